/*
 * Runs the fault decoders on small sets of live values and compares the complete list of alarm
 * rows, so an extra, missing or reordered row fails. The cases dwell on where the decoders differ:
 * what an unlisted bit, an absent word or a text that is no number gives. The last table checks
 * which widget name a device type leads to.
 */
import { describe, expect, it } from 'vitest'
import {
  WIND_SOLAR_FAULT_MASK,
  decodeChargerIndustryFaults,
  decodeHybridFaults,
  decodeWindSolarFaults,
  faultDecoderFor,
  type FaultRow,
} from './fault-decoders'

const fault = (labelKey: string): FaultRow => ({ labelKey, valueKey: 'rt.faultActive', level: 'fault' })
const warning = (labelKey: string): FaultRow => ({ labelKey, valueKey: 'rt.warnActive', level: 'warning' })
const code = (labelKey: string, valueText: string): FaultRow => ({ labelKey, valueText })

describe('decodeWindSolarFaults', () => {
  it('lists exactly the mask 0x507B', () => {
    // Bits 12 and 14 give 0x5000; bits 0, 1, 3, 4, 5 and 6 give 0x7B.
    expect(WIND_SOLAR_FAULT_MASK).toBe(0x507b)
  })

  // The code row shows the whole word, not just its unlisted part. 0x12345 has bits 0 and 6 from
  // the table and also bits 2, 8, 9, 13 and 16, so two rows are followed by 0x12345.
  it.each<[string, Record<string, unknown>, FaultRow[]]>([
    ['missing', {}, []],
    ['nothing', { faultCode: null }, []],
    ['0', { faultCode: 0 }, []],
    ['not a number', { faultCode: 'abc' }, []],
    ['1', { faultCode: 1 }, [fault('rt.windsolar.fault0')]],
    ['4097', { faultCode: 4097 }, [fault('rt.windsolar.fault0'), warning('rt.windsolar.fault12')]],
    ['4 (unlisted only)', { faultCode: 4 }, [code('rt.faultCode', '0x0004')]],
    ['0x8001', { faultCode: 0x8001 }, [fault('rt.windsolar.fault0'), code('rt.faultCode', '0x8001')]],
    [
      '0x12345',
      { faultCode: 0x12345 },
      [fault('rt.windsolar.fault0'), fault('rt.windsolar.fault6'), code('rt.faultCode', '0x12345')],
    ],
    ['numeric text', { faultCode: '16384' }, [warning('rt.windsolar.fault14')]],
    ['a fraction counts by its integer part', { faultCode: 1.9 }, [fault('rt.windsolar.fault0')]],
  ])('faultCode %s', (_name, values, rows) => {
    expect(decodeWindSolarFaults(values)).toEqual(rows)
  })

  it('reads a negative word as unsigned 32 bits', () => {
    const rows = decodeWindSolarFaults({ faultCode: -1 })
    // With all 32 bits set, the eight listed bits give a row each and the unlisted ones add the
    // code row.
    expect(rows).toHaveLength(9)
    expect(rows.at(-1)).toEqual(code('rt.faultCode', '0xFFFFFFFF'))
  })
})

describe('decodeHybridFaults', () => {
  // One word other than 0 brings out both rows, the absent word as 0x0000. "E5" is no number and
  // so not 0, which is enough to count as set.
  it.each<[string, Record<string, unknown>, FaultRow[]]>([
    ['0 and missing', { sysAlarmFlag0: 0 }, []],
    ['both missing', {}, []],
    ['0 and nothing', { sysAlarmFlag0: 0, sysAlarmFlag1: null }, []],
    [
      '18 and missing',
      { sysAlarmFlag0: 18 },
      [code('rt.sysAlarmFlag0', '0x0012'), code('rt.sysAlarmFlag1', '0x0000')],
    ],
    [
      'missing and 0x1F2E3',
      { sysAlarmFlag1: 0x1f2e3 },
      [code('rt.sysAlarmFlag0', '0x0000'), code('rt.sysAlarmFlag1', '0x1F2E3')],
    ],
    [
      'a negative word',
      { sysAlarmFlag0: -1, sysAlarmFlag1: 0 },
      [code('rt.sysAlarmFlag0', '0xFFFFFFFF'), code('rt.sysAlarmFlag1', '0x0000')],
    ],
    [
      'a word that is not a number shows its text',
      { sysAlarmFlag0: 'E5' },
      [code('rt.sysAlarmFlag0', 'E5'), code('rt.sysAlarmFlag1', '0x0000')],
    ],
  ])('%s', (_name, values, rows) => {
    expect(decodeHybridFaults(values)).toEqual(rows)
  })
})

describe('decodeChargerIndustryFaults', () => {
  // Unlike the wind-solar decoder, unlisted bits add no code row. 0x1800 is bits 11 and 12, and
  // the rows follow the table, so ci_e09 comes before ci_e08.
  it.each<[string, Record<string, unknown>, FaultRow[]]>([
    ['missing', {}, []],
    ['512 (bit 9, unlisted)', { faultCode: 512 }, []],
    ['0', { faultCode: 0 }, []],
    ['524288 (bit 19)', { faultCode: 524288 }, [warning('rt.ci_e11')]],
    ['4096 (bit 12)', { faultCode: 4096 }, [fault('rt.ci_e08')]],
    ['32.7 counts as 32', { faultCode: 32.7 }, [fault('rt.ci_e01')]],
    ['bits 11 and 12 in table order', { faultCode: 0x1800 }, [fault('rt.ci_e09'), fault('rt.ci_e08')]],
    ['bit 23 and up ignored', { faultCode: 0xff800000 }, []],
  ])('faultCode %s', (_name, values, rows) => {
    expect(decodeChargerIndustryFaults(values)).toEqual(rows)
  })
})

describe('faultDecoderFor', () => {
  // The whole code must match once upper-cased; a prefix is not enough, hence nothing for
  // HYBRID_INVERTER_TQ.
  it.each([
    ['windsolarcontroller', 'WindSolarAlarm'],
    ['WINDSOLARCONTROLLER', 'WindSolarAlarm'],
    ['HYBRID_INVERTER', 'HybridAlarm'],
    ['hybrid_inverter_t', 'HybridAlarm'],
    ['HYBRID_INVERTER_TQ', undefined],
    ['CHARGER_INDUSTRY', 'ChargerIndustryExtras'],
    ['CHARGER', undefined],
    ['', undefined],
  ])('%s → %s', (type, name) => {
    expect(faultDecoderFor(type)).toBe(name)
  })
})
