// Completes every outgoing cloud request: full address, query string, time-out, language header,
// bearer token and client id. Runs before the platform's request and upload calls.
import { config } from '@/config'
import { currentLocale } from '@/locale'
import { addInterceptor } from '@/platform/interceptors'
import { contentLanguageOf, stringifyQuery } from './result'
import { httpSession } from './session'

/** What the interceptor reads and writes of a request or upload. */
export interface InterceptedOptions {
  url: string
  method?: string
  data?: unknown
  query?: object
  header?: Record<string, string>
  timeout?: number
  [key: string]: unknown
}

/** Body fields whose values never stand in a log line. */
const SECRET_FIELDS = new Set([
  'password',
  'confirmPassword',
  'oldPassword',
  'newPassword',
  'code',
  'smsCode',
  'emailCode',
])

/** A copy of a body for the log, without the secret fields (at any depth). */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [key, v] of Object.entries(value)) {
      if (!SECRET_FIELDS.has(key)) out[key] = withoutSecrets(v)
    }
    return out
  }
  return value
}

/** The cloud's base URL; read for every request. */
export function getEnvBaseUrl(): string {
  return config.baseUrl
}

function pageOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null'
    ? globalThis.location.origin
    : 'http://localhost'
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, pageOrigin()).origin
  } catch {
    return undefined
  }
}

/** Whether an address is on the cloud's own origin (the base URL resolved against the page). */
export function isCloudOrigin(url: string): boolean {
  const cloud = originOf(getEnvBaseUrl())
  return cloud !== undefined && originOf(url) === cloud
}

/** Whether an address is on the Wi-Fi module's hotspot gateway. */
export function isModuleGatewayUrl(url: string): boolean {
  const gateway = config.moduleGateway
  if (!gateway) return false
  return url.startsWith(`http://${gateway}`)
}

function appendQueryString(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export const requestInterceptor = {
  invoke<T extends InterceptedOptions>(options: T): T {
    if (isModuleGatewayUrl(options.url)) return options

    if (options.query) options.url = appendQueryString(options.url, stringifyQuery(options.query))
    if (!options.url.startsWith('http')) options.url = getEnvBaseUrl() + options.url

    options.timeout = config.networkTimeout

    const header: Record<string, string> = { ...(options.header ?? {}) }
    header['content-language'] = contentLanguageOf(currentLocale.value)
    const token = httpSession().validToken()
    if (token && isCloudOrigin(options.url)) header.Authorization = `Bearer ${token}`
    header.clientid = config.clientId
    options.header = header

    const logged =
      options.data !== undefined
        ? withoutSecrets(options.data)
        : options.query
          ? withoutSecrets(options.query)
          : ''
    console.log('[HTTP]', options.method ?? 'POST', options.url, logged)
    return options
  },
}

let installed = false

/** Puts the interceptor on the platform's request and upload calls; once per app. */
export function installRequestInterceptor(): void {
  if (installed) return
  installed = true
  const interceptor = {
    invoke: (options: InterceptedOptions) => {
      requestInterceptor.invoke(options)
    },
  }
  addInterceptor('request', interceptor)
  addInterceptor('uploadFile', interceptor)
}
