// Shared browser-test fixtures: the phone context, the stand-in's test controls and the
// platform's test hooks.
import {
  test as base,
  expect,
  type APIRequestContext,
  type ConsoleMessage,
  type Page,
  type PlaywrightTestArgs,
  type Request,
  type Response,
} from '@playwright/test'
import { loadCloudSettings } from '../dev/cloud/settings'
import type { JournalEntry } from '../dev/cloud/state'
import { WORLD_ANCHOR, formatLocal, parseLocal } from '../dev/cloud/world/time'
import { startServer, type RunningServer } from '../dev/server'
import type { BenchEvent } from '../src/pages/dev/bench-hooks'
import type { FedImage } from '../src/platform/devices/images'

export interface PlatformInit {
  language?: string
  osName?: string
  osVersion?: string
  system?: string
  statusBarHeight?: number
  privacyPrompt?: 'agree' | 'refuse' | null
}

export type { BenchEvent, JournalEntry }
// formatLocal(ms): the Shanghai wall-clock text of an instant, as the world clock takes it.
export { WORLD_ANCHOR, formatLocal }

/** The world's anchor as an instant: WORLD_ANCHOR ("2025-06-15 10:30:00") read in Shanghai. */
export const ANCHOR = new Date(parseLocal(WORLD_ANCHOR)!)

export interface Fault {
  method: string
  path: string
  times?: number
  status?: number
  json?: unknown
  raw?: string
  delayMs?: number
  drop?: boolean
}

export class Cloud {
  constructor(private readonly api: APIRequestContext) {}

  /** Back to the seed, or to a named scenario of the device world ("empty"); tokens are gone after it. */
  async reset(scenario?: 'empty' | 'owner-bulk'): Promise<void> {
    const res = await this.api.post('/__test/reset', scenario ? { data: { scenario } } : undefined)
    expect(res.ok()).toBe(true)
  }
  /** Fixes the world clock at a Shanghai wall-clock time (default: the anchor), or frees it (null). */
  async clock(at: string | null = WORLD_ANCHOR): Promise<void> {
    expect((await this.api.post('/__test/clock', { data: { at } })).ok()).toBe(true)
  }
  /** Sets a device's live values (merged unless `replace`), its online state or its report time. */
  async live(
    deviceId: number,
    values: Record<string, unknown>,
    opts: { replace?: boolean; onlineStatus?: '0' | '1'; reportTime?: string | null } = {},
  ): Promise<void> {
    expect((await this.api.post('/__test/live', { data: { deviceId, values, ...opts } })).ok()).toBe(true)
  }
  async journal(filter?: { path?: string | RegExp; method?: string }): Promise<JournalEntry[]> {
    const res = await this.api.get('/__test/journal')
    const { entries } = (await res.json()) as { entries: JournalEntry[] }
    return entries.filter((e) => {
      if (filter?.method && e.method !== filter.method) return false
      if (filter?.path instanceof RegExp) return filter.path.test(e.path)
      if (typeof filter?.path === 'string') return e.path === filter.path
      return true
    })
  }
  /** Waits until the home's own requests, its totals and its chart, have been answered. */
  async homeAnswered(kind: 'installer' | 'owner' = 'installer'): Promise<void> {
    const paths =
      kind === 'installer'
        ? ['/iot/dashboard/summary', '/iot/dashboard/power/history']
        : ['/iot/portal/overview', '/iot/portal/power/history']
    await expect
      .poll(async () => {
        const entries = await this.journal({ method: 'GET' })
        return paths.every((p) => entries.some((e) => e.path === p && e.status !== null))
      })
      .toBe(true)
  }
  async clearJournal(): Promise<void> {
    await this.api.delete('/__test/journal')
  }
  async fault(fault: Fault): Promise<void> {
    expect((await this.api.post('/__test/faults', { data: { times: 1, ...fault } })).ok()).toBe(true)
  }
  async clearFaults(): Promise<void> {
    expect((await this.api.delete('/__test/faults')).ok()).toBe(true)
  }
  async config(values: Record<string, unknown>): Promise<void> {
    expect((await this.api.post('/__test/config', { data: values })).ok()).toBe(true)
  }
  async outbox(to: string): Promise<{ to: string; code: string } | null> {
    const res = await this.api.get(`/__test/outbox?to=${encodeURIComponent(to)}`)
    return res.ok() ? ((await res.json()) as { to: string; code: string }) : null
  }
}

/**
 * The app's requests whose path starts with `prefix` (default "/iot/"), only those of `method` when
 * given, oldest first, as "METHOD path?query".
 */
export async function iotRequests(
  cloud: Cloud,
  opts: { prefix?: string; method?: string } = {},
): Promise<string[]> {
  const entries = await cloud.journal({
    path: new RegExp('^' + (opts.prefix ?? '/iot/')),
    method: opts.method,
  })
  return entries.map((e) => `${e.method} ${e.path}${e.rawQuery ? '?' + e.rawQuery : ''}`)
}

/** The device simulators' controls: `POST /__test/devices` and their journal. */
export class Devices {
  constructor(private readonly api: APIRequestContext) {}

  async set(settings: Record<string, unknown>): Promise<void> {
    const res = await this.api.post('/__test/devices', { data: settings })
    expect(res.ok(), await res.text()).toBe(true)
  }
  /** What `GET /__test/devices` shows: the knobs, and the Modbus device's registers. */
  async state(): Promise<{ modbus: { registers: Record<string, number> } } & Record<string, unknown>> {
    const res = await this.api.get('/__test/devices')
    return (await res.json()) as { modbus: { registers: Record<string, number> } }
  }
  async journal<T = Record<string, unknown>>(device?: string): Promise<T[]> {
    const res = await this.api.get('/__test/devices/journal')
    const { entries } = (await res.json()) as { entries: Array<T & { device: string }> }
    return device ? entries.filter((e) => e.device === device) : entries
  }
}

export interface StackEntry {
  route: string
  query: Record<string, string>
}

export class Platform {
  constructor(private readonly page: Page) {}
  stack(): Promise<StackEntry[]> {
    return this.page.evaluate(() => window.__platform!.stack())
  }
  async routes(): Promise<string[]> {
    return (await this.stack()).map((e) => e.route)
  }
  toast(): Promise<string | null> {
    return this.page.evaluate(() => window.__platform!.toast())
  }
  modal(): Promise<{ title: string; content: string; buttons: string[] } | null> {
    return this.page.evaluate(() => window.__platform!.modal())
  }
  navigateTo(url: string): Promise<unknown> {
    return this.page.evaluate((u) => window.__platform!.navigateTo(u), url)
  }
  background(): Promise<void> {
    return this.page.evaluate(() => window.__platform!.background())
  }
  foreground(): Promise<void> {
    return this.page.evaluate(() => window.__platform!.foreground())
  }
  /** Answers the next opening of the image chooser: a file, a cancel, or a failure. */
  /** Answers the next code scan; null is a cancelled scan. */
  scanNext(text: string | null): Promise<void> {
    return this.page.evaluate((t) => window.__platform!.scanNext(t), text)
  }
  /** The simulated phone's open adapter, discovery, connections and listeners. */
  devices() {
    return this.page.evaluate(() => window.__platform!.devices())
  }
  feedImage(answer: FedImage): Promise<void> {
    return this.page.evaluate((a) => window.__platform!.feedImage(a), answer)
  }
  /** A live page instance's property, `index` as in `stack()`. */
  pageProperty(index: number, name: string): Promise<unknown> {
    return this.page.evaluate(([i, n]) => window.__platform!.pageProperty(i, n), [index, name] as const)
  }
}

/**
 * The widget bench (dev and test builds): `open()` signs the installer in, starts the app and opens
 * the bench page; `mount` opens it first when needed. Set the page clock or the world clock before
 * the first call. `cloud(path)` reads the stand-in as the signed-in installer, to feed a widget
 * what the cloud serves.
 */
export class Bench {
  private opened = false
  private storage: Record<string, unknown> | undefined
  constructor(
    private readonly page: Page,
    private readonly api: APIRequestContext,
    private readonly signIn: () => Promise<Record<string, unknown>>,
    private readonly start: (storage: Record<string, unknown>) => Promise<void>,
  ) {}

  private async session(): Promise<Record<string, unknown>> {
    this.storage ??= await this.signIn()
    return this.storage
  }
  async open(): Promise<void> {
    if (this.opened) return
    await this.start(await this.session())
    await this.page.evaluate(() => window.__platform!.navigateTo('/pages/dev/bench'))
    await this.page.waitForFunction(() => !!window.__bench)
    this.opened = true
  }
  /** The `data` of a cloud answer (or the whole body of a list answer) for a GET of `path`. */
  async cloud<T = unknown>(path: string): Promise<T> {
    const tokenInfo = ((await this.session()).token as { tokenInfo: { token: string } }).tokenInfo
    const res = await this.api.get(`/prod-api${path}`, {
      headers: { Authorization: `Bearer ${tokenInfo.token}`, clientid: loadCloudSettings().clientId },
    })
    const body = (await res.json()) as { code: number; data?: T }
    expect(body.code, path).toBe(200)
    return (body.data ?? body) as T
  }
  async mount(name: string, props: Record<string, unknown> = {}): Promise<void> {
    await this.open()
    await this.page.evaluate(([n, p]) => window.__bench!.mount(n, p), [name, props] as const)
  }
  async update(props: Record<string, unknown>): Promise<void> {
    await this.page.evaluate((p) => window.__bench!.update(p), props)
  }
  events(): Promise<BenchEvent[]> {
    return this.page.evaluate(() => window.__bench!.events())
  }
  /** The bench's stage, the element that holds the mounted widget. */
  get stage() {
    return this.page.getByTestId('bench-stage')
  }
}

/** How long `open()` waits for the app's first page before it fails the test. */
export const START_TIMEOUT_MS = 10_000

/** What a page reported while the app started: errors, console lines, failed requests. */
function watchStart(page: Page): { report(): string; stop(): void } {
  const errors: string[] = []
  const lines: string[] = []
  const failed: string[] = []
  const onError = (e: Error) => errors.push(e.stack ?? e.message)
  const onConsole = (m: ConsoleMessage) => lines.push(`[${m.type()}] ${m.text()}`)
  const onFailed = (r: Request) =>
    failed.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText ?? 'failed'}`)
  const onResponse = (r: Response) => {
    if (r.status() >= 400) failed.push(`${r.request().method()} ${r.url()}: HTTP ${r.status()}`)
  }
  page.on('pageerror', onError)
  page.on('console', onConsole)
  page.on('requestfailed', onFailed)
  page.on('response', onResponse)
  const list = (title: string, items: string[]) =>
    `${title}:${items.length ? '\n  ' + items.join('\n  ') : ' none'}`
  return {
    report: () =>
      [list('Page errors', errors), list('Console', lines), list('Failed requests', failed)].join('\n'),
    stop: () => {
      page.off('pageerror', onError)
      page.off('console', onConsole)
      page.off('requestfailed', onFailed)
      page.off('response', onResponse)
    },
  }
}

/** A demo account of the stand-in. */
export type DemoAccount = 'installer' | 'owner'

export interface Fixtures {
  /**
   * Signs a demo account in through the stand-in and returns the storage keys that the login state
   * keeps ("token", "accessTokenExpireTime", "user", "userType"), ready for `open({ storage })`.
   */
  signIn: (account: DemoAccount) => Promise<Record<string, unknown>>
  cloud: Cloud
  /** The device simulators; reset with the cloud. */
  devices: Devices
  platform: Platform
  /** Seeds the system information before the app starts; call before `open()`. */
  init: (values: PlatformInit) => Promise<void>
  /**
   * Opens the app and waits for its first page; an app with no page on the stack after 10 s
   * (`timeoutMs`) fails the test at once, reporting the page errors, console and failed requests.
   */
  open: (opts?: { storage?: Record<string, unknown>; timeoutMs?: number }) => Promise<void>
  consoleLines: string[]
  bench: Bench
}

/** The app's fixtures with Playwright's page and request: what a step takes, as a `Pick<>` of it. */
export type TestFixtures = Fixtures & Pick<PlaywrightTestArgs, 'page' | 'request'>

interface WorkerFixtures {
  /** This worker's own stand-in (app, cloud, device simulators) on a free port of 127.0.0.1. */
  standIn: RunningServer
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ port: 0 })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  bench: async ({ page, request, open, signIn }, use) => {
    await use(
      new Bench(
        page,
        request,
        () => signIn('installer'),
        (storage) => open({ storage }),
      ),
    )
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },
  context: async ({ context }, use) => {
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    )
    await use(context)
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (msg) => lines.push(msg.text()))
    await use(lines)
  },
  cloud: async ({ request }, use) => {
    const cloud = new Cloud(request)
    await cloud.reset()
    await use(cloud)
  },
  devices: async ({ request, cloud: _cloud }, use) => {
    await use(new Devices(request))
  },
  signIn: async ({ request, cloud: _cloud }, use) => {
    const settings = loadCloudSettings()
    await use(async (account) => {
      const password = account === 'installer' ? settings.installerPassword : settings.ownerPassword
      const login = await request.post('/prod-api/auth/login', {
        data: {
          grantType: 'password',
          username: account,
          password,
          clientId: settings.clientId,
          tenantId: settings.tenantId,
        },
      })
      const answer = (await login.json()) as {
        code: number
        data: { access_token: string; expire_in: number }
      }
      expect(answer.code).toBe(200)
      const { access_token: token, expire_in: expiresIn } = answer.data
      const info = await request.get('/prod-api/system/user/getInfo', {
        headers: { Authorization: `Bearer ${token}`, clientid: settings.clientId },
      })
      const profile = (await info.json()) as {
        data: {
          user: { userId: number; userName: string; nickName: string; avatar: string; userType: string }
          roles: string[]
        }
      }
      const u = profile.data.user
      return {
        token: { tokenInfo: { token, expiresIn } },
        accessTokenExpireTime: Date.now() + expiresIn * 1000,
        user: {
          userInfo: {
            userId: u.userId,
            username: u.userName,
            nickname: u.nickName,
            avatar: u.avatar || '/static/images/default-avatar.png',
            userType: u.userType,
            roles: profile.data.roles,
          },
        },
        userType: u.userType,
      }
    })
  },
  platform: async ({ page }, use) => {
    await use(new Platform(page))
  },
  init: async ({ page }, use) => {
    await use(async (values) => {
      await page.addInitScript((v) => {
        window.__platformInit = { ...(window.__platformInit ?? {}), ...v }
      }, values)
    })
  },
  open: async ({ page }, use) => {
    await use(async (opts = {}) => {
      if (opts.storage) {
        await page.addInitScript((entries) => {
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(entries)) localStorage.setItem('tv:' + k, JSON.stringify(v))
        }, opts.storage)
      }
      const start = watchStart(page)
      try {
        await page.goto('/')
        await page.waitForFunction(() => (window.__platform?.stack().length ?? 0) > 0, undefined, {
          timeout: opts.timeoutMs ?? START_TIMEOUT_MS,
        })
      } catch (err) {
        throw new Error(
          `The app had no page on the stack ${(opts.timeoutMs ?? START_TIMEOUT_MS) / 1000} s after it was opened ` +
            `(${err instanceof Error ? err.message.split('\n')[0] : String(err)}).\n${start.report()}`,
        )
      } finally {
        start.stop()
      }
    })
  },
})

export { expect }
