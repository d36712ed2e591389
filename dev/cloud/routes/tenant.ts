// The tenant's users as installers browse them: the stand-in's accounts and the tenant directory,
// each with its number of devices in the world.
import type { Hono } from 'hono'
import { okRows } from '../envelope'
import type { GuardedEnv } from '../guard'
import type { CloudState } from '../state'
import { ACCOUNT_LOGIN_DATES, TENANT_DIRECTORY } from '../world/tenant-users'
import { installerOnly, page } from './common'

export interface TenantUserRow {
  userId: number
  userName: string
  nickName: string
  userType: string
  status?: string
  phonenumber: string
  email: string
  deviceCount: number
  loginDate?: string
  createTime: string
}

/** Every user of the tenant by id: the accounts (registered ones included) and the directory. */
export function tenantUsers(state: CloudState): TenantUserRow[] {
  const world = state.world
  const accounts: TenantUserRow[] = state.data.users.map((u) => ({
    userId: u.userId,
    userName: u.userName,
    nickName: u.nickName,
    userType: u.userType,
    status: u.status,
    phonenumber: u.phonenumber,
    email: u.email,
    deviceCount: world.devicesOfUser(u.userId).length,
    ...(ACCOUNT_LOGIN_DATES[u.userId] !== undefined && { loginDate: ACCOUNT_LOGIN_DATES[u.userId] }),
    createTime: u.createTime,
  }))
  const directory: TenantUserRow[] = TENANT_DIRECTORY.map((u) => ({
    ...u,
    userType: 'app_user',
    deviceCount: world.devicesOfUser(u.userId).length,
  }))
  return [...accounts, ...directory].sort((a, b) => a.userId - b.userId)
}

/** The tenant user with this id (as text from a path), or undefined. */
export function findTenantUser(state: CloudState, id: string | undefined): TenantUserRow | undefined {
  return tenantUsers(state).find((u) => String(u.userId) === id)
}

export function mountTenantRoutes(app: Hono<GuardedEnv>, state: CloudState): void {
  /** `keyword`: a raw substring of the names, the phone or the e-mail; `status`: exact. */
  app.get('/iot/tenant/user/list', installerOnly, (c) => {
    const keyword = c.req.query('keyword') ?? ''
    const status = c.req.query('status')
    const rows = tenantUsers(state).filter(
      (u) =>
        (keyword === '' ||
          [u.userName, u.nickName, u.phonenumber, u.email].some((field) => field.includes(keyword))) &&
        (status === undefined || status === '' || u.status === status),
    )
    const { rows: shown, total } = page(c, rows)
    return okRows(c, shown, total)
  })
}
