/*
 * Checks what the request interceptor does to an options object, without a server: the completed
 * address, the headers, who may receive the bearer token, and what reaches the log. Each test
 * starts from a known configuration and a valid token, calls `invoke` directly and looks at the
 * returned options and the captured console lines. The last test goes through the platform's
 * interceptor list instead, after installing the interceptor there. The configuration object is
 * shared with the code under test, so it is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { setLocale } from '@/locale'
import { runInterceptors } from '@/platform/interceptors'
import { useTokenStore } from '@/store/token'
import { installRequestInterceptor, requestInterceptor, type InterceptedOptions } from './interceptor'
import { captureConsole, consoleLines, resetLoginState } from '../../test/support'

const TOKEN = 'tok-5f2a9c1e'
/**
 * A copy, not a reference: the tests write into `config` itself, and `afterEach` puts these values
 * back.
 */
const saved = { ...config }

beforeEach(() => {
  resetLoginState()
  setLocale('zh-Hans')
  config.baseUrl = '/prod-api'
  config.clientId = '0123456789abcdef0123456789abcdef'
  config.moduleGateway = '192.168.4.1'
  useTokenStore().setTokenInfo({ token: TOKEN, expiresIn: 3600 })
  captureConsole()
  // Emptied last, so that lines logged by the set-up are not counted in a test.
  consoleLines.length = 0
})

afterEach(() => {
  Object.assign(config, saved)
})

const invoke = (options: InterceptedOptions) => requestInterceptor.invoke(options)

describe('requestInterceptor', () => {
  it('completes a relative path with the base URL, which is on the page origin', () => {
    const out = invoke({
      url: '/system/user/getInfo',
      method: 'GET',
      header: { 'X-Caller': '1', clientid: 'mine' },
    })
    expect(out.url).toBe('/prod-api/system/user/getInfo')
    expect(out.timeout).toBe(60000)
    // The caller's own header survives, but its `clientid` of "mine" is overwritten by the
    // configured one.
    expect(out.header).toEqual({
      'X-Caller': '1',
      'content-language': 'zh_CN',
      Authorization: `Bearer ${TOKEN}`,
      clientid: config.clientId,
    })
  })

  // An origin is scheme, host and port together, so the same host on port 8443 counts as foreign.
  // A relative base URL is resolved against the page, which makes the page origin the cloud
  // origin. The token alone depends on this; the query, time-out, language and client id are added
  // in all four cases.
  it.each([
    [
      'a full address on the page origin, base URL relative',
      '/prod-api',
      () => `${location.origin}/prod-api/x`,
      true,
    ],
    [
      'a full address on the cloud origin',
      'https://cloud.tivoren.test/prod-api',
      () => 'https://cloud.tivoren.test/y',
      true,
    ],
    ['a full address elsewhere', '/prod-api', () => 'https://elsewhere.test/prod-api/x', false],
    [
      'the cloud host on another port',
      'https://cloud.tivoren.test/prod-api',
      () => 'https://cloud.tivoren.test:8443/x',
      false,
    ],
  ])('%s: completed, with the token only on the cloud origin', (_name, baseUrl, url, withToken) => {
    config.baseUrl = baseUrl
    const out = invoke({ url: url(), method: 'GET', query: { a: 1 } })
    expect(out.url).toBe(`${url()}?a=1`)
    expect(out.timeout).toBe(60000)
    expect(out.header?.clientid).toBe(config.clientId)
    expect(out.header?.['content-language']).toBe('zh_CN')
    expect(out.header?.Authorization).toBe(withToken ? `Bearer ${TOKEN}` : undefined)
  })

  it('leaves an address on the module gateway exactly as it came, without a log line', () => {
    const options = {
      url: 'http://192.168.4.1/cmd',
      method: 'POST',
      data: { a: 1 },
      query: { q: 1 },
      header: { h: '1' },
    }
    // `invoke` writes into the object it is given. Without the copy, a change would appear in
    // `options` too and the comparison would prove nothing.
    const out = invoke(structuredClone(options))
    expect(out).toEqual(options)
    expect(consoleLines).toEqual([])
  })

  it('gives an expired token no Authorization', () => {
    // A lifetime of 0 seconds has run out at once: the token is still stored but no longer valid.
    useTokenStore().setTokenInfo({ token: TOKEN, expiresIn: 0 })
    const out = invoke({ url: '/x', method: 'GET' })
    expect(out.header).not.toHaveProperty('Authorization')
    expect(out.header?.clientid).toBe(config.clientId)
  })

  it('logs the method, the address and the body without any secret field', () => {
    invoke({
      url: '/auth/login',
      method: 'POST',
      data: {
        username: 'u1',
        password: 'pw-1',
        code: 'c-12',
        nested: [{ smsCode: 's-12', emailCode: 'e-12', keep: 'k' }],
      },
    })
    invoke({
      url: '/user/pw',
      method: 'PUT',
      data: { oldPassword: 'old-1', newPassword: 'new-1', confirmPassword: 'new-1' },
    })
    invoke({ url: '/list', method: 'GET', query: { pageNum: 1 } })
    expect(consoleLines).toHaveLength(3)
    expect(consoleLines[0]).toMatch(/^\[HTTP\] POST \/prod-api\/auth\/login /)
    expect(consoleLines[0]).toContain("username: 'u1'")
    expect(consoleLines[0]).toContain("keep: 'k'")
    // With no body the query is logged in its place, after the address that already carries it.
    expect(consoleLines[2]).toBe('[HTTP] GET /prod-api/list?pageNum=1 { pageNum: 1 }')
    // The values sit under secret field names, two of them inside an object in an array, so the
    // filter has to go down into nested data. The token is in the list too: it travels in a
    // header, and headers are not logged.
    for (const secret of ['pw-1', 'c-12', 's-12', 'e-12', 'old-1', 'new-1', TOKEN]) {
      expect(consoleLines.join('\n')).not.toContain(secret)
    }
  })

  it('runs before the platform request and upload calls once installed', () => {
    installRequestInterceptor()
    // The second call must do nothing. Run twice, the interceptor would turn "/x" into
    // "/prod-api/prod-api/x?a=1&a=1".
    installRequestInterceptor()
    const upload: InterceptedOptions = { url: '/resource/oss/upload', header: {} }
    expect(runInterceptors('uploadFile', upload)).toBe(true)
    // The result is read from the object passed in: the installed interceptor returns nothing and
    // works by changing the options in place.
    expect(upload.url).toBe('/prod-api/resource/oss/upload')
    expect(upload.header?.Authorization).toBe(`Bearer ${TOKEN}`)
    const req: InterceptedOptions = { url: '/x', method: 'GET', query: { a: 1 } }
    runInterceptors('request', req)
    // Installed once: the query is appended once.
    expect(req.url).toBe('/prod-api/x?a=1')
  })
})
