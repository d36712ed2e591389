/*
 * Drives the user management page as an installer and checks its totals, cards, paging, search,
 * status filter, link to a user's devices and failure messages. Tests sign in, open the page
 * through openUsers, act on it, and then compare both the cards on screen and the raw queries the
 * cloud has journaled. Faults and the controlled clock must be set up before the requests or
 * timers they are meant to affect.
 */
import { expect, test, type Cloud, type Platform } from '../fixtures'
import type { Page } from '@playwright/test'

const LIST = '/iot/tenant/user/list'
const users = (page: Page) => page.locator('.tv-page[data-route="pages/me/user-management"]')
const cards = (page: Page) => users(page).getByTestId('user-card')
const footer = (page: Page) => users(page).getByTestId('user-footer')
/**
 * Returns the raw query strings in journal order, so comparisons also cover parameter order and
 * encoding.
 */
const listRequests = async (cloud: Cloud) => (await cloud.journal({ path: LIST })).map((e) => e.rawQuery)

/**
 * open comes as a callback without arguments, so the caller has already bound the storage to start
 * with.
 */
async function openUsers(page: Page, platform: Platform, open: () => Promise<void>): Promise<void> {
  await open()
  await platform.navigateTo('/pages/me/user-management')
  await expect(users(page).getByRole('heading', { level: 1 })).toHaveText('用户管理')
}

/**
 * The list scrolls inside its own element, so scrolling the window would not reach its end and
 * load the next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await users(page)
    .getByTestId('user-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('user management', () => {
  test.beforeEach(async ({ init }) => {
    await init({ language: 'zh-Hans' })
  })

  test('opens with the three totals and the first page, then loads pages 2 and 3 at the end', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    await openUsers(page, platform, () => open({ storage }))
    // 31 enabled and 12 disabled make 43, not 45, so the overall total cannot be worked out from
    // the other two.
    await expect(users(page).getByTestId('user-count-0')).toHaveText(/45\s*全部用户/)
    await expect(users(page).getByTestId('user-count-1')).toHaveText(/31\s*启用中/)
    await expect(users(page).getByTestId('user-count-2')).toHaveText(/12\s*已停用/)
    await expect(cards(page)).toHaveCount(20)
    // Both sides are sorted because the four opening requests may arrive in any order. Three ask
    // for a single row, without status and with status 0 and 1; the fourth fetches the first 20
    // cards.
    expect((await listRequests(cloud)).sort()).toEqual(
      [
        'pageNum=1&pageSize=1',
        'pageNum=1&pageSize=1&status=0',
        'pageNum=1&pageSize=1&status=1',
        'pageNum=1&pageSize=20',
      ].sort(),
    )
    // Drops the opening requests, so what follows lists the load-more requests alone.
    await cloud.clearJournal()
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(40)
    await scrollToEnd(page)
    // Page 3 brings the last 5 of 45 users, after which the footer reports the end.
    await expect(cards(page)).toHaveCount(45)
    await expect(footer(page)).toHaveText('— 已全部加载 —')
    expect(await listRequests(cloud)).toEqual(['pageNum=2&pageSize=20', 'pageNum=3&pageSize=20'])
    // Another scroll at the end must not ask for a page 4; the short wait gives such a request
    // time to be journaled.
    await scrollToEnd(page)
    await page.waitForTimeout(200)
    expect(await listRequests(cloud)).toHaveLength(2)
  })

  test('shows the last login, the status badge, the contact and the device count of each user', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    await openUsers(page, platform, () => open({ storage }))
    // Takes a position counted from 1, while nth counts from 0.
    const card = (n: number) => cards(page).nth(n - 1)
    await expect(card(2)).toContainText('Demo Owner')
    await expect(card(2)).toContainText('2026-12-30 08:15')
    await expect(card(2)).toContainText('24 台')
    await expect(card(2)).toContainText('启用')
    await expect(card(3)).toContainText('2026-12-29 07:01')
    await expect(card(5)).toContainText('从未登录')
    await expect(card(5)).toContainText('0 台')
    // Without any name: "?" and no contact; disabled.
    await expect(card(7).locator('.users__avatar')).toHaveText('?')
    await expect(card(7).locator('.users__badge')).toHaveText('停用')
    // Without phone and e-mail the account name stands as contact; no status reads disabled.
    await expect(card(8).locator('.users__contact')).toHaveText('wang.wu')
    await expect(card(8).locator('.users__badge')).toHaveText('停用')
    await expect(card(8)).toContainText('2026-12-27 11:30')
  })

  test('typing "ab" reloads once, 400 ms after the last key, with the keyword as typed', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    // Must precede opening the page, so that the search delay runs on the controlled clock.
    await page.clock.install()
    await openUsers(page, platform, () => open({ storage }))
    await expect(cards(page)).toHaveCount(20)
    // The page's clock has been running since it was installed and can only be paused at a later
    // moment, hence the extra second.
    await page.clock.pauseAt(Date.now() + 1000)
    await cloud.clearJournal()
    const field = users(page).getByPlaceholder('搜索用户名/手机/邮箱')
    await field.pressSequentially('ab')
    // The two halves pin the delay: nothing after 399 ms, and a request at 400. One query with
    // "ab" shows that the first key sent none of its own.
    await page.clock.runFor(399)
    expect(await listRequests(cloud)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => listRequests(cloud)).toEqual(['pageNum=1&pageSize=20&keyword=ab'])
    await expect(cards(page)).toHaveCount(3)
    await field.fill('')
    await page.clock.runFor(400)
    await expect.poll(() => listRequests(cloud)).toHaveLength(2)
    // An emptied field drops the keyword parameter altogether instead of sending it blank.
    expect((await listRequests(cloud))[1]).toBe('pageNum=1&pageSize=20')
  })

  test('"已停用" asks the disabled users from page 1; a tapped count card filters the same way', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    await openUsers(page, platform, () => open({ storage }))
    await expect(cards(page)).toHaveCount(20)
    // Loads page 2 first, so the filter has to start again from page 1 rather than carry on with
    // page 3.
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(40)
    await cloud.clearJournal()
    await users(page).getByRole('tab', { name: '已停用' }).tap()
    await expect(cards(page)).toHaveCount(12)
    await expect(footer(page)).toHaveText('— 已全部加载 —')
    await expect(users(page).getByRole('tab', { name: '已停用' })).toHaveAttribute('aria-selected', 'true')
    // 12 users fit on one page of 20, so a single request is enough and the footer shows the end
    // at once.
    expect(await listRequests(cloud)).toEqual(['pageNum=1&pageSize=20&status=1'])
    // The second count card stands for the enabled users. It selects the matching tab and sends
    // status=0; of the 31, the first 20 are shown.
    await users(page).getByTestId('user-count-1').tap()
    await expect(cards(page)).toHaveCount(20)
    await expect(users(page).getByRole('tab', { name: '启用中' })).toHaveAttribute('aria-selected', 'true')
    expect((await listRequests(cloud)).at(-1)).toBe('pageNum=1&pageSize=20&status=0')
  })

  test('with the opening requests slow, a tap on "已停用" ends with the disabled users only', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    // Four delayed answers match the four opening requests, leaving the filter's own request
    // quick, so it overtakes the first page.
    await cloud.fault({ method: 'GET', path: LIST, delayMs: 1000, times: 4 })
    await openUsers(page, platform, () => open({ storage }))
    await expect(footer(page)).toHaveText('加载中...')
    await users(page).getByRole('tab', { name: '已停用' }).tap()
    await expect(cards(page)).toHaveCount(12)
    // The slow first page arrives after the filter's answer and is ignored.
    await expect
      .poll(async () => (await cloud.journal({ path: LIST })).every((e) => e.status === 200))
      .toBe(true)
    // The late answers are in by now; this leaves the page time to apply them, so the check below
    // would notice a list overwritten by the old page.
    await page.waitForTimeout(200)
    await expect(cards(page)).toHaveCount(12)
    await expect(cards(page).locator('.users__badge')).toHaveText(Array(12).fill('停用'))
    // The delayed totals are still taken over; just the outdated list page is dropped.
    await expect(users(page).getByTestId('user-count-0')).toHaveText(/45/)
  })

  test('a tap on "张 三%" opens its devices with the raw encoded name', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    await openUsers(page, platform, () => open({ storage }))
    await cards(page).filter({ hasText: '张 三%' }).tap()
    await expect.poll(async () => (await platform.stack()).at(-1)?.route).toBe('pages/device/index')
    // The name stays percent-encoded in the query: the space is %20 and the literal percent sign
    // at its end is %25.
    expect((await platform.stack()).at(-1)?.query).toEqual({
      userId: '6',
      userName: '%E5%BC%A0%20%E4%B8%89%25',
    })
  })

  test('a business failure toasts its message; an HTTP 500 toasts "加载失败" and leaves the list empty', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    // No HTTP status is set here, the failure sits in the body's code, and its msg becomes the
    // toast. Four times covers the totals and the first page.
    await cloud.fault({ method: 'GET', path: LIST, json: { code: 500, msg: '没有权限' }, times: 4 })
    await openUsers(page, platform, () => open({ storage }))
    await expect.poll(() => platform.toast()).toBe('没有权限')
    await expect(users(page).getByTestId('user-count-0')).toHaveText(/--/)
    await expect(users(page).getByText('暂无数据')).toBeVisible()
    // This time the HTTP status itself is 500, and the body's "boom" must not reach the user.
    await cloud.fault({ method: 'GET', path: LIST, status: 500, json: { code: 500, msg: 'boom' } })
    // Tapping the unfiltered tab again reloads the list, which triggers the new fault.
    await users(page).getByRole('tab', { name: '全部' }).tap()
    await expect.poll(() => platform.toast()).toBe('加载失败')
    await expect(cards(page)).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
  })
})
