// Provisioning through the Wi-Fi module's hotspot: check the module answers, send the home Wi-Fi and
// the restart, wait for the user to switch the phone back, then poll the cloud until the device is
// online.
import { ref } from 'vue'
import {
  getDeviceMac,
  restartDevice,
  scanDeviceWifi,
  setWifiConfig,
  SoftApApiError,
  type SoftApWifiEntry,
} from '@/utils/softap-api'
import { useDeviceOnline } from './useDeviceOnline'

/**
 * Leads one provisioning run through its states and exposes them as refs. `configure` sends both
 * module commands, then stands still at `switch_wifi` until `confirmWifiSwitched` lets it poll
 * through `online`. `reset` can end it at any point: the run then rejects with "canceled" and
 * leaves the refs alone. A generation number, compared after each wait, tells a run whether it is
 * still the current one.
 */
export type SoftApState =
  'idle' | 'pinging' | 'scanning' | 'configuring' | 'switch_wifi' | 'waiting' | 'success' | 'failed'

export interface OnlineProgress {
  tried: number
  max: number
}

export const ONLINE_INTERVAL_MS = 3000
/**
 * The first poll is immediate, so 30 tries span 29 pauses, 87 seconds plus the answer times.
 */
export const ONLINE_MAX_RETRIES = 30

/** A module that answered but refused the credentials: nothing further is sent. */
function isRefusal(err: unknown): boolean {
  // Rests on the message text: "Device returned RC=5" is a refusal, while the "Request failed: "
  // prefix means no usable answer came and the flow may go on.
  return err instanceof SoftApApiError && !err.message.startsWith('Request failed: ')
}

export function useSoftApProvision(online = useDeviceOnline()) {
  const state = ref<SoftApState>('idle')
  const wifiList = ref<SoftApWifiEntry[]>([])
  const error = ref<string | null>(null)
  const progress = ref<OnlineProgress>({ tried: 0, max: ONLINE_MAX_RETRIES })
  // Both are set only while `configure` waits at `switch_wifi`; one resolves that wait, the other
  // rejects it.
  let confirm: (() => void) | undefined
  let abandon: (() => void) | undefined
  /** Bumped by `reset`; a configure of an older generation writes nothing. */
  let generation = 0

  async function checkDeviceReachable(): Promise<string | undefined> {
    state.value = 'pinging'
    error.value = null
    const mac = await getDeviceMac()
    if (!mac) {
      state.value = 'failed'
      error.value = 'device_unreachable'
    }
    return mac
  }

  async function fetchWifiList(): Promise<SoftApWifiEntry[]> {
    state.value = 'scanning'
    error.value = null
    try {
      const list = await scanDeviceWifi()
      // Assigned only on success, so a failed scan keeps the previous list.
      wifiList.value = list
      state.value = 'idle'
      return list
    } catch (err) {
      state.value = 'failed'
      error.value = 'scan_failed'
      throw err
    }
  }

  async function configure(
    ssid: string,
    password: string,
    deviceAddress: string,
  ): Promise<{ deviceAddress: string }> {
    const gen = ++generation
    const current = () => gen === generation
    const canceled = () => new Error('canceled')
    state.value = 'configuring'
    error.value = null
    try {
      await setWifiConfig(ssid, password)
    } catch (err) {
      if (!current()) throw canceled()
      if (isRefusal(err)) {
        console.log('[SOFTAP] configuration refused:', (err as Error).message)
        state.value = 'failed'
        error.value = 'config_rejected'
        throw err
      }
      console.log(
        '[SOFTAP] configuration not confirmed (the module may be restarting):',
        (err as Error).message,
      )
    }
    if (!current()) throw canceled()
    try {
      await restartDevice()
    } catch (err) {
      console.log('[SOFTAP] restart not confirmed:', (err as Error).message)
    }
    if (!current()) throw canceled()
    state.value = 'switch_wifi'
    // Has no time limit: only the user's confirmation or `reset` ends it.
    await new Promise<void>((resolve, reject) => {
      confirm = resolve
      abandon = () => reject(canceled())
    })
    confirm = abandon = undefined
    // A reset right after the confirmation can't reject the already resolved promise, so this
    // check catches it.
    if (!current()) throw canceled()
    state.value = 'waiting'
    progress.value = { tried: 0, max: ONLINE_MAX_RETRIES }
    try {
      await online.waitForOnline(deviceAddress, {
        intervalMs: ONLINE_INTERVAL_MS,
        maxRetries: ONLINE_MAX_RETRIES,
        onProgress: (tried, max) => {
          if (current()) progress.value = { tried, max }
        },
      })
    } catch (err) {
      // `reset` makes the poll reject as well; leaving here keeps its `idle` from turning into
      // `failed`.
      if (!current()) throw canceled()
      state.value = 'failed'
      error.value = (err as Error).message === 'timeout' ? 'timeout' : 'online_failed'
      throw err
    }
    if (!current()) throw canceled()
    state.value = 'success'
    return { deviceAddress }
  }

  function confirmWifiSwitched(): void {
    confirm?.()
  }

  function reset(): void {
    // Raised before anything is rejected, so the run already finds itself outdated when it
    // resumes.
    generation++
    online.cancel()
    const drop = abandon
    confirm = abandon = undefined
    drop?.()
    state.value = 'idle'
    error.value = null
    wifiList.value = []
    progress.value = { tried: 0, max: ONLINE_MAX_RETRIES }
  }

  return {
    state,
    wifiList,
    error,
    progress,
    checkDeviceReachable,
    fetchWifiList,
    configure,
    confirmWifiSwitched,
    reset,
  }
}
