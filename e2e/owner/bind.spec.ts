/*
 * Checks the device binding page from the browser side and from the cloud side at once. A test
 * opens the page with a collector's mac in the query, waits for the lookup and the station list to
 * fill the form, taps submit, and then compares the recorded POSTs with the toast and the button
 * text. Faults are set on the cloud before the request they should hit, and they are used up by
 * one answer, so a retry in the same test meets the normal reply. The first test also takes over
 * the page clock, because leaving the page after success depends on a timer.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { iotRequests, newOwnerSession, openOwnerPage, test } from './support'

// The dates expected below are local calendar days, so the zone is fixed instead of being taken
// from the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * The colons of the mac are percent-encoded as %3A; the page shows the decoded form,
 * A4:CF:12:0B:3C:7D, and sends that form in the binding.
 */
const FREE = '/pages/owner/device/bind?mac=A4%3ACF%3A12%3A0B%3A3C%3A7D'
/**
 * Form fields are looked up inside this route's element, while the date and list pickers are
 * looked up from the whole page.
 */
const view = (page: Page) => page.locator('[data-route="pages/owner/device/bind"]')
/**
 * The pattern takes in each POST below /iot/portal/, not just the binding, so a station created on
 * the way shows up in the same ordered list and an unexpected one fails the comparison.
 */
const binds = async (cloud: Parameters<typeof iotRequests>[0]) =>
  (await cloud.journal({ method: 'POST', path: /^\/iot\/portal\// })).map((e) => ({
    path: e.path,
    keys: e.bodyKeys,
    body: e.body,
  }))

test.describe('device binding page', () => {
  test('the free collector: lookup and stations together, the card, the binding, then the device list alone', async ({
    f,
    page,
    cloud,
    platform,
  }) => {
    await openOwnerPage(f, FREE)
    const v = view(page)
    // The two requests are sorted because their order of arrival is not part of the rule; polling
    // waits until both are in the journal.
    await expect
      .poll(async () => (await iotRequests(cloud)).sort())
      .toEqual([
        'GET /iot/portal/devices/collector/info?mac=A4%3ACF%3A12%3A0B%3A3C%3A7D',
        'GET /iot/portal/stations',
      ])
    await expect(v.getByTestId('mac')).toHaveText('A4:CF:12:0B:3C:7D')
    await expect(v.getByTestId('collector-name')).toHaveText('AZ-7D')
    await expect(v.getByTestId('device-name')).toHaveText('Spare Charger')
    await expect(v.getByTestId('device-sn')).toHaveText('CHG2500045')
    await expect(v.getByTestId('custom-name')).toHaveValue('Spare Charger')
    await expect(v.getByTestId('station-field')).toHaveText('Farm D')
    await expect(v.getByTestId('submit')).toHaveText('Confirm Binding')

    // The spaces around both values are there to be trimmed: the body below must carry "Spare" and
    // "Barn 2".
    await v.getByTestId('custom-name').fill(' Spare ')
    await v.getByTestId('address').fill(' Barn 2 ')
    await v.getByTestId('date-field').click()
    const dates = page.getByTestId('date-picker')
    // One selected item is expected per picker column, in the order year, month, day. Confirming
    // without scrolling therefore yields 2025-06-15.
    await expect(dates.locator('.van-picker-column__item--selected')).toHaveText(['2025', '06', '15'])
    await dates.locator('.van-picker__confirm').click()
    await expect(v.getByTestId('date-field')).toHaveText('2025-06-15')
    // The sheet's closing runs on animation frames, which stop with the page clock.
    await expect(dates).toBeHidden()

    // From here the page clock moves only when told, to time the relaunch.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // With the clock paused, the button stays at "Submitting..." even after the success toast,
    // since the timer that leaves the page cannot fire yet. That gap is where the second tap
    // lands.
    await v.getByTestId('submit').click()
    await expect.poll(() => platform.toast()).toBe('Operation successful')
    await expect(v.getByTestId('submit')).toHaveText('Submitting...')
    // force skips Playwright's wait for an enabled button. The single entry expected next shows
    // that this tap sent nothing.
    await v.getByTestId('submit').click({ force: true })
    // keys is an array, so it fixes the order of the members as well, which toEqual ignores when
    // it compares body.
    expect(await binds(cloud)).toEqual([
      {
        path: '/iot/portal/devices/bind',
        keys: ['collectorMac', 'stationId', 'customDeviceName', 'address', 'installTime'],
        body: {
          collectorMac: 'A4:CF:12:0B:3C:7D',
          stationId: 104,
          customDeviceName: 'Spare',
          address: 'Barn 2',
          installTime: '2025-06-15',
        },
      },
    ])
    // Tests both sides of the 1200 ms limit: after 1199 ms the binding page must still be in the
    // stack, and 1 ms more brings the relaunch.
    await page.clock.runFor(1199)
    expect(await platform.routes()).toContain('pages/owner/device/bind')
    await page.clock.runFor(1)
    // A stack of exactly one route tells a relaunch from a plain navigation, which would have left
    // the binding page underneath.
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/device/index'])
    await expect(page.locator('[data-route="pages/owner/device/index"] [data-device-id="45"]')).toContainText(
      'Spare Charger',
    )
  })

  test.describe('collector states', () => {
    // The macs stay encoded as they go into the URL. "A%26b%3D1" decodes to "A&b=1", whose & and =
    // would split the query into two members if the page passed it on unencoded.
    for (const [label, mac, notice, button] of [
      [
        'bound to another owner',
        'A4%3ACF%3A12%3A00%3A00%3A19',
        'This device is already bound',
        'Already Bound',
      ],
      ['unknown', 'A%26b%3D1', 'Device not found. Please contact the supplier', 'Device Not Found'],
    ] as const) {
      test(`${label}: the notice, the button, and a tap sends nothing`, async ({ f, page, cloud }) => {
        await openOwnerPage(f, `/pages/owner/device/bind?mac=${mac}`)
        const v = view(page)
        await expect(v.locator('.owner-bind__notice')).toHaveText(notice)
        await expect(v.getByTestId('submit')).toHaveText(button)
        // Drawn disabled; a tap on it anyway sends nothing.
        await v.getByTestId('submit').click({ force: true })
        expect(await binds(cloud)).toEqual([])
        const lookup = await cloud.journal({ path: '/iot/portal/devices/collector/info' })
        // One entry means one lookup, and its query must hold the whole decoded mac as a single
        // value.
        expect(lookup.map((e) => e.query)).toEqual([{ mac: decodeURIComponent(mac) }])
      })
    }
  })

  test('without mac: no lookup, "--" rows, and a tap toasts "MAC地址为空"', async ({
    f,
    page,
    cloud,
    platform,
  }) => {
    await openOwnerPage(f, '/pages/owner/device/bind')
    const v = view(page)
    // Comparing the complete request list is what proves that no collector lookup was made.
    await expect.poll(() => iotRequests(cloud)).toEqual(['GET /iot/portal/stations'])
    await expect(v.getByTestId('collector-name')).toHaveText('--')
    // No force here: without a mac the button can still be tapped, and the refusal comes as a
    // toast, unlike the disabled button of the collector states above.
    await v.getByTestId('submit').click()
    await expect.poll(() => platform.toast()).toBe('MAC地址为空')
    expect(await binds(cloud)).toEqual([])
  })

  test('a newly registered owner: the default station is made once, and kept for the retry after a failed bind', async ({
    f,
    page,
    cloud,
    platform,
    request,
  }) => {
    // The case needs an owner who has no station yet, so the page is opened with the storage of a
    // fresh session; the field then stays at "Select station".
    const storage = await newOwnerSession(request, cloud)
    await openOwnerPage(f, FREE, { storage })
    const v = view(page)
    await expect(v.getByTestId('station-field')).toHaveText('Select station')
    await expect(v.getByTestId('collector-name')).toHaveText('AZ-7D')
    // Just the binding is made to fail. The station POST that comes before it succeeds, which
    // leaves a station without a device when the first attempt ends.
    await cloud.fault({ method: 'POST', path: '/iot/portal/devices/bind', status: 500, json: {} })
    await v.getByTestId('submit').click()
    await expect.poll(() => platform.toast()).toBe('Operation failed')
    await expect(v.getByTestId('submit')).toHaveText('Confirm Binding')
    await expect(v.getByTestId('custom-name')).toHaveValue('Spare Charger')
    await v.getByTestId('submit').click()
    await expect.poll(() => platform.toast()).toBe('Operation successful')
    const sent = await binds(cloud)
    // Two taps give three POSTs: station and binding from the first, binding alone from the
    // second. A second station entry would mean the page had forgotten the one it made.
    expect(sent.map((s) => s.path)).toEqual([
      '/iot/portal/stations',
      '/iot/portal/devices/bind',
      '/iot/portal/devices/bind',
    ])
    expect(sent[0]!.body).toEqual({ stationName: 'My Default Station' })
    // The new station's id is not known beforehand, so it is read from the failed binding and the
    // retry must repeat it.
    const made = (sent[1]!.body as { stationId: number }).stationId
    expect((sent[2]!.body as { stationId: number }).stationId).toBe(made)
  })

  test('after a failed station list, submitting asks it again and binds to the first station, creating none', async ({
    f,
    page,
    cloud,
    platform,
  }) => {
    // Has to be set before the page opens, because opening is what sends the first station
    // request.
    await cloud.fault({ method: 'GET', path: '/iot/portal/stations', status: 500, json: {} })
    await openOwnerPage(f, FREE)
    const v = view(page)
    await expect(v.getByTestId('collector-name')).toHaveText('AZ-7D')
    await expect(v.getByTestId('station-field')).toHaveText('Select station')
    await v.getByTestId('submit').click()
    await expect.poll(() => platform.toast()).toBe('Operation successful')
    // The first GET is the failed one from opening, the second comes from the tap on submit. A
    // POST in this list would be a created station.
    expect((await cloud.journal({ path: '/iot/portal/stations' })).map((e) => e.method)).toEqual([
      'GET',
      'GET',
    ])
    const sent = await binds(cloud)
    // 104 is Farm D, the same station the form preselects for this owner when the list loads at
    // once.
    expect(sent.map((s) => [s.path, (s.body as { stationId: number }).stationId])).toEqual([
      ['/iot/portal/devices/bind', 104],
    ])
  })

  test('as the installer, the free collector binds to a tenant station', async ({
    f,
    page,
    cloud,
    platform,
  }) => {
    await openOwnerPage(f, FREE, { account: 'installer' })
    const v = view(page)
    await expect(v.getByTestId('station-field')).toHaveText('Lot F')
    await v.getByTestId('station-field').click()
    const list = page.getByTestId('list-picker')
    // Tapping an item just moves the column; the choice reaches the form through the confirm
    // button.
    await list.locator('.van-picker-column__item', { hasText: 'Depot E' }).click()
    await list.locator('.van-picker__confirm').click()
    await v.getByTestId('submit').click()
    await expect.poll(() => platform.toast()).toBe('Operation successful')
    // stationId is typed unknown so that the comparison also settles its type: the number 105
    // passes, the text "105" would not.
    expect((await binds(cloud)).map((s) => (s.body as { stationId: unknown }).stationId)).toEqual([105])
  })
})
