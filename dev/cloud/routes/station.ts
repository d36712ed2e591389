// Stations (installer): list, one, create, update, delete, and their generation.
import type { Hono } from 'hono'
import { fail, ok, okRows } from '../envelope'
import type { GuardedEnv } from '../guard'
import { bodyObject } from '../journal'
import type { CloudState } from '../state'
import { STATION_FIELDS, type WorldStation } from '../world/stations'
import { MSG_NO_STATION, installerOnly, page, text, type Ctx } from './common'
import { dailyAnswer, monthlyAnswer, totalOf, yearlyAnswer, type PowerSource } from './power'

/** The station whose total generation arrives as text. */
export const TEXT_TOTAL_STATION = 102

/**
 * These fields accept only JSON numbers, so the text "5" is refused; the remaining station fields
 * accept only text.
 */
const NUMBER_FIELDS = new Set(['installedCapacity', 'incomePerKwh'])

/** The write body's members as stored: null clears, numbers stay numbers; an error text for bad input. */
export function stationMembers(
  body: Record<string, unknown>,
  creating: boolean,
): Partial<WorldStation> | string {
  const out: Record<string, unknown> = {}
  // Walking the known fields rather than the body means that other keys are ignored, not stored
  // and not refused.
  for (const key of STATION_FIELDS) {
    // An absent key stays absent in the result, which lets an update through Object.assign keep
    // the stored value.
    if (!(key in body)) continue
    const v = body[key]
    if (v === null) out[key] = null
    else if (NUMBER_FIELDS.has(key)) {
      // The finite test matters even for parsed JSON: 1e999 parses to Infinity.
      if (typeof v !== 'number' || !Number.isFinite(v)) return `${key}必须为数字`
      out[key] = v
    } else if (typeof v === 'string') out[key] = v
    else return `${key}格式错误`
  }
  // Creation always needs a name, while an update needs one only if it sends the key. A name of
  // spaces alone is refused in both cases.
  if ((creating || 'stationName' in body) && text(out.stationName).trim() === '') return '电站名称不能为空'
  // Only the name is trimmed, ' Roof ' becoming 'Roof'; other texts are stored as sent.
  if (typeof out.stationName === 'string') out.stationName = out.stationName.trim()
  return out as Partial<WorldStation>
}

export function mountStationRoutes(app: Hono<GuardedEnv>, state: CloudState): void {
  const world = () => state.world
  // Has to be registered ahead of the routes below, since Hono runs middleware and handlers in
  // registration order.
  app.use('/iot/station', installerOnly)
  app.use('/iot/station/*', installerOnly)

  // Unlike the portal's version there is no ownership check here; access rests on the
  // installerOnly middleware above.
  const withStation = (c: Ctx, then: (s: WorldStation) => Response): Response => {
    const s = world().station(c.req.param('stationId'))
    return s ? then(s) : fail(c, MSG_NO_STATION)
  }
  const source = (s: WorldStation): PowerSource => ({ devices: world().devicesOf(s.stationId) })

  // Comes before the :stationId route so that 'list' is not looked up as a station id.
  app.get('/iot/station/list', (c) => {
    const name = (c.req.query('stationName') ?? '').toLowerCase()
    const w = world()
    const matching = w.stations.filter((s) => name === '' || s.stationName.toLowerCase().includes(name))
    const { rows, total } = page(c, matching)
    return okRows(
      c,
      rows.map((s) => w.stationRecord(s)),
      total,
    )
  })

  app.post('/iot/station', (c) => {
    const members = stationMembers(bodyObject(c.get('body')), true)
    if (typeof members === 'string') return fail(c, members)
    const station = world().addStation(null, members)
    return ok(c, { stationId: station.stationId })
  })

  app.put('/iot/station', (c) => {
    const body = bodyObject(c.get('body'))
    // The update takes its station id from the body, not the path.
    const station = world().station(body.stationId)
    if (!station) return fail(c, MSG_NO_STATION)
    // Validation finishes before anything is assigned, so one bad field leaves the whole station
    // unchanged.
    const members = stationMembers(body, false)
    if (typeof members === 'string') return fail(c, members)
    Object.assign(station, members)
    return ok(c)
  })

  app.get('/iot/station/:stationId', (c) => withStation(c, (s) => ok(c, world().stationRecord(s))))

  app.delete('/iot/station/:stationId', (c) =>
    withStation(c, (s) => {
      const w = world()
      w.stations = w.stations.filter((x) => x !== s)
      // Its devices stay, in no station.
      for (const d of w.devicesOf(s.stationId)) d.stationId = null
      return ok(c)
    }),
  )

  app.get('/iot/station/:stationId/power/daily', (c) =>
    withStation(c, (s) => dailyAnswer(c, world(), source(s))),
  )
  app.get('/iot/station/:stationId/power/monthly', (c) =>
    withStation(c, (s) => monthlyAnswer(c, world(), source(s))),
  )
  app.get('/iot/station/:stationId/power/yearly', (c) =>
    withStation(c, (s) => yearlyAnswer(c, world(), source(s))),
  )
  // The asText flag is set per station: a total of 12.5 is sent as "12.50" for TEXT_TOTAL_STATION
  // and as the number 12.5 for others.
  app.get('/iot/station/:stationId/power/total', (c) =>
    withStation(c, (s) =>
      ok(c, totalOf(world(), { ...source(s), asText: s.stationId === TEXT_TOTAL_STATION })),
    ),
  )
}
