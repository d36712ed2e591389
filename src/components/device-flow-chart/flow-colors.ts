// The colours that carry meaning in the energy-flow diagrams.

export const FLOW_COLORS = {
  pv: '#fa8c16',
  pvBg: '#fff7e6',
  grid: '#40a9ff',
  gridBg: '#e6f7ff',
  charging: '#52c41a',
  chargingBg: '#f6ffed',
  battery: '#1890ff',
  batteryBg: '#e6f7ff',
  load: '#eb2f96',
  loadBg: '#fff0f6',
  centre: '#fa8c16',
  centreBg: '#fff7e6',
  /** Inactive: circle fill, border, value and line; the rows draw lighter borders and lines. */
  idleBg: '#F2F2F2',
  idleBorder: '#D0D0D0',
  idleRowBorder: '#E0E0E0',
  idleValue: '#BFBFBF',
  idleLine: '#D0D0D0',
  idleRowLine: '#E0E0E0',
  /** A battery without voltage in the diamond. */
  noBattery: '#BFBFBF',
  label: '#8C8C8C',
} as const

export const FLOW_ICONS = {
  pv: '/static/icons/flow-solar.png',
  grid: '/static/icons/flow-grid.png',
  wind: '/static/icons/flow-wind.png',
  battery: '/static/icons/flow-battery.png',
  load: '/static/icons/flow-load.png',
  device: '/static/icons/flow-device.png',
} as const

/** The battery's colours: green while charging a present battery, blue while present, else grey. */
export function batteryColors(
  present: boolean,
  charging: boolean,
  idleBorder: string,
): { border: string; fill: string; value: string } {
  if (present && charging)
    return { border: FLOW_COLORS.charging, fill: FLOW_COLORS.chargingBg, value: FLOW_COLORS.charging }
  if (present) return { border: FLOW_COLORS.battery, fill: FLOW_COLORS.batteryBg, value: FLOW_COLORS.battery }
  return { border: idleBorder, fill: FLOW_COLORS.idleBg, value: FLOW_COLORS.idleValue }
}
