// The TCP socket port: one connection per channel, bytes both ways, status through a callback
// ('connected' for an open connection, 'closed' or 'error' when it failed or ended). A phone build
// loads a native plug-in by its identifier; dev and test builds register the simulator bridge under
// the configured identifier; a production web build has none.

export type TcpStatus = 'connected' | 'data' | 'closed' | 'error'

export interface TcpEvent {
  status: TcpStatus
  /** The bytes received, with status 'data'. */
  data?: Uint8Array
  message?: string
}

export type TcpCallback = (event: TcpEvent) => void

export interface TcpSocket {
  /**
   * Opens a connection on a channel. A socket still open on that channel is closed first and its
   * events no longer reach anyone.
   */
  connect(channel: number, host: string, port: number, callback: TcpCallback): void
  /** Sends bytes on the channel's connection; rejects `{ errMsg }` when there is none. */
  send(channel: number, data: Uint8Array): Promise<void>
  /** Closes the channel's connection, if any; no event follows. */
  disconnect(channel: number): void
}

const plugins = new Map<string, TcpSocket>()

/** Makes a socket implementation loadable under an identifier. */
export function registerTcpPlugin(id: string, socket: TcpSocket): void {
  plugins.set(id, socket)
}

export function unregisterTcpPlugin(id: string): void {
  plugins.delete(id)
}

/** The TCP plug-in of that identifier, or undefined when this build has none. */
export function loadTcpPlugin(id: string): TcpSocket | undefined {
  return id ? plugins.get(id) : undefined
}

/** One connection as a socket implementation sees it. */
export interface TcpConnection {
  send(data: Uint8Array): void
  close(): void
}

export interface TcpConnectionEvents {
  connected(): void
  data(bytes: Uint8Array): void
  /** The connection failed or ended; only the first end of a connection is reported. */
  ended(status: 'closed' | 'error', message?: string): void
}

/**
 * A `TcpSocket` over some way of opening connections, keeping the one-socket-per-channel rule:
 * events of a replaced or closed connection are dropped.
 */
export function channelSocket(
  open: (host: string, port: number, events: TcpConnectionEvents) => TcpConnection,
): TcpSocket {
  const channels = new Map<number, TcpConnection>()
  const drop = (channel: number) => {
    const current = channels.get(channel)
    channels.delete(channel)
    current?.close()
  }
  return {
    connect(channel, host, port, callback) {
      drop(channel)
      let ended = false
      const live = () => !ended && channels.get(channel) === connection
      const connection: TcpConnection = open(host, port, {
        connected: () => {
          if (live()) callback({ status: 'connected' })
        },
        data: (bytes) => {
          if (live()) callback({ status: 'data', data: bytes })
        },
        ended: (status, message) => {
          if (!live()) return
          ended = true
          channels.delete(channel)
          callback({ status, message })
        },
      })
      channels.set(channel, connection)
    },
    send(channel, data) {
      const connection = channels.get(channel)
      if (!connection) return Promise.reject({ errMsg: 'tcpSend:fail not connected' })
      try {
        connection.send(Uint8Array.from(data))
        return Promise.resolve()
      } catch (err) {
        return Promise.reject({ errMsg: `tcpSend:fail ${err instanceof Error ? err.message : String(err)}` })
      }
    },
    disconnect: drop,
  }
}
