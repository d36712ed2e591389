/*
 * Drives the home page's loading logic with promises that the tests settle by hand. The setup
 * function passes in two fake fetchers that record each request in call order, and a clock fixed
 * in June 2025. A test then resolves or rejects a recorded request by its index, which is how
 * late, failed and out-of-order answers are produced. Before checking the result it awaits the
 * load itself or one tick.
 */
import { describe, expect, it } from 'vitest'
import type { PowerHistoryType, PowerStatPoint } from '@/api/types'
import { useGenerationHome } from './useGenerationHome'

interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}
/**
 * A promise runs its executor synchronously, so both functions are assigned before the return; the
 * exclamation marks tell TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
/**
 * A zero timer fires after the promise callbacks already queued, so a settled answer has been
 * stored by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

function setup() {
  const summaries: Array<Deferred<{ n: number }>> = []
  const histories: Array<{ type: PowerHistoryType; period?: string; d: Deferred<PowerStatPoint[]> }> = []
  const home = useGenerationHome({
    fetchSummary: () => {
      const d = deferred<{ n: number }>()
      summaries.push(d)
      return d.promise
    },
    fetchHistory: (type, period) => {
      const d = deferred<PowerStatPoint[]>()
      histories.push({ type, period, d })
      return d.promise
    },
    // Months count from 0, so 5 is June and the first period is 2025-06.
    now: () => new Date(2025, 5, 15, 10, 30),
  })
  return { home, summaries, histories }
}
const pts = (p: string): PowerStatPoint[] => [{ period: p, powerGenKwh: 1 }]

describe('the home core', () => {
  it('starts on this month; a load asks both; an unforced load while one runs does nothing', async () => {
    const { home, summaries, histories } = setup()
    expect([home.chartTab.value, home.period.value]).toEqual(['month', '2025-06'])
    void home.load()
    void home.load()
    expect([summaries.length, histories.length]).toEqual([1, 1])
    expect(histories[0]).toMatchObject({ type: 'month', period: '2025-06' })
    void home.load(true)
    expect(summaries.length).toBe(2)
  })

  it('a failed summary keeps the previous one; the history still stores its points', async () => {
    const { home, summaries, histories } = setup()
    const first = home.load()
    summaries[0]!.resolve({ n: 1 })
    histories[0]!.d.resolve(pts('01'))
    await first
    const second = home.load()
    summaries[1]!.reject(new Error('x'))
    // The load ends on the summary's failure while the second history request is still open, which
    // is why loading is already false before the points arrive.
    await second
    expect(home.loading.value).toBe(false)
    expect(home.summary.value).toEqual({ n: 1 })
    histories[1]!.d.resolve(pts('02'))
    await tick()
    expect(home.points.value).toEqual(pts('02'))
  })

  it('the newest history request wins; a failure empties the chart', async () => {
    const { home, histories } = setup()
    home.step(-1)
    home.step(-1)
    expect(histories.map((h) => h.period)).toEqual(['2025-05', '2025-04'])
    // The newer request, for April, is answered first. The answer for May then comes from an
    // outdated request and must not replace it.
    histories[1]!.d.resolve(pts('04'))
    await tick()
    histories[0]!.d.resolve(pts('05'))
    await tick()
    expect(home.points.value).toEqual(pts('04'))
    home.step(1)
    histories[2]!.d.reject(new Error('x'))
    await tick()
    expect(home.points.value).toEqual([])
  })

  // Neither choosing the shown tab nor stepping on the total tab sends a request, so these five
  // calls after the first one leave just four.
  it('tabs: the same tab sends nothing; day starts today; total keeps the text and sends no period', () => {
    const { home, histories } = setup()
    home.selectTab('month')
    expect(histories).toHaveLength(0)
    home.selectTab('day')
    home.step(-1)
    home.selectTab('total')
    home.step(1)
    home.selectTab('year')
    expect(histories.map((h) => [h.type, h.period])).toEqual([
      ['day', '2025-06-15'],
      ['day', '2025-06-14'],
      ['total', undefined],
      ['year', '2025'],
    ])
  })
})
