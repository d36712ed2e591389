// Shared steps of the owner pages' browser tests: the app at the world's anchor in Shanghai, signed
// in, with one owner page on top; the requests the app sent under /iot.
import type { APIRequestContext } from '@playwright/test'
import { loadCloudSettings } from '../../dev/cloud/settings'
import {
  ANCHOR,
  WORLD_ANCHOR,
  expect,
  test as base,
  type Cloud,
  type DemoAccount,
  type TestFixtures,
} from '../fixtures'

export { iotRequests } from '../fixtures'

export type OwnerFixtures = Pick<TestFixtures, 'page' | 'cloud' | 'platform' | 'request' | 'open' | 'signIn'>

/** The fixtures with `f`, the ones the owner steps take, bundled. */
export const test = base.extend<{ f: OwnerFixtures }>({
  f: async ({ page, cloud, platform, request, open, signIn }, use) => {
    await use({ page, cloud, platform, request, open, signIn })
  },
})

export interface OpenOptions {
  account?: DemoAccount
  /** A stored session to start with in place of a demo account's. */
  storage?: Record<string, unknown>
  /** Leave the page clock running (default: paused at the anchor plus a little, timers run on demand). */
  pause?: boolean
}

/** Starts the app at the anchor, signed in; `route` (with its query) is opened above the first page. */
export async function openOwnerPage(
  f: OwnerFixtures,
  route: string | null,
  opts: OpenOptions = {},
): Promise<void> {
  await f.cloud.clock(WORLD_ANCHOR)
  await f.page.clock.install({ time: ANCHOR })
  if (opts.pause) await f.page.clock.pauseAt(ANCHOR)
  const storage = opts.storage ?? (await f.signIn(opts.account ?? 'owner'))
  await f.open({ storage })
  // An owner's start relaunches the owner home.
  const first = (opts.account ?? 'owner') === 'installer' ? 'pages/index/index' : 'pages/owner/index'
  await expect.poll(() => f.platform.routes()).toEqual([first])
  if (route === null) return
  await f.cloud.homeAnswered(first === 'pages/index/index' ? 'installer' : 'owner')
  await f.cloud.clearJournal()
  await f.platform.navigateTo(route)
  const path = route.replace(/^\//, '').split('?')[0]!
  await expect.poll(() => f.platform.routes()).toContain(path)
}

/**
 * A session for an owner account that has just registered (no stations, no devices): registered by
 * SMS code through the cloud, signed in, stored as the app keeps it.
 */
export async function newOwnerSession(
  request: APIRequestContext,
  cloud: Cloud,
): Promise<Record<string, unknown>> {
  const settings = loadCloudSettings()
  const phone = '13900000099'
  await request.get(`/prod-api/resource/sms/code?phonenumber=${phone}`)
  const code = (await cloud.outbox(phone))!.code
  const reg = await request.post('/prod-api/auth/register', {
    data: {
      username: 'fresh_owner',
      password: 'Fresh12345',
      phonenumber: phone,
      smsCode: code,
      clientId: settings.clientId,
      tenantId: settings.tenantId,
      userType: 'app_user',
    },
  })
  expect(((await reg.json()) as { code: number }).code).toBe(200)
  const login = await request.post('/prod-api/auth/login', {
    data: {
      grantType: 'password',
      username: 'fresh_owner',
      password: 'Fresh12345',
      clientId: settings.clientId,
      tenantId: settings.tenantId,
    },
  })
  const answer = (await login.json()) as { code: number; data: { access_token: string; expire_in: number } }
  expect(answer.code).toBe(200)
  const { access_token: token, expire_in: expiresIn } = answer.data
  return {
    token: { tokenInfo: { token, expiresIn } },
    accessTokenExpireTime: Date.now() + expiresIn * 1000,
    user: {
      userInfo: {
        userId: 0,
        username: 'fresh_owner',
        nickname: 'fresh_owner',
        avatar: '',
        userType: 'app_user',
        roles: [],
      },
    },
    userType: 'app_user',
  }
}
