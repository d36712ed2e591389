// @vitest-environment node
// The Bluetooth controller on a scripted central whose collector is the dev simulator's message side,
// with a fake clock for the phases' limits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { BleCentral, BleCharacteristicEvent, BleDevice } from '@/platform/devices'
import { CollectorMessageSide, DEFAULT_COLLECTOR_KNOBS, type CollectorKnobs } from '../../dev/devices'
import {
  BLE_NOTIFY_CHAR_UUID,
  BLE_SERVICE_UUID,
  BLE_WRITE_CHAR_UUID,
  useBleProvision,
} from './useBleProvision'

/**
 * Given both to the controller, through `config`, and to the simulated collector, so that the two
 * can read each other. The exchange test also searches the log for it.
 */
const KEY = 'unit-test-key-16'

type Fail = { errMsg: string; errCode?: number }

/**
 * Stands in for the Bluetooth adapter. The mode fields choose how a call answers, `calls` keeps
 * the order of the logged calls, and `writes` keeps the data with its time. Data runs in a loop:
 * `write` passes bytes to the collector made by `connect`, whose answers come back through
 * `notify` to the subscribed handlers.
 */
class FakeCentral implements BleCentral {
  adapter: 'ok' | Fail = 'ok'
  discovery: 'ok' | Fail = 'ok'
  connectMode: 'ok' | 'silent' | Fail = 'ok'
  /**
   * Numbers of the writes to reject, counted from 1 over the whole life of the fake.
   */
  writeFailures = new Set<number>()
  found = new Set<(d: BleDevice[]) => void>()
  values = new Set<(e: BleCharacteristicEvent) => void>()
  writes: Array<{ at: number; bytes: number[] }> = []
  calls: string[] = []
  lateConnect: (() => void) | undefined
  collector: CollectorMessageSide | undefined
  /**
   * A deep copy, since tests change the knobs and would otherwise alter the defaults for the tests
   * after them.
   */
  knobs: CollectorKnobs = structuredClone(DEFAULT_COLLECTOR_KNOBS)

  openAdapter = () => (
    this.calls.push('open'),
    this.adapter === 'ok' ? Promise.resolve() : Promise.reject(this.adapter)
  )
  closeAdapter = () => (this.calls.push('close'), Promise.resolve())
  startDiscovery = () => (
    this.calls.push('discover'),
    this.discovery === 'ok' ? Promise.resolve() : Promise.reject(this.discovery)
  )
  stopDiscovery = () => (this.calls.push('stop'), Promise.resolve())
  /**
   * Returns the unsubscribe function; the reset test counts on the sets being empty once the
   * controller has let go.
   */
  onDeviceFound = (fn: (d: BleDevice[]) => void) => (this.found.add(fn), () => void this.found.delete(fn))
  connect = (id: string) => {
    this.calls.push(`connect ${id}`)
    // The promise stays pending until a test calls `lateConnect`, which plays a link that opens
    // after the controller gave up.
    if (this.connectMode === 'silent') return new Promise<void>((r) => (this.lateConnect = r))
    if (this.connectMode !== 'ok') return Promise.reject(this.connectMode)
    this.collector = new CollectorMessageSide(KEY, this.knobs, (bytes) => this.notify(id, bytes))
    return Promise.resolve()
  }
  disconnect = (id: string) => (this.calls.push(`disconnect ${id}`), Promise.resolve())
  onConnectionStateChange = () => () => undefined
  getServices = () => Promise.resolve([])
  getCharacteristics = () => Promise.resolve([])
  setNotify = (_d: string, s: string, c: string) => (this.calls.push(`notify ${s} ${c}`), Promise.resolve())
  onValueChange = (fn: (e: BleCharacteristicEvent) => void) => (
    this.values.add(fn),
    () => void this.values.delete(fn)
  )
  write = (_d: string, s: string, c: string, value: ArrayBuffer) => {
    expect([s, c]).toEqual([BLE_SERVICE_UUID, BLE_WRITE_CHAR_UUID])
    const bytes = [...new Uint8Array(value)]
    // 20 bytes is what a Bluetooth LE write carries at the default MTU of 23, so longer messages
    // have to be split into frames.
    expect(bytes.length).toBeLessThanOrEqual(20)
    // `push` returns the new length, so the first write is number 1. A rejected write is recorded
    // too, but its bytes do not reach the collector.
    const n = this.writes.push({ at: Date.now(), bytes })
    if (this.writeFailures.has(n)) return Promise.reject({ errMsg: 'writeBLECharacteristicValue:fail 10007' })
    // Delivery waits for a microtask, so an answer cannot arrive while the controller is still
    // inside its own `write` call.
    queueMicrotask(() => this.collector?.write(Uint8Array.from(bytes)))
    return Promise.resolve()
  }
  /**
   * The defaults fill in what a case leaves out; a device without an RSSI is reported at -60.
   */
  advertise(devices: Array<Partial<BleDevice>>) {
    for (const fn of this.found) fn(devices.map((d) => ({ deviceId: 'id', name: '', RSSI: -60, ...d })))
  }
  /**
   * The characteristic id is sent in upper case by default, so the controller's match must not
   * depend on the case of the hex digits.
   */
  notify(
    deviceId: string,
    bytes: Uint8Array | number[],
    characteristicId = BLE_NOTIFY_CHAR_UUID.toUpperCase(),
  ) {
    // Copying first gives a buffer of exactly these bytes, even if the source was a view into a
    // larger one.
    const value = Uint8Array.from(bytes).buffer
    for (const fn of this.values) fn({ deviceId, serviceId: BLE_SERVICE_UUID, characteristicId, value })
  }
}

const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0))
let lines: string[] = []

beforeEach(() => {
  // The fake clock also drives `Date.now`, which makes the recorded write times exact to the
  // millisecond.
  vi.useFakeTimers()
  config.bleCipherKey = KEY
  lines = []
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
})
afterEach(() => vi.useRealTimers())

/**
 * Turns a rejection into a plain value. The handlers are attached at once, so a promise that fails
 * while the clock is being advanced does not count as an unhandled rejection.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: v }),
    (e: Error) => ({ error: e.message }),
  )

/**
 * Pass a prepared central when its knobs must be set before the collector is created on
 * connecting.
 */
async function connected(central = new FakeCentral()) {
  const ctl = useBleProvision(central)
  await ctl.connect('A4:CF:12:0B:3C:7D')
  return { central, ctl }
}

describe('scanning', () => {
  it('lists AZ collectors once per cycle and empties the list every 15 s', async () => {
    const central = new FakeCentral()
    const ctl = useBleProvision(central)
    await ctl.startScan()
    expect(ctl.state.value).toBe('scanning')
    // Only two of these five reports survive: the second "a" is a repeat and the first RSSI, -65,
    // is kept; "BZ1" lacks "AZ"; "az1" fails because case matters; and "d" matches by its local
    // name, where "AZ" need not come first.
    central.advertise([
      { deviceId: 'a', name: 'AZ-7D', RSSI: -65 },
      { deviceId: 'a', name: 'AZ-7D', RSSI: -50 },
      { deviceId: 'b', name: 'BZ1' },
      { deviceId: 'c', name: 'az1' },
      { deviceId: 'd', name: '', localName: 'XAZ' },
    ])
    expect(ctl.devices.value).toEqual([
      { deviceId: 'a', name: 'AZ-7D', rssi: -65, source: 'ble' },
      { deviceId: 'd', name: 'XAZ', rssi: -60, source: 'ble' },
    ])
    await vi.advanceTimersByTimeAsync(15000)
    expect(ctl.devices.value).toEqual([])
    expect(central.calls.filter((c) => c === 'discover')).toHaveLength(2)
    central.advertise([{ deviceId: 'a', name: 'AZ-7D' }])
    expect(ctl.devices.value).toHaveLength(1)
    ctl.stopScan()
    // Two more cycles' worth of time passes, yet the list stays, so stopping must also end the
    // timer that empties it.
    await vi.advanceTimersByTimeAsync(30000)
    expect(ctl.devices.value).toHaveLength(1)
  })

  // Either the code 10001 or a message saying the adapter is already open is enough to go on
  // scanning. Any other failure rejects with the platform's message, while the state carries the
  // controller's own error code.
  it.each([
    [{ errMsg: 'openBluetoothAdapter:fail', errCode: 10001 }, true],
    [{ errMsg: 'openBluetoothAdapter:fail adapter has been opened' }, true],
    [{ errMsg: 'openBluetoothAdapter:fail already opened' }, true],
    [{ errMsg: 'openBluetoothAdapter:fail not available', errCode: 10000 }, false],
  ])('treats an adapter failure %j as open: %s', async (failure, open) => {
    const central = new FakeCentral()
    central.adapter = failure
    const ctl = useBleProvision(central)
    const result = await outcome(ctl.startScan())
    if (open) {
      expect(result).toEqual({ ok: undefined })
      expect(ctl.state.value).toBe('scanning')
    } else {
      expect(result).toEqual({ error: failure.errMsg })
      expect([ctl.state.value, ctl.error.value]).toEqual(['failed', 'bluetooth_unavailable'])
    }
  })

  it('reports a discovery that cannot start as "scan_failed" after startScan completed', async () => {
    const central = new FakeCentral()
    central.discovery = { errMsg: 'startBluetoothDevicesDiscovery:fail' }
    const ctl = useBleProvision(central)
    expect(await outcome(ctl.startScan())).toEqual({ ok: undefined })
    // Advancing by 0 ms lets pending promise callbacks run. The failure arrives only after
    // `startScan` has resolved, so callers must watch the state and not just the promise.
    await vi.advanceTimersByTimeAsync(0)
    expect([ctl.state.value, ctl.error.value]).toEqual(['failed', 'scan_failed'])
  })
})

describe('connecting', () => {
  it('stops the scan, enables notifications, and closes a connection still recorded', async () => {
    const { central, ctl } = await connected()
    expect(central.calls).toContain(`notify ${BLE_SERVICE_UUID} ${BLE_NOTIFY_CHAR_UUID}`)
    await ctl.connect('B')
    expect(central.calls.indexOf('disconnect A4:CF:12:0B:3C:7D')).toBeLessThan(
      central.calls.indexOf('connect B'),
    )
    // A finished connection still reads "connecting"; the state moves on to "configuring" when the
    // Wi-Fi data is sent.
    expect(ctl.state.value).toBe('connecting')
  })

  it('fails after 10000 ms and closes a connection that opens later', async () => {
    const central = new FakeCentral()
    central.connectMode = 'silent'
    const ctl = useBleProvision(central)
    const result = outcome(ctl.connect('X'))
    await vi.advanceTimersByTimeAsync(9999)
    // `race` prefers the first settled entry, so "pending" comes back only if the result has not
    // settled yet. This probe neither waits nor moves the clock.
    expect(await Promise.race([result, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ error: 'createBLEConnection:fail timeout' })
    // The link opens after the caller was told of the time-out. It has to be closed again and not
    // be recorded, which the "Not connected" answer below confirms.
    central.lateConnect!()
    await vi.advanceTimersByTimeAsync(0)
    expect(central.calls).toContain('disconnect X')
    expect(await outcome(ctl.sendWifiConfig('a', 'b'))).toEqual({ error: 'Not connected' })
  })
})

describe('the exchange', () => {
  it('cycles the frames 500 ms apart until "config_success", acknowledges twice and reads the reply', async () => {
    const { central, ctl } = await connected()
    const run = outcome(ctl.sendWifiConfig('Home-Office-Network', 'p&ss word+'))
    expect(ctl.state.value).toBe('configuring')
    await vi.advanceTimersByTimeAsync(5000)
    expect(await run).toEqual({
      ok: { deviceAddress: 'A4CF120B3C7D', ip: '192.168.1.23', mid: 'AZ-MID-0001' },
    })
    expect(ctl.state.value).toBe('success')
    expect(central.collector!.received).toMatchObject({ ssid: 'Home-Office-Network', password: 'p&ss word+' })
    // Separates data frames from acknowledgements: "config_ack" is exactly 10 bytes and starts
    // with "c", so anything longer or starting otherwise is a frame. The two leading bytes then
    // read 1 of 2 and 2 of 2.
    const frames = central.writes.filter((w) => w.bytes.length > 10 || w.bytes[0] !== ascii('c')[0])
    expect(frames.map((w) => w.bytes.slice(0, 2))).toEqual([
      [1, 2],
      [2, 2],
    ])
    const acks = central.writes.filter((w) => String.fromCharCode(...w.bytes) === 'config_ack')
    expect(acks).toHaveLength(2)
    expect(acks[1]!.at - acks[0]!.at).toBe(500)
    expect(frames[1]!.at - frames[0]!.at).toBe(500)
    const secret = 'p&ss word+'
    // Neither the Wi-Fi password nor the cipher key may appear in anything passed to
    // `console.log`.
    expect(lines.filter((l) => l.includes(secret) || l.includes(KEY))).toEqual([])
  })

  // The last column is the time in ms around which the run must fail: at once for an explicit
  // refusal, after 150 s without any answer, and after 31 s when the answer came but the reply did
  // not.
  it.each([
    ['"config_fail"', { answer: 'fail' }, 'config_fail', 0],
    ['silence', { answer: 'silent' }, 'timeout', 150000],
    ['no reply', { noReply: true }, 'ble_notify_timeout', 31000],
    ['a reply without MAC', { reply: { ip: '1.2.3.4' } }, 'ble_notify_timeout', 1000],
  ])('fails on %s', async (_name, knobs, code, after) => {
    const central = new FakeCentral()
    Object.assign(central.knobs, knobs)
    const { ctl } = await connected(central)
    const run = outcome(ctl.sendWifiConfig('Home', 'pw'))
    // Stops 1 ms short of the limit, then goes 1000 ms further. For silence the run must be
    // pending at 149999 ms and failed by 150999 ms; the cases of a second or less skip the pending
    // check.
    await vi.advanceTimersByTimeAsync(after > 0 ? after - 1 : 0)
    if (after > 1000) expect(await Promise.race([run, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1000)
    expect(await run).toEqual({ error: code })
  })

  it('keeps reply frames that come during the acknowledgement, and goes on after one good ack', async () => {
    const central = new FakeCentral()
    central.knobs.earlyFrames = null
    const { ctl } = await connected(central)
    // frame 1 and the first ack succeed; every later ack write fails
    for (let n = 3; n < 20; n++) central.writeFailures.add(n)
    const run = outcome(ctl.sendWifiConfig('Home', 'pw'))
    await vi.advanceTimersByTimeAsync(10000)
    // The second acknowledgement is rejected here, yet the run succeeds: one that got through is
    // enough, and a failed repeat must not throw away reply frames already received.
    expect(await run).toMatchObject({ ok: { deviceAddress: 'A4CF120B3C7D' } })
  })

  it('fails "Not connected" before any connection and leaves the state', async () => {
    const ctl = useBleProvision(new FakeCentral())
    expect(await outcome(ctl.sendWifiConfig('a', 'b'))).toEqual({ error: 'Not connected' })
    // The refusal comes before any state change, so the controller does not end up in "failed".
    expect(ctl.state.value).toBe('idle')
  })

  it('ends a running exchange on reset: "canceled", no further write, the reset state kept', async () => {
    const central = new FakeCentral()
    central.knobs.answer = 'silent'
    const { ctl } = await connected(central)
    const run = outcome(ctl.sendWifiConfig('Home', 'pw'))
    await vi.advanceTimersByTimeAsync(2000)
    const written = central.writes.length
    ctl.reset()
    expect(await run).toEqual({ error: 'canceled' })
    // 200 s goes well past the 150 s limit, so a timer left running would show up as another write
    // or as a state other than "idle".
    await vi.advanceTimersByTimeAsync(200000)
    expect(central.writes).toHaveLength(written)
    expect(ctl.state.value).toBe('idle')
    // The link is closed before the adapter, and both handler sets must be empty afterwards.
    expect(central.calls.slice(-2)).toEqual(['disconnect A4:CF:12:0B:3C:7D', 'close'])
    expect(central.values.size + central.found.size).toBe(0)
  })

  it('drops notifications of another characteristic or device', async () => {
    const { central, ctl } = await connected()
    central.knobs.answer = 'silent'
    const run = outcome(ctl.sendWifiConfig('Home', 'pw'))
    // Each of the two messages is wrong in one respect only, first the characteristic and then the
    // device. Either would end the run with "config_fail" if that check were dropped.
    central.notify('A4:CF:12:0B:3C:7D', ascii('config_fail'), '0000fec9-0000-1000-8000-00805f9b34fb')
    central.notify('other', ascii('config_fail'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await Promise.race([run, Promise.resolve('pending')])).toBe('pending')
    // The same word from the right source counts even with spaces and a line end around it, so the
    // text is trimmed before it is compared.
    central.notify('A4:CF:12:0B:3C:7D', ascii(' config_fail\r\n'))
    expect(await run).toEqual({ error: 'config_fail' })
  })
})
