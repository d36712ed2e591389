import { startServer, type RunningServer, type StartServerOptions } from '../server'

/** Answers are read loosely in tests. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LooseJson = any

/** A dev server on a free loopback port with a clock the test moves, for the stand-in's own tests. */
export interface TestServer {
  server: RunningServer
  clock: { now: number; advance(ms: number): void }
  /** fetch against the server; a path is taken relative to its origin. */
  fetch(path: string, init?: RequestInit): Promise<Response>
  /** JSON request to the cloud (path without /prod-api); answers status and parsed body. */
  cloud(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; body: LooseJson; headers: Headers }>
  login(username: string, password: string): Promise<string>
  close(): Promise<void>
}

export const TEST_CLIENT_ID = '0123456789abcdef0123456789abcdef'

export async function startTestServer(options: StartServerOptions = {}): Promise<TestServer> {
  const clock = {
    now: Date.parse('2025-06-01T08:00:00Z'),
    advance(ms: number) {
      clock.now += ms
    },
  }
  const server = await startServer({
    port: 0,
    distDir: '/nonexistent-dist',
    ...options,
    cloud: {
      now: () => clock.now,
      ...options.cloud,
      settings: {
        clientId: TEST_CLIENT_ID,
        installerPassword: 'Installer123',
        ownerPassword: 'Owner123',
        ...options.cloud?.settings,
      },
    },
  })
  const doFetch = (path: string, init?: RequestInit) => fetch(server.url + path, init)
  const cloud: TestServer['cloud'] = async (method, path, body, token) => {
    const headers: Record<string, string> = {}
    if (body !== undefined) headers['content-type'] = 'application/json'
    if (token) headers.authorization = `Bearer ${token}`
    const res = await doFetch('/prod-api' + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    let parsed: unknown = text
    try {
      parsed = JSON.parse(text)
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed, headers: res.headers }
  }
  return {
    server,
    clock,
    fetch: doFetch,
    cloud,
    async login(username, password) {
      const res = await cloud('POST', '/auth/login', {
        username,
        password,
        grantType: 'password',
        clientId: TEST_CLIENT_ID,
        tenantId: '000000',
      })
      if (res.body?.code !== 200) throw new Error(`login of ${username} failed: ${String(res.body?.msg)}`)
      return res.body.data.access_token as string
    },
    close: () => server.close(),
  }
}
