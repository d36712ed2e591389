/*
 * Checks the settings side of the device detail: which rows an account sees, where the rows and
 * the info button lead, and what a factory reset sends. Navigation is read from the platform's
 * page stack, with its routes and queries, and commands from the cloud's journal. `openDetail`
 * empties that journal before it goes to the page, so a POST found later comes from the page under
 * test. A reset goes through a modal first, and its result shows as a toast.
 */
import { expect, test, detail, iotRequests, openDetail, tabStrip } from './detail-support'

const settingsRows = (page: Parameters<typeof detail>[0]) => detail(page).locator('.device-settings-tab__row')
/**
 * The modal is looked up on the whole page, not inside the detail.
 */
const modal = (page: Parameters<typeof detail>[0]) => page.getByTestId('modal')

test.describe('device detail: settings', () => {
  test('the installer sees all three rows of a device with both factory flags, in order', async ({ f }) => {
    const { page, platform } = f
    // Without an account option `openDetail` signs in as the installer.
    await openDetail(f, 1)
    await tabStrip(page).locator('[data-key="settings"]').click()
    await expect(settingsRows(page)).toHaveText(['User Parameters', 'Factory Settings', 'Factory Reset'])
    await expect(settingsRows(page).last()).toHaveCSS('color', 'rgb(255, 77, 79)')
    await settingsRows(page).nth(1).click()
    // The ids are compared as strings, as they travel in the page's query.
    await expect
      .poll(() => platform.stack())
      .toContainEqual({
        route: 'pages/device/factory-settings',
        query: { deviceId: '1', typeCode: 'HYBRID_INVERTER', modelId: '221' },
      })
  })

  test('user parameters of the device without model carry its type code as stored and an empty model', async ({
    f,
  }) => {
    const { page, platform } = f
    // Device 7 has no model: modelId stays in the query but is empty. The type code keeps its
    // mixed case here, although the schema request for the same device upper-cases it.
    await openDetail(f, 7)
    await tabStrip(page).locator('[data-key="settings"]').click()
    await expect(settingsRows(page)).toHaveText(['User Parameters'])
    await settingsRows(page).first().click()
    await expect
      .poll(async () => (await platform.stack()).at(-1))
      .toEqual({
        route: 'pages/device/user-settings',
        query: { deviceId: '7', typeCode: 'Hybrid_Inverter_T', modelId: '' },
      })
  })

  test('the owner on its own device: user parameters and factory reset only; info opens the owner page', async ({
    f,
  }) => {
    const { page, cloud, platform } = f
    // The same device as in the first test, so the missing Factory Settings row comes from the
    // account and not from the device's flags.
    await openDetail(f, 1, { account: 'owner' })
    await tabStrip(page).locator('[data-key="settings"]').click()
    await expect(settingsRows(page)).toHaveText(['User Parameters', 'Factory Reset'])
    // The owner's token may reset its own device.
    await settingsRows(page).last().click()
    // The last button of the modal confirms and the first one cancels.
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => platform.toast()).toBe('Command sent')
    // The path names the kind of device: hybrid-inverter here, mppt for the controller further
    // below.
    expect(await iotRequests(cloud)).toContain('POST /iot/control/hybrid-inverter/factoryReset/1')
    await detail(page).getByTestId('device-info').click()
    await expect
      .poll(async () => (await platform.stack()).at(-1))
      .toEqual({
        route: 'pages/owner/device/info',
        query: { deviceId: '1' },
      })
  })

  test('the installer info button opens the installer info page', async ({ f }) => {
    const { page, platform } = f
    await openDetail(f, 9)
    await detail(page).getByTestId('device-info').click()
    await expect
      .poll(async () => (await platform.stack()).at(-1))
      .toEqual({
        route: 'pages/device/info',
        query: { deviceId: '9' },
      })
  })
})

test.describe('device detail: factory reset', () => {
  test('cancel sends nothing; confirm on a controller sends one bodiless POST and "Command sent"', async ({
    f,
  }) => {
    const { page, cloud, platform } = f
    await openDetail(f, 9)
    await tabStrip(page).locator('[data-key="settings"]').click()
    const reset = settingsRows(page).last()
    await expect(reset).toHaveText('Factory Reset')
    // The live values are asked for last when a device loads, so the loading requests are out
    // before the dialog opens.
    await expect.poll(() => iotRequests(cloud)).toContain('GET /iot/v2/realtime/9')

    await reset.click()
    expect(await platform.modal()).toMatchObject({
      title: 'Factory Reset',
      content: 'Are you sure to reset this device to factory defaults? This cannot be undone.',
    })
    await expect(modal(page).getByRole('button').last()).toHaveCSS('color', 'rgb(255, 77, 79)')
    await modal(page).getByRole('button').first().click()
    // Waiting for the modal to go makes sure the cancel has been handled before the journal is
    // read.
    await expect(modal(page)).toHaveCount(0)
    expect(await cloud.journal({ method: 'POST' })).toEqual([])

    await reset.click()
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => platform.toast()).toBe('Command sent')
    // The full list is compared, so a POST from the cancelled round or a second one from this
    // round would show.
    const posts = await cloud.journal({ method: 'POST' })
    expect(posts.map((p) => p.path)).toEqual(['/iot/control/mppt/factoryReset/9'])
    expect(posts[0]?.bodyKeys).toEqual([])
    // No body at all, not even an empty object.
    expect(posts[0]?.body).toBeNull()
  })

  test('a type without a reset address: failure toast and no request', async ({ f }) => {
    const { page, cloud, platform } = f
    // The row is offered for this type as well; the reset fails only after the confirmation, and
    // without asking the cloud.
    await openDetail(f, 44)
    await tabStrip(page).locator('[data-key="settings"]').click()
    await expect(settingsRows(page)).toHaveText(['User Parameters', 'Factory Reset'])
    await settingsRows(page).last().click()
    await modal(page).getByRole('button').last().click()
    await expect.poll(() => platform.toast()).toBe('Failed to send, please retry')
    expect(await cloud.journal({ method: 'POST' })).toEqual([])
  })

  test('the reset row takes no tap while its request runs', async ({ f }) => {
    const { page, cloud, platform } = f
    await openDetail(f, 9)
    // The delay holds the request open long enough for another tap on the row.
    await cloud.fault({ method: 'POST', path: '/iot/control/mppt/factoryReset/9', times: 1, delayMs: 1500 })
    await tabStrip(page).locator('[data-key="settings"]').click()
    await settingsRows(page).last().click()
    await modal(page).getByRole('button').last().click()
    // This tap falls into the running request. If it were taken, a second modal would open.
    await settingsRows(page).last().click()
    await expect(modal(page)).toHaveCount(0)
    await expect.poll(() => platform.toast(), { timeout: 5000 }).toBe('Command sent')
    // One POST after the success toast shows that the second tap started nothing.
    expect(await cloud.journal({ method: 'POST' })).toHaveLength(1)
  })
})
