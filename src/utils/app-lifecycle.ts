// The app events: launch opens the privacy gate; every show waits for it and then runs the route
// guard on the page being shown; hide only logs.
import type { AppShowOptions } from '@/platform/navigator'
import { routeInterceptor, safeDecode } from '@/router'
import { runPrivacyGate } from './privacy-gate'

let privacyGate: Promise<void> | null = null

export function onAppLaunch(options?: unknown): void {
  console.log('App Launch', options)
  privacyGate = runPrivacyGate()
}

export async function onAppShow(options?: AppShowOptions): Promise<void> {
  console.log('App Show', options)
  // The platform's native title bar needs no styling here: every page draws its own header.
  await (privacyGate ?? (privacyGate = runPrivacyGate()))
  if (options?.path) {
    const query: Record<string, string> = {}
    for (const [key, value] of Object.entries(options.query ?? {})) query[safeDecode(key)] = safeDecode(value)
    routeInterceptor.invoke?.({ url: '/' + options.path.replace(/^\/+/, ''), query })
  } else {
    routeInterceptor.invoke?.({ url: '/' })
  }
}

export function onAppHide(): void {
  console.log('App Hide')
}

/** Test support: forget the gate of an earlier launch. */
export function resetAppLifecycleForTests(): void {
  privacyGate = null
}
