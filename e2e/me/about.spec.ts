/*
 * Drives the About page and the web view that shows its legal documents, checking them through the
 * page, the cloud journal and the platform's route stack. The About tests go through openAbout,
 * which signs an owner in, fixes the locale, waits for the owner home and then puts About on top,
 * so later stack checks start from a known base. The web view tests skip the sign-in and navigate
 * straight to the page with hand-written queries. Cloud faults and version settings are put in
 * place before the tap that should meet them.
 */
import { expect, test, type DemoAccount, type Platform } from '../fixtures'

type OpenApp = (opts?: { storage?: Record<string, unknown> }) => Promise<void>
type SignIn = (account: DemoAccount) => Promise<Record<string, unknown>>
import type { Page } from '@playwright/test'
import zhHant from '../../src/locale/messages/zh-Hant.json' with { type: 'json' }

/**
 * Scoping by route keeps a match on one page of the stack from satisfying a check meant for
 * another; opening a document leaves three routes stacked.
 */
const about = (page: Page) => page.locator('.tv-page[data-route="pages/about/index"]')
const webview = (page: Page) => page.locator('.tv-page[data-route="pages/about/webview"]')

/**
 * An owner (whose home runs no update check of its own) opens About from the owner home.
 */
async function openAbout(
  { platform, open, signIn }: { platform: Platform; open: OpenApp; signIn: SignIn },
  locale: string,
): Promise<void> {
  // The locale is spread in last, so it wins over any app_locale in the signed-in storage.
  await open({ storage: { ...(await signIn('owner')), app_locale: locale } })
  await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
  await platform.navigateTo('/pages/about/index')
}

test.describe('About page', () => {
  test('shows the name and version; each tap on the check pill runs a check of its own', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAbout({ platform, open, signIn }, 'zh-Hans')
    await expect(about(page).getByText('Tivoren Cloud', { exact: true })).toBeVisible()
    await expect(about(page).getByTestId('about-version')).toHaveText('v1.0.17')
    await expect(about(page).getByText('当前版本')).toBeVisible()
    const pill = about(page).getByRole('button', { name: '检查更新' })
    // The taps don't wait for one another's answers, and three requests must still reach the
    // cloud: a merged or cached check would leave the count below 3.
    for (let i = 0; i < 3; i++) await pill.tap()
    await expect.poll(async () => (await cloud.journal({ path: '/app/version/latest' })).length).toBe(3)
    await expect.poll(() => platform.toast()).toBe('已是最新版本')
    await expect(about(page).getByTestId('app-update-dialog')).toHaveCount(0)
  })

  test('a newer release opens the dialog on About; a failing source toasts the network hint', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAbout({ platform, open, signIn }, 'zh-Hans')
    await cloud.fault({
      method: 'GET',
      path: '/app/version/latest',
      status: 500,
      json: { code: 500, msg: 'x' },
    })
    // Nothing clears the fault before the second tap, which expects a normal answer, so the test
    // relies on this tap using it up.
    await about(page).getByRole('button', { name: '检查更新' }).tap()
    await expect.poll(() => platform.toast()).toBe('请检查网络连接后重试')
    await cloud.config({ appVersion: { android: { versionCode: '118', versionName: '1.0.18' } } })
    await about(page).getByRole('button', { name: '检查更新' }).tap()
    await expect(about(page).getByTestId('app-update-dialog')).toContainText('v1.0.18')
    await about(page).getByRole('button', { name: '以后再说' }).tap()
    await expect(about(page).getByTestId('app-update-dialog')).toHaveCount(0)
  })

  test('in English the terms open in the web view, titled and loaded from the cloud host', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await openAbout({ platform, open, signIn }, 'en')
    await about(page).getByRole('button', { name: 'Terms of Service' }).tap()
    await expect
      .poll(() => platform.routes())
      .toEqual(['pages/owner/index', 'pages/about/index', 'pages/about/webview'])
    const origin = new URL(page.url()).origin
    const [, , top] = await platform.stack()
    // The stack reports query values still percent-encoded: the spaces of the title stay %20, and
    // the "://" of the origin becomes %3A%2F%2F.
    expect(top?.query).toEqual({
      title: 'Terms%20of%20Service',
      url: `${encodeURIComponent(origin)}%2Fagreement%2Fterms_en.html`,
    })
    await expect(webview(page).getByRole('heading', { level: 1 })).toHaveText('Terms of Service')
    const frame = page.frameLocator('[data-testid="webview-frame"]')
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Tivoren Cloud Terms of Service')
    // The frame fills the page below the bar.
    const box = await webview(page).getByTestId('webview-frame').boundingBox()
    // The bar takes the top 44 px of an 844 px high page, which leaves 800 px for the frame.
    expect(box?.y).toBe(44)
    expect(box?.height).toBe(844 - 44)
    expect(box?.width).toBe(390)
    await webview(page).getByRole('button', { name: 'back' }).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index', 'pages/about/index'])
  })

  test('in traditional Chinese the privacy policy is the Chinese document, titled in that language', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await openAbout({ platform, open, signIn }, 'zh-Hant')
    await about(page).getByTestId('about-privacy').tap()
    await expect.poll(() => platform.routes()).toHaveLength(3)
    const src = await webview(page).getByTestId('webview-frame').getAttribute('src')
    // new URL throws on a relative address, so this line also proves that src is absolute. The
    // Chinese document has no _en suffix, unlike the English terms.
    expect(new URL(src!).pathname).toBe('/agreement/privacy.html')
    await expect(webview(page).getByRole('heading', { level: 1 })).toHaveText(zhHant['about.privacy'])
  })
})

test.describe('document web view', () => {
  test('a script address loads nothing and raises no dialog', async ({ page, platform, open }) => {
    let dialogs = 0
    // Once a listener is attached, Playwright leaves dialogs to it, and an undismissed one would
    // block the page.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await open()
    await platform.navigateTo('/pages/about/webview?title=X&url=javascript%3Aalert(1)')
    await expect(webview(page).getByRole('heading', { level: 1 })).toHaveText('X')
    await expect(webview(page).getByTestId('webview-empty')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
    // An absence can't be polled for, so a late dialog gets 200 ms to show up before the count is
    // read.
    await page.waitForTimeout(200)
    expect(dialogs).toBe(0)
  })

  test('a malformed title shows as written; no query gives an empty title and an empty view', async ({
    page,
    platform,
    open,
  }) => {
    await open()
    // %E0 opens a multi-byte UTF-8 sequence that never ends, so decodeURIComponent throws on it;
    // the page has to fall back to the raw text.
    await platform.navigateTo('/pages/about/webview?title=%E0')
    await expect(webview(page).getByRole('heading', { level: 1 })).toHaveText('%E0')
    await expect(page.locator('iframe')).toHaveCount(0)
    // Going back first leaves a single web view page on the stack, so the locator can't match two.
    await page.goBack()
    await platform.navigateTo('/pages/about/webview')
    await expect(webview(page).getByTestId('webview-empty')).toBeVisible()
    await expect(webview(page).getByRole('heading', { level: 1 })).toHaveText('')
  })
})
