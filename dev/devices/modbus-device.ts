// A device behind the Wi-Fi module, on a plain TCP port of 127.0.0.1: it reads 8-byte requests in
// the RTU layout (no Modbus TCP header) and answers the four functions of the factory tools,
// discovery 0x11, block read 0x17, register write 0x18 and factory reset 0x1F, with exception
// replies for what it cannot do. Faults for the next requests and the connect mode are knobs.
import { createServer, type Server, type Socket } from 'node:net'
import { factoryDeviceLayout } from '../cloud/world/parameters'
import { modbusCrc16, sealModbus } from './peer-crypto'

export type DeviceKind =
  'inverter' | 'mppt' | 'pwm' | 'charger' | 'charger_industry' | 'windsolar' | 'vrax_inverter'

export const DEVICE_KINDS: DeviceKind[] = [
  'inverter',
  'mppt',
  'pwm',
  'charger',
  'charger_industry',
  'windsolar',
  'vrax_inverter',
]

/** How the device's registers are laid out: a read block, a reset pair and the discovery word. */
export interface RegisterLayout {
  discoverRegStart: number
  readRegStart: number
  readRegCount: number
  resetRegStart: number
  resetRegCount: number
  /** Default raw values, register → value; registers of the block not listed read 0. */
  defaults: ReadonlyMap<number, number>
}

/** The factory schema type of each kind: its schema names the same registers. */
export const KIND_SCHEMA_TYPES: Record<DeviceKind, string> = {
  inverter: 'INVERTER',
  mppt: 'CONTROLLER',
  pwm: 'CONTROLLER_PWM',
  charger: 'CHARGER',
  charger_industry: 'CHARGER_INDUSTRY',
  windsolar: 'WINDSOLARCONTROLLER',
  vrax_inverter: 'VRAX_INVERTER',
}

/** Each kind's layout, taken from the factory schemas of the cloud stand-in's parameter world. */
export const KIND_LAYOUTS: Record<DeviceKind, RegisterLayout> = Object.fromEntries(
  DEVICE_KINDS.map((kind) => [kind, factoryDeviceLayout(KIND_SCHEMA_TYPES[kind])!]),
) as unknown as Record<DeviceKind, RegisterLayout>

/** What the next request gets instead of a plain answer. */
export type ModbusFault =
  | 'byte-by-byte' // the answer in one-byte segments
  | 'two-replies' // the answer twice in one segment
  | 'bad-crc'
  | 'wrong-function'
  | 'exception'
  | 'late' // the answer after `lateMs`
  | 'close' // the connection is closed instead
  | 'silent' // no answer
  | 'wrong-echo' // a write or reset echo of other words (the value or count plus one)
  | 'half-close' // the first half of the answer, then the connection is closed

export type ConnectMode = 'accept' | 'refuse' | 'silent'

export interface ModbusKnobs {
  kind: DeviceKind
  address: number
  serial: number
  connectMode: ConnectMode
  /** Faults for the next requests, first one first. */
  faults: ModbusFault[]
  lateMs: number
}

export const DEFAULT_MODBUS_KNOBS: ModbusKnobs = {
  kind: 'mppt',
  address: 6,
  serial: 1234,
  connectMode: 'accept',
  faults: [],
  lateMs: 3500,
}

export interface ModbusEvent {
  event: 'connect' | 'request' | 'close' | 'garbage'
  connection: number
  /** The request frame, lower-case hexadecimal. */
  hex?: string
  /** The answer sent, lower-case hexadecimal, or null when none was sent. */
  answer?: string | null
  fault?: ModbusFault | null
  /** A request that arrived while the previous one was still being answered. */
  overlapped?: boolean
  /** When the request came in and when its answer went out (ms; null: no answer went out). */
  receivedAt?: number
  answeredAt?: number | null
}

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')

export class ModbusDevice {
  knobs: ModbusKnobs = structuredClone(DEFAULT_MODBUS_KNOBS)
  registers = new Map<number, number>()
  private server: Server | undefined
  private sockets = new Set<Socket>()
  private connections = 0
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly log: (e: ModbusEvent) => void = () => undefined) {
    this.loadDefaults()
  }

  get layout(): RegisterLayout {
    return KIND_LAYOUTS[this.knobs.kind]
  }

  loadDefaults(): void {
    const l = this.layout
    this.registers = new Map()
    for (let r = l.readRegStart; r < l.readRegStart + l.readRegCount; r++) this.registers.set(r, 0)
    for (const [r, v] of l.defaults) this.registers.set(r, v)
  }

  reset(): void {
    this.knobs = structuredClone(DEFAULT_MODBUS_KNOBS)
    this.loadDefaults()
    this.closeConnections()
  }

  async listen(): Promise<number> {
    this.server = createServer((socket) => this.accept(socket))
    await new Promise<void>((ok, fail) => {
      this.server!.once('error', fail)
      this.server!.listen(0, '127.0.0.1', () => ok())
    })
    return (this.server.address() as { port: number }).port
  }

  get port(): number {
    return (this.server?.address() as { port: number } | null)?.port ?? 0
  }

  closeConnections(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const s of this.sockets) s.destroy()
    this.sockets.clear()
  }

  async close(): Promise<void> {
    this.closeConnections()
    await new Promise<void>((ok) => (this.server ? this.server.close(() => ok()) : ok()))
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  private accept(socket: Socket): void {
    const id = ++this.connections
    this.sockets.add(socket)
    socket.setNoDelay(true)
    this.log({ event: 'connect', connection: id })
    let pending = Buffer.alloc(0)
    let busy = false
    socket.on('data', (chunk) => {
      pending = Buffer.concat([pending, chunk])
      while (pending.length >= 8) {
        const frame = pending.subarray(0, 8)
        pending = pending.subarray(8)
        const overlapped = busy
        busy = true
        this.answer(socket, id, Uint8Array.from(frame), overlapped, () => (busy = false))
      }
    })
    socket.on('error', () => undefined)
    socket.on('close', () => {
      this.sockets.delete(socket)
      this.log({ event: 'close', connection: id })
    })
  }

  /** The plain answer to a request, or null when the device stays silent (not for it, bad CRC). */
  reply(frame: Uint8Array): Buffer | null {
    const crc = modbusCrc16(frame.subarray(0, 6))
    if (frame[6] !== (crc & 0xff) || frame[7] !== crc >> 8) return null
    const [address, fn] = [frame[0]!, frame[1]!]
    const w1 = (frame[2]! << 8) | frame[3]!
    const w2 = (frame[4]! << 8) | frame[5]!
    const me = this.knobs.address
    const l = this.layout
    const words = (...values: number[]) => values.flatMap((v) => [v >> 8, v & 0xff])
    const exception = (code: number) => sealModbus([me, fn | 0x80, code])
    if (fn === 0x11) {
      if (address !== 255 || w1 !== l.discoverRegStart || w2 !== 2) return null
      const s = this.knobs.serial >>> 0
      return sealModbus([me, 0x11, 4, s >>> 24, (s >>> 16) & 0xff, (s >>> 8) & 0xff, s & 0xff])
    }
    if (address !== me) return null
    if (fn === 0x17) {
      if (w2 < 1 || w2 > 125) return exception(0x03)
      const values = Array.from({ length: w2 }, (_, i) => this.registers.get(w1 + i) ?? 0)
      return sealModbus([me, 0x17, 4 + 2 * w2, 0, 0, 0, 0, ...words(...values)])
    }
    if (fn === 0x18) {
      if (!this.registers.has(w1)) return exception(0x02)
      this.registers.set(w1, w2)
      return sealModbus([me, 0x18, 8, 0, 0, 0, 0, ...words(w1, w2)])
    }
    if (fn === 0x1f) {
      if (w1 !== l.resetRegStart || w2 !== l.resetRegCount) return exception(0x03)
      this.loadDefaults()
      return sealModbus([me, 0x1f, 8, 0, 0, 0, 0, ...words(w1, w2)])
    }
    return exception(0x01)
  }

  private answer(
    socket: Socket,
    connection: number,
    frame: Uint8Array,
    overlapped: boolean,
    done: () => void,
  ): void {
    const receivedAt = Date.now()
    const fault = this.knobs.faults.shift() ?? null
    const plain = fault === 'silent' ? null : this.reply(frame)
    let answer: Buffer | null = plain
    if (plain && fault === 'bad-crc')
      answer = Buffer.concat([plain.subarray(0, -2), Buffer.from([~plain.at(-2)! & 0xff, plain.at(-1)!])])
    if (plain && fault === 'wrong-function')
      answer = sealModbus([plain[0]!, plain[1]! ^ 0x01, ...plain.subarray(2, -2)])
    if (plain && fault === 'exception') answer = sealModbus([plain[0]!, plain[1]! | 0x80, 0x04])
    if (plain && fault === 'two-replies') answer = Buffer.concat([plain, plain])
    if (plain && fault === 'wrong-echo' && plain.length === 13) {
      const word = ((plain[9]! << 8) | plain[10]!) ^ 0x0001
      answer = sealModbus([...plain.subarray(0, 9), word >> 8, word & 0xff])
    }
    if (plain && fault === 'half-close') answer = plain.subarray(0, Math.ceil(plain.length / 2))
    if (fault === 'close') answer = null
    const record = (answeredAt: number | null) =>
      this.log({
        event: 'request',
        connection,
        hex: hex(frame),
        answer: answer ? hex(answer) : null,
        fault,
        overlapped,
        receivedAt,
        answeredAt,
      })
    if (fault === 'close' || (fault === 'half-close' && answer)) {
      record(null)
      done()
      if (fault === 'close') socket.destroy()
      else socket.end(answer!, () => socket.destroy())
      return
    }
    if (!answer) {
      record(null)
      return done()
    }
    if (fault === 'late') {
      // the answer comes after the app has given up: no longer in flight
      done()
      this.later(this.knobs.lateMs, () => {
        socket.write(answer)
        record(Date.now())
      })
      return
    }
    if (fault === 'byte-by-byte') {
      const bytes = [...answer]
      const next = () => {
        const b = bytes.shift()
        if (b === undefined) {
          record(Date.now())
          return done()
        }
        socket.write(Buffer.from([b]))
        this.later(2, next)
      }
      next()
      return
    }
    socket.write(answer)
    record(Date.now())
    done()
  }
}
