// The row layout of the charger and of the controller without its load corner: source icon,
// line, device icon, line, battery icon, each with its texts under it.
import { FLOW_COLORS, FLOW_ICONS } from './flow-colors'
import { FLOW_WIDTH, line, type Scene, type SceneLine } from './flow-scene'
import { layoutStack, type TextBlock, type TextMetrics } from './text-fit'
import { CENTRE_SIZE, CORNER_SIZE } from './corner-layout'

const COLUMN = FLOW_WIDTH / 3
const CENTRES = [COLUMN / 2, FLOW_WIDTH / 2, FLOW_WIDTH - COLUMN / 2] as const
const ICON_Y = 64
/** Room between a line's end and a circle. */
const LINE_CLEAR = 8
const TEXT_TOP = ICON_Y + CENTRE_SIZE / 2 + 10
const CLEAR = 4
const BOTTOM_MARGIN = 12

export interface RowNode {
  part: string
  border: string
  fill: string
  icon: string
  texts: TextBlock[]
}

export interface RowLine {
  color: string
  moving: boolean
}

/** An inactive row line: grey and still. */
export const ROW_IDLE_LINE: RowLine = { color: FLOW_COLORS.idleRowLine, moving: false }

/** The centre node of a row: the device, always drawn active. */
export function rowCentre(texts: TextBlock[]): RowNode {
  return {
    part: 'centre',
    border: FLOW_COLORS.centre,
    fill: FLOW_COLORS.centreBg,
    icon: FLOW_ICONS.device,
    texts,
  }
}

export function rowScene(
  nodes: [RowNode, RowNode, RowNode],
  lines: [RowLine, RowLine],
  metrics: TextMetrics,
  locale?: string,
): Scene {
  const sizes = [CORNER_SIZE, CENTRE_SIZE, CORNER_SIZE]
  const circles = nodes.map((node, i) => ({
    part: node.part,
    cx: CENTRES[i]!,
    cy: ICON_Y,
    size: sizes[i]!,
    border: node.border,
    fill: node.fill,
    icon: node.icon,
  }))
  const sceneLines: SceneLine[] = lines.map((l, i) => {
    const from = CENTRES[i]! + sizes[i]! / 2 + LINE_CLEAR
    const to = CENTRES[i + 1]! - sizes[i + 1]! / 2 - LINE_CLEAR
    return line(`line-${i + 1}`, [from, ICON_Y], [to, ICON_Y], l.color, l.moving, 'row')
  })
  let bottom = 0
  const texts = nodes.flatMap((node, i) => {
    const placed = layoutStack(
      {
        x: CENTRES[i]!,
        top: TEXT_TOP,
        minX: i * COLUMN + CLEAR,
        maxX: (i + 1) * COLUMN - CLEAR,
        blocks: node.texts,
      },
      metrics,
      locale,
    )
    bottom = Math.max(bottom, placed.bottom)
    return placed.texts
  })
  return { height: Math.ceil(bottom + BOTTOM_MARGIN), circles, lines: sceneLines, texts }
}
