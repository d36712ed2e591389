/*
 * Pins down how generation rows become chart points, how the home tabs choose, step and query
 * their periods, and how figures turn into label text. Periods are plain strings whose precision
 * follows the tab, from a full date down to a year. Dates are fixed, so the results don't depend
 * on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  currentPeriod,
  generationCategories,
  historyQueryPeriod,
  homeCountText,
  homeGenerationChart,
  homeKwhText,
  stepPeriod,
  sumKwh,
  zeroFillDays,
} from './generation'

describe('zeroFillDays', () => {
  it('gives one point per day, ascending; a later duplicate wins, stray periods drop', () => {
    // Of the two rows for the 12th, the later 3 replaces the 1 and is not added to it. The 20th
    // lies outside the range, "2025-06" is no day, and the last row has no period. The text "2"
    // passes through unconverted.
    const rows = [
      { period: '2025-06-12', powerGenKwh: 1 },
      { period: '2025-06-10', powerGenKwh: '2' },
      { period: '2025-06-12', powerGenKwh: 3 },
      { period: '2025-06-20', powerGenKwh: 9 },
      { period: '2025-06', powerGenKwh: 9 },
      { powerGenKwh: 9 },
    ]
    expect(zeroFillDays(rows, '2025-06-09', '2025-06-12')).toEqual([
      { period: '2025-06-09', powerGenKwh: 0 },
      { period: '2025-06-10', powerGenKwh: '2' },
      { period: '2025-06-11', powerGenKwh: 0 },
      { period: '2025-06-12', powerGenKwh: 3 },
    ])
  })
  it('fills a leap February with one row: 28 zeros and the row; the month sum is its kWh', () => {
    const points = zeroFillDays([{ period: '2024-02-10', powerGenKwh: '3.5' }], '2024-02-01', '2024-02-29')
    expect(points).toHaveLength(29)
    expect(points.filter((p) => p.powerGenKwh === 0)).toHaveLength(28)
    expect(sumKwh(points)).toBe(3.5)
  })
  it('a missing answer gives only zeros', () => {
    // Both ends count: 24 to 29 February is six days, and 1 March makes seven.
    expect(zeroFillDays(null, '2024-02-24', '2024-03-01').map((p) => p.powerGenKwh)).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ])
  })
  it('7 points show the labels at 0, 2, 4 and 6', () => {
    const labels = generationCategories(zeroFillDays([], '2025-06-09', '2025-06-15'))
    // Skipped labels are blank, not removed, so there is still one category per point.
    expect(labels).toEqual(['9', '', '11', '', '13', '', '15'])
  })
})

describe('home periods', () => {
  // Months count from 0 here, so 5 is June.
  const now = new Date(2025, 5, 15, 10, 30)
  // The total tab has no period of its own and hands back the one passed in.
  it.each([
    ['day', '2025-06-15'],
    ['month', '2025-06'],
    ['year', '2025'],
    ['total', 'kept'],
  ] as const)('the %s tab starts on %j', (tab, period) =>
    expect(currentPeriod(tab, now, 'kept')).toBe(period),
  )
  // The steps cross month and year ends, including the leap day of 2024.
  it.each([
    ['day', '2024-03-01', -1, '2024-02-29'],
    ['day', '2025-06-15', 1, '2025-06-16'],
    ['month', '2025-01', -1, '2024-12'],
    ['year', '2025', 1, '2026'],
    ['total', '2025-06', 1, '2025-06'],
  ] as const)('%s %j step %d → %j', (tab, from, delta, to) => expect(stepPeriod(tab, from, delta)).toBe(to))
  it.each([
    ['day', '2025-06-15', '2025-06-15'],
    ['month', '2025-06', '2025-06'],
    ['year', '2025', '2025'],
    ['total', '2025-06', undefined],
  ] as const)('%s %j asks period %j', (tab, period, sent) =>
    expect(historyQueryPeriod(tab, period)).toBe(sent),
  )
})

describe('home labels', () => {
  // The double nearest 2.675 lies just below it, so a bare `toFixed(2)` would give 2.67.
  it.each([
    [2.675, '2.68'],
    ['812.4', '812.40'],
    [9120.5, '9120.50'],
    [25000, '25000.00'],
    [undefined, '0.00'],
    ['n/a', '0.00'],
  ])('kWh %j → %j', (value, text) => expect(homeKwhText(value)).toBe(text))
  it.each([
    [6, '6'],
    ['45', '45'],
    [undefined, '0'],
    [null, '0'],
  ])('count %j → %j', (value, text) => expect(homeCountText(value)).toBe(text))
  it('draws months bare, one "kWh" series in #d71818, text kWh as numbers', () => {
    // The second row has no kWh value; it becomes 0 instead of dropping out, which keeps data and
    // categories aligned.
    const chart = homeGenerationChart([{ period: '2025-01', powerGenKwh: '12.5' }, { period: '2025-02' }])
    expect(chart.categories).toEqual(['1', '2'])
    expect(chart.series[0]).toMatchObject({ name: 'kWh', color: '#d71818', data: [12.5, 0] })
    expect(homeGenerationChart([]).categories).toEqual([])
  })
})
