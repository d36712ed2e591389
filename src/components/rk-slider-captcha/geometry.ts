// Geometry of the slider captcha: sizes in layout units (1/750 of the screen width), their pixel
// values for one opening, the random gap and the match test.

export const CAPTCHA_WIDTH = 630
export const CAPTCHA_HEIGHT = 160
export const CAPTCHA_PIECE_SIZE = 60
export const CAPTCHA_MARGIN = 40
export const CAPTCHA_TOLERANCE = 14

/** The slider's whole range. */
export const SLIDER_MAX = 100

/** Pixel sizes of one opening. */
export interface CaptchaMetrics {
  /** Width of the picture and of the slider bar. */
  width: number
  /** Height of the picture. */
  height: number
  /** Side of the piece and of the gap. */
  piece: number
  /** The piece's left edge at the slider's start, and the room kept free at the right end. */
  margin: number
  /** Largest accepted distance between the piece's centre and the gap's centre. */
  tolerance: number
  /** How far the piece moves over the slider's whole range. */
  travel: number
}

function metrics(
  width: number,
  height: number,
  piece: number,
  margin: number,
  tolerance: number,
): CaptchaMetrics {
  return { width, height, piece, margin, tolerance, travel: width - piece - 2 * margin }
}

/** The values of a screen 375 pixels wide, held until the first opening. */
export const INITIAL_METRICS: CaptchaMetrics = metrics(315, 80, 30, 20, 7)

/** Converts the layout-unit sizes with the given conversion. */
export function captchaMetrics(toPx: (units: number) => number): CaptchaMetrics {
  return metrics(
    toPx(CAPTCHA_WIDTH),
    toPx(CAPTCHA_HEIGHT),
    toPx(CAPTCHA_PIECE_SIZE),
    toPx(CAPTCHA_MARGIN),
    toPx(CAPTCHA_TOLERANCE),
  )
}

/**
 * A random gap centre in [M + 1.5 P, W − M − P / 2): at its leftmost the gap begins where the piece
 * ends when the slider stands at its start. `random` gives a number in [0, 1).
 */
export function drawGapCentre(m: CaptchaMetrics, random: () => number = Math.random): number {
  const low = m.margin + 1.5 * m.piece
  const high = m.width - m.margin - m.piece / 2
  return low + random() * (high - low)
}

/** The piece's left edge at slider value v (0 to 100). */
export function pieceLeft(m: CaptchaMetrics, value: number): number {
  return m.margin + (value * m.travel) / SLIDER_MAX
}

export function pieceCentre(m: CaptchaMetrics, value: number): number {
  return pieceLeft(m, value) + m.piece / 2
}

/** Rounding noise of the pixel arithmetic, far below a pixel. */
const EPSILON = 1e-6

/**
 * Whether the piece let go at v covers the gap: its centre lies within the tolerance of the gap's
 * (a distance of exactly the tolerance counts).
 */
export function isMatch(m: CaptchaMetrics, value: number, gapCentre: number): boolean {
  return Math.abs(pieceCentre(m, value) - gapCentre) <= m.tolerance + EPSILON
}
