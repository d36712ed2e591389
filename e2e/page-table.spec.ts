/*
 * Walks a signed-in session through a list of routes, opening each on top of the home page,
 * looking for its header and going back, then asks for an address outside the table. The rounds of
 * the walk share one page stack, so each must leave only the home page behind for the next one to
 * start from.
 */
import { expect, test } from './fixtures'

// Every row of the page table but the five tab pages, which the tab bar tests open.
const PAGES = [
  'pages/about/index',
  'pages/auth/forgot',
  'pages/auth/login',
  'pages/auth/select-country',
  'pages/device/detail',
  'pages/device/index',
  'pages/device/info',
  'pages/me/language',
  'pages/me/settings',
  'pages/service/index',
  'pages/station/detail',
  'pages/device/user-settings',
  'pages/station/add',
  'pages/device/factory-settings',
  'pages/me/account-security',
  'pages/me/change-password',
  'pages/me/change-phone',
  'pages/me/change-email',
  'pages/me/delete-account',
  'pages/about/webview',
  'pages/me/user-management',
  'pages/provision/select',
  'pages/provision/wifi-config',
  'pages/owner/device/index',
  'pages/owner/alarm/index',
  'pages/owner/station/detail',
  'pages/device/add',
  'pages/owner/station/add',
  'pages/factory/device-list',
  'pages/factory/index',
  'pages/factory/params/charger-industry',
  'pages/factory/params/charger',
  'pages/factory/params/controller',
  'pages/factory/params/inverter',
  'pages/factory/params/vrax',
  'pages/factory/params/windsolar',
  'pages/owner/device/bind',
  'pages/owner/device/info',
]

test('every page of the table opens and draws its header', async ({ page, platform, open, signIn }) => {
  await open({ storage: await signIn('installer') })
  for (const path of PAGES) {
    // A signed-in user sent to the login page goes on to the home page instead.
    if (path === 'pages/auth/login') continue
    expect(await platform.navigateTo('/' + path), path).toEqual({ errMsg: 'navigateTo:ok' })
    // The home page stays in the stack underneath, so the header is looked for inside the page
    // that carries this route.
    const top = page.locator(`.tv-page[data-route="${path}"]`)
    await expect(top.locator('header').first(), path).toBeVisible()
    await page.goBack()
    // The next round may start only once the home page stands alone again; otherwise pages would
    // pile up.
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
  }
})

test('an address that is no page of the table opens nothing', async ({ platform, open, signIn }) => {
  await open({ storage: await signIn('installer') })
  const result = (await platform.navigateTo('/pages/service/customers')) as { errMsg: string }
  // The pattern pins just the start of the message; the stack check after it proves that nothing
  // was pushed.
  expect(result.errMsg).toMatch(/^navigateTo:fail/)
  expect(await platform.routes()).toEqual(['pages/index/index'])
})
