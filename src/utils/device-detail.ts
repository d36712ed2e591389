// The device detail page's derivations: its tab list, the alarm filters and banner, the kWh
// figures that live values update, the kWh row's cards and the addresses the page opens. Pure.
import type { AlarmRecord, Device, DeviceRealtime } from '@/api/types'
import { normalizeTypeCode } from './device-types'
import { formatFixed, toNumber } from './number'

/** The live values and alarms reload this often while the overview is shown. */
export const DEVICE_REFRESH_INTERVAL = 60_000

export const DETAIL_TAB_KEYS = ['overview', 'data', 'alarm', 'settings'] as const
export type DetailTabKey = (typeof DETAIL_TAB_KEYS)[number]

export const ALARM_FILTERS = ['all', 'active', 'recovered'] as const
export type AlarmFilter = (typeof ALARM_FILTERS)[number]
export const ALARM_FILTER_LABEL_KEYS: Record<AlarmFilter, string> = {
  all: 'alarm.statusAll',
  active: 'alarm.active',
  recovered: 'alarm.recovered',
}

/** The types whose live values carry the generation figures. */
export const INVERTER_KWH_TYPES: readonly string[] = Object.freeze([
  'INVERTER',
  'HYBRID_INVERTER',
  'VRAX_INVERTER',
  'HYBRID_INVERTER_T',
  'HYBRID_INVERTER_TQ',
])

/** A tab key of the address: one of the four keys, else none. */
export function queryTab(value: unknown): DetailTabKey | undefined {
  return (DETAIL_TAB_KEYS as readonly unknown[]).includes(value) ? (value as DetailTabKey) : undefined
}

export function detailTypeCode(device: Device | null | undefined): string {
  return normalizeTypeCode(device?.typeCode)
}

/** Power statistics: only the number 1 counts. */
export function hasPowerStat(device: Device | null | undefined): boolean {
  return device?.hasPowerStat === 1
}

export function isOnline(device: Device | null | undefined): boolean {
  return device?.onlineStatus === '1'
}

export function detailTitle(device: Device | null | undefined, fallback: string): string {
  return device?.deviceName || device?.deviceSn || fallback
}

export interface DetailTabEntry {
  key: DetailTabKey
  labelKey: string
  iconNormal: string
  iconActive: string
}

const TAB_ROWS: readonly DetailTabEntry[] = [
  {
    key: 'overview',
    labelKey: 'device.detail.tabOverview',
    iconNormal: '/static/icons/overview.png',
    iconActive: '/static/icons/overview-active.png',
  },
  {
    key: 'data',
    labelKey: 'device.detail.tabData',
    iconNormal: '/static/icons/chart-bar.png',
    iconActive: '/static/icons/chart-bar.png',
  },
  {
    key: 'alarm',
    labelKey: 'alarm.title',
    iconNormal: '/static/icons/alarm.png',
    iconActive: '/static/icons/alarm-active.png',
  },
  {
    key: 'settings',
    labelKey: 'device.detail.tabSettings',
    iconNormal: '/static/icons/settings.png',
    iconActive: '/static/icons/settings.png',
  },
]

/** The strip's tabs in order; the data tab only with power statistics. */
export function detailTabs(device: Device | null | undefined): DetailTabEntry[] {
  const withData = hasPowerStat(device)
  return TAB_ROWS.filter((row) => row.key !== 'data' || withData).map((row) => ({ ...row }))
}

/** The tab shown: a data tab without power statistics falls back to the overview. */
export function shownTab(active: DetailTabKey, device: Device | null | undefined): DetailTabKey {
  return active === 'data' && !hasPowerStat(device) ? 'overview' : active
}

export function activeAlarms(alarms: readonly AlarmRecord[]): AlarmRecord[] {
  return alarms.filter((a) => a.status === '0')
}

export function shownAlarms(alarms: readonly AlarmRecord[], filter: AlarmFilter): AlarmRecord[] {
  if (filter === 'active') return alarms.filter((a) => a.status === '0')
  if (filter === 'recovered') return alarms.filter((a) => a.status !== '0')
  return [...alarms]
}

/** The banner text: the prefix and the first active alarm's content (empty when none). */
export function alarmBannerText(alarms: readonly AlarmRecord[], prefix: string): string {
  return prefix + (activeAlarms(alarms)[0]?.alarmContent ?? '')
}

export interface KwhFigures {
  dailyKwh: number
  monthKwh: number
  totalKwh: number
}

const KWH_KEYS: ReadonlyArray<[string, keyof KwhFigures]> = [
  ['dailyKwh', 'dailyKwh'],
  ['monthlyKwh', 'monthKwh'],
  ['totalKwh', 'totalKwh'],
]

/**
 * The kWh figures after a live answer: for the inverter types each present key (not null) sets
 * its figure to its number, 0 when not a number; absent keys and other types keep the figures.
 */
export function applyRealtimeKwh(
  figures: KwhFigures,
  typeCode: string,
  values: Record<string, unknown> | null | undefined,
): KwhFigures {
  if (!INVERTER_KWH_TYPES.includes(typeCode) || !values) return figures
  const next = { ...figures }
  for (const [key, figure] of KWH_KEYS) {
    const value = values[key]
    if (value === undefined || value === null) continue
    next[figure] = toNumber(value) ?? 0
  }
  return next
}

/** The record handed to the live-data view: the answer's fields and its values as `extraData`. */
export function realtimeRecord(
  answer: DeviceRealtime,
): DeviceRealtime & { extraData: Record<string, unknown> } {
  return {
    deviceId: answer.deviceId,
    hasAlarm: answer.hasAlarm,
    reportTime: answer.reportTime,
    dataExpired: answer.dataExpired,
    extraData: answer.values ?? {},
  }
}

/** A realtime or schema answer counts when it is an object with at least one member. */
export function isNonEmptyAnswer(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && Object.keys(answer).length > 0
}

export interface KwhCard {
  key: string
  value: string
  unit: string
  labelKey: string
}

type CardRow = [key: string, decimals: number, unit: string, labelKey: string]
const LIVE_CARDS: Record<string, CardRow[]> = {
  CONTROLLER: [
    ['chargePower', 0, 'W', 'rt.chargePower'],
    ['batteryVoltage', 1, 'V', 'rt.batVoltage'],
    ['batteryCapacity', 0, '%', 'rt.batSoc'],
  ],
  CONTROLLER_PWM: [
    ['chargePower', 0, 'W', 'rt.chargePower'],
    ['batteryVoltage', 1, 'V', 'rt.batVoltage'],
    ['chargeCurrent', 1, 'A', 'rt.chargeCurrent'],
  ],
  CHARGER: [
    ['chargePower', 0, 'W', 'rt.chargePower'],
    ['chargeCurrentInstant', 1, 'A', 'rt.chargeCurrent'],
    ['batteryVoltage', 1, 'V', 'rt.batVoltage'],
  ],
  CHARGER_INDUSTRY: [
    ['chargePower', 0, 'W', 'rt.chargePower'],
    ['outputCurrent', 1, 'A', 'rt.chargeCurrent'],
    ['batteryVoltage', 1, 'V', 'rt.batVoltage'],
  ],
  WINDSOLARCONTROLLER: [
    ['solarPower', 0, 'W', 'rt.solarPower'],
    ['windPower', 0, 'W', 'rt.windPower'],
    ['batteryVoltage', 1, 'V', 'rt.batVoltage'],
  ],
}

/**
 * The three cards of the kWh row, none for a type without a row. Live values go through the
 * number helper (numeric text counts; anything else shows "--"); kWh figures show 2 decimals.
 */
export function kwhCards(
  typeCode: string,
  figures: Partial<KwhFigures>,
  values: Record<string, unknown> | null | undefined,
): KwhCard[] {
  if (INVERTER_KWH_TYPES.includes(typeCode)) {
    const kwh = (key: keyof KwhFigures, labelKey: string): KwhCard => ({
      key,
      value: formatFixed(toNumber(figures[key]) ?? 0, 2),
      unit: 'kWh',
      labelKey,
    })
    return [
      kwh('dailyKwh', 'device.dailyGen'),
      kwh('monthKwh', 'device.detail.monthKwh'),
      kwh('totalKwh', 'device.detail.totalKwh'),
    ]
  }
  const rows = Object.hasOwn(LIVE_CARDS, typeCode) ? LIVE_CARDS[typeCode] : undefined
  return (rows ?? []).map(([key, decimals, unit, labelKey]) => ({
    key,
    value: formatFixed(values?.[key], decimals),
    unit,
    labelKey,
  }))
}

/** The address of a parameter page: every value encoded, an absent model empty. */
function paramPageAddress(path: string, deviceId: unknown, typeCode: unknown, modelId: unknown): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : encodeURIComponent(String(v)))
  return `${path}?deviceId=${text(deviceId)}&typeCode=${text(typeCode)}&modelId=${text(modelId)}`
}

export function userSettingsAddress(deviceId: unknown, typeCode: unknown, modelId: unknown): string {
  return paramPageAddress('/pages/device/user-settings', deviceId, typeCode, modelId)
}

export function factorySettingsAddress(deviceId: unknown, typeCode: unknown, modelId: unknown): string {
  return paramPageAddress('/pages/device/factory-settings', deviceId, typeCode, modelId)
}

/** The info page of the role: the installer's or the owner's. */
export function deviceInfoAddress(isMfr: boolean, deviceId: string): string {
  const path = isMfr ? '/pages/device/info' : '/pages/owner/device/info'
  return `${path}?deviceId=${encodeURIComponent(deviceId)}`
}
