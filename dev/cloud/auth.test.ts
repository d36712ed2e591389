// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, TEST_CLIENT_ID, type TestServer } from './testing'

/**
 * One server, started before the first test, serves the whole file, so the cases are kept apart
 * only by the reset request sent before each of them.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// The registration cases depend on this: three runs in a row create 'newbie' with 13900000001, and
// without a reset in between the second would be refused because the account exists.
beforeEach(async () => {
  await t.fetch('/__test/reset', { method: 'POST' })
})

const base = { clientId: TEST_CLIENT_ID, tenantId: '000000' }
/**
 * Hands back the whole answer instead of a token, because a refused sign-in also arrives as HTTP
 * 200 and callers have to look at `body.code`.
 */
const passwordLogin = (username: string, password: string, extra: object = {}) =>
  t.cloud('POST', '/auth/login', { username, password, grantType: 'password', ...base, ...extra })
/**
 * Stands in for reading the phone or mailbox. The status is not checked, so request a code for the
 * target first; a target that got nothing is answered with 404.
 */
const outbox = async (to: string) => (await t.fetch(`/__test/outbox?to=${encodeURIComponent(to)}`)).json()

describe('bearer token checking', () => {
  // The exact body comparison also rules out extra fields. The CORS header matters on errors too:
  // without it a browser page from another origin could not read the 401.
  const expect401 = (res: { status: number; body: unknown; headers: Headers }) => {
    expect(res.status).toBe(401)
    expect(res.body).toEqual({ code: 401, msg: '认证失败' })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  }

  it.each([
    ['missing', undefined],
    ['unknown', 'not-a-token'],
  ])('answers 401 with CORS for a %s token', async (_label, token) => {
    expect401(await t.cloud('GET', '/system/user/getInfo', undefined, token))
  })

  it('rejects a token once its lifetime has passed on the stand-in clock', async () => {
    const token = await t.login('owner', 'Owner123')
    // The lifetime of 7200 s is 7,200,000 ms. At 7,199,999 ms the token still works and one
    // millisecond later it is refused, so the end itself counts as expired. With a margin of 1 ms,
    // the clock must not move on its own between requests.
    t.clock.advance(7200 * 1000 - 1)
    expect((await t.cloud('GET', '/system/user/getInfo', undefined, token)).status).toBe(200)
    t.clock.advance(1)
    expect401(await t.cloud('GET', '/system/user/getInfo', undefined, token))
  })

  // Two tokens are live at once. The count of 1 and the installer's 200 together show that naming
  // a token leaves the others alone.
  it('rejects a token expired through /__test/expire-tokens, and only that one', async () => {
    const owner = await t.login('owner', 'Owner123')
    const installer = await t.login('installer', 'Installer123')
    const res = await t.fetch('/__test/expire-tokens', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: owner }),
    })
    expect(await res.json()).toEqual({ expired: 1 })
    expect401(await t.cloud('GET', '/system/user/getInfo', undefined, owner))
    expect((await t.cloud('GET', '/system/user/getInfo', undefined, installer)).status).toBe(200)
  })

  it('issues tokens with the configured lifetime and says so in expire_in', async () => {
    // Must come before the sign-in, since the lifetime is checked on a token issued afterwards.
    // The reset before the next test brings back 7200.
    await t.fetch('/__test/config', { method: 'POST', body: JSON.stringify({ tokenLifetimeSeconds: 30 }) })
    const res = await passwordLogin('owner', 'Owner123')
    expect(res.body.data.expire_in).toBe(30)
    t.clock.advance(30_000)
    expect401(await t.cloud('GET', '/system/user/getInfo', undefined, res.body.data.access_token))
  })

  // The logout needs a valid token itself, so repeating it with the dropped one is refused like a
  // request with an unknown token, not answered as a harmless success.
  it('logout invalidates the token; a second logout with it is a 401', async () => {
    const token = await t.login('owner', 'Owner123')
    expect(await t.cloud('POST', '/auth/logout', undefined, token)).toMatchObject({
      status: 200,
      body: { code: 200 },
    })
    expect401(await t.cloud('GET', '/system/user/getInfo', undefined, token))
    expect401(await t.cloud('POST', '/auth/logout', undefined, token))
  })
})

describe('password sign-in and profile', () => {
  it.each([
    ['installer', 'Installer123', 'sys_user', ['installer']],
    ['owner', 'Owner123', 'app_user', ['owner']],
  ])(
    '%s signs in and reads its profile in the cloud field names',
    async (name, password, userType, roles) => {
      const res = await passwordLogin(name, password)
      expect(res.status).toBe(200)
      expect(res.body).toMatchObject({ code: 200, data: { expire_in: 7200 } })
      // 48 lower-case hexadecimal digits, which is 24 bytes written out.
      expect(res.body.data.access_token).toMatch(/^[0-9a-f]{48}$/)
      const info = await t.cloud('GET', '/system/user/getInfo', undefined, res.body.data.access_token)
      expect(info.body.code).toBe(200)
      expect(info.body.data.user).toMatchObject({ userName: name, userType, avatar: '' })
      // `toMatchObject` ignores fields it was not given, so a leaked password or hash would slip
      // through the check above; these two lines look for them by name.
      expect(info.body.data.user).not.toHaveProperty('passwordHash')
      expect(info.body.data.user).not.toHaveProperty('password')
      expect(info.body.data.roles).toEqual(roles)
      expect(Array.isArray(info.body.data.permissions)).toBe(true)
    },
  )

  // The number belongs to the owner and the address to the installer, each sent as `username` with
  // that account's own password.
  it('accepts the phone number or e-mail address in the account field', async () => {
    expect((await passwordLogin('13800000002', 'Owner123')).body.code).toBe(200)
    expect((await passwordLogin('installer@tivoren.test', 'Installer123')).body.code).toBe(200)
  })

  // The wrong password differs from the right one only in the case of its first letter. It gets
  // the same message as an unknown user, so an answer does not reveal whether an account exists.
  // The foreign client id has the valid form of 32 hexadecimal digits, so only its value can be
  // the reason for the refusal.
  it.each([
    ['wrong password', { username: 'owner', password: 'owner123' }, '用户不存在/密码错误'],
    ['unknown user', { username: 'nobody', password: 'Owner123' }, '用户不存在/密码错误'],
    ['empty account', { username: '', password: '' }, '用户不存在/密码错误'],
    [
      'foreign client id',
      { username: 'owner', password: 'Owner123', clientId: 'f'.repeat(32) },
      '客户端id无效',
    ],
    ['missing client id', { username: 'owner', password: 'Owner123', clientId: undefined }, '客户端id无效'],
    ['unknown grant', { username: 'owner', password: 'Owner123', grantType: 'xcx' }, '不支持的授权类型'],
  ])('fails with HTTP 200 and code 500 for %s', async (_label, body, msg) => {
    // `body` is spread last so that a row can override the defaults; `clientId: undefined`
    // replaces the value from `base` that way.
    const res = await t.cloud('POST', '/auth/login', { grantType: 'password', ...base, ...body })
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 500, msg })
  })

  // Uses `t.fetch` with the full path because the body has to go out as raw text. Only the code is
  // checked, not the message.
  it('fails a sign-in whose body is not JSON', async () => {
    const res = await t.fetch('/prod-api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'x',
    })
    expect(await res.json()).toMatchObject({ code: 500 })
  })
})

describe('verification codes', () => {
  // Both targets belong to the seeded owner, which is why the shared cases below can expect the
  // user name 'owner' for either channel.
  const channels = [
    {
      name: 'sms',
      to: '13800000002',
      send: (to: string) => t.cloud('GET', `/resource/sms/code?phonenumber=${to}`),
      login: (to: string, code: unknown) =>
        t.cloud('POST', '/auth/login', { phonenumber: to, smsCode: code, grantType: 'sms', ...base }),
    },
    {
      name: 'email',
      to: 'owner@tivoren.test',
      send: (to: string) => t.cloud('GET', `/resource/email/code?email=${encodeURIComponent(to)}`),
      login: (to: string, code: unknown) =>
        t.cloud('POST', '/auth/login', { email: to, emailCode: code, grantType: 'email', ...base }),
    },
  ]

  describe.each(channels)('$name', (ch) => {
    // The first sign-in uses the code up. The second sends the identical request and gets the same
    // message as for a wrong code.
    it('sends a 6-digit code that signs in exactly once', async () => {
      expect(await ch.send(ch.to)).toMatchObject({ status: 200, body: { code: 200 } })
      const sent = await outbox(ch.to)
      expect(sent).toMatchObject({ to: ch.to, channel: ch.name, used: false })
      expect(sent.code).toMatch(/^\d{6}$/)
      const first = await ch.login(ch.to, sent.code)
      expect(first.body.code).toBe(200)
      const info = await t.cloud('GET', '/system/user/getInfo', undefined, first.body.data.access_token)
      expect(info.body.data.user.userName).toBe('owner')
      expect(await ch.login(ch.to, sent.code)).toMatchObject({ body: { code: 500, msg: '验证码错误' } })
    })

    it('refuses a wrong code without using up the right one', async () => {
      await ch.send(ch.to)
      const { code } = await outbox(ch.to)
      // The real code is random and could itself be 000000; in that case 000001 is sent, so the
      // wrong code is wrong on every run.
      const wrong = code === '000000' ? '000001' : '000000'
      expect((await ch.login(ch.to, wrong)).body).toEqual({ code: 500, msg: '验证码错误' })
      expect((await ch.login(ch.to, code)).body.code).toBe(200)
    })

    it('expires a code after 5 minutes', async () => {
      await ch.send(ch.to)
      const { code } = await outbox(ch.to)
      // Exactly 300,000 ms, the default code lifetime of 300 s. As with tokens, reaching the limit
      // already counts as expired.
      t.clock.advance(5 * 60 * 1000)
      expect((await ch.login(ch.to, code)).body).toEqual({ code: 500, msg: '验证码错误' })
    })

    it('replaces the earlier code when a new one is sent', async () => {
      await ch.send(ch.to)
      const old = (await outbox(ch.to)).code
      let fresh = old
      // Two random codes can turn out equal, and the old one would then rightly sign in. Sending
      // goes on until they differ.
      while (fresh === old) {
        await ch.send(ch.to)
        fresh = (await outbox(ch.to)).code
      }
      // The old code is tried first, which also shows that a failed attempt leaves the new code
      // usable.
      expect((await ch.login(ch.to, old)).body.msg).toBe('验证码错误')
      expect((await ch.login(ch.to, fresh)).body.code).toBe(200)
    })
  })

  // A code is sent even to a number nobody has registered, as registration needs. The message
  // shows that the code was accepted and the account lookup failed afterwards; a bad code would
  // give 验证码错误.
  it('a correct code for a number without an account fails as an unknown user', async () => {
    await t.cloud('GET', '/resource/sms/code?phonenumber=13900000009')
    const { code } = await outbox('13900000009')
    const res = await t.cloud('POST', '/auth/login', {
      phonenumber: '13900000009',
      smsCode: code,
      grantType: 'sms',
      ...base,
    })
    expect(res.body).toEqual({ code: 500, msg: '用户不存在/密码错误' })
  })

  // The number and the address belong to the same account, so the refusal shows that owning both
  // is not enough: an sms code does not count for the e-mail grant. The last two checks cover an
  // empty parameter and an absent one.
  it('an sms code does not sign in by e-mail, and the code endpoints need a target', async () => {
    await t.cloud('GET', '/resource/sms/code?phonenumber=13800000002')
    const { code } = await outbox('13800000002')
    const res = await t.cloud('POST', '/auth/login', {
      email: 'owner@tivoren.test',
      emailCode: code,
      grantType: 'email',
      ...base,
    })
    expect(res.body.msg).toBe('验证码错误')
    expect((await t.cloud('GET', '/resource/sms/code?phonenumber=')).body.code).toBe(500)
    expect((await t.cloud('GET', '/resource/email/code')).body.code).toBe(500)
  })

  it('the outbox answers 404 for a target that got nothing', async () => {
    const res = await t.fetch('/__test/outbox?to=13811112222')
    expect(res.status).toBe(404)
  })
})

describe('registration', () => {
  // Requests a real code for `to` and then sends a complete, valid form. `over` is spread last, so
  // each case spoils just the field it names and nothing else can cause the refusal.
  const register = async (over: Record<string, unknown>, to = '13900000001') => {
    await t.cloud('GET', `/resource/sms/code?phonenumber=${to}`)
    const { code } = await outbox(to)
    return t.cloud('POST', '/auth/register', {
      username: 'newbie',
      password: 'Secret123',
      confirmPassword: 'Secret123',
      phonenumber: to,
      smsCode: code,
      clientId: TEST_CLIENT_ID,
      grantType: 'password',
      tenantId: '000000',
      userType: 'app_user',
      ...over,
    })
  }

  // The type sent by the client must not decide the account's rights: asking for 'sys_user', the
  // type of the installer, still yields 'app_user' with the single role 'owner'.
  it.each(['app_user', 'sys_user', undefined])(
    'creates an owner account whatever userType says (%s)',
    async (userType) => {
      expect((await register({ userType })).body).toMatchObject({ code: 200 })
      const token = await t.login('newbie', 'Secret123')
      const info = await t.cloud('GET', '/system/user/getInfo', undefined, token)
      expect(info.body.data.user).toMatchObject({
        userName: 'newbie',
        userType: 'app_user',
        phonenumber: '13900000001',
      })
      expect(info.body.data.roles).toEqual(['owner'])
    },
  )

  it('registers by e-mail with an e-mail code, after which the e-mail code grant works', async () => {
    const to = 'new@tivoren.test'
    await t.cloud('GET', `/resource/email/code?email=${encodeURIComponent(to)}`)
    const { code } = await outbox(to)
    const res = await t.cloud('POST', '/auth/register', {
      username: 'mailer',
      password: 'Secret123',
      confirmPassword: 'Secret123',
      email: to,
      emailCode: code,
      ...base,
      grantType: 'password',
      userType: 'app_user',
    })
    expect(res.body.code).toBe(200)
    // A second code is needed here because the registration has used up the first.
    await t.cloud('GET', `/resource/email/code?email=${encodeURIComponent(to)}`)
    const again = await outbox(to)
    const login = await t.cloud('POST', '/auth/login', {
      email: to,
      emailCode: again.code,
      grantType: 'email',
      ...base,
    })
    expect(login.body.code).toBe(200)
  })

  // The fourth value is the number to register and falls back to the default of `register` when a
  // row omits it. The taken number gets a valid code of its own, so the refusal is about the
  // number, and its message quotes the requested user name. 'abcdef' can never match a code made
  // of six digits. With the emptied number, the code was sent to 13900000001 and does not fit ''.
  it.each([
    ['a taken user name', { username: 'owner' }, "保存用户'owner'失败，注册账号已存在"],
    ['a taken phone number', {}, "保存用户'newbie'失败，手机号码已存在", '13800000002'],
    ['a wrong code', { smsCode: 'abcdef' }, '验证码错误'],
    ['an emptied number', { phonenumber: '' }, '验证码错误'],
    ['unequal passwords', { confirmPassword: 'Other123' }, '两次输入的密码不一致'],
    ['an empty user name', { username: '' }, '用户名不能为空'],
    ['a foreign client id', { clientId: 'a'.repeat(32) }, '客户端id无效'],
  ])('refuses %s', async (_label, over, msg, to?: string) => {
    const res = await register(over, to)
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 500, msg })
  })

  // By now the number has an account, so an unknown user cannot be the reason; the used code is
  // what fails.
  it('a code used by a registration cannot be used again', async () => {
    expect((await register({})).body.code).toBe(200)
    const { code } = await outbox('13900000001')
    const again = await t.cloud('POST', '/auth/login', {
      phonenumber: '13900000001',
      smsCode: code,
      grantType: 'sms',
      ...base,
    })
    expect(again.body.msg).toBe('验证码错误')
  })

  it('reset removes registered accounts', async () => {
    await register({})
    await t.fetch('/__test/reset', { method: 'POST' })
    expect((await passwordLogin('newbie', 'Secret123')).body.msg).toBe('用户不存在/密码错误')
    // The seeded owner still signs in, so a reset restores the starting accounts and does not just
    // empty the list.
    expect((await passwordLogin('owner', 'Owner123')).body.code).toBe(200)
  })
})
