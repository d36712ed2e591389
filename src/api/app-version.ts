// The app's version source: the newest release of a platform, asked of the cloud.
import { request as platformRequest } from '@/platform/http'

export type AppPlatformName = 'ios' | 'android'

/** The newest release as the version source gives it; numbers may come as text. */
export interface AppVersionRecord {
  versionCode?: number | string | null
  versionName?: string
  forceUpdate?: unknown
  minVersionCode?: number | string | null
  downloadUrl?: string
  releaseNotes?: string
  [key: string]: unknown
}

/** Why the version source failed: the HTTP status (0 without an answer) and the server's code. */
export class AppVersionError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    readonly code?: unknown,
  ) {
    super(message)
    this.name = 'AppVersionError'
  }
}

/**
 * The newest release of `platform`, or null when the cloud holds none. Sent by the platform's own
 * request (the request interceptor adds the base URL and headers), not by the cloud request layer:
 * a failure is never toasted and never ends the login. Anything but a 2xx answer with `code` 200
 * fails.
 */
export async function fetchAppVersion(platform: AppPlatformName): Promise<AppVersionRecord | null> {
  let reply
  try {
    reply = await platformRequest<unknown>({
      url: '/app/version/latest',
      method: 'GET',
      query: { platform },
      dataType: 'json',
    })
  } catch (err) {
    const errMsg = (err as { errMsg?: unknown } | null)?.errMsg
    throw new AppVersionError(typeof errMsg === 'string' ? errMsg : String(err), 0)
  }
  const body = reply.data as { code?: unknown; msg?: unknown; data?: unknown } | null
  const ok = reply.statusCode >= 200 && reply.statusCode <= 299
  if (!ok || !body || typeof body !== 'object' || body.code !== 200) {
    const msg = body && typeof body === 'object' && typeof body.msg === 'string' ? body.msg : ''
    throw new AppVersionError(
      msg || `version source answered HTTP ${reply.statusCode}`,
      reply.statusCode,
      body && typeof body === 'object' ? body.code : undefined,
    )
  }
  const data = body.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as AppVersionRecord) : null
}
