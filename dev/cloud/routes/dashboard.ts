// The installer's dashboard: tenant totals and generation history.
import type { Hono } from 'hono'
import { fail, ok } from '../envelope'
import type { GuardedEnv } from '../guard'
import type { CloudState } from '../state'
import * as gen from '../world/generation'
import { fromLocal, parseLocal } from '../world/time'
import { MSG_BAD_DATE, installerOnly } from './common'
import { daysOfMonth, hoursOf, monthsOfYear, type PowerPoint } from './power'

export function mountDashboardRoutes(app: Hono<GuardedEnv>, state: CloudState): void {
  const world = () => state.world
  app.use('/iot/dashboard/*', installerOnly)

  app.get('/iot/dashboard/summary', (c) => {
    const w = world()
    const online = w.devices.filter((d) => d.onlineStatus === '1').length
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

  app.get('/iot/dashboard/power/history', (c) => {
    const w = world()
    const src = { devices: w.devices }
    const type = c.req.query('type')
    const period = c.req.query('period') ?? ''
    let rows: PowerPoint[] | undefined
    if (type === 'day') {
      const day = /^\d{4}-\d{2}-\d{2}$/.test(period) ? parseLocal(period) : undefined
      if (day !== undefined) rows = hoursOf(w, src, day)
    } else if (type === 'month') {
      const m = /^(\d{4})-(\d{2})$/.exec(period)
      if (m && Number(m[2]) >= 1 && Number(m[2]) <= 12)
        rows = daysOfMonth(w, src, fromLocal(Number(m[1]), Number(m[2]), 1))
    } else if (type === 'year') {
      if (/^\d{4}$/.test(period)) rows = monthsOfYear(w, src, Number(period))
    } else if (type === 'total') {
      rows = gen
        .yearRows(w.profiles(w.devices), w.now())
        .map((r) => ({ period: r.period, powerGenKwh: gen.kwh(r.value) }))
    }
    if (!rows) return fail(c, MSG_BAD_DATE)
    return ok(c, rows)
  })
}
