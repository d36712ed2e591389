/*
 * Covers the detail page of a station: its first loads, the power chart, the paged device list,
 * and the edit and delete actions. Tests open the page through openStation with a query, or walk
 * to it from the home page, and then compare what is drawn with the requests in the cloud's
 * journal. The journal is shared by everything a test does, so it is cleared once earlier loads
 * are done and before the step to be measured. Faults are set just ahead of the request they
 * should answer.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import {
  chartOf,
  home,
  iotRequests,
  openPage,
  stationDetail,
  stationList,
  type StationFixtures,
} from './support'
import { scrollToEnd as toEnd } from '../owner/station-support'

// The date ranges asked from the cloud are compared as text, so the zone must not depend on the
// machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

const view = (page: Page) => stationDetail(page)
/**
 * Scoped to the tab bar, so that a data-key elsewhere on the page cannot match.
 */
const tab = (page: Page, key: string) => view(page).locator(`[data-testid="detail-tabs"] [data-key="${key}"]`)
const row = (page: Page, key: string) => view(page).locator(`[data-row="${key}"]`)
const scrollToEnd = (page: Page) => toEnd(view(page).locator('.paged-scroll'))

/**
 * The query is appended as it stands, so callers include the leading "?".
 */
async function openStation(f: StationFixtures, query: string, opts: { locale?: string } = {}): Promise<void> {
  await openPage(f, `/pages/station/detail${query}`, opts)
}

test.describe('station detail: loads', () => {
  test('101 asks its five loads once and shows the first pending alarm', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const f = { page, cloud, platform, open, signIn }
    await openStation(f, '?stationId=101')
    await expect(view(page).locator('.rk-navbar__title')).toHaveText('Hefei Rooftop A')
    await expect(view(page).getByTestId('alarm-banner')).toHaveText('Alarm: Grid overvoltage')
    await expect(tab(page, 'alarm').getByTestId('detail-tab-dot')).toHaveCount(1)
    await expect(view(page).getByTestId('address')).toHaveText('88 Wangjiang Rd')
    // One category a day for 9 to 15 June, both ends included, makes 7.
    await expect.poll(async () => (await chartOf(page, 'station-power-chart'))?.categories.length).toBe(7)
    // The loads have no fixed order among themselves, so both sides are sorted. Comparing whole
    // lists also catches a request sent twice.
    expect((await iotRequests(cloud)).sort()).toEqual(
      [
        'GET /iot/station/101',
        'GET /iot/station/101/power/daily?beginDate=2025-06-09&endDate=2025-06-15&pageSize=31',
        'GET /iot/device/list?stationId=101&pageNum=1&pageSize=20',
        'GET /iot/alarm/list?stationId=101&pageSize=100',
        'GET /iot/station/101/power/total',
      ].sort(),
    )
    await view(page).getByTestId('alarm-banner').click()
    await expect(tab(page, 'alarm')).toHaveAttribute('aria-selected', 'true')
  })

  test('the month tab steps back a month and zero-fills its days', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const f = { page, cloud, platform, open, signIn }
    await openStation(f, '?stationId=101')
    // Waits for the week's chart first, so that its answer cannot be taken for that of the month.
    await expect.poll(async () => (await chartOf(page, 'station-power-chart'))?.categories.length).toBe(7)
    await view(page).getByRole('tab', { name: 'Month' }).click()
    // June has 30 days, and the chart shows them all, also those after the 15th.
    await expect.poll(async () => (await chartOf(page, 'station-power-chart'))?.categories.length).toBe(30)
    await cloud.clearJournal()
    // Set only after the June load is done, since the single answer goes to the next daily
    // request, the one for May. It holds one row, with the energy as a string.
    await cloud.fault({
      method: 'GET',
      path: '/iot/station/101/power/daily',
      times: 1,
      json: { code: 200, rows: [{ period: '2025-05-10', powerGenKwh: '3.5' }] },
    })
    await view(page).getByTestId('chart-prev').click()
    await expect.poll(async () => (await chartOf(page, 'station-power-chart'))?.categories.length).toBe(31)
    expect(await iotRequests(cloud)).toEqual([
      'GET /iot/station/101/power/daily?beginDate=2025-05-01&endDate=2025-05-31&pageSize=31',
    ])
    // May has 31 days and the answer one row, so 30 values are zero. 10 May sits at index 9, and
    // its "3.5" has become the number 3.5.
    const data = (await chartOf(page, 'station-power-chart'))!.series[0]!.data
    expect(data.filter((v) => v === 0)).toHaveLength(30)
    expect(data[9]).toBe(3.5)
    await expect(view(page).getByTestId('daily-kwh')).toHaveText('3.50 kWh')
  })

  test('devices page by page at the end of the scroll, only on the device tab', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const f = { page, cloud, platform, open, signIn }
    await openStation(f, '?stationId=101')
    // All five loads must be in the journal before it is cleared, or a late one would be counted
    // against the scroll.
    await expect.poll(() => iotRequests(cloud)).toHaveLength(5)
    await cloud.clearJournal()
    // The overview is still shown here, so reaching the end must not ask for more devices.
    await scrollToEnd(page)
    await page.waitForTimeout(200)
    expect(await iotRequests(cloud)).toEqual([])
    await tab(page, 'device').click()
    const cards = view(page).locator('.sdl-card')
    // The first 20 came with the page's own loads, which is why the first device request after the
    // clearing is for page 2.
    await expect(cards).toHaveCount(20)
    await cloud.fault({ method: 'GET', path: '/iot/device/list', times: 1, status: 500, json: { msg: 'x' } })
    await scrollToEnd(page)
    await expect
      .poll(() => iotRequests(cloud))
      .toEqual(['GET /iot/device/list?stationId=101&pageNum=2&pageSize=20'])
    // The journal entry gets its status with the answer. Scrolling again before that could meet a
    // request still under way.
    await expect.poll(async () => (await cloud.journal({ path: '/iot/device/list' }))[0]?.status).toBe(500)
    await expect(cards).toHaveCount(20)
    // The failed page did not advance the counter: this scroll asks for page 2 again, not page 3.
    // Its 2 devices bring the list to 22.
    await scrollToEnd(page)
    await expect(cards).toHaveCount(22)
    await expect(view(page).getByTestId('device-footer')).toHaveText('— All loaded —')
    // With everything loaded, a further scroll adds no request, so the journal keeps just the
    // failed try and its repeat.
    await scrollToEnd(page)
    await page.waitForTimeout(200)
    expect(await iotRequests(cloud)).toEqual([
      'GET /iot/device/list?stationId=101&pageNum=2&pageSize=20',
      'GET /iot/device/list?stationId=101&pageNum=2&pageSize=20',
    ])
    await view(page).getByPlaceholder('Search device name').fill('zz-none')
    await expect(cards).toHaveCount(0)
  })

  test('an unknown tab opens the overview; no station id asks nothing', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const f = { page, cloud, platform, open, signIn }
    await openStation(f, '?stationId=101&tab=x')
    await expect(tab(page, 'overview')).toHaveAttribute('aria-selected', 'true')
    // A second detail page goes on top of the first and both stay in the document, hence the
    // last() in the steps that follow.
    await platform.navigateTo('/pages/station/detail')
    await expect(view(page).last().locator('.rk-navbar__title')).toHaveText('--')
    await cloud.clearJournal()
    await view(page).last().locator('[data-key="info"]').click()
    await view(page).last().getByTestId('delete').click()
    // The modal's buttons are Chinese while the page is in English, so they are found by their
    // Chinese labels.
    await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
    // An absent request cannot be polled for; the pause gives a wrong one time to reach the
    // journal.
    await page.waitForTimeout(300)
    expect(await iotRequests(cloud)).toEqual([])
  })
})

test.describe('station detail: info, edit and delete', () => {
  test('shows 101 as it is, in English and in Chinese', async ({ page, cloud, platform, open, signIn }) => {
    const f = { page, cloud, platform, open, signIn }
    await openStation(f, '?stationId=101&tab=info', { locale: 'zh-Hans' })
    await expect(row(page, 'installedCapacity').locator('.sf-row__value')).toHaveText('5 kWp')
    // The country's name follows the locale: the same station reads "China" in the edit test,
    // which runs without this setting.
    await expect(row(page, 'country').locator('.sf-row__value')).toHaveText('中国大陆')
  })

  test('104: zero capacity, no position or price, a code without a country row', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const f = { page, cloud, platform, open, signIn }
    await openStation(f, '?stationId=104&tab=info')
    // Zero is a value and keeps its unit; the dashes are kept for what is absent, as in the
    // position and price below.
    await expect(row(page, 'installedCapacity').locator('.sf-row__value')).toHaveText('0 kWp')
    await expect(row(page, 'latlng').locator('.sf-row__value')).toHaveText('--/--')
    // With no country row to give a name, the bare code is shown.
    await expect(row(page, 'country').locator('.sf-row__value')).toHaveText('XK')
    await expect(row(page, 'incomePerKwh').locator('.sf-row__value')).toHaveText('--')
  })

  test('edit 101: clear the capacity, pick Japan, save; then a refusal keeps the form', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const f = { page, cloud, platform, open, signIn }
    await openStation(f, '?stationId=101&tab=info')
    await expect(row(page, 'installedCapacity').locator('.sf-row__value')).toHaveText('5 kWp')
    await expect(row(page, 'latlng').locator('.sf-row__value')).toHaveText('117.2/31.8')
    await expect(row(page, 'incomePerKwh').locator('.sf-row__value')).toHaveText('CNY 0.5 /kWh')
    await expect(row(page, 'country').locator('.sf-row__value')).toHaveText('China')
    await view(page).getByTestId('edit').click()
    // An emptied number goes out as null, not as 0 or an empty string.
    await row(page, 'installedCapacity').locator('input').fill('')
    await row(page, 'country').click()
    const sheet = view(page).getByRole('dialog', { name: 'Select Country/Region' })
    await sheet.getByPlaceholder('Search').fill('japan')
    await sheet.getByRole('option').first().click()
    // Picking a country changes the zone as well. Province and city stay, so the body below has JP
    // beside Anhui and Hefei.
    await expect(row(page, 'timezone').locator('.sf-row__value')).toHaveText('Asia/Tokyo')
    await cloud.clearJournal()
    await view(page).getByTestId('save').click()
    // After a successful save the page reads the station again, in this order and once.
    await expect.poll(() => iotRequests(cloud)).toEqual(['PUT /iot/station', 'GET /iot/station/101'])
    const [put] = await cloud.journal({ path: '/iot/station', method: 'PUT' })
    // The body is the whole station, untouched fields included, and its keys are compared in
    // sequence.
    expect(put?.bodyKeys).toEqual([
      'stationId',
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
    expect(put?.body).toEqual({
      stationId: 101,
      stationName: 'Hefei Rooftop A',
      installedCapacity: null,
      currency: 'CNY',
      incomePerKwh: 0.5,
      country: 'JP',
      province: 'Anhui',
      city: 'Hefei',
      address: '88 Wangjiang Rd',
      timezone: 'Asia/Tokyo',
      buildTime: '2024-03-18',
    })
    await expect.poll(() => platform.toast()).toBe('Save ✓')
    // The null just saved comes back as dashes, whereas a capacity of 0 would read "0 kWp".
    await expect(row(page, 'installedCapacity').locator('.sf-row__value')).toHaveText('--')
    await expect(row(page, 'country').locator('.sf-row__value')).toHaveText('Japan')

    // A refusal, then an emptied name: "Save failed", still editing, entries kept.
    await view(page).getByTestId('edit').click()
    await row(page, 'city').locator('input').fill('Tokyo')
    // The fault sets no HTTP status; the refusal is the code inside the body. Its "nope" is not
    // shown, as the page toasts its own text.
    await cloud.fault({ method: 'PUT', path: '/iot/station', times: 1, json: { code: 500, msg: 'nope' } })
    await view(page).getByTestId('save').click()
    await expect.poll(() => platform.toast()).toBe('Save failed')
    await expect(row(page, 'city').locator('input')).toHaveValue('Tokyo')
    await row(page, 'stationName').locator('input').fill('')
    await view(page).getByTestId('save').click()
    // Counts the saved, the refused and the nameless PUT since the clearing, so an empty name is
    // sent and not held back. Both failures toast the same text, so the count comes first;
    // otherwise the toast left from the second could pass for the third.
    await expect
      .poll(async () => (await cloud.journal({ path: '/iot/station', method: 'PUT' })).length)
      .toBe(3)
    await expect.poll(() => platform.toast()).toBe('Save failed')
    await expect(row(page, 'stationName').locator('input')).toHaveValue('')
    await expect(view(page).getByTestId('save')).toBeEnabled()
  })

  test('delete: cancel sends nothing, confirm deletes once and the list is on top', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const f = { page, cloud, platform, open, signIn }
    await openPage(f, '/pages/station/detail?stationId=101&tab=info')
    // Leaves the page opened directly and walks in again through home and the list, so that the
    // list lies beneath the detail.
    await page.evaluate(() => history.back())
    await home(page).getByTestId('stat-projects').click()
    await expect(stationList(page).locator('.station-card')).toHaveCount(6)
    // The list ends with Hefei Rooftop A, so the last card is station 101.
    await stationList(page).locator('.station-card').last().click()
    await expect(view(page).locator('.rk-navbar__title')).toHaveText('Hefei Rooftop A')
    await tab(page, 'info').click()
    await cloud.clearJournal()
    await view(page).getByTestId('delete').click()
    await expect
      .poll(() => platform.modal())
      .toEqual({
        title: 'Delete Project',
        content: 'Delete "Hefei Rooftop A"? This cannot be undone.',
        buttons: ['取消', '确定'],
      })
    const modal = page.getByTestId('modal')
    await expect(modal.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(255, 77, 79)')
    await modal.getByRole('button', { name: '取消' }).click()
    expect(await iotRequests(cloud)).toEqual([])
    await view(page).getByTestId('delete').click()
    await modal.getByRole('button', { name: '确定' }).click()
    // The detail is gone and the list is what remains. The exact journal below also shows that
    // coming back to it has sent no request by then.
    await expect.poll(() => platform.routes()).toEqual(['pages/station/index'])
    expect(await iotRequests(cloud)).toEqual(['DELETE /iot/station/101'])
  })
})
