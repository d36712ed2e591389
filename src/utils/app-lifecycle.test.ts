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
    consent: false,
    release: vi.fn(),
  }
})
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  releaseDrawing: mocks.release,
}))
vi.mock('@/router', async () => ({
  ...(await vi.importActual<typeof import('@/router/url')>('@/router/url')),
  routeInterceptor: { invoke: mocks.invoke },
  guardNavigationSettled: () => Promise.resolve(),
}))
vi.mock('./privacy-gate', () => ({ runPrivacyGate: mocks.gate, hasConsent: () => mocks.consent }))

import { onAppLaunch, onAppShow, resetAppLifecycleForTests } from './app-lifecycle'

beforeEach(() => {
  resetAppLifecycleForTests()
  mocks.invoke.mockReset()
  mocks.release.mockReset()
  mocks.consent = false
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

  it('releases the held drawing at once behind a consent prompt, else once the route check has run', async () => {
    onAppLaunch({ path: 'pages/index/index', query: {} })
    const shown = onAppShow({ path: 'pages/index/index', query: {} })
    expect(mocks.release).toHaveBeenCalledTimes(1)
    mocks.openGate()
    await shown

    resetAppLifecycleForTests()
    mocks.release.mockReset()
    mocks.invoke.mockReset()
    mocks.consent = true
    mocks.invoke.mockImplementation(() => expect(mocks.release).not.toHaveBeenCalled())
    onAppLaunch({ path: 'pages/index/index', query: {} })
    const again = onAppShow({ path: 'pages/index/index', query: {} })
    expect(mocks.release).not.toHaveBeenCalled()
    mocks.openGate()
    await again
    expect(mocks.invoke).toHaveBeenCalledTimes(1)
    expect(mocks.release).toHaveBeenCalledTimes(1)
  })
})
