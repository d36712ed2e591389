/*
 * Checks that the address hash follows the top page of the page stack and that the browser's back
 * pops that page. One test opens pages one by one from a stored installer sign-in. The other goes
 * through the login form, because it needs the relaunch that replaces the whole stack.
 */
import { loadCloudSettings } from '../dev/cloud/settings'
import { expect, test } from './fixtures'

test.describe("the browser's address bar and back button", () => {
  test('back pops one page at a time and the address follows the top page', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await open({ storage: await signIn('installer') })
    await platform.navigateTo('/pages/about/index')
    await platform.navigateTo('/pages/me/settings?from=about')
    await expect(page).toHaveURL(/#\/pages\/me\/settings\?from=about$/)

    await page.goBack()
    // The stack is polled because a back step between hash addresses loads no document, so goBack
    // can return before the app has popped its page.
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/about/index'])
    await expect(page).toHaveURL(/#\/pages\/about\/index$/)
    await page.goBack()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('after a relaunch the address names the new page, and back leaves the app from there', async ({
    page,
    platform,
    open,
  }) => {
    await open()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    const login = page.locator('[data-route="pages/auth/login"]')
    await login.getByPlaceholder('Enter username or phone number').fill('owner')
    await login.getByPlaceholder('Enter password').fill(loadCloudSettings().ownerPassword)
    await login.getByRole('button', { name: 'Log In', exact: true }).last().tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    await expect(page).toHaveURL(/#\/pages\/owner\/index$/)

    // one page on the stack: no older entry of the app is left to go back to
    await page.goBack()
    // The pattern matches the hash of every page route, so passing means back did not land on the
    // entry or login page that was stacked before the sign-in.
    await expect(page).not.toHaveURL(/#\/pages\//)
  })
})
