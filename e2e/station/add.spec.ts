/*
 * Exercises the form that adds a station, from the typed texts to the body of the POST and the
 * return to the page below. Each test enters through openAdd, acts on fields found by their row
 * key, and then compares the toast, the route stack and the cloud's journal of requests. Tests
 * about the delayed return also freeze the page clock, which has to happen before the save is
 * tapped.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { iotRequests, openPage, stationAdd, type StationFixtures } from './support'

// A fixed zone ahead of UTC makes local and UTC dates differ in the early morning, which the last
// test relies on.
test.use({ timezoneId: 'Asia/Shanghai' })

const view = (page: Page) => stationAdd(page)
const input = (page: Page, key: string) => view(page).locator(`[data-row="${key}"] input`)
/**
 * The order matters: the key check in the save test compares the body's keys as a sequence, with
 * these after the name and capacity.
 */
const NULLS = ['currency', 'incomePerKwh', 'country', 'province', 'city', 'address', 'timezone', 'buildTime']

/**
 * Waiting for the title makes sure the form is drawn before a test types into it. The optional
 * date is handed on to openPage; without one the options stay empty.
 */
async function openAdd(f: StationFixtures, at?: Date): Promise<void> {
  await openPage(f, '/pages/station/add', at ? { at } : {})
  await expect(view(f.page).locator('.rk-navbar__title')).toHaveText('Add Project')
}

/** Stops the page clock where it stands, so the return after a save runs only when a test moves it. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  // The pause point has to lie ahead of the page's present time, since pauseAt only moves forward;
  // 100 ms leaves room for the call itself.
  await page.clock.pauseAt(now + 100)
}

test.describe('station form page', () => {
  test('a blank name toasts and sends nothing', async ({ page, cloud, platform, open, signIn }) => {
    await openAdd({ page, cloud, platform, open, signIn })
    // Three spaces count as blank, so the name is judged after trimming.
    await input(page, 'stationName').fill('   ')
    await view(page).getByTestId('save').click()
    await expect.poll(() => platform.toast()).toBe('Enter station name')
    expect(await iotRequests(cloud)).toEqual([])
  })

  test('a trimmed name and a capacity, eight nulls; back 1200 ms later, a tap between sends nothing', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAdd({ page, cloud, platform, open, signIn })
    await input(page, 'stationName').fill('  Roof  ')
    await input(page, 'installedCapacity').fill('12.5')
    // The clock stops before the tap, so the 1200 ms start from a standing clock and pass only
    // through runFor.
    await pauseClock(page)
    await view(page).getByTestId('save').click()
    await expect.poll(() => platform.toast()).toBe('Save ✓')
    const [post] = await cloud.journal({ path: '/iot/station', method: 'POST' })
    // A field left empty is still sent, as null, and not dropped from the body.
    expect(post?.bodyKeys).toEqual(['stationName', 'installedCapacity', ...NULLS])
    expect(post?.body).toEqual({
      stationName: 'Roof',
      installedCapacity: 12.5,
      ...Object.fromEntries(NULLS.map((k) => [k, null])),
    })
    // 1000 of the 1200 ms have passed, so the form is still on the stack.
    await page.clock.runFor(1000)
    // force skips the checks Playwright makes before a click, so the tap goes out even if the
    // button is disabled at this moment.
    await view(page).getByTestId('save').click({ force: true })
    expect(await platform.routes()).toEqual(['pages/index/index', 'pages/station/add'])
    // 1000 + 300 = 1300 ms, just past the 1200, so the return fires now.
    await page.clock.runFor(300)
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
    expect(await iotRequests(cloud, { method: 'POST' })).toEqual(['POST /iot/station'])
  })

  test('a back tap within the 1200 ms pops one page only', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    const f = { page, cloud, platform, open, signIn }
    await openAdd(f)
    // About is pushed and left through the browser's history, so the form is on top again before
    // the save.
    await platform.navigateTo('/pages/about/index')
    await page.evaluate(() => history.back())
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/station/add'])
    await input(page, 'stationName').fill('Roof')
    await pauseClock(page)
    await view(page).getByTestId('save').click()
    await expect.poll(() => platform.toast()).toBe('Save ✓')
    await view(page).getByRole('button', { name: 'back' }).click()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index'])
    // Runs well past the 1200 ms. A return still pending after the back tap would fire here and
    // take a second page off the stack.
    await page.clock.runFor(2000)
    // This wait is in real time, as the page clock stands still; it gives a late history step time
    // to show up in the routes.
    await page.waitForTimeout(200)
    expect(await platform.routes()).toEqual(['pages/index/index'])
  })

  test('texts that are no numbers go as null; a refusal toasts its message and keeps the form', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAdd({ page, cloud, platform, open, signIn })
    await input(page, 'stationName').fill('Roof')
    // parseFloat would read 1.2 here and 12 from the next text. Null in the body shows that the
    // whole text has to be a number.
    await input(page, 'installedCapacity').fill('1.2.3')
    await input(page, 'incomePerKwh').fill('12abc')
    await cloud.fault({ method: 'POST', path: '/iot/station', times: 1, status: 500, json: { msg: 'x' } })
    await view(page).getByTestId('save').click()
    await expect.poll(() => platform.toast()).toBe('x')
    const [post] = await cloud.journal({ path: '/iot/station', method: 'POST' })
    expect(post?.body).toMatchObject({ installedCapacity: null, incomePerKwh: null })
    // Only the body carries null; the field keeps the text as typed, so the user can correct it.
    await expect(input(page, 'installedCapacity')).toHaveValue('1.2.3')
    await expect(view(page).getByTestId('save')).toBeEnabled()
    expect(await platform.routes()).toEqual(['pages/index/index', 'pages/station/add'])
  })

  test('the pickers: Japan sets its zone, a zone keeps the country; search by offset and code', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    await openAdd({ page, cloud, platform, open, signIn })
    const row = (key: string) => view(page).locator(`[data-row="${key}"]`)
    await row('country').click()
    let sheet = view(page).getByRole('dialog', { name: 'Select Country/Region' })
    // "Japan" does not contain "jp", so this match comes from the country code.
    await sheet.getByPlaceholder('Search').fill('jp')
    await sheet.getByRole('option', { name: /Japan/ }).click()
    await expect(row('country').locator('.sf-row__value')).toHaveText('Japan')
    await expect(row('timezone').locator('.sf-row__value')).toHaveText('Asia/Tokyo')
    await row('timezone').click()
    sheet = view(page).getByRole('dialog', { name: 'Select Timezone' })
    await expect(sheet.getByRole('option', { selected: true })).toHaveText(/Asia\/Tokyo/)
    // The offset matches as a prefix: Karachi is at UTC+5 and Kolkata at UTC+5:30, so both stay in
    // the list.
    await sheet.getByPlaceholder('Search').fill('utc+5')
    await expect(sheet.getByRole('option').locator('.picker-sheet__label')).toHaveText([
      'Asia/Karachi',
      'Asia/Kolkata',
    ])
    await sheet.getByRole('option', { name: /Kolkata/ }).click()
    // The link runs one way: a country sets the zone, but a new zone leaves the country alone.
    await expect(row('country').locator('.sf-row__value')).toHaveText('Japan')
    await expect(row('timezone').locator('.sf-row__value')).toHaveText('Asia/Kolkata')
    await row('currency').click()
    sheet = view(page).getByRole('dialog', { name: 'Currency' })
    await sheet.getByPlaceholder('Search').fill('$')
    // The currency search does not look at symbols, so "$" finds nothing.
    await expect(sheet.getByRole('option')).toHaveCount(0)
    await sheet.getByPlaceholder('Search').fill('euro')
    // No name is needed: a Playwright click fails on several matches, so this also proves that
    // "euro" leaves a single option.
    await sheet.getByRole('option').click()
    await expect(row('incomePerKwh').locator('.sf-unit').first()).toHaveText('EUR')
  })

  test('at 00:30 on New Year the empty date picker opens on the UTC date', async ({
    page,
    cloud,
    platform,
    open,
    signIn,
  }) => {
    // 00:30 at +08:00 on 1 January 2024 is 16:30 UTC on 31 December 2023, so the local and UTC
    // dates fall in different years.
    await openAdd({ page, cloud, platform, open, signIn }, new Date('2024-01-01T00:30:00+08:00'))
    await view(page).getByTestId('install-date').click()
    const selected = view(page).locator('.van-picker-column__item--selected')
    await expect(selected).toHaveText(['2023', '12', '31'])
    await view(page).getByRole('button', { name: 'Confirm' }).click()
    await expect(view(page).getByTestId('install-date')).toHaveText('2023-12-31')
  })
})
