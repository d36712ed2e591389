/*
 * Runs createTranslator on an English and a French table in which flat keys stand beside nested
 * groups and French lacks some entries. The lookups share one translator; the locale test makes
 * its own because it changes the locale.
 */
import { describe, expect, it } from 'vitest'
import { createTranslator } from './translator'

const messages = {
  en: {
    'a.b': 'flat {count} ',
    'a.b.c': 'deeper',
    'x.onlyEnglish': 'English',
    'Case.key': 'upper',
    empty: '',
    group: { title: 'Title', nested: { leaf: 'Leaf' } },
  },
  fr: {
    'a.b': 'plat {count} ',
    'case.key': 'lower',
    empty: '',
    group: { title: 'Titre' },
  },
}

describe('createTranslator', () => {
  const translator = createTranslator({ locale: 'fr', fallbackLocale: 'en', messages })

  // A group is not a text and toString is only inherited by the tables, so both come back as the
  // key.
  it.each([
    ['a.b', 'plat {count} '],
    ['case.key', 'lower'],
    ['Case.key', 'upper'],
    ['group.title', 'Titre'],
    ['x.onlyEnglish', 'English'],
    ['a.b.c', 'deeper'],
    ['group.nested.leaf', 'Leaf'],
    ['empty', ''],
    ['group', 'group'],
    ['no.such.key', 'no.such.key'],
    ['toString', 'toString'],
  ])('looks up %j as %j', (key, expected) => {
    expect(translator.t(key)).toBe(expected)
  })

  it('uses a new locale for every later lookup', () => {
    const own = createTranslator({ locale: 'fr', fallbackLocale: 'en', messages })
    expect(own.t('group.title')).toBe('Titre')
    own.locale.value = 'en'
    expect(own.t('group.title')).toBe('Title')
    // No table has this code, so the English fallback answers.
    own.locale.value = 'xx'
    expect(own.t('group.title')).toBe('Title')
  })
})
