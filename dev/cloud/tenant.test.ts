// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type LooseJson, type TestServer } from './testing'

let t: TestServer
let installer: string
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// The login follows the reset, so the installer token belongs to the state that the test then
// reads.
beforeEach(async () => {
  await t.fetch('/__test/reset', { method: 'POST' })
  installer = await t.login('installer', 'Installer123')
})

/**
 * Returns the parsed body and drops the HTTP status, so a test that checks the status calls
 * `t.cloud` itself.
 */
const list = async (query: string, token = installer): Promise<LooseJson> =>
  (await t.cloud('GET', `/iot/tenant/user/list${query}`, undefined, token)).body

describe('tenant user list', () => {
  it('lists 45 users by id, 31 enabled, 12 disabled, 2 without status, rows and total at the top level', async () => {
    const all = await list('?pageNum=1&pageSize=100')
    expect(all).toMatchObject({ code: 200, total: 45 })
    expect(all.data).toBeUndefined()
    const rows = all.rows as LooseJson[]
    expect(rows.map((u) => u.userId)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1))
    expect(rows.filter((u) => u.status === '0')).toHaveLength(31)
    expect(rows.filter((u) => u.status === '1')).toHaveLength(12)
    // The `in` test finds users whose record lacks the key altogether; they make up the rest of
    // the sum, 31 + 12 + 2 = 45.
    expect(rows.filter((u) => !('status' in u))).toHaveLength(2)
    // With one row a page, a total of 31 shows that `total` counts the matches of the filter and
    // not the rows sent.
    expect((await list('?status=0&pageNum=1&pageSize=1')).total).toBe(31)
    expect((await list('?status=1&pageNum=1&pageSize=1')).total).toBe(12)
  })

  it("carries the world's owners with their device counts and the listed quirks", async () => {
    const rows = (await list('?pageSize=100')).rows as LooseJson[]
    const byId = (id: number) => rows.find((u) => u.userId === id)
    expect([2, 3, 4, 5].map((id) => byId(id).deviceCount)).toEqual([24, 3, 16, 0])
    // The three login dates differ in form: a `T` separator, a space, and an empty string.
    expect(byId(2).loginDate).toBe('2026-12-30T08:15:42')
    expect(byId(3).loginDate).toBe('2026-12-29 07:01:00')
    expect(byId(5).loginDate).toBe('')
    expect(rows.find((u) => u.nickName === '张 三%')).toBeTruthy()
    // Falsy covers empty, null and absent alike, so this asks for at least one user with nothing
    // to show as a name or contact.
    expect(rows.some((u) => !u.userName && !u.nickName && !u.phonenumber && !u.email)).toBe(true)
    expect(rows.every((u) => !('passwordHash' in u))).toBe(true)
  })

  it('pages by pageNum and pageSize', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => list(`?pageNum=${n}&pageSize=20`)))
    expect(pages.map((p) => p.rows.length)).toEqual([20, 20, 5])
    expect(pages[2].rows.at(-1).userId).toBe(45)
  })

  // `ABBY` finds nobody while `Abby` and `abby@` find user 9, so case counts. `%` finds user 6
  // alone, so it is a plain character and no wildcard.
  it.each([
    ['ab', [9, 12, 14]],
    ['张 三', [6]],
    ['%', [6]],
    ['Abby', [9]],
    ['abby@', [9]],
    ['1391234001', [10, 16, 17]],
    ['ABBY', []],
  ])('keyword %j is a raw substring of the names, phone or e-mail', async (keyword, ids) => {
    // Encoding is needed because a bare `%` or a space would not survive in the query string.
    const rows = (await list(`?keyword=${encodeURIComponent(keyword)}&pageSize=100`)).rows as LooseJson[]
    expect(rows.map((u) => u.userId)).toEqual(ids)
  })

  it('refuses an owner with a business failure and needs a token', async () => {
    const owner = await t.login('owner', 'Owner123')
    const refused = await t.cloud('GET', '/iot/tenant/user/list', undefined, owner)
    // A refusal arrives as HTTP 200 with another `code` in the body; a missing token is a real
    // HTTP 401.
    expect(refused.status).toBe(200)
    expect(refused.body.code).not.toBe(200)
    expect((await t.cloud('GET', '/iot/tenant/user/list')).status).toBe(401)
  })

  it("answers a directory user's devices as an empty list", async () => {
    const res = await t.cloud('GET', '/iot/tenant/user/6/devices', undefined, installer)
    expect(res.body).toMatchObject({ code: 200, data: [] })
  })
})
