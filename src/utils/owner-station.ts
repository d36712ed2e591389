// The owner's station screens: the owner detail's own time-zone and currency tables (the installer
// tables with America/Halifax, without five currencies), the create body of the owner station form
// and a station's state on the owner station list. Pure.
import type { Station, StationWriteBody } from '@/api/types'
import { toNumber } from './number'
import {
  CURRENCY_OPTIONS,
  TIMEZONE_OPTIONS,
  stationWriteBody,
  type CurrencyOption,
  type StationForm,
  type TimezoneOption,
} from './station-form'

const HALIFAX: TimezoneOption = { label: 'UTC-4   America/Halifax', value: 'America/Halifax' }
const afterNewYork = TIMEZONE_OPTIONS.findIndex((z) => z.value === 'America/New_York') + 1

/** The owner station detail's 24 time zones. */
export const OWNER_TIMEZONE_OPTIONS: readonly TimezoneOption[] = Object.freeze([
  ...TIMEZONE_OPTIONS.slice(0, afterNewYork),
  HALIFAX,
  ...TIMEZONE_OPTIONS.slice(afterNewYork),
])

const NOT_OFFERED_TO_OWNERS = new Set(['MXN', 'NGN', 'EGP', 'PKR', 'BDT'])

/** The owner station detail's 20 currencies. */
export const OWNER_CURRENCY_OPTIONS: readonly CurrencyOption[] = Object.freeze(
  CURRENCY_OPTIONS.filter((c) => !NOT_OFFERED_TO_OWNERS.has(c.code)),
)

/** The create body's members that are left out when empty (where the installer's body sends null). */
const OMITTED_WHEN_EMPTY = ['country', 'province', 'city', 'address'] as const

/** The owner's create body: the installer's (name trimmed), without an empty country, province, city or address. */
export function ownerStationCreateBody(form: StationForm): Partial<StationWriteBody> {
  const body: Partial<StationWriteBody> = stationWriteBody(form, { trimName: true })
  for (const key of OMITTED_WHEN_EMPTY) if (body[key] === null) delete body[key]
  return body
}

export type OwnerStationState = 'normal' | 'alarm' | 'offline'

/** Offline when `status` is "1"; else alarm with pending alarms; else normal with devices; else offline. */
export function ownerStationStateOf(station: Partial<Station>): OwnerStationState {
  if (station.status === '1') return 'offline'
  if ((toNumber(station.alarmCount) ?? 0) > 0) return 'alarm'
  if ((toNumber(station.deviceCount) ?? 0) > 0) return 'normal'
  return 'offline'
}
