/*
 * Mounts the chart-view component on a bench page and checks what comes out of it: tap events,
 * drawn SVG text and the option object behind the drawing. The tests reach the live charts through
 * `window.__charts`, which lists them when called and gives the position of a data point through
 * its `point` function. The first test waits for the chart to be listed, asks for a position and
 * then taps there.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import type { ChartModel } from '../src/utils/chart-model'

/**
 * The null at index 2 gives the tap test a category without a value.
 */
const five: ChartModel = {
  categories: ['a', 'b', 'c', 'd', 'e'],
  series: [
    {
      name: 'S',
      color: '#d71818',
      data: [1, 4, null, 2, 5],
      smooth: true,
      area: { opacity: 0.2, gradient: true },
    },
  ],
  colors: ['#d71818'],
  padding: [15, 10, 0, 5],
}

const charts = (page: Page) => page.evaluate(() => window.__charts!())
/**
 * Name and index cross into the page as one tuple, because `evaluate` passes a single argument.
 */
const point = (page: Page, name: string, index: number) =>
  page.evaluate(([n, i]) => window.__charts!.point(n, i), [name, index] as const)

test.describe('chart-view', () => {
  test('a tap anywhere in a category column emits tap with its index', async ({ page, bench }) => {
    await bench.mount('chart-view', { name: 'bench-chart', chart: five, style: 'height: 200px' })
    await expect.poll(async () => (await charts(page)).map((c) => c.name)).toEqual(['bench-chart'])
    // Index 2 holds null in `five`, yet its column must still have a position and answer a tap.
    const centre = (await point(page, 'bench-chart', 2))!
    expect(centre).not.toBeNull()
    await page.touchscreen.tap(centre.x, centre.y)
    // 8 px to the right and 3 px below the plot's top is far from the point but in the same
    // column, so it reports 2 again.
    await page.touchscreen.tap(centre.x + 8, centre.top + 3)
    await expect
      .poll(() => bench.events())
      .toEqual([
        { name: 'tap', args: [2] },
        { name: 'tap', args: [2] },
      ])
    // Outside the plot (above its top edge) nothing is reported.
    await page.touchscreen.tap(centre.x, centre.top - 8)
    // This tap also closes the check above: an event from the tap outside the plot would stand
    // between the last 2 and this 0.
    const first = (await point(page, 'bench-chart', 0))!
    await page.touchscreen.tap(first.x + 2, first.y)
    await expect
      .poll(() => bench.events())
      .toEqual([
        { name: 'tap', args: [2] },
        { name: 'tap', args: [2] },
        { name: 'tap', args: [0] },
      ])
  })

  test('draws as SVG what its description gives, and follows changes', async ({ page, bench }) => {
    // The left axis runs from 0 to 10 in two steps, so its middle label is 5, written "5.0" with
    // one decimal.
    await bench.mount('chart-view', {
      name: 'bench-chart',
      style: 'height: 220px',
      chart: {
        ...five,
        categories: ['00:00', '', '02:00', '', '04:00'],
        legend: 'bottom',
        yAxes: [
          { title: 'kW', min: 0, max: 10, decimals: 1, splitNumber: 2, grid: { dashed: true } },
          { position: 'right', title: 'V', axisLine: true },
        ],
        series: [
          { name: 'Power(kW)', data: [1, 2, 3, 4, 5] },
          { name: 'Volt(V)', data: [200, null, 230, 231, 229], yAxisIndex: 1, connectNulls: true },
        ],
        colors: ['#FF6B2B', '#2563EB'],
        text: { size: 11, color: '#BFBFBF' },
      } satisfies ChartModel,
    })
    const stage = bench.stage
    await expect(stage.locator('svg')).toHaveCount(1)
    await expect(stage.locator('svg text', { hasText: '02:00' })).toHaveCount(1)
    // Axis labels carry the axis's decimals.
    await expect(stage.locator('svg text', { hasText: /^5\.0$/ })).toHaveCount(1)
    await expect(stage.locator('svg text', { hasText: 'Volt(V)' })).toHaveCount(1)
    const [chart] = await charts(page)
    // The option arrives untyped; the cast names only the fields read below.
    const option = chart!.option as {
      xAxis: Array<{ data: string[] }>
      yAxis: Array<{ position: string; name: string; min: number; max: number }>
      series: Array<{ yAxisIndex: number; connectNulls: boolean; data: unknown[] }>
      color: string[]
    }
    expect(option.xAxis[0]!.data).toEqual(['00:00', '', '02:00', '', '04:00'])
    // The first axis gives no position in the model and comes out on the left.
    expect(option.yAxis.map((a) => [a.position, a.name])).toEqual([
      ['left', 'kW'],
      ['right', 'V'],
    ])
    expect(option.series.map((s) => s.yAxisIndex)).toEqual([0, 1])
    expect(option.series[1]!.data).toEqual([200, null, 230, 231, 229])
    expect(option.color).toEqual(['#FF6B2B', '#2563EB'])

    // Going from two series to one shows that the old series is removed, not merged into the new
    // option.
    await bench.update({ chart: { ...five, categories: ['x', 'y'], series: [{ name: 'S', data: [1, 2] }] } })
    await expect(stage.locator('svg text', { hasText: 'Volt(V)' })).toHaveCount(0)
    await expect
      .poll(async () => ((await charts(page))[0]!.option as { series: unknown[] }).series.length)
      .toBe(1)
  })

  test('a new instance replaces the old one in the chart list', async ({ page, bench }) => {
    await bench.mount('chart-view', { name: 'bench-chart', chart: five, style: 'height: 200px' })
    await expect.poll(async () => (await charts(page)).length).toBe(1)
    await bench.mount('chart-view', { name: 'second', chart: five, style: 'height: 200px' })
    await expect.poll(async () => (await charts(page)).map((c) => c.name)).toEqual(['second'])
    expect(await point(page, 'bench-chart', 0)).toBeNull()
    // `five` has indexes 0 to 4, so 9 has no point even on a listed chart.
    expect(await point(page, 'second', 9)).toBeNull()
  })
})
