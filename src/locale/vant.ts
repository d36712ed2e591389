// Vant's own texts (picker buttons, dialog buttons, "Loading..." and the like) follow the app's
// language: every app language has its Vant locale, switched together with the app's.
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import zhTW from 'vant/es/locale/lang/zh-TW'
import enUS from 'vant/es/locale/lang/en-US'
import viVN from 'vant/es/locale/lang/vi-VN'
import deDE from 'vant/es/locale/lang/de-DE'
import esES from 'vant/es/locale/lang/es-ES'
import frFR from 'vant/es/locale/lang/fr-FR'
import itIT from 'vant/es/locale/lang/it-IT'
import nlNL from 'vant/es/locale/lang/nl-NL'
import ruRU from 'vant/es/locale/lang/ru-RU'
import thTH from 'vant/es/locale/lang/th-TH'
import arSA from 'vant/es/locale/lang/ar-SA'
import plPL from 'vant/es/locale/lang/pl-PL'
import ptBR from 'vant/es/locale/lang/pt-BR'
import jaJP from 'vant/es/locale/lang/ja-JP'
import type { LocaleCode } from './messages'

type VantMessages = Record<string, unknown>

/** Vant's language name and texts for each app language. */
export const VANT_LOCALES: Readonly<Record<LocaleCode, readonly [string, VantMessages]>> = {
  'zh-Hans': ['zh-CN', zhCN],
  'zh-Hant': ['zh-TW', zhTW],
  en: ['en-US', enUS],
  vi: ['vi-VN', viVN],
  de: ['de-DE', deDE],
  es: ['es-ES', esES],
  fr: ['fr-FR', frFR],
  it: ['it-IT', itIT],
  nl: ['nl-NL', nlNL],
  ru: ['ru-RU', ruRU],
  th: ['th-TH', thTH],
  ar: ['ar-SA', arSA],
  pl: ['pl-PL', plPL],
  pt: ['pt-BR', ptBR],
  ja: ['ja-JP', jaJP],
}

export function useVantLocale(code: LocaleCode): void {
  const [lang, messages] = VANT_LOCALES[code]
  Locale.use(lang, messages)
}
