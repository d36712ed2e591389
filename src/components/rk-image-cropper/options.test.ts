/*
 * Checks the cropper's pure helpers with usable, out-of-range and missing input.
 */
import { describe, expect, it } from 'vitest'
import { clampQuality, exportSize, mimeOf, parseAspectRatio } from './options'

describe('cropper options', () => {
  // "0:1" and "1:0" fit the pattern but give 0 and Infinity, which are turned into NaN; toBe
  // treats NaN as equal to NaN.
  it.each<[string | undefined, number]>([
    ['1:1', 1],
    ['16:9', 16 / 9],
    [' 3 : 4 ', 0.75],
    ['1.5:1', 1.5],
    ['0:1', NaN],
    ['1:0', NaN],
    ['free', NaN],
    ['', NaN],
    [undefined, NaN],
  ])('aspect %j → %d', (text, ratio) => {
    expect(parseAspectRatio(text)).toBe(ratio)
  })

  it('formats, quality and size', () => {
    expect(mimeOf('jpg')).toBe('image/jpeg')
    expect(mimeOf('png')).toBe('image/png')
    expect([clampQuality(0.7), clampQuality(2), clampQuality(-1), clampQuality(NaN)]).toEqual([
      0.7, 1, 0, 0.92,
    ])
    expect([exportSize(300.4, 1), exportSize(300, 2), exportSize(300, 0), exportSize(0.1, 1)]).toEqual([
      300, 600, 300, 1,
    ])
  })
})
