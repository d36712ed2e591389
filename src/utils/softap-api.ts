// Command client of the Wi-Fi module's hotspot endpoint: POST "msg=" + JSON to http://<gateway>/cmd
// with Basic authorisation; replies are {"RC", "PL"} with RC 0 for success.
import { config } from '@/config'
import { request, type HttpError } from '@/platform/http'

export const SOFTAP_COMMAND_PATH = '/cmd'
export const SOFTAP_TIMEOUT_MS = 15000

export const SOFTAP_COMMANDS = {
  GET_STATE: 10001,
  GET_CONFIG: 10003,
  SET_CONFIG: 10005,
  SCAN_WIFI: 10011,
  DO_RESTART: 20003,
} as const

/** One network seen by the module. */
export interface SoftApWifiEntry {
  ssid: string
  bssid: string
  rssi: number
  security: boolean
  channel: number
}

export class SoftApApiError extends Error {
  override name = 'SoftApApiError'
  /** The reply's RC for a refused command; absent otherwise. */
  declare readonly rc?: unknown

  constructor(message: string, ...rc: [] | [unknown]) {
    super(message)
    if (rc.length > 0) Object.defineProperty(this, 'rc', { value: rc[0], enumerable: true })
  }
}

const LOG_REPLY_LIMIT = 200

export function softApEndpoint(): string {
  return `http://${config.moduleGateway}${SOFTAP_COMMAND_PATH}`
}

function base64Utf8(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The Authorization value of the command endpoint. */
export function softApAuthorization(): string {
  return `Basic ${base64Utf8(`${config.softApBasicUser}:${config.softApBasicPassword}`)}`
}

/** A reply for the log: at most 200 characters, the station Wi-Fi key masked. */
export function replyForLog(text: string): string {
  return text
    .replace(/("WiFiSTAKey"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, '$1"***"')
    .slice(0, LOG_REPLY_LIMIT)
}

/** Posts one command; completes with the reply's "PL". */
export async function sendSoftApCommand(cid: number, payload: unknown): Promise<unknown> {
  const endpoint = softApEndpoint()
  console.log('[SOFTAP] command', cid, '→', endpoint)
  let answer
  try {
    answer = await request<unknown>({
      url: endpoint,
      method: 'POST',
      header: {
        'content-type': 'application/x-www-form-urlencoded',
        Authorization: softApAuthorization(),
      },
      data: `msg=${JSON.stringify({ CID: cid, PL: payload })}`,
      timeout: SOFTAP_TIMEOUT_MS,
      dataType: 'text',
    })
  } catch (err) {
    const message = (err as HttpError | undefined)?.errMsg ?? String(err)
    console.log('[SOFTAP] command', cid, 'failed:', message)
    throw new SoftApApiError(`Request failed: ${message}`)
  }
  let reply: unknown = answer.data
  const text = typeof reply === 'string' ? reply : JSON.stringify(reply)
  console.log('[SOFTAP] reply', cid, `HTTP ${answer.statusCode}`, replyForLog(text ?? ''))
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply)
    } catch {
      throw new SoftApApiError('Failed to parse device response')
    }
  }
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  if (record.RC === 0) return record.PL
  const message = `Device returned RC=${String(record.RC)}`
  throw 'RC' in record ? new SoftApApiError(message, record.RC) : new SoftApApiError(message)
}

const asRecord = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

/**
 * The state request, which is also the hotspot check: the module's MAC without colons in upper case,
 * or undefined when it is missing or anything fails.
 */
export async function getDeviceMac(): Promise<string | undefined> {
  try {
    const pl = asRecord(await sendSoftApCommand(SOFTAP_COMMANDS.GET_STATE, ['SYS']))
    const mac = asRecord(pl?.SYS)?.MAC
    const text = typeof mac === 'string' ? mac.replaceAll(':', '').toUpperCase() : ''
    return text === '' ? undefined : text
  } catch {
    return undefined
  }
}

/** The networks the module sees, strongest first. */
export async function scanDeviceWifi(): Promise<SoftApWifiEntry[]> {
  const pl = await sendSoftApCommand(SOFTAP_COMMANDS.SCAN_WIFI, {})
  const record = asRecord(pl)
  if (!record) throw new SoftApApiError('Failed to parse device response')
  const list = Array.isArray(record.List) ? record.List : []
  return list
    .map((item): SoftApWifiEntry => {
      const e = asRecord(item) ?? {}
      return {
        ssid: e.SSID as string,
        bssid: e.MAC as string,
        rssi: Number(e.RSSI),
        security: Number(e.Security) > 0,
        channel: Number(e.Channel),
      }
    })
    .sort((a, b) => b.rssi - a.rssi)
}

/** Sets the module's station Wi-Fi; the password never reaches the log. */
export async function setWifiConfig(ssid: string, password: string): Promise<void> {
  console.log('[SOFTAP] setWifiConfig SSID:', ssid, 'password:', password === '' ? '(empty)' : '***')
  await sendSoftApCommand(SOFTAP_COMMANDS.SET_CONFIG, { SYS: { WiFiSTASSID: ssid, WiFiSTAKey: password } })
}

export async function restartDevice(): Promise<void> {
  await sendSoftApCommand(SOFTAP_COMMANDS.DO_RESTART, {})
}

/** The command client as one object. */
export const softapApi = {
  sendSoftApCommand,
  getDeviceMac,
  scanDeviceWifi,
  setWifiConfig,
  restartDevice,
}
