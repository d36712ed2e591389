// What a flow diagram draws, as plain data: icon circles, dashed lines and placed texts, in the
// diagram's own units (one unit is one layout unit, 1/750 of the width). The diagrams build a
// scene from their inputs; FlowScene.vue draws it.
import type { PlacedText } from './text-fit'

/** Width of every diagram, in layout units. */
export const FLOW_WIDTH = 750

export interface SceneCircle {
  part: string
  cx: number
  cy: number
  /** Outer size, border included. */
  size: number
  border: string
  fill: string
  icon: string
}

/** Dash patterns: 5 units every 9 (diamond and controller) or 6 every 10 (the rows). */
export type DashPattern = 'wide' | 'row'

export interface SceneLine {
  part: string
  /** Drawn from its start to its end; while it moves, its dashes run that way. */
  x1: number
  y1: number
  x2: number
  y2: number
  color: string
  moving: boolean
  pattern: DashPattern
}

export interface Scene {
  height: number
  circles: SceneCircle[]
  lines: SceneLine[]
  texts: PlacedText[]
}

export const LINE_WIDTH = 2

/** A horizontal or vertical line from `from` to `to`. */
export function line(
  part: string,
  from: [number, number],
  to: [number, number],
  color: string,
  moving: boolean,
  pattern: DashPattern = 'wide',
): SceneLine {
  return { part, x1: from[0], y1: from[1], x2: to[0], y2: to[1], color, moving, pattern }
}
