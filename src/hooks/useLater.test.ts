/*
 * Checks with fake timers that a callback runs once after its delay and that stopping its scope
 * removes pending ones. With delays of 100 and 300 ms, only the first has run when the scope stops
 * at 150.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLater } from './useLater'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('runs each callback once after its delay and cancels the pending ones with its scope', () => {
  const scope = effectScope()
  const later = scope.run(() => useLater())!
  const ran: string[] = []
  later(100, () => ran.push('a'))
  later(300, () => ran.push('b'))
  vi.advanceTimersByTime(150)
  expect(ran).toEqual(['a'])
  scope.stop()
  vi.advanceTimersByTime(1000)
  expect(ran).toEqual(['a'])
  expect(vi.getTimerCount()).toBe(0)
})
