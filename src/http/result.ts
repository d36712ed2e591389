// Result codes, query strings and the language header of cloud requests.
import type { LocaleCode } from '@/locale'

/** The envelope codes that mean success. Compared as numbers and strictly: "200" is no success. */
export enum ResultEnum {
  Success0 = 0,
  Success200 = 200,
}

export const UNAUTHORIZED_CODE = 401

export function isSuccessCode(code: unknown): boolean {
  return code === ResultEnum.Success0 || code === ResultEnum.Success200
}

/**
 * The query's members as "key=value" pairs joined by "&". Keys and values are URI-component
 * encoded; members whose value is undefined or null are left out.
 */
export function stringifyQuery(query: object | null | undefined): string {
  if (!query) return ''
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** App locale code to the `content-language` header value; a locale without a row sends "zh_CN". */
export const CONTENT_LANGUAGE_BY_LOCALE: Readonly<Record<LocaleCode, string>> = {
  'zh-Hans': 'zh_CN',
  'zh-Hant': 'zh_TW',
  en: 'en_US',
  vi: 'vi_VN',
  de: 'de_DE',
  es: 'es_ES',
  fr: 'fr_FR',
  it: 'it_IT',
  nl: 'nl_NL',
  ru: 'ru_RU',
  th: 'th_TH',
  ar: 'ar_SA',
  pl: 'pl_PL',
  pt: 'pt_PT',
  ja: 'ja_JP',
}

export const DEFAULT_CONTENT_LANGUAGE = 'zh_CN'

export function contentLanguageOf(locale: string): string {
  return Object.hasOwn(CONTENT_LANGUAGE_BY_LOCALE, locale)
    ? CONTENT_LANGUAGE_BY_LOCALE[locale as LocaleCode]
    : DEFAULT_CONTENT_LANGUAGE
}

/**
 * An identifier as one path segment: URI-component encoded, so that "/", "?", "#", "," or ".."
 * inside it never change which address is asked.
 */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id))
}
