// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// Clears the stored pictures and the journal as well, which the first test needs: it compares the
// journal's complete list of paths.
beforeEach(async () => {
  await t.fetch('/__test/reset', { method: 'POST' })
})

/**
 * The route goes by the declared type and a length above zero and does not look into the bytes, so
 * a few are enough here.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 0xff, 0xd9])

/**
 * Takes pairs instead of an object, so that one name can occur twice, as the case with two files
 * needs. A Blob is appended with a file name and arrives as a file part, a string as a text field.
 */
function form(parts: Array<[string, string | Blob]>): FormData {
  const f = new FormData()
  for (const [name, value] of parts) {
    if (typeof value === 'string') f.append(name, value)
    else f.append(name, value, 'a.jpg')
  }
  return f
}

/**
 * Sets no content type: fetch writes the multipart header itself, with the boundary the body
 * parser needs. Status and body are both returned because a business failure is an HTTP 200 with
 * another `code`, while a missing token is a real 401.
 */
async function upload(body: FormData, token?: string) {
  const res = await t.fetch('/prod-api/system/user/profile/avatar', {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body,
  })
  return {
    status: res.status,
    body: (await res.json()) as { code: number; msg: string; data?: { imgUrl: string } },
  }
}

describe('avatar upload', () => {
  it('keeps the picture, serves it on the serving origin and makes it the avatar', async () => {
    const token = await t.login('installer', 'Installer123')
    const res = await upload(form([['avatarfile', new Blob([JPEG], { type: 'image/jpeg' })]]), token)
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(200)
    const url = res.body.data!.imgUrl
    expect(url.startsWith(`${t.server.url}/prod-api/files/avatar/`)).toBe(true)

    // Fetched without a token, as an image element would do: the picture route has no guard.
    const picture = await fetch(url)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG)

    const info = await t.cloud('GET', '/system/user/getInfo', undefined, token)
    expect(info.body.data.user.avatar).toBe(url)
    const journal = (await (await t.fetch('/__test/journal')).json()) as {
      entries: Array<{ path: string; parts: string[] }>
    }
    // drawing the picture leaves no journal entry
    expect(journal.entries.map((e) => e.path)).toEqual([
      '/auth/login',
      '/system/user/profile/avatar',
      '/system/user/getInfo',
    ])
    expect(journal.entries[1]!.parts).toEqual(['avatarfile'])
  })

  // The first four rows fail on the parts. Two parts of any kind are one too many, and a text part
  // named avatarfile leaves the list of files empty. The last two have the right part but fail on
  // its type or its length of 0.
  it.each<[string, Array<[string, string | Blob]>]>([
    ['another part name', [['file', new Blob([JPEG], { type: 'image/jpeg' })]]],
    [
      'a text field beside the file',
      [
        ['avatarfile', new Blob([JPEG], { type: 'image/jpeg' })],
        ['x', '1'],
      ],
    ],
    [
      'two files',
      [
        ['avatarfile', new Blob([JPEG], { type: 'image/jpeg' })],
        ['avatarfile', new Blob([JPEG], { type: 'image/jpeg' })],
      ],
    ],
    ['a text part of that name', [['avatarfile', 'not a file']]],
    ['no image type', [['avatarfile', new Blob(['<html>'], { type: 'text/html' })]]],
    ['an empty image', [['avatarfile', new Blob([], { type: 'image/png' })]]],
  ])('%s is a business failure and changes nothing', async (_name, parts) => {
    const token = await t.login('owner', 'Owner123')
    const res = await upload(form(parts), token)
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(500)
    expect(res.body.data).toBeUndefined()
    const info = await t.cloud('GET', '/system/user/getInfo', undefined, token)
    expect(info.body.data.user.avatar).toBe('')
  })

  // The JSON body carries the right name but is not multipart, so it fails like a wrong part.
  // Without a token the guard answers before the route looks at the picture.
  it('a JSON body is a business failure; no token is a 401', async () => {
    const token = await t.login('owner', 'Owner123')
    expect((await t.cloud('POST', '/system/user/profile/avatar', { avatarfile: 'x' }, token)).body.code).toBe(
      500,
    )
    const res = await upload(form([['avatarfile', new Blob([JPEG], { type: 'image/jpeg' })]]))
    expect(res.status).toBe(401)
  })

  // The address handed out before the reset must stop working, since the stored pictures live in
  // the state that the reset clears.
  it('an unknown picture is a 404; a reset forgets stored pictures', async () => {
    const token = await t.login('owner', 'Owner123')
    const { body } = await upload(form([['avatarfile', new Blob([JPEG], { type: 'image/jpeg' })]]), token)
    await t.fetch('/__test/reset', { method: 'POST' })
    expect((await fetch(body.data!.imgUrl)).status).toBe(404)
    expect((await t.fetch('/prod-api/files/avatar/nothing.jpg')).status).toBe(404)
  })
})
