/*
 * Runs the clipboard port against a replaced navigator.clipboard: a working one, none at all, and
 * one that refuses. Each test installs its stub before calling the port, which looks the clipboard
 * up on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboard } from './clipboard'

function stubClipboard(value: unknown): void {
  // Must stay configurable, since the property is redefined several times and a fixed one would
  // throw on the next change.
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true })
}

afterEach(() => {
  stubClipboard(undefined)
})

describe('clipboard port', () => {
  it('writes and reads through the browser clipboard', async () => {
    let stored = ''
    const writeText = vi.fn((text: string) => {
      stored = text
      return Promise.resolve()
    })
    stubClipboard({ writeText, readText: () => Promise.resolve(stored) })
    await expect(clipboard.setData('SN-42')).resolves.toBeUndefined()
    expect(writeText).toHaveBeenCalledWith('SN-42')
    await expect(clipboard.getData()).resolves.toBe('SN-42')
  })

  it('without a browser clipboard both reject a plain errMsg', async () => {
    stubClipboard(undefined)
    // The catch turns the rejection into a value to inspect; had the call resolved, set would be
    // undefined and the comparison below would fail.
    const set = await clipboard.setData('x').catch((e: unknown) => e)
    const get = await clipboard.getData().catch((e: unknown) => e)
    expect(set).toEqual({ errMsg: 'setClipboardData:fail unavailable' })
    expect(get).toEqual({ errMsg: 'getClipboardData:fail unavailable' })
    expect(set).not.toBeInstanceOf(Error)
  })

  it('a refusal (rejected or thrown) becomes a plain errMsg', async () => {
    stubClipboard({
      writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      readText: () => {
        // Thrown synchronously, not rejected: the port calls the browser inside a then, which
        // turns both into the same rejection.
        throw new Error('Document is not focused.')
      },
    })
    const set = await clipboard.setData('x').catch((e: unknown) => e)
    const get = await clipboard.getData().catch((e: unknown) => e)
    expect(set).toEqual({ errMsg: 'setClipboardData:fail Write permission denied.' })
    expect(get).toEqual({ errMsg: 'getClipboardData:fail Document is not focused.' })
    // toEqual ignores keys holding undefined, so the exact key list is checked separately.
    expect(Object.keys(set as object)).toEqual(['errMsg'])
  })
})
