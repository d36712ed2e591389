// Stored state of the wrong shape never stops the start: it is removed, a broken login means
// signed out with the login page on top, and the language choice and the consent are kept.
import { test, expect } from '../fixtures'

/** A value as it stands in the storage: JSON text, or text that is not JSON. */
const WRONG_VALUES: Array<[string, string]> = [
  ['a number', '5'],
  ['an array', '[1,"a"]'],
  ['a string where a record or number belongs', '"text"'],
  ['text that is not JSON', '{tokenInfo:'],
  ['null', 'null'],
  ['a record where a number or text belongs', '{"tokenInfo":5}'],
]

const LOGIN_KEYS = ['token', 'user', 'accessTokenExpireTime', 'refreshTokenExpireTime', 'userType']
const KEYS = [...LOGIN_KEYS, 'app-tabbar-index', 'app_locale', 'rk_privacy_agreed']
/** The right shape of a key is no case of its own here. */
const RIGHT: Record<string, string[]> = {
  accessTokenExpireTime: ['5'],
  refreshTokenExpireTime: ['5'],
  'app-tabbar-index': ['5'],
  userType: ['"text"'],
  app_locale: ['"text"'],
  rk_privacy_agreed: ['5', '"text"', '[1,"a"]', '{"tokenInfo":5}', 'null', '{tokenInfo:'],
}

for (const key of KEYS) {
  test(`"${key}" of the wrong shape: the app starts without a page error`, async ({
    page,
    platform,
    signIn,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const login = await signIn('installer')
    const cases = WRONG_VALUES.filter(([, raw]) => !RIGHT[key]?.includes(raw))
    // The consent takes any non-empty value: each wrong value still counts, and stays.
    const consentCases = key === 'rk_privacy_agreed' ? WRONG_VALUES : cases
    for (const [name, raw] of consentCases) {
      // Seeded from a document of the same origin that is not the app, so no app reads it early.
      await page.goto('/agreement/privacy.html')
      await page.evaluate(
        ({ entries, key, raw }) => {
          localStorage.clear()
          for (const [k, v] of Object.entries(entries)) localStorage.setItem('tv:' + k, JSON.stringify(v))
          localStorage.setItem('tv:rk_privacy_agreed', '"1"')
          localStorage.setItem('tv:' + key, raw)
        },
        { entries: login, key, raw },
      )
      await page.goto('/')
      await page.waitForFunction(() => (window.__platform?.stack().length ?? 0) > 0)
      const stored = await page.evaluate((k) => localStorage.getItem('tv:' + k), key)
      const top = async () => (await platform.routes()).at(-1)
      if (LOGIN_KEYS.includes(key)) {
        await expect.poll(top, { message: name }).toBe('pages/auth/login')
        await expect(page.locator('[data-testid="login-submit"]'), name).toBeVisible()
        expect(stored, name).toBeNull()
      } else if (key === 'app-tabbar-index') {
        await expect.poll(top, { message: name }).toBe('pages/index/index')
        expect(stored, name).toBeNull()
      } else {
        // Kept as they are; the app goes on signed in.
        await expect.poll(top, { message: name }).toBe('pages/index/index')
        expect(stored, name).toBe(raw)
      }
      expect(errors, name).toEqual([])
    }
  })
}
