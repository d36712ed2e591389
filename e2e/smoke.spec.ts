/*
 * Checks the app's shell in a real page: a push and a pop of the route stack for a signed-in
 * installer, and the toast of an empty sign-in. Both tests compare what the platform fixture
 * reports with what the page shows.
 */
import { expect, test } from './fixtures'

test('the app starts on a phone-wide screen; a page is pushed and popped', async ({
  page,
  platform,
  open,
  signIn,
}) => {
  await open({ storage: await signIn('installer') })
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
  expect(await platform.routes()).toEqual(['pages/index/index'])
  await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible()

  await platform.navigateTo('/pages/about/index')
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  expect(await platform.routes()).toEqual(['pages/index/index', 'pages/about/index'])
  await expect(page).toHaveURL(/#\/pages\/about\/index$/)

  await page.goBack()
  // The pop follows the browser's history asynchronously, so the stack is polled rather than read
  // once.
  await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
  await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible()
})

test('a sign-in tapped without account shows its toast', async ({ page, platform, open }) => {
  // Without stored sign-in the login page lands on top of the index.
  await open()
  await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
  // the sign-in button of the form, not the tab of the same name
  await page
    .locator('[data-route="pages/auth/login"]')
    .getByRole('button', { name: 'Log In', exact: true })
    .last()
    .tap()
  await expect(page.getByRole('alert')).toHaveText('Please enter your username')
  expect(await platform.toast()).toBe('Please enter your username')
})
