// @vitest-environment node
// The command client through the platform's request call, with the app's interceptor installed,
// against the dev server's Wi-Fi module endpoint.
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { installRequestInterceptor } from '@/http/interceptor'
import { startServer, type RunningServer } from '../../dev/server'
import type { DeviceJournalEntry } from '../../dev/devices'
import { freePort } from '../../test/stand-in'
import {
  getDeviceMac,
  restartDevice,
  scanDeviceWifi,
  sendSoftApCommand,
  setWifiConfig,
  SoftApApiError,
  softApAuthorization,
} from './softap-api'

let server: RunningServer
let lines: string[] = []

beforeAll(async () => {
  server = await startServer({ port: 0 })
  // the dev build's pair, which the simulated module checks
  config.softApBasicUser = server.devices.settings.basicUser
  config.softApBasicPassword = server.devices.settings.basicPassword
  expect(config.softApBasicPassword).not.toBe('')
  setActivePinia(createPinia())
  installRequestInterceptor()
})
afterAll(() => server.close())

beforeEach(() => {
  config.moduleGateway = `127.0.0.1:${server.port}`
  server.devices.reset()
  server.devices.joinPhone(server.devices.module.knobs.ssid)
  lines = []
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
  )
})
afterEach(() => {
  vi.useRealTimers()
  const secrets = [
    config.softApBasicPassword,
    softApAuthorization().slice(6),
    config.bleCipherKey,
    'p&ss%41+=x',
  ]
  expect(lines.filter((l) => secrets.some((s) => s && l.includes(s)))).toEqual([])
})

const commands = () =>
  server.devices.journal.filter(
    (e): e is Extract<DeviceJournalEntry, { device: 'module' }> => e.device === 'module',
  )
const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: SoftApApiError) => ({
      name: e.name,
      message: e.message,
      rc: e.rc,
      hasRc: Object.hasOwn(e, 'rc'),
      isError: e instanceof SoftApApiError,
    }),
  )

describe('SoftAP command client', () => {
  it('posts "msg=" + JSON to /cmd with its two headers only, Basic matching the dev pair', async () => {
    expect(await getDeviceMac()).toBe('A4CF120B3C7D')
    const [entry] = commands()
    expect(entry).toMatchObject({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      basic: 'matched',
      cid: 10001,
      body: 'msg={"CID":10001,"PL":["SYS"]}',
    })
    expect(entry!.headers).not.toContain('content-language')
    expect(entry!.headers).not.toContain('clientid')
    expect(softApAuthorization()).toBe(
      'Basic ' + Buffer.from(`${config.softApBasicUser}:${config.softApBasicPassword}`).toString('base64'),
    )
    expect(lines.some((l) => l.startsWith('[SOFTAP]') && l.includes('10001'))).toBe(true)
  })

  it('sends SET_CONFIG unescaped, in UTF-8, and logs the password as "***" or "(empty)"', async () => {
    server.devices.module.knobs.expectedKey = 'p&ss%41+=x'
    await setWifiConfig('A&B%20', 'p&ss%41+=x')
    await setWifiConfig('家', '')
    const [first, second] = commands()
    const exact = 'msg={"CID":10005,"PL":{"SYS":{"WiFiSTASSID":"A&B%20","WiFiSTAKey":"p&ss%41+=x"}}}'
    expect(first).toMatchObject({
      body: exact.replace('p&ss%41+=x', '***'),
      bodyBytes: exact.length,
      keyMatches: true,
      ssid: 'A&B%20',
    })
    expect(second).toMatchObject({
      ssid: '家',
      bodyBytes: Buffer.byteLength(exact.replace('A&B%20', '家').replace('p&ss%41+=x', '')),
    })
    expect(server.devices.module.state.stationSsid).toBe('家')
    expect(lines.filter((l) => l.includes('setWifiConfig'))).toEqual([
      '[SOFTAP] setWifiConfig SSID: A&B%20 password: ***',
      '[SOFTAP] setWifiConfig SSID: 家 password: (empty)',
    ])
  })

  it.each([
    ['RC 5', { rc: { 10005: 5 } }, 'Device returned RC=5', 5],
    ['the text "0"', { rc: { 10005: '0' } }, 'Device returned RC=0', '0'],
    ['no RC', { rc: { 10005: 'none' } }, 'Device returned RC=undefined', undefined],
    ['an HTML page with status 500', { nonJson: ['10005'] }, 'Failed to parse device response', undefined],
  ])('fails on %s', async (_name, knobs, message, rc) => {
    Object.assign(server.devices.module.knobs, knobs)
    const err = await failure(setWifiConfig('Home', 'secret-pass'))
    expect(err).toEqual({ name: 'SoftApApiError', message, rc, hasRc: rc !== undefined, isError: true })
  })

  it('reaches the module only while the phone is on its hotspot', async () => {
    server.devices.joinPhone('Home-Office')
    expect((await failure(restartDevice()))?.message).toMatch(/^Request failed: request:fail /)
    expect(commands()[0]).toMatchObject({ answered: 'unreachable' })
    server.devices.joinPhone(server.devices.module.knobs.ssid)
    expect(await getDeviceMac()).toBe('A4CF120B3C7D')
  })

  it('fails with "Request failed: …" when nothing listens or the connection drops', async () => {
    server.devices.module.knobs.drop = true
    expect((await failure(restartDevice()))?.message).toMatch(/^Request failed: request:fail /)
    config.moduleGateway = `127.0.0.1:${await freePort()}`
    expect((await failure(restartDevice()))?.message).toMatch(/^Request failed: request:fail /)
    expect(await getDeviceMac()).toBeUndefined()
  })

  it('gives up after 15000 ms without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.devices.module.knobs.delayMs = 60_000
    const pending = failure(sendSoftApCommand(20003, {}))
    await vi.advanceTimersByTimeAsync(14_999)
    expect(await Promise.race([pending, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ message: 'Request failed: request:fail timeout', rc: undefined })
  })

  it('reads the MAC of the state reply, or none', async () => {
    server.devices.module.knobs.mac = ''
    expect(await getDeviceMac()).toBeUndefined()
    server.devices.module.knobs.mac = 'A4CF120B3C7D'
    expect(await getDeviceMac()).toBe('A4CF120B3C7D')
    server.devices.module.knobs.rc = { 10001: 9 }
    expect(await getDeviceMac()).toBeUndefined()
  })

  it('lists the module scan strongest first, with numbers and the security flag', async () => {
    server.devices.module.knobs.networks = [
      { SSID: 'weak', MAC: 'm1', RSSI: -70, Security: 0, Channel: 1 },
      { SSID: 'strong', MAC: 'm2', RSSI: -40, Security: 3, Channel: 6 },
      {
        SSID: 'text',
        MAC: 'm3',
        RSSI: '-55' as unknown as number,
        Security: '4' as unknown as number,
        Channel: 11,
      },
    ]
    expect(await scanDeviceWifi()).toEqual([
      { ssid: 'strong', bssid: 'm2', rssi: -40, security: true, channel: 6 },
      { ssid: 'text', bssid: 'm3', rssi: -55, security: true, channel: 11 },
      { ssid: 'weak', bssid: 'm1', rssi: -70, security: false, channel: 1 },
    ])
    server.devices.module.knobs.rc = { 10011: 'none' }
    expect((await failure(scanDeviceWifi()))?.message).toBe('Device returned RC=undefined')
  })

  it('masks the station key in a logged reply', async () => {
    const { replyForLog } = await import('./softap-api')
    expect(replyForLog('{"RC":0,"PL":{"SYS":{"WiFiSTAKey":"p&ss%41+=x","X":1}}}')).toBe(
      '{"RC":0,"PL":{"SYS":{"WiFiSTAKey":"***","X":1}}}',
    )
    expect(replyForLog('x'.repeat(500))).toHaveLength(200)
  })
})
