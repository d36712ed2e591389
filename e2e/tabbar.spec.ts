/*
 * Drives the app's custom tab bar in a browser, signed in as an installer or an owner, and checks
 * its entries, its navigation and its look. Each test signs in, passes the resulting storage to
 * `open`, then compares two views of the same state: the page stack from `platform.routes()` and
 * the visible bar in the document. Navigation is asynchronous, so routes are polled after a tap; a
 * plain read is used only where nothing should change.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Restricted to a visible bar, so one that stays in the document on a hidden page counts as
 * absent.
 */
const bar = (page: Page) => page.locator('[data-testid="tabbar"]:visible')
const labels = (page: Page) => bar(page).getByRole('tab')
const lit = (page: Page) => bar(page).locator('[role="tab"][aria-selected="true"]')

test.describe('custom tab bar', () => {
  test('an installer sees Home, Project, Me; a tap switches tab; a tap on the lit entry does nothing', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await open({ storage: await signIn('installer') })
    await expect(labels(page)).toHaveText(['Home', 'Project', 'Me'])
    // The attribute check needs a single match, so it also proves that no second entry is lit.
    await expect(lit(page)).toHaveAttribute('data-index', '0')

    await labels(page).nth(1).tap()
    // The list is the whole page stack: one route means the tap replaced the home page instead of
    // opening a page on top of it.
    await expect.poll(() => platform.routes()).toEqual(['pages/station/index'])
    await expect(lit(page)).toHaveAttribute('data-index', '1')
    await expect(lit(page)).toHaveText('Project')
    const url = page.url()

    await labels(page).nth(1).tap()
    // A tap that does nothing leaves no change to wait for. The pause gives an unwanted navigation
    // time to show, and the plain reads after it would then fail; a poll would pass at once on the
    // old state.
    await page.waitForTimeout(200)
    expect(await platform.routes()).toEqual(['pages/station/index'])
    expect(page.url()).toBe(url)
    await expect(lit(page)).toHaveAttribute('data-index', '1')

    await labels(page).nth(2).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/me/me'])
    await expect(lit(page)).toHaveText('Me')
    await labels(page).nth(0).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
    await expect(lit(page)).toHaveAttribute('data-index', '0')
  })

  test('an owner is relaunched to the owner home and sees the owner entries, both homes labelled Home', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    await open({ storage: await signIn('owner') })
    // Both roles read Home, Project, Me in English, so the labels cannot tell the bars apart.
    // Waiting for the owner route makes sure the relaunch is over before the bar is examined.
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    await expect(labels(page)).toHaveText(['Home', 'Project', 'Me'])
    await expect(lit(page)).toHaveAttribute('data-index', '0')
    await labels(page).nth(1).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/station/index'])
    await expect(lit(page)).toHaveAttribute('data-index', '1')
    await labels(page).nth(2).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/me/me'])
    // The Me page is shared by both roles, so going Home from it shows that the bar still picks
    // the owner's home and not pages/index/index.
    await labels(page).nth(0).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
  })

  test('an owner in simplified Chinese reads 首页, 项目, 我的', async ({ page, platform, open, signIn }) => {
    await open({ storage: { ...(await signIn('owner')), app_locale: 'zh-Hans' } })
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    await expect(labels(page)).toHaveText(['首页', '项目', '我的'])
  })

  test('the bar stands on the five tab pages only', async ({ page, platform, open, signIn }) => {
    await open({ storage: await signIn('installer') })
    // The bar must be seen once first, or the zero counts below could pass simply because nothing
    // had been drawn yet.
    await expect(bar(page)).toHaveCount(1)
    // These pages pile up on the home page, which is why three steps back follow, one for each
    // address.
    for (const url of ['/pages/about/index', '/pages/me/settings', '/pages/device/detail?deviceId=1']) {
      await platform.navigateTo(url)
      await expect(bar(page)).toHaveCount(0)
    }
    await page.goBack()
    await page.goBack()
    await page.goBack()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
    await expect(bar(page)).toHaveCount(1)
    await labels(page).nth(1).tap()
    await expect(bar(page)).toHaveCount(1)
    await platform.navigateTo('/pages/station/detail?stationId=1')
    await expect(bar(page)).toHaveCount(0)
  })

  test('the owner tab pages carry the bar as well', async ({ page, platform, open, signIn }) => {
    await open({ storage: await signIn('owner') })
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index'])
    await expect(bar(page)).toHaveCount(1)
    // This address has the same owner prefix and index ending as the owner's tab pages, yet it is
    // an ordinary page and must have no bar.
    await platform.navigateTo('/pages/owner/device/index')
    await expect(bar(page)).toHaveCount(0)
  })

  test('the bar draws its row, circles, gradient, icons and labels as the design says', async ({
    page,
    open,
    signIn,
  }) => {
    await open({ storage: await signIn('installer') })
    const tabs = labels(page)
    await expect(tabs).toHaveCount(3)
    // `boundingBox` gives null for an element that is not rendered; the count of three above comes
    // first so that the indexes used here exist.
    const box = async (selector: string, i: number) => (await tabs.nth(i).locator(selector).boundingBox())!
    // The lit circle rises 10 px above the row; the others stay in it.
    await expect
      .poll(
        async () => (await box('.rk-tabbar-item__circle', 1)).y - (await box('.rk-tabbar-item__circle', 0)).y,
      )
      .toBe(10)

    // Everything is measured in one call in the page, so the numbers belong to one layout. It runs
    // after the poll above, when the lit circle has finished rising.
    const look = await bar(page).evaluate((nav) => {
      const style = (el: Element | null) => getComputedStyle(el as Element)
      const items = [...nav.querySelectorAll('[role="tab"]')].map((item) => {
        const circle = item.querySelector('.rk-tabbar-item__circle') as HTMLElement
        // A broken image can still get a 22 px box from its styles, so naturalWidth is read as
        // well: it stays 0 until the picture has loaded.
        const icon = item.querySelector('img') as HTMLImageElement
        const label = item.querySelector('.rk-tabbar-item__label') as HTMLElement
        const c = circle.getBoundingClientRect()
        const r = item.getBoundingClientRect()
        return {
          width: Math.round(r.width),
          circle: [c.width, c.height, style(circle).borderRadius],
          gradient: style(circle).backgroundImage,
          shadow: style(circle).boxShadow !== 'none',
          icon: [
            icon.getBoundingClientRect().width,
            icon.getBoundingClientRect().height,
            icon.naturalWidth > 0,
          ],
          silhouette: style(icon).filter,
          label: [style(label).color, style(label).fontWeight],
        }
      })
      const b = nav.getBoundingClientRect()
      const row = nav.querySelector('.rk-tabbar__row') as HTMLElement
      // A fixed bar takes no room in the page flow. The element just before it has to be as high
      // as the row, 70 px, to keep the end of the content from lying under the bar.
      return {
        position: style(nav).position,
        zIndex: style(nav).zIndex,
        bottom: b.bottom,
        rowHeight: row.getBoundingClientRect().height,
        placeholder: (nav.previousElementSibling as HTMLElement).getBoundingClientRect().height,
        items,
      }
    })
    // The bottom edge is measured in viewport pixels, so 844 depends on the screen height of the
    // phone context, as the item width of 130 depends on its width.
    expect(look).toMatchObject({
      position: 'fixed',
      zIndex: '1000',
      bottom: 844,
      rowHeight: 70,
      placeholder: 70,
    })
    // The app opens on Home, so the first item is the lit one; this `lit` hides the locator helper
    // of the same name.
    const [lit, ...others] = look.items
    // Computed styles report colours as rgb() whatever notation the stylesheet uses. The pattern
    // fixes the two colours and their order but leaves the angle and the stops open.
    expect(lit).toMatchObject({
      width: 130,
      circle: [56, 56, '50%'],
      gradient: expect.stringMatching(/linear-gradient\(.*rgb\(255, 107, 43\).*rgb\(215, 24, 24\)/),
      shadow: true,
      icon: [22, 22, true],
      silhouette: expect.stringContaining('invert(1)'),
      label: ['rgb(215, 24, 24)', '600'],
    })
    for (const item of others) {
      expect(item).toMatchObject({
        width: 130,
        circle: [56, 56, '50%'],
        gradient: 'none',
        shadow: false,
        icon: [22, 22, true],
        silhouette: 'none',
        label: ['rgb(140, 140, 140)', '400'],
      })
    }
  })
})
