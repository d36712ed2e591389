import { beforeEach, describe, expect, it, vi } from 'vitest'

const mocks = vi.hoisted(() => {
  let open: () => void = () => undefined
  return {
    invoke: vi.fn(),
    gate: () =>
      new Promise<void>((resolve) => {
        open = resolve
      }),
    openGate: () => open(),
  }
})
vi.mock('@/router', async () => ({
  ...(await vi.importActual<typeof import('@/router/url')>('@/router/url')),
  routeInterceptor: { invoke: mocks.invoke },
  guardNavigationSettled: () => Promise.resolve(),
}))
vi.mock('./privacy-gate', () => ({ runPrivacyGate: mocks.gate }))

import { onAppLaunch, onAppShow, resetAppLifecycleForTests } from './app-lifecycle'

beforeEach(() => {
  resetAppLifecycleForTests()
  mocks.invoke.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('app show', () => {
  it('runs the route check only once the privacy gate is open, on the shown page with its decoded query', async () => {
    onAppLaunch({ path: 'pages/index/index', query: {} })
    const first = onAppShow({
      path: 'pages/device/detail',
      query: { deviceId: '7', name: 'a%20b', bad: '%E0' },
    })
    const second = onAppShow({ path: '', query: {} })
    await Promise.resolve()
    expect(mocks.invoke).not.toHaveBeenCalled()
    mocks.openGate()
    await Promise.all([first, second])
    expect(mocks.invoke.mock.calls).toEqual([
      [{ url: '/pages/device/detail', query: { deviceId: '7', name: 'a b', bad: '%E0' } }],
      [{ url: '/' }],
    ])
  })
})
