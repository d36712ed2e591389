/*
 * Drives the owner's station detail page in a browser and checks two things side by side: what the
 * page shows and which requests the cloud journal recorded. Tests start through openDetail, which
 * opens the owner home, empties the journal and then navigates, so that sent reads back the page's
 * requests and opening gives the list to compare with. Order matters: a data reset comes before
 * the app starts, a fault is set before the action it should hit, and the journal is cleared
 * shortly before the step being measured. Where nothing should be sent, a test waits a fixed time
 * before reading the journal.
 */
import type { Page } from '@playwright/test'
import { test as base, expect } from '../fixtures'
import { iotRequests, openOwnerPage, type OwnerFixtures } from './support'
import { pullDown, scrollToEnd, stationDetail } from './station-support'

/**
 * Playwright works out which fixtures to set up from the destructured parameter names, so they
 * have to be spelled out here. Bundling them lets a helper take one argument instead of six.
 */
const test = base.extend<{ f: OwnerFixtures }>({
  f: async ({ page, cloud, platform, request, open, signIn }, use) => {
    await use({ page, cloud, platform, request, open, signIn })
  },
})

const S = '/iot/portal/stations'
/**
 * The dates are literals, seven days from Monday 9 to Sunday 15 June 2025. They can match because
 * openOwnerPage installs the page clock at a fixed ANCHOR; moving that anchor can change the range
 * the page asks for.
 */
const opening = (id: number | string) => [
  `GET ${S}/${id}`,
  `GET ${S}/${id}/power/daily?beginDate=2025-06-09&endDate=2025-06-15&pageSize=31`,
  `GET ${S}/${id}/power/total`,
  `GET ${S}/${id}/devices`,
  `GET ${S}/${id}/alarms?pageNum=1&pageSize=20`,
]
/**
 * Sorts a copy, since sort works in place. Comparing two sorted lists ignores the order of arrival
 * but still fails on a missing, extra or repeated request.
 */
const sorted = (a: string[]) => [...a].sort()
/**
 * Reads the journal afresh on each call, so the last clearJournal decides where the counting
 * starts.
 */
const sent = (f: OwnerFixtures) => iotRequests(f.cloud, { prefix: `${S}/` })
const tab = (page: Page, key: string) =>
  stationDetail(page).locator(`[data-testid="detail-tabs"] [data-key="${key}"]`)

/**
 * The query is appended as it stands, so it must bring its own question mark. Clearing the journal
 * after the navigation instead would race with the opening requests and could lose some. The
 * returned locator is found by route, so once a second detail page is stacked on top a test has to
 * pick the last match.
 */
async function openDetail(f: OwnerFixtures, query: string, opts: { pause?: boolean } = {}) {
  await openOwnerPage(f, null, opts)
  await f.cloud.clearJournal()
  await f.platform.navigateTo(`/pages/owner/station/detail${query}`)
  await expect.poll(() => f.platform.routes()).toContain('pages/owner/station/detail')
  return stationDetail(f.page)
}

test.describe('owner station detail: opening and tabs', () => {
  test('opening sends the five loads once; header buttons by tab; coming back from a device sends nothing', async ({
    f,
  }) => {
    const view = await openDetail(f, '?stationId=101')
    await expect(view.locator('.rk-navbar__title')).toHaveText('Hefei Rooftop A')
    await expect(view.getByTestId('address')).toHaveText('88 Wangjiang Rd')
    await expect.poll(async () => sorted(await sent(f))).toEqual(sorted(opening(101)))
    // The banner and the badge follow the loaded alarms.
    await expect(view.getByTestId('alarm-banner')).toHaveText('Alarm: Grid overvoltage')
    await expect(view.getByTestId('detail-tab-dot')).toHaveCount(1)
    await expect(view.locator('[data-testid="detail-tabs"] [role="tab"]')).toHaveText([
      'Overview',
      'Device',
      'Alarm',
      'Info',
    ])
    await expect(view.locator('.rk-navbar [data-testid]')).toHaveCount(1) // the address alone
    await expect(view.getByTestId('add-device')).toHaveCount(0)
    await tab(f.page, 'alarm').click()
    // 19 alarms are fewer than the page size of 20, so the first page already holds them all and
    // the hint says so. The two filters below split the same 19 into 8 active and 11 recovered.
    await expect(view.locator('.sal-card')).toHaveCount(19)
    await expect(view.getByTestId('alarm-hint')).toHaveText('All loaded')
    await expect(view.getByTestId('add-device')).toHaveCount(0)
    await expect(view.getByTestId('edit')).toHaveCount(0)
    await view.getByRole('tab', { name: 'Active' }).click()
    await expect(view.locator('.sal-card')).toHaveCount(8)
    await view.getByRole('tab', { name: 'Recovered' }).click()
    await expect(view.locator('.sal-card')).toHaveCount(11)

    await tab(f.page, 'device').click()
    const cards = view.locator('.sdl-card')
    await expect(cards).toHaveCount(22)
    await view.locator('.rk-search__input').fill('Roof Hybrid')
    await expect(cards).toHaveCount(2)
    await view.locator('.rk-search__input').fill('HXA2400001')
    await expect(cards).toHaveCount(1)
    await expect(view.getByTestId('station-tag')).toHaveCount(0)
    await view.locator('.rk-search__input').fill('')
    await expect(cards).toHaveCount(22)
    // Still just the five opening requests: switching tabs, filtering alarms and searching devices
    // work on rows that are already loaded.
    expect(sorted(await sent(f))).toEqual(sorted(opening(101)))

    await view.getByTestId('add-device').click()
    await expect
      .poll(() => f.platform.stack())
      .toContainEqual({
        route: 'pages/provision/select',
        query: { stationId: '101' },
      })
    await f.page.goBack()
    // Waits for the exact route list, so that the provision page is gone before the next card is
    // clicked.
    await expect.poll(() => f.platform.routes()).toEqual(['pages/owner/index', 'pages/owner/station/detail'])
    await cards.first().click()
    await expect.poll(() => f.platform.routes()).toContain('pages/device/detail')
    // Cleared while the device page is on top, so that anything recorded from here on comes from
    // the way back.
    await f.cloud.clearJournal()
    await f.page.goBack()
    await expect.poll(() => f.platform.routes()).toEqual(['pages/owner/index', 'pages/owner/station/detail'])
    // A poll for an empty list would pass at once, before a late request could arrive, so the test
    // gives it 300 ms first.
    await f.page.waitForTimeout(300)
    expect(await sent(f)).toEqual([])
  })

  test('a tab query opens its tab; another value opens the overview', async ({ f }) => {
    const view = await openDetail(f, '?stationId=104&tab=info')
    await expect(view.locator('[data-row="stationName"]')).toContainText('Farm D')
    await expect(view.locator('[data-row="latlng"]')).toHaveCount(0)
    await expect(view.locator('[data-row="country"]')).toContainText('XK')
    // The first detail page stays in the stack below this one, hence last() for the new page. Its
    // power chart is the sign that the unknown tab value led to the overview.
    await f.platform.navigateTo('/pages/owner/station/detail?stationId=104&tab=settings')
    await expect(stationDetail(f.page).last().locator('.station-power-chart')).toBeVisible()
  })

  test('scoping: another owner\'s station shows "--" and "无权访问"; without a station id nothing is asked', async ({
    f,
  }) => {
    const view = await openDetail(f, '?stationId=105')
    await expect.poll(() => f.platform.toast()).toBe('无权访问')
    await expect(view.locator('.rk-navbar__title')).toHaveText('--')
    // All five loads go out for this station too; the toast and the bare title come from how they
    // are answered, not from a check made beforehand.
    await expect.poll(async () => sorted(await sent(f))).toEqual(sorted(opening(105)))
    await tab(f.page, 'device').click()
    await expect(view.locator('.sdl-card')).toHaveCount(0)
    await tab(f.page, 'alarm').click()
    await expect(view.locator('.sal-card')).toHaveCount(0)
    // With no alarms the hint is absent altogether, rather than claiming that everything is
    // loaded.
    await expect(view.getByTestId('alarm-hint')).toHaveCount(0)

    await f.cloud.clearJournal()
    await f.platform.navigateTo('/pages/owner/station/detail')
    const empty = stationDetail(f.page).last()
    await expect(empty.locator('.rk-navbar__title')).toHaveText('--')
    await empty.locator('[data-testid="detail-tabs"] [data-key="info"]').click()
    await empty.getByTestId('edit').click()
    await expect(empty.getByTestId('save')).toHaveCount(0)
    await empty.getByTestId('delete').click()
    // Covers both taps above: without a station, edit opens no form, and delete brings up no modal
    // and sends nothing.
    await f.page.waitForTimeout(300)
    expect(await f.platform.modal()).toBeNull()
    expect(await sent(f)).toEqual([])
  })
})

test.describe('owner station detail: alarms page by page', () => {
  test('owner-bulk: 20 cards and the hint; pages 2 and 3 at the end, then all loaded and nothing more', async ({
    f,
  }) => {
    // Has to come before openDetail, so that the app makes its first load from this data set. It
    // gives the station 45 alarms, which makes pages of 20, 20 and 5.
    await f.cloud.reset('owner-bulk')
    const view = await openDetail(f, '?stationId=101')
    await tab(f.page, 'alarm').click()
    const cards = view.locator('.sal-card')
    await expect(cards).toHaveCount(20)
    await expect(view.getByTestId('alarm-hint')).toHaveText('Pull up to load more')
    const scroll = view.getByTestId('detail-scroll')
    await scrollToEnd(scroll)
    await expect(cards).toHaveCount(40)
    await scrollToEnd(scroll)
    await expect(cards).toHaveCount(45)
    await expect(view.getByTestId('alarm-hint')).toHaveText('All loaded')
    // One more scroll after the last page; a request for page 4 would show up in the list compared
    // below.
    await scrollToEnd(scroll)
    await f.page.waitForTimeout(200)
    // The journal still holds the other opening loads, so they are filtered out. Page 1 in the
    // expected list is the opening's own alarm request.
    const alarmPages = (await sent(f)).filter((r) => r.includes('/alarms'))
    expect(alarmPages).toEqual([1, 2, 3].map((n) => `GET ${S}/101/alarms?pageNum=${n}&pageSize=20`))
  })

  test('a pull-down during a delayed load-more ends with page 1; the overview pulls nothing', async ({
    f,
  }) => {
    await f.cloud.reset('owner-bulk')
    const view = await openDetail(f, '?stationId=101')
    const scroll = view.getByTestId('detail-scroll')
    // All five loads must be in before the pull, otherwise a late one could be mistaken for a
    // refresh.
    await expect.poll(async () => (await sent(f)).length).toBe(5)
    await pullDown(f.page, scroll)
    await f.page.waitForTimeout(300)
    expect(await sent(f)).toHaveLength(5)

    await tab(f.page, 'alarm').click()
    const cards = view.locator('.sal-card')
    await expect(cards).toHaveCount(20)
    // Holds the answer to page 2 for 1.5 seconds, long enough for the pull-down to ask for page 1
    // while page 2 is still on its way.
    await f.cloud.fault({ method: 'GET', path: `${S}/101/alarms`, delayMs: 1500 })
    await scrollToEnd(scroll)
    await expect.poll(async () => (await sent(f)).filter((r) => r.includes('pageNum=2'))).toHaveLength(1)
    // scrollToEnd left the area at its bottom, so it goes back to the top before the pull.
    await scroll.evaluate((el) => (el.scrollTop = 0))
    await pullDown(f.page, scroll)
    // Two in total: one from the opening and one from the pull-down.
    await expect
      .poll(async () => (await sent(f)).filter((r) => r.includes('/alarms?pageNum=1')))
      .toHaveLength(2)
    // Waits until every alarm request has its status, the delayed page 2 included. Only then do 20
    // cards prove that the late answer was dropped; had it been appended, there would be 40.
    await expect
      .poll(async () => (await f.cloud.journal({ path: `${S}/101/alarms` })).every((e) => e.status))
      .toBe(true)
    await f.page.waitForTimeout(200)
    await expect(cards).toHaveCount(20)
    await expect(view.getByTestId('alarm-hint')).toHaveText('Pull up to load more')

    await tab(f.page, 'device').click()
    await f.cloud.clearJournal()
    await pullDown(f.page, scroll)
    // On the device tab a pull-down reloads the devices alone, not the whole set of five.
    await expect.poll(() => sent(f)).toEqual([`GET ${S}/101/devices`])
  })
})

test.describe('owner station detail: info, save and delete', () => {
  test('a save sends the ten members (capacity emptied and "12abc" as null), reads the station again, then "Save ✓"', async ({
    f,
  }) => {
    const view = await openDetail(f, '?stationId=101&tab=info')
    await expect(view.locator('[data-row="installedCapacity"]')).toContainText('5 kWp')
    await view.getByTestId('edit').click()
    const input = (row: string) => view.locator(`[data-row="${row}"] input`)
    await expect(input('stationName')).toHaveValue('Hefei Rooftop A')
    // Both this empty value and the "12abc" below must reach the cloud as null, while the spaces
    // around the name are sent untouched.
    await input('installedCapacity').fill('')
    await input('incomePerKwh').fill('12abc')
    await input('stationName').fill(' Roof A2 ')
    await view.locator('[data-row="timezone"]').click()
    const zones = f.page.getByRole('dialog', { name: 'Select Timezone' })
    await expect(zones.getByRole('option')).toHaveCount(24)
    await zones.getByPlaceholder('Search').fill('halifax')
    // Playwright refuses to click when several elements match, so this also checks that the search
    // leaves one zone out of 24.
    await zones.getByRole('option').click()
    await view.getByTestId('currency-value').click()
    const currencies = f.page.getByRole('dialog', { name: 'Currency' })
    await expect(currencies.getByRole('option')).toHaveCount(20)
    await currencies.getByPlaceholder('Search').fill('dollar')
    await expect(currencies.getByRole('option')).toHaveCount(4)
    await currencies.getByRole('option', { name: /SGD/ }).click()
    await f.cloud.clearJournal()
    // Slows the read that follows the save, which opens a gap in which the toast can be checked
    // before that read is answered.
    await f.cloud.fault({ method: 'GET', path: `${S}/101`, delayMs: 800 })
    await view.getByTestId('save').click()
    await expect.poll(() => sent(f)).toEqual([`PUT ${S}/101`, `GET ${S}/101`])
    // A single read rather than a poll: at this moment the PUT and the GET are both sent, but the
    // success toast must not be up yet.
    expect(await f.platform.toast()).not.toBe('Save ✓')
    await expect.poll(() => f.platform.toast()).toBe('Save ✓')
    const [put] = await f.cloud.journal({ method: 'PUT' })
    // Comparing the key list also fixes the order of the members, which the comparison of the body
    // below would ignore.
    expect(put!.bodyKeys).toEqual([
      'stationName',
      'installedCapacity',
      'currency',
      'incomePerKwh',
      'country',
      'province',
      'city',
      'address',
      'timezone',
      'buildTime',
    ])
    expect(put!.body).toEqual({
      stationName: ' Roof A2 ',
      installedCapacity: null,
      currency: 'SGD',
      incomePerKwh: null,
      country: 'CN',
      province: 'Anhui',
      city: 'Hefei',
      address: '88 Wangjiang Rd',
      timezone: 'America/Halifax',
      buildTime: '2024-03-18',
    })
    await expect(view.getByTestId('save')).toHaveCount(0)
    await expect(view.locator('[data-row="installedCapacity"]')).toContainText('--')
    await expect(view.locator('[data-row="timezone"]')).toContainText('America/Halifax')
  })

  test('HTTP 500 toasts "Save failed" and keeps editing; with the station unread the edit icon does nothing', async ({
    f,
  }) => {
    const view = await openDetail(f, '?stationId=104&tab=info')
    await view.getByTestId('edit').click()
    await view.locator('[data-row="city"] input').fill('Peja')
    await f.cloud.fault({ method: 'PUT', path: `${S}/104`, status: 500 })
    await view.getByTestId('save').click()
    await expect.poll(() => f.platform.toast()).toBe('Save failed')
    await expect(view.locator('[data-row="city"] input')).toHaveValue('Peja')
    await expect(view.getByTestId('save')).toBeEnabled()

    // Set before the navigation because the page reads its station on opening. The first detail
    // page has loaded already and keeps its data.
    await f.cloud.fault({ method: 'GET', path: `${S}/104`, status: 500 })
    await f.cloud.clearJournal()
    await f.platform.navigateTo('/pages/owner/station/detail?stationId=104&tab=info')
    const second = stationDetail(f.page).last()
    // The journal was cleared just before, so these five belong to the second page.
    await expect.poll(async () => (await sent(f)).length).toBe(5)
    await expect(second.locator('.rk-navbar__title')).toHaveText('--')
    await second.getByTestId('edit').click()
    await expect(second.getByTestId('save')).toHaveCount(0)
    await expect(second.locator('[data-row="stationName"] input')).toHaveCount(0)
    await f.page.waitForTimeout(200)
    expect((await sent(f)).filter((r) => r.startsWith('PUT'))).toEqual([])
  })

  test('delete: the modal, one DELETE on confirm, then back one page', async ({ f }) => {
    const view = await openDetail(f, '?stationId=104&tab=info')
    // The modal quotes the station's name, so the station must be loaded before delete is tapped.
    await expect(view.locator('.rk-navbar__title')).toHaveText('Farm D')
    await f.cloud.clearJournal()
    await view.getByTestId('delete').click()
    await expect
      .poll(() => f.platform.modal())
      .toEqual({
        title: 'Delete Project',
        content: 'Delete "Farm D"? This cannot be undone.',
        buttons: ['取消', '确定'],
      })
    const modal = f.page.getByTestId('modal')
    await expect(modal.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(255, 77, 79)')
    // Cancels once first; the single DELETE expected at the end then also shows that cancelling
    // sends nothing.
    await modal.getByRole('button', { name: '取消' }).click()
    await view.getByTestId('delete').click()
    // Keeps the DELETE pending for 600 ms, so that the tap after the confirmation lands while it
    // is under way. That tap must neither send a second DELETE nor leave a modal open.
    await f.cloud.fault({ method: 'DELETE', path: `${S}/104`, delayMs: 600 })
    await modal.getByRole('button', { name: '确定' }).click()
    await view.getByTestId('delete').click()
    await expect.poll(() => f.platform.routes()).toEqual(['pages/owner/index'])
    expect(await iotRequests(f.cloud, { prefix: S })).toEqual([`DELETE ${S}/104`])
    expect(await f.platform.modal()).toBeNull()
  })
})
