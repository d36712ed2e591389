/*
 * Changes stored accounts in place. The handlers that take a body read its fields as text, check
 * them in a fixed order and answer at the first failure, so no account field is written until
 * every check has passed. Password reset finds the account by the contact its code was sent to;
 * the other routes take the user from the guard. Matching a code and consuming it are separate
 * steps, so a refusal between the two leaves the code usable.
 */
import type { Context, Hono } from 'hono'
import { fail, ok } from './envelope'
import { guard, type GuardedEnv } from './guard'
import { bodyObject } from './journal'
import { MSG_BAD_CODE } from './auth-routes'
import { checkPassword, hashPassword, type CloudUser } from './seed'
import type { CloudState } from './state'

export const MSG_PASSWORD_LENGTH = '密码长度须为6到32位'
export const MSG_PASSWORD_MISMATCH = '两次输入的密码不一致'
export const MSG_NO_ACCOUNT = '用户不存在'
export const MSG_OLD_PASSWORD = '修改密码失败，旧密码错误'
export const MSG_PHONE_EMPTY = '手机号码不能为空'
export const MSG_EMAIL_EMPTY = '邮箱不能为空'
export const MSG_PHONE_TAKEN = '修改手机号失败，手机号码已存在'
export const MSG_EMAIL_TAKEN = '修改邮箱失败，邮箱账号已存在'

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 32

/**
 * A number becomes its decimal text, so a phone number sent as a JSON number still equals the
 * stored string. Other types and missing fields become the empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Spreading counts code points, not UTF-16 units, so an emoji stored as two units counts once.
 * Both bounds are inclusive: 6 and 32 pass, 5 and 33 fail.
 */
function lengthOk(password: string): boolean {
  const n = [...password].length
  return n >= PASSWORD_MIN && n <= PASSWORD_MAX
}

type Contact = 'phonenumber' | 'email'

/** Password recovery and the signed-in account's own changes: password, phone, e-mail, deletion. */
export function mountAccountRoutes(app: Hono<GuardedEnv>, state: CloudState): void {
  const auth = guard(state)

  // Unguarded: proved by the code sent to the account's phone number or e-mail address.
  app.post('/auth/resetPassword', (c) => {
    const body = bodyObject(c.get('body'))
    // The presence of the key decides, not its value: a body with an empty phonenumber beside a
    // filled email is still treated as a phone reset.
    const field: Contact = 'phonenumber' in body ? 'phonenumber' : 'email'
    const to = text(body[field])
    const password = text(body.newPassword)
    if (!lengthOk(password)) return fail(c, MSG_PASSWORD_LENGTH)
    if (text(body.confirmPassword) !== password) return fail(c, MSG_PASSWORD_MISMATCH)
    if (to === '' || !state.codeMatches(to, body.code)) return fail(c, MSG_BAD_CODE)
    // Spent before the account lookup, so a reset for a contact that no account holds uses up its
    // code too.
    state.consumeCode(to)
    const user = state.findUser((u) => u[field] === to)
    if (!user) return fail(c, MSG_NO_ACCOUNT)
    user.passwordHash = hashPassword(password)
    return ok(c)
  })

  app.put('/system/user/profile/updatePwd', auth, (c) => {
    const body = bodyObject(c.get('body'))
    const user = c.get('user')
    if (!checkPassword(text(body.oldPassword), user.passwordHash)) return fail(c, MSG_OLD_PASSWORD)
    const password = text(body.newPassword)
    if (!lengthOk(password)) return fail(c, MSG_PASSWORD_LENGTH)
    user.passwordHash = hashPassword(password)
    return ok(c)
  })

  /** Moves the account to a new phone number or address, proved by the code sent there. */
  const changeContact =
    (field: Contact, codeField: string, empty: string, taken: string) => (c: Context<GuardedEnv>) => {
      const body = bodyObject(c.get('body'))
      const user: CloudUser = c.get('user')
      const to = text(body[field])
      if (to === '') return fail(c, empty)
      if (!state.codeMatches(to, body[codeField])) return fail(c, MSG_BAD_CODE)
      // The caller's own account is left out of the search, so moving to the contact it already
      // has succeeds. A taken target is refused before the code is consumed.
      if (state.findUser((u) => u[field] === to && u.userId !== user.userId)) return fail(c, taken)
      state.consumeCode(to)
      // Writes to the object the guard put in the context; this has to be the stored record, not a
      // copy, for the change to last.
      user[field] = to
      return ok(c)
    }

  app.put(
    '/system/user/profile/updatePhone',
    auth,
    changeContact('phonenumber', 'smsCode', MSG_PHONE_EMPTY, MSG_PHONE_TAKEN),
  )
  app.put(
    '/system/user/profile/updateEmail',
    auth,
    changeContact('email', 'emailCode', MSG_EMAIL_EMPTY, MSG_EMAIL_TAKEN),
  )

  app.delete('/system/user/profile/deleteAccount', auth, (c) => {
    // Nothing here revokes tokens, so removeUser has to end the account's sessions as well.
    state.removeUser(c.get('user').userId)
    return ok(c)
  })
}
