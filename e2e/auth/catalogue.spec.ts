// Catalogue delivery: the start language's table and English arrive before the sign-in button,
// the others right after the first paint without a tap; the language page opens only once every
// table is in, and a table that cannot load fails that opening quietly.
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page, Route } from '@playwright/test'
import { test, expect } from '../fixtures'

/** The catalogue's languages: one pack module each (src/locale/packs/lang-<code>.ts). */
const CODES = readdirSync(fileURLToPath(new URL('../../src/locale/packs', import.meta.url)))
  .map((f) => /^lang-(.+)\.ts$/.exec(f)?.[1])
  .filter((c): c is string => !!c)
/** The German table as the app holds it. */
const GERMAN = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../src/locale/messages/de.json', import.meta.url)), 'utf8'),
) as Record<string, unknown>
const TABLE_CHUNK = '**/assets/lang-*.js'
const SUBMIT = '[data-testid="login-submit"]'

/** The language of a table chunk's address ("…/assets/lang-zh-Hans-1a2b3c4d.js"), longest code first. */
function tableOf(url: string): string | undefined {
  const file = url.slice(url.lastIndexOf('/') + 1)
  return [...CODES].sort((a, b) => b.length - a.length).find((code) => file.startsWith(`lang-${code}-`))
}

/** Notes, in the page, the time (Date.now) at which the sign-in button is first drawn. */
const BUTTON_WATCH = `
new MutationObserver((_, observer) => {
  const el = document.querySelector('${SUBMIT}')
  if (el && el.checkVisibility()) { window.__buttonAt = Date.now(); observer.disconnect() }
}).observe(document, { subtree: true, childList: true, attributes: true })
`

async function recordTables(page: Page): Promise<Array<{ code: string; at: number }>> {
  const requested: Array<{ code: string; at: number }> = []
  await page.route(TABLE_CHUNK, async (route) => {
    const code = tableOf(route.request().url())
    if (code) requested.push({ code, at: Date.now() })
    await route.fallback()
  })
  return requested
}

for (const [phone, code] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh-Hans'],
  ['ar-EG', 'ar'],
  ['th-TH', 'th'],
] as const) {
  test(`phone language ${phone}: only the ${code} and English tables before the sign-in button, the others follow untouched`, async ({
    page,
    init,
  }) => {
    await init({ language: phone })
    const requested = await recordTables(page)
    await page.addInitScript({ content: BUTTON_WATCH })
    await page.goto('/')
    await expect(page.locator(SUBMIT)).toBeVisible()
    const buttonAt = await page.evaluate(() => (window as unknown as { __buttonAt: number }).__buttonAt)
    const early = new Set(requested.filter((r) => r.at <= buttonAt).map((r) => r.code))
    expect(early).toEqual(new Set([code, 'en']))
    await expect.poll(() => new Set(requested.map((r) => r.code)).size).toBe(CODES.length)
    expect(requested).toHaveLength(CODES.length)
  })
}

test.describe('the language chip', () => {
  const held: Route[] = []

  test('with the other tables held back, opens the language page only once they are served; Deutsch then speaks German', async ({
    page,
    platform,
    cloud,
  }) => {
    await page.route(TABLE_CHUNK, async (route) => {
      const code = tableOf(route.request().url())
      if (code === 'en') await route.fallback()
      else held.push(route)
    })
    await page.goto('/')
    await expect(page.locator(SUBMIT)).toBeVisible()
    await expect.poll(() => held.length).toBe(CODES.length - 1)
    // Only English has arrived: the first screen is drawn from it (the phone speaks English).
    await expect(page.locator(SUBMIT)).toHaveText('Log In')
    await page.locator('.login__lang').tap()
    expect(await platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    for (const route of held.splice(0)) await route.fallback()
    await expect
      .poll(() => platform.routes())
      .toEqual(['pages/index/index', 'pages/auth/login', 'pages/me/language'])
    expect(await platform.toast()).toBeNull()

    // The page goes back on a timer after a choice: the test runs it.
    await page.clock.install()
    // With the clock held, frames do not advance: the tap goes without waiting for a steady frame.
    await page.getByTestId('language-option').filter({ hasText: 'Deutsch' }).tap({ force: true })
    expect(await page.evaluate(() => localStorage.getItem('tv:app_locale'))).toBe('"de"')
    await expect(page.locator('.tv-page[data-route="pages/me/language"] .rk-navbar__title')).toHaveText(
      GERMAN['me.languageSettings'] as string,
    )
    await page.clock.runFor(200)
    await page.clock.resume()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    await expect(page.locator(SUBMIT)).toHaveText(GERMAN['auth.login'] as string)
    await expect(page.locator('input[autocomplete="username"]')).toHaveAttribute(
      'placeholder',
      GERMAN['auth.accountPlaceholder'] as string,
    )
    await cloud.clearJournal()
    await page.locator('input[autocomplete="username"]').fill('installer')
    await page.locator(SUBMIT).tap()
    // A validation stop sends nothing; fill the password as well for a request to leave.
    await page.locator('input[autocomplete="current-password"]').fill('x')
    await page.locator(SUBMIT).tap()
    await expect.poll(async () => (await cloud.journal({ path: '/auth/login' })).length).toBe(1)
    const [login] = await cloud.journal({ path: '/auth/login' })
    expect(login?.headers['content-language']).toBe('de_DE')
  })

  test('with one table failing, opens nothing and shows no error; once it is served a tap opens the page', async ({
    page,
    platform,
    consoleLines,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    let failing = true
    await page.route(TABLE_CHUNK, async (route) => {
      if (failing && tableOf(route.request().url()) === 'de') await route.abort()
      else await route.fallback()
    })
    await page.goto('/')
    await expect(page.locator(SUBMIT)).toBeVisible()
    await page.locator('.login__lang').tap()
    await expect
      .poll(() => consoleLines.some((l) => l.startsWith('[login] switchLanguage failed:')))
      .toBe(true)
    expect(await platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    expect(await platform.toast()).toBeNull()
    await expect(page.locator(SUBMIT)).toHaveText('Log In')
    failing = false
    await page.locator('.login__lang').tap()
    await expect
      .poll(() => platform.routes())
      .toEqual(['pages/index/index', 'pages/auth/login', 'pages/me/language'])
    expect(errors).toEqual([])
  })
})
