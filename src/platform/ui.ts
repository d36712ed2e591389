// Screen primitives: one toast slot, a loading indicator, modal dialogs and action sheets.
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

interface ToastState extends Required<Omit<ToastOptions, 'duration'>> {
  id: number
}

interface ModalState extends Required<ModalOptions> {
  id: number
  resolve: (r: ModalResult) => void
}

interface SheetState extends ActionSheetOptions {
  id: number
  resolve: (index: number) => void
}

export const uiState = reactive({
  toast: null as ToastState | null,
  loading: null as { title: string; mask: boolean } | null,
  modal: null as ModalState | null,
  sheet: null as SheetState | null,
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions | string): void {
  const opts = typeof options === 'string' ? { title: options } : options
  if (toastTimer) clearTimeout(toastTimer)
  uiState.toast = { id: ++seq, title: opts.title, icon: opts.icon ?? 'none', mask: !!opts.mask }
  const id = uiState.toast.id
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === id) uiState.toast = null
  }, opts.duration ?? 1500)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  uiState.toast = null
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  uiState.loading = { title: options.title ?? '', mask: !!options.mask }
}

/** Hides the loading indicator only; a toast showing stays. */
export function hideLoading(): void {
  uiState.loading = null
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    uiState.modal = {
      id: ++seq,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      cancelColor: options.cancelColor ?? '#000000',
      confirmText: options.confirmText ?? '确定',
      confirmColor: options.confirmColor ?? '#3CC51F',
      resolve,
    }
  })
}

export function closeModal(confirm: boolean): void {
  const modal = uiState.modal
  if (!modal) return
  uiState.modal = null
  modal.resolve({ confirm, cancel: !confirm })
}

/** Resolves with the tapped index; a cancel rejects with `{ errMsg }`. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    uiState.sheet = {
      id: ++seq,
      ...options,
      resolve: (index) => {
        uiState.sheet = null
        if (index < 0) reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex: index })
      },
    }
  })
}

/** Resolves once the browser has painted the next frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0)
      return
    }
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

/**
 * Resolves once the page's first contentful paint has reached the screen (at once when it has
 * already), so work started then does not hold it back; where the browser does not report paints,
 * after the next frame.
 */
export function afterFirstPaint(): Promise<void> {
  const supported =
    typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')
  if (!supported) return afterNextPaint()
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return
      observer.disconnect()
      setTimeout(resolve, 0)
    })
    observer.observe({ type: 'paint', buffered: true })
  })
}

/** Hiding the platform's own tab bar: there is none on the web, so it always succeeds. */
export function hideTabBar(_options: { animation?: boolean } = {}): Promise<void> {
  return Promise.resolve()
}
