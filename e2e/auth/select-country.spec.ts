/*
 * Drives the country picker as the top page of a signed-in app: its groups, its search, the
 * country it hands over and its letter index. Each test signs in and lets openPicker put the
 * settings page and then the picker on the stack, which leaves settings at index 1 once the picker
 * is gone. That is where the tests look for selectedCountry. The locator helpers start from the
 * picker's own route, so like texts on the pages beneath are not matched. SIZES serves as both the
 * list of letters and the row count of each group.
 */
import { expect, test, type Platform } from '../fixtures'
import type { Page } from '@playwright/test'

const picker = (page: Page) => page.locator('.tv-page[data-route="pages/auth/select-country"]')
const search = (page: Page) => picker(page).getByPlaceholder('搜索国家')
const groupLetters = (page: Page) => picker(page).locator('.picker__letter')
const rowsOf = (page: Page, letter: string) =>
  picker(page).locator(`[data-group="${letter}"] .picker__name-en`)
const allNamesEn = (page: Page) => picker(page).locator('.picker__name-en')

/** Signed in on the Me page, the picker opened above it. */
async function openPicker(page: Page, platform: Platform, open: () => Promise<void>): Promise<void> {
  await open()
  // The settings page goes in between so that the picker has a page beneath it to hand the country
  // to.
  await platform.navigateTo('/pages/me/settings')
  await platform.navigateTo('/pages/auth/select-country')
  await expect(picker(page).getByRole('heading', { name: '选择国家/地区' })).toBeVisible()
}

/**
 * The key order matters, as Object.keys gives the expected order of the groups and of the index. W
 * and X have no group, which leaves 24 letters, and the sizes add up to 194, the full count
 * expected in the search test.
 */
const SIZES: Record<string, number> = {
  A: 9,
  B: 17,
  C: 16,
  D: 5,
  E: 8,
  F: 3,
  G: 10,
  H: 4,
  I: 9,
  J: 3,
  K: 5,
  L: 9,
  M: 19,
  N: 11,
  O: 1,
  P: 10,
  Q: 1,
  R: 3,
  S: 27,
  T: 11,
  U: 7,
  V: 3,
  Y: 1,
  Z: 2,
}

test.describe('country picker', () => {
  test.beforeEach(async ({ init }) => {
    // The picker's texts are the same in every language.
    await init({ language: 'en-US' })
  })

  test('pins 中国大陆 +86 above 24 groups of the stated sizes; D in locale-aware order', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    await openPicker(page, platform, () => open({ storage }))
    await expect(picker(page).getByTestId('country-pinned')).toHaveText(/中国大陆\s*\+86/)
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts.
    await expect(groupLetters(page)).toHaveText(Object.keys(SIZES))
    for (const [letter, size] of Object.entries(SIZES)) await expect(rowsOf(page, letter)).toHaveCount(size)
    // 'DR Congo' comes last because case is ignored, so 'r' sorts after 'o'. A plain comparison of
    // character codes would put it first, since the capital 'R' is lower than any small letter.
    await expect(rowsOf(page, 'D')).toHaveText([
      'Denmark',
      'Djibouti',
      'Dominica',
      'Dominican Republic',
      'DR Congo',
    ])
    await expect(picker(page).getByTestId('country-index').getByRole('button')).toHaveText(Object.keys(SIZES))
  })

  test('searches names and dial codes, never codes; no match shows the empty state', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    await openPicker(page, platform, () => open({ storage }))
    // '86' is found anywhere in a dial code: +86, +686, +386 and +886. 'KOREA' shows that case
    // does not matter. 'us' finds names that contain it but not the United States, whose country
    // code is not searched.
    const cases: [string, string[]][] = [
      ['中国', ['China', 'Hong Kong', 'Macao', 'Taiwan']],
      ['86', ['China', 'Kiribati', 'Slovenia', 'Taiwan']],
      ['KOREA', ['North Korea', 'South Korea']],
      ['us', ['Australia', 'Austria', 'Belarus', 'Cyprus', 'Mauritius', 'Russia']],
    ]
    for (const [text, names] of cases) {
      await search(page).fill(text)
      await expect(allNamesEn(page), text).toHaveText(names)
      // The pinned row is gone during a search even when China is among the hits.
      await expect(picker(page).getByTestId('country-pinned')).toHaveCount(0)
    }
    await search(page).fill('中国')
    // Groups without a hit vanish with their letters, so each of the four hits stands under its
    // own letter.
    await expect(groupLetters(page)).toHaveText(['C', 'H', 'M', 'T'])
    // The plus sign is part of the stored dial code, so '+1' matches only codes that begin with 1,
    // not those with a 1 further on.
    await search(page).fill('+1')
    await expect(allNamesEn(page)).toHaveCount(13)
    await expect(groupLetters(page)).toHaveText(['A', 'B', 'C', 'D', 'G', 'J', 'S', 'T', 'U'])
    // 'cn' is China's country code and part of no name, so it leads to the empty state.
    await search(page).fill('cn')
    await expect(picker(page).getByText('未找到匹配的国家')).toBeVisible()
    await expect(picker(page).getByTestId('country-index').getByRole('button')).toHaveCount(0)
    await expect(picker(page).getByTestId('country-pinned')).toHaveCount(0)
    // Blanks only: every country, but no pinned row; the clear icon empties the field.
    await search(page).fill('   ')
    await expect(allNamesEn(page)).toHaveCount(194)
    await expect(picker(page).getByTestId('country-pinned')).toHaveCount(0)
    await picker(page).getByRole('button', { name: 'clear' }).tap()
    await expect(search(page)).toHaveValue('')
    await expect(picker(page).getByTestId('country-pinned')).toBeVisible()
  })

  test('a tap on Taiwan hands the TW row to the page beneath and goes back', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    await openPicker(page, platform, () => open({ storage }))
    await picker(page).locator('[data-code="TW"]').tap()
    // Two routes left means that the picker closed itself after the tap.
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/me/settings'])
    // Index 1 is the settings page. toEqual wants the whole country record, not just its code.
    expect(await platform.pageProperty(1, 'selectedCountry')).toEqual({
      code: 'TW',
      name: '中国台湾',
      nameEn: 'Taiwan',
      dialCode: '+886',
      continent: 'asia',
      timezone: 'Asia/Taipei',
    })
  })

  test('the pinned row hands back the default country; the back button hands back nothing', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    await openPicker(page, platform, () => open({ storage }))
    await picker(page).getByRole('button', { name: 'back' }).tap()
    await expect.poll(() => platform.routes()).toEqual(['pages/index/index', 'pages/me/settings'])
    // Checked before the pinned row is used: the same settings page stays on the stack and would
    // hold a country afterwards.
    expect(await platform.pageProperty(1, 'selectedCountry')).toBeUndefined()
    await platform.navigateTo('/pages/auth/select-country')
    await picker(page).getByTestId('country-pinned').tap()
    await expect.poll(() => platform.routes()).toHaveLength(2)
    expect(await platform.pageProperty(1, 'selectedCountry')).toMatchObject({ code: 'CN', name: '中国大陆' })
  })

  test('the letter index brings a group to the top and shows its letter in the bubble', async ({
    page,
    platform,
    open,
    signIn,
  }) => {
    const storage = await signIn('installer')
    await openPicker(page, platform, () => open({ storage }))
    const index = picker(page).getByTestId('country-index')
    await index.getByRole('button', { name: 'S', exact: true }).tap()
    await expect(picker(page).getByTestId('country-bubble')).toHaveText('S')
    const list = picker(page).getByTestId('country-list')
    // Gives the distance in whole pixels from the top edge of the list to the element; 0 means
    // that the group heading has reached the top. It is polled because the list may still be
    // scrolling.
    const top = async (selector: string) => {
      const [listBox, box] = await Promise.all([
        list.boundingBox(),
        picker(page).locator(selector).boundingBox(),
      ])
      return Math.round((box?.y ?? 0) - (listBox?.y ?? 0))
    }
    await expect.poll(() => top('[data-letter="S"]')).toBe(0)
    // A finger sliding along the index selects the letter under it.
    const box = (await index.boundingBox())!
    // The index is split evenly among its 24 letters. Half a band down is the middle of A, and 2.5
    // bands down is the middle of the third letter, C.
    const band = box.height / 24
    // Playwright's tap() cannot slide, so the touch events are sent through the browser's own
    // protocol.
    const client = await page.context().newCDPSession(page)
    const point = (y: number) => [{ x: box.x + box.width / 2, y }]
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(box.y + band * 0.5),
    })
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(box.y + band * 2.5),
    })
    await expect(picker(page).getByTestId('country-bubble')).toHaveText('C')
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => top('[data-letter="C"]')).toBe(0)
    // Below the last band the last letter is chosen.
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(box.y + box.height - 1),
    })
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Read after the finger is lifted, so the bubble has to outlast the touch for a while.
    await expect(picker(page).getByTestId('country-bubble')).toHaveText('Z')
  })
})
