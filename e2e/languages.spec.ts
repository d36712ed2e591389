/*
 * Walks the listed languages and compares what the app renders with the message tables read
 * straight from the source tree. For each one it first rules out untranslated texts, then opens a
 * fresh browser context, checks the login page as picked by the phone's language, seeds a
 * signed-in state with a stored locale, reloads, and checks the tab bar and the Me page.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from './fixtures'

type Table = Record<string, string>
const table = (code: string): Table =>
  JSON.parse(readFileSync(new URL(`../src/locale/messages/${code}.json`, import.meta.url), 'utf8')) as Table
/**
 * Keys whose text may equal the English one in that language; an equal text whose key is not
 * listed fails the test.
 */
const reviewed = (code: string): string[] =>
  JSON.parse(
    readFileSync(new URL(`../src/locale/same-as-english/${code}.json`, import.meta.url), 'utf8'),
  ) as string[]

const en = table('en')
// Each language with a phone language tag that selects it.
const LANGUAGES: Array<[code: string, phoneTag: string]> = [
  ['vi', 'vi-VN'],
  ['de', 'de-DE'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['it', 'it-IT'],
  ['nl', 'nl-NL'],
  ['ru', 'ru-RU'],
  ['th', 'th-TH'],
  ['ar', 'ar-SA'],
  ['pl', 'pl-PL'],
  ['pt', 'pt-BR'],
  ['ja', 'ja-JP'],
]

const LOGIN_KEYS = [
  'auth.login',
  'auth.register',
  'auth.forgotPassword',
  'auth.usePhoneLogin',
  'auth.useEmailLogin',
]
const ME_KEYS = ['tabbar.home', 'tabbar.station', 'tabbar.me']

test('every language shows its own texts on the login page and the Me page', async ({
  browser,
  signIn,
  cloud: _cloud,
}) => {
  // One test covers twelve languages, each with a new context and two page loads, hence the longer
  // limit.
  test.setTimeout(120_000)
  const installer = await signIn('installer')
  for (const [code, phoneTag] of LANGUAGES) {
    const texts = table(code)
    const same = new Set(reviewed(code))
    for (const key of [...LOGIN_KEYS, ...ME_KEYS]) {
      // a text that equals the English one must be a reviewed word of that language
      if (texts[key] === en[key]) expect(same.has(key), `${code} ${key}`).toBe(true)
    }

    // Signed out, the phone's language picks the table: the login page.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    })
    // Requests to any other host are aborted, so the result does not depend on the network.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    )
    const page = await context.newPage()
    // An init script runs before the page's own scripts on every load, so the phone language is in
    // place at the first start and again after the reload.
    await page.addInitScript((language) => {
      window.__platformInit = { language, privacyPrompt: null }
    }, phoneTag)
    await page.goto('/')
    await expect
      .poll(() => page.evaluate(() => window.__platform?.stack().map((p) => p.route)))
      .toEqual(['pages/index/index', 'pages/auth/login'])
    const login = page.locator('[data-route="pages/auth/login"]')
    for (const key of LOGIN_KEYS) {
      await expect(login.getByText(texts[key]!, { exact: true }).first(), `${code} ${key}`).toBeVisible()
    }
    await expect(login.getByPlaceholder(texts['auth.accountPlaceholder']!, { exact: true })).toBeVisible()

    // Signed in, with the language chosen and stored: the Me page and its tab bar.
    await page.evaluate(
      ({ seed, code }) => {
        for (const [k, v] of Object.entries(seed)) localStorage.setItem('tv:' + k, JSON.stringify(v))
        // Written after the seed, so the tested language wins even if the seed holds a locale of
        // its own.
        localStorage.setItem('tv:app_locale', JSON.stringify(code))
      },
      { seed: installer, code },
    )
    await page.reload()
    const bar = page.locator('[data-testid="tabbar"]:visible')
    // Given an array, toHaveText also checks the number of tabs and their order, which makes
    // nth(2) below the Me tab.
    await expect(bar.getByRole('tab')).toHaveText(ME_KEYS.map((k) => texts[k]!))
    await bar.getByRole('tab').nth(2).tap()
    await expect
      .poll(() => page.evaluate(() => window.__platform?.stack().map((p) => p.route)))
      .toEqual(['pages/me/me'])
    await expect(page.locator('[data-route="pages/me/me"] [data-entry="me.settings"]')).toHaveText(
      texts['me.settings']!,
    )
    await context.close()
  }
})
