// Waiting for a provisioned device to come online: the cloud is polled, the first poll at once and
// each later one `intervalMs` after the previous answer.
import { getProvisionStatus } from '@/api/provision'

export interface WaitForOnlineOptions {
  intervalMs?: number
  maxRetries?: number
  onProgress?: (tried: number, max: number) => void
}

/**
 * A status answer counts as online when its data is truthy. The request function hands over the
 * whole envelope when an answer has no `data`; such an answer is not online.
 */
export function isOnlineAnswer(answer: unknown): boolean {
  if (
    answer &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    'code' in answer &&
    !('data' in answer)
  )
    return false
  return !!answer
}

export function useDeviceOnline(poll: (address: string) => Promise<unknown> = getProvisionStatus) {
  let cancelled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let endRunning: ((err: Error) => void) | undefined

  function waitForOnline(address: string, options: WaitForOnlineOptions = {}): Promise<void> {
    const intervalMs = options.intervalMs ?? 3000
    const maxRetries = options.maxRetries ?? 30
    cancelled = false
    let tried = 0
    return new Promise<void>((resolve, reject) => {
      let settled = false
      const finish = (err?: Error) => {
        if (settled) return
        settled = true
        endRunning = undefined
        clearTimeout(timer)
        if (err) reject(err)
        else resolve()
      }
      endRunning = finish
      const step = async (): Promise<void> => {
        if (cancelled) return finish(new Error('canceled'))
        tried++
        options.onProgress?.(tried, maxRetries)
        let online = false
        try {
          online = isOnlineAnswer(await poll(address))
        } catch (err) {
          console.log('[DeviceOnline] poll failed:', err instanceof Error ? err.message : 'request failed')
        }
        if (settled || cancelled) return
        if (online) return finish()
        if (tried >= maxRetries) return finish(new Error('timeout'))
        timer = setTimeout(() => void step(), intervalMs)
      }
      void step()
    })
  }

  function cancel(): void {
    cancelled = true
    clearTimeout(timer)
    endRunning?.(new Error('canceled'))
  }

  return { waitForOnline, cancel }
}
