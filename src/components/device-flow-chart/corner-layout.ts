// The corner layout shared by the diamond and the controller with its load corner: icon circles of
// 88 units in the corners, each joined to the centre by an L-shaped line, labels and values under
// the circles, the centre label between the lower vertical lines.
import type { DashPattern, SceneCircle, SceneLine } from './flow-scene'
import { FLOW_WIDTH, line } from './flow-scene'
import type { TextBlock, TextStack } from './text-fit'
import { FLOW_COLORS } from './flow-colors'

export const CENTRE_X = FLOW_WIDTH / 2
export const CORNER_SIZE = 88
export const CENTRE_SIZE = 100
/** Distance of a corner circle from its side. */
const SIDE = 16
/** Where the corner's line leaves it, from its side. */
const LINE_SIDE = 108
/** Where the horizontal part ends, off the centre line. */
const LINE_INNER = 54
/** Where the vertical part runs, off the centre line. */
const LINE_VERTICAL = 56
/** Room kept between a text and a line or another text. */
const CLEAR = 4
const TEXT_BELOW = 6

export type Side = 'left' | 'right'
export type Level = 'top' | 'bottom'

export interface CornerPlace {
  side: Side
  /** Top of the corner's circle. */
  top: number
}

export function cornerCircle(
  part: string,
  place: CornerPlace,
  colors: { border: string; fill: string },
  icon: string,
): SceneCircle {
  const left = place.side === 'left' ? SIDE : FLOW_WIDTH - SIDE - CORNER_SIZE
  return {
    part,
    cx: left + CORNER_SIZE / 2,
    cy: place.top + CORNER_SIZE / 2,
    size: CORNER_SIZE,
    border: colors.border,
    fill: colors.fill,
    icon,
  }
}

export function centreCircle(top: number, icon: string): SceneCircle {
  return {
    part: 'centre',
    cx: CENTRE_X,
    cy: top + CENTRE_SIZE / 2,
    size: CENTRE_SIZE,
    border: FLOW_COLORS.centre,
    fill: FLOW_COLORS.centreBg,
    icon,
  }
}

/**
 * The L-shaped line of a corner: horizontal at `y` from the corner's side to the centre, vertical
 * from `verticalTop` for `verticalLength`. `toCentre` says which way the energy flows.
 */
export function cornerLines(
  part: string,
  side: Side,
  level: Level,
  y: number,
  verticalTop: number,
  verticalLength: number,
  color: string,
  moving: boolean,
  toCentre: boolean,
  pattern: DashPattern = 'wide',
): SceneLine[] {
  const sign = side === 'left' ? -1 : 1
  const outer = side === 'left' ? LINE_SIDE : FLOW_WIDTH - LINE_SIDE
  const inner = CENTRE_X + sign * LINE_INNER
  const vx = CENTRE_X + sign * LINE_VERTICAL
  const vTop: [number, number] = [vx, verticalTop]
  const vBottom: [number, number] = [vx, verticalTop + verticalLength]
  const downwards = level === 'top' ? toCentre : !toCentre
  return [
    toCentre
      ? line(`${part}-h`, [outer, y], [inner, y], color, moving, pattern)
      : line(`${part}-h`, [inner, y], [outer, y], color, moving, pattern),
    downwards
      ? line(`${part}-v`, vTop, vBottom, color, moving, pattern)
      : line(`${part}-v`, vBottom, vTop, color, moving, pattern),
  ]
}

/** Where a top corner's texts must end: clear of the corner circle under them. */
const TOP_TEXTS_END = 310

/**
 * The label and value under a corner circle, kept clear of the centre's vertical lines and, for a
 * bottom corner, inside the diagram's `height`.
 */
export function cornerTexts(place: CornerPlace, blocks: TextBlock[], height: number): TextStack {
  const circle = cornerCircle('', place, { border: '', fill: '' }, '')
  const room =
    place.side === 'left'
      ? { minX: CLEAR, maxX: CENTRE_X - LINE_VERTICAL - 1 - CLEAR }
      : { minX: CENTRE_X + LINE_VERTICAL + 1 + CLEAR, maxX: FLOW_WIDTH - CLEAR }
  const top = place.top + CORNER_SIZE + TEXT_BELOW
  const maxBottom = top < TOP_TEXTS_END ? TOP_TEXTS_END : height - CLEAR / 2
  return { x: circle.cx, top, maxBottom, ...room, blocks }
}

/** The centre label, under the centre circle and between the lower vertical lines. */
export function centreTexts(circleTop: number, blocks: TextBlock[], height: number): TextStack {
  return {
    x: CENTRE_X,
    top: circleTop + CENTRE_SIZE + TEXT_BELOW + 2,
    maxBottom: height - CLEAR,
    minX: CENTRE_X - LINE_VERTICAL + 1 + CLEAR,
    maxX: CENTRE_X + LINE_VERTICAL - 1 - CLEAR,
    blocks,
  }
}

export const LABEL_SIZE = 24
export const VALUE_SIZE = 26
export const STRONG = 600

export function labelBlock(part: string, text: string, color: string = FLOW_COLORS.label): TextBlock {
  return { part, text, color, size: LABEL_SIZE }
}

export function valueBlock(part: string, text: string, color: string): TextBlock {
  return { part, text, color, size: VALUE_SIZE, weight: STRONG }
}

export function centreBlock(text: string): TextBlock {
  return {
    part: 'centre-label',
    text,
    color: FLOW_COLORS.centre,
    size: VALUE_SIZE,
    weight: STRONG,
    maxLines: 2,
  }
}
