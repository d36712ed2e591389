// Browser-test helpers for the slider captcha: they look at the captcha as a user does (where the
// gap and the piece are drawn) and drag the slider's thumb with the mouse.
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

/** Waits until the captcha shows its puzzle: the gap lies right of the piece at its start. */
export async function waitForCaptcha(page: Page): Promise<void> {
  const { captcha, gap, piece } = parts(page)
  await expect(captcha).toBeVisible()
  await expect
    .poll(async () => (await box(gap)).x - ((await box(piece)).x + (await box(piece)).width))
    .toBeGreaterThanOrEqual(-0.5)
}

/**
 * Grabs the thumb and moves it until the piece lies where `goal` (a page x for the piece's centre)
 * says, watching the piece as it moves, then lets go.
 */
async function dragPieceTo(page: Page, goal: (gap: Box) => number): Promise<void> {
  await waitForCaptcha(page)
  const { gap, piece, thumb } = parts(page)
  const target = goal(await box(gap))
  const t = await box(thumb)
  const y = t.y + t.height / 2
  let x = centreX(t)
  await page.mouse.move(x, y)
  await page.mouse.down()
  const start = centreX(await box(piece))
  // A first small move shows how far the piece goes for each pixel the thumb goes.
  x += 30
  await page.mouse.move(x, y, { steps: 3 })
  const ratio = (centreX(await box(piece)) - start) / 30
  expect(ratio).toBeGreaterThan(0)
  for (let i = 0; i < 6; i++) {
    const off = target - centreX(await box(piece))
    if (Math.abs(off) < 1.5) break
    x += off / ratio
    await page.mouse.move(x, y, { steps: 4 })
  }
  await page.mouse.up()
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
