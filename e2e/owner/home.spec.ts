/*
 * Checks the owner's home page: the overview figures, the two count cards and the power chart with
 * its period controls. Chart checks do not look at pixels; they read the options the page handed
 * to the chart through a window hook, and the number of x labels tells which period is drawn.
 * Period changes are then confirmed against the ordered list of history requests. The last test
 * looks at the sign-in page instead, to see that it does not download the drawing library.
 */
import { expect } from '../fixtures'
import { iotRequests, openOwnerPage, test } from './support'

test.use({ timezoneId: 'Asia/Shanghai' })

const home = (page: import('@playwright/test').Page) => page.locator('[data-route="pages/owner/index"]')
/**
 * Describes just the parts of the chart option that the tests read.
 */
type Drawn = {
  name: string
  option: {
    xAxis: Array<{ data: string[] }>
    series: Array<{ name: string; itemStyle: { color: string }; data: number[] }>
  }
}
/**
 * Evaluate returns a serialized copy, so a later redraw does not show up in an earlier result and
 * each check has to call this again. The list is empty until the chart exists, hence the optional
 * access at the call sites.
 */
const drawn = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.__charts!().filter((c) => c.name === 'owner-home')) as Promise<Drawn[]>

test.describe('owner home', () => {
  test('first show asks the overview and this month together; figures, counts and the month chart', async ({
    f,
    page,
    cloud,
    platform,
  }) => {
    await openOwnerPage(f, null)
    expect(await platform.routes()).toEqual(['pages/owner/index'])
    // Waits for both requests first; their contents are then compared sorted, since either may
    // come first.
    await expect.poll(() => iotRequests(cloud, { prefix: '/iot/portal/' })).toHaveLength(2)
    expect((await iotRequests(cloud, { prefix: '/iot/portal/' })).sort()).toEqual([
      'GET /iot/portal/overview',
      'GET /iot/portal/power/history?type=month&period=2025-06',
    ])
    const view = home(page)
    await expect(view.getByTestId('stat-projects').locator('.home-stat__value')).toHaveText('2')
    await expect(view.getByTestId('stat-devices').locator('.home-stat__value')).toHaveText('24')
    // rgb(215, 24, 24) is the computed form of #d71818, the colour the chart series uses as well.
    await expect(view.getByTestId('stat-projects').locator('.home-stat__value')).toHaveCSS(
      'color',
      'rgb(215, 24, 24)',
    )
    await expect(view.getByTestId('figure-todayPowerKwh')).toContainText('66.31 kWh')
    await expect(view.getByTestId('chart-period')).toHaveText('2025-06')
    // The current month is drawn up to today: 15 June gives 15 labels, not 30.
    await expect.poll(async () => (await drawn(page))[0]?.option.xAxis[0]?.data.length).toBe(15)

    // The devices card opens the device list above; the stations card relaunches the station list.
    await view.getByTestId('stat-devices').click()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index', 'pages/owner/device/index'])
    await page.goBack()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    await view.getByTestId('stat-projects').click()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/station/index'])
  })

  test('Day, one Month step back, Total: requests, labels and the series', async ({ f, page, cloud }) => {
    await openOwnerPage(f, null)
    const view = home(page)
    // The opening month request must be recorded before a tab is tapped, or the order of the full
    // list at the end would not be certain.
    await expect.poll(() => iotRequests(cloud, { prefix: '/iot/portal/power' })).toHaveLength(1)
    await view.getByRole('tab', { name: 'Day' }).click()
    await expect(view.getByTestId('chart-period')).toHaveText('2025-06-15')
    // Eleven points from 00:00 to 10:00, with every second label left blank: index 1 would be
    // 01:00 and is ''.
    await expect
      .poll(async () => (await drawn(page))[0]?.option.xAxis[0]?.data)
      .toEqual(['00:00', '', '02:00', '', '04:00', '', '06:00', '', '08:00', '', '10:00'])
    const [day] = await drawn(page)
    expect(day!.option.series[0]).toMatchObject({ name: 'kWh', itemStyle: { color: '#d71818' } })
    expect(await view.locator('[data-chart="owner-home"]').boundingBox()).toMatchObject({ height: 160 })

    // Going back to Month starts at the current month again, which costs a second request for
    // 2025-06 before the step to 2025-05.
    await view.getByRole('tab', { name: 'Month' }).click()
    await view.getByTestId('chart-prev').click()
    await expect(view.getByTestId('chart-period')).toHaveText('2025-05')
    // Blank labels are dropped before comparing. A label on each sixth day from the 1st gives 1,
    // 7, 13, 19, 25 and 31 in a month of 31 days.
    await expect
      .poll(async () => (await drawn(page))[0]?.option.xAxis[0]?.data.filter((l) => l !== ''))
      .toEqual(['1', '7', '13', '19', '25', '31'])

    await view.getByRole('tab', { name: 'Total' }).click()
    await expect(view.getByTestId('chart-period')).toHaveText('Total Gen.')
    // Total has no period to step through, so the arrows are removed, not merely disabled.
    await expect(view.getByTestId('chart-prev')).toHaveCount(0)
    await expect(view.getByTestId('chart-next')).toHaveCount(0)
    await expect
      .poll(async () => (await iotRequests(cloud, { prefix: '/iot/portal/power' })).at(-1))
      .toBe('GET /iot/portal/power/history?type=total')
    expect(await iotRequests(cloud, { prefix: '/iot/portal/power' })).toEqual([
      'GET /iot/portal/power/history?type=month&period=2025-06',
      'GET /iot/portal/power/history?type=day&period=2025-06-15',
      'GET /iot/portal/power/history?type=month&period=2025-06',
      'GET /iot/portal/power/history?type=month&period=2025-05',
      'GET /iot/portal/power/history?type=total',
    ])
  })

  test('figures: "12.5" shows 12.50 kWh; the empty world shows 0 and 0.00 kWh', async ({
    f,
    page,
    cloud,
    signIn,
  }) => {
    // The answer gives one figure as text and leaves out the year figure and the device count.
    // Text must be formatted like a number, "12.5" as 12.50, and missing members must show as
    // zero.
    await cloud.fault({
      method: 'GET',
      path: '/iot/portal/overview',
      json: { code: 200, msg: 'ok', data: { todayPowerKwh: '12.5', stationCount: 3 } },
    })
    await openOwnerPage(f, null)
    const view = home(page)
    await expect(view.getByTestId('figure-todayPowerKwh')).toContainText('12.50 kWh')
    await expect(view.getByTestId('figure-yearPowerKwh')).toContainText('0.00 kWh')
    await expect(view.getByTestId('stat-devices').locator('.home-stat__value')).toHaveText('0')

    await cloud.reset('empty')
    // The order matters: the data set is reset first, then a new session is made in it, and the
    // storage is written before the reload that lets the page start from it.
    const again = await signIn('owner')
    // Keys are stored with the "tv:" prefix and values as JSON, the form in which the app keeps
    // its storage.
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem('tv:' + k, JSON.stringify(v))
    }, again)
    await page.reload()
    await expect(view.getByTestId('stat-projects').locator('.home-stat__value')).toHaveText('0')
    await expect(view.getByTestId('stat-devices').locator('.home-stat__value')).toHaveText('0')
    for (const key of ['todayPowerKwh', 'monthPowerKwh', 'yearPowerKwh', 'totalPowerKwh'])
      await expect(view.getByTestId(`figure-${key}`)).toContainText('0.00 kWh')
  })

  test('the first answer delayed 1 s and two quick steps: the chart ends on the last period', async ({
    f,
    page,
    cloud,
  }) => {
    await openOwnerPage(f, null)
    const view = home(page)
    // June must be drawn before the fault is set, otherwise the delay could be spent on June's
    // request instead of May's.
    await expect.poll(async () => (await drawn(page))[0]?.option.xAxis[0]?.data.length).toBe(15)
    await cloud.fault({ method: 'GET', path: '/iot/portal/power/history', delayMs: 1000 })
    // Registered before the taps, so that May's late response can be awaited further down.
    const mayAnswer = page.waitForResponse((r) => r.url().includes('period=2025-05'))
    await view.getByTestId('chart-prev').click()
    await view.getByTestId('chart-prev').click()
    await expect(view.getByTestId('chart-period')).toHaveText('2025-04')
    // April's 30 days are drawn first; May's 31, answered late, never replace them.
    await expect.poll(async () => (await drawn(page))[0]?.option.xAxis[0]?.data.length).toBe(30)
    await mayAnswer
    // Waits one animation frame after May's answer, giving the page a chance to redraw. A count of
    // 31 afterwards would mean that the stale month had replaced April.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    expect((await drawn(page))[0]?.option.xAxis[0]?.data.length).toBe(30)
    expect(await iotRequests(cloud, { prefix: '/iot/portal/power' })).toEqual([
      'GET /iot/portal/power/history?type=month&period=2025-06',
      'GET /iot/portal/power/history?type=month&period=2025-05',
      'GET /iot/portal/power/history?type=month&period=2025-04',
    ])
  })

  test('the sign-in page loads no chart code', async ({ page, open }) => {
    // The drawing library is the one chunk that carries ECharts' inner markers ("__ec_inner_").
    const bodies: Array<Promise<string>> = []
    // Attached before open(), because scripts loaded earlier would go unseen. A body that cannot
    // be read counts as empty text instead of failing the whole test.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') bodies.push(r.text().catch(() => ''))
    })
    await open()
    await expect(page.locator('[data-route="pages/auth/login"]')).toBeVisible()
    const scripts = await Promise.all(bodies)
    // Without this the next check would pass trivially when no script had been collected.
    expect(scripts.length).toBeGreaterThan(0)
    expect(scripts.filter((text) => text.includes('__ec_inner_'))).toEqual([])
    // The hook may be absent on this page, so a missing one counts as no charts.
    expect(await page.evaluate(() => window.__charts?.() ?? [])).toEqual([])
  })
})
