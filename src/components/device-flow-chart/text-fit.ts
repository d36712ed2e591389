// Fitting the diagrams' texts into their places: a text wider than its place breaks onto a second
// line (where it allows it) or gets smaller, so that it never meets a line, a circle or another
// text, whatever the language. Sizes are in the diagram's own units.

/** The box a text takes at font size 1: its width and its height above and below the baseline. */
export interface TextBox {
  width: number
  ascent: number
  descent: number
}

/** How the drawing font measures a text (each language's glyphs may come from another font). */
export interface TextMetrics {
  measure(text: string, weight: number): TextBox
}

export interface TextBlock {
  text: string
  color: string
  size: number
  weight?: number
  /** Lines the text may take (default 1). */
  maxLines?: 1 | 2
  /** A name for the block's element, for whoever reads the drawing. */
  part?: string
}

export interface PlacedText {
  part?: string
  text: string
  color: string
  size: number
  weight: number
  anchor: 'start' | 'middle'
  lines: { text: string; x: number; y: number }[]
  /** The box the text takes: left, top, right, bottom. */
  box: [number, number, number, number]
}

export interface TextStack {
  /** Where the stack hangs: its centre (align "center") or its left edge (align "start"). */
  x: number
  top: number
  /** When given, the stack is centred on this height instead of hanging from `top`. */
  middle?: number
  align?: 'center' | 'start'
  /** The room the texts may take sideways. */
  minX: number
  maxX: number
  /** Where the stack must end at the latest; a taller stack is drawn smaller. */
  maxBottom?: number
  blocks: TextBlock[]
  /** Room between two blocks. */
  gap?: number
}

const DEFAULT_WEIGHT = 400
/** Room between two blocks of a stack, enough for the rounding of font boxes at phone sizes. */
const DEFAULT_GAP = 4

/** Places where a text may break: between words, or between the words of a language written without blanks. */
export function breakPoints(text: string, locale?: string): number[] {
  const points: number[] = []
  if (/\s/.test(text.trim())) {
    const re = /\s+/g
    let m: RegExpExecArray | null
    while ((m = re.exec(text))) if (m.index > 0 && m.index + m[0].length < text.length) points.push(m.index)
    return points
  }
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return points
  const segments = new Intl.Segmenter(locale, { granularity: 'word' }).segment(text)
  for (const { index } of segments) if (index > 0) points.push(index)
  return points
}

function splitAt(text: string, at: number): [string, string] {
  return [text.slice(0, at).trim(), text.slice(at).trim()]
}

/**
 * The lines and the font size a text takes in `maxWidth`: one line at its own size when it fits;
 * else two lines at its own size when a break allows it; else the smaller text of the better of
 * the two.
 */
export function fitText(
  block: TextBlock,
  maxWidth: number,
  metrics: TextMetrics,
  locale?: string,
): { lines: string[]; size: number } {
  const weight = block.weight ?? DEFAULT_WEIGHT
  const text = block.text
  const single = metrics.measure(text, weight).width * block.size
  if (single <= maxWidth) return { lines: [text], size: block.size }
  let best: { lines: string[]; width: number } = { lines: [text], width: single }
  if ((block.maxLines ?? 1) > 1) {
    for (const at of breakPoints(text, locale)) {
      const lines = splitAt(text, at)
      const width = Math.max(...lines.map((line) => metrics.measure(line, weight).width)) * block.size
      if (width < best.width) best = { lines, width }
    }
    if (best.lines.length > 1 && best.width <= maxWidth) return { lines: best.lines, size: block.size }
  }
  // Shrink, a little more than the measure asks, so rounding never lets a text touch its neighbour.
  const size = Math.floor(((block.size * maxWidth) / best.width) * 0.98 * 10) / 10
  return { lines: best.lines, size }
}

/** Places a stack of text blocks, one under the other, each fitted into the stack's room. */
export function layoutStack(
  stack: TextStack,
  metrics: TextMetrics,
  locale?: string,
): { texts: PlacedText[]; bottom: number } {
  let placed = placeStack(stack, metrics, locale)
  const limit = stack.maxBottom
  if (limit !== undefined && placed.bottom > limit) {
    // Too tall for its room: every block smaller by the same share.
    const gaps = (stack.gap ?? DEFAULT_GAP) * (stack.blocks.length - 1)
    const share = ((limit - stack.top - gaps) / (placed.bottom - stack.top - gaps)) * 0.98
    const blocks = stack.blocks.map((b) => ({ ...b, size: Math.floor(b.size * share * 10) / 10 }))
    placed = placeStack({ ...stack, blocks }, metrics, locale)
  }
  if (stack.middle === undefined) return placed
  const shift = stack.middle - (stack.top + placed.bottom) / 2
  return {
    texts: placed.texts.map((text) => ({
      ...text,
      lines: text.lines.map((l) => ({ ...l, y: l.y + shift })),
      box: [text.box[0], text.box[1] + shift, text.box[2], text.box[3] + shift],
    })),
    bottom: placed.bottom + shift,
  }
}

function placeStack(
  stack: TextStack,
  metrics: TextMetrics,
  locale?: string,
): { texts: PlacedText[]; bottom: number } {
  const room = stack.maxX - stack.minX
  const gap = stack.gap ?? DEFAULT_GAP
  let cursor = stack.top
  const texts = stack.blocks.map((block, i): PlacedText => {
    if (i > 0) cursor += gap
    const weight = block.weight ?? DEFAULT_WEIGHT
    const { lines, size } = fitText(block, room, metrics, locale)
    const boxes = lines.map((line) => metrics.measure(line, weight))
    const width = Math.max(...boxes.map((b) => b.width * size))
    const top = cursor
    const x =
      stack.align === 'start'
        ? stack.minX
        : Math.min(Math.max(stack.x, stack.minX + width / 2), stack.maxX - width / 2)
    const left = stack.align === 'start' ? x : x - width / 2
    const placedLines = lines.map((line, n) => {
      const box = boxes[n]!
      const y = cursor + box.ascent * size
      cursor = y + box.descent * size
      return { text: line, x, y }
    })
    return {
      part: block.part,
      text: block.text,
      color: block.color,
      size,
      weight,
      anchor: stack.align === 'start' ? 'start' : 'middle',
      lines: placedLines,
      box: [left, top, left + width, cursor],
    }
  })
  return { texts, bottom: cursor }
}

/** A stand-in measure for where no font can be measured: an average glyph a little over half an em wide. */
export const ROUGH_METRICS: TextMetrics = {
  measure: (text, weight) => ({
    width: [...text].length * (weight >= 600 ? 0.62 : 0.56),
    ascent: 0.95,
    descent: 0.3,
  }),
}
