// The collector firmware's side of the Bluetooth message: CRC-8/MAXIM and the 8-round TEA, written
// from the protocol's description (the app's own codec is not used here, so each checks the other).
// Also CRC-16/MODBUS for the Modbus device.

export function maximCrc8(data: Uint8Array): number {
  let reg = 0
  for (const byte of data) {
    let x = reg ^ byte
    for (let i = 0; i < 8; i++) x = (x >> 1) ^ (x & 1 ? 0x8c : 0)
    reg = x
  }
  return reg
}

export function modbusCrc16(data: Uint8Array): number {
  let reg = 0xffff
  for (const byte of data) {
    reg ^= byte
    for (let i = 0; i < 8; i++) reg = (reg >> 1) ^ (reg & 1 ? 0xa001 : 0)
  }
  return reg
}

/** Appends the CRC-16, low byte first. */
export function sealModbus(body: number[]): Buffer {
  const crc = modbusCrc16(Uint8Array.from(body))
  return Buffer.from([...body, crc & 0xff, crc >> 8])
}

const DELTA = 0x9e3779b9
const ROUNDS = 8

function key32(key: string): Uint32Array {
  const raw = Buffer.from(key, 'utf8')
  if (raw.length < 16) throw new Error('cipher key shorter than 16 bytes')
  return Uint32Array.of(raw.readUInt32BE(0), raw.readUInt32BE(4), raw.readUInt32BE(8), raw.readUInt32BE(12))
}

function eachBlock(data: Uint8Array, key: string, fn: (v: Uint32Array, k: Uint32Array) => void): Buffer {
  const k = key32(key)
  const out = Buffer.from(data)
  const v = new Uint32Array(2)
  for (let at = 0; at + 8 <= out.length; at += 8) {
    v[0] = out.readUInt32BE(at)
    v[1] = out.readUInt32BE(at + 4)
    fn(v, k)
    out.writeUInt32BE(v[0], at)
    out.writeUInt32BE(v[1], at + 4)
  }
  return out
}

// One Uint32Array holds the two half-words and the sum, so every step wraps modulo 2^32.
const [V0, V1, SUM] = [0, 1, 2] as const

export const teaSeal = (data: Uint8Array, key: string): Buffer =>
  eachBlock(data, key, (v, k) => {
    const w = Uint32Array.of(v[V0]!, v[V1]!, 0)
    for (let r = 0; r < ROUNDS; r++) {
      w[SUM] = w[SUM]! + DELTA
      w[V0] = w[V0]! + (((w[V1]! << 4) + k[0]!) ^ (w[V1]! + w[SUM]!) ^ ((w[V1]! >>> 5) + k[1]!))
      w[V1] = w[V1]! + (((w[V0]! << 4) + k[2]!) ^ (w[V0]! + w[SUM]!) ^ ((w[V0]! >>> 5) + k[3]!))
    }
    v.set(w.subarray(0, 2))
  })

export const teaOpen = (data: Uint8Array, key: string): Buffer =>
  eachBlock(data, key, (v, k) => {
    const w = Uint32Array.of(v[V0]!, v[V1]!, DELTA * ROUNDS)
    for (let r = 0; r < ROUNDS; r++) {
      w[V1] = w[V1]! - (((w[V0]! << 4) + k[2]!) ^ (w[V0]! + w[SUM]!) ^ ((w[V0]! >>> 5) + k[3]!))
      w[V0] = w[V0]! - (((w[V1]! << 4) + k[0]!) ^ (w[V1]! + w[SUM]!) ^ ((w[V1]! >>> 5) + k[1]!))
      w[SUM] = w[SUM]! - DELTA
    }
    v.set(w.subarray(0, 2))
  })
