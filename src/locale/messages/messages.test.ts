// Invariants of the catalogue that hold for every language, whatever its translations say.
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { CONFIG_LOCALES } from '../config-locales'
import manifest from '../manifest.json'
import { HOTSPOT_PASSWORD_KEY, LOCALE_CODES, LOCALE_MESSAGES, type MessageGroup } from '.'

type RawTable = Record<string, unknown>

/**
 * Eager loading has every table parsed before the tests are collected, which describe.each needs
 * to build its cases. These are the raw files, before buildTable puts the hotspot password in.
 */
const FILES = import.meta.glob<RawTable>('./*.json', { eager: true, import: 'default' })

/**
 * Throws while the tests are being collected, so a code without a file is named outright.
 */
function readTable(code: string): RawTable {
  const table = FILES[`./${code}.json`]
  if (!table) throw new Error(`no table file for ${code}`)
  return table
}

/** Every entry of a table as dotted key -> text; the privacy group is walked. */
function entries(table: RawTable): Map<string, unknown> {
  const out = new Map<string, unknown>()
  for (const [key, value] of Object.entries(table)) {
    // Only "privacy" is opened. A group under another key stays an object in the map and fails the
    // string check below.
    if (key === 'privacy' && value && typeof value === 'object') {
      for (const [member, text] of Object.entries(value)) out.set(`privacy.${member}`, text)
    } else out.set(key, value)
  }
  return out
}

const TABLES = LOCALE_CODES.map((code) => [code, readTable(code)] as const)
const CHINESE = new Set<string>(['zh-Hans', 'zh-Hant'])
const MANIFEST_KEYS = manifest.map((e) => e.key)
const text = (table: RawTable, key: string): string => entries(table).get(key) as string

/**
 * Names are listed alphabetically because the test sorts what it finds. A key not listed here must
 * have no placeholder at all.
 */
const PLACEHOLDERS: Record<string, string[]> = {
  'auth.resend': ['sec'],
  'control.sendConfirmMsg': ['label', 'value'],
  'device.detail.chartMonthLabel': ['month', 'year'],
  'device.detail.paramPickerHint': ['count', 'max', 'units'],
  'factory.foundDevices': ['count'],
  'factory.schemaSync.ready': ['count'],
  'me.userDeviceListTitle': ['name'],
  'provision.bleWaitingDesc': ['max', 'tried'],
  'provision.foundDevices': ['count'],
  'provision.wifiSelected': ['ssid'],
  'station.detail.deleteContent': ['name'],
}

const LABEL_PREFIXES = [
  'device.alarmDesc',
  'provision.errorPrefix',
  'station.detail.alarmTime',
  'station.detail.sn',
  'station.detail.dtuId',
]

/** Enumeration lists: comma-separated labels, a fixed number of them in every language. */
const ENUMERATIONS: Record<string, number> = {
  'rt.batteryTypeValues': 5,
  'rt.chargeStatusValues': 5,
  'rt.chargeStatusValuesCharger': 5,
  'rt.chargeStatusValuesChargerIndustry': 4,
  'rt.chargeStatusValuesVrax': 4,
  'rt.chargeStatusValuesPwm': 4,
  'rt.chargeStatusValuesWindSolar': 4,
}

/**
 * The suffixes are empty outside Chinese, and the password is empty in the files because
 * buildTable fills it from the settings.
 */
const EMPTY_ALLOWED = new Set(['station.detail.chartMonthSuffix', 'station.detail.chartYearSuffix', HOTSPOT_PASSWORD_KEY])

describe('the key manifest', () => {
  // The 1043 keys are the 1035 flat ones plus 8 privacy members. A family is the part before the
  // first dot, so 'device.type.inverter' counts under "device". Adding a key means updating these
  // counts, the manifest and every table.
  it('lists 1043 distinct keys in 22 families, 455 of them read', () => {
    expect(MANIFEST_KEYS).toHaveLength(1043)
    expect(new Set(MANIFEST_KEYS).size).toBe(1043)
    expect(new Set(MANIFEST_KEYS.map((k) => k.split('.')[0])).size).toBe(22)
    expect(manifest.filter((e) => e.read)).toHaveLength(455)
    expect(MANIFEST_KEYS.filter((k) => k.startsWith('privacy.'))).toHaveLength(8)
  })
})

describe.each(TABLES)('the %s table', (code, table) => {
  const all = entries(table)

  it('holds exactly the 1035 flat keys and the 8 privacy members of the manifest', () => {
    const flat = Object.keys(table).filter((k) => k !== 'privacy')
    expect(flat).toHaveLength(1035)
    expect(Object.keys(table.privacy as object).sort()).toEqual(
      ['agree', 'and', 'intro', 'outro', 'policyTitle', 'refuse', 'termsTitle', 'title'].sort(),
    )
    // Comparing sorted lists catches both missing and extra keys while leaving the order within a
    // file free.
    expect([...all.keys()].sort()).toEqual([...MANIFEST_KEYS].sort())
    for (const [key, value] of all) expect(typeof value, key).toBe('string')
  })

  it('keeps keys that differ only in case apart, and "device.type" beside its types', () => {
    // The array form makes the dotted key a single property name rather than a path.
    expect(table).toHaveProperty(['factory.heatSinkTempCorrection'])
    expect(table).toHaveProperty(['factory.heatsinkTempCorrection'])
    expect(typeof table['device.type']).toBe('string')
    expect(typeof table['device.type.inverter']).toBe('string')
    // A nested "device" group could not hold a text at "type" and also "inverter" beneath it, so
    // the keys must stay flat.
    expect(table.device).toBeUndefined()
  })

  it('uses the same placeholder names per key and no braces elsewhere', () => {
    for (const [key, value] of all) {
      // Sorting lets a translation reorder its placeholders: '{year}年{month}月' and
      // '{month}/{year}' both give month, year. A name used twice, or written with blanks inside
      // the braces, fails.
      const names = [...(value as string).matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]).sort()
      expect(names, key).toEqual(PLACEHOLDERS[key] ?? [])
      // With well-formed placeholders removed, a brace still left is a stray one, as in '{sec'
      // without its end.
      expect((value as string).replace(/\{[A-Za-z]+\}/g, ''), key).not.toMatch(/[{}]/)
    }
  })

  it('gives every key a text, empty only where the catalogue allows it', () => {
    for (const [key, value] of all) if (!EMPTY_ALLOWED.has(key)) expect(value, key).not.toBe('')
  })

  it.runIf(!CHINESE.has(code))('ends the five label prefixes with a blank and leaves the suffixes empty', () => {
    for (const key of LABEL_PREFIXES) expect(text(table, key), key).toMatch(/\S.* $/)
    expect(text(table, 'station.detail.chartMonthSuffix')).toBe('')
    expect(text(table, 'station.detail.chartYearSuffix')).toBe('')
  })

  it.runIf(CHINESE.has(code))('ends the five label prefixes with a full-width colon and has 月 and 年', () => {
    for (const key of LABEL_PREFIXES) expect(text(table, key), key).toMatch(/：$/)
    expect(text(table, 'station.detail.chartMonthSuffix')).toBe('月')
    expect(text(table, 'station.detail.chartYearSuffix')).toBe('年')
  })

  it('keeps the pairs of equal texts equal', () => {
    expect(text(table, 'common.saveFail')).toBe(text(table, 'factory.saveFail'))
    expect(text(table, 'device.model')).toBe(text(table, 'device.info.model'))
    expect(text(table, 'device.protocol')).toBe(text(table, 'device.info.protocol'))
  })

  it('keeps the item count of each enumeration list', () => {
    for (const [key, count] of Object.entries(ENUMERATIONS)) {
      // Only the ASCII comma separates items: 'Lead Acid,Li-ion,Gel,LiNCM,LiFePO4' gives 5. A
      // full-width comma would merge labels, and a comma inside a label would split it.
      const items = text(table, key).split(',')
      expect(items, key).toHaveLength(count)
      // The count alone would accept 'a,,b,c,d' as five items; this catches the empty one.
      for (const item of items) expect(item.trim(), key).not.toBe('')
    }
  })

  it('stores no hotspot password in the file', () => {
    expect(text(table, HOTSPOT_PASSWORD_KEY)).toBe('')
  })
})

describe('rules shared by all tables', () => {
  const en = readTable('en')
  // The added dot keeps a family from matching longer names that merely begin the same. Pairs come
  // in file order, so the comparisons below also fix the order of the keys.
  const family = (table: RawTable, name: string): [string, unknown][] =>
    [...entries(table)].filter(([key]) => key.startsWith(name + '.'))

  it.each(TABLES)('%s has the language names of every table', (_code, table) => {
    expect(family(table, 'lang')).toEqual(family(en, 'lang'))
    expect(family(table, 'lang')).toHaveLength(8)
  })

  // Traditional Chinese is included, so its update dialog must be in English too.
  it.each(TABLES.filter(([code]) => code !== 'zh-Hans'))('%s shows the update dialog in English', (_c, table) => {
    expect(family(table, 'appUpdate')).toEqual(family(en, 'appUpdate'))
  })

  it('puts a blank before the colon of the French prefixes', () => {
    const fr = readTable('fr')
    // The general prefix rule would also accept 'Erreur: ', so the blank before the colon needs
    // its own check.
    expect(text(fr, 'provision.errorPrefix')).toBe('Erreur : ')
    for (const key of LABEL_PREFIXES) expect(text(fr, key), key).toMatch(/ : $/)
  })
})

describe('LOCALE_MESSAGES and CONFIG_LOCALES', () => {
  it('hold the 15 tables in the catalogue order', () => {
    // The proxy lists only tables that have arrived, so all 15 must be loaded before this runs.
    expect(Object.keys(LOCALE_MESSAGES)).toEqual([...LOCALE_CODES])
    // The key order above is itself derived from LOCALE_CODES; the written-out list is what
    // notices a reordering.
    expect(LOCALE_CODES).toEqual(['zh-Hans', 'zh-Hant', 'en', 'vi', 'de', 'es', 'fr', 'it', 'nl', 'ru', 'th', 'ar', 'pl', 'pt', 'ja'])
  })

  it('fill the hotspot password from the build settings in every table', () => {
    for (const code of LOCALE_CODES) expect(LOCALE_MESSAGES[code][HOTSPOT_PASSWORD_KEY]).toBe(config.hotspotPassword)
  })

  it('are the table files otherwise unchanged', () => {
    for (const [code, file] of TABLES) {
      // Blanking the password in a copy undoes the one change buildTable makes, without touching
      // the shared table.
      expect({ ...LOCALE_MESSAGES[code], [HOTSPOT_PASSWORD_KEY]: '' }).toEqual(file)
    }
  })

  it('give the same text for every key and language in both copies, from separate objects', () => {
    expect(CONFIG_LOCALES).toEqual(LOCALE_MESSAGES)
    for (const code of LOCALE_CODES) {
      expect(CONFIG_LOCALES[code]).not.toBe(LOCALE_MESSAGES[code])
      // A spread copies only the top level, so two tables built from the same parsed file would
      // still share this group.
      expect(CONFIG_LOCALES[code].privacy).not.toBe(LOCALE_MESSAGES[code].privacy)
      expect((CONFIG_LOCALES[code].privacy as MessageGroup).title).toBe((LOCALE_MESSAGES[code].privacy as MessageGroup).title)
    }
  })
})
