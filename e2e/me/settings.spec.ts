// The settings and language pages: the language choice and its name, clearing the cached factory
// data, and logging out, also while the cloud cannot be reached.
import type { Page } from '@playwright/test'
import de from '../../src/locale/messages/de.json' with { type: 'json' }
import { T, pauseClock, topRoute, pageRequests } from '../account'
import { expect, test, type Platform } from '../fixtures'

const LOGIN = 'pages/auth/login'
const NAMES = [
  '中文(简体)',
  '中文(繁體)',
  'English',
  'Tiếng Việt',
  'Deutsch',
  'Española',
  'Français',
  'Italiano',
  'Néerlandais',
  'Русский',
  'ไทย',
  'العربية',
  'Polski',
  '日本語',
]
/**
 * Written without the "tv:" prefix, which stored() adds.
 */
const CACHE_KEYS = ['FACTORY_SCHEMA_CACHE', 'FACTORY_SCHEMA_CACHE_VERSION']

/**
 * Reads one record from the page's localStorage and parses it as JSON. A missing key gives null,
 * so toBeNull stands for "removed" in the tests below.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see this scope, so the key is passed in as an
  // argument.
  return page.evaluate((k) => {
    const raw = localStorage.getItem('tv:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** The owner signed in, the cache filled, the settings page open over the owner home. */
async function openSettings(
  page: Page,
  open: (o: { storage: Record<string, unknown> }) => Promise<void>,
  signIn: (a: 'owner') => Promise<Record<string, unknown>>,
  platform: Platform,
  extra: Record<string, unknown> = {},
): Promise<void> {
  // extra is spread last, so a test can add keys such as app_locale or override the ones above it.
  const storage = {
    ...(await signIn('owner')),
    FACTORY_SCHEMA_CACHE: { inverter: [] },
    FACTORY_SCHEMA_CACHE_VERSION: 3,
    ...extra,
  }
  // The clock has to be in place before the app starts, or later pauses and runFor calls would not
  // govern timers the app has already set.
  await page.clock.install()
  await open({ storage })
  // Waits for the owner home to settle, so that the settings page is pushed on top of it.
  await expect.poll(() => topRoute(platform)).toBe('pages/owner/index')
  await platform.navigateTo('/pages/me/settings')
  await expect.poll(() => topRoute(platform)).toBe('pages/me/settings')
}

test.beforeEach(async ({ init }) => {
  // The default phone language for this file; a test may call init again before opening the app,
  // as the fresh phone cases do.
  await init({ language: 'zh-CN' })
})

const rows = (page: Page) => page.getByTestId('language-option')
const marked = (page: Page) => page.locator('[data-testid="language-option"][aria-selected="true"]')

test.describe('language', () => {
  test('lists 14 names; choosing English marks it, goes back 150 ms later and switches everything', async ({
    page,
    open,
    signIn,
    platform,
    cloud,
  }) => {
    await openSettings(page, open, signIn, platform)
    await expect(page.getByTestId('language-name')).toHaveText('中文(简体)')
    await page.getByTestId('language-row').click()
    await expect.poll(() => topRoute(platform)).toBe('pages/me/language')
    await expect(page.getByRole('heading', { name: T('me.languageSettings') })).toBeVisible()
    await expect(rows(page)).toHaveText(NAMES)
    await expect(marked(page)).toHaveText('中文(简体)')
    await expect(marked(page).locator('img')).toHaveCount(1)
    // One image over all rows, together with the one inside the marked row, proves that no other
    // row carries a check mark.
    await expect(page.locator('[data-testid="language-option"] img')).toHaveCount(1)

    // The marked row changes nothing.
    await pauseClock(page)
    await rows(page).filter({ hasText: '中文(简体)' }).click()
    // A full second is well beyond the 150 ms delay, so a return to the settings page would have
    // happened by now.
    await page.clock.runFor(1000)
    expect(await topRoute(platform)).toBe('pages/me/language')
    // The filled cache is the second witness that nothing changed: a real language change removes
    // it, as checked below.
    expect(await stored(page, 'FACTORY_SCHEMA_CACHE')).not.toBeNull()

    await rows(page).filter({ hasText: 'English' }).click()
    await expect(marked(page)).toHaveText('English')
    // The clock is still paused here, so the stored choice and the emptied cache are seen before
    // the delayed return takes place.
    expect(await stored(page, 'app_locale')).toBe('en')
    for (const key of CACHE_KEYS) expect(await stored(page, key)).toBeNull()
    // 140 ms leaves the delay 10 ms short and the language page must still be on top; the next 10
    // ms complete the 150.
    await page.clock.runFor(140)
    expect(await topRoute(platform)).toBe('pages/me/language')
    await page.clock.runFor(10)
    // Time flows again so that the navigation can finish while the poll waits for it.
    await page.clock.resume()
    await expect.poll(() => topRoute(platform)).toBe('pages/me/settings')
    await expect(page.getByTestId('language-name')).toHaveText('English')
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()

    // The next request speaks English.
    await cloud.clearJournal()
    await platform.navigateTo('/pages/me/change-phone')
    await page.getByPlaceholder('Enter new phone number').fill('13900000009')
    await page.getByPlaceholder('Enter SMS verification code').fill('123456')
    await page.getByTestId('submit').click()
    // Waiting for exactly one request makes the index below valid. The header carries en_US
    // although the stored locale is en.
    await expect.poll(async () => (await pageRequests(cloud)).length).toBe(1)
    expect((await pageRequests(cloud))[0]!.headers['content-language']).toBe('en_US')
  })

  // The third value is the number of rows expected to be marked. Portuguese is not among the 14
  // names, so pt-BR falls back to the bare code "pt" and marks none, while en-US resolves to the
  // English row.
  for (const [phone, name, mark] of [
    ['pt-BR', 'pt', 0],
    ['en-US', 'English', 1],
  ] as const) {
    test(`a fresh ${phone} phone shows ${name} and marks ${mark ? 'it' : 'no row'}`, async ({
      page,
      open,
      signIn,
      platform,
      init,
    }) => {
      // Replaces the language set in beforeEach. No app_locale is passed to openSettings here, so
      // the phone's language decides what is shown.
      await init({ language: phone })
      await openSettings(page, open, signIn, platform)
      await expect(page.getByTestId('language-name')).toHaveText(name)
      await page.getByTestId('language-row').click()
      await expect(rows(page)).toHaveCount(14)
      await expect(marked(page)).toHaveCount(mark)
      if (mark) await expect(marked(page)).toHaveText(name)
    })
  }

  test('signed out, the login chip opens the page, and Deutsch brings the login page back in German', async ({
    page,
    open,
    platform,
  }) => {
    // Opened without storage, so there is no login and the app lands on the login page.
    await open()
    await expect.poll(() => topRoute(platform)).toBe(LOGIN)
    await page.getByRole('button', { name: '中文(简体)' }).click()
    await expect.poll(() => topRoute(platform)).toBe('pages/me/language')
    await rows(page).filter({ hasText: 'Deutsch' }).click()
    await expect.poll(() => topRoute(platform)).toBe(LOGIN)
    await expect(page.getByRole('button', { name: 'Deutsch' })).toBeVisible()
    // The expected tab name is read from the German message file, so the check follows the wording
    // there.
    await expect(page.getByRole('tab', { name: de['auth.login'] })).toBeVisible()
  })
})

test.describe('settings', () => {
  test('clear cache asks first and removes only the two cache keys', async ({
    page,
    open,
    signIn,
    platform,
  }) => {
    // Stores a language explicitly so that its survival can be checked after clearing.
    await openSettings(page, open, signIn, platform, { app_locale: 'zh-Hans' })
    await page.getByRole('button', { name: T('me.clearCache') }).click()
    await expect
      .poll(() => platform.modal())
      .toMatchObject({
        title: T('me.clearCache'),
        content: T('me.clearCacheConfirm'),
      })
    const modal = page.getByTestId('modal')
    // The first button cancels: the cached version must still be the 3 that openSettings stored.
    await modal.getByRole('button').first().click()
    await expect.poll(() => platform.modal()).toBeNull()
    expect(await stored(page, 'FACTORY_SCHEMA_CACHE_VERSION')).toBe(3)

    await page.getByRole('button', { name: T('me.clearCache') }).click()
    await expect.poll(() => platform.modal()).not.toBeNull()
    // The last button confirms, and that alone removes the two cache keys.
    await modal.getByRole('button').last().click()
    await expect.poll(() => platform.toast()).toBe('缓存已清除')
    for (const key of CACHE_KEYS) expect(await stored(page, key)).toBeNull()
    // The login, the user and the language are stored beside the cache and must outlive it.
    for (const key of ['token', 'user', 'app_locale']) expect(await stored(page, key)).not.toBeNull()
    expect(await topRoute(platform)).toBe('pages/me/settings')
  })

  test('logout asks first, waits for a slow sign-out and leaves the login page alone', async ({
    page,
    open,
    signIn,
    platform,
    cloud,
  }) => {
    await openSettings(page, open, signIn, platform)
    const logout = page.getByTestId('logout')
    await logout.click()
    await expect
      .poll(() => platform.modal())
      .toMatchObject({
        title: T('me.logoutTitle'),
        content: T('auth.logoutConfirm'),
      })
    await page.getByTestId('modal').getByRole('button').first().click()
    // Cancelling must not reach the cloud at all.
    expect(await cloud.journal({ path: '/auth/logout' })).toEqual([])

    // Set after the cancelled attempt, so the delay meets the confirmed one.
    await cloud.fault({ method: 'POST', path: '/auth/logout', delayMs: 800 })
    await logout.click()
    await pauseClock(page)
    await page.getByTestId('modal').getByRole('button').last().click()
    // Lets 400 ms of page time pass while the answer is held back for 800 ms; leaving the settings
    // page already would mean that logout does not wait for the cloud.
    await page.clock.runFor(400)
    expect(await topRoute(platform)).toBe('pages/me/settings')
    await page.clock.resume()
    // The whole stack is compared, so the pages of the ended login must be gone from beneath the
    // login page.
    await expect.poll(() => platform.routes()).toEqual([LOGIN])
    expect(await cloud.journal({ path: '/auth/logout' })).toHaveLength(1)
  })

  test('logout while the cloud cannot be reached still ends the login', async ({
    page,
    open,
    signIn,
    platform,
  }) => {
    await openSettings(page, open, signIn, platform)
    // No answer ever comes: the connection fails on every try the browser makes.
    await page.route('**/prod-api/auth/logout', (route) => route.abort('connectionrefused'))
    // The abort route is registered before this click, so the sign-out request cannot slip through
    // to the cloud.
    await page.getByTestId('logout').click()
    await page.getByTestId('modal').getByRole('button').last().click()
    await expect.poll(() => platform.toast()).toBe('网络错误，换个网络试试')
    await expect.poll(() => platform.routes()).toEqual([LOGIN])
    // The record may be gone or may remain with an empty token; both count as signed out, which is
    // why each step of the lookup tolerates a missing value.
    const token = (await stored(page, 'token')) as { tokenInfo?: { token?: string } } | null
    expect(token?.tokenInfo?.token ?? '').toBe('')
  })
})
