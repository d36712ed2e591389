/*
 * Checks the two owner tables, the create body and the station state. The tables are derived from
 * the installer's lists in station-form, so a row added or moved there shows up here as a changed
 * length or index. The body cases start from emptyStationForm and override a few members, which
 * shows what an untouched field turns into.
 */
import { describe, expect, it } from 'vitest'
import {
  OWNER_CURRENCY_OPTIONS,
  OWNER_TIMEZONE_OPTIONS,
  ownerStationCreateBody,
  ownerStationStateOf,
} from './owner-station'
import { emptyStationForm } from './station-form'

describe('owner station tables', () => {
  it('24 time zones: the installer rows with Halifax after New York, labels padded to the name', () => {
    expect(OWNER_TIMEZONE_OPTIONS).toHaveLength(24)
    // New York sits at index 6 and Halifax is inserted at 7, so each later installer row moves
    // down by one; Sao_Paulo lands at 8.
    expect(OWNER_TIMEZONE_OPTIONS.slice(6, 9).map((z) => z.label)).toEqual([
      'UTC-5   America/New_York',
      'UTC-4   America/Halifax',
      'UTC-3   America/Sao_Paulo',
    ])
    expect(OWNER_TIMEZONE_OPTIONS[0]!.label).toBe('UTC-11  Pacific/Midway')
    // This offset already takes eight characters, so one blank follows it, while the shorter UTC-5
    // is filled with three.
    expect(OWNER_TIMEZONE_OPTIONS[16]!.label).toBe('UTC+5:30 Asia/Kolkata')
    expect(OWNER_TIMEZONE_OPTIONS[23]!.value).toBe('Pacific/Auckland')
  })

  it('20 currencies in order, without MXN, NGN, EGP, PKR and BDT', () => {
    expect(OWNER_CURRENCY_OPTIONS.map((c) => c.code)).toEqual([
      'CNY',
      'USD',
      'EUR',
      'GBP',
      'JPY',
      'KRW',
      'VND',
      'THB',
      'MYR',
      'SGD',
      'IDR',
      'PHP',
      'INR',
      'AUD',
      'CAD',
      'CHF',
      'BRL',
      'ZAR',
      'SAR',
      'AED',
    ])
    expect(OWNER_CURRENCY_OPTIONS.at(-1)).toEqual({ code: 'AED', name: 'UAE Dirham', symbol: 'د.إ' })
  })
})

describe('ownerStationCreateBody', () => {
  it('a name alone: nulls for the rest, and no country, province, city or address', () => {
    const body = ownerStationCreateBody({ ...emptyStationForm(), stationName: '  A  ' })
    expect(body).toEqual({
      stationName: 'A',
      installedCapacity: null,
      currency: null,
      incomePerKwh: null,
      timezone: null,
      buildTime: null,
    })
    // toEqual treats a member holding undefined like an absent one, so the key list is what proves
    // the four members are really deleted. It also fixes their order.
    expect(Object.keys(body)).toEqual([
      'stationName',
      'installedCapacity',
      'currency',
      'incomePerKwh',
      'timezone',
      'buildTime',
    ])
  })

  it.each([
    ['', null],
    ['1.2.3', null],
    ['12abc', null],
    ['12.5', 12.5],
    ['0', 0],
  ])('capacity and price %j read as %j', (text, value) => {
    // One text goes into both fields, so they must read alike. '0' has to stay 0: a truthiness
    // test in place of a null check would turn a typed zero into null.
    const body = ownerStationCreateBody({
      ...emptyStationForm(),
      stationName: 'A',
      installedCapacity: text,
      incomePerKwh: text,
    })
    expect(body.installedCapacity).toBe(value)
    expect(body.incomePerKwh).toBe(value)
  })

  it('filled members keep their order and the address goes as typed', () => {
    const form = {
      ...emptyStationForm(),
      stationName: 'A',
      country: 'CN',
      province: 'Anhui',
      city: 'Hefei',
      address: '  x ',
      timezone: 'Asia/Shanghai',
    }
    const body = ownerStationCreateBody(form)
    // Deleting happens only for null, so the four filled members stay at their places, while
    // currency and buildTime remain present though nothing was entered.
    expect(Object.keys(body)).toEqual([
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
    ])
    // Only the station name is trimmed; the blanks around the address are kept.
    expect(body.address).toBe('  x ')
  })
})

describe('ownerStationStateOf', () => {
  // The order of the checks decides: status '1' wins over 3 alarms, and alarms win over devices.
  // Counts may be numeric text, as '2' shows, and a missing count is taken as 0, so {} falls
  // through to offline.
  it.each([
    [{ status: '1', alarmCount: 3, deviceCount: 2 }, 'offline'],
    [{ status: '0', alarmCount: '2', deviceCount: 2 }, 'alarm'],
    [{ status: '0', alarmCount: 0, deviceCount: 2 }, 'normal'],
    [{ status: '0', alarmCount: 0, deviceCount: 0 }, 'offline'],
    [{}, 'offline'],
  ])('%j is %s', (station, state) => {
    expect(ownerStationStateOf(station)).toBe(state)
  })
})
