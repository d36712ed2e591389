// The message catalogue: one table per language, loaded whole at start.
// Each table maps a dotted key to its text; the one nested group is "privacy".
import { config } from '@/config'
import zhHans from './zh-Hans.json'
import zhHant from './zh-Hant.json'
import en from './en.json'
import vi from './vi.json'
import de from './de.json'
import es from './es.json'
import fr from './fr.json'
import it from './it.json'
import nl from './nl.json'
import ru from './ru.json'
import th from './th.json'
import ar from './ar.json'
import pl from './pl.json'
import pt from './pt.json'
import ja from './ja.json'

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

const FILES: Record<LocaleCode, unknown> = {
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  en,
  vi,
  de,
  es,
  fr,
  it,
  nl,
  ru,
  th,
  ar,
  pl,
  pt,
  ja,
}

function buildTable(file: unknown): MessageTable {
  return { ...(file as MessageTable), [HOTSPOT_PASSWORD_KEY]: config.hotspotPassword }
}

export const LOCALE_MESSAGES: Readonly<Record<LocaleCode, MessageTable>> = Object.freeze(
  Object.fromEntries(LOCALE_CODES.map((code) => [code, buildTable(FILES[code])])) as Record<
    LocaleCode,
    MessageTable
  >,
)

/** Whether the catalogue holds a table for the code. */
export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(LOCALE_MESSAGES, code)
}
