// Build settings and device-side settings, read once from the build environment.

const env = import.meta.env

function text(value: string | undefined, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

export const config = {
  appTitle: text(env.VITE_APP_TITLE, 'Tivoren Cloud'),
  /** The cloud's base URL; in dev it is relative to the page's own origin. */
  baseUrl: text(env.VITE_SERVER_BASEURL, '/prod-api'),
  baseUrlSecondary: text(env.VITE_SERVER_BASEURL_SECONDARY),
  clientId: text(env.VITE_CLIENT_ID),
  tenantId: text(env.VITE_TENANT_ID, '000000'),
  /** Application identifier of the mini-program sign-in. */
  miniProgramAppId: text(env.VITE_MINI_PROGRAM_APP_ID),
  /** Login mode: a single token, no refresh. */
  loginMode: 'single' as const,
  /** Network time-out of every cloud call, in ms. */
  networkTimeout: 60000,
  /** The Wi-Fi module's gateway address on its own hotspot (host, or host:port). */
  moduleGateway: text(env.VITE_MODULE_GATEWAY),
  softApBasicUser: text(env.VITE_SOFTAP_BASIC_USER),
  softApBasicPassword: text(env.VITE_SOFTAP_BASIC_PASSWORD),
  bleCipherKey: text(env.VITE_BLE_CIPHER_KEY),
  hotspotPassword: text(env.VITE_HOTSPOT_PASSWORD),
  /** Whether the device ports talk to the simulators in dev/devices. */
  deviceSimulator: env.VITE_DEVICE_SIMULATOR === '1',
  appVersionCode: text(env.VITE_APP_VERSION_CODE, '117'),
  appVersionName: text(env.VITE_APP_VERSION_NAME, '1.0.17'),
  /** Test hooks exist in dev and test builds only. */
  testHooks: env.MODE !== 'production',
}

export type AppConfig = typeof config
