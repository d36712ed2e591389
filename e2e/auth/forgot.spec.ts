// Password recovery against the cloud stand-in: three steps, the captcha before every code, one
// reset request that carries the code with the new password.
import type { Page } from '@playwright/test'
import { solveCaptcha } from '../captcha'
import { T, ownerSignsIn, pauseClock, settings, toastShows, pageRequests } from '../account'
import { expect, test, type Cloud, type Platform } from '../fixtures'

const OWNER_PHONE = '13800000002'
const OWNER_EMAIL = 'owner@tivoren.test'
const FORGOT = 'pages/auth/forgot'
const LOGIN = 'pages/auth/login'

test.beforeEach(async ({ init }) => {
  await init({ language: 'zh-CN' })
})

/** Opens the app signed out and goes from the login page to the recovery page. */
async function openForgot(page: Page, open: () => Promise<void>, platform: Platform): Promise<void> {
  // The clock goes in before the app opens, so the timers the page sets up can later be stopped
  // and stepped with runFor, as the countdown and redirect checks do.
  await page.clock.install()
  await open()
  // The last route is the top of the stack. It is polled because the app moves from the entry page
  // to the login page on its own after open() returns.
  await expect.poll(async () => (await platform.routes()).at(-1)).toBe(LOGIN)
  await page.getByRole('button', { name: T('auth.forgotPassword') }).click()
  await expect.poll(async () => (await platform.routes()).at(-1)).toBe(FORGOT)
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible()
}

/**
 * Steps 1 and 2 carry the same button text, and a locator is looked up afresh at each use, so this
 * one helper serves both steps.
 */
const next = (page: Page) => page.getByRole('button', { name: '下一步', exact: true })
const phoneField = (page: Page) => page.getByPlaceholder(T('auth.phonePlaceholder'), { exact: true })
const emailField = (page: Page) => page.getByPlaceholder(T('auth.emailPlaceholder'), { exact: true })
const codeField = (page: Page) => page.getByPlaceholder(T('auth.codePlaceholder'), { exact: true })
const newField = (page: Page) => page.getByPlaceholder('新密码（6~32位）', { exact: true })
const confirmField = (page: Page) =>
  page.getByPlaceholder(T('auth.confirmPasswordPlaceholder'), { exact: true })
const resetButton = (page: Page) => page.getByTestId('reset-submit')

/** Step 1 with a valid target: solves the captcha, waits for step 2 and gives the code sent. */
async function sendCode(page: Page, cloud: Cloud, platform: Platform, to: string): Promise<string> {
  await next(page).click()
  await solveCaptcha(page)
  // The toast marks the end of the request. Reading the outbox before it could find no message for
  // this target yet.
  await toastShows(platform, '验证码已发送')
  const sent = await cloud.outbox(to)
  // With no message in the outbox, sent?.code is undefined and this check fails, so the non-null
  // assertion below is reached only with a code of six digits.
  expect(sent?.code).toMatch(/^\d{6}$/)
  return sent!.code
}

test.describe('password recovery', () => {
  test('step 1 checks the number and the address before the captcha, and a refusal sends nothing', async ({
    page,
    open,
    platform,
    cloud,
  }) => {
    await openForgot(page, open, platform)
    // Cleared after the recovery page is open, so the requests of the start do not count. The
    // empty list expected at the end then covers both channels, refused values and closed captchas
    // alike.
    await cloud.clearJournal()
    const captcha = page.getByTestId('captcha')
    for (const [value, text] of [
      ['', '请输入手机号'],
      ['12345', '手机号格式不正确'],
    ] as const) {
      await phoneField(page).fill(value)
      await next(page).click()
      await toastShows(platform, text)
      await expect(captcha).toBeHidden()
    }
    // Six digits pass where '12345' was refused, so the page checks little more than the length
    // here; this number is no full mobile number.
    await phoneField(page).fill('123456')
    await next(page).click()
    await expect(captcha).toBeVisible()
    // A click near the captcha's top left corner closes it unsolved, which must not send a code
    // either.
    await page.getByTestId('captcha').click({ position: { x: 10, y: 10 } })
    await expect(captcha).toBeHidden()

    await page.getByTestId('channel-switch').click()
    await expect(page.getByTestId('channel-switch')).toHaveText('通过手机号找回')
    for (const value of ['a@b', 'a b@c.d']) {
      await emailField(page).fill(value)
      await next(page).click()
      await toastShows(platform, '邮箱格式不正确')
      await expect(captcha).toBeHidden()
    }
    // The page's own check is loose: the doubled dot in 'a@b..c' gets as far as the captcha.
    for (const value of ['a@b.c', 'a@b..c']) {
      await emailField(page).fill(value)
      await next(page).click()
      await expect(captcha).toBeVisible()
      await page.getByTestId('captcha').click({ position: { x: 10, y: 10 } })
      await expect(captcha).toBeHidden()
    }
    // The typed number was kept across the switch.
    await page.getByTestId('channel-switch').click()
    await expect(phoneField(page)).toHaveValue('123456')
    expect(await pageRequests(cloud)).toEqual([])
  })

  test('a solved captcha sends one SMS request, step 2 names the number and counts down to 重新发送', async ({
    page,
    open,
    platform,
    cloud,
  }) => {
    await openForgot(page, open, platform)
    await cloud.clearJournal()
    await phoneField(page).fill(OWNER_PHONE)
    // This click only opens the captcha. The code request follows once it is solved, so the delay
    // set next is in place in time.
    await next(page).click()
    // The code request is held back, so that the loading indicator can be seen.
    await cloud.fault({ method: 'GET', path: '/resource/sms/code', delayMs: 600 })
    await solveCaptcha(page)
    // From here the test moves the page's time itself. The exact countdown texts below depend on
    // that; with a running clock '60s' could be gone before it is read.
    await pauseClock(page)
    await page.clock.runFor(400)
    await expect(page.getByText('发送中...')).toBeVisible()
    await toastShows(platform, '验证码已发送')
    await expect(page.getByText('发送中...')).toBeHidden()
    const sent = await pageRequests(cloud)
    // Comparing the whole list with the raw query proves that there was one request, with the bare
    // number as its only parameter and no +86 prefix.
    expect(sent.map((e) => `${e.method} ${e.path}?${e.rawQuery}`)).toEqual([
      `GET /resource/sms/code?phonenumber=${OWNER_PHONE}`,
    ])
    await expect(page.getByTestId('sent-hint')).toHaveText(`验证码已发送至 +86 ${OWNER_PHONE}`)
    const resend = page.getByTestId('resend')
    await expect(resend).toHaveText('60s')
    await page.clock.runFor(1000)
    await expect(resend).toHaveText('59s')
    // The steps add up to the full minute: 1 s gives 59s, 58 s more give 1s, and the last second
    // brings the resend text. The 5 s after that show that the countdown neither goes below zero
    // nor starts again.
    await page.clock.runFor(58_000)
    await expect(resend).toHaveText('1s')
    await page.clock.runFor(1000)
    await expect(resend).toHaveText('重新发送')
    await page.clock.runFor(5000)
    await expect(resend).toHaveText('重新发送')
  })

  test('steps 2 and 3 check the code and the password; the reset signs in with the new password', async ({
    page,
    open,
    platform,
    cloud,
    request,
    consoleLines,
  }) => {
    await openForgot(page, open, platform)
    await phoneField(page).fill(OWNER_PHONE)
    const code = await sendCode(page, cloud, platform, OWNER_PHONE)
    // The code request is dropped from the journal, so the empty lists below speak for steps 2 and
    // 3 alone.
    await cloud.clearJournal()

    await codeField(page).fill('123')
    await next(page).click()
    await toastShows(platform, T('auth.codePlaceholder'))
    await expect(codeField(page)).toBeVisible()
    // Three digits were refused, but the first four of the six are enough to go on. Step 2 looks
    // at the length only and asks the cloud nothing, as the empty journal below shows.
    await codeField(page).fill(code.slice(0, 4))
    await next(page).click()
    await expect(page.getByText('请设置您的新密码')).toBeVisible()
    expect(await pageRequests(cloud)).toEqual([])

    // The rows fail on different checks: nothing typed, two equal passwords that are too short,
    // and two long enough that differ. The last row leaves 'New-pass1' in the first field, which
    // is relied on after the way back.
    for (const [first, second, text] of [
      ['', '', '请输入新密码'],
      ['12345', '12345', '密码不能少于6位'],
      ['New-pass1', 'New-pass2', '两次密码不一致'],
    ] as const) {
      await newField(page).fill(first)
      await confirmField(page).fill(second)
      await resetButton(page).click()
      await toastShows(platform, text)
    }
    expect(await pageRequests(cloud)).toEqual([])

    // Back to step 2 keeps the fields; put in the whole code.
    await page.getByRole('button', { name: 'back' }).click()
    await expect(codeField(page)).toHaveValue(code.slice(0, 4))
    // The reset sends whatever step 2 holds, so the four digits must be replaced by the whole code
    // before step 3 is submitted.
    await codeField(page).fill(code)
    await next(page).click()
    await expect(newField(page)).toHaveValue('New-pass1')
    await confirmField(page).fill('New-pass1')
    // Paused before the submit, so that the wait between the success toast and the login page can
    // be measured: still on this page after 1100 ms, gone after 1300 ms.
    await pauseClock(page)
    await resetButton(page).click()
    await toastShows(platform, '密码重置成功')
    // One form sends one reset: the button stays busy.
    await expect(resetButton(page)).toHaveText('提交中...')
    // dispatchEvent fires the click without waiting for the button to be enabled, as click()
    // would. The single journal entry checked below shows that this second click sent nothing.
    await resetButton(page).dispatchEvent('click')
    await page.clock.runFor(1100)
    expect((await platform.routes()).at(-1)).toBe(FORGOT)
    await page.clock.runFor(200)
    // The login page is put on top of the old stack instead of going back to the first one, so
    // LOGIN stands in the list twice.
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', LOGIN, FORGOT, LOGIN])

    const resets = await cloud.journal({ path: '/auth/resetPassword' })
    expect(resets).toHaveLength(1)
    // toMatchObject allows further fields in the entry and in its body, but an array must match in
    // full: the body has exactly these four keys, in this order.
    expect(resets[0]).toMatchObject({
      method: 'POST',
      bodyKeys: ['phonenumber', 'code', 'newPassword', 'confirmPassword'],
      body: { phonenumber: OWNER_PHONE },
    })
    expect(resets[0]!.headers.authorization).toBeUndefined()

    // The new password signs in, the old one no longer.
    expect(await ownerSignsIn(request, 'New-pass1')).toBe(true)
    // No console line carries the code or a password.
    expect(consoleLines.filter((l) => l.includes(code) || l.includes('New-pass1'))).toEqual([])
    // This sign-in goes through the request fixture and not through the page. Together with the
    // one above it shows that the reset replaced the old password.
    expect(await ownerSignsIn(request, settings.ownerPassword)).toBe(false)
  })

  test('a wrong code and a 40-character password show the cloud reason and keep step 3 filled', async ({
    page,
    open,
    platform,
    cloud,
  }) => {
    await openForgot(page, open, platform)
    await page.getByTestId('channel-switch').click()
    await emailField(page).fill(OWNER_EMAIL)
    const code = await sendCode(page, cloud, platform, OWNER_EMAIL)
    await expect(page.getByTestId('sent-hint')).toHaveText(`验证码已发送至 ${OWNER_EMAIL}`)
    // Picks six digits that surely differ from the code sent: '000000', or '111111' if the code
    // happens to be '000000'.
    const wrong = code === '000000' ? '111111' : '000000'
    await codeField(page).fill(wrong)
    await next(page).click()
    await newField(page).fill('New-pass1')
    await confirmField(page).fill('New-pass1')
    await resetButton(page).click()
    await toastShows(platform, '验证码错误')
    // After a refusal the button leaves its busy text, so the form can be sent again; after a
    // success it stays busy.
    await expect(resetButton(page)).toHaveText('重置密码')
    await expect(newField(page)).toHaveValue('New-pass1')

    const long = 'p'.repeat(40)
    // The right code goes in first, so that the second refusal can only be about the password.
    await page.getByRole('button', { name: 'back' }).click()
    await codeField(page).fill(code)
    await next(page).click()
    await newField(page).fill(long)
    await confirmField(page).fill(long)
    await resetButton(page).click()
    await toastShows(platform, '密码长度须为6到32位')
    await expect(newField(page)).toHaveValue(long)
    await expect(confirmField(page)).toHaveValue(long)
    expect((await platform.routes()).at(-1)).toBe(FORGOT)

    const resets = await cloud.journal({ path: '/auth/resetPassword' })
    // Two entries show that both the wrong code and the 40 characters passed the page's own checks
    // and were refused by the cloud. By e-mail the first key is 'email' in place of 'phonenumber'.
    expect(resets.map((e) => e.bodyKeys)).toEqual([
      ['email', 'code', 'newPassword', 'confirmPassword'],
      ['email', 'code', 'newPassword', 'confirmPassword'],
    ])
  })

  test('a failed code request without a message shows 发送失败，请重试 and stays on step 1', async ({
    page,
    open,
    platform,
    cloud,
  }) => {
    await openForgot(page, open, platform)
    await phoneField(page).fill(OWNER_PHONE)
    // Set before the captcha is solved, so the one code request meets the 500. The page then falls
    // back to its own text.
    await cloud.fault({ method: 'GET', path: '/resource/sms/code', status: 500 })
    await next(page).click()
    await solveCaptcha(page)
    await toastShows(platform, '发送失败，请重试')
    await expect(phoneField(page)).toBeVisible()
  })
})
