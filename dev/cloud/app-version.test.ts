// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// Puts back the seeded releases, which the config test replaces; the other tests expect
// versionCode 117.
beforeEach(async () => {
  await t.fetch('/__test/reset', { method: 'POST' })
})

/**
 * Hands back the raw response, so a caller can check the HTTP status without reading the body.
 */
const postJson = (path: string, body: unknown) =>
  t.fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('version source', () => {
  it('answers the seeded release of each platform without a token, its download address made full', async () => {
    for (const platform of ['android', 'ios']) {
      const res = await t.cloud('GET', `/app/version/latest?platform=${platform}`)
      expect(res.status).toBe(200)
      expect(res.body).toMatchObject({ code: 200, data: { versionCode: 117, versionName: '1.0.17' } })
      // The host has to be the running test server's own, so the pattern is built from its URL. It
      // is anchored only at the start and leaves the file name open.
      expect(res.body.data.downloadUrl).toMatch(new RegExp(`^${t.server.url}/prod-api/app/package/`))
    }
    // A platform without a release is no error: the answer is code 200 with null data.
    expect((await t.cloud('GET', '/app/version/latest?platform=web')).body).toMatchObject({
      code: 200,
      data: null,
    })
  })

  it('answers the record set through the test config, null standing for none', async () => {
    const record = { versionCode: 118, versionName: '1.0.18', downloadUrl: 'https://x.example/a.apk' }
    // Here null is a value to store, not a missing one: it has to hide the seeded ios release
    // rather than fall back to it.
    expect((await postJson('/__test/config', { appVersion: { android: record, ios: null } })).status).toBe(
      200,
    )
    expect((await t.cloud('GET', '/app/version/latest?platform=android')).body.data).toEqual(record)
    expect((await t.cloud('GET', '/app/version/latest?platform=ios')).body.data).toBeNull()
  })

  // Three bad shapes: an unknown platform, a record that is not an object, and an array in place
  // of the map. Each row is wrapped once more because it.each spreads a row into arguments, so
  // [[]] passes one empty array.
  it.each([[{ web: {} }], [{ android: 5 }], [[]]])('config refuses appVersion %j', async (appVersion) => {
    expect((await postJson('/__test/config', { appVersion })).status).toBe(400)
    // A refused config must leave the seeded release in force.
    expect((await t.cloud('GET', '/app/version/latest?platform=android')).body.data.versionCode).toBe(117)
  })
})

describe('package download', () => {
  it('streams the asked size in pieces apart in time, with its length', async () => {
    const started = Date.now()
    const res = await t.fetch('/prod-api/app/package/a.apk?size=1000&steps=4&stepMs=50')
    expect(res.headers.get('content-length')).toBe('1000')
    const reader = res.body!.getReader()
    const pieces: number[] = []
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      pieces.push(value.byteLength)
    }
    expect(pieces.reduce((a, b) => a + b, 0)).toBe(1000)
    // Four steps are asked for, but the network may merge neighbouring writes into one read. Two
    // pieces already show that the body did not arrive all at once.
    expect(pieces.length).toBeGreaterThanOrEqual(2)
    // Four pieces have three pauses between them, 3 × 50 = 150 ms; 140 leaves some slack for
    // timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('leaves the length out with length=0', async () => {
    const res = await t.fetch('/prod-api/app/package/a.apk?size=10&stepMs=0&length=0')
    expect(res.headers.get('content-length')).toBeNull()
    // Without the header the body must still arrive whole.
    expect((await res.arrayBuffer()).byteLength).toBe(10)
  })
})
