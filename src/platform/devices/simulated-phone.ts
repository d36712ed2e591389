// Dev and test builds: the phone's radios are simulated by the dev server (dev/devices). One
// WebSocket at /__devices/phone carries calls ({ id, call, args } → { id, result } or
// { id, error }) and events ({ event, data }). A call left unanswered fails after 10000 ms with
// "<call>:fail timeout". Bytes travel as arrays of numbers.
import { getSystemInfo } from '../system'
import type { BleCentral, BleCharacteristicEvent, BleDevice } from './ble'
import type { PhoneWifiPorts, WifiListEntry } from './wifi'

import { reactive } from 'vue'

export const PHONE_SOCKET_PATH = '/__devices/phone'

/** Whether the simulated phone shows its Wi-Fi settings (the app is in the background meanwhile). */
export const simulatedSettings = reactive({ open: false })
/**
 * The time runs from the moment a call is sent on an open socket; waiting for the connection is
 * not counted.
 */
export const PORT_CALL_TIMEOUT_MS = 10000

type Listener<T> = (value: T) => void

/**
 * A copy of the simulator's state at one moment, with listener counts so that a forgotten
 * unsubscribe shows up.
 */
export interface SimulatedPhoneCounts {
  adapterOpen: boolean
  discovering: boolean
  connections: string[]
  listeners: { deviceFound: number; valueChange: number; connectionState: number; wifiList: number }
}

export interface SimulatedPhoneEvents {
  /** The settings opener ran: the app is sent to the background until it is brought back. */
  onSettingsOpened?: (what: { intent?: unknown; url?: string }) => void
}

/**
 * Nothing connects until the first call. Listeners live in sets here and not on the socket, so
 * they stay registered when a closed socket is replaced by a new one.
 */
export function createSimulatedPhone(events: SimulatedPhoneEvents = {}) {
  let socket: WebSocket | undefined
  let ready: Promise<WebSocket> | undefined
  let nextId = 1
  // Calls sent but not yet answered, by id. An entry leaves on its reply, on its timeout or when
  // the socket closes.
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>()
  const deviceFound = new Set<Listener<BleDevice[]>>()
  const valueChange = new Set<Listener<BleCharacteristicEvent>>()
  const connectionState = new Set<Listener<{ deviceId: string; connected: boolean }>>()
  const wifiList = new Set<Listener<{ wifiList: WifiListEntry[] }>>()
  // Changed only once the server has confirmed a call, or when it reports a lost connection, so a
  // failed call leaves these as they were.
  const counts = { adapterOpen: false, discovering: false, connections: new Set<string>() }

  function open(): Promise<WebSocket> {
    // CONNECTING (0) and OPEN (1) pass this test, so calls made while the socket is still opening
    // share one connection. CLOSING (2) and CLOSED (3) fail it, and a new socket is made.
    if (ready && socket && socket.readyState <= WebSocket.OPEN) return ready
    ready = new Promise<WebSocket>((resolve, reject) => {
      const where = globalThis.location
      const scheme = where.protocol === 'https:' ? 'wss:' : 'ws:'
      const os = encodeURIComponent(getSystemInfo().platform)
      const ws = new WebSocket(`${scheme}//${where.host}${PHONE_SOCKET_PATH}?os=${os}`)
      socket = ws
      ws.onopen = () => resolve(ws)
      ws.onerror = () => reject(new Error('the simulated phone is not reachable'))
      ws.onclose = () => {
        // No reply can come over a closed socket, so waiting calls fail at once instead of sitting
        // out their timeout. Each `reject` also clears that call's timer.
        for (const [, p] of pending) p.reject({ errMsg: 'fail simulator closed' })
        pending.clear()
      }
      ws.onmessage = (e: MessageEvent) => receive(String(e.data))
    })
    return ready
  }

  function receive(text: string): void {
    const msg = JSON.parse(text) as {
      id?: number
      result?: unknown
      error?: unknown
      event?: string
      data?: unknown
    }
    // Only replies carry an id; a message without one is an event.
    if (msg.id !== undefined) {
      // A reply that arrives after its call timed out finds no entry and is dropped by the
      // optional calls below.
      const p = pending.get(msg.id)
      pending.delete(msg.id)
      if (msg.error !== undefined) p?.reject(msg.error)
      else p?.resolve(msg.result)
      return
    }
    const data = msg.data as Record<string, unknown>
    switch (msg.event) {
      case 'deviceFound':
        // Looping over a copy fixes who gets this event: a listener added by another listener
        // waits for the next one, and one removed meanwhile still gets this one.
        for (const fn of [...deviceFound]) fn(data.devices as BleDevice[])
        break
      case 'valueChange':
        // JSON carries the bytes as numbers, e.g. [1, 255], which become a two-byte buffer. The
        // conversion sits inside the loop, so each listener gets a buffer of its own and cannot
        // alter another's.
        for (const fn of [...valueChange])
          fn({
            ...(data as unknown as BleCharacteristicEvent),
            value: Uint8Array.from(data.value as number[]).buffer,
          })
        break
      case 'connectionState':
        // Removed before the listeners run, so a snapshot taken inside one no longer lists the
        // device. A `connected: true` event adds nothing here; `connect` does that when its call
        // resolves.
        if (data.connected === false) counts.connections.delete(String(data.deviceId))
        for (const fn of [...connectionState]) fn(data as { deviceId: string; connected: boolean })
        break
      case 'wifiList':
        for (const fn of [...wifiList]) fn(data as { wifiList: WifiListEntry[] })
        break
    }
  }

  // Sends one named call and settles with its reply. An error sent by the server is passed on
  // unchanged, while a timeout or an unreachable server rejects with an `errMsg` that starts with
  // the call's name.
  function call<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
    const id = nextId++
    // The second handler of this `then` sees only a failure to connect; timeouts and server errors
    // arise inside the first and are not rewritten by it.
    return open().then(
      (ws) =>
        new Promise<T>((resolve, reject) => {
          const timer = setTimeout(() => {
            pending.delete(id)
            reject({ errMsg: `${name}:fail timeout` })
          }, PORT_CALL_TIMEOUT_MS)
          // Registered before sending, so the entry is in place whenever the reply comes.
          pending.set(id, {
            resolve: (v) => {
              clearTimeout(timer)
              resolve(v as T)
            },
            reject: (e) => {
              clearTimeout(timer)
              reject(e)
            },
          })
          ws.send(JSON.stringify({ id, call: name, args }))
        }),
      () => Promise.reject({ errMsg: `${name}:fail the simulated phone is not reachable` }),
    )
  }

  // Returns the function that unsubscribes. A set holds a function once, so subscribing the same
  // one twice gives one delivery, and either unsubscribe ends it.
  const subscribe = <T>(set: Set<Listener<T>>, fn: Listener<T>) => {
    set.add(fn)
    return () => void set.delete(fn)
  }

  const ble: BleCentral = {
    openAdapter: () => call<void>('openBluetoothAdapter').then(() => void (counts.adapterOpen = true)),
    // Closing the adapter also ends discovery and forgets the connections in the counts, without a
    // separate call for each.
    closeAdapter: () =>
      call<void>('closeBluetoothAdapter').then(() => {
        counts.adapterOpen = false
        counts.discovering = false
        counts.connections.clear()
      }),
    // Absent options are sent as {}, since JSON would turn an undefined array element into null.
    startDiscovery: (options) =>
      call<void>('startBluetoothDevicesDiscovery', options ?? {}).then(
        () => void (counts.discovering = true),
      ),
    stopDiscovery: () =>
      call<void>('stopBluetoothDevicesDiscovery').then(() => void (counts.discovering = false)),
    onDeviceFound: (fn) => subscribe(deviceFound, fn),
    connect: (deviceId, options) =>
      call<void>('createBLEConnection', deviceId, options ?? {}).then(
        () => void counts.connections.add(deviceId),
      ),
    disconnect: (deviceId) =>
      call<void>('closeBLEConnection', deviceId).then(() => void counts.connections.delete(deviceId)),
    onConnectionStateChange: (fn) => subscribe(connectionState, fn),
    getServices: (deviceId) => call('getBLEDeviceServices', deviceId),
    getCharacteristics: (deviceId, serviceId) => call('getBLEDeviceCharacteristics', deviceId, serviceId),
    setNotify: (deviceId, serviceId, characteristicId, state) =>
      call<void>('notifyBLECharacteristicValueChange', deviceId, serviceId, characteristicId, state),
    onValueChange: (fn) => subscribe(valueChange, fn),
    // An ArrayBuffer would serialize as {}, so its bytes are spread into plain numbers first.
    write: (deviceId, serviceId, characteristicId, value) =>
      call<void>('writeBLECharacteristicValue', deviceId, serviceId, characteristicId, [
        ...new Uint8Array(value),
      ]),
  }

  const wifi: PhoneWifiPorts = {
    wifi: {
      startWifi: () => call<void>('startWifi'),
      // Resolves without the list; the entries reach the `onGetWifiList` listeners through the
      // `wifiList` event.
      getWifiList: () => call<void>('getWifiList'),
      onGetWifiList: (fn) => void wifiList.add(fn),
      offGetWifiList: (fn) => void wifiList.delete(fn),
      getConnectedWifi: (options) => call('getConnectedWifi', options),
    },
    requestAndroidPermissions: (permissions) => call('requestAndroidPermissions', permissions),
    androidWifiManager: () => ({
      startScan: () => call<boolean>('wifiManagerStartScan'),
      getScanResults: () => call('wifiManagerGetScanResults'),
    }),
    // The hook runs only after the server has accepted the call, so a rejected intent does not
    // count as opened settings. The two URL openers below work the same way.
    startAndroidIntent: (intent) =>
      call<void>('startAndroidIntent', intent).then(() => events.onSettingsOpened?.({ intent })),
    runtimeOpenURL: (url) => call<void>('runtimeOpenURL', url).then(() => events.onSettingsOpened?.({ url })),
    iosApplicationOpenURL: (url) =>
      call<void>('iosApplicationOpenURL', url).then(() => events.onSettingsOpened?.({ url })),
  }

  function snapshot(): SimulatedPhoneCounts {
    return {
      adapterOpen: counts.adapterOpen,
      discovering: counts.discovering,
      connections: [...counts.connections],
      listeners: {
        deviceFound: deviceFound.size,
        valueChange: valueChange.size,
        connectionState: connectionState.size,
        wifiList: wifiList.size,
      },
    }
  }

  return { ble, wifi, snapshot, call }
}
