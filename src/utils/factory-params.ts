// The Modbus factory page's conversions: raw register values shown in display units, typed texts
// checked against the field's bounds and turned back into the raw value a register write carries,
// and the Modbus address typed beside the read button. No Vue, no link.
import type { FactorySchema, SchemaEnumOption, SchemaField } from '@/api/types'
import { parseRegAddr } from '@/protocols/modbus'
import { enumOptions, parseParamText } from './param-rows'

export const MODBUS_ADDRESS_MESSAGE = 'Modbus 地址范围 1~247'
export const MAX_REGISTER_VALUE = 0xffff

type Field = SchemaField & { key: string }

/** The field's decimals when it has usable ones (a whole number 0 to 9); otherwise none. */
export function fieldDecimal(field: SchemaField): number | undefined {
  const d = field.decimal
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 9 ? d : undefined
}

const shows = (field: SchemaField) => field.type === 'number' && fieldDecimal(field) !== undefined

/** The shortest decimal text of n / 10^d, computed on the digits (no binary floating point). */
export function shiftedText(n: number, d: number): string {
  if (!Number.isInteger(n) || d === 0) return String(n / 10 ** d)
  const sign = n < 0 ? '-' : ''
  const digits = String(Math.abs(n)).padStart(d + 1, '0')
  const whole = digits.slice(0, digits.length - d)
  const frac = digits.slice(digits.length - d).replace(/0+$/, '')
  return sign + (frac ? `${whole}.${frac}` : whole)
}

/** A raw register value as the row shows it: r / 10^decimal for a number field with a decimal. */
export function displayText(field: SchemaField, raw: number): string {
  return shows(field) ? shiftedText(raw, fieldDecimal(field)!) : String(raw)
}

/** Field key to row text for every field of the schema that has a value, in display units. */
export function displayTexts(
  fields: readonly Field[],
  values: Record<string, number>,
): Record<string, string> {
  const texts: Record<string, string> = {}
  for (const field of fields) {
    if (Object.hasOwn(values, field.key)) texts[field.key] = displayText(field, values[field.key]!)
  }
  return texts
}

/** A bound (raw, from the schema) in display units, as a number and as the toast shows it. */
function bound(field: SchemaField, raw: unknown): { value: number; text: string } | undefined {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return undefined
  const d = fieldDecimal(field)
  if (d === undefined) return { value: raw, text: String(raw) }
  return { value: raw / 10 ** d, text: shiftedText(raw, d) }
}

/** Rounds value · 10^d of a decimal text exactly, halves upwards. */
function roundShifted(text: string, d: number): number {
  const negative = text.startsWith('-')
  const [whole = '', frac = ''] = (negative ? text.slice(1) : text).split('.')
  const kept = frac.slice(0, d).padEnd(d, '0')
  const rest = frac.slice(d).replace(/0+$/, '')
  let n = BigInt((whole || '0') + kept)
  if (rest !== '') {
    const half = rest[0]! >= '5'
    const aboveHalf = rest[0]! > '5' || (rest[0] === '5' && rest.length > 1)
    if (!negative && half) n += 1n
    if (negative && aboveHalf) n += 1n
  }
  return Number(negative ? -n : n)
}

export type RawValueResult =
  | { ok: true; raw: number }
  | { ok: false; reason: 'empty' }
  | { ok: false; reason: 'invalid' | 'min' | 'max'; message: string }

/**
 * A row's typed text as the raw value to write: trimmed; blank is nothing to do; not a finite
 * decimal number, or a raw value that is not a whole number 0 to 65535, is invalid; below or above
 * the field's bounds (in display units) gives "最小值 …" / "最大值 …". With a `decimal` the typed
 * decimal is multiplied by 10^decimal and rounded (halves upwards); then with a non-zero `scale`
 * multiplied by it and rounded again.
 */
export function toRawValue(field: SchemaField, text: string | null | undefined): RawValueResult {
  const trimmed = typeof text === 'string' ? text.trim() : ''
  if (trimmed === '') return { ok: false, reason: 'empty' }
  const value = parseParamText(trimmed)
  const invalid = { ok: false, reason: 'invalid', message: 'factory.invalidValue' } as const
  if (value === undefined) return invalid
  const min = bound(field, field.min)
  if (min && value < min.value) return { ok: false, reason: 'min', message: `最小值 ${min.text}` }
  const max = bound(field, field.max)
  if (max && value > max.value) return { ok: false, reason: 'max', message: `最大值 ${max.text}` }
  const d = fieldDecimal(field)
  let raw = d === undefined ? value : roundShifted(trimmed, d)
  const scale = field.scale
  if (typeof scale === 'number' && Number.isFinite(scale) && scale !== 0) raw = Math.round(raw * scale)
  if (!Number.isInteger(raw) || raw < 0 || raw > MAX_REGISTER_VALUE) return invalid
  return { ok: true, raw: raw === 0 ? 0 : raw }
}

/** The register a field writes, or none (no usable `regAddr`). */
export function fieldRegister(field: SchemaField): number | undefined {
  const register = parseRegAddr(field.regAddr)
  return register !== undefined && register <= MAX_REGISTER_VALUE ? register : undefined
}

/** The address typed beside the read button: its leading decimal digits, 1 to 247; else none. */
export function parseModbusAddress(text: string | null | undefined): number | undefined {
  const digits = /^\d+/.exec(typeof text === 'string' ? text : '')
  if (!digits) return undefined
  const n = Number(digits[0])
  return n >= 1 && n <= 247 ? n : undefined
}

/** An enumeration row: its options and the one whose value is the row's text read as a number. */
export function enumSelection(
  schema: FactorySchema | null | undefined,
  field: SchemaField,
  text: string | undefined,
): { options: SchemaEnumOption[]; index: number } {
  const options = enumOptions(schema, field)
  const value = parseParamText(text)
  const index = value === undefined ? -1 : options.findIndex((o) => o.value === value)
  return { options, index }
}

/** An enumeration field whose `enumKey` has options in the schema gets a picker row. */
export function isPickerField(schema: FactorySchema | null | undefined, field: SchemaField): boolean {
  return field.type === 'enum' && enumOptions(schema, field).length > 0
}

/** A kind page's `modbusAddr` query: a whole number 1 to 247, else none (nothing is read then). */
export function queryModbusAddress(text: unknown): number | undefined {
  const trimmed = typeof text === 'string' ? text.trim() : ''
  if (!/^\d+$/.test(trimmed)) return undefined
  const n = Number(trimmed)
  return n >= 1 && n <= 247 ? n : undefined
}
