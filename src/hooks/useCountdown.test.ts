import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('counts down once a second and stops itself at 0', () => {
    const c = useCountdown()
    c.start(3)
    expect(c.seconds.value).toBe(3)
    vi.advanceTimersByTime(999)
    expect(c.seconds.value).toBe(3)
    vi.advanceTimersByTime(1)
    expect(c.seconds.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(c.seconds.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps a single timer when started again while running', () => {
    const c = useCountdown()
    c.start(60)
    vi.advanceTimersByTime(10_500)
    expect(c.seconds.value).toBe(50)
    c.start(60)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.seconds.value).toBe(59)
  })

  it('ends at once on reset and when its scope ends', () => {
    const c = useCountdown()
    c.start(60)
    c.reset()
    expect(c.seconds.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)

    const scope = effectScope()
    const scoped = scope.run(() => useCountdown())!
    scoped.start(60)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
