// The bytes of the Bluetooth provisioning exchange: the message that carries the Wi-Fi name and
// password, its CRC-8, the block cipher, the 20-byte frames and the short control texts.
import { config } from '@/config'

export const TEA_DELTA = 0x9e3779b9
export const TEA_CYCLES = 8
export const TEA_BLOCK_SIZE = 8
export const FRAME_PAYLOAD_CHUNK = 17
export const FRAME_HEADER_SIZE = 3
export const MAX_FRAME_SIZE = FRAME_HEADER_SIZE + FRAME_PAYLOAD_CHUNK
export const REPLY_PREFIX_MARKER = 0xfe
/** The largest field a length byte can carry. */
export const MAX_FIELD_BYTES = 255

export const CONFIG_SUCCESS_TEXT = 'config_success'
export const CONFIG_FAIL_TEXT = 'config_fail'
export const CONFIG_ACK_TEXT = 'config_ack'

export const TEA_KEY_ERROR = 'TEA key must be >= 16 bytes'
export const FIELD_TOO_LONG = 'field_too_long'

/** One outgoing frame: header [index][total][length] and its payload. */
export interface BleFrame {
  frameIndex: number
  totalFrames: number
  data: Uint8Array
}

const encoder = new TextEncoder()

/** The UTF-8 bytes of a text (a lone surrogate becomes EF BF BD). */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text)
}

/** CRC-8/MAXIM-DOW: polynomial 0x31 reflected (0x8C), initial 0, no final XOR. */
export function crc8Maxim(bytes: ArrayLike<number>): number {
  let crc = 0
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i]! & 0xff
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0x8c : crc >>> 1
  }
  return crc
}

function keyWords(key: string): [number, number, number, number] {
  const bytes = utf8Encode(key)
  if (bytes.length < 16) throw new Error(TEA_KEY_ERROR)
  const view = new DataView(bytes.buffer, bytes.byteOffset, 16)
  return [view.getUint32(0), view.getUint32(4), view.getUint32(8), view.getUint32(12)]
}

function teaBlocks(bytes: ArrayLike<number>, key: string, decipher: boolean): Uint8Array {
  const [k0, k1, k2, k3] = keyWords(key)
  const out = Uint8Array.from(bytes)
  const view = new DataView(out.buffer)
  const whole = out.length - (out.length % TEA_BLOCK_SIZE)
  for (let off = 0; off < whole; off += TEA_BLOCK_SIZE) {
    let a = view.getUint32(off)
    let b = view.getUint32(off + 4)
    if (decipher) {
      let sum = Math.imul(TEA_DELTA, TEA_CYCLES) >>> 0
      for (let i = 0; i < TEA_CYCLES; i++) {
        b = (b - ((((a << 4) + k2) ^ (a + sum) ^ ((a >>> 5) + k3)) >>> 0)) >>> 0
        a = (a - ((((b << 4) + k0) ^ (b + sum) ^ ((b >>> 5) + k1)) >>> 0)) >>> 0
        sum = (sum - TEA_DELTA) >>> 0
      }
    } else {
      let sum = 0
      for (let i = 0; i < TEA_CYCLES; i++) {
        sum = (sum + TEA_DELTA) >>> 0
        a = (a + ((((b << 4) + k0) ^ (b + sum) ^ ((b >>> 5) + k1)) >>> 0)) >>> 0
        b = (b + ((((a << 4) + k2) ^ (a + sum) ^ ((a >>> 5) + k3)) >>> 0)) >>> 0
      }
    }
    view.setUint32(off, a)
    view.setUint32(off + 4, b)
  }
  return out
}

/**
 * TEA with 8 cycles, block by block (no chaining); the bytes after the last whole block stay in
 * clear. The input is not changed.
 */
export function teaEncrypt(bytes: ArrayLike<number>, key: string = config.bleCipherKey): Uint8Array {
  return teaBlocks(bytes, key, false)
}

export function teaDecrypt(bytes: ArrayLike<number>, key: string = config.bleCipherKey): Uint8Array {
  return teaBlocks(bytes, key, true)
}

/** Cuts bytes into frames of at most 17 payload bytes behind a 3-byte header. */
export function splitIntoFrames(bytes: ArrayLike<number>): BleFrame[] {
  const total = Math.ceil(bytes.length / FRAME_PAYLOAD_CHUNK)
  const frames: BleFrame[] = []
  for (let k = 1; k <= total; k++) {
    const start = (k - 1) * FRAME_PAYLOAD_CHUNK
    const piece = Array.from({ length: Math.min(FRAME_PAYLOAD_CHUNK, bytes.length - start) }, (_, i) => {
      return bytes[start + i]!
    })
    const data = new Uint8Array(FRAME_HEADER_SIZE + piece.length)
    data[0] = k & 0xff
    data[1] = total & 0xff
    data[2] = piece.length & 0xff
    data.set(piece, FRAME_HEADER_SIZE)
    frames.push({ frameIndex: k, totalFrames: total, data })
  }
  return frames
}

/**
 * The provisioning message in clear: each field behind its length byte, then the CRC-8 of
 * everything before it. Fails with "field_too_long" for a field over 255 bytes.
 */
export function buildProvisionMessage(ssid: string, password: string, extra = ''): Uint8Array {
  const fields = [ssid, password, extra].map(utf8Encode)
  if (fields.some((f) => f.length > MAX_FIELD_BYTES)) throw new Error(FIELD_TOO_LONG)
  const message = new Uint8Array(fields.reduce((n, f) => n + 1 + f.length, 0) + 1)
  let off = 0
  for (const field of fields) {
    message[off++] = field.length
    message.set(field, off)
    off += field.length
  }
  message[off] = crc8Maxim(message.subarray(0, off))
  return message
}

/** The enciphered message in frames, in index order. */
export function buildProvisionFrames(
  ssid: string,
  password: string,
  extra = '',
  key: string = config.bleCipherKey,
): BleFrame[] {
  return splitIntoFrames(teaEncrypt(buildProvisionMessage(ssid, password, extra), key))
}

/** A notification read as text: one character per byte, white space trimmed. */
export function notificationText(bytes: ArrayLike<number>): string {
  let text = ''
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]! & 0xff)
  return text.trim()
}

/** The bytes of a control text, one per character. */
export function controlTextBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff)
}
