// Measures the diagrams' texts as the page draws them: a hidden SVG text in the page's font gives
// each text's width and the height of its box above and below the baseline (glyphs of some
// languages come from fallback fonts with taller boxes). Measured once per text and weight, before
// the diagram is drawn, so no drawing is redone.
import { ROUGH_METRICS, type TextBox, type TextMetrics } from './text-fit'

const PROBE_SIZE = 100
const SVG_NS = 'http://www.w3.org/2000/svg'
let metrics: TextMetrics | undefined

function svgMetrics(): TextMetrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined
  const svg = document.createElementNS(SVG_NS, 'svg')
  const probe = document.createElementNS(SVG_NS, 'text')
  if (typeof probe.getBBox !== 'function') return undefined
  svg.setAttribute('aria-hidden', 'true')
  svg.setAttribute('width', '0')
  svg.setAttribute('height', '0')
  svg.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;overflow:hidden;pointer-events:none'
  probe.setAttribute('font-size', String(PROBE_SIZE))
  svg.appendChild(probe)
  document.body.appendChild(svg)
  const boxes = new Map<string, TextBox>()
  const measure = (text: string, weight: number): TextBox => {
    const key = `${weight}|${text}`
    let box = boxes.get(key)
    if (!box) {
      probe.setAttribute('font-weight', String(weight))
      probe.textContent = text
      const b = probe.getBBox()
      box = { width: b.width / PROBE_SIZE, ascent: -b.y / PROBE_SIZE, descent: (b.y + b.height) / PROBE_SIZE }
      boxes.set(key, box)
    }
    return box
  }
  // Where the page cannot lay text out (no fonts, no layout), fall back to the rough measure.
  const check = measure('Hg', 400)
  if (!(check.width > 0 && check.ascent > 0 && check.descent >= 0)) {
    svg.remove()
    return undefined
  }
  return { measure }
}

/** The page font's measure (a rough one where the page cannot measure, as in unit tests). */
export function textMetrics(): TextMetrics {
  metrics ??= svgMetrics() ?? ROUGH_METRICS
  return metrics
}
