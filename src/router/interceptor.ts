// The route guard: every page but four needs a valid sign-in. A signed-out user is sent to the
// login page with the page asked for in `redirect`; a signed-in user sent to the login page goes
// on to that `redirect` page, or to the home page.
import type { App } from 'vue'
import { addInterceptor, type Interceptor } from '@/platform/interceptors'
import { getCurrentPages, navigateTo, switchTab, upcomingRoute } from '@/platform/navigator'
import { useTokenStore } from '@/store/token'
import { getAllPages } from './pages'
import { parseUrl } from './url'

export const LOGIN_PAGE = '/pages/auth/login'
export const HOME_PAGE = '/pages/index/index'

/** Pages that open without sign-in; compared whole, without query. */
export const EXCLUDE_LOGIN_PATHS: readonly string[] = [
  LOGIN_PAGE,
  '/pages/auth/forgot',
  '/pages/me/language',
  '/pages/about/webview',
  ...getAllPages('excludeLoginPath').map((p) => '/' + p.path),
]

export const TAB_PAGE_PATHS: ReadonlySet<string> = new Set([
  '/pages/index/index',
  '/pages/station/index',
  '/pages/me/me',
  '/pages/owner/index',
  '/pages/owner/station/index',
])

/** Whether an address, cut before its first "?", is one of the five tab pages. */
export function isTabPagePath(url: string): boolean {
  const q = url.indexOf('?')
  return TAB_PAGE_PATHS.has(q >= 0 ? url.slice(0, q) : url)
}

export function isLoginExempt(path: string): boolean {
  return EXCLUDE_LOGIN_PATHS.includes(path)
}

/** The page on top of the stack with its route (no leading "/"), or undefined. */
export function getCurrentPage(): { route: string } | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** The current route: "/" followed by the top page's path, or "" with no page. */
export function getCurrentRoute(): { path: string } {
  const page = getCurrentPage()
  return { path: page ? '/' + page.route.replace(/^\/+/, '') : '' }
}

const LOGIN_ROUTE = LOGIN_PAGE.slice(1)

/** Whether the login page is on top, or is the page that the queued navigations will put there. */
export function isLoginPageUp(): boolean {
  return getCurrentPage()?.route.replace(/^\/+/, '') === LOGIN_ROUTE || upcomingRoute() === LOGIN_ROUTE
}

export interface RouteOptions {
  url?: string
  query?: Record<string, unknown>
  [key: string]: unknown
}

/** Judges a path that does not begin with "/" from the folder of the page on top. */
function absolutePath(path: string): string {
  if (path.startsWith('/')) return path
  const top = getCurrentPage()
  if (!top) return '/' + path
  const route = top.route.startsWith('/') ? top.route : '/' + top.route
  return route.slice(0, route.lastIndexOf('/')) + '/' + path
}

/** The page path that a `redirect` value names exactly (with or without "/"), as "/" + path. */
function redirectTarget(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  const bare = value.startsWith('/') ? value.slice(1) : value
  return getAllPages().some((p) => p.path === bare) ? '/' + bare : undefined
}

function logNavigationFailure(err: unknown): void {
  console.warn('[ROUTER] navigation failed:', err)
}

/** The guard's own navigation to the login page, while it is under way. */
let openingLogin: Promise<unknown> | null = null

function openLoginPage(url: string): void {
  openingLogin = navigateTo({ url })
    .catch(logNavigationFailure)
    .finally(() => {
      openingLogin = null
    })
}

/** Settles once the navigation to the login page that the guard started (if any) has ended. */
export function guardNavigationSettled(): Promise<void> {
  return (openingLogin ?? Promise.resolve()).then(() => undefined)
}

export const routeInterceptor: Interceptor<RouteOptions> = {
  invoke(options: RouteOptions): boolean | undefined {
    const url = options?.url
    if (!url) return undefined
    const parsed = parseUrl(url)
    const query: Record<string, unknown> = { ...parsed.query, ...(options.query ?? {}) }
    const path = absolutePath(parsed.path)

    if (useTokenStore().hasLogin) {
      if (path !== LOGIN_PAGE) return true
      console.log('已经登录，但是还在登录页', query.redirect)
      const target = redirectTarget(query.redirect) ?? HOME_PAGE
      const go = isTabPagePath(target) ? switchTab : navigateTo
      go({ url: target }).catch(logNavigationFailure)
      return false
    }

    if (path === LOGIN_PAGE) {
      // A second login page while the guard's own one is still on its way would stack two.
      return openingLogin ? false : true
    }
    if (isLoginExempt(path)) return true

    const entries = Object.entries(query)
    const targetText = entries.length
      ? path + '?' + entries.map(([key, value]) => `${key}=${String(value)}`).join('&')
      : path
    if (!isLoginPageUp() && !openingLogin) {
      openLoginPage(`${LOGIN_PAGE}?redirect=${encodeURIComponent(targetText)}`)
    }
    return false
  },
}

export const passThroughInterceptor: Interceptor<Record<string, unknown>> = {
  invoke: () => true,
}

let installed = false

/** Puts the guard in front of navigate, relaunch, redirect and tab switch; going back stays free. */
export const routeInterceptorPlugin = {
  install(_app?: App): void {
    if (installed) return
    installed = true
    addInterceptor('navigateTo', routeInterceptor)
    addInterceptor('reLaunch', routeInterceptor)
    addInterceptor('redirectTo', routeInterceptor)
    addInterceptor('switchTab', routeInterceptor)
    addInterceptor('chooseLocation', passThroughInterceptor)
  },
}
