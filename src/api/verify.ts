// Verification codes sent by SMS or e-mail, asked for by the sign-in, registration, password
// recovery and account pages after the slider captcha.
import { request } from '@/http/request'

/** Sends a code by SMS to the number as typed. */
export function getSmsCode(phonenumber: string): Promise<unknown> {
  return request.get('/resource/sms/code', { phonenumber })
}

/**
 * Sends a code to the e-mail address. The purpose ("login", "register", …) is accepted for the
 * callers' sake and not sent: the cloud has one code per address, whatever it is for.
 */
export function getEmailCode(email: string, _purpose?: string): Promise<unknown> {
  return request.get('/resource/email/code', { email })
}
