// Shared steps of the Me page's browser tests.
import type { Page } from '@playwright/test'
import { expect, type DemoAccount, type Fixtures, type Platform } from '../fixtures'

export const me = (page: Page) => page.locator('[data-route="pages/me/me"]')
export const avatarImg = (page: Page) => me(page).locator('[data-testid="me-avatar"] > img')
export const sheet = (page: Page) => page.locator('[data-testid="avatar-sheet"]')
export const cropper = (page: Page) => page.locator('[data-testid="image-cropper"]')
export const loading = (page: Page) => page.locator('[data-testid="loading"]')

/** Opens the app signed in, in simplified Chinese, and switches to the Me tab. */
export async function openMe(
  page: Page,
  platform: Platform,
  open: Fixtures['open'],
  storage: Record<string, unknown>,
  account: DemoAccount = 'installer',
): Promise<void> {
  await open({ storage: { ...storage, app_locale: 'zh-Hans' } })
  await expect
    .poll(() => platform.routes())
    .toEqual([account === 'owner' ? 'pages/owner/index' : 'pages/index/index'])
  await page.locator('[data-testid="tabbar"]:visible').getByRole('tab').nth(2).tap()
  await expect.poll(() => platform.routes()).toEqual(['pages/me/me'])
  await expect(me(page).locator('[data-testid="me-name"]')).toBeVisible()
}

/** A small JPEG drawn by the page's own canvas, as base64. */
export function jpegBase64(page: Page): Promise<string> {
  return page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 96
    c.height = 64
    const x = c.getContext('2d')!
    x.fillStyle = '#3a7afe'
    x.fillRect(0, 0, 96, 64)
    x.fillStyle = '#ffd23f'
    x.fillRect(24, 12, 48, 40)
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]!
  })
}
