// Dev and test builds: TCP through the dev server's WebSocket bridge, /__devices/tcp?host=&port=.
// The bridge answers the upgrade once its TCP connection is open; binary messages carry the raw
// bytes both ways, and a close on either side closes the other. Loopback targets only.
import { channelSocket, type TcpSocket } from './tcp'

export const TCP_BRIDGE_PATH = '/__devices/tcp'
const LOOPBACK = '127.0.0.1'

function bridgeUrl(host: string, port: number): string {
  const origin = globalThis.location
  const scheme = origin.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${origin.host}${TCP_BRIDGE_PATH}?host=${encodeURIComponent(host)}&port=${port}`
}

export function createBridgeTcpSocket(): TcpSocket {
  return channelSocket((host, port, events) => {
    if (host !== LOOPBACK) {
      queueMicrotask(() => events.ended('error', `only ${LOOPBACK} is reachable`))
      return { send: () => undefined, close: () => undefined }
    }
    const ws = new WebSocket(bridgeUrl(host, port))
    ws.binaryType = 'arraybuffer'
    ws.onopen = () => events.connected()
    ws.onmessage = (e: MessageEvent) => {
      if (e.data instanceof ArrayBuffer) events.data(new Uint8Array(e.data))
    }
    ws.onerror = () => events.ended('error', 'connection failed')
    ws.onclose = () => events.ended('closed')
    return {
      send: (data) => {
        if (ws.readyState !== WebSocket.OPEN) throw new Error('not connected')
        ws.send(data)
      },
      close: () => {
        ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null
        ws.close()
      },
    }
  })
}
