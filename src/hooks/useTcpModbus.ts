// The app's one Modbus link over TCP through the Wi-Fi module: it owns the socket channel, frames
// the replies by their count byte and runs requests strictly one after another.
import { ref, type Ref } from 'vue'
import { config } from '@/config'
import { loadTcpPlugin, type TcpEvent, type TcpSocket } from '@/platform/devices'
import { DISCOVERY_ADDRESS, toHex } from '@/protocols/modbus'

export const MODBUS_TCP_PORT = 8899
export const MODBUS_TCP_CHANNEL = 1
export const MODBUS_CONNECT_TIMEOUT_MS = 8000
/**
 * Used when the caller of `sendAndWait` gives no limit of its own.
 */
export const MODBUS_REQUEST_TIMEOUT_MS = 3000

/**
 * These codes travel as the `message` of a plain `Error`, so callers compare the text.
 */
export type ModbusLinkError =
  | 'tcp_plugin_not_found'
  | 'connect_timeout'
  | 'tcp_connect_failed'
  | 'disconnected'
  | 'not_connected'
  | 'timeout'
  | 'connection_closed'

export interface TcpModbusLink {
  connected: Readonly<Ref<boolean>>
  /** Set only by connect failures ("connect_timeout", "tcp_connect_failed"). */
  error: Readonly<Ref<string | null>>
  connect(): Promise<void>
  disconnect(): void
  /** Queues one request; completes with the reply frame of the expected function code. */
  sendAndWait(frame: Uint8Array, expectedFunction: number, timeoutMs?: number): Promise<Uint8Array>
}

export interface TcpModbusLinkOptions {
  /** Loads the TCP plug-in; default: the one registered under `config.tcpPluginId`. */
  loadPlugin?: () => TcpSocket | undefined
}

/**
 * Whoever settles one of these must also clear its timer; the `take…` functions below do both
 * steps in one place.
 */
interface Pending<T> {
  resolve(value: T): void
  reject(error: Error): void
  timer: ReturnType<typeof setTimeout>
}

interface PendingRequest extends Pending<Uint8Array> {
  fn: number
  address: number
}

const fail = (code: ModbusLinkError) => new Error(code)

/** The host part of the module gateway setting (which may carry a port in dev). */
export function gatewayHost(): string {
  return config.moduleGateway.replace(/:\d+$/, '')
}

export function createTcpModbusLink(options: TcpModbusLinkOptions = {}): TcpModbusLink {
  const loadPlugin = options.loadPlugin ?? (() => loadTcpPlugin(config.tcpPluginId))
  const connected = ref(false)
  const error = ref<string | null>(null)
  let plugin: TcpSocket | undefined
  let buffer: number[] = []
  let request: PendingRequest | undefined
  let connecting: Pending<void> | undefined
  // The tail of the request queue: each new request waits for it and becomes the new tail.
  let chain: Promise<unknown> = Promise.resolve()
  /** Counts connect attempts; records of an earlier attempt are not this link's any more. */
  let attempt = 0

  // Only a plug-in that was found is kept; after a miss the next call loads again.
  const plug = () => (plugin ??= loadPlugin())

  // Takes the request out of the shared state before it is settled, so a reply, a closed link and
  // the time-out cannot each settle it.
  function takeRequest(): PendingRequest | undefined {
    const taken = request
    request = undefined
    if (taken) clearTimeout(taken.timer)
    return taken
  }

  function takeConnect(): Pending<void> | undefined {
    const taken = connecting
    connecting = undefined
    if (taken) clearTimeout(taken.timer)
    return taken
  }

  // Cuts whole frames off the front of the buffer. Segments follow no frame borders: a partial
  // frame waits for later records, and several frames in one segment are handled in turn by the
  // loop.
  function dispatch(): void {
    while (buffer.length >= 4) {
      // Address, function and count byte, then the counted data, then two CRC bytes: a count of 8
      // gives 3 + 8 + 2 = 13.
      const length = 3 + buffer[2]! + 2
      if (buffer.length < length) {
        console.log('[TCP] waiting for', length - buffer.length, 'more byte(s)')
        return
      }
      const frame = Uint8Array.from(buffer.splice(0, length))
      const fn = frame[1]!
      // A frame without a matching request is dropped, and the pending request goes on waiting
      // until its time-out. A request to the discovery address takes a reply from any device.
      const matches =
        request &&
        request.fn === fn &&
        (request.address === DISCOVERY_ADDRESS || request.address === frame[0])
      if (matches) {
        console.log('[TCP] reply', toHex(frame))
        takeRequest()!.resolve(frame)
      } else {
        console.log('[TCP] discarded frame', toHex(frame))
      }
    }
  }

  function onRecord(own: number, record: TcpEvent): void {
    // A record of an attempt that timed out, was replaced or was disconnected must not change the
    // present state.
    if (own !== attempt) return
    console.log('[TCP] status', record.status, record.data ? `${record.data.length} byte(s)` : '')
    if (record.status === 'connected') {
      const pending = takeConnect()
      if (pending) {
        connected.value = true
        pending.resolve()
      }
    } else if (record.status === 'closed' || record.status === 'error') {
      // A pending connect decides the meaning: with one, the attempt failed and `error` is set;
      // without one, an established link has gone, and only a request under way is told.
      const pending = takeConnect()
      if (pending) {
        error.value = 'tcp_connect_failed'
        connected.value = false
        pending.reject(fail('tcp_connect_failed'))
      } else {
        connected.value = false
        takeRequest()?.reject(fail('connection_closed'))
      }
    }
    // Looked at apart from the status, since data may come with any record.
    if (record.data && record.data.length > 0) {
      console.log('[TCP] received', toHex(record.data))
      for (const b of record.data) buffer.push(b)
      dispatch()
    }
  }

  function connect(): Promise<void> {
    const socket = plug()
    if (!socket) {
      plugin = undefined
      console.log('[TCP] plug-in not found:', config.tcpPluginId)
      return Promise.reject(fail('tcp_plugin_not_found'))
    }
    connected.value = false
    error.value = null
    buffer = []
    chain = Promise.resolve()
    // A second connect replaces an attempt still open, and that attempt's caller has to hear of
    // it.
    takeConnect()?.reject(fail('disconnected'))
    const own = ++attempt
    const host = gatewayHost()
    console.log('[TCP] connecting to', `${host}:${MODBUS_TCP_PORT}`)
    return new Promise<void>((resolve, reject) => {
      // Set before the socket is asked to connect, so that a plug-in that reports back at once
      // finds the attempt to settle.
      connecting = {
        resolve,
        reject,
        timer: setTimeout(() => {
          connecting = undefined
          error.value = 'connect_timeout'
          connected.value = false
          // the attempt ends here: a late open must not leave a socket the link does not know
          attempt++
          socket.disconnect(MODBUS_TCP_CHANNEL)
          console.log('[TCP] connect timed out')
          reject(fail('connect_timeout'))
        }, MODBUS_CONNECT_TIMEOUT_MS),
      }
      socket.connect(MODBUS_TCP_CHANNEL, host, MODBUS_TCP_PORT, (record) => onRecord(own, record))
    })
  }

  function disconnect(): void {
    takeRequest()?.reject(fail('disconnected'))
    takeConnect()?.reject(fail('disconnected'))
    // From here on records of the old channel are ignored, including the "closed" that the next
    // step may cause.
    attempt++
    try {
      plug()?.disconnect(MODBUS_TCP_CHANNEL)
    } catch {
      // closing is best effort
    }
    connected.value = false
    buffer = []
    chain = Promise.resolve()
    console.log('[TCP] disconnected')
  }

  function start(frame: Uint8Array, fn: number, timeoutMs: number): Promise<Uint8Array> {
    if (!connected.value) return Promise.reject(fail('not_connected'))
    // Leftover bytes, such as a partial frame from a request that timed out, would shift the
    // framing of the new reply.
    buffer = []
    takeRequest()
    return new Promise<Uint8Array>((resolve, reject) => {
      request = {
        fn,
        address: frame[0] ?? DISCOVERY_ADDRESS,
        resolve,
        reject,
        timer: setTimeout(() => {
          request = undefined
          reject(fail('timeout'))
        }, timeoutMs),
      }
      console.log('[TCP] send', toHex(frame))
      // A failed send is only logged; the request stays open until a reply, a closed link, a
      // disconnect or its time-out ends it. `plugin` is set here, because `connected` turns true
      // only after a connect that used it.
      plugin!.send(MODBUS_TCP_CHANNEL, frame).then(
        () => console.log('[TCP] sent', frame.length, 'byte(s)'),
        (err: unknown) =>
          console.log('[TCP] send failed:', (err as { errMsg?: string })?.errMsg ?? String(err)),
      )
    })
  }

  function sendAndWait(frame: Uint8Array, expectedFunction: number, timeoutMs = MODBUS_REQUEST_TIMEOUT_MS) {
    // The time-out starts with the request's turn, not when it is queued: behind two silent
    // requests of 3000 ms each, a third goes out after about 6000 ms and then has its full limit.
    const run = chain.then(() => start(frame, expectedFunction, timeoutMs))
    // The tail swallows failures so that one failed request does not reject those behind it; the
    // caller still gets the rejection through `run`.
    chain = run.catch(() => undefined)
    return run
  }

  return { connected, error, connect, disconnect, sendAndWait }
}

let link: TcpModbusLink | undefined

/** The one Modbus link of the app, created at first use and never destroyed. */
export function useTcpModbus(): TcpModbusLink {
  return (link ??= createTcpModbusLink())
}
