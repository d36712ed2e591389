// Realtime schemas: the cloud's description of a device type's live data (groups of fields with
// types, units, decimals and value enumerations), and the texts and tag colours the live-data view
// draws from a schema and the device's current values. No Vue, no requests.
import type {
  RealtimeSchema,
  SchemaEnumOption,
  SchemaField,
  SchemaGroup,
  SchemaTable,
  SchemaTableColumn,
} from '@/api/types'
import { formatFixed, toNumber } from './number'

/** Live values by field key; a key may be missing or hold nothing. */
export type SchemaValues = Record<string, unknown>

export type SchemaFieldIndex = Map<string, SchemaField>

export interface SchemaCell {
  display: string
  /** The tag colour of the cell, or none (the ordinary value colour). */
  tagClass?: string
}

export interface SchemaTableRow {
  rowNo: number
  rowLabel: string
  cells: SchemaCell[]
}

/** Tag colours of `tagType`; "info" and every other value carry no tag. */
export const TAG_STYLES: Readonly<Record<string, string>> = {
  success: '#52c41a',
  warning: '#e6a23c',
  danger: '#d71818',
}

/** The colour of a value without a tag. */
export const VALUE_COLOR = '#1a1a1a'

const MISSING = '--'

/** Every field of every group by key, in order; a later field replaces an earlier one. */
export function indexSchemaFields(schema: RealtimeSchema | null | undefined): SchemaFieldIndex {
  const index: SchemaFieldIndex = new Map()
  for (const group of schema?.groups ?? []) {
    for (const field of group?.fields ?? []) {
      if (field && typeof field.key === 'string') index.set(field.key, field)
    }
  }
  return index
}

/** The member `key` of the values when they have it (its value may itself be nothing). */
export function readValue(values: SchemaValues | null | undefined, key: string): unknown {
  if (!values || typeof values !== 'object') return undefined
  return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** A value as plain text: numbers in their shortest round-trip form, text unchanged. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value)
}

/**
 * The integer part of a number as an unsigned 32-bit word where it is negative (-1 → 0xFFFFFFFF);
 * none for anything that is not a number.
 */
export function unsignedWord(value: unknown): number | undefined {
  const n = toNumber(value)
  if (n === undefined) return undefined
  const whole = Math.trunc(n)
  return whole < 0 ? whole >>> 0 : whole
}

/** "0x" and the integer part in upper-case hexadecimal, padded to `digits`; plain text for a non-number. */
export function hexText(value: unknown, digits = 1): string {
  const word = unsignedWord(value)
  if (word === undefined) return plainText(value)
  return '0x' + word.toString(16).toUpperCase().padStart(digits, '0')
}

function enumOption(
  schema: RealtimeSchema | null | undefined,
  enumKey: string | undefined,
  value: unknown,
): SchemaEnumOption | undefined {
  if (!enumKey) return undefined
  const options = schema?.enums?.[enumKey]
  if (!Array.isArray(options)) return undefined
  return options.find((o) => o?.value === value)
}

function formatWithField(
  value: unknown,
  field: SchemaField,
  schema: RealtimeSchema | null | undefined,
): string {
  switch (field.type) {
    case 'number': {
      const decimals = toNumber(field.decimal)
      const n = toNumber(value)
      const text = decimals !== undefined && n !== undefined ? formatFixed(n, decimals) : plainText(value)
      return field.unit ? `${text} ${field.unit}` : text
    }
    case 'enum': {
      const option = enumOption(schema, field.enumKey, value)
      return option && option.name !== undefined ? String(option.name) : plainText(value)
    }
    case 'hex':
      return hexText(value)
    default:
      return plainText(value)
  }
}

/** The display text of one value under its schema field. */
export function formatSchemaValue(
  key: string,
  values: SchemaValues | null | undefined,
  schema: RealtimeSchema | null | undefined,
  fieldIndex: SchemaFieldIndex = indexSchemaFields(schema),
): string {
  const value = readValue(values, key)
  if (!present(value)) return MISSING
  const field = fieldIndex.get(key)
  if (!field) return plainText(value)
  return formatWithField(value, field, schema)
}

/** The tag colour of a value under an enumeration, or none. */
export function getEnumTagStyle(
  schema: RealtimeSchema | null | undefined,
  enumKey: string | undefined,
  value: unknown,
): string | undefined {
  if (!enumKey || !present(value)) return undefined
  const tag = enumOption(schema, enumKey, value)?.tagType
  return tag ? TAG_STYLES[tag] : undefined
}

export function isTableGroup(group: SchemaGroup | null | undefined): boolean {
  return group?.displayMode === 'table' && !!group.table
}

/** The table's row count as a whole number; anything not finite or below 0 counts as 0. */
export function tableRowCount(table: SchemaTable | null | undefined): number {
  const n = toNumber(table?.rows)
  return n === undefined || n < 0 ? 0 : Math.floor(n)
}

function columnsOf(table: SchemaTable): SchemaTableColumn[] {
  return (table.columns ?? []).filter((c): c is SchemaTableColumn => !!c)
}

function cellKey(table: SchemaTable, rowNo: number, suffix: string | undefined): string {
  return `${table.rowPrefix ?? ''}${rowNo}${suffix ?? ''}`
}

/** Whether any cell of a non-derived column holds a value. */
export function tableHasValues(
  group: SchemaGroup | null | undefined,
  values: SchemaValues | null | undefined,
): boolean {
  const table = group?.table
  if (!table) return false
  const rows = tableRowCount(table)
  const columns = columnsOf(table).filter((c) => c.type !== 'derived')
  for (let r = 1; r <= rows; r++) {
    for (const column of columns) {
      if (present(readValue(values, cellKey(table, r, column.key)))) return true
    }
  }
  return false
}

/** Bit `bit` of a value taken as a 32-bit word; an index outside 0 to 31 reads 0. */
export function bitOf(word: number, bit: unknown): 0 | 1 {
  const index = toNumber(bit) ?? 0
  if (!Number.isInteger(index) || index < 0 || index > 31) return 0
  return ((word >>> index) & 1) as 0 | 1
}

/** The cell of a derived column: one bit of another value of the same row. */
export function derivedBitCell(
  values: SchemaValues | null | undefined,
  rowPrefix: string | undefined,
  rowNo: number,
  fromSuffix: string | undefined,
  bit: number | undefined,
  enumKey: string | undefined,
  schema: RealtimeSchema | null | undefined,
): SchemaCell {
  const source = readValue(values, `${rowPrefix ?? ''}${rowNo}${fromSuffix ?? ''}`)
  const n = toNumber(source)
  if (!present(source) || n === undefined) return { display: MISSING }
  const value = bitOf(Math.trunc(n) >>> 0, bit)
  const option = enumOption(schema, enumKey, value)
  const cell: SchemaCell = { display: option?.name !== undefined ? String(option.name) : String(value) }
  const tag = getEnumTagStyle(schema, enumKey, value)
  if (tag) cell.tagClass = tag
  return cell
}

/** The rows of a table group, one cell per column in column order; empty without a table. */
export function buildTableRows(
  group: SchemaGroup | null | undefined,
  values: SchemaValues | null | undefined,
  schema: RealtimeSchema | null | undefined,
): SchemaTableRow[] {
  const table = group?.table
  if (!table) return []
  const columns = columnsOf(table)
  const rows: SchemaTableRow[] = []
  for (let r = 1, count = tableRowCount(table); r <= count; r++) {
    const cells = columns.map((column): SchemaCell => {
      if (column.type === 'derived' && column.derived) {
        const d = column.derived
        return derivedBitCell(values, table.rowPrefix, r, d.fromSuffix, d.bit, d.enumKey, schema)
      }
      const key = cellKey(table, r, column.key)
      const value = readValue(values, key)
      const field: SchemaField = {
        key,
        name: column.name,
        type: column.type ?? 'number',
        unit: column.unit,
        decimal: column.decimal,
        enumKey: column.enumKey,
      }
      const cell: SchemaCell = { display: present(value) ? formatWithField(value, field, schema) : MISSING }
      const tag = column.type === 'enum' ? getEnumTagStyle(schema, column.enumKey, value) : undefined
      if (tag) cell.tagClass = tag
      return cell
    })
    rows.push({ rowNo: r, rowLabel: (table.rowLabel ?? '').replace('{n}', String(r)), cells })
  }
  return rows
}

/** One row of a list section: the field's label and its value text in its tag colour. */
export interface SchemaListRow {
  key: string
  name: string
  display: string
  tagClass?: string
}

/** A section of the live-data view, in the schema's group order. */
export type SchemaSection =
  | { kind: 'list'; key: string; name: string; rows: SchemaListRow[] }
  | { kind: 'table'; key: string; name: string; header: string[]; rows: SchemaTableRow[] }

/**
 * The sections the live-data view draws: table groups with values as tables, list groups with
 * every field (hidden ones too); table groups without values, or without a table, are left out.
 */
export function buildSchemaSections(
  schema: RealtimeSchema | null | undefined,
  values: SchemaValues | null | undefined,
  fieldIndex: SchemaFieldIndex = indexSchemaFields(schema),
): SchemaSection[] {
  const sections: SchemaSection[] = []
  ;(schema?.groups ?? []).forEach((group, position) => {
    if (!group) return
    const key = group.key ?? `group-${position}`
    const name = group.name ?? ''
    if (group.displayMode === 'table') {
      if (!group.table || !tableHasValues(group, values)) return
      const header = [group.table.colNo ?? '', ...columnsOf(group.table).map((c) => c.name ?? '')]
      sections.push({ kind: 'table', key, name, header, rows: buildTableRows(group, values, schema) })
      return
    }
    const rows = (group.fields ?? [])
      .filter((f): f is SchemaField => !!f)
      .map((field, i): SchemaListRow => {
        const fieldKey = field.key ?? ''
        const row: SchemaListRow = {
          key: field.key ?? `field-${i}`,
          name: field.name ?? '',
          display: formatSchemaValue(fieldKey, values, schema, fieldIndex),
        }
        const tag = getEnumTagStyle(schema, field.enumKey, readValue(values, fieldKey))
        if (tag) row.tagClass = tag
        return row
      })
    sections.push({ kind: 'list', key, name, rows })
  })
  return sections
}
