// Browser-test helpers for the slider captcha: they look at the captcha as a user does (where the
// gap and the piece are drawn) and drag the slider's thumb with a finger, as on a phone.
import { expect, type Locator, type Page } from '@playwright/test'

interface Box {
  x: number
  y: number
  width: number
  height: number
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox()
  if (!b) throw new Error('captcha element is not drawn')
  return b
}

const centreX = (b: Box): number => b.x + b.width / 2

function parts(page: Page) {
  const captcha = page.getByTestId('captcha')
  return {
    captcha,
    gap: captcha.getByTestId('captcha-gap'),
    piece: captcha.getByTestId('captcha-piece'),
    thumb: captcha.getByTestId('captcha-thumb'),
  }
}

/** One finger on the screen, through the browser's touch input (page coordinates). */
async function finger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [{ x, y }])
  return {
    async moveTo(to: number, steps: number): Promise<void> {
      const from = x
      for (let i = 1; i <= steps; i++) await touch('touchMove', [{ x: from + ((to - from) * i) / steps, y }])
      x = to
    },
    get x(): number {
      return x
    },
    async lift(): Promise<void> {
      await touch('touchEnd', [])
      await cdp.detach()
    },
  }
}

/** Waits until the captcha shows its puzzle: the gap lies right of the piece at its start. */
export async function waitForCaptcha(page: Page): Promise<void> {
  const { captcha, gap, piece } = parts(page)
  await expect(captcha).toBeVisible()
  await expect
    .poll(async () => (await box(gap)).x - ((await box(piece)).x + (await box(piece)).width))
    .toBeGreaterThanOrEqual(-0.5)
}

/**
 * Puts a finger on the thumb and moves it until the piece lies where `goal` (a page x for the
 * piece's centre) says, watching the piece as it moves, then lifts the finger.
 */
async function dragPieceTo(page: Page, goal: (gap: Box) => number): Promise<void> {
  await waitForCaptcha(page)
  const { gap, piece, thumb } = parts(page)
  const target = goal(await box(gap))
  const t = await box(thumb)
  const hand = await finger(page, centreX(t), t.y + t.height / 2)
  const start = centreX(await box(piece))
  // A first small move shows how far the piece goes for each pixel the thumb goes.
  await hand.moveTo(hand.x + 30, 3)
  const ratio = (centreX(await box(piece)) - start) / 30
  expect(ratio).toBeGreaterThan(0)
  for (let i = 0; i < 6; i++) {
    const off = target - centreX(await box(piece))
    if (Math.abs(off) < 1.5) break
    await hand.moveTo(hand.x + off / ratio, 4)
  }
  await hand.lift()
}

/** Slides the piece onto the gap. */
export async function solveCaptcha(page: Page): Promise<void> {
  await dragPieceTo(page, centreX)
  await expect(parts(page).captcha.getByTestId('captcha-status')).toHaveClass(/--verified/)
}

/** Slides the piece well away from the gap and lets go. */
export async function missCaptcha(page: Page): Promise<void> {
  const picture = await box(parts(page).captcha.locator('.rk-slider-captcha__picture'))
  await dragPieceTo(page, (gap) =>
    centreX(gap) > picture.x + picture.width / 2
      ? centreX(gap) - picture.width / 3
      : centreX(gap) + picture.width / 3,
  )
}
