// The Wi-Fi module's command endpoint on its hotspot: POST /cmd with Basic authorisation and the
// body "msg=" + JSON {"CID","PL"} (read raw, never form-decoded); replies {"RC","PL"}.
import type { HttpBindings } from '@hono/node-server'
import type { DeviceSettings } from './settings'

export const COMMANDS = {
  GET_STATE: 10001,
  GET_CONFIG: 10003,
  SET_CONFIG: 10005,
  SCAN_WIFI: 10011,
  DO_RESTART: 20003,
}

export interface ModuleNetwork {
  SSID: string
  MAC: string
  RSSI: number
  Security: number
  Channel: number
}

export interface ModuleKnobs {
  mac: string
  /** Result code per command code (any JSON value; "none" leaves RC out); commands not listed answer 0. */
  rc: Record<string, unknown>
  /** Commands answered with an HTML error page (status 500); "*" for every command. */
  nonJson: string[]
  /** Wait before answering, in ms. */
  delayMs: number
  /** Destroy the connection without an answer. */
  drop: boolean
  /** Networks the module sees. */
  networks: ModuleNetwork[]
  /** The station password expected (the home network's), for the journal's match mark. */
  expectedKey: string | null
  /** The module's own hotspot. */
  ssid: string
  /** After SET_CONFIG and DO_RESTART it joins the network set, if it can, this long after. */
  joinAfterMs: number
}

export const DEFAULT_MODULE_KNOBS: ModuleKnobs = {
  mac: 'a4:cf:12:0b:3c:7d',
  rc: {},
  nonJson: [],
  delayMs: 0,
  drop: false,
  networks: [
    { SSID: 'Home-Office', MAC: '10:20:30:40:50:60', RSSI: -55, Security: 3, Channel: 6 },
    { SSID: 'Guest', MAC: '10:20:30:40:50:61', RSSI: -70, Security: 0, Channel: 11 },
    { SSID: 'Workshop', MAC: '10:20:30:40:50:62', RSSI: -40, Security: 4, Channel: 1 },
  ],
  expectedKey: null,
  ssid: 'EW-0B3C7D',
  joinAfterMs: 4000,
}

export interface ModuleEvent {
  event: 'command'
  method: string
  contentType: string | null
  /** Names of the headers received, lower case. */
  headers: string[]
  /** "matched", "mismatched" or "missing"; the pair itself is never journaled. */
  basic: 'matched' | 'mismatched' | 'missing'
  /** The raw body with the station password masked ("***"). */
  body: string
  /** Bytes of the raw body as received. */
  bodyBytes: number
  cid: number | null
  ssid?: string
  keyMatches?: boolean | null
  /** The RC answered, "html", "dropped", "unreachable" (the phone is not on the hotspot) or "unauthorized". */
  answered: unknown
}

/** What the module holds after the commands. */
export interface ModuleState {
  stationSsid: string
  stationKey: string
  restarts: number
}

export interface ModuleHooks {
  /** Whether the phone can reach the module (it is on the module's hotspot). */
  reachable?: () => boolean
  /** The password of a network the module can see. */
  passwordOf?: (ssid: string) => string | null | undefined
  /** The module restarted with a station network set. */
  restarted?: (state: ModuleState) => void
}

const KEY_IN_JSON = /("WiFiSTAKey"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g

export class ModuleEndpoint {
  knobs: ModuleKnobs = structuredClone(DEFAULT_MODULE_KNOBS)
  state: ModuleState = { stationSsid: '', stationKey: '', restarts: 0 }

  constructor(
    private readonly settings: DeviceSettings,
    private readonly log: (e: ModuleEvent) => void = () => undefined,
    private readonly hooks: ModuleHooks = {},
  ) {}

  reset(): void {
    this.knobs = structuredClone(DEFAULT_MODULE_KNOBS)
    this.state = { stationSsid: '', stationKey: '', restarts: 0 }
  }

  private basic(header: string | null): ModuleEvent['basic'] {
    if (!header) return 'missing'
    const expected =
      'Basic ' +
      Buffer.from(`${this.settings.basicUser}:${this.settings.basicPassword}`, 'utf8').toString('base64')
    return header === expected ? 'matched' : 'mismatched'
  }

  async fetch(req: Request, env?: HttpBindings): Promise<Response> {
    const raw = Buffer.from(await req.arrayBuffer())
    const text = raw.toString('utf8')
    const entry: ModuleEvent = {
      event: 'command',
      method: req.method,
      contentType: req.headers.get('content-type'),
      headers: [...req.headers.keys()],
      basic: this.basic(req.headers.get('authorization')),
      body: text.replace(KEY_IN_JSON, '$1"***"'),
      bodyBytes: raw.length,
      cid: null,
      answered: null,
    }
    let command: { CID?: unknown; PL?: unknown } | null = null
    if (text.startsWith('msg=')) {
      try {
        command = JSON.parse(text.slice(4)) as { CID?: unknown; PL?: unknown }
      } catch {
        command = null
      }
    }
    entry.cid = typeof command?.CID === 'number' ? command.CID : null
    const answer = await this.answer(req.method, entry, command)
    this.log(entry)
    if (answer === 'drop') {
      env?.incoming?.socket?.destroy()
      return new Response(null, { status: 500 })
    }
    return answer
  }

  private async answer(method: string, entry: ModuleEvent, command: { CID?: unknown; PL?: unknown } | null) {
    const k = this.knobs
    if (k.delayMs > 0) await new Promise((r) => setTimeout(r, k.delayMs))
    if (k.drop) {
      entry.answered = 'dropped'
      return 'drop' as const
    }
    if (this.hooks.reachable && !this.hooks.reachable()) {
      entry.answered = 'unreachable'
      return 'drop' as const
    }
    if (method !== 'POST') return new Response('Method Not Allowed', { status: 405 })
    if (entry.basic !== 'matched') {
      entry.answered = 'unauthorized'
      return new Response('<html><body>401 Unauthorized</body></html>', {
        status: 401,
        headers: { 'content-type': 'text/html', 'www-authenticate': 'Basic realm="module"' },
      })
    }
    const cid = entry.cid
    if (k.nonJson.includes('*') || (cid !== null && k.nonJson.includes(String(cid)))) {
      entry.answered = 'html'
      return new Response('<html><body><h1>500 Internal Server Error</h1></body></html>', {
        status: 500,
        headers: { 'content-type': 'text/html' },
      })
    }
    const reply = (rc: unknown, pl: unknown = {}) => {
      entry.answered = rc
      return new Response(JSON.stringify(rc === 'none' ? { PL: pl } : { RC: rc, PL: pl }), {
        headers: { 'content-type': 'application/json' },
      })
    }
    if (cid === null) return reply(1)
    const forced = cid !== null && Object.hasOwn(k.rc, String(cid)) ? k.rc[String(cid)] : 0
    const pl = command?.PL
    if (cid === COMMANDS.SET_CONFIG) {
      const sys = (pl as { SYS?: { WiFiSTASSID?: unknown; WiFiSTAKey?: unknown } } | undefined)?.SYS
      const ssid = typeof sys?.WiFiSTASSID === 'string' ? sys.WiFiSTASSID : ''
      const key = typeof sys?.WiFiSTAKey === 'string' ? sys.WiFiSTAKey : ''
      entry.ssid = ssid
      const known = this.hooks.passwordOf?.(ssid)
      const expected = k.expectedKey ?? (known === undefined ? null : (known ?? ''))
      entry.keyMatches = expected === null ? null : expected === key
      if (forced !== 0) return reply(forced)
      this.state.stationSsid = ssid
      this.state.stationKey = key
      return reply(0)
    }
    if (forced !== 0) return reply(forced)
    switch (cid) {
      case COMMANDS.GET_STATE:
        return reply(0, { SYS: { MAC: k.mac, FW: '1.2.0', Mode: 'AP' } })
      case COMMANDS.GET_CONFIG:
        return reply(0, { SYS: { WiFiSTASSID: this.state.stationSsid } })
      case COMMANDS.SCAN_WIFI:
        return reply(0, { List: k.networks })
      case COMMANDS.DO_RESTART:
        this.state.restarts++
        this.hooks.restarted?.(this.state)
        return reply(0)
      default:
        return reply(2)
    }
  }
}
