// The state and loads of a home page: the totals of a summary and a generation chart on a day,
// month, year or total tab, stepped period by period on the local calendar. A load asks the summary
// and the chart together and is not started twice (a pull forces it); a tab change or an arrow
// reloads the chart alone. Only the newest chart request draws: an older answer is dropped.
import { ref, shallowRef, type Ref } from 'vue'
import type { PowerStatPoint } from '@/api/types'
import { currentPeriod, historyQueryPeriod, stepPeriod, type GenerationTab } from '@/utils/generation'
import { localMonthText } from '@/utils/calendar'

export interface GenerationHomeOptions<S> {
  fetchSummary: () => Promise<S>
  /** The chart of a tab; `period` is absent on the total tab. */
  fetchHistory: (type: GenerationTab, period?: string) => Promise<PowerStatPoint[] | null | undefined>
  /** The local clock (default: now). */
  now?: () => Date
  /** The tab the page opens on (default "month", on the current month). */
  initialTab?: GenerationTab
}

export interface GenerationHome<S> {
  /** The last summary received; none before the first answer. */
  summary: Ref<S | undefined>
  points: Ref<PowerStatPoint[]>
  chartTab: Ref<GenerationTab>
  /** YYYY-MM-DD, YYYY-MM or YYYY by tab; kept as it was on the total tab. */
  period: Ref<string>
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  /** Summary and chart; while one runs, only a forced load starts another. */
  load: (force?: boolean) => Promise<void>
  /** The pull-down: a forced load with the refreshing flag around it. */
  refresh: () => Promise<void>
  /** A new tab starts on the current period and reloads the chart; the shown tab does nothing. */
  selectTab: (tab: GenerationTab) => void
  /** One period back (−1) or on (+1), then the chart reload. */
  step: (delta: number) => void
  reloadChart: () => Promise<void>
}

export function useGenerationHome<S>(options: GenerationHomeOptions<S>): GenerationHome<S> {
  const now = options.now ?? (() => new Date())
  const summary = shallowRef<S | undefined>(undefined)
  const points = shallowRef<PowerStatPoint[]>([])
  const chartTab = ref<GenerationTab>(options.initialTab ?? 'month')
  const period = ref(currentPeriod(chartTab.value, now(), localMonthText(now())))
  const loading = ref(false)
  const refreshing = ref(false)
  let chartRequest = 0

  async function reloadChart(): Promise<void> {
    const mine = ++chartRequest
    let answer: PowerStatPoint[] = []
    try {
      const got = await options.fetchHistory(chartTab.value, historyQueryPeriod(chartTab.value, period.value))
      answer = Array.isArray(got) ? got : []
    } catch {
      // The request layer has toasted; the chart empties.
    }
    if (mine === chartRequest) points.value = answer
  }

  async function load(force = false): Promise<void> {
    if (loading.value && !force) return
    loading.value = true
    const chart = reloadChart()
    try {
      const got = await options.fetchSummary()
      await chart
      summary.value = got
    } catch {
      // The figures stay as they were; the chart goes on by itself.
    } finally {
      loading.value = false
    }
  }

  async function refresh(): Promise<void> {
    refreshing.value = true
    try {
      await load(true)
    } finally {
      refreshing.value = false
    }
  }

  function selectTab(tab: GenerationTab): void {
    if (tab === chartTab.value) return
    chartTab.value = tab
    period.value = currentPeriod(tab, now(), period.value)
    void reloadChart()
  }

  function step(delta: number): void {
    if (chartTab.value === 'total') return
    period.value = stepPeriod(chartTab.value, period.value, delta)
    void reloadChart()
  }

  return {
    summary,
    points,
    chartTab,
    period,
    loading,
    refreshing,
    load,
    refresh,
    selectTab,
    step,
    reloadChart,
  }
}
