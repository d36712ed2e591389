// The mini-program sign-in with a platform that has the login (a browser has none).
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { config } from '@/config'
import {
  captureConsole,
  consoleLines,
  linesWithKnownSecrets,
  rememberSecret,
  resetLoginState,
  startCloud,
  toasts,
  type Cloud,
} from '../../test/support'
import { useTokenStore } from './token'
import { useUserStore } from './user'

const LOGIN_CODE = 'wx-code-4711'

vi.mock('@/platform/devices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/devices')>()),
  login: vi.fn(async () => ({ errMsg: 'login:ok', code: LOGIN_CODE })),
}))

let cloud: Cloud

beforeAll(async () => {
  cloud = await startCloud()
  config.miniProgramAppId = 'wx0123456789abcdef'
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
  rememberSecret(LOGIN_CODE, 'tok-wx-1')
})

afterEach(async () => {
  expect(await linesWithKnownSecrets(cloud)).toEqual([])
})

async function answerLogin(expireIn: number) {
  await cloud.fault({
    method: 'POST',
    path: '/auth/login',
    json: { code: 200, data: { access_token: 'tok-wx-1', expire_in: expireIn } },
  })
  await cloud.fault({
    method: 'GET',
    path: '/system/user/getInfo',
    json: {
      code: 200,
      data: { user: { userId: 9, userName: 'wx-user', nickName: 'W', userType: 'app_user' } },
    },
  })
}

it('maps the answer like the password sign-in and toasts its success', async () => {
  await answerLogin(7200)
  await expect(useTokenStore().wxLogin()).resolves.toEqual({ token: 'tok-wx-1', expiresIn: 7200 })
  expect(useTokenStore().validToken).toBe('tok-wx-1')
  expect(useUserStore().userInfo.username).toBe('wx-user')
  expect(toasts).toEqual([{ title: '登录成功', icon: 'success' }])
  const [login] = (await cloud.entries()).filter((e) => e.path === '/auth/login')
  expect(login?.body).toEqual({
    errMsg: 'login:ok',
    code: '***',
    grantType: 'xcx',
    clientId: 'wx0123456789abcdef',
  })
})

it('shows no success toast for an answer that does not sign in', async () => {
  await answerLogin(0)
  await expect(useTokenStore().wxLogin()).resolves.toEqual({ token: 'tok-wx-1', expiresIn: 0 })
  expect(useTokenStore().hasLogin).toBe(false)
  expect(toasts.filter((t) => t.title === '登录成功')).toEqual([])
})
