// The installer's dashboard: tenant totals and generation history.
import type { Hono } from 'hono'
import { ok } from '../envelope'
import type { GuardedEnv } from '../guard'
import type { CloudState } from '../state'
import * as gen from '../world/generation'
import { installerOnly } from './common'
import { historyAnswer } from './power'

export function mountDashboardRoutes(app: Hono<GuardedEnv>, state: CloudState): void {
  const world = () => state.world
  // Hono runs handlers in the order they are registered, so this check has to stand before the two
  // routes to cover them.
  app.use('/iot/dashboard/*', installerOnly)

  app.get('/iot/dashboard/summary', (c) => {
    // Taken once, so that all counts and sums of one answer come from the same world.
    const w = world()
    const online = w.devices.filter((d) => d.onlineStatus === '1').length
    // One call over all the tenant's devices yields the day, month, year and overall sums.
    const f = w.figures(w.devices)
    return ok(c, {
      stationTotal: w.stations.length,
      deviceTotal: w.devices.length,
      deviceOnline: online,
      deviceOffline: w.devices.length - online,
      alarmPending: w.alarms.filter((a) => a.status === '0').length,
      todayPowerKwh: gen.kwh(f.today),
      monthPowerKwh: gen.kwh(f.month),
      yearPowerKwh: gen.kwh(f.year),
      totalPowerKwh: gen.kwh(f.total),
    })
  })

  app.get('/iot/dashboard/power/history', (c) => historyAnswer(c, world(), { devices: world().devices }))
}
