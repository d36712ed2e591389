// @vitest-environment node
// The device world through its routes, at the anchor 2025-06-15 10:30:00 (Asia/Shanghai).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type LooseJson, type TestServer } from './testing'
import { WORLD_ANCHOR } from './world/time'

let t: TestServer
let installer: string
let owner: string
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// The world clock is pinned to the anchor, so "today" and "this month" mean the same in each test,
// and the logins follow the reset. `t.clock` is shared by the whole file and is not set back here.
beforeEach(async () => {
  await t.control('/reset')
  await t.control('/clock', { at: WORLD_ANCHOR })
  installer = await t.login('installer', 'Installer123')
  owner = await t.login('owner', 'Owner123')
})

/**
 * The default token is read at each call, so a test that assigns `installer` anew needs no other
 * change. The HTTP status is dropped.
 */
const get = async (path: string, token = installer): Promise<LooseJson> =>
  (await t.cloud('GET', path, undefined, token)).body
/** kWh as whole hundredths, so that sums compare exactly. */
const cents = (v: unknown) => Math.round(Number(v) * 100)
/**
 * Each row is rounded before it is added: as floats 0.1 + 0.2 is not 0.3, but 10 + 20 is exactly
 * 30. `Number()` inside `cents` also takes figures that arrive as text.
 */
const sumCents = (rows: Array<{ powerGenKwh: unknown }>) => rows.reduce((s, r) => s + cents(r.powerGenKwh), 0)

describe('devices', () => {
  it('lists 45 devices, 20 a page, newest first, filtered by state, station and serial', async () => {
    // 45 devices at 20 a page leave 5 for page 3.
    const page3 = await get('/iot/device/list?pageNum=3&pageSize=20')
    expect(page3).toMatchObject({ code: 200, total: 45 })
    expect(page3.rows).toHaveLength(5)
    expect((await get('/iot/device/list?pageNum=1&pageSize=20')).rows[0].deviceId).toBe(45)

    const offline = await get('/iot/device/list?onlineStatus=0&pageSize=100')
    const online = await get('/iot/device/list?onlineStatus=1&pageSize=100')
    expect(offline.total).toBeGreaterThanOrEqual(5)
    // Tested as "not '1'" instead of "is '0'", so a device with some other status counts as
    // offline. The two totals adding up to 45 shows that no device falls between the filters.
    expect(offline.rows.every((d: LooseJson) => d.onlineStatus !== '1')).toBe(true)
    expect(online.rows.every((d: LooseJson) => d.onlineStatus === '1')).toBe(true)
    expect(offline.total + online.total).toBe(45)

    expect((await get('/iot/device/list?stationId=101&pageSize=100')).total).toBe(22)
    // The lower-case query has to find serials in any case, hence the lower-casing in the check
    // below.
    const bySerial = await get('/iot/device/list?deviceSn=hxa24&pageSize=100')
    expect(bySerial.total).toBeGreaterThan(0)
    expect(bySerial.rows.every((d: LooseJson) => d.deviceSn.toLowerCase().includes('hxa24'))).toBe(true)
    // Encoded because a bare `&` would end the parameter and `#` would cut off the rest of the
    // URL. Reading just "A" could match real serials, so a total of 0 speaks for the whole text
    // being used.
    expect((await get(`/iot/device/list?deviceSn=${encodeURIComponent('A&B #1')}`)).total).toBe(0)
  })

  it('holds every type twice or more and online once at least, the gateway and the quirks', async () => {
    const { rows } = await get('/iot/device/list?pageSize=100')
    const types = await get('/iot/device-type/list/all')
    expect(types.data).toHaveLength(10)
    for (const { typeCode } of types.data) {
      // Upper-cased for the comparison because a device may carry its type in mixed case, as
      // device 7 does with "Hybrid_Inverter_T".
      const of = rows.filter((d: LooseJson) => d.typeCode.toUpperCase() === typeCode)
      // The second argument of `expect` is a message, so a failure names the type the loop had
      // reached.
      expect(of.length, typeCode).toBeGreaterThanOrEqual(2)
      expect(
        of.some((d: LooseJson) => d.onlineStatus === '1'),
        typeCode,
      ).toBe(true)
    }
    const gateway = (await get('/iot/device/44')).data
    expect(gateway).toMatchObject({
      typeCode: 'GATEWAY',
      deviceTypeName: 'Gateway',
      hasFactoryReset: 1,
      hasPowerStat: 0,
    })
    // The odd spelling and the empty model id reach the client as they are; the route does not
    // tidy them.
    expect((await get('/iot/device/7')).data).toMatchObject({ typeCode: 'Hybrid_Inverter_T', modelId: '' })
    expect(rows.filter((d: LooseJson) => d.deviceName === '')).toHaveLength(1)
    // Last-online times come in more than one form: some with a `T` separator, some empty.
    expect(rows.some((d: LooseJson) => d.lastOnlineTime.includes('T'))).toBe(true)
    expect(rows.some((d: LooseJson) => d.lastOnlineTime === '')).toBe(true)
  })
})

// Each route of the three families answers in its shape: lists in `data`, paged and `{ rows }` answers
// at the envelope's top level.
const ROUTES: Array<[path: string, where: 'data' | 'rows', keys: string[]]> = [
  [
    '/iot/device/list?pageNum=1&pageSize=20',
    'rows',
    [
      'deviceId',
      'deviceSn',
      'deviceName',
      'typeCode',
      'deviceTypeName',
      'onlineStatus',
      'lastOnlineTime',
      'stationName',
      'alarmCount',
    ],
  ],
  [
    '/iot/device/1',
    'data',
    [
      'deviceId',
      'deviceSn',
      'deviceName',
      'typeCode',
      'deviceTypeId',
      'deviceTypeName',
      'modelId',
      'modelName',
      'protocolId',
      'protocolType',
      'protocolVersion',
      'macAddress',
      'modbusAddr',
      'status',
      'activeReport',
      'stationName',
      'onlineStatus',
      'lastOnlineTime',
      'createTime',
      'updateTime',
      'hasPowerStat',
      'hasFactorySettings',
      'hasFactoryReset',
    ],
  ],
  [
    '/iot/device/1/power/daily?beginDate=2025-06-01&endDate=2025-06-15&pageSize=31',
    'rows',
    ['period', 'powerGenKwh'],
  ],
  ['/iot/device/1/power/monthly?year=2025', 'data', ['period', 'powerGenKwh']],
  ['/iot/device/1/power/yearly', 'data', ['period', 'powerGenKwh']],
  ['/iot/device/1/power/chart?granularity=hour&date=2025-06-15', 'data', ['period', 'powerGenKwh']],
  ['/iot/device-type/list/all', 'data', ['typeId', 'typeCode', 'typeName']],
  ['/iot/protocol/list/all?typeCode=CONTROLLER', 'data', ['protocolId', 'protocolName']],
  [
    '/iot/device-model/list/all?typeCode=CONTROLLER',
    'rows',
    ['modelId', 'modelName', 'protocolId', 'modbusAddr'],
  ],
  ['/iot/collector/selectList', 'data', ['collectorId', 'collectorName', 'macAddress', 'onlineStatus']],
  [
    '/iot/alarm/list?deviceId=1&pageSize=100',
    'rows',
    ['alarmId', 'deviceId', 'deviceName', 'alarmContent', 'alarmLevel', 'status', 'alarmTime'],
  ],
  [
    '/iot/v2/history/1?beginTime=2025-06-15T00:00:00&endTime=2025-06-15T10:30:00&maxPoints=240',
    'rows',
    ['reportTime', 'values'],
  ],
  ['/iot/tenant/user/2/devices', 'data', ['deviceId', 'deviceSn', 'typeCode', 'onlineStatus', 'alarmCount']],
  [
    '/iot/station/list?pageSize=100',
    'rows',
    ['stationId', 'stationName', 'todayPowerKwh', 'deviceCount', 'alarmCount', 'onlineCount', 'status'],
  ],
  [
    '/iot/station/101/power/daily?beginDate=2025-06-09&endDate=2025-06-15&pageSize=31',
    'rows',
    ['period', 'powerGenKwh'],
  ],
  ['/iot/station/101/power/monthly?year=2025', 'data', ['period', 'powerGenKwh']],
  ['/iot/station/101/power/yearly', 'data', ['period', 'powerGenKwh']],
  ['/iot/dashboard/power/history?type=month&period=2025-06', 'data', ['period', 'powerGenKwh']],
]

describe('route shapes', () => {
  it.each(ROUTES)('%s answers %s rows with their members', async (path, where, keys) => {
    const body = await get(path)
    expect(body.code).toBe(200)
    // Brings three shapes to one list: `rows`, an array in `data`, or a single record in `data`,
    // which is wrapped. `/iot/device/1` becomes a list of one and goes through the same loop.
    const list = where === 'rows' ? body.rows : Array.isArray(body.data) ? body.data : [body.data]
    if (where === 'rows') expect(body).not.toHaveProperty('data')
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    expect(list.length).toBeGreaterThan(0)
    // Checks that each key is present, whatever its value; additional keys do not fail the test.
    for (const row of list) for (const key of keys) expect(row, `${path} ${key}`).toHaveProperty(key)
  })

  it('answers the records that are no list in `data`', async () => {
    expect((await get('/iot/station/101')).data).toMatchObject({
      stationId: 101,
      stationName: 'Hefei Rooftop A',
      installedCapacity: 5,
      deviceCount: 22,
      status: '0',
    })
    // The total is a bare number in `data`, with no object around it.
    expect(typeof (await get('/iot/station/101/power/total')).data).toBe('number')
    // Comparing the key lists is stricter than the route table: an extra, missing or reordered
    // member fails.
    expect(Object.keys((await get('/iot/dashboard/summary')).data)).toEqual([
      'stationTotal',
      'deviceTotal',
      'deviceOnline',
      'deviceOffline',
      'alarmPending',
      'todayPowerKwh',
      'monthPowerKwh',
      'yearPowerKwh',
      'totalPowerKwh',
    ])
    const realtime = (await get('/iot/v2/realtime/1')).data
    expect(Object.keys(realtime)).toEqual(['deviceId', 'hasAlarm', 'dataExpired', 'reportTime', 'values'])
    // The same route takes a model id or a type code. The gateway has no groups, yet its answer
    // keeps both members, so a reader needs no special case.
    expect((await get('/iot/v2/realtime/model/221/schema')).data.groups.length).toBeGreaterThan(0)
    expect((await get('/iot/v2/realtime/GATEWAY/schema')).data).toEqual({ groups: [], enums: {} })
    expect(
      (await t.cloud('POST', '/iot/control/hybrid-inverter-t/factoryReset/42', undefined, installer)).body
        .code,
    ).toBe(200)
  })
})

describe('stations', () => {
  it('follow the world: counts, pending alarms, status, owners', async () => {
    const { rows } = await get('/iot/station/list?pageSize=100')
    expect(rows.map((s: LooseJson) => s.stationId)).toEqual([106, 105, 104, 103, 102, 101])
    // Object keys become text, but `by[101]` still works because the index is turned into "101" as
    // well.
    const by = Object.fromEntries(rows.map((s: LooseJson) => [s.stationId, s]))
    expect(by[101]).toMatchObject({ deviceCount: 22, status: '0' })
    expect(by[104]).toMatchObject({ deviceCount: 2, onlineCount: 2, alarmCount: 0 })
    // No device online goes with status '1' here, and station 106 with no devices has '1' too,
    // while 101 has '0'.
    expect(by[102]).toMatchObject({ onlineCount: 0, alarmCount: 3, status: '1' })
    expect(by[103].alarmCount).toBe(0)
    expect(by[102].deviceCount + by[103].deviceCount).toBe(16)
    expect(by[106]).toMatchObject({ deviceCount: 0, status: '1' })
    // 22 + 2 + 16 + 3 + 0 makes 43, so the station counts leave out two of the 45 devices.
    expect(by[105].deviceCount).toBe(3)
    // Status '0' marks a pending alarm; `find` takes the first of them in the order the route
    // lists them.
    const first = (await get('/iot/alarm/list?stationId=101&pageSize=100')).rows.find(
      (a: LooseJson) => a.status === '0',
    )
    expect(first.alarmContent).toBe('Grid overvoltage')
  })
})

describe('generation', () => {
  it('sums up: hours to the day, stations to the dashboard, days to months, months to years, years to the total', async () => {
    // At 10:30 the running hour "10" already has a row and the hours after it have none, which
    // gives 11 rows.
    const hours = (await get('/iot/dashboard/power/history?type=day&period=2025-06-15')).data
    expect(hours.map((r: LooseJson) => r.period)).toEqual([
      '00',
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
    ])
    const summary = (await get('/iot/dashboard/summary')).data
    expect(sumCents(hours)).toBe(cents(summary.todayPowerKwh))
    // Keeps the equality above from passing on nothing but zeros.
    expect(cents(summary.todayPowerKwh)).toBeGreaterThan(0)

    // Begin and end are the same day, so each station adds at most its figure for today. A station
    // without rows adds 0, since `sumCents` starts from 0.
    let stationsToday = 0
    for (const id of [101, 102, 103, 104, 105, 106]) {
      const day = await get(
        `/iot/station/${id}/power/daily?beginDate=2025-06-15&endDate=2025-06-15&pageSize=31`,
      )
      stationsToday += sumCents(day.rows)
    }
    expect(stationsToday).toBe(cents(summary.todayPowerKwh))

    const days = (await get('/iot/dashboard/power/history?type=month&period=2025-06')).data
    // One row for each day from 1 to 15 June, the running day included.
    expect(days).toHaveLength(15)
    expect(sumCents(days)).toBe(cents(summary.monthPowerKwh))
    const months = (await get('/iot/dashboard/power/history?type=year&period=2025')).data
    expect(months.map((r: LooseJson) => r.period)).toEqual([
      '2025-01',
      '2025-02',
      '2025-03',
      '2025-04',
      '2025-05',
      '2025-06',
    ])
    expect(sumCents(months)).toBe(cents(summary.yearPowerKwh))
    // The type "total" takes no period and answers one row a year.
    const years = (await get('/iot/dashboard/power/history?type=total')).data
    expect(years.map((r: LooseJson) => r.period)).toEqual(['2023', '2024', '2025'])
    expect(sumCents(years)).toBe(cents(summary.totalPowerKwh))

    // 2024 lies wholly before the anchor, so its twelve months can be held against a finished
    // year.
    const station = await get('/iot/station/101/power/monthly?year=2024')
    const stationYears = (await get('/iot/station/101/power/yearly')).data
    expect(sumCents(station.data)).toBe(
      cents(stationYears.find((r: LooseJson) => r.period === '2024').powerGenKwh),
    )
    expect(sumCents(stationYears)).toBe(cents((await get('/iot/station/101/power/total')).data))
    const device = (await get('/iot/device/1/power/monthly?year=2025')).data
    // May has 31 days and the route is paged, so the page size of 31 brings the whole month in one
    // answer; a smaller page would make the sum fall short.
    const may = (await get('/iot/device/1/power/daily?beginDate=2025-05-01&endDate=2025-05-31&pageSize=31'))
      .rows
    expect(may).toHaveLength(31)
    expect(sumCents(may)).toBe(cents(device.find((r: LooseJson) => r.period === '2025-05').powerGenKwh))
  })

  it('answers [] for a future period and alike on a repeat', async () => {
    // 16 June is the day after the anchor: a period that has not begun is an empty list and no
    // error.
    expect((await get('/iot/dashboard/power/history?type=day&period=2025-06-16')).data).toEqual([])
    expect((await get('/iot/device/1/power/chart?granularity=hour&date=2025-06-16')).data).toEqual([])
    expect((await get('/iot/dashboard/power/history?type=month&period=2025-07')).data).toEqual([])
    const first = await get('/iot/dashboard/summary')
    // Moves the server's clock by an hour. The summary must stay equal because the world clock is
    // pinned and does not follow it.
    t.clock.advance(3_600_000)
    expect(await get('/iot/dashboard/summary')).toEqual(first)
  })

  it('gives daily rows newest first, one station without days 10 to 12, text where the world has it', async () => {
    const shop = (
      await get('/iot/station/103/power/daily?beginDate=2025-06-01&endDate=2025-06-15&pageSize=31')
    ).rows
    const periods = shop.map((r: LooseJson) => r.period)
    expect(periods[0]).toBe('2025-06-15')
    expect(periods).not.toContain('2025-06-11')
    // 15 days asked for, less the 10th, 11th and 12th, leaves 12 rows.
    expect(periods).toHaveLength(12)
    // ISO dates sort by time when sorted as text. The list is copied first because `sort` changes
    // its array in place.
    expect([...periods].sort().reverse()).toEqual(periods)
    const textRows = (await get('/iot/device/3/power/daily?beginDate=2025-06-01&endDate=2025-06-15')).rows
    // Some energy figures arrive as text, here for device 3 and below for the total of station
    // 102, so a reader must accept both kinds.
    expect(typeof textRows[0].powerGenKwh).toBe('string')
    expect(typeof (await get('/iot/station/102/power/total')).data).toBe('string')
  })

  it("gives inverters their figures as live kWh values, one as text, one 'n/a'", async () => {
    const values = (await get('/iot/v2/realtime/1')).data.values
    const hours = (await get('/iot/device/1/power/chart?granularity=hour&date=2025-06-15')).data
    // The live daily value and the hourly chart must tell the same story: the hours of the day so
    // far add up to `dailyKwh`.
    expect(cents(values.dailyKwh)).toBe(sumCents(hours))
    expect(values.totalKwh).toBeGreaterThan(values.monthlyKwh)
    expect(typeof (await get('/iot/v2/realtime/2')).data.values.dailyKwh).toBe('string')
    // This text is no number at all; `Number('n/a')` is NaN, so it cannot go through `cents`.
    expect((await get('/iot/v2/realtime/5')).data.values.dailyKwh).toBe('n/a')
  })
})

describe('history', () => {
  it('gives a row per 5 minutes of the asked keys, never past the world clock, at most maxPoints', async () => {
    const hour = await get(
      '/iot/v2/history/1?beginTime=2025-06-15T09:00:00&endTime=2025-06-15T10:00:00&keys=pv1Power,batterySoc&maxPoints=240',
    )
    // Both ends count: 60 minutes in steps of 5 are 12 intervals and so 13 rows.
    expect(hour.rows).toHaveLength(13)
    // History runs oldest first, unlike the daily rows, and answers times with a space although
    // the query uses `T`.
    expect(hour.rows[1].reportTime).toBe('2025-06-15 09:05:00')
    expect(Object.keys(hour.rows[0].values)).toEqual(['pv1Power', 'batterySoc'])
    // Row 6 is 09:30, as 6 times 5 is 30. A value missing at that moment leaves its key out, so
    // readers cannot count on each asked key being there.
    expect(Object.keys(hour.rows[6].values)).toEqual(['batterySoc'])
    const day = await get(
      '/iot/v2/history/1?beginTime=2025-06-15T00:00:00&endTime=2025-06-15T23:59:59&maxPoints=20',
    )
    // From 00:00 to the pinned 10:30 there are 126 steps and so 127 points, thinned to 20. The
    // last point survives the thinning, and the asked end of 23:59:59 is cut to the clock.
    expect(day.rows).toHaveLength(20)
    expect(day.rows.at(-1).reportTime).toBe('2025-06-15 10:30:00')
    const month = await get(
      '/iot/v2/history/1?beginTime=2025-05-15T00:00:00&endTime=2025-06-15T10:30:00&maxPoints=240',
    )
    // 31 days and 10.5 hours hold 9055 points; they are thinned to 240 and the first one stays at
    // the asked begin.
    expect(month.rows).toHaveLength(240)
    expect(month.rows[0].reportTime).toBe('2025-05-15 00:00:00')
    expect(
      (await get('/iot/v2/history/1?beginTime=2025-06-16T00:00:00&endTime=2025-06-16T10:00:00')).rows,
    ).toEqual([])
    // A time that cannot be read is a business failure with code 500, not an empty list.
    expect((await get('/iot/v2/history/1?beginTime=yesterday')).code).toBe(500)
  })
})

describe('access', () => {
  it.each([
    '/iot/device/list',
    '/iot/device/1',
    '/iot/v2/realtime/1',
    '/iot/dashboard/summary',
    '/iot/station/list',
  ])('%s without a token is a 401', async (path) => {
    const res = await t.cloud('GET', path)
    expect(res.status).toBe(401)
    // The 401 stands in the HTTP status and in the body, so a client may look at either.
    expect(res.body.code).toBe(401)
  })

  it('gives a tenant user its devices: the demo owner 24, owner 5 none', async () => {
    expect((await get('/iot/tenant/user/2/devices')).data).toHaveLength(24)
    expect((await get('/iot/tenant/user/5/devices')).data).toEqual([])
  })

  it('lets an owner reach the schemas and its own devices, and refuses everything else', async () => {
    // Compared below with `toEqual`, so a refusal that carried rows or data along would fail.
    const refused = { code: 403, msg: '无权访问' }
    expect((await get('/iot/v2/realtime/1', owner)).data.values).toBeTypeOf('object')
    expect((await get('/iot/device/23', owner)).data.stationName).toBe('Farm D')
    // Device 25 exists but belongs to another account, as the SMS login at the end shows.
    expect(await get('/iot/v2/realtime/25', owner)).toEqual(refused)
    expect(await get('/iot/device/list', owner)).toEqual(refused)
    expect(await get('/iot/station/list', owner)).toEqual(refused)
    expect(await get('/iot/dashboard/summary', owner)).toEqual(refused)
    expect(await get('/iot/alarm/list?pageSize=100', owner)).toEqual(refused)
    // The alarm list depends on its filter: an owner may ask for the alarms of an own device, but
    // not for the unfiltered list or for another owner's device.
    expect((await get('/iot/alarm/list?deviceId=1&pageSize=100', owner)).rows.length).toBeGreaterThan(0)
    expect(await get('/iot/alarm/list?deviceId=25&pageSize=100', owner)).toEqual(refused)
    // A schema is looked up by type and not by device, so there is no ownership to check.
    expect((await get('/iot/v2/realtime/CONTROLLER/schema', owner)).code).toBe(200)
    const depot = await t.smsLogin('13800000003')
    expect((await get('/iot/device/25', depot)).data.deviceName).toBe('LAB-1')
  })
})

describe('test controls', () => {
  it('changes live values until a reset, and can take a device offline', async () => {
    expect((await t.control('/live', { deviceId: 4, values: { pvPower: 1234 } })).status).toBe(200)
    const values = (await get('/iot/v2/realtime/4')).data.values
    // `batteryDischargeA` was not sent and is still 12, so by default new values are merged into
    // the old ones.
    expect(values).toMatchObject({ pvPower: 1234, batteryDischargeA: 12 })
    await t.control('/live', { deviceId: 4, values: { gridVoltage: 1 }, replace: true, onlineStatus: '0' })
    expect((await get('/iot/v2/realtime/4')).data).toMatchObject({
      values: { gridVoltage: 1 },
      dataExpired: true,
    })
    // `toMatchObject` above would let extra values pass; the key list proves that `replace`
    // dropped the others.
    expect(Object.keys((await get('/iot/v2/realtime/4')).data.values)).toEqual(['gridVoltage'])
    expect((await get('/iot/device/4')).data.onlineStatus).toBe('0')
    await t.control('/reset')
    // Logs in again after the reset and stores the token where `get` picks it up.
    installer = await t.login('installer', 'Installer123')
    // 0 is the world's own value for this device at the anchor, so the 1234 set earlier is gone.
    expect((await get('/iot/v2/realtime/4')).data.values.pvPower).toBe(0)
  })

  it('fixes and frees the world clock; tokens keep the stand-in clock', async () => {
    expect((await get('/iot/v2/realtime/1')).data.reportTime.slice(0, 10)).toBe('2025-06-15')
    // The installer token still works after the world date jumps back two weeks, since tokens do
    // not depend on the world clock.
    expect((await t.control('/clock', { at: null })).status).toBe(200)
    // The stand-in's own clock in these tests starts at 2025-06-01 16:00 Shanghai.
    expect((await get('/iot/v2/realtime/1')).data.reportTime.slice(0, 10)).toBe('2025-06-01')
    // One without a time of day, one with month 13, and one that is no text; a test control
    // answers these with HTTP 400.
    for (const at of ['2025-06-15', '2025-13-01 00:00:00', 12])
      expect((await t.control('/clock', { at })).status).toBe(400)
    expect((await t.control('/live', { deviceId: 999, values: {} })).status).toBe(400)
    expect((await t.control('/reset', { scenario: 'nope' })).status).toBe(400)
  })

  it('"empty" holds no stations, devices or alarms', async () => {
    await t.control('/reset', { scenario: 'empty' })
    // The login still works, so the "empty" scenario keeps the installer account.
    installer = await t.login('installer', 'Installer123')
    expect(await get('/iot/device/list?pageNum=1&pageSize=20')).toMatchObject({ rows: [], total: 0 })
    expect((await get('/iot/station/list')).total).toBe(0)
    expect((await get('/iot/alarm/list')).total).toBe(0)
    expect((await get('/iot/dashboard/summary')).data).toMatchObject({
      deviceTotal: 0,
      todayPowerKwh: 0,
      totalPowerKwh: 0,
    })
  })
})

describe('writes', () => {
  // These helpers read `installer` when called, so they use the token of the running test. The
  // owner's attempt further down goes through `t.cloud` for that reason.
  const put = (path: string, body: unknown) => t.cloud('PUT', path, body, installer).then((r) => r.body)
  const post = (path: string, body?: unknown) => t.cloud('POST', path, body, installer).then((r) => r.body)
  const del = (path: string) => t.cloud('DELETE', path, undefined, installer).then((r) => r.body)
  // A valid device; the tests copy it and change one or two members, so that a refusal has a known
  // cause.
  const create = {
    deviceSn: 'NEW-0001',
    macAddress: 'A4:CF:12:AA:00:01',
    deviceTypeId: 6,
    protocolId: 303,
    modbusAddr: 1,
    activeReport: 1,
  }

  it('adds a device first in the list, refuses duplicates and bad input', async () => {
    expect((await post('/iot/device', create)).code).toBe(200)
    expect((await get('/iot/device/list?pageNum=1&pageSize=20')).rows[0]).toMatchObject({
      deviceSn: 'NEW-0001',
      typeCode: 'CONTROLLER',
    })
    // The same serial in lower case is still a duplicate.
    expect(await post('/iot/device', { ...create, deviceSn: 'new-0001' })).toEqual({
      code: 500,
      msg: '设备序列号已存在',
    })
    // The address must be a whole number from 1 to 247: 0 and 248 lie just outside, 1.5 is not
    // whole and '2' is text. The new serial "X" rules out the duplicate check as the cause.
    for (const modbusAddr of [0, 248, 1.5, '2'])
      expect((await post('/iot/device', { ...create, deviceSn: 'X', modbusAddr })).code).toBe(500)
    expect((await post('/iot/device', { ...create, deviceSn: '  ' })).code).toBe(500)
    // 45 plus the one accepted device; none of the refused requests left a record behind.
    expect((await get('/iot/device/list')).total).toBe(46)
  })

  it('updates and deletes devices; unknown ids are refused', async () => {
    expect((await put('/iot/device', { deviceId: 1, deviceName: 'Renamed', status: '1' })).code).toBe(200)
    // An update changes the members it names, and a device's `status` is one of them.
    expect((await get('/iot/device/1')).data).toMatchObject({ deviceName: 'Renamed', status: '1' })
    expect(await put('/iot/device', { deviceId: 999, deviceName: 'x' })).toEqual({
      code: 500,
      msg: '设备不存在',
    })
    // Decoded, the id reads "5/../3". It must be looked up as one unknown id and not resolve to
    // device 3.
    expect(await get('/iot/device/5%2F..%2F3')).toEqual({ code: 500, msg: '设备不存在' })
    expect(await get('/iot/alarm/list?deviceId=999')).toEqual({ code: 500, msg: '设备不存在' })
    expect(await get('/iot/device/list?stationId=999')).toEqual({ code: 500, msg: '电站不存在' })
    // One unknown id refuses the whole request. Device 7 must survive it, or the next call would
    // fail on 7 in turn; that call then takes the count from 45 to 43.
    expect((await del('/iot/device/7,999')).code).toBe(500)
    expect((await del('/iot/device/7,9')).code).toBe(200)
    expect((await get('/iot/device/list')).total).toBe(43)
    expect((await get('/iot/device/7')).code).toBe(500)
    // Device 1 is this owner's own and can be read with the same token, so reading does not
    // include the right to delete.
    expect((await t.cloud('DELETE', '/iot/device/1', undefined, owner)).body.code).toBe(403)
  })

  it('creates, updates and deletes stations', async () => {
    expect(await post('/iot/station', { stationName: '  ' })).toEqual({ code: 500, msg: '电站名称不能为空' })
    expect(
      (await post('/iot/station', { stationName: ' Roof ', installedCapacity: 12.5, currency: null })).code,
    ).toBe(200)
    // The new station comes first, as the list runs newest first, and its name has lost the spaces
    // around it.
    const first = (await get('/iot/station/list?pageSize=100')).rows[0]
    expect(first).toMatchObject({
      stationName: 'Roof',
      installedCapacity: 12.5,
      currency: null,
      deviceCount: 0,
    })
    expect((await put('/iot/station', { stationId: 101, installedCapacity: null, country: 'JP' })).code).toBe(
      200,
    )
    // Null clears a field and an omitted one stays: the capacity is gone, the name is unchanged.
    expect((await get('/iot/station/101')).data).toMatchObject({
      installedCapacity: null,
      country: 'JP',
      stationName: 'Hefei Rooftop A',
    })
    expect(await put('/iot/station', { stationId: 999, stationName: 'x' })).toEqual({
      code: 500,
      msg: '电站不存在',
    })
    expect((await del('/iot/station/104')).code).toBe(200)
    // Deleting a station keeps its devices; device 23 remains readable and just has an empty
    // station name.
    expect((await get('/iot/device/23')).data.stationName).toBe('')
    expect((await get('/iot/station/104')).code).toBe(500)
  })
})
