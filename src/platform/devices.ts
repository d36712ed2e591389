// Device ports. Each is a typed interface; the web build reports them unavailable until a
// simulator or a web API stands behind them. Bluetooth, the phone's Wi-Fi, the TCP socket, the
// image chooser and the clipboard live in devices/.
import { config } from '@/config'
import { createBridgeTcpSocket } from './devices/tcp-bridge'
import { registerTcpPlugin } from './devices/tcp'
import { unavailableBle, type BleCentral } from './devices/ble'
import { createSimulatedPhone, simulatedSettings } from './devices/simulated-phone'
import { webPhoneWifi, type PhoneWifiPorts } from './devices/wifi'
import { runInterceptors } from './interceptors'
import { setAppVisible } from './navigator'

export interface PlatformFailure {
  errMsg: string
  errCode?: number
}

/** The text of a failure: a platform failure's errMsg, else an Error's message, else the value as text. */
export function failureText(err: unknown): string {
  return (err as PlatformFailure | undefined)?.errMsg ?? (err instanceof Error ? err.message : String(err))
}

function unavailable(api: string): Promise<never> {
  return Promise.reject({ errMsg: `${api}:fail unavailable` } satisfies PlatformFailure)
}

// ---- Bluetooth LE central and the phone's Wi-Fi: their own modules ----
export { unavailableBle, type BleCentral, type BleCharacteristicEvent, type BleDevice } from './devices/ble'
export {
  webPhoneWifi,
  type AndroidIntentRequest,
  type AndroidScanResult,
  type AndroidWifiManager,
  type PhoneWifiPorts,
  type WifiListEntry,
  type WifiPlugin,
} from './devices/wifi'

/** The simulated phone of dev and test builds (dev/devices through the dev server), else none. */
export const simulatedPhone =
  import.meta.env.VITE_DEVICE_SIMULATOR === '1'
    ? createSimulatedPhone({
        onSettingsOpened: () => {
          simulatedSettings.open = true
          setAppVisible(false)
        },
      })
    : undefined

/** The Bluetooth LE central. */
export const ble: BleCentral = simulatedPhone?.ble ?? unavailableBle

/** The phone's Wi-Fi facilities. */
export const phoneWifi: PhoneWifiPorts = simulatedPhone?.wifi ?? webPhoneWifi

// ---- TCP socket: its own module ----
export {
  channelSocket,
  loadTcpPlugin,
  registerTcpPlugin,
  unregisterTcpPlugin,
  type TcpCallback,
  type TcpConnection,
  type TcpConnectionEvents,
  type TcpEvent,
  type TcpSocket,
  type TcpStatus,
} from './devices/tcp'

// Dev and test builds reach the simulators' TCP endpoints through the dev server's bridge.
if (import.meta.env.VITE_DEVICE_SIMULATOR === '1')
  registerTcpPlugin(config.tcpPluginId, createBridgeTcpSocket())

// ---- Code scanner ----
export interface CodeScanner {
  scan(): Promise<{ result: string }>
}

// ---- Image chooser and clipboard: their own modules ----
export {
  imageChooser,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ImageChooser,
} from './devices/images'
export { clipboard, type Clipboard } from './devices/clipboard'

// ---- Android: the system media picker plug-in ----
export interface MediaPickerOptions {
  count: number
  mediaType: Array<'image' | 'video'>
  /** Orientation of the picker screen. */
  orientation: 'portrait' | 'landscape'
}

export interface MediaPickerResult {
  /** Local paths of the picked files; may be absent. */
  filePaths?: string[]
}

/** The media picker plug-in of the app package; failures carry `errMsg` and `errCode`. */
export interface MediaPickerPlugin {
  chooseMedia(options: MediaPickerOptions): Promise<MediaPickerResult>
}

// ---- Android: the bridge to the main activity ----
export interface AndroidIntent {
  action?: string
  type?: string
  extras: Record<string, string | number | boolean>
}

/** The data of an activity result: the picked address, and clip data when several were offered. */
export interface ActivityResultData {
  uri?: string | null
  clipData?: { items: Array<{ uri?: string | null }> } | null
}

export type ActivityResultHandler = (
  requestCode: number,
  resultCode: number,
  data: ActivityResultData | null | undefined,
) => void

export interface AndroidInputStream {
  close(): void
}

export interface AndroidBitmap {
  recycle(): void
}

/**
 * The main activity and the Android classes the app's own photo picker uses: intents, the activity
 * result handler, the content resolver, bitmap decoding and JPEG writing, files.
 */
export interface AndroidActivityBridge {
  /** The device's API level. */
  sdkInt(): number
  readonly RESULT_OK: number
  readonly ACTION_PICK: string
  /** The media store's photo picker action (API level 33 and later). */
  readonly ACTION_PICK_IMAGES: string
  readonly EXTRA_PICK_IMAGES_MAX: string
  newIntent(): AndroidIntent
  getResultHandler(): ActivityResultHandler | null
  setResultHandler(handler: ActivityResultHandler | null): void
  startActivityForResult(intent: AndroidIntent, requestCode: number): void
  /** Opens a content address through the activity's content resolver; null when it cannot. */
  openInputStream(uri: string): AndroidInputStream | null
  decodeStream(stream: AndroidInputStream): AndroidBitmap | null
  fileExists(path: string): boolean
  /** Creates a folder with all missing parents. */
  mkdirs(path: string): boolean
  /** Writes the bitmap as JPEG, then flushes and closes the file. */
  writeJpeg(bitmap: AndroidBitmap, path: string, quality: number): void
  /** The full path of the app's private documents folder. */
  documentsDir(): Promise<string>
  /** The full path of the named folder in `parent`, created when missing. */
  getDirectory(parent: string, name: string): Promise<string>
}

/** Answers queued by the test hook `scanNext` (dev and test builds); a scan with none is cancelled. */
const scanAnswers: Array<string | null> = []

export function queueScanAnswer(text: string | null): void {
  scanAnswers.push(text)
}

export const scanner: CodeScanner = {
  scan: () => {
    if (import.meta.env.MODE === 'production') return unavailable('scanCode')
    const answer = scanAnswers.shift()
    return typeof answer === 'string'
      ? Promise.resolve({ result: answer })
      : Promise.reject({ errMsg: 'scanCode:fail cancel' })
  },
}

/** A browser carries no plug-in: every call reports it unavailable. */
export const mediaPicker: MediaPickerPlugin = {
  chooseMedia: () => unavailable('chooseMedia'),
}

function notOnWeb(api: string): never {
  throw { errMsg: `${api}:fail unavailable` } satisfies PlatformFailure
}

/** A browser has no Android activity: every call reports it unavailable. */
export const androidBridge: AndroidActivityBridge = {
  sdkInt: () => 0,
  RESULT_OK: -1,
  ACTION_PICK: 'android.intent.action.PICK',
  ACTION_PICK_IMAGES: 'android.provider.action.PICK_IMAGES',
  EXTRA_PICK_IMAGES_MAX: 'android.provider.extra.PICK_IMAGES_MAX',
  newIntent: () => notOnWeb('newIntent'),
  getResultHandler: () => null,
  setResultHandler: () => notOnWeb('setResultHandler'),
  startActivityForResult: () => notOnWeb('startActivityForResult'),
  openInputStream: () => notOnWeb('openInputStream'),
  decodeStream: () => notOnWeb('decodeStream'),
  fileExists: () => false,
  mkdirs: () => notOnWeb('mkdirs'),
  writeJpeg: () => notOnWeb('writeJpeg'),
  documentsDir: () => unavailable('documentsDir'),
  getDirectory: () => unavailable('getDirectory'),
}

export interface LocationResult {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** The location chooser: its interceptors run, then a browser reports it unavailable. */
export function chooseLocation(options: Record<string, unknown> = {}): Promise<LocationResult> {
  if (!runInterceptors('chooseLocation', options))
    return Promise.reject({ errMsg: 'chooseLocation:fail interrupted' })
  return unavailable('chooseLocation')
}

export { hideTabBar } from './ui'

export interface PlatformLoginResult {
  errMsg: string
  /** The one-time login code of the provider. */
  code: string
  [key: string]: unknown
}

/** The platform's mini-program login: a browser has no provider and reports it unavailable. */
export function login(_options: { provider: string }): Promise<PlatformLoginResult> {
  return unavailable('login')
}
