/*
 * Checks the shared page header in the running app: its place under the status bar, its title and
 * right area, its back button and its look. Each test signs in as an installer and opens the app,
 * and most then navigate to a page above the home, since the tab page itself draws no back button.
 * Measurements are taken inside the page with `evaluate`, which does not retry, so those tests
 * first wait for the header to be visible.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Stacked pages can each hold a header, so the search starts from the visible page; otherwise the
 * locator could match several.
 */
const navbar = (page: Page) => page.locator('.tv-page:visible .rk-navbar')

test.describe('rk-navbar', () => {
  test('with status-bar height 0 the header row starts at the top edge', async ({
    page,
    init,
    open,
    signIn,
  }) => {
    // The height is set before `open`, so the app already has it when it first lays out the
    // header.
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
    // The row's top equals the reported height exactly: 32 px are left free, with no extra gap and
    // no overlap.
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
      // Width and height have no effect on a plain inline span, so without inline-block the right
      // area would not grow to 96 px.
      slot.style.display = 'inline-block'
      slot.style.width = '96px'
      slot.style.height = '20px'
      el.querySelector('.rk-navbar__right')!.appendChild(slot)
      const row = el.querySelector('.rk-navbar__row') as HTMLElement
      const style = getComputedStyle(title)
      // scrollWidth counts the full text and clientWidth the room it has, so a larger scrollWidth
      // proves the title really is cut and the ellipsis is in use.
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
    // A height under 40 px shows the title did not wrap, without tying the test to an exact line
    // height.
    expect(metrics.titleHeight).toBeLessThan(40)
    // The long title must give way: had it pushed the slot out of the header, its right edge would
    // lie beyond the row's.
    expect(metrics.rightEdge).toBeLessThanOrEqual(metrics.rowRight)
  })

  test('the back button pops exactly one page', async ({ page, platform, open, signIn }) => {
    await open({ storage: await signIn('installer') })
    await platform.navigateTo('/pages/me/settings')
    await platform.navigateTo('/pages/me/account-security')
    // Four pages are now on the stack, so a single pop leaves three and a double one would leave
    // two.
    await platform.navigateTo('/pages/me/change-password')
    await navbar(page).getByRole('button', { name: 'back' }).tap()
    await expect
      .poll(() => platform.routes())
      .toEqual(['pages/index/index', 'pages/me/settings', 'pages/me/account-security'])
    // The poll stops at the first match, when a second pop could still be on its way; the pause
    // and the plain read catch it.
    await page.waitForTimeout(200)
    expect(await platform.routes()).toHaveLength(3)
    await expect(page).toHaveURL(/#\/pages\/me\/account-security$/)
  })

  test('tab pages draw the header without a back button', async ({ page, open, signIn }) => {
    await open({ storage: await signIn('installer') })
    // The heading is awaited first, because a header not yet drawn would also have no buttons.
    await expect(navbar(page).getByRole('heading', { name: 'Statistics' })).toBeVisible()
    await expect(navbar(page).getByRole('button')).toHaveCount(0)
  })

  test('rk-navbar draws the back circle, its arrow and the dark bold title as the design says', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await open({ storage: await signIn('installer') })
    await platform.navigateTo('/pages/me/settings')
    const header = navbar(page)
    await expect(header.getByRole('button', { name: 'back' })).toBeVisible()
    const look = await header.evaluate((el) => {
      const back = el.querySelector('.rk-navbar__back') as HTMLElement
      const arrow = back.querySelector('img') as HTMLImageElement
      const title = el.querySelector('h1') as HTMLElement
      // Centres are compared, not edges: a 20 px arrow in a 36 px circle leaves 8 px on each side,
      // and less than 1 px of deviation is allowed for fractional layout.
      const b = back.getBoundingClientRect()
      const a = arrow.getBoundingClientRect()
      return {
        back: [
          b.width,
          b.height,
          getComputedStyle(back).borderRadius,
          getComputedStyle(back).backgroundColor,
        ],
        arrow: [a.width, a.height, getComputedStyle(arrow).opacity, arrow.naturalWidth > 0],
        // the arrow sits in the middle of its circle
        centred:
          Math.abs(a.x + a.width / 2 - (b.x + b.width / 2)) < 1 &&
          Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) < 1,
        title: [
          getComputedStyle(title).color,
          getComputedStyle(title).fontWeight,
          getComputedStyle(title).whiteSpace,
        ],
        background: getComputedStyle(el).backgroundColor,
      }
    })
    // An exact comparison of computed values: opacity and font weight come back as strings, and
    // the last entry is how a transparent background is reported.
    expect(look).toEqual({
      back: [36, 36, '50%', 'rgba(215, 24, 24, 0.1)'],
      arrow: [20, 20, '0.8', true],
      centred: true,
      title: ['rgb(26, 26, 26)', '700', 'nowrap'],
      background: 'rgba(0, 0, 0, 0)',
    })
  })
})
