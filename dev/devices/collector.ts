// A Bluetooth data collector, message side: it takes the app's characteristic writes, puts the
// provisioning message together from its cycled frames, checks lengths and CRC, answers
// "config_success" or "config_fail", and after "config_ack" sends its enciphered reply
// {"ip","mac","mid"} in frames. The radio side (advertising, connections) carries these bytes.
import { maximCrc8, teaOpen, teaSeal } from './peer-crypto'

export type CollectorAnswer = 'success' | 'fail' | 'silent'
export type ReplyOrder = 'in-order' | 'reversed' | 'shuffled'

export interface CollectorKnobs {
  answer: CollectorAnswer
  /** The reply's members; `replyText` replaces the whole JSON text when set. */
  reply: { ip?: string | null; mac?: unknown; mid?: string | null }
  replyText: string | null
  /** No reply at all after the acknowledgement. */
  noReply: boolean
  /** Put FE and the length in front of the enciphered reply. */
  prefix: boolean
  order: ReplyOrder
  /** Each reply frame goes out this many times. */
  repeats: number
  /** Add the stray frames 0/n and (n+1)/(n+1) among the reply frames. */
  strayFrames: boolean
  /** How many reply frames go out right after the first acknowledgement; the rest follow the second. */
  earlyFrames: number | null
  /** The password the collector expects (the home network's), for the journal's match mark. */
  expectedPassword: string | null
  /** Wait before answering the message, in ms. */
  answerDelayMs: number
  /** After its acknowledgement it joins the network it was given, if it can, this long after. */
  joinAfterMs: number
}

export const DEFAULT_COLLECTOR_KNOBS: CollectorKnobs = {
  answer: 'success',
  reply: { ip: '192.168.1.23', mac: 'a4:cf:12:0b:3c:7d', mid: 'AZ-MID-0001' },
  replyText: null,
  noReply: false,
  prefix: false,
  order: 'in-order',
  repeats: 1,
  strayFrames: false,
  earlyFrames: null,
  expectedPassword: null,
  answerDelayMs: 0,
  joinAfterMs: 4000,
}

/** What the collector tells the journal; never a password or a payload byte. */
export type CollectorEvent =
  | { event: 'write'; length: number; kind: 'frame' | 'ack' | 'other'; index?: number; total?: number }
  | { event: 'message'; ssid: string; password: '***' | ''; passwordMatches: boolean | null; frames: number }
  | { event: 'refused'; reason: string }
  | { event: 'notify'; kind: 'config_success' | 'config_fail' | 'reply-frame'; length: number }

export interface ReceivedConfig {
  ssid: string
  password: string
  extra: string
}

const ACK = 'config_ack'
const CHUNK = 17

/** One collector's message side for one connection. */
export class CollectorMessageSide {
  private parts = new Map<number, Buffer>()
  private expected = 0
  private configured: ReceivedConfig | null = null
  private acks = 0
  private pendingReply: Buffer[] = []
  /** The last configuration put together (for in-process checks; the journal masks it). */
  received: ReceivedConfig | null = null
  /** Called at the first acknowledgement of an accepted configuration: the collector joins that network. */
  onConfigured: ((config: ReceivedConfig) => void) | undefined
  private answerTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly key: string,
    private readonly knobs: CollectorKnobs,
    private readonly notify: (bytes: Uint8Array) => void,
    private readonly log: (e: CollectorEvent) => void = () => undefined,
    /** The password of a network the collector can see, when `expectedPassword` is not set. */
    private readonly passwordOf: (ssid: string) => string | null | undefined = () => undefined,
  ) {}

  /** The MAC this collector gives in its reply. */
  get replyMac(): unknown {
    return this.knobs.reply.mac
  }

  write(value: Uint8Array): void {
    const bytes = Buffer.from(value)
    if (bytes.length > 20) {
      this.log({ event: 'refused', reason: `write of ${bytes.length} bytes` })
      return
    }
    if (bytes.toString('latin1') === ACK) {
      this.log({ event: 'write', length: bytes.length, kind: 'ack' })
      this.onAck()
      return
    }
    const isFrame =
      bytes.length >= 3 && bytes[2] === bytes.length - 3 && bytes[0]! >= 1 && bytes[0]! <= bytes[1]!
    this.log(
      isFrame
        ? { event: 'write', length: bytes.length, kind: 'frame', index: bytes[0]!, total: bytes[1]! }
        : { event: 'write', length: bytes.length, kind: 'other' },
    )
    if (!isFrame || this.configured) return
    const [index, total] = [bytes[0]!, bytes[1]!]
    if (this.expected !== total) {
      this.parts.clear()
      this.expected = total
    }
    if (!this.parts.has(index)) this.parts.set(index, bytes.subarray(3))
    if (this.parts.size === total) this.assemble()
  }

  private assemble(): void {
    const joined = Buffer.concat(Array.from({ length: this.expected }, (_, i) => this.parts.get(i + 1)!))
    this.parts.clear()
    const frames = this.expected
    this.expected = 0
    let message: Buffer
    try {
      message = teaOpen(joined, this.key)
    } catch (err) {
      this.log({ event: 'refused', reason: (err as Error).message })
      return
    }
    const fields: string[] = []
    let at = 0
    for (let f = 0; f < 3; f++) {
      const size = message[at]
      if (size === undefined || at + 1 + size > message.length - 1) {
        this.log({ event: 'refused', reason: 'field lengths do not fit the message' })
        return
      }
      fields.push(message.subarray(at + 1, at + 1 + size).toString('utf8'))
      at += 1 + size
    }
    if (at !== message.length - 1) {
      this.log({ event: 'refused', reason: 'message longer than its fields' })
      return
    }
    if (maximCrc8(message.subarray(0, at)) !== message[at]) {
      this.log({ event: 'refused', reason: 'CRC-8 mismatch' })
      return
    }
    const [ssid, password, extra] = fields as [string, string, string]
    this.received = { ssid, password, extra }
    const known = this.passwordOf(ssid)
    const expected = this.knobs.expectedPassword ?? (known === undefined ? null : (known ?? ''))
    this.log({
      event: 'message',
      ssid,
      password: password === '' ? '' : '***',
      passwordMatches: expected === null ? null : expected === password,
      frames,
    })
    if (this.knobs.answer === 'silent') return
    this.configured = this.received
    const text = this.knobs.answer === 'success' ? 'config_success' : 'config_fail'
    const answer = () => {
      this.log({ event: 'notify', kind: text, length: text.length })
      this.notify(Buffer.from(text, 'latin1'))
      if (this.knobs.answer === 'fail') this.configured = null
    }
    if (this.knobs.answerDelayMs > 0) this.answerTimer = setTimeout(answer, this.knobs.answerDelayMs)
    else answer()
  }

  /** The connection is gone: nothing more is sent. */
  close(): void {
    clearTimeout(this.answerTimer)
    this.configured = null
  }

  private onAck(): void {
    if (!this.configured) return
    this.acks++
    if (this.acks === 1) {
      this.onConfigured?.(this.configured)
      if (this.knobs.noReply) return
      const frames = this.replyFrames()
      const early = Math.min(this.knobs.earlyFrames ?? frames.length, frames.length)
      this.send(frames.slice(0, early))
      this.pendingReply = frames.slice(early)
    } else if (this.acks === 2) {
      this.send(this.pendingReply)
      this.pendingReply = []
    }
  }

  private send(frames: Buffer[]): void {
    for (const f of frames) {
      this.log({ event: 'notify', kind: 'reply-frame', length: f.length })
      this.notify(f)
    }
  }

  /** The reply frames in the order the knobs ask for. */
  replyFrames(): Buffer[] {
    const k = this.knobs
    const text = k.replyText ?? JSON.stringify({ ip: k.reply.ip, mac: k.reply.mac, mid: k.reply.mid })
    let body = teaSeal(Buffer.from(text, 'latin1'), this.key)
    if (k.prefix) body = Buffer.concat([Buffer.from([0xfe, body.length & 0xff]), body])
    const n = Math.ceil(body.length / CHUNK)
    let frames = Array.from({ length: n }, (_, i) => {
      const piece = body.subarray(i * CHUNK, (i + 1) * CHUNK)
      return Buffer.concat([Buffer.from([i + 1, n, piece.length]), piece])
    })
    if (k.order === 'reversed') frames.reverse()
    if (k.order === 'shuffled') frames = shuffle(frames)
    frames = frames.flatMap((f) => Array.from({ length: Math.max(1, k.repeats) }, () => f))
    if (k.strayFrames) {
      const stray0 = Buffer.from([0, n, 1, 0x55])
      const strayHigh = Buffer.from([n + 1, n + 1, 1, 0xaa])
      frames.splice(Math.min(1, frames.length), 0, stray0)
      frames.splice(Math.min(3, frames.length), 0, strayHigh)
    }
    return frames
  }
}

/** A fixed shuffle that always moves every frame (reproducible runs). */
function shuffle<T>(items: T[]): T[] {
  if (items.length < 2) return items
  const out = [...items]
  for (let i = 0; i < out.length - 1; i += 2) [out[i], out[i + 1]] = [out[i + 1]!, out[i]!]
  return [out.at(-1)!, ...out.slice(0, -1)]
}
