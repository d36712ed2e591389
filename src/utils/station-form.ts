// The station form shared by the station screens: its fields as typed, the write body built from
// them, the time-zone and currency tables of its pickers, the pickers' search, the country name
// shown for a code and the day the install-date picker opens on. Pure.
import type { Station, StationWriteBody } from '@/api/types'
import { utcDateText } from './calendar'
import { findCountryByCode, getCountryName, COUNTRY_LIST } from './country'
import { readDecimal } from './number'

/** The editable fields of a station, each held as text while the user edits. */
export interface StationForm {
  stationName: string
  installedCapacity: string
  currency: string
  incomePerKwh: string
  country: string
  province: string
  city: string
  address: string
  timezone: string
  buildTime: string
}

/** A row of the time-zone picker: the fixed UTC offset and the IANA name. */
export interface TimezoneOption {
  /** The offset padded with spaces to eight characters (at least one space), then the name. */
  label: string
  value: string
}

/** A row of the currency picker. */
export interface CurrencyOption {
  code: string
  name: string
  symbol: string
}

export function emptyStationForm(): StationForm {
  return {
    stationName: '',
    installedCapacity: '',
    currency: '',
    incomePerKwh: '',
    country: '',
    province: '',
    city: '',
    address: '',
    timezone: '',
    buildTime: '',
  }
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value)

/** A form filled from a station record: numbers as their text, a missing field as empty text. */
export function stationFormFrom(station: Partial<Station> | null | undefined): StationForm {
  const form = emptyStationForm()
  if (!station) return form
  for (const key of Object.keys(form) as Array<keyof StationForm>) form[key] = text(station[key])
  return form
}

const orNull = (value: string): string | null => (value === '' ? null : value)

/**
 * The station write body of a form, its ten members in order: numbers read as decimals (null when
 * empty or not a number), empty texts as null. `trimName` trims the name (the create body does;
 * the update body sends it as typed).
 */
export function stationWriteBody(form: StationForm, options: { trimName?: boolean } = {}): StationWriteBody {
  return {
    stationName: orNull(options.trimName ? form.stationName.trim() : form.stationName),
    installedCapacity: readDecimal(form.installedCapacity),
    currency: orNull(form.currency),
    incomePerKwh: readDecimal(form.incomePerKwh),
    country: orNull(form.country),
    province: orNull(form.province),
    city: orNull(form.city),
    address: orNull(form.address),
    timezone: orNull(form.timezone),
    buildTime: orNull(form.buildTime),
  }
}

const zone = (offset: string, value: string): TimezoneOption => ({
  label: `${offset.padEnd(7)} ${value}`,
  value,
})

/** The time-zone picker's 23 rows; the offsets are fixed texts, daylight saving aside. */
export const TIMEZONE_OPTIONS: readonly TimezoneOption[] = Object.freeze([
  zone('UTC-11', 'Pacific/Midway'),
  zone('UTC-10', 'Pacific/Honolulu'),
  zone('UTC-9', 'America/Anchorage'),
  zone('UTC-8', 'America/Los_Angeles'),
  zone('UTC-7', 'America/Denver'),
  zone('UTC-6', 'America/Chicago'),
  zone('UTC-5', 'America/New_York'),
  zone('UTC-3', 'America/Sao_Paulo'),
  zone('UTC-1', 'Atlantic/Azores'),
  zone('UTC+0', 'Europe/London'),
  zone('UTC+1', 'Europe/Paris'),
  zone('UTC+2', 'Europe/Berlin'),
  zone('UTC+3', 'Europe/Moscow'),
  zone('UTC+4', 'Asia/Dubai'),
  zone('UTC+5', 'Asia/Karachi'),
  zone('UTC+5:30', 'Asia/Kolkata'),
  zone('UTC+6', 'Asia/Dhaka'),
  zone('UTC+7', 'Asia/Bangkok'),
  zone('UTC+8', 'Asia/Shanghai'),
  zone('UTC+9', 'Asia/Tokyo'),
  zone('UTC+9', 'Asia/Seoul'),
  zone('UTC+10', 'Australia/Sydney'),
  zone('UTC+12', 'Pacific/Auckland'),
])

/** The offset part of a time-zone label ("UTC+5:30"). */
export function timezoneOffset(option: TimezoneOption): string {
  return option.label.split(' ')[0] ?? ''
}

const currency = (code: string, name: string, symbol: string): CurrencyOption => ({ code, name, symbol })

/** The currency picker's 25 rows; the names are fixed texts in every language. */
export const CURRENCY_OPTIONS: readonly CurrencyOption[] = Object.freeze([
  currency('CNY', '人民币', '¥'),
  currency('USD', 'US Dollar', '$'),
  currency('EUR', 'Euro', '€'),
  currency('GBP', 'British Pound', '£'),
  currency('JPY', 'Japanese Yen', '¥'),
  currency('KRW', 'Korean Won', '₩'),
  currency('VND', 'Vietnamese Dong', '₫'),
  currency('THB', 'Thai Baht', '฿'),
  currency('MYR', 'Malaysian Ringgit', 'RM'),
  currency('SGD', 'Singapore Dollar', 'S$'),
  currency('IDR', 'Indonesian Rupiah', 'Rp'),
  currency('PHP', 'Philippine Peso', '₱'),
  currency('INR', 'Indian Rupee', '₹'),
  currency('AUD', 'Australian Dollar', 'A$'),
  currency('CAD', 'Canadian Dollar', 'C$'),
  currency('CHF', 'Swiss Franc', 'Fr'),
  currency('BRL', 'Brazilian Real', 'R$'),
  currency('MXN', 'Mexican Peso', '$'),
  currency('ZAR', 'South African Rand', 'R'),
  currency('NGN', 'Nigerian Naira', '₦'),
  currency('EGP', 'Egyptian Pound', 'E£'),
  currency('SAR', 'Saudi Riyal', '﷼'),
  currency('AED', 'UAE Dirham', 'د.إ'),
  currency('PKR', 'Pakistani Rupee', '₨'),
  currency('BDT', 'Bangladeshi Taka', '৳'),
])

/** A row of a picker sheet: its key, what it shows and the texts its search compares. */
export interface PickerRow {
  key: string
  title: string
  /** Small text beside or under the title. */
  note?: string
  /** A badge in front (a currency symbol). */
  badge?: string
  search: readonly string[]
}

/** The rows whose compared texts, lower-cased, contain the search text, lower-cased; all when empty. */
export function filterPickerRows<T extends PickerRow>(rows: readonly T[], search: string): T[] {
  const needle = search.toLowerCase()
  if (!needle) return [...rows]
  return rows.filter((row) => row.search.some((t) => t.toLowerCase().includes(needle)))
}

/** The country picker's rows in table order, named in `locale`. */
export function countryPickerRows(locale: string): PickerRow[] {
  return COUNTRY_LIST.map((c) => {
    const name = getCountryName(c, locale)
    return { key: c.code, title: name, note: c.timezone || undefined, search: [name, c.code] }
  })
}

/** The time-zone picker's rows: the installer table unless a page brings its own. */
export function timezonePickerRows(options: readonly TimezoneOption[] = TIMEZONE_OPTIONS): PickerRow[] {
  return options.map((z) => ({
    key: z.value,
    title: z.value,
    note: timezoneOffset(z),
    search: [z.label, z.value],
  }))
}

/** The currency picker's rows: the installer table unless a page brings its own. */
export function currencyPickerRows(options: readonly CurrencyOption[] = CURRENCY_OPTIONS): PickerRow[] {
  return options.map((c) => ({
    key: c.code,
    title: c.code,
    note: c.name,
    badge: c.symbol,
    search: [c.code, c.name],
  }))
}

/** The name shown for a country code: its row's name in `locale`, the code itself without a row. */
export function countryDisplayName(code: string | null | undefined, locale: string): string {
  if (!code) return ''
  const row = findCountryByCode(code)
  return row ? getCountryName(row, locale) : code
}

/** What choosing a country writes: its code and, when it has one, its time zone. */
export function applyCountry(form: StationForm, code: string): void {
  form.country = code
  const zoneName = findCountryByCode(code)?.timezone
  if (zoneName) form.timezone = zoneName
}

/** The day the install-date picker opens on: `buildTime` when it is a date, else today in UTC. */
export function installDateStart(buildTime: string, now: Date): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(buildTime) ? buildTime : utcDateText(now)
}
