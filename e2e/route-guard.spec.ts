/*
 * Checks which navigations the app lets through, signed out and signed in, by comparing the answer
 * of navigateTo with the page stack that results. Signed out, a guarded target is dropped and the
 * login page opens with that target in its redirect parameter. Signed in, the login page is the
 * one turned away, in favour of the redirect target or the home page. A blocked call reports
 * failure although another page opens, so the tests look at both.
 */
import { expect, test } from './fixtures'
import type { Platform } from './fixtures'

/** Signed out, back on the entry page below the login page that the start put up. */
async function signedOutOnEntryPage(platform: Platform, page: import('@playwright/test').Page) {
  // The start puts up the login page by itself; going back before it is there would leave the app
  // instead of uncovering the entry page.
  await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
  await page.goBack()
  await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
}

test.describe('route guard, signed out', () => {
  test('drops a guarded navigation and opens the login page with the target in redirect', async ({
    page,
    platform,
    open,
  }) => {
    await open()
    await signedOutOnEntryPage(platform, page)
    expect(await platform.navigateTo('/pages/device/detail?deviceId=7')).toEqual({
      errMsg: 'navigateTo:fail interrupted',
    })
    // The target is encoded once as a whole, including its query: "?" becomes %3F and "=" becomes
    // %3D.
    await expect
      .poll(() => platform.stack())
      .toEqual([
        { route: 'pages/index/index', query: {} },
        { route: 'pages/auth/login', query: { redirect: '%2Fpages%2Fdevice%2Fdetail%3FdeviceId%3D7' } },
      ])
    await expect(page).toHaveURL(/#\/pages\/auth\/login\?redirect=%2Fpages%2Fdevice%2Fdetail%3FdeviceId%3D7$/)
  })

  test('a query value holding "&" or "=" enters the target unencoded before the single encoding', async ({
    page,
    platform,
    open,
  }) => {
    await open()
    await signedOutOnEntryPage(platform, page)
    // The name travels as a%26b%3Dc, is decoded to a&b=c when the target is put together, and is
    // then encoded along with the rest. Encoding it twice would give %2526 for the "&".
    await platform.navigateTo(`/pages/device/index?userId=3&userName=${encodeURIComponent('a&b=c')}`)
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    const [, login] = await platform.stack()
    expect(login?.query.redirect).toBe(encodeURIComponent('/pages/device/index?userId=3&userName=a&b=c'))
  })

  test('the web view, password-recovery and language pages open without login', async ({
    platform,
    open,
  }) => {
    await open()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    for (const [url, route] of [
      ['/pages/about/webview?title=Privacy&url=%2Fagreement%2Fprivacy_zh.html', 'pages/about/webview'],
      ['/pages/auth/forgot', 'pages/auth/forgot'],
      ['/pages/me/language', 'pages/me/language'],
    ]) {
      expect(await platform.navigateTo(url as string)).toEqual({ errMsg: 'navigateTo:ok' })
      expect((await platform.routes()).at(-1)).toBe(route)
    }
    // Two pages from the start plus the three opened here; a login page slipped in between would
    // make it more.
    expect(await platform.routes()).toHaveLength(5)
  })

  test('a relative address is judged from the folder of the page on top', async ({ platform, open }) => {
    await open()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    // The language page is open to everyone and sets the folder: "settings" then means
    // /pages/me/settings, which is guarded.
    await platform.navigateTo('/pages/me/language')
    expect(await platform.navigateTo('settings')).toEqual({ errMsg: 'navigateTo:fail interrupted' })
    await expect
      .poll(async () => (await platform.stack()).at(-1))
      .toEqual({
        route: 'pages/auth/login',
        query: { redirect: '%2Fpages%2Fme%2Fsettings' },
      })
  })

  test('coming back from the background on a guarded page puts exactly one login page on top; on the login page nothing happens', async ({
    page,
    platform,
    open,
  }) => {
    await open()
    await signedOutOnEntryPage(platform, page)
    await platform.background()
    await platform.foreground()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    // The poll above ends at the first match, so a second login page arriving a little later would
    // go unseen without this pause.
    await page.waitForTimeout(200)
    expect(await platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])

    await platform.background()
    await platform.foreground()
    await page.waitForTimeout(200)
    // The redirect still names the entry page: a show on the login page must neither add another
    // one nor make the login page its own target.
    expect(await platform.stack()).toEqual([
      { route: 'pages/index/index', query: {} },
      { route: 'pages/auth/login', query: { redirect: '%2Fpages%2Findex%2Findex' } },
    ])
  })

  test('going back is never guarded', async ({ page, platform, open }) => {
    await open()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
    // The page uncovered is a guarded one, yet no new login page may cover it, or the user could
    // never get back.
    await page.goBack()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
  })
})

test.describe('route guard, signed in', () => {
  // The same target with a leading slash, without one, and encoded; all three must lead to the
  // same tab.
  for (const redirect of ['/pages/station/index', 'pages/station/index', '%2Fpages%2Fstation%2Findex']) {
    test(`the login page with redirect=${redirect} switches tab to the station list`, async ({
      page,
      platform,
      open,
      signIn,
    }) => {
      await open({ storage: await signIn('installer') })
      await platform.navigateTo('/pages/about/index')
      expect(await platform.navigateTo(`/pages/auth/login?redirect=${redirect}`)).toEqual({
        errMsg: 'navigateTo:fail interrupted',
      })
      // Switching tab clears the stack, so the home page and the about page below are gone as
      // well.
      await expect.poll(() => platform.routes()).toEqual(['pages/station/index'])
      await expect(page.locator('[data-testid="tabbar"]:visible [aria-selected="true"]')).toHaveText(
        'Project',
      )
    })
  }

  // Each case falls back to the home page. The first names an existing page, but a redirect
  // holding a query is not followed after the guard turns the login page away.
  for (const [name, url] of [
    ['a redirect holding a query', '/pages/auth/login?redirect=%2Fpages%2Fdevice%2Fdetail%3FdeviceId%3D7'],
    ['no redirect', '/pages/auth/login'],
    ['a path that is no page', '/pages/auth/login?redirect=/pages/service/customers'],
  ]) {
    test(`the login page with ${name} goes to the home page`, async ({ platform, open, signIn }) => {
      await open({ storage: await signIn('installer') })
      // Leaves a second page on the stack, so that arriving at the home page alone is a visible
      // change.
      await platform.navigateTo('/pages/me/settings')
      expect(await platform.navigateTo(url as string)).toEqual({ errMsg: 'navigateTo:fail interrupted' })
      await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
    })
  }

  test('guarded pages open, and a show on them changes nothing', async ({ platform, open, signIn }) => {
    await open({ storage: await signIn('installer') })
    expect(await platform.navigateTo('/pages/device/detail?deviceId=7')).toEqual({ errMsg: 'navigateTo:ok' })
    // The same background round that brings up the login page when signed out must leave both
    // pages as they are here.
    await platform.background()
    await platform.foreground()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/device/detail'])
  })
})
