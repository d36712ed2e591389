// Steps shared by the owner station and alarm pages' browser tests: the pages by route, the end of a
// scroll area, a finger pulling a scroll area down, and the requests sent under a path.
import type { Locator, Page } from '@playwright/test'
import { expect, type Cloud } from '../fixtures'
import { iotRequests } from './support'

export const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const alarmList = (page: Page) => pageOf(page, 'pages/owner/alarm/index')
export const stationList = (page: Page) => pageOf(page, 'pages/owner/station/index')
export const stationDetail = (page: Page) => pageOf(page, 'pages/owner/station/detail')
export const stationAdd = (page: Page) => pageOf(page, 'pages/owner/station/add')

/** Scrolls an area to its end, which fires its end-reached event. */
export async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** A finger pulling a scroll area down from near its top, as touch events. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('pullDown: the scroll area is not on screen')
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

/** The requests sent so far whose path starts with `prefix`, as "METHOD path?query". */
export async function sentUnder(cloud: Cloud, prefix: string): Promise<string[]> {
  return iotRequests(cloud, prefix)
}

/** Waits until the requests under `prefix` are exactly `expected`. */
export async function expectSent(cloud: Cloud, prefix: string, expected: string[]): Promise<void> {
  await expect.poll(() => iotRequests(cloud, prefix)).toEqual(expected)
}
