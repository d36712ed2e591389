// System information and runtime calls.
import { config } from '@/config'

export type PrivacyPromptAnswer = 'agree' | 'refuse'

export interface PlatformInit {
  language?: string
  osName?: string
  /** The OS version text, e.g. "17.4". */
  osVersion?: string
  /** The platform's system text, e.g. "iOS 17.4". */
  system?: string
  statusBarHeight?: number
  privacyPrompt?: PrivacyPromptAnswer | null
}

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** The phone's language tag, e.g. "en-US" or "zh-Hant-TW"; "" when none is reported. */
  language: string
  /** "ios", "android" or "web". */
  platform: string
  osName: string
  /** The OS version text ("" when unknown). */
  osVersion: string
  /** The system text, such as "Android 14" ("" when unknown). */
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: SafeAreaInsets
  appVersionCode: string
  appVersionName: string
}

declare global {
  interface Window {
    __platformInit?: PlatformInit
  }
}

function init(): PlatformInit {
  // Seeded by the browser tests; decided at build time, so a production build never reads it.
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return {}
  return window.__platformInit ?? {}
}

function detectOs(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

let windowSize: { width: number; height: number } | null = null

/**
 * The window's size, read once and again only after a resize: reading it makes the browser lay
 * the page out, which every header asking for the status-bar height would repeat while drawing.
 */
function currentWindowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 }
  if (!windowSize) {
    windowSize = { width: Math.min(window.innerWidth, 480), height: window.innerHeight }
    window.addEventListener('resize', () => (windowSize = null), { once: true })
  }
  return windowSize
}

export function getSystemInfo(): SystemInfo {
  const seed = init()
  const osName = seed.osName ?? detectOs()
  const language =
    seed.language !== undefined
      ? seed.language
      : typeof navigator === 'undefined'
        ? ''
        : (navigator.language ?? '')
  const { width, height } = currentWindowSize()
  return {
    language,
    platform: osName === 'ios' || osName === 'android' ? osName : 'web',
    osName,
    osVersion: seed.osVersion ?? '',
    system: seed.system ?? '',
    statusBarHeight: seed.statusBarHeight ?? 0,
    windowWidth: width,
    windowHeight: height,
    safeAreaInsets: { top: seed.statusBarHeight ?? 0, right: 0, bottom: 0, left: 0 },
    appVersionCode: config.appVersionCode,
    appVersionName: config.appVersionName,
  }
}

/**
 * The platform's privacy-consent prompt. A browser has none (null); a test may seed one.
 */
export function privacyPrompt(): null | (() => Promise<PrivacyPromptAnswer>) {
  const answer = init().privacyPrompt
  if (!answer) return null
  return () => Promise.resolve(answer)
}

type QuitListener = () => void
const quitListeners: QuitListener[] = []

export function onQuit(fn: QuitListener): void {
  quitListeners.push(fn)
}

let quitted = false

/** Quits the app: the page is replaced by a closed-app screen. */
export function quit(): void {
  if (quitted) return
  quitted = true
  for (const fn of quitListeners) fn()
}

export function hasQuit(): boolean {
  return quitted
}

export function openURL(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  window.open(url, '_blank', 'noopener')
}

export interface InstallResult {
  ok: boolean
  errMsg: string
}

/** Installing a downloaded package needs a phone; a browser reports it unavailable. */
export function installPackage(_path: string): Promise<InstallResult> {
  return Promise.reject({ errMsg: 'installPackage:fail unavailable' })
}
