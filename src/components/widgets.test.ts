import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n, setLocale } from '@/locale'

const mocks = vi.hoisted(() => ({
  statusBarHeight: 0 as number | undefined,
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/platform/system', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/system')>()
  return {
    ...actual,
    getSystemInfo: () => ({ ...actual.getSystemInfo(), statusBarHeight: mocks.statusBarHeight }),
  }
})
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  navigateBack: mocks.navigateBack,
}))

import RkDetailTabs from './rk-detail-tabs/rk-detail-tabs.vue'
import type { DetailTab } from './rk-detail-tabs/types'
import RkEmpty from './rk-empty/rk-empty.vue'
import RkNavbar from './rk-navbar/rk-navbar.vue'

beforeEach(() => {
  setLocale('en')
  mocks.statusBarHeight = 0
})
afterEach(() => mocks.navigateBack.mockClear())

describe('rk-navbar', () => {
  it.each([
    [0, '0px'],
    [undefined, '0px'],
    [44, '44px'],
  ])('leaves the status-bar height %s free above the header row', (height, css) => {
    mocks.statusBarHeight = height
    const w = mount(RkNavbar, { props: { title: 'T' } })
    expect((w.find('.rk-navbar__status').element as HTMLElement).style.height).toBe(css)
  })

  it('shows the back button by default; it goes back exactly one page without arguments', async () => {
    const w = mount(RkNavbar, { props: { title: 'Settings' } })
    expect(w.find('h1').text()).toBe('Settings')
    await w.find('button.rk-navbar__back').trigger('click')
    expect(mocks.navigateBack).toHaveBeenCalledExactlyOnceWith()
  })

  it('showBack off puts the title first in the row', () => {
    const w = mount(RkNavbar, { props: { title: 'Home', showBack: false } })
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('.rk-navbar__row').element.firstElementChild?.tagName).toBe('H1')
  })

  it('draws right in the row, then subtitle and extra below it, in this order', () => {
    const w = mount(RkNavbar, {
      slots: { right: '<i class="r" />', subtitle: '<p class="s" />', extra: '<p class="e" />' },
    })
    expect(w.find('.rk-navbar__right .r').exists()).toBe(true)
    const below = [...w.element.children].slice(2).map((e) => e.className)
    expect(below).toEqual(['s', 'e'])
  })
})

describe('rk-empty', () => {
  it.each([undefined, ''])(
    'without text (%s) shows "common.noData" of the current language',
    async (text) => {
      const w = mount(RkEmpty, { props: { text }, global: { plugins: [i18n] } })
      expect(w.find('p').text()).toBe('No data')
      setLocale('zh-Hans')
      await flushPromises()
      expect(w.find('p').text()).toBe('暂无数据')
    },
  )

  it('shows its text when it has one', () => {
    const w = mount(RkEmpty, { props: { text: '未找到匹配的国家' }, global: { plugins: [i18n] } })
    expect(w.find('p').text()).toBe('未找到匹配的国家')
  })
})

describe('rk-detail-tabs', () => {
  const tabs: DetailTab[] = [
    {
      key: 'overview',
      label: 'Overview',
      iconNormal: '/static/icons/home.png',
      iconActive: '/static/icons/home-active.png',
    },
    { key: 'data', label: 'Data', iconNormal: '/static/icons/station.png' },
    { key: 'settings', label: 'Settings', iconNormal: '/static/icons/me.png' },
  ]
  const active = (w: ReturnType<typeof mount>) => w.findAll('.is-active').map((t) => t.attributes('data-key'))

  it('lights the active tab, dots the badge tab and emits change for every tap, the active tab included', async () => {
    const w = mount(RkDetailTabs, { props: { tabs, activeKey: 'data', badgeKey: 'settings' } })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['Overview', 'Data', 'Settings'])
    expect(active(w)).toEqual(['data'])
    expect(w.findAll('[data-testid="detail-tab-dot"]')).toHaveLength(1)
    expect(w.find('[data-key="settings"] [data-testid="detail-tab-dot"]').exists()).toBe(true)
    await w.find('[data-key="data"]').trigger('click')
    await w.find('[data-key="overview"]').trigger('click')
    expect(w.emitted('change')).toEqual([['data'], ['overview']])
    // The strip never changes the highlight by itself, and always draws iconNormal.
    expect(active(w)).toEqual(['data'])
    expect(w.find('[data-key="overview"] img').attributes('src')).not.toBe(
      w.find('[data-key="data"] img').attributes('src'),
    )
  })

  it('unmatched keys light nothing and dot nothing', () => {
    const w = mount(RkDetailTabs, { props: { tabs, activeKey: 'nope', badgeKey: 'none' } })
    expect(active(w)).toEqual([])
    expect(w.find('[data-testid="detail-tab-dot"]').exists()).toBe(false)
  })

  it('redraws when the tab list changes', async () => {
    const w = mount(RkDetailTabs, { props: { tabs: tabs.slice(0, 2), activeKey: 'overview' } })
    expect(w.findAll('[role="tab"]')).toHaveLength(2)
    await w.setProps({ tabs })
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('data-key'))).toEqual([
      'overview',
      'data',
      'settings',
    ])
  })
})
