/*
 * Takes the avatar change from the action sheet through image choice and cropper to the upload,
 * then checks the toast, the picture shown and what the cloud received. The helpers split the path
 * in two: chooseFromAlbum opens the sheet and asks for an image, cropAndConfirm finishes the crop,
 * and uploadByHook joins them with a fed JPEG. Feeds and faults have to be set before the tap that
 * uses them. The remaining tests cover failed uploads, cancelled or unreadable choices and taps
 * during a running upload.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Cloud, type Platform } from '../fixtures'
import { avatarImg, cropper, jpegBase64, loading, me, openMe, sheet } from './support'

const AVATAR_PATH = '/system/user/profile/avatar'

/**
 * Stops at the tap on the album entry. What the app gets back depends on the caller, which feeds
 * an image, a cancel or a failure beforehand, or answers the browser's file chooser.
 */
async function chooseFromAlbum(page: Page): Promise<void> {
  await me(page).locator('[data-testid="me-avatar"]').tap()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toContainText('更换头像')
  await sheet(page).getByRole('button', { name: '从相册选择' }).tap()
}

async function cropAndConfirm(page: Page): Promise<void> {
  await expect(cropper(page)).toBeVisible()
  // The selection is awaited because the crop can't be confirmed sensibly before the cropper has
  // set it up.
  await expect(cropper(page).locator('cropper-selection')).toBeVisible()
  await cropper(page).getByTestId('cropper-confirm').tap()
  await expect(cropper(page)).toHaveCount(0)
}

/** Feeds a JPEG through the chooser hook and confirms the crop. */
async function uploadByHook(page: Page, platform: Platform): Promise<void> {
  // Fed before the sheet is opened, since the tap on the album entry already asks for the image.
  await platform.feedImage({ name: 'photo.jpg', type: 'image/jpeg', base64: await jpegBase64(page) })
  await chooseFromAlbum(page)
  await cropAndConfirm(page)
}

async function uploads(cloud: Cloud) {
  return cloud.journal({ method: 'POST', path: AVATAR_PATH })
}

test.describe('avatar upload', () => {
  test('album → real file chooser → cropper → upload: stored, served as JPEG, shown with ?t=1, ?t=0 after a reload', async ({
    page,
    platform,
    open,
    signIn,
    cloud,
  }) => {
    await openMe(page, platform, open, await signIn('installer'))
    const before = await avatarImg(page).getAttribute('src')
    const jpeg = Buffer.from(await jpegBase64(page), 'base64')

    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await chooseFromAlbum(page)
    const fileChooser = await chooser
    expect(fileChooser.isMultiple()).toBe(false)
    await expect(sheet(page)).toHaveCount(0)
    await fileChooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await cropAndConfirm(page)

    await expect.poll(() => platform.toast()).toBe('头像已更新')
    await expect(loading(page)).toHaveCount(0)
    // Read a second time once the loading mark is gone, because hiding that mark must not take the
    // toast away with it.
    expect(await platform.toast()).toBe('头像已更新')

    const sent = await uploads(cloud)
    expect(sent).toHaveLength(1)
    const entry = sent[0]!
    // The picture travels as a multipart body with the single part avatarfile, so there are no
    // ordinary body keys.
    expect(entry.parts).toEqual(['avatarfile'])
    expect(entry.bodyKeys).toEqual([])
    expect(entry.headers.authorization).toMatch(/^Bearer \S+$/)
    expect(entry.headers.clientid).toBeTruthy()
    expect(entry.headers['content-language']).toBe('zh_CN')
    expect(entry.status).toBe(200)

    // the answered address: read it back from getInfo, the way the cloud hands it out
    const storedUser = () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('tv:user') ?? 'null') as { userInfo: { avatar: string } },
      )
    const url = (await storedUser()).userInfo.avatar
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prod-api\/files\/avatar\/[0-9a-f]+\.jpg$/)
    const picture = await page.request.get(url)
    expect(picture.headers()['content-type']).toBe('image/jpeg')
    // FF D8 are the two bytes that open every JPEG, so the content is checked as well as the
    // declared type.
    expect([...(await picture.body()).subarray(0, 2)]).toEqual([0xff, 0xd8])

    // The suffix counts the uploads since the page was loaded: 1 after this one, 0 again after the
    // reload below. It changes the address so that the browser fetches the picture anew, while the
    // stored address stays without it.
    await expect(avatarImg(page)).toHaveAttribute('src', `${url}?t=1`)
    expect(url).not.toBe(before)

    await page.reload()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
    await page.locator('[data-testid="tabbar"]:visible').getByRole('tab').nth(2).tap()
    await expect(avatarImg(page)).toHaveAttribute('src', `${url}?t=0`)
    await expect.poll(async () => (await storedUser()).userInfo.avatar).toBe(url)
  })

  // Each row holds a name, the fault and the expected toast. The first one shows that the HTTP
  // status is judged before the body: a 201 fails although its JSON has code 200 and an imgUrl.
  const FAILURES: Array<[string, Parameters<Cloud['fault']>[0], string]> = [
    [
      'HTTP 201',
      { method: 'POST', path: AVATAR_PATH, status: 201, json: { code: 200, data: { imgUrl: 'x' } } },
      '上传失败(HTTP 201)',
    ],
    [
      'an envelope failure',
      { method: 'POST', path: AVATAR_PATH, json: { code: 500, msg: 'x' } },
      '上传失败: 响应缺少imgUrl',
    ],
    [
      'an HTML body',
      { method: 'POST', path: AVATAR_PATH, raw: '<!doctype html><html><body>gateway</body></html>' },
      '上传失败: 解析异常',
    ],
    [
      'HTTP 401',
      { method: 'POST', path: AVATAR_PATH, status: 401, json: { code: 401, msg: '认证失败' } },
      '上传失败(HTTP 401)',
    ],
    [
      'a dropped connection on every try',
      // The browser tries again after a drop on each idle kept-alive connection (up to six per
      // host), then on a fresh one.
      { method: 'POST', path: AVATAR_PATH, drop: true, times: 10 },
      'uploadFile:fail network error',
    ],
  ]
  for (const [name, fault, text] of FAILURES) {
    test(`${name} toasts "${text}", leaves the avatar and the login, and a second try works`, async ({
      page,
      platform,
      open,
      signIn,
      cloud,
    }) => {
      await openMe(page, platform, open, await signIn('installer'))
      const before = await avatarImg(page).getAttribute('src')
      // Set after the page has opened and its current picture address was read, so the fault meets
      // the upload and not the start.
      await cloud.fault(fault)

      await uploadByHook(page, platform)
      await expect.poll(() => platform.toast()).toBe(text)
      await expect(loading(page)).toHaveCount(0)
      await expect(avatarImg(page)).toHaveAttribute('src', before!)
      // Matters most for the 401 row: a refused upload must not end the login, so there is no
      // logout, the route stays and the token is still stored.
      expect(await cloud.journal({ path: '/auth/logout' })).toEqual([])
      expect(await platform.routes()).toEqual(['pages/me/me'])
      const token = await page.evaluate(() => localStorage.getItem('tv:token'))
      expect(token).toContain('"token":"')

      // The dropped-connection fault is good for 10 requests. Six idle connections and a fresh one
      // use up at most 7, and the leftovers would hit the second try.
      await cloud.clearFaults()
      await uploadByHook(page, platform)
      await expect.poll(() => platform.toast()).toBe('头像已更新')
      // Still t=1 after two tries, so a failed upload doesn't raise the counter.
      await expect(avatarImg(page)).toHaveAttribute('src', /\/prod-api\/files\/avatar\/[0-9a-f]+\.jpg\?t=1$/)
    })
  }

  test('a cancelled choice shows nothing; a failed one toasts; an undecodable file uploads nothing', async ({
    page,
    platform,
    open,
    signIn,
    cloud,
  }) => {
    await openMe(page, platform, open, await signIn('owner'), 'owner')

    // A cancel is the user's own choice and stays silent, unlike the failure below, which goes
    // through the camera entry and does toast.
    await platform.feedImage('cancel')
    await chooseFromAlbum(page)
    await expect(sheet(page)).toHaveCount(0)
    await expect(cropper(page)).toHaveCount(0)
    expect(await platform.toast()).toBeNull()

    await platform.feedImage('fail')
    await me(page).locator('[data-testid="me-avatar"]').tap()
    await sheet(page).getByRole('button', { name: '拍照' }).tap()
    await expect.poll(() => platform.toast()).toBe('上传失败，请重试')
    await expect(cropper(page)).toHaveCount(0)

    // Name and type claim a JPEG but the bytes are plain text, so the failure comes from decoding
    // and must stop the flow before the cropper opens.
    await platform.feedImage({
      name: 'broken.jpg',
      type: 'image/jpeg',
      base64: Buffer.from('not a picture').toString('base64'),
    })
    await chooseFromAlbum(page)
    await expect.poll(() => platform.toast()).toBe('上传失败，请重试')
    await expect(cropper(page)).toHaveCount(0)
    // Covers all three attempts, as the journal is not cleared in between.
    expect(await uploads(cloud)).toEqual([])
  })

  test('the sheet closes on cancel and on the dimmed area; the cropper cancel uploads nothing', async ({
    page,
    platform,
    open,
    signIn,
    cloud,
  }) => {
    await openMe(page, platform, open, await signIn('installer'))
    await me(page).locator('[data-testid="me-avatar"]').tap()
    await sheet(page).getByRole('button', { name: '取消' }).tap()
    await expect(sheet(page)).toHaveCount(0)
    await me(page).locator('[data-testid="me-avatar"]').tap()
    // A raw touch at the middle of the 390 px wide page and near its top, well above the sheet, so
    // it lands on the dimmed area.
    await page.touchscreen.tap(195, 100)
    await expect(sheet(page)).toHaveCount(0)

    await platform.feedImage({ name: 'photo.jpg', type: 'image/jpeg', base64: await jpegBase64(page) })
    await chooseFromAlbum(page)
    await expect(cropper(page).locator('cropper-selection')).toBeVisible()
    await cropper(page).getByTestId('cropper-cancel').tap()
    await expect(cropper(page)).toHaveCount(0)
    expect(await uploads(cloud)).toEqual([])
    expect(await platform.toast()).toBeNull()
  })

  test('avatar taps during a slow upload open no sheet', async ({ page, platform, open, signIn, cloud }) => {
    await openMe(page, platform, open, await signIn('installer'))
    // Two seconds of delay keep the upload running long enough for both taps to fall into it.
    await cloud.fault({ method: 'POST', path: AVATAR_PATH, delayMs: 2000 })
    // Measured beforehand, so the later touch needs only coordinates and no locator action, which
    // would wait while something covers the avatar.
    const box = (await me(page).locator('[data-testid="me-avatar"]').boundingBox())!
    await uploadByHook(page, platform)
    await expect(loading(page)).toBeVisible()
    await expect(loading(page)).toContainText('上传中...')
    // The touch hits whatever lies on top at that point, while the dispatched click goes straight
    // to the avatar past any overlay. Neither may open the sheet, so the avatar itself has to
    // ignore taps during an upload.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await me(page).locator('[data-testid="me-avatar"]').dispatchEvent('click')
    await expect(sheet(page)).toHaveCount(0)
    await expect.poll(() => platform.toast(), { timeout: 8000 }).toBe('头像已更新')
    // Checked again after the upload has ended, in case a tap was held back and opened the sheet
    // late.
    await expect(sheet(page)).toHaveCount(0)
    expect(await uploads(cloud)).toHaveLength(1)
  })
})
