/*
 * Answers which app release is the newest for a platform and serves a dummy package of adjustable
 * size and pace. Version records live in `state.config.appVersion` and are read at each request,
 * so a changed record shows in the next answer. The seed builder and the parser both yield values
 * keyed by platform, the parser leaving out platforms its input does not name. The package
 * download uses none of that state: its query alone decides how many bytes come and how fast.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope'
import type { GuardedEnv } from '../guard'
import type { CloudState } from '../state'

/** A version record as the version source answers it. */
export interface AppVersionRecord {
  versionCode: number | string | null
  versionName: string
  forceUpdate: number | string
  minVersionCode: number | string | null
  /** A path on the stand-in ("/prod-api/app/package/…") is answered as a full address. */
  downloadUrl: string
  releaseNotes: string
  [field: string]: unknown
}

export type AppPlatform = 'android' | 'ios'
/**
 * A null entry means the platform has no release, and the version route then answers null.
 */
export type AppVersions = Record<AppPlatform, AppVersionRecord | null>

/** The seed: each platform's newest release is the build the app carries (117, "1.0.17"). */
export function seedAppVersions(): AppVersions {
  const record = (platform: AppPlatform): AppVersionRecord => ({
    versionCode: 117,
    versionName: '1.0.17',
    forceUpdate: 0,
    minVersionCode: 0,
    downloadUrl: `/prod-api/app/package/tivoren-cloud-1.0.17.${platform === 'ios' ? 'ipa' : 'apk'}`,
    releaseNotes: 'Tenant user management\nCountry picker',
  })
  return { android: record('android'), ios: record('ios') }
}

/** `{ android?, ios? }` with records or null; a message for anything else. */
export function parseAppVersions(value: unknown): Partial<AppVersions> | string {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'appVersion must be an object'
  const out: Partial<AppVersions> = {}
  for (const [key, record] of Object.entries(value)) {
    if (key !== 'android' && key !== 'ios') return `appVersion.${key} is not a platform (android, ios)`
    if (record !== null && (typeof record !== 'object' || Array.isArray(record)))
      return `appVersion.${key} must be a record or null`
    out[key] = record as AppVersionRecord | null
  }
  return out
}

const DEFAULT_PACKAGE = { size: 1024 * 1024, steps: 10, stepMs: 300 }
const MAX_PACKAGE_SIZE = 64 * 1024 * 1024

function count(text: string | undefined, fallback: number, min: number, max: number): number {
  // Empty text must become NaN by hand, since Number('') is 0 and would pass as a whole number.
  // With `steps`, "0" is raised to 1, while "2.5" falls back to 10.
  const n = text === undefined || text === '' ? NaN : Number(text)
  return Number.isInteger(n) ? Math.min(Math.max(n, min), max) : fallback
}

/**
 * The version source (unguarded) and the package download: `size` bytes sent in `steps` pieces
 * `stepMs` apart, with content-length unless `length=0`.
 */
export function mountAppVersionRoutes(app: Hono<GuardedEnv>, state: CloudState): void {
  app.get('/app/version/latest', (c) => {
    const platform = c.req.query('platform')
    const record = platform === 'android' || platform === 'ios' ? state.config.appVersion[platform] : null
    if (!record) return ok(c, null)
    // Resolving against the request's own URL gives the path the host and port the client just
    // used.
    const downloadUrl =
      typeof record.downloadUrl === 'string' && record.downloadUrl.startsWith('/')
        ? new URL(record.downloadUrl, c.req.url).href
        : record.downloadUrl
    return ok(c, { ...record, downloadUrl })
  })

  app.get('/app/package/:name', (c) => {
    const size = count(c.req.query('size'), DEFAULT_PACKAGE.size, 0, MAX_PACKAGE_SIZE)
    const steps = count(c.req.query('steps'), DEFAULT_PACKAGE.steps, 1, 1000)
    const stepMs = count(c.req.query('stepMs'), DEFAULT_PACKAGE.stepMs, 0, 60_000)
    // Rounding up keeps the pieces within `steps`, with a shorter last one: size 10 in 4 steps
    // goes out as 3, 3, 3, 1, but size 5 as just 2, 2, 1.
    const piece = Math.ceil(size / steps)
    let sent = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        const push = () => {
          const n = Math.min(piece, size - sent)
          // With size 0 nothing is enqueued and the stream closes on the first push.
          if (n > 0) controller.enqueue(new Uint8Array(n).fill(0x5a))
          sent += n
          if (sent >= size) controller.close()
          else timer = setTimeout(push, stepMs)
        }
        push()
      },
      cancel() {
        // Without this a pending push would enqueue into a cancelled stream, which throws.
        clearTimeout(timer)
      },
    })
    const headers: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
      'cache-control': 'no-store',
    }
    if (c.req.query('length') !== '0') headers['content-length'] = String(size)
    return c.body(body, 200, headers)
  })
}
