/*
 * Pins how values described by a realtime schema become display text, tag colours, table rows and
 * finally sections. It begins with single values and the lookups they rest on, moves on to tables
 * and the cells derived from single bits, and ends with `buildSchemaSections`, which puts lists
 * and tables together. The enumerations and the `batteries` table are shared by several groups of
 * tests, so changing an option or a column there shifts expectations further down.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSchemaSections,
  buildTableRows,
  derivedBitCell,
  formatSchemaValue,
  getEnumTagStyle,
  indexSchemaFields,
  readValue,
  tableHasValues,
} from './schema'
import type { RealtimeSchema, SchemaField, SchemaGroup } from '@/api/types'

/**
 * The options cover the tag types that have a colour, one that has none (`info`), one that is
 * unknown (`purple`) and one that is left out.
 */
const enums: RealtimeSchema['enums'] = {
  run: [
    { value: 1, name: 'Running', tagType: 'success' },
    { value: 2, name: 'Fault', tagType: 'danger' },
    { value: 3, name: 'Idle', tagType: 'info' },
    { value: 4, name: 'Odd', tagType: 'purple' },
    { value: 5, name: 'Plain' },
  ],
  onoff: [
    { value: 0, name: 'Off' },
    { value: 1, name: 'On', tagType: 'warning' },
  ],
}

/**
 * Wraps a single field in the smallest schema that still holds the shared enumerations.
 */
function schemaOf(field: SchemaField): RealtimeSchema {
  return { groups: [{ key: 'g', name: 'G', fields: [field] }], enums }
}

describe('formatSchemaValue', () => {
  // Rounding follows the decimal text: 1.45 is stored slightly below that value, so plain binary
  // rounding to one place would give 1.4, not 1.5. Enum options match strictly, so the text "1"
  // finds nothing and is shown as it is. Hex drops the fraction (26.9 gives 1A) and shows a
  // negative number as an unsigned 32-bit word. The unit appears on number fields, but not on the
  // one of an unknown type.
  it.each<[string, SchemaField, unknown, string]>([
    ['number, 2 decimals, unit', { type: 'number', decimal: 2, unit: 'kWh' }, 3, '3.00 kWh'],
    ['number, no decimal', { type: 'number', unit: 'kWh' }, 3, '3 kWh'],
    ['number, decimal 0, half away from zero', { type: 'number', decimal: 0 }, 2.5, '3'],
    ['number, one decimal and unit V', { type: 'number', decimal: 1, unit: 'V' }, 229.96, '230.0 V'],
    ['number rounds on the written value', { type: 'number', decimal: 1 }, 1.45, '1.5'],
    ['number, numeric text converted first', { type: 'number', decimal: 1 }, '12.34', '12.3'],
    ['number, non-numeric text with decimals', { type: 'number', decimal: 2, unit: 'V' }, 'abc', 'abc V'],
    ['number, no unit, plain text', { type: 'number' }, 12.5, '12.5'],
    ['enum with option', { type: 'enum', enumKey: 'run' }, 1, 'Running'],
    ['enum without option', { type: 'enum', enumKey: 'run' }, 7, '7'],
    ['enum: text "1" never matches 1', { type: 'enum', enumKey: 'run' }, '1', '1'],
    ['enum with a missing enumeration', { type: 'enum', enumKey: 'nope' }, 1, '1'],
    ['enum without enumKey', { type: 'enum' }, 1, '1'],
    ['hex', { type: 'hex' }, 26, '0x1A'],
    ['hex of a fraction', { type: 'hex' }, 26.9, '0x1A'],
    ['hex 255', { type: 'hex' }, 255, '0xFF'],
    ['hex 0', { type: 'hex' }, 0, '0x0'],
    ['hex of a non-number', { type: 'hex' }, 'abc', 'abc'],
    ['hex of a negative word', { type: 'hex' }, -1, '0xFFFFFFFF'],
    ['unknown type', { type: 'text', unit: 'V' }, 'v1.2', 'v1.2'],
    ['no type', {}, 42, '42'],
  ])('%s', (_name, field, value, expected) => {
    // The spread comes after `key`, so a row only needs to name the properties it is about.
    const schema = schemaOf({ key: 'k', ...field })
    expect(formatSchemaValue('k', { k: value }, schema)).toBe(expected)
  })

  it('shows "--" for a missing key or a key holding nothing, and plain text for a key without a field', () => {
    const schema = schemaOf({ key: 'k', type: 'number', decimal: 2 })
    expect(formatSchemaValue('k', {}, schema)).toBe('--')
    expect(formatSchemaValue('k', { k: null }, schema)).toBe('--')
    expect(formatSchemaValue('k', undefined, schema)).toBe('--')
    expect(formatSchemaValue('other', { other: 12.5 }, schema)).toBe('12.5')
    expect(formatSchemaValue('other', { other: 'text' }, undefined)).toBe('text')
  })

  it('applies no scale and no bounds', () => {
    // Scaling by 10 or holding the value to the maximum of 1 would both show; 5 still comes out as
    // "5.0".
    const schema = schemaOf({ key: 'k', type: 'number', decimal: 1, scale: 10, min: 0, max: 1 })
    expect(formatSchemaValue('k', { k: 5 }, schema)).toBe('5.0')
  })
})

describe('the field index and readValue', () => {
  it('indexes every field in order, a later one replacing an earlier one', () => {
    const index = indexSchemaFields({
      groups: [
        { fields: [{ key: 'a', name: 'A1' }, { key: 'b' }] },
        { fields: [{ key: 'a', name: 'A2' }] },
        {},
      ],
    })
    // The later `a` replaces the field but keeps the earlier position, as a Map does when a key is
    // set again. The last group has no `fields` and adds nothing.
    expect([...index.keys()]).toEqual(['a', 'b'])
    expect(index.get('a')?.name).toBe('A2')
    expect(indexSchemaFields(undefined).size).toBe(0)
    expect(indexSchemaFields({}).size).toBe(0)
  })

  // A stored null comes back as null, apart from undefined for an absent key. `toString` is
  // inherited by every plain object, so a bare lookup would return a function here.
  it('reads own members only', () => {
    expect(readValue({ a: null }, 'a')).toBeNull()
    expect(readValue({}, 'toString')).toBeUndefined()
    expect(readValue(null, 'a')).toBeUndefined()
  })
})

describe('getEnumTagStyle', () => {
  const schema: RealtimeSchema = { enums }
  // Only success, danger and warning give a colour in these rows. Every other case gives
  // undefined: another tag type or none, no matching option, no value, or an enumeration that is
  // not found.
  it.each<[string | undefined, unknown, string | undefined]>([
    ['run', 1, '#52c41a'],
    ['run', 2, '#d71818'],
    ['onoff', 1, '#e6a23c'],
    ['run', 3, undefined],
    ['run', 4, undefined],
    ['run', 5, undefined],
    ['run', 7, undefined],
    ['run', null, undefined],
    ['run', undefined, undefined],
    [undefined, 1, undefined],
    ['nope', 1, undefined],
  ])('%s / %j → %s', (enumKey, value, expected) => {
    expect(getEnumTagStyle(schema, enumKey, value)).toBe(expected)
  })
})

/**
 * Two columns read the same `Volt` key: one is formatted with a unit, the other is a bare number
 * that also carries an `enumKey`. `Heat` takes bit 3 of the row's `Status` value, and `Loose` is
 * derived but doesn't say from what.
 */
const batteries: SchemaGroup = {
  key: 'bat',
  name: 'Batteries',
  displayMode: 'table',
  table: {
    rows: 2,
    rowPrefix: 'bat',
    rowLabel: '#{n} ({n})',
    colNo: 'No.',
    columns: [
      { key: 'Volt', name: 'Voltage', unit: 'V', decimal: 1 },
      { key: 'State', name: 'State', type: 'enum', enumKey: 'run' },
      { key: 'Volt', name: 'Raw', type: 'number', enumKey: 'run' },
      { key: 'Flags', name: 'Flag', type: 'hex' },
      {
        key: 'X',
        name: 'Heat',
        type: 'derived',
        derived: { fromSuffix: 'Status', bit: 3, enumKey: 'onoff' },
      },
      { key: 'Y', name: 'Loose', type: 'derived' },
    ],
  },
}

describe('table groups', () => {
  it('reads the row keys, labels the rows and tags only enum columns', () => {
    // A cell's key is the row prefix, the row number and the column key, so `bat`, 1 and `Volt`
    // give `bat1Volt`. `bat1Status` belongs to no column of its own and is there only for the
    // derived one.
    const values = { bat1Volt: 51.25, bat1State: 1, bat1Flags: 255, bat1Status: 8, bat2Volt: 1, bat2Y: 'y' }
    const rows = buildTableRows(batteries, values, { enums })
    // Only the first `{n}` of the label is replaced; the second stays as text.
    expect(rows.map((r) => [r.rowNo, r.rowLabel])).toEqual([
      [1, '#1 ({n})'],
      [2, '#2 ({n})'],
    ])
    // 51.25 is rounded to 51.3 in the first column and shown whole in the third. The status 8 is
    // binary 1000, so bit 3 is 1, and that value is named and coloured through `onoff`.
    expect(rows[0]!.cells).toEqual([
      { display: '51.3 V' },
      { display: 'Running', tagClass: '#52c41a' },
      { display: '51.25' },
      { display: '0xFF' },
      { display: 'On', tagClass: '#e6a23c' },
      { display: '--' },
    ])
    // The second row has no status, so its derived cell is "--". The last column names no source
    // and shows the value under its own key, `bat2Y`.
    expect(rows[1]!.cells.map((c) => c.display)).toEqual(['1.0 V', '--', '1', '--', '--', 'y'])
    // A number column tagged through its enumKey is still not tagged: only enum columns are.
    expect(rows[1]!.cells[2]!.tagClass).toBeUndefined()
  })

  // The count is cut to a whole number, and text is converted first, so "3.7" gives 3. Negative,
  // infinite, missing and non-numeric counts give no rows.
  it.each<[unknown, number]>([
    ['3.7', 3],
    [3.7, 3],
    [0, 0],
    [-2, 0],
    ['x', 0],
    [Infinity, 0],
    [NaN, 0],
    [undefined, 0],
  ])('rows %j gives %i rows', (rows, count) => {
    const group: SchemaGroup = {
      displayMode: 'table',
      table: { rows: rows as number, rowPrefix: 'm', columns: [{ key: 'V' }] },
    }
    // Holds more rows than any case asks for, so the number of rows can only come from `rows`.
    const values = { m1V: 1, m2V: 2, m3V: 3, m4V: 4 }
    expect(buildTableRows(group, values, {})).toHaveLength(count)
    expect(tableHasValues(group, values)).toBe(count > 0)
  })

  it('has no rows without a table', () => {
    expect(buildTableRows({ displayMode: 'table' }, {}, {})).toEqual([])
    expect(tableHasValues({ displayMode: 'table' }, { a: 1 })).toBe(false)
  })

  // Zero is a value and makes the table count as filled, while null does not. A status read only
  // by a derived column doesn't count, even though its cell would show something.
  it('counts as empty when only the derived columns’ sources hold values', () => {
    expect(tableHasValues(batteries, { bat1Status: 8, bat2Status: 1 })).toBe(false)
    expect(tableHasValues(batteries, { bat2Flags: 0 })).toBe(true)
    expect(tableHasValues(batteries, { bat2Flags: null })).toBe(false)
  })
})

describe('derivedBitCell', () => {
  // JavaScript takes shift counts modulo 32, so a plain shift would read bit 35 of 8 as bit 3 and
  // give 1; the expected answer is 0, as it is for bit 32 and for a negative bit. Bit 31 is read
  // correctly from -1 and from 0x80000000. Without a bit number, bit 0 is read.
  it.each<[unknown, number | undefined, string]>([
    [8, 3, '1'],
    [7, 3, '0'],
    [undefined, 3, '--'],
    [null, 3, '--'],
    ['8', 3, '1'],
    ['abc', 3, '--'],
    [8, 35, '0'],
    [0xffffffff, 32, '0'],
    [-1, 31, '1'],
    [0x80000000, 31, '1'],
    [8, -1, '0'],
    [1, undefined, '1'],
  ])('source %j, bit %j → %s', (source, bit, expected) => {
    // An undefined source leaves the key out altogether, while the null case keeps the key with
    // nothing in it.
    const values = source === undefined ? {} : { p2Status: source }
    expect(derivedBitCell(values, 'p', 2, 'Status', bit, undefined, {}).display).toBe(expected)
  })

  it('names and tags the bit through its enumeration', () => {
    expect(derivedBitCell({ p1S: 8 }, 'p', 1, 'S', 3, 'onoff', { enums })).toEqual({
      display: 'On',
      tagClass: '#e6a23c',
    })
    // The `Off` option has no tag type, so there is no colour. `toEqual` ignores properties that
    // are undefined, so this passes whether `tagClass` is absent or undefined.
    expect(derivedBitCell({ p1S: 0 }, 'p', 1, 'S', 3, 'onoff', { enums })).toEqual({ display: 'Off' })
  })
})

describe('buildSchemaSections', () => {
  // `alarm` is a number with an `enumKey`, `secret` is marked hidden, and the last group asks for
  // a table without describing one.
  const schema: RealtimeSchema = {
    enums,
    groups: [
      {
        key: 'basic',
        name: 'Basic',
        fields: [
          { key: 'state', name: 'State', type: 'enum', enumKey: 'run' },
          { key: 'alarm', name: 'Alarm', type: 'number', enumKey: 'run' },
          { key: 'secret', name: 'Hidden one', type: 'number', hidden: true },
        ],
      },
      batteries,
      { key: 'broken', name: 'No table', displayMode: 'table' },
    ],
  }

  it('lists every field with its tag colour whatever its type, and leaves empty tables out', () => {
    // In a list the number field `alarm` gets its colour through `enumKey`, which a number column
    // in a table does not. The hidden field is listed too, with "--" since it has no value here.
    // Neither table group appears: one has no values, the other no table.
    const sections = buildSchemaSections(schema, { state: 1, alarm: 2 })
    expect(sections).toEqual([
      {
        kind: 'list',
        key: 'basic',
        name: 'Basic',
        rows: [
          { key: 'state', name: 'State', display: 'Running', tagClass: '#52c41a' },
          { key: 'alarm', name: 'Alarm', display: '2', tagClass: '#d71818' },
          { key: 'secret', name: 'Hidden one', display: '--' },
        ],
      },
    ])
  })

  it('draws a table with values with its header, derived columns included', () => {
    const sections = buildSchemaSections(schema, { bat1Volt: 50 })
    // The list comes first, so the table is at index 1.
    const table = sections[1]
    expect(table?.kind).toBe('table')
    // Narrows the type for the lines below; at run time the expectation above has already failed
    // when this is not a table.
    if (table?.kind !== 'table') return
    expect(table.header).toEqual(['No.', 'Voltage', 'State', 'Raw', 'Flag', 'Heat', 'Loose'])
    // Both rows are drawn although only the first has a value: emptiness is judged for the whole
    // table, not row by row.
    expect(table.rows).toHaveLength(2)
  })

  it('shows no section for a schema without groups or with only empty tables', () => {
    expect(buildSchemaSections({}, {})).toEqual([])
    // Null in place of the values is taken as no values at all, so the table counts as empty.
    expect(buildSchemaSections({ groups: [batteries] }, null)).toEqual([])
  })
})
