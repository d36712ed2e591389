/*
 * Checks the list of choosable languages, the naming of a code, and how the saved language is
 * worked out from a stored choice and the phone's language. The savedLanguage cases pass their
 * inputs through storage and the window.__platformInit global, so both are cleared after each case
 * to keep one from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { LOCALE_CODES, LANGUAGE_OPTIONS, languageLabel, savedLanguage } from '.'

describe('LANGUAGE_OPTIONS', () => {
  it('lists the 14 choosable languages in the page order, each with its own name', () => {
    expect(LANGUAGE_OPTIONS.map((o) => `${o.key} ${o.label}`)).toEqual([
      'zh-Hans 中文(简体)',
      'zh-Hant 中文(繁體)',
      'en English',
      'vi Tiếng Việt',
      'de Deutsch',
      'es Española',
      'fr Français',
      'it Italiano',
      'nl Néerlandais',
      'ru Русский',
      'th ไทย',
      'ar العربية',
      'pl Polski',
      'ja 日本語',
    ])
    expect(LOCALE_CODES.filter((code) => !LANGUAGE_OPTIONS.some((o) => o.key === code))).toEqual(['pt'])
  })

  it.each([
    ['de', 'Deutsch'],
    ['pt', 'pt'],
    ['xx', 'xx'],
    ['', ''],
  ])('names %o %o', (code, label) => {
    expect(languageLabel(code)).toBe(label)
  })
})

describe('savedLanguage', () => {
  afterEach(() => {
    storage.remove('app_locale')
    delete window.__platformInit
  })

  it.each([
    ['the stored choice', 'de', 'en-US', 'de'],
    ['a stored code without a table, as it stands', 'xx', 'en-US', 'xx'],
    ['the phone language of a fresh install', '', 'en-US', 'en'],
    ['a Portuguese phone, which has no option', '', 'pt-BR', 'pt'],
    ['a traditional Chinese phone', '', 'zh-TW', 'zh-Hant'],
    ['no phone language', '', '', 'zh-Hans'],
  ])('takes %s', (_label, stored, phone, expected) => {
    // A case with an empty stored column writes nothing, so the phone's tag decides: 'pt-BR'
    // starts with 'pt' and gives 'pt', although LANGUAGE_OPTIONS has no such entry.
    if (stored) storage.set('app_locale', stored)
    window.__platformInit = { language: phone }
    expect(savedLanguage()).toBe(expected)
  })
})
