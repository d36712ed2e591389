// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { seedAppVersions } from './routes/app-version'
import type { JournalEntry } from './state'
import { startTestServer, TEST_CLIENT_ID, type TestServer } from './testing'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// Clears armed faults, changed settings and journal entries, any of which would otherwise spill
// into the next case.
beforeEach(async () => {
  await t.fetch('/__test/reset', { method: 'POST' })
})

/**
 * Entries come oldest first. Reading them adds none, since the journal request is a test control
 * and those are not journaled.
 */
const journal = async (): Promise<JournalEntry[]> =>
  ((await (await t.fetch('/__test/journal')).json()) as { entries: JournalEntry[] }).entries
const postJson = (path: string, body: unknown) =>
  t.fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
/**
 * Cloud paths are given without `/prod-api`, as the journal shows them, while echo paths keep
 * their `/__test` prefix. The answer is returned so that a refused fault can be checked by its
 * status.
 */
const fault = (f: Record<string, unknown>) => postJson('/__test/faults', f)

describe('journal', () => {
  it('records path, decoded query, raw query, the app headers and the status', async () => {
    const token = await t.login('owner', 'Owner123')
    // The sign-in above was journaled too; without clearing it, the first entry read below would
    // be the login.
    await t.fetch('/__test/journal', { method: 'DELETE' })
    await t.fetch('/prod-api/system/user/getInfo?name=%E5%BC%A0&pageNum=1', {
      headers: {
        authorization: `Bearer ${token}`,
        'content-language': 'zh_TW',
        clientid: TEST_CLIENT_ID,
        'x-other': 'not journaled',
      },
    })
    const [entry] = await journal()
    // The query is kept in both forms: %E5%BC%A0 decodes to 张 in `query`, while `rawQuery` holds
    // the text exactly as sent.
    expect(entry).toMatchObject({
      method: 'GET',
      path: '/system/user/getInfo',
      query: { name: '张', pageNum: '1' },
      rawQuery: 'name=%E5%BC%A0&pageNum=1',
      headers: { authorization: `Bearer ${token}`, 'content-language': 'zh_TW', clientid: TEST_CLIENT_ID },
      bodyKeys: [],
      body: null,
      status: 200,
      time: t.clock.now,
    })
    // `toMatchObject` would not notice an extra header, so the full list of names is compared to
    // show that `x-other` was left out.
    expect(Object.keys(entry!.headers).sort()).toEqual(['authorization', 'clientid', 'content-language'])
  })

  // Masking works by field name and reaches into nested objects, while `bodyKeys` lists just the
  // top level. An empty value stays empty, so the journal still tells "sent blank" from "sent".
  it('keeps body keys in the order sent and masks every secret field', async () => {
    const body = {
      username: 'u',
      password: 'p1',
      confirmPassword: 'p2',
      oldPassword: 'p3',
      newPassword: 'p4',
      code: '123456',
      smsCode: '654321',
      emailCode: '111111',
      nested: { password: 'deep' },
      empty: '',
    }
    await postJson('/prod-api/auth/register', body)
    const [entry] = await journal()
    expect(entry!.bodyKeys).toEqual(Object.keys(body))
    expect(entry!.body).toEqual({
      username: 'u',
      password: '***',
      confirmPassword: '***',
      oldPassword: '***',
      newPassword: '***',
      code: '***',
      smsCode: '***',
      emailCode: '***',
      nested: { password: '***' },
      empty: '',
    })
    // Searches the whole entry as text, which also catches a secret left in a field not compared
    // above, such as `bodyText`.
    expect(JSON.stringify(entry)).not.toMatch(/p1|p2|p3|p4|123456|654321|111111|deep/)
  })

  // Covers three kinds of body. A file part is listed in `parts` but not in `body`, which holds
  // the text field. The cut-off JSON gives a null `body`, so its text is kept with the password
  // masked. Plain text gets the same treatment for `smsCode=`.
  it('lists multipart part names and masks secrets in a body it cannot parse', async () => {
    const form = new FormData()
    form.append('avatarfile', new Blob(['img'], { type: 'image/jpeg' }), 'a.jpg')
    form.append('note', 'hi')
    await t.fetch('/__test/echo/upload', { method: 'POST', body: form })
    await t.fetch('/prod-api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"username":"u","password":"hunter2",',
    })
    await t.fetch('/__test/echo/form', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'user=u&smsCode=424242',
    })
    // Destructured in the order the requests were sent.
    const [upload, broken, text] = await journal()
    expect(upload).toMatchObject({
      path: '/__test/echo/upload',
      parts: ['avatarfile', 'note'],
      body: { note: 'hi' },
    })
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(broken!.body).toBeNull()
    expect(broken!.bodyText).toBe('{"username":"u","password":"***",')
    expect(text!.bodyText).toBe('user=u&smsCode=***')
  })

  it('reads a multipart body whose boundary has capitals', async () => {
    // Boundaries are case-sensitive. If the content type were lower-cased before parsing,
    // `xyzboundary42` would match no delimiter in the body. The body is written by hand because
    // `FormData` picks its own boundary.
    const boundary = 'XyZBoundary42'
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="a.jpg"',
      'Content-Type: image/jpeg',
      '',
      'img',
      `--${boundary}`,
      'Content-Disposition: form-data; name="code"',
      '',
      '123456',
      `--${boundary}--`,
      '',
    ].join('\r\n')
    await t.fetch('/__test/echo/upload', {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    })
    const [entry] = await journal()
    // A null `bodyText` shows that the parts were really parsed and that the raw-text fallback was
    // not used.
    expect(entry).toMatchObject({ parts: ['file', 'code'], body: { code: '***' }, bodyText: null })
  })

  // The CORS layer answers a preflight before the request reaches the journal. An unknown cloud
  // path is journaled all the same, so `/prod-api/x` gives the one entry.
  it('journals no preflight and no test control, and DELETE clears it', async () => {
    await t.fetch('/prod-api/auth/login', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    })
    await t.fetch('/__test/config')
    expect(await journal()).toEqual([])
    await t.fetch('/prod-api/x')
    expect(await journal()).toHaveLength(1)
    await t.fetch('/__test/journal', { method: 'DELETE' })
    expect(await journal()).toEqual([])
  })
})

describe('CORS and unknown paths', () => {
  it('answers a preflight with the allowed headers', async () => {
    const res = await t.fetch('/prod-api/system/user/getInfo', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,clientid',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Header names are case-insensitive, hence the lower-casing. Splitting on a bare comma relies
    // on the list having no spaces. More headers may be allowed, but these four must be.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'content-language', 'clientid']),
    )
  })

  // Three ways to miss every route: an unknown path, the bare base path, and a real path with the
  // wrong method. The last also falls through to the catch-all, so it is a 404 and not a 405.
  it.each(['/prod-api/no/such/path', '/prod-api', '/prod-api/auth/login'])(
    'answers %s (GET) with the 404 envelope and CORS',
    async (path) => {
      const res = await t.fetch(path)
      expect(res.status).toBe(404)
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect(await res.json()).toMatchObject({ code: 404, msg: expect.any(String) })
    },
  )
})

describe('faults', () => {
  // The method is given in lower case and still matches a POST. With `times: 2` the first two
  // logins get the fault and the third reaches the real route, giving 500, 500, 200; the journal
  // records the faked statuses as well.
  it('answers status and JSON for the next `times` matching requests, then the real route', async () => {
    await fault({ method: 'post', path: '/auth/login', times: 2, status: 500, json: { msg: 'boom' } })
    const login = () =>
      t.cloud('POST', '/auth/login', {
        username: 'owner',
        password: 'Owner123',
        grantType: 'password',
        clientId: TEST_CLIENT_ID,
      })
    const a = await login()
    const b = await login()
    const c = await login()
    expect([a.status, b.status, c.status]).toEqual([500, 500, 200])
    expect(a.body).toEqual({ msg: 'boom' })
    expect(a.headers.get('access-control-allow-origin')).toBe('*')
    expect(c.body.code).toBe(200)
    expect((await journal()).map((e) => e.status)).toEqual([500, 500, 200])
  })

  // The POST fault does not catch the GET, which reaches the real route and gets 401 for lack of a
  // token. That fault stays armed, so `data: 2` shows that the second answer came from the "*"
  // fault. Neither names a status, and the JSON is served with 200.
  it('matches method and path exactly (query aside), or any method with "*"', async () => {
    await fault({ method: 'POST', path: '/system/user/getInfo', times: 1, json: { code: 200, data: 1 } })
    expect((await t.cloud('GET', '/system/user/getInfo?x=1')).status).toBe(401)
    await fault({ method: '*', path: '/system/user/getInfo', times: 1, json: { code: 200, data: 2 } })
    expect((await t.cloud('GET', '/system/user/getInfo?x=1')).body).toEqual({ code: 200, data: 2 })
  })

  // Both faults match the same request and are used in the order they were armed. Without `times`
  // each serves once, so the 502 comes first and the 503 second.
  it('answers a raw text body, or a bare status', async () => {
    await fault({ method: 'GET', path: '/resource/sms/code', raw: '<html>bad gateway</html>', status: 502 })
    await fault({ method: 'GET', path: '/resource/sms/code', status: 503 })
    const raw = await t.fetch('/prod-api/resource/sms/code?phonenumber=1')
    expect(raw.status).toBe(502)
    expect(await raw.text()).toBe('<html>bad gateway</html>')
    const bare = await t.fetch('/prod-api/resource/sms/code?phonenumber=1')
    expect(bare.status).toBe(503)
    expect(await bare.text()).toBe('')
  })

  it('delays an answer, with or without an answer of its own', async () => {
    // No answer is given, so after the wait the real echo route still replies.
    await fault({ method: 'GET', path: '/__test/echo/text', delayMs: 300 })
    let started = Date.now()
    const res = await t.fetch('/__test/echo/text')
    // Measured with the real clock, as the delay is a real wait that `t.clock` does not affect.
    // The bound is 20 ms below the delay to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    expect(await res.text()).toBe('plain text from the echo endpoint')
    await fault({ method: 'GET', path: '/__test/echo/text', delayMs: 200, json: { late: true } })
    started = Date.now()
    expect(await (await t.fetch('/__test/echo/text')).json()).toEqual({ late: true })
    expect(Date.now() - started).toBeGreaterThanOrEqual(180)
  })

  it('drops the connection without an answer, once', async () => {
    await fault({ method: 'GET', path: '/__test/echo/x', drop: true })
    await expect(t.fetch('/__test/echo/x')).rejects.toThrow()
    expect((await t.fetch('/__test/echo/x')).status).toBe(200)
    // A dropped request is still journaled, with status 0 because no answer was ever sent.
    expect((await journal()).map((e) => e.status)).toEqual([0, 200])
  })

  // Five uses were armed and none spent, so a single normal answer is enough to show that they are
  // gone.
  it('DELETE clears armed faults, and bad faults are refused', async () => {
    await fault({ method: 'GET', path: '/__test/echo/x', status: 500, times: 5 })
    await t.fetch('/__test/faults', { method: 'DELETE' })
    expect((await t.fetch('/__test/echo/x')).status).toBe(200)
    // In order: no method, a path without its leading slash, zero uses, and a status below the
    // HTTP range, which starts at 100.
    for (const bad of [
      { path: '/x' },
      { method: 'GET', path: 'x' },
      { method: 'GET', path: '/x', times: 0 },
      { method: 'GET', path: '/x', status: 99 },
    ]) {
      expect((await fault(bad)).status).toBe(400)
    }
  })
})

describe('echo', () => {
  // `%20` comes back as a space in `query` and unchanged in `rawQuery`. The JSON body is returned
  // as text, not parsed.
  it('returns method, path, query, headers and body text', async () => {
    const res = await t.fetch('/__test/echo/anything?a=1&b=%20', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', clientid: 'c' },
      body: '{"k":1}',
    })
    expect(await res.json()).toMatchObject({
      method: 'PUT',
      path: '/__test/echo/anything',
      query: { a: '1', b: ' ' },
      rawQuery: 'a=1&b=%20',
      headers: { 'content-type': 'application/json', clientid: 'c' },
      bodyText: '{"k":1}',
    })
  })

  // Checks the announced length and the bytes received separately, since either could be wrong
  // alone.
  it('serves a byte body of the asked size with its length', async () => {
    const res = await t.fetch('/__test/echo/bytes?size=5000')
    expect(res.headers.get('content-length')).toBe('5000')
    expect((await res.arrayBuffer()).byteLength).toBe(5000)
  })
})

describe('reset and config', () => {
  // Each kind of state is changed first, so that a part the reset forgot would show.
  it('reset brings back seed, clears journal, faults, config, tokens and codes', async () => {
    const token = await t.login('owner', 'Owner123')
    await t.cloud('GET', '/resource/sms/code?phonenumber=13800000002')
    await postJson('/__test/config', { tokenLifetimeSeconds: 5 })
    await fault({ method: 'GET', path: '/__test/echo/x', status: 500, times: 3 })
    await t.fetch('/__test/reset', { method: 'POST' })
    // Has to be the first check, because the echo and cloud requests further down add entries of
    // their own.
    expect(await journal()).toEqual([])
    expect(await (await t.fetch('/__test/config')).json()).toEqual({
      tokenLifetimeSeconds: 7200,
      codeLifetimeSeconds: 300,
      appVersion: seedAppVersions(),
    })
    expect((await t.fetch('/__test/echo/x')).status).toBe(200)
    // The owner exists again after the reset, but a token issued before it does not come back to
    // life.
    expect((await t.cloud('GET', '/system/user/getInfo', undefined, token)).status).toBe(401)
    expect((await t.fetch('/__test/outbox?to=13800000002')).status).toBe(404)
  })

  // A refused request changes nothing, and an accepted one changes just the keys it names: the
  // token lifetime is still 7200 while the code lifetime becomes 1.
  it('config refuses unknown keys and bad values and keeps the old value', async () => {
    expect((await postJson('/__test/config', { tokenLifetimeSeconds: -1 })).status).toBe(400)
    expect((await postJson('/__test/config', { nope: 1 })).status).toBe(400)
    expect((await postJson('/__test/config', { codeLifetimeSeconds: 1 })).status).toBe(200)
    expect(await (await t.fetch('/__test/config')).json()).toEqual({
      tokenLifetimeSeconds: 7200,
      codeLifetimeSeconds: 1,
      appVersion: seedAppVersions(),
    })
  })

  // Zero is a valid setting, unlike -1. The token ends at the very moment it is issued, and
  // reaching the end counts as expired, so it is refused without moving the clock.
  it('a zero token lifetime gives tokens that are expired at once', async () => {
    await postJson('/__test/config', { tokenLifetimeSeconds: 0 })
    const token = await t.login('owner', 'Owner123')
    expect((await t.cloud('GET', '/system/user/getInfo', undefined, token)).status).toBe(401)
  })
})
