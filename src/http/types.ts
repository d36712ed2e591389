// Types of the cloud request layer.
import type { RequestOptions as PlatformRequestOptions } from '@/platform/http'

/** The JSON envelope of every cloud answer. */
export interface ApiResponse<T = unknown> {
  /** 0 or 200 is success, 401 ends the login, anything else (or nothing) is a failure. */
  code?: number
  msg?: string
  message?: string
  data?: T
  [key: string]: unknown
}

/** Paging keys of list queries: `pageNum` from 1, `pageSize` 20 for load-more lists. */
export interface PageQuery {
  pageNum?: number
  pageSize?: number
}

/** Payload of paged list endpoints: a missing `rows` reads as an empty list. */
export interface PageResult<T = unknown> {
  rows?: T[]
  /** The number of all matching records, a number or numeric text. */
  total?: number | string
}

/** One cloud request as `request` hands it to the platform. */
export interface CloudRequestOptions extends PlatformRequestOptions {
  /** Path below the cloud's base URL beginning with "/", or a full address. */
  url: string
  /** Query values appended to `url` by the request interceptor; absent members are not sent. */
  query?: object
  /** No toast for a failure answer of the server (a transport failure is always toasted). */
  hideErrorToast?: boolean
  responseType?: 'json' | 'text' | 'arraybuffer'
}
