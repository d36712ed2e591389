// The device charts of the data tab: the generation chart (today by hour, a history of days,
// months or years) and the analysis chart of up to four live parameters on up to two value
// axes, with their labels, nice scale, tap reading, time label and card values. Pure.
import type { AnalysisRow, PowerStatPoint } from '@/api/types'
import type { ChartSeries, ChartModel, ChartValueAxis } from './chart-model'
import { generationValues, periodAxisLabel, thinLabels } from './generation'
import { formatFixed, toNumber } from './number'

/** The generation series colour of the device charts. */
export const DEVICE_GENERATION_COLOR = '#ff6b2b'

export const ANALYSIS_PALETTE: readonly string[] = Object.freeze([
  '#FF6B2B',
  '#2563EB',
  '#16A34A',
  '#9333EA',
  '#DC2626',
  '#0891B2',
  '#CA8A04',
  '#4B5563',
])

export function paletteColor(index: number): string {
  const n = ANALYSIS_PALETTE.length
  return ANALYSIS_PALETTE[((Math.trunc(index) % n) + n) % n] as string
}

/** One parameter the analysis can chart. */
export interface AnalysisParamOption {
  key: string
  label: string
  unit: string
  decimal?: number
  color: string
}

export type PeriodLabelMode = 'day' | 'month-day'

/** The axis label of a period (see `periodAxisLabel`), with the month suffix passed in. */
export function formatPeriodLabel(period: unknown, mode: PeriodLabelMode, monthSuffix: string): string {
  return periodAxisLabel(period, { dates: mode, monthSuffix })
}

/** 1, 2, 5 or 10 times the power of ten at or above `t`; 0.01 for t ≤ 0. */
export function niceAxisStep(t: number): number {
  if (!(t > 0)) return 0.01
  const k = Math.floor(Math.log10(t))
  const base = 10 ** k
  const ratio = t / base
  const factor = ratio <= 1 ? 1 : ratio <= 2 ? 2 : ratio <= 5 ? 5 : 10
  // Round away binary noise (0.1 × 5 = 0.5000000000000001).
  return Number((factor * base).toPrecision(12))
}

export interface AxisScale {
  min: number
  max: number
  splitNumber: number
  decimals: number
}

/** A value axis from 0 over the present, non-negative values, in four steps. */
export function niceAxisScale(values: readonly unknown[]): AxisScale {
  const kept = values.map((v) => toNumber(v)).filter((n): n is number => n !== undefined && n >= 0)
  const largest = kept.length ? Math.max(...kept) : 0
  if (largest <= 0) return { min: 0, max: 0.01, splitNumber: 4, decimals: 3 }
  const max = niceAxisStep(largest * 1.15)
  const step = max / 4
  const decimals = step < 0.01 ? 3 : step < 0.1 ? 2 : step < 1 ? 1 : 0
  return { min: 0, max, splitNumber: 4, decimals }
}

export interface GenerationChartTexts {
  /** "device.genPower" translated. */
  seriesName: string
  monthSuffix: string
}

/** The generation line chart of the dashboard and the history (month-day labels for a month). */
export function deviceGenerationChart(
  points: readonly PowerStatPoint[] | null | undefined,
  mode: PeriodLabelMode,
  texts: GenerationChartTexts,
): ChartModel {
  const list = points ?? []
  const scale = niceAxisScale(list.map((p) => p?.powerGenKwh))
  return {
    categories: thinLabels(list.map((p) => formatPeriodLabel(p?.period, mode, texts.monthSuffix))),
    series: [
      {
        name: texts.seriesName,
        color: DEVICE_GENERATION_COLOR,
        data: generationValues(list),
        smooth: true,
        lineWidth: 2,
      },
    ],
    colors: [DEVICE_GENERATION_COLOR],
    legend: 'hidden',
    xAxis: { gridLines: false },
    yAxes: [
      {
        position: 'left',
        min: scale.min,
        max: scale.max,
        decimals: scale.decimals,
        splitNumber: scale.splitNumber,
        grid: { color: '#E8E8E8' },
      },
    ],
    padding: [15, 10, 0, 5],
    text: { size: 11, color: '#BFBFBF' },
  }
}

/** The selected options in option order, each coloured by its place among the selected. */
export function selectedParamOptions(
  options: readonly AnalysisParamOption[],
  selected: Iterable<string>,
): AnalysisParamOption[] {
  const keys = new Set(selected)
  return options.filter((o) => keys.has(o.key)).map((o, i) => ({ ...o, color: paletteColor(i) }))
}

/** One option's values over the rows, a missing value carrying the previous one forward. */
export function carriedValues(rows: readonly AnalysisRow[], key: string): Array<number | null> {
  let running: number | null = null
  return rows.map((row) => {
    const value = toNumber(row?.values?.[key])
    if (value !== undefined) running = value
    return running
  })
}

/** The HH:MM of a report time (its 12th to 16th characters). */
function reportClock(time: unknown): string {
  return typeof time === 'string' ? time.slice(11, 16) : ''
}

/** The analysis chart: one curved line per selected option, axes by the first two units. */
export function analysisChart(
  rows: readonly AnalysisRow[] | null | undefined,
  options: readonly AnalysisParamOption[],
  selected: Iterable<string>,
): ChartModel {
  const list = rows ?? []
  const chosen = selectedParamOptions(options, selected)
  const units: string[] = []
  for (const o of chosen) if (!units.includes(o.unit)) units.push(o.unit)
  const axisUnits = units.slice(0, 2)
  const axes: ChartValueAxis[] = axisUnits.length
    ? axisUnits.map((unit, i) => ({
        position: i === 0 ? 'left' : 'right',
        title: unit,
        axisLine: false,
        splitNumber: 4,
        // One set of dashed lines: the right axis's own would fall between the left one's.
        grid: i === 0 ? { dashed: true, color: '#E8E8E8' } : false,
      }))
    : [{ position: 'left', splitNumber: 4, grid: { dashed: true, color: '#E8E8E8' } }]
  const drawn = chosen.length > 0 && list.length > 0
  const series: ChartSeries[] = drawn
    ? chosen.map((o) => ({
        name: `${o.label}(${o.unit})`,
        color: o.color,
        data: carriedValues(list, o.key),
        smooth: true,
        lineWidth: 2,
        connectNulls: true,
        yAxisIndex: Math.max(0, axisUnits.indexOf(o.unit)),
      }))
    : []
  return {
    categories: drawn ? thinLabels(list.map((r) => reportClock(r?.reportTime))) : [],
    series,
    colors: series.map((s) => s.color as string),
    legend: 'bottom',
    xAxis: { gridLines: false, axisLine: false },
    yAxes: axes,
    // Room at the bottom for a legend of two rows.
    padding: [28, axisUnits.length > 1 ? 44 : 16, 24, 8],
    text: { size: 11, color: '#8c8c8c' },
  }
}

function indexOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined
}

/**
 * The row a tap reports: a number of 0 or more, an object whose `index` is one, or whose `index`
 * is a list starting with one; anything else is none.
 */
export function tappedIndex(event: unknown): number | undefined {
  const direct = indexOrNone(event)
  if (direct !== undefined) return direct
  if (typeof event !== 'object' || event === null) return undefined
  const index = (event as { index?: unknown }).index
  return Array.isArray(index) ? indexOrNone(index[0]) : indexOrNone(index)
}

/** The time of the active row: date, a blank and HH:MM; "--" when no row is active. */
export function analysisTimeLabel(rows: readonly AnalysisRow[], index: number): string {
  const row = index >= 0 ? rows[index] : undefined
  if (!row) return '--'
  const time = String(row.reportTime ?? '')
  return time.length >= 16 ? time.slice(0, 16).replace('T', ' ') : time
}

/** A card's value at the active row: the carried-forward value with the option's decimals. */
export function formatParamValue(
  rows: readonly AnalysisRow[],
  index: number,
  option: Pick<AnalysisParamOption, 'key' | 'decimal'>,
): string {
  if (!(index >= 0 && index < rows.length)) return '--'
  const value = carriedValues(rows.slice(0, index + 1), option.key)[index]
  if (value === null || value === undefined) return '--'
  return option.decimal !== undefined && option.decimal !== null
    ? formatFixed(value, option.decimal)
    : String(value)
}
