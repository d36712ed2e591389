// The solar charge controller: PV over the device with battery and load corners, or, for a
// controller without a load output, a row of PV, device and battery. It draws no discharge.
import { formatFlowValue, valueOrZero, type FlowValues } from '@/utils/energy-flow'
import { batteryColors, FLOW_COLORS, FLOW_ICONS } from './flow-colors'
import { FLOW_WIDTH, line, type Scene } from './flow-scene'
import {
  CENTRE_X,
  CORNER_SIZE,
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
import { ROW_IDLE_LINE, rowCentre, rowScene } from './row-layout'
import { layoutStack, type TextMetrics } from './text-fit'

/**
 * Used by the corner layout alone; the row works out its height from its texts. The bottom
 * corners' texts start at 316 + 88 + 6 = 410 and must end by 480 - 2 = 478, or layoutStack draws
 * them smaller.
 */
export const CONTROLLER_HEIGHT = 480

const PV_TOP = 20
/**
 * The centre circle spans 192 to 292, and the fixed 292 and 68 passed to cornerLines below rest on
 * that: the vertical parts start at its lower edge and end at 360, the middle of the bottom
 * circles. Moving a circle means changing those numbers as well.
 */
const CENTRE_TOP = 192
const BATTERY: CornerPlace = { side: 'left', top: 316 }
const LOAD: CornerPlace = { side: 'right', top: 316 }

interface ControllerState {
  pvActive: boolean
  charging: boolean
  present: boolean
  loadOn: boolean
}

/**
 * PV counts as active by the charge power and the battery as charging by the charge status, so the
 * two can differ and each line moves on its own flag.
 */
function controllerState(values: FlowValues): ControllerState {
  return {
    pvActive: valueOrZero(values.chargePower) > 0,
    charging: valueOrZero(values.chargeStatus) > 0,
    present: valueOrZero(values.batteryVoltage) > 0,
    // Only the number 1 switches the load on.
    loadOn: values.loadSwitch === 1,
  }
}

/**
 * Spread into PV's circle in both layouts, so its keys must match the border and fill fields of
 * RowNode and SceneCircle.
 */
const idleCircle = { border: FLOW_COLORS.idleRowBorder, fill: FLOW_COLORS.idleBg }

export function controllerScene(
  values: FlowValues,
  showLoad: boolean,
  t: (key: string) => string,
  metrics: TextMetrics,
  locale?: string,
): Scene {
  const state = controllerState(values)
  // A present battery that is not charging gets blue colours here, but its line stays grey and
  // still in both layouts, since only charging moves it.
  const battery = batteryColors(state.present, state.charging, FLOW_COLORS.idleRowBorder)
  const pvText = formatFlowValue(values.chargePower, 'W')
  const pvColor = state.pvActive ? FLOW_COLORS.pv : FLOW_COLORS.idleValue
  const pvCircle = state.pvActive ? { border: FLOW_COLORS.pv, fill: FLOW_COLORS.pvBg } : idleCircle
  const batteryTexts = [
    labelBlock('battery-label', t('flow.battery')),
    valueBlock('battery-value', formatFlowValue(values.batteryVoltage, 'V'), battery.value),
  ]
  // Everything above is shared by the two layouts, so they show the same PV and battery state; the
  // load switch is not read for the row.
  if (!showLoad) {
    return rowScene(
      [
        {
          part: 'pv',
          ...pvCircle,
          icon: FLOW_ICONS.pv,
          texts: [labelBlock('pv-label', t('flow.pv')), valueBlock('pv-value', pvText, pvColor)],
        },
        rowCentre([centreBlock(t('flow.controller'))]),
        {
          part: 'battery',
          border: battery.border,
          fill: battery.fill,
          icon: FLOW_ICONS.battery,
          texts: batteryTexts,
        },
      ],
      [
        state.pvActive ? { color: FLOW_COLORS.pv, moving: true } : ROW_IDLE_LINE,
        state.charging ? { color: FLOW_COLORS.charging, moving: true } : ROW_IDLE_LINE,
      ],
      metrics,
      locale,
    )
  }

  // PV's circle spans 331 to 419, so the texts beside it begin at 431 and may reach 746.
  const pvLeft = CENTRE_X - CORNER_SIZE / 2
  const circles = [
    {
      part: 'pv',
      cx: CENTRE_X,
      cy: PV_TOP + CORNER_SIZE / 2,
      size: CORNER_SIZE,
      ...pvCircle,
      icon: FLOW_ICONS.pv,
    },
    centreCircle(CENTRE_TOP, FLOW_ICONS.device),
    cornerCircle('battery', BATTERY, battery, FLOW_ICONS.battery),
    cornerCircle(
      'load',
      LOAD,
      state.loadOn ? { border: FLOW_COLORS.load, fill: FLOW_COLORS.loadBg } : idleCircle,
      FLOW_ICONS.load,
    ),
  ]
  const idle = FLOW_COLORS.idleLine
  // Both corner lines pass false for toCentre, so their dashes run away from the device: the
  // battery's falls at x 319 from 292 to 360, then goes left from 321 to 108.
  const lines = [
    line(
      'pv-v',
      [CENTRE_X, PV_TOP + CORNER_SIZE],
      [CENTRE_X, CENTRE_TOP],
      state.pvActive ? FLOW_COLORS.pv : idle,
      state.pvActive,
    ),
    ...cornerLines(
      'battery',
      'left',
      'bottom',
      358,
      292,
      68,
      state.charging ? FLOW_COLORS.charging : idle,
      state.charging,
      false,
    ),
    ...cornerLines(
      'load',
      'right',
      'bottom',
      358,
      292,
      68,
      state.loadOn ? FLOW_COLORS.load : idle,
      state.loadOn,
      false,
    ),
  ]
  // PV's label and value sit beside its icon, centred on it.
  const pvTexts = layoutStack(
    {
      x: 0,
      top: 0,
      middle: PV_TOP + CORNER_SIZE / 2,
      align: 'start',
      minX: pvLeft + CORNER_SIZE + 12,
      maxX: FLOW_WIDTH - 4,
      blocks: [labelBlock('pv-label', t('flow.pv')), valueBlock('pv-value', pvText, pvColor)],
    },
    metrics,
    locale,
  ).texts
  // Each stack is laid out apart, so one that is too tall shrinks without changing the others. The
  // centre label has the narrowest room, 324 to 426, and may take two lines.
  const texts = [
    ...pvTexts,
    ...layoutStack(
      centreTexts(CENTRE_TOP, [centreBlock(t('flow.controller'))], CONTROLLER_HEIGHT),
      metrics,
      locale,
    ).texts,
    ...layoutStack(cornerTexts(BATTERY, batteryTexts, CONTROLLER_HEIGHT), metrics, locale).texts,
    ...layoutStack(
      cornerTexts(
        LOAD,
        [
          labelBlock('load-label', t('flow.load')),
          valueBlock(
            'load-value',
            state.loadOn ? t('control.switchOn') : '--',
            state.loadOn ? FLOW_COLORS.load : FLOW_COLORS.idleValue,
          ),
        ],
        CONTROLLER_HEIGHT,
      ),
      metrics,
      locale,
    ).texts,
  ]
  return { height: CONTROLLER_HEIGHT, circles, lines, texts }
}
