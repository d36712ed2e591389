/*
 * Tests the installer's home page: the totals from the summary request and the power chart from
 * the history request, which is asked anew as the period changes. Each test enters through start,
 * sometimes with a locale, stored values or a step to run beforehand, and reads the chart's data
 * through chartOf. Where a test counts later requests, it waits for the opening loads and then
 * clears the journal.
 */
import { expect, test } from '../fixtures'
import { chartOf, home, iotRequests, start } from './support'

// Period texts such as 2025-06-15 depend on the local date, so the zone is fixed.
test.use({ timezoneId: 'Asia/Shanghai' })

const SUMMARY = '/iot/dashboard/summary'
const HISTORY = '/iot/dashboard/power/history'
/**
 * Takes the page's type from home's own parameter, which saves an import.
 */
const figure = (page: Parameters<typeof home>[0], key: string) =>
  home(page).getByTestId(`figure-${key}`).locator('.home-figure__number')

test.describe('installer home', () => {
  test('asks the summary and this month once, and shows the world totals', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await start({ page, cloud, platform, open, signIn })
    await expect(home(page).getByTestId('stat-projects').locator('.home-stat__value')).toHaveText('6')
    await expect(home(page).getByTestId('stat-devices').locator('.home-stat__value')).toHaveText('45')
    await expect(home(page).locator('.rk-navbar__title')).toHaveText('Statistics')
    await expect(home(page).getByTestId('chart-period')).toHaveText('2025-06')
    // 1 to 15 June make 15 categories: this chart ends with today, unlike the month chart of the
    // station detail, which fills all 30 days.
    await expect.poll(async () => (await chartOf(page, 'home-power-chart'))?.categories.length).toBe(15)
    // Sorted, because the two loads may arrive in either order; the history path comes first
    // alphabetically.
    expect((await iotRequests(cloud)).sort()).toEqual([
      `GET ${HISTORY}?type=month&period=2025-06`,
      `GET ${SUMMARY}`,
    ])
    expect((await home(page).locator('.home-chart').boundingBox())?.height).toBe(160)
  })

  test('two decimals rounded half away from zero; 0 and "0.00" before the summary', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    // 2.675 is stored as slightly less than that, so toFixed(2) would give 2.67, while the page
    // has to show 2.68. The month's value is a string, to show that texts are accepted as numbers
    // too.
    const summary = {
      stationTotal: 6,
      deviceTotal: 45,
      todayPowerKwh: 2.675,
      monthPowerKwh: '812.4',
      yearPowerKwh: 9120.5,
      totalPowerKwh: 25000,
    }
    await start(
      { page, cloud, platform, open, signIn },
      {
        // The 1500 ms hold the summary back long enough for the zeros to be read. The fault has to
        // be in place before the page asks.
        before: () =>
          cloud.fault({
            method: 'GET',
            path: SUMMARY,
            times: 1,
            delayMs: 1500,
            json: { code: 200, data: summary },
          }),
      },
    )
    // Counts start as a plain 0, energies with two decimals, so the placeholders already have the
    // format of the later values.
    await expect(home(page).getByTestId('stat-projects').locator('.home-stat__value')).toHaveText('0')
    for (const key of ['todayPowerKwh', 'monthPowerKwh', 'yearPowerKwh', 'totalPowerKwh'])
      await expect(figure(page, key)).toHaveText('0.00')
    // From here on the checks retry until the delayed summary has arrived.
    await expect(figure(page, 'todayPowerKwh')).toHaveText('2.68')
    await expect(figure(page, 'monthPowerKwh')).toHaveText('812.40')
    await expect(figure(page, 'yearPowerKwh')).toHaveText('9120.50')
    await expect(figure(page, 'totalPowerKwh')).toHaveText('25000.00')
    await expect(home(page).getByTestId('stat-devices').locator('.home-stat__value')).toHaveText('45')
  })

  test('day and total tabs: today by the hour, the lifetime without period; the shown tab sends nothing', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await start({ page, cloud, platform, open, signIn })
    // Both opening loads have to be recorded first, or one of them could land after the clearing.
    await expect.poll(() => iotRequests(cloud)).toHaveLength(2)
    await cloud.clearJournal()
    await home(page).getByRole('tab', { name: 'Day' }).click()
    await expect(home(page).getByTestId('chart-period')).toHaveText('2025-06-15')
    // Eleven categories stand for the hours 0 to 10. Odd hours keep their place with an empty
    // label, so the count of labels still equals the count of points.
    await expect
      .poll(async () => (await chartOf(page, 'home-power-chart'))?.categories)
      .toEqual(['00:00', '', '02:00', '', '04:00', '', '06:00', '', '08:00', '', '10:00'])
    const day = await chartOf(page, 'home-power-chart')
    expect(day?.series).toHaveLength(1)
    expect(day?.series[0]).toMatchObject({ name: 'kWh', color: '#d71818' })
    expect(await iotRequests(cloud)).toEqual([`GET ${HISTORY}?type=day&period=2025-06-15`])

    await cloud.clearJournal()
    await home(page).getByRole('tab', { name: 'Total' }).click()
    await expect(home(page).getByTestId('chart-period')).toHaveText('Total Gen.')
    // The lifetime has no earlier or later period, so the arrows are removed, not merely disabled.
    await expect(home(page).getByTestId('chart-prev')).toHaveCount(0)
    await expect(home(page).getByTestId('chart-next')).toHaveCount(0)
    await expect.poll(() => iotRequests(cloud)).toEqual([`GET ${HISTORY}?type=total`])
    // Total is already shown, so this tap must send nothing, while the tap on Day after it asks
    // again. With the first Total request at index 0, a repeated one would take index 1, where the
    // day is expected.
    await home(page).getByRole('tab', { name: 'Total' }).click()
    await home(page).getByRole('tab', { name: 'Day' }).click()
    await expect.poll(() => iotRequests(cloud)).toHaveLength(2)
    expect((await iotRequests(cloud))[1]).toBe(`GET ${HISTORY}?type=day&period=2025-06-15`)
  })

  test('the year in Chinese draws bare month numbers', async ({ page, cloud, platform, open, signIn }) => {
    await start({ page, cloud, platform, open, signIn }, { locale: 'zh-Hans' })
    await home(page).getByRole('tab', { name: '年' }).click()
    await expect(home(page).getByTestId('chart-period')).toHaveText('2025')
    // January to June, as the year also ends with the present month.
    await expect
      .poll(async () => (await chartOf(page, 'home-power-chart'))?.categories)
      .toEqual(['1', '2', '3', '4', '5', '6'])
    // Reads the drawn SVG as well, since an axis could add the 月 suffix that the data lacks.
    const texts = await home(page).locator('.home-chart svg text').allTextContents()
    expect(texts.some((t) => t.includes('月'))).toBe(false)
    expect(texts).toContain('6')
  })

  test('two arrow taps, the first answer delayed: the chart ends on the second period', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await start({ page, cloud, platform, open, signIn })
    await expect.poll(async () => (await chartOf(page, 'home-power-chart'))?.categories.length).toBe(15)
    await home(page).getByRole('tab', { name: 'Day' }).click()
    // The 11 hours of today must be drawn before the arrows are tapped, so that no earlier load
    // uses up the fault.
    await expect.poll(async () => (await chartOf(page, 'home-power-chart'))?.categories.length).toBe(11)
    await cloud.clearJournal()
    // No answer is given here, only a delay, so the request for the 14th is held up and the one
    // for the 15th can overtake it.
    await cloud.fault({ method: 'GET', path: HISTORY, times: 1, delayMs: 1500 })
    // The first step asks yesterday (delayed), the second comes back to today.
    await home(page).getByTestId('chart-prev').click()
    await home(page).getByTestId('chart-next').click()
    await expect(home(page).getByTestId('chart-period')).toHaveText('2025-06-15')
    // Waits until both requests have a status, the delayed one included. Checking the chart sooner
    // would pass before the late answer had a chance to overwrite it.
    await expect
      .poll(async () => (await cloud.journal({ path: HISTORY })).map((e) => [e.rawQuery, e.status]))
      .toEqual([
        ['type=day&period=2025-06-14', 200],
        ['type=day&period=2025-06-15', 200],
      ])
    expect((await chartOf(page, 'home-power-chart'))?.categories).toHaveLength(11)
  })

  test('a stored owner type relaunches the owner home and asks no dashboard', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await start({ page, cloud, platform, open, signIn }, { storage: { userType: 'app_user' } })
    // The owner home is the only route left, so there is no way back to the installer home.
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    // Leaves time for a dashboard request that should not come; the filter below lets other
    // requests pass.
    await page.waitForTimeout(300)
    expect((await iotRequests(cloud)).filter((r) => r.includes('/dashboard/'))).toEqual([])
  })
})
