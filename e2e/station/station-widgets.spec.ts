import { expect, test } from '../fixtures'

const hours = (n: number) =>
  Array.from({ length: n }, (_, h) => ({ period: String(h).padStart(2, '0'), powerGenKwh: h * 1.5 }))

test.describe('station widgets on the bench', () => {
  test('station-power-chart: a 180 px chart of the points, tabs and arrows as events', async ({
    page,
    bench,
  }) => {
    await bench.mount('station-power-chart', {
      chartTab: 'day',
      chartDate: '2025-06-15',
      chartDataList: hours(11),
      dailyKwh: 12.5,
      totalKwh: 1000,
    })
    const chart = bench.stage.locator('[data-chart="station-power-chart"]')
    await expect(chart.locator('svg')).toHaveCount(1)
    expect((await chart.boundingBox())?.height).toBe(180)
    await expect(bench.stage.getByTestId('eco-co2')).toHaveText('997.00 kg')

    await bench.stage.getByRole('tab', { name: 'Year' }).click()
    await bench.stage.getByTestId('chart-next').click()
    expect(await bench.events()).toEqual([
      { name: 'update:chartTab', args: ['year'] },
      { name: 'next', args: [] },
    ])
    await bench.update({ chartTab: 'total' })
    await expect(bench.stage.getByTestId('chart-period')).toHaveText('Total Gen.')
    await expect(bench.stage.getByTestId('chart-next')).toHaveCount(0)
    const option = await page.evaluate(
      () => window.__charts!()[0]!.option as { xAxis: Array<{ data: string[] }> },
    )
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
    await expect(bench.stage.getByTestId('alarm-tag')).toHaveText('2 Alarm')
    await bench.stage.getByText('Charger', { exact: true }).click()
    expect(await bench.events()).toEqual([{ name: 'click-device', args: [12] }])
    await bench.update({ devices: [], showAddBtn: true })
    await bench.stage.getByRole('button', { name: 'Add Device' }).click()
    expect((await bench.events()).at(-1)).toEqual({ name: 'add', args: [] })
  })
})
