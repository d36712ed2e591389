import { describe, expect, it } from 'vitest'
import { LOCALE_CODES } from '@/locale'
import { CONTENT_LANGUAGE_BY_LOCALE, contentLanguageOf, isSuccessCode, stringifyQuery } from './result'

describe('stringifyQuery', () => {
  it.each([
    [{ pageNum: 1, pageSize: 20 }, 'pageNum=1&pageSize=20'],
    [{ keyword: undefined, status: null, typeCode: '', n: 0, flag: false }, 'typeCode=&n=0&flag=false'],
    [{ 'a b': 'x&y=z/ä' }, 'a%20b=x%26y%3Dz%2F%C3%A4'],
    [{}, ''],
    [undefined, ''],
  ])('%o → %s', (query, text) => {
    expect(stringifyQuery(query)).toBe(text)
  })
})

describe('content-language', () => {
  it('has a value for every catalogue language', () => {
    for (const code of LOCALE_CODES) expect(CONTENT_LANGUAGE_BY_LOCALE[code]).toMatch(/^[a-z]{2}_[A-Z]{2}$/)
    expect(contentLanguageOf('pt')).toBe('pt_PT')
    expect(contentLanguageOf('zh-Hant')).toBe('zh_TW')
  })

  it.each(['xx', '', 'toString', '__proto__'])('sends zh_CN for the locale %o, which has no row', (code) => {
    expect(contentLanguageOf(code)).toBe('zh_CN')
  })
})

it('takes only the numbers 0 and 200 for success', () => {
  expect([0, 200, '0', '200', 401, undefined, null].map(isSuccessCode)).toEqual([
    true,
    true,
    false,
    false,
    false,
    false,
    false,
  ])
})
