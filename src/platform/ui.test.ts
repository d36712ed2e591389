/*
 * Drives the screen primitives through their public functions and reads the outcome from the
 * shared reactive state. A test opens a toast, dialog or sheet, moves a fake clock or gives the
 * answer itself, then checks the slot or the settled promise. That state belongs to the module, so
 * whatever a test leaves open is still there for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  closeModal,
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  uiState,
} from './ui'

afterEach(() => {
  // Runs before the real timers return, so the pending time-out is cancelled on the clock that
  // created it.
  hideToast()
  hideLoading()
  vi.useRealTimers()
})

describe('toast slot', () => {
  it('keeps only the newest toast, and its own time-out', () => {
    vi.useFakeTimers()
    showToast({ title: 'first', duration: 1000 })
    vi.advanceTimersByTime(800)
    showToast({ title: 'second', icon: 'error', duration: 1000 })
    expect(uiState.toast).toMatchObject({ title: 'second', icon: 'error' })
    // Moves the clock to 1300, past the first toast's end at 1000 but short of the second's at
    // 1800; the later 600 reaches 1900.
    vi.advanceTimersByTime(500)
    // the first toast's timer must not close the second one
    expect(uiState.toast?.title).toBe('second')
    vi.advanceTimersByTime(600)
    expect(uiState.toast).toBeNull()
  })

  it('hideLoading after a toast leaves the toast', () => {
    showLoading({ title: 'wait', mask: true })
    showToast('done')
    hideLoading()
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('done')
  })
})

describe('dialogs', () => {
  it('modal resolves confirm or cancel and carries its texts', async () => {
    const p = showModal({
      title: 'T',
      content: 'C',
      showCancel: false,
      confirmText: 'OK',
      confirmColor: '#f00',
    })
    expect(uiState.modal).toMatchObject({ title: 'T', content: 'C', showCancel: false, confirmText: 'OK' })
    closeModal(true)
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
    const q = showModal({ title: 'again' })
    closeModal(false)
    await expect(q).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('action sheet resolves the tapped index; cancel rejects with errMsg', async () => {
    const p = showActionSheet({ itemList: ['a', 'b'] })
    uiState.sheet?.resolve(1)
    await expect(p).resolves.toEqual({ tapIndex: 1 })
    const q = showActionSheet({ itemList: ['a'] })
    // A negative index stands for cancel.
    uiState.sheet?.resolve(-1)
    await expect(q).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
