import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useDebounce } from './useDebounce'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('runs only the last call, its delay after it was asked for', () => {
  const debounce = useDebounce(400)
  const ran: string[] = []
  debounce.run(() => ran.push('a'))
  vi.advanceTimersByTime(300)
  debounce.run(() => ran.push('b'))
  vi.advanceTimersByTime(399)
  expect(ran).toEqual([])
  vi.advanceTimersByTime(1)
  expect(ran).toEqual(['b'])
  vi.advanceTimersByTime(1000)
  expect(ran).toEqual(['b'])
  expect(vi.getTimerCount()).toBe(0)
})

it('takes a delay per call in place of its own', () => {
  const debounce = useDebounce(500)
  const ran: string[] = []
  debounce.run(() => ran.push('a'), 300)
  vi.advanceTimersByTime(299)
  expect(ran).toEqual([])
  vi.advanceTimersByTime(1)
  expect(ran).toEqual(['a'])
  debounce.run(() => ran.push('b'), 300)
  debounce.run(() => ran.push('c'))
  vi.advanceTimersByTime(499)
  expect(ran).toEqual(['a'])
  vi.advanceTimersByTime(1)
  expect(ran).toEqual(['a', 'c'])
})

it('drops the pending call on cancel', () => {
  const debounce = useDebounce(100)
  const fn = vi.fn()
  debounce.run(fn)
  debounce.cancel()
  vi.advanceTimersByTime(1000)
  expect(fn).not.toHaveBeenCalled()
  expect(vi.getTimerCount()).toBe(0)
  debounce.run(fn)
  vi.advanceTimersByTime(100)
  expect(fn).toHaveBeenCalledTimes(1)
})

it('drops the pending call when its scope ends', () => {
  const scope = effectScope()
  const debounce = scope.run(() => useDebounce(100))!
  const fn = vi.fn()
  debounce.run(fn)
  vi.advanceTimersByTime(50)
  scope.stop()
  vi.advanceTimersByTime(1000)
  expect(fn).not.toHaveBeenCalled()
  expect(vi.getTimerCount()).toBe(0)
})
