// The six stations. Counts, status, alarm counts and figures are not stored: they follow the devices
// and alarms of the world (see world/index.ts).

/** The members a station write stores, in the write body's order. */
export const STATION_FIELDS = [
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
] as const

export interface WorldStation {
  stationId: number
  /** The owner account; null for a station the installer made. */
  userId: number | null
  stationName: string
  installedCapacity?: number | null
  currency?: string | null
  incomePerKwh?: number | null
  country?: string | null
  province?: string | null
  city?: string | null
  address?: string | null
  timezone?: string | null
  buildTime?: string | null
  longitude?: number
  latitude?: number
  /** Sent as it stands when present. */
  stationStatus?: string
  createTime: string
}

/** Newest first: the station list answers in this order. */
export function seedStations(): WorldStation[] {
  return [
    { stationId: 106, userId: 4, stationName: 'Lot F', createTime: '2025-05-30 09:00:00' },
    {
      stationId: 105,
      userId: 3,
      stationName: 'Depot E',
      installedCapacity: 12,
      currency: 'CNY',
      incomePerKwh: 0.6,
      country: 'CN',
      province: 'Jiangsu',
      city: 'Nanjing',
      address: '5 Zhongshan Rd',
      timezone: 'Asia/Shanghai',
      buildTime: '2024-06-01',
      longitude: 118.8,
      latitude: 32.1,
      stationStatus: 'maintenance',
      createTime: '2024-06-01 10:00:00',
    },
    {
      stationId: 104,
      userId: 2,
      stationName: 'Farm D',
      installedCapacity: 0,
      currency: 'EUR',
      country: 'XK',
      province: 'Prishtina',
      city: 'Prishtina',
      address: 'Farm road 4',
      timezone: 'Europe/Belgrade',
      buildTime: '2024-08-20',
      createTime: '2024-08-20 08:30:00',
    },
    {
      stationId: 103,
      userId: 4,
      stationName: 'Shop C',
      address: '17 Market St',
      stationStatus: 'alarm',
      createTime: '2024-03-20 11:00:00',
    },
    { stationId: 102, userId: 4, stationName: 'Barn B', city: 'Wuhu', createTime: '2024-03-19 15:20:00' },
    {
      stationId: 101,
      userId: 2,
      stationName: 'Hefei Rooftop A',
      installedCapacity: 5,
      currency: 'CNY',
      incomePerKwh: 0.5,
      country: 'CN',
      province: 'Anhui',
      city: 'Hefei',
      address: '88 Wangjiang Rd',
      timezone: 'Asia/Shanghai',
      buildTime: '2024-03-18',
      longitude: 117.2,
      latitude: 31.8,
      stationStatus: 'alarm',
      createTime: '2024-03-18 09:00:00',
    },
  ]
}
