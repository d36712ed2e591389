/*
 * Runs the data tab's date, period, parameter and picker functions on fixed input and compares the
 * results. The clock is passed in as a Date, so no timer is faked and the day of the run has no
 * effect. One set of options, built from a sample schema, serves the filtering and the
 * default-choice cases, while the toggle cases use a smaller list whose units are mixed to reach
 * both the count limit and the unit limit. No case changes the data it shares, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { RealtimeSchema } from '@/api/types'
import type { AnalysisParamOption } from './device-charts'
import {
  checkParamToggle,
  choosePeriod,
  countParamUnits,
  filterParamOptions,
  formatLocalDateTime,
  getChartableParams,
  getDefaultAnalysisParams,
  historyDateLabel,
  monthRange,
  sortByPeriod,
  stepHistoryPeriod,
  stepMonth,
  todayWindow,
  utcDateText,
} from './device-data'

describe('dates', () => {
  // The February rows pin the leap rule: 2024 ends on the 29th, 2023 on the 28th, and so does
  // 1900, which divides by 100 but not by 400.
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2024-04', '2024-04-01', '2024-04-30'],
    ['2024-12', '2024-12-01', '2024-12-31'],
    ['1900-02', '1900-02-01', '1900-02-28'],
  ])('month %s runs %s to %s', (month, beginDate, endDate) => {
    expect(monthRange(month)).toEqual({ beginDate, endDate })
  })
  // Both texts fail the month check before any bounds are worked out: 13 is out of range, and a
  // single-digit month lacks its leading zero.
  it('a malformed month has no range', () => {
    expect(monthRange('2024-13')).toBeUndefined()
    expect(monthRange('2024-2')).toBeUndefined()
  })
  // Steps work on a running month count. For 2024-01 and -1 that is 2024 × 12 + 0 - 1 = 24287,
  // which divides back into year 2023 with remainder 11, so month 12.
  it.each([
    ['2024-01', -1, '2023-12'],
    ['2023-12', 1, '2024-01'],
    ['2024-02', -2, '2023-12'],
    ['2024-05', 1, '2024-06'],
  ])('%s stepped %d is %s', (month, delta, next) => {
    expect(stepMonth(month, delta)).toBe(next)
  })
  it('a step below the year 1000 gives a three-digit year, which steps and labels no further', () => {
    expect(stepMonth('1000-01', -1)).toBe('999-12')
    // The three-digit year no longer parses as a month, so the text comes back unchanged even for
    // a forward step.
    expect(stepMonth('999-12', 1)).toBe('999-12')
    expect(monthRange('999-12')).toBeUndefined()
    const state = { period: 'month' as const, month: '1000-01', year: 1000 }
    // The year stays 1000 because the new month text gives no year to follow, and the state's own
    // year is kept instead.
    expect(stepHistoryPeriod(state, -1)).toEqual({ period: 'month', month: '999-12', year: 1000 })
    expect(historyDateLabel({ ...state, month: '999-12' }, (key) => key)).toBe('999-12')
  })
  it('the dashboard date is the UTC date; the analysis window is the local day', () => {
    // Built from local fields so that the test holds in any zone the machine runs in.
    const now = new Date(2024, 4, 2, 7, 30, 5)
    // Date counts months from 0, so the 4 above is May and must print as 05.
    expect(formatLocalDateTime(now)).toBe('2024-05-02T07:30:05')
    expect(todayWindow(now)).toEqual({ beginTime: '2024-05-02T00:00:00', endTime: '2024-05-02T07:30:05' })
    // In a zone half an hour or more ahead of UTC the local date is already 2 May at this instant,
    // so reading local fields would fail here.
    expect(utcDateText(new Date('2024-05-01T23:30:00Z'))).toBe('2024-05-01')
    expect(utcDateText(new Date('2024-01-09T00:00:00Z'))).toBe('2024-01-09')
  })
})

describe('history periods', () => {
  // A small translator that prints the month label's parameters, so the label cases can see which
  // numbers were passed; other keys come back as themselves, apart from the year suffix.
  const t = (key: string, v?: Record<string, unknown>) =>
    key === 'device.detail.chartMonthLabel'
      ? `${v?.month}/${v?.year}`
      : key === 'station.detail.chartYearSuffix'
        ? '年'
        : key
  it('steps months with the year following, years by one; the total stays', () => {
    const feb = { period: 'month' as const, month: '2024-02', year: 2024 }
    const jan = stepHistoryPeriod(feb, -1)
    // The second step back crosses January, so the year must change together with the month.
    expect(stepHistoryPeriod(jan, -1)).toEqual({ period: 'month', month: '2023-12', year: 2023 })
    expect(stepHistoryPeriod({ period: 'year', month: '2024-02', year: 2024 }, 1).year).toBe(2025)
    const total = { period: 'total' as const, month: '2024-02', year: 2024 }
    // Checks identity, not just equality: the total period returns the very state it was given.
    expect(stepHistoryPeriod(total, 1)).toBe(total)
  })
  it('a chosen period starts at the current local month or year', () => {
    const now = new Date(2024, 1, 10)
    const state = { period: 'year' as const, month: '2022-07', year: 2021 }
    // Switching to the month period drops both the old month and the old year, so the two can't
    // disagree.
    expect(choosePeriod(state, 'month', now)).toEqual({ period: 'month', month: '2024-02', year: 2024 })
    expect(choosePeriod(state, 'total', now)).toEqual({ ...state, period: 'total' })
    expect(choosePeriod({ ...state, period: 'month' }, 'year', now).year).toBe(2024)
  })
  it('labels', () => {
    expect(historyDateLabel({ period: 'month', month: '2024-02', year: 2024 }, t)).toBe('2/2024')
    expect(historyDateLabel({ period: 'year', month: '2024-02', year: 2023 }, t)).toBe('2023年')
    expect(historyDateLabel({ period: 'total', month: '2024-02', year: 2023 }, t)).toBe(
      'station.detail.totalGen',
    )
  })
  // Text order equals date order here because the days are zero-padded: 09 sorts before 10. The
  // missing period is compared as empty text, which sorts before any other.
  it('daily rows sort ascending by period text, a missing period first', () => {
    const rows = [
      { period: '2024-02-09', powerGenKwh: 1 },
      { period: '2024-02-01', powerGenKwh: 2 },
      { period: undefined as unknown as string, powerGenKwh: 3 },
      { period: '2024-02-10', powerGenKwh: 4 },
    ]
    expect(sortByPeriod(rows).map((r) => r.powerGenKwh)).toEqual([3, 2, 1, 4])
  })
})

/**
 * Each field that should drop out fails for one reason: hidden, chartable false, not a number, no
 * unit, or a key the name pattern matches. SysAlarmWord, statusLowX and someFlag match only
 * because the pattern ignores case. The group without fields must count as empty.
 */
const schema: RealtimeSchema = {
  groups: [
    {
      key: 'pv',
      fields: [
        { key: 'pvVoltage', name: 'PV Voltage', type: 'number', unit: 'V', decimal: 1 },
        { key: 'pvCurrent', name: 'PV Current', type: 'number', unit: 'A' },
        { key: 'hiddenOne', name: 'H', type: 'number', unit: 'V', hidden: true },
        { key: 'noChart', name: 'N', type: 'number', unit: 'V', chartable: false },
        { key: 'mode', name: 'Mode', type: 'enum', unit: 'x' },
        { key: 'bare', name: 'Bare', type: 'number' },
        { key: 'faultVoltage', name: 'F', type: 'number', unit: 'V' },
        { key: 'SysAlarmWord', name: 'S', type: 'number', unit: 'V' },
        { key: 'statusLowX', name: 'S', type: 'number', unit: 'V' },
        { key: 'someFlag', name: 'S', type: 'number', unit: 'V' },
      ],
    },
    { key: 'empty' },
    {
      key: 'battery',
      fields: [
        { key: 'chargePower', name: 'Charge Power', type: 'number', unit: 'W' },
        { key: 'batteryVoltage', name: 'Battery Voltage', type: 'number', unit: 'V', decimal: 1 },
        { key: 'batteryCapacity', name: 'SOC', type: 'number', unit: '%' },
      ],
    },
  ],
}

describe('parameter options and defaults', () => {
  const options = getChartableParams(schema)
  it('keeps the chartable number fields with a unit, in schema order, coloured by position', () => {
    expect(options.map((o) => o.key)).toEqual([
      'pvVoltage',
      'pvCurrent',
      'chargePower',
      'batteryVoltage',
      'batteryCapacity',
    ])
    expect(options[0]).toEqual({
      key: 'pvVoltage',
      label: 'PV Voltage',
      unit: 'V',
      decimal: 1,
      color: '#FF6B2B',
    })
    // Colours are given after filtering, so the second kept field takes the second palette colour
    // however many fields were dropped.
    expect(options[1]).toEqual({ key: 'pvCurrent', label: 'PV Current', unit: 'A', color: '#2563EB' })
    expect(getChartableParams(null)).toEqual([])
  })
  it('prefers the type keys in table order, then the others, four at most; units unchecked', () => {
    // These four span V, W and %, one unit more than a picker tap may reach; the default choice
    // applies only the count limit.
    expect(getDefaultAnalysisParams('CONTROLLER', options)).toEqual([
      'pvVoltage',
      'chargePower',
      'batteryVoltage',
      'batteryCapacity',
    ])
    // chargeCurrent is preferred for this type but not among the options, so the free fourth place
    // goes to the first option not yet chosen, pvCurrent.
    expect(getDefaultAnalysisParams('CONTROLLER_PWM', options)).toEqual([
      'pvVoltage',
      'chargePower',
      'batteryVoltage',
      'pvCurrent',
    ])
    expect(getDefaultAnalysisParams('CHARGER', options)).toEqual([
      'pvVoltage',
      'pvCurrent',
      'chargePower',
      'batteryVoltage',
    ])
    // An inherited object property name must not count as a type. Without the own-key check the
    // lookup would find a function instead of a list and fail on it.
    expect(getDefaultAnalysisParams('constructor', options.slice(0, 2))).toEqual(['pvVoltage', 'pvCurrent'])
    expect(getDefaultAnalysisParams('INVERTER', [])).toEqual([])
  })
})

describe('checkParamToggle', () => {
  const o = (key: string, unit: string): AnalysisParamOption => ({ key, label: key, unit, color: '' })
  const options = [o('v1', 'V'), o('w1', 'W'), o('v2', 'V'), o('p1', '%'), o('w2', 'W'), o('n1', '')]
  // The rows also fix the order of the checks: removal comes first, then the count, then the
  // units. With four keys chosen, n1 is refused for the count although its empty unit adds none.
  // In the last row V and % are taken, so W would be the third unit.
  it.each([
    ['v1', ['v1'], { ok: false, reason: 'minOne' }],
    ['v1', ['v1', 'w1'], { ok: true, keys: ['w1'] }],
    ['n1', ['v1', 'w1', 'v2', 'w2'], { ok: false, reason: 'maxParams' }],
    ['p1', ['v1', 'w1'], { ok: false, reason: 'maxUnits' }],
    ['w2', ['v1', 'w1'], { ok: true, keys: ['v1', 'w1', 'w2'] }],
    ['n1', ['v1', 'w1'], { ok: true, keys: ['v1', 'w1', 'n1'] }],
    ['w1', ['v2', 'p1', 'v1'], { ok: false, reason: 'maxUnits' }],
  ])('%s on %j', (key, working, result) => {
    expect(checkParamToggle(key, working, options)).toEqual(result)
  })
  it('counts distinct non-empty units', () => {
    // v1 and v2 share V, n1 has an empty unit and gone matches no option, which leaves V and W.
    expect(countParamUnits(['v1', 'v2', 'n1', 'w1', 'gone'], options)).toBe(2)
  })
  it('search matches label or key, trimmed, case ignored', () => {
    const list = [
      { key: 'pvVoltage', label: 'PV Voltage', unit: 'V', color: '' },
      { key: 'soc', label: 'Battery', unit: '%', color: '' },
    ]
    expect(filterParamOptions(list, '  volt ').map((x) => x.key)).toEqual(['pvVoltage'])
    // Only the key can match here, since the label is Battery.
    expect(filterParamOptions(list, 'SOC').map((x) => x.key)).toEqual(['soc'])
    expect(filterParamOptions(list, '')).toHaveLength(2)
  })
})
