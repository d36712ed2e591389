// Shared steps of the device detail's browser tests.
import type { Page } from '@playwright/test'
import { ANCHOR, expect, formatLocal, test as base, type DemoAccount, type TestFixtures } from '../fixtures'

export { iotRequests } from '../fixtures'

export const detail = (page: Page) => page.locator('[data-route="pages/device/detail"]')
export const tabStrip = (page: Page) => detail(page).locator('[data-testid="detail-tabs"]')

export type DetailFixtures = Pick<TestFixtures, 'page' | 'cloud' | 'platform' | 'open' | 'signIn'>

export interface OpenOptions {
  account?: DemoAccount
  /** The instant of the world clock and the page clock. */
  at?: Date
  /** Pause the page clock at that instant (for timed behaviour). */
  pause?: boolean
  locale?: string
  /** Extra query of the address ("&tab=data"). */
  query?: string
}

/** Opens the app at a fixed instant, signed in, and the detail of one device on top of the home. */
export async function openDetail(
  f: DetailFixtures,
  deviceId: string | number,
  opts: OpenOptions = {},
): Promise<void> {
  const at = opts.at ?? ANCHOR
  await f.cloud.clock(formatLocal(at.getTime()))
  await f.page.clock.install({ time: at })
  if (opts.pause) await f.page.clock.pauseAt(at)
  const storage = await f.signIn(opts.account ?? 'installer')
  await f.open({ storage: { ...storage, ...(opts.locale ? { app_locale: opts.locale } : {}) } })
  await expect.poll(() => f.platform.routes()).toHaveLength(1)
  await f.cloud.homeAnswered((opts.account ?? 'installer') === 'installer' ? 'installer' : 'owner')
  await f.cloud.clearJournal()
  await f.platform.navigateTo(`/pages/device/detail?deviceId=${deviceId}${opts.query ?? ''}`)
  await expect.poll(() => f.platform.routes()).toContain('pages/device/detail')
}

/** The fixtures `openDetail` needs, as one `f`. */
export const test = base.extend<{ f: DetailFixtures }>({
  f: async ({ page, cloud, platform, open, signIn }, use) => {
    await use({ page, cloud, platform, open, signIn })
  },
})
export { expect }

/** Pulls the detail's body down far enough to refresh, with touch events on its track. */
export async function pullToRefresh(page: Page): Promise<void> {
  await detail(page)
    .locator('.van-pull-refresh__track')
    .evaluate((track) => {
      const fire = (type: string, y: number) => {
        const touch = new Touch({ identifier: 1, target: track, clientX: 120, clientY: y })
        track.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [touch],
            changedTouches: [touch],
            bubbles: true,
            cancelable: true,
          }),
        )
      }
      fire('touchstart', 150)
      for (let y = 160; y <= 420; y += 10) fire('touchmove', y)
      fire('touchend', 420)
    })
}
