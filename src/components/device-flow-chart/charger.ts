// The charger's row: AC grid, charger, battery.
import { formatFixed, toNumber } from '@/utils/number'
import { formatFlowValue, valueOrZero, type FlowValues } from '@/utils/energy-flow'
import { batteryColors, FLOW_COLORS, FLOW_ICONS } from './flow-colors'
import type { Scene } from './flow-scene'
import { centreBlock, labelBlock, valueBlock } from './corner-layout'
import { ROW_IDLE_LINE, rowCentre, rowScene } from './row-layout'
import type { TextMetrics } from './text-fit'

/**
 * The charge status decides most of the picture: above zero, the grid circle, its value and both
 * lines take their colours and the lines move; otherwise they are grey and still. The scene has no
 * fixed height, since rowScene takes it from the lowest text, so the extra power text can make the
 * drawing taller.
 */
export function chargerScene(
  values: FlowValues,
  t: (key: string) => string,
  metrics: TextMetrics,
  locale?: string,
): Scene {
  const charging = valueOrZero(values.chargeStatus) > 0
  const present = valueOrZero(values.batteryVoltage) > 0
  // The battery's colours need voltage as well as charging: a charge status of 1 with a voltage of
  // 0 gives a grey circle, while the line to it follows the charge status alone.
  const battery = batteryColors(present, charging, FLOW_COLORS.idleRowBorder)
  const power = toNumber(values.chargePower)
  const centreTexts = [
    centreBlock(t('flow.charger')),
    labelBlock('status', t(charging ? 'flow.charging' : 'flow.standby'), FLOW_COLORS.centre),
  ]
  // Tested against undefined rather than for truth, so a power that reads as zero still gets its
  // text while charging.
  if (charging && power !== undefined) {
    centreTexts.push(valueBlock('power', `${formatFixed(power, 1)} W`, FLOW_COLORS.charging))
  }
  return rowScene(
    [
      {
        part: 'grid',
        border: charging ? FLOW_COLORS.grid : FLOW_COLORS.idleRowBorder,
        fill: charging ? FLOW_COLORS.gridBg : FLOW_COLORS.idleBg,
        icon: FLOW_ICONS.grid,
        texts: [
          labelBlock('grid-label', t('flow.acGrid')),
          valueBlock(
            'grid-value',
            formatFlowValue(values.acInputVoltage, 'V'),
            charging ? FLOW_COLORS.grid : FLOW_COLORS.idleValue,
          ),
        ],
      },
      rowCentre(centreTexts),
      {
        part: 'battery',
        border: battery.border,
        fill: battery.fill,
        icon: FLOW_ICONS.battery,
        texts: [
          labelBlock('battery-label', t('flow.battery')),
          valueBlock('battery-value', formatFlowValue(values.batteryVoltage, 'V'), battery.value),
        ],
      },
    ],
    charging
      ? [
          { color: FLOW_COLORS.grid, moving: true },
          { color: FLOW_COLORS.charging, moving: true },
        ]
      : [ROW_IDLE_LINE, ROW_IDLE_LINE],
    metrics,
    locale,
  )
}
