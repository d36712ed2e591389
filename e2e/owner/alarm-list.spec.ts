/*
 * Tests the owner's alarm list: filtering by status pills, loading further pages on scroll,
 * reloading, and recovering from failed or late answers. Each test opens the page through the
 * shared fixture bundle, acts on it, and compares the cards with the requests the cloud received.
 * The expected request lists grow through a test, because the journal is not cleared in between.
 */
import { test as base, expect } from '../fixtures'
import { openOwnerPage, type OwnerFixtures } from './support'
import { alarmList, expectSent, pullDown, scrollToEnd } from './station-support'

/**
 * Bundles the separate fixtures into one object, so the tests and openOwnerPage can pass them
 * around as a single argument.
 */
const test = base.extend<{ f: OwnerFixtures }>({
  f: async ({ page, cloud, platform, request, open, signIn }, use) => {
    await use({ page, cloud, platform, request, open, signIn })
  },
})

const ALARMS = '/iot/portal/alarms'
/**
 * Builds the request line expected in the journal. page1('0') gives GET
 * /iot/portal/alarms?status=0&pageNum=1&pageSize=20, and page1(undefined, 2) asks for page 2
 * without a status, so despite its name it serves later pages too.
 */
const page1 = (status?: string, pageNum = 1) =>
  `GET ${ALARMS}?${status === undefined ? '' : `status=${status}&`}pageNum=${pageNum}&pageSize=20`

test.describe('owner alarm list', () => {
  test('pills filter in the cloud, the chosen pill reloads, cards show level and status', async ({ f }) => {
    await openOwnerPage(f, '/pages/owner/alarm/index')
    const view = alarmList(f.page)
    await expect(view.locator('.rk-navbar__title')).toHaveText('My Alarms')
    await expectSent(f.cloud, ALARMS, [page1()])
    const cards = view.getByTestId('alarm-card')
    await expect(cards).toHaveCount(20)
    // The demo owner's newest alarm: a pending fault; the next a resolved warning.
    const first = cards.nth(0)
    await expect(first).toContainText('Grid overvoltage')
    await expect(first.getByTestId('alarm-level')).toHaveText('Fault')
    await expect(first.getByTestId('alarm-bar')).toHaveCSS('background-color', 'rgb(255, 77, 79)')
    await expect(first.getByTestId('alarm-status')).toHaveText('Pending')
    await expect(first.getByTestId('alarm-status')).toHaveCSS('background-color', 'rgb(255, 77, 79)')
    await expect(first).toContainText('2025-06-15 09:12:40')
    const second = cards.nth(1)
    await expect(second.getByTestId('alarm-level')).toHaveText('Warning')
    await expect(second.getByTestId('alarm-bar')).toHaveCSS('background-color', 'rgb(250, 173, 20)')
    await expect(second.getByTestId('alarm-status')).toHaveText('Resolved')
    await expect(second.getByTestId('alarm-status')).toHaveCSS('background-color', 'rgb(140, 140, 140)')
    // 20 of the owner's 22 alarms are shown, so the end must not be announced yet.
    await expect(view.getByTestId('list-footer')).toHaveCount(0)

    const pill = (name: string) => view.getByRole('tab', { name })
    await pill('Pending').click()
    await expect(cards).toHaveCount(8)
    // 8 rows are fewer than a page of 20, so the end is known without a further request.
    await expect(view.getByTestId('list-footer')).toHaveText('— All loaded —')
    await expect(pill('Pending')).toHaveCSS('background-color', 'rgb(215, 24, 24)')
    await pill('Resolved').click()
    await expect(cards).toHaveCount(9)
    // Tapping the pill that is already chosen must load again, which is why page1('1') stands
    // twice in the list below.
    await pill('Resolved').click()
    await pill('All').click()
    await expect(cards).toHaveCount(20)
    // In order: opening, Pending, Resolved twice, and All, which sends no status.
    await expectSent(f.cloud, ALARMS, [page1(), page1('0'), page1('1'), page1('1'), page1()])
    // Page 2 ends the owner's 22 alarms (the tenant has 31): none of another owner's devices.
    await scrollToEnd(view.getByTestId('alarm-scroll'))
    await expect(cards).toHaveCount(22)
    await expect(view.getByTestId('list-footer')).toHaveText('— All loaded —')
    // Handled alarms read "Handled" on a grey chip.
    await expect(view.getByTestId('alarm-status').filter({ hasText: 'Handled' }).first()).toHaveCSS(
      'background-color',
      'rgb(140, 140, 140)',
    )
  })

  test('owner-bulk: pages 1, 2, 3, then all loaded and nothing more; a pull-down reloads page 1', async ({
    f,
  }) => {
    // Switches the cloud to its larger data set before the page opens, so the first request
    // already sees it.
    await f.cloud.reset('owner-bulk')
    await openOwnerPage(f, '/pages/owner/alarm/index')
    const view = alarmList(f.page)
    const cards = view.getByTestId('alarm-card')
    const scroll = view.getByTestId('alarm-scroll')
    await expect(cards).toHaveCount(20)
    await scrollToEnd(scroll)
    await expect(cards).toHaveCount(40)
    await scrollToEnd(scroll)
    await expect(cards).toHaveCount(45)
    await expect(view.getByTestId('list-footer')).toHaveText('— All loaded —')
    // With 45 of 45 loaded, this scroll must send nothing; the list below still ends with page 3.
    await scrollToEnd(scroll)
    await expectSent(f.cloud, ALARMS, [page1(), page1(undefined, 2), page1(undefined, 3)])
    // The list has to be at its top before it can be pulled down.
    await scroll.evaluate((el) => (el.scrollTop = 0))
    await pullDown(f.page, scroll)
    await expectSent(f.cloud, ALARMS, [page1(), page1(undefined, 2), page1(undefined, 3), page1()])
    // The reload replaces the 45 cards with the first 20 instead of adding to them.
    await expect(cards).toHaveCount(20)
  })

  test('failures: a failed reload shows "No data"; a failed load-more asks the same page next time', async ({
    f,
  }) => {
    await f.cloud.reset('owner-bulk')
    // Hits the opening request; the tap on All further down is answered normally again.
    await f.cloud.fault({ method: 'GET', path: ALARMS, status: 500 })
    await openOwnerPage(f, '/pages/owner/alarm/index')
    const view = alarmList(f.page)
    await expect(view.getByTestId('alarm-empty')).toContainText('No data')
    await view.getByRole('tab', { name: 'All' }).click()
    const cards = view.getByTestId('alarm-card')
    await expect(cards).toHaveCount(20)
    // A failure reported in the body while loading page 2: the 20 cards on screen must stay.
    await f.cloud.fault({ method: 'GET', path: ALARMS, json: { code: 500, msg: 'busy' } })
    const scroll = view.getByTestId('alarm-scroll')
    await scrollToEnd(scroll)
    await expectSent(f.cloud, ALARMS, [page1(), page1(), page1(undefined, 2)])
    await expect(cards).toHaveCount(20)
    await scrollToEnd(scroll)
    await expect(cards).toHaveCount(40)
    // Page 2 appears twice and page 3 not at all, since a failed load must not advance the page
    // number.
    await expectSent(f.cloud, ALARMS, [page1(), page1(), page1(undefined, 2), page1(undefined, 2)])
  })

  test('a pill tapped during a delayed page ends on its own rows', async ({ f }) => {
    await openOwnerPage(f, '/pages/owner/alarm/index')
    const view = alarmList(f.page)
    const cards = view.getByTestId('alarm-card')
    await expect(cards).toHaveCount(20)
    // Delays the next request, the one for Resolved, so that the answer for Pending comes in
    // first.
    await f.cloud.fault({ method: 'GET', path: ALARMS, delayMs: 1200 })
    await view.getByRole('tab', { name: 'Resolved' }).click()
    await view.getByRole('tab', { name: 'Pending' }).click()
    await expect(cards).toHaveCount(8)
    await expectSent(f.cloud, ALARMS, [page1(), page1('1'), page1('0')])
    // The late answer for Resolved arrives and changes nothing.
    await expect.poll(async () => (await f.cloud.journal({ path: ALARMS })).every((e) => e.status)).toBe(true)
    // Leaves time for the late rows to be drawn if they were wrongly accepted; the row count and
    // the statuses would then both differ.
    await f.page.waitForTimeout(200)
    await expect(cards).toHaveCount(8)
    await expect(view.getByTestId('alarm-status')).toHaveText(Array(8).fill('Pending'))
  })
})
