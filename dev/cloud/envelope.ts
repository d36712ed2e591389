/*
 * Builds the JSON answers that route handlers return. `fail` leaves the HTTP status at 200, while
 * `httpError`, which `unauthorized` goes through, puts one number in both the status and `code`.
 */
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

/** The cloud's answer envelope. Business failures travel as HTTP 200 with `code` 500. */
export const MSG_OK = '操作成功'
export const MSG_UNAUTHORIZED = '认证失败'

export function ok(c: Context, data: unknown = null, msg = MSG_OK): Response {
  return c.json({ code: 200, msg, data })
}

/**
 * `total` falls back to the number of rows passed, so give it explicitly when `rows` is one page.
 */
export function okRows(c: Context, rows: unknown[], total = rows.length, msg = '查询成功'): Response {
  return c.json({ code: 200, msg, rows, total })
}

export function fail(c: Context, msg: string): Response {
  return c.json({ code: 500, msg })
}

export function httpError(c: Context, status: ContentfulStatusCode, msg: string): Response {
  return c.json({ code: status, msg }, status)
}

export function unauthorized(c: Context): Response {
  return httpError(c, 401, MSG_UNAUTHORIZED)
}
