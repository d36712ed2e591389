/*
 * Checks how a device's live values become the figures of an energy-flow diagram, from the single
 * adapters up to the lookup by type code and the text shown. The adapters are pure functions, so
 * each case passes a literal object and compares the summary that comes back, with no mocks and no
 * state carried between cases. The lookup is compared with the adapters' own results, so its
 * expectations follow any change in their figures. The last two groups cover number formatting and
 * fallbacks, where a real 0 must not be taken for a missing value.
 */
import { describe, expect, it } from 'vitest'
import {
  FLOW_ADAPTER_TYPES,
  adaptFlowValues,
  formatFlowValue,
  hasFlowAdapter,
  hybridInverterFlow,
  hybridInverterTFlow,
  inverterFlow,
  valueOrZero,
  windSolarFlow,
  type FlowAdapter,
  type FlowSummary,
  type FlowValues,
} from './energy-flow'

describe('flow adapters', () => {
  // Each row holds a test name, the adapter, its live values and the part of the summary that
  // matters. The sign rules differ by family: a hybrid charges at a battery current of -5, while a
  // hybrid T needs a charge current above 0. Numeric text counts as a number for powers and
  // voltages, so '100' and 50 add up to 150, but loadStatus is compared strictly and the text "1"
  // leaves the load off.
  const cases: [string, FlowAdapter, FlowValues, Partial<FlowSummary>][] = [
    [
      'hybrid: two of four PV strings, nothing else',
      hybridInverterFlow,
      { pv1Power: 100, pv3Power: 50 },
      {
        pvPower: 150,
        pvActive: true,
        topRightDisplay: undefined,
        topRightActive: false,
        batActive: false,
        chargeActive: false,
        loadPower: 0,
        loadActive: false,
      },
    ],
    [
      'hybrid: numeric text adds as a number',
      hybridInverterFlow,
      { pv1Power: '100', pv2Power: 50 },
      { pvPower: 150 },
    ],
    [
      'hybrid: load falls back to phase A when the sum is 0',
      hybridInverterFlow,
      { outputSumPower: 0, outputPowerA: 300 },
      { loadPower: 300, loadActive: true },
    ],
    [
      'hybrid: load sum wins over phase A',
      hybridInverterFlow,
      { outputSumPower: '1650', outputPowerA: 300 },
      { loadPower: 1650 },
    ],
    [
      'hybrid: negative battery current charges',
      hybridInverterFlow,
      { batteryCurrent: -5 },
      { chargeActive: true },
    ],
    [
      'hybrid: positive battery current does not',
      hybridInverterFlow,
      { batteryCurrent: 10 },
      { chargeActive: false },
    ],
    [
      'hybrid: grid and battery passed through',
      hybridInverterFlow,
      { gridVoltageA: 229.96, batteryVoltage: '51.2' },
      {
        topRightDisplay: 229.96,
        topRightUnit: 'V',
        topRightActive: true,
        topRightLabelKey: 'flow.grid',
        topRightIcon: '/static/icons/flow-grid.png',
        batVoltage: 51.2,
        batActive: true,
        centerLabelKey: 'flow.inverter',
      },
    ],
    [
      'hybrid: a non-number passed through reads as nothing',
      hybridInverterFlow,
      { gridVoltageA: 'abc', batteryVoltage: null },
      { topRightDisplay: undefined, topRightActive: false, batVoltage: undefined, batActive: false },
    ],
    [
      'hybrid: grid 0 stays 0, inactive',
      hybridInverterFlow,
      { gridVoltageA: 0 },
      { topRightDisplay: 0, topRightActive: false },
    ],
    [
      'hybrid T: negative charge current does not charge',
      hybridInverterTFlow,
      { batteryChargeCurrent: -5 },
      { chargeActive: false },
    ],
    [
      'hybrid T: PV, load, grid',
      hybridInverterTFlow,
      { pvPower: 800, pv2Power: '400', gridVoltage: 0, outputActivePower: 0, batteryChargeCurrent: 5 },
      {
        pvPower: 1200,
        pvActive: true,
        topRightDisplay: 0,
        topRightActive: false,
        loadPower: 0,
        loadActive: false,
        chargeActive: true,
      },
    ],
    [
      'inverter: solar power when PV power is 0',
      inverterFlow,
      { pvPower: 0, solarPower: 800 },
      { pvPower: 800 },
    ],
    [
      'inverter: solar power when PV power is not a number',
      inverterFlow,
      { pvPower: 'n/a', solarPower: '800' },
      { pvPower: 800 },
    ],
    [
      'inverter: load falls back to outputPowerW',
      inverterFlow,
      { outputPowerW: 600 },
      { loadPower: 600, loadActive: true },
    ],
    [
      'inverter: a charge current charges',
      inverterFlow,
      { batteryVoltage: 26, batteryChargeA: 4 },
      { batActive: true, chargeActive: true },
    ],
    [
      'inverter: a discharging battery does not charge',
      inverterFlow,
      { batteryVoltage: 25.6, batteryDischargeA: 12, batteryChargeA: 0 },
      { batActive: true, chargeActive: false },
    ],
    [
      'inverter: charging with no battery voltage',
      inverterFlow,
      { batteryVoltage: 0, batteryChargeA: 3 },
      { batVoltage: 0, batActive: false, chargeActive: true },
    ],
    [
      'wind-solar: load on only for the number 1, wind in the top-right corner',
      windSolarFlow,
      { windPower: 120, loadStatus: 1, batteryVoltage: 12.6, chargeStatus: 1 },
      {
        topRightDisplay: 120,
        topRightUnit: 'W',
        topRightActive: true,
        topRightLabelKey: 'flow.wind',
        topRightIcon: '/static/icons/flow-wind.png',
        loadActive: true,
        loadPower: 0,
        loadDisplayMode: 'switch',
        chargeActive: true,
        batActive: true,
        centerLabelKey: 'flow.controller',
      },
    ],
    [
      'wind-solar: loadStatus 2 is off',
      windSolarFlow,
      { loadStatus: 2 },
      { loadActive: false, loadPower: 0 },
    ],
    ['wind-solar: loadStatus "1" is off', windSolarFlow, { loadStatus: '1' }, { loadActive: false }],
    [
      'wind-solar: chargeStatus 0 does not charge',
      windSolarFlow,
      { chargeStatus: 0 },
      { chargeActive: false },
    ],
    [
      'wind-solar: PV or solar power',
      windSolarFlow,
      { pvPower: 0, solarPower: 90 },
      { pvPower: 90, pvActive: true },
    ],
  ]

  // The match is partial: only the keys a row lists are compared, so a new summary field does not
  // disturb the existing rows.
  it.each(cases)('%s', (_name, adapter, values, expected) => {
    expect(adapter(values)).toMatchObject(expected)
  })

  // A partial match cannot show that a key is absent, so this has its own test. The wind-solar
  // adapter is left out because it sets the key to 'switch'.
  it('draws an inverter family without loadDisplayMode', () => {
    for (const adapter of [hybridInverterFlow, hybridInverterTFlow, inverterFlow]) {
      expect(adapter({})).not.toHaveProperty('loadDisplayMode')
    }
  })
})

describe('adaptFlowValues', () => {
  it.each([
    ['HYBRID_INVERTER', hybridInverterFlow],
    ['hybrid_inverter', hybridInverterFlow],
    ['HYBRID_INVERTER_T', hybridInverterTFlow],
    ['hybrid_inverter_tq', hybridInverterTFlow],
    ['Inverter', inverterFlow],
    ['VRAX_INVERTER', inverterFlow],
    ['WindSolarController', windSolarFlow],
  ])('%s uses its adapter', (code, adapter) => {
    // The values are picked so that the adapters give different summaries and a wrong lookup
    // fails. PV power comes to 1 + 3 = 4 for the hybrid, 2 + 3 = 5 for the hybrid T and 2 for the
    // other two, which still differ in their centre label and top-right corner.
    const values = {
      pv1Power: 1,
      pvPower: 2,
      pv2Power: 3,
      solarPower: 4,
      batteryCurrent: -1,
      batteryChargeCurrent: 1,
    }
    expect(adaptFlowValues(code, values)).toEqual(adapter(values))
  })

  // Missing codes normalise to the empty string, which has no table entry. 'constructor' and
  // 'toString' are names that plain objects inherit, and they must not be found as adapters. Both
  // functions are asked because each does its own lookup and they have to agree.
  it.each([
    'controller',
    'CONTROLLER_PWM',
    'CHARGER',
    'COLLECTOR',
    'GATEWAY',
    '',
    'constructor',
    'toString',
    undefined,
    null,
  ])('%j has none', (code) => {
    expect(adaptFlowValues(code, {})).toBeUndefined()
    expect(hasFlowAdapter(code)).toBe(false)
  })

  // Adapters read properties straight from their argument, so null has to be replaced before the
  // call or it would throw.
  it('reads missing values as an empty object', () => {
    expect(adaptFlowValues('HYBRID_INVERTER', null)).toEqual(hybridInverterFlow({}))
  })

  it('lists the six adapter types', () => {
    // The list is copied because sort works in place and the exported array is shared. Sorting
    // both sides keeps the order of the table out of the test.
    expect([...FLOW_ADAPTER_TYPES].sort()).toEqual(
      [
        'HYBRID_INVERTER',
        'HYBRID_INVERTER_T',
        'HYBRID_INVERTER_TQ',
        'INVERTER',
        'VRAX_INVERTER',
        'WINDSOLARCONTROLLER',
      ].sort(),
    )
  })
})

describe('formatFlowValue', () => {
  // Dashes stand for a value that is not a number, whereas 0 is a reading and shows as "0.0 V". An
  // undefined unit takes the default empty one, so no trailing space is left. Halves round away
  // from zero here: -18.25 gives "-18.3".
  it.each([
    [undefined, 'W', '-- W'],
    [null, 'V', '-- V'],
    [undefined, undefined, '--'],
    ['abc', 'V', '-- V'],
    [NaN, 'W', '-- W'],
    [0, 'V', '0.0 V'],
    [229.96, 'V', '230.0 V'],
    [12.5, undefined, '12.5'],
    ['51.2', 'V', '51.2 V'],
    [0.05, 'W', '0.1 W'],
    [-18.25, 'A', '-18.3 A'],
  ])('%j %j → %j', (value, unit, expected) => {
    expect(formatFlowValue(value, unit)).toBe(expected)
  })
})

describe('valueOrZero', () => {
  // The last row guards the difference between missing and zero: 0 with fallback 9 stays 0. An
  // undefined fallback means the default of 0.
  it.each([
    [5, undefined, 5],
    ['5', undefined, 5],
    [undefined, undefined, 0],
    [null, 7, 7],
    ['', undefined, 0],
    ['x', 2, 2],
    [0, 9, 0],
  ])('%j (fallback %j) → %j', (value, fallback, expected) => {
    expect(valueOrZero(value, fallback)).toBe(expected)
  })
})
