import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page-hooks'
import type { PageRecord } from '@/platform/navigator'

const route = vi.hoisted(() => ({ path: '' }))
vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  getCurrentRoute: () => ({ path: route.path }),
}))

import AppRoot from './AppRoot.vue'

function fakePage(): PageRecord {
  return {
    id: 1,
    route: 'x',
    query: {},
    rawQuery: '',
    isTab: false,
    vm: {},
    component: null,
    mounted: () => undefined,
    hooks: new Map(),
    loaded: true,
  }
}

function show(page: PageRecord) {
  for (const fn of page.hooks.get('show') ?? []) fn()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('app root wrapper', () => {
  it('shows the bar until the first decision, then decides on every show and again 100 ms later', async () => {
    const page = fakePage()
    const w = mount(AppRoot, {
      slots: { default: '<p class="content">page</p>' },
      global: {
        provide: { [PAGE_KEY as symbol]: page },
        stubs: { Tabbar: { template: '<nav class="bar" />' } },
      },
    })
    const bar = () => w.find('.bar').exists()
    expect(w.find('.content').exists()).toBe(true)
    expect(bar()).toBe(true)

    route.path = '/pages/me/settings'
    show(page)
    await w.vm.$nextTick()
    expect(bar()).toBe(false)

    // The platform did not yet see this tab page as current at show time.
    show(page)
    route.path = '/pages/owner/station/index'
    await w.vm.$nextTick()
    expect(bar()).toBe(false)
    vi.advanceTimersByTime(100)
    await w.vm.$nextTick()
    expect(bar()).toBe(true)
  })

  it('a page set up without the bar never builds one', async () => {
    const built = vi.fn()
    route.path = '/pages/auth/login'
    const w = mount(AppRoot, {
      global: {
        provide: { [PAGE_KEY as symbol]: fakePage() },
        stubs: { Tabbar: { template: '<nav class="bar" />', created: built } },
      },
    })
    expect(w.find('.bar').exists()).toBe(false)
    expect(built).not.toHaveBeenCalled()
    route.path = ''
  })

  it.each([
    ['', true],
    ['/', true],
    ['/pages/index/index', true],
    ['/pages/station/index', true],
    ['/pages/me/me', true],
    ['/pages/owner/index', true],
    ['/pages/owner/station/index', true],
    ['/pages/auth/login', false],
    ['/pages/owner/device/index', false],
  ])('route %s: bar %s', async (path, expected) => {
    const page = fakePage()
    const w = mount(AppRoot, {
      global: {
        provide: { [PAGE_KEY as symbol]: page },
        stubs: { Tabbar: { template: '<nav class="bar" />' } },
      },
    })
    route.path = path
    show(page)
    await w.vm.$nextTick()
    expect(w.find('.bar').exists()).toBe(expected)
  })
})
