/*
 * Checks the image chooser by two routes: answers queued with `feedImage`, which skip the dialog,
 * and the hidden file input, which the tests find in the document and drive with hand-made
 * `change` and `cancel` events. Each call to `chooseImage` takes a queued answer first, so a test
 * has to use up what it feeds or the next test would receive it. Inputs still in the document are
 * removed after each test, because the tests take the first file input found as the one just
 * opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readTempFile } from '../files'
import { feedImage, imageChooser } from './images'

const JPEG_B64 = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3))

function inputs(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('input[type="file"]'))
}

afterEach(() => {
  for (const i of inputs()) i.remove()
})

describe('image chooser', () => {
  it('a fed file becomes a temp file; no dialog opens', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    feedImage({ name: 'a.jpg', type: 'image/jpeg', base64: JPEG_B64 })
    const { tempFilePaths } = await imageChooser.chooseImage({ sourceType: ['album'] })
    expect(tempFilePaths).toHaveLength(1)
    const blob = await readTempFile(tempFilePaths[0]!)
    expect(blob.type).toBe('image/jpeg')
    expect(Array.from(new Uint8Array(await blob.arrayBuffer())).slice(0, 2)).toEqual([0xff, 0xd8])
    expect(click).not.toHaveBeenCalled()
  })

  it('fed cancel and fail answer one opening each, in order', async () => {
    // Answers leave the queue first in, first out, so the cancel belongs to the first call and the
    // failure to the second.
    feedImage('cancel')
    feedImage('fail')
    await expect(imageChooser.chooseImage({})).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    await expect(imageChooser.chooseImage({})).rejects.toEqual({ errMsg: 'chooseImage:fail' })
  })

  it.each([
    [{ sourceType: ['camera'] as Array<'camera'>, count: 1 }, true, false],
    [{ sourceType: ['album', 'camera'] as Array<'album' | 'camera'>, count: 3 }, false, true],
    [{ sourceType: ['album'] as Array<'album'> }, false, false],
  ])('opens a hidden image input for %j (capture %s, multiple %s)', (options, capture, multiple) => {
    // With `click` stubbed no dialog opens, and the input stays in the document to be inspected.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    // The cancel sent at the end rejects this promise; the empty catch keeps that from surfacing
    // as an unhandled rejection.
    void imageChooser.chooseImage(options).catch(() => undefined)
    const opened = inputs()[0]
    expect(click).toHaveBeenCalledTimes(1)
    expect(opened?.accept).toBe('image/*')
    expect(opened?.hasAttribute('capture')).toBe(capture)
    expect(opened?.multiple).toBe(multiple)
    opened?.dispatchEvent(new Event('cancel'))
  })

  it('the chosen files are the paths (at most count); the cancel event rejects a cancel', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = imageChooser.chooseImage({ count: 2 })
    const opened = inputs()[0]
    expect(click).toHaveBeenCalledTimes(1)
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.png`, { type: 'image/png' }))
    // `files` cannot be assigned a plain array, so an own property shadows it for the change
    // handler to read.
    Object.defineProperty(opened!, 'files', { value: files })
    opened!.dispatchEvent(new Event('change'))
    const { tempFilePaths } = await chosen
    expect(tempFilePaths).toHaveLength(2)
    // Of a, b and c, a count of 2 keeps a and b, so the second path reads back as "b".
    expect(await (await readTempFile(tempFilePaths[1]!)).text()).toBe('b')
    expect(inputs()).toEqual([])

    const cancelled = imageChooser.chooseImage({})
    inputs()[0]!.dispatchEvent(new Event('cancel'))
    await expect(cancelled).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(inputs()).toEqual([])
  })
})
