// Registration of a new account; registration in the app always asks for an owner account.
import { request } from '@/http/request'

interface RegisterBase {
  username: string
  password: string
  confirmPassword: string
}

interface RegisterTail {
  clientId: string
  grantType: 'password'
  tenantId: string
  userType: 'app_user'
}

/** The registration body, proved by the code of a phone number or of an e-mail address. */
export type RegisterRequest = RegisterBase &
  ({ phonenumber: string; smsCode: string } | { email: string; emailCode: string }) &
  RegisterTail

export function authRegister(body: RegisterRequest): Promise<unknown> {
  return request.post('/auth/register', body)
}
