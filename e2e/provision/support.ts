// Shared steps of the provisioning browser tests: a signed-in app on a provisioning page.
import type { Page } from '@playwright/test'
import { expect, type Fixtures, type Platform } from '../fixtures'

export const COLLECTOR = { name: 'AZ-7D', address: 'A4:CF:12:0B:3C:7D', opaqueId: '5B3F1C2E-7D', rssi: -65 }
export const HOTSPOT = 'EW-0B3C7D'

export async function openPage(
  page: Page,
  platform: Platform,
  open: Fixtures['open'],
  storage: Record<string, unknown>,
  url: string,
): Promise<void> {
  await open({ storage })
  // The home page depends on the account type in the storage; navigating before it stands alone
  // could race with the start.
  const home = storage.userType === 'app_user' ? 'pages/owner/index' : 'pages/index/index'
  await expect.poll(() => platform.routes()).toEqual([home])
  await platform.navigateTo(url)
  // Routes carry neither leading slash nor query: /pages/device/detail?deviceId=7 is compared as
  // pages/device/detail.
  await expect.poll(async () => (await platform.routes()).at(-1)).toBe(url.replace(/^\//, '').split('?')[0])
}
