// Device ports. Each is a typed interface; the web build reports them unavailable until a
// simulator or a web API stands behind them.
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

// ---- TCP socket ----
export type TcpStatus = 'connected' | 'data' | 'closed' | 'error'

export interface TcpSocket {
  connect(
    channel: string,
    host: string,
    port: number,
    callback: (e: { status: TcpStatus; data?: Uint8Array; message?: string }) => void,
  ): Promise<void>
  send(channel: string, data: Uint8Array): Promise<void>
  disconnect(channel: string): Promise<void>
}

// ---- Code scanner, image chooser, clipboard ----
export interface CodeScanner {
  scan(): Promise<{ result: string }>
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
}

export interface ImageChooser {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
}

export interface Clipboard {
  setData(text: string): Promise<void>
  getData(): Promise<string>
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

export const tcp: TcpSocket = {
  connect: () => unavailable('tcpConnect'),
  send: () => unavailable('tcpSend'),
  disconnect: () => Promise.resolve(),
}

export const scanner: CodeScanner = {
  scan: () => unavailable('scanCode'),
}

export const imageChooser: ImageChooser = {
  chooseImage: () => unavailable('chooseImage'),
}

export const clipboard: Clipboard = {
  setData: () => unavailable('setClipboardData'),
  getData: () => unavailable('getClipboardData'),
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
