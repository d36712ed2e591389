/*
 * Drives the user settings page through its row helpers and checks both what it shows and which
 * requests reach the cloud. A test opens the page signed in through openAt, which clears the
 * journal just before the page is pushed, so the journal then holds the page's own traffic. A
 * write runs from filling a row, through its save button and a confirming modal, to a toast and
 * one POST. Faults set on the cloud replace or delay answers, and have to be in place before the
 * request they are meant for.
 */
import type { Page } from '@playwright/test'
import {
  USER_SETTINGS as R,
  group,
  input,
  paramRequests,
  row,
  saveButton,
  screen,
  expect,
  test,
} from './params-support'

/**
 * The heads come in page order, and their text ends in the arrow: ▼ for an open group, ▶ for a
 * closed one.
 */
const heads = (page: Page) => screen(page, R).locator('.param-group__head')

test.describe('user settings', () => {
  test('by type: every request goes to the upper-cased type; the eager group open with its values, lazy groups closed', async ({
    page,
    cloud,
    openAt,
  }) => {
    // The type code is lower case and modelId is empty here, so the paths checked at the end prove
    // both the upper-casing and the choice of the type's endpoints over a model's.
    await openAt('/pages/device/user-settings?deviceId=9&typeCode=controller&modelId=')
    await expect(heads(page)).toHaveText(['Battery▼', 'Protection▶', 'System▶'])
    await expect(input(page, R, 'floatVoltage')).toHaveValue('13.8')
    await expect(row(page, R, 'floatVoltage').locator('label')).toHaveText('Float voltage(V)')
    // numeric text in the answer is passed over
    await expect(input(page, R, 'chargeCurrent')).toHaveValue('')
    await expect(row(page, R, 'batteryType').getByTestId('param-picker')).toHaveText(/^Lead acid/)
    // A closed group keeps its rows out of the page altogether, so a count of 0 stands for closed
    // here and after the second tap.
    await expect(row(page, R, 'lowVoltCut')).toHaveCount(0)

    // the 256/8 group fetches its registers each time it opens; closing fetches nothing
    await group(page, R, 'protect').locator('.param-group__head').tap()
    await expect(input(page, R, 'lowVoltCut')).toHaveValue('10.8')
    await group(page, R, 'protect').locator('.param-group__head').tap()
    await expect(row(page, R, 'lowVoltCut')).toHaveCount(0)
    await group(page, R, 'system').locator('.param-group__head').tap()
    await expect(input(page, R, 'backlight')).toHaveValue('60')
    // a hex field has no row
    await expect(row(page, R, 'firmware')).toHaveCount(0)

    // The first settings read carries no query, while a lazy group names its registers: a start of
    // 256 goes out as hex 0x100, the count of 8 as decimal. The exact list also proves that
    // closing the group added no request.
    const entries = await paramRequests(cloud)
    expect(entries.map((e) => [e.path, e.rawQuery])).toEqual([
      ['/iot/v2/control/CONTROLLER/schema', ''],
      ['/iot/v2/control/CONTROLLER/settings/9', ''],
      ['/iot/v2/control/CONTROLLER/settings/9', 'regStart=0x100&regCount=8'],
      ['/iot/v2/control/CONTROLLER/settings/9', 'regStart=0x0&regCount=4'],
    ])
  })

  test("by model: every request goes to the model's paths, and the model's own form shows", async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    // Both a type code and a model are given, and the model wins: none of the requests below uses
    // the CONTROLLER paths.
    await openAt('/pages/device/user-settings?deviceId=9&typeCode=CONTROLLER&modelId=251')
    await expect(heads(page).first()).toHaveText('Battery (MPPT-60)▼')
    await expect(input(page, R, 'equalizeVoltage')).toHaveValue('14.4')
    await input(page, R, 'equalizeVoltage').fill('14.6')
    await saveButton(page, R, 'equalizeVoltage').tap()
    await expect
      .poll(() => platform.modal())
      .toMatchObject({ content: 'Set "Equalize voltage" to 14.6 V, confirm?' })
    await page.getByTestId('modal').getByRole('button', { name: 'Send' }).tap()
    await expect.poll(() => platform.toast()).toBe('Sent successfully')
    // The list is exact, so it also shows that a successful write is not followed by another read
    // of the settings.
    const paths = (await paramRequests(cloud)).map((e) => `${e.method} ${e.path}`)
    expect(paths).toEqual([
      'GET /iot/v2/control/model/251/schema',
      'GET /iot/v2/control/model/251/settings/9',
      'POST /iot/v2/control/model/251/set',
    ])
  })

  test('a bound, a blank and a text that is no number send nothing; a confirmed value is sent once and read back', async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    const url = '/pages/device/user-settings?deviceId=9&typeCode=CONTROLLER&modelId='
    await openAt(url)
    await expect(input(page, R, 'floatVoltage')).toHaveValue('13.8')
    // The accepted range is 10 to 60, so 9 and 61 each fall just outside it and bring up the toast
    // for their own bound.
    await input(page, R, 'floatVoltage').fill('9')
    await saveButton(page, R, 'floatVoltage').tap()
    await expect.poll(() => platform.toast()).toBe('最小值 10')
    // No modal after the toast means the bounds are checked before the user is asked to confirm.
    expect(await platform.modal()).toBeNull()
    await input(page, R, 'floatVoltage').fill('61')
    await saveButton(page, R, 'floatVoltage').tap()
    await expect.poll(() => platform.toast()).toBe('最大值 60')
    for (const text of ['  ', 'abc']) {
      await input(page, R, 'floatVoltage').fill(text)
      await saveButton(page, R, 'floatVoltage').tap()
      expect(await platform.modal()).toBeNull()
    }
    // a cancel sends nothing
    await input(page, R, 'floatVoltage').fill(' 14.2 ')
    // The typed text has spaces around it, yet the modal must name 14.2, so the input is trimmed
    // before it is shown or sent.
    await saveButton(page, R, 'floatVoltage').tap()
    await expect
      .poll(() => platform.modal())
      .toEqual({
        title: 'Confirm Send',
        content: 'Set "Float voltage" to 14.2 V, confirm?',
        buttons: ['取消', 'Send'],
      })
    await page.getByTestId('modal').getByRole('button', { name: '取消' }).tap()
    // The journal has been collecting since the page opened, so this one check covers the two
    // bounds, the blank, the word and the cancel together.
    expect(await cloud.journal({ method: 'POST' })).toEqual([])

    // Nothing is typed again: the cancelled text is still in the field, and this tap asks about
    // the same 14.2.
    await saveButton(page, R, 'floatVoltage').tap()
    await page.getByTestId('modal').getByRole('button', { name: 'Send' }).tap()
    await expect.poll(() => platform.toast()).toBe('Sent successfully')
    const posts = await cloud.journal({ method: 'POST' })
    expect(posts).toHaveLength(1)
    // The device id travels as the text from the query, while the value is sent as a number, not
    // as the typed string.
    expect(posts[0]).toMatchObject({
      path: '/iot/v2/control/CONTROLLER/set',
      bodyKeys: ['deviceId', 'key', 'value'],
      body: { deviceId: '9', key: 'floatVoltage', value: 14.2 },
    })

    // Leaving and reopening the page makes it read from the cloud again, so the 14.2 below is the
    // stored value and not the text left in the field.
    await page.goBack()
    await platform.navigateTo(url)
    await expect(input(page, R, 'floatVoltage')).toHaveValue('14.2')
  })

  test("an enumeration pick sends the option's number; a value no option has shows itself", async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    // Set before the page opens, because its first settings read is the one that has to answer
    // with 7, a battery type without an option.
    await cloud.fault({
      method: 'GET',
      path: '/iot/v2/control/CONTROLLER/settings/9',
      json: { code: 200, msg: 'ok', data: { batteryType: 7, floatVoltage: 13.8 } },
    })
    await openAt('/pages/device/user-settings?deviceId=9&typeCode=CONTROLLER&modelId=')
    const picker = row(page, R, 'batteryType').getByTestId('param-picker')
    await expect(picker).toHaveText(/^7/)
    await picker.tap()
    const sheet = page.locator('.van-popup:visible')
    // With no option matching 7, the wheel starts on Lead acid, although the row itself still
    // shows the bare number.
    await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText('Lead acid')
    await sheet.locator('.van-picker-column__item', { hasText: 'LiFePO4' }).tap()
    await sheet.getByRole('button', { name: 'Confirm' }).tap()
    await expect(picker).toHaveText(/^LiFePO4/)
    await saveButton(page, R, 'batteryType').tap()
    await expect
      .poll(() => platform.modal())
      .toMatchObject({ content: 'Set "Battery type" to LiFePO4, confirm?' })
    await page.getByTestId('modal').getByRole('button', { name: 'Send' }).tap()
    await expect.poll(() => platform.toast()).toBe('Sent successfully')
    const [post] = await cloud.journal({ method: 'POST' })
    // The modal named the option by its label, but the body carries its number, 2.
    expect(post?.body).toEqual({ deviceId: '9', key: 'batteryType', value: 2 })
  })

  test('while a send is delayed, another row asks to wait and nothing more is sent; a refused write says so', async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    await openAt('/pages/device/user-settings?deviceId=9&typeCode=CONTROLLER&modelId=')
    // Only the POST is held back, for 1.5 s, which leaves time to look at the busy state and try a
    // second row.
    await cloud.fault({ method: 'POST', path: '/iot/v2/control/CONTROLLER/set', delayMs: 1500 })
    await input(page, R, 'floatVoltage').fill('14')
    await saveButton(page, R, 'floatVoltage').tap()
    await page.getByTestId('modal').getByRole('button', { name: 'Send' }).tap()
    await expect(saveButton(page, R, 'floatVoltage')).toHaveAttribute('aria-busy', 'true')
    // Just the sending row is marked busy; the other button still reacts to a tap, but answers
    // with the request to wait.
    await expect(saveButton(page, R, 'chargeCurrent')).toHaveAttribute('aria-busy', 'false')
    await input(page, R, 'chargeCurrent').fill('30')
    await saveButton(page, R, 'chargeCurrent').tap()
    await expect.poll(() => platform.toast()).toBe('Please wait for the previous command to complete')
    expect(await platform.modal()).toBeNull()
    // The single POST is the delayed one for floatVoltage; the 30 typed for chargeCurrent never
    // left the page.
    expect(await cloud.journal({ method: 'POST' })).toHaveLength(1)
    await expect.poll(() => platform.toast()).toBe('Sent successfully')
    await expect(saveButton(page, R, 'floatVoltage')).toHaveAttribute('aria-busy', 'false')
  })

  test('on an offline device the read fails, the form stays, and the write is refused: "Send failed"', async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    await openAt('/pages/device/user-settings?deviceId=30&typeCode=CONTROLLER&modelId=')
    await expect.poll(() => platform.toast()).toBe('Failed to load settings')
    // The schema still arrives for this device, so the groups are drawn and only their values are
    // missing.
    await expect(heads(page)).toHaveText(['Battery▼', 'Protection▶', 'System▶'])
    await expect(input(page, R, 'floatVoltage')).toHaveValue('')
    await input(page, R, 'floatVoltage').fill('14')
    await saveButton(page, R, 'floatVoltage').tap()
    await page.getByTestId('modal').getByRole('button', { name: 'Send' }).tap()
    await expect.poll(() => platform.toast()).toBe('Send failed')
    // The write did reach the cloud, so "Send failed" reports a refused request, not a check made
    // on the page.
    const [post] = await cloud.journal({ method: 'POST' })
    expect(post).toMatchObject({
      path: '/iot/v2/control/CONTROLLER/set',
      body: { deviceId: '30', key: 'floatVoltage', value: 14 },
    })
    // The busy mark has to go after a failure as well, not only after a success.
    await expect(saveButton(page, R, 'floatVoltage')).toHaveAttribute('aria-busy', 'false')
  })

  test('HYBRID_INVERTER_TQ has no parameters; a failing read says so and keeps the form', async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    await openAt('/pages/device/user-settings?deviceId=8&typeCode=HYBRID_INVERTER_TQ&modelId=241')
    await expect(screen(page, R).getByTestId('param-unsupported')).toHaveText(
      'This device type does not support parameter settings',
    )
    // The schema request stands alone: once the type turns out to have no parameters, no settings
    // are read.
    expect((await paramRequests(cloud)).map((e) => e.path)).toEqual(['/iot/v2/control/model/241/schema'])

    await page.goBack()
    // A server error on the read must end like the offline device above: the same toast, the heads
    // drawn, the field empty.
    await cloud.fault({
      method: 'GET',
      path: '/iot/v2/control/CONTROLLER/settings/9',
      status: 500,
      json: { code: 500, msg: 'x' },
    })
    await platform.navigateTo('/pages/device/user-settings?deviceId=9&typeCode=CONTROLLER&modelId=')
    await expect.poll(() => platform.toast()).toBe('Failed to load settings')
    await expect(heads(page)).toHaveText(['Battery▼', 'Protection▶', 'System▶'])
    await expect(input(page, R, 'floatVoltage')).toHaveValue('')
  })
})

test.describe('user settings: devices, accounts and languages', () => {
  test('a type code stored in mixed case, without a model, goes upper-cased into every path', async ({
    page,
    cloud,
    openAt,
  }) => {
    await openAt('/pages/device/user-settings?deviceId=7&typeCode=Hybrid_Inverter_T&modelId=')
    await expect(input(page, R, 'outputVoltage')).toHaveValue('230')
    await expect(row(page, R, 'gridFreq').getByTestId('param-picker')).toHaveText(/^50 Hz/)
    // Hybrid_Inverter_T becomes HYBRID_INVERTER_T in the schema path and the settings path alike.
    expect((await paramRequests(cloud)).map((e) => e.path)).toEqual([
      '/iot/v2/control/HYBRID_INVERTER_T/schema',
      '/iot/v2/control/HYBRID_INVERTER_T/settings/7',
    ])
  })

  test("an open lazy group shows Loading... until its registers' values arrive", async ({
    page,
    cloud,
    openAt,
  }) => {
    await openAt('/pages/device/user-settings?deviceId=9&typeCode=CONTROLLER&modelId=')
    // The first read has to finish before the delay is set: the lazy group uses the same path, and
    // an earlier fault would slow the opening read instead.
    await expect(input(page, R, 'floatVoltage')).toHaveValue('13.8')
    await cloud.fault({ method: 'GET', path: '/iot/v2/control/CONTROLLER/settings/9', delayMs: 800 })
    await group(page, R, 'protect').locator('.param-group__head').tap()
    await expect(group(page, R, 'protect').getByTestId('param-loading')).toHaveText('Loading...')
    await expect(input(page, R, 'lowVoltCut')).toHaveValue('10.8')
    // The loading text and the values must not stay side by side once the registers have answered.
    await expect(group(page, R, 'protect').getByTestId('param-loading')).toHaveCount(0)
  })

  test("an owner reaches its own device's parameters, not another owner's", async ({
    page,
    platform,
    cloud,
    openAt,
  }) => {
    await openAt('/pages/device/user-settings?deviceId=9&typeCode=CONTROLLER&modelId=251', {
      account: 'owner',
    })
    await expect(input(page, R, 'equalizeVoltage')).toHaveValue('14.4')
    await page.goBack()
    // Only the device id differs from the page just left, so the failure comes from whose device
    // it is, not from the model or the form.
    await platform.navigateTo('/pages/device/user-settings?deviceId=40&typeCode=CONTROLLER&modelId=251')
    await expect.poll(() => platform.toast()).toBe('Failed to load settings')
    await expect(input(page, R, 'equalizeVoltage')).toHaveValue('')
    const refused = await cloud.journal({ path: '/iot/v2/control/model/251/settings/40' })
    // The page does ask for device 40 once; it holds no check of its own that stops the request.
    expect(refused).toHaveLength(1)
  })

  test('in simplified Chinese the request says zh_CN and the names come in Chinese', async ({
    page,
    cloud,
    openAt,
  }) => {
    await openAt('/pages/device/user-settings?deviceId=9&typeCode=CONTROLLER&modelId=', {
      locale: 'zh-Hans',
    })
    await expect(heads(page)).toHaveText(['电池设置▼', '保护参数▶', '系统设置▶'])
    await expect(screen(page, R).locator('.rk-navbar')).toContainText('用户参数')
    const entries = await paramRequests(cloud)
    // The app's zh-Hans turns into zh_CN in the header. Two entries are expected, the schema and
    // the eager read, since the lazy groups stay closed.
    expect(entries.map((e) => e.headers['content-language'])).toEqual(['zh_CN', 'zh_CN'])
  })
})
