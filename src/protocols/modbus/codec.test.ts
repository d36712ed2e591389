import { describe, expect, it } from 'vitest'
import {
  buildDiscoverFrame,
  buildFactoryResetFrame,
  buildModbusFrame,
  buildReadBlockFrame,
  buildWriteRegisterFrame,
  checkResetEcho,
  crc16Modbus,
  hasValidCrc,
  parseDiscoverReply,
  parseFactoryValues,
  parseRegAddr,
  parseRegisterBlock,
  parseWriteEcho,
  readU16,
} from '.'

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ')
const withCrc = (...bytes: number[]) => {
  const crc = crc16Modbus(bytes)
  return Uint8Array.from([...bytes, crc & 0xff, crc >>> 8])
}

describe('CRC-16/MODBUS', () => {
  it('has the catalogue check value and works on a range', () => {
    expect(crc16Modbus(Uint8Array.from('123456789', (c) => c.charCodeAt(0)))).toBe(0x4b37)
    expect(
      crc16Modbus(
        Uint8Array.from('xx123456789', (c) => c.charCodeAt(0)),
        2,
      ),
    ).toBe(0x4b37)
    expect(
      crc16Modbus(
        Uint8Array.from('123456789yy', (c) => c.charCodeAt(0)),
        0,
        9,
      ),
    ).toBe(0x4b37)
    expect(crc16Modbus([])).toBe(0xffff)
  })

  it('checks a frame by its last two bytes, low byte first', () => {
    const frame = withCrc(6, 0x17, 2, 0, 1)
    expect(hasValidCrc(frame)).toBe(true)
    expect(hasValidCrc(Uint8Array.from([...frame.subarray(0, -2), frame.at(-1)!, frame.at(-2)!]))).toBe(false)
    expect(hasValidCrc([1, 2])).toBe(false)
    expect(readU16([0x01, 0x05, 0xff, 0xff], 2)).toBe(65535)
  })
})

describe('request frames', () => {
  it.each([
    ['discovery at 0x0010', buildDiscoverFrame(0x0010), 'FF 11 00 10 00 02 68 13'],
    ['block read 6/0x0100/4', buildReadBlockFrame(6, 0x0100, 4), '06 17 01 00 00 04 74 41'],
    ['write 100 to 0x0105 at 6', buildWriteRegisterFrame(6, 0x0105, 100), '06 18 01 05 00 64 30 69'],
  ])('%s', (_name, frame, bytes) => expect(hex(frame)).toBe(bytes))

  it('builds the factory reset with function 0x1F and a valid CRC', () => {
    const frame = buildFactoryResetFrame(7, 0x0300, 0x00a5)
    expect(hex(frame.subarray(0, 6))).toBe('07 1F 03 00 00 A5')
    expect(hasValidCrc(frame)).toBe(true)
  })

  it.each([
    [256, 0, 0, 'invalid_modbus_address'],
    [-1, 0, 0, 'invalid_modbus_address'],
    [1.5, 0, 0, 'invalid_modbus_address'],
    [Number.NaN, 0, 0, 'invalid_modbus_address'],
    [1, 65536, 0, 'invalid_register_word'],
    [1, 0, -1, 'invalid_register_word'],
    [1, 0, 12.5, 'invalid_register_word'],
    [1, Number.NaN, 0, 'invalid_register_word'],
  ])('refuses address %s, words %s / %s', (address, w1, w2, error) => {
    expect(() => buildModbusFrame(address, 0x18, w1, w2)).toThrow(error)
  })

  it('accepts the field limits and refuses a block read over 125 registers', () => {
    expect(hex(buildModbusFrame(0, 0x18, 65535, 0).subarray(0, 6))).toBe('00 18 FF FF 00 00')
    expect(buildReadBlockFrame(255, 0, 125)).toHaveLength(8)
    expect(() => buildReadBlockFrame(6, 0, 126)).toThrow('read_block_too_long')
  })
})

describe('reply parsers', () => {
  it('reads a discovery reply as an unsigned serial', () => {
    expect(parseDiscoverReply(withCrc(6, 0x11, 4, 0xff, 0xff, 0xff, 0xff), 'mppt')).toEqual({
      modbusAddr: 6,
      deviceSn: '4294967295',
      deviceType: 'mppt',
    })
    expect(parseDiscoverReply(withCrc(9, 0x11, 4, 0, 0, 0x04, 0xd2), 'pwm')?.deviceSn).toBe('1234')
  })

  it.each([
    ['too short', withCrc(6, 0x11, 2, 0, 0)],
    ['another function', withCrc(6, 0x17, 4, 0, 0, 0, 1)],
    ['a bad CRC', Uint8Array.from([6, 0x11, 4, 0, 0, 0, 1, 0, 0])],
    ['nothing', undefined],
  ])('gives no discovery for %s', (_name, reply) => expect(parseDiscoverReply(reply, 'mppt')).toBeUndefined())

  it('reads write and reset echoes', () => {
    const write = withCrc(6, 0x18, 8, 0, 0, 0, 0, 0x01, 0x05, 0x00, 0x64)
    expect(parseWriteEcho(write)).toEqual([0x0105, 100])
    expect(parseWriteEcho(write.subarray(0, 12))).toBeUndefined()
    expect(parseWriteEcho(withCrc(6, 0x1f, 8, 0, 0, 0, 0, 0x01, 0x05, 0x00, 0x64))).toBeUndefined()
    const reset = withCrc(6, 0x1f, 8, 0, 0, 0, 0, 0x03, 0x00, 0x00, 0xa5)
    expect(checkResetEcho(reset, 0x0300, 0xa5)).toBe(true)
    expect(checkResetEcho(reset, 0x0300, 0xa6)).toBe(false)
    const badCrc = Uint8Array.from(reset)
    badCrc[12] = badCrc[12]! ^ 1
    expect(checkResetEcho(badCrc, 0x0300, 0xa5)).toBe(false)
  })

  it('maps only the registers that lie wholly before the CRC', () => {
    // three values asked, two and a half present
    const reply = withCrc(6, 0x17, 9, 0, 0, 0, 0, 0x00, 0x7d, 0x00, 0x07, 0x01)
    expect([...parseRegisterBlock(reply, 0x100, 3)]).toEqual([
      [0x100, 125],
      [0x101, 7],
    ])
    const bad = Uint8Array.from(reply)
    bad[7] = 9
    expect(parseRegisterBlock(bad, 0x100, 3).size).toBe(0)
  })
})

describe('register addresses and factory values', () => {
  it.each([
    ['0x0105', 261],
    ['0X105', 261],
    ['105', 261],
    ['0', 0],
    ['1ag', 26],
    ['', undefined],
    ['0x', undefined],
    [' 105', undefined],
    ['+105', undefined],
    ['zz', undefined],
    [null, undefined],
  ])('parseRegAddr(%j) → %s', (text, register) => expect(parseRegAddr(text)).toBe(register))

  const schema = {
    readRegStart: 0,
    readRegCount: 3,
    groups: [
      {
        fields: [
          { key: 'zero', regAddr: '0x0000' },
          { key: 'two', regAddr: '2' },
        ],
      },
      {
        fields: [
          { key: 'outside', regAddr: '0x10' },
          { key: 'none', regAddr: '' },
        ],
      },
    ],
  }
  const reply = withCrc(6, 0x17, 10, 0, 0, 0, 0, 0x00, 0x2a, 0x00, 0x01, 0xff, 0xff)

  it('reads every field in the block, register 0 included', () => {
    expect(parseFactoryValues(schema, reply)).toEqual({ zero: 42, two: 65535 })
  })

  it.each([
    ['no reply', schema, undefined],
    ['a short reply', schema, reply.subarray(0, 7)],
    ['another function', schema, withCrc(6, 0x18, 4, 0, 0, 0, 0, 0, 1)],
    ['no readRegCount', { ...schema, readRegCount: undefined }, reply],
    ['a bad CRC', schema, Uint8Array.from(reply).fill(0, -2)],
  ])('gives nothing for %s', (_name, s, r) => expect(parseFactoryValues(s, r)).toBeUndefined())
})
