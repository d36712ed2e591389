// The page table and the app configuration: every screen with its kind, its frame and its tab data,
// and the static settings the platform reads at start. Nothing here changes while the app runs.
import type { PageDefinition, PageLoader } from '@/platform/navigator'
import { config } from '@/config'
import { loadAllTables } from '@/locale'

/** "home" or "page"; no screen reads it. */
export type PageKind = 'home' | 'page'

/**
 * How the platform frames a page. A fixed page does not scroll as a whole (its content scrolls in
 * scroll areas of its own); a scrolling page scrolls as a whole. No page uses the platform's
 * pull-down refresh.
 */
export type PageFrameKind = 'fixed' | 'scrolling'

export interface PageStyle {
  /** "custom": the page draws its own header; "default": the platform title bar. */
  navigationStyle: 'custom' | 'default'
  /** Empty on every page: pages draw their titles themselves. */
  navigationBarTitleText: ''
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  /** True on fixed pages. */
  disableScroll?: boolean
  enablePullDownRefresh: false
}

export interface PageTabData {
  /** Position in the platform tab list (`APP_CONFIG.tabBar.list`). */
  platformIndex: number
  /** The system back key leaves the app on this page. */
  quit: true
}

export interface PageRow {
  /** Path from the app's root, without a leading "/". */
  path: string
  type: PageKind
  frame: PageFrameKind
  style: PageStyle
  tab?: PageTabData
  /** Opens without sign-in; no page of this app carries it. */
  excludeLoginPath?: boolean
  load: PageLoader
}

function row(
  path: string,
  type: PageKind,
  frame: PageFrameKind,
  load: PageLoader,
  extra: { tab?: number; platformTitleBar?: boolean } = {},
): PageRow {
  const style: PageStyle = extra.platformTitleBar
    ? {
        navigationStyle: 'default',
        navigationBarTitleText: '',
        navigationBarBackgroundColor: '#e64628',
        navigationBarTextStyle: 'white',
        enablePullDownRefresh: false,
      }
    : { navigationStyle: 'custom', navigationBarTitleText: '', enablePullDownRefresh: false }
  if (frame === 'fixed') style.disableScroll = true
  const out: PageRow = { path, type, frame, style, load }
  if (extra.tab !== undefined) out.tab = { platformIndex: extra.tab, quit: true }
  return out
}

/** Every screen, in table order. */
export const PAGE_ROWS: readonly PageRow[] = [
  row('pages/index/index', 'home', 'fixed', () => import('@/pages/index/index.vue'), { tab: 0 }),
  row('pages/about/index', 'page', 'scrolling', () => import('@/pages/about/index.vue')),
  row('pages/auth/forgot', 'page', 'fixed', () => import('@/pages/auth/forgot.vue')),
  row('pages/auth/login', 'page', 'fixed', () => import('@/pages/auth/login.vue')),
  row('pages/auth/select-country', 'page', 'scrolling', () => import('@/pages/auth/select-country.vue')),
  row('pages/device/detail', 'page', 'fixed', () => import('@/pages/device/detail.vue')),
  row('pages/device/index', 'page', 'fixed', () => import('@/pages/device/index.vue')),
  row('pages/device/info', 'page', 'fixed', () => import('@/pages/device/info.vue')),
  // The language page lists every language: it opens once every catalogue table is in.
  row('pages/me/language', 'page', 'scrolling', () =>
    Promise.all([import('@/pages/me/language.vue'), loadAllTables()]).then(([page]) => page),
  ),
  row('pages/me/me', 'page', 'fixed', () => import('@/pages/me/me.vue'), { tab: 4 }),
  row('pages/me/settings', 'page', 'scrolling', () => import('@/pages/me/settings.vue')),
  row('pages/service/index', 'page', 'scrolling', () => import('@/pages/service/index.vue')),
  row('pages/station/detail', 'page', 'fixed', () => import('@/pages/station/detail.vue')),
  row('pages/station/index', 'page', 'fixed', () => import('@/pages/station/index.vue'), { tab: 1 }),
  row('pages/device/user-settings', 'page', 'fixed', () => import('@/pages/device/user-settings.vue')),
  row('pages/station/add', 'page', 'fixed', () => import('@/pages/station/add.vue')),
  row('pages/device/factory-settings', 'page', 'fixed', () => import('@/pages/device/factory-settings.vue')),
  row('pages/me/account-security', 'page', 'scrolling', () => import('@/pages/me/account-security.vue')),
  row('pages/me/change-password', 'page', 'scrolling', () => import('@/pages/me/change-password.vue')),
  row('pages/me/change-phone', 'page', 'scrolling', () => import('@/pages/me/change-phone.vue')),
  row('pages/me/change-email', 'page', 'scrolling', () => import('@/pages/me/change-email.vue')),
  row('pages/me/delete-account', 'page', 'scrolling', () => import('@/pages/me/delete-account.vue')),
  row('pages/about/webview', 'page', 'scrolling', () => import('@/pages/about/webview.vue'), {
    platformTitleBar: true,
  }),
  row('pages/me/user-management', 'page', 'scrolling', () => import('@/pages/me/user-management.vue')),
  row('pages/provision/select', 'page', 'fixed', () => import('@/pages/provision/select.vue')),
  row('pages/provision/wifi-config', 'page', 'fixed', () => import('@/pages/provision/wifi-config.vue')),
  row('pages/owner/index', 'page', 'fixed', () => import('@/pages/owner/index.vue'), { tab: 2 }),
  row('pages/owner/device/index', 'page', 'fixed', () => import('@/pages/owner/device/index.vue')),
  row('pages/owner/station/index', 'page', 'fixed', () => import('@/pages/owner/station/index.vue'), {
    tab: 3,
  }),
  row('pages/owner/alarm/index', 'home', 'fixed', () => import('@/pages/owner/alarm/index.vue')),
  row('pages/owner/station/detail', 'page', 'fixed', () => import('@/pages/owner/station/detail.vue')),
  row('pages/device/add', 'page', 'fixed', () => import('@/pages/device/add.vue')),
  row('pages/owner/station/add', 'page', 'fixed', () => import('@/pages/owner/station/add.vue')),
  row('pages/factory/device-list', 'page', 'fixed', () => import('@/pages/factory/device-list.vue')),
  row('pages/factory/index', 'page', 'fixed', () => import('@/pages/factory/index.vue')),
  row(
    'pages/factory/params/charger-industry',
    'page',
    'fixed',
    () => import('@/pages/factory/params/charger-industry.vue'),
  ),
  row('pages/factory/params/charger', 'page', 'fixed', () => import('@/pages/factory/params/charger.vue')),
  row(
    'pages/factory/params/controller',
    'page',
    'fixed',
    () => import('@/pages/factory/params/controller.vue'),
  ),
  row('pages/factory/params/inverter', 'page', 'fixed', () => import('@/pages/factory/params/inverter.vue')),
  row('pages/factory/params/vrax', 'page', 'fixed', () => import('@/pages/factory/params/vrax.vue')),
  row(
    'pages/factory/params/windsolar',
    'page',
    'fixed',
    () => import('@/pages/factory/params/windsolar.vue'),
  ),
  row('pages/owner/device/bind', 'page', 'fixed', () => import('@/pages/owner/device/bind.vue')),
  row('pages/owner/device/info', 'page', 'fixed', () => import('@/pages/owner/device/info.vue')),
]

/** The entry page, opened at start with an empty query. */
export const ENTRY_PAGE = 'pages/index/index'
export const ENTRY_QUERY = ''

/** What the page stack registers, in table order. */
export const PAGE_TABLE: PageDefinition[] = PAGE_ROWS.map((r) => ({
  path: r.path,
  load: r.load,
  tab: !!r.tab,
}))

/**
 * The page records in table order; given an attribute name, only the records that carry it
 * (a truthy value).
 */
export function getAllPages(attribute?: keyof PageRow): PageRow[] {
  if (!attribute) return [...PAGE_ROWS]
  return PAGE_ROWS.filter((r) => !!r[attribute])
}

const TAB_ROUTES: ReadonlySet<string> = new Set(PAGE_ROWS.filter((r) => r.tab).map((r) => r.path))

/** Whether the page table marks a path (with or without a leading "/") as a tab page. */
export function isPageTabbar(path: string): boolean {
  return TAB_ROUTES.has(path.replace(/^\/+/, ''))
}

/** An entry of the platform's own tab bar; its text is a message reference such as "%tabbar.home%". */
export interface PlatformTabEntry {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The platform tab list, in the order of the platform tab indexes. */
export const PLATFORM_TAB_LIST: readonly PlatformTabEntry[] = [
  {
    pagePath: 'pages/index/index',
    text: '%tabbar.home%',
    iconPath: '/static/icons/home.png',
    selectedIconPath: '/static/icons/home-active.png',
  },
  {
    pagePath: 'pages/station/index',
    text: '%tabbar.station%',
    iconPath: '/static/icons/station.png',
    selectedIconPath: '/static/icons/station-active.png',
  },
  {
    pagePath: 'pages/owner/index',
    text: '%tabbar.home%',
    iconPath: '/static/icons/home.png',
    selectedIconPath: '/static/icons/home-active.png',
  },
  {
    pagePath: 'pages/owner/station/index',
    text: '%tabbar.station%',
    iconPath: '/static/icons/station.png',
    selectedIconPath: '/static/icons/station-active.png',
  },
  {
    pagePath: 'pages/me/me',
    text: '%tabbar.me%',
    iconPath: '/static/icons/me.png',
    selectedIconPath: '/static/icons/me-active.png',
  },
]

/**
 * The app configuration the platform reads at start. Its catalogue copy (`locales`) is added in
 * app-config.ts, which the start path does not import.
 */
export const APP_CONFIG = {
  name: 'Tivoren Cloud',
  entryPagePath: ENTRY_PAGE,
  entryQuery: ENTRY_QUERY,
  globalStyle: {
    backgroundColor: '#F5F6FA',
    navigationStyle: 'custom' as const,
    navigationBarBackgroundColor: '#f8f8f8',
    navigationBarTextStyle: 'black' as const,
    navigationBarTitleText: '',
  },
  statusBar: { immersive: true, style: 'dark' as const, background: '#f8f8f8' },
  safeArea: { bottom: { offset: 'auto' as const }, background: '#F2F2F2' },
  splashScreen: { autoclose: true, delay: 0, waiting: true },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkmode: false,
  versionCode: config.appVersionCode,
  versionName: config.appVersionName,
  fallbackLocale: 'en' as const,
  modules: ['Barcode', 'Bluetooth', 'Camera', 'Geolocation', 'Socket', 'NativeRendering'] as const,
  androidPrivacyPrompt: 'template' as const,
  tabBar: {
    position: 'bottom' as const,
    color: '#8C8C8C',
    selectedColor: '#e63b3b',
    backgroundColor: '#FFFFFF',
    borderStyle: 'black' as const,
    blurEffect: 'none' as const,
    height: '50px',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    selectedIndex: 0,
    list: PLATFORM_TAB_LIST,
  },
} as const
