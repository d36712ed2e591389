// Shared steps of the station pages' browser tests: the app opened signed in at a fixed instant
// (world clock and page clock together), the pages by their routes, the /iot requests and charts.
import type { Locator, Page } from '@playwright/test'
import { ANCHOR, expect, formatLocal, iotRequests, type TestFixtures } from '../fixtures'

export { iotRequests }

export const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const home = (page: Page) => pageOf(page, 'pages/index/index')
export const stationList = (page: Page) => pageOf(page, 'pages/station/index')
export const stationDetail = (page: Page) => pageOf(page, 'pages/station/detail')
export const stationAdd = (page: Page) => pageOf(page, 'pages/station/add')

export type StationFixtures = Pick<TestFixtures, 'page' | 'cloud' | 'platform' | 'open' | 'signIn'>

export interface StartOptions {
  at?: Date
  locale?: string
  /** Storage written beside the sign-in (such as "userType"). */
  storage?: Record<string, unknown>
  /** Faults armed before the app starts. */
  before?: () => Promise<void>
}

/** Starts the app signed in at a fixed instant; the journal holds only what the app sent since. */
export async function start(f: StationFixtures, opts: StartOptions = {}): Promise<void> {
  const at = opts.at ?? ANCHOR
  await f.cloud.clock(formatLocal(at.getTime()))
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
