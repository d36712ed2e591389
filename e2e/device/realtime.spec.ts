/*
 * Mounts the device-realtime component on the bench with a schema and a reading fetched from the
 * cloud, then checks what it draws from them. The expected texts belong to the served data of
 * device 14, so a change there shows up here. One test inspects a single drawing in detail; the
 * other changes the device's fault code in the cloud, fetches the reading again and hands it over
 * as new props.
 */
import { expect, test } from '../fixtures'
import type { DeviceRealtime, RealtimeSchema } from '../../src/api/types'

test.describe('device-realtime on the bench', () => {
  test('the industrial charger as served: its module table and the decoded warning', async ({
    bench,
    cloud,
  }) => {
    await cloud.clock()
    const schema = await bench.cloud<RealtimeSchema>('/iot/v2/realtime/model/291/schema')
    const realtime = await bench.cloud<DeviceRealtime>('/iot/v2/realtime/14')
    await bench.mount('device-realtime', {
      typeCode: 'CHARGER_INDUSTRY',
      realtime,
      schema,
      values: realtime.values,
    })
    const stage = bench.stage
    await expect(stage.getByText('Last Report')).toBeVisible()
    // The expected text is the served string itself, so the time has to appear without being
    // reformatted.
    await expect(stage.locator('.device-realtime__time')).toHaveText(realtime.reportTime!)

    const modules = stage.locator('[data-group="modules"]')
    await expect(modules.locator('thead th')).toHaveText([
      'No.',
      'Voltage',
      'Current',
      'Temp',
      'State',
      'Status',
      'Fault',
    ])
    await expect(modules.locator('tbody tr')).toHaveCount(4)
    await expect(modules.locator('tbody tr th')).toHaveText(['Module 1', 'Module 2', 'Module 3', 'Module 4'])
    // The table of no values and the table group without a table draw nothing.
    await expect(stage.locator('[data-group="cells"], [data-group="extras"]')).toHaveCount(0)

    const alarm = stage.locator('[data-decoder="ChargerIndustryExtras"]')
    await expect(alarm.locator('h3')).toHaveText('Alarm Info')
    const row = alarm.locator('.rt-row')
    await expect(row).toHaveCount(1)
    await expect(row.locator('.rt-row__label')).toHaveText('Input Abnormal (E11)')
    await expect(row.locator('.rt-row__value')).toHaveText('Warning')
    await expect(row.locator('.rt-row__value')).toHaveCSS('color', 'rgb(230, 162, 60)')
  })

  test('follows new live values: a cleared fault code takes the alarm section away', async ({
    bench,
    cloud,
  }) => {
    const schema = await bench.cloud<RealtimeSchema>('/iot/v2/realtime/CHARGER_INDUSTRY/schema')
    const realtime = await bench.cloud<DeviceRealtime>('/iot/v2/realtime/14')
    await bench.mount('device-realtime', {
      typeCode: 'charger_industry',
      realtime,
      schema,
      values: realtime.values,
    })
    // Seeing the section first gives the later count of 0 its meaning: a component that never drew
    // it would pass that check too.
    await expect(bench.stage.locator('[data-decoder]')).toHaveCount(1)
    await cloud.live(14, { faultCode: 0 })
    const next = await bench.cloud<DeviceRealtime>('/iot/v2/realtime/14')
    // The fresh reading goes in twice, whole and as its values, just as at mounting; the schema is
    // not passed again.
    await bench.update({ realtime: next, values: next.values })
    await expect(bench.stage.locator('[data-decoder]')).toHaveCount(0)
    // The module rows must survive, which tells a removed alarm section from a drawing that went
    // blank.
    await expect(bench.stage.locator('[data-group="modules"] tbody tr')).toHaveCount(4)
  })
})
