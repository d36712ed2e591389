/*
 * Opens the service page directly by its route with an installer's stored login and checks its
 * heading and buttons in Chinese and English. The first test also taps both buttons and compares
 * the page stack and markup with a snapshot taken beforehand.
 */
import { expect, test } from '../fixtures'
import type { Page } from '@playwright/test'

const service = (page: Page) => page.locator('.tv-page[data-route="pages/service/index"]')

test.describe('service page', () => {
  test('titled 服务 without a back control; the customer list is refused quietly, adding does nothing', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    // The listeners are attached before the app opens, so errors raised during its start count as
    // well as those caused by the taps.
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text())
    })
    await open({ storage: { ...(await signIn('installer')), app_locale: 'zh-Hans' } })
    await platform.navigateTo('/pages/service/index')
    await expect(service(page).getByRole('heading', { level: 1 })).toHaveText('服务')
    await expect(service(page).getByRole('button', { name: 'back' })).toHaveCount(0)
    await expect(service(page).getByRole('button')).toHaveText(['客户列表', '添加客户'])
    const before = await platform.stack()
    const html = await service(page).innerHTML()

    await service(page).getByRole('button', { name: '客户列表' }).tap()
    // Nothing is expected to happen, so there is no condition to poll for; a fixed wait gives an
    // unwanted effect time to appear.
    await page.waitForTimeout(300)
    expect(await platform.stack()).toEqual(before)
    await service(page).getByRole('button', { name: '添加客户' }).tap()
    await page.waitForTimeout(300)
    expect(await platform.stack()).toEqual(before)
    expect(await service(page).innerHTML()).toBe(html)
    expect(await platform.toast()).toBeNull()
    expect(errors).toEqual([])
  })

  test('reads Service, Customers and Add Customer in English', async ({ page, platform, open, signIn }) => {
    await open({ storage: { ...(await signIn('installer')), app_locale: 'en' } })
    await platform.navigateTo('/pages/service/index')
    await expect(service(page).getByRole('heading', { level: 1 })).toHaveText('Service')
    await expect(service(page).getByRole('button')).toHaveText(['Customers', 'Add Customer'])
  })
})
