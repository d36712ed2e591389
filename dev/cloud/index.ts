import { Hono } from 'hono'
import { corsMiddleware } from './cors'
import { mountAccountRoutes } from './account-routes'
import { mountAuthRoutes } from './auth-routes'
import { mountProvisionRoutes } from './provision-routes'
import { mountAvatarFiles, mountProfileRoutes } from './profile-routes'
import { mountControlRoutes } from './routes/control'
import { mountDashboardRoutes } from './routes/dashboard'
import { mountDeviceRoutes } from './routes/device'
import { mountPortalRoutes } from './routes/portal'
import { mountStationRoutes } from './routes/station'
import { mountTenantRoutes } from './routes/tenant'
import { mountAppVersionRoutes } from './routes/app-version'
import { httpError } from './envelope'
import { guard, type GuardedEnv } from './guard'
import { journalAndFaults } from './journal'
import { loadCloudSettings, type CloudSettings } from './settings'
import { CloudState } from './state'
import { createTestControls } from './test-controls'

export { CloudState } from './state'
export type { CloudConfig, Fault, JournalEntry, SentCode } from './state'
export type { CloudUser, CloudData } from './seed'
export type { Scenario } from './world'
export type { CloudSettings } from './settings'

/** Where the cloud's API lives on the serving origin. */
export const CLOUD_BASE_PATH = '/prod-api'
/** Where the test controls live on the serving origin (dev and test servers only). */
export const TEST_BASE_PATH = '/__test'

export { CORS_ALLOW_HEADERS } from './cors'

export interface CloudAppOptions {
  /** Settings; defaults to `loadCloudSettings()` (environment, then .env.development). */
  settings?: Partial<CloudSettings>
  /** The stand-in's clock (epoch ms): token and code expiry and journal times. */
  now?: () => number
  /** Whether a provisioned device reports online (the device simulators know); default never. */
  provisionOnline?: (deviceAddress: string) => boolean
  /** Whether the simulated phone has no internet: the app's requests are then dropped; default never. */
  offline?: () => boolean
}

export interface CloudApp {
  /** The cloud API, routes under `/prod-api`. */
  app: Hono<GuardedEnv>
  /** The test controls, routes under `/__test`. */
  controls: Hono
  state: CloudState
}

export function createCloudApp(options: CloudAppOptions = {}): CloudApp {
  const settings: CloudSettings = { ...loadCloudSettings(), ...options.settings }
  if (!/^[0-9a-f]{32}$/i.test(settings.clientId)) {
    throw new Error('cloud stand-in: VITE_CLIENT_ID (32 hexadecimal digits) is not set')
  }
  const state = new CloudState({ settings, now: options.now })

  const app = new Hono<GuardedEnv>().basePath(CLOUD_BASE_PATH)
  app.use('*', corsMiddleware())
  mountAvatarFiles(app, state)
  app.use(
    '*',
    journalAndFaults(
      state,
      (pathname) =>
        pathname.startsWith(CLOUD_BASE_PATH) ? pathname.slice(CLOUD_BASE_PATH.length) || '/' : pathname,
      options.offline,
    ),
  )
  mountAuthRoutes(app, state)
  mountProvisionRoutes(app, state, options.provisionOnline ?? (() => false))
  mountProfileRoutes(app, state, CLOUD_BASE_PATH)
  mountAccountRoutes(app, state)
  app.use('/iot/*', guard(state))
  mountDeviceRoutes(app, state)
  mountStationRoutes(app, state)
  mountDashboardRoutes(app, state)
  mountPortalRoutes(app, state)
  mountTenantRoutes(app, state)
  mountAppVersionRoutes(app, state)
  mountControlRoutes(app, state)
  app.all('*', (c) => httpError(c, 404, `请求地址'${new URL(c.req.url).pathname}'不存在`))
  app.onError((err, c) => {
    console.error('[CLOUD] route failed:', err.message)
    return httpError(c, 500, '系统内部错误')
  })

  const controls = createTestControls(state)
  return { app, controls, state }
}
