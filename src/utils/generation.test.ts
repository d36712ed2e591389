/*
 * Feeds small literal inputs to the period labels, the thinning and the chart builder and compares
 * complete results. The hour, day and month lists go through generationCategories, so labelling
 * and thinning are checked as one path; thinLabels is also called alone. The chart cases repeat
 * colours, padding and grid as literals, so changing one of them in the builder means changing it
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { generationAreaChart, generationCategories, periodAxisLabel, thinLabels } from './generation'

/**
 * The zero matters: periodAxisLabel knows an hour, day or month by exactly two digits, so an
 * unpadded 7 would come out as "7" and not "07:00".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The index is attached before the blanks are dropped, so positions survive the filter: ['a', '',
 * 'c'] gives [[0, 'a'], [2, 'c']].
 */
const shown = (labels: string[]) => labels.map((l, i) => [i, l] as const).filter(([, l]) => l !== '')

describe('periodAxisLabel', () => {
  it.each<[unknown, string, Parameters<typeof periodAxisLabel>[1]?]>([
    ['08', '08:00'],
    ['7', '7'],
    ['2024-05-09', '9'],
    ['2024-02-09', '02-09', { dates: 'month-day' }],
    ['2024-05', '5'],
    ['2024-05', '5月', { monthSuffix: '月' }],
    ['2024-11', '11'],
    ['2024', '2024'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['2024-5', '2024-5'],
  ])('%j → %j', (period, label, options) => {
    // Rows of two elements leave options undefined, which brings in the default {} of
    // periodAxisLabel.
    expect(periodAxisLabel(period, options)).toBe(label)
  })
})

describe('thinLabels', () => {
  it('keeps every ceil(n / 6)-th label from the first and blanks the others', () => {
    const hours = Array.from({ length: 24 }, (_, h) => ({ period: pad(h) }))
    expect(shown(generationCategories(hours)).map(([, l]) => l)).toEqual([
      '00:00',
      '04:00',
      '08:00',
      '12:00',
      '16:00',
      '20:00',
    ])
    // 31 / 6 rounds up to a step of 6, so indexes 0, 6, … 30 stay and the last day happens to keep
    // its label.
    const days = Array.from({ length: 31 }, (_, d) => ({ period: `2024-05-${pad(d + 1)}` }))
    expect(shown(generationCategories(days)).map(([, l]) => l)).toEqual(['1', '7', '13', '19', '25', '31'])
    const months = Array.from({ length: 12 }, (_, m) => ({ period: `2024-${pad(m + 1)}` }))
    const monthLabels = generationCategories(months)
    expect(monthLabels).toHaveLength(12)
    expect(shown(monthLabels).map(([i]) => i)).toEqual([0, 2, 4, 6, 8, 10])
  })

  it('keeps positions 0, 2, 4, 6 of 7 labels and all of 6 or fewer', () => {
    expect(thinLabels(['a', 'b', 'c', 'd', 'e', 'f', 'g'])).toEqual(['a', '', 'c', '', 'e', '', 'g'])
    expect(thinLabels(['a', 'b', 'c', 'd', 'e', 'f'])).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    const years = ['2020', '2021', '2022', '2023', '2024'].map((period) => ({ period }))
    expect(generationCategories(years)).toEqual(['2020', '2021', '2022', '2023', '2024'])
    expect(thinLabels([])).toEqual([])
  })
})

describe('generationAreaChart', () => {
  it('draws one smooth red area series of the points, 0 for what is not a number', () => {
    // A missing figure and the text 'n/a' both read as undefined in toNumber and then become 0,
    // which keeps data as long as categories.
    const chart = generationAreaChart(
      [{ period: '00', powerGenKwh: '12.5' }, { period: '01' }, { period: '02', powerGenKwh: 'n/a' }],
      { seriesName: 'Gen. Power' },
    )
    expect(chart.colors).toEqual(['#d71818'])
    expect(chart.legend).toBe('hidden')
    expect(chart.padding).toEqual([15, 10, 0, 5])
    expect(chart.categories).toEqual(['00:00', '01:00', '02:00'])
    expect(chart.series).toEqual([
      {
        name: 'Gen. Power',
        color: '#d71818',
        data: [12.5, 0, 0],
        smooth: true,
        lineWidth: 2,
        area: { opacity: 0.2, gradient: true },
      },
    ])
    expect(chart.yAxes).toEqual([{ position: 'left', grid: { color: '#E8E8E8' } }])
    expect(chart.xAxis).toEqual({ gridLines: false })
    expect(chart.text).toEqual({ size: 11, color: '#BFBFBF' })
  })

  it('gives an empty chart for no points', () => {
    const chart = generationAreaChart(undefined, { seriesName: 'x' })
    expect(chart.categories).toEqual([])
    expect(chart.series[0]!.data).toEqual([])
  })
})
