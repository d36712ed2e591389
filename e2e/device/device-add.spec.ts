/*
 * Drives the add-device page in a browser and checks what reaches the cloud, whose journal records
 * the requests the page sends. The picker helpers open a dialog, choose an option and wait until
 * the dialog is gone, so a test can chain them without one sheet lying over the next control. The
 * tests follow the form from its refused saves, through an accepted one, to the delayed return to
 * the list. Where requests are counted, the journal is emptied just before the action in question;
 * where a delay is measured, the page clock is paused before the save.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Cloud } from '../fixtures'
import { openAt, pageOf } from './support'

test.use({ timezoneId: 'Asia/Shanghai' })

const add = (page: Page) => pageOf(page, 'pages/device/add')
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * Filtering on POST keeps the lookups for types, models, protocols and collectors out of the
 * count, so an empty result means that no device was sent.
 */
const posts = (cloud: Cloud) => cloud.journal({ path: '/iot/device', method: 'POST' })
const save = (page: Page) => add(page).getByRole('button', { name: 'Save' })

async function pickType(page: Page, name: string): Promise<void> {
  await add(page).getByTestId('type-select').tap()
  // Without `exact` Playwright matches any part of the name and ignores case, so a model whose
  // name contains another's could be picked instead.
  await sheet(page, 'Device Type').getByRole('option', { name, exact: true }).tap()
  // Waiting for the sheet to close keeps the caller's next tap from landing on a sheet that is
  // still leaving.
  await expect(sheet(page, 'Device Type')).toBeHidden()
}
async function pickModel(page: Page, name: string): Promise<void> {
  await add(page).getByTestId('model-select').tap()
  await sheet(page, 'Model').getByRole('option', { name, exact: true }).tap()
  await expect(sheet(page, 'Model')).toBeHidden()
}
/**
 * Takes a pattern, so the option may show more than the collector's name. The pick sets several
 * form values at once: the MAC address, the collector's name and, in the saved body, its id.
 */
async function pickCollector(page: Page, name: RegExp): Promise<void> {
  await add(page).getByRole('button', { name: 'collectors' }).tap()
  await sheet(page, 'Select Collector').getByRole('option', { name }).tap()
  await expect(sheet(page, 'Select Collector')).toBeHidden()
}
async function expectToast(page: Page, text: string): Promise<void> {
  // The toast appears some time after the tap, so it is read again until it has the expected text.
  await expect.poll(() => page.evaluate(() => window.__platform!.toast())).toBe(text)
}

test.describe('add device', () => {
  test.beforeEach(async ({ init }) => {
    await init({ language: 'en' })
  })

  test('the checks toast in order and send nothing; a type loads its protocols and models; the pickers follow the form', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAt({ page, cloud, platform, open, signIn }, '/pages/device/add')
    await expect(add(page).getByRole('heading', { level: 1 })).toHaveText('Add Device')
    // An array compares the number of labels, their order and their whole text. A field that gains
    // or loses its star, and so its mark as required, fails here too.
    await expect(add(page).locator('.df-label')).toHaveText([
      'Device SN*',
      'MAC Address*',
      'Device Type*',
      'Model*',
      'Device Name',
      'Protocol*',
      'Modbus Address',
      'Report Mode',
    ])
    await save(page).tap()
    await expectToast(page, 'Device SN is required')
    // Three blanks count as an empty serial, so the check stops at the same field as before.
    await add(page).getByPlaceholder('Enter device SN').fill('   ')
    await save(page).tap()
    await expectToast(page, 'Device SN is required')
    await add(page).getByPlaceholder('Enter device SN').fill('NEW-1')
    await save(page).tap()
    await expectToast(page, 'MAC Address is required')

    // model and protocol stay shut before a type
    await add(page).getByTestId('model-select').tap()
    await add(page).getByTestId('protocol-select').tap()
    // A dialog that does not exist passes a count of 0 at once, so the page first gets 400 ms in
    // which a sheet could have opened.
    await page.clock.runFor(400)
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // The collector supplies the MAC address, which moves the next refused save on to the device
    // type.
    await pickCollector(page, /AZ-7D/)
    await expect(add(page).getByRole('textbox', { name: 'MAC Address' })).toHaveValue('A4:CF:12:0B:3C:7D')
    await expect(add(page).getByTestId('collector-name')).toHaveText('AZ-7D')
    await save(page).tap()
    await expectToast(page, 'Device Type is required')

    await cloud.clearJournal()
    await pickType(page, 'Battery Charger')
    // The two lists may be requested in either order; sorting puts the device-model path before
    // the protocol path whichever came first. Comparing the whole array also shows that each is
    // loaded once.
    await expect
      .poll(async () =>
        (await cloud.journal({ path: /list\/all$/ })).map((e) => `${e.path}?${e.rawQuery}`).sort(),
      )
      .toEqual(['/iot/device-model/list/all?typeCode=CHARGER', '/iot/protocol/list/all?typeCode=CHARGER'])
    await save(page).tap()
    await expectToast(page, 'Model is required')
    expect(await posts(cloud)).toEqual([])

    // a protocol can be picked while no model is; a model replaces it and locks the selector
    await add(page).getByTestId('protocol-select').tap()
    await sheet(page, 'Protocol').getByRole('option', { name: 'Charger Link' }).tap()
    await expect(add(page).getByTestId('protocol-select')).toHaveText('Charger Link')
    // The name is typed before the model is picked, to show further down that the pick leaves an
    // entered name alone.
    await add(page).getByPlaceholder('Enter device name').fill('Shed')
    await pickModel(page, 'CH-40A')
    const modbus = add(page).getByRole('textbox', { name: 'Modbus Address' })
    // The address arrives with the model: nothing was typed here, and CH-40A brings 3.
    await expect(modbus).toHaveValue('3')
    await expect(add(page)).toContainText('自动')
    await expect(add(page).getByPlaceholder('Enter device name')).toHaveValue('Shed')
    // With a model chosen the protocol belongs to it, so this tap must open nothing, and the
    // selector has no image left.
    await add(page).getByTestId('protocol-select').tap()
    await page.clock.runFor(400)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(add(page).getByTestId('protocol-select').locator('img')).toHaveCount(0)

    // the clear button: the save stops at the MAC again
    await add(page).getByRole('button', { name: 'clear' }).tap()
    await expect(add(page).getByRole('textbox', { name: 'MAC Address' })).toHaveValue('')
    await save(page).tap()
    await expectToast(page, 'MAC Address is required')
    expect(await posts(cloud)).toEqual([])

    // another type empties model and protocol; its failed model load leaves "No data"
    await cloud.fault({ method: 'GET', path: '/iot/device-model/list/all', status: 500, json: { code: 500 } })
    await pickType(page, 'VRAX Inverter')
    await expect(add(page).getByTestId('model-select')).toHaveText('Select model')
    await expect(add(page).getByTestId('protocol-select')).toHaveText('Select protocol')
    // Changing the type empties the model and protocol but not the address that the old model
    // brought, so 3 stays.
    await expect(modbus).toHaveValue('3')
    await add(page).getByTestId('model-select').tap()
    await expect(sheet(page, 'Model')).toContainText('No data')
    await sheet(page, 'Model').getByRole('button', { name: 'close' }).tap()
    await add(page).getByTestId('protocol-select').tap()
    await expect(sheet(page, 'Protocol')).toContainText('No data')
  })

  test('save: the body in order, the serial trimmed, ids numbers; back 1200 ms later with the new device first', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    // Starting on the list puts a page beneath the form, to which the save can return and where
    // the new device can be looked for.
    await openAt({ page, cloud, platform, open, signIn }, '/pages/device/index')
    const list = pageOf(page, 'pages/device/index')
    await expect(list.locator('.sdl-card')).toHaveCount(20)
    await list.getByRole('button', { name: 'Add Device' }).tap()
    await expect(add(page)).toBeVisible()
    await add(page).getByPlaceholder('Enter device SN').fill('  NEW-0001 ')
    await pickCollector(page, /AZ-7D/)
    await pickType(page, 'PWM Controller')
    await pickModel(page, 'PWM-20')
    await expect(add(page).getByRole('textbox', { name: 'Modbus Address' })).toHaveValue('1')
    // A name of blanks counts as none: the body checked below has no deviceName key at all.
    await add(page).getByPlaceholder('Enter device name').fill('  ')
    await add(page).getByRole('switch').tap()
    await expect(add(page).getByRole('switch')).toHaveText('Active Push')

    // a refused duplicate keeps the form; an HTTP 500 says "Operation failed"
    await add(page).getByPlaceholder('Enter device SN').fill('pwm2400011')
    await save(page).tap()
    await expectToast(page, '设备序列号已存在')
    // The fault is spent on the next save; the one after it is accepted. The cloud's own msg,
    // "boom", is not shown, while the refused duplicate does show the cloud's text.
    await cloud.fault({ method: 'POST', path: '/iot/device', status: 500, json: { msg: 'boom' } })
    await save(page).tap()
    await expectToast(page, 'Operation failed')
    await expect(add(page).getByPlaceholder('Enter device SN')).toHaveValue('pwm2400011')

    await add(page).getByPlaceholder('Enter device SN').fill('  NEW-0001 ')
    // The clock can only be paused at a time still to come, and it runs on while Date.now() is
    // fetched, hence the extra second. From here page time moves only through runFor, which makes
    // the 1199 ms and 1 ms steps exact.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
    // Drops the two refused saves, so the first POST found below is the accepted one.
    await cloud.clearJournal()
    await save(page).tap()
    await expectToast(page, 'Operation successful')
    // A second tap while the return is pending must not create the device twice; the count at the
    // end of the test still finds one POST.
    await save(page).tap()
    const [post] = await posts(cloud)
    // Object comparison ignores the order of keys, so the order is checked on its own.
    expect(post?.bodyKeys).toEqual([
      'deviceSn',
      'macAddress',
      'collectorId',
      'deviceTypeId',
      'protocolId',
      'modelId',
      'modbusAddr',
      'activeReport',
    ])
    // The ids and the address must be numbers, although the address sits in a text box: "1" would
    // fail. The switch set to "Active Push" gives activeReport 1.
    expect(post?.body).toEqual({
      deviceSn: 'NEW-0001',
      macAddress: 'A4:CF:12:0B:3C:7D',
      collectorId: 545,
      deviceTypeId: 7,
      protocolId: 303,
      modelId: 262,
      modbusAddr: 1,
      activeReport: 1,
    })
    await page.clock.runFor(1199)
    // Read once, without polling, since the form must still be on top 1 ms before the return is
    // due.
    expect((await platform.routes()).at(-1)).toBe('pages/device/add')
    await page.clock.runFor(1)
    await expect.poll(async () => (await platform.routes()).at(-1)).toBe('pages/device/index')
    await expect(list.locator('.sdl-card').first()).toContainText('NEW-0001')
    // The tenant starts with 45 devices, so 46 shows that the summary was loaded anew on return.
    await expect(list.getByTestId('stat-all')).toHaveText(/46\s*Devices/)
    expect(await posts(cloud)).toHaveLength(1)
  })

  test('leaving before the 1200 ms cancels the return: the list stays on top', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAt({ page, cloud, platform, open, signIn }, '/pages/device/index')
    await platform.navigateTo('/pages/device/add')
    await add(page).getByPlaceholder('Enter device SN').fill('NEW-0002')
    await pickCollector(page, /AZ-7D/)
    await pickType(page, 'Battery Charger')
    await pickModel(page, 'CH-20A')
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000))
    await save(page).tap()
    await expectToast(page, 'Operation successful')
    await add(page).getByRole('button', { name: 'back' }).tap()
    await expect.poll(async () => (await platform.routes()).at(-1)).toBe('pages/device/index')
    // Runs well past the 1200 ms. A return still pending would take the list off the stack too and
    // leave only the home page, which is why the whole stack is compared.
    await page.clock.runFor(3000)
    expect(await platform.routes()).toEqual(['pages/index/index', 'pages/device/index'])
  })
})
