import { describe, expect, it } from 'vitest'
import { generationAreaChart } from '@/utils/generation'
import { LABEL_ROOM, LEGEND_ROOM, toEChartsOption } from './echarts-option'

type AnyOption = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('toEChartsOption', () => {
  it('turns the generation chart into a smooth area line with its padding, colours and texts', () => {
    const option = toEChartsOption(
      generationAreaChart([{ period: '00', powerGenKwh: '12.5' }, { period: '01' }], {
        seriesName: 'Gen. Power',
      }),
    ) as AnyOption
    expect(option.color).toEqual(['#d71818'])
    expect(option.legend).toEqual({ show: false })
    expect(option.grid).toMatchObject({ top: 15, right: 10, bottom: LABEL_ROOM, left: 5 })
    expect(option.xAxis).toMatchObject({
      type: 'category',
      data: ['00:00', '01:00'],
      splitLine: { show: false },
      axisLabel: { interval: 0, fontSize: 11, color: '#BFBFBF' },
    })
    expect(option.yAxis).toHaveLength(1)
    expect(option.yAxis[0]).toMatchObject({
      position: 'left',
      splitLine: { show: true, lineStyle: { color: '#E8E8E8', type: 'solid' } },
      axisLabel: { fontSize: 11, color: '#BFBFBF' },
    })
    const [series] = option.series
    expect(series).toMatchObject({
      type: 'line',
      name: 'Gen. Power',
      data: [12.5, 0],
      smooth: true,
      lineStyle: { width: 2, color: '#d71818' },
      label: { show: false },
    })
    expect(series.areaStyle.opacity).toBe(0.2)
    expect(series.areaStyle.color.colorStops).toEqual([
      { offset: 0, color: '#d71818' },
      { offset: 1, color: 'rgba(215,24,24,0)' },
    ])
  })

  it('draws two value axes with titles, bounds, decimals, dashes and series on either axis', () => {
    const option = toEChartsOption({
      categories: ['a', 'b'],
      legend: 'bottom',
      padding: [10, 40, 5, 5],
      colors: ['#111111', '#222222'],
      yAxes: [
        { title: 'V', min: 0, max: 2, decimals: 2, splitNumber: 4, grid: { dashed: true } },
        { title: 'A', position: 'right', grid: false, axisLine: true },
        { title: 'dropped' },
      ],
      series: [
        { name: 'v', data: [1, null], connectNulls: true },
        { name: 'a', data: [NaN, 3], yAxisIndex: 1 },
        { name: 'far', data: [1, 1], yAxisIndex: 5 },
      ],
    }) as AnyOption
    expect(option.yAxis).toHaveLength(2)
    expect(option.yAxis[0]).toMatchObject({
      name: 'V',
      min: 0,
      max: 2,
      splitNumber: 4,
      axisLine: { show: false },
    })
    expect(option.yAxis[0].splitLine.lineStyle.type).toBe('dashed')
    expect(option.yAxis[0].axisLabel.formatter(1.005)).toBe('1.01')
    expect(option.yAxis[1]).toMatchObject({
      name: 'A',
      position: 'right',
      splitLine: { show: false },
      axisLine: { show: true },
    })
    expect(option.series.map((s: AnyOption) => [s.yAxisIndex, s.itemStyle?.color, s.connectNulls])).toEqual([
      [0, '#111111', true],
      [1, '#222222', false],
      [1, '#111111', false],
    ])
    expect(option.series[1].data).toEqual([null, 3])
    expect(option.legend).toMatchObject({ show: true, bottom: 0 })
    expect(option.grid.bottom).toBe(5 + LABEL_ROOM + LEGEND_ROOM)
  })

  it('gives one plain left axis when none is described', () => {
    const option = toEChartsOption({ categories: [], series: [] }) as AnyOption
    expect(option.yAxis).toHaveLength(1)
    expect(option.yAxis[0].position).toBe('left')
    expect(option.series).toEqual([])
  })
})
