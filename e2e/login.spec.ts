// The sign-in and registration page against the cloud stand-in. Codes are asked for after the
// slider captcha, which these tests solve by dragging its thumb until the piece covers the gap.
import type { Page } from '@playwright/test'
import zh from '../src/locale/messages/zh-Hans.json' with { type: 'json' }
import { loadCloudSettings } from '../dev/cloud/settings'
import { missCaptcha, solveCaptcha, waitForCaptcha } from './captcha'
import { expect, test, type Cloud, type Platform } from './fixtures'

/**
 * Looks up a text of the Simplified Chinese catalogue, so locators and expected toasts follow the
 * table instead of repeating it. A key without a string throws by name here; otherwise it would
 * surface later as a locator that finds nothing.
 */
const T = (key: string): string => {
  const text = (zh as Record<string, unknown>)[key]
  if (typeof text !== 'string') throw new Error(`no catalogue text for ${key}`)
  return text
}

const settings = loadCloudSettings()
const ACCOUNTS = {
  owner: {
    username: 'owner',
    password: settings.ownerPassword,
    phone: '13800000002',
    email: 'owner@tivoren.test',
  },
  installer: { username: 'installer', password: settings.installerPassword, phone: '13800000001' },
}
const LOGIN_ROUTE = 'pages/auth/login'

/** What the sign-in page sent: every request but the entry page's own update check. */
const accountRequests = (cloud: Cloud) => cloud.journal({ path: /^(?!\/app\/version\/latest$)/ })
/**
 * Tail of the general failure toast. The tests put the text of auth.login in front of it, with no
 * space between.
 */
const FAILED = '失败，请重试'

// T returns Chinese texts, so the phone language has to be Chinese before the app opens. The
// language chip tests at the end call init again with their own language.
test.beforeEach(async ({ init }) => {
  await init({ language: 'zh-CN' })
})

/** Opens the app signed out: the route guard puts the login page on top of the entry page. */
async function openLogin(
  page: Page,
  open: () => Promise<void>,
  platform: Platform,
  chinese = true,
): Promise<void> {
  await open()
  // The login page is pushed after the entry page has started, so the top of the stack is polled
  // rather than read once.
  await expect.poll(async () => (await platform.stack()).at(-1)?.route).toBe(LOGIN_ROUTE)
  // With another phone language the tab carries a text that T does not know, so callers pass false
  // and rely on the route check alone.
  if (chinese)
    await expect(page.getByRole('tab', { name: T('auth.login') })).toHaveAttribute('aria-selected', 'true')
}

/**
 * Playwright's fill and click insist on a single match, so this works as long as one form with
 * that placeholder is in the page at a time. Switching tab or method therefore has to come before
 * filling the fields of the new form.
 */
const field = (page: Page, key: string) => page.getByPlaceholder(T(key), { exact: true })
const codeButtons = (page: Page) => page.getByTestId('code-button')
const loginButton = (page: Page) => page.getByTestId('login-submit')
const registerButton = (page: Page) => page.getByTestId('register-submit')

/**
 * Polls because the toast appears some time after the tap that causes it; the whole text has to
 * match, not a part.
 */
async function toastShows(platform: Platform, text: string): Promise<void> {
  await expect.poll(() => platform.toast()).toBe(text)
}

/**
 * Reads an app value under its "tv:" prefix and parses the stored JSON. A missing key gives null.
 */
async function storageValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('tv:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Asks for an SMS code from the form showing, solves the captcha and waits for the countdown. */
async function sendSmsCode(page: Page, cloud: Cloud, phone: string): Promise<string> {
  // The phone field must be filled before this call, since the button opens no captcha for an
  // empty one.
  await codeButtons(page).click()
  await solveCaptcha(page)
  await expect(page.getByTestId('captcha')).toBeHidden()
  // A second may pass before the label is read, so 59 is accepted beside 60. Waiting for the
  // countdown also means the request has been answered, so the outbox read below comes after the
  // code was issued.
  await expect(codeButtons(page)).toHaveText(/^(60|59)s$/)
  const sent = await cloud.outbox(phone)
  expect(sent?.code).toMatch(/^\d{6}$/)
  return sent!.code
}

test.describe('password sign-in', () => {
  for (const [kind, home] of [
    ['owner', 'pages/owner/index'],
    ['installer', 'pages/index/index'],
  ] as const) {
    test(`an ${kind} entering through the guard ends on the ${kind}'s home, whatever the redirect`, async ({
      page,
      open,
      platform,
      cloud,
      consoleLines,
    }) => {
      const account = ACCOUNTS[kind]
      await openLogin(page, open, platform)
      // Makes sure the guard did pass a redirect; without one, ending on the home page would prove
      // nothing about ignoring it.
      expect((await platform.stack()).at(-1)?.query.redirect).toBeTruthy()
      // Drops the requests made while the app started, so that the first two entries read below
      // belong to the sign-in.
      await cloud.clearJournal()

      await field(page, 'auth.accountPlaceholder').fill(account.username)
      await field(page, 'auth.passwordPlaceholder').fill(account.password)
      // Time from the success toast to the relaunch, measured in the page.
      const relaunchDelay = page.evaluate(
        (route) =>
          new Promise<number>((resolve) => {
            // Zero stands for no toast seen yet. The evaluate call is started before the click and
            // awaited after it: awaiting it at once would hang, since the promise resolves only
            // when the click has led to the relaunch.
            let toastAt = 0
            const tick = (): void => {
              const p = window.__platform!
              if (!toastAt && p.toast()) toastAt = performance.now()
              // The length check matters for the installer, whose home is also the entry page and
              // lies under the login page from the start. Only a stack of that single page counts
              // as relaunched.
              const stack = p.stack()
              if (toastAt && stack.length === 1 && stack[0]!.route === route)
                resolve(performance.now() - toastAt)
              else requestAnimationFrame(tick)
            }
            // Samples once per animation frame, so the measured delay is exact to about one frame
            // and leaves out the round trips between test and browser.
            tick()
          }),
        home,
      )
      await loginButton(page).click()
      const delay = await relaunchDelay
      // The lower bound fails a relaunch that follows the toast at once, the upper one a relaunch
      // that hangs.
      expect(delay).toBeGreaterThanOrEqual(250)
      expect(delay).toBeLessThan(1000)
      expect(await platform.routes()).toEqual([home])
      expect(await storageValue(page, 'app-tabbar-index')).toBe(0)

      const journal = await accountRequests(cloud)
      // The order is part of the check: the login comes first and the profile fetch second. The
      // home page may send more requests afterwards, but neither of these two again.
      const [login, info, ...rest] = journal
      expect(login).toMatchObject({ method: 'POST', path: '/auth/login' })
      // toEqual on an array compares the order too, so a reordered body fails as well as a missing
      // or extra key.
      expect(login!.bodyKeys).toEqual(['username', 'password', 'grantType', 'clientId', 'tenantId'])
      expect(login!.body).toMatchObject({
        username: account.username,
        grantType: 'password',
        tenantId: '000000',
      })
      expect(info).toMatchObject({ method: 'GET', path: '/system/user/getInfo' })
      const stored = (await storageValue(page, 'token')) as { tokenInfo: { token: string } }
      const token = stored.tokenInfo.token
      expect(token).toBeTruthy()
      // Ties the two halves together: the token kept in storage is the one the profile request
      // carried.
      expect(info!.headers.authorization).toBe(`Bearer ${token}`)
      expect(rest.filter((e) => e.path === '/auth/login' || e.path === '/system/user/getInfo')).toEqual([])

      // Without this check the next one would also pass if no console output had been captured at
      // all.
      expect(consoleLines.length).toBeGreaterThan(0)
      expect(consoleLines.filter((l) => l.includes(account.password) || l.includes(token))).toEqual([])
    })
  }

  test('a second tap after a successful sign-in sends nothing and relaunches once', async ({
    page,
    open,
    platform,
    cloud,
  }) => {
    await openLogin(page, open, platform)
    await field(page, 'auth.accountPlaceholder').fill(ACCOUNTS.owner.username)
    await field(page, 'auth.passwordPlaceholder').fill(ACCOUNTS.owner.password)
    await cloud.clearJournal()
    await loginButton(page).click()
    await toastShows(platform, T('auth.login'))
    // Success does not free the button; it stays busy until the relaunch, and that is the window
    // the second tap falls into.
    await expect(loginButton(page)).toHaveText('...')
    // force skips Playwright's wait for the button to be enabled, so the tap is tried even while
    // the button is busy.
    await loginButton(page).click({ force: true })
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    expect(await cloud.journal({ path: '/auth/login' })).toHaveLength(1)
    expect(await cloud.journal({ path: '/system/user/getInfo' })).toHaveLength(1)
    // Leaves time for a second relaunch or a late page to show up before the stack is read again.
    await page.waitForTimeout(500)
    expect(await platform.routes()).toEqual(['pages/owner/index'])
  })

  test('a profile that cannot be fetched twice still signs in, as an installer', async ({
    page,
    open,
    platform,
    cloud,
  }) => {
    await openLogin(page, open, platform)
    // The account is an owner's, so landing on the installer's home below shows that the role was
    // not known. Two failures are enough to cover both fetches; a third fetch would get a normal
    // answer and show up in the count.
    await cloud.fault({ method: 'GET', path: '/system/user/getInfo', times: 2, status: 500, json: {} })
    await field(page, 'auth.accountPlaceholder').fill(ACCOUNTS.owner.username)
    await field(page, 'auth.passwordPlaceholder').fill(ACCOUNTS.owner.password)
    await cloud.clearJournal()
    await loginButton(page).click()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
    // One fetch inside the sign-in, one more by the page, and no third.
    expect(await cloud.journal({ path: '/system/user/getInfo' })).toHaveLength(2)
  })

  test('the password shows in clear with the eye and the done key signs in', async ({
    page,
    open,
    platform,
  }) => {
    await openLogin(page, open, platform)
    // A locator is resolved anew at each use, so it still finds the field by its placeholder after
    // the eye has changed the input type.
    const password = field(page, 'auth.passwordPlaceholder')
    await expect(password).toHaveAttribute('type', 'password')
    await page.getByRole('button', { name: 'password visibility' }).click()
    await expect(password).toHaveAttribute('type', 'text')
    await field(page, 'auth.accountPlaceholder').fill(ACCOUNTS.installer.username)
    await password.fill(ACCOUNTS.installer.password)
    await password.press('Enter')
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
  })

  // An entry without a fault sends a wrong password and gets the cloud's own message. The entries
  // with a fault send the right password, so the failure can come from the fault alone.
  const failures = [
    { name: 'a wrong password', fault: null, toast: '用户不存在/密码错误' },
    {
      name: 'an HTTP 500',
      fault: { status: 500, json: { code: 500, msg: '服务器开小差' } },
      toast: `${T('auth.login')}${FAILED}`,
    },
    // The browser sends a request again after a drop on each idle kept-alive connection (up to six
    // per host) and then on a fresh one, so every try is dropped.
    { name: 'a dropped connection', fault: { drop: true, times: 10 }, toast: `${T('auth.login')}${FAILED}` },
  ]
  for (const f of failures) {
    test(`${f.name} toasts "${f.toast}" and keeps the fields`, async ({ page, open, platform, cloud }) => {
      await openLogin(page, open, platform)
      // The entry's fields are spread over the method and path, so for the dropped connection this
      // becomes a fault on POST /auth/login with drop set and times 10.
      if (f.fault) await cloud.fault({ method: 'POST', path: '/auth/login', ...f.fault })
      await field(page, 'auth.accountPlaceholder').fill('owner')
      await field(page, 'auth.passwordPlaceholder').fill(f.fault ? ACCOUNTS.owner.password : 'wrong-password')
      await loginButton(page).click()
      await toastShows(platform, f.toast)
      // The label coming back shows that the button has left its busy state and the user can try
      // again.
      await expect(loginButton(page)).toHaveText(T('auth.login'))
      await expect(field(page, 'auth.accountPlaceholder')).toHaveValue('owner')
      expect((await platform.stack()).at(-1)?.route).toBe(LOGIN_ROUTE)
      // A failed login must stop the sequence: the profile is not asked for.
      expect(await cloud.journal({ path: '/system/user/getInfo' })).toEqual([])
    })
  }
})

test.describe('validation sends nothing', () => {
  test('an account without password', async ({ page, open, platform, cloud }) => {
    await openLogin(page, open, platform)
    await cloud.clearJournal()
    await field(page, 'auth.accountPlaceholder').fill('a')
    await loginButton(page).click()
    await toastShows(platform, T('auth.usernamePlaceholder'))
    await expect(loginButton(page)).toHaveText(T('auth.login'))
    expect(await accountRequests(cloud)).toEqual([])
  })

  test('registration with unequal passwords, and without code', async ({ page, open, platform, cloud }) => {
    await openLogin(page, open, platform)
    await cloud.clearJournal()
    await page.getByRole('tab', { name: T('auth.register') }).click()
    await field(page, 'auth.usernamePlaceholder').fill('someone')
    await field(page, 'auth.phonePlaceholder').fill('13900000001')
    await field(page, 'auth.passwordPlaceholder').fill('Secret123')
    // Differs from the password in its last digit. Two things are wrong now, the missing code and
    // the unequal passwords, and the first toast shows that the code is checked first.
    await field(page, 'auth.confirmPasswordPlaceholder').fill('Secret124')
    await registerButton(page).click()
    await toastShows(platform, T('common.noData'))
    // Pins the wording itself, since the toast check above would pass with any text stored under
    // that key.
    expect(T('common.noData')).toBe('暂无数据')

    // With a code filled in, the unequal passwords are the one problem left, so the second tap
    // reaches that check.
    await field(page, 'auth.codePlaceholder').fill('123456')
    await registerButton(page).click()
    await toastShows(platform, T('auth.confirmPasswordPlaceholder'))
    expect(await accountRequests(cloud)).toEqual([])
  })

  test('a code button with an empty field opens no captcha', async ({ page, open, platform, cloud }) => {
    await openLogin(page, open, platform)
    await cloud.clearJournal()
    // Role names match by substring and a click needs one element, so first() settles which button
    // is taken when several match.
    await page
      .getByRole('button', { name: T('auth.usePhoneLogin') })
      .first()
      .click()
    await codeButtons(page).click()
    await page.getByRole('button', { name: T('auth.usePasswordLogin') }).click()
    await page
      .getByRole('button', { name: T('auth.useEmailLogin') })
      .first()
      .click()
    await codeButtons(page).click()
    // A hidden check passes at once when nothing is there, so the wait gives a captcha time to
    // open before it is looked for.
    await page.waitForTimeout(300)
    await expect(page.getByTestId('captcha')).toBeHidden()
    expect(await accountRequests(cloud)).toEqual([])
  })
})

test.describe('verification codes', () => {
  test('closing the captcha sends nothing and leaves the button as it was', async ({
    page,
    open,
    platform,
    cloud,
  }) => {
    await openLogin(page, open, platform)
    await cloud.clearJournal()
    await page
      .getByRole('button', { name: T('auth.usePhoneLogin') })
      .first()
      .click()
    await field(page, 'auth.phonePlaceholder').fill(ACCOUNTS.owner.phone)
    await codeButtons(page).click()
    await waitForCaptcha(page)
    // A tap inside the card does nothing; a tap on the backdrop closes it.
    await page.getByRole('dialog', { name: T('captcha.title') }).click({ position: { x: 10, y: 10 } })
    await expect(page.getByTestId('captcha')).toBeVisible()
    // The position is measured from the top left corner of the captcha element, which puts the tap
    // on the backdrop beside the card.
    await page.getByTestId('captcha').click({ position: { x: 10, y: 10 } })
    await expect(page.getByTestId('captcha')).toBeHidden()
    // Gives a request sent on closing time to reach the journal, which would otherwise be read too
    // early.
    await page.waitForTimeout(600)
    expect(await accountRequests(cloud)).toEqual([])
    await expect(codeButtons(page)).toHaveText(T('auth.sendCode'))
  })

  test('a missed try resets the slider; a solved one sends the SMS request, and the shared countdown runs everywhere', async ({
    page,
    open,
    platform,
    cloud,
  }) => {
    await openLogin(page, open, platform)
    await cloud.clearJournal()
    await page
      .getByRole('button', { name: T('auth.usePhoneLogin') })
      .first()
      .click()
    await field(page, 'auth.phonePlaceholder').fill(ACCOUNTS.owner.phone)
    await codeButtons(page).click()
    await waitForCaptcha(page)
    // Kept to show that a miss leaves the same puzzle in place: the gap must not move when the
    // slider resets.
    const gapBefore = await page.getByTestId('captcha-gap').boundingBox()
    await missCaptcha(page)
    // The mismatch text gives way to the hint again, so these two checks work only in this order.
    await expect(page.getByTestId('captcha-status')).toHaveText(T('captcha.mismatch'))
    await expect(page.getByTestId('captcha-status')).toHaveText(T('captcha.hint'))
    expect(await page.getByTestId('captcha-gap').boundingBox()).toEqual(gapBefore)
    expect(await accountRequests(cloud)).toEqual([])

    await solveCaptcha(page)
    await expect(page.getByTestId('captcha')).toBeHidden()
    await expect(codeButtons(page)).toHaveText(/^(60|59)s$/)
    const sent = await accountRequests(cloud)
    // Comparing the raw query as well proves that there was a single request and that the phone
    // number was its one parameter.
    expect(sent.map((e) => `${e.method} ${e.path}?${e.rawQuery}`)).toEqual([
      `GET /resource/sms/code?phonenumber=${ACCOUNTS.owner.phone}`,
    ])

    // The button does nothing while it counts down.
    await codeButtons(page).click()
    await page.waitForTimeout(300)
    await expect(page.getByTestId('captcha')).toBeHidden()

    // Reads the countdown from whichever form is showing, for example 57 from "57s". A button that
    // has gone back to its normal label fails the pattern instead of giving NaN.
    const seconds = async (): Promise<number> => {
      const text = (await codeButtons(page).textContent())?.trim() ?? ''
      expect(text).toMatch(/^\d+s$/)
      return parseInt(text, 10)
    }
    const first = await seconds()
    // Longer than one second, so the number must have dropped by the next reading: a first reading
    // of 59 allows 58 at most in the e-mail form.
    await page.waitForTimeout(1100)
    await page.getByRole('button', { name: T('auth.usePasswordLogin') }).click()
    await page
      .getByRole('button', { name: T('auth.useEmailLogin') })
      .first()
      .click()
    const inEmailMode = await seconds()
    expect(inEmailMode).toBeLessThan(first)
    await page.getByRole('tab', { name: T('auth.register') }).click()
    // Equal is allowed here, as the tab switch can take place within the same second.
    expect(await seconds()).toBeLessThanOrEqual(inEmailMode)
    await page.getByRole('button', { name: T('auth.emailRegister') }).click()
    await page.waitForTimeout(1100)
    expect(await seconds()).toBeLessThan(inEmailMode)
    await page.getByRole('tab', { name: T('auth.login') }).click()
    await page
      .getByRole('button', { name: T('auth.usePhoneLogin') })
      .first()
      .click()
    // The SMS form kept its number.
    await expect(field(page, 'auth.phonePlaceholder')).toHaveValue(ACCOUNTS.owner.phone)
    // Still the one request: neither the tap during the countdown nor the changes of form sent
    // another.
    expect(await accountRequests(cloud)).toHaveLength(1)
  })

  test('a code signs in once; the same code fails the second time', async ({
    page,
    open,
    platform,
    cloud,
    consoleLines,
  }) => {
    await openLogin(page, open, platform)
    await page
      .getByRole('button', { name: T('auth.usePhoneLogin') })
      .first()
      .click()
    await field(page, 'auth.phonePlaceholder').fill(ACCOUNTS.owner.phone)
    const code = await sendSmsCode(page, cloud, ACCOUNTS.owner.phone)
    await field(page, 'auth.codePlaceholder').fill(code)
    await cloud.clearJournal()
    await loginButton(page).click()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    const [login] = await cloud.journal({ path: '/auth/login' })
    // The code login replaces username and password with phonenumber and smsCode at the front; the
    // three keys after them are the same as in the password login.
    expect(login!.bodyKeys).toEqual(['phonenumber', 'smsCode', 'grantType', 'clientId', 'tenantId'])
    expect(login!.body).toMatchObject({ phonenumber: ACCOUNTS.owner.phone, grantType: 'sms' })

    // Signed out again (a fresh start without login state), the used code is refused.
    await page.evaluate(() => {
      // Only the login state is removed and the rest of the storage stays. The reload that follows
      // drops what the page held in memory, so the guard runs as on a first start.
      for (const key of ['tv:token', 'tv:user', 'tv:userType', 'tv:accessTokenExpireTime'])
        localStorage.removeItem(key)
    })
    await page.reload()
    await expect.poll(async () => (await platform.stack()).at(-1)?.route).toBe(LOGIN_ROUTE)
    await page
      .getByRole('button', { name: T('auth.usePhoneLogin') })
      .first()
      .click()
    await field(page, 'auth.phonePlaceholder').fill(ACCOUNTS.owner.phone)
    await field(page, 'auth.codePlaceholder').fill(code)
    await loginButton(page).click()
    await toastShows(platform, '验证码错误')
    expect((await platform.stack()).at(-1)?.route).toBe(LOGIN_ROUTE)
    // Covers both attempts, the accepted and the refused one.
    expect(consoleLines.filter((l) => l.includes(code))).toEqual([])
  })

  test('an e-mail code signs in by e-mail', async ({ page, open, platform, cloud, consoleLines }) => {
    await openLogin(page, open, platform)
    await page
      .getByRole('button', { name: T('auth.useEmailLogin') })
      .first()
      .click()
    await field(page, 'auth.emailPlaceholder').fill(ACCOUNTS.owner.email)
    // Cleared before the tap, so the first entry read below is the code request.
    await cloud.clearJournal()
    await codeButtons(page).click()
    await solveCaptcha(page)
    await expect(codeButtons(page)).toHaveText(/^(60|59)s$/)
    const [request] = await accountRequests(cloud)
    // The address has to arrive percent-encoded, with its @ as %40.
    expect(`${request!.path}?${request!.rawQuery}`).toBe(
      `/resource/email/code?email=${encodeURIComponent(ACCOUNTS.owner.email)}`,
    )
    const sent = await cloud.outbox(ACCOUNTS.owner.email)
    await field(page, 'auth.codePlaceholder').fill(sent!.code)
    await loginButton(page).click()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    const [login] = await cloud.journal({ path: '/auth/login' })
    expect(login!.bodyKeys).toEqual(['email', 'emailCode', 'grantType', 'clientId', 'tenantId'])
    expect(consoleLines.filter((l) => l.includes(sent!.code))).toEqual([])
  })

  test("a refused code request shows the cloud's reason, starts no countdown and may be asked again at once", async ({
    page,
    open,
    platform,
    cloud,
  }) => {
    await openLogin(page, open, platform)
    // The delay keeps the request open for 800 ms, long enough to see the sending state that is
    // checked after the captcha.
    await cloud.fault({
      method: 'GET',
      path: '/resource/sms/code',
      delayMs: 800,
      json: { code: 500, msg: '请60秒后再试' },
    })
    await page
      .getByRole('button', { name: T('auth.usePhoneLogin') })
      .first()
      .click()
    await field(page, 'auth.phonePlaceholder').fill(ACCOUNTS.owner.phone)
    await codeButtons(page).click()
    await solveCaptcha(page)
    // While the request runs the button spins and reads "发送中".
    await expect(codeButtons(page)).toHaveText('发送中')
    await expect(codeButtons(page).locator('.login__spinner')).toBeVisible()
    await toastShows(platform, '请60秒后再试')
    await expect(codeButtons(page)).toHaveText(T('auth.sendCode'))
    // More than a second, so a countdown that started by mistake would have changed the label by
    // now.
    await page.waitForTimeout(1200)
    await expect(codeButtons(page)).toHaveText(T('auth.sendCode'))
    // The cloud's reason must not be followed by the general sign-in failure toast.
    expect(await platform.toast()).not.toBe(`${T('auth.login')}${FAILED}`)

    await codeButtons(page).click()
    await solveCaptcha(page)
    await expect(codeButtons(page)).toHaveText(/^(60|59)s$/)
    // The journal was not cleared in this test, so the refused request counts too: one refused and
    // one accepted make two.
    expect(await cloud.journal({ path: '/resource/sms/code' })).toHaveLength(2)
  })
})

test.describe('registration', () => {
  test('by phone: the body in its order, success, both forms emptied and the sign-in tab back 800 ms later with its fields; the owner then signs in', async ({
    page,
    open,
    platform,
    cloud,
    consoleLines,
  }) => {
    const phone = '13900000077'
    const password = 'Fresh-pass-1'
    await openLogin(page, open, platform)
    // Typed into the sign-in form before leaving it, to prove at the end that registration empties
    // its own forms but not this one.
    await field(page, 'auth.accountPlaceholder').fill('kept-account')
    await field(page, 'auth.passwordPlaceholder').fill('kept-password')

    await page.getByRole('tab', { name: T('auth.register') }).click()
    // Something half typed in the e-mail form, which the success empties too.
    await page.getByRole('button', { name: T('auth.emailRegister') }).click()
    await field(page, 'auth.usernamePlaceholder').fill('half_typed')
    await field(page, 'auth.emailPlaceholder').fill('half@tivoren.test')
    await field(page, 'auth.passwordPlaceholder').fill('Half-typed-1')
    // Back to the phone form, which has to be filled from its first field; the half typed values
    // stay behind in the e-mail form.
    await page.getByRole('button', { name: T('auth.phoneRegister') }).click()

    await field(page, 'auth.usernamePlaceholder').fill('fresh_owner')
    await field(page, 'auth.phonePlaceholder').fill(phone)
    const code = await sendSmsCode(page, cloud, phone)
    await field(page, 'auth.codePlaceholder').fill(code)
    await field(page, 'auth.passwordPlaceholder').fill(password)
    await field(page, 'auth.confirmPasswordPlaceholder').fill(password)
    await cloud.clearJournal()
    // Time from the success toast to the sign-in tab, measured in the page.
    const tabDelay = page.evaluate(
      ([toastText, tabText]) =>
        new Promise<number>((resolve) => {
          // The clock starts at the exact success text, so another toast shown earlier cannot
          // start it. It stops once the selected tab reads as the sign-in tab.
          let toastAt = 0
          const tick = (): void => {
            if (!toastAt && window.__platform!.toast() === toastText) toastAt = performance.now()
            const active = document
              .querySelector('[data-route="pages/auth/login"] [role="tab"][aria-selected="true"]')
              ?.textContent?.trim()
            if (toastAt && active === tabText) resolve(performance.now() - toastAt)
            else requestAnimationFrame(tick)
          }
          tick()
        }),
      [T('auth.registerSuccess'), T('auth.login')],
    )
    await registerButton(page).click()

    await toastShows(platform, T('auth.registerSuccess'))
    // Busy until the tab switch: a second tap sends nothing.
    await expect(registerButton(page)).toHaveText('...')
    await registerButton(page).click({ force: true })
    const delay = await tabDelay
    // The switch is due after 800 ms. The range leaves 100 ms below for sampling by frame and more
    // above for a slow machine.
    expect(delay).toBeGreaterThanOrEqual(700)
    expect(delay).toBeLessThan(1500)

    const registrations = await cloud.journal({ path: '/auth/register' })
    // Read after the forced second tap and the tab switch, so a single entry proves that the tap
    // was ignored.
    expect(registrations).toHaveLength(1)
    expect(registrations[0]!.bodyKeys).toEqual([
      'username',
      'password',
      'confirmPassword',
      'phonenumber',
      'smsCode',
      'clientId',
      'grantType',
      'tenantId',
      'userType',
    ])
    expect(registrations[0]!.body).toMatchObject({
      username: 'fresh_owner',
      phonenumber: phone,
      grantType: 'password',
      tenantId: '000000',
      userType: 'app_user',
    })
    await expect(field(page, 'auth.accountPlaceholder')).toHaveValue('kept-account')
    await expect(field(page, 'auth.passwordPlaceholder')).toHaveValue('kept-password')

    // Both registration forms are empty, the countdown has ended and the method is still phone.
    await page.getByRole('tab', { name: T('auth.register') }).click()
    await expect(registerButton(page)).toHaveText(T('auth.register'))
    // The code was asked for moments ago, far less than 60 seconds, so the plain label means that
    // the success ended the countdown, not that it ran out.
    await expect(codeButtons(page)).toHaveText(T('auth.sendCode'))
    // The placeholders both forms share. Each form adds one of its own, phone or e-mail, which
    // makes five fields to check per form.
    const form = [
      'auth.usernamePlaceholder',
      'auth.codePlaceholder',
      'auth.passwordPlaceholder',
      'auth.confirmPasswordPlaceholder',
    ]
    for (const key of ['auth.phonePlaceholder', ...form]) await expect(field(page, key)).toHaveValue('')
    await page.getByRole('button', { name: T('auth.emailRegister') }).click()
    for (const key of ['auth.emailPlaceholder', ...form]) await expect(field(page, key)).toHaveValue('')

    // The new account works for real: it signs in with the chosen password and, registered as
    // app_user, lands on the owner's home.
    await page.getByRole('tab', { name: T('auth.login') }).click()
    await field(page, 'auth.accountPlaceholder').fill('fresh_owner')
    await field(page, 'auth.passwordPlaceholder').fill(password)
    await loginButton(page).click()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    expect(consoleLines.filter((l) => l.includes(password) || l.includes(code))).toEqual([])
  })

  test('a refused registration shows the reason and keeps the form', async ({
    page,
    open,
    platform,
    cloud,
  }) => {
    await openLogin(page, open, platform)
    await page.getByRole('tab', { name: T('auth.register') }).click()
    await page.getByRole('button', { name: T('auth.emailRegister') }).click()
    await field(page, 'auth.usernamePlaceholder').fill('owner')
    await field(page, 'auth.emailPlaceholder').fill('someone@tivoren.test')
    // No code was requested for this address, so the cloud refuses this one. The username belongs
    // to an existing account as well, yet the reason shown is the code's.
    await field(page, 'auth.codePlaceholder').fill('000000')
    await field(page, 'auth.passwordPlaceholder').fill('Whatever-1')
    await field(page, 'auth.confirmPasswordPlaceholder').fill('Whatever-1')
    await cloud.clearJournal()
    await registerButton(page).click()
    await toastShows(platform, '验证码错误')
    await expect(registerButton(page)).toHaveText(T('auth.register'))
    await expect(field(page, 'auth.usernamePlaceholder')).toHaveValue('owner')
    const [register] = await cloud.journal({ path: '/auth/register' })
    // Same order as the phone registration, with email and emailCode in the places of phonenumber
    // and smsCode.
    expect(register!.bodyKeys).toEqual([
      'username',
      'password',
      'confirmPassword',
      'email',
      'emailCode',
      'clientId',
      'grantType',
      'tenantId',
      'userType',
    ])
  })
})

for (const [language, name] of [
  ['zh-CN', '中文(简体)'],
  ['pt-BR', 'pt'],
] as const) {
  test(`the language chip shows "${name}" for ${language} and opens the language page`, async ({
    page,
    open,
    platform,
    init,
  }) => {
    // Replaces the zh-CN set before each test and has to run before the app is opened.
    await init({ language })
    // For pt-BR the last argument is false, which skips the check for the Chinese tab text.
    await openLogin(page, open, platform, language === 'zh-CN')
    const chip = page.getByRole('button', { name, exact: true })
    await expect(chip).toBeVisible()
    await chip.click()
    await expect.poll(async () => (await platform.stack()).at(-1)?.route).toBe('pages/me/language')
  })
}
