/*
 * Mounts the station chart, device list and alarm list and checks what they render and emit.
 * Vitest hoists the `vi.mock` call above the imports, so the chart widget already gets the stub
 * when it loads; the stub writes its name and categories into data attributes, where a test can
 * read them back. Helpers in the three groups mount a fresh widget from the props that matter to a
 * case. Expected texts are translations, so the locale, which is shared state, goes back to
 * English before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n, setLocale } from '@/locale'
import type { ChartModel } from '@/utils/chart-model'
import type { AlarmRecord, DeviceListItem } from '@/api/types'

// The drawing library cannot draw here: the stub shows what the chart was given.
vi.mock('@/components/chart-view', () => ({
  ChartView: defineComponent({
    props: {
      name: { type: String, default: '' },
      chart: { type: Object, default: () => ({ categories: [] }) },
    },
    // The props are read inside the returned render function, so a later change redraws the stub.
    // Attributes hold only text, hence the JSON for the category list.
    setup: (props) => () =>
      h('div', {
        class: 'chart-stub',
        'data-name': props.name,
        'data-categories': JSON.stringify((props.chart as ChartModel).categories),
      }),
  }),
}))

import StationPowerChart from './station-power-chart.vue'
import StationDeviceList from './station-device-list.vue'
import StationAlarmList from './station-alarm-list.vue'

const global = { plugins: [i18n] }
// The period cases switch to Chinese, and without this reset the English texts expected by later
// tests would not match.
beforeEach(() => setLocale('en'))

describe('station-power-chart', () => {
  const chart = (props: Record<string, unknown>) => mount(StationPowerChart, { global, props })

  // The figures scale with the total: 1000 kWh gives 997 kg, 3 kg and 400 kg, so the factors are
  // 0.997, 0.003 and 0.4 kg per kWh. A numeric string counts like the number, and a missing total
  // counts as 0.
  it.each([
    [1000, ['997.00 kg', '3.00 kg', '400.00 kg']],
    [0, ['0.00 kg', '0.00 kg', '0.00 kg']],
    ['1000', ['997.00 kg', '3.00 kg', '400.00 kg']],
    [undefined, ['0.00 kg', '0.00 kg', '0.00 kg']],
  ])('total %j gives the eco figures %j', (totalKwh, figures) => {
    const w = chart({ chartTab: 'day', totalKwh })
    // The keys are listed in the order of the expected figures: CO2, SO2, coal.
    expect(['co2', 'so2', 'coal'].map((k) => w.find(`[data-testid="eco-${k}"]`).text())).toEqual(figures)
  })

  it('shows the figures to two decimals in kWh', () => {
    // Text that is no number must fall back to 0.00 and not show NaN, while 12.345 rounds up to
    // 12.35.
    const w = chart({ chartTab: 'day', dailyKwh: '12.345', totalKwh: 'n/a' })
    expect(w.find('[data-testid="daily-kwh"]').text()).toBe('12.35 kWh')
    expect(w.find('[data-testid="total-kwh"]').text()).toBe('0.00 kWh')
  })

  // Only a valid month is reformatted, losing its leading zero: "2024-05" reads "5/2024" in
  // English. Month "00" is out of range and stays as given, an empty period stays empty, and a
  // day's date is shown unchanged.
  it.each([
    ['en', { chartTab: 'month', chartPeriod: '2024-05' }, '5/2024'],
    ['zh-Hans', { chartTab: 'month', chartPeriod: '2024-05' }, '2024年5月'],
    ['en', { chartTab: 'month', chartPeriod: '' }, ''],
    ['en', { chartTab: 'month', chartPeriod: '2024-00' }, '2024-00'],
    ['en', { chartTab: 'year', chartYear: 2024 }, '2024'],
    ['zh-Hans', { chartTab: 'year', chartYear: 2024 }, '2024年'],
    ['en', { chartTab: 'day', chartDate: '2024-05-01' }, '2024-05-01'],
  ])('%s %j reads %j', (locale, props, text) => {
    setLocale(locale)
    const w = chart(props)
    expect(w.find('[data-testid="chart-period"]').text()).toBe(text)
    // The arrows do not depend on the period text, so they are there even when it is empty.
    expect(w.find('[data-testid="chart-prev"]').exists()).toBe(true)
  })

  it('the total tab has no arrows and "Total Gen."', () => {
    const w = chart({ chartTab: 'total' })
    expect(w.find('[data-testid="chart-period"]').text()).toBe('Total Gen.')
    expect(w.find('[data-testid="chart-prev"]').exists()).toBe(false)
    expect(w.find('[data-testid="chart-next"]').exists()).toBe(false)
  })

  // The widget takes the lit tab from its prop, so tapping "month" while it is lit still reports
  // it, and the parent decides what to do. Each inner array in the expected value holds the
  // arguments of one event.
  it('emits the tab tapped, the lit one included, and the arrows', async () => {
    const w = chart({ chartTab: 'month' })
    expect(w.find('[aria-selected="true"]').text()).toBe('Month')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['Day', 'Month', 'Year', 'Total'])
    await w.find('[data-tab="month"]').trigger('click')
    await w.find('[data-tab="total"]').trigger('click')
    await w.find('[data-testid="chart-prev"]').trigger('click')
    await w.find('[data-testid="chart-next"]').trigger('click')
    expect(w.emitted('update:chartTab')).toEqual([['month'], ['total']])
    expect(w.emitted('prev')).toHaveLength(1)
    expect(w.emitted('next')).toHaveLength(1)
  })

  // Every second label is blanked, not removed: seven days give 1, 3, 5 and 7 with empty strings
  // between, so the categories still line up one to one with the seven points.
  it('hands the chart the thinned labels under its name', () => {
    const points = Array.from({ length: 7 }, (_, i) => ({ period: `2024-05-0${i + 1}`, powerGenKwh: i }))
    const stub = chart({ chartTab: 'month', chartDataList: points }).find('.chart-stub')
    expect(stub.attributes('data-name')).toBe('station-power-chart')
    expect(JSON.parse(stub.attributes('data-categories')!)).toEqual(['1', '', '3', '', '5', '', '7'])
  })
})

describe('station-device-list', () => {
  const list = (props: Record<string, unknown>) => mount(StationDeviceList, { global, props })
  // The spread comes after the default id, so a case can override it.
  const card = (device: Record<string, unknown>) => list({ devices: [{ deviceId: 1, ...device }] })

  it('titles a nameless device by its serial number and shows online in orange', () => {
    const w = card({ deviceSn: 'SN-9', onlineStatus: '1' })
    expect(w.find('.sdl-card__name').text()).toBe('SN-9')
    expect(w.find('.sdl-card__status').text()).toBe('Online')
    expect(w.find('.sdl-card__status').classes()).toContain('is-online')
    expect(
      card({ deviceName: 'Roof', deviceSn: 'SN-9', onlineStatus: '0' }).find('.sdl-card__status').text(),
    ).toBe('Offline')
  })

  // The tag's text falls back step by step: a known code has its own label, another code shows the
  // type name sent with it, then the bare code, and "--" when there is neither.
  it.each([
    [{ typeCode: 'hybrid_inverter_tq' }, 'Hybrid Inverter'],
    [{ typeCode: 'GATEWAY', deviceTypeName: 'Gateway' }, 'Gateway'],
    [{ typeCode: 'GATEWAY' }, 'GATEWAY'],
    [{}, '--'],
  ])('type tag of %j is %j', (device, text) => {
    expect(card(device).find('[data-testid="type-tag"]').text()).toBe(text)
  })

  it.each([
    [3, '3 Alarm'],
    ['2', '2 Alarm'],
    [0, null],
    [undefined, null],
  ])('alarmCount %j shows %j', (alarmCount, text) => {
    // In the table null stands for a tag that is not drawn at all, which is what a count of 0 or a
    // missing count must give.
    const tag = card({ alarmCount }).find('[data-testid="alarm-tag"]')
    expect(tag.exists() ? tag.text() : null).toBe(text)
  })

  // A "T" or a space may separate date and time. The year is dropped from the result, and text
  // that is no time reads "--".
  it.each([
    ['2024-05-01T08:03:09', '05-01 08:03:09'],
    ['2024-05-01 08:03:09', '05-01 08:03:09'],
    ['soon', '--'],
    ['', '--'],
    [undefined, '--'],
  ])('last online %j reads %j', (lastOnlineTime, text) => {
    expect(card({ lastOnlineTime }).find('[data-testid="last-online"]').text()).toBe(text)
  })

  it('shows the station tag only with a station, and emits the tapped device id', async () => {
    const w = list({ devices: [{ deviceId: 7, stationName: 'North' }, { deviceId: 'x8' }] })
    expect(w.findAll('[data-testid="station-tag"]').map((t) => t.text())).toEqual(['North'])
    // The second card has no station and a text id, which must come out of the event unchanged.
    await w.findAll('.sdl-card')[1]!.trigger('click')
    expect(w.emitted('click-device')).toEqual([['x8']])
  })

  it('fills the actions area once per card with its device', () => {
    const w = mount(StationDeviceList, {
      global,
      props: { devices: [{ deviceId: 1 }, { deviceId: 2 }] },
      slots: { actions: ({ device }: { device: DeviceListItem }) => h('i', `act-${device.deviceId}`) },
    })
    expect(w.findAll('i').map((i) => i.text())).toEqual(['act-1', 'act-2'])
  })

  it('empty: "Oops, no devices yet!", the add button only when asked, nothing while loading', async () => {
    const bare = list({ devices: [] })
    expect(bare.text()).toBe('Oops, no devices yet!')
    const withAdd = list({ devices: [], showAddBtn: true })
    await withAdd.find('button').trigger('click')
    expect(withAdd.find('button').text()).toBe('Add Device')
    expect(withAdd.emitted('add')).toHaveLength(1)
    // Loading wins over both the empty message and the add button, so an unfinished request does
    // not claim there are no devices.
    expect(list({ devices: [], loading: true, showAddBtn: true }).text()).toBe('')
  })
})

describe('station-alarm-list', () => {
  const alarms = (list: AlarmRecord[], loading = false) =>
    mount(StationAlarmList, { global, props: { alarms: list, loading } })

  // The three records also walk through the fallbacks: device name, then device id, then "--"; and
  // a time range, the start alone, or "--" without any time.
  it('draws status "0" active and every other status recovered', () => {
    const w = alarms([
      { alarmId: 1, status: '0', alarmContent: 'Over voltage', deviceName: 'Inv' },
      {
        alarmId: 2,
        status: '2',
        deviceId: 42,
        alarmTime: '2024-05-01 08:00:00',
        clearTime: '2024-05-01 09:30:00',
      },
      { alarmId: 3, status: '1', alarmTime: '2024-05-02 07:00:00' },
    ])
    const cards = w.findAll('.sal-card')
    expect(cards.map((c) => c.classes().includes('is-active'))).toEqual([true, false, false])
    expect(cards.map((c) => c.find('img').attributes('data-icon'))).toEqual([
      'alarm-red',
      'alarm-yellow',
      'alarm-yellow',
    ])
    expect(cards.map((c) => c.find('[data-testid="alarm-badge"]').text())).toEqual([
      'Active',
      'Recovered',
      'Recovered',
    ])
    expect(cards.map((c) => c.find('[data-testid="alarm-device"]').text())).toEqual(['Inv', '42', '--'])
    expect(cards.map((c) => c.find('[data-testid="alarm-time"]').text())).toEqual([
      '--',
      '2024-05-01 08:00:00 – 2024-05-01 09:30:00',
      '2024-05-02 07:00:00',
    ])
    expect(cards[0]!.text()).toContain('Over voltage')
  })

  it('empty: "No alarms", and nothing while loading', () => {
    expect(alarms([]).text()).toBe('No alarms')
    expect(alarms([], true).text()).toBe('')
  })
})
