// The phone's own Wi-Fi: the list of networks it sees (Android: the Wi-Fi plug-in, else the system
// Wi-Fi manager's scan; iOS: only the network it is on), opening the system Wi-Fi settings, and the
// serial shown for a collector's Bluetooth id.
import { translate } from '@/locale'
import { failureText, phoneWifi, type PhoneWifiPorts, type WifiListEntry } from '@/platform/devices'
import { getSystemInfo } from '@/platform/system'
import { showToast } from '@/platform/ui'

/**
 * One network as the list shows it. The name is also the identity by which duplicates are merged,
 * so it must be cleaned before it gets here.
 */
export interface PhoneWifiEntry {
  ssid: string
  /** 0..100, larger is stronger. */
  signalStrength: number
}

/**
 * Android ties Wi-Fi scan results to the location permission. Both are requested, but either one
 * is accepted.
 */
export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
]
export const ANDROID_WIFI_SETTINGS_ACTION = 'android.settings.WIFI_SETTINGS'
/**
 * Android wants this flag when an activity is started from a context that is not itself an
 * activity.
 */
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000
/**
 * Counted from the moment the listener is registered, so the start of the plug-in uses up part of
 * it.
 */
export const PLUGIN_LIST_TIMEOUT_MS = 8000
/**
 * A scan started on Android delivers its results later, so they are read only after this pause.
 */
export const NATIVE_SCAN_READ_DELAY_MS = 1200
export const IOS18_OPEN_DELAY_MS = 1200
/**
 * Longer than the 1200 ms before the opening, so the hint is still up when the settings appear.
 */
export const IOS18_TOAST_MS = 2500
/**
 * `getPhoneWifiList` catches this code and goes on to the system scan, so its callers don't get to
 * see it.
 */
export const PLUGIN_MISSING = 'wifi_plugin_missing'

/**
 * Entries must be in lower case, because `isValidSsid` lowers the name before looking it up.
 * Android reports `<unknown ssid>` when it withholds the name.
 */
const INVALID_SSIDS = new Set(['', '<unknown ssid>', 'unknown ssid', 'null'])

/** What the module reads of the platform; tests pass their own. */
export interface PhoneWifiEnv {
  ports: PhoneWifiPorts
  platform: () => string
  osVersion: () => string
  toast: (text: string, duration?: number) => void
}

const defaultEnv = (): PhoneWifiEnv => ({
  ports: phoneWifi,
  platform: () => getSystemInfo().platform,
  // The fallback may be a text such as "iOS 18.0"; `getIosMajorVersion` takes the first number out
  // of it.
  osVersion: () => getSystemInfo().osVersion || getSystemInfo().system,
  toast: (title, duration) => showToast({ title, icon: 'none', duration }),
})

/**
 * The code travels as the error's message, and `phoneWifiErrorKey` turns it into a translation
 * key.
 */
const failure = (code: string) => new Error(code)

/** One double quote off the very start and one off the very end, then trimmed. */
export function cleanSsid(ssid: unknown): string {
  // Null and undefined become an empty name here; `String` alone would turn them into the words
  // "null" and "undefined".
  let text = typeof ssid === 'string' ? ssid : ssid == null ? '' : String(ssid)
  if (text.startsWith('"')) text = text.slice(1)
  if (text.endsWith('"')) text = text.slice(0, -1)
  return text.trim()
}

/**
 * Expects a name that went through `cleanSsid`; with its quotes still on, an invalid name would
 * pass.
 */
export function isValidSsid(ssid: string): boolean {
  return !INVALID_SSIDS.has(ssid.toLowerCase())
}

/** One entry per name, the strongest (the first on a tie), strongest first (ties keep their order). */
function strongestPerName(entries: PhoneWifiEntry[]): PhoneWifiEntry[] {
  const best = new Map<string, PhoneWifiEntry>()
  for (const e of entries) {
    const had = best.get(e.ssid)
    // The strict comparison keeps the first entry on a tie. Replacing the value of a key leaves
    // its place in the map unchanged, so tied names stay in the order in which they were first
    // met.
    if (!had || e.signalStrength > had.signalStrength) best.set(e.ssid, e)
  }
  return [...best.values()].sort((a, b) => b.signalStrength - a.signalStrength)
}

/** The plug-in's entries: names trimmed (no quote stripping), empty ones dropped. */
export function normalizeWifiList(entries: WifiListEntry[] | undefined): PhoneWifiEntry[] {
  const list: PhoneWifiEntry[] = []
  for (const e of entries ?? []) {
    const ssid = (typeof e.SSID === 'string' ? e.SSID : e.SSID == null ? '' : String(e.SSID)).trim()
    if (ssid === '') continue
    const strength = Number(e.signalStrength ?? 0)
    // Anything that is not a finite number counts as 0, which keeps NaN out of the comparison and
    // the sort.
    list.push({ ssid, signalStrength: Number.isFinite(strength) ? strength : 0 })
  }
  return strongestPerName(list)
}

/**
 * Takes the first run of digits, so "17.4.1" gives 17. Text without digits gives 0, which selects
 * the URL list for the oldest systems.
 */
export function getIosMajorVersion(version: string): number {
  const digits = /\d+/.exec(version)
  return digits ? Number(digits[0]) : 0
}

/**
 * The order matters: `openWifiSettings` tries the URLs from the left and stops at the first that
 * opens.
 */
export function getIosWifiSettingsUrls(major: number): string[] {
  if (major >= 18) return ['App-Prefs:', 'prefs:root=General']
  if (major >= 10) return ['App-Prefs:root=WIFI', 'prefs:root=WIFI', 'App-Prefs:']
  return ['prefs:root=WIFI', 'App-Prefs:root=WIFI', 'App-Prefs:']
}

/** A collector's serial from its Bluetooth id; on Android the MAC's last byte is one less. */
export function bleIdToSerial(id: string, platform: string = getSystemInfo().platform): string {
  const clean = id.replaceAll(':', '').toUpperCase()
  // Only twelve hex digits count as a MAC. Other ids, such as the opaque ones iOS hands out, just
  // lose their colons and go to upper case.
  if (platform !== 'android' || !/^[0-9A-F]{12}$/.test(clean)) return clean
  // Adding 255 modulo 256 subtracts one and wraps: 7D gives 7C, 00 gives FF, and the other five
  // bytes stay as they are.
  const last = (parseInt(clean.slice(10), 16) + 255) % 256
  // 10 gives 0F; without the padding the serial would lose a digit.
  return clean.slice(0, 10) + last.toString(16).toUpperCase().padStart(2, '0')
}

/**
 * Does nothing off Android. A missing port, a failed request and a refusal all end in the same
 * `no_permission`.
 */
export async function ensureLocationPermission(env: PhoneWifiEnv = defaultEnv()): Promise<void> {
  if (env.platform() !== 'android') return
  const ask = env.ports.requestAndroidPermissions
  if (!ask) throw failure('no_permission')
  let granted: string[]
  try {
    granted = (await ask(LOCATION_PERMISSIONS)).granted ?? []
  } catch {
    throw failure('no_permission')
  }
  if (!LOCATION_PERMISSIONS.some((p) => granted.includes(p))) throw failure('no_permission')
}

export async function getConnectedWifi(env: PhoneWifiEnv = defaultEnv()): Promise<PhoneWifiEntry[]> {
  const get = env.ports.wifi.getConnectedWifi
  if (!get) throw failure('unsupported')
  let answer: Awaited<ReturnType<typeof get>>
  try {
    answer = await get({ partialInfo: true })
  } catch {
    throw failure('connected_wifi_failed')
  }
  const ssid = cleanSsid(answer?.wifi?.SSID)
  // No strength is read for the current network, so it is given the full 100. Having no usable
  // name is an empty list and not an error; the caller decides what that means.
  return isValidSsid(ssid) ? [{ ssid, signalStrength: 100 }] : []
}

/**
 * The plug-in delivers its list through an event, not through the result of the request. The first
 * of three things settles the promise: the event, the time limit or a failed start.
 */
export function getPluginWifiList(env: PhoneWifiEnv = defaultEnv()): Promise<PhoneWifiEntry[]> {
  const w = env.ports.wifi
  if (!w.startWifi || !w.getWifiList) return Promise.reject(failure(PLUGIN_MISSING))
  const start = w.startWifi
  const request = w.getWifiList
  return new Promise<PhoneWifiEntry[]>((resolve, reject) => {
    let settled = false
    const listener = (e: { wifiList: WifiListEntry[] }) =>
      settle(() => resolve(normalizeWifiList(e?.wifiList)))
    // After the limit the connected network stands in for the list. If that fails too, the
    // rejection passes on and `getPhoneWifiList` turns to the system scan.
    const timer = setTimeout(
      () => settle(() => getConnectedWifi(env).then(resolve, reject)),
      PLUGIN_LIST_TIMEOUT_MS,
    )
    // Everything that ends the wait passes through here. The flag lets only the first one act, so
    // the timer and the listener are cleaned up once and late events are ignored.
    function settle(then: () => void): void {
      if (settled) return
      settled = true
      clearTimeout(timer)
      try {
        w.offGetWifiList?.(listener)
      } catch {
        // unsubscribing is best effort
      }
      then()
    }
    // Subscribed before the start, since the event may arrive while the request is still running.
    w.onGetWifiList?.(listener)
    start().then(
      () => request().catch(() => undefined),
      () => settle(() => reject(failure('start_failed'))),
    )
  })
}

export async function getNativeScanWifiList(env: PhoneWifiEnv = defaultEnv()): Promise<PhoneWifiEntry[]> {
  const manager = env.ports.androidWifiManager?.()
  if (!manager) throw failure('native_scan_failed')
  let results
  try {
    await manager.startScan()
    await new Promise((r) => setTimeout(r, NATIVE_SCAN_READ_DELAY_MS))
    results = await manager.getScanResults()
  } catch (err) {
    // The ports may reject with a plain object such as `{ errMsg }`; it is wrapped so that callers
    // get an Error.
    throw err instanceof Error ? err : failure(failureText(err) || 'native_scan_failed')
  }
  const list: PhoneWifiEntry[] = []
  for (const r of results ?? []) {
    const ssid = cleanSsid(r.SSID)
    if (!isValidSsid(ssid)) continue
    // Null has to be caught before `Number`, which would make it 0 and so full strength. A level
    // of -40 dBm gives 60, and a missing one gives 0.
    const level = r.level === undefined || r.level === null ? -100 : Number(r.level)
    const strength = Math.max(0, Math.min(100, (Number.isFinite(level) ? level : -100) + 100))
    list.push({ ssid, signalStrength: strength })
  }
  const best = strongestPerName(list)
  // With no usable name in the scan, the network the phone is on is better than nothing; this may
  // still be an empty list.
  return best.length > 0 ? best : getConnectedWifi(env)
}

/** The networks the phone sees, strongest first; fails with a short code. */
export async function getPhoneWifiList(env: PhoneWifiEnv = defaultEnv()): Promise<PhoneWifiEntry[]> {
  const platform = env.platform()
  if (platform === 'android') {
    // Stands outside the `try`, so a refusal reaches the caller and no scan is attempted without
    // the permission.
    await ensureLocationPermission(env)
    try {
      // The `await` is needed: without it a rejection would leave the function past the `catch`.
      // An empty plug-in list is a success and doesn't start the system scan.
      return await getPluginWifiList(env)
    } catch (err) {
      console.log('[WIFI] plug-in list failed, using the system scan:', failureText(err))
      return getNativeScanWifiList(env)
    }
  }
  if (platform === 'ios') {
    const list = await getConnectedWifi(env)
    if (list.length === 0) throw failure('ios_limited')
    return list
  }
  throw failure('unsupported')
}

/**
 * Codes without a line of their own, such as `start_failed`, share the general message.
 */
export function phoneWifiErrorKey(err: unknown): string {
  const code = failureText(err)
  if (code === 'no_permission') return 'provision.phoneWifiNoPermission'
  if (code === 'ios_limited') return 'provision.phoneWifiIosLimited'
  return 'provision.phoneWifiUnavailable'
}

async function tryUrl(url: string, env: PhoneWifiEnv): Promise<boolean> {
  const { runtimeOpenURL, iosApplicationOpenURL } = env.ports
  // The test is case-sensitive and looks at the start, so "App-Prefs:" URLs don't match and go to
  // the runtime first.
  const openers = url.startsWith('prefs:')
    ? [iosApplicationOpenURL, runtimeOpenURL]
    : [runtimeOpenURL, iosApplicationOpenURL]
  for (const open of openers) {
    if (!open) continue
    try {
      await open(url)
      return true
    } catch (err) {
      console.log('[openWifiSettings] could not open', url, failureText(err))
    }
  }
  return false
}

async function tryUrls(urls: string[], env: PhoneWifiEnv): Promise<boolean> {
  // One URL at a time, each awaited, so nothing more is opened after the first success.
  for (const url of urls) if (await tryUrl(url, env)) return true
  return false
}

/** Opens the system Wi-Fi settings; true when they were (or, on iOS 18 and later, are about to be) opened. */
export async function openWifiSettings(env: PhoneWifiEnv = defaultEnv()): Promise<boolean> {
  const platform = env.platform()
  if (platform === 'android') {
    const start = env.ports.startAndroidIntent
    if (!start) return false
    try {
      await start({ action: ANDROID_WIFI_SETTINGS_ACTION, flags: FLAG_ACTIVITY_NEW_TASK })
      return true
    } catch (err) {
      console.log('[openWifiSettings] intent failed:', failureText(err))
      return false
    }
  }
  if (platform !== 'ios') return false
  const hint = translate('provision.openWifiInSettings')
  // Without the runtime opener no URL is tried at all; the user just gets the hint.
  if (!env.ports.runtimeOpenURL) {
    env.toast(hint)
    return false
  }
  const major = getIosMajorVersion(env.osVersion())
  const urls = getIosWifiSettingsUrls(major)
  if (major >= 18) {
    env.toast(hint, IOS18_TOAST_MS)
    // Not awaited, so the caller has its answer before the outcome is known. A failure shows only
    // as a second toast.
    setTimeout(() => {
      void tryUrls(urls, env).then((opened) => {
        if (!opened) env.toast(hint)
      })
    }, IOS18_OPEN_DELAY_MS)
    return true
  }
  if (await tryUrls(urls, env)) return true
  env.toast(hint)
  return false
}

/** Lit bars (1..4) of a phone network's signal meter. */
export function wifiBars(signalStrength: number): number {
  // The meter doesn't go dark: anything below 40, 0 included, still lights one bar.
  return signalStrength >= 80 ? 4 : signalStrength >= 60 ? 3 : signalStrength >= 40 ? 2 : 1
}

/** Lit bars (1..4) of a Bluetooth device's signal meter, from its RSSI in dBm. */
export function rssiBars(rssi: number): number {
  return rssi >= -60 ? 4 : rssi >= -70 ? 3 : rssi >= -80 ? 2 : 1
}
