/*
 * Checks the country table row by row and then the functions that read it. The first three groups
 * of tests work on COUNTRY_LIST directly: its size, block order and field formats, then its dial
 * codes, then its time zones, which are also compared with the system's zone.tab where that file
 * exists. The last two groups cover lookup by code, the name shown for a language, and grouping by
 * first letter. The tests share the imported table and leave it unchanged, so they can run in any
 * order.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  COUNTRY_LIST,
  DEFAULT_COUNTRY,
  findCountryByCode,
  getCountryName,
  groupCountriesByLetter,
  sortedGroupLetters,
} from './country'

/**
 * Positions count from 1, so at(7) reads index 6. The `!` only satisfies the compiler: position 0
 * or 195 would still give undefined.
 */
const at = (position: number) => COUNTRY_LIST[position - 1]!
/**
 * Searches the table itself instead of calling findCountryByCode, so a fault in that function does
 * not upset the dial code and time zone tests.
 */
const byCode = (code: string) => COUNTRY_LIST.find((c) => c.code === code)!

describe('the country table', () => {
  it('holds 194 rows in six continent blocks of the stated sizes', () => {
    expect(COUNTRY_LIST).toHaveLength(194)
    const blocks: [string, number][] = []
    // Counts runs, not totals: a new entry opens whenever the continent differs from the previous
    // row's. A European row placed among the Asian ones would therefore split a block and add
    // entries, even though the totals per continent stayed right.
    for (const c of COUNTRY_LIST) {
      const last = blocks.at(-1)
      if (last?.[0] === c.continent) last[1]++
      else blocks.push([c.continent, 1])
    }
    expect(blocks).toEqual([
      ['asia', 47],
      ['europe', 44],
      ['namerica', 23],
      ['samerica', 12],
      ['oceania', 14],
      ['africa', 54],
    ])
  })

  // Most of these are block edges. Asia's 47 rows and Europe's 44 end at 91, so position 92 must
  // open the next block with AG.
  it.each([
    [1, 'AF'],
    [7, 'CN'],
    [45, 'YE'],
    [46, 'HK'],
    [47, 'MO'],
    [48, 'AL'],
    [92, 'AG'],
    [115, 'AR'],
    [127, 'AU'],
    [141, 'DZ'],
    [194, 'ZW'],
  ])('position %d is %s', (position, code) => {
    expect(at(position).code).toBe(code)
  })

  it('orders each block by English name in character-code order (HK and MO aside)', () => {
    const blocks = new Map<string, string[]>()
    for (const c of COUNTRY_LIST) {
      // These two rows stand after Yemen at the end of the Asian block, so their names would break
      // the ascending order checked below.
      if (c.code === 'HK' || c.code === 'MO') continue
      blocks.set(c.continent, [...(blocks.get(c.continent) ?? []), c.nameEn])
    }
    // The copy matters: sort() works in place, so sorting `names` itself would compare the array
    // with itself and pass for any order.
    for (const names of blocks.values()) expect(names).toEqual([...names].sort())
    const africa = blocks.get('africa')!
    // By character code "R" (82) comes before "j" (106), which puts DR Congo ahead of Djibouti
    // here. The grouping test further down expects the reverse.
    expect(africa.slice(africa.indexOf('Congo'), africa.indexOf('Congo') + 3)).toEqual([
      'Congo',
      'DR Congo',
      'Djibouti',
    ])
  })

  it('has unique codes and English names and well-formed fields in every row', () => {
    expect(new Set(COUNTRY_LIST.map((c) => c.code)).size).toBe(194)
    expect(new Set(COUNTRY_LIST.map((c) => c.nameEn)).size).toBe(194)
    for (const c of COUNTRY_LIST) {
      expect(c.code).toMatch(/^[A-Z]{2}$/)
      // The upper bound is the length of the longest name, the ten characters of VC's.
      expect(c.name).toMatch(/^[\u4e00-\u9fff]{2,10}$/)
      expect(c.nameEn).toMatch(c.code === 'GW' ? /^Guinea-Bissau$/ : /^[A-Z][A-Za-z ]*$/)
      expect(c.dialCode).toMatch(/^\+[1-9]\d{0,2}$/)
      expect(c.timezone).toMatch(/^[A-Za-z]+\/[A-Za-z_-]+(\/[A-Za-z_-]+)?$/)
    }
    expect(COUNTRY_LIST.filter((c) => c.timezone.split('/').length === 3).map((c) => c.code)).toEqual(['AR'])
  })

  it('has no rows for AM, AZ, GE, VA, XK or dependent territories', () => {
    for (const code of ['AM', 'AZ', 'GE', 'VA', 'XK', 'PR', 'GU', 'GL', 'RE']) {
      // The second argument is the message shown on failure; without it the loop would not tell
      // which code was found.
      expect(
        COUNTRY_LIST.some((c) => c.code === code),
        code,
      ).toBe(false)
    }
  })
})

describe('dial codes', () => {
  it('count 15 of one digit, 44 of two and 135 of three', () => {
    // The `n + 1` allows for the "+": a one-digit code such as "+7" has length 2. The three counts
    // add up to 194, so no code falls outside these lengths.
    const lengths = [1, 2, 3].map((n) => COUNTRY_LIST.filter((c) => c.dialCode.length === n + 1).length)
    expect(lengths).toEqual([15, 44, 135])
  })

  it('share "+1" among the 13 listed rows and "+7" between KZ and RU; every other code is unique', () => {
    const codesOf = (dial: string) => COUNTRY_LIST.filter((c) => c.dialCode === dial).map((c) => c.code)
    expect(codesOf('+1').sort()).toEqual(
      ['AG', 'BS', 'BB', 'CA', 'DM', 'DO', 'GD', 'JM', 'KN', 'LC', 'VC', 'TT', 'US'].sort(),
    )
    expect(codesOf('+7')).toEqual(['KZ', 'RU'])
    // Taking out the 13 rows with "+1" and the 2 with "+7" leaves 179, which must have 179
    // different codes.
    const others = COUNTRY_LIST.filter((c) => c.dialCode !== '+1' && c.dialCode !== '+7')
    expect(new Set(others.map((c) => c.dialCode)).size).toBe(others.length)
  })

  it.each([
    ['CN', '+86'],
    ['TW', '+886'],
    ['HK', '+852'],
    ['MO', '+853'],
    ['TR', '+90'],
    ['CY', '+357'],
    ['AR', '+54'],
    ['AU', '+61'],
    ['MU', '+230'],
    ['EG', '+20'],
    ['ZA', '+27'],
    ['SS', '+211'],
    ['GB', '+44'],
  ])('%s is %s', (code, dial) => {
    expect(byCode(code).dialCode).toBe(dial)
  })
})

describe('time zones', () => {
  it.each([
    ['CN', 'Asia/Shanghai'],
    ['MM', 'Asia/Rangoon'],
    ['UA', 'Europe/Kiev'],
    ['MO', 'Asia/Macau'],
    ['TW', 'Asia/Taipei'],
    ['KZ', 'Asia/Almaty'],
    ['TR', 'Europe/Istanbul'],
    ['CY', 'Asia/Nicosia'],
    ['US', 'America/New_York'],
    ['CA', 'America/Toronto'],
    ['JM', 'America/Jamaica'],
    ['AR', 'America/Argentina/Buenos_Aires'],
    ['AU', 'Australia/Sydney'],
    ['MU', 'Indian/Mauritius'],
    ['FM', 'Pacific/Pohnpei'],
    ['CD', 'Africa/Kinshasa'],
  ])('%s is %s', (code, zone) => {
    expect(byCode(code).timezone).toBe(zone)
  })

  it('are all different', () => {
    expect(new Set(COUNTRY_LIST.map((c) => c.timezone)).size).toBe(194)
  })

  it("begin with the block's own area, except the listed rows", () => {
    const AREA: Record<string, string> = {
      asia: 'Asia/',
      europe: 'Europe/',
      namerica: 'America/',
      samerica: 'America/',
      oceania: 'Pacific/',
      africa: 'Africa/',
    }
    // Collects the exceptions instead of skipping them, so the test fails both when a new row
    // strays from its area and when a listed one, such as TR with Europe/Istanbul, no longer does.
    const off = COUNTRY_LIST.filter((c) => !c.timezone.startsWith(AREA[c.continent]!)).map((c) => c.code)
    expect(off.sort()).toEqual(['TR', 'MV', 'CY', 'IS', 'AU', 'CV', 'KM', 'MG', 'MU', 'SC'].sort())
  })

  const ZONE_TAB = '/usr/share/zoneinfo/zone.tab'
  it.skipIf(!existsSync(ZONE_TAB))(
    "of single-zone countries are zone.tab's, MM keeping its earlier name",
    () => {
      const zones = new Map<string, string[]>()
      for (const line of readFileSync(ZONE_TAB, 'utf8').split('\n')) {
        if (!line || line.startsWith('#')) continue
        // Columns are separated by tabs: country code, coordinates, zone name. The empty slot
        // skips the coordinates.
        const [code = '', , zone = ''] = line.split('\t')
        zones.set(code, [...(zones.get(code) ?? []), zone])
      }
      for (const c of COUNTRY_LIST) {
        const listed = zones.get(c.code) ?? []
        // A code with several zones has no single right answer in the file, and a code without a
        // line has none at all, so both are passed over.
        if (listed.length !== 1 || c.code === 'MM') continue
        expect(c.timezone, c.code).toBe(listed[0])
      }
      // Confirms that the exemption for MM is still needed: the file says Asia/Yangon while the
      // table keeps Asia/Rangoon.
      expect(zones.get('MM')).toEqual(['Asia/Yangon'])
    },
  )
})

describe('lookups', () => {
  it('finds CN at position 7, equal field for field to DEFAULT_COUNTRY', () => {
    // toBe asks for the very row object, not a copy. DEFAULT_COUNTRY is a separate object, so the
    // next line compares fields only.
    expect(findCountryByCode('CN')).toBe(at(7))
    expect({ ...findCountryByCode('CN') }).toEqual({ ...DEFAULT_COUNTRY })
  })

  it.each(['cn', '', 'AM', 'XK', 'CN '])('finds nothing for %j', (code) => {
    expect(findCountryByCode(code)).toBeUndefined()
  })

  it.each([
    ['CN', 'zh-Hans', '中国大陆'],
    ['CN', 'zh-Hant', 'China'],
    ['CN', 'en', 'China'],
    ['CN', 'ja', 'China'],
    ['HK', 'zh-Hans', '中国香港'],
    ['HK', 'zh-Hant', 'Hong Kong'],
    ['HK', 'de', 'Hong Kong'],
    ['MO', 'en', 'Macao'],
  ])('names %s in %s "%s"', (code, locale, name) => {
    expect(getCountryName(byCode(code), locale)).toBe(name)
  })

  it('names a record a caller builds for a code outside the table by that code in every language', () => {
    const record = {
      code: 'XK',
      name: 'XK',
      nameEn: 'XK',
      dialCode: '',
      continent: '' as const,
      timezone: '',
    }
    expect(getCountryName(record, 'zh-Hans')).toBe('XK')
    expect(getCountryName(record, 'en')).toBe('XK')
  })
})

describe('grouping by letter', () => {
  it('gives 24 groups of the stated sizes for the whole table, D in locale-aware order', () => {
    const groups = groupCountriesByLetter(COUNTRY_LIST)
    const letters = sortedGroupLetters(groups)
    expect(letters.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVYZ')
    // The sizes add up to 194, so no row is lost or counted twice. W and X are absent because no
    // English name begins with them.
    expect(Object.fromEntries(letters.map((l) => [l, groups[l]!.length]))).toEqual({
      A: 9,
      B: 17,
      C: 16,
      D: 5,
      E: 8,
      F: 3,
      G: 10,
      H: 4,
      I: 9,
      J: 3,
      K: 5,
      L: 9,
      M: 19,
      N: 11,
      O: 1,
      P: 10,
      Q: 1,
      R: 3,
      S: 27,
      T: 11,
      U: 7,
      V: 3,
      Y: 1,
      Z: 2,
    })
    expect(groups.D!.map((c) => c.nameEn)).toEqual([
      'Denmark',
      'Djibouti',
      'Dominica',
      'Dominican Republic',
      'DR Congo',
    ])
  })

  it('leaves the given list unchanged; an empty list gives no groups', () => {
    const list = [byCode('DJ'), byCode('CD'), byCode('AF')]
    const copy = [...list]
    expect(groupCountriesByLetter(list)).toEqual({ A: [byCode('AF')], D: [byCode('DJ'), byCode('CD')] })
    expect(list).toEqual(copy)
    expect(groupCountriesByLetter([])).toEqual({})
    expect(sortedGroupLetters({})).toEqual([])
  })

  it('keys a lower-case first letter upper-cased and sorts letters by character code', () => {
    // Records with nothing but `nameEn` are enough, since grouping reads no other field.
    const groups = groupCountriesByLetter([{ nameEn: 'beta' }, { nameEn: 'Alpha' }, { nameEn: 'Zed' }])
    expect(sortedGroupLetters(groups)).toEqual(['A', 'B', 'Z'])
  })
})
