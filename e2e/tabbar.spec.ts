import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

const bar = (page: Page) => page.locator('[data-testid="tabbar"]:visible')
const labels = (page: Page) => bar(page).getByRole('tab')
const lit = (page: Page) => bar(page).locator('[role="tab"][aria-selected="true"]')

test.describe('custom tab bar', () => {
  test('an installer sees Home, Project, Me; a tap switches tab; a tap on the lit entry does nothing', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await open({ storage: await signIn('installer') })
    await expect(labels(page)).toHaveText(['Home', 'Project', 'Me'])
    await expect(lit(page)).toHaveAttribute('data-index', '0')

    await labels(page).nth(1).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/station/index'])
    await expect(lit(page)).toHaveAttribute('data-index', '1')
    await expect(lit(page)).toHaveText('Project')
    const url = page.url()

    await labels(page).nth(1).tap()
    await page.waitForTimeout(200)
    expect(await platform.routes()).toEqual(['pages/station/index'])
    expect(page.url()).toBe(url)
    await expect(lit(page)).toHaveAttribute('data-index', '1')

    await labels(page).nth(2).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/me/me'])
    await expect(lit(page)).toHaveText('Me')
    await labels(page).nth(0).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
    await expect(lit(page)).toHaveAttribute('data-index', '0')
  })

  test('an owner is relaunched to the owner home and sees the owner entries, both homes labelled Home', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await open({ storage: await signIn('owner') })
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    await expect(labels(page)).toHaveText(['Home', 'Project', 'Me'])
    await expect(lit(page)).toHaveAttribute('data-index', '0')
    await labels(page).nth(1).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/station/index'])
    await expect(lit(page)).toHaveAttribute('data-index', '1')
    await labels(page).nth(2).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/me/me'])
    await labels(page).nth(0).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
  })

  test('an owner in simplified Chinese reads 首页, 项目, 我的', async ({ page, platform, open, signIn }) => {
    await open({ storage: { ...(await signIn('owner')), app_locale: 'zh-Hans' } })
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    await expect(labels(page)).toHaveText(['首页', '项目', '我的'])
  })

  test('the bar stands on the five tab pages only', async ({ page, platform, open, signIn }) => {
    await open({ storage: await signIn('installer') })
    await expect(bar(page)).toHaveCount(1)
    for (const url of ['/pages/about/index', '/pages/me/settings', '/pages/device/detail?deviceId=1']) {
      await platform.navigateTo(url)
      await expect(bar(page)).toHaveCount(0)
    }
    await page.goBack()
    await page.goBack()
    await page.goBack()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
    await expect(bar(page)).toHaveCount(1)
    await labels(page).nth(1).tap()
    await expect(bar(page)).toHaveCount(1)
    await platform.navigateTo('/pages/station/detail?stationId=1')
    await expect(bar(page)).toHaveCount(0)
  })

  test('the owner tab pages carry the bar as well', async ({ page, platform, open, signIn }) => {
    await open({ storage: await signIn('owner') })
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    await expect(bar(page)).toHaveCount(1)
    await platform.navigateTo('/pages/owner/device/index')
    await expect(bar(page)).toHaveCount(0)
  })
})
