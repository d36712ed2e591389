// The version source on the wire, against the cloud stand-in: the platform's request with the
// interceptor's base URL and headers, no toast and no logout on any failure.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useTokenStore } from '@/store/token'
import { uiState } from '@/platform/ui'
import { passwordLogin, resetLoginState, startCloud, type Cloud } from '../../test/support'
import { AppVersionError, fetchAppVersion } from './app-version'

/**
 * One cloud serves the whole file; its world is reset before each test, so faults and settings do
 * not carry over.
 */
let cloud: Cloud

beforeAll(async () => {
  cloud = await startCloud()
})
afterAll(() => cloud.close())
beforeEach(async () => {
  await cloud.reset()
  // The toast lives in the app's own state, which a cloud reset does not touch; one left by an
  // earlier test would break the null check.
  uiState.toast = null
})

describe('fetchAppVersion', () => {
  it("asks the platform's release with the app's headers and resolves its record", async () => {
    const record = await fetchAppVersion('android')
    expect(record).toMatchObject({ versionCode: 117, versionName: '1.0.17' })
    // Requests are listed in the order sent, so the ios request made later in this test is entry
    // 1.
    const [entry] = await cloud.entries()
    expect(entry).toMatchObject({ method: 'GET', path: '/app/version/latest', rawQuery: 'platform=android' })
    expect(entry?.headers.clientid).toBeTruthy()
    expect(entry?.headers['content-language']).toBeTruthy()
    await fetchAppVersion('ios')
    expect((await cloud.entries())[1]?.rawQuery).toBe('platform=ios')
  })

  it('resolves null when the cloud holds no record', async () => {
    // An envelope with code 200 but no record is an answer, not a failure, hence null and no
    // error.
    await cloud.config({ appVersion: { android: null } })
    await expect(fetchAppVersion('android')).resolves.toBeNull()
  })

  // Success needs both a 2xx status and code 200. The rows break one or both: code 0 arrives with
  // a good status, while HTTP 500 carries a body that says 200.
  it.each<[string, Record<string, unknown>]>([
    ['a business failure', { json: { code: 500, msg: '版本服务维护中' } }],
    ['an envelope without code', { json: { data: { versionCode: 200 } } }],
    ['code 0', { json: { code: 0, data: { versionCode: 200 } } }],
    ['HTTP 500', { status: 500, json: { code: 200, data: { versionCode: 200 } } }],
    ['HTTP 401', { status: 401, json: { code: 401, msg: '认证失败' } }],
    ['an envelope code 401', { json: { code: 401, msg: '认证失败' } }],
    ['a text body', { raw: 'maintenance' }],
    ['a dropped connection', { drop: true, times: 10 }],
  ])('fails on %s without a toast and without ending the login', async (_name, fault) => {
    resetLoginState()
    // A real login comes first, otherwise `hasLogin` would have nothing to lose and the check
    // below would prove nothing.
    await useTokenStore().login(passwordLogin())
    await cloud.fault({ method: 'GET', path: '/app/version/latest', ...fault })
    await expect(fetchAppVersion('android')).rejects.toBeInstanceOf(AppVersionError)
    expect(uiState.toast).toBeNull()
    expect(useTokenStore().hasLogin).toBe(true)
    expect((await cloud.entries()).filter((e) => e.path === '/auth/logout')).toEqual([])
  })

  it('fails with the server message of a business failure', async () => {
    await cloud.fault({
      method: 'GET',
      path: '/app/version/latest',
      json: { code: 500, msg: '版本服务维护中' },
    })
    // The server's text takes precedence over the fallback message that names the HTTP status,
    // which would be 200 here.
    await expect(fetchAppVersion('android')).rejects.toThrow('版本服务维护中')
  })
})
