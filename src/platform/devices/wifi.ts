// The phone's Wi-Fi as the app reaches it: the Wi-Fi plug-in, the Android permission request, the
// Android Wi-Fi manager through the native bridge, Android intents and opening URLs through the app
// runtime or the iOS application object. A member that a build lacks is absent (undefined).

export interface WifiListEntry {
  SSID?: unknown
  signalStrength?: unknown
}

export interface WifiPlugin {
  startWifi?(): Promise<void>
  getWifiList?(): Promise<void>
  onGetWifiList?(fn: (e: { wifiList: WifiListEntry[] }) => void): void
  offGetWifiList?(fn: (e: { wifiList: WifiListEntry[] }) => void): void
  getConnectedWifi?(options: { partialInfo: boolean }): Promise<{ wifi: { SSID?: unknown } }>
}

export interface AndroidScanResult {
  SSID?: unknown
  /** dBm. */
  level?: unknown
}

export interface AndroidWifiManager {
  startScan(): Promise<boolean>
  getScanResults(): Promise<AndroidScanResult[]>
}

export interface AndroidIntentRequest {
  action: string
  flags: number
}

export interface PhoneWifiPorts {
  wifi: WifiPlugin
  /** Resolves the granted permissions; rejects `{ errMsg }` when the request fails. */
  requestAndroidPermissions?(permissions: string[]): Promise<{ granted: string[] }>
  androidWifiManager?(): AndroidWifiManager | undefined
  startAndroidIntent?(intent: AndroidIntentRequest): Promise<void>
  /** The app runtime's URL opener. */
  runtimeOpenURL?(url: string): Promise<void>
  /** The iOS application object's URL opener. */
  iosApplicationOpenURL?(url: string): Promise<void>
}

/** A browser without the simulated phone: none of these exist. */
export const webPhoneWifi: PhoneWifiPorts = { wifi: {} }
