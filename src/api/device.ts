// Device endpoints: devices and their lookups, live values and schemas, history and generation,
// alarms, factory reset and one tenant user's devices. No state, no retries: every result and
// failure is the request layer's.
import { request } from '@/http/request'
import { pathSegment } from '@/http/result'
import type { PageResult } from '@/http/types'
import { compactQuery, isEmptyMember, trimmedText } from './query'
import type {
  AlarmQuery,
  AlarmRecord,
  AnalysisRow,
  CollectorOption,
  DailyPowerQuery,
  Device,
  DeviceCreateBody,
  DeviceHistoryQuery,
  DeviceListItem,
  DeviceListQuery,
  DeviceModelOption,
  DeviceRealtime,
  DeviceTypeCode,
  DeviceTypeOption,
  DeviceUpdateBody,
  Id,
  PowerChartQuery,
  PowerStatPoint,
  ProtocolOption,
  RealtimeSchema,
  RowsResult,
} from './types'

/** The most rows a history request asks for. */
export const DEVICE_HISTORY_MAX_POINTS = 240

/** The factory-reset path segment of each type code. */
export const FACTORY_RESET_SEGMENTS: Readonly<Record<DeviceTypeCode, string>> = Object.freeze({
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
})

const device = (id: Id, rest = ''): string => `/iot/device/${pathSegment(id)}${rest}`

export function getDeviceList(query: DeviceListQuery = {}): Promise<PageResult<DeviceListItem>> {
  return request.get('/iot/device/list', compactQuery(query))
}

export function getDevice(deviceId: Id): Promise<Device> {
  return request.get(device(deviceId))
}

/** Sends the body in its fixed member order, texts trimmed, empty optional members left out. */
export function addDevice(body: DeviceCreateBody): Promise<unknown> {
  const out: Record<string, unknown> = { deviceSn: body.deviceSn.trim() }
  const name = trimmedText(body.deviceName)
  if (name !== undefined) out.deviceName = name
  out.macAddress = body.macAddress.trim()
  if (!isEmptyMember(body.collectorId)) out.collectorId = body.collectorId
  out.deviceTypeId = body.deviceTypeId
  out.protocolId = body.protocolId
  if (!isEmptyMember(body.modelId)) out.modelId = body.modelId
  out.modbusAddr = body.modbusAddr
  out.activeReport = body.activeReport
  return request.post('/iot/device', out)
}

/** A number other than 0 (numeric text read as its number), else none. */
function nonZeroNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : undefined
}

/**
 * Sends the body in its fixed member order: texts trimmed and left out when empty, the type and
 * protocol left out unless they are numbers other than 0, an empty model left out; the Modbus
 * address, status and report mode as held.
 */
export function updateDevice(body: DeviceUpdateBody): Promise<unknown> {
  const out: Record<string, unknown> = { deviceId: body.deviceId }
  for (const key of ['deviceSn', 'deviceName', 'macAddress'] as const) {
    const text = trimmedText(body[key])
    if (text !== undefined) out[key] = text
  }
  if (!isEmptyMember(body.collectorId)) out.collectorId = body.collectorId
  for (const key of ['deviceTypeId', 'protocolId'] as const) {
    const n = nonZeroNumber(body[key])
    if (n !== undefined) out[key] = n
  }
  if (!isEmptyMember(body.modelId)) out.modelId = body.modelId
  // The address, status and report mode go as held (an emptied address too: the cloud decides).
  for (const key of ['modbusAddr', 'status', 'activeReport'] as const) {
    if (body[key] !== undefined && body[key] !== null) out[key] = body[key]
  }
  return request.put('/iot/device', out)
}

/** Deletes several devices in one request: each id encoded, joined by ",". */
export function deleteDevices(ids: readonly Id[]): Promise<unknown> {
  return request.delete(`/iot/device/${ids.map(pathSegment).join(',')}`)
}

export function getDeviceDailyPower(
  deviceId: Id,
  query: DailyPowerQuery,
): Promise<RowsResult<PowerStatPoint>> {
  return request.get(device(deviceId, '/power/daily'), compactQuery(query))
}

/** The months of a year; without a year the cloud chooses. */
export function getDeviceMonthlyPower(deviceId: Id, year?: number | string): Promise<PowerStatPoint[]> {
  return request.get(device(deviceId, '/power/monthly'), compactQuery({ year }))
}

export function getDeviceYearlyPower(deviceId: Id): Promise<PowerStatPoint[]> {
  return request.get(device(deviceId, '/power/yearly'))
}

/** The hours of a day: `granularity` "hour" first, the caller's members merged over it. */
export function getDevicePowerChart(deviceId: Id, query: PowerChartQuery = {}): Promise<PowerStatPoint[]> {
  return request.get(
    device(deviceId, '/power/chart'),
    compactQuery({ granularity: 'hour', ...compactQuery(query) }),
  )
}

export function getDeviceTypeList(): Promise<DeviceTypeOption[]> {
  return request.get('/iot/device-type/list/all')
}

/** The protocols of a type; an empty or missing type code sends no query. */
export function getProtocolList(typeCode?: string): Promise<ProtocolOption[]> {
  return request.get('/iot/protocol/list/all', compactQuery({ typeCode }))
}

/** The models of a type; an empty or missing type code sends no query. */
export function getDeviceModelList(typeCode?: string): Promise<RowsResult<DeviceModelOption>> {
  return request.get('/iot/device-model/list/all', compactQuery({ typeCode }))
}

export function getRealtimeSchemaByModel(modelId: Id): Promise<RealtimeSchema> {
  return request.get(`/iot/v2/realtime/model/${pathSegment(modelId)}/schema`)
}

/** The schema of a type; the caller passes the upper-case code. */
export function getRealtimeSchema(typeCode: string): Promise<RealtimeSchema> {
  return request.get(`/iot/v2/realtime/${pathSegment(typeCode)}/schema`)
}

export function getDeviceRealtime(deviceId: Id): Promise<DeviceRealtime> {
  return request.get(`/iot/v2/realtime/${pathSegment(deviceId)}`)
}

/** Samples between two local date-times, at most `maxPoints` (240 unless given) of them. */
export function getDeviceHistory(deviceId: Id, query: DeviceHistoryQuery): Promise<RowsResult<AnalysisRow>> {
  const asked = compactQuery(query) ?? {}
  return request.get(`/iot/v2/history/${pathSegment(deviceId)}`, {
    ...asked,
    maxPoints: asked.maxPoints ?? DEVICE_HISTORY_MAX_POINTS,
  })
}

export function getCollectorOptions(query?: Record<string, unknown>): Promise<CollectorOption[]> {
  return request.get('/iot/collector/selectList', compactQuery(query))
}

export function getAlarmList(query: AlarmQuery): Promise<RowsResult<AlarmRecord>> {
  return request.get('/iot/alarm/list', compactQuery(query))
}

/**
 * Asks the device for a factory reset, without a body. A type code outside the reset table
 * fails at once, before any request.
 */
export function factoryResetDevice(typeCode: string, deviceId: Id): Promise<unknown> {
  const code = String(typeCode ?? '').toUpperCase()
  if (!Object.hasOwn(FACTORY_RESET_SEGMENTS, code))
    return Promise.reject(new Error(`Unsupported device type: ${typeCode}`))
  const segment = FACTORY_RESET_SEGMENTS[code as DeviceTypeCode]
  return request.post(`/iot/control/${segment}/factoryReset/${pathSegment(deviceId)}`)
}

/** Every device of one tenant user, not paged. */
export function getTenantUserDevices(userId: Id): Promise<DeviceListItem[]> {
  return request.get(`/iot/tenant/user/${pathSegment(userId)}/devices`)
}
