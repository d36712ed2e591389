// Records of the authentication and profile endpoints and of the login state.

/** The signed-in user's profile. The record carries no phone number or e-mail address. */
export interface UserInfo {
  userId: number
  username: string
  nickname: string
  /** Image address or app path. */
  avatar: string
  /** "app_user" is an owner account; any other value, or none, an installer. */
  userType?: string
  roles?: string[]
}

interface LoginBase {
  clientId: string
  tenantId: string
}

export type LoginRequest = LoginBase &
  (
    | { grantType: 'password'; username: string; password: string }
    | { grantType: 'sms'; phonenumber: string; smsCode: string }
    | { grantType: 'email'; email: string; emailCode: string }
  )

/** Single-form token record: one access token with its lifetime in seconds. */
export interface SingleTokenInfo {
  token: string
  expiresIn: number
}

/** Double-form token record (access and refresh token); nothing in the app produces it. */
export interface DoubleTokenInfo {
  accessToken: string
  refreshToken: string
  accessExpiresIn: number
  refreshExpiresIn: number
}

export type TokenInfo = SingleTokenInfo | DoubleTokenInfo

/** Payload of "/auth/login". */
export interface LoginAnswer {
  access_token?: string
  expire_in?: number | string
  [key: string]: unknown
}

/** The platform's mini-program login result. */
export interface MiniProgramLoginResult {
  code?: string
  errMsg?: string
  [key: string]: unknown
}
