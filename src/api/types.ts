// Records of the cloud endpoints shared by the endpoint families: the login state's, and the
// device, station and dashboard records that the monitoring and owner pages read.
import type { PageQuery } from '@/http/types'

/** The signed-in user's profile. The record carries no phone number or e-mail address. */
export interface UserInfo {
  userId: number
  username: string
  nickname: string
  /** Image address or app path. */
  avatar: string
  /** "app_user" is an owner account; any other value, or none, an installer. */
  userType?: string
  roles?: string[]
}

interface LoginBase {
  clientId: string
  tenantId: string
}

export type LoginRequest = LoginBase &
  (
    | { grantType: 'password'; username: string; password: string }
    | { grantType: 'sms'; phonenumber: string; smsCode: string }
    | { grantType: 'email'; email: string; emailCode: string }
  )

/** Single-form token record: one access token with its lifetime in seconds. */
export interface SingleTokenInfo {
  token: string
  expiresIn: number
}

/** Double-form token record (access and refresh token); nothing in the app produces it. */
export interface DoubleTokenInfo {
  accessToken: string
  refreshToken: string
  accessExpiresIn: number
  refreshExpiresIn: number
}

export type TokenInfo = SingleTokenInfo | DoubleTokenInfo

/** Payload of "/auth/login". */
export interface LoginAnswer {
  access_token?: string
  expire_in?: number | string
  [key: string]: unknown
}

/** The platform's mini-program login result. */
export interface MiniProgramLoginResult {
  code?: string
  errMsg?: string
  [key: string]: unknown
}

// ---- devices, stations and the dashboard ----

/** A key as the cloud gives it; compared only for equality and carried unchanged. */
export type Id = number | string

/** A figure that may arrive as a number or as numeric text; read it through `toNumber`. */
export type Figure = number | string

/** The device type codes the app knows, in upper case (the cloud sends them so, in any case). */
export const DEVICE_TYPE_CODES = [
  'INVERTER',
  'VRAX_INVERTER',
  'HYBRID_INVERTER',
  'HYBRID_INVERTER_T',
  'HYBRID_INVERTER_TQ',
  'CONTROLLER',
  'CONTROLLER_PWM',
  'WINDSOLARCONTROLLER',
  'CHARGER',
  'CHARGER_INDUSTRY',
] as const

export type DeviceTypeCode = (typeof DEVICE_TYPE_CODES)[number]

/** 1 = yes, anything else no. */
export type Flag = number

/**
 * One device (answer of `getDevice`). Any member may be missing. Date-times are local texts,
 * "YYYY-MM-DD HH:MM:SS" or with "T" between date and time.
 */
export interface Device {
  deviceId: Id
  deviceSn?: string
  deviceName?: string
  /** A `DeviceTypeCode` in any case. */
  typeCode?: string
  deviceTypeId?: Id
  deviceTypeName?: string
  modelId?: Id | null
  modelName?: string
  protocolId?: Id
  protocolType?: string
  protocolVersion?: string
  macAddress?: string
  modbusAddr?: number
  /** "0" normal, "1" disabled. */
  status?: string
  /** 1 = the device reports by itself, 0 = the server polls it. */
  activeReport?: number
  stationName?: string
  /** "1" online; any other value is offline. */
  onlineStatus?: string
  lastOnlineTime?: string
  createTime?: string
  updateTime?: string
  hasPowerStat?: Flag
  hasFactorySettings?: Flag
  hasFactoryReset?: Flag
}

/** A row of the device lists. */
export interface DeviceListItem {
  deviceId: Id
  deviceSn?: string
  deviceName?: string
  typeCode?: string
  deviceTypeName?: string
  onlineStatus?: string
  lastOnlineTime?: string
  stationName?: string
  alarmCount?: Figure
}

/** Query of `getDeviceList`; members without a value are not sent. */
export interface DeviceListQuery extends PageQuery {
  deviceSn?: string
  /** "1" online, "0" offline. */
  onlineStatus?: string
  stationId?: Id
}

/** An alarm of a device. */
export interface AlarmRecord {
  alarmId: Id
  deviceId?: Id
  deviceName?: string
  alarmContent?: string
  /** "2" fault, any other value warning. */
  alarmLevel?: string
  /** "0" active or pending, "1" resolved, "2" handled. */
  status?: string
  alarmTime?: string
  clearTime?: string
}

/** Query of `getAlarmList`. */
export interface AlarmQuery {
  deviceId?: Id
  stationId?: Id
  pageSize?: number
}

/** One generation figure. */
export interface PowerStatPoint {
  /** "HH" (an hour), "YYYY-MM-DD", "YYYY-MM" or "YYYY". */
  period: string
  /** kWh, a number or numeric text. */
  powerGenKwh: Figure
}

export type PowerHistoryType = 'day' | 'month' | 'year' | 'total'

/** Query of the dashboard's generation history; no `period` for the total. */
export interface PowerHistoryQuery {
  type: PowerHistoryType
  period?: string
}

/** Query of the daily generation of a device or a station; both dates included. */
export interface DailyPowerQuery {
  beginDate: string
  endDate: string
  pageSize: number
}

/** Query of a device's hourly generation; a caller's `granularity` replaces "hour". */
export interface PowerChartQuery {
  granularity?: string
  /** YYYY-MM-DD. */
  date?: string
  [key: string]: string | number | undefined
}

/** An answer that carries a list under `rows`; a missing `rows` reads as an empty list. */
export interface RowsResult<T> {
  rows?: T[]
}

/** The installer's totals. Generation in kWh. */
export interface DashboardSummary {
  stationTotal?: Figure
  deviceTotal?: Figure
  deviceOnline?: Figure
  deviceOffline?: Figure
  alarmPending?: Figure
  todayPowerKwh?: Figure
  monthPowerKwh?: Figure
  yearPowerKwh?: Figure
  totalPowerKwh?: Figure
}

/** A station (a project on screen). */
export interface Station {
  stationId: Id
  stationName?: string
  /** kWp. */
  installedCapacity?: Figure | null
  /** ISO 4217. */
  currency?: string | null
  incomePerKwh?: Figure | null
  /** ISO 3166-1 alpha-2. */
  country?: string | null
  province?: string | null
  city?: string | null
  address?: string | null
  /** IANA zone name. */
  timezone?: string | null
  /** YYYY-MM-DD. */
  buildTime?: string | null
  longitude?: Figure | null
  latitude?: Figure | null
  todayPowerKwh?: Figure
  deviceCount?: Figure
  alarmCount?: Figure
  onlineCount?: Figure
  /** "1" = the station is offline. */
  status?: string
  /** "normal", "alarm" or "offline". */
  stationStatus?: string
}

/** The station write body: every member present, an empty one as null. */
export interface StationWriteBody {
  stationName: string | null
  installedCapacity: number | null
  currency: string | null
  incomePerKwh: number | null
  country: string | null
  province: string | null
  city: string | null
  address: string | null
  timezone: string | null
  buildTime: string | null
}

/** The station update body: `stationId` first, then the write body. */
export type StationUpdateBody = { stationId: Id } & StationWriteBody

/** Query of `getStationList`. */
export interface StationListQuery extends PageQuery {
  [key: string]: string | number | undefined
}

/** A device's live values. */
export interface DeviceRealtime {
  deviceId?: Id
  hasAlarm?: unknown
  dataExpired?: unknown
  reportTime?: string
  /** Field key to current value, as a rule a number; a key may be missing or hold nothing. */
  values?: Record<string, unknown>
}

/** A sample of a device's history. */
export interface AnalysisRow {
  /** Date-time text; characters 12 to 16 are HH:MM. */
  reportTime: string
  values?: Record<string, unknown>
}

/** Query of `getDeviceHistory`. */
export interface DeviceHistoryQuery {
  /** Local YYYY-MM-DDTHH:MM:SS. */
  beginTime: string
  endTime: string
  /** Field keys joined by ","; absent when none is chosen. */
  keys?: string
  maxPoints?: number
}

export interface DeviceTypeOption {
  typeId: Id
  typeCode?: string
  typeName?: string
}

export interface ProtocolOption {
  protocolId: Id
  protocolName?: string
}

export interface DeviceModelOption {
  modelId: Id
  modelName?: string
  protocolId?: Id
  /** 1 when missing. */
  modbusAddr?: number
}

export interface CollectorOption {
  collectorId: Id
  collectorName?: string
  macAddress?: string
  /** "1" online. */
  onlineStatus?: string
}

/** Body of `addDevice`, members in this order; empty optional members are left out. */
export interface DeviceCreateBody {
  deviceSn: string
  deviceName?: string
  macAddress: string
  collectorId?: Id
  deviceTypeId: number
  protocolId: number
  modelId?: Id
  /** As the form holds it: a number, or the text typed when it reads as none (the cloud refuses it). */
  modbusAddr: number | string
  activeReport: number
}

/** Body of `updateDevice`, members in this order; empty members are left out. */
export interface DeviceUpdateBody {
  deviceId: Id
  deviceSn?: string
  deviceName?: string
  macAddress?: string
  collectorId?: Id
  deviceTypeId?: number
  protocolId?: number
  modelId?: Id
  /** As the form holds it: a number, or the text typed when it reads as none (the cloud refuses it). */
  modbusAddr?: number | string
  status?: string
  activeReport?: number
}

// ---- schemas (realtime, control and factory share the group, field and option records) ----

export interface SchemaEnumOption {
  /** Compared for exact equality with a numeric value. */
  value?: number
  name?: string
  /** Realtime schemas: "success", "warning", "danger" or "info". */
  tagType?: string
}

export interface SchemaField {
  key?: string
  name?: string
  /** "number", "enum", "hex"; anything else is plain text. */
  type?: string
  unit?: string
  decimal?: number
  enumKey?: string
  hidden?: boolean
  chartable?: boolean
  min?: number
  max?: number
  /** Hexadecimal digits, with or without "0x". */
  regAddr?: string
  scale?: number
}

export interface SchemaDerivedBit {
  fromSuffix?: string
  bit?: number
  enumKey?: string
}

/** A column of a table group; `key` is the suffix of its cells' value keys. */
export interface SchemaTableColumn extends Pick<
  SchemaField,
  'key' | 'name' | 'unit' | 'decimal' | 'enumKey'
> {
  /** "number" (also when absent), "enum", "hex" or "derived". */
  type?: string
  derived?: SchemaDerivedBit
}

export interface SchemaTable {
  rows?: number
  rowPrefix?: string
  rowLabel?: string
  colNo?: string
  columns?: SchemaTableColumn[]
}

export interface SchemaGroup {
  key?: string
  name?: string
  fields?: SchemaField[]
  displayMode?: string
  table?: SchemaTable
  loadMode?: string
  regStart?: number
  regCount?: number
}

/** Answer of the realtime schema operations. */
export interface RealtimeSchema {
  groups?: SchemaGroup[]
  enums?: Record<string, SchemaEnumOption[]>
}

// ---- parameters (control and factory schemas, settings, writes) ----

/** Answer of the control schema operations: the parameters a user may adjust. */
export interface ControlSchema {
  groups?: SchemaGroup[]
  enums?: Record<string, SchemaEnumOption[]>
}

/** Answer of the factory schema operations, and one entry of the factory-schema cache. */
export interface FactorySchema {
  groups?: SchemaGroup[]
  enums?: Record<string, SchemaEnumOption[]>
  /** The schema type code (one of the synced factory types). */
  deviceType?: string
  /** First register and register count of the block read that fetches every factory value. */
  readRegStart?: number
  readRegCount?: number
  /** The two words of the factory-reset request. */
  resetRegStart?: number
  resetRegCount?: number
  /** First word of the discovery request. */
  discoverRegStart?: number
}

/** A settings answer: field key to value; only numbers count. */
export type ParamSettings = Record<string, unknown>

/** Body of every parameter write, members in this order. */
export interface ParamSetRequest {
  deviceId: string
  key: string
  value: number
}
