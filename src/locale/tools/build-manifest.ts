// Builds src/locale/manifest.json, the list of every message key of the catalogue, from the
// key-list document (a Markdown text with one line per key family).
//
//   npx tsx src/locale/tools/build-manifest.ts <key-list.md>
//
// The document holds a chapter headed "…: Message keys" whose family lines read
//   - <family>, <n> keys[ (…)], <m> read: a, b.c, d. Read by no screen: e, f.
//   - <family>, <n> keys, all read: a, b.
//   - <family>, <n> keys[ (…)], none read: a, b.
// Keys are written without their family; the family and a dot are put in front. Every count the
// line states is checked, as are the totals the chapter states, so a miscopied line fails loudly.
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface ManifestEntry {
  key: string
  read: boolean
}

const FAMILY_LINE = /^- ([a-z][A-Za-z0-9]*), (\d+) keys(?: \([^)]*\))?, (all|none|\d+) read: (.*)$/
const KEY = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*$/

function splitKeys(list: string, where: string): string[] {
  const trimmed = list.trim().replace(/\.$/, '')
  const keys = trimmed.split(', ').map((k) => k.trim())
  for (const k of keys) {
    if (!KEY.test(k)) throw new Error(`${where}: malformed key "${k}"`)
  }
  return keys
}

export function parseKeyList(text: string): ManifestEntry[] {
  const lines = text.split(/\r?\n/)
  const start = lines.findIndex((l) => /^# .*: Message keys\s*$/.test(l))
  if (start < 0) throw new Error('no "Message keys" chapter found')
  let end = lines.findIndex((l, i) => i > start && /^# /.test(l))
  if (end < 0) end = lines.length
  const chapter = lines.slice(start, end)

  const entries: ManifestEntry[] = []
  let families = 0
  let totalRead = 0
  for (const line of chapter) {
    const m = FAMILY_LINE.exec(line)
    if (!m) continue
    const [, family, countText, readText, rest] = m as unknown as [string, string, string, string, string]
    const count = Number(countText)
    let readKeys: string[] = []
    let unreadKeys: string[] = []
    const marker = '. Read by no screen: '
    if (readText === 'all') {
      readKeys = splitKeys(rest, family)
    } else if (readText === 'none') {
      unreadKeys = splitKeys(rest, family)
    } else {
      const at = rest.indexOf(marker)
      if (at < 0) throw new Error(`${family}: no list of unread keys`)
      readKeys = splitKeys(rest.slice(0, at), family)
      unreadKeys = splitKeys(rest.slice(at + marker.length), family)
      if (readKeys.length !== Number(readText)) {
        throw new Error(`${family}: ${readKeys.length} read keys listed, ${readText} stated`)
      }
    }
    if (readKeys.length + unreadKeys.length !== count) {
      throw new Error(`${family}: ${readKeys.length + unreadKeys.length} keys listed, ${count} stated`)
    }
    families++
    totalRead += readKeys.length
    for (const k of readKeys) entries.push({ key: `${family}.${k}`, read: true })
    for (const k of unreadKeys) entries.push({ key: `${family}.${k}`, read: false })
  }

  const stated = /The list holds (\d+) entries in (\d+) families, (\d+) of them read\./.exec(
    chapter.join('\n'),
  )
  if (!stated) throw new Error('no stated totals found')
  const [, total, familyCount, readCount] = stated.map(Number) as [number, number, number, number]
  if (entries.length !== total) throw new Error(`${entries.length} entries parsed, ${total} stated`)
  if (families !== familyCount) throw new Error(`${families} families parsed, ${familyCount} stated`)
  if (totalRead !== readCount) throw new Error(`${totalRead} read keys parsed, ${readCount} stated`)

  const seen = new Set<string>()
  for (const e of entries) {
    if (seen.has(e.key)) throw new Error(`duplicate key ${e.key}`)
    seen.add(e.key)
  }
  return entries
}

function main(): void {
  const source = process.argv[2]
  if (!source) {
    console.error('usage: build-manifest.ts <key-list.md>')
    process.exit(2)
  }
  const entries = parseKeyList(readFileSync(source, 'utf8'))
  const out = resolve(dirname(fileURLToPath(import.meta.url)), '../manifest.json')
  const body =
    '[\n' +
    entries.map((e) => `  { "key": ${JSON.stringify(e.key)}, "read": ${e.read} }`).join(',\n') +
    '\n]\n'
  writeFileSync(out, body)
  console.log(`[i18n] wrote ${entries.length} keys (${entries.filter((e) => e.read).length} read) to ${out}`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
