// Bluetooth provisioning of a collector: discovery cycles of 15 s, connection with notifications,
// the framed and enciphered Wi-Fi message written in turn until the collector answers
// "config_success", two acknowledgements, then the collector's framed reply with its MAC and IP.
import { ref } from 'vue'
import { ble as defaultCentral, failureText, type BleCentral, type PlatformFailure } from '@/platform/devices'
import {
  BleFrameAssembler,
  CONFIG_ACK_TEXT,
  CONFIG_FAIL_TEXT,
  CONFIG_SUCCESS_TEXT,
  buildProvisionFrames,
  controlTextBytes,
  notificationText,
  parseProvisionReply,
  type BleProvisionResult,
} from '@/protocols/ble-provision'

export const BLE_NAME_FILTER = 'AZ'
export const BLE_SERVICE_UUID = '0000fee7-0000-1000-8000-00805f9b34fb'
export const BLE_WRITE_CHAR_UUID = '0000fec7-0000-1000-8000-00805f9b34fb'
export const BLE_NOTIFY_CHAR_UUID = '0000fec8-0000-1000-8000-00805f9b34fb'
export const SCAN_CYCLE_MS = 15000
export const CONFIG_TIMEOUT_MS = 150000
export const FRAME_INTERVAL_MS = 500
export const ACK_MAX_WRITES = 12
export const ACK_NEEDED_WRITES = 2
export const FIND_DEVICE_TIMEOUT_MS = 30000
/** A connection that has not opened by then has failed; a late one is closed again. */
export const CONNECT_TIMEOUT_MS = 10000
/** The adapter-open failure code that means "already open". */
const ADAPTER_ALREADY_OPEN = 10001

export type BleProvisionState =
  'idle' | 'scanning' | 'connecting' | 'configuring' | 'waiting' | 'success' | 'failed'

export interface ProvisionDevice {
  deviceId: string
  name: string
  rssi: number
  source: 'ble' | 'hotspot'
}

class Canceled extends Error {
  constructor() {
    super('canceled')
  }
}

export function useBleProvision(central: BleCentral = defaultCentral) {
  const state = ref<BleProvisionState>('idle')
  const devices = ref<ProvisionDevice[]>([])
  const error = ref<string | null>(null)

  let connectedId: string | null = null
  let consumer: ((bytes: Uint8Array) => void) | null = null
  let cycleTimer: ReturnType<typeof setTimeout> | undefined
  let stopped = true
  let endFound: (() => void) | undefined
  let endValues: (() => void) | undefined
  /** Bumped by `reset`: a running exchange sees it and stops. */
  let generation = 0
  const timers = new Set<{ timer: ReturnType<typeof setTimeout>; cancel: () => void }>()

  /** A pause that `reset` ends with "canceled". */
  function pause(ms: number, gen: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry)
          if (gen === generation) resolve()
          else reject(new Canceled())
        }, ms),
        cancel: () => reject(new Canceled()),
      }
      timers.add(entry)
    })
  }

  function alive(gen: number): void {
    if (gen !== generation) throw new Canceled()
  }

  async function writeBLE(bytes: Uint8Array): Promise<void> {
    if (!connectedId) throw new Error('disconnected')
    try {
      await central.write(connectedId, BLE_SERVICE_UUID, BLE_WRITE_CHAR_UUID, Uint8Array.from(bytes).buffer)
    } catch (err) {
      console.log('[BLE] write failed:', failureText(err))
      throw new Error(failureText(err))
    }
  }

  function cycle(): void {
    if (stopped) return
    central.startDiscovery({ allowDuplicatesKey: false }).then(
      () => {
        if (stopped) return
        clearTimeout(cycleTimer)
        cycleTimer = setTimeout(() => {
          cycleTimer = undefined
          void central.stopDiscovery().catch(() => undefined)
          if (stopped) return
          devices.value = []
          cycle()
        }, SCAN_CYCLE_MS)
      },
      (err: unknown) => {
        console.log('[BLE] discovery failed:', failureText(err))
        state.value = 'failed'
        error.value = 'scan_failed'
      },
    )
  }

  async function startScan(filter = ''): Promise<void> {
    if (!stopped) stopScan()
    state.value = 'scanning'
    error.value = null
    devices.value = []
    stopped = false
    endFound?.()
    endFound = central.onDeviceFound((found) => {
      for (const d of found) {
        const name = d.name || d.localName || ''
        if (filter ? name !== filter : !name.includes(BLE_NAME_FILTER)) continue
        if (devices.value.some((x) => x.deviceId === d.deviceId)) continue
        devices.value = [...devices.value, { deviceId: d.deviceId, name, rssi: d.RSSI, source: 'ble' }]
      }
    })
    try {
      await central.openAdapter()
    } catch (err) {
      const failure = err as PlatformFailure | undefined
      const msg = failureText(err)
      const alreadyOpen =
        failure?.errCode === ADAPTER_ALREADY_OPEN ||
        msg.includes('already opened') ||
        msg.includes('has been opened')
      if (!alreadyOpen) {
        console.log('[BLE] adapter failed:', msg)
        state.value = 'failed'
        error.value = 'bluetooth_unavailable'
        throw new Error(msg)
      }
    }
    cycle()
  }

  function stopScan(): void {
    stopped = true
    clearTimeout(cycleTimer)
    cycleTimer = undefined
    void central.stopDiscovery().catch(() => undefined)
  }

  function forgetConnection(): void {
    const id = connectedId
    connectedId = null
    if (id) void central.disconnect(id).catch(() => undefined)
  }

  async function connect(deviceId: string): Promise<void> {
    stopScan()
    state.value = 'connecting'
    forgetConnection()
    const gen = generation
    let timedOut = false
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        timedOut = true
        reject(new Error('createBLEConnection:fail timeout'))
      }, CONNECT_TIMEOUT_MS)
      central.connect(deviceId).then(
        () => {
          clearTimeout(timer)
          if (timedOut || gen !== generation) {
            // too late: nobody waits for this connection any more
            void central.disconnect(deviceId).catch(() => undefined)
            return
          }
          resolve()
        },
        (err: unknown) => {
          clearTimeout(timer)
          reject(new Error(failureText(err)))
        },
      )
    })
    connectedId = deviceId
    endValues?.()
    endValues = central.onValueChange((e) => {
      if (e.deviceId !== connectedId || e.characteristicId.toLowerCase() !== BLE_NOTIFY_CHAR_UUID) return
      if (consumer) consumer(new Uint8Array(e.value))
      else console.log('[BLE] notification without a consumer dropped')
    })
    try {
      await central.setNotify(deviceId, BLE_SERVICE_UUID, BLE_NOTIFY_CHAR_UUID, true)
    } catch (err) {
      throw new Error(failureText(err))
    }
  }

  /** Runs a phase: `body` gets `end`, which settles the phase once and removes its consumer. */
  function phase<T>(
    limitMs: number,
    limitCode: string,
    body: (end: (e: Error | null, v?: T) => void) => void,
  ) {
    return new Promise<T>((resolve, reject) => {
      let done = false
      const end = (e: Error | null, v?: T) => {
        if (done) return
        done = true
        consumer = null
        clearTimeout(limit)
        timers.delete(entry)
        if (e) reject(e)
        else resolve(v as T)
      }
      const limit = setTimeout(() => end(new Error(limitCode)), limitMs)
      const entry = { timer: limit, cancel: () => end(new Canceled()) }
      timers.add(entry)
      body(end)
    })
  }

  function configBle(ssid: string, password: string, early: (frame: Uint8Array) => void, gen: number) {
    const frames = buildProvisionFrames(ssid, password, '')
    return phase<void>(CONFIG_TIMEOUT_MS, 'timeout', (end) => {
      let ended = false
      let success = false
      const finish = (e: Error | null) => {
        ended = true
        end(e)
      }
      consumer = (bytes) => {
        const text = notificationText(bytes)
        if (text === CONFIG_SUCCESS_TEXT) success = true
        else if (text === CONFIG_FAIL_TEXT) finish(new Error('config_fail'))
      }
      void (async () => {
        const start = Date.now()
        for (let attempt = 0; !ended && !success && Date.now() - start < CONFIG_TIMEOUT_MS; attempt++) {
          const frame = frames[attempt % frames.length]!
          try {
            await writeBLE(frame.data)
          } catch {
            // logged by writeBLE; the loop goes on
          }
          if (ended) return
          try {
            await pause(FRAME_INTERVAL_MS, gen)
          } catch (err) {
            return finish(err as Error)
          }
        }
        if (ended) return
        if (!success) return finish(new Error('timeout'))
        consumer = (bytes) => {
          const text = notificationText(bytes)
          if (text === CONFIG_SUCCESS_TEXT || text === CONFIG_FAIL_TEXT) return
          if (bytes.length > 2) early(bytes)
        }
        try {
          await sendAck(gen)
          finish(null)
        } catch (err) {
          finish(err as Error)
        }
      })()
    })
  }

  async function sendAck(gen: number): Promise<void> {
    const ack = controlTextBytes(CONFIG_ACK_TEXT)
    let written = 0
    for (let attempt = 0; attempt < ACK_MAX_WRITES; attempt++) {
      alive(gen)
      try {
        await writeBLE(ack)
        written++
        if (written >= ACK_NEEDED_WRITES) return
      } catch {
        // logged by writeBLE
      }
      await pause(FRAME_INTERVAL_MS, gen)
    }
    if (written === 0) throw new Error('ack_failed')
  }

  function findDevice(assembler: BleFrameAssembler) {
    return phase<BleProvisionResult>(FIND_DEVICE_TIMEOUT_MS, 'ble_find_timeout', (end) => {
      const check = (): boolean => {
        if (!assembler.isCompleted()) return false
        const bytes = assembler.unpackAndDecrypt()
        if (!bytes) {
          end(new Error('decrypt_failed'))
          return true
        }
        const parsed = parseProvisionReply(bytes)
        if (typeof parsed === 'string') end(new Error(parsed))
        else end(null, parsed)
        return true
      }
      if (check()) return
      consumer = (bytes) => {
        const text = notificationText(bytes)
        if (text === CONFIG_SUCCESS_TEXT || text === CONFIG_FAIL_TEXT) {
          console.log('[BLE] control text ignored while waiting for the reply:', text)
          return
        }
        if (bytes.length <= 2) return
        assembler.addFrame(bytes)
        check()
      }
    })
  }

  async function sendWifiConfig(ssid: string, password: string): Promise<BleProvisionResult> {
    if (!connectedId) throw new Error('Not connected')
    const gen = generation
    state.value = 'configuring'
    error.value = null
    const assembler = new BleFrameAssembler()
    await configBle(ssid, password, (frame) => assembler.addFrame(frame), gen)
    alive(gen)
    state.value = 'waiting'
    try {
      const result = await findDevice(assembler)
      alive(gen)
      state.value = 'success'
      return result
    } catch (err) {
      if (err instanceof Canceled) throw err
      console.log('[BLE] reply failed:', (err as Error).message)
      throw new Error('ble_notify_timeout')
    }
  }

  function reset(): void {
    generation++
    for (const t of [...timers]) {
      clearTimeout(t.timer)
      timers.delete(t)
      t.cancel()
    }
    stopScan()
    consumer = null
    forgetConnection()
    endValues?.()
    endValues = undefined
    endFound?.()
    endFound = undefined
    void central.closeAdapter().catch(() => undefined)
    state.value = 'idle'
    devices.value = []
    error.value = null
  }

  return { state, devices, error, startScan, stopScan, connect, sendWifiConfig, reset }
}
