// Starts the dev server (app, cloud stand-in, test controls) in a child process on a free port of
// 127.0.0.1, for unit tests that run in a browser-like environment, where the server cannot share
// the test's globals.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface StandIn {
  url: string
  port: number
  close(): Promise<void>
  /** Back to the seed, or to a named scenario of the device world. */
  reset(scenario?: string): Promise<void>
  /** Fixes the world clock (Shanghai wall-clock text) or frees it (null). */
  clock(at: string | null): Promise<void>
  live(deviceId: number, values: Record<string, unknown>, opts?: Record<string, unknown>): Promise<void>
  journal<T = Record<string, unknown>>(): Promise<T[]>
  fault(f: Record<string, unknown>): Promise<void>
  config(values: Record<string, unknown>): Promise<void>
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => ok(port))
    })
  })
}

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`)
    try {
      const res = await fetch(`${url}/__test/journal`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('stand-in did not start')
}

export async function startStandIn(): Promise<StandIn> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', NODE_ENV: 'test' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  await waitUp(url, child)
  const post = (path: string, body?: unknown) =>
    fetch(url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  return {
    url,
    port,
    close: () =>
      new Promise((ok) => {
        if (child.exitCode !== null) return ok()
        child.once('exit', () => ok())
        child.kill('SIGINT')
      }),
    reset: async (scenario) => {
      await post('/__test/reset', scenario ? { scenario } : undefined)
    },
    clock: async (at) => {
      await post('/__test/clock', { at })
    },
    live: async (deviceId, values, opts = {}) => {
      await post('/__test/live', { deviceId, values, ...opts })
    },
    journal: async <T>() =>
      ((await (await fetch(`${url}/__test/journal`)).json()) as { entries: T[] }).entries,
    fault: async (f) => {
      await post('/__test/faults', { times: 1, ...f })
    },
    config: async (values) => {
      await post('/__test/config', values)
    },
  }
}
