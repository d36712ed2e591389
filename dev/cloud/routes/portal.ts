// The owner portal: an owner's token is answered over that owner's own stations, devices and alarms,
// an installer's over the tenant (every station, every bound device). Another owner's station or
// device gets the world's refusal; lists hold only the signed-in account's records.
import type { Hono } from 'hono'
import { fail, ok, okRows } from '../envelope'
import type { GuardedEnv } from '../guard'
import { bodyObject } from '../journal'
import type { CloudState } from '../state'
import type { WorldDevice, WorldStation } from '../world'
import * as gen from '../world/generation'
import { unbind } from '../world/portal'
import { formatLocal } from '../world/time'
import { MSG_NO_STATION, alarmPage, forbidden, isOwner, page, text, withDevice, type Ctx } from './common'
import { dailyAnswer, historyAnswer, monthlyAnswer, totalOf, yearlyAnswer } from './power'
import { stationMembers } from './station'

export const MSG_NO_COLLECTOR = '采集器不存在'
export const MSG_COLLECTOR_BOUND = '该采集器已被绑定'

/** A station's state as its card shows it: offline, alarm, normal (the station list's filters). */
export function stationState(record: Record<string, unknown>): 'offline' | 'alarm' | 'normal' {
  // An offline status outranks pending alarms, so a record with status '1' and alarmCount 2 is
  // 'offline', not 'alarm'.
  if (record.status === '1') return 'offline'
  if (Number(record.alarmCount) > 0) return 'alarm'
  // A station without devices counts as offline. With status '0' and alarmCount 0, a deviceCount
  // of 3 gives 'normal' and 0 gives 'offline'.
  return Number(record.deviceCount) > 0 ? 'normal' : 'offline'
}

const lower = (v: unknown): string => text(v).toLowerCase()

export function mountPortalRoutes(app: Hono<GuardedEnv>, state: CloudState): void {
  // Read through a function because CloudState.reset puts a new World in state.world; a reference
  // taken once at mounting would keep serving the old one.
  const world = () => state.world
  /** The owner account of the request, or null for an installer (the whole tenant). */
  const ownerId = (c: Ctx): number | null => (isOwner(c) ? c.get('user').userId : null)

  const myStations = (c: Ctx): WorldStation[] => {
    const owner = ownerId(c)
    // A null owner switches the ownership test off, so an installer gets the full list.
    return world().stations.filter((s) => owner === null || s.userId === owner)
  }
  const myDevices = (c: Ctx): WorldDevice[] => {
    const owner = ownerId(c)
    const w = world()
    // For an installer, devices in no station are left out here, so the counts, lists and alarms
    // built on this cover bound devices only.
    return owner === null ? w.devices.filter((d) => d.stationId !== null) : w.devicesOfUser(owner)
  }

  // Resolves a station id from a path or a body and applies the ownership rule. The result is
  // either the station or a finished refusal, so callers must test for Response before using it.
  // An unknown id is refused before ownership is looked at.
  const stationOr = (c: Ctx, id: unknown): WorldStation | Response => {
    const s = world().station(id)
    if (!s) return fail(c, MSG_NO_STATION)
    const owner = ownerId(c)
    return owner !== null && s.userId !== owner ? forbidden(c) : s
  }
  // Wrapper for routes with :stationId in the path; the callback runs only once the station exists
  // and the account may use it.
  const withStation = (c: Ctx, then: (s: WorldStation) => Response): Response => {
    const s = stationOr(c, c.req.param('stationId'))
    return s instanceof Response ? s : then(s)
  }

  // The custom name comes after the spread, so it replaces whatever the record holds under that
  // key, and an unset name is sent as empty text.
  const listItem = (d: WorldDevice) => ({
    ...world().deviceListItem(d),
    customDeviceName: d.customDeviceName ?? '',
  })

  /** The collector named by a MAC (any case) or its advertised name. */
  const collectorOf = (key: string) => {
    const k = key.trim().toUpperCase()
    // A blank key names no collector; it is not compared with the stored names at all.
    if (k === '') return undefined
    return world()
      .collectors()
      .find((x) => x.macAddress.toUpperCase() === k || x.collectorName.toUpperCase() === k)
  }
  // One collector can serve several devices, so this returns a list, which may be empty. Bound and
  // unbound devices are both included, and the binding routes rely on that to see whether the
  // collector is taken.
  const collectorDevices = (mac: string): WorldDevice[] =>
    world().devices.filter((d) => d.macAddress.toUpperCase() === mac.toUpperCase())

  /** Binding members of a body: texts as given (trimmed), an error text for a wrong type. */
  const bindingMembers = (body: Record<string, unknown>): Partial<WorldDevice> | string => {
    const out: Partial<WorldDevice> = {}
    for (const key of ['customDeviceName', 'address', 'installTime'] as const) {
      // Missing and null are treated alike: the key stays out of the result, so a later
      // Object.assign does not touch the stored value.
      if (!(key in body) || body[key] === null) continue
      if (typeof body[key] !== 'string') return `${key}格式错误`
      const v = body[key].trim()
      // Month and day need two digits: '2024-05-01' passes, '2024-5-1' is refused. Blank text gets
      // past this test and is dropped below.
      if (key === 'installTime' && v !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(v)) return '安装时间格式错误'
      // Text that is blank after trimming counts as not given, so '  ' for the address adds no
      // member and overwrites nothing.
      if (v !== '') out[key] = v
    }
    return out
  }

  app.get('/iot/portal/overview', (c) => {
    const w = world()
    const devices = myDevices(c)
    // Only '1' counts as online. Offline is calculated as the remainder, so the two numbers add up
    // to deviceCount.
    const online = devices.filter((d) => d.onlineStatus === '1').length
    const f = w.figures(devices)
    return ok(c, {
      stationCount: myStations(c).length,
      deviceCount: devices.length,
      deviceOnline: online,
      deviceOffline: devices.length - online,
      pendingAlarmCount: w.pendingAlarms(devices.map((d) => d.deviceId)),
      todayPowerKwh: gen.kwh(f.today),
      monthPowerKwh: gen.kwh(f.month),
      yearPowerKwh: gen.kwh(f.year),
      totalPowerKwh: gen.kwh(f.total),
    })
  })

  app.get('/iot/portal/power/history', (c) => historyAnswer(c, world(), { devices: myDevices(c) }))

  // Must stay registered before the :deviceId route, since Hono tries handlers in registration
  // order and 'page' would otherwise be taken as a device id.
  app.get('/iot/portal/devices/page', (c) => {
    const w = world()
    const online = c.req.query('onlineStatus')
    const alarmOnly = c.req.query('hasAlarm') === 'true'
    const keyword = lower(c.req.query('keyword'))
    // The three filters combine, and an absent or empty parameter lets every row through. The
    // keyword needs to occur in just one of the serial number, name or custom name, in any case.
    const rows = myDevices(c)
      .filter((d) => online === undefined || online === '' || d.onlineStatus === online)
      .filter((d) => !alarmOnly || w.pendingAlarms([d.deviceId]) > 0)
      .filter(
        (d) =>
          keyword === '' ||
          [d.deviceSn, d.deviceName, d.customDeviceName].some((v) => lower(v).includes(keyword)),
      )
    // Paging comes after filtering, and list items are built just for the rows of the chosen page.
    const answer = page(c, rows)
    return okRows(c, answer.rows.map(listItem), answer.total)
  })

  app.get('/iot/portal/devices/collector/info', (c) => {
    const collector = collectorOf(c.req.query('mac') ?? '')
    if (!collector) return fail(c, MSG_NO_COLLECTOR)
    const devices = collectorDevices(collector.macAddress)
    // The first device stands for the collector in this answer; a collector without devices gives
    // empty texts and bound false.
    const first = devices[0]
    return ok(c, {
      collectorName: collector.collectorName,
      macAddress: collector.macAddress,
      deviceName: first?.deviceName ?? '',
      deviceSn: first?.deviceSn ?? '',
      bound: devices.some((d) => d.stationId !== null),
    })
  })

  // Binds all devices of a collector to one station. Every check comes before the loop, so a
  // refused request leaves the devices as they were.
  app.post('/iot/portal/devices/bind', (c) => {
    const body = bodyObject(c.get('body'))
    const collector = collectorOf(text(body.collectorMac))
    if (!collector) return fail(c, MSG_NO_COLLECTOR)
    const s = stationOr(c, body.stationId)
    if (s instanceof Response) return s
    const devices = collectorDevices(collector.macAddress)
    // One device already in a station blocks the whole collector, even when its other devices are
    // free.
    if (devices.some((d) => d.stationId !== null)) return fail(c, MSG_COLLECTOR_BOUND)
    const members = bindingMembers(body)
    if (typeof members === 'string') return fail(c, members)
    for (const d of devices) {
      // Must run before the assignment, so that the new station and binding members have the last
      // word over what unbind does to the device.
      unbind(d)
      Object.assign(d, members, { stationId: s.stationId, updateTime: formatLocal(world().now()) })
    }
    return ok(c)
  })

  app.get('/iot/portal/devices/:deviceId', (c) =>
    withDevice(c, state, (d) =>
      ok(c, {
        ...world().deviceRecord(d),
        customDeviceName: d.customDeviceName ?? '',
        address: d.address ?? '',
        installTime: d.installTime ?? '',
      }),
    ),
  )

  app.put('/iot/portal/devices/:deviceId/binding', (c) =>
    withDevice(c, state, (d) => {
      const body = bodyObject(c.get('body'))
      // Starts from the current station, so a missing, null or empty stationId changes only the
      // other members. Leaving a station goes through the unbind route instead.
      let stationId = d.stationId
      if ('stationId' in body && body.stationId !== null && text(body.stationId) !== '') {
        // The target station passes the same ownership check as a path id, so an owner can't move
        // a device into someone else's station.
        const s = stationOr(c, body.stationId)
        if (s instanceof Response) return s
        stationId = s.stationId
      }
      const members = bindingMembers(body)
      if (typeof members === 'string') return fail(c, members)
      // What the body leaves out stays as it was.
      Object.assign(d, members, { stationId })
      return ok(c)
    }),
  )

  app.delete('/iot/portal/devices/:deviceId/unbind', (c) =>
    withDevice(c, state, (d) => {
      unbind(d)
      return ok(c)
    }),
  )

  app.get('/iot/portal/stations', (c) =>
    ok(
      c,
      myStations(c).map((s) => world().stationRecord(s)),
    ),
  )

  // Registered before the :stationId route for the same reason as the device page: 'page' must not
  // be read as an id.
  app.get('/iot/portal/stations/page', (c) => {
    // Only a missing filter means 'all'; a value outside the four names is refused rather than
    // ignored.
    const filter = c.req.query('filter') ?? 'all'
    if (!['all', 'normal', 'alarm', 'offline'].includes(filter)) return fail(c, '筛选条件错误')
    const name = lower(c.req.query('stationName'))
    // Stations become records before the state filter, because stationState reads status,
    // alarmCount and deviceCount from the record. The name filter runs first, so fewer records are
    // built.
    const records = myStations(c)
      .filter((s) => name === '' || s.stationName.toLowerCase().includes(name))
      .map((s) => world().stationRecord(s))
      .filter((r) => filter === 'all' || stationState(r) === filter)
    const answer = page(c, records)
    return okRows(c, answer.rows, answer.total)
  })

  app.post('/iot/portal/stations', (c) => {
    const members = stationMembers(bodyObject(c.get('body')), true)
    if (typeof members === 'string') return fail(c, members)
    const w = world()
    // The owner id comes from the signed-in account, not from the body; an installer's station is
    // added with null.
    return ok(c, w.stationRecord(w.addStation(ownerId(c), members)))
  })

  app.get('/iot/portal/stations/:stationId', (c) => withStation(c, (s) => ok(c, world().stationRecord(s))))

  app.put('/iot/portal/stations/:stationId', (c) =>
    withStation(c, (s) => {
      const members = stationMembers(bodyObject(c.get('body')), false)
      if (typeof members === 'string') return fail(c, members)
      // Holds only the fields that were sent and passed validation, so the others keep their
      // values.
      Object.assign(s, members)
      return ok(c)
    }),
  )

  app.delete('/iot/portal/stations/:stationId', (c) =>
    withStation(c, (s) => {
      const w = world()
      // Devices are released before the station goes, so none is left pointing at a station that
      // no longer exists.
      for (const d of w.devicesOf(s.stationId)) unbind(d)
      w.stations = w.stations.filter((x) => x !== s)
      return ok(c)
    }),
  )

  // Shared by the account-wide and the per-station alarm routes; the device list passed in decides
  // whose alarms are visible, so callers must pass one already limited to the account.
  const alarmsOf = (c: Ctx, devices: WorldDevice[]): Response => {
    const w = world()
    const ids = new Set(devices.map((d) => d.deviceId))
    const status = c.req.query('status')
    const alarms = w.alarms
      .filter((a) => ids.has(a.deviceId))
      .filter((a) => status === undefined || status === '' || a.status === status)
    return alarmPage(c, w, alarms)
  }

  app.get('/iot/portal/alarms', (c) => alarmsOf(c, myDevices(c)))

  // Leaves asText unset, so the station power routes here answer with numbers, and looks the
  // devices up on each request, so binding changes show at once.
  const source = (s: WorldStation) => ({ devices: world().devicesOf(s.stationId) })
  app.get('/iot/portal/stations/:stationId/power/daily', (c) =>
    withStation(c, (s) => dailyAnswer(c, world(), source(s))),
  )
  app.get('/iot/portal/stations/:stationId/power/monthly', (c) =>
    withStation(c, (s) => monthlyAnswer(c, world(), source(s))),
  )
  app.get('/iot/portal/stations/:stationId/power/yearly', (c) =>
    withStation(c, (s) => yearlyAnswer(c, world(), source(s))),
  )
  app.get('/iot/portal/stations/:stationId/power/total', (c) =>
    withStation(c, (s) => ok(c, totalOf(world(), source(s)))),
  )
  app.get('/iot/portal/stations/:stationId/devices', (c) =>
    withStation(c, (s) => ok(c, world().devicesOf(s.stationId).map(listItem))),
  )
  app.get('/iot/portal/stations/:stationId/alarms', (c) =>
    withStation(c, (s) => alarmsOf(c, world().devicesOf(s.stationId))),
  )
}
