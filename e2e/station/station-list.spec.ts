/*
 * Tests the installer's station list: the cards and counts drawn from a single request, the
 * filters that work on the rows already loaded, and the way to a detail page and back. openList
 * brings each test from the home page to the list with an empty journal, so what is recorded
 * afterwards belongs to the list. Answers for special cases are passed in as faults through its
 * optional step.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { home, iotRequests, pullDown, start, stationList, type StationFixtures } from './support'

test.use({ timezoneId: 'Asia/Shanghai' })

const LIST = '/iot/station/list'
const cards = (page: Page) => stationList(page).locator('.station-card')
/**
 * A text filter matches anywhere in the card and ignores case, so a name used here must not occur
 * in the text of another card.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const counts = (page: Page) => stationList(page).locator('.status-card__count')

/**
 * The order counts: the home page's total must be drawn before the journal is cleared, and a fault
 * has to be set before the tap that loads the list.
 */
async function openList(f: StationFixtures, before?: () => Promise<void>): Promise<void> {
  await start(f)
  await expect(home(f.page).getByTestId('stat-projects').locator('.home-stat__value')).toHaveText('6')
  await f.cloud.clearJournal()
  await before?.()
  await home(f.page).getByTestId('stat-projects').click()
  // The tap leaves the list as the only page on the stack, with no home page beneath it.
  await expect.poll(() => f.platform.routes()).toEqual(['pages/station/index'])
}

test.describe('station list', () => {
  test('one request of 100; the cards, counts, figures and location lines of the world', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openList({ page, cloud, platform, open, signIn })
    await expect(cards(page)).toHaveCount(6)
    expect(await iotRequests(cloud)).toEqual([`GET ${LIST}?pageSize=100`])
    // The first count is all stations. The other three add up to 5, not 6, so they need not cover
    // every station.
    await expect(counts(page)).toHaveText(['6', '1', '2', '2'])
    await expect(counts(page).first()).toHaveCSS('color', 'rgb(230, 70, 40)')
    // An array is compared in order, so this fixes the sequence of the cards as well as their
    // names.
    await expect(cards(page).locator('.station-card__name')).toHaveText([
      'Lot F',
      'Depot E',
      'Farm D',
      'Shop C',
      'Barn B',
      'Hefei Rooftop A',
    ])
    await expect(card(page, 'Depot E').getByTestId('status-badge')).toHaveText('Offline')
    // Barn B has 3 alarms and still reads Offline: being offline takes precedence over alarms in
    // the badge.
    await expect(card(page, 'Barn B').getByTestId('status-badge')).toHaveText('Offline')
    await expect(card(page, 'Barn B').getByTestId('alarms')).toHaveText('3')
    await expect(card(page, 'Barn B').getByTestId('alarms')).toHaveCSS('color', 'rgb(255, 77, 79)')
    await expect(card(page, 'Shop C').getByTestId('status-badge')).toHaveText('Alarm')
    await expect(card(page, 'Farm D').getByTestId('status-badge')).toHaveText('Normal')
    // City and address are joined by a space. Barn B shows its city alone, and Lot F has no
    // location line at all.
    await expect(card(page, 'Hefei Rooftop A').getByTestId('location')).toHaveText('Hefei 88 Wangjiang Rd')
    await expect(card(page, 'Barn B').getByTestId('location')).toHaveText('Wuhu')
    await expect(card(page, 'Lot F').getByTestId('location')).toHaveCount(0)
    await expect(card(page, 'Hefei Rooftop A').getByTestId('devices')).toHaveText('22 units')
  })

  test('rounding and missing members: a trap answer', async ({ page, cloud, platform, open, signIn }) => {
    // 1.45 is stored as slightly less, so toFixed(1) would give 1.4, while 1.5 is expected. 12.345
    // must become 12.3; rounding to 12.35 first and then again would give 12.4. The third row has
    // only a name, without even an id.
    const rows = [
      { stationId: 1, stationName: 'Trap A', todayPowerKwh: 1.45, onlineCount: 1 },
      { stationId: 2, stationName: 'Trap B', todayPowerKwh: 12.345, onlineCount: 1 },
      { stationName: 'Bare' },
    ]
    await openList({ page, cloud, platform, open, signIn }, () =>
      cloud.fault({ method: 'GET', path: LIST, times: 1, json: { code: 200, rows, total: 3 } }),
    )
    await expect(cards(page)).toHaveCount(3)
    await expect(card(page, 'Trap A').getByTestId('today')).toHaveText('1.5 kWh')
    await expect(card(page, 'Trap B').getByTestId('today')).toHaveText('12.3 kWh')
    const bare = card(page, 'Bare')
    // Missing numbers count as zero and still get their decimals and unit.
    await expect(bare.getByTestId('today')).toHaveText('0.0 kWh')
    await expect(bare.getByTestId('devices')).toHaveText('0 units')
    await expect(bare.getByTestId('alarms')).toHaveText('0')
    // With no online count the station is taken as offline.
    await expect(bare.getByTestId('status-badge')).toHaveText('Offline')
    await expect(bare.getByTestId('location')).toHaveCount(0)
  })

  test('the alarm card and a search filter on the phone; the counts stay', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openList({ page, cloud, platform, open, signIn })
    await expect(cards(page)).toHaveCount(6)
    await stationList(page).getByTestId('status-card-2').click()
    // The search narrows what the status card has left, so a row has to pass both.
    await stationList(page).getByPlaceholder('Search project name').fill('Shop')
    await expect(cards(page).locator('.station-card__name')).toHaveText(['Shop C'])
    // The counts come from all loaded rows, not from the filtered ones.
    await expect(counts(page)).toHaveText(['6', '1', '2', '2'])
    await expect(stationList(page).getByTestId('status-card-2')).toHaveCSS('border-color', 'rgb(215, 24, 24)')
    // The page's own search heeds case: "shop" does not find "Shop C".
    await stationList(page).getByPlaceholder('Search project name').fill('shop')
    await expect(cards(page)).toHaveCount(0)
    await expect(stationList(page).getByTestId('stations-empty')).toHaveText('No projects')
    // Still the one request from opening: neither the card nor the search asks the cloud.
    expect(await iotRequests(cloud)).toEqual([`GET ${LIST}?pageSize=100`])
  })

  test('a failed load: zero counts and the empty state', async ({ page, cloud, platform, open, signIn }) => {
    await openList({ page, cloud, platform, open, signIn }, () =>
      cloud.fault({ method: 'GET', path: LIST, times: 1, status: 500, json: { msg: 'boom' } }),
    )
    // A failed load ends in the same empty state as a search without a match.
    await expect(stationList(page).getByTestId('stations-empty')).toHaveText('No projects')
    await expect(counts(page)).toHaveText(['0', '0', '0', '0'])
  })

  test('a return asks nothing, a pull asks once, a tap opens the detail', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openList({ page, cloud, platform, open, signIn })
    await expect(cards(page)).toHaveCount(6)
    await card(page, 'Hefei Rooftop A').click()
    // The id travels in the route's query, and so as the string "101".
    await expect
      .poll(() => platform.stack())
      .toContainEqual({ route: 'pages/station/detail', query: { stationId: '101' } })
    // The list's request and the detail's five loads.
    await expect.poll(() => iotRequests(cloud)).toHaveLength(6)
    await cloud.clearJournal()
    await page.evaluate(() => history.back())
    await expect.poll(() => platform.routes()).toEqual(['pages/station/index'])
    // Gives a reload on return time to appear in the journal before its absence is checked.
    await page.waitForTimeout(300)
    expect(await iotRequests(cloud)).toEqual([])
    // The pull has to act on the scroll area of the list. It sends the same request as the first
    // load, and once.
    await pullDown(page, stationList(page).locator('.paged-scroll'))
    await expect.poll(() => iotRequests(cloud)).toEqual([`GET ${LIST}?pageSize=100`])
  })
})
