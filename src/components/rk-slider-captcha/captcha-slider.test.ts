/*
 * Drives the captcha's slider with synthetic pointer events and checks the values it emits:
 * "changing" during a drag, "change" at its end. The test DOM has no layout, so the bar and thumb
 * get made-up rectangles, from which the expected values follow.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CaptchaSlider from './captcha-slider.vue'

// A bar from x = 100 to x = 400 with a 20 px thumb: the thumb centre runs from 110 (0) to 390 (100),
// 2.8 px per step.
function rect(left: number, width: number): DOMRect {
  return {
    left,
    right: left + width,
    width,
    top: 0,
    bottom: 20,
    height: 20,
    x: left,
    y: 0,
    toJSON: () => ({}),
  }
}

function mountSlider(props: Record<string, unknown> = {}): VueWrapper {
  const w = mount(CaptchaSlider, { props, attachTo: document.body })
  w.element.getBoundingClientRect = () => rect(100, 300)
  const thumb = w.get('[data-testid="captcha-thumb"]').element as HTMLElement
  // The thumb's rectangle follows the value the slider currently shows, so it moves as a real one
  // would: at value 50 its left edge is 240 and its centre 250.
  thumb.getBoundingClientRect = () => {
    const value = Number(w.attributes('aria-valuenow'))
    return rect(100 + value * 2.8, 20)
  }
  return w
}

async function pointer(w: VueWrapper, type: string, clientX: number): Promise<void> {
  const event = new PointerEvent(type, {
    clientX,
    pointerId: 7,
    button: 0,
    pointerType: 'touch',
    bubbles: true,
  })
  w.element.dispatchEvent(event)
  await w.vm.$nextTick()
}

describe('captcha slider', () => {
  it('follows a dragged thumb in whole steps and reports the final value when let go', async () => {
    const w = mountSlider()
    await pointer(w, 'pointerdown', 112) // on the thumb, 2 px right of its centre
    expect(w.emitted('changing')).toBeUndefined()
    // The 2 px grip offset is kept: 252 − 2 = 250, and (250 − 110) / 2.8 = 50.
    await pointer(w, 'pointermove', 112 + 140) // thumb centre at 250: value 50
    await pointer(w, 'pointermove', 112 + 141) // 50.36: still 50
    await pointer(w, 'pointermove', 112 + 1000) // beyond the end
    await pointer(w, 'pointerup', 112 + 1000)
    // The move to 50.36 rounds to 50 again and emits nothing; the one past the end is held at 100.
    expect(w.emitted('changing')).toEqual([[50], [100]])
    expect(w.emitted('change')).toEqual([[100]])
    expect(w.attributes('aria-valuenow')).toBe('100')
  })

  it('jumps to a press on the rail and clamps at the start', async () => {
    const w = mountSlider({ value: 40 })
    await pointer(w, 'pointerdown', 250)
    // At value 40 the thumb spans 212 to 232, so a press at 250 misses it and centres it there at
    // once: value 50.
    expect(w.emitted('changing')).toEqual([[50]])
    await pointer(w, 'pointermove', 0)
    await pointer(w, 'pointercancel', 0)
    expect(w.emitted('changing')).toEqual([[50], [0]])
    // A cancelled pointer ends the drag like a release and reports the last value.
    expect(w.emitted('change')).toEqual([[0]])
  })

  it('ignores every touch while disabled', async () => {
    const w = mountSlider({ disabled: true })
    await pointer(w, 'pointerdown', 110)
    await pointer(w, 'pointermove', 300)
    await pointer(w, 'pointerup', 300)
    expect(w.emitted('changing')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })
})
