// The installer dashboard: totals and the generation history of all stations.
import { request } from '@/http/request'
import { compactQuery } from './query'
import type { DashboardSummary, PowerHistoryType, PowerStatPoint } from './types'

export function getDashboardSummary(): Promise<DashboardSummary> {
  return request.get('/iot/dashboard/summary')
}

/** `period` YYYY-MM-DD, YYYY-MM or YYYY; none for the total. */
export function getDashboardPowerHistory(type: PowerHistoryType, period?: string): Promise<PowerStatPoint[]> {
  return request.get('/iot/dashboard/power/history', compactQuery({ type, period }))
}
