// The message catalogue: one table per language. Each table travels with Vant's texts for the same
// language as a chunk of its own (../packs); `loadTables` brings them in, and LOCALE_MESSAGES holds
// every table that has arrived, in the catalogue's order. Each table maps a dotted key to its text;
// the one nested group is "privacy".
import { ref, type Ref } from 'vue'
import { config } from '@/config'

/** The catalogue's languages, in the catalogue's order. */
export const LOCALE_CODES = [
  'zh-Hans',
  'zh-Hant',
  'en',
  'vi',
  'de',
  'es',
  'fr',
  'it',
  'nl',
  'ru',
  'th',
  'ar',
  'pl',
  'pt',
  'ja',
] as const

export type LocaleCode = (typeof LOCALE_CODES)[number]

/** A message group: texts, or further groups. */
export interface MessageGroup {
  [key: string]: string | MessageGroup
}
export type MessageTable = MessageGroup

/** Key of the hotspot's default password: its text comes from the build settings. */
export const HOTSPOT_PASSWORD_KEY = 'provision.hotspotPwdValue'

/** One language's pack: its table file and Vant's texts. */
export interface LocalePack {
  messages: unknown
  vantLang: string
  vantMessages: Record<string, unknown>
}

const PACKS: Record<LocaleCode, () => Promise<LocalePack>> = {
  'zh-Hans': () => import('../packs/lang-zh-Hans'),
  'zh-Hant': () => import('../packs/lang-zh-Hant'),
  en: () => import('../packs/lang-en'),
  vi: () => import('../packs/lang-vi'),
  de: () => import('../packs/lang-de'),
  es: () => import('../packs/lang-es'),
  fr: () => import('../packs/lang-fr'),
  it: () => import('../packs/lang-it'),
  nl: () => import('../packs/lang-nl'),
  ru: () => import('../packs/lang-ru'),
  th: () => import('../packs/lang-th'),
  ar: () => import('../packs/lang-ar'),
  pl: () => import('../packs/lang-pl'),
  pt: () => import('../packs/lang-pt'),
  ja: () => import('../packs/lang-ja'),
}

/** Whether the code names one of the catalogue's 15 languages (loaded or not). */
export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (LOCALE_CODES as readonly string[]).includes(code)
}

/** A table as the app reads it: the file's texts and the hotspot password from the settings. */
export function buildTable(file: unknown): MessageTable {
  return { ...(file as MessageTable), [HOTSPOT_PASSWORD_KEY]: config.hotspotPassword }
}

const tables = new Map<LocaleCode, MessageTable>()
const vantPacks = new Map<LocaleCode, readonly [string, Record<string, unknown>]>()

/** Counts the tables that have arrived: a lookup that reads it is done again when one arrives. */
export const tablesArrived: Readonly<Ref<number>> = ref(0)

/**
 * The tables that have arrived, keyed by code in the catalogue's order; all 15 once the app is idle
 * after its start. Read-only.
 */
export const LOCALE_MESSAGES: Readonly<Record<LocaleCode, MessageTable>> = new Proxy(
  {} as Record<LocaleCode, MessageTable>,
  {
    get: (_target, key) => (isLocaleCode(key) ? tables.get(key) : undefined),
    has: (_target, key) => isLocaleCode(key) && tables.has(key),
    ownKeys: () => LOCALE_CODES.filter((code) => tables.has(code)),
    getOwnPropertyDescriptor: (_target, key) =>
      isLocaleCode(key) && tables.has(key)
        ? { value: tables.get(key), writable: false, enumerable: true, configurable: true }
        : undefined,
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  },
)

/** Vant's language name and texts for a language whose pack has arrived. */
export function vantPack(code: LocaleCode): readonly [string, Record<string, unknown>] | undefined {
  return vantPacks.get(code)
}

const loading = new Map<LocaleCode, Promise<void>>()

/** A table that could not be loaded fails like a page whose code could not: a plain `{ errMsg }`. */
function loadFailure(code: LocaleCode, err: unknown): { errMsg: string } {
  const reason = err instanceof Error ? err.message : String(err)
  return { errMsg: `loadLocale:fail table "${code}" could not be loaded (${reason})` }
}

function loadOne(code: LocaleCode): Promise<void> {
  if (tables.has(code)) return Promise.resolve()
  let pending = loading.get(code)
  if (!pending) {
    pending = PACKS[code]().then(
      (pack) => {
        tables.set(code, buildTable(pack.messages))
        vantPacks.set(code, [pack.vantLang, pack.vantMessages])
        ;(tablesArrived as Ref<number>).value++
        loading.delete(code)
      },
      (err: unknown) => {
        // The next call asks again.
        loading.delete(code)
        throw loadFailure(code, err)
      },
    )
    loading.set(code, pending)
  }
  return pending
}

/** Loads the tables of the codes (every table when none are given); a failed one is asked for again next time. */
export async function loadTables(codes: readonly LocaleCode[] = LOCALE_CODES): Promise<void> {
  const results = await Promise.allSettled(codes.map(loadOne))
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
}

/** Whether a language's table has arrived. */
export function hasTable(code: LocaleCode): boolean {
  return tables.has(code)
}
