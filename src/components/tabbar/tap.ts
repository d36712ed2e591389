import type { InjectionKey } from 'vue'

/** The bar's tap handling, handed to its items. */
export const TABBAR_TAP_KEY: InjectionKey<(index: number) => void> = Symbol('tabbar-tap')
