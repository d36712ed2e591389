// A seconds countdown with one repeating 1000 ms timer: starting it again replaces the running
// timer, so there is never more than one. The timer stops with the scope (page) that made it.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export const COUNTDOWN_TICK_MS = 1000

export interface Countdown {
  /** Whole seconds left; 0 when none runs. */
  readonly seconds: Readonly<Ref<number>>
  /** Sets the seconds and (re)starts the one timer. */
  start(seconds: number): void
  /** Stops the timer and sets the seconds to 0. */
  reset(): void
}

export function useCountdown(): Countdown {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(value: number): void {
    stopTimer()
    seconds.value = value
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stopTimer()
    }, COUNTDOWN_TICK_MS)
  }

  function reset(): void {
    stopTimer()
    seconds.value = 0
  }

  if (getCurrentScope()) onScopeDispose(stopTimer)

  return { seconds: readonly(seconds), start, reset }
}
