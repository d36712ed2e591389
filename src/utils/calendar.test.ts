/*
 * Pins the calendar helpers to fixed dates, with the weight on edges: leap years, year changes,
 * malformed texts and the gap between local and UTC dates. Expected values are plain date texts,
 * so a change in padding or rollover shows up directly.
 */
import { describe, expect, it } from 'vitest'
import {
  datesBetween,
  daysInMonth,
  isMonthText,
  localDateText,
  localMonthText,
  monthBounds,
  parseDateText,
  shiftDay,
  shiftMonth,
  utcDateText,
} from './calendar'

describe('local calendar texts', () => {
  it('builds date and month texts from the local fields, two-digit month and day', () => {
    // Date counts months from 0, so 0 is January; the late hour shows that the local day is kept.
    const at = new Date(2025, 0, 5, 23, 59)
    expect(localDateText(at)).toBe('2025-01-05')
    expect(localMonthText(at)).toBe('2025-01')
  })
  it('writes the UTC date of an instant', () => {
    // Half past midnight at +08:00 is 16:30 UTC on the day before, which here also changes the
    // year.
    expect(utcDateText(new Date('2024-01-01T00:30:00+08:00'))).toBe('2023-12-31')
  })
  it.each([
    ['2025-06', true],
    ['2025-13', false],
    ['2025-00', false],
    ['2025-6', false],
    ['', false],
    [undefined, false],
  ])('isMonthText(%j) → %j', (text, ok) => expect(isMonthText(text)).toBe(ok))
  // The first two match the digit pattern but roll over to another month when built as a Date, so
  // the month comparison rejects them; the others fail the pattern.
  it.each(['2025-02-29', '2025-13-01', '2025-6-1', 'x'])('%j is no date', (text) =>
    expect(parseDateText(text)).toBeUndefined(),
  )
})

describe('stepping', () => {
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -6, '2024-02-24'],
    ['bad', 1, 'bad'],
  ])('shiftDay(%j, %d) → %j', (from, n, to) => expect(shiftDay(from, n)).toBe(to))
  // Months are counted as one index: 2025-06 is 24305, minus 18 is 24287, which is year 2023 with
  // remainder 11, so December.
  it.each([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-06', -18, '2023-12'],
    ['2025-6', 1, '2025-6'],
  ])('shiftMonth(%j, %d) → %j', (from, n, to) => expect(shiftMonth(from, n)).toBe(to))
})

describe('month bounds and ranges', () => {
  it.each([
    ['2024-02', '2024-02-29'],
    ['2025-02', '2025-02-28'],
    ['1900-02', '1900-02-28'],
    ['2000-02', '2000-02-29'],
    ['2025-05', '2025-05-31'],
    ['2025-04', '2025-04-30'],
  ])('%s ends on %s', (month, end) => expect(monthBounds(month)).toEqual({ begin: `${month}-01`, end }))
  it('counts days of months', () => expect(daysInMonth(2024, 2)).toBe(29))
  it('lists every day of a range, both ends included', () => {
    expect(datesBetween('2024-02-27', '2024-03-01')).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ])
    // A begin after the end fails the first loop comparison, so nothing is listed.
    expect(datesBetween('2024-03-02', '2024-03-01')).toEqual([])
    expect(datesBetween('x', '2024-03-01')).toEqual([])
  })
})
