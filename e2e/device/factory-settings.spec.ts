/*
 * Drives the factory settings page through its address parameters and checks what it draws, which
 * requests it sends and what its saves report. With an empty model id the request paths carry the
 * upper-cased type code; with a model id they carry that id. The schema is read first and gives
 * the form, then the settings fill it, so the tests break the two reads separately: a lost
 * settings read leaves a usable form, a lost schema leaves none. The journal of the cloud fixture
 * shows which saves were really sent.
 */
import type { Page } from '@playwright/test'
import {
  FACTORY_SETTINGS as R,
  group,
  input,
  paramRequests,
  row,
  saveButton,
  screen,
  expect,
  test,
} from './params-support'

/**
 * The same sentence is expected twice, in the banner and as a toast, so both checks share it.
 */
const READ_FAIL =
  'Failed to read factory parameters (device may be offline). Form layout is from Schema; showing defaults.'
const headings = (page: Page) => screen(page, R).locator('.param-group__heading')
const banner = (page: Page) => screen(page, R).getByTestId('param-read-failed')

test.describe('factory settings', () => {
  test('by type: every group under its heading, the read values, 0 for a missing member; the type code upper-cased', async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    await openAt('/pages/device/factory-settings?deviceId=9&typeCode=controller&modelId=')
    await expect(headings(page)).toHaveText(['Battery', 'Protection', 'System', 'Calibration'])
    await expect(group(page, R, 'protect').locator('.param-row')).toHaveCount(2)
    await expect(input(page, R, 'fFloatVoltage')).toHaveValue('138')
    await expect(row(page, R, 'fFloatVoltage').locator('label')).toHaveText('Float voltage(V)')
    await expect(input(page, R, 'fOverTemp')).toHaveValue('0')
    await expect(row(page, R, 'fBuzzer').getByTestId('param-picker')).toHaveText(/^On/)
    await expect(banner(page)).toHaveCount(0)
    // The list is exact: schema before settings, one request each, no query string. The address
    // says controller, the paths must say CONTROLLER.
    expect((await paramRequests(cloud)).map((e) => [e.path, e.rawQuery])).toEqual([
      ['/iot/v2/factory/CONTROLLER/schema', ''],
      ['/iot/v2/factory/CONTROLLER/settings/9', ''],
    ])

    // a bound stops the save; a save while another runs does nothing and says nothing
    await input(page, R, 'fOverTemp').fill('30')
    // 30 is under the minimum of 40, so this tap must end in the bound's message and send no POST;
    // the journal count below relies on that.
    await saveButton(page, R, 'fOverTemp').tap()
    await expect.poll(() => platform.toast()).toBe('最小值 40')
    // Holds back the answer to the save for 1.2 seconds, so that the tap on the other row falls
    // while the first save is still running.
    await cloud.fault({ method: 'POST', path: '/iot/v2/factory/CONTROLLER/set', delayMs: 1200 })
    await input(page, R, 'fOverTemp').fill('70')
    await saveButton(page, R, 'fOverTemp').tap()
    // Waiting for the busy mark makes sure the first save has begun before the second one is
    // tried.
    await expect(saveButton(page, R, 'fOverTemp')).toHaveAttribute('aria-busy', 'true')
    await input(page, R, 'fFloatVoltage').fill('140')
    await saveButton(page, R, 'fFloatVoltage').tap()
    // no new toast: at most the bound's, still showing
    expect([null, '最小值 40']).toContain(await platform.toast())
    // The single POST is the save of 70. Neither the refused 30 nor the tap on the row with 140
    // may add one.
    expect(await cloud.journal({ method: 'POST' })).toHaveLength(1)
    await expect.poll(() => platform.toast()).toBe('Saved successfully')
    // Counted again after the first save has finished, to catch a second save that was queued
    // instead of dropped.
    expect(await cloud.journal({ method: 'POST' })).toHaveLength(1)

    // saved without a confirmation, and read back on the next opening
    await page.goBack()
    // Opens the page afresh, so that 70 has to come from a new read and not from the field it was
    // typed into.
    await platform.navigateTo('/pages/device/factory-settings?deviceId=9&typeCode=CONTROLLER&modelId=')
    await expect(input(page, R, 'fOverTemp')).toHaveValue('70')
  })

  test("by model: the model's paths and its own form", async ({ page, cloud, openAt }) => {
    await openAt('/pages/device/factory-settings?deviceId=9&typeCode=CONTROLLER&modelId=251')
    await expect(headings(page).first()).toHaveText('Battery (MPPT-60)')
    await expect(input(page, R, 'fEqualizeVoltage')).toHaveValue('146')
    // The address holds a type code as well, but the model id takes precedence and no request by
    // type may appear.
    expect((await paramRequests(cloud)).map((e) => e.path)).toEqual([
      '/iot/v2/factory/model/251/schema',
      '/iot/v2/factory/model/251/settings/9',
    ])
  })

  test('a failing read shows the banner and zeros, and a typed value still saves', async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    // The fault covers the settings path alone. The schema still answers, which is why rows can be
    // drawn at all.
    await cloud.fault({
      method: 'GET',
      path: '/iot/v2/factory/CONTROLLER/settings/9',
      status: 500,
      json: { code: 500, msg: 'x' },
    })
    await openAt('/pages/device/factory-settings?deviceId=9&typeCode=CONTROLLER&modelId=')
    await expect(banner(page)).toHaveText(READ_FAIL)
    await expect.poll(() => platform.toast()).toBe(READ_FAIL)
    await expect(input(page, R, 'fFloatVoltage')).toHaveValue('0')
    await expect(row(page, R, 'fBuzzer').getByTestId('param-picker')).toHaveText(/^Off/)
    await input(page, R, 'fFloatVoltage').fill('141')
    await saveButton(page, R, 'fFloatVoltage').tap()
    await expect.poll(() => platform.toast()).toBe('Saved successfully')
    const [post] = await cloud.journal({ method: 'POST' })
    // The typed text 141 must go out as a number, while the device id stays a string.
    expect(post).toMatchObject({
      path: '/iot/v2/factory/CONTROLLER/set',
      bodyKeys: ['deviceId', 'key', 'value'],
      body: { deviceId: '9', key: 'fFloatVoltage', value: 141 },
    })
  })

  test('on the offline device the read fails and the save is refused: "Save failed"', async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    await openAt('/pages/device/factory-settings?deviceId=30&typeCode=CONTROLLER&modelId=')
    await expect(banner(page)).toHaveText(READ_FAIL)
    await input(page, R, 'fFloatVoltage').fill('141')
    await saveButton(page, R, 'fFloatVoltage').tap()
    await expect.poll(() => platform.toast()).toBe('Save failed')
    // A count of one shows that the save did go out: the failed read before it must not block the
    // request on the page.
    expect(await cloud.journal({ method: 'POST' })).toHaveLength(1)
  })

  test('a type without a factory schema, or a failed schema request, shows "No data"', async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    await openAt('/pages/device/factory-settings?deviceId=1&typeCode=HYBRID_INVERTER&modelId=221')
    await expect(screen(page, R).getByTestId('param-no-data')).toHaveText('No data')
    await page.goBack()
    // Set after the first opening, so the two ways to "No data" stay apart: the first needs no
    // injected fault, the second comes from this 500.
    await cloud.fault({
      method: 'GET',
      path: '/iot/v2/factory/CONTROLLER/schema',
      status: 500,
      json: { code: 500, msg: 'x' },
    })
    await platform.navigateTo('/pages/device/factory-settings?deviceId=9&typeCode=CONTROLLER&modelId=')
    await expect.poll(() => platform.toast()).toBe('Failed to load settings')
    await expect(screen(page, R).getByTestId('param-no-data')).toHaveText('No data')
    // Covers both openings: one schema request each and no settings request, since values without
    // a form are not to be read.
    expect((await paramRequests(cloud)).map((e) => e.path)).toEqual([
      '/iot/v2/factory/model/221/schema',
      '/iot/v2/factory/CONTROLLER/schema',
    ])
  })
})
