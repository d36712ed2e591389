// Measures the diagrams' texts in the font the page draws them with, through a canvas, so a text's
// place is known before it is drawn (no draw-measure-redraw round).
import { ROUGH_METRICS, type TextMetrics } from './text-fit'

const PROBE_SIZE = 100
let metrics: TextMetrics | undefined

function canvasMetrics(): TextMetrics | undefined {
  if (typeof document === 'undefined') return undefined
  let context: CanvasRenderingContext2D | null = null
  try {
    context = document.createElement('canvas').getContext('2d')
  } catch {
    return undefined
  }
  if (!context || typeof context.measureText !== 'function') return undefined
  const ctx = context
  const family = getComputedStyle(document.body).fontFamily || 'sans-serif'
  const widths = new Map<string, number>()
  ctx.font = `${PROBE_SIZE}px ${family}`
  const probe = ctx.measureText('Hg')
  const ascent = probe.fontBoundingBoxAscent
  const descent = probe.fontBoundingBoxDescent
  if (!Number.isFinite(ascent) || !Number.isFinite(descent) || ascent <= 0) return undefined
  return {
    width(text, weight) {
      const key = `${weight}|${text}`
      let width = widths.get(key)
      if (width === undefined) {
        ctx.font = `${weight} ${PROBE_SIZE}px ${family}`
        width = ctx.measureText(text).width / PROBE_SIZE
        widths.set(key, width)
      }
      return width
    },
    ascent: ascent / PROBE_SIZE,
    descent: descent / PROBE_SIZE,
  }
}

/** The page font's measure (a rough one where the page cannot measure, as in unit tests). */
export function textMetrics(): TextMetrics {
  metrics ??= canvasMetrics() ?? ROUGH_METRICS
  return metrics
}
