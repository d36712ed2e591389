/*
 * Starts the app with a scripted answer to the consent prompt and checks what follows: the dialog,
 * the page stack and the stored consent. The answer is set through init before open, because the
 * prompt comes up during the start itself. Where no answer is set, no prompt appears and the start
 * goes straight on to the route check.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Reads the raw text under the "tv:" prefix, so a stored string keeps its JSON quotes: the value 1
 * comes back as "1" with quotes, and a missing key as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('tv:' + k), key)

test.describe('privacy gate', () => {
  test('a refusal shows the fixed dialog; closing it quits, and no login page ever appears', async ({
    page,
    platform,
    init,
    open,
  }) => {
    await init({ privacyPrompt: 'refuse' })
    await open()
    await expect
      .poll(() => platform.modal())
      .toEqual({
        title: '提示',
        content: '您拒绝了隐私政策，无法继续使用本应用。',
        buttons: ['退出'],
      })
    // The entry page opened behind the prompt; the route check waits for the gate.
    expect(await platform.routes()).toEqual(['pages/index/index'])
    // ... and is drawn there (unseen), so it starts its own loading.
    await expect(page.locator('.tv-page[data-route="pages/index/index"]')).toHaveCount(1)
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('button')).toHaveText(['退出'])
    await dialog.getByRole('button', { name: '退出' }).tap()
    await expect(page.getByTestId('app-closed')).toBeVisible()
    expect(await platform.routes()).toEqual([])
    // A refusal leaves no trace in storage, not even a negative value.
    expect(await stored(page, 'rk_privacy_agreed')).toBeNull()
  })

  test('consent stores "1" and the login page stands on top of the entry page', async ({
    page,
    platform,
    init,
    open,
  }) => {
    await init({ privacyPrompt: 'agree' })
    await open()
    await expect
      .poll(() => platform.stack())
      .toEqual([
        { route: 'pages/index/index', query: {} },
        { route: 'pages/auth/login', query: { redirect: '%2Fpages%2Findex%2Findex' } },
      ])
    expect(await stored(page, 'rk_privacy_agreed')).toBe('"1"')
    expect(await platform.modal()).toBeNull()
  })

  test('without a consent prompt "1" is stored at once and the route check runs', async ({
    page,
    platform,
    open,
  }) => {
    await open()
    // Read once without polling: the consent must already be stored when open returns.
    expect(await stored(page, 'rk_privacy_agreed')).toBe('"1"')
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
  })

  test('a start after consent asks nothing', async ({ platform, init, open }) => {
    // A refusal would bring up the dialog, so an empty modal at the end proves that the prompt was
    // skipped.
    await init({ privacyPrompt: 'refuse' })
    await open({ storage: { rk_privacy_agreed: '1' } })
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    expect(await platform.modal()).toBeNull()
  })

  test('a consent given at one start holds at the next: the app restarts without asking', async ({
    page,
    platform,
    init,
    open,
  }) => {
    await init({ privacyPrompt: 'agree' })
    await open()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    // The next start would refuse, were it asked.
    await init({ privacyPrompt: 'refuse' })
    await page.reload()
    // A reload does not pass through open, so the test itself waits for the first page. The
    // optional chaining covers the moment before the platform object exists, which counts as an
    // empty stack.
    await page.waitForFunction(() => (window.__platform?.stack().length ?? 0) > 0)
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    expect(await platform.modal()).toBeNull()
    expect(await stored(page, 'rk_privacy_agreed')).toBe('"1"')
  })
})
