import { fileURLToPath } from 'node:url'
import { readEnvFile } from '../cloud/settings'

/**
 * What the simulated devices share with the app's dev build: the hotspot endpoint's Basic pair and
 * the collectors' cipher key. Process environment first, then .env.development.
 */
export interface DeviceSettings {
  basicUser: string
  basicPassword: string
  cipherKey: string
  /** The password of the module's own hotspot. */
  hotspotPassword: string
}

const ENV_FILE = fileURLToPath(new URL('../../.env.development', import.meta.url))

export function loadDeviceSettings(env: NodeJS.ProcessEnv = process.env): DeviceSettings {
  const file = readEnvFile(ENV_FILE)
  const pick = (key: string): string => env[key] || file[key] || ''
  return {
    basicUser: pick('VITE_SOFTAP_BASIC_USER'),
    basicPassword: pick('VITE_SOFTAP_BASIC_PASSWORD'),
    cipherKey: pick('VITE_BLE_CIPHER_KEY'),
    hotspotPassword: pick('VITE_HOTSPOT_PASSWORD'),
  }
}
