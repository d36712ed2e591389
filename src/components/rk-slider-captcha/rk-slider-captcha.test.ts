/*
 * Runs the whole captcha from opening to its "success" or "close" event, with a fixed random
 * number and a fake clock. The gap is read back from the drawn styles, turned into the slider
 * value nearest to it, and released there or off target. Slider events are emitted straight from
 * the child component, so pointer handling plays no part here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setLocale } from '@/locale'
import RkSliderCaptcha from './rk-slider-captcha.vue'
import CaptchaSlider from './captcha-slider.vue'

// A screen 750 pixels wide: one layout unit is one pixel.
vi.mock('@/platform/system', () => ({ getSystemInfo: () => ({ windowWidth: 750, statusBarHeight: 0 }) }))

function px(el: HTMLElement, prop: 'left' | 'top' | 'width'): number {
  // parseFloat drops the "px" unit of the inline style.
  return parseFloat(el.style[prop])
}

/** The gap centre in layout units, as drawn. */
function gapCentre(w: VueWrapper): number {
  const gap = w.get('[data-testid="captcha-gap"]').element as HTMLElement
  return px(gap, 'left') + px(gap, 'width') / 2
}

function pieceLeft(w: VueWrapper): number {
  return px(w.get('[data-testid="captcha-piece"]').element as HTMLElement, 'left')
}

/** The slider value whose piece centre (70 + 4.9 v units) lies nearest to a position. */
const valueFor = (centre: number): number => Math.round((centre - 70) / 4.9)

/**
 * Plays one drag as the slider reports it: first the move, which places the piece, then the
 * release, which is judged. The redraw between them lets the widget take in the move first.
 */
async function release(w: VueWrapper, value: number): Promise<void> {
  const slider = w.getComponent(CaptchaSlider)
  slider.vm.$emit('changing', value)
  await nextTick()
  slider.vm.$emit('change', value)
  await nextTick()
}

/** The opening runs on the redraw after `visible` turns true; its own redraw follows. */
async function settle(): Promise<void> {
  await nextTick()
  await nextTick()
}

const status = (w: VueWrapper): string | null => {
  const el = w.find('[data-testid="captcha-status"]')
  return el.exists() ? el.text() : null
}

/**
 * Opens the widget by turning `visible` from false to true. The random number is fixed before
 * that, because the gap is drawn during the opening: 0.5 puts its centre at 345, and 0.7 at 130 +
 * 0.7 × 430 = 431.
 */
async function openCaptcha(random = 0.5): Promise<VueWrapper> {
  vi.spyOn(Math, 'random').mockReturnValue(random)
  const w = mount(RkSliderCaptcha, { props: { visible: false } })
  await w.setProps({ visible: true })
  await settle()
  return w
}

beforeEach(() => {
  setLocale('en')
  // The waits of 400 and 500 ms run on the fake clock. Vue's nextTick rests on promises, so it
  // still resolves without advancing that clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('rk-slider-captcha', () => {
  it('draws nothing while hidden and the picture in layout units once shown', async () => {
    const w = mount(RkSliderCaptcha)
    expect(w.find('[data-testid="captcha"]').exists()).toBe(false)
    await w.setProps({ visible: true })
    await settle()
    const picture = w.get('.rk-slider-captcha__picture').element as HTMLElement
    expect([picture.style.width, picture.style.height]).toEqual(['630px', '160px'])
    const piece = w.get('[data-testid="captcha-piece"]').element as HTMLElement
    // The piece starts at the margin of 40 and is centred vertically: (160 − 60) / 2 = 50.
    expect([piece.style.left, piece.style.top, piece.style.width]).toEqual(['40px', '50px', '60px'])
    expect(status(w)).toBe('Drag the slider to fit the puzzle piece')
    setLocale('zh-Hans')
    await nextTick()
    expect(status(w)).toBe('拖动滑块完成拼图')
    expect(w.get('.rk-slider-captcha__title').text()).toBe('安全验证')
  })

  it('emits success 400 ms after a match, once, and no longer moves the thumb', async () => {
    const w = await openCaptcha(0.5)
    // For the gap at 345 the nearest value is 56, with its centre at 344.4. Rounding costs at most
    // half a step, 2.45 units, well within the tolerance of 14.
    const target = valueFor(gapCentre(w))
    await release(w, target)
    expect(w.getComponent(CaptchaSlider).props('disabled')).toBe(true)
    expect(w.get('[data-testid="captcha-status"]').classes()).toContain('rk-slider-captcha__status--verified')

    // Further moves and releases are not looked at.
    await release(w, 0)
    // The piece stays where it matched, although the slider has since reported 0.
    expect(pieceLeft(w)).toBeCloseTo(40 + 4.9 * target, 6)

    // One millisecond short of the delay nothing may be sent; the next one sends it.
    vi.advanceTimersByTime(399)
    expect(w.emitted('success')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('success')).toHaveLength(1)
    // The later release at 0 must not have started a second timer.
    vi.advanceTimersByTime(2000)
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('still emits a due success after the backdrop was tapped and the widget hidden', async () => {
    const w = await openCaptcha(0.3)
    await release(w, valueFor(gapCentre(w)))
    // The tap only emits "close"; hiding is left to the parent, here the setProps below. Neither
    // cancels the success already due.
    await w.get('[data-testid="captcha"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ visible: false })
    vi.advanceTimersByTime(400)
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('shakes on a miss, returns to the start 500 ms later with the same gap, and then matches', async () => {
    const w = await openCaptcha(0.7)
    const gap = gapCentre(w)
    const target = valueFor(gap)
    // With the gap at 431 the target is 74, so 64 is released: its centre of 383.6 lies 47.4 units
    // away, beyond the tolerance.
    await release(w, target - 10)
    expect(w.get('[data-testid="captcha-status"]').classes()).toContain('rk-slider-captcha__status--mismatch')
    expect(w.get('[data-testid="captcha-piece"]').classes()).toContain('rk-slider-captcha__piece--shake')
    const sliderBefore = w.getComponent(CaptchaSlider).element

    vi.advanceTimersByTime(500)
    await nextTick()
    expect(pieceLeft(w)).toBe(40)
    expect(w.get('[data-testid="captcha-status"]').classes()).toContain('rk-slider-captcha__status--hint')
    expect(w.get('[data-testid="captcha-piece"]').classes()).not.toContain('rk-slider-captcha__piece--shake')
    // The slider is made anew, so its thumb stands at the start again.
    const sliderAfter = w.getComponent(CaptchaSlider)
    // A different element shows that the slider was replaced and not just given a new value.
    expect(sliderAfter.element).not.toBe(sliderBefore)
    expect(sliderAfter.props('value')).toBe(0)
    // A miss does not draw a new gap, so the same target can be used for the second try.
    expect(gapCentre(w)).toBe(gap)
    expect(w.emitted('success')).toBeUndefined()

    await release(w, target)
    vi.advanceTimersByTime(400)
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('hides the status text while the thumb is dragged', async () => {
    const w = await openCaptcha()
    expect(w.get('[data-testid="captcha-status"]').classes()).toContain('rk-slider-captcha__status--hint')
    w.getComponent(CaptchaSlider).vm.$emit('changing', 30)
    await nextTick()
    // The status element is gone during a drag, not merely emptied: the helper returns null only
    // when it finds none.
    expect(status(w)).toBeNull()
    expect(pieceLeft(w)).toBeCloseTo(40 + 4.9 * 30, 6)
    expect((w.get('.rk-slider-captcha__fill').element as HTMLElement).style.width).toBe('30%')
  })

  it('draws a new gap and puts the thumb back at the start on each opening', async () => {
    // The spy is kept so that the second opening can get another number: 0 gives the leftmost gap
    // at 130, 0.5 the one at 345.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = mount(RkSliderCaptcha, { props: { visible: true } })
    await settle()
    expect(gapCentre(w)).toBe(130)
    // Moves the piece away from its start first, since the final check for 40 would otherwise
    // prove nothing.
    w.getComponent(CaptchaSlider).vm.$emit('changing', 50)
    await w.setProps({ visible: false })
    random.mockReturnValue(0.5)
    await w.setProps({ visible: true })
    await settle()
    expect(gapCentre(w)).toBe(345)
    expect(pieceLeft(w)).toBe(40)
  })

  it('emits close on a backdrop tap and nothing on a tap inside the card', async () => {
    const w = await openCaptcha()
    await w.get('.rk-slider-captcha__card').trigger('click')
    await w.get('[data-testid="captcha-piece"]').trigger('click')
    // The clicks bubble, so a handler on an enclosing element receives them too and must tell them
    // from a tap on the backdrop itself.
    expect(w.emitted('close')).toBeUndefined()
    await w.get('[data-testid="captcha"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('sends nothing after it is gone', async () => {
    const w = await openCaptcha()
    await release(w, valueFor(gapCentre(w)))
    // Unmounting, unlike hiding, drops a success that is still waiting for its 400 ms.
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(w.emitted('success')).toBeUndefined()
  })
})
