// Reads an energy-flow diagram from what the browser draws: texts with their colours and boxes,
// circles with their borders and fills, lines with their geometry, colour, dashes and the way
// their running animation moves the dashes. Positions are in CSS pixels from the diagram's
// top-left corner.
import type { Locator } from '@playwright/test'

export type Direction = 'left' | 'right' | 'up' | 'down'

/** [left, top, right, bottom] in px. */
export type Box = [number, number, number, number]

export interface DrawnText {
  part: string
  text: string
  color: string
  box: Box
}

export interface DrawnCircle {
  part: string
  border: string
  fill: string
  /** The circle with its border. */
  box: Box
  cx: number
  cy: number
  r: number
  icon: string
}

export interface DrawnLine {
  part: string
  color: string
  /** End points in px. */
  from: [number, number]
  to: [number, number]
  /** Stroke width, dash and gap in the diagram's units. */
  width: number
  dashes: number[]
  /** The way the dashes run, or null while the line stands still. */
  moving: Direction | null
  /** How far the dashes run in 0.4 s, in px (0 while still). */
  stepPx: number
}

export interface Drawing {
  width: number
  height: number
  /** One diagram unit in px. */
  unit: number
  texts: DrawnText[]
  circles: DrawnCircle[]
  lines: DrawnLine[]
  /** Animations running anywhere on the page. */
  running: number
}

/** Reads the diagram inside `stage`; null when the stage draws none. */
export async function readDrawing(stage: Locator): Promise<Drawing | null> {
  return stage.evaluate((root): Drawing | null => {
    const svg = root.querySelector('svg')
    if (!svg) return null
    const hex = (css: string): string => {
      const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css)
      if (!m) return css
      return (
        '#' +
        [m[1], m[2], m[3]]
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase()
      )
    }
    const frame = svg.getBoundingClientRect()
    const unit = frame.width / svg.viewBox.baseVal.width
    const rel = (r: DOMRect, grow = 0): Box => [
      r.left - frame.left - grow,
      r.top - frame.top - grow,
      r.right - frame.left + grow,
      r.bottom - frame.top + grow,
    ]
    const px = (value: string): number => parseFloat(value) || 0

    const texts = [...svg.querySelectorAll('text')].map((el) => ({
      part: el.dataset.part ?? '',
      text:
        [...el.querySelectorAll('tspan')].map((t) => t.textContent ?? '').join(' ') || (el.textContent ?? ''),
      color: hex(getComputedStyle(el).fill),
      box: rel(el.getBoundingClientRect()),
    }))

    const images = [...svg.querySelectorAll('image')]
    const circles = [...svg.querySelectorAll('circle')].map((el) => {
      const style = getComputedStyle(el)
      const half = (px(style.strokeWidth) / 2) * unit
      const box = rel(el.getBoundingClientRect(), half)
      const part = el.dataset.part ?? ''
      // The icon drawn inside the circle.
      const icon = images.find((img) => {
        const r = img.getBoundingClientRect()
        const cx = (r.left + r.right) / 2 - frame.left
        const cy = (r.top + r.bottom) / 2 - frame.top
        return Math.abs(cx - (box[0] + box[2]) / 2) < 1 && Math.abs(cy - (box[1] + box[3]) / 2) < 1
      })
      return {
        part,
        border: hex(style.stroke),
        fill: hex(style.fill),
        box,
        cx: (box[0] + box[2]) / 2,
        cy: (box[1] + box[3]) / 2,
        r: (box[2] - box[0]) / 2,
        icon: icon?.href.baseVal ?? '',
      }
    })

    const lines = [...svg.querySelectorAll('line')].map((el) => {
      const style = getComputedStyle(el)
      const from: [number, number] = [el.x1.baseVal.value * unit, el.y1.baseVal.value * unit]
      const to: [number, number] = [el.x2.baseVal.value * unit, el.y2.baseVal.value * unit]
      const running = el.getAnimations().filter((a) => a.playState === 'running')
      let moving: Direction | null = null
      let stepPx = 0
      const anim = running[0]
      if (anim) {
        const at = anim.currentTime
        anim.pause()
        anim.currentTime = 0
        const start = px(getComputedStyle(el).strokeDashoffset)
        // A tenth of the run, inside one dash period, scaled to 0.4 s.
        anim.currentTime = 100
        const end = px(getComputedStyle(el).strokeDashoffset)
        anim.currentTime = at
        anim.play()
        // A falling dash offset moves the dashes from the line's start toward its end.
        const ahead = end < start
        const dx = to[0] - from[0]
        const dy = to[1] - from[1]
        const sign = ahead ? 1 : -1
        if (Math.abs(dx) > Math.abs(dy)) moving = dx * sign > 0 ? 'right' : 'left'
        else moving = dy * sign > 0 ? 'down' : 'up'
        stepPx = Math.abs(end - start) * 4 * unit
      }
      return {
        part: el.dataset.part ?? '',
        color: hex(style.stroke),
        from,
        to,
        width: px(style.strokeWidth),
        dashes: style.strokeDasharray.split(/[\s,]+/).map(px),
        moving,
        stepPx,
      }
    })
    const running = document.getAnimations().filter((a) => a.playState === 'running').length
    return { width: frame.width, height: frame.height, unit, texts, circles, lines, running }
  })
}
