/*
 * Checks the texts a tenant user's row shows and the link to that user's devices. Name and contact
 * take the first non-empty field in a fixed order, and both the initial and the link are built
 * from the name.
 */
import { describe, expect, it } from 'vitest'
import {
  tenantUserContact,
  tenantUserDeviceCount,
  tenantUserDevicesUrl,
  tenantUserInitial,
  tenantUserLastLogin,
  tenantUserName,
} from './tenant-user'

describe('a tenant user row', () => {
  // The emoji takes two UTF-16 units, so the initial has to be cut by code point; `name[0]` would
  // give half of it.
  it.each([
    [{ userId: 1, nickName: 'zoe', userName: 'z1' }, 'zoe', 'Z'],
    [{ userId: 1, nickName: '', userName: 'bob' }, 'bob', 'B'],
    [{ userId: 1, nickName: '张 三%' }, '张 三%', '张'],
    [{ userId: 1, nickName: '😀 Smile' }, '😀 Smile', '😀'],
    [{ userId: 1 }, '', '?'],
  ])('%j is named %j with initial %j', (user, name, initial) => {
    expect(tenantUserName(user)).toBe(name)
    expect(tenantUserInitial(user)).toBe(initial)
  })

  it.each([
    [{ userId: 1, phonenumber: '139', email: 'a@b', userName: 'u' }, '139'],
    [{ userId: 1, phonenumber: '', email: 'a@b', userName: 'u' }, 'a@b'],
    [{ userId: 1, userName: 'u' }, 'u'],
    [{ userId: 1 }, ''],
  ])('%j is reached at %j', (user, contact) => {
    expect(tenantUserContact(user)).toBe(contact)
  })

  // Zero is a real count and stays `0`; `--` stands for a missing or unreadable one.
  it.each([
    [24, '24'],
    ['3', '3'],
    [0, '0'],
    [undefined, '--'],
    ['x', '--'],
  ])('device count %j reads %j', (deviceCount, shown) => {
    expect(tenantUserDeviceCount({ userId: 1, deviceCount })).toBe(shown)
  })

  // Sixteen characters reach to the minutes, so seconds fall away and a text without them keeps
  // its full length.
  it.each([
    ['2026-12-30T08:15:42', '2026-12-30 08:15'],
    ['2026-12-29 07:01:00', '2026-12-29 07:01'],
    ['2026-12-29 07:01', '2026-12-29 07:01'],
    ['', null],
    [undefined, null],
    [null, null],
  ])('last login %j shows %j', (loginDate, shown) => {
    expect(tenantUserLastLogin(loginDate)).toBe(shown)
  })

  it('opens the device list with the id and the encoded name, empty without a name', () => {
    expect(tenantUserDevicesUrl({ userId: 6, nickName: '张 三%' })).toBe(
      '/pages/device/index?userId=6&userName=%E5%BC%A0%20%E4%B8%89%25',
    )
    expect(tenantUserDevicesUrl({ userId: 7, nickName: '', userName: '' })).toBe(
      '/pages/device/index?userId=7&userName=',
    )
  })
})
