// The diamond: PV, grid or wind, battery and load in the four corners around the device.
import { FLOW_GRID_ICON, formatFlowValue, type FlowSummary } from '@/utils/energy-flow'
import { batteryColors, FLOW_COLORS, FLOW_ICONS } from './flow-colors'
import type { Scene } from './flow-scene'
import {
  centreBlock,
  centreCircle,
  centreTexts,
  cornerCircle,
  cornerLines,
  cornerTexts,
  labelBlock,
  valueBlock,
  type CornerPlace,
} from './corner-layout'
import { layoutStack, type TextMetrics } from './text-fit'

/** One corner of the diamond. */
export interface FlowCorner {
  label: string
  val: string
  icon: string
  active: boolean
  /**
   * Used for the circle's border and also for the value's text while the corner is active.
   */
  activeColor: string
  activeBg: string
}

/**
 * The corners carry finished texts and colours. The two battery flags steer only the battery's
 * line, while its circle comes from bottomLeft, so a caller that builds these props by hand must
 * keep them in agreement.
 */
export interface DiamondChartProps {
  topLeft: FlowCorner
  topRight: FlowCorner
  bottomLeft: FlowCorner
  bottomRight: FlowCorner
  centerLabel: string
  batActive: boolean
  chargeActive: boolean
}

export const DIAMOND_HEIGHT = 480

/** The diamond's corners from a flow summary; `t` translates a message key. */
export function diamondCorners(summary: FlowSummary, t: (key: string) => string): DiamondChartProps {
  // The grey border for a missing battery is passed in because the rows use a lighter one.
  const battery = batteryColors(summary.batActive, summary.chargeActive, FLOW_COLORS.noBattery)
  // In switch mode the load shows a state instead of a power. Otherwise a power of 0 becomes
  // undefined and reads "-- W"; PV is treated the same way below, but the battery voltage is
  // passed on unchanged, so 0 reads "0.0 V".
  const load =
    summary.loadDisplayMode === 'switch'
      ? summary.loadActive
        ? t('control.switchOn')
        : '--'
      : formatFlowValue(summary.loadPower || undefined, 'W')
  return {
    topLeft: {
      label: t('flow.pv'),
      val: formatFlowValue(summary.pvPower || undefined, 'W'),
      icon: FLOW_ICONS.pv,
      active: summary.pvActive,
      activeColor: FLOW_COLORS.pv,
      activeBg: FLOW_COLORS.pvBg,
    },
    topRight: {
      label: t(summary.topRightLabelKey || 'flow.grid'),
      val: formatFlowValue(summary.topRightDisplay, summary.topRightUnit || 'V'),
      icon: summary.topRightIcon || FLOW_GRID_ICON,
      active: summary.topRightActive,
      activeColor: FLOW_COLORS.grid,
      activeBg: FLOW_COLORS.gridBg,
    },
    bottomLeft: {
      label: t('flow.battery'),
      val: formatFlowValue(summary.batVoltage, 'V'),
      icon: FLOW_ICONS.battery,
      active: summary.batActive,
      activeColor: battery.border,
      activeBg: battery.fill,
    },
    bottomRight: {
      label: t('flow.load'),
      val: load,
      icon: FLOW_ICONS.load,
      active: summary.loadActive,
      activeColor: FLOW_COLORS.load,
      activeBg: FLOW_COLORS.loadBg,
    },
    centerLabel: t(summary.centerLabelKey || 'flow.inverter'),
    batActive: summary.batActive,
    chargeActive: summary.chargeActive,
  }
}

/**
 * Left comes first in both lists, because diamondScene picks the places by index. Top circles span
 * 20 to 108 and bottom ones 316 to 404, leaving the top corners' texts the space from 114 to 310.
 */
const TOP: CornerPlace[] = [
  { side: 'left', top: 20 },
  { side: 'right', top: 20 },
]
const BOTTOM: CornerPlace[] = [
  { side: 'left', top: 316 },
  { side: 'right', top: 316 },
]
/**
 * The centre circle spans 162 to 262. The line numbers in diamondScene follow from this: top
 * verticals run from 64 for 98 units to 162, bottom ones from 262 for 98 units to 360.
 */
const CENTRE_TOP = 162

/** What the diamond draws. */
export function diamondScene(props: DiamondChartProps, metrics: TextMetrics, locale?: string): Scene {
  // The names become the part names of circles, lines and texts. The top right corner is called
  // "grid" even when the summary puts wind there.
  const corners: [string, FlowCorner, CornerPlace][] = [
    ['pv', props.topLeft, TOP[0]!],
    ['grid', props.topRight, TOP[1]!],
    ['battery', props.bottomLeft, BOTTOM[0]!],
    ['load', props.bottomRight, BOTTOM[1]!],
  ]
  const circles = corners.map(([part, corner, place]) => {
    // The battery keeps the colours it was given; the others turn grey while inactive.
    const lit = corner.active || part === 'battery'
    return cornerCircle(
      part,
      place,
      lit
        ? { border: corner.activeColor, fill: corner.activeBg }
        : { border: FLOW_COLORS.idleBorder, fill: FLOW_COLORS.idleBg },
      corner.icon,
    )
  })
  circles.push(centreCircle(CENTRE_TOP, FLOW_ICONS.device))

  const idle = FLOW_COLORS.idleLine
  const { topLeft: pv, topRight: grid, bottomRight: load } = props
  // Charging is tested first, so it wins when both flags are set and the dashes run out to the
  // battery. With batActive alone they turn blue and run towards the centre, and with neither the
  // line is grey and still.
  const battery = props.chargeActive
    ? { color: FLOW_COLORS.charging, moving: true, toCentre: false }
    : props.batActive
      ? { color: FLOW_COLORS.battery, moving: true, toCentre: true }
      : { color: idle, moving: false, toCentre: false }
  // PV and grid pass true for toCentre and the load passes false, so energy enters from the top
  // corners and leaves to the load whatever the values are.
  const lines = [
    ...cornerLines('pv', 'left', 'top', 62, 64, 98, pv.active ? FLOW_COLORS.pv : idle, pv.active, true),
    ...cornerLines(
      'grid',
      'right',
      'top',
      62,
      64,
      98,
      grid.active ? FLOW_COLORS.grid : idle,
      grid.active,
      true,
    ),
    ...cornerLines(
      'battery',
      'left',
      'bottom',
      358,
      262,
      98,
      battery.color,
      battery.moving,
      battery.toCentre,
    ),
    ...cornerLines(
      'load',
      'right',
      'bottom',
      358,
      262,
      98,
      load.active ? FLOW_COLORS.load : idle,
      load.active,
      false,
    ),
  ]

  // Unlike the circles, the value has no exception for the battery: an inactive one is drawn in
  // the common idle grey.
  const stacks = corners.map(([part, corner, place]) =>
    cornerTexts(
      place,
      [
        labelBlock(`${part}-label`, corner.label),
        valueBlock(`${part}-value`, corner.val, corner.active ? corner.activeColor : FLOW_COLORS.idleValue),
      ],
      DIAMOND_HEIGHT,
    ),
  )
  stacks.push(centreTexts(CENTRE_TOP, [centreBlock(props.centerLabel)], DIAMOND_HEIGHT))
  // Fitting happens per stack, so a long label in one corner leaves the text sizes of the other
  // corners alone.
  const texts = stacks.flatMap((stack) => layoutStack(stack, metrics, locale).texts)
  return { height: DIAMOND_HEIGHT, circles, lines, texts }
}
