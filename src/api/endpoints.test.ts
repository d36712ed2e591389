// What the device, station and dashboard endpoint functions put on the wire, read from the cloud
// stand-in's journal: method, path, query and body members. The answers do not matter here.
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
import { getDashboardPowerHistory, getDashboardSummary } from './dashboard'
import * as devices from './device'
import * as stations from './station'
import type { StationWriteBody } from './types'

let cloud: Cloud

beforeAll(async () => {
  cloud = await startCloud()
  await cloud.reset()
  resetLoginState()
  await useTokenStore().login(passwordLogin())
  expect(useTokenStore().hasLogin).toBe(true)
})

afterAll(async () => {
  await cloud.close()
})

beforeEach(async () => {
  captureConsole()
  await fetch(`${cloud.url}/__test/journal`, { method: 'DELETE' })
})

/** Runs one call, whatever it answers, and gives the requests it sent. */
async function sent(call: () => Promise<unknown>): Promise<JournalEntry[]> {
  await call().catch(() => undefined)
  return cloud.entries()
}

type Wire = Pick<JournalEntry, 'method' | 'path' | 'rawQuery' | 'bodyKeys'>

const NO_BODY = { bodyKeys: [], body: null, bodyText: null }

const STATION: StationWriteBody = {
  stationName: 'Roof A',
  installedCapacity: 12.5,
  currency: 'CNY',
  incomePerKwh: null,
  country: 'CN',
  province: null,
  city: 'Hangzhou',
  address: null,
  timezone: 'Asia/Shanghai',
  buildTime: '2024-03-01',
}
/** The members in the order they must be sent: the order written above. */
const STATION_KEYS = Object.keys(STATION)

const CASES: Array<[string, () => Promise<unknown>, Omit<Wire, 'bodyKeys'> & { bodyKeys?: string[] }]> = [
  // devices
  [
    'device list, empty search and no online filter',
    () => devices.getDeviceList({ deviceSn: '', onlineStatus: undefined, pageNum: 1, pageSize: 20 }),
    { method: 'GET', path: '/iot/device/list', rawQuery: 'pageNum=1&pageSize=20' },
  ],
  [
    'device list with every filter',
    () =>
      devices.getDeviceList({ deviceSn: 'SN1', onlineStatus: '0', stationId: 101, pageNum: 2, pageSize: 20 }),
    {
      method: 'GET',
      path: '/iot/device/list',
      rawQuery: 'deviceSn=SN1&onlineStatus=0&stationId=101&pageNum=2&pageSize=20',
    },
  ],
  ['one device', () => devices.getDevice(7), { method: 'GET', path: '/iot/device/7', rawQuery: '' }],
  [
    'an id holding a path stays one segment',
    () => devices.getDevice('5/../3'),
    { method: 'GET', path: '/iot/device/5%2F..%2F3', rawQuery: '' },
  ],
  [
    'delete two devices',
    () => devices.deleteDevices([7, 9]),
    { method: 'DELETE', path: '/iot/device/7,9', rawQuery: '' },
  ],
  [
    'delete ids holding "," and "/": each id encoded, joined by a literal ","',
    () => devices.deleteDevices(['a,b', 'c/d']),
    { method: 'DELETE', path: '/iot/device/a%2Cb,c%2Fd', rawQuery: '' },
  ],
  [
    'daily generation',
    () => devices.getDeviceDailyPower(5, { beginDate: '2025-06-01', endDate: '2025-06-30', pageSize: 31 }),
    {
      method: 'GET',
      path: '/iot/device/5/power/daily',
      rawQuery: 'beginDate=2025-06-01&endDate=2025-06-30&pageSize=31',
    },
  ],
  [
    'monthly generation of a year',
    () => devices.getDeviceMonthlyPower(5, 2024),
    { method: 'GET', path: '/iot/device/5/power/monthly', rawQuery: 'year=2024' },
  ],
  [
    'monthly generation without a year',
    () => devices.getDeviceMonthlyPower(5),
    { method: 'GET', path: '/iot/device/5/power/monthly', rawQuery: '' },
  ],
  [
    'yearly generation',
    () => devices.getDeviceYearlyPower(5),
    { method: 'GET', path: '/iot/device/5/power/yearly', rawQuery: '' },
  ],
  [
    'hourly generation of a day',
    () => devices.getDevicePowerChart(5, { date: '2024-05-01' }),
    { method: 'GET', path: '/iot/device/5/power/chart', rawQuery: 'granularity=hour&date=2024-05-01' },
  ],
  [
    "a caller's granularity replaces hour",
    () => devices.getDevicePowerChart(5, { granularity: 'day' }),
    { method: 'GET', path: '/iot/device/5/power/chart', rawQuery: 'granularity=day' },
  ],
  [
    'a granularity left empty keeps hour',
    () => devices.getDevicePowerChart(5, { granularity: undefined, date: '2024-05-01' }),
    { method: 'GET', path: '/iot/device/5/power/chart', rawQuery: 'granularity=hour&date=2024-05-01' },
  ],
  [
    'device types',
    () => devices.getDeviceTypeList(),
    { method: 'GET', path: '/iot/device-type/list/all', rawQuery: '' },
  ],
  [
    'protocols of a type',
    () => devices.getProtocolList('CONTROLLER'),
    { method: 'GET', path: '/iot/protocol/list/all', rawQuery: 'typeCode=CONTROLLER' },
  ],
  [
    'protocols with an empty type code',
    () => devices.getProtocolList(''),
    { method: 'GET', path: '/iot/protocol/list/all', rawQuery: '' },
  ],
  [
    'models without a type code',
    () => devices.getDeviceModelList(),
    { method: 'GET', path: '/iot/device-model/list/all', rawQuery: '' },
  ],
  [
    'models of a type',
    () => devices.getDeviceModelList('HYBRID_INVERTER'),
    { method: 'GET', path: '/iot/device-model/list/all', rawQuery: 'typeCode=HYBRID_INVERTER' },
  ],
  [
    'realtime schema of a model',
    () => devices.getRealtimeSchemaByModel(12),
    { method: 'GET', path: '/iot/v2/realtime/model/12/schema', rawQuery: '' },
  ],
  [
    'realtime schema of a type',
    () => devices.getRealtimeSchema('CHARGER_INDUSTRY'),
    { method: 'GET', path: '/iot/v2/realtime/CHARGER_INDUSTRY/schema', rawQuery: '' },
  ],
  [
    'live values',
    () => devices.getDeviceRealtime(7),
    { method: 'GET', path: '/iot/v2/realtime/7', rawQuery: '' },
  ],
  [
    'history with keys',
    () =>
      devices.getDeviceHistory(7, {
        beginTime: '2025-06-15T00:00:00',
        endTime: '2025-06-15T10:30:00',
        keys: 'pvPower,batteryVoltage',
        maxPoints: 240,
      }),
    {
      method: 'GET',
      path: '/iot/v2/history/7',
      rawQuery:
        'beginTime=2025-06-15T00%3A00%3A00&endTime=2025-06-15T10%3A30%3A00&keys=pvPower%2CbatteryVoltage&maxPoints=240',
    },
  ],
  [
    'history without keys asks for 240 rows at most',
    () =>
      devices.getDeviceHistory(7, {
        beginTime: '2025-06-15T00:00:00',
        endTime: '2025-06-15T10:30:00',
        keys: '',
      }),
    {
      method: 'GET',
      path: '/iot/v2/history/7',
      rawQuery: 'beginTime=2025-06-15T00%3A00%3A00&endTime=2025-06-15T10%3A30%3A00&maxPoints=240',
    },
  ],
  [
    'collector options',
    () => devices.getCollectorOptions(),
    { method: 'GET', path: '/iot/collector/selectList', rawQuery: '' },
  ],
  [
    "a device's alarms",
    () => devices.getAlarmList({ deviceId: 7, pageSize: 100 }),
    { method: 'GET', path: '/iot/alarm/list', rawQuery: 'deviceId=7&pageSize=100' },
  ],
  [
    "a station's alarms",
    () => devices.getAlarmList({ stationId: 101, pageSize: 100 }),
    { method: 'GET', path: '/iot/alarm/list', rawQuery: 'stationId=101&pageSize=100' },
  ],
  [
    'factory reset of a mixed-case type posts without a body',
    () => devices.factoryResetDevice('hybrid_inverter_t', 42),
    { method: 'POST', path: '/iot/control/hybrid-inverter-t/factoryReset/42', rawQuery: '' },
  ],
  [
    'factory reset of an industrial charger',
    () => devices.factoryResetDevice('CHARGER_INDUSTRY', 'd 1'),
    { method: 'POST', path: '/iot/control/charger-industry/factoryReset/d%201', rawQuery: '' },
  ],
  [
    "a tenant user's devices",
    () => devices.getTenantUserDevices(3),
    { method: 'GET', path: '/iot/tenant/user/3/devices', rawQuery: '' },
  ],
  // stations
  [
    'station list',
    () => stations.getStationList({ pageSize: 100 }),
    { method: 'GET', path: '/iot/station/list', rawQuery: 'pageSize=100' },
  ],
  ['one station', () => stations.getStation(101), { method: 'GET', path: '/iot/station/101', rawQuery: '' }],
  [
    'delete a station',
    () => stations.deleteStation('10?6'),
    { method: 'DELETE', path: '/iot/station/10%3F6', rawQuery: '' },
  ],
  [
    'station daily generation',
    () =>
      stations.getStationDailyPower(101, { beginDate: '2025-06-01', endDate: '2025-06-30', pageSize: 31 }),
    {
      method: 'GET',
      path: '/iot/station/101/power/daily',
      rawQuery: 'beginDate=2025-06-01&endDate=2025-06-30&pageSize=31',
    },
  ],
  [
    'station monthly generation without a year',
    () => stations.getStationMonthlyPower(101),
    { method: 'GET', path: '/iot/station/101/power/monthly', rawQuery: '' },
  ],
  [
    'station monthly generation of a year',
    () => stations.getStationMonthlyPower(101, 2025),
    { method: 'GET', path: '/iot/station/101/power/monthly', rawQuery: 'year=2025' },
  ],
  [
    'station yearly generation',
    () => stations.getStationYearlyPower(101),
    { method: 'GET', path: '/iot/station/101/power/yearly', rawQuery: '' },
  ],
  [
    'station total generation',
    () => stations.getStationTotalPower(101),
    { method: 'GET', path: '/iot/station/101/power/total', rawQuery: '' },
  ],
  // dashboard
  [
    'dashboard totals',
    () => getDashboardSummary(),
    { method: 'GET', path: '/iot/dashboard/summary', rawQuery: '' },
  ],
  [
    'dashboard day history',
    () => getDashboardPowerHistory('day', '2025-06-15'),
    { method: 'GET', path: '/iot/dashboard/power/history', rawQuery: 'type=day&period=2025-06-15' },
  ],
  [
    'dashboard total history has no period',
    () => getDashboardPowerHistory('total'),
    { method: 'GET', path: '/iot/dashboard/power/history', rawQuery: 'type=total' },
  ],
]

describe('device, station and dashboard requests', () => {
  it.each(CASES)('%s', async (_label, call, wire) => {
    const entries = await sent(call)
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ ...NO_BODY, ...wire })
  })

  it('sends a search text with "&", "#" and a blank as one deviceSn', async () => {
    const [entry] = await sent(() => devices.getDeviceList({ deviceSn: 'A&B #1', pageNum: 1, pageSize: 20 }))
    expect(entry?.rawQuery).toBe('deviceSn=A%26B%20%231&pageNum=1&pageSize=20')
    expect(entry?.query).toEqual({ deviceSn: 'A&B #1', pageNum: '1', pageSize: '20' })
  })

  it.each(['collector', 'hybrid', 'GATEWAY', '', 'constructor'])(
    'a factory reset of the type %o fails at once and sends nothing',
    async (typeCode) => {
      await expect(devices.factoryResetDevice(typeCode, 42)).rejects.toThrow(
        new Error(`Unsupported device type: ${typeCode}`),
      )
      expect(await cloud.entries()).toEqual([])
    },
  )

  it.each([
    ['INVERTER', 'inverter'],
    ['controller', 'mppt'],
    ['WINDSOLARCONTROLLER', 'windsolar'],
    ['CHARGER', 'charger'],
    ['CONTROLLER_PWM', 'pwm'],
    ['Vrax_Inverter', 'vrax-inverter'],
    ['HYBRID_INVERTER', 'hybrid-inverter'],
    ['HYBRID_INVERTER_TQ', 'hybrid-inverter-tq'],
  ])('resets a device of the type %s under /iot/control/%s', async (typeCode, segment) => {
    const [entry] = await sent(() => devices.factoryResetDevice(typeCode, 7))
    expect(entry).toMatchObject({
      method: 'POST',
      path: `/iot/control/${segment}/factoryReset/7`,
      ...NO_BODY,
    })
  })
})

describe('write bodies', () => {
  it('adds a device with its members in order, texts trimmed, empty ones left out', async () => {
    const entries = await sent(() =>
      devices.addDevice({
        modbusAddr: 1,
        activeReport: 1,
        deviceSn: '  SN-9 ',
        deviceName: '   ',
        macAddress: ' A4:CF:12:0B:3C:7D ',
        deviceTypeId: 3,
        protocolId: 2,
        modelId: '',
      }),
    )
    expect(entries[0]).toMatchObject({ method: 'POST', path: '/iot/device', rawQuery: '' })
    expect(entries[0]?.bodyKeys).toEqual([
      'deviceSn',
      'macAddress',
      'deviceTypeId',
      'protocolId',
      'modbusAddr',
      'activeReport',
    ])
    expect(entries[0]?.body).toMatchObject({ deviceSn: 'SN-9', macAddress: 'A4:CF:12:0B:3C:7D' })
  })

  it('adds a device with every member', async () => {
    const [entry] = await sent(() =>
      devices.addDevice({
        deviceSn: 'SN-9',
        deviceName: ' Roof ',
        macAddress: 'A4:CF:12:0B:3C:7D',
        collectorId: 8,
        deviceTypeId: 3,
        protocolId: 2,
        modelId: 12,
        modbusAddr: 4,
        activeReport: 0,
      }),
    )
    expect(entry?.bodyKeys).toEqual([
      'deviceSn',
      'deviceName',
      'macAddress',
      'collectorId',
      'deviceTypeId',
      'protocolId',
      'modelId',
      'modbusAddr',
      'activeReport',
    ])
    expect(entry?.body).toMatchObject({ deviceName: 'Roof', collectorId: 8, modelId: 12, activeReport: 0 })
  })

  it('updates a device: empty texts, a type or protocol of 0 and no collector are left out', async () => {
    const [entry] = await sent(() =>
      devices.updateDevice({
        deviceId: 7,
        deviceSn: 'SN-7',
        deviceName: '',
        macAddress: ' AA:BB ',
        deviceTypeId: 0,
        protocolId: 2,
        modelId: '',
        modbusAddr: 1,
        status: '0',
        activeReport: 0,
      }),
    )
    expect(entry).toMatchObject({ method: 'PUT', path: '/iot/device', rawQuery: '' })
    expect(entry?.bodyKeys).toEqual([
      'deviceId',
      'deviceSn',
      'macAddress',
      'protocolId',
      'modbusAddr',
      'status',
      'activeReport',
    ])
    expect(entry?.body).toEqual({
      deviceId: 7,
      deviceSn: 'SN-7',
      macAddress: 'AA:BB',
      protocolId: 2,
      modbusAddr: 1,
      status: '0',
      activeReport: 0,
    })
  })

  it('updates a device with an emptied Modbus address as held, for the cloud to refuse', async () => {
    const [entry] = await sent(() =>
      devices
        .updateDevice({ deviceId: 7, modbusAddr: '', status: '1', activeReport: 0 })
        .catch(() => undefined),
    )
    expect(entry?.bodyKeys).toEqual(['deviceId', 'modbusAddr', 'status', 'activeReport'])
    expect(entry?.body).toMatchObject({ modbusAddr: '' })
  })

  it('creates a station with all ten members, empty ones as null', async () => {
    const [entry] = await sent(() => stations.addStation({ ...STATION, province: '' as unknown as null }))
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/iot/station',
      rawQuery: '',
      bodyKeys: STATION_KEYS,
    })
    expect(entry?.body).toEqual({ ...STATION, province: null })
  })

  it('updates a station with stationId first', async () => {
    const [entry] = await sent(() => stations.updateStation({ ...STATION, stationId: 101 }))
    expect(entry).toMatchObject({
      method: 'PUT',
      path: '/iot/station',
      bodyKeys: ['stationId', ...STATION_KEYS],
    })
  })
})
