// Test hooks for the browser suite; installed only in dev and test builds.
import { queueScanAnswer, simulatedPhone } from './devices'
import { feedImage, type FedImage } from './devices/images'
import type { SimulatedPhoneCounts } from './devices/simulated-phone'
import { getCurrentPages, navigateTo, setAppVisible } from './navigator'
import { uiState } from './ui'

export interface PlatformTestHooks {
  stack(): Array<{ route: string; query: Record<string, string> }>
  toast(): string | null
  modal(): { title: string; content: string; buttons: string[] } | null
  navigateTo(url: string): Promise<unknown>
  background(): void
  foreground(): void
  /** Answers the next opening of the image chooser without the file dialog. */
  feedImage(answer: FedImage): void
  /** A live page instance's property (`index` as in `stack()`), or undefined. */
  pageProperty(index: number, name: string): unknown
  /** Answers the next code scan; null (or nothing queued) is a cancelled scan. */
  scanNext(text: string | null): void
  /** Open Bluetooth, Wi-Fi and TCP state and listener counts, for leak checks. */
  devices(): SimulatedPhoneCounts | null
}

declare global {
  interface Window {
    __platform?: PlatformTestHooks
  }
}

export function installTestHooks(): void {
  window.__platform = {
    stack: () => getCurrentPages().map((p) => ({ route: p.route, query: { ...p.options } })),
    toast: () => uiState.toast?.title ?? null,
    modal: () => {
      const m = uiState.modal
      if (!m) return null
      return {
        title: m.title,
        content: m.content,
        buttons: m.showCancel ? [m.cancelText, m.confirmText] : [m.confirmText],
      }
    },
    navigateTo: (url) => navigateTo({ url }).catch((e: unknown) => e),
    background: () => setAppVisible(false),
    foreground: () => setAppVisible(true),
    feedImage,
    pageProperty: (index, name) => {
      const value = getCurrentPages()[index]?.vm[name]
      return value && typeof value === 'object' ? JSON.parse(JSON.stringify(value)) : value
    },
    scanNext: queueScanAnswer,
    devices: () => simulatedPhone?.snapshot() ?? null,
  }
}
