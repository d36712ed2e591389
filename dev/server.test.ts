// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'
import { TEST_CLIENT_ID } from './cloud/testing'

/**
 * The in-process servers below share this client id; the spawned server in the last test gets the
 * same one through VITE_CLIENT_ID.
 */
const cloud = { settings: { clientId: TEST_CLIENT_ID } }

describe('dev server with a built app', () => {
  let base: string
  let dist: string
  let server: RunningServer
  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'tivoren-dist-'))
    dist = join(base, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    // The marker sits beside dist, exactly where '/../outside.txt' would land if it were resolved
    // against dist, so the traversal tests can search the answers for its content.
    writeFileSync(join(base, 'outside.txt'), 'OUTSIDE')
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
    writeFileSync(join(dist, 'assets', 'style.css'), 'body{}')
    writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>')
    server = await startServer({
      port: 0,
      distDir: dist,
      cloud,
      mounts: [{ prefix: '/sim', fetch: (req) => new Response(`sim ${new URL(req.url).pathname}`) }],
    })
  })
  afterAll(async () => {
    await server.close()
    rmSync(base, { recursive: true, force: true })
  })
  const get = (path: string) => fetch(server.url + path)

  it('listens on the loopback address only', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`)
    expect(server.port).toBeGreaterThan(0)
  })

  // The last row names no file and has no extension, so it must get index.html with status 200 and
  // leave the routing to the app.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/style.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/pages/auth/login', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('serves %s as %s', async (path, type, body) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toBe(body)
  })

  // Three ways to name no file: one that does not exist, a truncated escape that makes
  // decodeURIComponent throw, and an encoded NUL. All end in .js, so the index.html fallback must
  // not answer them.
  it.each(['/assets/missing.js', '/assets/%E0%A4%A.js', '/assets/%00.js'])(
    'answers 404 for %s',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )

  // The %2f rows matter most: URL parsing folds plain '..' segments but leaves '..%2f' alone, so
  // those dots survive until the server decodes the path itself.
  it.each([
    '/..%2foutside.txt',
    '/assets/..%2f..%2foutside.txt',
    '/../outside.txt',
    '/assets/../../outside.txt',
  ])('never serves a file outside dist for %s', async (path) => {
    // Raw request line: fetch would normalise the dots away before sending.
    const body = await new Promise<string>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: server.port, path }, (res) => {
        let text = ''
        res.on('data', (d: Buffer) => (text += d.toString()))
        res.on('end', () => resolve(text))
      })
      req.on('error', reject)
      req.end()
    })
    // Only the body is checked, so the server is free to choose how it refuses.
    expect(body).not.toContain('OUTSIDE')
  })

  it.each(['privacy.html', 'privacy_en.html', 'terms.html', 'terms_en.html'])(
    'serves the agreement /agreement/%s',
    async (name) => {
      const res = await get(`/agreement/${name}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
      const html = await res.text()
      expect(html).not.toMatch(/<script/i)
      // match() gives null when there is no heading, which fails here too.
      expect(html.match(/<h2>/g)).toHaveLength(9)
      expect(html).toContain(name.includes('_en') ? 'lang="en"' : 'lang="zh-CN"')
    },
  )

  it('does not fall back to the app for unknown agreement, cloud or test paths', async () => {
    expect((await get('/agreement/other.html')).status).toBe(404)
    expect((await get('/agreement/../server.ts')).status).not.toBe(200)
    const cloudRes = await get('/prod-api/unknown')
    expect(cloudRes.status).toBe(404)
    // Parsing JSON with its own code field shows that the cloud answered; the server's plain "Not
    // found" text would make json() throw.
    expect((await cloudRes.json()).code).toBe(404)
    expect((await get('/__test/unknown')).status).toBe(404)
  })

  // The mount sees '/sim' still in its path. Without the mount this path, having no extension,
  // would get index.html.
  it('passes a mount the full request before anything else', async () => {
    expect(await (await get('/sim/a/b')).text()).toBe('sim /sim/a/b')
  })
})

describe('dev server without a build', () => {
  it('answers app paths with a note to run the build, and still serves the cloud', async () => {
    const server = await startServer({ port: 0, distDir: join(tmpdir(), 'no-such-dist-dir'), cloud })
    try {
      const res = await fetch(server.url + '/')
      expect(res.status).toBe(503)
      expect(await res.text()).toMatch(/npm run build/)
      // A 401 instead of the 503 shows that the cloud prefix is matched before the app's catch-all
      // route.
      expect((await fetch(server.url + '/prod-api/system/user/getInfo')).status).toBe(401)
    } finally {
      await server.close()
    }
  })

  it('refuses to bind anything but 127.0.0.1', async () => {
    // The host is checked before anything starts, so there is no server to close here.
    await expect(startServer({ port: 0, host: '0.0.0.0', cloud })).rejects.toThrow(/127\.0\.0\.1/)
  })

  it('close() frees the port, also with a keep-alive connection open', async () => {
    const server = await startServer({ port: 0, cloud })
    // This fetch can leave its connection open for reuse, and close() has to finish in spite of
    // that.
    await fetch(server.url + '/__test/config')
    await server.close()
    await expect(fetch(server.url + '/__test/config')).rejects.toThrow()
  })
})

describe('run as the main module', () => {
  it('prints the address and the demo accounts without passwords, and stops on SIGINT', async () => {
    const root = fileURLToPath(new URL('..', import.meta.url))
    // PORT is '0', which the server reads as the number 0 and so takes a free port instead of
    // falling back to 8080.
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev/server.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', VITE_CLIENT_ID: TEST_CLIENT_ID },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    child.stdout.on('data', (d: Buffer) => (out += d.toString()))
    child.stderr.on('data', (d: Buffer) => (out += d.toString()))
    await new Promise<void>((resolve, reject) => {
      // 15 s is below the test's own 20 s limit, so a failed start is reported with the collected
      // output, stderr included, rather than as a bare timeout.
      const timer = setTimeout(() => reject(new Error(`no start line: ${out}`)), 15_000)
      // Listeners run in the order they were added, so `out` already holds this chunk when the
      // pattern is tried. Testing the whole text also copes with a line split over two chunks.
      child.stdout.on('data', () => {
        if (/owner\s+owner/.test(out)) {
          clearTimeout(timer)
          resolve()
        }
      })
    })
    const url = /on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1]
    expect(url).toBeDefined()
    expect((await fetch(`${url}/prod-api/system/user/getInfo`)).status).toBe(401)
    expect(out).toMatch(/installer\s+installer/)
    expect(out).not.toMatch(/Installer123|Owner123/)
    // Listen before sending the signal so that the exit cannot be missed. A process ended by the
    // signal itself reports a null code; 0 means the handler shut it down.
    const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
    child.kill('SIGINT')
    expect(await exit).toBe(0)
  }, 20_000)
})
