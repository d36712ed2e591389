// Device ports. Each is a typed interface; the web build reports them unavailable until a
// simulator or a web API stands behind them. The image chooser and the clipboard (web APIs) and the
// TCP socket live in devices/.
import { config } from '@/config'
import { createBridgeTcpSocket } from './devices/tcp-bridge'
import { registerTcpPlugin } from './devices/tcp'
import { runInterceptors } from './interceptors'

export interface PlatformFailure {
  errMsg: string
  errCode?: number
}

function unavailable(api: string): Promise<never> {
  return Promise.reject({ errMsg: `${api}:fail unavailable` } satisfies PlatformFailure)
}

// ---- Bluetooth LE central ----
export interface BleDevice {
  deviceId: string
  name: string
  localName?: string
  RSSI: number
  advertisData?: ArrayBuffer
}

export interface BleCentral {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  startDiscovery(options?: { services?: string[]; allowDuplicatesKey?: boolean }): Promise<void>
  stopDiscovery(): Promise<void>
  onDeviceFound(fn: (devices: BleDevice[]) => void): () => void
  connect(deviceId: string, options?: { timeout?: number }): Promise<void>
  disconnect(deviceId: string): Promise<void>
  onConnectionStateChange(fn: (e: { deviceId: string; connected: boolean }) => void): () => void
  getServices(deviceId: string): Promise<Array<{ uuid: string; isPrimary: boolean }>>
  getCharacteristics(
    deviceId: string,
    serviceId: string,
  ): Promise<
    Array<{ uuid: string; properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean } }>
  >
  setNotify(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<void>
  onValueChange(
    fn: (e: { deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer }) => void,
  ): () => void
  /** Writes at most 20 bytes. */
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void>
}

// ---- Phone Wi-Fi ----
export interface WifiNetwork {
  SSID: string
  BSSID?: string
  signalStrength?: number
  secure?: boolean
  frequency?: number
}

export interface PhoneWifi {
  start(): Promise<void>
  getList(): Promise<WifiNetwork[]>
  getConnected(): Promise<WifiNetwork | null>
  requestLocationPermission(): Promise<boolean>
  openSettings(): Promise<void>
}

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

export const ble: BleCentral = {
  openAdapter: () => unavailable('openBluetoothAdapter'),
  closeAdapter: () => Promise.resolve(),
  startDiscovery: () => unavailable('startBluetoothDevicesDiscovery'),
  stopDiscovery: () => Promise.resolve(),
  onDeviceFound: () => () => undefined,
  connect: () => unavailable('createBLEConnection'),
  disconnect: () => Promise.resolve(),
  onConnectionStateChange: () => () => undefined,
  getServices: () => unavailable('getBLEDeviceServices'),
  getCharacteristics: () => unavailable('getBLEDeviceCharacteristics'),
  setNotify: () => unavailable('notifyBLECharacteristicValueChange'),
  onValueChange: () => () => undefined,
  write: () => unavailable('writeBLECharacteristicValue'),
}

export const wifi: PhoneWifi = {
  start: () => unavailable('startWifi'),
  getList: () => unavailable('getWifiList'),
  getConnected: () => unavailable('getConnectedWifi'),
  requestLocationPermission: () => Promise.resolve(false),
  openSettings: () => unavailable('openWifiSettings'),
}

export const scanner: CodeScanner = {
  scan: () => unavailable('scanCode'),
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

/** Hiding the platform's own tab bar: there is none on the web, so it always succeeds. */
export function hideTabBar(_options: { animation?: boolean } = {}): Promise<void> {
  return Promise.resolve()
}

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
