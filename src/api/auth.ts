// Authentication and profile endpoints.
import { config } from '@/config'
import { request } from '@/http/request'
import { login as platformLogin } from '@/platform/devices'
import type { LoginAnswer, LoginRequest, MiniProgramLoginResult, SingleTokenInfo, UserInfo } from './types'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A token lifetime in seconds; anything unusable (missing, not a number, 0 or less) is 0. */
function lifetime(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The sign-in payload as a single-form token record. */
export function toTokenInfo(answer: unknown): SingleTokenInfo {
  const a = (answer && typeof answer === 'object' ? answer : {}) as LoginAnswer
  return { token: text(a.access_token), expiresIn: lifetime(a.expire_in) }
}

export async function authLogin(body: LoginRequest): Promise<SingleTokenInfo> {
  return toTokenInfo(await request.post<LoginAnswer>('/auth/login', body))
}

export function authLogout(): Promise<unknown> {
  return request.post('/auth/logout')
}

interface ProfileUser {
  userId?: number
  userName?: string
  nickName?: string
  avatar?: string
  userType?: string
}

export async function getUserInfo(): Promise<UserInfo> {
  const payload = await request.get<unknown>('/system/user/getInfo')
  if (!payload || typeof payload !== 'object') throw new Error('用户信息为空')
  const p = payload as { user?: ProfileUser; roles?: string[] } & ProfileUser
  const user: ProfileUser = p.user && typeof p.user === 'object' ? p.user : p
  const info: UserInfo = {
    userId: user.userId as number,
    username: user.userName ?? '',
    nickname: user.nickName ?? '',
    avatar: user.avatar ?? '',
  }
  if (user.userType !== undefined) info.userType = user.userType
  if (p.roles !== undefined) info.roles = p.roles
  return info
}

/** The platform's login with the WeChat provider. */
export async function getMiniProgramLoginCode(): Promise<MiniProgramLoginResult> {
  try {
    return await platformLogin({ provider: 'weixin' })
  } catch (err) {
    const reason =
      err && typeof err === 'object' && 'errMsg' in err
        ? String((err as { errMsg: unknown }).errMsg)
        : String(err)
    throw new Error(reason)
  }
}

export function authMiniProgramLogin(result: MiniProgramLoginResult): Promise<LoginAnswer> {
  return request.post<LoginAnswer>('/auth/login', {
    ...result,
    grantType: 'xcx',
    clientId: config.miniProgramAppId,
  })
}

/** The password-recovery body: the account's phone number or e-mail address, the code sent there. */
export type ResetPasswordRequest = ({ phonenumber: string } | { email: string }) & {
  code: string
  newPassword: string
  confirmPassword: string
}

/** Sets a new password, proved by the code sent to the account's phone number or e-mail address. */
export function resetPassword(body: ResetPasswordRequest): Promise<unknown> {
  return request.post('/auth/resetPassword', body)
}
