/*
 * Checks text fitting from the bottom up: where a text may break, which lines and size it gets,
 * and where a stack puts its boxes and baselines. The made-up metrics give each character the
 * width of the font size and each line exactly its height, so the expected numbers can be worked
 * out by hand and depend on no font.
 */
import { describe, expect, it } from 'vitest'
import { breakPoints, fitText, layoutStack, type TextMetrics } from './text-fit'

// Every character one unit wide at size 1: widths are easy to reason about.
const mono: TextMetrics = { measure: (text) => ({ width: [...text].length, ascent: 0.8, descent: 0.2 }) }

describe('fitText', () => {
  // At size 10 a text needs 10 units per character. "aaaa bb cc" can break into 4 and 5 characters
  // or into 7 and 2, and the first wins with 50 units against 70. Shrinking takes 2% extra and
  // rounds down to a tenth: 10 * 50 / 100 * 0.98 gives 4.9.
  it.each([
    ['fits on one line', 'Inverter', 100, 2, { lines: ['Inverter'], size: 10 }],
    ['breaks between words', 'Bộ điều khiển', 80, 2, { lines: ['Bộ điều', 'khiển'], size: 10 }],
    [
      'picks the break whose longest line is shortest',
      'aaaa bb cc',
      60,
      2,
      { lines: ['aaaa', 'bb cc'], size: 10 },
    ],
    ['shrinks a word that cannot break', 'Wechselrichter', 100, 2, { lines: ['Wechselrichter'], size: 7 }],
    [
      'shrinks instead of breaking when held to one line',
      'Bộ điều khiển',
      80,
      1,
      { lines: ['Bộ điều khiển'], size: 6 },
    ],
    [
      'shrinks two lines that are still too wide',
      'Зарядное устройство',
      50,
      2,
      { lines: ['Зарядное', 'устройство'], size: 4.9 },
    ],
  ])('%s', (_name, text, room, maxLines, expected) => {
    const fitted = fitText({ text, color: '#000', size: 10, maxLines: maxLines as 1 | 2 }, room, mono)
    expect(fitted).toEqual(expected)
    // Measures the result again, so a wrong expected size in the table cannot hide a text wider
    // than its room.
    const widest = Math.max(...fitted.lines.map((l) => mono.measure(l, 400).width * fitted.size))
    expect(widest).toBeLessThanOrEqual(room)
  })
})

describe('breakPoints', () => {
  it('breaks only at blanks when the text has any', () => {
    expect(breakPoints('Réseau CA')).toEqual([6])
    expect(breakPoints('Wechselrichter')).toEqual([])
  })
  // These cases need Intl.Segmenter in the test runtime; without it breakPoints returns an empty
  // list. The Chinese case asks only that 2 is among the breaks, leaving room for others.
  it('breaks between the words of a text written without blanks', () => {
    expect(breakPoints('เครื่องชาร์จ', 'th')).toEqual([7])
    expect(breakPoints('交流市电', 'zh-Hans')).toContain(2)
    expect(breakPoints('コントローラー', 'ja')).toEqual([])
  })
})

describe('layoutStack', () => {
  // Under the mono metrics these are 40 and 90 units wide and 10 high, which the boxes below build
  // on.
  const blocks = [
    { text: 'Load', color: '#888', size: 10 },
    { text: '12345.6 W', color: '#eb2f96', size: 10, weight: 600 },
  ]

  it('hangs blocks one under the other, centred, with the gap between them', () => {
    const { texts, bottom } = layoutStack({ x: 50, top: 100, minX: 0, maxX: 200, blocks, gap: 2 }, mono)
    expect(texts.map((t) => t.box)).toEqual([
      [30, 100, 70, 110],
      [5, 112, 95, 122],
    ])
    expect(texts[1]!.lines).toEqual([{ text: '12345.6 W', x: 50, y: 120 }])
    expect(bottom).toBe(122)
  })

  it('keeps a centred text inside its room', () => {
    // Centred on 10, both texts would pass the left limit, so their centres move to 24 and 49 and
    // both boxes start at 4.
    const { texts } = layoutStack({ x: 10, top: 0, minX: 4, maxX: 200, blocks }, mono)
    expect(texts.map((t) => t.box[0])).toEqual([4, 4])
    const right = layoutStack({ x: 195, top: 0, minX: 0, maxX: 200, blocks }, mono)
    expect(right.texts.map((t) => t.box[2])).toEqual([200, 200])
  })

  it('draws a stack smaller when it would end below its limit', () => {
    // At full size the stack ends at 22. The gap of 2 does not shrink, so the share is 9 / 20 *
    // 0.98 = 0.441, the sizes become 4.4 and the stack ends at 10.8.
    const { texts, bottom } = layoutStack(
      { x: 100, top: 0, minX: 0, maxX: 200, blocks, gap: 2, maxBottom: 11 },
      mono,
    )
    expect(bottom).toBeLessThanOrEqual(11)
    expect(texts.map((t) => t.size)).toEqual([4.4, 4.4])
  })

  it("takes each line's box from its own text", () => {
    // Thai characters rise higher here, so the first baseline is at 12 and the next ones only 8
    // below their tops.
    const tall: TextMetrics = {
      measure: (text) => ({ width: [...text].length, ascent: /[ก-๙]/.test(text) ? 1.2 : 0.8, descent: 0.3 }),
    }
    const { texts } = layoutStack(
      {
        x: 100,
        top: 0,
        minX: 0,
        maxX: 200,
        gap: 0,
        blocks: [{ text: 'แบต', color: '', size: 10 }, ...blocks],
      },
      tall,
    )
    expect(texts.map((t) => [t.box[1], t.box[3], t.lines[0]!.y])).toEqual([
      [0, 15, 12],
      [15, 26, 23],
      [26, 37, 34],
    ])
  })

  it('centres the stack on a height when asked', () => {
    // With the default gap of 4 the stack is 24 high, so centring on 64 puts it from 52 to 76.
    // With align "start" the texts begin at minX and x is ignored.
    const { texts } = layoutStack(
      { x: 0, top: 0, middle: 64, align: 'start', minX: 10, maxX: 200, blocks },
      mono,
    )
    expect(texts[0]!.box[1]).toBe(52)
    expect(texts[1]!.box[3]).toBe(76)
    expect(texts.every((t) => t.anchor === 'start' && t.lines[0]!.x === 10)).toBe(true)
  })
})
