/*
 * Checks the pure helpers of the station form against fixed expectations. A form of plain texts
 * starts empty or is filled from a record, and the write body turns it into numbers, texts and
 * nulls. The pickers are tested through the rows they build and the search over those rows. Each
 * case makes its own form, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { readDecimal } from './number'
import {
  CURRENCY_OPTIONS,
  TIMEZONE_OPTIONS,
  applyCountry,
  countryDisplayName,
  countryPickerRows,
  currencyPickerRows,
  emptyStationForm,
  filterPickerRows,
  installDateStart,
  stationFormFrom,
  stationWriteBody,
  timezonePickerRows,
} from './station-form'

// The whole text has to be a number: `12abc` gives null where `parseFloat` would give 12, and
// blank text gives null where `Number` would give 0.
describe('readDecimal', () => {
  it.each([
    ['12.5', 12.5],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['1.2.3', null],
    ['12abc', null],
    [undefined, null],
  ])('%j → %j', (text, n) => expect(readDecimal(text)).toBe(n))
})

describe('the station write body', () => {
  it('sends the ten members in order, the name trimmed for a create, empties as null', () => {
    const body = stationWriteBody(
      { ...emptyStationForm(), stationName: '  Roof  ', installedCapacity: '12.5' },
      {
        trimName: true,
      },
    )
    // Comparing the entries as a list also fixes the member order, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(body)).toEqual([
      ['stationName', 'Roof'],
      ['installedCapacity', 12.5],
      ['currency', null],
      ['incomePerKwh', null],
      ['country', null],
      ['province', null],
      ['city', null],
      ['address', null],
      ['timezone', null],
      ['buildTime', null],
    ])
  })
  it('keeps the name as typed for an update; unreadable numbers go as null', () => {
    const body = stationWriteBody({
      ...emptyStationForm(),
      stationName: ' A ',
      installedCapacity: '1.2.3',
      incomePerKwh: '12abc',
    })
    expect(body).toMatchObject({ stationName: ' A ', installedCapacity: null, incomePerKwh: null })
  })
  it('fills a form from a record: numbers as text, missing as empty', () => {
    const form = stationFormFrom({
      stationId: 1,
      stationName: 'S',
      installedCapacity: 5,
      incomePerKwh: 0.5,
      city: null,
    })
    // `stationId` is absent because only the keys of the empty form are copied, and the null city
    // comes out as empty text.
    expect(form).toEqual({
      ...emptyStationForm(),
      stationName: 'S',
      installedCapacity: '5',
      incomePerKwh: '0.5',
    })
    expect(stationFormFrom(undefined)).toEqual(emptyStationForm())
  })
})

describe('picker tables', () => {
  // The offset is padded to seven characters and one space follows: `UTC-9` gets three spaces,
  // while `UTC+5:30` is already eight long and gets just one.
  it('has 23 zones with padded labels and 25 currencies', () => {
    expect(TIMEZONE_OPTIONS).toHaveLength(23)
    expect(CURRENCY_OPTIONS).toHaveLength(25)
    expect(TIMEZONE_OPTIONS[0]?.label).toBe('UTC-11  Pacific/Midway')
    expect(TIMEZONE_OPTIONS[2]?.label).toBe('UTC-9   America/Anchorage')
    expect(TIMEZONE_OPTIONS[15]?.label).toBe('UTC+5:30 Asia/Kolkata')
    expect(timezonePickerRows()[15]).toMatchObject({ title: 'Asia/Kolkata', note: 'UTC+5:30' })
    expect(CURRENCY_OPTIONS[0]).toEqual({ code: 'CNY', name: '人民币', symbol: '¥' })
    expect(CURRENCY_OPTIONS[24]).toEqual({ code: 'BDT', name: 'Bangladeshi Taka', symbol: '৳' })
  })
  // `$` finds nothing because a currency's symbol is only its badge, not one of its search texts;
  // `utc+5` matches through the lower-cased label.
  it.each([
    ['utc+5', timezonePickerRows, ['Asia/Karachi', 'Asia/Kolkata']],
    ['$', currencyPickerRows, []],
    ['EURO', currencyPickerRows, ['EUR']],
    ['', currencyPickerRows, CURRENCY_OPTIONS.map((c) => c.code)],
  ] as const)('search %j', (search, rows, keys) =>
    expect(filterPickerRows(rows(), search).map((r) => r.key)).toEqual(keys),
  )
  it('finds China by its code in every language, and by its name in that language', () => {
    expect(filterPickerRows(countryPickerRows('en'), 'cn').map((r) => r.key)).toContain('CN')
    expect(filterPickerRows(countryPickerRows('zh-Hans'), 'cn').map((r) => r.key)).toContain('CN')
    expect(filterPickerRows(countryPickerRows('zh-Hans'), '中国').map((r) => r.key)).toContain('CN')
  })
})

describe('countries in the form', () => {
  // `XK` has no row in the country table, so the code itself comes back.
  it('names a code in the language, an unknown code as itself', () => {
    expect(countryDisplayName('CN', 'en')).toBe('China')
    expect(countryDisplayName('CN', 'zh-Hans')).toBe('中国大陆')
    expect(countryDisplayName('XK', 'en')).toBe('XK')
    expect(countryDisplayName('', 'en')).toBe('')
  })
  // Kabul replaces Seoul because `applyCountry` overwrites the zone whenever the country's row has
  // one.
  it('a country sets its time zone, replacing an earlier one; a zone keeps the country', () => {
    const form = emptyStationForm()
    applyCountry(form, 'JP')
    expect([form.country, form.timezone]).toEqual(['JP', 'Asia/Tokyo'])
    form.timezone = 'Asia/Seoul'
    applyCountry(form, 'AF')
    expect([form.country, form.timezone]).toEqual(['AF', 'Asia/Kabul'])
  })
})

// 00:30 at +08:00 is still 16:30 of the previous day in UTC, so the fallback day is 2023-12-31.
describe('installDateStart', () => {
  it.each([
    ['2024-03-18', '2024-03-18'],
    ['', '2023-12-31'],
    ['junk', '2023-12-31'],
  ])('%j opens on %j at 2024-01-01 00:30 in Shanghai', (buildTime, day) =>
    expect(installDateStart(buildTime, new Date('2024-01-01T00:30:00+08:00'))).toBe(day),
  )
})
