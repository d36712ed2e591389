// @vitest-environment node
// The Modbus link on real sockets to the Modbus device simulator, and on a scripted socket where a
// peer must misbehave in ways a real socket cannot show.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { TcpCallback, TcpSocket } from '@/platform/devices'
import {
  buildDiscoverFrame,
  buildReadBlockFrame,
  buildWriteRegisterFrame,
  crc16Modbus,
  hasValidCrc,
  parseWriteEcho,
} from '@/protocols/modbus'
import { KIND_LAYOUTS, ModbusDevice, type ModbusEvent, type ModbusFault } from '../../dev/devices'
import { createNodeTcpSocket } from '../../test/node-tcp'
import { freePort } from '../../test/stand-in'
import { createTcpModbusLink, MODBUS_TCP_PORT, type TcpModbusLink } from './useTcpModbus'

/**
 * The device's callback pushes into this one array, so a test start has to empty it in place; a
 * new array would no longer receive the events. `logs` can be replaced, because the console spy
 * reads the variable at each call.
 */
const seenByDevice: ModbusEvent[] = []
const device = new ModbusDevice((e) => seenByDevice.push(e))
let logs: string[] = []

beforeAll(async () => {
  await device.listen()
})
afterAll(() => device.close())

beforeEach(() => {
  config.moduleGateway = '127.0.0.1:8080'
  device.reset()
  seenByDevice.length = 0
  logs = []
  // The captured lines are more than silence: several tests use them as signals of how far the
  // link has come, so the wording of the link's "[TCP]" log lines is part of what these tests rely
  // on.
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void logs.push(args.map(String).join(' ')),
  )
})
// Tests that fake the clock do not put it back themselves, and a failed one could not; later tests
// need real timers for their sockets.
afterEach(() => {
  vi.useRealTimers()
})

const requestsSeen = () => logs.filter((l) => l.startsWith('[TCP] send ')).length
/** Lets socket I/O run (not timers) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Each `setImmediate` gives the event loop one turn in which sockets can deliver. It works under
  // the fake clocks of the socket tests because those replace only `setTimeout` and
  // `clearTimeout`. After 5000 turns the loop gives up, and the expectation below reports the
  // failure.
  for (let i = 0; i < 5000 && !condition(); i++) await new Promise((r) => setImmediate(r))
  expect(condition()).toBe(true)
}
/**
 * Modbus sends the checksum low byte first: a CRC of 0x1234 is appended as 0x34, 0x12.
 */
const withCrc = (...bytes: number[]) => {
  const crc = crc16Modbus(bytes)
  return Uint8Array.from([...bytes, crc & 0xff, crc >>> 8])
}

/**
 * The link asks for port 8899; the port map turns that into the port the simulator really listens
 * on. The connect time-out is already cleared when this returns, so a test can fake the timers
 * afterwards.
 */
async function connectedLink(): Promise<TcpModbusLink> {
  const socket = createNodeTcpSocket((port) => (port === MODBUS_TCP_PORT ? device.port : port))
  const link = createTcpModbusLink({ loadPlugin: () => socket })
  await link.connect()
  expect(link.connected.value).toBe(true)
  return link
}

/** The MPPT's block; its tenth and eleventh registers hold 125 and 7. */
const START = KIND_LAYOUTS.mppt.readRegStart
const REG = START + 5
const write = (value: number) => buildWriteRegisterFrame(6, REG, value)
/**
 * Turns the outcome into a string and handles the rejection from the start, so a promise that
 * fails while the test is still moving the clock is not reported as unhandled. An unexpected
 * success shows up as "resolved" and fails the comparison.
 */
const fail = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: Error) => e.message,
  )

describe('Modbus link on a socket to the device simulator', () => {
  // "byte-by-byte" makes the link collect a frame over many records. "two-replies" gives it a
  // second frame after the request has been settled, which must be dropped and not be handed to
  // the following request.
  it('frames replies that come byte by byte, or two in one segment, and hands each over once', async () => {
    const link = await connectedLink()
    for (const fault of ['byte-by-byte', 'two-replies'] as ModbusFault[]) {
      device.knobs.faults = [fault]
      const reply = await link.sendAndWait(write(100), 0x18)
      // Three leading bytes, the 8 that the count byte announces and two of CRC make 13.
      expect(reply).toHaveLength(13)
      expect(parseWriteEcho(reply)).toEqual([REG, 100])
    }
    const next = await link.sendAndWait(buildReadBlockFrame(6, START + 9, 2), 0x17)
    // Two registers, high byte first: 0x007d is 125 and 0x0007 is 7.
    expect([...next.subarray(7, 11)]).toEqual([0x00, 0x7d, 0x00, 0x07])
    link.disconnect()
  })

  // The third column is the log prefix that shows the fault has taken effect before the clock
  // moves. An exception reply is shorter than its third byte, read as a count, suggests, so the
  // link keeps waiting for the rest; the next request must start with an empty buffer or those
  // leftovers would spoil its framing.
  it.each([
    ['a wrong function', 'wrong-function' as ModbusFault, '[TCP] discarded frame'],
    ['an exception reply', 'exception' as ModbusFault, '[TCP] waiting for'],
    ['silence', 'silent' as ModbusFault, '[TCP] send '],
  ])('ends %s with "timeout" at 3000 ms and leaves the next request unharmed', async (_name, fault, seen) => {
    const link = await connectedLink()
    // Only these two are faked: the sockets and `until` still need the real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    device.knobs.faults = [fault]
    const first = fail(link.sendAndWait(write(7), 0x18))
    await until(() => logs.some((l) => l.startsWith(seen)))
    await vi.advanceTimersByTimeAsync(2999)
    // `race` takes the first settled promise in the list, so "pending" wins only while the request
    // is still open at 2999 ms.
    expect(await Promise.race([first, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await first).toBe('timeout')
    expect(parseWriteEcho(await link.sendAndWait(write(8), 0x18))).toEqual([REG, 8])
    link.disconnect()
  })

  it('drops a late reply that arrives before the next request', async () => {
    const link = await connectedLink()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    device.knobs.faults = ['late']
    // The reply is due 500 ms after the request's own limit of 3000 ms, so it comes in when no
    // request is pending.
    device.knobs.lateMs = 3500
    const first = fail(link.sendAndWait(write(1), 0x18))
    await until(() => requestsSeen() === 1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await first).toBe('timeout')
    await vi.advanceTimersByTimeAsync(500)
    // The late echo has the same function and address as the reply to `write(2)`, so the test lets
    // it arrive and be discarded before the second request goes out.
    await until(() => logs.some((l) => l.startsWith('[TCP] discarded frame')))
    const second = await link.sendAndWait(write(2), 0x18)
    expect(parseWriteEcho(second)).toEqual([REG, 2])
    link.disconnect()
  })

  it('runs 20 queued requests one after another, never two in flight', async () => {
    const link = await connectedLink()
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => link.sendAndWait(write(i), 0x18)))
    expect(replies.map((r) => parseWriteEcho(r)?.[1])).toEqual(Array.from({ length: 20 }, (_, i) => i))
    // The second word of each line is "send" or "reply"; strict alternation means no request left
    // before the previous one was answered. The simulator's `overlapped` mark checks the same from
    // the other end.
    const sent = logs.filter((l) => /^\[TCP\] (send|reply) /.test(l)).map((l) => l.split(' ')[1])
    expect(sent).toEqual(Array.from({ length: 20 }, () => ['send', 'reply']).flat())
    const requests = seenByDevice.filter((e) => e.event === 'request')
    expect(requests).toHaveLength(20)
    expect(requests.filter((e) => e.overlapped)).toEqual([])
    link.disconnect()
  })

  it('fails a request with "connection_closed" when the device closes mid-request', async () => {
    const link = await connectedLink()
    device.knobs.faults = ['close']
    expect(await fail(link.sendAndWait(write(3), 0x18))).toBe('connection_closed')
    expect(link.connected.value).toBe(false)
    // The closed link is noticed before anything is sent, so the code differs from that of the
    // request that was cut off.
    expect(await fail(link.sendAndWait(write(4), 0x18))).toBe('not_connected')
  })

  it('reports a refused connection as "tcp_connect_failed"', async () => {
    const closedPort = await freePort()
    // The map ignores the Modbus port and points to a port nobody listens on, so the connection is
    // refused.
    const link = createTcpModbusLink({ loadPlugin: () => createNodeTcpSocket(() => closedPort) })
    expect(await fail(link.connect())).toBe('tcp_connect_failed')
    expect(link.error.value).toBe('tcp_connect_failed')
    expect(link.connected.value).toBe(false)
  })

  it('fails a request while disconnected with "not_connected" and still runs the next', async () => {
    const socket = createNodeTcpSocket((port) => (port === MODBUS_TCP_PORT ? device.port : port))
    const link = createTcpModbusLink({ loadPlugin: () => socket })
    // The rejection must not stick to the request queue, or the later request would never get its
    // turn.
    const early = fail(link.sendAndWait(write(5), 0x18))
    expect(await early).toBe('not_connected')
    await link.connect()
    expect(parseWriteEcho(await link.sendAndWait(write(6), 0x18))).toEqual([REG, 6])
    link.disconnect()
  })

  it('fails the pending request with "disconnected" on disconnect; queued ones then find no link', async () => {
    const link = await connectedLink()
    device.knobs.faults = ['silent']
    const pending = fail(link.sendAndWait(write(1), 0x18))
    const queued = fail(link.sendAndWait(write(2), 0x18))
    await until(() => requestsSeen() === 1)
    // `disconnect` runs through without a pause: it rejects the pending request and marks the link
    // as down before the queue can move on. The queued request therefore starts on a closed link
    // and gets the other code.
    link.disconnect()
    expect(await pending).toBe('disconnected')
    expect(await queued).toBe('not_connected')
  })
})

/** A socket whose peer the test plays. */
class ScriptedSocket implements TcpSocket {
  /**
   * Kept from `connect`, so the test can play the peer through `emit`; before a connect, `emit`
   * does nothing.
   */
  callback: TcpCallback | undefined
  sent: Uint8Array[] = []
  disconnects = 0
  connect(_channel: number, host: string, port: number, callback: TcpCallback) {
    expect([host, port]).toEqual(['127.0.0.1', MODBUS_TCP_PORT])
    this.callback = callback
  }
  send(_channel: number, data: Uint8Array) {
    this.sent.push(data)
    return Promise.resolve()
  }
  disconnect() {
    this.disconnects++
  }
  emit(status: 'connected' | 'closed' | 'data', data?: number[]) {
    this.callback?.({ status, data: data && Uint8Array.from(data) })
  }
}

describe('Modbus link on a scripted socket', () => {
  it('times a silent connect out at 8000 ms, closes the attempt, and ignores a late open', async () => {
    vi.useFakeTimers()
    const socket = new ScriptedSocket()
    const link = createTcpModbusLink({ loadPlugin: () => socket })
    const result = fail(link.connect())
    await vi.advanceTimersByTimeAsync(7999)
    expect(link.error.value).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBe('connect_timeout')
    expect(link.error.value).toBe('connect_timeout')
    expect(socket.disconnects).toBe(1)
    // The time-out has ended the attempt, so this record belongs to an attempt that no longer
    // counts.
    socket.emit('connected')
    expect(link.connected.value).toBe(false)
  })

  it('finds no plug-in in a build without a TCP port', async () => {
    const link = createTcpModbusLink()
    expect(await fail(link.connect())).toBe('tcp_plugin_not_found')
    expect(link.connected.value).toBe(false)
  })

  it('fails with "tcp_plugin_not_found" without a plug-in and loads it again at the next try', async () => {
    const slot: { plugin?: TcpSocket } = {}
    const link = createTcpModbusLink({ loadPlugin: () => slot.plugin })
    expect(await fail(link.connect())).toBe('tcp_plugin_not_found')
    // A missing plug-in rejects the call but leaves `error` alone; that field is for attempts that
    // got as far as a socket.
    expect(link.error.value).toBeNull()
    const socket = new ScriptedSocket()
    slot.plugin = socket
    const opening = link.connect()
    // This can follow at once, without waiting, because `connect` hands its callback to the socket
    // before it returns the promise.
    socket.emit('connected')
    await opening
    expect(link.connected.value).toBe(true)
  })

  it('waits for a whole frame, takes only the asked address, and lets discovery take any', async () => {
    const socket = new ScriptedSocket()
    const link = createTcpModbusLink({ loadPlugin: () => socket })
    const opening = link.connect()
    socket.emit('connected')
    await opening
    const reply = withCrc(6, 0x18, 8, 0, 0, 0, 0, 1, 5, 0, 100)
    const asked = link.sendAndWait(write(100), 0x18)
    await until(() => socket.sent.length === 1)
    // The function code fits but address 7 is not the asked 6, so the frame is discarded and the
    // request stays open.
    socket.emit('data', [...withCrc(7, 0x18, 8, 0, 0, 0, 0, 1, 5, 0, 99)]) // another device
    // Five of 13 bytes: the count byte is already there, so the link knows that 8 more must
    // follow.
    socket.emit('data', [...reply.subarray(0, 5)])
    socket.emit('data', [...reply.subarray(5)])
    expect([...(await asked)]).toEqual([...reply])
    const found = link.sendAndWait(buildDiscoverFrame(0x10), 0x11)
    await until(() => socket.sent.length === 2)
    // A count of 4 gives 3 + 4 + 2 = 9 bytes. The answer comes from address 9, which the request
    // could not know in advance.
    const discovery = withCrc(9, 0x11, 4, 0, 0, 4, 0xd2)
    socket.emit('data', [...discovery])
    const answer = await found
    expect(hasValidCrc(answer)).toBe(true)
    expect(answer[0]).toBe(9)
  })

  it('sets only `connected` to no when the link closes while idle', async () => {
    const socket = new ScriptedSocket()
    const link = createTcpModbusLink({ loadPlugin: () => socket })
    const opening = link.connect()
    socket.emit('connected')
    await opening
    socket.emit('closed')
    expect(link.connected.value).toBe(false)
    expect(link.error.value).toBeNull()
  })
})
