// How a tenant user's row reads: its initial, name, contact, device count and last login, and the
// address of its device list.
import { toNumber } from './number'

export interface TenantUserFields {
  userId: number | string
  userName?: string
  nickName?: string
  phonenumber?: string
  email?: string
  deviceCount?: unknown
  loginDate?: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The nickname, else the account name, else empty. */
export function tenantUserName(user: TenantUserFields): string {
  return text(user.nickName) || text(user.userName)
}

/** The first character of the name in upper case; "?" for a user without any name. */
export function tenantUserInitial(user: TenantUserFields): string {
  const first = Array.from(tenantUserName(user))[0]
  return first ? first.toUpperCase() : '?'
}

/** The phone number, else the e-mail address, else the account name. */
export function tenantUserContact(user: TenantUserFields): string {
  return text(user.phonenumber) || text(user.email) || text(user.userName)
}

/** The device count as a number, or "--" when the cloud gives none. */
export function tenantUserDeviceCount(user: TenantUserFields): string {
  const n = toNumber(user.deviceCount)
  return n === undefined ? '--' : String(n)
}

/** Date and minutes of the last login ("T" shown as a blank), or null for a user who never logged in. */
export function tenantUserLastLogin(loginDate: unknown): string | null {
  const value = text(loginDate)
  if (value === '') return null
  return value.slice(0, 16).replace('T', ' ')
}

/** The device list in its per-user mode, titled with the user's name. */
export function tenantUserDevicesUrl(user: TenantUserFields): string {
  return (
    `/pages/device/index?userId=${encodeURIComponent(String(user.userId))}` +
    `&userName=${encodeURIComponent(tenantUserName(user))}`
  )
}
