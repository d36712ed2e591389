import { cors } from 'hono/cors'

export const CORS_ALLOW_HEADERS = ['Authorization', 'Content-Type', 'content-language', 'clientid']

/** CORS on every answer, errors included; preflights are answered here. */
export function corsMiddleware() {
  return cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: CORS_ALLOW_HEADERS,
    maxAge: 600,
  })
}
