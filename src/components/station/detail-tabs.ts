// The station detail's bottom tabs (labels as message keys), the reading of its `tab` query and its
// alarm pills.
import type { DetailTab } from '@/components/rk-detail-tabs/types'

export const STATION_DETAIL_TABS: DetailTab[] = [
  {
    key: 'overview',
    label: 'station.detail.tabOverview',
    iconNormal: '/static/icons/overview.png',
    iconActive: '/static/icons/overview-active.png',
  },
  {
    key: 'device',
    label: 'station.detail.tabDevice',
    iconNormal: '/static/icons/device.png',
    iconActive: '/static/icons/device-active.png',
  },
  {
    key: 'alarm',
    label: 'station.detail.tabAlarm',
    iconNormal: '/static/icons/alarm.png',
    iconActive: '/static/icons/alarm-active.png',
  },
  {
    key: 'info',
    label: 'station.detail.tabInfo',
    iconNormal: '/static/icons/info.png',
    iconActive: '/static/icons/info-active.png',
  },
]

/** The tab a `tab` query opens: one of the four keys, else the overview. */
export function initialDetailTab(tab: string | undefined): string {
  return STATION_DETAIL_TABS.some((t) => t.key === tab) ? (tab as string) : 'overview'
}

export const ALARM_FILTERS = [
  { key: 'all', label: 'station.detail.alarmAll' },
  { key: 'active', label: 'alarm.active' },
  { key: 'recovered', label: 'alarm.recovered' },
] as const
