/*
 * Checks the captcha's arithmetic in layout units, where the sizes are round numbers: the
 * conversion to pixels, the path of the piece, the range of the gap and the match test at its
 * limits.
 */
import { describe, expect, it } from 'vitest'
import {
  INITIAL_METRICS,
  captchaMetrics,
  drawGapCentre,
  isMatch,
  pieceCentre,
  type CaptchaMetrics,
} from './geometry'

/** The sizes in layout units themselves: a screen 750 pixels wide. */
const units: CaptchaMetrics = captchaMetrics((u) => u)

describe('captcha geometry', () => {
  it('holds the 375-pixel values until the first opening and converts every size', () => {
    expect(INITIAL_METRICS).toEqual({
      width: 315,
      height: 80,
      piece: 30,
      margin: 20,
      tolerance: 7,
      travel: 245,
    })
    expect(captchaMetrics((u) => u / 2)).toEqual(INITIAL_METRICS)
    // The travel is what the piece and both margins leave: 630 − 60 − 2 × 40 = 490.
    expect(units).toEqual({ width: 630, height: 160, piece: 60, margin: 40, tolerance: 14, travel: 490 })
  })

  it('moves the piece centre from 70 to 560 units, 4.9 per slider step', () => {
    // The left edge starts at the margin of 40 and half a piece is 30, so the centre starts at 70.
    expect(pieceCentre(units, 0)).toBe(70)
    expect(pieceCentre(units, 1)).toBeCloseTo(74.9, 10)
    expect(pieceCentre(units, 100)).toBe(560)
  })

  it.each([
    [0, 130],
    [0.5, 345],
    [0.999999, 560 - 0.00043],
  ])('draws the gap centre in [130, 560) units (random %s → %s)', (r, expected) => {
    // The gap spans 430 units from 130, so 0.5 gives 130 + 215 = 345.
    expect(drawGapCentre(units, () => r)).toBeCloseTo(expected, 3)
  })

  // Value 20 puts the centre at 70 + 20 × 4.9 = 168; value 100 puts it at 560, so 546 is the
  // leftmost gap it still matches.
  it.each([
    ['the start against the leftmost gap', 0, 130, false],
    ['a distance of exactly the tolerance, gap to the right', 20, 168 + 14, true],
    ['a distance of exactly the tolerance, gap to the left', 20, 168 - 14, true],
    ['just beyond the tolerance', 20, 168 + 14.01, false],
    ['the end against a gap within the tolerance of it', 100, 546, true],
    ['the end against a gap just too far left', 100, 545.9, false],
  ])('%s', (_name, value, gap, match) => {
    expect(isMatch(units, value, gap)).toBe(match)
  })

  // The start centre of 70 is 60 units from the leftmost gap centre, far over the tolerance of 14.
  it('never matches at the start, wherever the gap lies', () => {
    for (const r of [0, 0.1, 0.5, 0.9, 0.9999])
      expect(
        isMatch(
          units,
          0,
          drawGapCentre(units, () => r),
        ),
      ).toBe(false)
  })

  it.each([130, 200.3, 345, 412.7, 546])(
    'accepts five or six neighbouring slider values around gap %s',
    (gap) => {
      // The accepted window is 28 units wide and a step is 4.9, about 5.7 steps. For gaps beyond
      // 546 the slider's end cuts the window short, so fewer values match.
      const hits = Array.from({ length: 101 }, (_, v) => v).filter((v) => isMatch(units, v, gap))
      expect([5, 6]).toContain(hits.length)
      expect(hits.every((v, i) => i === 0 || v === (hits[i - 1] as number) + 1)).toBe(true)
    },
  )
})
