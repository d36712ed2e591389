import type { ProvisionDevice } from '@/hooks/useBleProvision'

/** The module's hotspot as a list entry, once the phone is on it. */
export const HOTSPOT_ENTRY: ProvisionDevice = {
  deviceId: 'ap-hotspot',
  name: 'EW-XXXXXX',
  rssi: -35,
  source: 'hotspot',
}

/** The Bluetooth collectors, then the hotspot entry when it answers and no listed name starts with "EW-". */
export function shownDevices(ble: ProvisionDevice[], hotspotReachable: boolean): ProvisionDevice[] {
  const hotspot = hotspotReachable && !ble.some((d) => d.name.startsWith('EW-'))
  return hotspot ? [...ble, HOTSPOT_ENTRY] : ble
}

export type WifiConfigStep = 'discovery' | 'wifi-config' | 'configuring' | 'result'
