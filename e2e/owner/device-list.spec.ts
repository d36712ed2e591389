/*
 * Checks the owner's device list: what it requests when shown, filtered, searched and scrolled,
 * and how rows leave it on unbinding. Most checks compare the complete, ordered list of page
 * queries, so a surplus request fails as surely as a missing one. The journal is cleared before a
 * step whose requests are to be judged alone. Paused time, a delayed answer and a larger data set
 * serve the cases that depend on timing or on paging.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { iotRequests, openOwnerPage, test } from './support'

test.use({ timezoneId: 'Asia/Shanghai' })

const LIST = '/pages/owner/device/index'
const view = (page: Page) => page.locator('[data-route="pages/owner/device/index"]')
/**
 * Leaves just the query string of each page request, in journal order, so that filters and page
 * numbers can be compared directly.
 */
const pageRequests = async (cloud: Parameters<typeof iotRequests>[0]) =>
  (await iotRequests(cloud, { prefix: '/iot/portal/devices/page' })).map((r) =>
    r.replace('GET /iot/portal/devices/page?', ''),
  )

test.describe('owner device list', () => {
  test('each show asks page 1 and the overview; the cards; filters by pill and by stats card', async ({
    f,
    page,
    cloud,
    platform,
  }) => {
    await openOwnerPage(f, LIST)
    const v = view(page)
    // 20 cards are one full page out of the 24 devices counted in the stats.
    await expect(v.getByTestId('device-card')).toHaveCount(20)
    expect((await iotRequests(cloud, { prefix: '/iot/portal/' })).sort()).toEqual([
      'GET /iot/portal/devices/page?pageNum=1&pageSize=20',
      'GET /iot/portal/overview',
    ])
    await expect(v.getByTestId('stat-all')).toContainText('24')
    await expect(v.getByTestId('stat-online')).toContainText('20')
    await expect(v.getByTestId('stat-alarm')).toContainText('8')
    // Device 17 has no name: its serial stands in; device 16's "T" time reads as the cards read it.
    await expect(v.locator('[data-device-id="17"] [data-testid="device-name"]')).toHaveText('PWM2400017')
    await expect(v.locator('[data-device-id="16"] [data-testid="last-online"]')).toHaveText('06-13 07:55:31')
    await expect(v.locator('[data-device-id="17"] [data-testid="alarm-tag"]')).toHaveText('1 Alarm')
    await expect(v.locator('[data-device-id="22"]')).toContainText('Hefei Rooftop A')

    // The three filters are tapped without waiting for rows in between. Each replaces the one
    // before, so onlineStatus=1 is gone once hasAlarm=true is sent, and each starts again at page
    // 1.
    await v.getByRole('tab', { name: 'Online' }).click()
    await v.getByRole('tab', { name: 'Alarm' }).click()
    await v.getByTestId('stat-offline').click()
    await expect
      .poll(() => pageRequests(cloud))
      .toEqual([
        'pageNum=1&pageSize=20',
        'onlineStatus=1&pageNum=1&pageSize=20',
        'hasAlarm=true&pageNum=1&pageSize=20',
        'onlineStatus=0&pageNum=1&pageSize=20',
      ])
    // 24 devices less 20 online leaves 4.
    await expect(v.getByTestId('device-card')).toHaveCount(4)

    // Back from the detail: page 1 and the overview again.
    await cloud.clearJournal()
    // The offline filter is still on, and the request made after coming back must carry
    // onlineStatus=0 again.
    await v.locator('[data-device-id="16"]').click()
    await expect.poll(() => platform.routes()).toContain('pages/device/detail')
    expect((await platform.stack()).at(-1)?.query).toEqual({ deviceId: '16' })
    await page.goBack()
    await expect.poll(() => platform.routes()).toEqual(['pages/owner/index', 'pages/owner/device/index'])
    // Requests with /power/ are left out because the list itself makes none, as its first show
    // above proves; what remains is one page request and one overview.
    await expect
      .poll(async () =>
        (await iotRequests(cloud, { prefix: '/iot/portal/' })).filter((r) => !r.includes('/power/')).sort(),
      )
      .toEqual([
        'GET /iot/portal/devices/page?onlineStatus=0&pageNum=1&pageSize=20',
        'GET /iot/portal/overview',
      ])
  })

  test('"  SN1 " typed fast sends one keyword=SN1 400 ms after the last key', async ({ f, page, cloud }) => {
    // The clock is paused from the start, so no time passes between key presses however slowly the
    // test runs.
    await openOwnerPage(f, LIST, { pause: true })
    const v = view(page)
    await expect(v.getByTestId('device-card').first()).toBeVisible()
    await cloud.clearJournal()
    // Sends one key at a time, giving the page an input event for each character, which a single
    // fill would not do.
    await v.getByRole('textbox').pressSequentially('  SN1 ')
    // Nothing may be sent at 399 ms; the request belongs to the 400th, with the surrounding spaces
    // trimmed from the keyword.
    await page.clock.runFor(399)
    expect(await pageRequests(cloud)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => pageRequests(cloud)).toEqual(['keyword=SN1&pageNum=1&pageSize=20'])
    await expect(v.getByTestId('device-empty')).toBeVisible()
  })

  test('owner-bulk: pages 1, 2, 3, then "— All loaded —" and no further request', async ({
    f,
    page,
    cloud,
  }) => {
    // The data set has to be switched before the page opens. It holds 45 devices, which makes
    // pages of 20, 20 and 5.
    await cloud.reset('owner-bulk')
    await openOwnerPage(f, LIST)
    const v = view(page)
    const scroller = v.getByTestId('paged-scroll')
    // The list scrolls inside its own element, so scrolling the window would not load more.
    const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(v.getByTestId('device-card')).toHaveCount(20)
    await toEnd()
    // Waiting for the new rows before scrolling again matters, because the end of the list moves
    // down with them.
    await expect(v.getByTestId('device-card')).toHaveCount(40)
    await toEnd()
    await expect(v.getByTestId('device-card')).toHaveCount(45)
    await expect(v.getByTestId('list-footer')).toHaveText('— All loaded —')
    await toEnd()
    // The list is already at its end, where another scrollTo moves nothing and so fires no event.
    // The event is dispatched by hand to make the page decide again, and it must ask for no page
    // 4.
    await scroller.evaluate((el) => el.dispatchEvent(new Event('scroll')))
    expect(await pageRequests(cloud)).toEqual([
      'pageNum=1&pageSize=20',
      'pageNum=2&pageSize=20',
      'pageNum=3&pageSize=20',
    ])
  })

  test('a pill tapped during a delayed page 1 ends on its rows', async ({ f, page, cloud }) => {
    // The delay is spent on the first, unfiltered request; the one sent by the pill is answered at
    // once and overtakes it.
    await cloud.fault({ method: 'GET', path: '/iot/portal/devices/page', delayMs: 1500 })
    await openOwnerPage(f, LIST)
    const v = view(page)
    // Set up before the tap so the response cannot be missed. The pill's URL has onlineStatus
    // right after the question mark, so it does not match this text.
    const slow = page.waitForResponse((r) => r.url().includes('/devices/page?pageNum=1'))
    await v.getByRole('tab', { name: 'Offline' }).click()
    await expect(v.getByTestId('device-card')).toHaveCount(4)
    await slow
    // Gives the page a turn to handle the late response before the rows are counted again. If the
    // stale answer won, there would be 20 cards instead of 4.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
    await expect(v.getByTestId('device-card')).toHaveCount(4)
    expect(await pageRequests(cloud)).toEqual([
      'pageNum=1&pageSize=20',
      'onlineStatus=0&pageNum=1&pageSize=20',
    ])
  })

  test('unbind: confirmed sends DELETE, drops the row, toasts; cancel sends nothing; HTTP 500 keeps the row', async ({
    f,
    page,
    cloud,
    platform,
  }) => {
    await openOwnerPage(f, LIST)
    const v = view(page)
    const card = (id: number) => v.locator(`[data-device-id="${id}"]`)
    await expect(card(24)).toBeVisible()
    await cloud.clearJournal()

    await card(24).getByTestId('unbind').click()
    await expect
      .poll(() => platform.modal())
      .toMatchObject({ title: 'Confirm', content: 'Unbind device Farm Pump PWM？' })
    await page.getByRole('button', { name: '取消' }).click()
    // The prefix covers any request for device 24, so this also excludes a DELETE under another
    // path below it.
    expect(await iotRequests(cloud, { prefix: '/iot/portal/devices/24' })).toEqual([])
    // The unbind button sits inside a card that opens the detail page when tapped; the unchanged
    // stack shows that the tap did not reach the card.
    expect(await platform.routes()).toEqual(['pages/owner/index', 'pages/owner/device/index'])

    // Used up by the first confirmed attempt, so the second confirmation below gets the normal
    // answer.
    await cloud.fault({
      method: 'DELETE',
      path: '/iot/portal/devices/24/unbind',
      status: 500,
      json: { error: 'x' },
    })
    await card(24).getByTestId('unbind').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => platform.toast()).toBe('Operation failed')
    await expect(card(24)).toBeVisible()

    await card(24).getByTestId('unbind').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => platform.toast()).toBe('Operation successful')
    await expect(card(24)).toHaveCount(0)
    // The two DELETEs are the failed and the successful attempt; cancelling added none.
    expect(await iotRequests(cloud, { prefix: '/iot/portal/devices/24' })).toEqual([
      'DELETE /iot/portal/devices/24/unbind',
      'DELETE /iot/portal/devices/24/unbind',
    ])
    // The total follows the removal: 24 less 1.
    await expect(v.getByTestId('stat-all')).toContainText('23')
  })
})
