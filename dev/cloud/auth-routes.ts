/*
 * Signs accounts in and out, registers new ones, sends verification codes and answers the
 * signed-in user's data. The code routes hand a target to the shared state; login and registration
 * later check the code against that same target and then consume it. A login that passes ends in a
 * token from the state, and the guard in front of logout and getInfo puts that token and its user
 * into the context. Every refusal returns before a token is issued or an account is stored.
 */
import type { Hono } from 'hono'
import { fail, ok } from './envelope'
import { guard, type GuardedEnv } from './guard'
import { bodyObject } from './journal'
import { checkPassword, hashPassword, publicUser, type CloudUser } from './seed'
import type { CloudState } from './state'

/**
 * Shared by an unknown account and a wrong password, so the answer does not tell which of the two
 * it was.
 */
export const MSG_BAD_LOGIN = '用户不存在/密码错误'
export const MSG_BAD_CODE = '验证码错误'
export const MSG_BAD_CLIENT = '客户端id无效'
export const MSG_BAD_GRANT = '不支持的授权类型'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Uses the local time zone of the process. getMonth counts from 0, so March comes back as 2 and is
 * written as 03 after adding 1 and padding.
 */
function formatTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Sign-in, sign-out, registration, verification codes and the profile. */
export function mountAuthRoutes(app: Hono<GuardedEnv>, state: CloudState): void {
  const auth = guard(state)

  app.post('/auth/login', (c) => {
    const body = bodyObject(c.get('body'))
    // Comes before the grant is looked at, so a wrong client id gets the same answer whatever the
    // credentials.
    if (text(body.clientId) !== state.settings.clientId) return fail(c, MSG_BAD_CLIENT)
    let user: CloudUser | undefined
    switch (body.grantType) {
      case 'password': {
        // The account field takes the account name, the phone number or the e-mail address.
        const account = text(body.username)
        const password = text(body.password)
        // An empty account name must not reach the lookups: registration by phone stores an empty
        // e-mail, so '' would match such an account. Otherwise the account name wins over a phone
        // number, and that over an e-mail address.
        user =
          account === ''
            ? undefined
            : (state.findUser((u) => u.userName === account) ??
              state.findUser((u) => u.phonenumber === account) ??
              state.findUser((u) => u.email === account))
        if (!user || !checkPassword(password, user.passwordHash)) return fail(c, MSG_BAD_LOGIN)
        break
      }
      case 'sms':
      case 'email': {
        // Both code grants share one path; only the field names differ. The code must belong to
        // the very contact that then selects the account.
        const [to, code] =
          body.grantType === 'sms'
            ? [text(body.phonenumber), body.smsCode]
            : [text(body.email), body.emailCode]
        if (!state.codeMatches(to, code)) return fail(c, MSG_BAD_CODE)
        // Spent before the account lookup, so a right code for a contact without an account is
        // used up although the login fails.
        state.consumeCode(to)
        user = state.findUser((u) => (body.grantType === 'sms' ? u.phonenumber === to : u.email === to))
        if (!user) return fail(c, MSG_BAD_LOGIN)
        break
      }
      default:
        return fail(c, MSG_BAD_GRANT)
    }
    // Each case has either returned or set the user, so the token always belongs to a found
    // account.
    const { token, lifetimeSeconds } = state.issueToken(user)
    return ok(c, { access_token: token, expire_in: lifetimeSeconds, client_id: state.settings.clientId })
  })

  app.post('/auth/logout', auth, (c) => {
    // Ends only the token this request came with; the handler names no other session.
    state.revokeToken(c.get('token'))
    return ok(c, null, '退出成功')
  })

  app.post('/auth/register', (c) => {
    const body = bodyObject(c.get('body'))
    if (text(body.clientId) !== state.settings.clientId) return fail(c, MSG_BAD_CLIENT)
    const username = text(body.username)
    const password = text(body.password)
    if (username === '') return fail(c, '用户名不能为空')
    if (password === '') return fail(c, '用户密码不能为空')
    // The confirmation is compared only when the body has the field; a client that leaves it out
    // is not refused.
    if ('confirmPassword' in body && text(body.confirmPassword) !== password)
      return fail(c, '两次输入的密码不一致')

    // Either phone field selects the phone path, even beside an e-mail address. With neither
    // present the e-mail path applies.
    const byPhone = 'phonenumber' in body || 'smsCode' in body
    const to = byPhone ? text(body.phonenumber) : text(body.email)
    const code = byPhone ? body.smsCode : body.emailCode
    // Checked before the searches for taken names and contacts, so a caller without a valid code
    // does not learn which ones exist.
    if (!state.codeMatches(to, code)) return fail(c, MSG_BAD_CODE)

    if (state.findUser((u) => u.userName === username))
      return fail(c, `保存用户'${username}'失败，注册账号已存在`)
    if (byPhone && state.findUser((u) => u.phonenumber === to))
      return fail(c, `保存用户'${username}'失败，手机号码已存在`)
    if (!byPhone && state.findUser((u) => u.email === to))
      return fail(c, `保存用户'${username}'失败，邮箱账号已存在`)

    // Consumed only after the last refusal, so someone whose account name is taken can try another
    // with the same code.
    state.consumeCode(to)
    // Registration always makes an owner account, whatever the body asks for.
    state.data.users.push({
      userId: state.data.nextId.user++,
      tenantId: state.settings.tenantId,
      deptId: null,
      userName: username,
      nickName: username,
      userType: 'app_user',
      email: byPhone ? '' : to,
      phonenumber: byPhone ? to : '',
      sex: '0',
      avatar: '',
      status: '0',
      createTime: formatTime(state.now()),
      remark: '',
      roles: ['owner'],
      permissions: [],
      passwordHash: hashPassword(password),
    })
    // Registration issues no token; the new account still has to sign in.
    return ok(c)
  })

  app.get('/resource/sms/code', (c) => {
    const to = c.req.query('phonenumber') ?? ''
    if (to === '') return fail(c, '手机号码不能为空')
    // The number is not looked up first, because registration needs a code for a contact that no
    // account holds yet.
    state.sendCode(to, 'sms')
    return ok(c)
  })

  app.get('/resource/email/code', (c) => {
    const to = c.req.query('email') ?? ''
    if (to === '') return fail(c, '邮箱不能为空')
    state.sendCode(to, 'email')
    return ok(c)
  })

  app.get('/system/user/getInfo', auth, (c) => {
    const user = c.get('user')
    // The two lists are copied, so the answer does not share arrays with the stored user.
    return ok(c, { user: publicUser(user), roles: [...user.roles], permissions: [...user.permissions] })
  })
}
