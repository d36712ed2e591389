// Station endpoints: stations and their generation figures.
import { request } from '@/http/request'
import { pathSegment } from '@/http/result'
import type { PageResult } from '@/http/types'
import { compactQuery } from './query'
import type {
  DailyPowerQuery,
  Figure,
  Id,
  PowerStatPoint,
  RowsResult,
  Station,
  StationListQuery,
  StationUpdateBody,
  StationWriteBody,
} from './types'

/** The members of the station write body, in the order they are sent. */
export const STATION_WRITE_KEYS = [
  'stationName',
  'installedCapacity',
  'currency',
  'incomePerKwh',
  'country',
  'province',
  'city',
  'address',
  'timezone',
  'buildTime',
] as const satisfies ReadonlyArray<keyof StationWriteBody>

/** Every member of the write body in its order; a missing or empty one is sent as null. */
export function stationWriteBody(body: StationWriteBody): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of STATION_WRITE_KEYS) {
    const value = body[key]
    out[key] = value === undefined || value === '' ? null : value
  }
  return out
}

const station = (id: Id, rest = ''): string => `/iot/station/${pathSegment(id)}${rest}`

export function getStationList(query: StationListQuery = {}): Promise<PageResult<Station>> {
  return request.get('/iot/station/list', compactQuery(query))
}

export function getStation(stationId: Id): Promise<Station> {
  return request.get(station(stationId))
}

export function addStation(body: StationWriteBody): Promise<unknown> {
  return request.post('/iot/station', stationWriteBody(body))
}

/** Sends `stationId` first, then the ten members of the write body. */
export function updateStation(body: StationUpdateBody): Promise<unknown> {
  return request.put('/iot/station', { stationId: body.stationId, ...stationWriteBody(body) })
}

export function deleteStation(stationId: Id): Promise<unknown> {
  return request.delete(station(stationId))
}

export function getStationDailyPower(
  stationId: Id,
  query: DailyPowerQuery,
): Promise<RowsResult<PowerStatPoint>> {
  return request.get(station(stationId, '/power/daily'), compactQuery(query))
}

/** The months of a year; without a year the cloud chooses. */
export function getStationMonthlyPower(stationId: Id, year?: number | string): Promise<PowerStatPoint[]> {
  return request.get(station(stationId, '/power/monthly'), compactQuery({ year }))
}

export function getStationYearlyPower(stationId: Id): Promise<PowerStatPoint[]> {
  return request.get(station(stationId, '/power/yearly'))
}

/** The station's total generation in kWh, a number or numeric text. */
export function getStationTotalPower(stationId: Id): Promise<Figure> {
  return request.get(station(stationId, '/power/total'))
}
