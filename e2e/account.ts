// Helpers of the account browser tests (password recovery, account security, settings).
import type { APIRequestContext, Page } from '@playwright/test'
import zh from '../src/locale/messages/zh-Hans.json' with { type: 'json' }
import { loadCloudSettings } from '../dev/cloud/settings'
import { expect, type Cloud, type JournalEntry, type Platform } from './fixtures'

export const settings = loadCloudSettings()

/** The simplified-Chinese catalogue text of a key. */
export function T(key: string): string {
  const text = (zh as Record<string, unknown>)[key]
  if (typeof text !== 'string') throw new Error(`no catalogue text for ${key}`)
  return text
}

/**
 * Stops the page's clock (installed before the app started) a moment ahead of where it stands;
 * from here on only `runFor` moves it, until `resume`.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
}

export async function toastShows(platform: Platform, text: string): Promise<void> {
  await expect.poll(() => platform.toast()).toBe(text)
}

export async function topRoute(platform: Platform): Promise<string | undefined> {
  return (await platform.routes()).at(-1)
}

/** Whether the cloud takes this password for the demo owner. */
export async function ownerSignsIn(request: APIRequestContext, password: string): Promise<boolean> {
  const res = await request.post('/prod-api/auth/login', {
    data: {
      grantType: 'password',
      username: 'owner',
      password,
      clientId: settings.clientId,
      tenantId: '000000',
    },
  })
  return ((await res.json()) as { code: number }).code === 200
}

/**
 * What the pages under test sent: the journal without the installer home's update check, which the
 * entry page may start on its own 3000 ms after it opens.
 */
export async function pageRequests(cloud: Cloud): Promise<JournalEntry[]> {
  return (await cloud.journal()).filter((e) => e.path !== '/app/version/latest')
}
