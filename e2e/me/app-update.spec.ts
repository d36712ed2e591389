/*
 * Checks the automatic update check of the installer home and the dialog it opens, from the
 * delayed version request to download, failed install and cancel. The installer tests start
 * through openWithNewerRelease, which publishes a release and freezes the page clock before the
 * app opens, so the delay passes only when a test advances it. The download itself runs in real
 * time and is awaited by polling. An owner start serves as the opposite case, with no check at
 * all.
 */
import { expect, test, type Cloud, type DemoAccount, type PlatformInit } from '../fixtures'
import type { Page } from '@playwright/test'

interface HomeFixtures {
  page: Page
  cloud: Cloud
  init: (values: PlatformInit) => Promise<void>
  open: (opts?: { storage?: Record<string, unknown> }) => Promise<void>
  signIn: (account: DemoAccount) => Promise<Record<string, unknown>>
}

/**
 * Limited to visible dialogs, so a count of 0 holds whether the dialog was removed or merely
 * hidden.
 */
const dialog = (page: Page) => page.locator('[data-testid="app-update-dialog"]:visible')
const versionRequests = (cloud: Cloud) => cloud.journal({ path: '/app/version/latest' })

/** A newer Android release whose package the stand-in streams over about 2.7 s. */
async function newerRelease(cloud: Cloud): Promise<void> {
  // Version code 118 is one above the 117 the app stores as its own, which makes this release
  // newer. The line break in the notes must come out as two list items.
  await cloud.config({
    appVersion: {
      android: {
        versionCode: 118,
        versionName: '1.0.18',
        forceUpdate: 0,
        minVersionCode: 0,
        downloadUrl: '/prod-api/app/package/tivoren-cloud-1.0.18.apk',
        releaseNotes: 'Faster charts\nNew languages',
      },
    },
  })
}

const START = new Date('2026-12-31T10:00:00Z')

/** An installer opens the app in simplified Chinese with a newer release out and the clock paused. */
async function openWithNewerRelease({ page, cloud, init, open, signIn }: HomeFixtures): Promise<void> {
  await newerRelease(cloud)
  await init({ language: 'zh-Hans' })
  await page.clock.install({ time: START })
  // Must come before open: on a running clock, part of the 3000 ms would pass while the page
  // loads.
  await page.clock.pauseAt(START)
  await open({ storage: await signIn('installer') })
}

test.describe('update check of the installer home', () => {
  test('asks the version source about 3000 ms after opening, both marks written before', async ({
    page,
    cloud,
    init,
    open,
    signIn,
  }) => {
    await openWithNewerRelease({ page, cloud, init, open, signIn })
    await expect(page.locator('.tv-page:visible .rk-navbar')).toBeVisible()
    const marks = await page.evaluate(() => [
      localStorage.getItem('tv:__app_update_last_version'),
      localStorage.getItem('tv:__app_update_last_check'),
    ])
    // The stored value is JSON, so the version is a string with its quotes: "117" and not 117.
    expect(marks[0]).toBe('"117"')
    expect(Number(marks[1])).toBeGreaterThanOrEqual(START.getTime())
    // The check is due at 3000 ms: at 2900 nothing may have been sent, at 3100 exactly one request
    // must exist.
    await page.clock.runFor(2900)
    expect(await versionRequests(cloud)).toHaveLength(0)
    await page.clock.runFor(200)
    await expect
      .poll(async () => (await versionRequests(cloud)).map((e) => e.rawQuery))
      .toEqual(['platform=android'])
    const [request] = await versionRequests(cloud)
    expect(request?.headers.clientid).toBeTruthy()
    await expect(dialog(page).getByRole('heading', { level: 2 })).toHaveText('发现新版本')
    await expect(dialog(page)).toContainText('v1.0.18')
    await expect(dialog(page).locator('li')).toHaveText(['Faster charts', 'New languages'])
  })

  test('update now downloads with a percentage, then ends in the error stage as the browser cannot install', async ({
    page,
    cloud,
    init,
    open,
    signIn,
  }) => {
    await openWithNewerRelease({ page, cloud, init, open, signIn })
    await page.clock.runFor(3000)
    await dialog(page).getByRole('button', { name: '立即更新' }).tap()
    await expect(dialog(page).getByRole('heading', { level: 2 })).toHaveText('正在下载')
    const percent = dialog(page).getByTestId('app-update-percent')
    // Polled every 50 ms to catch the stream midway. '37%' becomes 37; a missing text becomes NaN,
    // which fails the comparison and keeps the poll going.
    await expect
      .poll(async () => Number((await percent.textContent())?.replace('%', '')), {
        timeout: 5000,
        intervals: [50],
      })
      .toBeGreaterThan(0)
    expect(Number((await percent.textContent())?.replace('%', ''))).toBeLessThan(100)
    await expect(dialog(page).getByRole('heading', { level: 2 })).toHaveText('即将安装', { timeout: 6000 })
    // The install stage lasts 400 ms of page time: still shown at 399, replaced by the error at
    // 400.
    await page.clock.runFor(399)
    await expect(dialog(page).getByRole('heading', { level: 2 })).toHaveText('即将安装')
    await page.clock.runFor(1)
    await expect(dialog(page).getByRole('heading', { level: 2 })).toHaveText('下载失败')
    await expect(dialog(page).getByRole('button')).toHaveText(['重新下载', '取消下载'])
    const downloads = await cloud.journal({ path: '/app/package/tivoren-cloud-1.0.18.apk' })
    // One download with status 200 shows that the error comes from the install step, not from the
    // transfer.
    expect(downloads).toHaveLength(1)
    expect(downloads[0]?.status).toBe(200)
  })

  test('cancel download hides the dialog', async ({ page, cloud, init, open, signIn }) => {
    await openWithNewerRelease({ page, cloud, init, open, signIn })
    await page.clock.runFor(3000)
    await dialog(page).getByRole('button', { name: '立即更新' }).tap()
    await dialog(page).getByRole('button', { name: '取消下载' }).tap()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('an owner start sends no version request', async ({ page, cloud, platform, open, signIn }) => {
    await newerRelease(cloud)
    await page.clock.install({ time: START })
    await page.clock.pauseAt(START)
    await open({ storage: await signIn('owner') })
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    // More than three times the installer's delay, so a check that was merely late would show up
    // too.
    await page.clock.runFor(10_000)
    expect(await versionRequests(cloud)).toHaveLength(0)
    expect(await page.evaluate(() => localStorage.getItem('tv:__app_update_last_check'))).toBeNull()
  })
})
