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
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()

  await platform.navigateTo('/pages/about/index')
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  expect(await platform.routes()).toEqual(['pages/index/index', 'pages/about/index'])
  await expect(page).toHaveURL(/#\/pages\/about\/index$/)

  await page.goBack()
  await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
})
