// Page event hooks for components drawn inside a page: onLoad, onShow, onHide, onUnload, onReady.
import { inject, type InjectionKey } from 'vue'
import { addPageHook, type PageQuery, type PageRecord } from './navigator'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

function register(event: 'load' | 'show' | 'hide' | 'unload' | 'ready', fn: (arg?: unknown) => void): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  addPageHook(page, event, fn)
}

/** The query reaches the handler exactly as written in the address, undecoded. */
export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', (q) => fn((q ?? {}) as PageQuery))
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onReady(fn: () => void): void {
  register('ready', fn)
}

/** The page this component is drawn in. */
export function useCurrentPageRecord(): PageRecord | null {
  return inject(PAGE_KEY, null)
}
