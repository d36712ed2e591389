// The languages a user can choose, each named in its own script. Portuguese is in the catalogue
// but not here: the app uses it only when the phone's language picks it.
import type { LocaleCode } from './messages'

export interface LanguageOption {
  key: LocaleCode
  /** The language's own name; the same text in every language. */
  label: string
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = Object.freeze([
  { key: 'zh-Hans', label: '中文(简体)' },
  { key: 'zh-Hant', label: '中文(繁體)' },
  { key: 'en', label: 'English' },
  { key: 'vi', label: 'Tiếng Việt' },
  { key: 'de', label: 'Deutsch' },
  { key: 'es', label: 'Española' },
  { key: 'fr', label: 'Français' },
  { key: 'it', label: 'Italiano' },
  { key: 'nl', label: 'Néerlandais' },
  { key: 'ru', label: 'Русский' },
  { key: 'th', label: 'ไทย' },
  { key: 'ar', label: 'العربية' },
  { key: 'pl', label: 'Polski' },
  { key: 'ja', label: '日本語' },
])

/** The name of a language code, or the code itself when no option has it. */
export function languageLabel(code: string): string {
  return LANGUAGE_OPTIONS.find((o) => o.key === code)?.label ?? code
}
