// The factory tools through the TCP bridge: the home's schema sync and connect, the device list and
// the kind pages' reads, saves and reset, read from the cloud's and the devices' journals.
import { FACTORY_TYPES } from '../../dev/cloud/world/parameters'
import {
  connectOnHotspot,
  DEVICE_LIST,
  expectNoOverlap,
  frames,
  hex4,
  HOME_NETWORK,
  homeError,
  HOTSPOT,
  openHome,
  openKind,
  pageError,
  paramInput,
  paramRow,
  paramSave,
  readBlock,
  register,
  route,
  syncLine,
  expect,
  test,
  type FactoryFixtures,
} from './support'

/**
 * The journal is compared with this list in order, so the tests check the sequence of the schema
 * requests as well as their number.
 */
const SYNC_ORDER = [...FACTORY_TYPES]
const CONTROLLER = 'pages/factory/params/controller'
const ABSORB = register('CONTROLLER', 9) // fAbsorbVoltage: raw 125, decimal 1, min 100
/**
 * Builds the read request as `frames` returns it: address, the byte 17, start and count, 12
 * hexadecimal digits without the CRC. Address 6 gives "06" and address 12 gives "0c".
 */
const readFrame = (type: string, address = 6) => {
  const { start, count } = readBlock(type)
  return `${address.toString(16).padStart(2, '0')}17${hex4(start)}${hex4(count)}`
}

// Runs after each test in this file, so overlapping requests fail a test even when its own
// expectations passed.
test.afterEach(async ({ devices }) => {
  await expectNoOverlap(devices)
})

/**
 * Splitting "/iot/v2/factory/X/schema" at the slashes gives an empty first item, which puts the
 * type X at index 4.
 */
const schemaRequests = async (f: Pick<FactoryFixtures, 'cloud'>) =>
  (await f.cloud.journal({ path: /^\/iot\/v2\/factory\/[^/]+\/schema$/ })).map((e) => e.path.split('/')[4])

test.describe('factory home', () => {
  test('syncs, refuses to connect off the hotspot, opens the settings, connects on the hotspot, reads the MPPT', async ({
    f,
    page,
    platform,
    cloud,
    devices,
  }) => {
    // Only the hotspot is cut off from the internet. The phone is not on it yet, so the schemas
    // can still be synced when the home opens.
    await devices.set({ phone: { noInternet: [HOTSPOT] } })
    await openHome(f)
    await expect(syncLine(page)).toHaveText('Synced 7 device type(s). You can join the collector hotspot.')
    expect(await schemaRequests(f)).toEqual(SYNC_ORDER)
    // Counted once the sync line shows success. The last expectation compares with this number, so
    // a request made after connecting would show up there.
    const afterSync = (await cloud.journal()).length

    await page.getByTestId('factory-connect').tap()
    await expect(homeError(page)).toHaveText(
      'Cannot reach collector. Make sure you are connected to the device hotspot.',
    )
    // The refusal comes before a connection is tried: the bridge saw nothing and the page stayed
    // where it was.
    expect((await devices.journal('bridge')).length).toBe(0)
    expect(await route(platform)).not.toBe(DEVICE_LIST)

    await page.getByText('Open System Wi-Fi Settings').tap()
    await expect
      .poll(async () =>
        (await devices.journal<{ event: string }>('phone')).filter((e) => e.event === 'intent'),
      )
      .toEqual([expect.objectContaining({ action: 'android.settings.WIFI_SETTINGS' })])
    // The phone changes network while the settings are open, then the app comes back to the
    // foreground, as it would for a real user. Only then can the second tap on connect succeed.
    await devices.set({ phone: { current: HOTSPOT } })
    await platform.foreground()
    await page.getByTestId('factory-connect').tap()
    await expect.poll(() => route(platform)).toBe(DEVICE_LIST)

    await page.getByText('MPPT 控制器').tap()
    await expect
      .poll(async () => (await platform.stack()).at(-1))
      .toEqual({ route: CONTROLLER, query: { modbusAddr: '6', deviceType: 'mppt', deviceSn: '' } })
    await expect(page.locator(`[data-route="${CONTROLLER}"]`).getByText('MPPT控制器工厂参数')).toBeVisible()
    // The raw register value 125 with one decimal is shown as 12.5.
    await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('12.5')
    await expect(paramInput(page, 'fTempComp')).toHaveValue('0.07')
    await expect(paramRow(page, 'fBatteryType').getByTestId('param-picker')).toHaveText(/^Gel/)
    await expect(paramInput(page, 'fAuxCalib')).toHaveValue('')
    await expect(paramSave(page, 'fPanelLabel')).toHaveCount(0)
    // One frame proves that the page reads its block once by itself on opening, with no tap on the
    // read button.
    expect(await frames(devices)).toEqual([readFrame('CONTROLLER')])
    // on the hotspot without internet the app asked the cloud nothing more
    expect((await cloud.journal()).length).toBe(afterSync)
  })

  test('connect refused and silent show their texts with the mobile-data hint', async ({
    f,
    page,
    devices,
  }) => {
    // The page clock has to be installed before the app starts, otherwise the connect timeout
    // further down could not be driven by hand.
    await openHome(f, { clock: true })
    await expect(syncLine(page)).toContainText('Synced 7')
    await devices.set({ phone: { current: HOTSPOT }, modbus: { connectMode: 'refuse' } })
    await page.getByTestId('factory-connect').tap()
    await expect(homeError(page)).toHaveText('TCP connection failed. Please try again.')
    const hint =
      'Still failing while on the hotspot? Turn off mobile data in your phone settings and try again.'
    await expect(page.getByTestId('factory-tcp-hint')).toHaveText(hint)

    await devices.set({ modbus: { connectMode: 'silent' } })
    // The target lies 100 ms ahead because the clock cannot be paused at a moment already past by
    // the time the call arrives. From here on page time moves only through `runFor`.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    await page.clock.runFor(100)
    await page.getByTestId('factory-connect').tap()
    await expect(page.getByTestId('factory-connect')).toHaveText('Connecting...')
    // A new attempt clears the error of the refused one, so the text expected below must come from
    // this attempt.
    await expect(homeError(page)).toHaveCount(0)
    // Still connecting after 7,900 ms and failed after 8,100 ms: the two steps enclose the time
    // limit without hitting it exactly.
    await page.clock.runFor(7_900)
    await expect(page.getByTestId('factory-connect')).toHaveText('Connecting...')
    await page.clock.runFor(200)
    await expect(homeError(page)).toHaveText('Connection timed out. Move closer to the device and try again.')
    await expect(page.getByTestId('factory-tcp-hint')).toHaveText(hint)
  })

  test('an offline hotspot with an empty cache: sync fails, connect syncs again and toasts', async ({
    f,
    page,
    platform,
    cloud,
    devices,
  }) => {
    // The phone is on the hotspot before the app opens, so the very first sync already fails and
    // the cache stays empty.
    await devices.set({ phone: { current: HOTSPOT, noInternet: [HOTSPOT] } })
    await openHome(f)
    await expect(syncLine(page)).toHaveText(/^Sync failed/)
    // every request dropped (the browser may send a dropped request again on a fresh connection)
    const asked = async () => {
      const entries = await cloud.journal({ path: /\/schema$/ })
      // Status 0 marks a dropped request; one answered request would add another status to the set
      // and fail here.
      expect(new Set(entries.map((e) => e.status))).toEqual(new Set([0]))
      // Folds neighbouring repeats into one, so A, A, B counts as A, B. Two full rounds stay
      // distinct, since the last type of one differs from the first type of the next.
      return entries.map((e) => e.path.split('/')[4]).filter((type, i, all) => type !== all[i - 1])
    }
    expect(await asked()).toEqual(SYNC_ORDER)
    await page.getByTestId('factory-connect').tap()
    await expect
      .poll(() => platform.toast())
      .toBe(
        'Factory schemas not synced. Leave the collector hotspot, open this page on mobile data/normal Wi‑Fi, and tap Retry sync.',
      )
    // Connect ran a second complete round, going through all types although each request failed.
    expect(await asked()).toEqual([...SYNC_ORDER, ...SYNC_ORDER])
    expect((await devices.journal('bridge')).length).toBe(0)
  })
})

test.describe('MPPT page', () => {
  test('saves in display units and refuses what is out of range or not a number', async ({
    f,
    page,
    platform,
    devices,
  }) => {
    await openKind(f, 'mppt')
    await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('12.5')
    await paramInput(page, 'fAbsorbVoltage').fill('13.4')
    await paramSave(page, 'fAbsorbVoltage').tap()
    await expect.poll(() => platform.toast()).toBe('Saved')
    // 13.4 with one decimal is raw 134, hexadecimal 0086, written to the single register of this
    // parameter.
    expect((await frames(devices)).at(-1)).toBe(`0618${hex4(ABSORB)}0086`)
    expect((await devices.state()).modbus.registers[ABSORB]).toBe(134)
    // Reading again fetches the value from the device, which shows that the write and the display
    // use the same scale.
    await page.getByTestId('factory-read').tap()
    await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('13.4')

    await paramInput(page, 'fAbsorbVoltage').fill('12.34')
    await paramSave(page, 'fAbsorbVoltage').tap()
    // 12.34 scales to 123.4 and is sent as the whole number 123, hexadecimal 007b. The test waits
    // for the frame because a "Saved" toast could still be the one from the previous save.
    await expect.poll(async () => (await frames(devices)).at(-1)).toBe(`0618${hex4(ABSORB)}007b`)

    const sent = (await frames(devices)).length
    // alternating toasts, so that each one is seen coming
    for (const [key, text, toast] of [
      ['fAbsorbVoltage', 'abc', 'Please enter a valid number'],
      ['fAbsorbVoltage', '9.9', '最小值 10'],
      ['fTempComp', '700', 'Please enter a valid number'],
    ] as const) {
      // The raw minimum of 100 is 10 in display units, so 9.9 falls just below it. fTempComp shows
      // 0.07, so it has at least two decimals, and 700 would need a raw value of at least 70000,
      // more than four hexadecimal digits can carry.
      await paramInput(page, key).fill(text)
      await paramSave(page, key).tap()
      await expect.poll(() => platform.toast()).toBe(toast)
    }
    // For blank text no toast is expected here, only that nothing is sent; the frame count below
    // covers this case and the three before it.
    await paramInput(page, 'fAbsorbVoltage').fill('  ')
    await paramSave(page, 'fAbsorbVoltage').tap()
    expect((await frames(devices)).length).toBe(sent)
  })

  test('reads the typed address; a bad one toasts and sends nothing', async ({
    f,
    page,
    platform,
    devices,
  }) => {
    await openKind(f, 'mppt', { clock: true })
    await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('12.5')
    await devices.set({ modbus: { address: 12 } })
    // The leading digits count and the rest is dropped: "12abc" is read as address 12, so the
    // frame starts with "0c".
    await page.getByTestId('factory-address').fill('12abc')
    await page.getByTestId('factory-read').tap()
    await expect.poll(async () => (await frames(devices)).at(-1)).toBe(readFrame('CONTROLLER', 12))
    await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('12.5')
    const sent = (await frames(devices)).length
    // 0 and 248 lie just outside the range at either end; the empty text stands for no address at
    // all.
    for (const text of ['0', '248', '']) {
      await page.getByTestId('factory-address').fill(text)
      await page.getByTestId('factory-read').tap()
      await expect.poll(() => platform.toast()).toBe('Modbus 地址范围 1~247')
      // All three inputs give the same toast. Each one must be gone before the next input, or the
      // old toast would satisfy the next check.
      await page.clock.runFor(3_000)
      await expect.poll(() => platform.toast()).toBeNull()
    }
    expect((await frames(devices)).length).toBe(sent)
  })

  test('factory reset: cancel sends nothing, confirm resets and reads the defaults', async ({
    f,
    page,
    platform,
    devices,
  }) => {
    // 300 differs from the default 125, so the return to 12.5 after the reset can be seen.
    await devices.set({ modbus: { registers: { [ABSORB]: 300 } } })
    await openKind(f, 'mppt')
    await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('30')
    await page.getByTestId('factory-reset').tap()
    await expect
      .poll(() => platform.modal())
      .toMatchObject({
        title: 'Confirm Factory Reset',
        content: 'This will clear all custom parameters. Continue?',
      })
    await page.getByTestId('modal').getByRole('button', { name: 'Cancel' }).tap()
    // The one frame is the read on opening; neither the dialog nor its cancel sent anything.
    expect(await frames(devices)).toHaveLength(1)
    await page.getByTestId('factory-reset').tap()
    await page.getByTestId('modal').getByRole('button', { name: 'Confirm' }).tap()
    await expect.poll(() => platform.toast()).toBe('Factory reset successful')
    await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('12.5')
    // The order matters: the reset frame goes out first and the block is read after it, so the
    // page shows what the device holds now.
    expect(await frames(devices)).toEqual([readFrame('CONTROLLER'), '061f02000001', readFrame('CONTROLLER')])
  })
})

test.describe('failures end with the code and no retry', () => {
  for (const fault of ['exception', 'silent'] as const) {
    test(`a read answered by ${fault} ends "timeout" at 5000 ms; the home shows its text`, async ({
      f,
      page,
      platform,
      devices,
    }) => {
      await openKind(f, 'mppt', { clock: true })
      await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('12.5')
      // The fault is set only after the opening read has succeeded, so it strikes the read tapped
      // below.
      await devices.set({ modbus: { faults: [fault] } })
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
      await page.clock.runFor(100)
      await page.getByTestId('factory-read').tap()
      await expect(page.getByTestId('factory-reading')).toBeVisible()
      // 4,900 ms keeps the read pending and 200 ms more carries it past the 5,000 ms limit.
      await page.clock.runFor(4_900)
      await expect(page.getByTestId('factory-reading')).toBeVisible()
      await page.clock.runFor(200)
      await expect(pageError(page)).toHaveText('timeout')
      // The opening read and the failed one; a retry would add a third frame.
      expect(await frames(devices)).toEqual([readFrame('CONTROLLER'), readFrame('CONTROLLER')])
      await page.clock.resume()
      // Goes back one page at a time and waits for each route to change. The button is looked up
      // inside its own page's element, so the back button of another page on the stack cannot be
      // tapped by mistake.
      for (const from of [CONTROLLER, DEVICE_LIST]) {
        await page.locator(`[data-route="${from}"] .rk-navbar__back`).tap()
        await expect.poll(() => route(platform)).not.toBe(from)
      }
      await expect(homeError(page)).toHaveText('Device response timed out')
    })
  }

  test('half a reply then close: connection_closed, then not_connected and no frame', async ({
    f,
    page,
    devices,
  }) => {
    await openKind(f, 'mppt')
    await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('12.5')
    await devices.set({ modbus: { faults: ['half-close'] } })
    await page.getByTestId('factory-read').tap()
    await expect(pageError(page)).toHaveText('connection_closed')
    // The broken reply cost the link, and reading does not open a new one: this tap fails without
    // a frame, which leaves the count at two.
    await page.getByTestId('factory-read').tap()
    await expect(pageError(page)).toHaveText('not_connected')
    expect(await frames(devices)).toHaveLength(2)
  })

  test('a wrong write echo: write_echo_mismatch and "Save failed"', async ({
    f,
    page,
    platform,
    devices,
  }) => {
    await openKind(f, 'mppt')
    await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('12.5')
    await devices.set({ modbus: { faults: ['wrong-echo'] } })
    await paramInput(page, 'fAbsorbVoltage').fill('13')
    await paramSave(page, 'fAbsorbVoltage').tap()
    await expect.poll(() => platform.toast()).toBe('Save failed')
    await expect(pageError(page)).toHaveText('write_echo_mismatch')
    // The opening read and the one write; the mismatch causes neither a second write nor a new
    // read.
    expect(await frames(devices)).toHaveLength(2)
  })
})

/**
 * Each row holds the card's `data-kind`, the kind the simulator plays, the schema type and the
 * page title. The first two are equal in every row but serve different sides: one picks the card,
 * the other sets up the device.
 */
const KINDS = [
  ['inverter', 'inverter', 'INVERTER', '逆变器工厂参数'],
  ['mppt', 'mppt', 'CONTROLLER', 'MPPT控制器工厂参数'],
  ['pwm', 'pwm', 'CONTROLLER_PWM', 'PWM控制器工厂参数'],
  ['charger', 'charger', 'CHARGER', '充电机工厂参数'],
  ['charger_industry', 'charger_industry', 'CHARGER_INDUSTRY', '工业充电机工厂参数'],
  ['windsolar', 'windsolar', 'WINDSOLARCONTROLLER', '风光互补控制器工厂参数'],
  ['vrax_inverter', 'vrax_inverter', 'VRAX_INVERTER', 'VRAX逆变器工厂参数'],
] as const

test.describe('kind pages', () => {
  for (const [card, simulated, type, title] of KINDS) {
    test(`${card}: reads the ${type} block and shows a changed map on "读取"`, async ({
      f,
      page,
      devices,
    }) => {
      // Must come before the page opens, since opening it already reads the block.
      await devices.set({ modbus: { kind: simulated } })
      await openKind(f, card)
      await expect(page.getByText(title)).toBeVisible()
      await expect(paramInput(page, 'fFloatVoltage')).toHaveValue('13.8')
      expect(await frames(devices)).toEqual([readFrame(type)])
      // Changes the register behind the page's back: offset 1 holds fFloatVoltage for each of
      // these types, and raw 141 is shown as 14.1 only after a new read.
      await devices.set({ modbus: { registers: { [register(type, 1)]: 141 } } })
      await page.getByTestId('factory-read').tap()
      await expect(paramInput(page, 'fFloatVoltage')).toHaveValue('14.1')
    })
  }

  test('an uncached kind page toasts and goes back without a frame', async ({
    f,
    page,
    platform,
    devices,
  }) => {
    await openHome(f)
    await connectOnHotspot(f)
    // Connecting needs the full cache, so the entry is removed only afterwards. The other types
    // stay cached, which limits the failure to the charger.
    await page.evaluate(() => {
      const key = 'tv:FACTORY_SCHEMA_CACHE'
      const table = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>
      delete table.CHARGER
      localStorage.setItem(key, JSON.stringify(table))
    })
    await page.locator('[data-testid="factory-kind"][data-kind="charger"]').tap()
    await expect.poll(() => platform.toast()).toMatch(/^Factory schemas not synced/)
    // Opening the address directly goes around the card and its check, so the page itself has to
    // cope with the lacking schema.
    await platform.navigateTo('/pages/factory/params/charger?modbusAddr=6&deviceType=charger&deviceSn=')
    await expect.poll(() => route(platform)).toBe(DEVICE_LIST)
    expect(await frames(devices)).toEqual([])
  })
})

test('home network again: the phone leaving the hotspot closes the link', async ({ f, page, devices }) => {
  await openKind(f, 'mppt')
  await expect(paramInput(page, 'fAbsorbVoltage')).toHaveValue('12.5')
  await devices.set({ phone: { current: HOME_NETWORK } })
  await page.getByTestId('factory-read').tap()
  // Either text is right: it depends on whether the read meets the link while it closes or after
  // it has gone.
  await expect(pageError(page)).toHaveText(/^(connection_closed|not_connected)$/)
  expect(await frames(devices)).toHaveLength(1)
})
