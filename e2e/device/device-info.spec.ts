/*
 * Checks the device info page: its rows, the copy button, the edit sheet and the deletion.
 * Expected values come from known devices of the cloud, chosen by the deviceId in the route, and
 * the journal shows which requests an action caused. Edit tests wait for the card to show the
 * device, open the sheet, change fields and then compare the PUT body or its absence. Deletion
 * tests first build a deeper page stack, because their point is how many pages are left once the
 * delayed return has run or been cancelled.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { openAt, pageOf } from './support'

// A fixed zone keeps times such as "Last Online" the same whatever zone the test machine is set
// to.
test.use({ timezoneId: 'Asia/Shanghai' })

const info = (page: Page) => pageOf(page, 'pages/device/info')
/**
 * Finds a value by the row's key, not by its label or position, so rows can be reordered without
 * touching the other checks.
 */
const row = (page: Page, key: string) => info(page).locator(`[data-row="${key}"] dd`)
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })
const edit = (page: Page) => sheet(page, 'Edit Device')
/**
 * Keeps the requests that change something: GETs for the device and for paths such as
 * /iot/device-model share the prefix and are dropped. The parameter type names only what is read
 * here, yet the entries also carry the body that tests compare with toMatchObject.
 */
const writes = (cloud: {
  journal: (f?: { path?: RegExp }) => Promise<Array<{ method: string; path: string }>>
}) => cloud.journal({ path: /^\/iot\/device/ }).then((e) => e.filter((x) => x.method !== 'GET'))

/**
 * Tests wait for the name row before they first call this, as the button opens nothing when the
 * page has no device. The wait at the end makes the sheet's fields ready to use.
 */
async function openEdit(page: Page): Promise<void> {
  await info(page).getByRole('button', { name: 'edit' }).tap()
  await expect(edit(page)).toBeVisible()
}

test.describe('device info', () => {
  test.beforeEach(async ({ init }) => {
    await init({ language: 'en' })
  })

  test('the card: 13 rows, times cut to seconds, address 0, no MAC without copy button', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAt({ page, cloud, platform, open, signIn }, '/pages/device/info?deviceId=43')
    await expect(row(page, 'name')).toHaveText('Shop Charger')
    await expect(info(page).locator('dt')).toHaveText([
      'Device Name',
      'Serial Number',
      'Model',
      'Device Type',
      'Network Type',
      'Protocol Version',
      'MAC Address',
      'Modbus Address',
      'Station',
      'Status',
      'Last Online',
      'Added Time',
      'Last Updated',
    ])
    await expect(row(page, 'sn')).toHaveText('CHG2400043')
    await expect(row(page, 'lastOnline')).toHaveText('2025-06-14 18:05:09')
    // An address of 0 is a real value and must not fall into the "--" shown for missing ones, as a
    // plain truthiness test would have it.
    await expect(row(page, 'modbusAddr')).toHaveText('0')
    await expect(row(page, 'mac')).toHaveText('--')
    await expect(info(page).getByRole('button', { name: 'copy' })).toHaveCount(0)
    await expect(row(page, 'status')).toHaveText('Offline')
    // toHaveCSS compares the computed style, which browsers give in rgb() form whatever notation
    // the stylesheet uses.
    await expect(row(page, 'status')).toHaveCSS('color', 'rgb(140, 140, 140)')
    // The slash after "device" in the pattern leaves out sibling paths such as /iot/device-model.
    // One entry means that the card is filled from a single request.
    expect((await cloud.journal({ path: /^\/iot\/device\// })).map((e) => e.path)).toEqual(['/iot/device/43'])
  })

  test('without deviceId nothing is sent, every row shows "--" and the edit button does nothing', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAt({ page, cloud, platform, open, signIn }, '/pages/device/info')
    // The rows are there even without data, so the page keeps its shape and only the values are
    // replaced by "--".
    await expect(info(page).locator('dd')).toHaveCount(13)
    for (const key of ['name', 'sn', 'mac', 'modbusAddr', 'lastOnline', 'updateTime'])
      await expect(row(page, key)).toHaveText('--')
    await info(page).getByRole('button', { name: 'edit' }).tap()
    // Gives the sheet time to appear before its absence is checked; a count of 0 would otherwise
    // pass at once.
    await page.clock.runFor(500)
    await expect(edit(page)).toHaveCount(0)
    // The open end of the pattern also covers the model and collector paths, so neither the page
    // nor the edit tap has loaded any choices.
    expect(await cloud.journal({ path: /^\/iot\/(device|collector)/ })).toEqual([])
  })

  test('copy puts the MAC on the clipboard and toasts "Copied"', async ({
    page,
    context,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    // Reading the clipboard from the page needs the browser's permission, so it is granted before
    // the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAt({ page, cloud, platform, open, signIn }, '/pages/device/info?deviceId=1')
    await expect(row(page, 'mac')).toContainText('A4:CF:12:00:00:01')
    await expect(row(page, 'status')).toHaveText('Online')
    await expect(row(page, 'status')).toHaveCSS('color', 'rgb(255, 107, 43)')
    await info(page).getByRole('button', { name: 'copy' }).tap()
    await expect.poll(() => platform.toast()).toBe('Copied')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('A4:CF:12:00:00:01')
  })

  test('saving unchanged sends the device\'s own values, reloads once, closes with "Save ✓"; "正常" toggles to "停用"', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAt({ page, cloud, platform, open, signIn }, '/pages/device/info?deviceId=1')
    await expect(row(page, 'name')).toHaveText('Roof Hybrid 1')
    await openEdit(page)
    // Both selectors must show the device's own type and model before the save, or the test could
    // send a form that is not yet filled.
    await expect(edit(page).getByTestId('type-select')).toHaveText('Hybrid Inverter')
    await expect(edit(page).getByTestId('model-select')).toHaveText('HX-8K')
    // Removes the requests made while opening, so that what remains belongs to the save.
    await cloud.clearJournal()
    await edit(page).getByRole('button', { name: 'Save' }).tap()
    await expect(edit(page)).toBeHidden()
    await expect.poll(() => platform.toast()).toBe('Save ✓')
    const entries = await cloud.journal({ path: /^\/iot\/device/ })
    // The exact pair shows one write followed by one reload of the same device, in that order. A
    // second reload or a new load of the models would add an entry.
    expect(entries.map((e) => `${e.method} ${e.path}`)).toEqual(['PUT /iot/device', 'GET /iot/device/1'])
    expect(entries[0]?.bodyKeys).toEqual([
      'deviceId',
      'deviceSn',
      'deviceName',
      'macAddress',
      'deviceTypeId',
      'protocolId',
      'modelId',
      'modbusAddr',
      'status',
      'activeReport',
    ])
    // The status goes out as the string "0", while the ids, the address and activeReport are
    // numbers. A change of type fails here, since toEqual tells "0" from 0.
    expect(entries[0]?.body).toEqual({
      deviceId: 1,
      deviceSn: 'HXA2400001',
      deviceName: 'Roof Hybrid 1',
      macAddress: 'A4:CF:12:00:00:01',
      deviceTypeId: 3,
      protocolId: 301,
      modelId: 221,
      modbusAddr: 1,
      status: '0',
      activeReport: 1,
    })

    await openEdit(page)
    // The status toggle moves from "0", shown as "正常", to "1", shown as "停用"; the report toggle
    // goes from 1 to 0 in the same save. The PUT must carry both changes.
    const status = edit(page).getByTestId('status-toggle')
    await expect(status).toHaveText('正常')
    await status.tap()
    await expect(status).toHaveText('停用')
    await expect(edit(page).getByTestId('report-toggle')).toHaveText('主动上报')
    await edit(page).getByTestId('report-toggle').tap()
    await expect(edit(page).getByTestId('report-toggle')).toHaveText('服务端轮询')
    await cloud.clearJournal()
    await edit(page).getByRole('button', { name: 'Save' }).tap()
    await expect(edit(page)).toBeHidden()
    const [put] = await writes(cloud)
    // Only the two toggled fields are compared; the other values were covered by the unchanged
    // save above.
    expect(put).toMatchObject({ body: { status: '1', activeReport: 0 } })
  })

  test('a model without address sets 1 and names an unnamed device; another type without model stops; the collector list loads once', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAt({ page, cloud, platform, open, signIn }, '/pages/device/info?deviceId=11')
    await expect(row(page, 'name')).toHaveText('PWM Gate')
    await openEdit(page)
    // The name is emptied because a model gives its own name only to a device without one. The
    // address 5 typed next is there to be overwritten.
    await edit(page).getByPlaceholder('Enter device name').fill('')
    const modbus = edit(page).getByRole('textbox', { name: 'Modbus Address' })
    await modbus.fill('5')
    await edit(page).getByTestId('model-select').tap()
    const models = sheet(page, 'Model')
    await expect(models.getByRole('option')).toHaveText(['PWM-30', 'PWM-20'])
    await expect(models.getByRole('option', { name: 'PWM-30' })).toHaveAttribute('aria-selected', 'true')
    // The blanks around the text and its case are ignored: " pwm-2 " still finds PWM-20 and drops
    // PWM-30.
    await models.getByPlaceholder('搜索型号').fill(' pwm-2 ')
    await expect(models.getByRole('option')).toHaveText(['PWM-20'])
    await models.getByRole('option', { name: 'PWM-20' }).tap()
    await expect(models).toBeHidden()
    // PWM-20 brings no address of its own, so the 5 gives way to the default 1 instead of staying
    // from before.
    await expect(modbus).toHaveValue('1')
    await expect(edit(page).getByPlaceholder('Enter device name')).toHaveValue('PWM-20')
    await expect(edit(page).getByTestId('model-select')).toHaveText('PWM-20')

    // collectors: the first opening loads them, the second sends nothing
    await edit(page).getByRole('button', { name: 'collectors' }).tap()
    const collectors = sheet(page, '选择采集器')
    await expect(collectors.getByRole('option').first()).toBeVisible()
    // Finds the collector by its MAC address, A4:CF:12:0B:3C:7D, again without regard to case; the
    // name AZ-7D does not contain the text typed.
    await collectors.getByPlaceholder('搜索采集器').fill('3c:7d')
    await collectors.getByRole('option', { name: /AZ-7D/ }).tap()
    await expect(edit(page).getByRole('textbox', { name: 'MAC Address' })).toHaveValue('A4:CF:12:0B:3C:7D')
    await expect(edit(page)).toContainText('AZ-7D')
    await edit(page).getByRole('button', { name: 'collectors' }).tap()
    // The search text does not outlive the sheet, so a reopened sheet starts with the full list.
    await expect(collectors.getByPlaceholder('搜索采集器')).toHaveValue('')
    await collectors.getByRole('button', { name: 'close' }).tap()
    await expect(collectors).toBeHidden()
    // Covers the time since the page was opened, both openings of the sheet included. The journal
    // must therefore not be cleared earlier in this test.
    expect(await cloud.journal({ path: '/iot/collector/selectList' })).toHaveLength(1)

    // another type, no model: nothing is sent
    await cloud.clearJournal()
    await edit(page).getByTestId('type-select').tap()
    await sheet(page, 'Device Type').getByRole('option', { name: 'Battery Charger' }).tap()
    await expect(edit(page).getByTestId('model-select')).toHaveText('Select model')
    // Waits until the new type's lists have been requested, so the save is tried after the type
    // change has taken hold.
    await expect
      .poll(async () => (await cloud.journal()).map((e) => e.rawQuery))
      .toContain('typeCode=CHARGER')
    await edit(page).getByRole('button', { name: 'Save' }).tap()
    await expect.poll(() => platform.toast()).toBe('Model is required')
    // The GETs caused by the new type are in the journal as well, which is why only the writes are
    // compared.
    expect(await writes(cloud)).toEqual([])
    await expect(edit(page)).toBeVisible()
  })

  test('an emptied Modbus address: "Save failed", the sheet keeps its entries', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAt({ page, cloud, platform, open, signIn }, '/pages/device/info?deviceId=3')
    await expect(row(page, 'name')).toHaveText('Garage Inverter')
    await openEdit(page)
    await edit(page).getByPlaceholder('Enter device name').fill('Garage 2')
    await edit(page).getByRole('textbox', { name: 'Modbus Address' }).fill('')
    await edit(page).getByRole('button', { name: 'Save' }).tap()
    await expect.poll(() => platform.toast()).toBe('Save failed')
    const [put] = await writes(cloud)
    // The emptied field goes out as an empty string, neither left out nor turned into 0. No fault
    // is set in this test; the save fails on the value itself.
    expect(put).toMatchObject({ body: { modbusAddr: '' } })
    await expect(edit(page)).toBeVisible()
    await expect(edit(page).getByPlaceholder('Enter device name')).toHaveValue('Garage 2')
    // The card behind the sheet keeps the stored name, as it takes on new values only after a save
    // that succeeded.
    await expect(row(page, 'name')).toHaveText('Garage Inverter')
  })
})

test.describe('device deletion', () => {
  test.beforeEach(async ({ init }) => {
    await init({ language: 'en' })
  })

  // Builds the stack home, list, detail, info, so that the return after a deletion has two pages
  // to remove. The wait for the detail page matters: navigating sooner could put the info page on
  // the stack before it. The parameter type is taken from openAt and so follows its signature.
  async function openFromList(t: Parameters<typeof openAt>[0]): Promise<void> {
    await openAt(t, '/pages/device/index')
    await pageOf(t.page, 'pages/device/index').locator('.sdl-card').first().tap()
    await expect.poll(async () => (await t.platform.routes()).at(-1)).toBe('pages/device/detail')
    await t.platform.navigateTo('/pages/device/info?deviceId=45')
    await expect(row(t.page, 'name')).toHaveText('Spare Charger')
  }

  test('cancel sends nothing; confirm deletes, toasts "Deleted" and 800 ms later the list is on top', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openFromList({ page, cloud, platform, open, signIn })
    // Pausing one second ahead allows for the time that passes during the call; afterwards only
    // runFor moves the page's time.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
    await info(page).getByRole('button', { name: 'Delete Device' }).tap()
    await expect
      .poll(() => platform.modal())
      .toMatchObject({
        title: 'Delete Device',
        content: 'Are you sure to delete this device? This action cannot be undone.',
      })
    // The first button cancels and the last one confirms. The modal must be gone before the writes
    // are checked, so that the answer has been handled.
    await page.getByTestId('modal').getByRole('button').first().tap()
    await expect.poll(() => platform.modal()).toBeNull()
    expect(await writes(cloud)).toEqual([])

    await info(page).getByRole('button', { name: 'Delete Device' }).tap()
    await page.getByTestId('modal').getByRole('button').last().tap()
    await expect.poll(() => platform.toast()).toBe('Deleted')
    // The journal has not been cleared since the page opened, so this single DELETE also shows
    // that the cancelled dialog sent nothing.
    expect((await writes(cloud)).map((e) => `${e.method} ${e.path}`)).toEqual(['DELETE /iot/device/45'])
    await page.clock.runFor(799)
    expect((await platform.routes()).at(-1)).toBe('pages/device/info')
    await page.clock.runFor(1)
    // Two pages go at once, info and detail, since both belong to the device that no longer
    // exists. After 799 ms the info page was still on top; the last millisecond completes the 800.
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/device/index'])
  })

  test('a back tap within the 800 ms pops one page only; a failed delete toasts "Delete failed"', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openFromList({ page, cloud, platform, open, signIn })
    // Meets the first DELETE only; the second attempt below gets through to the cloud.
    await cloud.fault({
      method: 'DELETE',
      path: '/iot/device/45',
      status: 500,
      json: { code: 500, msg: 'boom' },
    })
    await info(page).getByRole('button', { name: 'Delete Device' }).tap()
    await page.getByTestId('modal').getByRole('button').last().tap()
    await expect.poll(() => platform.toast()).toBe('Delete failed')
    // A failed deletion leaves the user on the info page, from where it can be tried again.
    expect((await platform.routes()).at(-1)).toBe('pages/device/info')

    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
    await info(page).getByRole('button', { name: 'Delete Device' }).tap()
    await page.getByTestId('modal').getByRole('button').last().tap()
    await expect.poll(() => platform.toast()).toBe('Deleted')
    // Leaves the page while the return is pending, taking the stack from info to detail.
    await info(page).getByRole('button', { name: 'back' }).tap()
    await expect.poll(async () => (await platform.routes()).at(-1)).toBe('pages/device/detail')
    // Runs well past the 800 ms. A timer that outlived the page would remove the detail page too,
    // and the route checked next would no longer be the detail page.
    await page.clock.runFor(2000)
    expect((await platform.routes()).at(-1)).toBe('pages/device/detail')
  })
})
