// The TCP port on Node's `net`, for unit tests of code that talks TCP. `resolve` may send a port to
// another one (the module's port to a simulator on a free port); only 127.0.0.1 is reached.
import { connect } from 'node:net'
import { channelSocket, type TcpSocket } from '@/platform/devices'

export function createNodeTcpSocket(resolve: (port: number) => number = (port) => port): TcpSocket {
  return channelSocket((host, port, events) => {
    if (host !== '127.0.0.1') {
      queueMicrotask(() => events.ended('error', 'only 127.0.0.1 is reachable'))
      return { send: () => undefined, close: () => undefined }
    }
    const socket = connect({ host, port: resolve(port) })
    socket.setNoDelay(true)
    socket.on('connect', () => events.connected())
    socket.on('data', (chunk) => events.data(new Uint8Array(chunk)))
    socket.on('error', (err) => events.ended('error', err.message))
    socket.on('close', () => events.ended('closed'))
    return {
      send: (data) => void socket.write(data),
      close: () => void socket.destroy(),
    }
  })
}
