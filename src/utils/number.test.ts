/*
 * Pins which inputs read as a number and how fixed decimals round, with the edge cases as table
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { formatFixed, toNumber } from './number'

describe('toNumber', () => {
  it.each([
    [12, 12],
    [-0.5, -0.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['0x1A', undefined],
    ['n/a', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j → %j', (input, expected) => {
    expect(toNumber(input)).toBe(expected)
  })
})

describe('formatFixed', () => {
  // Rounding works on digit text: 9.995 to 2 places keeps "999", the next digit 5 raises it to
  // "1000", and the point goes back in as "10.00". For -0.004 the kept digits are all zero, so the
  // minus is dropped.
  it.each([
    [1.45, 1, '1.5'],
    [1.005, 2, '1.01'],
    [-2.5, 0, '-3'],
    [2.5, 0, '3'],
    ['12.5', 2, '12.50'],
    ['abc', 1, '--'],
    [null, 2, '--'],
    ['', 1, '--'],
    [0, 2, '0.00'],
    [9.995, 2, '10.00'],
    [99.96, 1, '100.0'],
    [-0.004, 2, '0.00'],
    [-1.005, 2, '-1.01'],
    [1e-7, 7, '0.0000001'],
    [1.23e21, 0, '1230000000000000000000'],
    [123.456, 0, '123'],
    [0.05, 1, '0.1'],
  ])('(%j, %j) → %j', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected)
  })
})
