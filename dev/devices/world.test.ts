// @vitest-environment node
// The device world on the dev server: the TCP bridge, the test controls and the reset.
import { connect as netConnect } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startServer, type RunningServer } from '../server'
import { modbusCrc16, sealModbus } from './peer-crypto'

const connect = vi.fn((port: number, host: string) => netConnect({ port, host }))
let server: RunningServer

beforeAll(async () => {
  server = await startServer({ port: 0, devices: { connect } })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' })
  connect.mockClear()
})

/** Opens the bridge; resolves the socket, or the HTTP status that refused the upgrade. */
function bridge(query: string, headers: Record<string, string> = {}): Promise<WebSocket | number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/__devices/tcp?${query}`, { headers })
    ws.binaryType = 'nodebuffer'
    ws.once('open', () => resolve(ws))
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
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
    expect(await bridge('host=localhost&port=8899')).toBe(403)
    expect(await bridge('host=127.0.0.1&port=8899', { Origin: 'http://example.test' })).toBe(403)
    expect(connect).not.toHaveBeenCalled()
    const journal = (await (await fetch(`${server.url}/__test/devices/journal`)).json()) as {
      entries: unknown[]
    }
    expect(journal.entries).toContainEqual(
      expect.objectContaining({ device: 'bridge', event: 'refused', host: '10.0.0.1' }),
    )
  })

  it('carries a discovery frame to the Modbus device and its reply back; a close closes the device side', async () => {
    const ws = await bridge('host=127.0.0.1&port=8899', { Origin: server.url })
    expect(ws).toBeInstanceOf(WebSocket)
    const socket = ws as WebSocket
    expect(connect).toHaveBeenCalledWith(server.devices.modbus.port, '127.0.0.1')
    const reply = new Promise<Buffer>((r) => socket.once('message', (d) => r(d as Buffer)))
    socket.send(sealModbus([255, 0x11, 0x00, 0x11, 0x00, 0x02]))
    const bytes = await reply
    expect(bytes.toString('hex')).toBe(sealModbus([6, 0x11, 4, 0, 0, 0x04, 0xd2]).toString('hex'))
    expect(modbusCrc16(bytes.subarray(0, -2))).toBe(bytes.readUInt16LE(bytes.length - 2))
    socket.close()
    await vi.waitFor(() =>
      expect(server.devices.journal).toContainEqual(
        expect.objectContaining({ device: 'modbus', event: 'close' }),
      ),
    )
  })

  it('closes the WebSocket when the device closes, and follows the connect mode', async () => {
    const socket = (await bridge('host=127.0.0.1&port=8899')) as WebSocket
    const closed = new Promise((r) => socket.once('close', r))
    await post('/__test/devices', { modbus: { faults: ['close'] } })
    socket.send(sealModbus([6, 0x17, 0x01, 0x00, 0x00, 0x02]))
    await closed
    await post('/__test/devices', { modbus: { connectMode: 'refuse' } })
    expect(await bridge('host=127.0.0.1&port=8899')).toBe(502)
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
    expect(state.modbus).toMatchObject({ kind: 'pwm', address: 9 })
    expect(state.modbus.registers['512']).toBe(77)
    expect(state.module.rc).toEqual({ 10005: 5 })
    expect(state.collector.answer).toBe('fail')
    for (const bad of [
      { printer: {} },
      { module: { colour: 1 } },
      { module: { delayMs: 'x' } },
      { modbus: { kind: 'toaster' } },
      { modbus: { registers: { 1: 70000 } } },
    ]) {
      expect((await post('/__test/devices', bad)).status, JSON.stringify(bad)).toBe(400)
    }
    await post('/__test/reset', {})
    expect(server.devices.modbus.knobs.kind).toBe('mppt')
    expect(server.devices.module.knobs.rc).toEqual({})
    expect(server.devices.collectorKnobs.answer).toBe('success')
    expect(server.devices.journal).toEqual([])
  })
})
