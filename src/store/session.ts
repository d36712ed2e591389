// The login state as the request layer's session: the token store's valid token, read against a
// fresh clock, and its shared logout.
import { installHttpSession, type HttpSession } from '@/http/session'
import { useTokenStore } from './token'

export const tokenSession: HttpSession = {
  validToken: () => useTokenStore().updateNowTime().validToken,
  logout: () => useTokenStore().logout(),
}

/** Hands the request layer the login state; once at start, after the store container. */
export function installTokenSession(): void {
  installHttpSession(tokenSession)
}
