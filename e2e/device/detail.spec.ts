/*
 * Follows the device detail from its first requests to its tabs, minute refresh and alarms,
 * comparing the requests sent with what the page shows. `openDetail` clears the journal before it
 * navigates, so `iotRequests` starts with the page's own requests. The timer tests pause the page
 * clock and move it with `runFor`; network answers still take real time, so checks that nothing
 * was sent wait a little first. Faults that concern the first load are set before the page opens.
 */
import { detail, expect, iotRequests, openDetail, pullToRefresh, tabStrip, test } from './detail-support'

/**
 * Reads the keys instead of the labels, so the order can be checked apart from the wording.
 */
const tabKeys = (page: Parameters<typeof detail>[0]) =>
  tabStrip(page)
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-key')))

test.describe('device detail: loading and tabs', () => {
  test('a hybrid inverter with a model: the device, then alarms and its model schema, then live values', async ({
    f,
  }) => {
    await openDetail(f, 1)
    const view = detail(f.page)
    await expect(view.locator('.rk-navbar__title')).toHaveText('Roof Hybrid 1')
    await expect(view.getByTestId('device-sn')).toHaveText('HXA2400001')
    await expect(view.getByTestId('online-badge')).toHaveText('Online')
    await expect(view.getByTestId('online-badge')).toHaveCSS('color', 'rgb(255, 107, 43)')
    // Waits for the whole sequence, so the order can then be read from one finished list.
    await expect.poll(() => iotRequests(f.cloud)).toHaveLength(4)
    const sent = await iotRequests(f.cloud)
    expect(sent[0]).toBe('GET /iot/device/1')
    // Alarms and schema have no fixed order between them, so this pair is sorted; only the first
    // and the fourth place are fixed.
    expect(sent.slice(1, 3).sort()).toEqual([
      'GET /iot/alarm/list?deviceId=1&pageSize=100',
      'GET /iot/v2/realtime/model/221/schema',
    ])
    expect(sent[3]).toBe('GET /iot/v2/realtime/1')
    expect(await tabKeys(f.page)).toEqual(['overview', 'data', 'alarm', 'settings'])
    await expect(tabStrip(f.page).getByRole('tab')).toHaveText(['Overview', 'Data', 'Alarm', 'Settings'])
    // Live content: flow, kWh row with the world's figures, the live-data view.
    await expect(view.getByTestId('kwh-row').locator('.device-kwh-row__value')).toHaveText([
      '6.85',
      '374.21',
      '8833.31',
    ])
    await expect(view.locator('.device-flow-chart')).toBeVisible()
    await expect(view.locator('.device-realtime')).toBeVisible()
  })

  test('without a model the schema is asked by the upper-cased type; no power statistics, three tabs', async ({
    f,
  }) => {
    // Device 7 stores its type as Hybrid_Inverter_T, which has to appear in capitals in the schema
    // path.
    await openDetail(f, 7)
    await expect.poll(() => iotRequests(f.cloud)).toContain('GET /iot/v2/realtime/7')
    expect(await iotRequests(f.cloud)).toContain('GET /iot/v2/realtime/HYBRID_INVERTER_T/schema')
    await f.platform.navigateTo('/pages/device/detail?deviceId=13')
    // The second detail lies on top of the first and both match, so `last()` picks the one just
    // opened.
    await expect(detail(f.page).last().locator('.rk-navbar__title')).toHaveText('Cart Charger')
    await expect(tabStrip(f.page).last().getByRole('tab')).toHaveText(['Overview', 'Alarm', 'Settings'])
  })

  test('an empty device id sends nothing and shows the empty frame', async ({ f }) => {
    await openDetail(f, '')
    await expect(detail(f.page).locator('.rk-navbar__title')).toHaveText('Device Detail')
    await expect(detail(f.page).getByTestId('device-sn')).toHaveText('--')
    await expect(detail(f.page).getByTestId('online-badge')).toHaveText('Offline')
    // A late request would have time to reach the journal before it is found empty.
    await f.page.waitForTimeout(300)
    expect(await iotRequests(f.cloud)).toEqual([])
  })
})

test.describe('device detail: the minute refresh', () => {
  test('ticks every 60 s on the overview only, stops in the background, never asks the schema again', async ({
    f,
  }) => {
    await openDetail(f, 1, { pause: true })
    // The opening requests have to be in before the journal is cleared, or they would be counted
    // as part of a tick.
    await expect.poll(() => iotRequests(f.cloud)).toHaveLength(4)
    await f.cloud.clearJournal()
    // Written in sorted order, since the answers are sorted before they are compared.
    const live = ['GET /iot/alarm/list?deviceId=1&pageSize=100', 'GET /iot/v2/realtime/1']

    // 59 s and then 1 s pin the tick to the full minute: nothing before it, one pair at it.
    await f.page.clock.runFor(59_000)
    await f.page.waitForTimeout(200)
    expect(await iotRequests(f.cloud)).toEqual([])
    await f.page.clock.runFor(1_000)
    await expect.poll(async () => (await iotRequests(f.cloud)).sort()).toEqual(live)

    // On the alarm tab the ticks do nothing.
    await f.cloud.clearJournal()
    await tabStrip(f.page).locator('[data-key="alarm"]').click()
    // Two full intervals, so a timer that kept running would have fired twice.
    await f.page.clock.runFor(120_000)
    await f.page.waitForTimeout(200)
    expect(await iotRequests(f.cloud)).toEqual([])
    await tabStrip(f.page).locator('[data-key="overview"]').click()

    // In the background nothing; back in front, the next pair one interval later.
    await f.platform.background()
    await f.page.clock.runFor(120_000)
    await f.page.waitForTimeout(200)
    expect(await iotRequests(f.cloud)).toEqual([])
    // The two minutes missed in the background are not made up on return; the interval starts
    // again from zero.
    await f.platform.foreground()
    await f.page.clock.runFor(59_000)
    await f.page.waitForTimeout(200)
    expect(await iotRequests(f.cloud)).toEqual([])
    await f.page.clock.runFor(1_000)
    await expect.poll(async () => (await iotRequests(f.cloud)).sort()).toEqual(live)
  })

  test('an answer with dailyKwh "1.005" shows "1.01"; one without it keeps the figure', async ({ f }) => {
    await openDetail(f, 1, { pause: true })
    const daily = detail(f.page).locator('[data-key="dailyKwh"] .device-kwh-row__value')
    await expect(daily).toHaveText('6.85')
    // 1.005 is stored in binary as slightly less than that, so plain `toFixed(2)` would give
    // "1.00"; the expected "1.01" needs decimal rounding.
    await f.cloud.live(1, { dailyKwh: '1.005' })
    await f.page.clock.runFor(60_000)
    await expect(daily).toHaveText('1.01')
    // Text that is no number turns the daily figure into 0.00, while a null month leaves the
    // earlier 374.21 standing.
    await f.cloud.live(1, { dailyKwh: 'n/a', monthlyKwh: null }, {})
    await f.page.clock.runFor(60_000)
    await expect(daily).toHaveText('0.00')
    await expect(detail(f.page).locator('[data-key="monthKwh"] .device-kwh-row__value')).toHaveText('374.21')
  })

  test('pull-to-refresh: the device, then alarms and live values; an older live answer arriving last is dropped', async ({
    f,
  }) => {
    // The first live answer is slow and carries an old figure.
    await f.cloud.fault({
      method: 'GET',
      path: '/iot/v2/realtime/1',
      times: 1,
      delayMs: 2000,
      json: { code: 200, msg: 'ok', data: { deviceId: 1, values: { dailyKwh: 9.99 } } },
    })
    await openDetail(f, 1)
    const daily = detail(f.page).locator('[data-key="dailyKwh"] .device-kwh-row__value')
    // No live answer has arrived yet, so the figure is still at zero.
    await expect(daily).toHaveText('0.00')
    // Affects later answers only; the delayed one keeps its fixed 9.99.
    await f.cloud.live(1, { dailyKwh: 5.55 })
    await expect.poll(() => iotRequests(f.cloud)).toHaveLength(4)
    await pullToRefresh(f.page)
    await expect(daily).toHaveText('5.55')
    // Four requests from opening and three from the pull: the schema is not asked for again.
    await expect.poll(() => iotRequests(f.cloud)).toHaveLength(7)
    const sent = (await iotRequests(f.cloud)).slice(4)
    expect(sent[0]).toBe('GET /iot/device/1')
    expect(sent.slice(1).sort()).toEqual([
      'GET /iot/alarm/list?deviceId=1&pageSize=100',
      'GET /iot/v2/realtime/1',
    ])
    // The slow first answer has come by now and changed nothing.
    await expect
      .poll(async () => (await f.cloud.journal({ path: '/iot/v2/realtime/1' }))[0]?.status)
      .toBe(200)
    // The slow answer needs time to be handled; if it were taken, the figure would turn from 5.55
    // to 9.99.
    await f.page.waitForTimeout(200)
    await expect(daily).toHaveText('5.55')
  })

  test('an offline device shows its card, no live content, and still polls', async ({ f }) => {
    await openDetail(f, 15, { pause: true })
    const view = detail(f.page)
    await expect(view.getByTestId('offline-card')).toHaveText('Device offline, no real-time data')
    await expect(view.getByTestId('online-badge')).toHaveText('Offline')
    // One selector covers all three live parts, so a count of zero means that none of them is
    // drawn.
    await expect(view.locator('.device-flow-chart, [data-testid="kwh-row"], .device-realtime')).toHaveCount(0)
    await expect.poll(() => iotRequests(f.cloud)).toContain('GET /iot/v2/realtime/15')
    await f.cloud.clearJournal()
    // The refresh goes on while the device is offline, one full interval after opening.
    await f.page.clock.runFor(60_000)
    await expect
      .poll(async () => (await iotRequests(f.cloud)).sort())
      .toEqual(['GET /iot/alarm/list?deviceId=15&pageSize=100', 'GET /iot/v2/realtime/15'])
  })
})

test.describe('device detail: alarms', () => {
  test('the banner names the first active alarm, the strip carries a dot, the banner opens Active', async ({
    f,
  }) => {
    await openDetail(f, 1)
    const view = detail(f.page)
    await expect(view.getByTestId('alarm-banner')).toHaveText('Alarm: Grid overvoltage')
    await expect(tabStrip(f.page).locator('[data-key="alarm"] [data-testid="detail-tab-dot"]')).toBeVisible()
    await view.getByTestId('alarm-banner').click()
    await expect(view.locator('[data-filter="active"]')).toHaveClass(/is-active/)
    await expect(view.locator('[data-filter="active"]')).toHaveCSS('background-color', 'rgb(215, 24, 24)')
    const cards = view.locator('.sal-card')
    // At least one card must be there first, because `every` is true for an empty list.
    await expect(cards.first()).toBeVisible()
    expect(await cards.evaluateAll((c) => c.every((e) => e.classList.contains('is-active')))).toBe(true)
  })

  test('only recovered alarms: no banner, no dot, cards under All and Recovered, none under Active', async ({
    f,
  }) => {
    await openDetail(f, 24)
    const view = detail(f.page)
    await expect.poll(() => iotRequests(f.cloud)).toContain('GET /iot/alarm/list?deviceId=24&pageSize=100')
    await tabStrip(f.page).locator('[data-key="alarm"]').click()
    // Both cards are recovered ones: the count stays at 2 under Recovered and falls to 0 under
    // Active.
    await expect(view.locator('.sal-card')).toHaveCount(2)
    await expect(view.locator('[data-filter]')).toHaveText(['All', 'Active', 'Recovered'])
    await view.locator('[data-filter="recovered"]').click()
    await expect(view.locator('.sal-card')).toHaveCount(2)
    await view.locator('[data-filter="active"]').click()
    await expect(view.locator('.sal-card')).toHaveCount(0)
    await expect(tabStrip(f.page).locator('[data-testid="detail-tab-dot"]')).toHaveCount(0)
    await tabStrip(f.page).locator('[data-key="overview"]').click()
    // The filters leave the page together with the alarm tab.
    await expect(view.locator('[data-filter]')).toHaveCount(0)
    await expect(view.getByTestId('alarm-banner')).toHaveCount(0)
  })

  test('a failing alarm request leaves no alarms, no banner and no dot', async ({ f }) => {
    // Device 1 normally has a banner and a dot, so their absence below comes from this failed
    // request.
    await f.cloud.fault({ method: 'GET', path: '/iot/alarm/list', times: 1, status: 500 })
    await openDetail(f, 1)
    const view = detail(f.page)
    // The live values are still asked for, so the failure does not stop the rest of the loading.
    await expect.poll(() => iotRequests(f.cloud)).toContain('GET /iot/v2/realtime/1')
    await expect(view.getByTestId('kwh-row')).toBeVisible()
    await expect(view.getByTestId('alarm-banner')).toHaveCount(0)
    await expect(tabStrip(f.page).locator('[data-testid="detail-tab-dot"]')).toHaveCount(0)
    await tabStrip(f.page).locator('[data-key="alarm"]').click()
    await expect(view.getByText('No alarms')).toBeVisible()
  })
})
