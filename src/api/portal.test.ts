// What the portal endpoint functions put on the wire, read from the cloud stand-in's journal.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useTokenStore } from '@/store/token'
import {
  captureConsole,
  passwordLogin,
  resetLoginState,
  startCloud,
  type Cloud,
  type JournalEntry,
} from '../../test/support'
import * as portal from './portal'
import type { StationWriteBody } from './types'

let cloud: Cloud

beforeAll(async () => {
  cloud = await startCloud()
  await cloud.reset()
  resetLoginState()
  await useTokenStore().login(passwordLogin())
})
afterAll(async () => {
  await cloud.close()
})
beforeEach(async () => {
  captureConsole()
  await fetch(`${cloud.url}/__test/journal`, { method: 'DELETE' })
})

async function sent(call: () => Promise<unknown>): Promise<JournalEntry[]> {
  await call().catch(() => undefined)
  return cloud.entries()
}

type Wire = { method: string; path: string; rawQuery: string; bodyKeys?: string[]; body?: unknown }

const STATION: StationWriteBody = {
  stationName: 'Roof A',
  installedCapacity: 12.5,
  currency: 'CNY',
  incomePerKwh: null,
  country: 'CN',
  province: null,
  city: 'Hangzhou',
  address: '',
  timezone: 'Asia/Shanghai',
  buildTime: '2024-03-01',
}

/** A create body without province and address. */
const OWNER_CREATE: Partial<StationWriteBody> = {
  stationName: 'Roof A',
  installedCapacity: null,
  currency: null,
  incomePerKwh: 0.5,
  country: 'CN',
  city: 'Hangzhou',
  timezone: null,
  buildTime: null,
}

const CASES: Array<[string, () => Promise<unknown>, Wire]> = [
  [
    'overview',
    () => portal.getPortalOverview(),
    { method: 'GET', path: '/iot/portal/overview', rawQuery: '' },
  ],
  [
    'history of a month',
    () => portal.getPortalPowerHistory('month', '2025-06'),
    { method: 'GET', path: '/iot/portal/power/history', rawQuery: 'type=month&period=2025-06' },
  ],
  [
    'history in total: no period',
    () => portal.getPortalPowerHistory('total'),
    { method: 'GET', path: '/iot/portal/power/history', rawQuery: 'type=total' },
  ],
  [
    'device page, the alarm filter',
    () => portal.getPortalDevicePage({ hasAlarm: true, pageNum: 1, pageSize: 20 }),
    { method: 'GET', path: '/iot/portal/devices/page', rawQuery: 'hasAlarm=true&pageNum=1&pageSize=20' },
  ],
  [
    'device page: false alarm flag and a blank keyword left out, online and a trimmed keyword in order',
    () =>
      portal.getPortalDevicePage({
        onlineStatus: '1',
        hasAlarm: false,
        keyword: ' SN1 ',
        pageNum: 2,
        pageSize: 20,
      }),
    {
      method: 'GET',
      path: '/iot/portal/devices/page',
      rawQuery: 'onlineStatus=1&keyword=SN1&pageNum=2&pageSize=20',
    },
  ],
  [
    'one device',
    () => portal.getPortalDevice(7),
    { method: 'GET', path: '/iot/portal/devices/7', rawQuery: '' },
  ],
  [
    'a device id holding a path stays one segment',
    () => portal.getPortalDevice('5/../3'),
    { method: 'GET', path: '/iot/portal/devices/5%2F..%2F3', rawQuery: '' },
  ],
  [
    'collector lookup: "A&b=1" as one value',
    () => portal.getCollectorInfo('A&b=1'),
    { method: 'GET', path: '/iot/portal/devices/collector/info', rawQuery: 'mac=A%26b%3D1' },
  ],
  [
    'bind with every member in order, texts trimmed',
    () =>
      portal.bindPortalDevice({
        installTime: '2025-06-01',
        address: ' 1 Road ',
        customDeviceName: ' Roof ',
        stationId: 101,
        collectorMac: 'A4:CF:12:0B:3C:7D',
      }),
    {
      method: 'POST',
      path: '/iot/portal/devices/bind',
      rawQuery: '',
      bodyKeys: ['collectorMac', 'stationId', 'customDeviceName', 'address', 'installTime'],
      body: {
        collectorMac: 'A4:CF:12:0B:3C:7D',
        stationId: 101,
        customDeviceName: 'Roof',
        address: '1 Road',
        installTime: '2025-06-01',
      },
    },
  ],
  [
    'bind without details',
    () => portal.bindPortalDevice({ collectorMac: 'X', stationId: 1, customDeviceName: '  ', address: '' }),
    {
      method: 'POST',
      path: '/iot/portal/devices/bind',
      rawQuery: '',
      bodyKeys: ['collectorMac', 'stationId'],
    },
  ],
  [
    'binding update with all members empty: {}',
    () => portal.updatePortalDeviceBinding(5, {}),
    { method: 'PUT', path: '/iot/portal/devices/5/binding', rawQuery: '', bodyKeys: [], body: {} },
  ],
  [
    'binding update with a station as text',
    () => portal.updatePortalDeviceBinding(5, { stationId: '104', customDeviceName: '', address: ' A ' }),
    {
      method: 'PUT',
      path: '/iot/portal/devices/5/binding',
      rawQuery: '',
      body: { stationId: '104', address: 'A' },
    },
  ],
  [
    'unbind',
    () => portal.unbindPortalDevice(5),
    { method: 'DELETE', path: '/iot/portal/devices/5/unbind', rawQuery: '' },
  ],
  [
    'all stations',
    () => portal.getPortalStationList(),
    { method: 'GET', path: '/iot/portal/stations', rawQuery: '' },
  ],
  [
    'station page "all"',
    () => portal.getPortalStationPage({ filter: 'all', stationName: ' ', pageNum: 1, pageSize: 20 }),
    { method: 'GET', path: '/iot/portal/stations/page', rawQuery: 'filter=all&pageNum=1&pageSize=20' },
  ],
  [
    'station page with a name',
    () => portal.getPortalStationPage({ filter: 'offline', stationName: ' Farm ', pageNum: 1, pageSize: 1 }),
    {
      method: 'GET',
      path: '/iot/portal/stations/page',
      rawQuery: 'filter=offline&stationName=Farm&pageNum=1&pageSize=1',
    },
  ],
  [
    'one station',
    () => portal.getPortalStation(104),
    { method: 'GET', path: '/iot/portal/stations/104', rawQuery: '' },
  ],
  [
    'a station for a binding: its name alone',
    () => portal.addPortalStation({ stationName: 'My Default Station' }),
    {
      method: 'POST',
      path: '/iot/portal/stations',
      rawQuery: '',
      body: { stationName: 'My Default Station' },
    },
  ],
  [
    'a station from the owner form: the body as built, members left out stay out',
    () => portal.addPortalStation(OWNER_CREATE),
    {
      method: 'POST',
      path: '/iot/portal/stations',
      rawQuery: '',
      bodyKeys: Object.keys(OWNER_CREATE),
      body: OWNER_CREATE,
    },
  ],
  [
    'station update: no stationId in the body',
    () => portal.updatePortalStation(104, STATION),
    { method: 'PUT', path: '/iot/portal/stations/104', rawQuery: '', bodyKeys: Object.keys(STATION) },
  ],
  [
    'station delete',
    () => portal.deletePortalStation(104),
    { method: 'DELETE', path: '/iot/portal/stations/104', rawQuery: '' },
  ],
  [
    'alarms "all": no status',
    () => portal.getPortalAlarmPage({ pageNum: 1, pageSize: 20 }),
    { method: 'GET', path: '/iot/portal/alarms', rawQuery: 'pageNum=1&pageSize=20' },
  ],
  [
    'pending alarms',
    () => portal.getPortalAlarmPage({ status: '0', pageNum: 2, pageSize: 20 }),
    { method: 'GET', path: '/iot/portal/alarms', rawQuery: 'status=0&pageNum=2&pageSize=20' },
  ],
  [
    'station days',
    () =>
      portal.getPortalStationDailyPower(101, {
        beginDate: '2025-06-01',
        endDate: '2025-06-30',
        pageSize: 31,
      }),
    {
      method: 'GET',
      path: '/iot/portal/stations/101/power/daily',
      rawQuery: 'beginDate=2025-06-01&endDate=2025-06-30&pageSize=31',
    },
  ],
  [
    'station months: year always sent',
    () => portal.getPortalStationMonthlyPower(7, 2026),
    { method: 'GET', path: '/iot/portal/stations/7/power/monthly', rawQuery: 'year=2026' },
  ],
  [
    'station years',
    () => portal.getPortalStationYearlyPower(101),
    { method: 'GET', path: '/iot/portal/stations/101/power/yearly', rawQuery: '' },
  ],
  [
    'station total',
    () => portal.getPortalStationTotalPower(101),
    { method: 'GET', path: '/iot/portal/stations/101/power/total', rawQuery: '' },
  ],
  [
    'station devices',
    () => portal.getPortalStationDevices('a/b'),
    { method: 'GET', path: '/iot/portal/stations/a%2Fb/devices', rawQuery: '' },
  ],
  [
    'station alarms',
    () => portal.getPortalStationAlarms(101, { pageNum: 1, pageSize: 20 }),
    { method: 'GET', path: '/iot/portal/stations/101/alarms', rawQuery: 'pageNum=1&pageSize=20' },
  ],
]

describe('portal requests', () => {
  it.each(CASES)('%s', async (_label, call, wire) => {
    const entries = await sent(call)
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject(wire)
  })

  it('the collector lookup\'s "A&b=1" arrives as one mac', async () => {
    const [entry] = await sent(() => portal.getCollectorInfo('A&b=1'))
    expect(entry?.query).toEqual({ mac: 'A&b=1' })
  })
})
