// The account-security pages against the cloud stand-in: password change, new phone number and
// e-mail address behind a code, and account deletion. The page clock stands still where the tests
// time the steps after a success.
import type { Page } from '@playwright/test'
import { solveCaptcha } from '../captcha'
import { T, ownerSignsIn, pauseClock, settings, toastShows, pageRequests } from '../account'
import { expect, test, type Platform } from '../fixtures'

/**
 * Written without a leading slash, as platform.routes() reports it. Comparing the whole stack with
 * [LOGIN] also proves that no signed-in page is left underneath to go back to.
 */
const LOGIN = 'pages/auth/login'

// The language is fixed because many expected toasts and dialog texts below are literal simplified
// Chinese.
test.beforeEach(async ({ init }) => {
  await init({ language: 'zh-CN' })
})

/**
 * Keeps the token the app was started with, so a test can recognise it in the logout header,
 * search the console for it, or call the cloud with it afterwards.
 */
interface Session {
  token: string
}

/** Signs the owner in, starts the app with the page clock installed and opens `url` over the home page. */
async function openSignedIn(
  page: Page,
  open: (o: { storage: Record<string, unknown> }) => Promise<void>,
  signIn: (a: 'owner') => Promise<Record<string, unknown>>,
  platform: Platform,
  url: string,
): Promise<Session> {
  const storage = await signIn('owner')
  // Installed before the app opens, so that the timers the app creates belong to this clock. Time
  // keeps flowing until a test pauses it.
  await page.clock.install()
  await open({ storage })
  await expect.poll(async () => (await platform.routes()).at(-1)).toBe('pages/owner/index')
  await platform.navigateTo(url)
  // Routes carry no leading slash: '/pages/me/change-email' is awaited as 'pages/me/change-email'.
  // A url with a query would not match here.
  await expect.poll(async () => (await platform.routes()).at(-1)).toBe(url.slice(1))
  return { token: (storage.token as { tokenInfo: { token: string } }).tokenInfo.token }
}

/**
 * Without exact, Playwright matches substrings, and one password placeholder could then also find
 * a field whose placeholder contains it.
 */
const placeholder = (page: Page, key: string) => page.getByPlaceholder(T(key), { exact: true })
const submit = (page: Page) => page.getByTestId('submit')

test('the menu leads to the four pages, the deletion entry drawn as a danger', async ({
  page,
  open,
  signIn,
  platform,
}) => {
  await openSignedIn(page, open, signIn, platform, '/pages/me/account-security')
  await expect(page.getByRole('heading', { name: T('me.security') })).toBeVisible()
  // The two lists are paired by index, so an entry added to one needs its partner at the same
  // position in the other.
  const labels = ['me.changePwd', 'me.changePhone', 'me.changeEmail', 'me.deleteAccount']
  const targets = ['change-password', 'change-phone', 'change-email', 'delete-account']
  for (const [i, key] of labels.entries()) {
    await page.getByRole('button', { name: T(key), exact: true }).click()
    await expect.poll(async () => (await platform.routes()).at(-1)).toBe(`pages/me/${targets[i]}`)
    // The menu page stays on the stack below the opened one and may have a back button too; last()
    // takes the one from the page on top.
    await page.getByRole('button', { name: 'back' }).last().click()
    await expect.poll(async () => (await platform.routes()).at(-1)).toBe('pages/me/account-security')
  }
  await expect(page.getByRole('button', { name: T('me.deleteAccount'), exact: true })).toHaveCSS(
    'color',
    'rgb(255, 77, 79)',
  )
})

test.describe('change password', () => {
  test('checks the form before sending anything', async ({ page, open, signIn, platform, cloud }) => {
    await openSignedIn(page, open, signIn, platform, '/pages/me/change-password')
    // Drops the requests made by the start and the home page, so the empty list at the end speaks
    // for the form alone.
    await cloud.clearJournal()
    // Rows follow the order of the checks: current password first, then length, then equality. The
    // third row has matching values but five characters, one short of the limit; in the fourth,
    // '123456' just passes the length check and fails on the differing confirmation.
    for (const [oldPwd, newPwd, confirm, text] of [
      ['', '', '', '请输入当前密码'],
      ['', '123456', '123456', '请输入当前密码'],
      ['Owner123', '12345', '12345', '密码长度不能少于6位'],
      ['Owner123', '123456', '1234567', '两次输入的密码不一致'],
    ] as const) {
      await placeholder(page, 'me.pwdPlaceholder').fill(oldPwd)
      await placeholder(page, 'me.newPwdPlaceholder').fill(newPwd)
      await placeholder(page, 'me.confirmPwdPlaceholder').fill(confirm)
      await submit(page).click()
      await toastShows(platform, text)
    }
    expect(await pageRequests(cloud)).toEqual([])
  })

  test('a change sends the two passwords once, then ends the login 1500 ms later', async ({
    page,
    open,
    signIn,
    platform,
    cloud,
    request,
    consoleLines,
  }) => {
    const { token } = await openSignedIn(page, open, signIn, platform, '/pages/me/change-password')
    await cloud.clearJournal()
    await placeholder(page, 'me.pwdPlaceholder').fill(settings.ownerPassword)
    await placeholder(page, 'me.newPwdPlaceholder').fill('Fresh-pass1')
    await placeholder(page, 'me.confirmPwdPlaceholder').fill('Fresh-pass1')
    // The eye shows the typed text.
    await page.getByRole('button', { name: 'password visibility' }).nth(1).click()
    await expect(placeholder(page, 'me.newPwdPlaceholder')).toHaveAttribute('type', 'text')
    // Paused before the submit, so the delay that follows the success runs only when the test
    // advances it.
    await pauseClock(page)
    await submit(page).click()
    await toastShows(platform, '密码修改成功，请重新登录')
    // dispatchEvent reaches the button without Playwright's checks for visibility or overlays.
    // This second click falls into the wait after the success and must not send another change;
    // the journal is held to one entry below.
    await submit(page).dispatchEvent('click')
    // 1400 ms in, no logout may have gone out; the 100 ms more reach exactly 1500, when it is due.
    // Changing the delay in the app means changing both steps.
    await page.clock.runFor(1400)
    expect(await cloud.journal({ path: '/auth/logout' })).toEqual([])
    await page.clock.runFor(100)
    // The logout request and the page change that follow may need timers of their own, so time
    // flows again before the route is polled.
    await page.clock.resume()
    await expect.poll(() => platform.routes()).toEqual([LOGIN])

    const changes = await cloud.journal({ path: '/system/user/profile/updatePwd' })
    expect(changes).toHaveLength(1)
    expect(changes[0]).toMatchObject({ method: 'PUT', bodyKeys: ['oldPassword', 'newPassword'] })
    const logouts = await cloud.journal({ path: '/auth/logout' })
    expect(logouts).toHaveLength(1)
    // The logout has to carry the token of the login being ended; had the app dropped it first,
    // the header would not match.
    expect(logouts[0]!.headers.authorization).toBe(`Bearer ${token}`)
    // Proves the change in the cloud itself and not just in the toast: the new password opens a
    // login.
    expect(await ownerSignsIn(request, 'Fresh-pass1')).toBe(true)
    expect(
      consoleLines.filter(
        (l) => l.includes('Fresh-pass1') || l.includes(settings.ownerPassword) || l.includes(token),
      ),
    ).toEqual([])
  })

  test('a wrong old password shows only the cloud reason and keeps the login', async ({
    page,
    open,
    signIn,
    platform,
    cloud,
  }) => {
    await openSignedIn(page, open, signIn, platform, '/pages/me/change-password')
    await placeholder(page, 'me.pwdPlaceholder').fill('not-the-password')
    await placeholder(page, 'me.newPwdPlaceholder').fill('Fresh-pass1')
    await placeholder(page, 'me.confirmPwdPlaceholder').fill('Fresh-pass1')
    await pauseClock(page)
    await submit(page).click()
    await toastShows(platform, '修改密码失败，旧密码错误')
    // The toast is read again after a second to catch a general error message replacing the
    // cloud's reason. The next 2000 ms bring the total to 3000, well past the 1500 at which a
    // success would have ended the login.
    await page.clock.runFor(1000)
    await toastShows(platform, '修改密码失败，旧密码错误')
    await page.clock.runFor(2000)
    expect(await cloud.journal({ path: '/auth/logout' })).toEqual([])
    expect((await platform.routes()).at(-1)).toBe('pages/me/change-password')
    await expect(placeholder(page, 'me.pwdPlaceholder')).toHaveValue('not-the-password')
  })
})

// Both flows share one test body, and the table holds what differs. codeRequest is compared with
// the raw query, so the @ of the address appears there as %40.
for (const c of [
  {
    kind: 'phone',
    url: '/pages/me/change-phone',
    field: 'me.phonePlaceholder',
    codeField: 'me.phoneCodePlaceholder',
    to: '13900000009',
    codeRequest: 'GET /resource/sms/code?phonenumber=13900000009',
    path: '/system/user/profile/updatePhone',
    keys: ['phonenumber', 'smsCode'],
    success: '手机号修改成功',
    profileField: 'phonenumber',
  },
  {
    kind: 'e-mail',
    url: '/pages/me/change-email',
    field: 'me.emailPlaceholder',
    codeField: 'me.emailCodePlaceholder',
    to: 'new@tivoren.test',
    codeRequest: 'GET /resource/email/code?email=new%40tivoren.test',
    path: '/system/user/profile/updateEmail',
    keys: ['email', 'emailCode'],
    success: '邮箱修改成功',
    profileField: 'email',
  },
] as const) {
  test(`change ${c.kind}: a code behind the captcha proves the new ${c.kind}, then the page goes back`, async ({
    page,
    open,
    signIn,
    platform,
    cloud,
    request,
    consoleLines,
  }) => {
    const { token } = await openSignedIn(page, open, signIn, platform, c.url)
    await cloud.clearJournal()
    const send = page.getByTestId('code-button')
    await expect(page.getByText(T('me.currentBound'))).toHaveCount(0)

    // Dimmed and inert while the field is empty.
    await expect(send).toHaveText(T('me.sendCode'))
    await expect(send).toHaveClass(/--off/)
    // force skips the actionability checks, so the click is sent even though the button is dimmed;
    // the captcha staying hidden shows that the page ignores it.
    await send.click({ force: true })
    await expect(page.getByTestId('captcha')).toBeHidden()
    await submit(page).click()
    await toastShows(platform, T(c.field))

    await placeholder(page, c.field).fill(c.to)
    await expect(send).not.toHaveClass(/--off/)
    // With the address filled in and the code still empty, the complaint moves on to the code
    // field. The request list checked further down shows that neither refused submit reached the
    // cloud.
    await submit(page).click()
    await toastShows(platform, T(c.codeField))
    await send.click()
    await solveCaptcha(page)
    await pauseClock(page)
    // After 400 ms the countdown still shows its full 60s. Another 1000 ms make 1400 in total,
    // which is past one tick but short of two, hence 59s.
    await page.clock.runFor(400)
    await expect(send).toHaveText('60s')
    expect((await pageRequests(cloud)).map((e) => `${e.method} ${e.path}?${e.rawQuery}`)).toEqual([
      c.codeRequest,
    ])
    await page.clock.runFor(1000)
    await expect(send).toHaveText('59s')

    // The code is read from the cloud's outbox under the new address, which also proves that it
    // was sent there and not to the old one.
    const sent = await cloud.outbox(c.to)
    await placeholder(page, c.codeField).fill(sent!.code)
    await submit(page).click()
    await toastShows(platform, c.success)
    await submit(page).dispatchEvent('click')
    await page.clock.runFor(1400)
    // At 1400 ms the page must still be in place; the 100 ms after it complete the 1500 ms wait,
    // and the app returns to the home page.
    expect((await platform.routes()).at(-1)).toBe(c.url.slice(1))
    await page.clock.runFor(100)
    await page.clock.resume()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])

    const changes = await cloud.journal({ path: c.path })
    expect(changes).toHaveLength(1)
    expect(changes[0]).toMatchObject({ method: 'PUT', bodyKeys: [...c.keys] })
    // Asks the cloud directly with the original token, so the check covers the stored profile
    // rather than the page's own state, and shows that the login outlived the change.
    const info = await request.get('/prod-api/system/user/getInfo', {
      headers: { Authorization: `Bearer ${token}` },
    })
    const profile = (await info.json()) as { data: { user: Record<string, string> } }
    expect(profile.data.user[c.profileField]).toBe(c.to)
    expect(consoleLines.filter((l) => l.includes(sent!.code))).toEqual([])
  })
}

test.describe('delete account', () => {
  test('asks first; cancel sends nothing; confirm deletes, signs out once and leaves the login page alone', async ({
    page,
    open,
    signIn,
    platform,
    cloud,
    request,
  }) => {
    await openSignedIn(page, open, signIn, platform, '/pages/me/delete-account')
    for (const key of ['me.deleteAccountNotice1', 'me.deleteAccountNotice2', 'me.deleteAccountNotice3'])
      await expect(page.getByText(T(key))).toBeVisible()
    // Cleared once the page has loaded, so the cancelled dialog can be shown to send nothing at
    // all.
    await cloud.clearJournal()
    const remove = page.getByTestId('delete')

    await remove.click()
    await expect
      .poll(() => platform.modal())
      .toEqual({
        title: '注销账号',
        content: '账号注销后将无法恢复，请谨慎操作。',
        buttons: ['取消', '确认注销'],
      })
    const modal = page.getByTestId('modal')
    await expect(modal.getByRole('button', { name: '确认注销' })).toHaveCSS('color', 'rgb(255, 77, 79)')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => platform.modal()).toBeNull()
    expect(await pageRequests(cloud)).toEqual([])

    await remove.click()
    await pauseClock(page)
    await modal.getByRole('button', { name: '确认注销' }).click()
    await toastShows(platform, '账号已注销')
    // A click on the delete button during the wait after the deletion must not bring the question
    // up again.
    await remove.dispatchEvent('click')
    await expect.poll(() => platform.modal()).toBeNull()
    await page.clock.runFor(1400)
    expect(await cloud.journal({ path: '/auth/logout' })).toEqual([])
    await page.clock.runFor(100)
    await page.clock.resume()
    await expect.poll(() => platform.routes()).toEqual([LOGIN])

    const sent = await pageRequests(cloud)
    // Order and status both count. By the time the logout goes out the account is gone and the
    // cloud answers 401, yet the app must still finish on the login page and send no further
    // request.
    expect(sent.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([
      'DELETE /system/user/profile/deleteAccount 200',
      'POST /auth/logout 401',
    ])
    expect(sent[0]).toMatchObject({ bodyKeys: [], body: null, bodyText: null })
    // The old password no longer opens a login, so the account is really gone from the cloud.
    expect(await ownerSignsIn(request, settings.ownerPassword)).toBe(false)
  })
})
