/*
 * Checks the form that adds a station: which members the request carries, how input is trimmed or
 * turned into null, and when the page goes back after saving. The tests share one fixture object,
 * open the form through a common helper and read the recorded POSTs to the station path. Tests
 * about the return control the page clock, since the page leaves about 1200 ms after a successful
 * save.
 */
import { test as base, expect } from '../fixtures'
import { openOwnerPage, type OwnerFixtures } from './support'
import { stationAdd } from './station-support'

const test = base.extend<{ f: OwnerFixtures }>({
  // Bundles the separate fixtures into one object, so a test asks for f alone and can hand it
  // straight to the helpers.
  f: async ({ page, cloud, platform, request, open, signIn }, use) => {
    await use({ page, cloud, platform, request, open, signIn })
  },
})

const CREATE = '/iot/portal/stations'
/**
 * The method is part of the filter because the station list is read with GET on the same path.
 */
const posts = async (f: OwnerFixtures) => await f.cloud.journal({ path: CREATE, method: 'POST' })

/**
 * Waiting for the title ensures that the form is on screen before a test fills it. With pause set,
 * time on the page stands still until the test moves it.
 */
async function openAdd(f: OwnerFixtures, opts: { pause?: boolean } = {}) {
  await openOwnerPage(f, '/pages/owner/station/add', opts)
  const view = stationAdd(f.page)
  await expect(view.locator('.rk-navbar__title')).toHaveText('Add Project')
  const field = (row: string) => view.locator(`[data-row="${row}"] input`)
  return { view, field, save: view.getByTestId('save') }
}

test.describe('owner station add', () => {
  test('a blank name toasts and sends nothing; a trimmed name alone leaves the place members out', async ({
    f,
  }) => {
    const { view, field, save } = await openAdd(f)
    // Spaces alone count as no name, so the page refuses before sending anything.
    await field('stationName').fill('   ')
    await save.click()
    await expect.poll(() => f.platform.toast()).toBe('Enter station name')
    expect(await posts(f)).toEqual([])

    await field('stationName').fill('  A  ')
    // Neither this nor "1.2.3" is a complete number. Both must become null, where a lenient parse
    // would give 12 and 1.2.
    await field('installedCapacity').fill('12abc')
    await field('incomePerKwh').fill('1.2.3')
    await save.click()
    await expect.poll(async () => (await posts(f)).length).toBe(1)
    const [sent] = await posts(f)
    // Empty members of this group are still sent, as null, while unfilled place members such as
    // country, city and address have no key at all.
    expect(sent!.bodyKeys).toEqual([
      'stationName',
      'installedCapacity',
      'currency',
      'incomePerKwh',
      'timezone',
      'buildTime',
    ])
    expect(sent!.body).toEqual({
      stationName: 'A',
      installedCapacity: null,
      currency: null,
      incomePerKwh: null,
      timezone: null,
      buildTime: null,
    })
    await expect.poll(() => f.platform.toast()).toBe('Save ✓')
    await expect(view).toBeVisible()
  })

  test('success: "Save ✓", a tap in between sends nothing, back about 1200 ms later; the address goes as typed', async ({
    f,
  }) => {
    const { view, field, save } = await openAdd(f)
    await field('stationName').fill('Roof Z')
    // The spaces are kept on purpose: unlike the name, the address is not trimmed and arrives as "
    // x ".
    await field('address').fill('  x ')
    await field('installedCapacity').fill('6.5')
    await view.locator('[data-row="country"]').click()
    const sheet = f.page.getByRole('dialog', { name: 'Select Country/Region' })
    await sheet.getByPlaceholder('Search').fill('Japan')
    await sheet.getByRole('option').first().click()
    // Choosing the country also fills in the timezone; the body then carries "JP" and
    // "Asia/Tokyo".
    await expect(view.locator('[data-row="timezone"]')).toContainText('Asia/Tokyo')
    // The sheet's closing runs on animation frames, which stop with the page clock.
    await expect(sheet).toBeHidden()
    // The page clock is still running while its time is read, so the pause is set 100 ms ahead to
    // keep the target in the future.
    await f.page.clock.pauseAt((await f.page.evaluate(() => Date.now())) + 100)
    await save.click()
    await expect.poll(() => f.platform.toast()).toBe('Save ✓')
    await expect(save).toBeDisabled()
    // force is needed because a normal click would wait for the disabled button to be enabled
    // again.
    await save.click({ force: true })
    // At 1100 ms the form must still be there; 150 more make 1250, past the return at about 1200.
    await f.page.clock.runFor(1100)
    expect(await f.platform.routes()).toEqual(['pages/owner/index', 'pages/owner/station/add'])
    await f.page.clock.runFor(150)
    await expect.poll(() => f.platform.routes()).toEqual(['pages/owner/index'])
    const sent = await posts(f)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toEqual({
      stationName: 'Roof Z',
      installedCapacity: 6.5,
      currency: null,
      incomePerKwh: null,
      country: 'JP',
      address: '  x ',
      timezone: 'Asia/Tokyo',
      buildTime: null,
    })
  })

  test('the return waits for the page to be on top again', async ({ f }) => {
    const { field, save } = await openAdd(f, { pause: true })
    await field('stationName').fill('Roof Y')
    await save.click()
    await expect.poll(() => f.platform.toast()).toBe('Save ✓')
    // Time is paused, so this page is sure to be on top before the return is due.
    await f.platform.navigateTo('/pages/about/index')
    // 1300 ms is past the due time. A return made regardless of the top page would have taken the
    // about page off the stack.
    await f.page.clock.runFor(1300)
    await expect
      .poll(() => f.platform.routes())
      .toEqual(['pages/owner/index', 'pages/owner/station/add', 'pages/about/index'])
  })

  test('a business failure shows only its message and keeps the form as typed', async ({ f }) => {
    const { view, field, save } = await openAdd(f)
    // The failure is in the body's code and no HTTP status is set, so the page has to look into
    // the answer to notice it. The toast must be the msg itself.
    await f.cloud.fault({ method: 'POST', path: CREATE, json: { code: 500, msg: '电站名称重复' } })
    await field('stationName').fill('Roof X')
    await field('city').fill('Hefei')
    await save.click()
    await expect.poll(() => f.platform.toast()).toBe('电站名称重复')
    await expect(save).toBeEnabled()
    await expect(field('stationName')).toHaveValue('Roof X')
    await expect(field('city')).toHaveValue('Hefei')
    await expect(view).toBeVisible()
    await save.click()
    await expect.poll(() => f.platform.toast()).toBe('Save ✓')
    // Both POSTs carry the city although it was typed once, which shows that the retry was built
    // from the form as it was left.
    expect((await posts(f)).map((e) => (e.body as { city?: string }).city)).toEqual(['Hefei', 'Hefei'])
  })
})
