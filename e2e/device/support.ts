// Shared steps of the device page tests: the installer signed in, Asia/Shanghai, the world clock and
// the page clock at the anchor, the app opened on a page.
import type { Page } from '@playwright/test'
import { ANCHOR, expect, type Cloud, type TestFixtures } from '../fixtures'

export const pageOf = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)

export type Opener = Pick<TestFixtures, 'page' | 'cloud' | 'platform' | 'open' | 'signIn'>

/**
 * Signs the installer in, fixes both clocks at the anchor, starts the app, waits until the home's
 * own requests are answered and no new one follows, clears the journal, runs `before` (faults for
 * the page's first requests) and opens `url`.
 */
export async function openAt(t: Opener, url: string, before?: () => Promise<void>): Promise<void> {
  const storage = await t.signIn('installer')
  await t.cloud.clock()
  await t.page.clock.install({ time: ANCHOR })
  await t.open({ storage })
  // the home's own requests: answered, and no new one between two looks
  let seen = -1
  await expect
    .poll(
      async () => {
        const entries = await t.cloud.journal({ path: /^\/iot\// })
        const settled =
          entries.length > 0 && entries.length === seen && entries.every((e) => e.status !== null)
        seen = entries.length
        return settled
      },
      { intervals: [300] },
    )
    .toBe(true)
  await t.cloud.clearJournal()
  await before?.()
  await t.platform.navigateTo(url)
  const route = url.replace(/^\//, '').replace(/\?.*$/, '')
  await expect.poll(async () => (await t.platform.routes()).at(-1)).toBe(route)
}

/** Raw queries of the GETs that reached `path`. */
export async function queries(cloud: Cloud, path: string | RegExp): Promise<string[]> {
  return (await cloud.journal({ path, method: 'GET' })).map((e) => e.rawQuery)
}
