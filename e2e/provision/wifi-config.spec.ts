// The Wi-Fi configuration page against the simulated phone, collector and Wi-Fi module.
import type { Page } from '@playwright/test'
import { loadDeviceSettings } from '../../dev/devices/settings'
import { expect, test, type Devices, type Platform } from '../fixtures'
import { COLLECTOR, HOTSPOT, openPage } from './support'

const PAGE = '/pages/provision/wifi-config'
/**
 * The outer spaces show whether the password is sent as typed, while the SSID is trimmed.
 */
const HOME_PASSWORD = ' p&ss word+ '
/**
 * Ends in 80, unlike the advertised address (7D) and the SN shown after connecting (7C), so the
 * result page can be seen to use the reply.
 */
const REPLY_MAC = 'a4:cf:12:0b:3c:80'
const START = new Date('2025-06-15T02:30:00Z')

type Entry = Record<string, unknown> & { device: string; event: string; time: number }

/**
 * Gives each test one collector and two networks. Keys in extra.phone replace the defaults of the
 * same name as a whole: passing networks drops both entries here instead of adding to them.
 * Everything outside phone, such as collector or module, is handed on unchanged.
 */
async function setUp(devices: Devices, extra: Record<string, unknown> & { phone?: object } = {}) {
  const { phone, ...others } = extra
  await devices.set({
    phone: {
      peripherals: [{ ...COLLECTOR, replyMac: REPLY_MAC }],
      networks: [
        { ssid: 'Home-Office', level: -45, password: HOME_PASSWORD },
        { ssid: 'Guest', level: -72, password: null },
      ],
      ...phone,
    },
    ...others,
  })
}

/**
 * Matches by substring, so a part of the row's text such as AZ-7D is enough to find it.
 */
const row = (page: Page, text: string) => page.locator('.device-row', { hasText: text })

async function fillForm(page: Page, ssid: string, password: string) {
  await page.getByTestId('ssid').fill(ssid)
  await page.getByTestId('password').fill(password)
  await page.getByRole('button', { name: 'Start Configuration' }).tap()
}

/**
 * The filled SN is the sign that the connection is ready for the form. It is one below the
 * advertised address in the last byte: 7D becomes 7C.
 */
async function connectCollector(page: Page) {
  await row(page, 'AZ-7D').tap()
  await expect(page.getByTestId('sn')).toHaveValue('A4CF120B3C7C')
}

test.describe('Wi-Fi configuration, Bluetooth', () => {
  test('Android: the collector row, the trimmed SSID, the password as typed, frames in turn, two acks, the reply MAC as SN', async ({
    page,
    init,
    open,
    signIn,
    platform,
    devices,
    consoleLines,
  }) => {
    await start({ page, init, open, signIn, platform, devices })
    await expect(row(page, 'AZ-7D')).toContainText('120B3C7C')
    await connectCollector(page)
    await fillForm(page, '  Home-Office  ', HOME_PASSWORD)
    await expect(page.getByText('Provisioning Successful!')).toBeVisible({ timeout: 15000 })
    // Label and value are joined without a space in the element's text, hence "SNA4".
    await expect(page.getByTestId('result-sn')).toHaveText('Device SNA4CF120B3C80')
    const seen = await devices.journal<Entry>('collector')
    // The journal masks the password and records only whether it matched, so passwordMatches is
    // what proves that the outer spaces survived.
    expect(seen.find((e) => e.event === 'message')).toMatchObject({
      ssid: 'Home-Office',
      password: '***',
      passwordMatches: true,
    })
    const frames = seen.filter((e) => e.event === 'write' && e.kind === 'frame')
    expect(frames.length).toBeGreaterThanOrEqual(2)
    // A message takes two frames, numbered 1 and 2. Should it be sent again the numbers start
    // over, so four frames must read 1, 2, 1, 2 and never 1, 1, 2, 2.
    expect(frames.map((f) => f.index)).toEqual(frames.map((_, i) => (i % 2) + 1))
    // The gap is checked between all neighbours, including the last frame of one round and the
    // first of the next.
    for (let i = 1; i < frames.length; i++)
      expect(frames[i]!.time - frames[i - 1]!.time).toBeGreaterThanOrEqual(490)
    expect(seen.filter((e) => e.event === 'write' && e.kind === 'ack')).toHaveLength(2)
    // The password is searched for without its outer spaces and also cut before the plus sign, so
    // a console line holding just that part is caught too.
    const secrets = [HOME_PASSWORD.trim(), 'p&ss word', '0123456789abcdef']
    expect(consoleLines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([])
  })

  test.describe('faults', () => {
    // Both faults end within the 15 s wait but with different codes: an explicit refusal is
    // reported as such, while a reply that lacks the MAC counts as no usable notification.
    for (const [name, collector, phone, error] of [
      ['a refused configuration', { answer: 'fail' }, {}, 'config_fail'],
      ['a reply without MAC', { reply: { ip: '10.0.0.9', mid: 'x' } }, {}, 'ble_notify_timeout'],
    ] as const) {
      test(`${name} → "Error: ${error}"`, async ({ page, init, open, signIn, platform, devices }) => {
        await start({ page, init, open, signIn, platform, devices }, { extra: { collector, phone } })
        await connectCollector(page)
        await fillForm(page, 'Home-Office', HOME_PASSWORD)
        await expect(page.getByText('Provisioning Failed')).toBeVisible({ timeout: 15000 })
        await expect(page.getByTestId('result-error')).toHaveText(`Error: ${error}`)
      })
    }

    // The delay runs in real time, as the page clock is not paused here; the 15 s wait leaves room
    // for it.
    test('an answer 3 s late still succeeds', async ({ page, init, open, signIn, platform, devices }) => {
      await start(
        { page, init, open, signIn, platform, devices },
        { extra: { collector: { answerDelayMs: 3000 } } },
      )
      await connectCollector(page)
      await fillForm(page, 'Home-Office', HOME_PASSWORD)
      await expect(page.getByText('Provisioning Successful!')).toBeVisible({ timeout: 15000 })
    })

    for (const [name, extra] of [
      ['a silent collector', { collector: { answer: 'silent' } }],
      ['a link lost after 2 writes', { phone: { dropAfterWrites: 2 } }],
    ] as const) {
      test(`${name} → "Error: timeout" at 150 s`, async ({ page, init, open, signIn, platform, devices }) => {
        // The fault is added by the callback after setUp, and must leave the peripherals set there
        // in place, since connectCollector needs the collector's row.
        await start(
          { page, init, open, signIn, platform, devices },
          { paused: true },
          async () => await devices.set(extra),
        )
        await connectCollector(page)
        await fillForm(page, 'Home-Office', HOME_PASSWORD)
        // Wait until sending has begun before moving the clock, so that the timeout is already
        // running.
        await expect(page.getByText('Sending...')).toBeVisible()
        // 149 s must not yet end the attempt; the further 1 s makes exactly 150 s. With the clock
        // paused, this takes no such time in reality.
        await page.clock.runFor(149_000)
        await expect(page.getByText('Provisioning Failed')).toHaveCount(0)
        await page.clock.runFor(1_000)
        await expect(page.getByTestId('result-error')).toHaveText('Error: timeout')
      })
    }

    test('a connection that never opens toasts after 10 s; taps work again; Retry leaves one connection and one listener each', async ({
      page,
      init,
      open,
      signIn,
      platform,
      devices,
    }) => {
      await start(
        { page, init, open, signIn, platform, devices },
        { extra: { phone: { connect: 'silent' }, collector: { answer: 'fail' } }, paused: true },
      )
      await row(page, 'AZ-7D').tap()
      await expect(row(page, 'AZ-7D')).toContainText('Connecting...')
      // A second tap while connecting must be ignored; the phone journal proves it below with a
      // single connect event.
      await row(page, 'AZ-7D').tap()
      // Stops 1 ms short of the limit: 9 999 ms shows no toast, and 1 ms more brings it.
      await page.clock.runFor(9_999)
      expect(await platform.toast()).toBeNull()
      await page.clock.runFor(1)
      await expect.poll(() => platform.toast()).toBe('createBLEConnection:fail timeout')
      const connects = await devices.journal<Entry>('phone')
      expect(connects.filter((e) => e.event === 'connect')).toHaveLength(1)
      await devices.set({ phone: { connect: 'ok' } })
      // The rest of the exchange needs timers that run by themselves, so the clock is released
      // once the phone accepts connections again.
      await page.clock.resume()
      await row(page, 'AZ-7D').tap()
      await expect(page.getByTestId('sn')).toHaveValue('A4CF120B3C7C')
      await fillForm(page, 'Home-Office', HOME_PASSWORD)
      await expect(page.getByTestId('result-error')).toHaveText('Error: config_fail', { timeout: 15000 })
      await page.getByRole('button', { name: 'Retry' }).tap()
      await page.clock.runFor(100)
      await row(page, 'AZ-7D').tap()
      await expect(page.getByTestId('sn')).toHaveValue('A4CF120B3C7C')
      // Retry and the second connection must replace what the first attempt set up. Had the old
      // listeners stayed, these counts would read 2 instead of 1.
      await expect
        .poll(() => platform.devices())
        .toMatchObject({
          connections: ['A4:CF:12:0B:3C:7D'],
          listeners: { deviceFound: 1, valueChange: 1 },
        })
    })
  })
})

type Fixtures = {
  page: Page
  init: (v: { language?: string; osName?: string }) => Promise<void>
  open: (opts?: { storage?: Record<string, unknown> }) => Promise<void>
  signIn: (account: 'installer' | 'owner') => Promise<Record<string, unknown>>
  platform: Platform
  devices: Devices
}

/** Sets the simulators up and opens the page for a signed-in installer; `paused` stops the page clock first. */
async function start(
  f: Fixtures,
  opts: { os?: string; extra?: Parameters<typeof setUp>[1]; paused?: boolean } = {},
  more?: () => Promise<void>,
) {
  // The order matters: the simulators are filled, then the clock is stopped, then the page opens.
  // A page opened earlier could search an empty phone or start timers on the running clock.
  await setUp(f.devices, opts.extra)
  await more?.()
  if (opts.paused) {
    // An installed clock still runs on its own; pauseAt is what stops it, and from then on runFor
    // moves it.
    await f.page.clock.install({ time: START })
    await f.page.clock.pauseAt(START)
  }
  await f.init({ language: 'en', osName: opts.os ?? 'android' })
  await openPage(f.page, f.platform, f.open, await f.signIn('installer'), PAGE)
}

/** Opens the page, sends the phone to the settings, joins the hotspot and comes back. */
async function joinHotspot(page: Page, platform: Platform, devices: Devices) {
  await page.getByRole('button', { name: 'Connect AP Hotspot' }).tap()
  // The whole list of intents is compared, so a second settings intent from one tap would fail
  // here.
  await expect
    .poll(async () => (await devices.journal<Entry>('phone')).filter((e) => e.event === 'intent'))
    .toEqual([expect.objectContaining({ action: 'android.settings.WIFI_SETTINGS', flags: 268435456 })])
  // the app is in the background behind the simulated settings until it is brought back
  await expect(page.getByTestId('simulated-settings')).toBeVisible()
  // The network changes while the app is still in the background, so that the page finds the
  // hotspot when it is shown again.
  await devices.set({ phone: { current: HOTSPOT } })
  await platform.foreground()
  // The row carries the masked label EW-XXXXXX, not the real name EW-0B3C7D, so looking for the
  // HOTSPOT text would not find it.
  await expect(row(page, 'EW-XXXXXX')).toContainText('Hotspot')
  await expect(row(page, 'EW-XXXXXX').locator('.signal-bars')).toHaveAttribute('data-level', '4')
  await row(page, 'EW-XXXXXX').tap()
  // On the hotspot path the SN ends in 7D, the address itself, where the Bluetooth path fills in
  // 7C.
  await expect(page.getByTestId('sn')).toHaveValue('A4CF120B3C7D')
}

/**
 * Smaller steps measure a gap more closely but ask the cloud journal more often. At 250 ms a gap
 * of 3 000 ms may measure as little as 2 750 ms.
 */
const STEP_MS = 250
/** A poll 3000 ms after the previous one, measured in steps: the previous step may hold up to one step of it. */
const POLL_GAP_MS = 3_000 - STEP_MS

/**
 * Runs the page clock in small steps until the cloud has seen `n` status polls; gives the time run.
 * (The next poll's timer starts when the page has the previous answer, which the test cannot see.)
 */
async function runUntilPolls(page: Page, cloud: Parameters<typeof polls>[0], n: number): Promise<number> {
  let ran = 0
  // The count is checked before the clock moves, so 0 is returned when the polls are already
  // there.
  while ((await polls(cloud)).length < n) {
    // The limit is page time, not real time: after 40 steps of 250 ms without the poll the test
    // fails with its number.
    if (ran >= 10_000) throw new Error(`no poll ${n} within 10 s`)
    await page.clock.runFor(STEP_MS)
    ran += STEP_MS
  }
  return ran
}

async function polls(cloud: {
  journal: (f: { path: string }) => Promise<Array<{ query: Record<string, unknown> }>>
}) {
  // The filter is the path alone, so polls answered by an injected fault are counted as well.
  return cloud.journal({ path: '/iot/device/provision/status' })
}

test.describe('Wi-Fi configuration, hotspot', () => {
  test('Android: settings intent, the hotspot entry, SET_CONFIG and DO_RESTART, then polls 3000 ms after each answer until online', async ({
    page,
    init,
    open,
    signIn,
    platform,
    devices,
    cloud,
  }) => {
    await start(
      { page, init, open, signIn, platform, devices },
      { extra: { module: { joinAfterMs: 0 } }, paused: true },
    )
    await joinHotspot(page, platform, devices)
    await fillForm(page, 'Home-Office', HOME_PASSWORD)
    await expect(page.getByText('Configuration sent successfully')).toBeVisible()
    const commands = (await devices.journal<Entry>('module')).map((e) => e.cid)
    // Other commands may come earlier in the journal; what counts is that the configuration
    // (10005) is followed by the restart (20003) and by nothing else.
    expect(commands.slice(-2)).toEqual([10005, 20003])
    expect((await devices.journal<Entry>('module')).at(-2)).toMatchObject({
      ssid: 'Home-Office',
      keyMatches: true,
    })
    await devices.set({ phone: { current: 'Home-Office' } })
    // The first poll gets an answer without any device data, which must count as not online yet.
    // The second poll reaches the normal answer and ends the wait.
    await cloud.fault({ method: 'GET', path: '/iot/device/provision/status', json: { code: 200, msg: 'ok' } })
    await page.getByRole('button', { name: 'Switched, start checking' }).tap()
    await expect(page.getByTestId('online-count')).toHaveText('1 / 30')
    await expect.poll(async () => (await polls(cloud)).length).toBe(1)
    // The first poll comes at once after the tap; this measures the pause before the second.
    expect(await runUntilPolls(page, cloud, 2)).toBeGreaterThanOrEqual(POLL_GAP_MS)
    await expect(page.getByText('Provisioning Successful!')).toBeVisible()
    // Comparing the whole list also proves that polling stopped after the success, and that both
    // polls asked for the SN of the hotspot page.
    expect((await polls(cloud)).map((e) => e.query)).toEqual([
      { deviceAddress: 'A4CF120B3C7D' },
      { deviceAddress: 'A4CF120B3C7D' },
    ])
    await expect(page.getByTestId('result-sn')).toHaveText('Device SNA4CF120B3C7D')
  })

  test('a wrong password: 30 polls, "30 / 30", "Error: timeout"', async ({
    page,
    init,
    open,
    signIn,
    platform,
    devices,
    cloud,
  }) => {
    await start(
      { page, init, open, signIn, platform, devices },
      { extra: { module: { joinAfterMs: 0 } }, paused: true },
    )
    await joinHotspot(page, platform, devices)
    await fillForm(page, 'Home-Office', 'not the password')
    await page.getByRole('button', { name: 'Switched, start checking' }).tap()
    await expect.poll(async () => (await polls(cloud)).length).toBe(1)
    // Each round first waits for the counter, which shows that poll n has been answered and the
    // next timer can start. The last round, n = 29, brings on poll 30.
    for (let n = 1; n < 30; n++) {
      await expect(page.getByTestId('online-count')).toHaveText(`${n} / 30`)
      expect(await runUntilPolls(page, cloud, n + 1)).toBeGreaterThanOrEqual(POLL_GAP_MS)
    }
    await expect(page.getByTestId('result-error')).toHaveText('Error: timeout')
    // The count is taken after the error is shown, so the page has given up without a 31st poll.
    expect(await polls(cloud)).toHaveLength(30)
  })

  test('RC 5 for SET_CONFIG → "Error: Device returned RC=5", no restart', async ({
    page,
    init,
    open,
    signIn,
    platform,
    devices,
  }) => {
    // The module answers command 10005 with 5, so the page must stop there; the missing 20003 in
    // the journal shows that no restart followed.
    await start({ page, init, open, signIn, platform, devices }, { extra: { module: { rc: { 10005: 5 } } } })
    await joinHotspot(page, platform, devices)
    await fillForm(page, 'Home-Office', HOME_PASSWORD)
    await expect(page.getByTestId('result-error')).toHaveText('Error: Device returned RC=5')
    expect((await devices.journal<Entry>('module')).map((e) => e.cid)).not.toContain(20003)
  })

  test('leaving while the phone is to switch back makes no poll', async ({
    page,
    init,
    open,
    signIn,
    platform,
    devices,
    cloud,
  }) => {
    await start({ page, init, open, signIn, platform, devices })
    await joinHotspot(page, platform, devices)
    await fillForm(page, 'Home-Office', HOME_PASSWORD)
    await expect(page.getByText('Configuration sent successfully')).toBeVisible()
    await page.getByRole('button', { name: 'back' }).tap()
    await expect.poll(async () => (await platform.stack()).length).toBe(1)
    // A poll started by leaving would need a moment to reach the cloud, so the empty list is
    // checked after a short real wait.
    await page.waitForTimeout(300)
    expect(await polls(cloud)).toEqual([])
  })
})

test.describe('phone Wi-Fi list', () => {
  for (const [name, os, phone, text] of [
    [
      'permission denied',
      'android',
      { permission: 'denied' },
      'Location permission is required to read Wi-Fi list',
    ],
    [
      'iOS without a network',
      'ios',
      { current: null },
      'On iOS, only the currently connected Wi-Fi can be read',
    ],
    ['the web', 'web', {}, 'Unable to read phone Wi-Fi list, please enter manually'],
  ] as const) {
    test(`${name}: "${text}" and the list closes`, async ({
      page,
      init,
      open,
      signIn,
      platform,
      devices,
    }) => {
      await start({ page, init, open, signIn, platform, devices }, { os: os, extra: { phone } })
      await row(page, 'AZ-7D').tap()
      // Any SN will do here: the cases run on different systems, and the test needs no more than a
      // connected collector before it opens the list.
      await expect(page.getByTestId('sn')).not.toHaveValue('')
      await page.getByRole('button', { name: 'wifi list' }).tap()
      await expect.poll(() => platform.toast()).toBe(text)
      // The picker must not stay open empty after the toast, as there is nothing in it to choose.
      await expect(page.getByTestId('wifi-picker')).toHaveCount(0)
    })
  }

  test('Android: the plug-in list, strongest first; a tap fills the SSID', async ({
    page,
    init,
    open,
    signIn,
    platform,
    devices,
  }) => {
    await start({ page, init, open, signIn, platform, devices })
    await connectCollector(page)
    await page.getByRole('button', { name: 'wifi list' }).tap()
    const rows = page.locator('.wifi-picker__row')
    // The array fixes both number and order: Home-Office at -45 comes before Guest at -72. The
    // hotspot is not in the networks of setUp; the simulated phone adds it.
    await expect(rows).toHaveText([HOTSPOT, 'Home-Office', 'Guest'])
    await rows.filter({ hasText: 'Home-Office' }).tap()
    await expect(page.getByTestId('wifi-picker')).toHaveCount(0)
    await expect(page.getByTestId('ssid')).toHaveValue('Home-Office')
  })
})

test('the simulated settings sheet joins the hotspot with its password and brings the app back', async ({
  page,
  init,
  open,
  signIn,
  platform,
  devices,
}) => {
  await start({ page, init, open, signIn, platform, devices })
  await page.getByRole('button', { name: 'Connect AP Hotspot' }).tap()
  const sheet = page.getByTestId('simulated-settings')
  // A pattern is used because the button's name may hold more than the network name.
  await sheet.getByRole('button', { name: new RegExp(HOTSPOT) }).tap()
  // The password is read from the same settings module as the simulators use, so it need not be
  // repeated here.
  await sheet.getByPlaceholder('Password').fill(loadDeviceSettings().hotspotPassword)
  await sheet.getByRole('button', { name: 'Join' }).tap()
  await expect(sheet).toHaveCount(0)
  await expect(row(page, 'EW-XXXXXX')).toContainText('Hotspot')
  // The last join is the one made through the sheet, and the journal tells only whether its
  // password matched.
  expect((await devices.journal<Entry>('phone')).filter((e) => e.event === 'join').at(-1)).toMatchObject({
    ssid: HOTSPOT,
    passwordMatches: true,
  })
})
