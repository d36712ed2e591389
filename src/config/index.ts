// Build settings and device-side settings, read once from the build environment.

const env = import.meta.env

function text(value: string | undefined, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** The serving dev server as the module gateway: dev builds served from the loopback address. */
function devServerGateway(): string | undefined {
  if (env.MODE !== 'development') return undefined
  const where = globalThis.location
  if (!where || where.protocol !== 'http:' || where.hostname !== '127.0.0.1') return undefined
  return `127.0.0.1:${where.port || '80'}`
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
  /**
   * The Wi-Fi module's gateway address on its own hotspot (host, or host:port). In dev builds the
   * module is simulated by the dev server that serves the app, on whatever port it runs.
   */
  moduleGateway: devServerGateway() ?? text(env.VITE_MODULE_GATEWAY),
  /** Identifier by which the TCP socket plug-in is loaded. */
  tcpPluginId: text(env.VITE_TCP_PLUGIN_ID),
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
