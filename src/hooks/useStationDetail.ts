// The state and loads of a station's detail: the record, the generation chart with its window on
// the local calendar, the total figure, the devices page by page and the alarms. Five loads run
// side by side on opening and on a pull; each writes only its own part of the state.
// Overlaps: only the newest chart request draws; a device page answered after a newer first page
// was asked is dropped; a failed load-more keeps the loaded rows and the next end asks that page
// again, a failed first page empties the list.
import { computed, ref, shallowRef, type Ref } from 'vue'
import {
  getStation,
  getStationDailyPower,
  getStationMonthlyPower,
  getStationTotalPower,
  getStationYearlyPower,
} from '@/api/station'
import { getAlarmList, getDeviceList } from '@/api/device'
import type { AlarmRecord, DeviceListItem, Figure, PowerStatPoint, RowsResult, Station } from '@/api/types'
import type { PageResult } from '@/http/types'
import {
  isMonthText,
  localDateText,
  localMonthText,
  monthBounds,
  shiftDay,
  shiftMonth,
} from '@/utils/calendar'
import { activeAlarms, shownAlarms as filterAlarms, type AlarmFilter } from '@/utils/device-detail'
import { sumKwh, zeroFillDays, type GenerationTab } from '@/utils/generation'
import { toNumber } from '@/utils/number'

export const STATION_DEVICE_PAGE_SIZE = 20
export const STATION_ALARM_PAGE_SIZE = 100
export const STATION_DAILY_PAGE_SIZE = 31

/** The requests a station detail makes; the installer's endpoints unless a caller passes others. */
export interface StationDetailApi {
  station: (id: string) => Promise<Station>
  daily: (id: string, beginDate: string, endDate: string) => Promise<RowsResult<PowerStatPoint>>
  monthly: (id: string, year: number) => Promise<PowerStatPoint[] | null | undefined>
  yearly: (id: string) => Promise<PowerStatPoint[] | null | undefined>
  total: (id: string) => Promise<Figure>
  devices: (id: string, pageNum: number, pageSize: number) => Promise<PageResult<DeviceListItem>>
  /** Absent for a page that loads its alarms itself (the owner's, page by page). */
  alarms?: (id: string) => Promise<RowsResult<AlarmRecord>>
}

export const INSTALLER_STATION_API: StationDetailApi = {
  station: (id) => getStation(id),
  daily: (id, beginDate, endDate) =>
    getStationDailyPower(id, { beginDate, endDate, pageSize: STATION_DAILY_PAGE_SIZE }),
  monthly: (id, year) => getStationMonthlyPower(id, year),
  yearly: (id) => getStationYearlyPower(id),
  total: (id) => getStationTotalPower(id),
  devices: (id, pageNum, pageSize) => getDeviceList({ stationId: id, pageNum, pageSize }),
  alarms: (id) => getAlarmList({ stationId: id, pageSize: STATION_ALARM_PAGE_SIZE }),
}

export type { AlarmFilter }

export interface StationDetailOptions {
  api?: StationDetailApi
  /** The local clock (default: now). */
  now?: () => Date
}

const rowsOf = <T>(answer: { rows?: T[] } | null | undefined): T[] =>
  Array.isArray(answer?.rows) ? answer.rows : []
const listOf = <T>(answer: T[] | null | undefined): T[] => (Array.isArray(answer) ? answer : [])

export function useStationDetail(stationId: Ref<string>, options: StationDetailOptions = {}) {
  const api = options.api ?? INSTALLER_STATION_API
  const now = options.now ?? (() => new Date())
  const today = () => localDateText(now())

  const station = shallowRef<Station | undefined>(undefined)

  const chartTab = ref<GenerationTab>('day')
  const chartDate = ref(today())
  const chartYear = ref(now().getFullYear())
  const chartPeriod = ref(localMonthText(now()))
  const chartPoints = shallowRef<PowerStatPoint[]>([])
  const chartLoading = ref(false)
  const dailyKwh = ref(0)
  const totalKwh = ref(0)

  const deviceSearch = ref('')
  const devices = shallowRef<DeviceListItem[]>([])
  const deviceLoading = ref(false)
  const deviceTotal = ref(0)
  let nextDevicePage = 1
  let deviceGeneration = 0

  const alarmFilter = ref<AlarmFilter>('all')
  const alarms = shallowRef<AlarmRecord[]>([])
  const alarmLoading = ref(false)
  const bannerText = ref('')

  const refreshing = ref(false)
  let chartRequest = 0

  const activeAlarmCount = computed(() => activeAlarms(alarms.value).length)
  const showBanner = computed(() => !!station.value && activeAlarmCount.value > 0)
  const moreDevices = computed(() => devices.value.length < deviceTotal.value)
  const shownDevices = computed(() => {
    const text = deviceSearch.value
    if (!text) return devices.value
    return devices.value.filter(
      (d) => (d.deviceName ?? '').includes(text) || (d.deviceSn ?? '').includes(text),
    )
  })
  const shownAlarms = computed(() => filterAlarms(alarms.value, alarmFilter.value))

  async function loadStation(): Promise<void> {
    if (!stationId.value) return
    try {
      station.value = await api.station(stationId.value)
    } catch {
      // The record stays as it was.
    }
  }

  async function loadTotal(): Promise<void> {
    if (!stationId.value) return
    try {
      totalKwh.value = toNumber(await api.total(stationId.value)) ?? 0
    } catch {
      // The figure stays as it was.
    }
  }

  async function loadChart(): Promise<void> {
    if (!stationId.value) return
    const id = stationId.value
    const mine = ++chartRequest
    chartLoading.value = true
    let points: PowerStatPoint[] = []
    let daily: number | undefined
    try {
      if (chartTab.value === 'day') {
        const begin = shiftDay(chartDate.value, -6)
        points = zeroFillDays(rowsOf(await api.daily(id, begin, chartDate.value)), begin, chartDate.value)
        const point = points.find((p) => p.period === chartDate.value)
        daily = toNumber(point?.powerGenKwh) ?? 0
      } else if (chartTab.value === 'month') {
        if (!isMonthText(chartPeriod.value)) chartPeriod.value = localMonthText(now())
        const { begin, end } = monthBounds(chartPeriod.value)
        points = zeroFillDays(rowsOf(await api.daily(id, begin, end)), begin, end)
        daily = sumKwh(points)
      } else if (chartTab.value === 'year') {
        points = listOf(await api.monthly(id, chartYear.value))
      } else {
        points = listOf(await api.yearly(id))
      }
    } catch {
      points = []
      daily = undefined
    }
    if (mine !== chartRequest) return
    chartPoints.value = points
    if (daily !== undefined) dailyKwh.value = daily
    chartLoading.value = false
  }

  /** Page 1 anew (reset) or the next page; a load-more waits for no running load and needs more rows. */
  async function loadDevices(reset: boolean): Promise<void> {
    if (!stationId.value) return
    if (!reset && (deviceLoading.value || !moreDevices.value)) return
    if (reset) {
      deviceGeneration++
      nextDevicePage = 1
      devices.value = []
    }
    const mine = deviceGeneration
    const pageNum = nextDevicePage
    deviceLoading.value = true
    try {
      const answer = await api.devices(stationId.value, pageNum, STATION_DEVICE_PAGE_SIZE)
      if (mine !== deviceGeneration) return
      const rows = rowsOf(answer)
      devices.value = reset ? rows : [...devices.value, ...rows]
      deviceTotal.value = toNumber(answer?.total) ?? 0
      nextDevicePage = pageNum + 1
    } catch {
      if (mine === deviceGeneration && reset) devices.value = []
    } finally {
      if (mine === deviceGeneration) deviceLoading.value = false
    }
  }

  async function loadAlarms(): Promise<void> {
    if (!stationId.value || !api.alarms) return
    alarmLoading.value = true
    try {
      alarms.value = rowsOf(await api.alarms(stationId.value))
    } catch {
      alarms.value = []
    } finally {
      bannerText.value = activeAlarms(alarms.value)[0]?.alarmContent ?? ''
      alarmLoading.value = false
    }
  }

  async function loadAll(): Promise<void> {
    await Promise.all([loadStation(), loadChart(), loadDevices(true), loadAlarms(), loadTotal()])
  }

  async function refresh(): Promise<void> {
    refreshing.value = true
    try {
      await loadAll()
    } finally {
      refreshing.value = false
    }
  }

  /** A new chart tab resets its window to now and loads; the shown tab does nothing. */
  function setChartTab(tab: GenerationTab): void {
    if (tab === chartTab.value) return
    chartTab.value = tab
    const at = now()
    if (tab === 'day') chartDate.value = localDateText(at)
    if (tab === 'month') {
      chartPeriod.value = localMonthText(at)
      chartYear.value = at.getFullYear()
    }
    if (tab === 'year') chartYear.value = at.getFullYear()
    void loadChart()
  }

  /** One day, month or year back (−1) or on (+1), then a chart load (on the total tab too). */
  function stepChart(delta: number): void {
    if (chartTab.value === 'day') chartDate.value = shiftDay(chartDate.value, delta)
    else if (chartTab.value === 'month') {
      if (!isMonthText(chartPeriod.value)) chartPeriod.value = localMonthText(now())
      chartPeriod.value = shiftMonth(chartPeriod.value, delta)
      chartYear.value = Number(chartPeriod.value.slice(0, 4))
    } else if (chartTab.value === 'year') chartYear.value += delta
    void loadChart()
  }

  return {
    stationId,
    station,
    chartTab,
    chartDate,
    chartYear,
    chartPeriod,
    chartPoints,
    chartLoading,
    dailyKwh,
    totalKwh,
    deviceSearch,
    devices,
    deviceLoading,
    deviceTotal,
    alarmFilter,
    alarms,
    alarmLoading,
    bannerText,
    refreshing,
    activeAlarmCount,
    showBanner,
    moreDevices,
    shownDevices,
    shownAlarms,
    loadStation,
    loadTotal,
    loadChart,
    loadDevices,
    loadAlarms,
    loadAll,
    refresh,
    setChartTab,
    stepChart,
  }
}

export type StationDetail = ReturnType<typeof useStationDetail>
