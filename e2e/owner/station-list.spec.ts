/*
 * Checks the owner's station list in a browser: the cards, the four filter counts and the requests
 * behind them. openList reaches the page through the tab bar with an emptied journal, and iot
 * reads back what was sent to the one path that list and counts share. The two kinds differ in
 * page size, 20 for the list and 1 for a count, and the expected strings are built from that. A
 * full refresh is one list request plus four counts, while a filter tap or a further page sends a
 * list request alone. Faults are set before the tap or pull they should meet.
 */
import type { Page } from '@playwright/test'
import { test as base, expect } from '../fixtures'
import { openOwnerPage, type OwnerFixtures } from './support'
import { expectSent, pullDown, scrollToEnd, stationList } from './station-support'

const test = base.extend<{ f: OwnerFixtures }>({
  f: async ({ page, cloud, platform, request, open, signIn }, use) => {
    await use({ page, cloud, platform, request, open, signIn })
  },
})

const PAGE = '/iot/portal/stations/page'
/**
 * Compared as plain text, so the order of the parameters counts. An undefined name leaves
 * stationName out entirely, whereas an empty string would still add it. For example, q('all', 1,
 * 20, 'a&b=1') ends in "?filter=all&stationName=a%26b%3D1&pageNum=1&pageSize=20".
 */
const q = (filter: string, pageNum: number, pageSize: number, name?: string) =>
  `GET ${PAGE}?filter=${filter}${name === undefined ? '' : `&stationName=${encodeURIComponent(name)}`}` +
  `&pageNum=${pageNum}&pageSize=${pageSize}`
const listPage = (filter: string, pageNum = 1, name?: string) => q(filter, pageNum, 20, name)
const countQueries = (name?: string) => ['all', 'normal', 'alarm', 'offline'].map((k) => q(k, 1, 1, name))
const fullRefresh = (name?: string) => [listPage('all', 1, name), ...countQueries(name)]
const sorted = (a: string[]) => [...a].sort()

/**
 * Keeps to the tab bar on screen, should a hidden page hold another one.
 */
const tabbar = (page: Page) => page.locator('[data-testid="tabbar"]:visible').getByRole('tab')

/** The owner home, then the list through the custom tab bar; the journal starts with the list's requests. */
async function openList(f: OwnerFixtures, opts: { pause?: boolean } = {}): Promise<void> {
  await openOwnerPage(f, null, opts)
  await expect.poll(() => f.platform.routes()).toEqual(['pages/owner/index'])
  await f.cloud.clearJournal()
  await tabbar(f.page).nth(1).tap()
  // An exact match: the tab replaces the owner home instead of stacking the list on top of it.
  await expect.poll(() => f.platform.routes()).toEqual(['pages/owner/station/index'])
}

/**
 * The numbers stand in the order of countQueries: all, normal, alarm, offline.
 */
const counts = (page: Page) => stationList(page).getByTestId('filter-count')
const names = (page: Page) => stationList(page).getByTestId('station-card').locator('.osl__name')

test.describe('owner station list', () => {
  test('counts and cards from the cloud; a filter tap reloads the list alone; the add menu; coming back sends nothing', async ({
    f,
  }) => {
    await openList(f)
    const view = stationList(f.page)
    await expect(view.locator('.rk-navbar__title')).toHaveText('Project')
    await expect(counts(f.page)).toHaveText(['2', '1', '1', '0'])
    await expect.poll(async () => sorted(await iot(f))).toEqual(sorted(fullRefresh()))
    // The sorted comparison above says nothing about order, so this pins the list request as the
    // first one out.
    expect((await iot(f))[0]).toBe(listPage('all'))
    // Only the demo owner's stations, newest first; the badges agree with the counts.
    await expect(names(f.page)).toHaveText(['Farm D', 'Hefei Rooftop A'])
    const cards = view.getByTestId('station-card')
    await expect(cards.getByTestId('station-state')).toHaveText(['Normal', 'Alarm'])
    const hefei = cards.nth(1)
    await expect(hefei.getByTestId('station-location')).toHaveText('Hefei 88 Wangjiang Rd')
    await expect(hefei.getByTestId('station-devices')).toHaveText('22 units')
    await expect(hefei.getByTestId('station-alarms')).toHaveText('8')
    await expect(hefei.getByTestId('station-alarms')).toHaveCSS('color', 'rgb(255, 77, 79)')
    await expect(hefei.getByTestId('station-today')).toHaveText(/^\d+\.\d kWh$/)
    await expect(cards.nth(0).getByTestId('station-alarms')).toHaveText('0')
    await expect(view.getByTestId('list-footer')).toHaveText('— All loaded —')
    // The selected filter shows its count in its own colour and the others stay dark; after the
    // tap below the alarm count takes its colour.
    await expect(counts(f.page).nth(0)).toHaveCSS('color', 'rgb(75, 142, 247)')
    await expect(counts(f.page).nth(1)).toHaveCSS('color', 'rgb(26, 26, 26)')

    await f.cloud.clearJournal()
    await view.getByTestId('filter-alarm').click()
    await expect(names(f.page)).toHaveText(['Hefei Rooftop A'])
    await expect(counts(f.page).nth(2)).toHaveCSS('color', 'rgb(255, 122, 69)')
    // Tapping the filter that is already selected must send nothing, so one list request is
    // expected after two taps.
    await view.getByTestId('filter-alarm').click()
    await f.page.waitForTimeout(200)
    expect(await iot(f)).toEqual([listPage('alarm')])
    await expect(counts(f.page)).toHaveText(['2', '1', '1', '0'])

    // The add menu sits under the header; each entry closes it and opens its page.
    await view.getByTestId('add-button').click()
    const menu = view.getByTestId('add-menu')
    await expect(menu).toBeVisible()
    // Playwright clicks the centre of an element by default; the explicit position picks a point
    // low on the left of the mask instead.
    await view.getByTestId('menu-mask').click({ position: { x: 20, y: 600 } })
    await expect(menu).toHaveCount(0)
    await view.getByTestId('add-button').click()
    await menu.getByRole('button', { name: 'Add Project' }).click()
    await expect
      .poll(() => f.platform.routes())
      .toEqual(['pages/owner/station/index', 'pages/owner/station/add'])
    await expect(menu).toHaveCount(0)
    await f.page.goBack()
    await expect.poll(() => f.platform.routes()).toEqual(['pages/owner/station/index'])
    await view.getByTestId('add-button').click()
    await menu.getByRole('button', { name: 'Bind Device' }).click()
    // Opened from the list, the provision page gets an empty query: no station has been chosen
    // here.
    await expect
      .poll(() => f.platform.stack())
      .toEqual([
        { route: 'pages/owner/station/index', query: {} },
        { route: 'pages/provision/select', query: {} },
      ])
    await f.page.goBack()
    await cards.first().click()
    await expect
      .poll(() => f.platform.stack())
      .toEqual([
        { route: 'pages/owner/station/index', query: {} },
        { route: 'pages/owner/station/detail', query: { stationId: '101' } },
      ])
    await f.page.goBack()
    await expect.poll(() => f.platform.routes()).toEqual(['pages/owner/station/index'])
    await f.page.waitForTimeout(200)
    // The journal has not been cleared since the filter taps, so this covers the menu, the three
    // pages opened and each way back: none of them added a request, and the filter was not reset.
    expect(await iot(f)).toEqual([listPage('alarm')])
  })

  test('the search waits 400 ms after the last key and goes out trimmed and encoded; blanks alone send no name', async ({
    f,
  }) => {
    // With the page clock paused, the search delay advances only through runFor, which makes the
    // 400 ms limit exact.
    await openList(f, { pause: true })
    const view = stationList(f.page)
    await expect(counts(f.page)).toHaveText(['2', '1', '1', '0'])
    await f.cloud.clearJournal()
    const input = view.locator('.rk-search__input')
    await input.pressSequentially('Far')
    await f.page.clock.runFor(399)
    // This wait is real time and does not move the paused page clock. It gives a request sent too
    // early the chance to reach the journal.
    await f.page.waitForTimeout(150)
    expect(await iot(f)).toEqual([])
    // The 400th millisecond after the last key: the search goes out now, as a list request and
    // four counts that carry the name.
    await f.page.clock.runFor(1)
    await expect.poll(async () => sorted(await iot(f))).toEqual(sorted(fullRefresh('Far')))
    await expect(names(f.page)).toHaveText(['Farm D'])
    await expect(counts(f.page)).toHaveText(['1', '1', '0', '0'])

    await f.cloud.clearJournal()
    await input.fill(' Fa ')
    await f.page.clock.runFor(400)
    await expect.poll(async () => sorted(await iot(f))).toEqual(sorted(fullRefresh('Fa')))

    await f.cloud.clearJournal()
    // Sent unencoded, this text would end the name at "a" and add a parameter b of its own.
    await input.fill('a&b=1')
    await f.page.clock.runFor(400)
    await expect.poll(async () => sorted(await iot(f))).toEqual(sorted(fullRefresh('a&b=1')))
    await expect(view.getByTestId('station-empty')).toContainText('No projects')

    await f.cloud.clearJournal()
    await input.fill('   ')
    await f.page.clock.runFor(400)
    // Blanks trim down to nothing, and the requests then carry no stationName at all rather than
    // an empty one.
    await expect.poll(async () => sorted(await iot(f))).toEqual(sorted(fullRefresh()))
  })

  test('a failed count shows 0 on its card; a failed list shows no projects', async ({ f }) => {
    let failed = 0
    // The five requests share a path, so the pattern matches on the query. The closing anchor ties
    // it to pageSize=1 and lets other sizes through.
    const normalCount = /\/iot\/portal\/stations\/page\?filter=normal&pageNum=1&pageSize=1$/
    await f.page.route(normalCount, (route) => {
      failed++
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"msg":"down"}' })
    })
    await openList(f)
    await expect.poll(() => failed).toBe(1)
    await expect(counts(f.page)).toHaveText(['2', '0', '1', '0'])
    await f.page.unroute(normalCount)
    // The list request goes out first and meets this fault, while the counts on the same path are
    // still answered. That is why the list ends empty although the normal count recovers from 0 to
    // 1.
    await f.cloud.fault({ method: 'GET', path: PAGE, status: 500 })
    await f.cloud.clearJournal()
    await pullDown(f.page, stationList(f.page).getByTestId('station-scroll'))
    await expect.poll(async () => sorted(await iot(f))).toEqual(sorted(fullRefresh()))
    await expect(stationList(f.page).getByTestId('station-empty')).toContainText('No projects')
    await expect(counts(f.page)).toHaveText(['2', '1', '1', '0'])
  })

  test('owner-bulk: pages 1, 2, 3, then all loaded and nothing more', async ({ f }) => {
    await f.cloud.reset('owner-bulk')
    await openList(f)
    const view = stationList(f.page)
    const cards = view.getByTestId('station-card')
    await expect(cards).toHaveCount(20)
    // 45 stations are 0 normal, 1 in alarm and 44 offline; the list brings them in pages of 20, 20
    // and 5.
    await expect(counts(f.page)).toHaveText(['45', '0', '1', '44'])
    const scroll = view.getByTestId('station-scroll')
    await scrollToEnd(scroll)
    await expect(cards).toHaveCount(40)
    await scrollToEnd(scroll)
    await expect(cards).toHaveCount(45)
    await expect(view.getByTestId('list-footer')).toHaveText('— All loaded —')
    await scrollToEnd(scroll)
    await f.page.waitForTimeout(200)
    // Drops the count requests, which end in pageSize=1.
    const lists = (await iot(f)).filter((r) => r.endsWith('pageSize=20'))
    expect(lists).toEqual([listPage('all', 1), listPage('all', 2), listPage('all', 3)])
  })

  test('a card tapped during a delayed list ends on its own rows', async ({ f }) => {
    await openList(f)
    const view = stationList(f.page)
    await expect(names(f.page)).toHaveText(['Farm D', 'Hefei Rooftop A'])
    // Lets the opening requests all arrive before the journal is cleared, so that none of them
    // lands among the two expected below.
    await expect.poll(async () => (await iot(f)).length).toBe(5)
    await f.cloud.clearJournal()
    // Delays the alarm list by 1.2 seconds, so that its answer comes in after the filter has moved
    // on to normal.
    await f.cloud.fault({ method: 'GET', path: PAGE, delayMs: 1200 })
    await view.getByTestId('filter-alarm').click()
    await view.getByTestId('filter-normal').click()
    await expect(names(f.page)).toHaveText(['Farm D'])
    await expectSent(f.cloud, PAGE, [listPage('alarm'), listPage('normal')])
    // Once both requests have a status, the late alarm answer has arrived as well. Checking the
    // names again then shows that it did not replace Farm D with Hefei Rooftop A.
    await expect.poll(async () => (await f.cloud.journal({ path: PAGE })).every((e) => e.status)).toBe(true)
    await f.page.waitForTimeout(200)
    await expect(names(f.page)).toHaveText(['Farm D'])
  })
})

/**
 * Joins the raw query back on, so the encoding is compared as it was sent.
 */
function iot(f: OwnerFixtures): Promise<string[]> {
  return f.cloud.journal({ path: PAGE }).then((e) => e.map((x) => `${x.method} ${x.path}?${x.rawQuery}`))
}
