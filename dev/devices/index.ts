// The simulated devices of the dev server: the Wi-Fi module's command endpoint, the Modbus device
// behind it, the collectors' message side, the TCP bridge, their journal and test controls.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { HttpBindings } from '@hono/node-server'
import { Hono } from 'hono'
import {
  CollectorMessageSide,
  DEFAULT_COLLECTOR_KNOBS,
  type CollectorEvent,
  type CollectorKnobs,
} from './collector'
import { DEFAULT_MODBUS_KNOBS, DEVICE_KINDS, ModbusDevice, type ModbusEvent } from './modbus-device'
import { DEFAULT_MODULE_KNOBS, ModuleEndpoint, type ModuleEvent } from './module'
import { loadDeviceSettings, type DeviceSettings } from './settings'
import { createTcpBridge, type BridgeEvent, type TcpBridgeOptions } from './tcp-bridge'
import {
  createPhoneSockets,
  DEFAULT_PHONE_KNOBS,
  type PhoneEvent,
  type PhoneKnobs,
  type PhoneNetwork,
} from './phone'

export { TCP_BRIDGE_PATH } from './tcp-bridge'
export { PHONE_SOCKET_PATH, type PhoneKnobs, type PhoneNetwork, type Peripheral } from './phone'
export { CollectorMessageSide, DEFAULT_COLLECTOR_KNOBS, type CollectorKnobs } from './collector'
export {
  KIND_LAYOUTS,
  ModbusDevice,
  type ModbusEvent,
  type ModbusKnobs,
  type ModbusFault,
} from './modbus-device'
export { ModuleEndpoint, type ModuleKnobs } from './module'

/** The TCP port at which the module passes bytes through to its device. */
export const MODULE_TCP_PORT = 8899
/** The module's command endpoint on the serving origin. */
export const MODULE_COMMAND_PATH = '/cmd'
export const DEVICE_CONTROLS_PATH = '/__test/devices'

/**
 * Union told apart by `device`; `time` is whatever the world's clock gave when the entry was
 * recorded.
 */
export type DeviceJournalEntry =
  | ({ device: 'module'; time: number } & ModuleEvent)
  | ({ device: 'modbus'; time: number } & ModbusEvent)
  | ({ device: 'collector'; time: number } & CollectorEvent)
  | ({ device: 'bridge'; time: number } & BridgeEvent)
  | ({ device: 'phone'; time: number } & PhoneEvent)

/**
 * A bare `Omit` on a union keeps just the keys its members share. The conditional type applies it
 * to each member separately, so the fields of each kind of event survive.
 */
type Distribute<T> = T extends unknown ? Omit<T, 'time'> : never

const JOURNAL_LIMIT = 10_000
/**
 * Arrays and null are excluded because both have `typeof` "object".
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export interface DeviceWorldOptions {
  settings?: Partial<DeviceSettings>
  now?: () => number
  connect?: TcpBridgeOptions['connect']
}

/**
 * Holds the knobs, the journal and the set of joined devices, and wires the devices to each other
 * through callbacks. The phone's current network is the shared pivot: it decides whether the
 * module can be reached and whether bridge connections may stay open.
 */
export class DeviceWorld {
  readonly settings: DeviceSettings
  readonly journal: DeviceJournalEntry[] = []
  readonly module: ModuleEndpoint
  readonly modbus: ModbusDevice
  /**
   * Cloned because `merge` writes into this object; without the copy a test's settings would leak
   * into the defaults and survive a reset.
   */
  collectorKnobs: CollectorKnobs = structuredClone(DEFAULT_COLLECTOR_KNOBS)
  phoneKnobs: PhoneKnobs = structuredClone(DEFAULT_PHONE_KNOBS)
  /** Devices that have joined a network and report to the cloud: MACs without colons, upper case. */
  readonly online = new Set<string>()
  readonly bridge: ReturnType<typeof createTcpBridge>
  readonly phone: ReturnType<typeof createPhoneSockets>
  private readonly now: () => number
  /**
   * Joins still waiting for their delay, kept so that reset and close can cancel them before they
   * mark a device online.
   */
  private joinTimers = new Set<ReturnType<typeof setTimeout>>()

  constructor(options: DeviceWorldOptions = {}) {
    // Settings given by the caller win over the loaded ones, key by key.
    this.settings = { ...loadDeviceSettings(), ...options.settings }
    this.now = options.now ?? Date.now
    // The callbacks look up the phone's network and the network list at each call, so they follow
    // later knob changes and the replacement of `phoneKnobs` on reset.
    this.module = new ModuleEndpoint(this.settings, (e) => this.record({ device: 'module', ...e }), {
      reachable: () => this.onHotspot(),
      passwordOf: (ssid) => this.network(ssid)?.password,
      restarted: (state) =>
        this.joinLater(
          this.module.knobs.mac,
          state.stationSsid,
          state.stationKey,
          this.module.knobs.joinAfterMs,
        ),
    })
    this.phone = createPhoneSockets({
      // Built afresh per call, with the hotspot added to the network list; a stored copy would go
      // stale once reset swaps the knobs object.
      knobs: () => ({ ...this.phoneKnobs, networks: this.networks() }),
      collector: (peripheral, notify) => {
        const side = this.collectorSession(notify, peripheral.replyMac)
        // The MAC knob may be null or missing, which becomes an empty string here, and `joinLater`
        // ignores an empty address. The delay comes from the live knobs, not from the session's
        // own copy.
        side.onConfigured = (cfg) =>
          this.joinLater(String(side.replyMac ?? ''), cfg.ssid, cfg.password, this.collectorKnobs.joinAfterMs)
        return side
      },
      log: (e) => this.record({ device: 'phone', ...e }),
      join: (ssid, password) => this.joinPhone(ssid, password),
    })
    this.modbus = new ModbusDevice((e) => this.record({ device: 'modbus', ...e }))
    this.bridge = createTcpBridge({
      connect: options.connect,
      log: (e) => this.record({ device: 'bridge', ...e }),
      // Ports other than 8899 pass through unchanged. For 8899 the hotspot check comes before the
      // connect mode, and the port is read at this moment because the Modbus device has port 0
      // until it listens.
      target: (port) => {
        if (port !== MODULE_TCP_PORT) return { port }
        if (!this.onHotspot()) return { refuse: "the phone is not on the module's hotspot" }
        const mode = this.modbus.knobs.connectMode
        if (mode === 'refuse') return { refuse: 'the module refused the connection' }
        if (mode === 'silent') return { hold: true }
        return { port: this.modbus.port }
      },
    })
  }

  record(entry: Distribute<DeviceJournalEntry>): void {
    // `time` is spread last, and the cast is needed because TypeScript does not keep the link
    // between `device` and its event fields through the spread.
    this.journal.push({ ...entry, time: this.now() } as DeviceJournalEntry)
    // Drops the oldest entries in place: at 10,001 entries one is removed from the front.
    if (this.journal.length > JOURNAL_LIMIT) this.journal.splice(0, this.journal.length - JOURNAL_LIMIT)
  }

  async start(): Promise<void> {
    // The Modbus device listens on a port the system picks, so this must finish before the bridge
    // can pass connections on to it.
    await this.modbus.listen()
  }

  async close(): Promise<void> {
    this.bridge.closeAll()
    this.phone.closeAll()
    this.clearJoins()
    await this.modbus.close()
  }

  /** Back to the defaults; the journal is emptied and open TCP connections are closed. */
  reset(): void {
    this.module.reset()
    this.modbus.reset()
    this.collectorKnobs = structuredClone(DEFAULT_COLLECTOR_KNOBS)
    this.phoneKnobs = structuredClone(DEFAULT_PHONE_KNOBS)
    this.clearJoins()
    this.online.clear()
    this.bridge.closeAll()
    // Emptied last, so entries recorded while the steps above run are dropped too. Sockets report
    // their close event later, so such entries can still open the new journal.
    this.journal.length = 0
  }

  private clearJoins(): void {
    for (const t of this.joinTimers) clearTimeout(t)
    this.joinTimers.clear()
  }

  /** The networks the phone sees: its own list and the module's hotspot. */
  networks(): PhoneNetwork[] {
    // An empty hotspot password becomes null, the mark of an open network.
    const hotspot = {
      ssid: this.module.knobs.ssid,
      level: -35,
      password: this.settings.hotspotPassword || null,
    }
    // The hotspot replaces a listed network of the same SSID, so each lookup of that name finds
    // the module's own password.
    return [...this.phoneKnobs.networks.filter((n) => n.ssid !== hotspot.ssid), hotspot]
  }

  network(ssid: string): PhoneNetwork | undefined {
    return this.networks().find((n) => n.ssid === ssid)
  }

  /** Whether the phone is on a network marked as having no internet (the cloud then drops the app's requests). */
  phoneOffline(): boolean {
    const current = this.phoneKnobs.current
    return current !== null && this.phoneKnobs.noInternet.includes(current)
  }

  /** Whether the phone is on the module's hotspot, the only place the module answers. */
  onHotspot(): boolean {
    return this.phoneKnobs.current === this.module.knobs.ssid
  }

  /** The phone joins a network; with a password given it must be the network's. */
  joinPhone(ssid: string | null, password?: string | null): void {
    const net = ssid === null ? undefined : this.network(ssid)
    // Null means not checked: no password was passed, or the network is unknown. Passing null is
    // different from leaving it out: it counts as the empty password, which matches an open
    // network.
    const matches = password === undefined || !net ? null : (net.password ?? '') === (password ?? '')
    // Recorded before the state changes, so refused attempts show up as well.
    if (ssid !== null) this.record({ device: 'phone', event: 'join', ssid, passwordMatches: matches })
    // A null SSID leaves the current network. An unknown network or a wrong password keeps the
    // phone where it was.
    if (ssid === null || (net && matches !== false)) this.phoneKnobs.current = ssid
    // Bridge connections depend on the hotspot, so they end as soon as the phone is elsewhere.
    if (!this.onHotspot()) this.bridge.closeAll()
  }

  /** A device given a network's SSID and right password reports online after `afterMs`. */
  private joinLater(mac: string, ssid: string, password: string, afterMs: number): void {
    const net = this.network(ssid)
    const address = mac.replaceAll(':', '').toUpperCase()
    // Checked now, not when the timer fires. The module's own hotspot does not count as a way to
    // the cloud, and a failed check leaves the device offline without a report.
    if (!net || ssid === this.module.knobs.ssid || (net.password ?? '') !== password || address === '') return
    const t = setTimeout(() => {
      this.joinTimers.delete(t)
      this.online.add(address)
    }, afterMs)
    this.joinTimers.add(t)
  }

  /** Whether the cloud hears from a device: the provisioning status poll. */
  isOnline(deviceAddress: string): boolean {
    // Normalised the same way as in `joinLater`: "a4:cf:12:0b:3c:7d" and "A4CF120B3C7D" are the
    // same device.
    return this.online.has(deviceAddress.replaceAll(':', '').toUpperCase())
  }

  /** A collector's message side for one Bluetooth connection, with the current knobs. */
  collectorSession(notify: (bytes: Uint8Array) => void, replyMac?: string): CollectorMessageSide {
    // A private copy, so knobs posted later do not change a session already under way.
    const knobs = structuredClone(this.collectorKnobs)
    if (replyMac && 'mac' in knobs.reply && knobs.reply.mac === DEFAULT_COLLECTOR_KNOBS.reply.mac)
      knobs.reply.mac = replyMac
    const side = new CollectorMessageSide(
      this.settings.cipherKey,
      knobs,
      notify,
      (e) => this.record({ device: 'collector', ...e }),
      (ssid) => this.network(ssid)?.password,
    )
    return side
  }

  /** Applies a `POST /__test/devices` body; gives the problem as text when it is refused. */
  configure(body: Record<string, unknown>): string | undefined {
    // Unknown names are refused before anything is applied.
    for (const key of Object.keys(body)) {
      if (!['module', 'modbus', 'collector', 'phone'].includes(key)) return `unknown device ${key}`
    }
    // The sections run in this order whatever each one returns, and the first problem is reported.
    // The module comes before the phone, so a hotspot SSID changed in the same body is already
    // valid as the phone's `current`.
    const problems = [
      body.module === undefined ? undefined : merge(this.module.knobs, body.module, DEFAULT_MODULE_KNOBS),
      body.collector === undefined
        ? undefined
        : merge(this.collectorKnobs, body.collector, DEFAULT_COLLECTOR_KNOBS),
      body.modbus === undefined ? undefined : this.configureModbus(body.modbus),
      body.phone === undefined ? undefined : this.configurePhone(body.phone),
    ].filter(Boolean)
    return problems[0]
  }

  private configurePhone(value: unknown): string | undefined {
    if (!isRecord(value)) return 'phone must be an object'
    // `current` is taken out because changing it must go through `joinPhone`, which journals the
    // join and closes bridge connections. The other knobs go first, so a network added in the same
    // body can be joined at once.
    const { current, ...knobs } = value
    const problem = merge(this.phoneKnobs, knobs, DEFAULT_PHONE_KNOBS)
    if (problem) return problem
    if (current !== undefined) {
      if (current !== null && typeof current !== 'string') return 'current must be an SSID or null'
      if (current !== null && !this.network(current)) return `no network ${current}`
      // No password is passed, so the phone joins even a protected network.
      this.joinPhone(current)
    }
    return undefined
  }

  private configureModbus(value: unknown): string | undefined {
    if (!isRecord(value)) return 'modbus must be an object'
    // `registers` is not a knob, and `merge` would refuse it as an unknown setting.
    const { registers, ...knobs } = value
    // `merge` compares types alone, so an unknown kind would pass as a string and then have no
    // layout.
    if (knobs.kind !== undefined && !DEVICE_KINDS.includes(knobs.kind as never))
      return `unknown kind ${String(knobs.kind)}`
    // Worked out before `merge` overwrites the old kind. Posting the same kind again keeps the
    // registers as they are.
    const kindChanged = knobs.kind !== undefined && knobs.kind !== this.modbus.knobs.kind
    const problem = merge(this.modbus.knobs, knobs, DEFAULT_MODBUS_KNOBS)
    if (problem) return problem
    if (kindChanged) this.modbus.loadDefaults()
    if (registers !== undefined) {
      if (!isRecord(registers)) return 'registers must be an object'
      // Runs after the defaults are loaded, so these values lie on top of them. Addresses and
      // values must fit 16 bits, 0 to 65535. Setting a register outside the read block also makes
      // it writable through function 0x18, which accepts registers present in this map.
      for (const [reg, v] of Object.entries(registers)) {
        const r = Number(reg)
        if (
          !Number.isInteger(r) ||
          r < 0 ||
          r > 0xffff ||
          !Number.isInteger(v) ||
          (v as number) < 0 ||
          (v as number) > 0xffff
        )
          return `bad register ${reg}`
        this.modbus.registers.set(r, v as number)
      }
    }
    return undefined
  }

  /** What `GET /__test/devices` shows. */
  snapshot() {
    // The station key and the networks' passwords are masked, while null still shows an open
    // network. The register map and the online set are turned into plain values because JSON would
    // render both as {}.
    return {
      module: {
        ...this.module.knobs,
        state: { ...this.module.state, stationKey: this.module.state.stationKey ? '***' : '' },
      },
      modbus: {
        ...this.modbus.knobs,
        port: this.modbus.port,
        registers: Object.fromEntries(this.modbus.registers),
      },
      collector: this.collectorKnobs,
      phone: {
        ...this.phoneKnobs,
        networks: this.networks().map((n) => ({ ...n, password: n.password === null ? null : '***' })),
      },
      online: [...this.online],
    }
  }

  /** The `/__test/devices` routes. */
  controls(): Hono {
    const app = new Hono().basePath(DEVICE_CONTROLS_PATH)
    app.get('/', (c) => c.json(this.snapshot()))
    app.post('/', async (c) => {
      let body: unknown
      try {
        // An empty body counts as {}, which changes nothing and returns the snapshot. Malformed
        // JSON falls through to the same 400 as a body that is no object.
        body = JSON.parse((await c.req.text()) || '{}')
      } catch {
        body = undefined
      }
      if (!isRecord(body)) return c.json({ code: 400, msg: 'body must be a JSON object' }, 400)
      const problem = this.configure(body)
      if (problem) return c.json({ code: 400, msg: problem }, 400)
      return c.json({ code: 200, msg: 'devices set', data: this.snapshot() })
    })
    app.get('/journal', (c) => c.json({ entries: this.journal }))
    app.delete('/journal', (c) => {
      this.journal.length = 0
      return c.json({ code: 200, msg: 'journal cleared' })
    })
    return app
  }

  /**
   * This and `handleUpgrade` are arrow fields, so they keep `this` when handed to a server as bare
   * functions.
   */
  fetchCommand = (req: Request, env?: HttpBindings) => this.module.fetch(req, env)

  /**
   * The phone's sockets are tried when the bridge returns false for the request.
   */
  handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) =>
    this.bridge.handleUpgrade(req, socket, head) || this.phone.handleUpgrade(req, socket, head)
}

/** Copies known keys of `patch` onto `target`, checking each value's type against the defaults. */
function merge<T extends object>(target: T, patch: unknown, defaults: T): string | undefined {
  if (!isRecord(patch)) return 'settings must be an object'
  // The whole patch is checked before the first write, so a refused one leaves the target
  // untouched.
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.hasOwn(defaults, key)) return `unknown setting ${key}`
    const sample = (defaults as Record<string, unknown>)[key]
    const ok =
      sample === null || value === null
        ? true
        : Array.isArray(sample)
          ? Array.isArray(value)
          : typeof sample === typeof value
    if (!ok) return `bad value for ${key}`
  }
  // A shallow copy: a nested object or array replaces the old one whole. The clone keeps the
  // target from sharing it with the caller's patch.
  Object.assign(target, structuredClone(patch))
  return undefined
}
