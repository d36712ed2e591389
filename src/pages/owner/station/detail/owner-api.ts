// The owner station detail's requests in the shape the station detail's loads take: the portal's
// station, generation and total calls, and the station's devices in one unpaged answer.
import {
  getPortalStation,
  getPortalStationDailyPower,
  getPortalStationDevices,
  getPortalStationMonthlyPower,
  getPortalStationTotalPower,
  getPortalStationYearlyPower,
} from '@/api/portal'
import type { DeviceListItem } from '@/api/types'
import { STATION_DAILY_PAGE_SIZE, type StationDetailApi } from '@/hooks/useStationDetail'

/** A device row as the owner's cards carry it: no station name and no alarm count. */
export function ownerDeviceRow(row: Partial<DeviceListItem>): DeviceListItem {
  const typeCode = row.typeCode ?? ''
  return {
    deviceId: String(row.deviceId ?? ''),
    deviceName: row.deviceName,
    deviceSn: row.deviceSn,
    typeCode,
    deviceTypeName: row.deviceTypeName ?? typeCode,
    onlineStatus: row.onlineStatus,
    lastOnlineTime: row.lastOnlineTime,
  }
}

/** The alarms are the page's own: pages of 20 with load-more. */
export const OWNER_STATION_API: StationDetailApi = {
  station: (id) => getPortalStation(id),
  daily: (id, beginDate, endDate) =>
    getPortalStationDailyPower(id, { beginDate, endDate, pageSize: STATION_DAILY_PAGE_SIZE }),
  monthly: (id, year) => getPortalStationMonthlyPower(id, year),
  yearly: (id) => getPortalStationYearlyPower(id),
  total: (id) => getPortalStationTotalPower(id),
  /** All devices at once: the whole list is one page, so no load-more follows. */
  devices: async (id) => {
    const answer = await getPortalStationDevices(id)
    const rows = Array.isArray(answer) ? answer.map(ownerDeviceRow) : []
    return { rows, total: rows.length }
  },
}
