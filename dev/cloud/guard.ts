import type { MiddlewareHandler } from 'hono'
import { unauthorized } from './envelope'
import type { CloudEnv } from './journal'
import type { CloudUser } from './seed'
import type { CloudState } from './state'

export type GuardedEnv = {
  Variables: CloudEnv['Variables'] & { user: CloudUser; token: string }
}

/** The bearer token of the request, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m?.[1]
}

/** HTTP 401 `{ code: 401, msg: "认证失败" }` for a missing, unknown or expired token. */
export function guard(state: CloudState): MiddlewareHandler<GuardedEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('authorization'))
    const user = token ? state.userForToken(token) : undefined
    if (!token || !user) return unauthorized(c)
    c.set('user', user)
    c.set('token', token)
    await next()
  }
}
