/*
 * Checks the owner's device info page: the two cards of values, and the editor sheet that saves
 * the binding with a PUT. Each test reads the cards as plain lists of texts, opens the editor,
 * changes some fields and compares the recorded PUT bodies with what was typed. Station and date
 * pickers open on top of the editor and hand their choice back to it, so they have to be confirmed
 * before save is tapped. A failing and a slow answer are injected to see what the editor keeps and
 * how often it sends.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { iotRequests, openOwnerPage, test } from './support'

test.use({ timezoneId: 'Asia/Shanghai' })

const view = (page: Page) => page.locator('[data-route="pages/owner/device/info"]')
const editor = (page: Page) => page.getByTestId('editor')
/**
 * Takes the last span of each row, which holds the value, in card order. allTextContents does not
 * wait for anything, so the tests poll this or first wait for another sign that the page has
 * loaded.
 */
const values = (page: Page, card: string) =>
  view(page).getByTestId(card).locator('.bf-row > span:last-child').allTextContents()
/**
 * Matches the binding path of whichever device is addressed, so a PUT sent to the wrong id would
 * appear here too.
 */
const bindingPuts = async (cloud: Parameters<typeof iotRequests>[0]) =>
  (await cloud.journal({ method: 'PUT', path: /\/binding$/ })).map((e) => ({ path: e.path, body: e.body }))

test.describe('owner device info', () => {
  test('without deviceId: only the station list is asked, every value "--", edit does nothing', async ({
    f,
    page,
    cloud,
  }) => {
    await openOwnerPage(f, '/pages/owner/device/info')
    await expect.poll(() => iotRequests(cloud)).toEqual(['GET /iot/portal/stations'])
    // The fifth row is the online state, which falls back to 离线 where the other rows fall back to
    // "--".
    expect(await values(page, 'device-card')).toEqual(['--', '--', '--', '--', '离线'])
    expect(await values(page, 'install-card')).toEqual(['--', '--', '--', '--'])
    await view(page).getByTestId('edit').click()
    // Count zero means the sheet is not in the DOM at all, which is stricter than being hidden.
    await expect(editor(page)).toHaveCount(0)
  })

  test("shows the device; a cleared address is left out, a picked station goes as text, the date picker opens on the form's date", async ({
    f,
    page,
    cloud,
    platform,
  }) => {
    await openOwnerPage(f, '/pages/owner/device/info?deviceId=1')
    await expect
      .poll(() => values(page, 'device-card'))
      .toEqual(['Roof Hybrid 1', 'HXA2400001', 'Hybrid Inverter', 'WIFI', '在线'])
    expect(await values(page, 'install-card')).toEqual([
      'My Roof Hybrid 1',
      'Hefei Rooftop A',
      '88 Wangjiang Rd',
      '2024-03-18',
    ])
    await view(page).getByTestId('edit').click()
    const sheet = editor(page)
    await expect(sheet.getByTestId('custom-name')).toHaveValue('My Roof Hybrid 1')
    await expect(sheet.getByTestId('station-field')).toHaveText('Hefei Rooftop A')
    // An emptied address is dropped from the PUT instead of being sent as empty text. The install
    // card at the end therefore still shows 88 Wangjiang Rd.
    await sheet.getByTestId('address').fill('')
    await sheet.getByTestId('station-field').click()
    const list = page.getByTestId('list-picker')
    // A station chosen in the picker is sent as the text "104", while an untouched one keeps the
    // number from the device, as the next test shows with 101.
    await list.locator('.van-picker-column__item', { hasText: 'Farm D' }).click()
    await list.locator('.van-picker__confirm').click()
    await expect(sheet.getByTestId('station-field')).toHaveText('Farm D')
    await sheet.getByTestId('date-field').click()
    const dates = page.getByTestId('date-picker')
    // The picker must start from the stored install date, not from today; confirming it unchanged
    // then sends 2024-03-18 again.
    await expect(dates.locator('.van-picker-column__item--selected')).toHaveText(['2024', '03', '18'])
    await dates.locator('.van-picker__confirm').click()
    await sheet.getByTestId('save').click()
    await expect.poll(() => platform.toast()).toBe('保存成功')
    await expect(editor(page)).toHaveCount(0)
    expect(await bindingPuts(cloud)).toEqual([
      {
        path: '/iot/portal/devices/1/binding',
        body: { stationId: '104', customDeviceName: 'My Roof Hybrid 1', installTime: '2024-03-18' },
      },
    ])
    // Polled because the card changes after the save: Farm D replaces the old station and the
    // other three values stay.
    await expect
      .poll(() => values(page, 'install-card'))
      .toEqual(['My Roof Hybrid 1', 'Farm D', '88 Wangjiang Rd', '2024-03-18'])
  })

  test('a device without a custom name offers its name; a failed save keeps the editor and values; a double tap saves once', async ({
    f,
    page,
    cloud,
    platform,
  }) => {
    await openOwnerPage(f, '/pages/owner/device/info?deviceId=2')
    await expect
      .poll(() => values(page, 'install-card'))
      .toEqual(['--', 'Hefei Rooftop A', '88 Wangjiang Rd', '2024-03-18'])
    await view(page).getByTestId('edit').click()
    const sheet = editor(page)
    // The card shows "--" for the missing custom name, but the editor is prefilled with the
    // device's own name, and saving sends it as customDeviceName.
    await expect(sheet.getByTestId('custom-name')).toHaveValue('Roof Hybrid 2')
    await sheet.getByTestId('address').fill('  Roof 2 ')

    await cloud.fault({ method: 'PUT', path: '/iot/portal/devices/2/binding', status: 500, json: {} })
    await sheet.getByTestId('save').click()
    await expect.poll(() => platform.toast()).toBe('保存失败')
    await expect(sheet).toBeVisible()
    // The spaces are still in the field after the failure, so trimming applies to the request and
    // not to what the user sees.
    await expect(sheet.getByTestId('address')).toHaveValue('  Roof 2 ')
    await expect(sheet.getByTestId('save')).toHaveText('保存')

    // No status or body is given, just a delay. The 800 ms keep the save pending while the second
    // click of the double tap arrives and while "保存中..." is read.
    await cloud.fault({ method: 'PUT', path: '/iot/portal/devices/2/binding', delayMs: 800 })
    await sheet.getByTestId('save').dblclick()
    await expect(sheet.getByTestId('save')).toHaveText('保存中...')
    await expect.poll(() => platform.toast()).toBe('保存成功')
    const puts = await bindingPuts(cloud)
    // One PUT is the failed save and one comes from the double tap; three would mean that both
    // clicks were sent.
    expect(puts).toHaveLength(2)
    expect(puts[1]!.body).toEqual({
      stationId: 101,
      customDeviceName: 'Roof Hybrid 2',
      address: 'Roof 2',
      installTime: '2024-03-18',
    })
  })
})
