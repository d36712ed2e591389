/*
 * Runs the page stack against a really mounted page host and checks which lifecycle events come
 * out, in which order, and what is left on the stack. Small page components write their events
 * into one shared log, which tests empty before the step they examine and compare as a whole
 * afterwards. Each test begins on a freshly started entry page, a tab page. The later groups cover
 * interceptors, app visibility, the upcoming route, failing page code, held drawing and code
 * fetched ahead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './components/PageHost.vue'
import { addInterceptor, removeInterceptor } from './interceptors'
import {
  getCurrentPages,
  holdDrawing,
  navigateBack,
  preloadPages,
  releaseDrawing,
  navigateTo,
  reLaunch,
  redirectTo,
  registerPages,
  resetNavigatorForTests,
  setAppVisible,
  startApp,
  switchTab,
  onAppEvent,
  upcomingRoute,
} from './navigator'
import { onHide, onLoad, onReady, onShow, onUnload } from './page-hooks'

/**
 * The hooks push to whichever array this variable holds at that moment, so a test can drop earlier
 * events by assigning a new one.
 */
let events: string[] = []

/**
 * Builds a page that logs its events as "name:event". A load with a query appends it as JSON, e.g.
 * `settings:load {"empty":""}`, while an empty query adds nothing, which keeps the plain cases
 * short.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onReady(() => events.push(`${name}:ready`))
      return () => h('div', { class: 'page-body' }, name)
    },
  })
}

const pages = {
  home: page('home'),
  stations: page('stations'),
  me: page('me'),
  a: page('a'),
  b: page('b'),
  settings: page('settings'),
}

let host: VueWrapper

/**
 * An opening resolves once its page is drawn, but `ready` follows in a microtask and Vue patches
 * the DOM on its own tick. Several rounds let such chained work finish; no timer or animation
 * frame is waited for here.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

function routes() {
  return getCurrentPages().map((p) => p.route)
}

// The reset also clears the definitions, so pages must be registered after it. The definition
// objects are new for each test, and arrived page code is remembered per definition, so no test
// finds code that an earlier one loaded.
beforeEach(async () => {
  resetNavigatorForTests()
  registerPages([
    { path: 'pages/index/index', tab: true, load: async () => pages.home },
    { path: 'pages/station/index', tab: true, load: async () => pages.stations },
    { path: 'pages/me/me', tab: true, load: async () => pages.me },
    { path: 'pages/a/a', load: async () => pages.a },
    { path: 'pages/b/b', load: async () => pages.b },
    { path: 'pages/me/settings', load: async () => pages.settings },
  ])
  // The host must be mounted before the start: `startApp` waits until its page has been drawn, and
  // without a host nothing would draw it. Attaching to the document is what makes `isVisible`
  // dependable.
  host = mount(PageHost, { attachTo: document.body })
  events = []
  await startApp('pages/index/index')
  await settle()
})

// The navigator's reset leaves the interceptor registry alone, so interceptors would leak into the
// next test. Only these two names are covered; a test that adds another must remove it itself.
afterEach(() => {
  removeInterceptor('navigateTo')
  removeInterceptor('redirectTo')
  host.unmount()
})

describe('page stack', () => {
  it('starts on the entry page with load, show and ready', () => {
    expect(routes()).toEqual(['pages/index/index'])
    expect(events).toEqual(['home:load', 'home:show', 'home:ready'])
  })

  it('push gives load then show, with hide on the page beneath; back unloads and shows again', async () => {
    events = []
    await navigateTo('/pages/a/a')
    await settle()
    // The old top page is hidden before the new one joins the stack, and the new page loads only
    // when drawn, hence `home:hide` first.
    expect(events).toEqual(['home:hide', 'a:load', 'a:show', 'a:ready'])
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(host.find('[data-route="pages/a/a"]').isVisible()).toBe(true)
    expect(host.find('[data-route="pages/index/index"]').isVisible()).toBe(false)

    events = []
    await navigateBack()
    await settle()
    // A page closed by going back gets `unload` with no `hide` before it.
    expect(events).toEqual(['a:unload', 'home:show'])
    expect(routes()).toEqual(['pages/index/index'])
    expect(host.find('[data-route="pages/a/a"]').exists()).toBe(false)
  })

  it('redirect replaces the top page', async () => {
    await navigateTo('/pages/a/a')
    events = []
    await redirectTo('/pages/b/b')
    await settle()
    expect(events).toEqual(['a:unload', 'b:load', 'b:show', 'b:ready'])
    expect(routes()).toEqual(['pages/index/index', 'pages/b/b'])
  })

  it('relaunch leaves one page and unloads every other, tab pages included', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    events = []
    await reLaunch('/pages/me/settings')
    await settle()
    expect(routes()).toEqual(['pages/me/settings'])
    // Sorted because only the set of unloaded pages matters here, not the order in which they
    // close.
    expect(events.filter((e) => e.endsWith(':unload')).sort()).toEqual([
      'a:unload',
      'b:unload',
      'home:unload',
    ])
  })

  it('switchTab closes the non-tab pages and shows a kept tab page again without a second load', async () => {
    await switchTab('/pages/station/index')
    await navigateTo('/pages/a/a')
    events = []
    await switchTab('/pages/index/index')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // The page on top is hidden before the non-tab pages unload. The station tab beneath it logs
    // nothing: it was hidden when `a` opened, and as a tab page it is kept rather than unloaded.
    expect(events).toEqual(['a:hide', 'a:unload', 'home:show'])
    events = []
    await switchTab('/pages/station/index')
    await settle()
    expect(events).toEqual(['home:hide', 'stations:show'])
  })

  // The first four calls are refused before anything is queued: an unknown page, two tab pages
  // opened by the wrong call, and a non-tab page given to `switchTab`. Going back is refused only
  // when its queued turn comes and finds a single page.
  it.each([
    ['navigateTo', () => navigateTo('/pages/nowhere/index')],
    ['navigateTo', () => navigateTo('/pages/station/index')],
    ['redirectTo', () => redirectTo('/pages/me/me')],
    ['switchTab', () => switchTab('/pages/a/a')],
    ['navigateBack', () => navigateBack()],
  ])('%s to a wrong target fails with a plain errMsg and leaves the stack', async (api, call) => {
    const err = await call().catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: expect.stringMatching(new RegExp(`^${api}:fail`)) })
    expect(err).not.toHaveProperty('message')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('hands the query over undecoded and resolves relative addresses against the top folder', async () => {
    await navigateTo('/pages/me/settings')
    events = []
    // Resolved against the folder of the page on top: `pages/me/` plus `../a/a` drops `me` and
    // gives `pages/a/a`.
    await navigateTo('../a/a?x=1')
    expect(routes()).toEqual(['pages/index/index', 'pages/me/settings', 'pages/a/a'])
    // The wait matters: a relative address is resolved when the call is made, not when its turn
    // comes. With `pages/a/a` still on top, `settings` would become `pages/a/settings`, which is
    // not registered.
    await navigateBack()
    events = []
    await redirectTo('settings?n=%E5%BC%A0&empty')
    await settle()
    expect(events).toContain('settings:load {"n":"%E5%BC%A0","empty":""}')
    expect(getCurrentPages().at(-1)?.options).toEqual({ n: '%E5%BC%A0', empty: '' })
  })
})

describe('interceptors', () => {
  it('false drops the call; an interceptor that navigates elsewhere yields exactly that page', async () => {
    addInterceptor('navigateTo', {
      invoke(opts: { url: string }) {
        if (opts.url.startsWith('/pages/a/a')) {
          // The inner call passes through this same interceptor, so the address check is what
          // stops it from calling itself endlessly. It is queued, not awaited, and finishes during
          // `settle`.
          void navigateTo('/pages/b/b?from=a')
          return false
        }
        return true
      },
    })
    const dropped = await navigateTo('/pages/a/a').catch((e: unknown) => e)
    expect(dropped).toEqual({ errMsg: 'navigateTo:fail interrupted' })
    await settle()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index/index', '/pages/b/b?from=a'])
  })

  it('may change the address before the navigation', async () => {
    addInterceptor('redirectTo', {
      invoke(opts: { url: string }) {
        // The target is read from the options after the interceptors have run, so this change
        // takes effect. Returning nothing lets the call go on; only `false` drops it.
        opts.url = '/pages/b/b'
      },
    })
    await navigateTo('/pages/a/a')
    await redirectTo('/pages/a/a')
    expect(routes()).toEqual(['pages/index/index', 'pages/b/b'])
  })

  it('never intercepts going back', async () => {
    await navigateTo('/pages/a/a')
    addInterceptor('navigateBack', { invoke: () => false })
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index'])
    removeInterceptor('navigateBack')
  })
})

describe('app events', () => {
  it('hide and show name the page on top with its query', async () => {
    const seen: unknown[] = []
    const off = onAppEvent('show', (o) => seen.push(o))
    await navigateTo('/pages/a/a?k=%20v')
    events = []
    // Visibility changes emit synchronously, so no `settle` is needed before the checks.
    setAppVisible(false)
    setAppVisible(true)
    expect(events).toEqual(['a:hide', 'a:show'])
    expect(seen).toEqual([{ path: 'pages/a/a', query: { k: '%20v' } }])
    off()
  })
})

describe('upcoming route', () => {
  it('names the page that the queued stack changes will put on top, else the top page', async () => {
    expect(upcomingRoute()).toBe('pages/index/index')
    // Deliberately not awaited: the route is noted as soon as the call is queued, and the last one
    // queued wins.
    const first = navigateTo('/pages/a/a')
    expect(upcomingRoute()).toBe('pages/a/a')
    const second = redirectTo('/pages/b/b')
    expect(upcomingRoute()).toBe('pages/b/b')
    await Promise.all([first, second])
    expect(upcomingRoute()).toBe('pages/b/b')
    const back = navigateBack()
    // Going back queues no known route, so the answer stays undefined until it has run.
    expect(upcomingRoute()).toBeUndefined()
    await back
    expect(upcomingRoute()).toBe('pages/index/index')
  })
})

describe('a page whose code cannot load', () => {
  it('fails the opening with a plain errMsg, leaves the stack as it was, and the next opening asks again', async () => {
    let fail = true
    registerPages([
      {
        path: 'pages/late/late',
        load: async () => {
          if (fail) throw new TypeError('Failed to fetch dynamically imported module')
          return pages.a
        },
      },
    ])
    const error: unknown = await navigateTo('/pages/late/late').catch((e: unknown) => e)
    expect(error).toEqual({
      errMsg:
        'navigateTo:fail page "pages/late/late" could not be loaded (Failed to fetch dynamically imported module)',
    })
    expect(error).not.toHaveProperty('message')
    // The code is loaded before the old page is hidden or the stack changed, so a failure has
    // nothing to undo.
    expect(routes()).toEqual(['pages/index/index'])
    expect(upcomingRoute()).toBe('pages/index/index')
    fail = false
    await navigateTo('/pages/late/late')
    expect(routes()).toEqual(['pages/index/index', 'pages/late/late'])
  })
})

describe('a start that holds the drawing', () => {
  // Starts again under the host already mounted. The hold must follow the reset, which would lift
  // it, and precede the start, which would otherwise draw the entry page and wait for it.
  async function restart() {
    resetNavigatorForTests()
    registerPages([
      { path: 'pages/index/index', tab: true, load: async () => pages.home },
      { path: 'pages/a/a', load: async () => pages.a },
    ])
    events = []
    holdDrawing()
    await startApp('pages/index/index')
  }
  const frame = (route: string) => host.find(`[data-route="${route}"]`)

  it('puts pages on the stack undrawn; on release draws the top page first, the one beneath after the next paint', async () => {
    await restart()
    await navigateTo('/pages/a/a')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    // Events begin with the drawing, and a page not yet loaded gets no `hide` when another covers
    // it.
    expect(events).toEqual([])
    expect(host.find('.tv-page').exists()).toBe(false)

    releaseDrawing()
    await settle()
    expect(events).toEqual(['a:load', 'a:show', 'a:ready'])
    expect(frame('pages/a/a').isVisible()).toBe(true)
    expect(frame('pages/index/index').exists()).toBe(false)

    // The pages beneath wait for a paint, which `settle` does not reach; a frame plus a short
    // timer does.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)))
    await settle()
    // Drawn beneath the top page: loaded, never shown, until the user comes back to it.
    expect(events).toEqual(['a:load', 'a:show', 'a:ready', 'home:load', 'home:ready'])
    expect(frame('pages/index/index').isVisible()).toBe(false)
    events = []
    await navigateBack()
    await settle()
    // Home was already loaded beneath, so coming back only shows it.
    expect(events).toEqual(['a:unload', 'home:show'])
  })

  it('draws the entry page at once when nothing was put over it', async () => {
    await restart()
    releaseDrawing()
    await settle()
    expect(events).toEqual(['home:load', 'home:show', 'home:ready'])
    expect(frame('pages/index/index').isVisible()).toBe(true)
  })
})

describe('page code fetched ahead', () => {
  it('is not asked for again on opening; a failed fetch is asked again by the opening, which reports it', async () => {
    let calls = 0
    let fail = true
    registerPages([
      { path: 'pages/early/early', load: async () => (calls++, pages.a) },
      {
        path: 'pages/late/late',
        load: async () => {
          if (fail) throw new TypeError('Failed to fetch dynamically imported module')
          return pages.b
        },
      },
    ])
    // Paths work with or without the leading slash, an unregistered one is skipped, and the
    // failing load does not reject the whole call.
    await preloadPages(['/pages/early/early', 'pages/late/late', 'pages/none/none'])
    expect(calls).toBe(1)
    await navigateTo('/pages/early/early')
    expect(calls).toBe(1)
    // The failed fetch was not kept, so this opening runs the loader a second time and reports
    // that failure. The third run, after `fail` is cleared, succeeds.
    await expect(navigateTo('/pages/late/late')).rejects.toEqual({
      errMsg:
        'navigateTo:fail page "pages/late/late" could not be loaded (Failed to fetch dynamically imported module)',
    })
    fail = false
    await navigateTo('/pages/late/late')
    expect(routes()).toEqual(['pages/index/index', 'pages/early/early', 'pages/late/late'])
  })
})
