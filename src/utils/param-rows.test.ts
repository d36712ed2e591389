/*
 * Runs the parameter row helpers against one small schema: reading typed text, checking bounds,
 * choosing and labelling rows, and applying settings answers. Answers are applied to plain values
 * and texts records that the helpers change in place, so the steps of the settings case build on
 * each other and their order matters. Malformed schemas and answers are passed in through casts,
 * because the types alone would not allow them.
 */
import { describe, expect, it } from 'vitest'
import type { ControlSchema, SchemaField } from '@/api/types'
import {
  applyControlSettings,
  boundMessage,
  confirmValueText,
  emptyRows,
  enumDisplay,
  factoryRows,
  isUsableSchema,
  lazyRange,
  parseParamText,
  pickOption,
  rowKind,
  rowLabel,
} from './param-rows'

/**
 * Each field stands for one case: volt has a unit and both bounds, mode has an option list, plain
 * has neither, and serial is of a type that gets no row but still gets a value and a text.
 */
const SCHEMA: ControlSchema = {
  groups: [
    {
      key: 'basic',
      name: 'Basic',
      fields: [
        { key: 'volt', name: 'Float voltage', type: 'number', unit: 'V', min: 10, max: 60 },
        { key: 'mode', name: 'Mode', type: 'enum', enumKey: 'modes' },
        { key: 'plain', name: 'Plain', type: 'number' },
      ],
    },
    { key: 'other', name: 'Other', fields: [{ key: 'serial', name: 'Serial', type: 'hex' }] },
  ],
  enums: {
    modes: [
      { value: 0, name: 'Off' },
      { value: 1, name: 'On' },
      { value: 2, name: 'Auto' },
    ],
  },
}
/**
 * The closing assertion hides a miss: a misspelt key yields undefined and fails only later, inside
 * the helper that reads the field.
 */
const field = (key: string): SchemaField =>
  SCHEMA.groups!.flatMap((g) => g.fields ?? []).find((f) => f.key === key)!

describe('typed text', () => {
  // This pattern is narrower than the one in toNumber: '1e3' and '+4' are numbers there but none
  // here.
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['0', 0],
    ['7.', 7],
    ['.5', 0.5],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['+4', undefined],
    ['1,5', undefined],
    ['--1', undefined],
  ])('%o reads as %o', (text, n) => {
    expect(parseParamText(text)).toBe(n)
  })
})

describe('bounds', () => {
  // Bounds are inclusive, so 10 passes a minimum of 10. A minimum of 0 still counts because the
  // check is for undefined, not for truthiness. The text '10' works as a bound, while 'low' is
  // ignored.
  it.each([
    [{ min: 10 }, 9, '最小值 10'],
    [{ min: 10 }, 10, undefined],
    [{ max: 60 }, 60.5, '最大值 60'],
    [{ min: 10, max: 60 }, 30, undefined],
    [{ min: -5.5 }, -6, '最小值 -5.5'],
    [{ min: 0 }, -1, '最小值 0'],
    [{}, -1e9, undefined],
    [{ min: '10' as unknown as number }, 9, '最小值 10'],
    [{ min: 'low' as unknown as number }, -1, undefined],
  ])('%o with %o', (bounds, value, message) => {
    expect(boundMessage(bounds, value)).toBe(message)
  })
})

describe('rows', () => {
  it('gives numbers an input, enumerations with a key a picker, everything else no row', () => {
    expect(rowKind(field('volt'))).toBe('number')
    expect(rowKind(field('mode'))).toBe('enum')
    // Without an enumKey there is no list to pick from, so the field gets no row.
    expect(rowKind({ type: 'enum' })).toBeNull()
    expect(rowKind(field('serial'))).toBeNull()
    expect(rowKind({})).toBeNull()
  })

  it('labels a field with its unit in parentheses, directly after the name', () => {
    expect(rowLabel(field('volt'))).toBe('Float voltage(V)')
    expect(rowLabel(field('plain'))).toBe('Plain')
  })

  // Index 0 has two meanings: the first option matched, or nothing matched and the picker falls
  // back to the start. Only the text tells them apart, 'Off' against '7'.
  it.each([
    [1, { text: 'On', index: 1 }],
    [0, { text: 'Off', index: 0 }],
    [7, { text: '7', index: 0 }],
  ])('an enumeration value %o shows %o', (value, shown) => {
    expect(enumDisplay(SCHEMA.enums!.modes!, value)).toEqual(shown)
  })

  it('compares option values exactly: a text "1" never matches 1', () => {
    expect(enumDisplay([{ value: '1' as unknown as number, name: 'On' }], 1)).toEqual({ text: '1', index: 0 })
  })

  it.each([
    ['mode', 2, 'Auto'],
    ['mode', 9, '9'],
    ['volt', 14.4, '14.4 V'],
    ['plain', 3, '3'],
  ])('the confirmation of %s = %o reads %o', (key, value, text) => {
    expect(confirmValueText(SCHEMA, field(key), value)).toBe(text)
  })
})

describe('schemas and settings answers', () => {
  // The text 'x' has a length but is not an array, and a bare string is not an object; both end in
  // an empty group list, so the row builders have nothing to loop over.
  it.each([null, undefined, {}, { groups: [] }, { groups: null }, { groups: 'x' }, 'text'])(
    '%o counts as no schema',
    (schema) => {
      expect(isUsableSchema(schema as ControlSchema)).toBe(false)
      expect(factoryRows(schema as ControlSchema, {})).toEqual({ values: {}, texts: {} })
    },
  )

  it('applies only numbers named by the schema; text, numeric text included, is passed over', () => {
    const { values, texts } = emptyRows(SCHEMA)
    expect(texts).toEqual({ volt: '', mode: '', plain: '', serial: '' })
    // mode is skipped because '1' is text, plain because null is not a number, and unknown because
    // the loop runs over the schema's fields and not over the answer.
    applyControlSettings(SCHEMA, { volt: 14.4, mode: '1', unknown: 5, plain: null }, values, texts)
    expect(values).toMatchObject({ volt: 14.4, mode: undefined, plain: undefined })
    expect(texts).toMatchObject({ volt: '14.4', mode: '', plain: '' })
    // a later, narrower answer fills what it names and leaves the rest
    applyControlSettings(SCHEMA, { mode: 2 }, values, texts)
    expect(values).toMatchObject({ volt: 14.4, mode: 2 })
    // A null answer returns before the loop, so a request without a result does not wipe known
    // values.
    applyControlSettings(SCHEMA, null, values, texts)
    expect(values).toMatchObject({ volt: 14.4, mode: 2 })
    pickOption(values, texts, 'mode', 1)
    expect([values.mode, texts.mode]).toEqual([1, '1'])
  })

  it('fills factory rows from numbers and 0 elsewhere', () => {
    // Unlike applyControlSettings, this builds new records and leaves no gaps: the text '1'
    // becomes 0 where the other helper would keep the old value.
    expect(factoryRows(SCHEMA, { volt: 56, mode: '1', extra: 3 })).toEqual({
      values: { volt: 56, mode: 0, plain: 0, serial: 0 },
      texts: { volt: '56', mode: '0', plain: '0', serial: '0' },
    })
    expect(factoryRows(SCHEMA, null).texts).toEqual({ volt: '0', mode: '0', plain: '0', serial: '0' })
  })

  // A start or count of 0 is a given number and still yields a range; null or a missing member
  // yields none. The start becomes upper-case hex text, 255 giving '0xFF', while the count stays a
  // number.
  it.each([
    [
      { regStart: 256, regCount: 8 },
      { regStart: '0x100', regCount: 8 },
    ],
    [
      { regStart: 0, regCount: 4 },
      { regStart: '0x0', regCount: 4 },
    ],
    [
      { regStart: 4096, regCount: 0 },
      { regStart: '0x1000', regCount: 0 },
    ],
    [
      { regStart: 255, regCount: 1 },
      { regStart: '0xFF', regCount: 1 },
    ],
    [{ regStart: null, regCount: 8 }, undefined],
    [{ regCount: 8 }, undefined],
    [{ regStart: 256 }, undefined],
  ])('a lazy group %o fetches %o', (group, range) => {
    expect(lazyRange({ loadMode: 'lazy', ...(group as object) })).toEqual(range)
  })
})
