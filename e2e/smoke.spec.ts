import { expect, test } from './fixtures'

test('the app starts on a phone-wide screen; a page is pushed and popped; a toast shows', async ({
  page,
  platform,
  open,
}) => {
  await open()
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
  expect(await platform.routes()).toEqual(['pages/index/index'])

  await page.getByRole('button', { name: 'About' }).tap()
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  expect(await platform.routes()).toEqual(['pages/index/index', 'pages/about/index'])
  await expect(page).toHaveURL(/#\/pages\/about\/index$/)

  await page.goBack()
  await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
  await expect(page.getByRole('heading', { name: 'Tivoren Cloud' })).toBeVisible()

  await page.getByRole('button', { name: 'Toast' }).tap()
  await expect(page.getByRole('alert')).toHaveText('Hello')
  expect(await platform.toast()).toBe('Hello')
})
