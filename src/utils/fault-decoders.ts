// Fault decoders: turn the bit fields some device families report among their live values into
// alarm rows (label key, value key or text, level). The widgets only draw the rows.
import { hexText, readValue, unsignedWord, type SchemaValues } from './schema'

export type FaultLevel = 'fault' | 'warning'

/** One entry of a decoder table: a bit, its message key suffix and its level. */
export interface FaultBit {
  bit: number
  key: string
  level: FaultLevel
}

/** One row of an alarm section: a label key and either a value key (by level) or a value text. */
export interface FaultRow {
  labelKey: string
  /** Message key of the value ("rt.faultActive" or "rt.warnActive"), when the row has a level. */
  valueKey?: string
  /** The value itself (a hexadecimal code), drawn in the ordinary colour. */
  valueText?: string
  level?: FaultLevel
}

/** Message keys of the value of a fault row and of a warning row. */
export const FAULT_LEVEL_KEYS: Readonly<Record<FaultLevel, string>> = {
  fault: 'rt.faultActive',
  warning: 'rt.warnActive',
}

/** Colours of the two levels (danger and warning). */
export const FAULT_LEVEL_COLORS: Readonly<Record<FaultLevel, string>> = {
  fault: '#d71818',
  warning: '#e6a23c',
}

/** Bits of a wind-solar controller's "faultCode"; message key "rt.windsolar." + key. */
export const WIND_SOLAR_FAULT_BITS: readonly FaultBit[] = [
  { bit: 0, key: 'fault0', level: 'fault' },
  { bit: 1, key: 'fault1', level: 'fault' },
  { bit: 3, key: 'fault3', level: 'fault' },
  { bit: 4, key: 'fault4', level: 'fault' },
  { bit: 5, key: 'fault5', level: 'fault' },
  { bit: 6, key: 'fault6', level: 'fault' },
  { bit: 12, key: 'fault12', level: 'warning' },
  { bit: 14, key: 'fault14', level: 'warning' },
]

/** Bits of an industrial charger's "faultCode"; message key "rt." + key. */
export const CHARGER_INDUSTRY_FAULT_BITS: readonly FaultBit[] = [
  { bit: 5, key: 'ci_e01', level: 'fault' },
  { bit: 6, key: 'ci_e02', level: 'fault' },
  { bit: 7, key: 'ci_e03', level: 'fault' },
  { bit: 8, key: 'ci_e04', level: 'fault' },
  { bit: 10, key: 'ci_e07', level: 'fault' },
  { bit: 11, key: 'ci_e09', level: 'fault' },
  { bit: 12, key: 'ci_e08', level: 'fault' },
  { bit: 13, key: 'ci_eb0', level: 'fault' },
  { bit: 14, key: 'ci_eb1', level: 'fault' },
  { bit: 15, key: 'ci_eb2', level: 'fault' },
  { bit: 16, key: 'ci_eb3', level: 'fault' },
  { bit: 17, key: 'ci_eb4', level: 'fault' },
  { bit: 18, key: 'ci_e10', level: 'fault' },
  { bit: 19, key: 'ci_e11', level: 'warning' },
  { bit: 20, key: 'ci_e12', level: 'fault' },
  { bit: 21, key: 'ci_e13', level: 'warning' },
  { bit: 22, key: 'ci_e14', level: 'fault' },
]

/** The mask of all bits the wind-solar table lists (0x507B). */
export const WIND_SOLAR_FAULT_MASK = WIND_SOLAR_FAULT_BITS.reduce((mask, b) => mask | (1 << b.bit), 0)

/** A code as an unsigned 32-bit word of its integer part; none when missing or not a number. */
function codeWord(values: SchemaValues | null | undefined, key: string): number | undefined {
  const word = unsignedWord(readValue(values, key))
  return word === undefined ? undefined : word >>> 0
}

function activeRows(word: number, table: readonly FaultBit[], prefix: string): FaultRow[] {
  return table
    .filter((entry) => ((word >>> entry.bit) & 1) === 1)
    .map((entry) => ({
      labelKey: prefix + entry.key,
      valueKey: FAULT_LEVEL_KEYS[entry.level],
      level: entry.level,
    }))
}

/** A code as "0x" and at least four upper-case hexadecimal digits (longer ones are not cut). */
export function faultCodeText(value: unknown): string {
  return hexText(value, 4)
}

/** Wind-solar controller: the listed bits that are set, then the whole code when unlisted bits are set. */
export function decodeWindSolarFaults(values: SchemaValues | null | undefined): FaultRow[] {
  const word = codeWord(values, 'faultCode')
  if (!word) return []
  const rows = activeRows(word, WIND_SOLAR_FAULT_BITS, 'rt.windsolar.')
  if ((word & ~WIND_SOLAR_FAULT_MASK) >>> 0 !== 0) {
    rows.push({ labelKey: 'rt.faultCode', valueText: faultCodeText(word) })
  }
  return rows
}

/** Hybrid inverter: both system alarm words raw, while either holds a value other than 0. */
export function decodeHybridFaults(values: SchemaValues | null | undefined): FaultRow[] {
  const words = ['sysAlarmFlag0', 'sysAlarmFlag1'].map((key) => readValue(values, key))
  const set = words.some((w) => w !== undefined && w !== null && w !== 0 && unsignedWord(w) !== 0)
  if (!set) return []
  return words.map((w, i) => ({
    labelKey: `rt.sysAlarmFlag${i}`,
    valueText: w === undefined || w === null ? faultCodeText(0) : faultCodeText(w),
  }))
}

/** Industrial charger: the listed bits that are set; unlisted bits are not reported. */
export function decodeChargerIndustryFaults(values: SchemaValues | null | undefined): FaultRow[] {
  const word = codeWord(values, 'faultCode')
  if (word === undefined) return []
  return activeRows(word, CHARGER_INDUSTRY_FAULT_BITS, 'rt.')
}

export type FaultDecoderName = 'WindSolarAlarm' | 'HybridAlarm' | 'ChargerIndustryExtras'

const DECODER_BY_TYPE: Readonly<Record<string, FaultDecoderName>> = {
  WINDSOLARCONTROLLER: 'WindSolarAlarm',
  HYBRID_INVERTER: 'HybridAlarm',
  HYBRID_INVERTER_T: 'HybridAlarm',
  CHARGER_INDUSTRY: 'ChargerIndustryExtras',
}

/** The fault widget of a device type (any case), or none. */
export function faultDecoderFor(typeCode: string | null | undefined): FaultDecoderName | undefined {
  if (!typeCode) return undefined
  return DECODER_BY_TYPE[String(typeCode).toUpperCase()]
}
