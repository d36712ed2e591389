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
  /** Signs an account in by SMS code (the world's owners 3 to 5 have no password). */
  smsLogin(phonenumber: string): Promise<string>
  /** POST of a JSON body to a test control ("/clock", "/live", "/reset"); answers status and body. */
  control(path: string, body?: unknown): Promise<{ status: number; body: LooseJson }>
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
    async smsLogin(phonenumber) {
      await cloud('GET', `/resource/sms/code?phonenumber=${phonenumber}`)
      const code = server.cloud.state.codes.get(phonenumber)?.code
      const res = await cloud('POST', '/auth/login', {
        phonenumber,
        smsCode: code,
        grantType: 'sms',
        clientId: TEST_CLIENT_ID,
        tenantId: '000000',
      })
      if (res.body?.code !== 200)
        throw new Error(`sms login of ${phonenumber} failed: ${String(res.body?.msg)}`)
      return res.body.data.access_token as string
    },
    async control(path, body) {
      const res = await doFetch('/__test' + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return { status: res.status, body: await res.json() }
    },
    close: () => server.close(),
  }
}
