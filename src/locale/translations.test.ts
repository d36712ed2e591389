// Every language but the two Chinese ones and English must carry texts of its own on the keys that
// screens read. A text equal to the English one is allowed only when it is on the language's
// reviewed list in same-as-english/<code>.json (units, model names, words the language shares).
import { readFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import manifest from './manifest.json'

const here = dirname(fileURLToPath(import.meta.url))
const LANGUAGES = ['vi', 'de', 'es', 'fr', 'it', 'nl', 'ru', 'th', 'ar', 'pl', 'pt', 'ja'] as const
// Families whose texts the catalogue fixes in every language: update texts stay English outside
// simplified Chinese, and every language names itself the same way in all tables.
const FIXED_FAMILIES = ['appUpdate.', 'lang.']

type Table = Record<string, unknown>

function load(code: string): Table {
  return JSON.parse(readFileSync(join(here, 'messages', `${code}.json`), 'utf8')) as Table
}

function text(table: Table, key: string): unknown {
  if (key in table) return table[key]
  const [group, member] = key.split('.', 2) as [string, string]
  return (table[group] as Table | undefined)?.[member]
}

function reviewed(code: string): string[] {
  const file = join(here, 'same-as-english', `${code}.json`)
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as string[]) : []
}

const en = load('en')
const readKeys = (manifest as Array<{ key: string; read: boolean }>)
  .filter((m) => m.read && !FIXED_FAMILIES.some((f) => m.key.startsWith(f)))
  .map((m) => m.key)

describe.each(LANGUAGES)('%s', (code) => {
  const table = load(code)
  const allowed = new Set(reviewed(code))

  it('has a text of its own for every key a screen reads, but the reviewed ones', () => {
    const same = readKeys.filter((k) => {
      const t = text(table, k)
      return typeof t === 'string' && t !== '' && t === text(en, k) && !allowed.has(k)
    })
    expect(same).toEqual([])
  })

  it('keeps its reviewed list to keys that really equal the English text', () => {
    const stale = [...allowed].filter((k) => text(table, k) !== text(en, k))
    expect(stale).toEqual([])
  })
})
