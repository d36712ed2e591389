// The stored login read back at a start: a broken entry never stops the start, the whole login is
// dropped, and the language choice and the consent stay.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { storage } from '@/platform/storage'
import { installStores } from '../../test/support'

const HOUR = 3600_000
const GOOD_LOGIN: Record<string, unknown> = {
  token: { tokenInfo: { token: 'tok-good-1', expiresIn: 7200 } },
  user: {
    userInfo: { userId: 1, username: 'installer', nickname: 'I', avatar: '/a.png', userType: 'sys_user' },
  },
  accessTokenExpireTime: Date.now() + HOUR,
  userType: 'sys_user',
}

/** Writes the entries as the storage keeps them; a `Raw` value is stored as text as it stands. */
class Raw {
  constructor(readonly text: string) {}
}
function seed(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem('tv:' + key, value instanceof Raw ? value.text : JSON.stringify(value))
  }
}

/** A fresh start on the same storage: the login check, then the stores' first use. */
async function start() {
  await nextTick()
  vi.resetModules()
  installStores((await import('./index')).appStores)
  const token = await import('./token')
  token.dropBrokenLogin()
  const user = await import('./user')
  const tabbar = await import('./tabbar')
  return { token: token.useTokenStore(), user: user.useUserStore(), tabbar: tabbar.useTabbarStore() }
}

let warnings: string[]
beforeEach(() => {
  localStorage.clear()
  warnings = []
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => localStorage.clear())

const notJson = new Raw('{tokenInfo:')
const WRONG: Array<[string, unknown[]]> = [
  ['token', [5, [1], 'tok', notJson, null, { tokenInfo: 5 }, { tokenInfo: { token: 7 } }, {}]],
  ['user', [5, [1], 'me', notJson, null, { userInfo: 'x' }, { userInfo: { userId: '1' } }]],
  ['accessTokenExpireTime', ['soon', [1], { at: 1 }, notJson, null]],
  ['refreshTokenExpireTime', ['soon', [1], { at: 1 }, notJson, null]],
  ['userType', [5, ['app_user'], { type: 'x' }, notJson, null]],
]

describe('a stored login entry of the wrong shape', () => {
  it.each(WRONG.flatMap(([key, values]) => values.map((v) => [key, v] as const)))(
    '%s = %o: the start is signed out, every login entry is gone, one log line names the key',
    async (key, value) => {
      seed({ ...GOOD_LOGIN, [key]: value, app_locale: 'de', rk_privacy_agreed: '1' })
      const { token, user } = await start()
      expect(token.hasLogin).toBe(false)
      expect(token.validToken).toBe('')
      expect(user.userInfo.userId).toBe(-1)
      for (const k of ['token', 'user', 'accessTokenExpireTime', 'refreshTokenExpireTime', 'userType']) {
        expect(storage.raw(k)).toBeNull()
      }
      expect(storage.get('app_locale')).toBe('de')
      expect(storage.get('rk_privacy_agreed')).toBe('1')
      expect(warnings).toEqual([`[STORAGE] removed a stored value of the wrong shape: ${key}`])
    },
  )

  it('a sound login is kept as it was', async () => {
    seed(GOOD_LOGIN)
    const { token, user } = await start()
    expect(token.hasLogin).toBe(true)
    expect(user.userInfo.username).toBe('installer')
    expect(warnings).toEqual([])
  })
})

describe('the tab bar index', () => {
  it.each([[-1], [1.5], ['1'], [[1]], [null], [new Raw('one')]])(
    '%o counts as absent and is removed',
    async (value) => {
      seed({ 'app-tabbar-index': value })
      expect((await start()).tabbar.curIdx).toBe(0)
      expect(storage.raw('app-tabbar-index')).toBeNull()
      expect(warnings).toEqual(['[STORAGE] removed a stored value of the wrong shape: app-tabbar-index'])
    },
  )

  it('a stored index is the first value', async () => {
    seed({ 'app-tabbar-index': 2 })
    expect((await start()).tabbar.curIdx).toBe(2)
  })
})

it('a later persisted store that declares no shape must find a record', async () => {
  const { defineStore } = await import('pinia')
  const { ref } = await import('vue')
  seed({ later: [1, 2] })
  await start()
  const useLater = defineStore('later', () => ({ items: ref<number[]>([]) }), { persist: true })
  expect(useLater().items).toEqual([])
  expect(warnings).toEqual(['[STORAGE] removed a stored value of the wrong shape: later'])
})
