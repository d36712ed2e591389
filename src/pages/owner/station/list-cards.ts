// How the owner station list reads a station for its card: its state, the state's label, the
// location line and the figures. Pure.
import type { Station } from '@/api/types'
import { formatFixed, toNumber } from '@/utils/number'

export type OwnerStationState = 'normal' | 'alarm' | 'offline'

const count = (value: unknown): number => toNumber(value) ?? 0

/** Offline when `status` is "1"; else alarm with pending alarms; else normal with devices; else offline. */
export function ownerStationStateOf(station: Partial<Station>): OwnerStationState {
  if (station.status === '1') return 'offline'
  if (count(station.alarmCount) > 0) return 'alarm'
  if (count(station.deviceCount) > 0) return 'normal'
  return 'offline'
}

export function stationStatusLabelKey(state: string): string {
  if (state === 'alarm') return 'station.statusAlarm'
  if (state === 'normal') return 'station.statusNormal'
  return 'station.statusOffline'
}

/** The non-empty ones of city and address, joined by one blank. */
export function stationLocationText(station: Partial<Station>): string {
  return [station.city, station.address].filter((p): p is string => typeof p === 'string' && p !== '').join(' ')
}

/** Today's generation with one decimal, 0.0 when missing. */
export function stationTodayText(station: Partial<Station>): string {
  return formatFixed(count(station.todayPowerKwh), 1)
}

export function stationCount(value: unknown): number {
  return count(value)
}
