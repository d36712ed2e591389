import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

const navbar = (page: Page) => page.locator('.tv-page:visible .rk-navbar')

test.describe('rk-navbar', () => {
  test('with status-bar height 0 the header row starts at the top edge', async ({
    page,
    init,
    open,
    signIn,
  }) => {
    await init({ statusBarHeight: 0 })
    await open({ storage: await signIn('installer') })
    const row = navbar(page).locator('.rk-navbar__row')
    expect((await row.boundingBox())?.y).toBe(0)
  })

  test('a reported status-bar height is left free above the header row', async ({
    page,
    init,
    open,
    signIn,
  }) => {
    await init({ statusBarHeight: 32 })
    await open({ storage: await signIn('installer') })
    expect((await navbar(page).locator('.rk-navbar__row').boundingBox())?.y).toBe(32)
  })

  test('a long title ends in an ellipsis while the right area keeps its width', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await open({ storage: await signIn('installer') })
    await platform.navigateTo('/pages/me/settings')
    const header = navbar(page)
    await expect(header.getByRole('heading')).toBeVisible()
    // Give the header a long title and a right area of 96 px, as a page would.
    const metrics = await header.evaluate((el) => {
      const title = el.querySelector('h1') as HTMLElement
      title.textContent = 'A very long settings title that does not fit on one line of the header'
      const slot = document.createElement('span')
      slot.style.display = 'inline-block'
      slot.style.width = '96px'
      slot.style.height = '20px'
      el.querySelector('.rk-navbar__right')!.appendChild(slot)
      const row = el.querySelector('.rk-navbar__row') as HTMLElement
      const style = getComputedStyle(title)
      return {
        overflowing: title.scrollWidth > title.clientWidth,
        textOverflow: style.textOverflow,
        whiteSpace: style.whiteSpace,
        titleHeight: title.getBoundingClientRect().height,
        rightWidth: (el.querySelector('.rk-navbar__right') as HTMLElement).getBoundingClientRect().width,
        rowRight: row.getBoundingClientRect().right,
        rightEdge: slot.getBoundingClientRect().right,
      }
    })
    expect(metrics).toMatchObject({
      overflowing: true,
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      rightWidth: 96,
    })
    expect(metrics.titleHeight).toBeLessThan(40)
    expect(metrics.rightEdge).toBeLessThanOrEqual(metrics.rowRight)
  })

  test('the back button pops exactly one page', async ({ page, platform, open, signIn }) => {
    await open({ storage: await signIn('installer') })
    await platform.navigateTo('/pages/me/settings')
    await platform.navigateTo('/pages/me/account-security')
    await platform.navigateTo('/pages/me/change-password')
    await navbar(page).getByRole('button', { name: 'back' }).tap()
    await expect
      .poll(() => platform.routes())
      .toEqual(['pages/index/index', 'pages/me/settings', 'pages/me/account-security'])
    await page.waitForTimeout(200)
    expect(await platform.routes()).toHaveLength(3)
    await expect(page).toHaveURL(/#\/pages\/me\/account-security$/)
  })

  test('tab pages draw the header without a back button', async ({ page, open, signIn }) => {
    await open({ storage: await signIn('installer') })
    await expect(navbar(page).getByRole('heading', { name: 'Home' })).toBeVisible()
    await expect(navbar(page).getByRole('button')).toHaveCount(0)
  })
})
