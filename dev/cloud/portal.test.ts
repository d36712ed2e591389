// @vitest-environment node
// The owner portal over the device world, at the anchor: scoping, filters, lookup, binding, stations.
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
// The clock is set to the anchor in each test because the day's sum and the length of the power
// histories depend on the current time. The sign-ins come last, once the world is in place.
beforeEach(async () => {
  await t.control('/reset')
  await t.control('/clock', { at: WORLD_ANCHOR })
  installer = await t.login('installer', 'Installer123')
  owner = await t.login('owner', 'Owner123')
})

/**
 * Answers the body alone, so a refusal shows up as its `code`. The default token is the owner's;
 * calls for the installer or another owner have to pass theirs.
 */
const call = async (method: string, path: string, body?: unknown, token = owner): Promise<LooseJson> =>
  (await t.cloud(method, path, body, token)).body
const get = (path: string, token = owner) => call('GET', path, undefined, token)
/**
 * The collector of device 45, bound to no station in the seeded world. The tests that bind it rely
 * on the reset to free it again.
 */
const FREE_MAC = 'A4:CF:12:0B:3C:7D'
/**
 * Compared with toEqual, so a refusal may carry nothing beyond these two members, in particular no
 * data of the record that was asked for.
 */
const REFUSED = { code: 403, msg: '无权访问' }

describe('portal scoping', () => {
  it("an owner's lists hold only its own records; the overview counts and sums them", async () => {
    // A page of 100 holds all 24 devices, so the station check on the next lines looks at each of
    // them and not just at a first page.
    const devices = await get('/iot/portal/devices/page?pageNum=1&pageSize=100')
    expect(devices.total).toBe(24)
    expect(devices.rows.every((d: LooseJson) => [101, 104].includes(d.stationId))).toBe(true)
    // The order is part of the check: 104 comes before 101.
    expect((await get('/iot/portal/stations')).data.map((s: LooseJson) => s.stationId)).toEqual([104, 101])
    const alarms = await get('/iot/portal/alarms?pageSize=100')
    expect(alarms.rows.every((a: LooseJson) => [101, 104].includes(a.stationId))).toBe(true)
    const overview = (await get('/iot/portal/overview')).data
    // The counts have to agree with each other and with the list above: 20 online and 4 offline
    // make the 24 devices.
    expect(overview).toMatchObject({
      stationCount: 2,
      deviceCount: 24,
      deviceOnline: 20,
      deviceOffline: 4,
      pendingAlarmCount: 8,
      todayPowerKwh: 66.31,
    })
    // At the anchor the day is still running, so the history stops at hour 10 instead of being
    // filled up to 23.
    const day = (await get('/iot/portal/power/history?type=day&period=2025-06-15')).data
    expect(day.map((p: LooseJson) => p.period)).toEqual([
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
  })

  it("owner 3's device, its binding update and unbind, and a bind onto its station are refused and change nothing", async () => {
    expect(await get('/iot/portal/devices/25')).toEqual(REFUSED)
    expect(await call('PUT', '/iot/portal/devices/25/binding', { customDeviceName: 'Mine' })).toEqual(REFUSED)
    expect(await call('DELETE', '/iot/portal/devices/25/unbind')).toEqual(REFUSED)
    expect(
      await call('POST', '/iot/portal/devices/bind', { collectorMac: FREE_MAC, stationId: 105 }),
    ).toEqual(REFUSED)
    expect(await get('/iot/portal/stations/105')).toEqual(REFUSED)
    // The other direction: device 1 is the owner's own, but the target station is not. Both the
    // device and the station must be in reach.
    expect(await call('PUT', '/iot/portal/devices/1/binding', { stationId: 105 })).toEqual(REFUSED)
    // Device 25 is out of the owner's reach, so its state is read back with the token of owner 3.
    // The empty custom name shows that the refused update left no trace.
    const three = await t.smsLogin('13800000003')
    const lab = (await get('/iot/portal/devices/25', three)).data
    expect(lab).toMatchObject({ stationId: 105, customDeviceName: '' })
    expect((await get(`/iot/portal/devices/collector/info?mac=${FREE_MAC}`)).data.bound).toBe(false)
    expect((await get('/iot/portal/devices/1')).data.stationId).toBe(101)
  })

  it('the installer binds the free collector to a tenant station', async () => {
    // The installer sees six stations where the owner sees two.
    expect((await get('/iot/portal/stations', installer)).data).toHaveLength(6)
    // The collector is given by its name in lower case instead of its MAC; binding accepts both,
    // as the lookup does.
    const bind = await call(
      'POST',
      '/iot/portal/devices/bind',
      { collectorMac: 'az-7d', stationId: 105, installTime: '2025-06-15' },
      installer,
    )
    expect(bind.code).toBe(200)
    expect((await get('/iot/portal/devices/45', installer)).data).toMatchObject({
      stationId: 105,
      installTime: '2025-06-15',
    })
  })
})

describe('portal devices and the collector', () => {
  // Expected totals for the owner's 24 devices. The two online filters split them into 20 and 4.
  // The encoded %20 checks that a keyword with a space is matched as one phrase.
  it.each([
    ['onlineStatus=1', 20],
    ['onlineStatus=0', 4],
    ['hasAlarm=true', 8],
    ['keyword=hxa24', 4],
    ['keyword=MY%20ROOF', 1],
    ['keyword=roof%20hybrid', 2],
  ])('filters by %s', async (query, total) => {
    expect((await get(`/iot/portal/devices/page?${query}&pageNum=1&pageSize=20`)).total).toBe(total)
  })

  // A collector is found by MAC or by name, and a MAC in lower case matches too. The last row is
  // bound to another owner's station: the lookup still answers, so the portal can tell that the
  // collector is taken.
  it.each([
    [
      FREE_MAC.toLowerCase(),
      { collectorName: 'AZ-7D', deviceName: 'Spare Charger', deviceSn: 'CHG2500045', bound: false },
    ],
    ['AZ-7D', { bound: false }],
    ['A4:CF:12:00:00:19', { deviceName: 'LAB-1', bound: true }],
  ])('looks up %s', async (mac, expected) => {
    expect(
      (await get(`/iot/portal/devices/collector/info?mac=${encodeURIComponent(mac)}`)).data,
    ).toMatchObject(expected)
  })

  it('an unknown collector is "采集器不存在"; a bound one cannot be bound again', async () => {
    // The value decodes to `A&b=1`. It has to arrive as one text; splitting it at the `&` would
    // look up just `A`.
    expect(await get('/iot/portal/devices/collector/info?mac=A%26b%3D1')).toEqual({
      code: 500,
      msg: '采集器不存在',
    })
    const again = await call('POST', '/iot/portal/devices/bind', {
      collectorMac: 'A4:CF:12:00:00:01',
      stationId: 104,
    })
    expect(again.code).toBe(500)
    // Device 1 must stay at station 101; a bind that failed only after moving it would show 104
    // here.
    expect((await get('/iot/portal/devices/1')).data.stationId).toBe(101)
  })

  // Follows one device through its whole binding. The owner's device count goes from 24 to 25 and
  // back to 24, so binding and unbinding both have to reach the overview.
  it('binds with its details, updates keeping what is left out, unbinds freeing the collector', async () => {
    const body = {
      collectorMac: FREE_MAC,
      stationId: 104,
      customDeviceName: 'Spare',
      address: 'Barn',
      installTime: '2025-06-10',
    }
    expect((await call('POST', '/iot/portal/devices/bind', body)).code).toBe(200)
    expect((await get('/iot/portal/devices/45')).data).toMatchObject({
      stationId: 104,
      stationName: 'Farm D',
      customDeviceName: 'Spare',
      address: 'Barn',
      installTime: '2025-06-10',
    })
    expect((await get('/iot/portal/overview')).data.deviceCount).toBe(25)
    // Sends the address alone. The custom name given at binding must survive, so an absent member
    // means unchanged, not cleared.
    expect((await call('PUT', '/iot/portal/devices/45/binding', { address: 'Shed' })).code).toBe(200)
    expect((await get('/iot/portal/devices/45')).data).toMatchObject({
      customDeviceName: 'Spare',
      address: 'Shed',
    })
    expect((await call('DELETE', '/iot/portal/devices/45/unbind')).code).toBe(200)
    expect((await get(`/iot/portal/devices/collector/info?mac=${FREE_MAC}`)).data.bound).toBe(false)
    expect((await get('/iot/portal/overview')).data.deviceCount).toBe(24)
  })
})

describe('portal stations', () => {
  it('filters follow the card rule, so the counts agree with the badges', async () => {
    const bulkOwner4 = await t.smsLogin('13800000004')
    // Reads `total`, which counts the matches and not the rows of the page, so a page size of 1 is
    // enough.
    const count = async (filter: string) =>
      (await get(`/iot/portal/stations/page?filter=${filter}&pageNum=1&pageSize=1`, bulkOwner4)).total
    // 102 offline (no device online), 103 normal, 106 offline (no devices)
    expect([await count('all'), await count('normal'), await count('alarm'), await count('offline')]).toEqual(
      [3, 1, 0, 2],
    )
    // The owner's other station, 104, is not in alarm, so the list holds 101 alone.
    expect(
      (await get('/iot/portal/stations/page?filter=alarm&pageNum=1&pageSize=20')).rows.map(
        (s: LooseJson) => s.stationId,
      ),
    ).toEqual([101])
    // The name filter ignores case: FARM finds `Farm D`.
    expect(
      (await get('/iot/portal/stations/page?filter=all&stationName=FARM&pageNum=1&pageSize=20')).total,
    ).toBe(1)
  })

  it('creates, updates and deletes; a blank name is refused; delete unbinds its devices', async () => {
    // Spaces alone count as blank. The update below refuses an empty name with the same message.
    expect(await call('POST', '/iot/portal/stations', { stationName: '  ' })).toEqual({
      code: 500,
      msg: '电站名称不能为空',
    })
    const made = (await call('POST', '/iot/portal/stations', { stationName: 'My Default Station' })).data
    expect(made).toMatchObject({ stationName: 'My Default Station', deviceCount: 0 })
    expect(await call('PUT', `/iot/portal/stations/${made.stationId}`, { stationName: '' })).toEqual({
      code: 500,
      msg: '电站名称不能为空',
    })
    // Null for the city is accepted, and the province, which is left out, keeps its value.
    expect((await call('PUT', '/iot/portal/stations/104', { stationName: 'Farm E', city: null })).code).toBe(
      200,
    )
    expect((await get('/iot/portal/stations/104')).data).toMatchObject({
      stationName: 'Farm E',
      province: 'Prishtina',
    })
    expect((await call('DELETE', '/iot/portal/stations/104')).code).toBe(200)
    // With the station gone, its device 23 no longer belongs to the owner and is refused like a
    // stranger's, while its collector is free for a new binding.
    expect((await get('/iot/portal/devices/23')).code).toBe(403)
    expect((await get('/iot/portal/devices/collector/info?mac=A4:CF:12:00:00:17')).data.bound).toBe(false)
  })

  it("answers a station's generation, devices and alarms", async () => {
    expect((await get('/iot/portal/stations/101/power/total')).data).toBe(86391.13)
    expect((await get('/iot/portal/stations/104/devices')).data.map((d: LooseJson) => d.deviceId)).toEqual([
      24, 23,
    ])
    expect((await get('/iot/portal/stations/101/alarms?pageNum=1&pageSize=20')).rows.length).toBeGreaterThan(
      0,
    )
    // The year is listed up to the current month at the anchor, hence 6 entries and not 12.
    expect((await get('/iot/portal/stations/101/power/monthly?year=2025')).data).toHaveLength(6)
  })

  it('owner-bulk: 45 stations, the first with 45 devices and 45 alarms', async () => {
    // Replaces the world set up by beforeEach, so the owner signs in again and the calls below
    // pass that token instead of the default one.
    await t.control('/reset', { scenario: 'owner-bulk' })
    const bulk = await t.login('owner', 'Owner123')
    const stations = await get('/iot/portal/stations/page?filter=all&pageNum=1&pageSize=20', bulk)
    expect(stations.total).toBe(45)
    expect(stations.rows[0]).toMatchObject({ stationId: 101, deviceCount: 45 })
    expect((await get('/iot/portal/stations/101/alarms?pageNum=1&pageSize=1', bulk)).total).toBe(45)
    // Page 3 starts after 40 devices, so 5 of the 45 are left.
    expect((await get('/iot/portal/devices/page?pageNum=3&pageSize=20', bulk)).rows).toHaveLength(5)
  })
})
