// The app events: launch opens the privacy gate; every show waits for it and then runs the route
// guard on the page being shown; hide only logs.
import { computed, ref, type ComputedRef } from 'vue'
import { releaseDrawing, type AppShowOptions } from '@/platform/navigator'
import { guardNavigationSettled, routeInterceptor, safeDecode } from '@/router'
import { hasConsent, runPrivacyGate } from './privacy-gate'

let privacyGate: Promise<void> | null = null

/** "starting" from launch until the first route check has put its page on top. */
const startPhase = ref<'none' | 'starting' | 'started'>('none')
let markStarted: () => void = () => undefined
let started = new Promise<void>((resolve) => (markStarted = resolve))

/**
 * True while the app starts: from launch until the first show's route check has put its page on
 * top. The app root wrapper draws nothing meanwhile, so a signed-out start paints the login page
 * first, never the entry page beneath it.
 */
export const appStarting: ComputedRef<boolean> = computed(() => startPhase.value === 'starting')

/** Resolves once the first route check has put its page on top (never after a refused consent). */
export function whenStarted(): Promise<void> {
  return started
}

export function onAppLaunch(options?: unknown): void {
  console.log('App Launch', options)
  if (startPhase.value === 'none') startPhase.value = 'starting'
  privacyGate = runPrivacyGate()
}

export async function onAppShow(options?: AppShowOptions): Promise<void> {
  console.log('App Show', options)
  // The platform's native title bar needs no styling here: every page draws its own header.
  const gate = privacyGate ?? (privacyGate = runPrivacyGate())
  // Behind a consent prompt the entry page is drawn (unseen) and starts its own loading.
  if (!hasConsent()) releaseDrawing()
  await gate
  try {
    if (options?.path) {
      const query: Record<string, string> = {}
      for (const [key, value] of Object.entries(options.query ?? {}))
        query[safeDecode(key)] = safeDecode(value)
      routeInterceptor.invoke?.({ url: '/' + options.path.replace(/^\/+/, ''), query })
    } else {
      routeInterceptor.invoke?.({ url: '/' })
    }
  } finally {
    if (startPhase.value === 'starting') {
      await guardNavigationSettled()
      releaseDrawing()
      startPhase.value = 'started'
      markStarted()
    }
  }
}

export function onAppHide(): void {
  console.log('App Hide')
}

/** Test support: forget the gate of an earlier launch. */
export function resetAppLifecycleForTests(): void {
  privacyGate = null
  startPhase.value = 'none'
  started = new Promise<void>((resolve) => (markStarted = resolve))
}
