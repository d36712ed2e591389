// The owner portal: the signed-in owner's totals, devices, collector lookup and binding, stations,
// alarms and station generation. Each function builds its path, query or body and hands it to
// `request`; the answer is the envelope's data as `request` delivers it.
import { request, type ExtraRequestOptions } from '@/http/request'
import { pathSegment } from '@/http/result'
import type { PageQuery, PageResult } from '@/http/types'
import { compactQuery, trimmedText } from './query'
import { stationWriteBody } from './station'
import type {
  AlarmRecord,
  DailyPowerQuery,
  DeviceListItem,
  Figure,
  Id,
  PowerHistoryType,
  PowerStatPoint,
  RowsResult,
  Station,
  StationWriteBody,
} from './types'

/** The page size of the owner device list. */
export const OWNER_DEVICE_PAGE_SIZE = 20

/** The owner's totals. Generation in kWh; a missing count reads as 0. */
export interface PortalOverview {
  stationCount?: Figure
  deviceCount?: Figure
  deviceOnline?: Figure
  deviceOffline?: Figure
  pendingAlarmCount?: Figure
  todayPowerKwh?: Figure
  monthPowerKwh?: Figure
  yearPowerKwh?: Figure
  totalPowerKwh?: Figure
}

/** Query of the owner's device page. */
export interface PortalDeviceQuery {
  /** "1" online only, "0" offline only; absent for all. */
  onlineStatus?: '0' | '1'
  /** Only ever sent as true. */
  hasAlarm?: boolean
  keyword?: string
  pageNum: number
  pageSize: number
}

/** One bound device with its installation details. */
export interface PortalDevice {
  deviceName?: string
  deviceSn?: string
  deviceTypeName?: string
  protocolType?: string
  onlineStatus?: string
  customDeviceName?: string
  stationId?: Id
  stationName?: string
  address?: string
  /** Written as YYYY-MM-DD, shown as the cloud returns it. */
  installTime?: string
}

/** What the cloud knows of a collector; only the JSON value true in `bound` means bound. */
export interface CollectorInfo {
  collectorName?: string
  deviceName?: string
  deviceSn?: string
  bound?: unknown
}

export interface PortalBindRequest {
  collectorMac: string
  stationId: Id
  customDeviceName?: string
  address?: string
  /** YYYY-MM-DD. */
  installTime?: string
}

export interface PortalBindingUpdate {
  stationId?: Id
  customDeviceName?: string
  address?: string
  installTime?: string
}

export type PortalStationFilter = 'all' | 'normal' | 'alarm' | 'offline'

export interface PortalStationQuery {
  /** Always sent, "all" included. */
  filter: PortalStationFilter
  stationName?: string
  pageNum: number
  pageSize: number
}

export interface PortalAlarmQuery {
  /** "0" pending, "1" resolved; absent for all. */
  status?: '0' | '1'
  pageNum: number
  pageSize: number
}

/** The body of a station made for a binding: its name alone. */
export interface PortalStationNameBody {
  stationName: string
}

const device = (id: Id, rest = ''): string => `/iot/portal/devices/${pathSegment(id)}${rest}`
const station = (id: Id, rest = ''): string => `/iot/portal/stations/${pathSegment(id)}${rest}`

/** The binding members in their order: texts trimmed, empty ones left out. */
function bindingMembers(body: PortalBindingUpdate): Record<string, unknown> {
  return (
    compactQuery({
      stationId: body.stationId,
      customDeviceName: trimmedText(body.customDeviceName),
      address: trimmedText(body.address),
      installTime: trimmedText(body.installTime),
    }) ?? {}
  )
}

export function getPortalOverview(): Promise<PortalOverview> {
  return request.get('/iot/portal/overview')
}

/** `period` YYYY-MM-DD, YYYY-MM or YYYY; none for the total. */
export function getPortalPowerHistory(type: PowerHistoryType, period?: string): Promise<PowerStatPoint[]> {
  return request.get('/iot/portal/power/history', compactQuery({ type, period }))
}

export function getPortalDevicePage(query: PortalDeviceQuery): Promise<PageResult<DeviceListItem>> {
  return request.get(
    '/iot/portal/devices/page',
    compactQuery({
      onlineStatus: query.onlineStatus,
      hasAlarm: query.hasAlarm === true ? true : undefined,
      keyword: trimmedText(query.keyword),
      pageNum: query.pageNum,
      pageSize: query.pageSize,
    }),
  )
}

export function getPortalDevice(deviceId: Id): Promise<PortalDevice> {
  return request.get(device(deviceId))
}

export function getCollectorInfo(mac: string): Promise<CollectorInfo> {
  return request.get('/iot/portal/devices/collector/info', { mac })
}

export function bindPortalDevice(body: PortalBindRequest, options?: ExtraRequestOptions): Promise<unknown> {
  const data = { collectorMac: body.collectorMac, ...bindingMembers(body) }
  return request.post('/iot/portal/devices/bind', data, undefined, undefined, options)
}

/** Sends only the members that hold something; all four empty give `{}`. */
export function updatePortalDeviceBinding(deviceId: Id, body: PortalBindingUpdate): Promise<unknown> {
  return request.put(device(deviceId, '/binding'), bindingMembers(body))
}

export function unbindPortalDevice(deviceId: Id): Promise<unknown> {
  return request.delete(device(deviceId, '/unbind'))
}

export function getPortalStationList(): Promise<Station[]> {
  return request.get('/iot/portal/stations')
}

export function getPortalStationPage(query: PortalStationQuery): Promise<PageResult<Station>> {
  return request.get(
    '/iot/portal/stations/page',
    compactQuery({
      filter: query.filter,
      stationName: trimmedText(query.stationName),
      pageNum: query.pageNum,
      pageSize: query.pageSize,
    }),
  )
}

export function getPortalStation(stationId: Id): Promise<Station> {
  return request.get(station(stationId))
}

/**
 * The owner form's create body as built (the owner's body leaves an empty country, province, city
 * and address out), or a binding's `{ stationName }` alone.
 */
export function addPortalStation(body: Partial<StationWriteBody> | PortalStationNameBody): Promise<Station> {
  return request.post('/iot/portal/stations', body)
}

/** The write body without `stationId`: the id is in the path. */
export function updatePortalStation(stationId: Id, body: StationWriteBody): Promise<unknown> {
  return request.put(station(stationId), stationWriteBody(body))
}

export function deletePortalStation(stationId: Id): Promise<unknown> {
  return request.delete(station(stationId))
}

export function getPortalAlarmPage(query: PortalAlarmQuery): Promise<PageResult<AlarmRecord>> {
  return request.get(
    '/iot/portal/alarms',
    compactQuery({ status: query.status, pageNum: query.pageNum, pageSize: query.pageSize }),
  )
}

export function getPortalStationDailyPower(
  stationId: Id,
  query: DailyPowerQuery,
): Promise<RowsResult<PowerStatPoint>> {
  return request.get(station(stationId, '/power/daily'), compactQuery(query))
}

/** The months of `year`, always sent. */
export function getPortalStationMonthlyPower(stationId: Id, year: number): Promise<PowerStatPoint[]> {
  return request.get(station(stationId, '/power/monthly'), { year })
}

export function getPortalStationYearlyPower(stationId: Id): Promise<PowerStatPoint[]> {
  return request.get(station(stationId, '/power/yearly'))
}

/** The station's total generation in kWh, a number or numeric text. */
export function getPortalStationTotalPower(stationId: Id): Promise<Figure> {
  return request.get(station(stationId, '/power/total'))
}

export function getPortalStationDevices(stationId: Id): Promise<DeviceListItem[]> {
  return request.get(station(stationId, '/devices'))
}

export function getPortalStationAlarms(stationId: Id, query: PageQuery): Promise<PageResult<AlarmRecord>> {
  return request.get(station(stationId, '/alarms'), compactQuery(query))
}
