// Devices and their lookups, live values and schemas, history, generation, alarms, factory reset and
// one tenant user's devices.
import type { Hono } from 'hono'
import { fail, ok, okRows } from '../envelope'
import type { GuardedEnv } from '../guard'
import { bodyObject } from '../journal'
import type { CloudState } from '../state'
import type { WorldDevice } from '../world'
import { seedLive } from '../world/live'
import { DEVICE_MODELS, DEVICE_TYPES, PROTOCOLS, modelById, protocolById, typeById } from '../world/lookups'
import { modelSchema, typeSchema } from '../world/schemas'
import { formatLocal, fromLocal, localParts, parseLocal, startOfDay } from '../world/time'
import { findTenantUser } from './tenant'
import {
  MSG_BAD_DATE,
  MSG_NO_DEVICE,
  MSG_NO_STATION,
  alarmPage,
  deviceOr,
  forbidden,
  installerOnly,
  isOwner,
  page,
  positiveInt,
  rawIds,
  text,
  withDevice,
} from './common'
import {
  dailyAnswer,
  daysOfMonth,
  hoursOf,
  monthlyAnswer,
  monthsOfYear,
  yearlyAnswer,
  type PowerSource,
} from './power'

/** Path segments of the factory reset, by upper-case type code. */
export const FACTORY_RESET_SEGMENTS: Record<string, string> = {
  INVERTER: 'inverter',
  CONTROLLER: 'mppt',
  WINDSOLARCONTROLLER: 'windsolar',
  CHARGER: 'charger',
  CHARGER_INDUSTRY: 'charger-industry',
  CONTROLLER_PWM: 'pwm',
  VRAX_INVERTER: 'vrax-inverter',
  HYBRID_INVERTER: 'hybrid-inverter',
  HYBRID_INVERTER_T: 'hybrid-inverter-t',
  HYBRID_INVERTER_TQ: 'hybrid-inverter-tq',
}

/** The device whose generation figures arrive as text. */
export const TEXT_POWER_DEVICE = 3

/**
 * History samples lie on whole multiples of this step, whatever the start of the window asked for.
 */
export const HISTORY_STEP_MS = 5 * 60_000
export const HISTORY_DEFAULT_MAX_POINTS = 240

/**
 * Sets `kwp` when a device is created; a type without an entry, such as a charger, gets 0.
 */
const KWP_BY_TYPE: Record<string, number> = {
  INVERTER: 3,
  VRAX_INVERTER: 6,
  HYBRID_INVERTER: 8,
  HYBRID_INVERTER_T: 5,
  HYBRID_INVERTER_TQ: 12,
  CONTROLLER: 1.2,
  CONTROLLER_PWM: 0.6,
  WINDSOLARCONTROLLER: 0.8,
}

/**
 * The range of Modbus unit addresses, 0 being the broadcast address. Digits sent as text, such as
 * "5", do not count.
 */
const isModbusAddr = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 247

/** Checks the members a create or update body carries; the first problem's text, else undefined. */
function checkDeviceBody(
  state: CloudState,
  body: Record<string, unknown>,
  self?: WorldDevice,
): string | undefined {
  const sn = text(body.deviceSn).trim()
  // Without `self` the body creates a device, so serial, MAC and type are required. With `self` it
  // updates that device, and only members present in the body are checked.
  if (!self || 'deviceSn' in body) {
    if (sn === '') return '设备序列号不能为空'
    // Serials are unique regardless of case, so "ab12" clashes with "AB12". Leaving out `self`
    // lets an update send the device's own serial back unchanged.
    if (state.world.devices.some((d) => d !== self && d.deviceSn.toLowerCase() === sn.toLowerCase()))
      return '设备序列号已存在'
  }
  if (!self && text(body.macAddress).trim() === '') return 'MAC地址不能为空'
  const type = 'deviceTypeId' in body || !self ? typeById(body.deviceTypeId) : undefined
  // The looked-up type must be an entry of DEVICE_TYPES itself, which turns down an undefined
  // lookup as well. Both write routes rely on this when they use the type without a further check.
  if ((!self || 'deviceTypeId' in body) && !DEVICE_TYPES.some((t) => t === type)) return '设备类型不存在'
  if ('protocolId' in body && !protocolById(body.protocolId)) return '通讯协议不存在'
  // An empty or null model id stands for no model and skips the lookup.
  if ('modelId' in body && body.modelId !== '' && body.modelId !== null) {
    const model = modelById(body.modelId)
    // The model has to match the type the device will have after the write: the body's type if it
    // sends one, else the present type.
    const typeCode = type?.typeCode ?? self?.typeCode.toUpperCase()
    if (!model || model.typeCode !== typeCode) return '设备型号不存在'
  }
  if ('modbusAddr' in body && !isModbusAddr(body.modbusAddr)) return 'Modbus地址必须为1~247的整数'
  // `activeReport` is compared as a number and `status` as text, so "1" is refused for the former
  // and 1 for the latter.
  if ('activeReport' in body && body.activeReport !== 0 && body.activeReport !== 1) return '上报方式错误'
  if ('status' in body && body.status !== '0' && body.status !== '1') return '设备状态错误'
  // Ids are compared as text, so 12 and "12" name the same collector.
  if (
    'collectorId' in body &&
    !state.world.collectors().some((k) => String(k.collectorId) === String(body.collectorId))
  )
    return '采集器不存在'
  return undefined
}

/** A value of the day's course: powers follow the sun, everything else moves a little around its live value. */
function sampleValue(key: string, base: number, at: number): number {
  const t = localParts(at)
  const minute = t.hour * 60 + t.minute
  // A key containing "power" follows a half sine from 06:00 (minute 360) to 19:00 (minute 1140),
  // clamped to 0 at night. A base of 2000 gives 1414.21 at 09:15, a quarter of the way, and the
  // full 2000 at 12:30. Other keys stay within 2 percent of the base.
  const factor = /power/i.test(key)
    ? Math.max(0, Math.sin((Math.PI * (minute - 360)) / 780))
    : 1 + 0.02 * Math.sin(minute / 45)
  return Math.round(base * factor * 100) / 100
}

/** `max` indices spread evenly over `n`, first and last included. */
export function thinIndices(n: number, max: number): number[] {
  if (n <= max) return [...Array(n).keys()]
  // A single point is the last one; the formula below would divide by zero here.
  if (max === 1) return [n - 1]
  // Ten samples cut to four give the indices 0, 3, 6 and 9.
  return [...Array(max).keys()].map((i) => Math.round((i * (n - 1)) / (max - 1)))
}

/**
 * Registration order matters: `/iot/device/list` has to come before `/iot/device/:deviceId`, which
 * would otherwise take "list" for an id. Routes without `installerOnly` are open to owners too,
 * and those for a single device leave the ownership check to `withDevice` or `deviceOr`.
 */
export function mountDeviceRoutes(app: Hono<GuardedEnv>, state: CloudState): void {
  // Read through a function at each use, so a world replaced in `state` is picked up without
  // mounting the routes again.
  const world = () => state.world
  // Wraps one device in the form the power helpers take, where the dashboard passes all devices.
  const source = (d: WorldDevice): PowerSource => ({ devices: [d], asText: d.deviceId === TEXT_POWER_DEVICE })

  // ---- lookups (installer) ----

  app.get('/iot/device-type/list/all', installerOnly, (c) =>
    ok(
      c,
      DEVICE_TYPES.map(({ typeId, typeCode, typeName }) => ({ typeId, typeCode, typeName })),
    ),
  )

  app.get('/iot/protocol/list/all', installerOnly, (c) => {
    // Upper-casing lets the query use any case; an absent or empty code lists all protocols.
    const typeCode = (c.req.query('typeCode') ?? '').toUpperCase()
    const rows = PROTOCOLS.filter((p) => typeCode === '' || p.typeCodes.includes(typeCode))
    return ok(
      c,
      rows.map(({ protocolId, protocolName, protocolType, protocolVersion }) => ({
        protocolId,
        protocolName,
        protocolType,
        protocolVersion,
      })),
    )
  })

  app.get('/iot/device-model/list/all', installerOnly, (c) => {
    const typeCode = (c.req.query('typeCode') ?? '').toUpperCase()
    const rows = DEVICE_MODELS.filter((m) => typeCode === '' || m.typeCode === typeCode)
    return okRows(
      c,
      rows.map((m) => ({ ...m })),
    )
  })

  // The destructuring drops `deviceIds`, so the answer does not carry which devices belong to a
  // collector.
  app.get('/iot/collector/selectList', installerOnly, (c) =>
    ok(
      c,
      world()
        .collectors()
        .map(({ deviceIds: _ids, ...collector }) => collector),
    ),
  )

  // ---- schemas (every signed-in account) ----

  app.get('/iot/v2/realtime/model/:modelId/schema', (c) => {
    const model = modelById(c.req.param('modelId'))
    if (!model) return fail(c, '设备型号不存在')
    return ok(c, modelSchema(model.modelId, model.typeCode))
  })

  app.get('/iot/v2/realtime/:typeCode/schema', (c) => {
    const schema = typeSchema(c.req.param('typeCode'))
    return schema ? ok(c, schema) : fail(c, '设备类型不存在')
  })

  // ---- per device (an owner: its own devices) ----

  app.get('/iot/v2/realtime/:deviceId', (c) =>
    withDevice(c, state, (d) =>
      ok(c, {
        deviceId: d.deviceId,
        hasAlarm: world().pendingAlarms([d.deviceId]) > 0,
        dataExpired: d.onlineStatus !== '1',
        reportTime: world().reportTime(d),
        values: world().liveValues(d),
      }),
    ),
  )

  app.get('/iot/v2/history/:deviceId', (c) =>
    withDevice(c, state, (d) => {
      const now = world().now()
      const beginText = c.req.query('beginTime')
      const endText = c.req.query('endTime')
      // An absent or empty begin means the start of today, and an absent or empty end means now.
      const begin = beginText ? parseLocal(beginText) : startOfDay(now)
      const end = endText ? parseLocal(endText) : now
      if (begin === undefined || end === undefined) return fail(c, MSG_BAD_DATE)
      const max = positiveInt(c.req.query('maxPoints'), HISTORY_DEFAULT_MAX_POINTS)
      const live = world().liveValues(d)
      const numeric = (k: string) => {
        const v = live[k]
        // Text holding a number, such as "12.5", counts as numeric. Blank text is excluded first
        // because Number('') would make it 0.
        const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
        return Number.isFinite(n) ? n : undefined
      }
      const asked = (c.req.query('keys') ?? '').split(',').filter((k) => k !== '')
      // Keys asked for without a numeric live value are dropped silently. Without `keys`, all
      // numeric live values are sampled.
      const keys = (asked.length > 0 ? asked : Object.keys(live)).filter((k) => numeric(k) !== undefined)
      // Rounded up to the grid: a window beginning at 10:02 has its first sample at 10:05.
      const first = Math.ceil(begin / HISTORY_STEP_MS) * HISTORY_STEP_MS
      // An end in the future is cut to now, so no sample lies ahead of the clock.
      const last = Math.min(end, now)
      // Both ends count: 10:05 to 10:30 makes 25 / 5 + 1 = 6 samples. A window that misses the
      // grid, such as 10:02 to 10:03, has none.
      const count = last < first ? 0 : Math.floor((last - first) / HISTORY_STEP_MS) + 1
      // Only the rows kept after thinning are built, so a long window costs no more than a short one.
      const rows = thinIndices(count, max).map((i) => {
        // `i` is the position in the full series, not among the kept rows, so thinning shifts
        // neither the times nor the gaps. Index 6 lies 30 minutes after the first sample and lacks
        // its first key however many rows are kept.
        const at = first + i * HISTORY_STEP_MS
        const values: Record<string, number> = {}
        keys.forEach((k, j) => {
          // Every 7th sample lacks its first key.
          if (j === 0 && i % 7 === 6) return
          // The assertion holds because `keys` was already filtered by `numeric`.
          values[k] = sampleValue(k, numeric(k)!, at)
        })
        return { reportTime: formatLocal(at), values }
      })
      return okRows(c, rows)
    }),
  )

  app.post('/iot/control/:segment/factoryReset/:deviceId', (c) =>
    withDevice(c, state, (d) => {
      // A type without an entry in the table yields undefined, which equals no path segment, so it
      // is refused like a mismatch.
      if (FACTORY_RESET_SEGMENTS[d.typeCode.toUpperCase()] !== c.req.param('segment'))
        return fail(c, '设备类型不匹配')
      return ok(c, null, '指令已下发')
    }),
  )

  app.get('/iot/alarm/list', (c) => {
    const deviceId = c.req.query('deviceId')
    const stationId = c.req.query('stationId')
    const status = c.req.query('status')
    // An owner has to name a device, and `deviceOr` then checks that it exists and is theirs.
    // Without this an owner could list the whole tenant's alarms.
    if (isOwner(c)) {
      if (deviceId === undefined) return forbidden(c)
      const d = deviceOr(c, state, deviceId)
      if (d instanceof Response) return d
    }
    const w = world()
    if (deviceId !== undefined && !w.device(deviceId)) return fail(c, MSG_NO_DEVICE)
    if (stationId !== undefined && !w.station(stationId)) return fail(c, MSG_NO_STATION)
    // The filters combine. An alarm is matched to a station through its device, so it follows the
    // device's present station.
    const alarms = w.alarms
      .filter((a) => deviceId === undefined || String(a.deviceId) === deviceId)
      .filter((a) => stationId === undefined || String(w.device(a.deviceId)?.stationId) === stationId)
      .filter((a) => status === undefined || status === '' || a.status === status)
    return alarmPage(c, w, alarms)
  })

  app.get('/iot/tenant/user/:userId/devices', installerOnly, (c) => {
    const user = findTenantUser(state, c.req.param('userId'))
    if (!user) return fail(c, '用户不存在')
    return ok(
      c,
      world()
        .devicesOfUser(user.userId)
        .map((d) => world().deviceListItem(d)),
    )
  })

  // ---- the device list and writes (installer) ----

  app.get('/iot/device/list', installerOnly, (c) => {
    // The serial filter matches any part of the serial, regardless of case.
    const sn = (c.req.query('deviceSn') ?? '').toLowerCase()
    const online = c.req.query('onlineStatus')
    const stationId = c.req.query('stationId')
    const w = world()
    if (stationId !== undefined && stationId !== '' && !w.station(stationId)) return fail(c, MSG_NO_STATION)
    // "1" selects the online devices, and any other non-empty `onlineStatus` selects the rest.
    const matching = w.devices
      .filter((d) => sn === '' || d.deviceSn.toLowerCase().includes(sn))
      .filter((d) => online === undefined || online === '' || (online === '1') === (d.onlineStatus === '1'))
      .filter((d) => stationId === undefined || stationId === '' || String(d.stationId) === stationId)
    // Paging comes after filtering, so `total` counts all matches and not just the rows sent.
    const { rows, total } = page(c, matching)
    return okRows(
      c,
      rows.map((d) => w.deviceListItem(d)),
      total,
    )
  })

  app.post('/iot/device', installerOnly, (c) => {
    const body = bodyObject(c.get('body'))
    // This has to come before the lookups below, which take the type as found.
    const problem = checkDeviceBody(state, body)
    if (problem) return fail(c, problem)
    const w = world()
    const type = typeById(body.deviceTypeId)!
    const model = body.modelId === undefined || body.modelId === '' ? undefined : modelById(body.modelId)
    // A collector named in the body supplies the MAC address in place of the body's own. Without
    // `collectorId` the compared text is "undefined", which matches no ordinary id.
    const collector = w.collectors().find((k) => String(k.collectorId) === String(body.collectorId))
    const now = formatLocal(w.now())
    // The protocol comes from the body, else from the model, else stays null; the Modbus address
    // likewise, ending at 1. The device starts offline and without a station, and takes its id
    // from the world's counter, which moves on.
    const device: WorldDevice = {
      deviceId: w.nextId.device++,
      deviceSn: text(body.deviceSn).trim(),
      deviceName: text(body.deviceName).trim(),
      typeCode: type.typeCode,
      deviceTypeId: type.typeId,
      modelId: model?.modelId ?? null,
      protocolId: protocolById(body.protocolId)?.protocolId ?? model?.protocolId ?? null,
      macAddress: collector?.macAddress ?? text(body.macAddress).trim(),
      modbusAddr: isModbusAddr(body.modbusAddr) ? (body.modbusAddr as number) : (model?.modbusAddr ?? 1),
      status: '0',
      activeReport: body.activeReport === 0 ? 0 : 1,
      stationId: null,
      onlineStatus: '0',
      lastOnlineTime: '',
      createTime: now,
      updateTime: now,
      hasPowerStat: type.hasPowerStat,
      hasFactorySettings: 0,
      hasFactoryReset: 0,
      installDate: now.slice(0, 10),
      kwp: KWP_BY_TYPE[type.typeCode] ?? 0,
      gapDays: [],
    }
    // Put at the front, so the new device heads the first page of an unfiltered list.
    w.devices.unshift(device)
    // Live values are kept apart from the device under its id; deleting the device removes this
    // entry again.
    w.live.set(device.deviceId, seedLive(device.deviceId, device.typeCode))
    return ok(c, { deviceId: device.deviceId })
  })

  app.put('/iot/device', installerOnly, (c) => {
    const body = bodyObject(c.get('body'))
    const w = world()
    const device = w.device(body.deviceId)
    if (!device) return fail(c, MSG_NO_DEVICE)
    // All checks run before the first assignment, so a refused update leaves the device as it was.
    const problem = checkDeviceBody(state, body, device)
    if (problem) return fail(c, problem)
    // Testing with `in` tells an absent member, which keeps its value, from an empty one: an empty
    // `deviceName` clears the name.
    if ('deviceSn' in body) device.deviceSn = text(body.deviceSn).trim()
    if ('deviceName' in body) device.deviceName = text(body.deviceName).trim()
    if ('macAddress' in body) device.macAddress = text(body.macAddress).trim()
    const collector = w.collectors().find((k) => String(k.collectorId) === String(body.collectorId))
    // Placed after the body's own `macAddress`, so the collector's address wins when both are
    // sent.
    if (collector) device.macAddress = collector.macAddress
    // The type's id, code and power flag are copied together because the device holds its own copy
    // of each.
    if ('deviceTypeId' in body) {
      const type = typeById(body.deviceTypeId)!
      device.deviceTypeId = type.typeId
      device.typeCode = type.typeCode
      device.hasPowerStat = type.hasPowerStat
    }
    if ('protocolId' in body) device.protocolId = protocolById(body.protocolId)!.protocolId
    // The device ends up without a model when the lookup finds none.
    if ('modelId' in body) device.modelId = modelById(body.modelId)?.modelId ?? null
    if ('modbusAddr' in body) device.modbusAddr = body.modbusAddr as number
    if ('status' in body) device.status = body.status as string
    if ('activeReport' in body) device.activeReport = body.activeReport as number
    device.updateTime = formatLocal(w.now())
    return ok(c)
  })

  // ---- one device (an owner: its own) ----

  app.get('/iot/device/:deviceId', (c) => withDevice(c, state, (d) => ok(c, world().deviceRecord(d))))

  app.delete('/iot/device/:ids', installerOnly, (c) => {
    const w = world()
    // The ids come from the raw path, where only literal commas separate them, as in
    // `/iot/device/5,6`.
    const devices = rawIds(c).map((id) => w.device(id))
    // One unknown id refuses the whole request, before anything has been removed.
    if (devices.length === 0 || devices.some((d) => !d)) return fail(c, MSG_NO_DEVICE)
    // The set merges repeated ids, so "5,5" deletes device 5 once.
    const gone = new Set(devices.map((d) => d!.deviceId))
    w.devices = w.devices.filter((d) => !gone.has(d.deviceId))
    // Alarms go with their devices; otherwise the dashboard would still count pending ones of a
    // deleted device.
    w.alarms = w.alarms.filter((a) => !gone.has(a.deviceId))
    for (const id of gone) w.live.delete(id)
    return ok(c)
  })

  app.get('/iot/device/:deviceId/power/daily', (c) =>
    withDevice(c, state, (d) => dailyAnswer(c, world(), source(d))),
  )
  app.get('/iot/device/:deviceId/power/monthly', (c) =>
    withDevice(c, state, (d) => monthlyAnswer(c, world(), source(d))),
  )
  app.get('/iot/device/:deviceId/power/yearly', (c) =>
    withDevice(c, state, (d) => yearlyAnswer(c, world(), source(d))),
  )
  app.get('/iot/device/:deviceId/power/chart', (c) =>
    withDevice(c, state, (d) => {
      const dateText = c.req.query('date')
      const t = localParts(world().now())
      // Without a date, the chart is for the current local day, taken at its midnight.
      const day = dateText ? parseLocal(dateText) : fromLocal(t.year, t.month, t.day)
      // The pattern admits only a bare day, with no time after it. An empty `date` is refused too;
      // only leaving it out means today.
      if (day === undefined || (dateText !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(dateText)))
        return fail(c, MSG_BAD_DATE)
      // The granularity is the size of one point, and the date picks the span around it. For
      // 2024-05-17, "hour" covers that day, "day" its month and "month" the year 2024.
      switch (c.req.query('granularity') ?? 'hour') {
        case 'hour':
          return ok(c, hoursOf(world(), source(d), day))
        case 'day':
          return ok(c, daysOfMonth(world(), source(d), day))
        case 'month':
          return ok(c, monthsOfYear(world(), source(d), localParts(day).year))
        default:
          return fail(c, '不支持的统计粒度')
      }
    }),
  )
}
