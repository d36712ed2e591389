// One-shot timers of a page: each runs once after its delay, and those still pending are cancelled
// when the scope (the page) that made them goes away.
import { getCurrentScope, onScopeDispose } from 'vue'

export type Later = (ms: number, fn: () => void) => void

export function useLater(): Later {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope())
    onScopeDispose(() => {
      for (const id of pending) clearTimeout(id)
      pending.clear()
    })
  return (ms, fn) => {
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.add(id)
  }
}
