/*
 * Checks the Me page's helpers as pure functions, with tables of inputs for the avatar address and
 * the shown name, and full expected menus for the two roles. No state is shared between cases, so
 * their order is free.
 */
import { describe, expect, it } from 'vitest'
import { avatarAddress, displayName, meMenuSections } from './me-support'

describe('avatarAddress', () => {
  // The rows cover each path: a web address gains t, joined by "&" once a "?" is present; empty
  // and undefined fall back to the default picture; local and blob addresses come back unchanged
  // whatever the version, as they don't start with "http".
  it.each<[string | undefined, number, string]>([
    ['http://127.0.0.1:9/a.jpg', 0, 'http://127.0.0.1:9/a.jpg?t=0'],
    ['http://127.0.0.1:9/a.jpg', 1, 'http://127.0.0.1:9/a.jpg?t=1'],
    ['https://oss.example/a.jpg?v=2&sig=x', 0, 'https://oss.example/a.jpg?v=2&sig=x&t=0'],
    ['', 3, '/static/images/default-avatar.png'],
    [undefined, 0, '/static/images/default-avatar.png'],
    ['/static/images/default-avatar.png', 1, '/static/images/default-avatar.png'],
    ['blob:http://127.0.0.1/x', 1, 'blob:http://127.0.0.1/x'],
  ])('%j at version %d', (avatar, version, shown) => {
    expect(avatarAddress(avatar, version)).toBe(shown)
  })
})

describe('displayName', () => {
  // Empty strings must fall through like missing fields, so a blank nickname yields the user name.
  it.each([
    [{ nickname: 'Nick', username: 'user' }, 'Nick'],
    [{ nickname: '', username: 'user' }, 'user'],
    [{ nickname: '', username: '' }, '未登录'],
    [{}, '未登录'],
  ])('%j', (info, name) => {
    expect(displayName(info, '未登录')).toBe(name)
  })
})

describe('meMenuSections', () => {
  // Reduces each section to its heading and "label url" strings, so icons and tints can change
  // without breaking these tests, while a changed label, url or order fails them.
  const flat = (isMfr: boolean) =>
    meMenuSections(isMfr).map((s) => [s.heading, s.entries.map((e) => `${e.label} ${e.url}`)])

  it('installer', () => {
    expect(flat(true)).toEqual([
      [
        'me.mfrMgr',
        [
          'me.deviceOverview /pages/device/index',
          'me.userMgr /pages/me/user-management',
          'me.localConfig /pages/factory/index',
        ],
      ],
      ['me.deviceMgr', ['me.wifiConfig /pages/provision/wifi-config']],
      ['me.accountSettings', ['me.settings /pages/me/settings', 'me.about /pages/about/index']],
    ])
  })

  it('owner', () => {
    expect(flat(false)).toEqual([
      [
        'me.deviceMgr',
        ['me.deviceList /pages/owner/device/index', 'me.wifiConfig /pages/provision/wifi-config'],
      ],
      ['me.accountSettings', ['me.settings /pages/me/settings', 'me.about /pages/about/index']],
    ])
  })
})
