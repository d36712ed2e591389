/*
 * Drives the data tab of the device detail in a browser and checks both of its ends: the queries
 * recorded in the cloud's journal, and the option of the chart drawn from the answers. `openData`
 * opens a device at a given instant and enters the tab; a test then picks a sub-tab and reads its
 * chart by name through `chart`. A `fault` replaces an answer and has to be set before the request
 * it is meant for. Clearing the journal makes later counts start from zero.
 */
import type { Page } from '@playwright/test'
import { ANCHOR, type Cloud } from '../fixtures'
import {
  detail,
  expect,
  openDetail,
  pullToRefresh,
  tabStrip,
  test,
  type DetailFixtures,
} from './detail-support'

// Shanghai is eight hours ahead of UTC, so local and UTC dates differ for part of the day; the
// expected local times below depend on this zone.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Only the option fields these tests read.
 */
interface ChartOption {
  xAxis: Array<{ data: string[] }>
  yAxis: Array<{ min?: number; max?: number; name?: string }>
  series: Array<{
    name: string
    data: Array<number | null>
    yAxisIndex: number
    itemStyle?: { color?: string }
  }>
  color?: string[]
}
/**
 * Gives null while no chart of that name is listed, so callers poll it and read through `?.`.
 */
const chart = (page: Page, name: string) =>
  page.evaluate((n) => {
    const found = window.__charts!().find((c) => c.name === n)
    return (found?.option ?? null) as unknown
  }, name) as Promise<ChartOption | null>

const view = (page: Page) => detail(page)
const subTab = (page: Page, key: string) => view(page).locator(`[data-sub-tab="${key}"]`).click()
/**
 * Entries keep the journal's order; the tests take the last one as the newest request.
 */
const queries = async (cloud: Cloud, path: RegExp) => (await cloud.journal({ path })).map((e) => e.query)
/**
 * The anchors keep ids apart: the pattern for device 1 must not match the history of device 13.
 */
const historyPath = (id: number) => new RegExp(`^/iot/v2/history/${id}$`)
const dailyPath = (id: number) => new RegExp(`^/iot/device/${id}/power/daily$`)

/**
 * Returns only when the three sub-tabs are drawn, so a caller can pick one at once. The tab itself
 * is awaited first, because the strip has it only for devices with power statistics.
 */
async function openData(f: DetailFixtures, id: number, at: Date, locale?: string): Promise<void> {
  await openDetail(f, id, { at, ...(locale ? { locale } : {}) })
  await expect(tabStrip(f.page).locator('[data-key="data"]')).toBeVisible()
  await tabStrip(f.page).locator('[data-key="data"]').click()
  await expect(view(f.page).locator('[data-sub-tab]')).toHaveCount(3)
}

test.describe('device data tab: loads and dates', () => {
  test('the day chart asks the UTC date, the analysis today from local midnight; chunks load with the tab', async ({
    f,
  }) => {
    const { page, cloud } = f
    const chunks: string[] = []
    // The listener has to be in place before the page opens, or the chunks requested on the way to
    // the detail would be missed.
    page.on('request', (r) => {
      // The hyphen and suffix match built chunk names, such as data-tab-abc.js.
      if (/\/(chart-view|data-tab)-[^/]*\.js$/.test(r.url())) chunks.push(r.url())
    })
    // 23:30 UTC on 1 May is 07:30 on 2 May in Shanghai, so the two dates differ. The paused clock
    // keeps the end of the analysis range at exactly 07:30:00.
    await openDetail(f, 1, { at: new Date('2024-05-01T23:30:00Z'), pause: true })
    await expect(view(page).getByTestId('kwh-row')).toBeVisible()
    await expect(tabStrip(page).locator('[data-key="data"]')).toBeVisible()
    // The home beneath draws its own chart, so only the data tab's chunk waits for the tab.
    expect(chunks.filter((u) => /data-tab-/.test(u))).toEqual([])
    await tabStrip(page).locator('[data-key="data"]').click()
    await expect(view(page).getByTestId('today-label')).toHaveText('2024-05-01')
    await expect(view(page).locator('[data-sub-tab]')).toHaveText(['Dashboard', 'Analysis', 'History'])
    expect(chunks.some((u) => /data-tab-/.test(u))).toBe(true)
    await expect.poll(() => chunks.some((u) => /chart-view-/.test(u))).toBe(true)
    expect(await queries(cloud, /^\/iot\/device\/1\/power\/chart$/)).toEqual([
      { granularity: 'hour', date: '2024-05-01' },
    ])
    // One category for each hour of the day asked for.
    await expect
      .poll(async () => (await chart(page, 'device-dashboard-chart'))?.xAxis[0]?.data.length)
      .toBe(24)

    await subTab(page, 'analysis')
    // The range is in local time without a zone: from midnight of 2 May to the paused instant. It
    // thus names another day than the chart query above, which uses 1 May.
    await expect
      .poll(() => queries(cloud, historyPath(1)))
      .toEqual([
        {
          beginTime: '2024-05-02T00:00:00',
          endTime: '2024-05-02T07:30:00',
          keys: 'pv1Power,batteryChargePower,gridPowerA,batterySoc',
          maxPoints: '240',
        },
      ])
  })

  test('history of the month: its days, "‹ ‹" to December of the year before; switching keeps the points', async ({
    f,
  }) => {
    const { page, cloud } = f
    await openData(f, 36, new Date('2024-02-10T10:00:00+08:00'))
    await subTab(page, 'history')
    await expect(view(page).getByTestId('history-label')).toHaveText('2/2024')
    // 2024 is a leap year, so February must end on the 29th.
    await expect
      .poll(() => queries(cloud, dailyPath(36)))
      .toEqual([{ beginDate: '2024-02-01', endDate: '2024-02-29', pageSize: '31' }])
    // The rows come newest first; the chart runs oldest first, labelled by month and day.
    await expect
      .poll(async () => (await chart(page, 'device-history-chart'))?.xAxis[0]?.data[0])
      .toBe('02-01')
    const option = (await chart(page, 'device-history-chart'))!
    expect(option.series[0]?.itemStyle?.color).toBe('#ff6b2b')

    // From here on two visits to the analysis send two queries, while the visit to the history
    // between them sends none, because its rows are kept.
    await cloud.clearJournal()
    await subTab(page, 'analysis')
    await subTab(page, 'history')
    await subTab(page, 'analysis')
    await expect.poll(async () => (await queries(cloud, historyPath(36))).length).toBe(2)
    expect(await queries(cloud, dailyPath(36))).toEqual([])

    await subTab(page, 'history')
    // Two steps lead from February over January 2024 to December 2023, so the second one must also
    // lower the year. Only the last query is compared, since January may have been asked for on
    // the way.
    await view(page).getByTestId('history-prev').click()
    await view(page).getByTestId('history-prev').click()
    await expect(view(page).getByTestId('history-label')).toHaveText('12/2023')
    await expect
      .poll(async () => (await queries(cloud, dailyPath(36))).at(-1))
      .toEqual({ beginDate: '2023-12-01', endDate: '2023-12-31', pageSize: '31' })

    // The year period starts at this year; the total has no arrows.
    await view(page).locator('[data-period="year"]').click()
    await expect(view(page).getByTestId('history-label')).toHaveText('2024')
    await expect
      .poll(async () =>
        (await cloud.journal({ path: /^\/iot\/device\/36\/power\/monthly$/ })).map((e) => e.query),
      )
      .toEqual([{ year: '2024' }])
    await view(page).locator('[data-period="total"]').click()
    await expect(view(page).getByTestId('history-label')).toHaveText('Total Gen.')
    await expect(view(page).getByTestId('history-prev')).toHaveCount(0)
  })

  test('quick period steps: the answer of the newest period stays, an older one arriving later is dropped', async ({
    f,
  }) => {
    const { page, cloud } = f
    await openData(f, 36, new Date('2024-02-10T10:00:00+08:00'))
    await subTab(page, 'history')
    await expect.poll(async () => (await queries(cloud, dailyPath(36))).length).toBe(1)
    // The February load has been answered for in the line above, so this single fault falls on the
    // next daily request, January's. Its answer comes 1.5 s late with one row, which would show as
    // "01-05" if it were taken.
    await cloud.fault({
      method: 'GET',
      path: '/iot/device/36/power/daily',
      times: 1,
      delayMs: 1500,
      json: { code: 200, msg: 'ok', rows: [{ period: '2024-01-05', powerGenKwh: 1 }] },
    })
    // The second tap follows at once, while January's answer is still held back.
    await view(page).getByTestId('history-prev').click()
    await view(page).getByTestId('history-prev').click()
    await expect(view(page).getByTestId('history-label')).toHaveText('12/2023')
    await expect
      .poll(async () => (await chart(page, 'device-history-chart'))?.xAxis[0]?.data[0])
      .toBe('12-01')
    // January's request is second from last in the journal; its status tells that the late answer
    // has been given.
    await expect.poll(async () => (await cloud.journal({ path: dailyPath(36) })).at(-2)?.status).toBe(200)
    // Leaves the page time to handle that answer, since a chart that stays the same gives nothing
    // to poll for.
    await page.waitForTimeout(200)
    expect((await chart(page, 'device-history-chart'))?.xAxis[0]?.data[0]).toBe('12-01')

    // A pull on the data tab reloads the device and the history shown, whatever it holds.
    await cloud.clearJournal()
    // December is still the period shown, so the pull must ask for December again and not for the
    // current month.
    await pullToRefresh(page)
    await expect
      .poll(async () => (await queries(cloud, dailyPath(36))).at(-1))
      .toEqual({ beginDate: '2023-12-01', endDate: '2023-12-31', pageSize: '31' })
    expect(await cloud.journal({ path: '/iot/device/36' })).toHaveLength(1)
  })

  test('the month label in Chinese; a failing history load shows "No data"', async ({ f }) => {
    const { page, cloud } = f
    await openData(f, 36, new Date('2024-02-10T10:00:00+08:00'), 'zh-Hans')
    // Setting the fault after the tab is open is early enough, because the history is not asked
    // for until its sub-tab is chosen.
    await cloud.fault({ method: 'GET', path: '/iot/device/36/power/daily', times: 1, status: 500 })
    await subTab(page, 'history')
    await expect(view(page).getByTestId('history-label')).toHaveText('2024年2月')
    await expect(view(page).locator('[data-view="history"] .dpc-state')).toHaveText('暂无数据')
  })

  test('tab=data in the address waits for the device, then loads the tab; without statistics the overview', async ({
    f,
  }) => {
    const { page, cloud, platform } = f
    // No tab is tapped here; the address alone has to lead to the data tab.
    await openDetail(f, 1, { query: '&tab=data' })
    await expect(view(page).getByTestId('today-label')).toBeVisible()
    await expect.poll(async () => (await cloud.journal({ path: /\/power\/chart$/ })).length).toBe(1)
    // This detail opens on top of the first and both match the same locator, hence `last()`.
    // Device 13 has no data tab, so the tab asked for gives way to the overview.
    await platform.navigateTo('/pages/device/detail?deviceId=13&tab=data')
    await expect(detail(page).last().locator('[data-tab-body="overview"]')).toBeVisible()
    await expect(tabStrip(page).last().locator('[aria-selected="true"]')).toHaveAttribute(
      'data-key',
      'overview',
    )
  })
})

test.describe('device data tab: charts', () => {
  test('an injected hour point: "07:00", [87], axis 0 to 200 in the device colour', async ({ f }) => {
    const { page, cloud } = f
    // The dashboard chart loads with the tab, so its answer is replaced before opening. The hour
    // "07" has to become the label "07:00" and the text "87" the number 87.
    await cloud.fault({
      method: 'GET',
      path: '/iot/device/1/power/chart',
      times: 1,
      json: { code: 200, msg: 'ok', data: [{ period: '07', powerGenKwh: '87' }] },
    })
    await openData(f, 1, ANCHOR)
    await expect
      .poll(async () => (await chart(page, 'device-dashboard-chart'))?.xAxis[0]?.data)
      .toEqual(['07:00'])
    const option = (await chart(page, 'device-dashboard-chart'))!
    expect(option.series[0]?.data).toEqual([87])
    expect(option.yAxis[0]).toMatchObject({ min: 0, max: 200 })
    expect(option.color).toEqual(['#ff6b2b'])
    expect(option.series[0]?.itemStyle?.color).toBe('#ff6b2b')
    await expect(view(page).locator('.dpc-legend')).toHaveText('Gen. Power(kWh)')
  })

  test("the controller's defaults: two unit axes, the third unit on axis 0, carried values, taps", async ({
    f,
  }) => {
    const { page, cloud } = f
    // The base values of all three rows; each later row changes what it needs.
    const full = { pvVoltage: 38.6, chargePower: 300, batteryVoltage: 24.8, batteryCapacity: 80 }
    // JSON has no undefined, so the 08:05 row arrives without pvVoltage and the chart has to carry
    // 38.6 over from 08:00.
    await cloud.fault({
      method: 'GET',
      path: '/iot/v2/history/9',
      times: 1,
      json: {
        code: 200,
        msg: 'ok',
        rows: [
          { reportTime: '2025-06-15T08:00:00', values: full },
          { reportTime: '2025-06-15T08:05:00', values: { ...full, pvVoltage: undefined, chargePower: 310 } },
          { reportTime: '2025-06-15T08:10:00', values: { ...full, pvVoltage: 39.14 } },
        ],
      },
    })
    await openData(f, 9, ANCHOR)
    await subTab(page, 'analysis')
    await expect.poll(async () => (await chart(page, 'device-analysis-chart'))?.series.length).toBe(4)
    const option = (await chart(page, 'device-analysis-chart'))!
    // The four parameters use V, W, V and %. The first two units get axes 0 and 1; the third gets
    // no axis of its own, and its series is put on axis 0.
    expect(option.yAxis.map((a) => a.name)).toEqual(['V', 'W'])
    expect(option.series.map((s) => [s.name, s.yAxisIndex])).toEqual([
      ['PV Voltage(V)', 0],
      ['Charge Power(W)', 1],
      ['Battery Voltage(V)', 0],
      ['Battery Capacity(%)', 0],
    ])
    expect(option.color).toEqual(['#FF6B2B', '#2563EB', '#16A34A', '#9333EA'])
    expect(option.series[0]?.data).toEqual([38.6, 38.6, 39.14])
    expect(option.xAxis[0]?.data).toEqual(['08:00', '08:05', '08:10'])

    // Before any tap the cards show the newest row, 08:10. The card rounds 39.14 to 39.1, while
    // the series keeps the full value.
    const time = view(page).getByTestId('analysis-time')
    const pv = view(page).locator('[data-param="pvVoltage"] .dpc-param__value')
    await expect(time).toHaveText('2025-06-15 08:10')
    await expect(pv).toHaveText('39.1')
    // Taps the column of one reading; a missing position fails here instead of as a tap at a wrong
    // place.
    const point = async (index: number) => {
      const p = await page.evaluate((i) => window.__charts!.point('device-analysis-chart', i), index)
      expect(p).not.toBeNull()
      await page.touchscreen.tap(p!.x, p!.y)
    }
    // The 08:05 row has no pvVoltage of its own, so the card must show the carried 38.6 as the
    // chart does.
    await point(1)
    await expect(time).toHaveText('2025-06-15 08:05')
    await expect(pv).toHaveText('38.6')
    await point(0)
    await expect(time).toHaveText('2025-06-15 08:00')
  })
})

test.describe('device data tab: a schema without chartable fields', () => {
  test('no options, no cards, an empty chart, and the analysis asks without keys', async ({ f }) => {
    const { page, cloud } = f
    // Replaces the schema of device 1's model with one text field, which leaves nothing to draw.
    // The schema is asked for while the detail loads, so this comes before opening.
    await cloud.fault({
      method: 'GET',
      path: '/iot/v2/realtime/model/221/schema',
      times: 1,
      json: {
        code: 200,
        msg: 'ok',
        data: { groups: [{ key: 'info', fields: [{ key: 'fw', name: 'FW', type: 'text' }] }] },
      },
    })
    await openData(f, 1, ANCHOR)
    await subTab(page, 'analysis')
    await expect.poll(async () => (await queries(cloud, historyPath(1))).length).toBe(1)
    const [query] = await queries(cloud, historyPath(1))
    // The parameter must be absent altogether; an empty `keys` would fail here.
    expect(query).not.toHaveProperty('keys')
    // A chart that is not listed yet gives undefined, which does not equal [], so this also waits
    // for the empty chart to exist.
    await expect.poll(async () => (await chart(page, 'device-analysis-chart'))?.series).toEqual([])
    expect((await chart(page, 'device-analysis-chart'))?.xAxis[0]?.data).toEqual([])
    await expect(view(page).locator('.dpc-param, [data-testid="analysis-time"]')).toHaveCount(0)
    await view(page).getByTestId('open-params').click()
    await expect(view(page).getByTestId('param-picker').locator('.param-picker__empty')).toHaveText('No data')
  })
})

test.describe('device data tab: parameter picker', () => {
  test('limits, cancel and confirm on the analysis', async ({ f }) => {
    const { page, cloud, platform } = f
    await openData(f, 1, ANCHOR)
    await subTab(page, 'analysis')
    await expect.poll(async () => (await queries(cloud, historyPath(1))).length).toBe(1)
    await view(page).getByTestId('open-params').click()
    const picker = view(page).getByTestId('param-picker')
    const row = (key: string) => picker.locator(`[data-param="${key}"]`)
    await expect(picker.getByTestId('picker-hint')).toHaveText('4/4 selected · up to 2 units')
    await expect(picker.locator('input[type="search"]')).toBeVisible()
    expect(await picker.locator('[data-param]').count()).toBeGreaterThanOrEqual(7)

    // Four are selected already, so a fifth is refused whatever its unit.
    await row('pv2Power').click()
    await expect.poll(() => platform.toast()).toBe('Up to 4 parameters')
    // Dropping one brings the count to three, so the next refusal can only come from the unit
    // limit: the remaining three already use two units.
    await row('gridPowerA').click()
    await expect(picker.getByTestId('picker-hint')).toHaveText('3/4 selected · up to 2 units')
    await row('pv1Voltage').click()
    await expect.poll(() => platform.toast()).toBe('Up to 2 units at a time')
    // Two more are dropped, which leaves batterySoc alone; tapping it is refused and the count
    // stays at 1.
    await row('pv1Power').click()
    await row('batteryChargePower').click()
    await row('batterySoc').click()
    await expect.poll(() => platform.toast()).toBe('Keep at least 1 parameter')
    await expect(picker.getByTestId('picker-hint')).toHaveText('1/4 selected · up to 2 units')

    // Emptied so that a request caused by Cancel would be the only entry.
    await cloud.clearJournal()
    await picker.getByRole('button', { name: 'Cancel' }).click()
    await expect(picker).toHaveCount(0)
    expect(await cloud.journal({ path: /^\/iot\// })).toEqual([])

    await view(page).getByTestId('open-params').click()
    // The picker starts again from the applied four, not from the one left when it was cancelled.
    await expect(picker.getByTestId('picker-hint')).toHaveText('4/4 selected · up to 2 units')
    // With pv1Power off there is room by count, but pv1Voltage still fails on units. pv2Power fits
    // and takes the free place.
    await row('pv1Power').click()
    await row('pv1Voltage').click()
    await expect.poll(() => platform.toast()).toBe('Up to 2 units at a time')
    await row('pv2Power').click()
    await picker.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => queries(cloud, historyPath(1))).toHaveLength(1)
    // The new parameter comes last: keys keep the order of selection, not that of the picker's
    // list.
    expect((await queries(cloud, historyPath(1)))[0]?.keys).toBe(
      'batteryChargePower,gridPowerA,batterySoc,pv2Power',
    )
    // Confirm sends the history query and nothing else, neither the device nor the schema again.
    expect(await cloud.journal({ path: /^\/iot\// })).toHaveLength(1)
  })
})
