/*
 * Checks the helpers that turn device readings into chart settings, without drawing anything. The
 * first group covers the small parts: period labels, axis steps and scales, and the palette. The
 * other two check whole charts, one with a single generation series and one that plots several
 * selected parameters against two axes, along with the carried values, tap handling and texts for
 * the active row. The analysis tests share `rows` and `controller`, so a change to either fixture
 * shifts expected values in several of them.
 */
import { describe, expect, it } from 'vitest'
import type { AnalysisRow } from '@/api/types'
import {
  analysisChart,
  analysisTimeLabel,
  carriedValues,
  deviceGenerationChart,
  formatParamValue,
  formatPeriodLabel,
  niceAxisScale,
  niceAxisStep,
  paletteColor,
  tappedIndex,
  type AnalysisParamOption,
} from './device-charts'

const texts = { seriesName: 'Gen. Power', monthSuffix: '月' }

describe('labels and scale', () => {
  it.each([
    ['07', 'day', '07:00'],
    ['2024-02-09', 'month-day', '02-09'],
    ['2024-02-09', 'day', '9'],
    ['2024-03', 'day', '3月'],
    ['2023', 'day', '2023'],
    ['', 'day', ''],
    [undefined, 'day', ''],
  ] as const)('period %j (%s) → %j', (period, mode, label) => {
    expect(formatPeriodLabel(period, mode, '月')).toBe(label)
  })
  // Expected steps are 1, 2, 5 or 10 times a power of ten, never below the input: 3 goes up to 5,
  // and 100.05 passes 100 and so goes to 200. Zero and negative input give 0.01.
  it.each([
    [0, 0.01],
    [-3, 0.01],
    [1, 1],
    [1.5, 2],
    [3, 5],
    [7, 10],
    [100.05, 200],
    [0.000575, 0.001],
  ])('niceAxisStep(%d) = %d', (t, step) => {
    expect(niceAxisStep(t)).toBe(step)
  })
  // Numeric text counts like a number, so '87' gives the same 200 as 87, while null, 'x', -500 and
  // NaN beside it have no effect. With nothing above zero the axis still gets a height, 0.01.
  it.each([
    [[87], { max: 200, decimals: 0 }],
    [[0.5], { max: 1, decimals: 1 }],
    [[0.87], { max: 2, decimals: 1 }],
    [[0.004], { max: 0.005, decimals: 3 }],
    [[0.05, '0.03'], { max: 0.1, decimals: 2 }],
    [['87', null, 'x', -500, NaN], { max: 200, decimals: 0 }],
    [[0, null], { max: 0.01, decimals: 3 }],
    [[], { max: 0.01, decimals: 3 }],
  ])('niceAxisScale(%j)', (values, expected) => {
    expect(niceAxisScale(values)).toEqual({ min: 0, splitNumber: 4, ...expected })
  })
  it('the palette wraps at 8', () => {
    expect([0, 1, 7, 8, 9].map(paletteColor)).toEqual(['#FF6B2B', '#2563EB', '#4B5563', '#FF6B2B', '#2563EB'])
  })
})

describe('generation chart', () => {
  it('an hour point: "07:00", data [87], axis 0 to 200, the device colour', () => {
    const chart = deviceGenerationChart([{ period: '07', powerGenKwh: '87' }], 'day', texts)
    expect(chart.categories).toEqual(['07:00'])
    expect(chart.series).toHaveLength(1)
    expect(chart.series[0]).toMatchObject({
      name: 'Gen. Power',
      color: '#ff6b2b',
      data: [87],
      smooth: true,
      lineWidth: 2,
    })
    expect(chart.yAxes?.[0]).toMatchObject({ min: 0, max: 200, decimals: 0, splitNumber: 4 })
    expect(chart.colors).toEqual(['#ff6b2b'])
    expect(chart.legend).toBe('hidden')
    expect(chart.xAxis?.gridLines).toBe(false)
  })
  it('twelve months keep the labels of months 1, 3, 5, 7, 9 and 11; text and bad figures', () => {
    // Index 0 is January with an unreadable figure, which must be drawn as 0; the other months
    // carry their index, so February is 1.
    const months = Array.from({ length: 12 }, (_, i) => ({
      period: `2024-${String(i + 1).padStart(2, '0')}`,
      powerGenKwh: i === 0 ? 'n/a' : i,
    }))
    const chart = deviceGenerationChart(months, 'day', texts)
    // Hidden labels are empty strings, not removed entries, so the twelve categories still line up
    // with the twelve values.
    expect(chart.categories).toEqual(['1月', '', '3月', '', '5月', '', '7月', '', '9月', '', '11月', ''])
    expect(chart.series[0]?.data.slice(0, 3)).toEqual([0, 1, 2])
  })
  it('all values 0: the axis runs 0 to 0.01 with 3 decimals; no points no categories', () => {
    expect(deviceGenerationChart([{ period: '00', powerGenKwh: 0 }], 'day', texts).yAxes?.[0]).toMatchObject({
      max: 0.01,
      decimals: 3,
    })
    expect(deviceGenerationChart(null, 'day', texts).categories).toEqual([])
  })
})

/**
 * Leaves the `decimal` key out altogether when none is given, instead of setting it to undefined.
 */
const opt = (key: string, unit: string, decimal?: number): AnalysisParamOption => ({
  key,
  label: key,
  unit,
  color: '#000',
  ...(decimal !== undefined ? { decimal } : {}),
})
/**
 * The order matters: series and colours follow this list, not the order of selection. Its units
 * run V, W, V, %, so the first two different ones, V and W, get the axes.
 */
const controller = [
  opt('pvVoltage', 'V', 1),
  opt('chargePower', 'W'),
  opt('batteryVoltage', 'V', 1),
  opt('batteryCapacity', '%'),
]
/**
 * The gaps are deliberate: `pvVoltage` is present only in the middle row, so it has nothing to
 * carry at first and a value to carry afterwards. The last `chargePower` is text and must come out
 * as the number 130.
 */
const rows: AnalysisRow[] = [
  { reportTime: '2025-06-15T08:00:00', values: { chargePower: 100 } },
  { reportTime: '2025-06-15T08:05:00', values: { pvVoltage: 38.62, chargePower: 120 } },
  { reportTime: '2025-06-15T08:10:00', values: { chargePower: '130' } },
]

describe('analysis chart', () => {
  it('axes for the first two units, the third unit against axis 0, colours by place among the selected', () => {
    const chart = analysisChart(rows, controller, [
      'batteryCapacity',
      'pvVoltage',
      'chargePower',
      'batteryVoltage',
    ])
    expect(chart.yAxes?.map((a) => [a.position, a.title, a.axisLine])).toEqual([
      ['left', 'V', false],
      ['right', 'W', false],
    ])
    // batteryVoltage shares the V axis, index 0. The % of batteryCapacity is a third unit without
    // an axis of its own, so it is also plotted against index 0.
    expect(chart.series.map((s) => [s.name, s.color, s.yAxisIndex, s.connectNulls])).toEqual([
      ['pvVoltage(V)', '#FF6B2B', 0, true],
      ['chargePower(W)', '#2563EB', 1, true],
      ['batteryVoltage(V)', '#16A34A', 0, true],
      ['batteryCapacity(%)', '#9333EA', 0, true],
    ])
    expect(chart.yAxes?.map((a) => a.grid)).toEqual([{ dashed: true, color: '#E8E8E8' }, false])
    expect(chart.colors).toEqual(['#FF6B2B', '#2563EB', '#16A34A', '#9333EA'])
    expect(chart.categories).toEqual(['08:00', '08:05', '08:10'])
    expect(chart.legend).toBe('bottom')
    expect(chart.series[0]?.data).toEqual([null, 38.62, 38.62])
    // Compares only the second padding entry: with two axes it must be larger than with one.
    expect(chart.padding?.[1]).toBeGreaterThan(
      analysisChart(rows, controller, ['pvVoltage']).padding?.[1] ?? 0,
    )
  })
  it('nothing selected or no rows: no categories and no series; nothing selected, one plain axis', () => {
    for (const chart of [analysisChart(rows, controller, []), analysisChart([], controller, ['pvVoltage'])]) {
      expect(chart.categories).toEqual([])
      expect(chart.series).toEqual([])
    }
    expect(analysisChart(rows, controller, []).yAxes).toEqual([
      expect.not.objectContaining({ title: expect.anything() }),
    ])
  })
  it('values carry forward; none before the first', () => {
    expect(carriedValues(rows, 'pvVoltage')).toEqual([null, 38.62, 38.62])
    expect(carriedValues(rows, 'chargePower')).toEqual([100, 120, 130])
  })
  // A tap may be a bare index or an object whose `index` is a number or an array, of which the
  // first entry counts. Negative, fractional and text indexes are refused, while 0 must get
  // through although it is falsy.
  it.each([
    [2, 2],
    [0, 0],
    [-1, undefined],
    [1.5, undefined],
    ['2', undefined],
    [{ index: 3 }, 3],
    [{ index: [4, 1] }, 4],
    [{ index: [] }, undefined],
    [{ index: '1' }, undefined],
    [null, undefined],
  ])('a tap %j takes %j', (event, index) => {
    expect(tappedIndex(event)).toBe(index)
  })
  it('time label and card values at the active row', () => {
    expect(analysisTimeLabel(rows, 0)).toBe('2025-06-15 08:00')
    expect(analysisTimeLabel([{ reportTime: '08:00' }], 0)).toBe('08:00')
    expect(analysisTimeLabel(rows, 3)).toBe('--')
    expect(analysisTimeLabel(rows, -1)).toBe('--')
    expect(formatParamValue(rows, 0, controller[0]!)).toBe('--')
    // Row 2 has no pvVoltage of its own; the 38.62 carried from row 1 is shown with the option's
    // one decimal.
    expect(formatParamValue(rows, 2, controller[0]!)).toBe('38.6')
    expect(formatParamValue(rows, 2, controller[1]!)).toBe('130')
    expect(formatParamValue(rows, 5, controller[1]!)).toBe('--')
    // The double nearest to 1.005 lies slightly below it, so plain toFixed(2) would give 1.00; the
    // expected 1.01 calls for rounding that allows for this.
    expect(formatParamValue([{ reportTime: 't', values: { x: 1.005 } }], 0, opt('x', 'V', 2))).toBe('1.01')
  })
})
