/*
 * Checks which failures yield a message and which give undefined.
 */
import { describe, expect, it } from 'vitest'
import { failureMessage } from './login-support'

describe('failureMessage', () => {
  // The two replies keep their text under data.msg and the transport failure under errMsg; without
  // a message property of their own they give undefined.
  it.each([
    ['a failure code of the cloud', new Error('用户不存在/密码错误'), '用户不存在/密码错误'],
    ['an error without text', new Error(''), undefined],
    ['an HTTP error reply', { statusCode: 500, data: { msg: 'boom' }, header: {} }, undefined],
    ['a 401 reply', { statusCode: 401, data: { code: 401, msg: '认证失败' }, header: {} }, undefined],
    ['a transport failure', { errMsg: 'request:fail' }, undefined],
    ['a message that is not text', { message: 42 }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, err, expected) => {
    expect(failureMessage(err)).toBe(expected)
  })
})
