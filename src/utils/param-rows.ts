// The rows of the two cloud parameter pages (user settings and factory settings): which fields get
// a row, the typed text read as a number, the bound check, an enumeration row's text and picker
// position, the confirmation's value text, and the settings answers applied to the rows. No Vue,
// no requests.
import type { ControlSchema, FactorySchema, SchemaEnumOption, SchemaField, SchemaGroup } from '@/api/types'
import { toNumber } from './number'
import { hexText } from './schema'

export type ParamSchema = ControlSchema | FactorySchema

/** What a field's row holds: an input for a number, a picker for an enumeration, or no row. */
export type ParamRowKind = 'number' | 'enum' | null

/** Field key to the number the row stands for (none: no known value). */
export type ParamValues = Record<string, number | undefined>
/** Field key to the text of the row's input. */
export type ParamTexts = Record<string, string>

/** The schema's groups when it has at least one; a null, group-less or malformed schema has none. */
export function schemaGroups(schema: ParamSchema | null | undefined): SchemaGroup[] {
  const groups = schema && typeof schema === 'object' ? schema.groups : undefined
  return Array.isArray(groups) ? groups.filter((g): g is SchemaGroup => !!g && typeof g === 'object') : []
}

/** A schema the pages can draw: an object with at least one group. */
export function isUsableSchema(schema: ParamSchema | null | undefined): schema is ParamSchema {
  return schemaGroups(schema).length > 0
}

/** The fields of a group that carry a key. */
export function groupFields(group: SchemaGroup): Array<SchemaField & { key: string }> {
  const fields = Array.isArray(group.fields) ? group.fields : []
  return fields.filter((f): f is SchemaField & { key: string } => !!f && typeof f.key === 'string')
}

/** All fields of all groups that carry a key, in schema order. */
export function allFields(schema: ParamSchema | null | undefined): Array<SchemaField & { key: string }> {
  return schemaGroups(schema).flatMap(groupFields)
}

export function rowKind(field: SchemaField): ParamRowKind {
  if (field.type === 'number') return 'number'
  if (field.type === 'enum' && field.enumKey) return 'enum'
  return null
}

/** The row's label: the name, directly followed by the unit in parentheses when there is one. */
export function rowLabel(field: SchemaField): string {
  const name = field.name ?? ''
  return field.unit ? `${name}(${field.unit})` : name
}

const DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/

/**
 * The typed text as a number: trimmed, then only a finite decimal number (an optional minus,
 * digits, an optional decimal point) counts; a blank text, "Infinity", "1e3" or "0x10" is none.
 */
export function parseParamText(text: string | null | undefined): number | undefined {
  const trimmed = typeof text === 'string' ? text.trim() : ''
  if (!DECIMAL.test(trimmed)) return undefined
  const n = Number(trimmed)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The bound a number breaks, as the toast says it ("最小值 10", "最大值 60"), or none. The bounds
 * are compared as the schema gives them; a bound that is not a number is no bound.
 */
export function boundMessage(field: SchemaField, value: number): string | undefined {
  const min = toNumber(field.min)
  if (min !== undefined && value < min) return `最小值 ${String(field.min)}`
  const max = toNumber(field.max)
  if (max !== undefined && value > max) return `最大值 ${String(field.max)}`
  return undefined
}

/** The options of a field's enumeration, in the schema's order. */
export function enumOptions(schema: ParamSchema | null | undefined, field: SchemaField): SchemaEnumOption[] {
  const key = field.enumKey
  const options = key ? schema?.enums?.[key] : undefined
  return Array.isArray(options)
    ? options.filter((o): o is SchemaEnumOption => !!o && typeof o === 'object')
    : []
}

/** A number as a row's text (decimal). */
export function numberText(value: number): string {
  return String(value)
}

/**
 * An enumeration row as shown: the name of the option whose value equals the number (exactly),
 * else the number itself; the picker's position is that option, or the first one.
 */
export function enumDisplay(
  options: readonly SchemaEnumOption[],
  value: number,
): { text: string; index: number } {
  const index = options.findIndex((o) => o.value === value)
  const option = index >= 0 ? options[index] : undefined
  return option ? { text: option.name ?? numberText(value), index } : { text: numberText(value), index: 0 }
}

/**
 * The value text of the send confirmation: an enumeration's option name (the number when no
 * option matches), a number with a blank and its unit, or the number.
 */
export function confirmValueText(
  schema: ParamSchema | null | undefined,
  field: SchemaField,
  value: number,
): string {
  if (field.type === 'enum' && field.enumKey) return enumDisplay(enumOptions(schema, field), value).text
  if (field.unit) return `${numberText(value)} ${field.unit}`
  return numberText(value)
}

/** A settings member that counts: a finite number. Text, numeric text included, does not. */
function settingNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/**
 * Applies a settings answer to the rows of the user settings: each member named by a field of
 * the schema and holding a number sets that field's value and text; other members, and fields
 * the answer does not name, stay as they were.
 */
export function applyControlSettings(
  schema: ParamSchema | null | undefined,
  answer: unknown,
  values: ParamValues,
  texts: ParamTexts,
): void {
  if (!answer || typeof answer !== 'object') return
  const members = answer as Record<string, unknown>
  for (const field of allFields(schema)) {
    if (!Object.hasOwn(members, field.key)) continue
    const n = settingNumber(members[field.key])
    if (n === undefined) continue
    values[field.key] = n
    texts[field.key] = numberText(n)
  }
}

/** Every field without a known value and with an empty text (before the first settings answer). */
export function emptyRows(schema: ParamSchema | null | undefined): {
  values: ParamValues
  texts: ParamTexts
} {
  const values: ParamValues = {}
  const texts: ParamTexts = {}
  for (const field of allFields(schema)) {
    values[field.key] = undefined
    texts[field.key] = ''
  }
  return { values, texts }
}

/**
 * The rows of the factory settings: every field takes the answer's number under its key, else 0
 * (no answer at all gives zeros everywhere).
 */
export function factoryRows(
  schema: ParamSchema | null | undefined,
  answer: unknown,
): { values: ParamValues; texts: ParamTexts } {
  const members = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  const values: ParamValues = {}
  const texts: ParamTexts = {}
  for (const field of allFields(schema)) {
    const n = Object.hasOwn(members, field.key) ? (settingNumber(members[field.key]) ?? 0) : 0
    values[field.key] = n
    texts[field.key] = numberText(n)
  }
  return { values, texts }
}

/** A group whose values come only when it is opened. */
export function isLazyGroup(group: SchemaGroup): boolean {
  return group.loadMode === 'lazy'
}

/**
 * The register range of a lazy group's settings request ("0x100" and 8), when the group has both a
 * first register and a count (0 counts as given); none otherwise.
 */
export function lazyRange(group: SchemaGroup): { regStart: string; regCount: number } | undefined {
  const start = toNumber(group.regStart)
  const count = toNumber(group.regCount)
  if (start === undefined || count === undefined) return undefined
  return { regStart: registerText(start), regCount: count }
}

/** A register as a settings request writes it: "0x", upper-case hex, no leading zeros (256 → "0x100"). */
export function registerText(register: number): string {
  return hexText(register)
}

/** A group as the pages draw it: its identity (its key, else its position) and the fields with rows. */
export interface ParamGroupView {
  group: SchemaGroup
  id: string
  rows: Array<{ field: SchemaField & { key: string }; kind: 'number' | 'enum' }>
}

export function paramGroups(schema: ParamSchema | null | undefined): ParamGroupView[] {
  return schemaGroups(schema).map((group, index) => ({
    group,
    id: groupId(group, index),
    rows: groupFields(group).flatMap((field) => {
      const kind = rowKind(field)
      return kind ? [{ field, kind }] : []
    }),
  }))
}

export function groupId(group: SchemaGroup, index: number): string {
  return typeof group.key === 'string' ? group.key : `#${index}`
}

/** A picked enumeration option: the field's value and text become the option's value. */
export function pickOption(values: ParamValues, texts: ParamTexts, key: string, value: number): void {
  values[key] = value
  texts[key] = numberText(value)
}
