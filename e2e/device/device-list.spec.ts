/*
 * Checks the device list in its two modes: the tenant's list, which the cloud pages and filters,
 * and one user's devices, which arrive in one answer and are filtered on the page. Tests act on
 * the search field, pills, stat cards or scroll area and then compare the cards with the list and
 * summary queries in the journal. Exact query arrays are used because a surplus request matters as
 * much as a missing one. For the search delays the page clock is paused first, so that typing
 * itself takes no page time.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { openAt, pageOf, queries } from './support'

test.use({ timezoneId: 'Asia/Shanghai' })

const LIST = '/iot/device/list'
const SUMMARY = '/iot/dashboard/summary'
const list = (page: Page) => pageOf(page, 'pages/device/index')
const cards = (page: Page) => list(page).locator('.sdl-card')
const footer = (page: Page) => list(page).getByTestId('list-footer')
const search = (page: Page) => list(page).getByPlaceholder('Enter device SN')
const stat = (page: Page, name: string) => list(page).getByTestId(`stat-${name}`)
const pill = (page: Page, name: string) => list(page).getByRole('tab', { name, exact: true })

/**
 * Jumps to the end of what is loaded at that moment. As the height grows with each page, tests
 * wait for the new card count before they scroll again.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .getByTestId('paged-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Asks the cloud for the number of open alarms, so the expected card text does not depend on a
 * fixed figure. It uses the page's own token and therefore gets the same tenant's numbers.
 */
async function alarmPending(page: Page): Promise<number> {
  const res = await page.request.get('/prod-api' + SUMMARY, {
    headers: { Authorization: 'Bearer ' + (await token(page)) },
  })
  return ((await res.json()) as { data: { alarmPending: number } }).data.alarmPending
}
/**
 * Needs a signed-in page: without the stored entry the fallback {} has no tokenInfo, and reading
 * its token throws.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('tv:token') ?? '{}').tokenInfo.token as string)
}

test.describe('device list, the tenant', () => {
  test.beforeEach(async ({ init }) => {
    await init({ language: 'en' })
  })

  test('opens with page 1 and the summary; the end of the scroll asks pages 2 and 3, then nothing', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const t = { page, cloud, platform, open, signIn }
    await openAt(t, '/pages/device/index')
    await expect(cards(page)).toHaveCount(20)
    await expect(list(page).getByRole('heading', { level: 1 })).toHaveText('Device')
    expect(await queries(cloud, LIST)).toEqual(['pageNum=1&pageSize=20'])
    expect(await queries(cloud, SUMMARY)).toEqual([''])
    // Comes after the summary queries were compared, because this call goes to the same path.
    const alarms = await alarmPending(page)
    // The pattern allows white space or none between number and label. The online and offline
    // counts, 29 and 16, add up to the 45 devices.
    await expect(stat(page, 'all')).toHaveText(/45\s*Devices/)
    await expect(stat(page, 'online')).toHaveText(/29\s*Online/)
    await expect(stat(page, 'offline')).toHaveText(/16\s*Offline/)
    await expect(stat(page, 'alarm')).toHaveText(new RegExp(`${alarms}\\s*Alarm`))
    await expect(list(page).getByRole('tab')).toHaveText(['All', 'Online', 'Offline', 'Alarm'])
    // No footer yet: it marks the end of the list, and with 20 of 45 rows two more pages follow.
    await expect(footer(page)).toHaveCount(0)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(40)
    await scrollToEnd(page)
    // The third page brings the last 5 rows, 40 + 5 = 45, and with them the footer.
    await expect(cards(page)).toHaveCount(45)
    await expect(footer(page)).toHaveText('— No data —')
    await scrollToEnd(page)
    // Leaves time for a request that should not come; the three queries below show that no page 4
    // was asked for.
    await page.clock.runFor(300)
    expect(await queries(cloud, LIST)).toEqual([
      'pageNum=1&pageSize=20',
      'pageNum=2&pageSize=20',
      'pageNum=3&pageSize=20',
    ])
  })

  test('the search goes to the cloud 500 ms after the last key, as one value; cleared, without deviceSn', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const t = { page, cloud, platform, open, signIn }
    await openAt(t, '/pages/device/index')
    await expect(cards(page)).toHaveCount(20)
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
    await cloud.clearJournal()
    // Types key by key, so each character could start a search of its own. One query with the
    // whole "ab12" shows that earlier keys were superseded.
    await search(page).pressSequentially('ab12')
    await page.clock.runFor(499)
    expect(await queries(cloud, LIST)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => queries(cloud, LIST)).toEqual(['deviceSn=ab12&pageNum=1&pageSize=20'])
    // The & and # would end the value early if they were not encoded, so the query is compared
    // after parsing: deviceSn must come back whole.
    await search(page).fill('A&B #1')
    await page.clock.runFor(500)
    await expect.poll(() => queries(cloud, LIST)).toHaveLength(2)
    expect((await cloud.journal({ path: LIST }))[1]?.query).toEqual({
      deviceSn: 'A&B #1',
      pageNum: '1',
      pageSize: '20',
    })
    await search(page).fill('')
    await page.clock.runFor(500)
    await expect.poll(() => queries(cloud, LIST)).toHaveLength(3)
    // An empty field drops the parameter altogether; sending "deviceSn=" would be a different
    // query.
    expect((await queries(cloud, LIST))[2]).toBe('pageNum=1&pageSize=20')
    await expect(cards(page)).toHaveCount(20)
  })

  test('pills and cards filter from page 1; "Alarm" lists as "All"; a pill tapped during a slow page wins', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const t = { page, cloud, platform, open, signIn }
    await openAt(t, '/pages/device/index')
    await expect(cards(page)).toHaveCount(20)
    // Loads a second page first, so that the filter has to go back to page 1 and from 40 rows to
    // 20.
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(40)
    await cloud.clearJournal()
    await pill(page, 'Online').tap()
    await expect(pill(page, 'Online')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => queries(cloud, LIST)).toEqual(['onlineStatus=1&pageNum=1&pageSize=20'])
    await expect(cards(page)).toHaveCount(20)
    // A stat card works as its pill does: it selects the "Offline" tab and sends the same filter.
    await stat(page, 'offline').tap()
    await expect(pill(page, 'Offline')).toHaveAttribute('aria-selected', 'true')
    // The 16 offline devices fit on one page of 20, so the footer appears without any scrolling.
    await expect(cards(page)).toHaveCount(16)
    await expect(footer(page)).toHaveText('— No data —')
    await pill(page, 'Alarm').tap()
    await expect.poll(() => queries(cloud, LIST)).toHaveLength(3)
    // The third query has no onlineStatus: "Alarm" selects its pill but asks for the same rows as
    // "All".
    expect(await queries(cloud, LIST)).toEqual([
      'onlineStatus=1&pageNum=1&pageSize=20',
      'onlineStatus=0&pageNum=1&pageSize=20',
      'pageNum=1&pageSize=20',
    ])
    await expect(cards(page)).toHaveCount(20)

    // page 1 of "All" held 2 s; "Offline" tapped meanwhile follows it and its rows stay
    await pill(page, 'All').tap()
    // The request for "All" must have reached the cloud before the delay is set, or it would take
    // the delay meant for the next one.
    await expect.poll(() => queries(cloud, LIST)).toHaveLength(4)
    await cloud.fault({ method: 'GET', path: LIST, delayMs: 2000 })
    // This request meets the 2 s delay, and "Offline" is tapped while it is still out. The old
    // rows go at once, so the list is empty in the meantime.
    await pill(page, 'Online').tap()
    await pill(page, 'Offline').tap()
    await expect(cards(page)).toHaveCount(0)
    // The cloud's delay passes in real time, hence the longer timeout.
    await expect(cards(page)).toHaveCount(16, { timeout: 10_000 })
    // Waits a little longer in real time, so that a late answer for "Online" would have the chance
    // to replace the 16 rows.
    await page.waitForTimeout(300)
    await expect(cards(page)).toHaveCount(16)
    await expect(pill(page, 'Offline')).toHaveAttribute('aria-selected', 'true')
    // Skips the four queries already counted. Both requests were sent, so the outcome depends on
    // which answer the page keeps.
    expect((await queries(cloud, LIST)).slice(4)).toEqual([
      'onlineStatus=1&pageNum=1&pageSize=20',
      'onlineStatus=0&pageNum=1&pageSize=20',
    ])
  })

  test('a scanned code fills the field and searches 500 ms later; a cancelled scan sends nothing', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const t = { page, cloud, platform, open, signIn }
    await openAt(t, '/pages/device/index')
    await expect(cards(page)).toHaveCount(20)
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
    await cloud.clearJournal()
    // The result has to be queued before the button is tapped, as the scan takes it from there.
    await platform.scanNext('SN-7')
    await list(page).getByRole('button', { name: 'scan' }).tap()
    await expect(search(page)).toHaveValue('SN-7')
    // A scanned code waits the same 500 ms as typed text, so it passes through the same delay and
    // does not search at once.
    await page.clock.runFor(499)
    expect(await queries(cloud, LIST)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => queries(cloud, LIST)).toEqual(['deviceSn=SN-7&pageNum=1&pageSize=20'])
    await platform.scanNext(null)
    await list(page).getByRole('button', { name: 'scan' }).tap()
    await list(page).getByRole('button', { name: 'scan' }).tap() // nothing queued: cancelled too
    // Twice the search delay, enough for a search started by either cancelled scan to show up in
    // the count.
    await page.clock.runFor(1000)
    await expect(search(page)).toHaveValue('SN-7')
    expect(await queries(cloud, LIST)).toHaveLength(1)
  })

  test('coming back reloads page 1 and the summary; a failed page 2 is asked again; a failed summary shows "--"', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const t = { page, cloud, platform, open, signIn }
    // Passed in as a step of opening, so the fault is ready before the page asks for its first
    // summary. The list is not affected and still shows its 20 cards.
    await openAt(t, '/pages/device/index', () =>
      cloud.fault({ method: 'GET', path: SUMMARY, status: 500, json: { code: 500, msg: 'boom' } }),
    )
    await expect(cards(page)).toHaveCount(20)
    for (const name of ['all', 'online', 'offline', 'alarm'])
      await expect(stat(page, name)).toContainText('--')
    await cloud.fault({ method: 'GET', path: LIST, status: 500, json: { code: 500, msg: 'boom' } })
    await scrollToEnd(page)
    await expect.poll(() => queries(cloud, LIST)).toHaveLength(2)
    // A failed page is not the end of the list: no footer appears, and the rows already loaded
    // stay.
    await expect(footer(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(20)
    // Moving to the top and down again reaches the end a second time, which asks for the missing
    // page once more.
    await list(page)
      .getByTestId('paged-scroll')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(40)
    // Page 2 appears twice and page 3 not at all: the page number moves on only after a success,
    // so no rows are skipped.
    expect(await queries(cloud, LIST)).toEqual([
      'pageNum=1&pageSize=20',
      'pageNum=2&pageSize=20',
      'pageNum=2&pageSize=20',
    ])

    await cloud.clearJournal()
    await cards(page).first().tap()
    await expect
      .poll(() => platform.stack())
      .toContainEqual({
        route: 'pages/device/detail',
        query: { deviceId: '45' },
      })
    // Leaving for the detail page asks for nothing; the reload belongs to the return.
    expect(await queries(cloud, LIST)).toEqual([])
    await page.goBack()
    await expect.poll(() => queries(cloud, LIST)).toEqual(['pageNum=1&pageSize=20'])
    await expect.poll(() => queries(cloud, SUMMARY)).toEqual([''])
    // The two loaded pages, 40 rows, are replaced by page 1 instead of being kept or added to.
    await expect(cards(page)).toHaveCount(20)
    await expect(stat(page, 'all')).toHaveText(/45\s*Devices/)
  })
})

test('a pull on the list reloads page 1 only, without the summary', async ({
  page,
  cloud,
  platform,
  open,
  signIn,
}) => {
  await openAt({ page, cloud, platform, open, signIn }, '/pages/device/index')
  // Two pages are loaded first, so that the drop from 40 cards to 20 shows that the pull started
  // over.
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(40)
  // A downward drag at the end of the list would only scroll it, so the gesture starts from the
  // top.
  await list(page)
    .getByTestId('paged-scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  await cloud.clearJournal()
  // Playwright's touchscreen offers taps but no drags, so raw touch events go through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry no touch points, so the y given for it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    })
  await touch('touchStart', 320)
  // Thirty moves of 10 px, from 330 to 620, make a drag of 300 px in all. Small steps let the page
  // follow the finger as it would on a phone.
  for (let y = 330; y <= 620; y += 10) await touch('touchMove', y)
  await touch('touchEnd', 620)
  await expect.poll(() => queries(cloud, LIST)).toEqual(['pageNum=1&pageSize=20'])
  await expect(cards(page)).toHaveCount(20)
  expect(await queries(cloud, SUMMARY)).toEqual([])
})

test.describe('device list, one user', () => {
  test.beforeEach(async ({ init }) => {
    await init({ language: 'en' })
  })

  test("a user's devices: the name as title, three pills and cards, no add; filters on the phone", async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const t = { page, cloud, platform, open, signIn }
    await openAt(t, '/pages/device/index?userId=3&userName=Team%20A')
    await expect(list(page).getByRole('heading', { level: 1 })).toHaveText('Team A')
    await expect(cards(page)).toHaveCount(3)
    // The pattern would also catch the tenant's list and the summary, so the single path shows
    // that this mode uses neither.
    expect(
      (await cloud.journal({ path: /^\/iot\/(device\/list|tenant|dashboard)/ })).map((e) => e.path),
    ).toEqual(['/iot/tenant/user/3/devices'])
    await expect(list(page).getByRole('tab')).toHaveText(['All', 'Online', 'Offline'])
    await expect(list(page).locator('.devices__stat')).toHaveCount(3)
    await expect(list(page).getByRole('button', { name: 'Add Device' })).toHaveCount(0)
    await expect(stat(page, 'all')).toHaveText(/3\s*Devices/)
    await expect(stat(page, 'online')).toHaveText(/2\s*Online/)
    await expect(stat(page, 'offline')).toHaveText(/1\s*Offline/)
    // All devices come in one answer, so the footer stands from the start.
    await expect(footer(page)).toHaveText('— No data —')

    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
    await search(page).fill('lab')
    // The delay here is 300 ms, not the 500 ms of the tenant's search, as no request is involved.
    await page.clock.runFor(299)
    await expect(cards(page)).toHaveCount(3)
    await page.clock.runFor(1)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('LAB-1')
    // Search and pill apply together: LAB-1 matches "lab" but is online, so nothing is left.
    await pill(page, 'Offline').tap()
    await expect(cards(page)).toHaveCount(0)
    await expect(list(page)).toContainText('Oops, no devices yet!')
    await expect(list(page).getByRole('button', { name: 'Add Device' })).toHaveCount(0)
    // Clearing the text keeps the pill, which leaves the one offline device.
    await search(page).fill('')
    await page.clock.runFor(300)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('Depot Charger')
    // The cards count all of the user's devices, so they stay at 3 and 1 while a filter narrows
    // the list.
    await expect(stat(page, 'all')).toHaveText(/3\s*Devices/)
    await expect(stat(page, 'offline')).toHaveText(/1\s*Offline/)

    await cloud.clearJournal()
    await cards(page).first().tap()
    await expect.poll(async () => (await platform.routes()).at(-1)).toBe('pages/device/detail')
    await page.goBack()
    await expect.poll(async () => (await platform.routes()).at(-1)).toBe('pages/device/index')
    // Gives a reload time to show up. Unlike the tenant's list, this one keeps its rows on return
    // and asks for nothing.
    await page.clock.runFor(1000)
    expect(
      (await cloud.journal()).filter((e) => /^\/iot\/(device\/list|tenant|dashboard)/.test(e.path)),
    ).toEqual([])
  })

  test('a user without devices shows 0, 0, 0 and the empty text without add; "100%" stays as written', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const t = { page, cloud, platform, open, signIn }
    // A lone % is not a valid escape, and decodeURIComponent throws on it. The title must then
    // show the name as it was given, whereas "Team%20A" above is decoded.
    await openAt(t, '/pages/device/index?userId=5&userName=100%')
    await expect(list(page).getByRole('heading', { level: 1 })).toHaveText('100%')
    await expect(list(page)).toContainText('Oops, no devices yet!')
    // An empty answer is still an answer, so the counts read 0 and not the "--" of a failed load.
    for (const name of ['all', 'online', 'offline'])
      await expect(stat(page, name).locator('.devices__stat-count')).toHaveText('0')
    await expect(list(page).getByRole('button', { name: 'Add Device' })).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
  })
})
