// Reassembly of the collector's framed reply and reading of the deciphered JSON.
import { config } from '@/config'
import { FRAME_HEADER_SIZE, REPLY_PREFIX_MARKER, notificationText, teaDecrypt } from './codec'

/** What a successful exchange yields: the collector's address on the home network. */
export interface BleProvisionResult {
  /** The reply's "mac" without colons, upper case; never empty. */
  deviceAddress: string
  ip: string
  mid: string
}

export type BleReplyError = 'parse_failed' | 'invalid_response'

/**
 * Collects the reply frames of one exchange. Frames may come in any order and repeated; the first
 * copy of an index wins. Index 0 and indexes above the expected total are refused on arrival, so a
 * stray frame cannot spoil an otherwise good reply.
 */
export class BleFrameAssembler {
  totalFrameCount = 0
  frames = new Map<number, Uint8Array>()

  constructor(private readonly key: string = config.bleCipherKey) {}

  reset(): void {
    this.totalFrameCount = 0
    this.frames = new Map()
  }

  isCompleted(): boolean {
    return this.frames.size > 0 && this.frames.size === this.totalFrameCount
  }

  _validate(frame: ArrayLike<number> | null | undefined): boolean {
    if (!frame || frame.length < FRAME_HEADER_SIZE) return false
    const index = frame[0]!
    const total = frame[1]!
    if (index > total || total < 1) return false
    return frame.length - FRAME_HEADER_SIZE === frame[2]
  }

  addFrame(frame: ArrayLike<number>): void {
    if (!this._validate(frame) || this.isCompleted()) return
    const index = frame[0]!
    if (index < 1) return
    const copy = Uint8Array.from(frame)
    if (this.totalFrameCount === 0) {
      this.reset()
      this.totalFrameCount = frame[1]!
      this.frames.set(index, copy)
      return
    }
    if (index > this.totalFrameCount || this.frames.has(index)) return
    this.frames.set(index, copy)
  }

  /** The deciphered reply bytes, or undefined when the reply is not complete or cannot be deciphered. */
  unpackAndDecrypt(): Uint8Array | undefined {
    if (!this.isCompleted()) return undefined
    const pieces: Uint8Array[] = []
    for (let i = 1; i <= this.totalFrameCount; i++) {
      const frame = this.frames.get(i)
      if (!frame) return undefined
      pieces.push(frame.subarray(FRAME_HEADER_SIZE))
    }
    let joined = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0))
    let off = 0
    for (const p of pieces) {
      joined.set(p, off)
      off += p.length
    }
    if (joined.length >= 2 && joined[0] === REPLY_PREFIX_MARKER && joined[1] === joined.length - 2) {
      joined = joined.subarray(2)
    }
    try {
      return teaDecrypt(joined, this.key)
    } catch (err) {
      console.log('[BLE] reply decipher failed:', err instanceof Error ? err.message : String(err))
      return undefined
    }
  }
}

const textOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** Reads a deciphered reply: {"ip","mac","mid"} as JSON, one character per byte. */
export function parseProvisionReply(bytes: ArrayLike<number>): BleProvisionResult | BleReplyError {
  let value: unknown
  try {
    value = JSON.parse(notificationText(bytes))
  } catch {
    return 'parse_failed'
  }
  if (value === null) return 'parse_failed'
  const record = typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  const mac = record.mac
  if (mac !== undefined && mac !== null && typeof mac !== 'string') return 'parse_failed'
  const deviceAddress = (mac ?? '').replaceAll(':', '').toUpperCase()
  if (deviceAddress === '') return 'invalid_response'
  return { deviceAddress, ip: textOrEmpty(record.ip), mid: textOrEmpty(record.mid) }
}
