import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/components/PageHost.vue'
import { chooseLocation } from '@/platform/devices'
import { removeInterceptor } from '@/platform/interceptors'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  registerPages,
  resetNavigatorForTests,
  startApp,
  switchTab,
} from '@/platform/navigator'

const login = vi.hoisted(() => ({ signedIn: false }))
vi.mock('@/store/token', () => ({
  useTokenStore: () => ({
    get hasLogin() {
      return login.signedIn
    },
  }),
}))

import { toLoginPage } from '@/http/to-login-page'
import { PAGE_ROWS } from './pages'
import {
  HOME_PAGE,
  isLoginExempt,
  isTabPagePath,
  passThroughInterceptor,
  routeInterceptor,
  routeInterceptorPlugin,
} from './interceptor'

const stub = defineComponent({ setup: () => () => h('div') })
let host: VueWrapper

async function settle() {
  for (let i = 0; i < 8; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

const stack = () => getCurrentPages().map((p) => (p.rawQuery ? `${p.route}?${p.rawQuery}` : p.route))
const fails = (p: Promise<{ errMsg: string }>) =>
  p.then(
    (r) => r.errMsg,
    (e: { errMsg: string }) => e.errMsg,
  )

beforeAll(() => {
  routeInterceptorPlugin.install()
})

beforeEach(async () => {
  resetNavigatorForTests()
  registerPages(PAGE_ROWS.map((r) => ({ path: r.path, tab: !!r.tab, load: async () => stub })))
  host = mount(PageHost, { attachTo: document.body })
  login.signedIn = false
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await startApp('pages/index/index')
  await settle()
})

afterEach(() => {
  host.unmount()
})

afterAll(() => {
  for (const api of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'chooseLocation'])
    removeInterceptor(api)
})

/** Signs in, goes to a page, then signs out again. */
async function signedOutOn(url: string) {
  login.signedIn = true
  await (isTabPagePath(url) ? switchTab(url) : navigateTo(url))
  login.signedIn = false
  await settle()
}

describe('route guard, signed out', () => {
  it('drops a guarded navigation and opens the login page with the target in redirect', async () => {
    expect(await fails(navigateTo('/pages/device/detail?deviceId=7'))).toBe('navigateTo:fail interrupted')
    await settle()
    expect(stack()).toEqual([
      'pages/index/index',
      'pages/auth/login?redirect=%2Fpages%2Fdevice%2Fdetail%3FdeviceId%3D7',
    ])
  })

  it('joins the decoded query unencoded and encodes the whole target once', async () => {
    await fails(navigateTo('/pages/device/index?userName=a%26b%3Dc&userId=1'))
    await settle()
    const redirect = getCurrentPages()[1]?.options.redirect ?? ''
    expect(redirect).toBe(encodeURIComponent('/pages/device/index?userName=a&b=c&userId=1'))
  })

  it('puts the given query object over the address query', () => {
    routeInterceptor.invoke?.({ url: '/pages/device/detail?deviceId=1&x=2', query: { deviceId: 9 } })
    return settle().then(() =>
      expect(getCurrentPages()[1]?.options.redirect).toBe(
        encodeURIComponent('/pages/device/detail?deviceId=9&x=2'),
      ),
    )
  })

  it.each([
    ['/pages/about/webview?title=Privacy&url=%2Fagreement%2Fprivacy.html', 'pages/about/webview'],
    ['/pages/auth/forgot', 'pages/auth/forgot'],
    ['/pages/me/language', 'pages/me/language'],
    ['/pages/auth/login', 'pages/auth/login'],
  ])('opens %s without login', async (url, route) => {
    expect(await fails(navigateTo(url))).toBe('navigateTo:ok')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', route])
  })

  it('guards redirect, relaunch and tab switch the same way', async () => {
    expect(await fails(redirectTo('/pages/me/settings'))).toBe('redirectTo:fail interrupted')
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/auth/login?redirect=%2Fpages%2Fme%2Fsettings'])
    await reLaunch('/pages/auth/forgot')
    expect(await fails(reLaunch('/pages/owner/index'))).toBe('reLaunch:fail interrupted')
    await settle()
    expect(stack()).toEqual(['pages/auth/forgot', 'pages/auth/login?redirect=%2Fpages%2Fowner%2Findex'])
    await reLaunch('/pages/auth/forgot')
    expect(await fails(switchTab('/pages/station/index'))).toBe('switchTab:fail interrupted')
    await settle()
    expect(stack()).toEqual(['pages/auth/forgot', 'pages/auth/login?redirect=%2Fpages%2Fstation%2Findex'])
  })

  it('judges "settings" seen from pages/me/me as /pages/me/settings', async () => {
    await signedOutOn('/pages/me/me')
    expect(await fails(navigateTo('settings'))).toBe('navigateTo:fail interrupted')
    await settle()
    expect(stack()).toEqual(['pages/me/me', 'pages/auth/login?redirect=%2Fpages%2Fme%2Fsettings'])
  })

  it('leaves exactly one login page when several navigations are turned away at once', async () => {
    void fails(navigateTo('/pages/me/settings'))
    void fails(navigateTo('/pages/device/index'))
    routeInterceptor.invoke?.({ url: '/pages/index/index' })
    // A 401 bringing up the login page while the guard's own one is still on its way.
    void fails(navigateTo('/pages/auth/login'))
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/auth/login?redirect=%2Fpages%2Fme%2Fsettings'])
  })

  it.each([
    [
      'the route check first',
      () => [routeInterceptor.invoke?.({ url: '/pages/index/index' }), toLoginPage()],
    ],
    ['a 401 first', () => [toLoginPage(), routeInterceptor.invoke?.({ url: '/pages/index/index' })]],
  ])(
    'a start whose requests get 401 while the route check fires ends with one login page (%s)',
    async (_, run) => {
      run()
      await settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/auth/login'])
    },
  )

  it('opens no second login page when one is already on its way or on top', async () => {
    void navigateTo('/pages/auth/login')
    expect(routeInterceptor.invoke?.({ url: '/pages/index/index' })).toBe(false)
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/auth/login'])
    expect(routeInterceptor.invoke?.({ url: '/pages/index/index' })).toBe(false)
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/auth/login'])
  })

  it('never guards going back', async () => {
    await signedOutOn('/pages/me/settings')
    await navigateBack()
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('route guard, signed in', () => {
  beforeEach(() => {
    login.signedIn = true
  })

  it('lets every page but the login page pass', async () => {
    expect(await fails(navigateTo('/pages/device/detail?deviceId=7'))).toBe('navigateTo:ok')
    expect(routeInterceptor.invoke?.({ url: '/pages/me/settings' })).toBe(true)
  })

  it.each([
    ['/pages/station/index', ['pages/station/index']],
    ['pages/station/index', ['pages/station/index']],
    ['%2Fpages%2Fstation%2Findex', ['pages/station/index']],
    ['/pages/me/settings', ['pages/index/index', 'pages/about/index', 'pages/me/settings']],
    ['/pages/device/detail?deviceId=7', ['pages/index/index']],
    [encodeURIComponent('/pages/device/detail?deviceId=7'), ['pages/index/index']],
    ['/pages/service/customers', ['pages/index/index']],
    ['/pages/station', ['pages/index/index']],
    [undefined, ['pages/index/index']],
  ])('sends the login page with redirect %s on to its target', async (redirect, expected) => {
    await navigateTo('/pages/about/index')
    const url = redirect === undefined ? '/pages/auth/login' : `/pages/auth/login?redirect=${redirect}`
    expect(await fails(navigateTo(url))).toBe('navigateTo:fail interrupted')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(expected)
  })

  it('uses the home page as fallback, reached by a tab switch', () => {
    expect(HOME_PAGE).toBe('/pages/index/index')
    expect(isTabPagePath(HOME_PAGE + '?x=1')).toBe(true)
  })
})

describe('guard helpers', () => {
  it('returns nothing without an address', () => {
    expect(routeInterceptor.invoke?.({})).toBeUndefined()
    expect(routeInterceptor.invoke?.({ url: '' })).toBeUndefined()
  })

  it('matches exempt and tab paths whole', () => {
    expect(isLoginExempt('/pages/me/language')).toBe(true)
    expect(isLoginExempt('/pages/me/language?x=1')).toBe(false)
    expect(isLoginExempt('pages/me/language')).toBe(false)
    expect(isTabPagePath('/pages/me/me?tab=1')).toBe(true)
    expect(isTabPagePath('pages/me/me')).toBe(false)
    expect(isTabPagePath('/pages/me/settings')).toBe(false)
  })

  it('passes the location chooser through', async () => {
    expect(passThroughInterceptor.invoke?.({})).toBe(true)
    const errMsg = await chooseLocation().then(
      () => 'ok',
      (e: { errMsg: string }) => e.errMsg,
    )
    expect(errMsg).not.toContain('interrupted')
  })
})
