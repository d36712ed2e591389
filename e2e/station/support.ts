// Shared steps of the station pages' browser tests: the app opened signed in at a fixed instant
// (world clock and page clock together), the pages by their routes, the /iot requests and charts.
import type { Locator, Page } from '@playwright/test'
import { expect, type Cloud, type DemoAccount, type JournalEntry, type Platform } from '../fixtures'

/** The world's anchor as an instant: 2025-06-15 10:30:00 in Shanghai. */
export const ANCHOR = new Date('2025-06-15T10:30:00+08:00')

export const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const home = (page: Page) => pageOf(page, 'pages/index/index')
export const stationList = (page: Page) => pageOf(page, 'pages/station/index')
export const stationDetail = (page: Page) => pageOf(page, 'pages/station/detail')
export const stationAdd = (page: Page) => pageOf(page, 'pages/station/add')

export interface StationFixtures {
  page: Page
  cloud: Cloud
  platform: Platform
  open: (opts?: { storage?: Record<string, unknown> }) => Promise<void>
  signIn: (account: DemoAccount) => Promise<Record<string, unknown>>
}

export interface StartOptions {
  at?: Date
  locale?: string
  /** Storage written beside the sign-in (such as "userType"). */
  storage?: Record<string, unknown>
  /** Faults armed before the app starts. */
  before?: () => Promise<void>
}

/** A Shanghai wall-clock text of an instant, as the world clock takes it. */
export function shanghaiText(at: Date): string {
  return new Date(at.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Starts the app signed in at a fixed instant; the journal holds only what the app sent since. */
export async function start(f: StationFixtures, opts: StartOptions = {}): Promise<void> {
  const at = opts.at ?? ANCHOR
  await f.cloud.clock(shanghaiText(at))
  await f.page.clock.install({ time: at })
  const storage = await f.signIn('installer')
  await f.cloud.clearJournal()
  await opts.before?.()
  await f.open({
    storage: { ...storage, ...(opts.locale ? { app_locale: opts.locale } : {}), ...opts.storage },
  })
}

/** Starts the app, then opens a page by its address on top of the home. */
export async function openPage(f: StationFixtures, url: string, opts: StartOptions = {}): Promise<void> {
  await start(f, opts)
  await expect.poll(() => f.platform.routes()).toEqual(['pages/index/index'])
  await expect.poll(() => iotRequests(f.cloud)).toHaveLength(2)
  await f.cloud.homeAnswered()
  await f.cloud.clearJournal()
  await f.platform.navigateTo(url)
  await expect.poll(() => f.platform.routes()).toContain(url.slice(1).split('?')[0])
}

/** The app's requests under /iot, as "METHOD path?query". */
export async function iotRequests(cloud: Cloud, method?: string): Promise<string[]> {
  const entries: JournalEntry[] = await cloud.journal({ path: /^\/iot\// })
  return entries
    .filter((e) => !method || e.method === method)
    .map((e) => `${e.method} ${e.path}${e.rawQuery ? '?' + e.rawQuery : ''}`)
}

export interface DrawnChart {
  name: string
  categories: string[]
  series: Array<{ name: string; data: number[]; color: string }>
}

/** A chart on screen by name, read through the chart hooks. */
export async function chartOf(page: Page, name: string): Promise<DrawnChart | undefined> {
  const charts = await page.evaluate(() => window.__charts!())
  const found = charts.find((c) => c.name === name)
  if (!found) return undefined
  const option = found.option as {
    xAxis: Array<{ data: string[] }>
    series: Array<{ name: string; data: number[]; itemStyle: { color: string } }>
  }
  return {
    name: found.name,
    categories: option.xAxis[0]?.data ?? [],
    series: option.series.map((s) => ({ name: s.name, data: s.data, color: s.itemStyle.color })),
  }
}

/** A finger pulling a scroll view down from near its top, as touch events. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollTo(0, 0))
  const box = await target.boundingBox()
  if (!box) throw new Error('pullDown: the scroll view is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + 30
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    })
  await touch('touchStart', 0)
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy)
  await touch('touchEnd', 200)
  await cdp.detach()
}
