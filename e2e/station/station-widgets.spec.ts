/*
 * Puts three station widgets on the bench one at a time and checks what they draw and which events
 * they emit. Props enter through `bench.mount` and change through `bench.update`, while
 * `bench.events()` returns the emitted events in order. Chart points and alarms are fetched from
 * the test cloud and handed to the widget, so the widgets get their data only as props; the device
 * cards use literal records.
 */
import { expect, test } from '../fixtures'
import type { AlarmRecord, PowerStatPoint } from '../../src/api/types'

test.describe('station widgets on the bench', () => {
  test('station-power-chart: the dashboard day at the world clock as a 180 px chart with thinned hours', async ({
    page,
    bench,
    cloud,
  }) => {
    // The clock is set before the history is fetched: at 10:30 the day has the hours 00 to 10,
    // which gives the eleven axis entries expected below.
    await cloud.clock('2025-06-15 10:30:00')
    const points = await bench.cloud<PowerStatPoint[]>(
      '/iot/dashboard/power/history?type=day&period=2025-06-15',
    )
    await bench.mount('station-power-chart', {
      chartTab: 'day',
      chartDate: '2025-06-15',
      chartDataList: points,
      dailyKwh: 12.5,
      totalKwh: 1000,
    })
    const chart = bench.stage.locator('[data-chart="station-power-chart"]')
    await expect(chart.locator('svg')).toHaveCount(1)
    expect((await chart.boundingBox())?.height).toBe(180)
    const [drawn] = await page.evaluate(() => window.__charts!())
    const option = drawn!.option as {
      xAxis: Array<{ data: string[] }>
      series: Array<{ itemStyle: { color: string } }>
    }
    expect(drawn!.name).toBe('station-power-chart')
    // Odd hours become empty strings instead of being dropped, so every point keeps its place on
    // the axis: index 3 is still 03:00, just unlabelled.
    expect(option.xAxis[0]!.data).toEqual([
      '00:00',
      '',
      '02:00',
      '',
      '04:00',
      '',
      '06:00',
      '',
      '08:00',
      '',
      '10:00',
    ])
    expect(option.series[0]!.itemStyle.color).toBe('#d71818')
    const texts = await chart.locator('svg text').allTextContents()
    // The SVG holds other texts too, so the colon filter keeps just the hour labels: six of the
    // eleven.
    expect(texts.filter((t) => t.includes(':'))).toEqual([
      '00:00',
      '02:00',
      '04:00',
      '06:00',
      '08:00',
      '10:00',
    ])
    // The figure follows totalKwh, not dailyKwh: 1000 kWh at 0.997 kg each is 997.00, whereas 12.5
    // kWh would give about 12.46.
    await expect(bench.stage.getByTestId('eco-co2')).toHaveText('997.00 kg')
  })

  test('station-power-chart: tabs and arrows are events; the total tab has no arrows', async ({ bench }) => {
    await bench.mount('station-power-chart', { chartTab: 'day', chartDate: '2025-06-15', chartDataList: [] })
    await bench.stage.getByRole('tab', { name: 'Year' }).click()
    await bench.stage.getByRole('tab', { name: 'Day' }).click()
    await bench.stage.getByTestId('chart-next').click()
    await bench.stage.getByTestId('chart-prev').click()
    // Comparing the whole list fixes count and order. The arrow events carry no date, so the
    // listener has to work out the next period itself.
    expect(await bench.events()).toEqual([
      { name: 'update:chartTab', args: ['year'] },
      { name: 'update:chartTab', args: ['day'] },
      { name: 'next', args: [] },
      { name: 'prev', args: [] },
    ])
    await bench.update({ chartTab: 'total' })
    await expect(bench.stage.getByTestId('chart-period')).toHaveText('Total Gen.')
    await expect(bench.stage.getByTestId('chart-next')).toHaveCount(0)
  })

  test('station-device-list: cards open their device, the empty list offers Add Device', async ({
    bench,
  }) => {
    await bench.mount('station-device-list', {
      devices: [
        {
          deviceId: 11,
          deviceSn: 'INV-1',
          typeCode: 'INVERTER',
          onlineStatus: '1',
          alarmCount: 2,
          stationName: 'Roof',
        },
        {
          deviceId: 12,
          deviceName: 'Charger',
          typeCode: 'CHARGER_INDUSTRY',
          lastOnlineTime: '2025-06-15 10:29:00',
        },
      ],
    })
    await expect(bench.stage.locator('.sdl-card')).toHaveCount(2)
    // A text assertion needs exactly one match, so this also proves that the charger, which has no
    // alarmCount, shows no tag.
    await expect(bench.stage.getByTestId('alarm-tag')).toHaveText('2 Alarm')
    // Without `exact` the match would be a case-insensitive substring and could also hit a text
    // such as CHARGER_INDUSTRY.
    await bench.stage.getByText('Charger', { exact: true }).click()
    expect(await bench.events()).toEqual([{ name: 'click-device', args: [12] }])
    await bench.update({ devices: [], showAddBtn: true })
    await bench.stage.getByRole('button', { name: 'Add Device' }).click()
    // Only the last event is read, because the earlier card click can still be in the list.
    expect((await bench.events()).at(-1)).toEqual({ name: 'add', args: [] })
  })
})

test('station-alarm-list: the world’s alarms of a station, pending ones active', async ({ bench }) => {
  const { rows } = await bench.cloud<{ rows: AlarmRecord[] }>('/iot/alarm/list?stationId=105&pageSize=100')
  await bench.mount('station-alarm-list', { alarms: rows })
  const cards = bench.stage.locator('.sal-card')
  await expect(cards).toHaveCount(rows.length)
  const badges = await cards.getByTestId('alarm-badge').allTextContents()
  expect(badges.map((b) => b.trim())).toEqual(rows.map((a) => (a.status === '0' ? 'Active' : 'Recovered')))
  // Guards the mapping above: rows without a pending alarm would satisfy it and never exercise the
  // Active badge.
  expect(badges.map((b) => b.trim())).toContain('Active')
  await bench.update({ alarms: [] })
  await expect(bench.stage).toHaveText('No alarms')
})
