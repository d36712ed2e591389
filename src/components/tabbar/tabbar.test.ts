import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n, setLocale } from '@/locale'

const nav = vi.hoisted(() => ({
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  ...nav,
}))

import { staticAsset } from '@/static'
import { useTabbarStore } from '@/store/tabbar'
import { useUserStore } from '@/store/user'
import { badgeView, tabbarList, translateTabText, type TabbarEntry } from './config'
import Tabbar from './Tabbar.vue'
import TabbarItem from './TabbarItem.vue'

const entry = (extra: Partial<TabbarEntry> = {}): TabbarEntry => ({
  text: '%tabbar.me%',
  pagePath: 'pages/me/me',
  iconType: 'image',
  icon: '/static/icons/me.png',
  ...extra,
})

function asOwner(owner: boolean) {
  useUserStore().userInfo = {
    userId: 1,
    username: 'u',
    nickname: 'u',
    avatar: '',
    userType: owner ? 'app_user' : 'sys_user',
  }
}

beforeEach(() => {
  setLocale('en')
  asOwner(false)
  useTabbarStore().setCurIdx(0)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  for (const fn of Object.values(nav)) fn.mockClear()
})

describe('badges', () => {
  it.each([
    [99, { kind: 'count', text: '99' }],
    [100, { kind: 'count', text: '99+' }],
    ['120', { kind: 'count', text: '99+' }],
    ['new', { kind: 'count', text: 'new' }],
    [1, { kind: 'count', text: '1' }],
    ['dot', { kind: 'dot' }],
    [0, { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ] as const)('badge %s', (badge, view) => {
    expect(badgeView(badge)).toEqual(view)
  })

  it.each([
    [99, '99', false],
    [100, '99+', false],
    ['dot', null, true],
    [0, null, false],
  ] as const)('an item with badge %s draws count %s, dot %s', (badge, count, dot) => {
    const w = mount(TabbarItem, { props: { item: entry({ badge }), index: 2 } })
    const pill = w.find('[data-testid="tab-badge-count"]')
    expect(pill.exists() ? pill.text() : null).toBe(count)
    expect(w.find('[data-testid="tab-badge-dot"]').exists()).toBe(dot)
  })
})

describe('items', () => {
  it('lights the entry at curIdx and shows iconActive there, icon elsewhere', async () => {
    const item = entry({ icon: '/static/icons/home.png', iconActive: '/static/icons/home-active.png' })
    const w = mount(TabbarItem, { props: { item, index: 1 } })
    expect(w.classes()).not.toContain('is-active')
    expect(w.find('img').attributes('src')).toBe(staticAsset('/static/icons/home.png'))
    useTabbarStore().setCurIdx(1)
    await flushPromises()
    expect(w.classes()).toContain('is-active')
    expect(w.find('img').attributes('src')).toBe(staticAsset('/static/icons/home-active.png'))
  })

  it('an entry without iconActive keeps icon when active', () => {
    useTabbarStore().setCurIdx(0)
    const w = mount(TabbarItem, { props: { item: entry(), index: 0 } })
    expect(w.classes()).toContain('is-active')
    expect(w.find('img').attributes('src')).toBe(staticAsset('/static/icons/me.png'))
  })

  it.each([
    ['%tabbar.home%', 'Home'],
    ['xx%tabbar.station%yy', 'Project'],
    ['tabbar.me', 'Me'],
    ['%%tabbar.me%', 'Me'],
    ['%no.such.key%', 'no.such.key'],
  ])('label of %s is %s', (text, label) => {
    expect(translateTabText(text)).toBe(label)
  })

  it('labels follow the language', async () => {
    const w = mount(TabbarItem, { props: { item: entry({ text: '%tabbar.home%' }), index: 0 } })
    expect(w.text()).toBe('Home')
    setLocale('zh-Hans')
    await flushPromises()
    expect(w.text()).toBe('首页')
  })
})

describe('tab bar', () => {
  it('shows the installer three entries and the owner three others, Me at 2 for both', async () => {
    expect(tabbarList.value.map((e) => e.pagePath)).toEqual([
      'pages/index/index',
      'pages/station/index',
      'pages/me/me',
    ])
    asOwner(true)
    expect(tabbarList.value.map((e) => e.pagePath)).toEqual([
      'pages/owner/index',
      'pages/owner/station/index',
      'pages/me/me',
    ])
    const w = mount(Tabbar, { global: { plugins: [i18n] } })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['Home', 'Project', 'Me'])
  })

  it('a tap moves the highlight at once and then switches tab; a tap on the lit entry does nothing', async () => {
    const w = mount(Tabbar)
    const tabs = () => w.findAll('[role="tab"]')
    await tabs()[0]!.trigger('click')
    await flushPromises()
    expect(nav.switchTab).not.toHaveBeenCalled()

    const project = tabs()[1]!.element as HTMLElement
    project.click()
    expect(useTabbarStore().curIdx).toBe(1)
    expect(nav.switchTab).not.toHaveBeenCalled()
    await flushPromises()
    expect(tabs()[1]!.classes()).toContain('is-active')
    expect(nav.switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/station/index' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
