// @vitest-environment node
// The device world on the dev server: the TCP bridge, the test controls and the reset.
import { connect as netConnect } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startServer, type RunningServer } from '../server'
import { modbusCrc16, sealModbus } from './peer-crypto'

/**
 * Opens real connections but records each call, so a test can show both where the bridge connected
 * and that a refused request did not get that far.
 */
const connect = vi.fn((port: number, host: string) => netConnect({ port, host }))
let server: RunningServer

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read server.port and server.url and
  // assume no number.
  server = await startServer({ port: 0, devices: { connect } })
})
afterAll(() => server.close())
// The order matters: the reset restores the default knobs, and only then is the phone put on the
// module's hotspot, without which the bridge answers 502. The spy is cleared last; mockClear
// forgets the calls but keeps the implementation.
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' })
  server.devices.joinPhone(server.devices.module.knobs.ssid)
  connect.mockClear()
})

/** Opens the bridge; resolves the socket, or the HTTP status that refused the upgrade. */
function bridge(query: string, headers: Record<string, string> = {}): Promise<WebSocket | number> {
  // A refusal resolves with its status and does not reject, so a test can compare it directly. A
  // failure without any HTTP response settles nothing, and the test then runs into its time limit.
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/__devices/tcp?${query}`, { headers })
    // Makes binary messages arrive as Buffers, which the CRC check below needs for readUInt16LE.
    ws.binaryType = 'nodebuffer'
    ws.once('open', () => resolve(ws))
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
    // An error event without a listener would be thrown and end the test run.
    ws.once('error', () => undefined)
  })
}

const post = (path: string, body: unknown) =>
  fetch(server.url + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  })

describe('TCP bridge', () => {
  it('refuses any host but 127.0.0.1 before a connection is tried', async () => {
    expect(await bridge('host=10.0.0.1&port=8899')).toBe(403)
    // The host is compared as text, so even a name that usually leads to the same machine is
    // refused.
    expect(await bridge('host=localhost&port=8899')).toBe(403)
    // Here host and port are good, and the foreign Origin alone causes the 403.
    expect(await bridge('host=127.0.0.1&port=8899', { Origin: 'http://example.test' })).toBe(403)
    expect(connect).not.toHaveBeenCalled()
    const journal = (await (await fetch(`${server.url}/__test/devices/journal`)).json()) as {
      entries: unknown[]
    }
    // Refusals are journaled too, with the host that was asked for, so a wrong address in the app
    // can be found there.
    expect(journal.entries).toContainEqual(
      expect.objectContaining({ device: 'bridge', event: 'refused', host: '10.0.0.1' }),
    )
  })

  it('carries a discovery frame to the Modbus device and its reply back; a close closes the device side', async () => {
    // Sends the server's own origin, as a page served by it would, and so covers the accepted side
    // of the origin check.
    const ws = await bridge('host=127.0.0.1&port=8899', { Origin: server.url })
    expect(ws).toBeInstanceOf(WebSocket)
    const socket = ws as WebSocket
    // The app asks for 8899, but the connection goes to whatever port the simulated device was
    // given.
    expect(connect).toHaveBeenCalledWith(server.devices.modbus.port, '127.0.0.1')
    // Listens before the frame is sent, so that a quick reply cannot be missed.
    const reply = new Promise<Buffer>((r) => socket.once('message', (d) => r(d as Buffer)))
    socket.send(sealModbus([255, 0x11, 0x00, 0x10, 0x00, 0x02]))
    const bytes = await reply
    // The request goes to 255 and the reply comes from 6, which is how the sender learns the
    // device's address. The 4 counts the data bytes that follow, and 00 00 04 d2 is 1234.
    // sealModbus adds the CRC to both frames.
    expect(bytes.toString('hex')).toBe(sealModbus([6, 0x11, 4, 0, 0, 0x04, 0xd2]).toString('hex'))
    // sealModbus puts the low CRC byte first, hence the little-endian read. The CRC covers all
    // bytes but the last two.
    expect(modbusCrc16(bytes.subarray(0, -2))).toBe(bytes.readUInt16LE(bytes.length - 2))
    socket.close()
    // The close has to pass from the WebSocket to the TCP connection and on to the device, so the
    // journal entry appears some time later and is polled for.
    await vi.waitFor(() =>
      expect(server.devices.journal).toContainEqual(
        expect.objectContaining({ device: 'modbus', event: 'close' }),
      ),
    )
  })

  it('closes the WebSocket when the device closes, and follows the connect mode', async () => {
    const socket = (await bridge('host=127.0.0.1&port=8899')) as WebSocket
    // Registered before the fault is set, since the close may follow the next frame at once.
    const closed = new Promise((r) => socket.once('close', r))
    // Set while the connection is already open, so this also shows that a fault reaches existing
    // connections. The frame sent next triggers it.
    await post('/__test/devices', { modbus: { faults: ['close'] } })
    socket.send(sealModbus([6, 0x17, 0x01, 0x00, 0x00, 0x02]))
    await closed
    await post('/__test/devices', { modbus: { connectMode: 'refuse' } })
    // The upgrade is answered only once the TCP side is settled, so a device that refuses shows up
    // as an HTTP status and not as a socket that opens and then closes.
    expect(await bridge('host=127.0.0.1&port=8899')).toBe(502)
  })

  it('reaches the module only from its hotspot; leaving it closes the bridged connections', async () => {
    const socket = (await bridge('host=127.0.0.1&port=8899')) as WebSocket
    const closed = new Promise((r) => socket.once('close', r))
    // Moves the phone off the hotspot where beforeEach had put it, which must end the connection
    // opened above.
    expect((await post('/__test/devices', { phone: { current: 'Home-Office' } })).status).toBe(200)
    await closed
    // Forgets the connection made above, so that the last expectation speaks only of the second
    // attempt.
    connect.mockClear()
    expect(await bridge('host=127.0.0.1&port=8899')).toBe(502)
    // The 502 comes from the check of the phone's network and not from a failed connection.
    expect(connect).not.toHaveBeenCalled()
  })
})

describe('device test controls', () => {
  it('sets knobs and registers, refuses unknown ones, and resets with /__test/reset', async () => {
    const ok = await post('/__test/devices', {
      module: { rc: { 10005: 5 }, delayMs: 10 },
      modbus: { kind: 'pwm', address: 9, registers: { 512: 77 } },
      collector: { answer: 'fail', prefix: true },
    })
    expect(ok.status).toBe(200)
    const state = (await (await fetch(`${server.url}/__test/devices`)).json()) as {
      modbus: { kind: string; address: number; registers: Record<string, number> }
      module: { rc: Record<string, number> }
      collector: { answer: string }
    }
    // Reads the state back over HTTP, so both directions of the control endpoint are covered.
    expect(state.modbus).toMatchObject({ kind: 'pwm', address: 9 })
    expect(state.modbus.registers['512']).toBe(77)
    expect(state.module.rc).toEqual({ 10005: 5 })
    expect(state.collector.answer).toBe('fail')
    // One case for each kind of refusal: an unknown device, an unknown knob, a value of the wrong
    // type, a kind outside the permitted set, and a register value above 65535, the most that 16
    // bits hold.
    for (const bad of [
      { printer: {} },
      { module: { colour: 1 } },
      { module: { delayMs: 'x' } },
      { modbus: { kind: 'toaster' } },
      { modbus: { registers: { 1: 70000 } } },
    ]) {
      // The second argument of expect puts the offending body in the failure message, as all cases
      // share this line.
      expect((await post('/__test/devices', bad)).status, JSON.stringify(bad)).toBe(400)
    }
    // The reset must undo what the accepted request changed and also empty the journal.
    await post('/__test/reset', {})
    expect(server.devices.modbus.knobs.kind).toBe('mppt')
    expect(server.devices.module.knobs.rc).toEqual({})
    expect(server.devices.collectorKnobs.answer).toBe('success')
    expect(server.devices.journal).toEqual([])
  })
})

/** A client of the simulated phone's socket: calls and the events that came. */
async function phoneClient(os = 'android') {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/__devices/phone?os=${os}`)
  // Sending before the socket is open would throw, so the client is handed out only after this.
  await new Promise((r) => ws.once('open', r))
  const events: Array<{ event: string; data: Record<string, unknown> }> = []
  const answers = new Map<number, (m: { result?: unknown; error?: unknown }) => void>()
  ws.on('message', (d) => {
    const m = JSON.parse(String(d)) as { id?: number; event?: string; data?: Record<string, unknown> }
    // An answer carries the id of its call and goes to the promise waiting for it; a message
    // without an id is an event and is kept in order of arrival. Error answers resolve the promise
    // as well, so tests look at error and need no catch.
    if (m.id !== undefined) answers.get(m.id)?.(m as never)
    else events.push(m as { event: string; data: Record<string, unknown> })
  })
  let id = 0
  const call = (name: string, ...args: unknown[]) =>
    new Promise<{ result?: unknown; error?: { errMsg: string; errCode?: number } }>((r) => {
      // The resolver is stored before the call is sent. Ids start at 1 and are counted for each
      // client, so two clients do not disturb each other.
      answers.set(++id, r as never)
      ws.send(JSON.stringify({ id, call: name, args }))
    })
  return { ws, events, call }
}

/**
 * Signs in as the installer and then asks the cloud API as the app would, with both the bearer
 * token and the clientid header. Returns only the data field of the reply.
 */
async function signedInGet(path: string): Promise<unknown> {
  const { loadCloudSettings } = await import('../cloud/settings')
  const s = loadCloudSettings()
  const login = await post('/prod-api/auth/login', {
    grantType: 'password',
    username: 'installer',
    password: s.installerPassword,
    clientId: s.clientId,
    tenantId: s.tenantId,
  })
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token
  const res = await fetch(server.url + path, {
    headers: { Authorization: `Bearer ${token}`, clientid: s.clientId },
  })
  return ((await res.json()) as { data: unknown }).data
}

describe('simulated phone', () => {
  it('advertises, connects and carries a whole Bluetooth exchange; the collector then comes online', async () => {
    // The frames come from the app's own codec, while the simulated collector decodes them with a
    // separate implementation, so an error in either one shows up here.
    const { buildProvisionFrames } = await import('@/protocols/ble-provision')
    await post('/__test/devices', {
      phone: {
        current: 'Home-Office',
        peripherals: [
          {
            name: 'AZ-7D',
            address: 'A4:CF:12:0B:3C:7D',
            opaqueId: 'X1',
            rssi: -65,
            replyMac: 'a4:cf:12:0b:3c:7c',
          },
        ],
      },
      collector: { joinAfterMs: 0 },
    })
    const phone = await phoneClient()
    expect((await phone.call('openBluetoothAdapter')).error).toBeUndefined()
    await phone.call('startBluetoothDevicesDiscovery', {})
    // Discovery answers at once and reports devices from a timer, so the event has to be waited
    // for.
    await vi.waitFor(() => expect(phone.events.map((e) => e.event)).toContain('deviceFound'))
    // The client is on Android, so deviceId is the Bluetooth address and not "X1". The peripheral
    // has no local name, which arrives as an empty string.
    expect(phone.events[0]!.data.devices).toEqual([
      { deviceId: 'A4:CF:12:0B:3C:7D', name: 'AZ-7D', localName: '', RSSI: -65 },
    ])
    expect((await phone.call('createBLEConnection', 'A4:CF:12:0B:3C:7D')).error).toBeUndefined()
    const key = server.devices.settings.cipherKey
    // Each write is awaited before the next, which keeps the frames in order. The key is the one
    // the server loaded, so both sides agree whatever the environment sets.
    for (const f of buildProvisionFrames('Home-Office', 'home-pass-123', '', key)) {
      await phone.call(
        'writeBLECharacteristicValue',
        'A4:CF:12:0B:3C:7D',
        'fee7',
        '0000FEC7-0000-1000-8000-00805F9B34FB',
        [...f.data],
      )
    }
    // The collector's reply has to be in before the acknowledgement is written.
    await vi.waitFor(() => expect(phone.events.some((e) => e.event === 'valueChange')).toBe(true))
    // The acknowledgement goes out as plain character codes, ten bytes, which fits in one write.
    const ack = [...'config_ack'].map((c) => c.charCodeAt(0))
    await phone.call(
      'writeBLECharacteristicValue',
      'A4:CF:12:0B:3C:7D',
      'fee7',
      '0000FEC7-0000-1000-8000-00805F9B34FB',
      ack,
    )
    // The MAC in the collector's reply ends in 7C and its Bluetooth address in 7D. Only the first
    // may come online, which shows that the reply's MAC identifies the device; the two status
    // requests below check the same through the cloud.
    await vi.waitFor(() => expect(server.devices.isOnline('A4CF120B3C7C')).toBe(true))
    expect(await signedInGet('/prod-api/iot/device/provision/status?deviceAddress=A4CF120B3C7C')).toBe(true)
    expect(await signedInGet('/prod-api/iot/device/provision/status?deviceAddress=A4CF120B3C7D')).toBe(false)
    const message = server.devices.journal.find((e) => e.device === 'collector' && e.event === 'message')
    // The journal masks the password and records only whether it was right.
    expect(message).toMatchObject({ ssid: 'Home-Office', password: '***', passwordMatches: true })
    phone.ws.close()
  })

  it('answers the Wi-Fi calls from its networks and journals the settings opener', async () => {
    await post('/__test/devices', { phone: { current: 'Home-Office', permission: 'denied', openableUrls: ['App-Prefs:'] } })
    const phone = await phoneClient('ios')
    expect((await phone.call('requestAndroidPermissions', ['a', 'b'])).result).toEqual({ granted: [] })
    expect((await phone.call('getConnectedWifi', { partialInfo: true })).result).toEqual({
      wifi: { SSID: 'Home-Office' },
    })
    // The module's hotspot is listed without the test having set it up. This call gives the name
    // in quotes and the level in dBm.
    expect((await phone.call('wifiManagerGetScanResults')).result).toContainEqual({
      SSID: '"EW-0B3C7D"',
      level: -35,
    })
    expect((await phone.call('runtimeOpenURL', 'App-Prefs:')).error).toBeUndefined()
    // Only "App-Prefs:" was made openable above, so this one fails and must still be found in the
    // journal.
    expect((await phone.call('runtimeOpenURL', 'prefs:root=WIFI')).error?.errMsg).toBe(
      'runtimeOpenURL:fail cannot open',
    )
    await phone.call('startAndroidIntent', { action: 'android.settings.WIFI_SETTINGS', flags: 0x10000000 })
    // The journal also holds an entry for each call, so it is filtered first. toEqual on the whole
    // list then checks the order and that nothing else was opened.
    expect(server.devices.journal.filter((e) => e.device === 'phone' && ['url', 'intent'].includes(e.event))).toEqual([
      expect.objectContaining({ event: 'url', url: 'App-Prefs:', opened: true }),
      expect.objectContaining({ event: 'url', url: 'prefs:root=WIFI', opened: false }),
      expect.objectContaining({
        event: 'intent',
        action: 'android.settings.WIFI_SETTINGS',
        flags: 268435456,
      }),
    ])
    phone.ws.close()
  })

  it('puts the module online after SET_CONFIG and DO_RESTART with a network and its right password', async () => {
    // The server runs in the same process, so the knob can be set directly. Zero makes the module
    // join without the default wait of four seconds.
    server.devices.module.knobs.joinAfterMs = 0
    // The JSON follows "msg=" without form encoding, in spite of the content type, because the
    // module reads the body raw. The request gets an answer only because beforeEach left the phone
    // on the hotspot.
    const send = (cid: number, pl: unknown) =>
      fetch(`${server.url}/cmd`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization:
            'Basic ' +
            Buffer.from(
              `${server.devices.settings.basicUser}:${server.devices.settings.basicPassword}`,
            ).toString('base64'),
        },
        body: `msg=${JSON.stringify({ CID: cid, PL: pl })}`,
      })
    // The module stores a wrong password and answers with RC 0 all the same; the mistake shows
    // only in that it does not come online after the restart.
    await send(10005, { SYS: { WiFiSTASSID: 'Home-Office', WiFiSTAKey: 'wrong' } })
    await send(20003, {})
    // Something that must not happen cannot be polled for, so the test gives the join, due at
    // once, 20 ms to take place.
    await new Promise((r) => setTimeout(r, 20))
    expect(server.devices.isOnline('A4CF120B3C7D')).toBe(false)
    // The second SET_CONFIG replaces the stored name and password, and the restart after it makes
    // the module try again.
    await send(10005, { SYS: { WiFiSTASSID: 'Home-Office', WiFiSTAKey: 'home-pass-123' } })
    await send(20003, {})
    // Asks with colons and lower case where the check above used the bare upper-case form; both
    // mean the same device.
    await vi.waitFor(() => expect(server.devices.isOnline('a4:cf:12:0b:3c:7d')).toBe(true))
  })
})
