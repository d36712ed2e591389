import { describe, expect, it } from 'vitest'
import { ROLE_TAB_LIST } from '@/components/tabbar/config'
import { EXCLUDE_LOGIN_PATHS, TAB_PAGE_PATHS } from './interceptor'
import { APP_PACKAGE_CONFIG } from './app-config'
import { APP_CONFIG, ENTRY_PAGE, PAGE_TABLE, PLATFORM_TAB_LIST, getAllPages, isPageTabbar } from './pages'

const ORDER = [
  'pages/index/index',
  'pages/about/index',
  'pages/auth/forgot',
  'pages/auth/login',
  'pages/auth/select-country',
  'pages/device/detail',
  'pages/device/index',
  'pages/device/info',
  'pages/me/language',
  'pages/me/me',
  'pages/me/settings',
  'pages/service/index',
  'pages/station/detail',
  'pages/station/index',
  'pages/device/user-settings',
  'pages/station/add',
  'pages/device/factory-settings',
  'pages/me/account-security',
  'pages/me/change-password',
  'pages/me/change-phone',
  'pages/me/change-email',
  'pages/me/delete-account',
  'pages/about/webview',
  'pages/me/user-management',
  'pages/provision/select',
  'pages/provision/wifi-config',
  'pages/owner/index',
  'pages/owner/device/index',
  'pages/owner/station/index',
  'pages/owner/alarm/index',
  'pages/owner/station/detail',
  'pages/device/add',
  'pages/owner/station/add',
  'pages/factory/device-list',
  'pages/factory/index',
  'pages/factory/params/charger-industry',
  'pages/factory/params/charger',
  'pages/factory/params/controller',
  'pages/factory/params/inverter',
  'pages/factory/params/vrax',
  'pages/factory/params/windsolar',
  'pages/owner/device/bind',
  'pages/owner/device/info',
]

const SCROLLING = [
  'pages/about/index',
  'pages/auth/select-country',
  'pages/me/language',
  'pages/me/settings',
  'pages/service/index',
  'pages/me/account-security',
  'pages/me/change-password',
  'pages/me/change-phone',
  'pages/me/change-email',
  'pages/me/delete-account',
  'pages/about/webview',
  'pages/me/user-management',
]

describe('page table', () => {
  it('holds the 43 rows in order; rows 1 and 30 are of kind "home", every other "page"', () => {
    const rows = getAllPages()
    expect(rows.map((r) => r.path)).toEqual(ORDER)
    expect(rows.filter((r) => r.type === 'home').map((r) => r.path)).toEqual([
      'pages/index/index',
      'pages/owner/alarm/index',
    ])
    expect(rows[29]?.type).toBe('home')
    expect(rows[0]?.path).toBe(ENTRY_PAGE)
    expect(PAGE_TABLE.map((d) => d.path)).toEqual(ORDER)
  })

  it('marks the twelve scrolling pages; every other page is fixed and disables scrolling', () => {
    const rows = getAllPages()
    expect(rows.filter((r) => r.frame === 'scrolling').map((r) => r.path)).toEqual(SCROLLING)
    for (const r of rows) {
      expect(r.style.disableScroll === true).toBe(r.frame === 'fixed')
      expect(r.style.enablePullDownRefresh).toBe(false)
      expect(r.style.navigationBarTitleText).toBe('')
    }
  })

  it('only the web view has the platform title bar, in #e64628 with white text', () => {
    const withBar = getAllPages().filter((r) => r.style.navigationStyle === 'default')
    expect(
      withBar.map((r) => [r.path, r.style.navigationBarBackgroundColor, r.style.navigationBarTextStyle]),
    ).toEqual([['pages/about/webview', '#e64628', 'white']])
  })

  it('gives the five tab pages their platform tab index, and the platform list names the same pages', () => {
    const tabs = getAllPages('tab').map((r) => [r.path, r.tab?.platformIndex])
    expect(tabs).toEqual([
      ['pages/index/index', 0],
      ['pages/me/me', 4],
      ['pages/station/index', 1],
      ['pages/owner/index', 2],
      ['pages/owner/station/index', 3],
    ])
    for (const [path, index] of tabs) expect(PLATFORM_TAB_LIST[index as number]?.pagePath).toBe(path)
    expect(new Set(PLATFORM_TAB_LIST.map((e) => e.pagePath))).toEqual(
      new Set(ROLE_TAB_LIST.map((e) => e.pagePath)),
    )
    expect(PLATFORM_TAB_LIST.map((e) => e.text)).toEqual([
      '%tabbar.home%',
      '%tabbar.station%',
      '%tabbar.home%',
      '%tabbar.station%',
      '%tabbar.me%',
    ])
    expect(
      PAGE_TABLE.filter((d) => d.tab)
        .map((d) => '/' + d.path)
        .sort(),
    ).toEqual([...TAB_PAGE_PATHS].sort())
  })

  it('isPageTabbar accepts the tab pages with or without "/", and nothing else', () => {
    expect(isPageTabbar('pages/index/index')).toBe(true)
    expect(isPageTabbar('/pages/owner/station/index')).toBe(true)
    expect(isPageTabbar('/pages/station/detail')).toBe(false)
    expect(isPageTabbar('/pages/service/customers')).toBe(false)
    expect(isPageTabbar('')).toBe(false)
  })

  it('no page carries excludeLoginPath, so exactly four pages open without sign-in', () => {
    expect(getAllPages('excludeLoginPath')).toEqual([])
    expect(EXCLUDE_LOGIN_PATHS).toEqual([
      '/pages/auth/login',
      '/pages/auth/forgot',
      '/pages/me/language',
      '/pages/about/webview',
    ])
  })

  it('the app configuration carries the settings the platform reads at start', () => {
    expect(APP_CONFIG).toMatchObject({
      name: 'Tivoren Cloud',
      entryPagePath: 'pages/index/index',
      entryQuery: '',
      globalStyle: { backgroundColor: '#F5F6FA' },
      versionCode: '117',
      versionName: '1.0.17',
      fallbackLocale: 'en',
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      tabBar: { color: '#8C8C8C', selectedColor: '#e63b3b', backgroundColor: '#FFFFFF', selectedIndex: 0 },
    })
    // The catalogue copy resolves the tab bar's message references in every language.
    expect(Object.keys(APP_PACKAGE_CONFIG.locales)).toHaveLength(15)
    for (const table of Object.values(APP_PACKAGE_CONFIG.locales)) {
      for (const key of ['tabbar.home', 'tabbar.station', 'tabbar.me'])
        expect(typeof table[key]).toBe('string')
    }
    expect(APP_PACKAGE_CONFIG.locales.en['tabbar.station']).toBe('Project')
  })

  // Each row's page is compiled on first load, which takes a while on a busy machine.
  it('every row loads a page component', { timeout: 60_000 }, async () => {
    for (const row of getAllPages()) {
      const mod = (await row.load()) as { default?: unknown }
      expect(mod.default, row.path).toBeTruthy()
    }
  })
})
