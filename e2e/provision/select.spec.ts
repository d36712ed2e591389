// The collector picker against the simulated phone.
import { expect, test } from '../fixtures'
import { COLLECTOR, openPage } from './support'

const PICKER = '/pages/provision/select'

test.describe('collector picker', () => {
  // Three peripherals advertise, but the picker is to list the collector alone. BZ1 and the
  // lower-case az1 are stronger (-50 against -65), so a weak signal cannot be what keeps them out.
  test.beforeEach(async ({ devices }) => {
    await devices.set({
      phone: {
        peripherals: [
          COLLECTOR,
          { name: 'BZ1', address: 'A4:CF:12:0B:3C:01', opaqueId: 'B1', rssi: -50 },
          { name: 'az1', address: 'A4:CF:12:0B:3C:02', opaqueId: 'B2', rssi: -50 },
        ],
      },
    })
  })

  test('Android: lists AZ-7D once with its address tail and 3 bars; a tap opens the binding page with the address', async ({
    page,
    init,
    open,
    signIn,
    platform,
  }) => {
    await init({ language: 'en', osName: 'android' })
    await openPage(page, platform, open, await signIn('owner'), PICKER)
    await expect(page.getByText('Found 1 device(s)')).toBeVisible()
    const rows = page.locator('.device-row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('AZ-7D')
    // The tail is the last four bytes of A4:CF:12:0B:3C:7D, with the colon in front of them.
    await expect(rows.first()).toContainText(':12:0B:3C:7D')
    await expect(rows.first().locator('.signal-bars')).toHaveAttribute('data-level', '3')
    await rows.first().tap()
    await expect
      .poll(async () => (await platform.stack()).at(-1))
      .toEqual({
        route: 'pages/owner/device/bind',
        query: { mac: 'A4%3ACF%3A12%3A0B%3A3C%3A7D' },
      })
  })

  // iOS does not give apps the hardware address of a peripheral, so the binding page gets the name
  // AZ-7D in the same mac parameter.
  test('iOS: the tap hands over the advertised name', async ({ page, init, open, signIn, platform }) => {
    await init({ language: 'en', osName: 'ios' })
    await openPage(page, platform, open, await signIn('owner'), PICKER)
    await page.locator('.device-row').first().tap()
    await expect.poll(async () => (await platform.stack()).at(-1)?.query).toEqual({ mac: 'AZ-7D' })
  })

  test('a scanned code is trimmed; an empty Confirm toasts "Enter MAC address"; a cancelled scan does nothing', async ({
    page,
    init,
    open,
    signIn,
    platform,
  }) => {
    await init({ language: 'en', osName: 'android' })
    await openPage(page, platform, open, await signIn('owner'), PICKER)
    // Nothing has been typed yet, so this Confirm must end in a toast and not in a navigation.
    await page.getByRole('button', { name: 'Confirm' }).tap()
    await expect.poll(() => platform.toast()).toBe('Enter MAC address')
    // The result of a scan is set before the tap that asks for it; null stands for a scan the user
    // cancelled.
    await platform.scanNext(null)
    await page.getByRole('button', { name: 'scan' }).tap()
    expect((await platform.stack()).at(-1)?.route).toBe('pages/provision/select')
    // The spaces around X1 must be gone from the query that the binding page receives.
    await platform.scanNext(' X1 ')
    await page.getByRole('button', { name: 'scan' }).tap()
    await expect
      .poll(async () => (await platform.stack()).at(-1))
      .toEqual({
        route: 'pages/owner/device/bind',
        query: { mac: 'X1' },
      })
  })

  test('Bluetooth off shows the error card; the manual input still works', async ({
    page,
    init,
    open,
    signIn,
    platform,
    devices,
  }) => {
    // Bluetooth goes off before the page opens, so that its first attempt to search already fails.
    await devices.set({ phone: { bluetooth: 'off' } })
    await init({ language: 'en', osName: 'android' })
    await openPage(page, platform, open, await signIn('owner'), PICKER)
    await expect(page.getByRole('alert')).toHaveText('Bluetooth unavailable, please check if Bluetooth is on')
    await expect(page.getByText('No device found')).toBeVisible()
    // Typed input is trimmed like a scanned code. Without colons there is nothing to encode, so
    // the query equals the bare digits.
    await page.getByTestId('mac-input').fill('  A4CF120B3C7D ')
    await page.getByRole('button', { name: 'Confirm' }).tap()
    await expect.poll(async () => (await platform.stack()).at(-1)?.query).toEqual({ mac: 'A4CF120B3C7D' })
  })

  test('leaving stops the discovery, closes the adapter and leaves no listener', async ({
    page,
    init,
    open,
    signIn,
    platform,
  }) => {
    await init({ language: 'en', osName: 'android' })
    await openPage(page, platform, open, await signIn('owner'), PICKER)
    await expect(page.getByText('Found 1 device(s)')).toBeVisible()
    // Shows that the search is really running first; without this the zeros after leaving would
    // prove nothing.
    expect(await platform.devices()).toMatchObject({ adapterOpen: true, discovering: true })
    await page.getByRole('button', { name: 'back' }).tap()
    // The comparison is exact, so a single listener or connection left behind on the phone fails
    // the test.
    await expect
      .poll(() => platform.devices())
      .toEqual({
        adapterOpen: false,
        discovering: false,
        connections: [],
        listeners: { deviceFound: 0, valueChange: 0, connectionState: 0, wifiList: 0 },
      })
  })
})
