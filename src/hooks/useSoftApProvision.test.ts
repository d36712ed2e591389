// @vitest-environment node
// The hotspot flow against the dev server's Wi-Fi module, with the cloud's status poll played by
// the test and a fake clock for the 3-second polls.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { startServer, type RunningServer } from '../../dev/server'
import { isOnlineAnswer, useDeviceOnline } from './useDeviceOnline'
import { useSoftApProvision } from './useSoftApProvision'

/**
 * Runs the online poll and the provisioning flow end to end. One dev server serves all tests;
 * before each one its devices are reset and the phone is put back on the module's network. Module
 * commands travel as real requests on the real clock, while the cloud poll is a script handed in
 * through `useDeviceOnline`. Tests that go on to poll therefore wait for `switch_wifi` first, then
 * fake the clock, confirm the switch and advance the time.
 */
let server: RunningServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the gateway is built from `server.port`.
  server = await startServer({ port: 0 })
  config.softApBasicUser = server.devices.settings.basicUser
  config.softApBasicPassword = server.devices.settings.basicPassword
})
afterAll(() => server.close())
beforeEach(() => {
  config.moduleGateway = `127.0.0.1:${server.port}`
  server.devices.reset()
  server.devices.joinPhone(server.devices.module.knobs.ssid)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Runs after a failed test too, so a faked clock can't leak into the next test's requests.
afterEach(() => vi.useRealTimers())

/**
 * Handlers are attached at once, so a promise that rejects while the clock is being advanced is
 * not reported as unhandled.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: v }),
    (e: Error) => ({ error: e.message }),
  )
const commands = () => server.devices.journal.filter((e) => e.device === 'module').map((e) => (e as { cid: number }).cid)

/** A status poll answering from a script: `answers[i]` for the i-th poll, falsy after the script. */
function scriptedPoll(answers: unknown[] = []) {
  const calls: Array<{ address: string; at: number }> = []
  const poll = (address: string) => {
    // Recorded before the answer is looked up, so the first call reads `answers[0]`; `Date.now()`
    // follows the fake clock.
    calls.push({ address, at: Date.now() })
    const a = answers[calls.length - 1]
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? false)
  }
  return { calls, poll }
}

describe('useDeviceOnline', () => {
  it('polls at once and 3000 ms after each answer, up to 30 times, then "timeout"', async () => {
    vi.useFakeTimers()
    // A false answer, a failed request and a success envelope without data each use up one try.
    const { calls, poll } = scriptedPoll([false, new Error('x'), { code: 200, msg: 'ok' }])
    const progress: number[] = []
    const wait = outcome(useDeviceOnline(poll).waitForOnline('A4CF', { onProgress: (n) => progress.push(n) }))
    // The first poll runs at 0 ms and the 30th at 87000 ms. The timeout must follow that last
    // answer directly: a further pause would never end on the stopped clock.
    await vi.advanceTimersByTimeAsync(29 * 3000)
    expect(await wait).toEqual({ error: 'timeout' })
    expect(calls).toHaveLength(30)
    expect(calls.map((c) => c.at - calls[0]!.at)).toEqual(Array.from({ length: 30 }, (_, i) => i * 3000))
    expect(progress).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  })

  it('ends on the first truthy answer, and at once on cancel with no further poll', async () => {
    vi.useFakeTimers()
    const first = scriptedPoll([true])
    expect(await outcome(useDeviceOnline(first.poll).waitForOnline('A'))).toEqual({ ok: undefined })
    const second = scriptedPoll()
    const online = useDeviceOnline(second.poll)
    const wait = outcome(online.waitForOnline('A'))
    // Polls run at 0 and 3000 ms; the cancel at 4000 falls into the pause before the one due at
    // 6000.
    await vi.advanceTimersByTimeAsync(4000)
    online.cancel()
    expect(await wait).toEqual({ error: 'canceled' })
    await vi.advanceTimersByTimeAsync(60000)
    expect(second.calls).toHaveLength(2)
  })

  it.each([
    [true, true],
    [1, true],
    ['x', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [{ code: 200, msg: 'ok' }, false],
    [{ code: 200, msg: 'ok', data: true }, true],
  ])('reads %j as online: %s', (answer, online) => expect(isOnlineAnswer(answer)).toBe(online))
})

describe('useSoftApProvision', () => {
  it('sends the Wi-Fi and the restart, waits for the switch, then polls until online', async () => {
    const { calls, poll } = scriptedPoll([false, true])
    const ctl = useSoftApProvision(useDeviceOnline(poll))
    expect(await ctl.checkDeviceReachable()).toBe('A4CF120B3C7D')
    expect(ctl.state.value).toBe('pinging')
    const run = outcome(ctl.configure('Home-Office', ' p w ', 'A4CF120B3C7D'))
    await vi.waitFor(() => expect(ctl.state.value).toBe('switch_wifi'))
    // The check sent 10001; `configure` sent 10005 with the Wi-Fi and then 20003 for the restart.
    expect(commands()).toEqual([10001, 10005, 20003])
    expect(calls).toEqual([])
    vi.useFakeTimers()
    ctl.confirmWifiSwitched()
    // The poll at 0 ms answers false and the one at 3000 ms true, hence two tries.
    await vi.advanceTimersByTimeAsync(3000)
    expect(await run).toEqual({ ok: { deviceAddress: 'A4CF120B3C7D' } })
    expect(ctl.state.value).toBe('success')
    expect(ctl.progress.value).toEqual({ tried: 2, max: 30 })
    expect(calls.map((c) => c.address)).toEqual(['A4CF120B3C7D', 'A4CF120B3C7D'])
  })

  it('stops with "config_rejected" when the module refuses the Wi-Fi, sending no restart', async () => {
    // An error code and an unreadable body both count as an answer, so both are refusals.
    for (const knobs of [{ rc: { 10005: 5 } }, { nonJson: ['10005'] }]) {
      server.devices.reset()
      server.devices.joinPhone(server.devices.module.knobs.ssid)
      Object.assign(server.devices.module.knobs, knobs)
      const ctl = useSoftApProvision(useDeviceOnline(scriptedPoll().poll))
      const result = await outcome(ctl.configure('Home', 'pw', 'A'))
      expect(result).toEqual({
        error: 'rc' in knobs ? 'Device returned RC=5' : 'Failed to parse device response',
      })
      expect([ctl.state.value, ctl.error.value]).toEqual(['failed', 'config_rejected'])
      expect(commands()).toEqual([10005])
    }
  })

  it('goes on when the module does not answer the Wi-Fi or the restart', async () => {
    server.devices.module.knobs.drop = true
    const ctl = useSoftApProvision(useDeviceOnline(scriptedPoll().poll))
    // The closing `reset` rejects this run with "canceled"; without the catch that would be an
    // unhandled rejection.
    void ctl.configure('Home', 'pw', 'A').catch(() => undefined)
    await vi.waitFor(() => expect(ctl.state.value).toBe('switch_wifi'))
    ctl.reset()
  })

  it('is abandoned by reset while it waits for the switch: "canceled", idle, no poll', async () => {
    const { calls, poll } = scriptedPoll([true])
    const ctl = useSoftApProvision(useDeviceOnline(poll))
    const run = outcome(ctl.configure('Home', 'pw', 'A'))
    await vi.waitFor(() => expect(ctl.state.value).toBe('switch_wifi'))
    ctl.reset()
    // A confirm after the reset finds no waiting run; the script would answer true, so the empty
    // `calls` shows that no poll started.
    ctl.confirmWifiSwitched()
    expect(await run).toEqual({ error: 'canceled' })
    expect(ctl.state.value).toBe('idle')
    expect(calls).toEqual([])
  })

  it('fails "timeout" after 30 polls, and reports an unreachable module', async () => {
    const ctl = useSoftApProvision(useDeviceOnline(scriptedPoll().poll))
    const run = outcome(ctl.configure('Home', 'pw', 'A'))
    await vi.waitFor(() => expect(ctl.state.value).toBe('switch_wifi'))
    vi.useFakeTimers()
    ctl.confirmWifiSwitched()
    await vi.advanceTimersByTimeAsync(29 * 3000)
    expect(await run).toEqual({ error: 'timeout' })
    expect([ctl.state.value, ctl.error.value, ctl.progress.value.tried]).toEqual(['failed', 'timeout', 30])
    // The next check is a real request again, now with the phone on another network.
    vi.useRealTimers()
    server.devices.joinPhone('Home-Office')
    expect(await ctl.checkDeviceReachable()).toBeUndefined()
    expect([ctl.state.value, ctl.error.value]).toEqual(['failed', 'device_unreachable'])
  })
})
