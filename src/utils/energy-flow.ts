// Energy-flow adapters: turn a device's live values into the few figures and on/off states an
// energy-flow diagram shows. Plain data and pure functions; live values may arrive as numbers or
// numeric text, so every one is read through `toNumber`.
import { normalizeTypeCode } from './device-types'
import { formatFixed, toNumber } from './number'

/** Live values of one device: field key to value, as the cloud sends them. */
export type FlowValues = Readonly<Record<string, unknown>>

export interface FlowSummary {
  /** Solar power in W. */
  pvPower: number
  pvActive: boolean
  /** The top-right corner's value: grid voltage, or wind power. */
  topRightDisplay: number | undefined
  topRightUnit: 'V' | 'W'
  topRightActive: boolean
  topRightLabelKey: 'flow.grid' | 'flow.wind'
  topRightIcon: string
  /** Battery voltage in V. */
  batVoltage: number | undefined
  /** A battery is present (its voltage is above 0). */
  batActive: boolean
  /** The battery is taking charge. */
  chargeActive: boolean
  /** Load power in W. */
  loadPower: number
  loadActive: boolean
  /** "switch": the load corner shows on/off instead of a power. */
  loadDisplayMode?: 'switch'
  centerLabelKey: 'flow.inverter' | 'flow.controller'
}

export type FlowAdapter = (values: FlowValues) => FlowSummary

export const FLOW_GRID_ICON = '/static/icons/flow-grid.png'
export const FLOW_WIND_ICON = '/static/icons/flow-wind.png'

/** A live value as a number, or `fallback` when it is missing or not a number. */
export function valueOrZero(value: unknown, fallback = 0): number {
  return toNumber(value) ?? fallback
}

/** The first of the values that is a number other than 0, else 0. */
function firstNonZero(...values: unknown[]): number {
  for (const value of values) {
    const n = valueOrZero(value)
    if (n !== 0) return n
  }
  return 0
}

function sum(values: FlowValues, keys: readonly string[]): number {
  return keys.reduce((total, key) => total + valueOrZero(values[key]), 0)
}

type CornerFigures = Pick<
  FlowSummary,
  | 'pvPower'
  | 'pvActive'
  | 'topRightDisplay'
  | 'topRightUnit'
  | 'topRightActive'
  | 'topRightLabelKey'
  | 'topRightIcon'
  | 'batVoltage'
  | 'batActive'
>

/** The PV, top-right and battery figures every adapter gives; the top right is grid or wind. */
function cornerFigures(
  pvPower: number,
  topRight: unknown,
  batteryVoltage: unknown,
  kind: 'grid' | 'wind' = 'grid',
): CornerFigures {
  const shown = toNumber(topRight)
  const battery = toNumber(batteryVoltage)
  return {
    pvPower,
    pvActive: pvPower > 0,
    topRightDisplay: shown,
    topRightUnit: kind === 'grid' ? 'V' : 'W',
    topRightActive: (shown ?? 0) > 0,
    topRightLabelKey: kind === 'grid' ? 'flow.grid' : 'flow.wind',
    topRightIcon: kind === 'grid' ? FLOW_GRID_ICON : FLOW_WIND_ICON,
    batVoltage: battery,
    batActive: (battery ?? 0) > 0,
  }
}

function inverterSummary(corners: CornerFigures, loadPower: number, chargeActive: boolean): FlowSummary {
  return {
    ...corners,
    chargeActive,
    loadPower,
    loadActive: loadPower > 0,
    centerLabelKey: 'flow.inverter',
  }
}

/** HYBRID_INVERTER: four PV strings; a negative battery current is charging. */
export const hybridInverterFlow: FlowAdapter = (values) =>
  inverterSummary(
    cornerFigures(
      sum(values, ['pv1Power', 'pv2Power', 'pv3Power', 'pv4Power']),
      values.gridVoltageA,
      values.batteryVoltage,
    ),
    firstNonZero(values.outputSumPower, values.outputPowerA),
    valueOrZero(values.batteryCurrent) < 0,
  )

/** HYBRID_INVERTER_T and HYBRID_INVERTER_TQ: a positive charge current is charging. */
export const hybridInverterTFlow: FlowAdapter = (values) =>
  inverterSummary(
    cornerFigures(sum(values, ['pvPower', 'pv2Power']), values.gridVoltage, values.batteryVoltage),
    valueOrZero(values.outputActivePower),
    valueOrZero(values.batteryChargeCurrent) > 0,
  )

/** INVERTER and VRAX_INVERTER: charging only while a charge current flows (a discharge flows out). */
export const inverterFlow: FlowAdapter = (values) =>
  inverterSummary(
    cornerFigures(firstNonZero(values.pvPower, values.solarPower), values.gridVoltage, values.batteryVoltage),
    firstNonZero(values.outputActivePower, values.outputPowerW),
    valueOrZero(values.batteryChargeA) > 0,
  )

/** WINDSOLARCONTROLLER: wind in the top-right corner, the load as a switch (on only for the number 1). */
export const windSolarFlow: FlowAdapter = (values) => ({
  ...cornerFigures(
    firstNonZero(values.pvPower, values.solarPower),
    values.windPower,
    values.batteryVoltage,
    'wind',
  ),
  chargeActive: valueOrZero(values.chargeStatus) > 0,
  loadPower: 0,
  loadActive: values.loadStatus === 1,
  loadDisplayMode: 'switch',
  centerLabelKey: 'flow.controller',
})

/** Upper-case type code to its adapter. */
export const FLOW_ADAPTERS: Readonly<Record<string, FlowAdapter>> = {
  HYBRID_INVERTER: hybridInverterFlow,
  HYBRID_INVERTER_T: hybridInverterTFlow,
  HYBRID_INVERTER_TQ: hybridInverterTFlow,
  INVERTER: inverterFlow,
  VRAX_INVERTER: inverterFlow,
  WINDSOLARCONTROLLER: windSolarFlow,
}

export const FLOW_ADAPTER_TYPES: readonly string[] = Object.keys(FLOW_ADAPTERS)

/** Whether the type code (any case) has an energy-flow adapter. */
export function hasFlowAdapter(typeCode: string | null | undefined): boolean {
  return FLOW_ADAPTER_TYPES.includes(normalizeTypeCode(typeCode))
}

/** The flow summary of the code's adapter (any case), or undefined when the code has none. */
export function adaptFlowValues(
  typeCode: string | null | undefined,
  values: FlowValues | null | undefined,
): FlowSummary | undefined {
  const code = normalizeTypeCode(typeCode)
  const adapter = Object.hasOwn(FLOW_ADAPTERS, code) ? FLOW_ADAPTERS[code] : undefined
  return adapter?.(values ?? {})
}

/** A diagram value with one decimal and its unit ("230.0 V"); "-- V" (or "--") for a non-number. */
export function formatFlowValue(value: unknown, unit = ''): string {
  const n = toNumber(value)
  const text = n === undefined ? '--' : formatFixed(n, 1)
  return unit ? `${text} ${unit}` : text
}
