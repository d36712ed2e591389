// The station list's reading of its records: a station's status, its label and colours, the status
// cards' counts, the filter and search, the location line and the figures of a card. Pure.
import type { Station } from '@/api/types'
import { formatFixed, toNumber } from './number'

/** The status cards in their order: all, normal, alarm, offline. */
export const STATION_CARDS = [
  { status: '', labelKey: 'station.filterAll', icon: '/static/icons/project-all.png', color: '#e64628' },
  {
    status: 'normal',
    labelKey: 'station.filterNormal',
    icon: '/static/icons/project-normal.png',
    color: '#ff6b2b',
  },
  {
    status: 'alarm',
    labelKey: 'station.filterAlarm',
    icon: '/static/icons/project-alarm.png',
    color: '#FF7A45',
  },
  {
    status: 'offline',
    labelKey: 'station.filterOffline',
    icon: '/static/icons/project-offline.png',
    color: '#BFBFBF',
  },
] as const

const count = (value: unknown): number => toNumber(value) ?? 0

/**
 * A station's status, the first rule that applies: its `stationStatus` when that is a non-empty
 * text; "offline" when `status` is "1"; "alarm" with pending alarms; "normal" with a device online;
 * else "offline".
 */
export function stationStatusOf(station: Partial<Station>): string {
  if (typeof station.stationStatus === 'string' && station.stationStatus !== '') return station.stationStatus
  if (station.status === '1') return 'offline'
  if (count(station.alarmCount) > 0) return 'alarm'
  if (count(station.onlineCount) > 0) return 'normal'
  return 'offline'
}

/** The label key of a status: alarm, normal, anything else offline. */
export function stationStatusLabelKey(status: string): string {
  if (status === 'alarm') return 'station.statusAlarm'
  if (status === 'normal') return 'station.statusNormal'
  return 'station.statusOffline'
}

/** The counts of the four cards (all, normal, alarm, offline); the search takes no part. */
export function stationCardCounts(stations: readonly Partial<Station>[]): number[] {
  const statuses = stations.map(stationStatusOf)
  return STATION_CARDS.map((card) =>
    card.status === '' ? statuses.length : statuses.filter((s) => s === card.status).length,
  )
}

/**
 * The shown stations: those of the active card's status (all on card 0), then, with a search text,
 * those whose name contains it (case-sensitive; a station without a name never matches).
 */
export function shownStations<T extends Partial<Station>>(
  stations: readonly T[],
  card: number,
  search: string,
): T[] {
  const status = STATION_CARDS[card]?.status ?? ''
  return stations.filter(
    (s) =>
      (status === '' || stationStatusOf(s) === status) &&
      (search === '' || (typeof s.stationName === 'string' && s.stationName.includes(search))),
  )
}

/** The location line: the non-empty ones of city and address, joined by one space. */
export function stationLocationText(station: Partial<Station>): string {
  return [station.city, station.address]
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .join(' ')
}

/** Today's generation with one decimal, 0.0 when missing. */
export function stationTodayText(station: Partial<Station>): string {
  return formatFixed(count(station.todayPowerKwh), 1)
}

/** A count figure of a card, 0 when missing or not a number. */
export function stationCount(value: unknown): number {
  return count(value)
}
