// Generation figures: axis labels of a period, label thinning and the generation area chart that
// the station widgets and both home pages draw. Pure; texts come in through the options.
import type { ChartModel } from './chart-model'
import { datesBetween, localDateText, localMonthText, shiftDay, shiftMonth } from './calendar'
import { formatFixed, toNumber } from './number'

/** One generation figure as the cloud sends it (`PowerStatPoint`): a period and its kWh. */
export interface GenerationPoint {
  /** HH (an hour), YYYY-MM-DD (a day), YYYY-MM (a month) or YYYY (a year). */
  period?: string | null
  /** Number or numeric text. */
  powerGenKwh?: number | string | null
}

export interface PeriodLabelOptions {
  /** Text after a month number ("" in English, "月" in Chinese); none by default. */
  monthSuffix?: string
  /** A day as its day number (default) or as its month and day (MM-DD). */
  dates?: 'day' | 'month-day'
}

/** Labels kept at most by `thinLabels`. */
export const MAX_AXIS_LABELS = 6

/** The generation series colour of the station widgets and the home pages. */
export const GENERATION_COLOR = '#d71818'

/**
 * The axis label of a period: an hour HH gives "HH:00", a day its day number (or MM-DD), a month
 * its month number and the suffix, anything else (a year) stays; empty or missing gives "".
 */
export function periodAxisLabel(period: unknown, options: PeriodLabelOptions = {}): string {
  if (period === undefined || period === null) return ''
  const text = String(period)
  if (/^\d{2}$/.test(text)) return `${text}:00`
  const day = /^\d{4}-(\d{2})-(\d{2})$/.exec(text)
  if (day) return options.dates === 'month-day' ? text.slice(-5) : String(Number(day[2]))
  const month = /^\d{4}-(\d{2})$/.exec(text)
  if (month) return String(Number(month[1])) + (options.monthSuffix ?? '')
  return text
}

/**
 * With more than `most` labels only every k-th stays (k = count / most rounded up, counting from
 * the first); the others become empty, so the count and the positions stay.
 */
export function thinLabels(labels: readonly string[], most = MAX_AXIS_LABELS): string[] {
  if (labels.length <= most) return [...labels]
  const step = Math.ceil(labels.length / most)
  return labels.map((label, i) => (i % step === 0 ? label : ''))
}

/** The thinned axis labels of a list of points. */
export function generationCategories(
  points: readonly GenerationPoint[] | null | undefined,
  options: PeriodLabelOptions = {},
): string[] {
  return thinLabels((points ?? []).map((p) => periodAxisLabel(p?.period, options)))
}

/** Every point's kWh as a number, 0 for anything that is not a number. */
export function generationValues(points: readonly GenerationPoint[] | null | undefined): number[] {
  return (points ?? []).map((p) => toNumber(p?.powerGenKwh) ?? 0)
}

export interface GenerationChartOptions extends PeriodLabelOptions {
  /** The series name ("device.genPower" translated). */
  seriesName: string
}

/**
 * The generation area chart: one smooth series in #d71818 with a gradient fill at 0.2 opacity,
 * no legend, no vertical grid lines, horizontal grid lines in #E8E8E8, texts of 11 px in #BFBFBF.
 */
export function generationAreaChart(
  points: readonly GenerationPoint[] | null | undefined,
  options: GenerationChartOptions,
): ChartModel {
  return {
    categories: generationCategories(points, options),
    series: [
      {
        name: options.seriesName,
        color: GENERATION_COLOR,
        data: generationValues(points),
        smooth: true,
        lineWidth: 2,
        area: { opacity: 0.2, gradient: true },
      },
    ],
    colors: [GENERATION_COLOR],
    legend: 'hidden',
    xAxis: { gridLines: false },
    yAxes: [{ position: 'left', grid: { color: '#E8E8E8' } }],
    padding: [15, 10, 0, 5],
    text: { size: 11, color: '#BFBFBF' },
  }
}

/** The tabs of a generation chart, in their order. */
export const GENERATION_TABS = ['day', 'month', 'year', 'total'] as const
export type GenerationTab = (typeof GENERATION_TABS)[number]

/** Message lookup with values, as `translate` gives it. */
export type Translate = (key: string, values?: Record<string, unknown>) => string

export interface ChartPeriod {
  chartTab?: string
  /** YYYY-MM-DD, the day shown. */
  chartDate?: string
  chartYear?: number | string
  /** YYYY-MM, the month shown. */
  chartPeriod?: string
}

/**
 * The period text of a generation chart: the day unchanged, the month as "{month}/{year}" (or the
 * period unchanged when either number is missing or 0), the year with its suffix, the total as
 * "Total Gen.".
 */
export function chartPeriodText(period: ChartPeriod, t: Translate): string {
  switch (period.chartTab) {
    case 'day':
      return period.chartDate ?? ''
    case 'month': {
      const text = period.chartPeriod ?? ''
      const [year, month] = text.split('-').map((part) => toNumber(part))
      return year && month ? t('device.detail.chartMonthLabel', { year, month }) : text
    }
    case 'year':
      return `${period.chartYear ?? ''}${t('station.detail.chartYearSuffix')}`
    default:
      return t('station.detail.totalGen')
  }
}

/** kg saved per kWh of total generation. */
export const ECO_FACTORS = { co2: 0.997, so2: 0.003, coal: 0.4 } as const

/** The energy-saving figures of a total generation, each to two decimals and " kg". */
export function ecoFigures(totalKwh: unknown): Record<keyof typeof ECO_FACTORS, string> {
  const total = toNumber(totalKwh) ?? 0
  const figure = (factor: number) => `${formatFixed(total * factor, 2)} kg`
  return { co2: figure(ECO_FACTORS.co2), so2: figure(ECO_FACTORS.so2), coal: figure(ECO_FACTORS.coal) }
}

/** A kWh figure to two decimals and " kWh"; 0 for anything that is not a number. */
export function kwhText(value: unknown): string {
  return `${formatFixed(toNumber(value) ?? 0, 2)} kWh`
}

/**
 * The daily series from `begin` to `end` (YYYY-MM-DD, both included): one point per calendar day,
 * ascending, the answer's row of that day or a new point of 0 kWh. Of two rows of one day the later
 * counts; rows outside the range or without a day text are dropped.
 */
export function zeroFillDays<T extends GenerationPoint>(
  rows: readonly T[] | null | undefined,
  begin: string,
  end: string,
): Array<T | { period: string; powerGenKwh: number }> {
  const byDay = new Map<string, T>()
  for (const row of rows ?? []) if (typeof row?.period === 'string') byDay.set(row.period, row)
  return datesBetween(begin, end).map((day) => byDay.get(day) ?? { period: day, powerGenKwh: 0 })
}

/** The sum of the points' kWh, each read as a number (0 when it is not one). */
export function sumKwh(points: readonly GenerationPoint[] | null | undefined): number {
  return generationValues(points).reduce((sum, v) => sum + v, 0)
}

/**
 * The period a home chart shows on a tab, from the local clock: today on the day tab, this month on
 * the month tab, this year on the year tab; on the total tab the period stays as it was.
 */
export function currentPeriod(tab: GenerationTab, now: Date, previous: string): string {
  if (tab === 'day') return localDateText(now)
  if (tab === 'month') return localMonthText(now)
  if (tab === 'year') return String(now.getFullYear()).padStart(4, '0')
  return previous
}

/** A home period one day, month or year on (`delta` +1) or back (−1); the total tab stays. */
export function stepPeriod(tab: GenerationTab, period: string, delta: number): string {
  if (tab === 'day') return shiftDay(period, delta)
  if (tab === 'month') return shiftMonth(period, delta)
  if (tab === 'year') {
    const year = toNumber(period.slice(0, 4))
    return year === undefined ? period : String(year + delta).padStart(4, '0')
  }
  return period
}

/** The `period` of a history request: the year's four digits, none on the total tab. */
export function historyQueryPeriod(tab: GenerationTab, period: string): string | undefined {
  if (tab === 'total') return undefined
  return tab === 'year' ? period.slice(0, 4) : period
}

/** A home total: exactly two decimals, "0.00" when missing or not a number. */
export function homeKwhText(value: unknown): string {
  return formatFixed(toNumber(value) ?? 0, 2)
}

/** A home count as received, 0 when missing. */
export function homeCountText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** The home's generation chart: one "kWh" series, months as bare numbers. */
export function homeGenerationChart(points: readonly GenerationPoint[] | null | undefined): ChartModel {
  return generationAreaChart(points, { seriesName: 'kWh' })
}
