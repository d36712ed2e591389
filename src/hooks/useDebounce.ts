// One trailing timer for input such as a search box: each `run` replaces the pending call, so only
// the last one runs, `ms` after it was asked for. A pending call is dropped with the scope (page)
// that made the debouncer.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Debounce {
  /** Runs `fn` after `delayMs` (the debouncer's delay by default) unless asked again before. */
  run(fn: () => void, delayMs?: number): void
  /** Drops the pending call, if any. */
  cancel(): void
}

export function useDebounce(ms: number): Debounce {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function run(fn: () => void, delayMs = ms): void {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, delayMs)
  }

  if (getCurrentScope()) onScopeDispose(cancel)
  return { run, cancel }
}
