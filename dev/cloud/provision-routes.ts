import type { Hono } from 'hono'
import { ok } from './envelope'
import { guard, type GuardedEnv } from './guard'
import type { CloudState } from './state'

/**
 * The provisioning status poll: `data` true once the device with that MAC (colons and case aside)
 * has joined a network and reports, else false. Who is online is the device simulators' business.
 */
export function mountProvisionRoutes(
  app: Hono<GuardedEnv>,
  state: CloudState,
  isOnline: (address: string) => boolean,
) {
  app.get('/iot/device/provision/status', guard(state), (c) =>
    ok(c, isOnline(c.req.query('deviceAddress') ?? '')),
  )
}
