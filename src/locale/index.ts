// Localisation: picks the language at start (the stored choice, else the phone's language),
// holds it as `currentLocale`, switches it on request and turns message keys into texts.
import { ref, type App, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { clearFactorySchemaCache } from '@/utils/factory-schema-cache'
import {
  LOCALE_CODES,
  LOCALE_MESSAGES,
  hasTable,
  isLocaleCode,
  loadTables,
  tablesArrived,
  type LocaleCode,
  type MessageGroup,
} from './messages'
import { createTranslator, type Translator } from './translator'
import { useVantLocale } from './vant'

export { LOCALE_CODES, LOCALE_MESSAGES, hasTable, isLocaleCode }
export type { LocaleCode, MessageGroup, MessageTable } from './messages'
export type { Translator } from './translator'
export { LANGUAGE_OPTIONS, languageLabel, type LanguageOption } from './language-options'

/** Storage key of the language the user picked. */
export const LOCALE_STORAGE_KEY = 'app_locale'
export const FALLBACK_LOCALE: LocaleCode = 'en'

/** Tag prefixes tested after the Chinese rules, in this order. */
const PREFIX_LOCALES = ['vi', 'de', 'fr', 'ru', 'es', 'it', 'nl', 'th', 'ar', 'pl', 'ja', 'pt'] as const

/** Maps a phone language tag to a catalogue language. Case-sensitive, first match wins. */
export function localeFromLanguageTag(tag: string): LocaleCode {
  if (tag.startsWith('zh-Hant')) return 'zh-Hant'
  if (tag === 'zh-TW' || tag === 'zh-HK') return 'zh-Hant'
  if (tag.startsWith('zh')) return 'zh-Hans'
  for (const code of PREFIX_LOCALES) if (tag.startsWith(code)) return code
  return 'en'
}

/** The catalogue language of the phone's language; zh-Hans when the phone tells none. */
function phoneLocale(): LocaleCode {
  const tag = getSystemInfo().language
  return typeof tag === 'string' && tag !== '' ? localeFromLanguageTag(tag) : 'zh-Hans'
}

/** The stored choice when it is one of the catalogue's codes, else the phone's language (none: zh-Hans). */
export function detectLocale(): LocaleCode {
  const stored = storage.get(LOCALE_STORAGE_KEY)
  if (stored !== '' && isLocaleCode(stored)) return stored
  return phoneLocale()
}

/**
 * The language as the settings and language pages start from it: the stored choice as it stands
 * (also a code without a table), else the catalogue language of the phone's language, else zh-Hans.
 */
export function savedLanguage(): string {
  const stored = storage.get(LOCALE_STORAGE_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  return phoneLocale()
}

const initialLocale = detectLocale()

/** The app's one translator. Its locale always equals `currentLocale`. */
export const translator: Translator = createTranslator({
  locale: initialLocale,
  fallbackLocale: FALLBACK_LOCALE,
  messages: LOCALE_MESSAGES,
  revision: tablesArrived,
})

const locale = ref<LocaleCode>(initialLocale)

/** The current language; only `setLocale` changes it. */
export const currentLocale: Readonly<Ref<LocaleCode>> = locale

/**
 * Loads the tables of the codes (all 15 when none are given) and switches Vant to the current
 * language once its texts are in. Rejects with a plain `{ errMsg }` when a table cannot be loaded;
 * the next call asks for it again.
 */
export function loadLocaleTables(codes?: readonly LocaleCode[]): Promise<void> {
  return loadTables(codes).finally(() => useVantLocale(locale.value))
}

/** The tables the first screen needs: the language the start picked, and English to fall back on. */
export function loadStartTables(): Promise<void> {
  return loadLocaleTables(
    initialLocale === FALLBACK_LOCALE ? [initialLocale] : [initialLocale, FALLBACK_LOCALE],
  )
}

/** Every table; the language page opens only once they are in. */
export function loadAllTables(): Promise<void> {
  return loadLocaleTables()
}

/**
 * Switches the language and remembers it; a code that is no catalogue language is ignored. Its
 * one caller, the language page, opens only once every table is in.
 */
export function setLocale(code: string): void {
  if (!isLocaleCode(code)) return
  const previous = locale.value
  translator.locale.value = code
  storage.set(LOCALE_STORAGE_KEY, code)
  locale.value = code
  useVantLocale(code)
  if (previous !== code) clearFactorySchemaCache()
}

export type MessageValues = Record<string, unknown>

const PLACEHOLDER = /\{([^}]+)\}/g
const own = (node: object, key: string): boolean => Object.prototype.hasOwnProperty.call(node, key)

function valueAt(values: MessageValues, path: string): unknown {
  let node: unknown = values
  for (const segment of path.split('.')) {
    if (node === null || typeof node !== 'object' || !own(node, segment)) return undefined
    node = (node as Record<string, unknown>)[segment]
  }
  return node
}

/**
 * Fills each "{name}" of a template from the values; a name may be a dotted path and may carry
 * blanks inside the braces. A placeholder whose path reaches no value stays as it is.
 */
export function interpolate(template: string, values: MessageValues): string {
  return template.replace(PLACEHOLDER, (whole, inner: string) => {
    const value = valueAt(values, inner.trim())
    return value === undefined || value === null ? whole : String(value)
  })
}

/** The key's text straight from the current table (simplified Chinese when there is none). */
export function getTemplateByKey(key: string): string {
  if (!key) {
    console.error('[i18n] Function getTemplateByKey(), key param is required')
    return ''
  }
  void tablesArrived.value
  const table: MessageGroup = LOCALE_MESSAGES[locale.value] ?? LOCALE_MESSAGES['zh-Hans'] ?? {}
  if (own(table, key) && typeof table[key] === 'string') return table[key]
  const segments = key.split('.')
  let node: string | MessageGroup = table
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i] as string
    if (typeof node !== 'object' || !own(node, segment)) {
      if (i < segments.length - 1) {
        console.error('[i18n] Function getTemplateByKey(), key param ' + key + ' is not existed.')
      }
      return ''
    }
    node = node[segment] as string | MessageGroup
  }
  return typeof node === 'string' ? node : ''
}

/** The key's text in the current language, its placeholders filled when values are given. */
export function translate(key: string, values?: MessageValues): string {
  let text: string
  try {
    text = translator.t(key)
  } catch {
    text = getTemplateByKey(key)
  }
  return values ? interpolate(text, values) : text
}

/** Languages that put no blank between words. */
const UNSPACED_LOCALES: ReadonlySet<LocaleCode> = new Set<LocaleCode>(['zh-Hans', 'zh-Hant', 'ja', 'th'])

/** A field label followed by the "is required" text, with a blank where the language needs one. */
export function withRequired(label: string): string {
  // exactly one blank between, none before a text that opens with punctuation (": campo …")
  const text = translate('common.required').trimStart()
  const joint = UNSPACED_LOCALES.has(locale.value) || /^[:：,，;；.。]/.test(text) ? '' : ' '
  return label.trimEnd() + joint + text
}

/** The translator's lookup for screen controllers (keys only, no values). */
export function useTranslator(): { t: (key: string) => string } {
  return { t: (key: string) => translator.t(key) }
}

/** Installs the translator: templates get `$t` (keys only, no values). */
export const i18n = {
  install(app: App): void {
    app.config.globalProperties.$t = (key: string): string => translator.t(key)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The translator's lookup: the key's stored text in the current language. */
    $t: (key: string) => string
  }
}
