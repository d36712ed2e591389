// Test hooks of the charts, dev and test builds only: `window.__charts()` lists every chart on
// screen by its host's name with the drawing library's current option, and
// `window.__charts.point(name, index)` gives the viewport position of a category column's centre in
// the plot area, so a test can tap a column as a finger would.

export interface ChartPoint {
  /** Position of the column's centre in the viewport (CSS px), what a tap takes. */
  x: number
  y: number
  /** The plot area's top and bottom edge in the viewport. */
  top: number
  bottom: number
}

export interface ChartEntry {
  name: string
  element: () => HTMLElement | undefined
  option: () => unknown
  /** The plot-relative centre of a category column, or none when it is not drawn. */
  point: (index: number) => { x: number; y: number; top: number; bottom: number } | undefined
}

export interface ChartHooks {
  (): Array<{ name: string; option: unknown }>
  point(name: string, index: number): ChartPoint | null
}

declare global {
  interface Window {
    __charts?: ChartHooks
  }
}

const entries = new Set<ChartEntry>()

export function registerChart(entry: ChartEntry): () => void {
  entries.add(entry)
  return () => entries.delete(entry)
}

function onScreen(entry: ChartEntry): HTMLElement | undefined {
  const el = entry.element()
  return el && el.isConnected && el.getClientRects().length > 0 ? el : undefined
}

function plain(value: unknown): unknown {
  // Functions (label formatters) cannot leave the page; the rest is plain data.
  return JSON.parse(JSON.stringify(value ?? null)) as unknown
}

export function installChartHooks(): void {
  const list = (() =>
    [...entries]
      .filter((e) => onScreen(e))
      .map((e) => ({ name: e.name, option: plain(e.option()) }))) as ChartHooks
  list.point = (name, index) => {
    for (const entry of entries) {
      if (entry.name !== name) continue
      const el = onScreen(entry)
      const local = el && entry.point(index)
      if (!el || !local) continue
      const box = el.getBoundingClientRect()
      return {
        x: box.left + local.x,
        y: box.top + local.y,
        top: box.top + local.top,
        bottom: box.top + local.bottom,
      }
    }
    return null
  }
  window.__charts = list
}
