import { describe, expect, it } from 'vitest'
import { parseUrl, safeDecode } from './url'

describe('parseUrl', () => {
  it.each([
    ['/pages/me/me', '/pages/me/me', {}],
    ['/pages/device/detail?deviceId=7', '/pages/device/detail', { deviceId: '7' }],
    [
      '/pages/auth/login?redirect=%2Fpages%2Fstation%2Findex',
      '/pages/auth/login',
      { redirect: '/pages/station/index' },
    ],
    ['settings?a=1&b=&c', 'settings', { a: '1', b: '', c: '' }],
    ['/p?q=a%3Db%26c', '/p', { q: 'a=b&c' }],
    ['/p?x=1?y=2', '/p', { x: '1?y=2' }],
    ['/p?name=%E5%BC%A0%E4%B8%89', '/p', { name: '张三' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('keeps the raw text of a malformed sequence instead of throwing', () => {
    expect(parseUrl('/p?bad=%E0%A4%A&ok=%41&%zz=1')).toEqual({
      path: '/p',
      query: { bad: '%E0%A4%A', ok: 'A', '%zz': '1' },
    })
    expect(safeDecode('100%')).toBe('100%')
  })
})
