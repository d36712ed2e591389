/*
 * Runs the phone Wi-Fi helpers against hand-made ports, so no device or plug-in is needed. `env`
 * builds the environment a helper takes and records its toasts, and `outcome` turns a promise into
 * a plain value so that success and failure compare the same way. The pure text and number helpers
 * come first, then the network list with its fallbacks, then the opening of the settings. Tests
 * that wait on a delay switch to fake timers and move the clock themselves; the hook after each
 * test restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PhoneWifiPorts, WifiListEntry } from '@/platform/devices'
import {
  bleIdToSerial,
  cleanSsid,
  getIosMajorVersion,
  getIosWifiSettingsUrls,
  getPhoneWifiList,
  normalizeWifiList,
  openWifiSettings,
  phoneWifiErrorKey,
  rssiBars,
  wifiBars,
  type PhoneWifiEnv,
} from './phone-wifi'

/**
 * `wifi` starts empty, so a port that a test doesn't name is absent and the code takes its path
 * for a missing one. `toasts` is the live array: read it after the call under test.
 */
function env(platform: string, ports: Partial<PhoneWifiPorts> = {}, osVersion = '') {
  const toasts: Array<[string, number | undefined]> = []
  const e: PhoneWifiEnv = {
    ports: { wifi: {}, ...ports },
    platform: () => platform,
    osVersion: () => osVersion,
    toast: (t, d) => void toasts.push([t, d]),
  }
  return { env: e, toasts }
}
/**
 * Handlers are attached at once, so a rejection that happens while the fake clock is being
 * advanced is already handled. Only the message of the error is kept, because that is where the
 * failure code sits.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: v }),
    (err: Error) => ({ error: err.message }),
  )

// The fallback to the system scan and each URL that fails to open are logged; the spy keeps that
// out of the test output.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
// Without this a later test that awaits a real delay would hang on the faked clock.
afterEach(() => vi.useRealTimers())

describe('names, serials and bars', () => {
  // Quotes are looked for before trimming, so `  "Office" ` starts with a space and keeps both of
  // them. For `""` the first cut leaves one quote and the second leaves nothing.
  it.each([
    ['"Home"', 'Home'],
    ['  "Office" ', '"Office"'],
    ['""', ''],
    ['"a"b"', 'a"b'],
    [undefined, ''],
  ])('cleanSsid(%j) → %j', (raw, clean) => expect(cleanSsid(raw)).toBe(clean))

  // 7D is 125 and becomes 124, or 7C; 00 wraps to FF without borrowing from the byte before it.
  // The last two ids are not twelve hex digits once the colons are gone, so Android leaves their
  // last byte alone.
  it.each([
    ['A4:CF:12:0B:3C:7D', 'android', 'A4CF120B3C7C'],
    ['A4:CF:12:0B:3C:00', 'android', 'A4CF120B3CFF'],
    ['a4:cf:12:0b:3c:7d', 'ios', 'A4CF120B3C7D'],
    ['5b3f-opaque:id', 'android', '5B3F-OPAQUEID'],
    ['A4CF120B3C', 'android', 'A4CF120B3C'],
  ])('bleIdToSerial(%s) on %s → %s', (id, platform, serial) =>
    expect(bleIdToSerial(id, platform)).toBe(serial),
  )

  it.each([
    [100, 4],
    [80, 4],
    [79, 3],
    [60, 3],
    [40, 2],
    [39, 1],
    [0, 1],
  ])('Wi-Fi strength %i lights %i bars', (s, bars) => expect(wifiBars(s)).toBe(bars))

  // The limits are inclusive: -60 still lights four bars and -71 is the first value to drop to
  // two.
  it.each([
    [-35, 4],
    [-60, 4],
    [-65, 3],
    [-70, 3],
    [-71, 2],
    [-80, 2],
    [-81, 1],
  ])('RSSI %i lights %i bars', (r, bars) => expect(rssiBars(r)).toBe(bars))

  it.each([
    ['17.4.1', 17],
    ['iOS 18.0', 18],
    ['', 0],
    ['beta', 0],
  ])('reads %j as iOS %i', (v, major) => expect(getIosMajorVersion(v)).toBe(major))

  // Trimming makes the two Home entries one name, and 70 beats 40. Cafe ties with it at 70 and
  // stays behind, as Home was met first. The quoted name keeps its quotes and, having no strength,
  // counts as 0.
  it('keeps one plug-in entry per name, the strongest, strongest first', () => {
    const entries: WifiListEntry[] = [
      { SSID: ' Home ', signalStrength: 40 },
      { SSID: 'Home', signalStrength: 70 },
      { SSID: '', signalStrength: 99 },
      { SSID: '"Quoted"' },
      { SSID: 'Cafe', signalStrength: 70 },
    ]
    expect(normalizeWifiList(entries)).toEqual([
      { ssid: 'Home', signalStrength: 70 },
      { ssid: 'Cafe', signalStrength: 70 },
      { ssid: '"Quoted"', signalStrength: 0 },
    ])
  })
})

describe('getPhoneWifiList', () => {
  // Grants only the second permission asked for, which shows that one of the two is enough.
  const granted = { requestAndroidPermissions: (p: string[]) => Promise.resolve({ granted: p.slice(1) }) }

  it('falls back to the system scan: dedupe, invalid names, quotes and clamping', async () => {
    vi.useFakeTimers()
    const { env: e } = env('android', {
      ...granted,
      // Strength is the level plus 100, held within 0 to 100: -40 gives 60 and beats the 30 of the
      // second Home, 5 gives 105 and is cut to 100, -120 gives -20 and is raised to 0. A missing
      // level counts as -100.
      androidWifiManager: () => ({
        startScan: () => Promise.resolve(true),
        getScanResults: () =>
          Promise.resolve([
            { SSID: '"Home"', level: -40 },
            { SSID: 'Home', level: -70 },
            { SSID: '<unknown ssid>', level: -10 },
            { SSID: '', level: -10 },
            { SSID: 'NULL', level: -10 },
            { SSID: 'Far', level: -120 },
            { SSID: 'Near', level: 5 },
            { SSID: 'NoLevel' },
          ]),
      }),
    })
    const list = outcome(getPhoneWifiList(e))
    // The call has to be started before the clock moves and awaited after it; awaiting it first
    // would never end, as the 1200 ms pause runs on the fake clock.
    await vi.advanceTimersByTimeAsync(1200)
    expect(await list).toEqual({
      ok: [
        { ssid: 'Near', signalStrength: 100 },
        { ssid: 'Home', signalStrength: 60 },
        { ssid: 'Far', signalStrength: 0 },
        { ssid: 'NoLevel', signalStrength: 0 },
      ],
    })
  })

  it('takes the connected network when the plug-in sends no list within 8000 ms', async () => {
    vi.useFakeTimers()
    const listeners: unknown[] = []
    const { env: e } = env('android', {
      ...granted,
      wifi: {
        startWifi: () => Promise.resolve(),
        // This rejection is swallowed, so the helper goes on waiting for a list event until the
        // time is up.
        getWifiList: () => Promise.reject({ errMsg: 'getWifiList:fail' }),
        onGetWifiList: (fn) => void listeners.push(fn),
        offGetWifiList: (fn) => void listeners.splice(listeners.indexOf(fn), 1),
        getConnectedWifi: () => Promise.resolve({ wifi: { SSID: '"Office"' } }),
      },
    })
    const list = outcome(getPhoneWifiList(e))
    await vi.advanceTimersByTimeAsync(7999)
    // One millisecond before the limit the listener is still subscribed; the next one settles the
    // promise and removes it.
    expect(listeners).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await list).toEqual({ ok: [{ ssid: 'Office', signalStrength: 100 }] })
    expect(listeners).toHaveLength(0)
    expect(wifiBars(100)).toBe(4)
  })

  // Both events fire inside the request itself, which works only because the listener is
  // registered before the plug-in is started. The second event finds the promise settled and
  // changes nothing.
  it('settles once with the first list event', async () => {
    let fire: ((e: { wifiList: WifiListEntry[] }) => void) | undefined
    const { env: e } = env('android', {
      ...granted,
      wifi: {
        startWifi: () => Promise.resolve(),
        getWifiList: () => {
          fire?.({ wifiList: [{ SSID: 'A', signalStrength: 50 }] })
          fire?.({ wifiList: [{ SSID: 'B', signalStrength: 90 }] })
          return Promise.resolve()
        },
        onGetWifiList: (fn) => void (fire = fn),
        offGetWifiList: () => undefined,
      },
    })
    expect(await outcome(getPhoneWifiList(e))).toEqual({ ok: [{ ssid: 'A', signalStrength: 50 }] })
  })

  // Each row gives the platform, its ports, the expected failure code and the translation key that
  // the code maps to. Empty ports on iOS leave `getConnectedWifi` undefined, hence `unsupported`.
  it.each([
    [
      'android without the permission',
      'android',
      { requestAndroidPermissions: () => Promise.resolve({ granted: [] }) },
      'no_permission',
      'provision.phoneWifiNoPermission',
    ],
    [
      'a failed permission request',
      'android',
      { requestAndroidPermissions: () => Promise.reject({ errMsg: 'x' }) },
      'no_permission',
      'provision.phoneWifiNoPermission',
    ],
    [
      'iOS without a network',
      'ios',
      { wifi: { getConnectedWifi: () => Promise.resolve({ wifi: { SSID: '' } }) } },
      'ios_limited',
      'provision.phoneWifiIosLimited',
    ],
    [
      'iOS whose call fails',
      'ios',
      { wifi: { getConnectedWifi: () => Promise.reject({ errMsg: 'x' }) } },
      'connected_wifi_failed',
      'provision.phoneWifiUnavailable',
    ],
    ['iOS without the plug-in', 'ios', {}, 'unsupported', 'provision.phoneWifiUnavailable'],
    ['the web', 'web', {}, 'unsupported', 'provision.phoneWifiUnavailable'],
  ])('fails on %s', async (_name, platform, ports, code, key) => {
    const result = await outcome(getPhoneWifiList(env(platform, ports as Partial<PhoneWifiPorts>).env))
    expect(result).toEqual({ error: code })
    expect(phoneWifiErrorKey(new Error(code))).toBe(key)
  })
})

describe('openWifiSettings', () => {
  it('starts the Android intent with the new-task flag', async () => {
    const intents: unknown[] = []
    const ok = env('android', { startAndroidIntent: (i) => (intents.push(i), Promise.resolve()) })
    expect(await openWifiSettings(ok.env)).toBe(true)
    // The flag is written as a number, 0x10000000 in decimal, so that a changed constant makes the
    // test fail.
    expect(intents).toEqual([{ action: 'android.settings.WIFI_SETTINGS', flags: 268435456 }])
    const failing = env('android', { startAndroidIntent: () => Promise.reject({ errMsg: 'x' }) })
    expect(await openWifiSettings(failing.env)).toBe(false)
    expect(failing.toasts).toEqual([])
  })

  // An empty version reads as 0 and so gets the same list as iOS 9.
  it.each([
    ['17.4', ['App-Prefs:root=WIFI', 'prefs:root=WIFI', 'App-Prefs:']],
    ['9.3', ['prefs:root=WIFI', 'App-Prefs:root=WIFI', 'App-Prefs:']],
    ['', ['prefs:root=WIFI', 'App-Prefs:root=WIFI', 'App-Prefs:']],
    ['18.1', ['App-Prefs:', 'prefs:root=General']],
  ])('iOS %j tries %j', (version, urls) =>
    expect(getIosWifiSettingsUrls(getIosMajorVersion(version))).toEqual(urls),
  )

  it('below iOS 18 gives the first URL that opens, trying "prefs:" through the application object first', async () => {
    const tried: string[] = []
    const opener = (via: string, opens: string[]) => (url: string) => {
      tried.push(`${via} ${url}`)
      return opens.includes(url) ? Promise.resolve() : Promise.reject({ errMsg: 'no' })
    }
    const { env: e, toasts } = env(
      'ios',
      { runtimeOpenURL: opener('runtime', ['App-Prefs:']), iosApplicationOpenURL: opener('app', []) },
      '17.0',
    )
    expect(await openWifiSettings(e)).toBe(true)
    // Each URL goes through both openers before the next URL is tried. The runtime opens the last
    // one, so the application object is not asked for it.
    expect(tried).toEqual([
      'runtime App-Prefs:root=WIFI',
      'app App-Prefs:root=WIFI',
      'app prefs:root=WIFI',
      'runtime prefs:root=WIFI',
      'runtime App-Prefs:',
    ])
    expect(toasts).toEqual([])
  })

  it('on iOS 18 says yes at once, toasts for 2500 ms and opens 1200 ms later; a toast again when none opens', async () => {
    vi.useFakeTimers()
    const tried: string[] = []
    const { env: e, toasts } = env(
      'ios',
      { runtimeOpenURL: (u) => (tried.push(u), Promise.reject({ errMsg: 'no' })) },
      '18.0',
    )
    // The answer comes before any URL is tried, so it can't tell whether one will open; the second
    // toast is the only sign that none did.
    expect(await openWifiSettings(e)).toBe(true)
    expect(toasts).toEqual([[expect.any(String), 2500]])
    expect(tried).toEqual([])
    await vi.advanceTimersByTimeAsync(1200)
    expect(tried).toEqual(['App-Prefs:', 'prefs:root=General'])
    expect(toasts).toHaveLength(2)
  })

  // The iOS case shows the hint since the user can still go there by hand; the web case returns
  // before any toast.
  it('gives no without a runtime (with the toast) and on the web', async () => {
    const ios = env('ios', {}, '17')
    expect(await openWifiSettings(ios.env)).toBe(false)
    expect(ios.toasts).toHaveLength(1)
    expect(await openWifiSettings(env('web').env)).toBe(false)
  })
})
