import type { Hono } from 'hono'
import { fail, ok } from './envelope'
import { guard, type GuardedEnv } from './guard'
import type { CloudState } from './state'

export const AVATAR_PART = 'avatarfile'
/** Where stored avatars are served, below the cloud's base path. */
export const AVATAR_FILES_PATH = '/files/avatar'
export const MSG_AVATAR_PARTS = '上传图片异常，请联系管理员'
export const MSG_AVATAR_TYPE = '文件格式不正确，请上传图片文件'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

/**
 * Serves stored avatars: `GET <base>/files/avatar/<name>`. Mounted ahead of the journal, so that
 * drawing a picture leaves no journal entry.
 */
export function mountAvatarFiles(app: Hono<GuardedEnv>, state: CloudState): void {
  app.get(`${AVATAR_FILES_PATH}/:name`, (c) => {
    const file = state.avatars.get(c.req.param('name'))
    if (!file) return c.text('Not found', 404)
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, {
      'content-type': file.type,
      'cache-control': 'no-cache',
    })
  })
}

/** The signed-in account's profile: the avatar upload. */
export function mountProfileRoutes(app: Hono<GuardedEnv>, state: CloudState, basePath: string): void {
  const auth = guard(state)

  // Multipart with exactly one part "avatarfile" holding an image; the picture is kept, served on
  // the serving origin and becomes the user's avatar.
  app.post('/system/user/profile/avatar', auth, (c) => {
    const body = c.get('body')
    const file = body.files[0]
    if (body.kind !== 'multipart' || body.parts.length !== 1 || body.files.length !== 1 || !file)
      return fail(c, MSG_AVATAR_PARTS)
    if (file.name !== AVATAR_PART) return fail(c, MSG_AVATAR_PARTS)
    const ext = EXTENSIONS[file.type.toLowerCase()]
    if (!ext || file.bytes.length === 0) return fail(c, MSG_AVATAR_TYPE)
    const name = state.storeAvatar(file.type.toLowerCase(), file.bytes, ext)
    const imgUrl = `${new URL(c.req.url).origin}${basePath}${AVATAR_FILES_PATH}/${name}`
    c.get('user').avatar = imgUrl
    return ok(c, { imgUrl })
  })
}
