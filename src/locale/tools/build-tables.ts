// Brings every language table under src/locale/messages in line with the key manifest and the
// English table:
//
//   npx tsx src/locale/tools/build-tables.ts
//
// For vi, de, es, fr, it, nl, ru, th, ar, pl, pt and ja it keeps each text already translated,
// fills every missing key with the English text, drops keys the manifest does not list, writes
// the entries in manifest order and then applies the rules that hold in every table whatever
// the translation (see FIXED below). The two Chinese tables are maintained by hand; the script
// only creates a stand-in for one of them when its file is missing, and never touches it again.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

type Table = Record<string, string | Record<string, string>>
type Flat = Map<string, string>

const here = dirname(fileURLToPath(import.meta.url))
const messagesDir = resolve(here, '../messages')
const manifest = JSON.parse(readFileSync(resolve(here, '../manifest.json'), 'utf8')) as { key: string }[]
const KEYS = manifest.map((e) => e.key)
const GROUP = 'privacy'

const GENERATED = ['vi', 'de', 'es', 'fr', 'it', 'nl', 'ru', 'th', 'ar', 'pl', 'pt', 'ja'] as const
const HAND_KEPT = ['zh-Hans', 'zh-Hant'] as const

/** The five labels that stand before a value; outside Chinese they end with a blank. */
const LABEL_PREFIXES = [
  'device.alarmDesc',
  'provision.errorPrefix',
  'station.detail.alarmTime',
  'station.detail.sn',
  'station.detail.dtuId',
]

/** Pairs whose texts are equal in every table: [key, key whose text it takes]. */
const EQUAL_PAIRS: [string, string][] = [
  ['common.saveFail', 'factory.saveFail'],
  ['device.model', 'device.info.model'],
  ['device.protocol', 'device.info.protocol'],
]

/** Texts fixed per language, whatever the translation holds. */
const FIXED: Record<string, Record<string, string>> = {
  fr: {
    'device.alarmDesc': 'Alarme : ',
    'provision.errorPrefix': 'Erreur : ',
    'station.detail.alarmTime': 'Heure : ',
    'station.detail.sn': 'SN : ',
    'station.detail.dtuId': 'DtuID : ',
  },
  'zh-Hans': {
    'device.alarmDesc': '告警：',
    'provision.errorPrefix': '错误：',
    'station.detail.alarmTime': '时间：',
    'station.detail.sn': 'SN：',
    'station.detail.dtuId': 'DtuID：',
    'station.detail.chartMonthSuffix': '月',
    'station.detail.chartYearSuffix': '年',
  },
  'zh-Hant': {
    'device.alarmDesc': '告警：',
    'provision.errorPrefix': '錯誤：',
    'station.detail.alarmTime': '時間：',
    'station.detail.sn': 'SN：',
    'station.detail.dtuId': 'DtuID：',
    'station.detail.chartMonthSuffix': '月',
    'station.detail.chartYearSuffix': '年',
  },
}

function flatten(table: Table): Flat {
  const flat: Flat = new Map()
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') flat.set(key, value)
    else if (key === GROUP && value && typeof value === 'object') {
      for (const [member, text] of Object.entries(value)) {
        if (typeof text === 'string') flat.set(`${GROUP}.${member}`, text)
      }
    }
  }
  return flat
}

function nest(flat: Flat): Table {
  const table: Table = {}
  for (const key of KEYS) {
    const text = flat.get(key) ?? ''
    if (key.startsWith(GROUP + '.')) {
      const group = (table[GROUP] ??= {}) as Record<string, string>
      group[key.slice(GROUP.length + 1)] = text
    } else {
      table[key] = text
    }
  }
  return table
}

function read(code: string): Table | null {
  const file = resolve(messagesDir, `${code}.json`)
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Table) : null
}

function write(code: string, table: Table): boolean {
  const file = resolve(messagesDir, `${code}.json`)
  const body = JSON.stringify(table, null, 2) + '\n'
  if (existsSync(file) && readFileSync(file, 'utf8') === body) return false
  writeFileSync(file, body)
  return true
}

export function buildTable(code: string, english: Flat, existing: Flat | null): Flat {
  const chinese = code.startsWith('zh')
  const out: Flat = new Map()
  for (const key of KEYS) out.set(key, existing?.get(key) ?? english.get(key) ?? '')
  for (const key of KEYS) {
    // Language names stand in their own language, the same in every table.
    if (key.startsWith('lang.')) out.set(key, english.get(key) ?? '')
    // The update dialog speaks English everywhere but in simplified Chinese.
    if (key.startsWith('appUpdate.') && code !== 'zh-Hans') out.set(key, english.get(key) ?? '')
  }
  if (!chinese) {
    out.set('station.detail.chartMonthSuffix', '')
    out.set('station.detail.chartYearSuffix', '')
  }
  // The hotspot password comes from the build settings, never from a table file.
  out.set('provision.hotspotPwdValue', '')
  for (const [key, text] of Object.entries(FIXED[code] ?? {})) out.set(key, text)
  for (const [key, source] of EQUAL_PAIRS) out.set(key, out.get(source) ?? '')
  if (!chinese) {
    for (const key of LABEL_PREFIXES) {
      const text = out.get(key) ?? ''
      if (!text.endsWith(' ')) out.set(key, text + ' ')
    }
  }
  return out
}

function main(): void {
  const englishTable = read('en')
  if (!englishTable) throw new Error('en.json is missing')
  const english = flatten(englishTable)
  for (const key of KEYS) if (!english.has(key)) throw new Error(`en.json lacks ${key}`)
  for (const code of GENERATED) {
    const existing = read(code)
    const changed = write(code, nest(buildTable(code, english, existing ? flatten(existing) : null)))
    console.log(`[i18n] ${code}.json ${changed ? 'written' : 'unchanged'}`)
  }
  for (const code of HAND_KEPT) {
    if (read(code)) continue
    write(code, nest(buildTable(code, english, null)))
    console.log(`[i18n] ${code}.json created as a stand-in`)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
