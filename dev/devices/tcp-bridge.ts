// The dev server's TCP bridge for the app's TCP port: a WebSocket at /__devices/tcp?host=&port=
// becomes one TCP connection, raw bytes as binary messages both ways; a close on either side closes
// the other. Only 127.0.0.1 is reached: any other host is refused before a connection is tried.
import type { IncomingMessage } from 'node:http'
import { connect as netConnect, type Socket } from 'node:net'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'

export const TCP_BRIDGE_PATH = '/__devices/tcp'
const LOOPBACK = '127.0.0.1'

export type BridgeTarget = { port: number } | { refuse: string } | { hold: true }

export interface BridgeEvent {
  event: 'open' | 'refused' | 'failed' | 'closed'
  host: string
  port: number
  reason?: string
}

export interface TcpBridgeOptions {
  /** Where a loopback host and port lead (the module's port reaches the Modbus device). */
  target(port: number): BridgeTarget
  /** Opens the TCP connection; Node's `net` unless a test passes its own. */
  connect?: (port: number, host: string) => Socket
  log?: (e: BridgeEvent) => void
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}

export function createTcpBridge(options: TcpBridgeOptions) {
  const connect = options.connect ?? ((port: number, host: string) => netConnect({ port, host }))
  const log = options.log ?? (() => undefined)
  const wss = new WebSocketServer({ noServer: true })
  const open = new Set<{ ws?: WebSocket; tcp?: Socket; client: Duplex }>()

  /** Takes an upgrade request; false when it is not the bridge's. */
  function handleUpgrade(req: IncomingMessage, client: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://bridge')
    if (url.pathname !== TCP_BRIDGE_PATH) return false
    const host = url.searchParams.get('host') ?? ''
    const port = Number(url.searchParams.get('port'))
    const origin = req.headers.origin
    if (origin !== undefined && origin !== `http://${req.headers.host ?? ''}`) {
      log({ event: 'refused', host, port, reason: 'foreign origin' })
      refuse(client, 403, 'Forbidden')
      return true
    }
    if (host !== LOOPBACK) {
      log({ event: 'refused', host, port, reason: `only ${LOOPBACK}` })
      refuse(client, 403, 'Forbidden')
      return true
    }
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      log({ event: 'refused', host, port, reason: 'bad port' })
      refuse(client, 400, 'Bad Request')
      return true
    }
    const target = options.target(port)
    if ('refuse' in target) {
      log({ event: 'refused', host, port, reason: target.refuse })
      refuse(client, 502, 'Bad Gateway')
      return true
    }
    const link: { ws?: WebSocket; tcp?: Socket; client: Duplex } = { client }
    open.add(link)
    client.on('close', () => {
      open.delete(link)
      link.tcp?.destroy()
    })
    client.on('error', () => undefined)
    if ('hold' in target) return true // never answers: the app's own time limit ends it

    const tcp = connect(target.port, LOOPBACK)
    link.tcp = tcp
    let upgraded = false
    tcp.once('connect', () => {
      upgraded = true
      wss.handleUpgrade(req, client, head, (ws) => {
        link.ws = ws
        log({ event: 'open', host, port })
        tcp.on('data', (chunk) => ws.send(chunk, { binary: true }))
        ws.on('message', (data, isBinary) => {
          if (isBinary)
            tcp.write(Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer))
        })
        ws.on('close', () => tcp.destroy())
        tcp.on('close', () => {
          log({ event: 'closed', host, port })
          ws.close()
        })
      })
    })
    tcp.on('error', (err) => {
      if (!upgraded) {
        log({ event: 'failed', host, port, reason: err.message })
        refuse(client, 502, 'Bad Gateway')
      }
    })
    return true
  }

  /** Closes every bridged connection. */
  function closeAll(): void {
    for (const link of open) {
      link.tcp?.destroy()
      link.ws?.terminate()
      link.client.destroy()
    }
    open.clear()
  }

  return { handleUpgrade, closeAll }
}
