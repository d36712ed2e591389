/*
 * Checks how a station record becomes a status and how the cards, the filter and the texts read
 * such records. The same five stations serve the counts and the filter, so changing one can shift
 * the expectations of both tests.
 */
import { describe, expect, it } from 'vitest'
import {
  shownStations,
  stationCardCounts,
  stationLocationText,
  stationStatusLabelKey,
  stationStatusOf,
  stationTodayText,
} from './station-list'

describe('the station status rule', () => {
  // The rows follow the order of the rules: an empty `stationStatus` falls through, and `status`
  // "1" then wins over three alarms.
  it.each([
    [{ stationStatus: 'alarm', alarmCount: 0 }, 'alarm'],
    [{ stationStatus: 'maintenance', onlineCount: 3 }, 'maintenance'],
    [{ stationStatus: '', status: '1', alarmCount: 3 }, 'offline'],
    [{ status: '0', alarmCount: '2' }, 'alarm'],
    [{ status: '0', onlineCount: 2 }, 'normal'],
    [{ status: '0' }, 'offline'],
    [{}, 'offline'],
  ])('%j → %s', (station, status) => expect(stationStatusOf(station)).toBe(status))
  it.each([
    ['alarm', 'station.statusAlarm'],
    ['normal', 'station.statusNormal'],
    ['offline', 'station.statusOffline'],
    ['maintenance', 'station.statusOffline'],
  ])('%s is labelled %s', (status, key) => expect(stationStatusLabelKey(status)).toBe(key))
})

describe('cards, filter and search', () => {
  const stations = [
    { stationId: 1, stationName: 'Shop C', stationStatus: 'alarm' },
    { stationId: 2, stationName: 'Barn B', status: '1', alarmCount: 3 },
    { stationId: 3, stationName: 'Farm D', onlineCount: 2 },
    { stationId: 4, stationName: 'Depot E', stationStatus: 'maintenance' },
    { stationId: 5, stationStatus: 'alarm' },
  ]
  it('counts every status; an unlisted one only under All', () => {
    // Station 4 is in maintenance, which has no card, so the last three counts add up to 4, not 5.
    expect(stationCardCounts(stations)).toEqual([5, 1, 2, 1])
  })
  // Station 5 has no name, so it leaves card 2 once a search text is given.
  it.each([
    [0, '', [1, 2, 3, 4, 5]],
    [2, '', [1, 5]],
    [2, 'Shop', [1]],
    [0, 'shop', []],
    [3, 'B', [2]],
  ])('card %d with %j shows %j', (card, search, ids) =>
    expect(shownStations(stations, card, search).map((s) => s.stationId)).toEqual(ids),
  )
})

describe('card texts', () => {
  it.each([
    [{ city: 'Hefei', address: '88 Wangjiang Rd' }, 'Hefei 88 Wangjiang Rd'],
    [{ city: 'Wuhu' }, 'Wuhu'],
    [{ address: '17 Market St', city: '' }, '17 Market St'],
    [{}, ''],
  ])('location %j → %j', (station, text) => expect(stationLocationText(station)).toBe(text))
  // 1.45 is stored slightly below its decimal value, so plain `toFixed(1)` would give 1.4; the
  // expected text is 1.5.
  it.each([
    [1.45, '1.5'],
    [12.345, '12.3'],
    ['3', '3.0'],
    [undefined, '0.0'],
  ])('today %j → %j', (value, text) => expect(stationTodayText({ todayPowerKwh: value })).toBe(text))
})
