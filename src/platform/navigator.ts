// The page stack: navigate, redirect, relaunch, switch tab and back, with page and app events.
// Pages under the top stay alive; tab pages live until a relaunch.
import { markRaw, shallowReactive, type Component } from 'vue'
import { runInterceptors } from './interceptors'
import { afterNextPaint } from './ui'

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface PageDefinition {
  /** Path from the app's root without a leading "/", e.g. "pages/index/index". */
  path: string
  load: PageLoader
  tab?: boolean
}

export type PageQuery = Record<string, string>

type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'ready'

export interface PageRecord {
  readonly id: number
  /** The page's path without a leading "/". */
  readonly route: string
  /** The query exactly as written in the address: values are not decoded. */
  readonly query: PageQuery
  readonly rawQuery: string
  readonly isTab: boolean
  /** Page instance data that other pages may write (e.g. a picker's choice). */
  readonly vm: Record<string, unknown>
  component: Component | null
  /** Called by the page frame once the page has been drawn. */
  mounted: () => void
  hooks: Map<PageEvent, Array<(arg?: unknown) => void>>
  loaded: boolean
}

export interface NavigateResult {
  errMsg: string
}

export interface NavigateOptions {
  url: string
  [key: string]: unknown
}

export interface AppShowOptions {
  path: string
  query: PageQuery
}

type AppEvent = 'launch' | 'show' | 'hide'

const definitions = new Map<string, PageDefinition>()
let nextId = 1

/** Every page alive, in the order it was created; tab pages that are not on the stack stay here too. */
const state = shallowReactive({
  stack: [] as PageRecord[],
  tabs: [] as PageRecord[],
  closed: false,
  /** Pages go on the stack but are not drawn (see `holdDrawing`). */
  holding: false,
  /** Pages beneath the top that are drawn once the top page has reached the screen. */
  deferred: [] as PageRecord[],
})

const appHooks = new Map<AppEvent, Array<(arg?: unknown) => void>>()
let appVisible = true

export function registerPages(pages: PageDefinition[]): void {
  for (const page of pages) definitions.set(stripSlash(page.path), page)
}

export function pageDefinitions(): PageDefinition[] {
  return [...definitions.values()]
}

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

function splitUrl(url: string): { path: string; rawQuery: string } {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  return q >= 0 ? { path: clean.slice(0, q), rawQuery: clean.slice(q + 1) } : { path: clean, rawQuery: '' }
}

/** Splits a raw query into its members without decoding them. */
export function parseRawQuery(raw: string): PageQuery {
  const out: PageQuery = {}
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq >= 0 ? part.slice(0, eq) : part
    out[key] = eq >= 0 ? part.slice(eq + 1) : ''
  }
  return out
}

/** Resolves an address against the folder of the page on top. */
function resolvePath(path: string): string {
  if (path.startsWith('/')) return stripSlash(path)
  const top = state.stack[state.stack.length - 1]
  if (!top) return path
  const folder = top.route.slice(0, top.route.lastIndexOf('/') + 1)
  const parts: string[] = []
  for (const seg of (folder + path).split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.') parts.push(seg)
  }
  return parts.join('/')
}

function fail(api: string, reason: string): Promise<never> {
  return Promise.reject({ errMsg: `${api}:fail ${reason}` })
}

function emit(page: PageRecord, event: PageEvent, arg?: unknown): void {
  for (const fn of page.hooks.get(event) ?? []) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[PAGE] ${page.route} ${event} handler failed`, err)
    }
  }
}

function emitApp(event: AppEvent, arg?: unknown): void {
  for (const fn of appHooks.get(event) ?? []) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[APP] ${event} handler failed`, err)
    }
  }
}

export function onAppEvent(event: AppEvent, fn: (arg?: unknown) => void): () => void {
  const list = appHooks.get(event) ?? []
  list.push(fn)
  appHooks.set(event, list)
  return () =>
    appHooks.set(
      event,
      (appHooks.get(event) ?? []).filter((f) => f !== fn),
    )
}

export function addPageHook(page: PageRecord, event: PageEvent, fn: (arg?: unknown) => void): void {
  const list = page.hooks.get(event) ?? []
  list.push(fn)
  page.hooks.set(event, list)
}

// Stack operations run one after another; each waits for the one before it.
let queue: Promise<unknown> = Promise.resolve()
/** Routes that the queued stack operations will put on top, oldest first (null: not known ahead). */
let upcoming: Array<string | null> = []
function serial<T>(op: () => Promise<T>, route: string | null = null): Promise<T> {
  upcoming.push(route)
  const run = queue.then(op, op).finally(() => {
    upcoming.shift()
  })
  queue = run.catch(() => undefined)
  return run
}

/**
 * The route that will be on top once every queued stack operation has run: the target of the last
 * one queued, or the top page's route when none is queued; undefined when that is not known.
 */
export function upcomingRoute(): string | undefined {
  if (upcoming.length === 0) return top()?.route
  return upcoming[upcoming.length - 1] ?? undefined
}

function reasonOf(err: unknown): string {
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as { errMsg: unknown }).errMsg)
  return err instanceof Error ? err.message : String(err)
}

/**
 * Page code that has arrived, by page: a page opened again, or one whose code was fetched ahead
 * (`preloadPages`), is put up at once, with no wait on the loader. A failed load is not kept.
 */
const arrived = new WeakMap<PageDefinition, Component>()

async function fetchComponent(def: PageDefinition): Promise<Component> {
  const mod = await def.load()
  const comp = markRaw(((mod as { default?: Component }).default ?? mod) as object) as Component
  arrived.set(def, comp)
  return comp
}

/** Loads a page's code; a failure is a plain `{ errMsg }`, and the next opening asks again. */
async function loadComponent(def: PageDefinition, api: string): Promise<Component> {
  try {
    return arrived.get(def) ?? (await fetchComponent(def))
  } catch (err) {
    throw { errMsg: `${api}:fail page "${stripSlash(def.path)}" could not be loaded (${reasonOf(err)})` }
  }
}

/**
 * Fetches the code of these pages ahead of their opening. Resolves once each has arrived or
 * failed; a failure shows only when the page is opened (and asks again then).
 */
export async function preloadPages(paths: string[]): Promise<void> {
  await Promise.all(
    paths.map((path) => {
      const def = definitions.get(stripSlash(path))
      return def && !arrived.has(def) ? fetchComponent(def).catch(() => undefined) : undefined
    }),
  )
}

async function createPage(def: PageDefinition, rawQuery: string, api: string): Promise<PageRecord> {
  const component = await loadComponent(def, api)
  let resolveMounted: () => void = () => undefined
  const drawn = new Promise<void>((r) => (resolveMounted = r))
  const page: PageRecord = {
    id: nextId++,
    route: stripSlash(def.path),
    query: parseRawQuery(rawQuery),
    rawQuery,
    isTab: !!def.tab,
    vm: shallowReactive<Record<string, unknown>>({}),
    component,
    hooks: new Map(),
    loaded: false,
    mounted: () => {
      if (page.loaded) return
      page.loaded = true
      emit(page, 'load', { ...page.query })
      if (isTop(page) && appVisible) emit(page, 'show')
      resolveMounted()
      queueMicrotask(() => emit(page, 'ready'))
    },
  }
  ;(page as PageRecord & { drawn: Promise<void> }).drawn = drawn
  return page
}

/** The page has been drawn; while drawing is held, an opening does not wait for it. */
function drawn(page: PageRecord): Promise<void> {
  return state.holding ? Promise.resolve() : (page as PageRecord & { drawn: Promise<void> }).drawn
}

/**
 * Holds the drawing of pages while the start decides which page goes on top: pages are put on the
 * stack, get no events yet, and the openings do not wait for their drawing.
 */
export function holdDrawing(): void {
  state.holding = true
}

/**
 * Ends `holdDrawing`: the page on top is drawn at once; the pages beneath it, never drawn so far,
 * follow once it has reached the screen, so they do not hold back its first frame.
 */
export function releaseDrawing(): void {
  if (!state.holding) return
  const onTop = top()
  const beneath = allPages().filter((page) => page !== onTop && !page.loaded)
  state.holding = false
  if (!beneath.length) return
  state.deferred = beneath
  void afterNextPaint().then(() => {
    state.deferred = []
  })
}

function isTop(page: PageRecord): boolean {
  return state.stack[state.stack.length - 1] === page
}

function top(): PageRecord | undefined {
  return state.stack[state.stack.length - 1]
}

function unload(page: PageRecord): void {
  emit(page, 'unload')
  page.hooks.clear()
}

function showTop(): void {
  const page = top()
  if (page?.loaded && appVisible) emit(page, 'show')
}

function hideTop(): void {
  const page = top()
  if (page?.loaded && appVisible) emit(page, 'hide')
}

interface Target {
  def: PageDefinition
  rawQuery: string
  url: string
}

function target(api: string, url: string): Target | string {
  const { path, rawQuery } = splitUrl(url)
  const def = definitions.get(resolvePath(path))
  if (!def) return `page "${url}" is not found`
  return { def, rawQuery, url }
}

function intercepted(api: string, options: NavigateOptions): boolean {
  return !runInterceptors(api, options)
}

export function navigateTo(options: NavigateOptions | string): Promise<NavigateResult> {
  const opts = typeof options === 'string' ? { url: options } : options
  const api = 'navigateTo'
  if (intercepted(api, opts)) return fail(api, 'interrupted')
  const t = target(api, opts.url)
  if (typeof t === 'string') return fail(api, t)
  if (t.def.tab) return fail(api, 'can not navigateTo a tabbar page')
  return serial(async () => {
    const page = await createPage(t.def, t.rawQuery, api)
    hideTop()
    state.stack = [...state.stack, page]
    history.push(page)
    await drawn(page)
    return { errMsg: `${api}:ok` }
  }, stripSlash(t.def.path))
}

export function redirectTo(options: NavigateOptions | string): Promise<NavigateResult> {
  const opts = typeof options === 'string' ? { url: options } : options
  const api = 'redirectTo'
  if (intercepted(api, opts)) return fail(api, 'interrupted')
  const t = target(api, opts.url)
  if (typeof t === 'string') return fail(api, t)
  if (t.def.tab) return fail(api, 'can not redirectTo a tabbar page')
  return serial(async () => {
    const page = await createPage(t.def, t.rawQuery, api)
    const old = top()
    if (old) {
      if (old.isTab) {
        hideTop()
      } else {
        unload(old)
      }
    }
    state.stack = [...state.stack.slice(0, -1), page]
    history.replace(page)
    await drawn(page)
    return { errMsg: `${api}:ok` }
  }, stripSlash(t.def.path))
}

export function reLaunch(options: NavigateOptions | string): Promise<NavigateResult> {
  const opts = typeof options === 'string' ? { url: options } : options
  const api = 'reLaunch'
  if (intercepted(api, opts)) return fail(api, 'interrupted')
  const t = target(api, opts.url)
  if (typeof t === 'string') return fail(api, t)
  return serial(async () => {
    const page = await createPage(t.def, t.rawQuery, api)
    const closing = [...state.stack].reverse()
    for (const tab of state.tabs) if (!closing.includes(tab)) closing.push(tab)
    for (const old of closing) unload(old)
    state.stack = [page]
    state.tabs = page.isTab ? [page] : []
    history.reset(page)
    await drawn(page)
    return { errMsg: `${api}:ok` }
  }, stripSlash(t.def.path))
}

export function switchTab(options: NavigateOptions | string): Promise<NavigateResult> {
  const opts = typeof options === 'string' ? { url: options } : options
  const api = 'switchTab'
  if (intercepted(api, opts)) return fail(api, 'interrupted')
  const t = target(api, opts.url)
  if (typeof t === 'string') return fail(api, t)
  if (!t.def.tab) return fail(api, 'can not switch to a page that is not a tab page')
  return serial(async () => {
    const current = top()
    const kept = state.tabs.find((p) => p.route === stripSlash(t.def.path))
    if (kept && current === kept && state.stack.length === 1) return { errMsg: `${api}:ok` }
    const page = kept ?? (await createPage(t.def, '', api))
    hideTop()
    for (const old of [...state.stack].reverse()) if (!old.isTab) unload(old)
    state.stack = [page]
    if (!kept) state.tabs = [...state.tabs, page]
    history.reset(page)
    if (kept) {
      showTop()
    } else {
      await drawn(page)
    }
    return { errMsg: `${api}:ok` }
  }, stripSlash(t.def.path))
}

export interface NavigateBackOptions {
  delta?: number
}

/** Going back is never intercepted. */
export function navigateBack(
  options: NavigateBackOptions = {},
  fromBrowser = false,
): Promise<NavigateResult> {
  const api = 'navigateBack'
  return serial(async () => {
    if (state.stack.length <= 1)
      return Promise.reject({ errMsg: `${api}:fail cannot navigate back at first page` })
    const delta = Math.max(1, Math.min(options.delta ?? 1, state.stack.length - 1))
    const closing = state.stack.slice(-delta).reverse()
    for (const page of closing) {
      if (page.isTab) emit(page, 'hide')
      else unload(page)
    }
    state.stack = state.stack.slice(0, -delta)
    if (!fromBrowser) history.back(delta)
    else history.sync(top())
    showTop()
    return { errMsg: `${api}:ok` }
  })
}

export interface CurrentPage {
  route: string
  /** The query as written in the address, undecoded. */
  options: PageQuery
  rawQuery: string
  fullPath: string
  /** Writable page instance data. */
  vm: Record<string, unknown>
}

function describe(page: PageRecord): CurrentPage {
  return {
    route: page.route,
    options: { ...page.query },
    rawQuery: page.rawQuery,
    fullPath: '/' + page.route + (page.rawQuery ? '?' + page.rawQuery : ''),
    vm: page.vm,
  }
}

/** The pages on the stack, bottom to top. */
export function getCurrentPages(): CurrentPage[] {
  return state.stack.map(describe)
}

/** Everything the page host draws: the stack and the kept tab pages (none while drawing is held). */
export function livePages(): { pages: PageRecord[]; top: PageRecord | undefined; closed: boolean } {
  const pages = state.holding ? [] : allPages().filter((p) => !state.deferred.includes(p))
  return { pages, top: top(), closed: state.closed }
}

function allPages(): PageRecord[] {
  return [...state.tabs.filter((p) => !state.stack.includes(p)), ...state.stack]
}

export function closeApp(): void {
  for (const page of [...state.stack].reverse()) unload(page)
  for (const page of state.tabs) if (!state.stack.includes(page)) unload(page)
  state.stack = []
  state.tabs = []
  state.closed = true
}

// ---- App visibility ----

export function appShowOptions(): AppShowOptions {
  const page = top()
  return page ? { path: page.route, query: { ...page.query } } : { path: '', query: {} }
}

/** Whether the app is in the foreground (between an app show and the next hide). */
export function isAppVisible(): boolean {
  return appVisible
}

export function setAppVisible(visible: boolean): void {
  if (visible === appVisible || state.closed) return
  if (!visible) {
    const page = top()
    if (page?.loaded) emit(page, 'hide')
    appVisible = false
    emitApp('hide')
  } else {
    appVisible = true
    emitApp('show', appShowOptions())
    const page = top()
    if (page?.loaded) emit(page, 'show')
  }
}

/** Starts the app on its entry page: launch and show, then the page's own events. */
export function startApp(entryPath: string): Promise<NavigateResult> {
  const def = definitions.get(stripSlash(entryPath))
  if (!def) return fail('launch', `page "${entryPath}" is not found`)
  const options = { path: stripSlash(entryPath), query: {} }
  emitApp('launch', options)
  emitApp('show', options)
  return serial(async () => {
    const page = await createPage(def, '', 'launch')
    state.stack = [page]
    state.tabs = page.isTab ? [page] : []
    history.replace(page)
    await drawn(page)
    return { errMsg: 'launch:ok' }
  }, stripSlash(def.path))
}

// ---- Address bar and the browser's back button ----

interface HistoryBridge {
  push(page: PageRecord): void
  replace(page: PageRecord): void
  back(delta: number): void
  /** The stack is down to one page: go back to the first entry and show that page there. */
  reset(page: PageRecord): void
  sync(page: PageRecord | undefined): void
}

let depth = 0
let ignorePops = 0

function hashOf(page: PageRecord): string {
  return '#/' + page.route + (page.rawQuery ? '?' + page.rawQuery : '')
}

const history: HistoryBridge = {
  push(page) {
    if (typeof window === 'undefined') return
    depth++
    window.history.pushState({ tvDepth: depth }, '', hashOf(page))
  },
  replace(page) {
    if (typeof window === 'undefined') return
    window.history.replaceState({ tvDepth: depth }, '', hashOf(page))
  },
  back(delta) {
    if (typeof window === 'undefined') return
    const steps = Math.min(delta, depth)
    if (steps <= 0) {
      const page = top()
      if (page) this.replace(page)
      return
    }
    depth -= steps
    ignorePops++
    window.history.go(-steps)
  },
  reset(page) {
    if (typeof window === 'undefined') return
    if (depth === 0) {
      this.replace(page)
      return
    }
    // The pop that follows writes the page on top into the first entry; the browser's back button
    // then leaves the app from there, as the system back key does on a phone.
    const steps = depth
    depth = 0
    ignorePops++
    window.history.go(-steps)
  },
  sync(page) {
    if (page) this.replace(page)
  },
}

export function installBrowserHistory(): void {
  if (typeof window === 'undefined') return
  window.addEventListener('popstate', (event) => {
    if (ignorePops > 0) {
      ignorePops--
      const page = top()
      if (page) history.replace(page)
      return
    }
    const to = (event.state as { tvDepth?: number } | null)?.tvDepth ?? 0
    if (to < depth) {
      const delta = depth - to
      depth = to
      navigateBack({ delta }, true).catch(() => undefined)
    } else {
      // Forward navigation in the browser does not recreate pages: stay where we are.
      const page = top()
      if (page) window.history.replaceState({ tvDepth: depth }, '', hashOf(page))
    }
  })
}

/** Test support: forget every page and definition. */
export function resetNavigatorForTests(): void {
  state.stack = []
  state.tabs = []
  state.closed = false
  state.holding = false
  state.deferred = []
  definitions.clear()
  appHooks.clear()
  appVisible = true
  depth = 0
  ignorePops = 0
  queue = Promise.resolve()
  upcoming = []
}
