// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, TEST_CLIENT_ID, type TestServer } from './testing'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// All tests share one server, and many change or delete the owner account. The reset brings back
// the seeded accounts, so no test depends on the one before it.
beforeEach(async () => {
  await t.fetch('/__test/reset', { method: 'POST' })
})

/**
 * The seeded contacts of the account named owner; the tests sign in with that name to see whether
 * a change reached it.
 */
const OWNER_PHONE = '13800000002'
const OWNER_EMAIL = 'owner@tivoren.test'

/**
 * Has the server send a code, then reads it from the test outbox in place of a real message. An @
 * in the target selects the e-mail channel, anything else SMS. The code is returned without being
 * used up, so the caller can spend it.
 */
async function codeFor(to: string): Promise<string> {
  const channel = to.includes('@') ? `/resource/email/code?email=` : `/resource/sms/code?phonenumber=`
  expect((await t.cloud('GET', channel + encodeURIComponent(to))).body.code).toBe(200)
  const sent = await (await t.fetch(`/__test/outbox?to=${encodeURIComponent(to)}`)).json()
  return sent.code as string
}

/**
 * Resolves to false on a refused login instead of throwing, so a test can assert both that a new
 * password works and that the old one does not. It looks at the code in the body, not at the HTTP
 * status.
 */
const signsIn = async (username: string, password: string) =>
  (
    await t.cloud('POST', '/auth/login', {
      username,
      password,
      grantType: 'password',
      clientId: TEST_CLIENT_ID,
      tenantId: '000000',
    })
  ).body.code === 200

const reset = (body: object) => t.cloud('POST', '/auth/resetPassword', body)

describe('password recovery', () => {
  it.each([
    ['phonenumber', OWNER_PHONE],
    ['email', OWNER_EMAIL],
  ])('resets the password of the account found by %s, and the code works once', async (key, to) => {
    const code = await codeFor(to)
    const body = { [key]: to, code, newPassword: 'Fresh-pass1', confirmPassword: 'Fresh-pass1' }
    // The key is computed, so the body names just one contact field and the route has to pick the
    // account by it.
    expect((await reset(body)).body).toMatchObject({ code: 200 })
    expect(await signsIn('owner', 'Fresh-pass1')).toBe(true)
    expect(await signsIn('owner', 'Owner123')).toBe(false)
    // The same body passed a moment ago, so only the spent code can explain this refusal.
    expect((await reset(body)).body).toEqual({ code: 500, msg: '验证码错误' })
  })

  it.each([
    ['a wrong code', { code: '000000x' }, '验证码错误'],
    ['no code', { code: undefined }, '验证码错误'],
    ['5 characters', { newPassword: '12345', confirmPassword: '12345' }, '密码长度须为6到32位'],
    [
      '33 characters',
      { newPassword: 'x'.repeat(33), confirmPassword: 'x'.repeat(33) },
      '密码长度须为6到32位',
    ],
    ['an unequal confirmation', { confirmPassword: 'other-pass' }, '两次输入的密码不一致'],
  ])('refuses %s and keeps the code and the password', async (_label, change, msg) => {
    const code = await codeFor(OWNER_PHONE)
    // The change is spread last and overrides a request that is otherwise valid, so each row fails
    // for its own reason alone. In the row without a code, undefined replaces the real one.
    const body = {
      phonenumber: OWNER_PHONE,
      code,
      newPassword: 'Fresh-pass1',
      confirmPassword: 'Fresh-pass1',
      ...change,
    }
    expect((await reset(body)).body).toEqual({ code: 500, msg })
    // The old password still signs in, so the refused request wrote nothing.
    expect(await signsIn('owner', 'Owner123')).toBe(true)
    // the code was not used up by the refusal
    expect(
      (await reset({ phonenumber: OWNER_PHONE, code, newPassword: '123456', confirmPassword: '123456' })).body
        .code,
    ).toBe(200)
  })

  it('accepts 6 and 32 characters', async () => {
    // The two inclusive bounds of the length rule, next to the refused 5 and 33 above. Each round
    // asks for a new code because a successful reset consumes it.
    for (const password of ['123456', 'y'.repeat(32)]) {
      const code = await codeFor(OWNER_EMAIL)
      expect(
        (await reset({ email: OWNER_EMAIL, code, newPassword: password, confirmPassword: password })).body
          .code,
      ).toBe(200)
      expect(await signsIn('owner', password)).toBe(true)
    }
  })

  it('refuses a number that no account holds, even with its code', async () => {
    // Codes are sent to numbers without an account too, so the request passes the code check and
    // is refused by the account lookup.
    const code = await codeFor('13912345678')
    const res = await reset({
      phonenumber: '13912345678',
      code,
      newPassword: '123456',
      confirmPassword: '123456',
    })
    expect(res.body).toEqual({ code: 500, msg: '用户不存在' })
  })
})

describe('account changes of the signed-in user', () => {
  it('changes the password only with the right old one, within 6 to 32 characters', async () => {
    const token = await t.login('owner', 'Owner123')
    // Binds the token, which stays in use through both refusals and the change.
    const put = (oldPassword: string, newPassword: string) =>
      t.cloud('PUT', '/system/user/profile/updatePwd', { oldPassword, newPassword }, token)
    expect((await put('wrong', 'Fresh-pass1')).body).toEqual({ code: 500, msg: '修改密码失败，旧密码错误' })
    // The old password is right here, so the length check decides. It also shows that the refused
    // attempt before it left the password alone.
    expect((await put('Owner123', '12345')).body).toEqual({ code: 500, msg: '密码长度须为6到32位' })
    expect((await put('Owner123', 'Fresh-pass1')).body.code).toBe(200)
    expect(await signsIn('owner', 'Fresh-pass1')).toBe(true)
    expect(await signsIn('owner', 'Owner123')).toBe(false)
  })

  it.each([
    ['/system/user/profile/updatePhone', 'phonenumber', 'smsCode', '13900000009', 'phonenumber'],
    ['/system/user/profile/updateEmail', 'email', 'emailCode', 'new@tivoren.test', 'email'],
  ])('%s moves the account to the new target proved by its code', async (path, key, codeKey, to, field) => {
    const token = await t.login('owner', 'Owner123')
    // Token and target are valid, so only the made-up code can cause the refusal. The account must
    // stay unmoved for the next request to prove anything.
    expect((await t.cloud('PUT', path, { [key]: to, [codeKey]: '123' }, token)).body).toEqual({
      code: 500,
      msg: '验证码错误',
    })
    const code = await codeFor(to)
    expect((await t.cloud('PUT', path, { [key]: to, [codeKey]: code }, token)).body.code).toBe(200)
    // Read with the token from before the move, which shows that changing a contact does not end
    // the session.
    const info = await t.cloud('GET', '/system/user/getInfo', undefined, token)
    expect(info.body.data.user[field]).toBe(to)
    // the new target signs in by code
    const grant = key === 'email' ? { grantType: 'email', email: to } : { grantType: 'sms', phonenumber: to }
    // The update consumed the first code, so the login needs another one.
    const loginCode = await codeFor(to)
    // The login takes its code under the same field names as the updates, smsCode and emailCode,
    // so codeKey serves both requests.
    const login = await t.cloud('POST', '/auth/login', {
      ...grant,
      [codeKey]: loginCode,
      clientId: TEST_CLIENT_ID,
      tenantId: '000000',
    })
    expect(login.body.code).toBe(200)
  })

  it.each([
    [
      '/system/user/profile/updatePhone',
      'phonenumber',
      'smsCode',
      '13800000001',
      '修改手机号失败，手机号码已存在',
    ],
    [
      '/system/user/profile/updateEmail',
      'email',
      'emailCode',
      'installer@tivoren.test',
      '修改邮箱失败，邮箱账号已存在',
    ],
  ])('%s refuses a target that another account holds', async (path, key, codeKey, to, msg) => {
    const token = await t.login('owner', 'Owner123')
    // The code is genuine and was sent to the other account's contact, so the refusal can come
    // only from the check that the target is taken.
    const code = await codeFor(to)
    expect((await t.cloud('PUT', path, { [key]: to, [codeKey]: code }, token)).body).toEqual({
      code: 500,
      msg,
    })
  })

  it('needs a token for every change', async () => {
    // The guard answers with HTTP status 401 before the handler runs, so an empty body is enough.
    // Refusals by the handlers themselves show in the body's code instead.
    for (const [method, path] of [
      ['PUT', '/system/user/profile/updatePwd'],
      ['PUT', '/system/user/profile/updatePhone'],
      ['PUT', '/system/user/profile/updateEmail'],
      ['DELETE', '/system/user/profile/deleteAccount'],
    ] as const)
      expect((await t.cloud(method, path, {})).status).toBe(401)
  })

  it('deletes the account: its tokens end, it no longer signs in, others keep theirs', async () => {
    // Two tokens of one account show that deletion ends all its sessions, not just the one that
    // asked for it. The installer's token is the control: it must go on working.
    const token = await t.login('owner', 'Owner123')
    const second = await t.login('owner', 'Owner123')
    const installer = await t.login('installer', 'Installer123')
    expect((await t.cloud('DELETE', '/system/user/profile/deleteAccount', undefined, token)).body.code).toBe(
      200,
    )
    // Logout is guarded as well, so a token whose account is gone gets 401 here instead of a
    // normal sign-out.
    expect((await t.cloud('POST', '/auth/logout', undefined, token)).status).toBe(401)
    expect((await t.cloud('GET', '/system/user/getInfo', undefined, second)).status).toBe(401)
    expect(await signsIn('owner', 'Owner123')).toBe(false)
    expect((await t.cloud('GET', '/system/user/getInfo', undefined, installer)).status).toBe(200)
  })
})
