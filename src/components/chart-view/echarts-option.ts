// The drawing library's option for a chart description. Pure: the same description gives the
// same option, so the browser tests and the unit tests read the same thing the chart draws.
import type { ChartSeries, ChartModel, ChartValueAxis } from '@/utils/chart-model'
import { formatFixed } from '@/utils/number'

type Json = Record<string, unknown>

/** Room under the plot for a legend at the bottom. */
export const LEGEND_ROOM = 28

/**
 * The library sizes the category labels a few px shorter than the SVG renderer draws them, so a
 * bottom padding of 0 would cut them in half; this much more room keeps them whole.
 */
export const LABEL_ROOM = 6

function transparent(color: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)
  if (!hex) return 'rgba(255,255,255,0)'
  const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16))
  return `rgba(${r},${g},${b},0)`
}

function seriesOption(series: ChartSeries, color: string | undefined, axisCount: number): Json {
  const out: Json = {
    type: 'line',
    name: series.name,
    data: series.data.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null)),
    smooth: !!series.smooth,
    showSymbol: false,
    connectNulls: !!series.connectNulls,
    yAxisIndex: Math.min(Math.max(0, series.yAxisIndex ?? 0), axisCount - 1),
    label: { show: false },
    lineStyle: { width: series.lineWidth ?? 2, ...(color ? { color } : {}) },
  }
  if (color) out.itemStyle = { color }
  if (series.area) {
    out.areaStyle = {
      opacity: series.area.opacity,
      ...(series.area.gradient && color
        ? {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color },
                { offset: 1, color: transparent(color) },
              ],
            },
          }
        : {}),
    }
  }
  return out
}

function valueAxisOption(axis: ChartValueAxis, index: number, model: ChartModel): Json {
  const text = model.text ?? {}
  const grid = axis.grid
  const decimals = axis.decimals
  const out: Json = {
    type: 'value',
    position: axis.position ?? (index === 0 ? 'left' : 'right'),
    axisLine: { show: !!axis.axisLine },
    axisTick: { show: false },
    splitLine:
      grid === false
        ? { show: false }
        : {
            show: true,
            lineStyle: {
              ...(grid?.color ? { color: grid.color } : {}),
              type: grid?.dashed ? 'dashed' : 'solid',
            },
          },
    axisLabel: {
      ...(text.size ? { fontSize: text.size } : {}),
      ...(text.color ? { color: text.color } : {}),
      ...(decimals !== undefined ? { formatter: (value: number) => formatFixed(value, decimals) } : {}),
    },
  }
  if (axis.title) {
    out.name = axis.title
    out.nameTextStyle = {
      ...(text.size ? { fontSize: text.size } : {}),
      ...(text.color ? { color: text.color } : {}),
    }
  }
  if (axis.min !== undefined) out.min = axis.min
  if (axis.max !== undefined) out.max = axis.max
  if (axis.splitNumber !== undefined) out.splitNumber = axis.splitNumber
  return out
}

/** The option `chart-view` hands to the drawing library for a chart description. */
export function toEChartsOption(model: ChartModel): Json {
  const axes = (model.yAxes?.length ? model.yAxes : [{}]).slice(0, 2)
  const colors = model.colors ?? []
  const text = model.text ?? {}
  const [top, right, bottom, left] = model.padding ?? [15, 15, 5, 5]
  const legend = model.legend === 'bottom'
  return {
    animation: true,
    ...(colors.length ? { color: [...colors] } : {}),
    textStyle: {
      ...(text.size ? { fontSize: text.size } : {}),
      ...(text.color ? { color: text.color } : {}),
    },
    grid: {
      top,
      right,
      bottom: bottom + LABEL_ROOM + (legend ? LEGEND_ROOM : 0),
      left,
      containLabel: true,
    },
    legend: legend
      ? {
          show: true,
          bottom: 0,
          ...(text.size || text.color ? { textStyle: { fontSize: text.size, color: text.color } } : {}),
        }
      : { show: false },
    tooltip: { show: false },
    xAxis: {
      type: 'category',
      data: [...model.categories],
      boundaryGap: false,
      axisLine: { show: model.xAxis?.axisLine ?? true, lineStyle: { color: '#E8E8E8' } },
      axisTick: { show: false },
      splitLine: { show: !!model.xAxis?.gridLines },
      axisLabel: {
        // The labels arrive thinned: draw every one.
        interval: 0,
        hideOverlap: false,
        ...(text.size ? { fontSize: text.size } : {}),
        ...(text.color ? { color: text.color } : {}),
      },
    },
    yAxis: axes.map((axis, i) => valueAxisOption(axis, i, model)),
    series: model.series.map((s, i) =>
      seriesOption(s, s.color ?? colors[i % (colors.length || 1)], axes.length),
    ),
  }
}
