import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { closeModal, uiState } from '@/platform/ui'

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use values created by
 * `vi.hoisted`.
 */
const system = vi.hoisted(() => ({
  prompt: null as null | (() => Promise<'agree' | 'refuse'>),
  quit: vi.fn(),
}))
vi.mock('@/platform/system', () => ({
  privacyPrompt: () => system.prompt,
  quit: () => system.quit(),
}))

import { PRIVACY_AGREED_KEY, runPrivacyGate } from './privacy-gate'

/**
 * A zero timeout runs after the pending promise callbacks, so the gate has gone as far as it can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * A refused gate stays pending and awaiting it would hang, so a flag records whether it opened.
 */
function watch(gate: Promise<void>) {
  const state = { open: false }
  void gate.then(() => (state.open = true))
  return state
}

beforeEach(() => {
  localStorage.clear()
  system.prompt = null
  system.quit.mockReset()
  if (uiState.modal) closeModal(true)
})

describe('privacy gate', () => {
  it.each([
    ['a text', '"yes"'],
    ['a number', '0'],
    ['null', 'null'],
    ['text that is not JSON', 'agreed'],
  ])(
    'is open at once, without asking, when %s was stored at an earlier start; the value stays',
    async (_n, raw) => {
      // Written past `storage.set`, so that the stored text is exactly `raw`, even when it is not
      // JSON.
      localStorage.setItem('tv:' + PRIVACY_AGREED_KEY, raw)
      const ask = vi.fn(() => Promise.resolve('refuse' as const))
      system.prompt = ask
      await runPrivacyGate()
      expect(ask).not.toHaveBeenCalled()
      expect(storage.raw(PRIVACY_AGREED_KEY)).toBe(raw)
    },
  )

  it('asks when the stored value is empty', async () => {
    storage.set(PRIVACY_AGREED_KEY, '')
    system.prompt = () => Promise.resolve('agree')
    await runPrivacyGate()
    expect(storage.get(PRIVACY_AGREED_KEY)).toBe('1')
  })

  it('stores "1" at once on a platform without consent prompt', async () => {
    await runPrivacyGate()
    expect(storage.get(PRIVACY_AGREED_KEY)).toBe('1')
  })

  it('stores "1" and opens on consent', async () => {
    system.prompt = () => Promise.resolve('agree')
    await runPrivacyGate()
    expect(storage.get(PRIVACY_AGREED_KEY)).toBe('1')
  })

  it('after a refusal shows the fixed dialog, quits when it closes and never opens', async () => {
    system.prompt = () => Promise.resolve('refuse')
    const gate = watch(runPrivacyGate())
    await flush()
    expect(uiState.modal).toMatchObject({
      title: '提示',
      content: '您拒绝了隐私政策，无法继续使用本应用。',
      showCancel: false,
      confirmText: '退出',
    })
    // Quitting has to wait until the user closes the dialog.
    expect(system.quit).not.toHaveBeenCalled()
    closeModal(true)
    await flush()
    expect(system.quit).toHaveBeenCalledTimes(1)
    expect(gate.open).toBe(false)
    expect(storage.get(PRIVACY_AGREED_KEY)).toBe('')
  })
})
