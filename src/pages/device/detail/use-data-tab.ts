// The data tab's state and loads, held by the device detail page for as long as it lives: the
// dashboard, the history with its period, the analysis and the parameter picker.
import { computed, nextTick, reactive, watch, type Ref } from 'vue'
import {
  getDeviceDailyPower,
  getDeviceHistory,
  getDeviceMonthlyPower,
  getDevicePowerChart,
  getDeviceYearlyPower,
} from '@/api/device'
import type { AnalysisRow, PowerStatPoint, RealtimeSchema } from '@/api/types'
import { translate } from '@/locale'
import { showToast } from '@/platform/ui'
import {
  ANALYSIS_MAX_POINTS,
  TOGGLE_REFUSAL_KEYS,
  checkParamToggle,
  choosePeriod,
  getChartableParams,
  getDefaultAnalysisParams,
  historyDateLabel,
  localMonthText,
  monthRange,
  sortByPeriod,
  stepHistoryPeriod,
  todayWindow,
  utcDateText,
  type DataSubTab,
  type HistoryPeriod,
} from '@/utils/device-data'
import { newestTurns } from './newest'

/**
 * What the page lends to the tab. The loads read these refs when they are called, so a changed
 * device or tab counts from the next call on.
 */
export interface DataTabHost {
  deviceId: Readonly<Ref<string>>
  /** Upper case. */
  typeCode: Readonly<Ref<string>>
  /**
   * While false, loadDataTab and loadDashboard return without a request.
   */
  powerStat: Readonly<Ref<boolean>>
  activeTab: Readonly<Ref<string>>
  schema: Readonly<Ref<RealtimeSchema | null>>
}

/**
 * An answer that is not an array counts as empty, so the state holds arrays whatever the server
 * sends.
 */
const list = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : [])
const rowsOf = <T>(answer: unknown): T[] =>
  list<T>(typeof answer === 'object' && answer !== null ? (answer as { rows?: unknown }).rows : undefined)

/**
 * Holds the state of all three sub-tabs, so switching between them keeps what was loaded. A failed
 * request is not passed on to the caller: it ends as an empty list. The clock is a parameter, so a
 * caller can fix the time.
 */
export function useDeviceDataTab(host: DataTabHost, now: () => Date = () => new Date()) {
  const start = now()
  const state = reactive({
    subTab: 'dashboard' as DataSubTab,
    dashboardPoints: [] as PowerStatPoint[],
    dashboardLoading: false,
    dashboardChartKey: 0,
    todayLabel: utcDateText(start),
    historyPeriod: 'month' as HistoryPeriod,
    historyMonth: localMonthText(start),
    historyYear: start.getFullYear(),
    historyPoints: [] as PowerStatPoint[],
    historyLoading: false,
    analysisRows: [] as AnalysisRow[],
    analysisLoading: false,
    activeAnalysisIndex: -1,
    selectedParams: [] as string[],
    pickerOpen: false,
    pickerWorking: [] as string[],
    pickerSearch: '',
  })
  const paramOptions = computed(() => getChartableParams(host.schema.value))
  const defaults = computed(() => getDefaultAnalysisParams(host.typeCode.value, paramOptions.value))
  const historyLabel = computed(() =>
    historyDateLabel(
      { period: state.historyPeriod, month: state.historyMonth, year: state.historyYear },
      translate,
    ),
  )

  // The defaults apply at the start and whenever the type or the list of option keys changes.
  watch(
    () => [host.typeCode.value, paramOptions.value.map((o) => o.key).join(',')],
    () => {
      state.selectedParams = [...defaults.value]
    },
    { immediate: true },
  )

  // One counter per kind of load: with a shared one, starting a history load would make a running
  // dashboard load drop its answer.
  const dashboardTurns = newestTurns()
  const historyTurns = newestTurns()
  const analysisTurns = newestTurns()

  async function loadDashboard(): Promise<void> {
    if (!host.deviceId.value || !host.powerStat.value) return
    // The turn is taken only after the guard, so a call that is turned away does not cancel a load
    // still under way.
    const current = dashboardTurns.begin()
    state.dashboardLoading = true
    let points: PowerStatPoint[] = []
    try {
      points = list(await getDevicePowerChart(host.deviceId.value, { date: utcDateText(now()) }))
    } catch {
      points = []
    }
    // An overtaken load leaves the loading flag alone as well; the newer load is still running or
    // has already cleared it.
    if (!current()) return
    state.dashboardPoints = points
    state.dashboardLoading = false
    // The key moves on only after Vue has rendered the new points with the loading flag off.
    await nextTick()
    state.dashboardChartKey += 1
  }

  // Picks the request by period: daily points for a month, monthly points for a year, yearly
  // points otherwise. Errors pass through to loadHistory, which turns them into an empty list.
  async function fetchHistory(id: string): Promise<PowerStatPoint[]> {
    if (state.historyPeriod === 'month') {
      const range = monthRange(state.historyMonth)
      // A month text without a valid range gives an empty history and sends no request.
      if (!range) return []
      // A page of 31 rows has room for one row per day of the longest month.
      return sortByPeriod(rowsOf(await getDeviceDailyPower(id, { ...range, pageSize: 31 })))
    }
    if (state.historyPeriod === 'year') return list(await getDeviceMonthlyPower(id, state.historyYear))
    return list(await getDeviceYearlyPower(id))
  }

  async function loadHistory(): Promise<void> {
    const id = host.deviceId.value
    if (!id) return
    const current = historyTurns.begin()
    state.historyLoading = true
    let points: PowerStatPoint[] = []
    try {
      points = await fetchHistory(id)
    } catch {
      points = []
    }
    if (!current()) return
    state.historyPoints = points
    state.historyLoading = false
  }

  async function loadAnalysis(): Promise<void> {
    const id = host.deviceId.value
    if (!id) return
    const current = analysisTurns.begin()
    state.analysisLoading = true
    // Read before the request goes out; with nothing selected, the keys parameter is left out
    // altogether.
    const keys = state.selectedParams.join(',')
    let rows: AnalysisRow[] = []
    try {
      rows = rowsOf(
        await getDeviceHistory(id, {
          ...todayWindow(now()),
          ...(keys ? { keys } : {}),
          maxPoints: ANALYSIS_MAX_POINTS,
        }),
      )
    } catch {
      rows = []
    }
    if (!current()) return
    state.analysisRows = rows
    // The newest load makes its last row the active one: 24 rows give index 23, and an empty
    // answer gives -1, meaning none.
    state.activeAnalysisIndex = rows.length - 1
    state.analysisLoading = false
  }

  // Loads only what is needed. The dashboard is fetched on every call, while history and analysis
  // are kept once they hold rows; an empty result, also one left by a failure, is requested again
  // next time.
  function loadDataTab(): Promise<void> {
    if (!host.deviceId.value || !host.powerStat.value || host.activeTab.value !== 'data')
      return Promise.resolve()
    if (state.subTab === 'dashboard') return loadDashboard()
    if (state.subTab === 'history') return state.historyPoints.length ? Promise.resolve() : loadHistory()
    return state.analysisRows.length ? Promise.resolve() : loadAnalysis()
  }

  // Fetches the current sub-tab again even when it already holds rows.
  function refreshDataTab(): Promise<void> {
    if (state.subTab === 'dashboard') return loadDashboard()
    if (state.subTab === 'history') return loadHistory()
    return loadAnalysis()
  }

  function selectSubTab(tab: DataSubTab): void {
    if (tab === state.subTab) return
    state.subTab = tab
    // The choice is kept even while another page tab is open; loadDataTab then loads for it once
    // the data tab is active.
    if (host.activeTab.value !== 'data') return
    if (tab === 'dashboard') void loadDashboard()
    else if (tab === 'history') {
      // History changes only through the period functions, which reload it themselves, so points
      // already held still fit. Analysis is always fetched, because the parameters may have
      // changed while another sub-tab was shown.
      if (!state.historyPoints.length) void loadHistory()
    } else void loadAnalysis()
  }

  function applyPeriod(next: { period: HistoryPeriod; month: string; year: number }): void {
    state.historyPeriod = next.period
    state.historyMonth = next.month
    state.historyYear = next.year
  }
  const periodState = () => ({
    period: state.historyPeriod,
    month: state.historyMonth,
    year: state.historyYear,
  })

  function selectPeriod(period: HistoryPeriod): void {
    if (period === state.historyPeriod) return
    applyPeriod(choosePeriod(periodState(), period, now()))
    void loadHistory()
  }

  // Quick taps each start a load, but only the last one's answer is applied, so the points end up
  // matching the period shown.
  function stepPeriod(delta: -1 | 1): void {
    applyPeriod(stepHistoryPeriod(periodState(), delta))
    void loadHistory()
  }

  function openPicker(): void {
    // The picker edits a copy. Closing it without confirming leaves the selection as it was, and
    // the next opening starts from that selection again.
    state.pickerWorking = [...state.selectedParams]
    state.pickerSearch = ''
    state.pickerOpen = true
  }
  function closePicker(): void {
    state.pickerOpen = false
  }
  // Resets the working copy only; the selection follows on confirm.
  function resetPicker(): void {
    state.pickerWorking = [...defaults.value]
  }
  function togglePickerParam(key: string): void {
    const result = checkParamToggle(key, state.pickerWorking, paramOptions.value)
    // A refused toggle leaves the working list unchanged and shows the reason as a toast.
    if (result.ok) state.pickerWorking = result.keys
    else showToast({ title: translate(TOGGLE_REFUSAL_KEYS[result.reason]), icon: 'none' })
  }
  function confirmPicker(): void {
    state.selectedParams = [...state.pickerWorking]
    state.pickerOpen = false
    // On another sub-tab no request is sent; selectSubTab fetches with the new parameters when the
    // analysis is opened.
    if (state.subTab === 'analysis') void loadAnalysis()
  }

  return {
    state,
    paramOptions,
    historyLabel,
    loadDataTab,
    refreshDataTab,
    selectSubTab,
    selectPeriod,
    stepPeriod,
    showPreviousPeriod: () => stepPeriod(-1),
    showNextPeriod: () => stepPeriod(1),
    openPicker,
    closePicker,
    resetPicker,
    togglePickerParam,
    confirmPicker,
  }
}

export type DeviceDataTab = ReturnType<typeof useDeviceDataTab>
