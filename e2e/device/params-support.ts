// Shared steps of the cloud parameter pages' browser tests.
import type { Page } from '@playwright/test'
import { expect, test as base, type Cloud, type DemoAccount, type TestFixtures } from '../fixtures'

export const USER_SETTINGS = 'pages/device/user-settings'
export const FACTORY_SETTINGS = 'pages/device/factory-settings'

/** Opens the app signed in (English unless given) and pushes a parameter page with its query. */
export async function openParams(
  page: Page,
  { platform, open, signIn, cloud }: Pick<TestFixtures, 'platform' | 'open' | 'signIn' | 'cloud'>,
  url: string,
  { account = 'installer', locale = 'en' }: OpenOptions = {},
): Promise<void> {
  await open({ storage: { ...(await signIn(account)), app_locale: locale } })
  await expect.poll(async () => (await platform.stack()).length).toBe(1)
  await cloud.homeAnswered(account === 'installer' ? 'installer' : 'owner')
  await cloud.clearJournal()
  await platform.navigateTo(url)
  await expect.poll(async () => (await platform.routes()).at(-1)).toBe(url.slice(1).split('?')[0])
}

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const group = (page: Page, route: string, key: string) =>
  screen(page, route).locator(`[data-testid="param-group"][data-group="${key}"]`)
export const row = (page: Page, route: string, key: string) =>
  screen(page, route).locator(`.param-row[data-key="${key}"]`)
export const input = (page: Page, route: string, key: string) => row(page, route, key).locator('input')
export const saveButton = (page: Page, route: string, key: string) =>
  row(page, route, key).getByTestId('param-save')

/** The cloud requests of the parameter endpoints, oldest first. */
export async function paramRequests(cloud: Cloud) {
  return cloud.journal({ path: /^\/iot\/v2\/(control|factory)\// })
}

export interface OpenOptions {
  account?: DemoAccount
  locale?: string
}

/** The shared fixtures with `openAt(url, options)`: signed in, the app open, the page pushed. */
export const test = base.extend<{ openAt: (url: string, options?: OpenOptions) => Promise<void> }>({
  openAt: async ({ page, platform, open, signIn, cloud }, use) => {
    await use((url, options) => openParams(page, { platform, open, signIn, cloud }, url, options))
  },
})
export { expect }
