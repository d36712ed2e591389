/*
 * Drives the Me page in a browser with the two demo accounts and checks its sections, where its
 * entries lead, how the avatar address is built, and that an expired login asks for no profile.
 * Each test gets a storage record from signIn and hands it to openMe, which starts the app and
 * switches to the Me tab. The assertions therefore begin with pages/me/me as the sole route, and
 * the locators stay inside that page's root.
 */
import { expect, test } from '../fixtures'
import { avatarImg, me, openMe } from './support'

const headings = (page: import('@playwright/test').Page) => me(page).locator('.me__heading')
/**
 * Entries come in document order, so an array given to toHaveText checks their number and order as
 * well as their texts.
 */
const section = (page: import('@playwright/test').Page, key: string) =>
  me(page).locator(`[data-section="${key}"] .me__entry`)

test.describe('Me page', () => {
  test('an installer sees the management, device and account sections, the tag and the name', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await openMe(page, platform, open, await signIn('installer'))
    await expect(headings(page)).toHaveText(['厂家管理', '设备管理', '账号设置'])
    await expect(section(page, 'me.mfrMgr')).toHaveText(['设备总览', '用户管理', '近端设置'])
    await expect(section(page, 'me.deviceMgr')).toHaveText(['WiFi配置'])
    await expect(section(page, 'me.accountSettings')).toHaveText(['设置', '关于'])
    await expect(me(page).locator('[data-testid="me-role"]')).toHaveText('厂家版')
    await expect(me(page).locator('[data-testid="me-name"]')).toHaveText('Demo Installer')
    // no title bar; the default picture for an account without avatar
    await expect(me(page).locator('.rk-navbar')).toHaveCount(0)
    // Passes for a picture file named default-avatar as well as for an SVG inlined as a data URI.
    await expect(avatarImg(page)).toHaveAttribute('src', /default-avatar|^data:image\/svg/)
  })

  test('an owner sees no management section, the device list above Wi-Fi, and the owner tag', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await openMe(page, platform, open, await signIn('owner'), 'owner')
    await expect(headings(page)).toHaveText(['设备管理', '账号设置'])
    await expect(section(page, 'me.deviceMgr')).toHaveText(['设备列表', 'WiFi配置'])
    await expect(me(page).locator('[data-testid="me-role"]')).toHaveText('业主版')
    await expect(me(page).locator('[data-testid="me-name"]')).toHaveText('Demo Owner')
  })

  // Routes stand without a leading slash, as the platform reports them. The owner has one row, so
  // the entries shared by both accounts are tapped as installer.
  const ENTRIES: Array<['installer' | 'owner', string, string]> = [
    ['installer', '设备总览', 'pages/device/index'],
    ['installer', '用户管理', 'pages/me/user-management'],
    ['installer', '近端设置', 'pages/factory/index'],
    ['installer', 'WiFi配置', 'pages/provision/wifi-config'],
    ['installer', '设置', 'pages/me/settings'],
    ['installer', '关于', 'pages/about/index'],
    ['owner', '设备列表', 'pages/owner/device/index'],
  ]
  for (const account of ['installer', 'owner'] as const) {
    test(`each ${account} entry pushes its page, without query`, async ({ page, platform, open, signIn }) => {
      await openMe(page, platform, open, await signIn(account), account)
      for (const [who, label, route] of ENTRIES.filter(([who]) => who === account)) {
        await me(page).getByRole('button', { name: label, exact: true }).tap()
        await expect
          .poll(() => platform.stack(), `${who} ${label}`)
          .toEqual([
            { route: 'pages/me/me', query: {} },
            { route, query: {} },
          ])
        // Back to a single route before the next entry; otherwise the two-item stack expected
        // above would not hold for it.
        await page.goBack()
        await expect.poll(() => platform.routes()).toEqual(['pages/me/me'])
      }
    })
  }

  test('a stored avatar with a query shows with "&t=0"', async ({
    page,
    platform,
    open,
    signIn,
    baseURL,
  }) => {
    const storage = await signIn('installer')
    // The address already has a query, so the stamp must be joined with "&": a.jpg?v=2 becomes
    // a.jpg?v=2&t=0.
    const avatar = `${baseURL}/a.jpg?v=2`
    const user = storage.user as { userInfo: Record<string, unknown> }
    await openMe(page, platform, open, { ...storage, user: { userInfo: { ...user.userInfo, avatar } } })
    await expect(avatarImg(page)).toHaveAttribute('src', `${avatar}&t=0`)
  })

  test('coming back after the token has run out fetches no profile', async ({
    page,
    platform,
    open,
    signIn,
    cloud,
  }) => {
    // Installed before the app opens, so that its timers and dates run on the controlled clock
    // from the start.
    await page.clock.install()
    await openMe(page, platform, open, await signIn('installer'))
    const getInfo = () => cloud.journal({ method: 'GET', path: '/system/user/getInfo' })
    await expect.poll(async () => (await getInfo()).length).toBeGreaterThan(0)
    // A baseline rather than a fixed number, since opening may ask for the profile more than once.
    const before = (await getInfo()).length

    await me(page).getByRole('button', { name: '设置', exact: true }).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/me/me', 'pages/me/settings'])
    // Moves the date 7300 seconds ahead, just over two hours, without firing timers.
    await page.clock.setSystemTime(Date.now() + 7300 * 1000)
    await page.goBack()
    await expect.poll(() => platform.routes()).toEqual(['pages/me/me'])
    // the stored record stays on screen
    await expect(me(page).locator('[data-testid="me-name"]')).toHaveText('Demo Installer')
    // Gives a delayed request half a second of page time to show up before the counts are
    // compared.
    await page.clock.runFor(500)
    expect(await getInfo()).toHaveLength(before)
  })
})
