import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { nextTick, watch } from 'vue'
import { config } from '@/config'
import { request } from '@/http/request'
import { storage } from '@/platform/storage'
import {
  captureConsole,
  consoleLines,
  expectSignedOutStorage,
  installStores,
  linesWithKnownSecrets,
  OWNER,
  passwordLogin,
  rememberCode,
  rememberSecret,
  resetLoginState,
  startCloud,
  toasts,
  type Cloud,
} from '../../test/support'
import { appStores } from './index'
import { ACCESS_EXPIRE_KEY, REFRESH_EXPIRE_KEY, useTokenStore } from './token'
import { DEFAULT_AVATAR, useUserStore } from './user'

let cloud: Cloud

beforeAll(async () => {
  cloud = await startCloud()
})

afterAll(async () => {
  await cloud.close()
})

beforeEach(async () => {
  await cloud.reset()
  resetLoginState()
  captureConsole()
  consoleLines.length = 0
  toasts.length = 0
})

afterEach(async () => {
  vi.useRealTimers()
  setActivePinia(appStores)
  expect(await linesWithKnownSecrets(cloud)).toEqual([])
})

const INSTALLER_PROFILE = {
  userId: 1,
  username: 'installer',
  nickname: 'Demo Installer',
  avatar: DEFAULT_AVATAR,
  userType: 'sys_user',
  roles: ['installer'],
}

/** The stores as a fresh start of the app finds them: new modules, a new container, the same storage. */
async function restart() {
  await nextTick()
  vi.resetModules()
  installStores((await import('./index')).appStores)
  const token = await import('./token')
  const user = await import('./user')
  return { token: token.useTokenStore(), user: user.useUserStore() }
}

const entries = async (path: string) => (await cloud.entries()).filter((e) => e.path === path)

function profileFault(data: unknown) {
  return cloud.fault({ method: 'GET', path: '/system/user/getInfo', json: { code: 200, data } })
}

describe('sign-in', () => {
  it('keeps the token and the profile, also across a reload', async () => {
    const before = Date.now()
    const answer = await useTokenStore().login(passwordLogin())
    rememberSecret(answer.token)
    const token = useTokenStore()
    expect(answer).toEqual({ token: expect.stringMatching(/.{16,}/), expiresIn: 7200 })
    expect(token.hasLogin).toBe(true)
    expect(token.validToken).toBe(answer.token)
    expect(useUserStore().userInfo).toEqual(INSTALLER_PROFILE)
    expect(useUserStore().isMfr).toBe(true)
    expect(storage.get('userType')).toBe('sys_user')
    const expiry = storage.get<number>(ACCESS_EXPIRE_KEY) as number
    expect(expiry).toBeGreaterThanOrEqual(before + 7200_000)
    expect(expiry).toBeLessThanOrEqual(Date.now() + 7200_000)

    const [login] = await entries('/auth/login')
    expect(login?.bodyKeys).toEqual(['grantType', 'username', 'password', 'clientId', 'tenantId'])
    expect(login?.headers.authorization).toBeUndefined()
    const [profile] = await entries('/system/user/getInfo')
    expect(profile?.headers.authorization).toBe(`Bearer ${answer.token}`)

    await nextTick()
    expect(storage.get('token')).toEqual({ tokenInfo: { token: answer.token, expiresIn: 7200 } })
    const again = await restart()
    expect(again.token.hasLogin).toBe(true)
    expect(again.token.validToken).toBe(answer.token)
    expect(again.user.userInfo).toEqual(INSTALLER_PROFILE)
  })

  it.each([
    ['0', 0],
    ['missing', undefined],
    ['not a number', 'soon'],
    ['negative', -5],
    ['null', null],
  ])('with expire_in %s counts as expired at once', async (_name, expireIn) => {
    await cloud.fault({
      method: 'POST',
      path: '/auth/login',
      json: { code: 200, data: { access_token: 'tok-short-lived', expire_in: expireIn } },
    })
    await profileFault({ user: { userId: 1, userName: 'installer', nickName: 'I', avatar: '' }, roles: [] })
    rememberSecret('tok-short-lived')
    const token = useTokenStore()
    await token.login(passwordLogin())
    expect(token.hasLogin).toBe(false)
    expect(token.validToken).toBe('')
    expect(storage.get(ACCESS_EXPIRE_KEY)).toBe('')
    const [profile] = await entries('/system/user/getInfo')
    expect(profile?.headers.authorization).toBeUndefined()
  })

  it('a start after the stored expiry is signed out before any request', async () => {
    const answer = await useTokenStore().login(passwordLogin())
    rememberSecret(answer.token)
    const sent = (await cloud.entries()).length
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 7200_000)
    const again = await restart()
    expect(again.token.hasLogin).toBe(false)
    expect(again.token.validToken).toBe('')
    expect((await cloud.entries()).length).toBe(sent)
  })

  it.each([
    [
      'with a user object',
      {
        user: {
          userId: 2,
          userName: 'owner',
          nickName: 'Demo Owner',
          avatar: 'https://img/a.png',
          userType: 'app_user',
        },
        roles: ['owner'],
      },
    ],
    [
      'without one',
      {
        userId: 2,
        userName: 'owner',
        nickName: 'Demo Owner',
        avatar: 'https://img/a.png',
        userType: 'app_user',
        roles: ['owner'],
      },
    ],
  ])('reads a profile answer %s, roles from the payload', async (_name, payload) => {
    await profileFault(payload)
    await useTokenStore().login(passwordLogin(OWNER))
    const user = useUserStore()
    expect(user.userInfo).toEqual({
      userId: 2,
      username: 'owner',
      nickname: 'Demo Owner',
      avatar: 'https://img/a.png',
      userType: 'app_user',
      roles: ['owner'],
    })
    expect(user.isMfr).toBe(false)
    expect(storage.get('userType')).toBe('app_user')
  })

  it("never keeps the previous account's profile when the new one's cannot be fetched", async () => {
    await useTokenStore().login(passwordLogin())
    await cloud.fault({
      method: 'GET',
      path: '/system/user/getInfo',
      status: 500,
      json: { code: 500, msg: 'down' },
    })
    const answer = await useTokenStore().login(passwordLogin(OWNER))
    rememberSecret(answer.token)
    expect(useTokenStore().validToken).toBe(answer.token)
    expect(useUserStore().userInfo).toEqual({
      userId: -1,
      username: '',
      nickname: '',
      avatar: DEFAULT_AVATAR,
    })
    expect(storage.get('userType')).toBe('')
    expect(consoleLines.some((l) => l.startsWith('fetchUserInfo failed:'))).toBe(true)
  })

  it("fails with the server's text and keeps the login state when the sign-in is refused", async () => {
    const first = await useTokenStore().login(passwordLogin())
    rememberSecret(first.token)
    toasts.length = 0
    await expect(useTokenStore().login({ ...passwordLogin(), password: 'wrong-pass-9' })).rejects.toThrow(
      '用户不存在/密码错误',
    )
    rememberSecret('wrong-pass-9')
    expect(toasts).toEqual([{ title: '用户不存在/密码错误', icon: 'none' }])
    expect(useTokenStore().validToken).toBe(first.token)
    expect(useUserStore().userInfo).toEqual(INSTALLER_PROFILE)
    expect(consoleLines.some((l) => l.startsWith('登录失败:'))).toBe(true)
  })

  it('signs in with an SMS code; a refused code fails with the server text; no line holds the code', async () => {
    const phonenumber = '13800000001'
    const sms = (smsCode: string) => ({
      grantType: 'sms' as const,
      phonenumber,
      smsCode,
      clientId: config.clientId,
      tenantId: config.tenantId,
    })
    await request.get('/resource/sms/code', { phonenumber })
    const { code } = (await (await fetch(`${cloud.url}/__test/outbox?to=${phonenumber}`)).json()) as {
      code: string
    }
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    rememberCode(code)
    rememberCode(wrong)
    await expect(useTokenStore().login(sms(wrong))).rejects.toThrow('验证码错误')
    const answer = await useTokenStore().login(sms(code))
    expect(useTokenStore().validToken).toBe(answer.token)
    expect(useUserStore().userInfo.username).toBe('installer')
    const logins = await entries('/auth/login')
    expect(logins.map((e) => e.bodyKeys)).toEqual([
      ['grantType', 'phonenumber', 'smsCode', 'clientId', 'tenantId'],
      ['grantType', 'phonenumber', 'smsCode', 'clientId', 'tenantId'],
    ])
    // The sign-in requests and the refusal were logged; the afterEach check reads these lines.
    expect(
      consoleLines.filter((l) => l.startsWith('[HTTP] POST ') && l.includes('/auth/login')),
    ).toHaveLength(2)
    expect(consoleLines.some((l) => l.startsWith('登录失败:'))).toBe(true)
  })

  it('fails the mini-program sign-in in a browser, which has no such login', async () => {
    await expect(useTokenStore().wxLogin()).rejects.toThrow('login:fail unavailable')
    expect(toasts).toEqual([{ title: '微信登录失败，请重试', icon: 'error' }])
    expect(await cloud.entries()).toEqual([])
  })
})

describe('logout', () => {
  it('two calls at once send one request with the token and both resolve once the state is cleared', async () => {
    const answer = await useTokenStore().login(passwordLogin())
    rememberSecret(answer.token)
    const token = useTokenStore()
    const a = token.logout()
    const b = token.logout()
    expect(token.hasLogin).toBe(true)
    await Promise.all([a, b])
    expect(token.hasLogin).toBe(false)
    expect(token.tokenInfo).toEqual({ token: '', expiresIn: 0 })
    expect(useUserStore().userInfo.userId).toBe(-1)
    const logouts = await entries('/auth/logout')
    expect(logouts.map((e) => [e.headers.authorization, e.status])).toEqual([[`Bearer ${answer.token}`, 200]])
    await nextTick()
    expectSignedOutStorage()
    expect((await restart()).token.hasLogin).toBe(false)
  })

  it('offline: the network toast shows and the local state is cleared all the same', async () => {
    await useTokenStore().login(passwordLogin())
    toasts.length = 0
    await cloud.fault({ method: 'POST', path: '/auth/logout', drop: true })
    await expect(useTokenStore().logout()).resolves.toBeUndefined()
    expect(toasts).toEqual([{ title: '网络错误，换个网络试试', icon: 'none' }])
    expect(useTokenStore().hasLogin).toBe(false)
    await nextTick()
    expectSignedOutStorage()
    expect(consoleLines.some((l) => l.startsWith('退出登录失败:'))).toBe(true)
  })
})

describe('token records', () => {
  it('a double-form record writes both expiry keys and never counts as signed in', () => {
    const token = useTokenStore()
    const now = Date.now()
    token.setTokenInfo({
      accessToken: 'tok-acc-1',
      refreshToken: 'tok-ref-1',
      accessExpiresIn: 60,
      refreshExpiresIn: 120,
    })
    expect(storage.get<number>(ACCESS_EXPIRE_KEY)).toBeGreaterThanOrEqual(now + 60_000)
    expect(storage.get<number>(REFRESH_EXPIRE_KEY)).toBeGreaterThanOrEqual(now + 120_000)
    expect(token.hasLogin).toBe(false)
    expect(token.validToken).toBe('')
  })

  it('a new record is read against its own expiry, also by a watcher that reads at once', () => {
    const token = useTokenStore()
    token.setTokenInfo({ token: 'tok-first-1', expiresIn: 3600 })
    rememberSecret('tok-first-1', 'tok-second-1')
    const seen: boolean[] = []
    const stop = watch(
      () => token.hasLogin,
      (v) => seen.push(v),
      { flush: 'sync' },
    )
    try {
      token.setTokenInfo({ token: 'tok-second-1', expiresIn: 0 })
      expect(token.hasLogin).toBe(false)
      expect(token.validToken).toBe('')
      token.setTokenInfo({ token: 'tok-first-1', expiresIn: 3600 })
      expect(token.validToken).toBe('tok-first-1')
      expect(seen).toEqual([false, true])
    } finally {
      stop()
    }
  })

  it('a single-form record counts until the clock, moved by updateNowTime, reaches its expiry', async () => {
    const token = useTokenStore()
    vi.useFakeTimers({ toFake: ['Date'] })
    token.setTokenInfo({ token: 'tok-clock-1', expiresIn: 10 })
    rememberSecret('tok-clock-1')
    await expect(token.tryGetValidToken()).resolves.toBe('tok-clock-1')
    vi.setSystemTime(Date.now() + 9_999)
    expect(token.updateNowTime().hasLogin).toBe(true)
    vi.setSystemTime(Date.now() + 1)
    expect(token.hasLogin).toBe(true)
    expect(token.updateNowTime().validToken).toBe('')
    expect(token.hasLogin).toBe(false)
  })

  it('refuses to refresh a token in single-token mode', async () => {
    await expect(useTokenStore().refreshToken()).rejects.toThrow('单token模式不支持刷新token')
    expect(consoleLines).toContain('单token模式不支持刷新token')
  })
})

describe('user store', () => {
  it('fills a missing avatar from the current one, else the default', () => {
    const user = useUserStore()
    expect(user.isMfr).toBe(true)
    user.setUserInfo({ userId: 3, username: 'u', nickname: 'n', avatar: '' })
    expect(user.userInfo.avatar).toBe(DEFAULT_AVATAR)
    expect(storage.get('userType')).toBe('')
    user.setUserAvatar('https://img/b.png')
    user.setUserInfo({ userId: 3, username: 'u', nickname: 'n2', avatar: '', userType: 'app_user' })
    expect(user.userInfo).toMatchObject({ nickname: 'n2', avatar: 'https://img/b.png' })
    expect(user.isMfr).toBe(false)
    user.setUserInfo({
      userId: 3,
      username: 'u',
      nickname: 'n2',
      avatar: 'https://img/c.png',
      userType: 'app_user',
    })
    expect(user.userInfo.avatar).toBe('https://img/c.png')
    user.setUserAvatar('')
    user.setUserInfo({ userId: 3, username: 'u', nickname: 'n3', avatar: '' })
    expect(user.userInfo.avatar).toBe(DEFAULT_AVATAR)
  })

  it('keeps its profile when the fetch fails, and hands the failure on', async () => {
    const user = useUserStore()
    user.setUserInfo({ ...INSTALLER_PROFILE })
    await cloud.fault({
      method: 'GET',
      path: '/system/user/getInfo',
      status: 500,
      json: { code: 500, msg: 'down' },
    })
    await expect(user.fetchUserInfo()).rejects.toMatchObject({ statusCode: 500 })
    expect(user.userInfo).toEqual(INSTALLER_PROFILE)
  })
})
