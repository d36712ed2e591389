// The device world: one object that the routes read and change; a reset builds a new one from the
// seed. Counts, statuses and figures are derived on every read, so they always follow the world.
import { seedAlarms, type WorldAlarm } from './alarms'
import { seedDevices, type WorldDevice } from './devices'
import * as gen from './generation'
import { KWH_QUIRKS, seedLive, type LiveValues } from './live'
import { GATEWAY_TYPE, modelById, protocolById, typeByCode } from './lookups'
import { seedDeviceParams, type DeviceParams } from './parameters'
import { ownerBulk, seedBindings } from './portal'
import { seedStations, type WorldStation } from './stations'
import { formatLocal, localParts, parseLocal } from './time'

export type { WorldAlarm, WorldDevice, WorldStation, LiveValues }

export const SCENARIOS = ['default', 'empty', 'owner-bulk'] as const
export type Scenario = (typeof SCENARIOS)[number]

export function isScenario(v: unknown): v is Scenario {
  return typeof v === 'string' && (SCENARIOS as readonly string[]).includes(v)
}

export class World {
  stations: WorldStation[]
  devices: WorldDevice[]
  alarms: WorldAlarm[]
  /** Live values by device id. */
  readonly live = new Map<number, LiveValues>()
  /** Current control and factory parameter values by device id (world/parameters.ts). */
  readonly params = new Map<number, DeviceParams>()
  /** A fixed world time (epoch ms), or null: the world follows the stand-in's clock. */
  fixedAt: number | null = null
  readonly nextId = { device: 1000, station: 1000, alarm: 5000 }

  constructor(
    private readonly clock: () => number,
    readonly scenario: Scenario = 'default',
  ) {
    const empty = scenario === 'empty'
    this.stations = empty ? [] : seedStations()
    this.devices = empty ? [] : seedDevices()
    this.alarms = empty ? [] : seedAlarms()
    if (scenario === 'owner-bulk') this.stations = ownerBulk(this.stations, this.devices, this.alarms)
    else seedBindings(this.devices, this.stations)
    for (const d of this.devices) this.live.set(d.deviceId, seedLive(d.deviceId, d.typeCode))
    for (const d of this.devices) this.params.set(d.deviceId, seedDeviceParams(d))
  }

  /** The world clock (epoch ms). */
  now(): number {
    return this.fixedAt ?? this.clock()
  }

  // ---- lookups ----

  device(id: unknown): WorldDevice | undefined {
    return this.devices.find((d) => String(d.deviceId) === String(id))
  }

  station(id: unknown): WorldStation | undefined {
    return this.stations.find((s) => String(s.stationId) === String(id))
  }

  devicesOf(stationId: number): WorldDevice[] {
    return this.devices.filter((d) => d.stationId === stationId)
  }

  /** The owner account of a device: its station's; null for a device in no station. */
  ownerOf(device: WorldDevice): number | null {
    return device.stationId === null ? null : (this.station(device.stationId)?.userId ?? null)
  }

  devicesOfUser(userId: number): WorldDevice[] {
    return this.devices.filter((d) => this.ownerOf(d) === userId)
  }

  pendingAlarms(deviceIds: number[]): number {
    const ids = new Set(deviceIds)
    return this.alarms.filter((a) => a.status === '0' && ids.has(a.deviceId)).length
  }

  // ---- changes ----

  /** A new station at the head of the list (the station list is newest first): the next id, made now. */
  addStation(userId: number | null, members: Partial<WorldStation>): WorldStation {
    const station: WorldStation = {
      stationId: this.nextId.station++,
      userId,
      stationName: '',
      createTime: formatLocal(this.now()),
      ...members,
    }
    this.stations.unshift(station)
    return station
  }

  // ---- time-dependent device fields ----

  /** An online device reports every few minutes on the world clock; an offline one stays at its last report. */
  reportTime(d: WorldDevice): string {
    if (d.reportTime !== undefined) return d.reportTime
    if (d.onlineStatus !== '1') return d.lastOnlineTime
    const at = Math.floor(this.now() / 1000) * 1000 - ((d.deviceId * 37) % 240) * 1000
    return formatLocal(at)
  }

  lastOnlineTime(d: WorldDevice): string {
    return d.onlineStatus === '1' ? this.reportTime(d) : d.lastOnlineTime
  }

  /** Marks a device online or offline; going offline keeps the report time it had. */
  setOnline(d: WorldDevice, online: boolean): void {
    if (online === (d.onlineStatus === '1')) return
    if (!online) d.lastOnlineTime = this.reportTime(d)
    d.onlineStatus = online ? '1' : '0'
  }

  // ---- generation ----

  profile(d: WorldDevice): gen.GenProfile | undefined {
    if (d.hasPowerStat !== 1) return undefined
    const from = parseLocal(d.installDate)
    if (from === undefined) return undefined
    // An offline device produced nothing after its last report.
    const last = d.onlineStatus === '1' ? undefined : parseLocal(d.lastOnlineTime)
    return { deviceId: d.deviceId, from, until: last ?? Infinity, kwp: d.kwp, gapDays: d.gapDays }
  }

  profiles(devices: WorldDevice[]): gen.GenProfile[] {
    return devices.map((d) => this.profile(d)).filter((p): p is gen.GenProfile => !!p)
  }

  /** Today's, this month's, this year's and the total generation, in hundredths of kWh. */
  figures(devices: WorldDevice[]): { today: number; month: number; year: number; total: number } {
    const ps = this.profiles(devices)
    const now = this.now()
    const t = localParts(now)
    return {
      today: gen.daySumOf(ps, t.year, t.month, t.day, now),
      month: gen.monthTotal(ps, t.year, t.month, now),
      year: gen.yearTotal(ps, t.year, now),
      total: gen.total(ps, now),
    }
  }

  // ---- live values ----

  liveValues(d: WorldDevice): LiveValues {
    const values: LiveValues = { ...(this.live.get(d.deviceId) ?? {}) }
    if (INVERTER_KWH_TYPES.includes(d.typeCode.toUpperCase())) {
      const f = this.figures([d])
      const figures: LiveValues = {
        dailyKwh: gen.kwh(f.today),
        monthlyKwh: gen.kwh(f.month),
        totalKwh: gen.kwh(f.total),
      }
      const quirk = KWH_QUIRKS[d.deviceId]
      if (quirk === 'text')
        for (const k of Object.keys(figures)) figures[k] = (figures[k] as number).toFixed(2)
      if (quirk === 'n/a') figures.dailyKwh = 'n/a'
      // Values a test set win over the figures.
      for (const [k, v] of Object.entries(figures)) if (!this.liveSet.get(d.deviceId)?.has(k)) values[k] = v
    }
    return values
  }

  /** Keys a test set through the live control, per device. */
  readonly liveSet = new Map<number, Set<string>>()

  /**
   * Values a test sets: merged over the device's values, or in their place with `replace` (then the
   * kWh figures are only those given too).
   */
  setLive(d: WorldDevice, values: LiveValues, replace: boolean): void {
    const keys = replace ? new Set(KWH_KEYS) : (this.liveSet.get(d.deviceId) ?? new Set<string>())
    for (const k of Object.keys(values)) keys.add(k)
    this.liveSet.set(d.deviceId, keys)
    this.live.set(d.deviceId, replace ? { ...values } : { ...(this.live.get(d.deviceId) ?? {}), ...values })
  }

  // ---- records as the cloud answers them ----

  deviceRecord(d: WorldDevice): Record<string, unknown> {
    const type = typeByCode(d.typeCode) ?? GATEWAY_TYPE
    const model = d.modelId === null ? undefined : modelById(d.modelId)
    const protocol = d.protocolId === null ? undefined : protocolById(d.protocolId)
    return {
      deviceId: d.deviceId,
      deviceSn: d.deviceSn,
      deviceName: d.deviceName,
      typeCode: d.typeCode,
      deviceTypeId: d.deviceTypeId,
      deviceTypeName: type.typeName,
      modelId: d.modelId ?? '',
      modelName: model?.modelName ?? '',
      protocolId: d.protocolId ?? '',
      protocolType: protocol?.protocolType ?? '',
      protocolVersion: protocol?.protocolVersion ?? '',
      macAddress: d.macAddress,
      modbusAddr: d.modbusAddr,
      status: d.status,
      activeReport: d.activeReport,
      stationId: d.stationId ?? '',
      stationName: this.stationName(d),
      onlineStatus: d.onlineStatus,
      lastOnlineTime: this.lastOnlineTime(d),
      createTime: d.createTime,
      updateTime: d.updateTime,
      hasPowerStat: d.hasPowerStat,
      hasFactorySettings: d.hasFactorySettings,
      hasFactoryReset: d.hasFactoryReset,
    }
  }

  deviceListItem(d: WorldDevice): Record<string, unknown> {
    const type = typeByCode(d.typeCode) ?? GATEWAY_TYPE
    return {
      deviceId: d.deviceId,
      deviceSn: d.deviceSn,
      deviceName: d.deviceName,
      typeCode: d.typeCode,
      deviceTypeName: type.typeName,
      modelId: d.modelId ?? '',
      onlineStatus: d.onlineStatus,
      lastOnlineTime: this.lastOnlineTime(d),
      stationId: d.stationId ?? '',
      stationName: this.stationName(d),
      alarmCount: this.pendingAlarms([d.deviceId]),
      hasPowerStat: d.hasPowerStat,
    }
  }

  stationName(d: WorldDevice): string {
    return d.stationId === null ? '' : (this.station(d.stationId)?.stationName ?? '')
  }

  stationRecord(s: WorldStation): Record<string, unknown> {
    const devices = this.devicesOf(s.stationId)
    const online = devices.filter((d) => d.onlineStatus === '1').length
    const { userId: _owner, ...fields } = s
    return {
      ...fields,
      todayPowerKwh: gen.kwh(this.figures(devices).today),
      deviceCount: devices.length,
      onlineCount: online,
      alarmCount: this.pendingAlarms(devices.map((d) => d.deviceId)),
      status: online === 0 ? '1' : '0',
    }
  }

  alarmRecord(a: WorldAlarm): Record<string, unknown> {
    const d = this.device(a.deviceId)
    return {
      alarmId: a.alarmId,
      deviceId: a.deviceId,
      deviceName: d?.deviceName ?? '',
      deviceSn: d?.deviceSn ?? '',
      stationId: d?.stationId ?? '',
      stationName: d ? this.stationName(d) : '',
      alarmContent: a.alarmContent,
      alarmLevel: a.alarmLevel,
      status: a.status,
      alarmTime: a.alarmTime,
      ...(a.clearTime ? { clearTime: a.clearTime } : {}),
    }
  }

  /** A collector per distinct device MAC (the lowest device id behind it names it), online while a device behind it is. */
  collectors(): Array<{
    collectorId: number
    collectorName: string
    macAddress: string
    onlineStatus: string
    deviceIds: number[]
  }> {
    const byMac = new Map<string, WorldDevice[]>()
    for (const d of this.devices) {
      if (!d.macAddress) continue
      const key = d.macAddress.toUpperCase()
      byMac.set(key, [...(byMac.get(key) ?? []), d])
    }
    return [...byMac.entries()]
      .map(([mac, ds]) => ({
        collectorId: 500 + Math.min(...ds.map((d) => d.deviceId)),
        collectorName: `AZ-${mac.slice(-2)}`,
        macAddress: mac,
        onlineStatus: ds.some((d) => d.onlineStatus === '1') ? '1' : '0',
        deviceIds: ds.map((d) => d.deviceId),
      }))
      .sort((a, b) => a.collectorId - b.collectorId)
  }
}

const KWH_KEYS = ['dailyKwh', 'monthlyKwh', 'totalKwh']

export const INVERTER_KWH_TYPES = [
  'INVERTER',
  'HYBRID_INVERTER',
  'VRAX_INVERTER',
  'HYBRID_INVERTER_T',
  'HYBRID_INVERTER_TQ',
]
