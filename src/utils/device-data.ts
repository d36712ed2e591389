// The device data tab's logic: dates and month ranges, period steps and labels, today's window,
// the chartable parameters, their default choice and the picker's toggle rule. Pure: the clock
// comes in as a Date.
import type { PowerStatPoint, RealtimeSchema, SchemaField } from '@/api/types'
import { isMonthText, localMonthText, monthBounds } from './calendar'
import { paletteColor, type AnalysisParamOption } from './device-charts'
import { chartPeriodText, type Translate } from './generation'

export { localMonthText, utcDateText } from './calendar'

export const ANALYSIS_MAX_PARAMS = 4
export const ANALYSIS_MAX_UNITS = 2
export const ANALYSIS_MAX_POINTS = 240

export const DATA_SUB_TABS = ['dashboard', 'analysis', 'history'] as const
export type DataSubTab = (typeof DATA_SUB_TABS)[number]
export const DATA_SUB_TAB_LABEL_KEYS: Record<DataSubTab, string> = {
  dashboard: 'device.detail.dashboard',
  analysis: 'device.detail.analysis',
  history: 'device.detail.history',
}

export const HISTORY_PERIODS = ['month', 'year', 'total'] as const
export type HistoryPeriod = (typeof HISTORY_PERIODS)[number]

export const NON_CHARTABLE_KEY_PATTERN = /alarm|fault|flag|statuslow|statushigh|sysalarm/i

export const ANALYSIS_DEFAULT_PARAMS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  INVERTER: ['outputPowerW', 'outputVoltage', 'batteryVoltage', 'batteryCapacity'],
  VRAX_INVERTER: ['outputPowerW', 'outputVoltage', 'batteryVoltage', 'pvPower'],
  HYBRID_INVERTER: ['pv1Power', 'batteryChargePower', 'gridPowerA', 'batterySoc'],
  HYBRID_INVERTER_T: ['pv1Power', 'batteryChargePower', 'gridPowerA', 'batterySoc'],
  HYBRID_INVERTER_TQ: ['pvPower', 'outputActivePower', 'gridPower', 'batterySoc'],
  CONTROLLER: ['pvVoltage', 'chargePower', 'batteryVoltage', 'batteryCapacity'],
  CONTROLLER_PWM: ['pvVoltage', 'chargePower', 'batteryVoltage', 'chargeCurrent'],
  WINDSOLARCONTROLLER: ['solarPower', 'windPower', 'batteryVoltage', 'solarVoltage'],
})

const two = (n: number) => String(n).padStart(2, '0')

/** A local date-time as YYYY-MM-DDTHH:MM:SS, no zone. */
export function formatLocalDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** Today from local midnight to now. */
export function todayWindow(now: Date): { beginTime: string; endTime: string } {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return { beginTime: formatLocalDateTime(midnight), endTime: formatLocalDateTime(now) }
}

/** Year and month (1–12) of a YYYY-MM text; none when it is not one. */
export function parseMonth(month: string): { year: number; month: number } | undefined {
  return isMonthText(month)
    ? { year: Number(month.slice(0, 4)), month: Number(month.slice(5, 7)) }
    : undefined
}

/** The first and last day of a month, YYYY-MM-DD; none when the text is not a month. */
export function monthRange(month: string): { beginDate: string; endDate: string } | undefined {
  if (!isMonthText(month)) return undefined
  const { begin, end } = monthBounds(month)
  return { beginDate: begin, endDate: end }
}

/**
 * The month `delta` months away, YYYY-MM (December of the year before after January). Unlike the
 * calendar's shiftMonth the year is not padded: a step below the year 1000 gives a three-digit
 * year, which steps no further.
 */
export function stepMonth(month: string, delta: number): string {
  const m = parseMonth(month)
  if (!m) return month
  const index = m.year * 12 + (m.month - 1) + delta
  return `${Math.floor(index / 12)}-${two((index % 12) + 1)}`
}

export interface HistoryPeriodState {
  period: HistoryPeriod
  /** YYYY-MM. */
  month: string
  year: number
}

/** One step back (-1) or forward (+1) in the month or year period; the total does not move. */
export function stepHistoryPeriod(state: HistoryPeriodState, delta: -1 | 1): HistoryPeriodState {
  if (state.period === 'month') {
    const month = stepMonth(state.month, delta)
    return { ...state, month, year: parseMonth(month)?.year ?? state.year }
  }
  if (state.period === 'year') return { ...state, year: state.year + delta }
  return state
}

/** A change of period: the month and the year period start at the current local month or year. */
export function choosePeriod(
  state: HistoryPeriodState,
  period: HistoryPeriod,
  now: Date,
): HistoryPeriodState {
  if (period === 'month') return { period, month: localMonthText(now), year: now.getFullYear() }
  if (period === 'year') return { ...state, period, year: now.getFullYear() }
  return { ...state, period }
}

/**
 * The label of the history period shown. A month text that is no YYYY-MM month (stepping stops
 * below the year 1000, at a three-digit year) shows as it stands.
 */
export function historyDateLabel(state: HistoryPeriodState, t: Translate): string {
  if (state.period === 'month' && !isMonthText(state.month)) return state.month
  return chartPeriodText({ chartTab: state.period, chartPeriod: state.month, chartYear: state.year }, t)
}

/** Points ascending by period compared as text (a missing period as empty text). */
export function sortByPeriod(points: readonly PowerStatPoint[]): PowerStatPoint[] {
  const text = (p: PowerStatPoint) => String(p?.period ?? '')
  return [...points].sort((a, b) => (text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0))
}

export function isChartableField(field: SchemaField | null | undefined): boolean {
  if (!field || field.hidden || field.chartable === false || field.type !== 'number') return false
  if (!field.unit || !field.key) return false
  return !NON_CHARTABLE_KEY_PATTERN.test(field.key)
}

/** Every chartable field of the schema in schema order, coloured by its position. */
export function getChartableParams(schema: RealtimeSchema | null | undefined): AnalysisParamOption[] {
  const fields = (schema?.groups ?? []).flatMap((g) => (Array.isArray(g?.fields) ? g.fields : []))
  return fields.filter(isChartableField).map((f, i) => ({
    key: f.key as string,
    label: f.name ?? '',
    unit: f.unit ?? '',
    ...(typeof f.decimal === 'number' ? { decimal: f.decimal } : {}),
    color: paletteColor(i),
  }))
}

/** The type's preferred keys among the options, then the others in order, four at most. */
export function getDefaultAnalysisParams(
  typeCode: string,
  options: readonly AnalysisParamOption[],
): string[] {
  const keys = options.map((o) => o.key)
  const preferred = Object.hasOwn(ANALYSIS_DEFAULT_PARAMS, typeCode) ? ANALYSIS_DEFAULT_PARAMS[typeCode]! : []
  const chosen = preferred.filter((k) => keys.includes(k)).slice(0, ANALYSIS_MAX_PARAMS)
  for (const k of keys) {
    if (chosen.length >= ANALYSIS_MAX_PARAMS) break
    if (!chosen.includes(k)) chosen.push(k)
  }
  return chosen
}

/** The distinct non-empty units of the given keys' options. */
export function countParamUnits(keys: Iterable<string>, options: readonly AnalysisParamOption[]): number {
  const units = new Set<string>()
  for (const key of keys) {
    const unit = options.find((o) => o.key === key)?.unit
    if (unit) units.add(unit)
  }
  return units.size
}

export type ToggleRefusal = 'minOne' | 'maxParams' | 'maxUnits'
export type ToggleResult = { ok: true; keys: string[] } | { ok: false; reason: ToggleRefusal }

export const TOGGLE_REFUSAL_KEYS: Record<ToggleRefusal, string> = {
  maxUnits: 'device.detail.maxTwoUnits',
  maxParams: 'device.detail.maxChartParams',
  minOne: 'device.detail.minOneParam',
}

/** A tap on a picker row: removes or adds the key, or refuses with a reason. */
export function checkParamToggle(
  key: string,
  working: readonly string[],
  options: readonly AnalysisParamOption[],
): ToggleResult {
  if (working.includes(key)) {
    if (working.length <= 1) return { ok: false, reason: 'minOne' }
    return { ok: true, keys: working.filter((k) => k !== key) }
  }
  if (working.length >= ANALYSIS_MAX_PARAMS) return { ok: false, reason: 'maxParams' }
  if (countParamUnits([...working, key], options) > ANALYSIS_MAX_UNITS)
    return { ok: false, reason: 'maxUnits' }
  return { ok: true, keys: [...working, key] }
}

/** The picker rows: the options whose label or key holds the trimmed search text, case ignored. */
export function filterParamOptions(
  options: readonly AnalysisParamOption[],
  search: string,
): AnalysisParamOption[] {
  const needle = search.trim().toLowerCase()
  if (!needle) return [...options]
  return options.filter((o) => o.label.toLowerCase().includes(needle) || o.key.toLowerCase().includes(needle))
}
