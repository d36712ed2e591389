// Steps shared by the owner station and alarm pages' browser tests: the pages by route, the end of
// a scroll area and the requests sent under a path. A finger pulling down is the station pages' own.
import type { Locator, Page } from '@playwright/test'
import { expect, type Cloud } from '../fixtures'
import { pageOf } from '../station/support'
import { iotRequests } from './support'

export { pullDown } from '../station/support'

export const alarmList = (page: Page) => pageOf(page, 'pages/owner/alarm/index')
export const stationList = (page: Page) => pageOf(page, 'pages/owner/station/index')
export const stationDetail = (page: Page) => pageOf(page, 'pages/owner/station/detail')
export const stationAdd = (page: Page) => pageOf(page, 'pages/owner/station/add')

/** Scrolls an area to its end, which fires its end-reached event. */
export async function scrollToEnd(area: Locator): Promise<void> {
  // One scroll event per call: the browser's own when the position moves (it follows a frame
  // later), else one sent here. Both at once would reach the list twice.
  await area.evaluate(
    (el) =>
      new Promise<void>((done) => {
        const before = el.scrollTop
        el.scrollTop = el.scrollHeight
        if (el.scrollTop !== before) {
          el.addEventListener('scroll', () => done(), { once: true })
          return
        }
        el.dispatchEvent(new Event('scroll'))
        done()
      }),
  )
}

/** Waits until the requests under `prefix` are exactly `expected`. */
export async function expectSent(cloud: Cloud, prefix: string, expected: string[]): Promise<void> {
  await expect.poll(() => iotRequests(cloud, { prefix })).toEqual(expected)
}
