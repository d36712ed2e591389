import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { freePort, startStandIn, type StandIn } from '../../test/stand-in'
import { addInterceptor, removeInterceptor } from './interceptors'
import { createTempFile, readTempFile } from './files'
import { downloadFile, request, uploadFile } from './http'

let server: StandIn
let base: string

/**
 * One request as the server received it: `bodyKeys` are the body's top-level keys in sending
 * order, and `parts` the multipart field names.
 */
interface Entry {
  method: string
  path: string
  headers: Record<string, string>
  bodyKeys: string[]
  bodyText?: string
  parts?: string[]
}

const journal = () => server.journal<Entry>()
const fault = (f: Record<string, unknown>) => server.fault(f)

beforeAll(async () => {
  server = await startStandIn()
  base = server.url
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  await server.reset()
})

// Interceptors are registered by API name outside any single test, so one left behind would also
// act on the tests that follow.
afterEach(() => {
  removeInterceptor('request')
  removeInterceptor('uploadFile')
})

describe('request', () => {
  it('resolves an HTTP 500 with its status and body', async () => {
    // The fault's path leaves out the /prod-api prefix that the request's URL carries, whereas the
    // echo paths are given whole.
    await fault({ method: 'GET', path: '/iot/broken', status: 500, json: { code: 500, msg: 'boom' } })
    const res = await request({ url: `${base}/prod-api/iot/broken` })
    expect(res.statusCode).toBe(500)
    expect(res.data).toEqual({ code: 500, msg: 'boom' })
  })

  it('hands a body that is not JSON over as text', async () => {
    const res = await request({ url: `${base}/__test/echo/text` })
    expect(res.statusCode).toBe(200)
    expect(typeof res.data).toBe('string')
    expect(res.data).toBe('plain text from the echo endpoint')
  })

  it('sends no body with GET and JSON with its content type on POST', async () => {
    // With GET the data goes into the query and undefined values are left out, so this asks for
    // ?a=1.
    await request({ url: `${base}/__test/echo/get`, data: { a: 1, skip: undefined } })
    await request({ url: `${base}/__test/echo/post`, method: 'POST', data: { b: 2, a: 'x' } })
    // Both requests were awaited one after the other, so the journal's order is the order of the
    // calls.
    const [get, post] = await journal()
    expect(get).toMatchObject({ method: 'GET', bodyKeys: [] })
    expect(get?.headers['content-type']).toBeUndefined()
    expect(post).toMatchObject({ method: 'POST', bodyKeys: ['b', 'a'] })
    expect(post?.headers['content-type']).toMatch(/^application\/json/)
  })

  it.each([
    ['a refused port', async () => request({ url: `http://127.0.0.1:${await freePort()}/x` })],
    [
      'a time-out',
      async () => {
        // The answer is held for 2000 ms and the client gives up after 150 ms, so the timer
        // decides the outcome.
        await fault({ method: 'GET', path: '/slow', delayMs: 2000, json: { code: 200 } })
        return request({ url: `${base}/prod-api/slow`, timeout: 150 })
      },
    ],
  ])('rejects %s with a plain errMsg', async (_name, call) => {
    const err = await call().catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    // `toEqual` does not compare object types, so these two lines check separately that the
    // rejection is no Error.
    expect(err).not.toHaveProperty('message')
    expect(err).not.toBeInstanceOf(Error)
  })
})

describe('interceptors', () => {
  it("reach both request and upload, and an interceptor's changes are what leaves", async () => {
    const seen: string[] = []
    const stamp = {
      invoke(opts: { url: string; header?: Record<string, string> }) {
        seen.push(opts.url)
        // The interceptor changes the options object in place; the client reads URL and headers
        // only after it has run, so the server sees the new values.
        opts.url = opts.url.replace('/original', '/rewritten')
        opts.header = { ...opts.header, clientid: 'from-interceptor' }
      },
    }
    addInterceptor('request', stamp)
    addInterceptor('uploadFile', stamp)

    await request({ url: `${base}/__test/echo/original` })
    const file = createTempFile(new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg')
    const up = await uploadFile({ url: `${base}/__test/echo/original`, filePath: file, name: 'avatarfile' })
    expect(up.statusCode).toBe(200)
    expect(typeof up.data).toBe('string')

    const entries = await journal()
    expect(entries.map((e) => e.path)).toEqual(['/__test/echo/rewritten', '/__test/echo/rewritten'])
    expect(entries.map((e) => e.headers.clientid)).toEqual(['from-interceptor', 'from-interceptor'])
    // The part carries the `name` option, not the name of the file.
    expect(entries[1]?.parts).toEqual(['avatarfile'])
    expect(seen).toHaveLength(2)
  })

  it('drops a request when an interceptor returns false', async () => {
    addInterceptor('request', { invoke: () => false })
    await expect(request({ url: `${base}/__test/echo/x` })).rejects.toEqual({
      errMsg: 'request:fail interrupted',
    })
    // An empty journal shows that the request was stopped before it left, not merely that its
    // answer was thrown away.
    expect(await journal()).toEqual([])
  })
})

describe('downloadFile', () => {
  it('reports progress and hands over a local file with the whole body', async () => {
    const task = downloadFile({ url: `${base}/__test/echo/bytes?size=200000` })
    const seen: number[] = []
    // Subscribing after the download has started is early enough, because progress events arrive
    // later and listeners are looked up at each event.
    task.onProgressUpdate((p) => seen.push(p.totalBytesWritten))
    const res = await task
    expect(res.statusCode).toBe(200)
    expect((await readTempFile(res.tempFilePath)).size).toBe(200000)
    expect(seen.length).toBeGreaterThan(0)
    // The last progress report has to cover the whole body, 200000 bytes.
    expect(seen.at(-1)).toBe(200000)
  })

  it('writes the body to the named target file and reports that name, a second download replacing it', async () => {
    const target = '_downloads/test.bin'
    const first = await downloadFile({ url: `${base}/__test/echo/bytes?size=300`, filePath: target })
    expect(first.filePath).toBe(target)
    expect((await readTempFile(target)).size).toBe(300)
    await downloadFile({ url: `${base}/__test/echo/bytes?size=20`, filePath: target })
    // 20 and not 320 or 300: the second download replaces the file and neither appends to it nor
    // leaves the old one.
    expect((await readTempFile(target)).size).toBe(20)
    const plain = await downloadFile({ url: `${base}/__test/echo/bytes?size=5` })
    expect(plain.filePath).toBeUndefined()
  })

  it('rejects with a plain errMsg when aborted', async () => {
    await fault({ method: 'GET', path: '/__test/echo/bytes', delayMs: 2000 })
    const task = downloadFile({ url: `${base}/__test/echo/bytes?size=10` })
    // The abort comes 50 ms into a 2000 ms delay, while the request is still waiting for its
    // answer.
    setTimeout(() => task.abort(), 50)
    const err = await task.catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: 'downloadFile:fail abort' })
  })
})
