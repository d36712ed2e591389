// Modbus-style frames in the RTU layout (address, function, data, CRC-16/MODBUS low byte first),
// sent as they are over TCP through the Wi-Fi module, with the device's own function codes.

import type { FactorySchema } from '@/api/types'

export const FN_DISCOVER = 0x11
export const FN_READ_BLOCK = 0x17
export const FN_WRITE_REGISTER = 0x18
export const FN_FACTORY_RESET = 0x1f

/** Discovery goes to every device behind the module. */
export const DISCOVERY_ADDRESS = 255
/** A block read's reply carries 4 bytes and 2 per register behind one count byte. */
export const MAX_READ_REGISTERS = 125

export const REQUEST_FRAME_SIZE = 8

/** Why a request frame cannot be built. */
export const FRAME_ADDRESS_ERROR = 'invalid_modbus_address'
export const FRAME_WORD_ERROR = 'invalid_register_word'
export const BLOCK_TOO_LONG_ERROR = 'read_block_too_long'

/** The device that the link talks to. */
export interface FactoryDevice {
  modbusAddr: number
  /** Decimal digits from discovery; empty when the device was chosen by kind. */
  deviceSn: string
  deviceType: string
}

/** CRC-16/MODBUS of bytes[start .. start + length). */
export function crc16Modbus(bytes: ArrayLike<number>, start = 0, length = bytes.length - start): number {
  let crc = 0xffff
  const end = Math.min(bytes.length, start + length)
  for (let i = start; i < end; i++) {
    crc ^= bytes[i]! & 0xff
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
  }
  return crc
}

export function hasValidCrc(frame: ArrayLike<number>): boolean {
  if (frame.length < 3) return false
  const crc = crc16Modbus(frame, 0, frame.length - 2)
  return frame[frame.length - 2] === (crc & 0xff) && frame[frame.length - 1] === crc >>> 8
}

export function readU16(frame: ArrayLike<number>, offset: number): number {
  return (((frame[offset] ?? 0) << 8) | (frame[offset + 1] ?? 0)) >>> 0
}

const isWord = (v: number) => Number.isInteger(v) && v >= 0 && v <= 0xffff

/** The 8-byte request frame; a field out of range throws before any byte exists. */
export function buildModbusFrame(address: number, fn: number, word1: number, word2: number): Uint8Array {
  if (!Number.isInteger(address) || address < 0 || address > 255) throw new Error(FRAME_ADDRESS_ERROR)
  if (!isWord(word1) || !isWord(word2)) throw new Error(FRAME_WORD_ERROR)
  const frame = new Uint8Array(REQUEST_FRAME_SIZE)
  frame[0] = address
  frame[1] = fn & 0xff
  frame[2] = word1 >>> 8
  frame[3] = word1 & 0xff
  frame[4] = word2 >>> 8
  frame[5] = word2 & 0xff
  const crc = crc16Modbus(frame, 0, 6)
  frame[6] = crc & 0xff
  frame[7] = crc >>> 8
  return frame
}

export const buildDiscoverFrame = (discoverRegStart: number) =>
  buildModbusFrame(DISCOVERY_ADDRESS, FN_DISCOVER, discoverRegStart, 2)

export function buildReadBlockFrame(address: number, readRegStart: number, readRegCount: number): Uint8Array {
  if (readRegCount > MAX_READ_REGISTERS) throw new Error(BLOCK_TOO_LONG_ERROR)
  return buildModbusFrame(address, FN_READ_BLOCK, readRegStart, readRegCount)
}

export const buildWriteRegisterFrame = (address: number, register: number, value: number) =>
  buildModbusFrame(address, FN_WRITE_REGISTER, register, value)

export const buildFactoryResetFrame = (address: number, resetRegStart: number, resetRegCount: number) =>
  buildModbusFrame(address, FN_FACTORY_RESET, resetRegStart, resetRegCount)

const isReply = (
  reply: ArrayLike<number> | null | undefined,
  fn: number,
  min: number,
): reply is ArrayLike<number> => !!reply && reply.length >= min && reply[1] === fn && hasValidCrc(reply)

export function parseDiscoverReply(
  reply: ArrayLike<number> | null | undefined,
  kind: string,
): FactoryDevice | undefined {
  if (!isReply(reply, FN_DISCOVER, 9)) return undefined
  const serial = readU16(reply, 3) * 0x10000 + readU16(reply, 5)
  return { modbusAddr: reply[0]!, deviceSn: String(serial), deviceType: kind }
}

/** The echoed register and value of a write, or undefined. */
export function parseWriteEcho(reply: ArrayLike<number> | null | undefined): [number, number] | undefined {
  if (!isReply(reply, FN_WRITE_REGISTER, 13)) return undefined
  return [readU16(reply, 7), readU16(reply, 9)]
}

export function checkResetEcho(
  reply: ArrayLike<number> | null | undefined,
  resetRegStart: number,
  resetRegCount: number,
): boolean {
  return (
    isReply(reply, FN_FACTORY_RESET, 13) &&
    readU16(reply, 7) === resetRegStart &&
    readU16(reply, 9) === resetRegCount
  )
}

/** Register number → value for the values that lie wholly before the CRC; empty on a bad CRC. */
export function parseRegisterBlock(
  reply: ArrayLike<number>,
  first: number,
  count: number,
): Map<number, number> {
  const values = new Map<number, number>()
  if (!hasValidCrc(reply)) return values
  for (let n = 0; n < count; n++) {
    const offset = 7 + 2 * n
    if (offset + 1 >= reply.length - 2) break
    values.set(first + n, readU16(reply, offset))
  }
  return values
}

/** A field's `regAddr` read as hexadecimal ("0x" optional), up to the first other character. */
export function parseRegAddr(regAddr: string | null | undefined): number | undefined {
  if (typeof regAddr !== 'string') return undefined
  const body = /^0[xX]/.test(regAddr) ? regAddr.slice(2) : regAddr
  const digits = /^[0-9a-fA-F]+/.exec(body)
  return digits ? parseInt(digits[0], 16) : undefined
}

/** Field key → raw register value of every field whose register lies in the block read. */
export function parseFactoryValues(
  schema: FactorySchema | null | undefined,
  reply: ArrayLike<number> | null | undefined,
): Record<string, number> | undefined {
  if (!schema || !reply || reply.length < 8 || reply[1] !== FN_READ_BLOCK) return undefined
  const { readRegStart: start, readRegCount: count } = schema
  if (start == null || count == null) return undefined
  const registers = parseRegisterBlock(reply, start, count)
  if (registers.size === 0) return undefined
  const values: Record<string, number> = {}
  for (const group of schema.groups ?? []) {
    for (const field of group.fields ?? []) {
      const register = parseRegAddr(field.regAddr)
      if (field.key && register !== undefined && registers.has(register))
        values[field.key] = registers.get(register)!
    }
  }
  return values
}

/** Lower-case hexadecimal of a frame, for the log. */
export function toHex(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
