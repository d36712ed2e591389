// The phone's radios as the app's dev build sees them through /__devices/phone: a Bluetooth LE
// central with advertising collectors (each connection carries a collector's message side), the
// phone's Wi-Fi networks and the one it is on, the Wi-Fi plug-in, the Android permission request and
// Wi-Fi manager, and the settings opener (intents and URLs). Calls are JSON { id, call, args };
// answers { id, result } or { id, error: { errMsg, errCode? } }; events { event, data }.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { CollectorMessageSide } from './collector'

/**
 * handleUpgrade compares the path of an upgrade request with this text exactly; the query string
 * is not part of the comparison, so ?os=ios still matches.
 */
export const PHONE_SOCKET_PATH = '/__devices/phone'

/**
 * Kept in upper case because writeBLECharacteristicValue upper-cases the id it receives and then
 * compares it strictly with WRITE_CHAR_UUID. A constant changed to lower case would make each
 * write fail with 10005.
 */
export const SERVICE_UUID = '0000FEE7-0000-1000-8000-00805F9B34FB'
export const WRITE_CHAR_UUID = '0000FEC7-0000-1000-8000-00805F9B34FB'
export const NOTIFY_CHAR_UUID = '0000FEC8-0000-1000-8000-00805F9B34FB'

export interface Peripheral {
  name: string
  /**
   * When absent, discovery reports an empty string, so the app still finds the key in the event.
   */
  localName?: string
  /** The Bluetooth address, the id on Android. */
  address: string
  /** The id other platforms give. */
  opaqueId: string
  rssi: number
  /** The MAC in the collector's reply; default its address. */
  replyMac?: string
}

export interface PhoneNetwork {
  ssid: string
  /** dBm. */
  level: number
  /** null for an open network. */
  password: string | null
}

export interface PhoneKnobs {
  /**
   * With "already-open" the open call fails with 10001 but the adapter counts as open, so later
   * calls work. With "off" it stays closed and they fail with 10000.
   */
  bluetooth: 'on' | 'off' | 'already-open'
  peripherals: Peripheral[]
  /**
   * "fail" answers with error 10003, while "silent" leaves the call without an answer, so that the
   * caller's own time limit has to end it.
   */
  connect: 'ok' | 'fail' | 'silent'
  /** The link is lost after this many writes (null: never). */
  dropAfterWrites: number | null
  networks: PhoneNetwork[]
  /** The network the phone is on, or null. */
  current: string | null
  permission: 'granted' | 'denied'
  /**
   * "missing" fails the three plug-in calls. "silent" lets them succeed, but the wifiList event
   * that should follow getWifiList does not come.
   */
  plugin: 'ok' | 'missing' | 'silent'
  /** URLs the settings opener can open (iOS). */
  openableUrls: string[]
  /** SSIDs of networks without internet: while the phone is on one, the cloud drops the app's requests. */
  noInternet: string[]
}

/**
 * With no peripherals here, discovery succeeds but reports nothing until a test or the dev
 * controls add one.
 */
export const DEFAULT_PHONE_KNOBS: PhoneKnobs = {
  bluetooth: 'on',
  peripherals: [],
  connect: 'ok',
  dropAfterWrites: null,
  networks: [
    { ssid: 'Home-Office', level: -45, password: 'home-pass-123' },
    { ssid: 'Guest', level: -72, password: null },
  ],
  current: 'Home-Office',
  permission: 'granted',
  plugin: 'ok',
  openableUrls: ['App-Prefs:', 'App-Prefs:root=WIFI', 'prefs:root=WIFI', 'prefs:root=General'],
  noInternet: [],
}

/**
 * The session logs calls, connections, lost links, intents and URLs itself. It hands joinNetwork
 * to the host and logs no "join" entry of its own.
 */
export type PhoneEvent =
  | { event: 'call'; call: string }
  | { event: 'connect'; deviceId: string; result: string }
  | { event: 'link-lost'; deviceId: string }
  | { event: 'intent'; action: string; flags: number }
  | { event: 'url'; url: string; via: 'runtime' | 'application'; opened: boolean }
  | { event: 'join'; ssid: string; passwordMatches: boolean | null }

export interface PhoneHost {
  /**
   * A function and not a value, because the session asks again for each call; a knob changed
   * during a connection therefore counts from the next call on.
   */
  knobs(): PhoneKnobs
  /** A collector's message side for a new connection to a peripheral. */
  collector(peripheral: Peripheral, notify: (bytes: Uint8Array) => void): CollectorMessageSide
  log(e: PhoneEvent): void
  /** The phone joins a network (the settings sheet of `npm start`). */
  join(ssid: string, password: string | null): void
}

type Failure = { errMsg: string; errCode?: number }
/**
 * Builds a plain object and not an Error, since receive puts what was thrown through
 * JSON.stringify and an Error's message would be lost there. errCode is left out when there is
 * none: fail("startWifi", "plugin not found") gives only errMsg "startWifi:fail plugin not found".
 */
const fail = (call: string, reason: string, errCode?: number): Failure =>
  errCode === undefined ? { errMsg: `${call}:fail ${reason}` } : { errMsg: `${call}:fail ${reason}`, errCode }
/**
 * Returned by handle when the app must get no answer at all. It has to differ from null, which is
 * the normal result of a call that succeeded.
 */
const HOLD = Symbol('no answer')

/** One app's view of the phone: its adapter, discovery and connections. */
class PhoneSession {
  /**
   * Belongs to one socket, so a reloaded app starts with a closed adapter whatever the page before
   * it had opened.
   */
  private adapterOpen = false
  /**
   * Keyed by the id that idOf gives for this session's platform. writes counts the accepted writes
   * on that connection and is compared with dropAfterWrites.
   */
  private connections = new Map<
    string,
    { peripheral: Peripheral; collector: CollectorMessageSide; writes: number }
  >()
  /**
   * Timeouts that have not fired yet. Each removes itself when it runs, and close cancels the rest
   * so that no late event comes from an ended session.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    private readonly ws: WebSocket,
    private readonly host: PhoneHost,
    private readonly os: string,
  ) {
    ws.on('message', (data) => void this.receive(String(data)))
    ws.on('close', () => this.close())
  }

  /**
   * Runs when the socket closes and also for closeBluetoothAdapter, where the socket lives on; in
   * that case a pending Wi-Fi list is cancelled too. A second run finds both collections empty and
   * does nothing.
   */
  close(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const c of this.connections.values()) c.collector.close()
    this.connections.clear()
  }

  private emit(event: string, data: unknown): void {
    // Events come from timers and collectors, which can outlast the socket, so one that comes too
    // late is dropped.
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify({ event, data }))
  }

  private idOf(p: Peripheral): string {
    // Any platform but "android" gets the opaque id, including the default "web". Discovery and
    // createBLEConnection both go through here, so the id the app was given is the one that finds
    // the peripheral again.
    return this.os === 'android' ? p.address : p.opaqueId
  }

  private async receive(text: string): Promise<void> {
    let msg: { id?: number; call?: string; args?: unknown[] }
    try {
      msg = JSON.parse(text) as typeof msg
    } catch {
      return
    }
    // Without a numeric id no answer could be matched to its call, so such a message is ignored
    // and not journaled.
    if (typeof msg.id !== 'number' || typeof msg.call !== 'string') return
    this.host.log({ event: 'call', call: msg.call })
    try {
      // handle returns its result or throws a Failure, and the two become the result and error
      // answers. An undefined result is sent as null, because JSON would otherwise leave the key
      // out.
      const result = await this.handle(msg.call, msg.args ?? [])
      if (result === HOLD) return
      this.ws.send(JSON.stringify({ id: msg.id, result: result ?? null }))
    } catch (err) {
      this.ws.send(JSON.stringify({ id: msg.id, error: err as Failure }))
    }
  }

  private handle(call: string, args: unknown[]): unknown {
    const k = this.host.knobs()
    switch (call) {
      case 'openBluetoothAdapter':
        if (k.bluetooth === 'off') throw fail(call, 'not available', 10000)
        if (k.bluetooth === 'already-open') {
          // Set before the throw, so discovery and connecting work after this failure just as
          // after a successful open.
          this.adapterOpen = true
          throw fail(call, 'already opened', 10001)
        }
        this.adapterOpen = true
        return null
      case 'closeBluetoothAdapter':
        this.adapterOpen = false
        this.close()
        return null
      case 'startBluetoothDevicesDiscovery': {
        if (!this.adapterOpen) throw fail(call, 'not init', 10000)
        // The delay lets the call's own answer go out before the first deviceFound. The knobs are
        // asked for again when the timer fires, and each peripheral gets an event of its own.
        const t = setTimeout(() => {
          this.timers.delete(t)
          for (const p of this.host.knobs().peripherals) {
            this.emit('deviceFound', {
              devices: [{ deviceId: this.idOf(p), name: p.name, localName: p.localName ?? '', RSSI: p.rssi }],
            })
          }
        }, 20)
        this.timers.add(t)
        return null
      }
      case 'stopBluetoothDevicesDiscovery':
        return null
      case 'createBLEConnection': {
        const deviceId = String(args[0])
        const peripheral = k.peripherals.find((p) => this.idOf(p) === deviceId)
        if (!this.adapterOpen) throw fail(call, 'not init', 10000)
        // Checked before the peripheral is looked at, so in silent mode even an unknown id gets no
        // answer and no connection is stored.
        if (k.connect === 'silent') {
          this.host.log({ event: 'connect', deviceId, result: 'silent' })
          return HOLD
        }
        if (!peripheral || k.connect === 'fail') {
          this.host.log({ event: 'connect', deviceId, result: 'failed' })
          throw fail(call, 'connection fail', 10003)
        }
        // A second connection to the same id replaces the first. Without this the old collector
        // could go on sending notifications under the same deviceId.
        this.connections.get(deviceId)?.collector.close()
        // The collector's bytes are spread into an array of numbers, since a typed array would
        // become an object with index keys in JSON.
        const collector = this.host.collector(peripheral, (bytes) =>
          this.emit('valueChange', {
            deviceId,
            serviceId: SERVICE_UUID,
            characteristicId: NOTIFY_CHAR_UUID,
            value: [...bytes],
          }),
        )
        this.connections.set(deviceId, { peripheral, collector, writes: 0 })
        this.host.log({ event: 'connect', deviceId, result: 'connected' })
        return null
      }
      case 'closeBLEConnection': {
        const deviceId = String(args[0])
        // Closing an id that is not connected does nothing and still succeeds.
        this.connections.get(deviceId)?.collector.close()
        this.connections.delete(deviceId)
        return null
      }
      case 'getBLEDeviceServices':
        return [{ uuid: SERVICE_UUID, isPrimary: true }]
      case 'getBLEDeviceCharacteristics':
        return [
          { uuid: WRITE_CHAR_UUID, properties: { read: false, write: true, notify: false, indicate: false } },
          {
            uuid: NOTIFY_CHAR_UUID,
            properties: { read: false, write: false, notify: true, indicate: false },
          },
        ]
      case 'notifyBLECharacteristicValueChange':
        if (!this.connections.has(String(args[0]))) throw fail(call, 'no connection', 10006)
        return null
      // The arguments are device id, service id, characteristic id and the bytes; the service id
      // is not checked. The checks come before the count, so a refused write does not bring the
      // loss of the link nearer.
      case 'writeBLECharacteristicValue': {
        const deviceId = String(args[0])
        const link = this.connections.get(deviceId)
        if (!link) throw fail(call, 'no connection', 10006)
        const bytes = Array.isArray(args[3]) ? (args[3] as number[]) : []
        // A Bluetooth LE write carries 20 bytes at the default MTU of 23, three of which are
        // header. 20 bytes pass and 21 fail, so a longer message has to be split by the sender.
        if (bytes.length > 20) throw fail(call, 'data too long', 10013)
        if (String(args[2]).toUpperCase() !== WRITE_CHAR_UUID) throw fail(call, 'no characteristic', 10005)
        link.writes++
        // the write that takes the link down never reaches the collector
        if (k.dropAfterWrites === null || link.writes < k.dropAfterWrites)
          link.collector.write(Uint8Array.from(bytes))
        // With dropAfterWrites 3, writes 1 and 2 reach the collector and the third ends the link.
        // That third write still answers with success; the app learns of the loss from
        // connectionState, which is sent before the answer.
        if (k.dropAfterWrites !== null && link.writes >= k.dropAfterWrites) {
          link.collector.close()
          this.connections.delete(deviceId)
          this.host.log({ event: 'link-lost', deviceId })
          this.emit('connectionState', { deviceId, connected: false })
        }
        return null
      }
      case 'startWifi':
        if (k.plugin === 'missing') throw fail(call, 'plugin not found')
        return null
      case 'getWifiList': {
        if (k.plugin === 'missing') throw fail(call, 'plugin not found')
        // Only "ok" schedules the list. The call itself answers null in either case, as the
        // networks travel in the wifiList event. Signal strength is dBm plus 100, held between 0
        // and 100: -45 gives 55, -72 gives 28 and -110 gives 0.
        if (k.plugin === 'ok') {
          const t = setTimeout(() => {
            this.timers.delete(t)
            this.emit('wifiList', {
              wifiList: k.networks.map((n) => ({
                SSID: n.ssid,
                signalStrength: Math.max(0, Math.min(100, n.level + 100)),
              })),
            })
          }, 20)
          this.timers.add(t)
        }
        return null
      }
      case 'getConnectedWifi':
        if (k.plugin === 'missing') throw fail(call, 'plugin not found')
        // a phone on no network answers with an empty name
        return { wifi: { SSID: k.current ?? '' } }
      case 'requestAndroidPermissions': {
        // The answer names the permissions granted: the whole list asked for, or an empty one when
        // denied. A denial is therefore a result and not an error.
        const asked = Array.isArray(args[0]) ? (args[0] as string[]) : []
        return { granted: k.permission === 'granted' ? asked : [] }
      }
      case 'wifiManagerStartScan':
        return true
      case 'wifiManagerGetScanResults':
        // Unlike getWifiList, the names here are wrapped in double quotes and the level stays in
        // dBm, so a reader must treat the two lists differently.
        return k.networks.map((n) => ({ SSID: `"${n.ssid}"`, level: n.level }))
      case 'startAndroidIntent': {
        const intent = (args[0] ?? {}) as { action?: unknown; flags?: unknown }
        this.host.log({ event: 'intent', action: String(intent.action), flags: Number(intent.flags) })
        return null
      }
      case 'runtimeOpenURL':
      case 'iosApplicationOpenURL': {
        const url = String(args[0])
        // The whole URL must be listed: "App-Prefs:" alone does not allow "App-Prefs:root=WIFI".
        // The attempt is logged before the failure is thrown, so the journal shows refused URLs as
        // well.
        const opened = k.openableUrls.includes(url)
        this.host.log({
          event: 'url',
          url,
          via: call === 'runtimeOpenURL' ? 'runtime' : 'application',
          opened,
        })
        if (!opened) throw fail(call, 'cannot open')
        return null
      }
      case 'joinNetwork':
        // A missing password and a null one both reach the host as null, while an empty string is
        // passed on as it is.
        this.host.join(String(args[0]), args[1] == null ? null : String(args[1]))
        return null
      case 'phoneNetworks':
        // Tells only whether a network is open; the password itself is not sent to the page.
        return {
          networks: k.networks.map((n) => ({ ssid: n.ssid, open: n.password === null })),
          current: k.current,
        }
      default:
        throw fail(call, 'unknown call')
    }
  }
}

/**
 * The WebSocket server has no port of its own, so the owner of the HTTP server must pass its
 * upgrade requests to handleUpgrade. False means the path is another handler's and the socket was
 * left untouched; true means the request was dealt with, even if by a refusal.
 */
export function createPhoneSockets(host: PhoneHost) {
  const wss = new WebSocketServer({ noServer: true })
  const sessions = new Set<PhoneSession>()
  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://phone')
    if (url.pathname !== PHONE_SOCKET_PATH) return false
    const origin = req.headers.origin
    // A browser sends Origin with a WebSocket request, and it must name this same host over http.
    // A client that sends none, such as the tests' Node client, is let through.
    if (origin !== undefined && origin !== `http://${req.headers.host ?? ''}`) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      socket.destroy()
      return true
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const session = new PhoneSession(ws, host, url.searchParams.get('os') ?? 'web')
      sessions.add(session)
      ws.on('close', () => sessions.delete(session))
    })
    return true
  }
  function closeAll(): void {
    // Terminating a client raises its close event, which runs the session's own close and so stops
    // its timers and collectors. The server object stays usable for later upgrades.
    for (const client of wss.clients) client.terminate()
    sessions.clear()
  }
  return { handleUpgrade, closeAll }
}
