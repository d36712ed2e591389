// Helpers of the sign-in page: the language chip's names and the text a failure carries.
import type { LocaleCode } from '@/locale'

/** The language chip's names, each in its own script; a locale without a row shows its code. */
export const LANGUAGE_NAMES: Partial<Record<LocaleCode, string>> = {
  'zh-Hans': '中文(简体)',
  'zh-Hant': '中文(繁體)',
  en: 'English',
  vi: 'Tiếng Việt',
  de: 'Deutsch',
  es: 'Española',
  fr: 'Français',
  it: 'Italiano',
  nl: 'Néerlandais',
  ru: 'Русский',
  th: 'ไทย',
  ar: 'العربية',
  pl: 'Polski',
  ja: '日本語',
}

/**
 * The message a failure carries, or undefined. The request layer gives one only for an answer
 * whose status is a success and whose code is not; an error status, a 401 and a request without
 * answer reject with records that carry none.
 */
export function failureMessage(err: unknown): string | undefined {
  if (err === null || typeof err !== 'object' || !('message' in err)) return undefined
  const message = (err as { message: unknown }).message
  return typeof message === 'string' && message !== '' ? message : undefined
}
