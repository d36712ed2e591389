/*
 * Checks the conversions between raw register values and the texts a parameter row shows or
 * accepts, in both directions. Schema fields are small literals passed straight to the functions,
 * and bounds in them are raw values while typed texts are in display units. The later groups cover
 * register numbers, Modbus addresses and the option an enumeration row selects.
 */
import { describe, expect, it } from 'vitest'
import type { FactorySchema, SchemaField } from '@/api/types'
import {
  displayText,
  displayTexts,
  enumSelection,
  fieldRegister,
  parseModbusAddress,
  queryModbusAddress,
  shiftedText,
  toRawValue,
} from './factory-params'

/**
 * The overrides are spread last, so a row can replace the key or type too; by default the field
 * has no decimal, scale or bounds.
 */
const num = (rest: Partial<SchemaField> = {}): SchemaField => ({ key: 'k', type: 'number', ...rest })

describe('display units', () => {
  // Trailing zeros are dropped, so raw 120 with one decimal reads "12". The decimal is ignored on
  // an enum field and when it is not a whole number, as with 1.5.
  it.each([
    [num({ decimal: 1 }), 125, '12.5'],
    [num({ decimal: 2 }), 7, '0.07'],
    [num({ decimal: 1 }), 120, '12'],
    [num({ decimal: 3 }), 65535, '65.535'],
    [num({ decimal: 2 }), 0, '0'],
    [num({ decimal: 0 }), 42, '42'],
    [num(), 125, '125'],
    [{ key: 'k', type: 'enum', decimal: 1 }, 2, '2'],
    [num({ decimal: 1.5 }), 125, '125'],
  ])('%o shows raw %d as %s', (field, raw, text) => {
    expect(displayText(field, raw)).toBe(text)
  })

  it('gives texts only to fields with a value', () => {
    const fields = [
      { key: 'a', type: 'number', decimal: 1 },
      { key: 'b', type: 'number', decimal: 1 },
    ]
    expect(displayTexts(fields, { a: 125, other: 3 })).toEqual({ a: '12.5' })
  })

  it('shifts on the digits', () => {
    // Working on digits pads short numbers: -7 with two decimals becomes "007" behind its sign,
    // then "-0.07".
    expect(shiftedText(1005, 3)).toBe('1.005')
    expect(shiftedText(-7, 2)).toBe('-0.07')
  })
})

describe('typed text to raw value', () => {
  // In display units these raw bounds are 10 and 200, both inclusive.
  const bounded = num({ decimal: 1, min: 100, max: 2000 })
  // Rounding happens before scaling: "1.25" with one decimal becomes 13, then 26 with scale 2, not
  // 25. "1.005" must give 101, although 1.005 * 100 in floating point falls just below 100.5. A
  // scale of 0 is ignored.
  it.each<[SchemaField, string, number]>([
    [num({ decimal: 1 }), '12.3', 123],
    [bounded, '12.34', 123],
    [bounded, '12.35', 124],
    [bounded, ' 13.4 ', 134],
    [bounded, '10', 100],
    [bounded, '200', 2000],
    [num({ decimal: 2 }), '1.005', 101],
    [num({ decimal: 1, scale: 2 }), '1.25', 26],
    [num({ decimal: 0 }), '2.5', 3],
    [num({ decimal: 0, scale: 0 }), '7', 7],
    [num({ scale: 2 }), '12.5', 25],
    [num(), '12', 12],
    [num({ decimal: 2 }), '655.35', 65535],
    [num({ decimal: 1 }), '-0.04', 0],
    [num({ decimal: 1 }), '.5', 5],
  ])('%o: "%s" writes %d', (field, text, raw) => {
    expect(toRawValue(field, text)).toEqual({ ok: true, raw })
  })

  // Bounds are compared with the typed number before any rounding, and the message repeats them in
  // display units. Blank text carries no message.
  it.each<[SchemaField, string | undefined, unknown]>([
    [bounded, '9.9', { ok: false, reason: 'min', message: '最小值 10' }],
    [bounded, '200.1', { ok: false, reason: 'max', message: '最大值 200' }],
    [num({ decimal: 2, min: 7 }), '0.06', { ok: false, reason: 'min', message: '最小值 0.07' }],
    [num({ min: 5 }), '4', { ok: false, reason: 'min', message: '最小值 5' }],
    [bounded, '', { ok: false, reason: 'empty' }],
    [bounded, '   ', { ok: false, reason: 'empty' }],
    [bounded, undefined, { ok: false, reason: 'empty' }],
  ])('%o: %j is refused', (field, text, result) => {
    expect(toRawValue(field, text)).toEqual(result)
  })

  // These fields have no bounds, so numeric texts fail on the raw value: "700" with two decimals
  // is 70000, above 65535, and "12.5" without a decimal is not whole.
  it.each([
    [num({ decimal: 1 }), 'abc'],
    [num({ decimal: 1 }), '12abc'],
    [num({ decimal: 1 }), '1e3'],
    [num({ decimal: 1 }), 'Infinity'],
    [num(), '12.5'],
    [num({ decimal: 2 }), '700'],
    [num({ decimal: 0 }), '65536'],
    [num({ decimal: 1 }), '-1'],
  ])('%o: "%s" is not a valid value', (field, text) => {
    expect(toRawValue(field, text)).toEqual({ ok: false, reason: 'invalid', message: 'factory.invalidValue' })
  })
})

describe('registers and addresses', () => {
  // The address text is hexadecimal with or without the 0x prefix.
  it.each([
    ['0x0101', 0x101],
    ['101', 0x101],
    ['', undefined],
    [undefined, undefined],
    ['0x10000', undefined],
  ])('regAddr %j is register %j', (regAddr, register) => {
    expect(fieldRegister({ key: 'k', regAddr })).toBe(register)
  })

  it.each([
    ['12abc', 12],
    ['6', 6],
    ['247', 247],
    ['1', 1],
    ['0', undefined],
    ['248', undefined],
    ['', undefined],
    [' 6', undefined],
    ['abc', undefined],
  ])('typed address %j reads %j', (text, address) => {
    expect(parseModbusAddress(text)).toBe(address)
  })

  // Unlike the typed address, the query is trimmed and must be digits throughout, so "12abc" is
  // refused here but reads 12 above.
  it.each([
    ['6', 6],
    [' 12 ', 12],
    ['12abc', undefined],
    ['', undefined],
    ['0', undefined],
    ['248', undefined],
    ['6.5', undefined],
    [undefined, undefined],
    [['6'], undefined],
  ])('query address %j is %j', (text, address) => {
    expect(queryModbusAddress(text)).toBe(address)
  })
})

describe('enumeration rows', () => {
  const schema: FactorySchema = {
    enums: {
      onOff: [
        { value: 0, name: 'Off' },
        { value: 1, name: 'On' },
      ],
    },
  }
  const field = { key: 'b', type: 'enum', enumKey: 'onOff' }
  // The text "0" is a real value and selects the first option; blank or unlisted values give -1.
  it.each([
    ['1', 1],
    ['0', 0],
    ['7', -1],
    [undefined, -1],
    ['', -1],
  ])('text %j selects option %d', (text, index) => {
    expect(enumSelection(schema, field, text).index).toBe(index)
  })
})
