// The tenant's users, as installers browse them.
import { request } from '@/http/request'
import type { PageResult } from '@/http/types'

/** One user of the tenant as the cloud lists it; numbers may come as text. */
export interface TenantUser {
  userId: number | string
  userName?: string
  nickName?: string
  /** "0" enabled; anything else (or nothing) disabled. */
  status?: string
  phonenumber?: string
  email?: string
  deviceCount?: number | string
  /** Date and time of the last login ("T" or a blank between them); empty when never. */
  loginDate?: string
  [field: string]: unknown
}

/** An absent `keyword` or `status` stands for no search and no status filter. */
export interface TenantUserQuery {
  pageNum?: number
  pageSize?: number
  keyword?: string
  status?: string
}

/** The page size of the tenant user list. */
export const TENANT_USER_PAGE_SIZE = 20

/** One page of the tenant's users matching the query, with the number of all that match. */
export function getTenantUserList(query: TenantUserQuery): Promise<PageResult<TenantUser>> {
  return request.get<PageResult<TenantUser>>('/iot/tenant/user/list', query)
}
