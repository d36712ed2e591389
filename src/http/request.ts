// The one way the app talks to the cloud: sends a request through the platform (the request
// interceptor completes it), unwraps the reply envelope, toasts failures and ends the login on a 401.
import { request as platformRequest, type HttpError, type HttpResponse } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { isSuccessCode, UNAUTHORIZED_CODE } from './result'
import { httpSession } from './session'
import { toLoginPage } from './to-login-page'
import type { CloudRequestOptions } from './types'

export const MSG_REQUEST_ERROR = '请求错误'
export const MSG_NETWORK_ERROR = '网络错误，换个网络试试'

type Body = Record<string, unknown>

function asBody(data: unknown): Body | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Body) : undefined
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** The login has ended: share one logout, then bring up the login page once it has cleared the state. */
function endLogin(): void {
  void httpSession()
    .logout()
    .then(() => toLoginPage())
}

function settle<T>(options: CloudRequestOptions, reply: HttpResponse): T {
  const body = asBody(reply.data)
  if (reply.statusCode === UNAUTHORIZED_CODE || body?.code === UNAUTHORIZED_CODE) {
    endLogin()
    throw reply
  }
  if (reply.statusCode >= 200 && reply.statusCode <= 299) {
    if (body && isSuccessCode(body.code)) return ('data' in body ? body.data : body) as T
    const message = text(body?.msg) || text(body?.message) || MSG_REQUEST_ERROR
    if (!options.hideErrorToast) toast(message)
    throw new Error(message)
  }
  if (!options.hideErrorToast) toast(text(body?.msg) || MSG_REQUEST_ERROR)
  throw reply
}

function send<T = unknown>(options: CloudRequestOptions): Promise<T> {
  return platformRequest({ ...options, dataType: 'json', responseType: 'json' }).then(
    (reply) => settle<T>(options, reply),
    (failure: HttpError) => {
      toast(MSG_NETWORK_ERROR)
      throw failure
    },
  )
}

/** Further request options of `post`, merged into the request. */
export type ExtraRequestOptions = Partial<Omit<CloudRequestOptions, 'url' | 'method'>>

function get<T = unknown>(url: string, query?: object): Promise<T> {
  return send<T>({ url, method: 'GET', ...(query !== undefined && { query }) })
}

function post<T = unknown>(
  url: string,
  data?: unknown,
  query?: object,
  header?: Record<string, string>,
  options?: ExtraRequestOptions,
): Promise<T> {
  const merged: CloudRequestOptions = { ...options, url, method: 'POST' }
  if (data !== undefined) merged.data = data
  if (query !== undefined) merged.query = query
  if (header !== undefined) merged.header = { ...(options?.header ?? {}), ...header }
  return send<T>(merged)
}

function put<T = unknown>(url: string, data?: unknown): Promise<T> {
  return send<T>({ url, method: 'PUT', ...(data !== undefined && { data }) })
}

function del<T = unknown>(url: string): Promise<T> {
  return send<T>({ url, method: 'DELETE' })
}

/**
 * Sends one cloud request and resolves with the envelope's `data` (the whole body when it has no
 * `data`). Every failure is a rejection: an Error with the server's text for a failure code, the
 * platform's reply for an HTTP error or a 401, the platform's failure for no answer.
 */
export const request = Object.assign(send, { get, post, put, delete: del })
