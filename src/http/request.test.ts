/*
 * Drives `request` and the platform calls against a test cloud over HTTP and compares three views
 * of the outcome: what the caller gets, what the cloud recorded, and what the user sees as toasts
 * and pages. A test usually plants an answer with `cloud.fault`, makes the call and then reads the
 * cloud's entries. The first group covers the completed request, the second how replies become
 * results, errors and toasts, and the last how a 401 ends the login. Cloud, login state, console
 * lines and toasts are shared, so they are reset before each test. After each one the captured
 * lines are searched for known secrets.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { setLocale } from '@/locale'
import { createTempFile } from '@/platform/files'
import { request as platformRequest, uploadFile } from '@/platform/http'
import { navigateTo } from '@/platform/navigator'
import { useTokenStore } from '@/store/token'
import { freePort } from '../../test/stand-in'
import { request } from './request'
import {
  captureConsole,
  consoleLines,
  expectSignedOutStorage,
  LOGIN_ROUTE,
  linesWithKnownSecrets,
  loginPageSaw,
  passwordLogin,
  resetLoginState,
  routes,
  settle,
  startCloud,
  startPages,
  rememberSecret,
  toasts,
  type Cloud,
} from '../../test/support'

let cloud: Cloud
/**
 * Set only by tests that need real pages; `afterEach` unmounts it so that no page of one test
 * reacts in the next.
 */
let host: VueWrapper | undefined

beforeAll(async () => {
  cloud = await startCloud()
})

afterAll(async () => {
  await cloud.close()
})

beforeEach(async () => {
  // Tests count entries, for example exactly one logout, so records of an earlier test must not
  // remain.
  await cloud.reset()
  resetLoginState()
  setLocale('zh-Hans')
  captureConsole()
  consoleLines.length = 0
  toasts.length = 0
})

afterEach(async () => {
  // Comes first, so that unmounting and the check below run on the real clock even after a test
  // that failed halfway.
  vi.useRealTimers()
  host?.unmount()
  host = undefined
  // Applies to each test of the file, whatever its subject: a log line with a known secret fails
  // it.
  expect(await linesWithKnownSecrets(cloud)).toEqual([])
})

async function signIn(): Promise<string> {
  await useTokenStore().login(passwordLogin())
  const token = useTokenStore().validToken
  expect(token).not.toBe('')
  // The token is made during the test, so it has to be registered before the check after the test
  // can look for it.
  rememberSecret(token)
  return token
}

/**
 * The latest match is the one wanted, since the same path may have been called before; without a
 * match the result is undefined.
 */
async function lastEntry(method: string, path: string) {
  const entries = (await cloud.entries()).filter((e) => e.method === method && e.path === path)
  return entries.at(-1)
}

describe('requestInterceptor against the cloud', () => {
  it('sends the query, the language, the bearer token and the client id', async () => {
    const token = await signIn()
    setLocale('zh-Hant')
    await cloud.fault({ method: 'GET', path: '/iot/x', json: { code: 200, data: 'ok' } })
    await expect(request.get('/iot/x', { pageNum: 1, pageSize: 20, keyword: undefined })).resolves.toBe('ok')
    const entry = await lastEntry('GET', '/iot/x')
    // `keyword` is undefined and is left out entirely, not sent as an empty value.
    expect(entry?.rawQuery).toBe('pageNum=1&pageSize=20')
    expect(entry?.headers).toMatchObject({
      'content-language': 'zh_TW',
      authorization: `Bearer ${token}`,
      clientid: config.clientId,
    })
    expect(
      consoleLines.some((l) => l.startsWith('[HTTP] GET ') && l.includes('/prod-api/iot/x?pageNum=1')),
    ).toBe(true)
  })

  it('joins a query to a path that already has one with "&", encoding keys and values', async () => {
    await cloud.fault({ method: 'GET', path: '/iot/y', json: { code: 200, data: 1 } })
    await request.get('/iot/y?a=1', { 'b c': 'x&y=z', n: null })
    // A null value is dropped like an undefined one. The space in the key becomes %20, and "&" and
    // "=" in the value become %26 and %3D, so they cannot be read as separators.
    expect((await lastEntry('GET', '/iot/y'))?.rawQuery).toBe('a=1&b%20c=x%26y%3Dz')
  })

  it.each([
    ['pt', 'pt_PT'],
    ['zh-Hant', 'zh_TW'],
    ['en', 'en_US'],
    ['ja', 'ja_JP'],
  ])('with the locale %s sends content-language %s', async (locale, header) => {
    setLocale(locale)
    await cloud.fault({ method: 'GET', path: '/iot/lang', json: { code: 200, data: null } })
    await request.get('/iot/lang')
    expect((await lastEntry('GET', '/iot/lang'))?.headers['content-language']).toBe(header)
  })

  it('sends no Authorization once the token has expired, and notices the expiry only then', async () => {
    await signIn()
    // Only the date is faked: the request still needs real timers and sockets.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 7200 * 1000)
    const store = useTokenStore()
    // No request yet: the store's clock has not moved.
    expect(store.hasLogin).toBe(true)
    await cloud.fault({ method: 'GET', path: '/iot/late', json: { code: 200, data: null } })
    await request.get('/iot/late')
    const entry = await lastEntry('GET', '/iot/late')
    expect(entry?.headers.clientid).toBe(config.clientId)
    expect(entry?.headers.authorization).toBeUndefined()
    // The interceptor's look at the token during the request is what made the store notice; before
    // it, the same getter still said true.
    expect(store.hasLogin).toBe(false)
  })

  it('completes a file upload the same way: base URL, language, bearer token, client id', async () => {
    const token = await signIn()
    setLocale('en')
    await cloud.fault({ method: 'POST', path: '/system/user/profile/avatar', json: { code: 200, data: {} } })
    // An upload takes a file path, so the blob is first registered as a temporary file.
    const file = createTempFile(new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg')
    const reply = await uploadFile({ url: '/system/user/profile/avatar', filePath: file, name: 'avatarfile' })
    expect(reply.statusCode).toBe(200)
    const entry = await lastEntry('POST', '/system/user/profile/avatar')
    expect(entry?.headers).toMatchObject({
      'content-language': 'en_US',
      authorization: `Bearer ${token}`,
      clientid: config.clientId,
    })
    expect(entry?.parts).toEqual(['avatarfile'])
  })

  it('leaves a request to the module gateway untouched: no headers of its own, no log line', async () => {
    await signIn()
    // The cloud plays the module here: with its address as the gateway, the interceptor has to let
    // the request pass unchanged.
    config.moduleGateway = `127.0.0.1:${cloud.port}`
    try {
      const reply = await platformRequest({
        url: `${cloud.url}/__test/echo/gateway`,
        header: { 'X-Own': '1' },
      })
      expect(reply.statusCode).toBe(200)
      expect((reply.data as { headers: Record<string, string> }).headers['x-own']).toBe('1')
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the cloud's address set as
      // the gateway, which would exempt later requests to its full address from completion.
      config.moduleGateway = ''
    }
    const entry = await lastEntry('GET', '/__test/echo/gateway')
    // The echoed reply proves that "X-Own" arrived, yet the cloud's entry shows no headers:
    // language, token and client id, which other tests read from an entry, were not added.
    expect(entry?.headers).toEqual({})
    expect(consoleLines.filter((l) => l.startsWith('[HTTP]') && l.includes('/echo/gateway'))).toEqual([])
  })
})

describe('reply handling', () => {
  // A call either resolves, rejects with an `Error` carrying the toast text, or rejects with the
  // whole reply. The last is for HTTP error statuses, where callers look at `statusCode`.
  type Outcome =
    | { resolves: unknown }
    | { toast: string | null; rejects: 'error'; message: string }
    | { toast: string | null; rejects: 'reply'; status: number }

  // The codes are compared strictly: the number 200 succeeds, the text "200" does not. Without
  // `data` the whole body is the result. In a 2xx answer `msg` wins over `message`; under an HTTP
  // error status `message` is not used, and without `msg` the general text appears.
  const cases: Array<[string, Record<string, unknown>, Outcome]> = [
    ['code 200 with an empty data', { json: { code: 200, data: null } }, { resolves: null }],
    [
      'code 0 without data',
      { json: { code: 0, rows: [1], total: 1 } },
      { resolves: { code: 0, rows: [1], total: 1 } },
    ],
    [
      'code "200" as text',
      { json: { code: '200', data: 1 } },
      { toast: '请求错误', rejects: 'error', message: '请求错误' },
    ],
    ['an empty object', { json: {} }, { toast: '请求错误', rejects: 'error', message: '请求错误' }],
    ['an empty body', { raw: '' }, { toast: '请求错误', rejects: 'error', message: '请求错误' }],
    [
      'a body that is not JSON',
      { raw: '<html>' },
      { toast: '请求错误', rejects: 'error', message: '请求错误' },
    ],
    ['a JSON null', { raw: 'null' }, { toast: '请求错误', rejects: 'error', message: '请求错误' }],
    ['a JSON number', { raw: '42' }, { toast: '请求错误', rejects: 'error', message: '请求错误' }],
    [
      'code 500 with message',
      { json: { code: 500, message: 'm' } },
      { toast: 'm', rejects: 'error', message: 'm' },
    ],
    [
      'code 500 with msg and message',
      { json: { code: 500, msg: 'x', message: 'm' } },
      { toast: 'x', rejects: 'error', message: 'x' },
    ],
    [
      'HTTP 500 with message only',
      { status: 500, json: { message: 'm' } },
      { toast: '请求错误', rejects: 'reply', status: 500 },
    ],
    [
      'HTTP 500 with msg',
      { status: 500, json: { code: 500, msg: 'x' } },
      { toast: 'x', rejects: 'reply', status: 500 },
    ],
    [
      'HTTP 404 with a text body',
      { status: 404, raw: 'Not found' },
      { toast: '请求错误', rejects: 'reply', status: 404 },
    ],
  ]

  it.each(cases)('a 2xx or HTTP error answer: %s', async (_name, answer, outcome) => {
    await cloud.fault({ method: 'GET', path: '/iot/env', ...answer })
    // Both outcomes are wrapped under different keys, so a value that was returned cannot be
    // mistaken for one that was thrown, even when it is null.
    const result = await request.get('/iot/env').then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    )
    if ('resolves' in outcome) {
      expect(result).toEqual({ value: outcome.resolves })
      expect(toasts).toEqual([])
      return
    }
    expect(toasts).toEqual(outcome.toast === null ? [] : [{ title: outcome.toast, icon: 'none' }])
    expect('error' in result).toBe(true)
    const error = (result as { error: unknown }).error
    if (outcome.rejects === 'error') {
      expect(error).toBeInstanceOf(Error)
      expect((error as Error).message).toBe(outcome.message)
    } else {
      expect(error).toMatchObject({ statusCode: outcome.status })
      // Tells the reply object apart from an `Error`, which would have a `message`.
      expect(error).not.toHaveProperty('message')
    }
  })

  it('asked for no failure toast, rejects quietly', async () => {
    await cloud.fault({ method: 'GET', path: '/iot/quiet', json: { code: 500, msg: 'x' } })
    await expect(request({ url: '/iot/quiet', method: 'GET', hideErrorToast: true })).rejects.toThrow('x')
    expect(toasts).toEqual([])
  })

  it('a server that is down toasts the network text, even when asked for no failure toast', async () => {
    // A port with no listener makes the connection itself fail, so there is no answer at all.
    const port = await freePort()
    const error = await request({
      url: `http://127.0.0.1:${port}/prod-api/x`,
      method: 'GET',
      hideErrorToast: true,
    }).catch((e: unknown) => e)
    // A failed connection rejects with the platform's own object, neither an `Error` nor a reply.
    // `hideErrorToast` silences the toast for answers of the server, not this one.
    expect(error).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(toasts).toEqual([{ title: '网络错误，换个网络试试', icon: 'none' }])
  })
})

describe('a 401 answer', () => {
  it.each([
    ['HTTP 401', { status: 401, json: { code: 401, msg: '认证失败' } }],
    ['a 2xx answer with code 401', { status: 200, json: { code: 401, msg: '认证失败' } }],
  ])('(%s) to three requests at once, and to the logout, ends the login once', async (_name, answer) => {
    host = await startPages()
    const token = await signIn()
    for (const path of ['/iot/a', '/iot/b', '/iot/c']) await cloud.fault({ method: 'GET', path, ...answer })
    // The logout gets the same 401, which must not set off another logout. Its delay of 200 ms
    // leaves time to look at the state while it is still under way.
    await cloud.fault({ method: 'POST', path: '/auth/logout', delayMs: 200, ...answer })

    const results = await Promise.allSettled([
      request.get('/iot/a'),
      request.get('/iot/b'),
      request.get('/iot/c'),
    ])
    // Rejected at once: the logout is still waiting for its answer.
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    for (const r of results) expect((r as PromiseRejectedResult).reason).not.toHaveProperty('message')
    // The token has to outlast the logout call, which sends it as its own authorization; it is
    // cleared only afterwards.
    expect(useTokenStore().tokenInfo).toMatchObject({ token })

    await vi.waitFor(() => expect(routes()).toContain(LOGIN_ROUTE), { timeout: 3000 })
    // Gives a second logout or login page the chance to appear before they are counted.
    await settle()

    const logouts = (await cloud.entries()).filter((e) => e.path === '/auth/logout')
    expect(logouts).toHaveLength(1)
    expect(logouts[0]?.headers.authorization).toBe(`Bearer ${token}`)
    expect(routes().filter((r) => r === LOGIN_ROUTE)).toHaveLength(1)
    // Recorded by the login page itself: the login was already cleared when the page opened, and
    // `redirect` names the page the user was on.
    expect(loginPageSaw).toEqual([{ hasLogin: false, redirect: encodeURIComponent('/pages/index/index') }])
    expect(useTokenStore().hasLogin).toBe(false)
    expectSignedOutStorage()
    // Three failed requests and no toast: a 401 leads to the login page instead of a message.
    expect(toasts).toEqual([])
  })

  it('on the login page leaves the one login page and names the page below in redirect', async () => {
    host = await startPages()
    await signIn()
    await navigateTo('/pages/device/detail?deviceId=7&x=a%26b')
    await cloud.fault({ method: 'GET', path: '/iot/d', status: 401, json: { code: 401 } })
    await expect(request.get('/iot/d')).rejects.toMatchObject({ statusCode: 401 })
    await vi.waitFor(() => expect(routes()).toContain(LOGIN_ROUTE), { timeout: 3000 })
    // The address is encoded as a whole, so its "%26" becomes "%2526"; decoding `redirect` once
    // gives back the exact address, with the "&" inside `x` still escaped.
    expect(loginPageSaw.at(-1)?.redirect).toBe(encodeURIComponent('/pages/device/detail?deviceId=7&x=a%26b'))

    // Signed out now: the guard of the cloud answers 401 again, on the login page.
    await expect(request.get('/system/user/getInfo')).rejects.toMatchObject({ statusCode: 401 })
    // The rejection does not wait for the logout that follows it, so the entries are polled. This
    // second logout is answered with 401 as well, as nobody is signed in.
    await vi.waitFor(async () => {
      const logouts = (await cloud.entries()).filter((e) => e.path === '/auth/logout')
      expect(logouts).toHaveLength(2)
      expect(logouts[1]?.status).toBe(401)
    })
    // Waits on, since a wrongly opened second login page would come only after the logout's
    // answer.
    await settle(10)
    // The exact page stack: one login page on top, and the pages below it untouched.
    expect(routes()).toEqual(['pages/index/index', 'pages/device/detail', LOGIN_ROUTE])
    expect(toasts).toEqual([])
  })
})
