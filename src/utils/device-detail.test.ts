/*
 * Checks the logic behind the device detail page: which tabs a device gets, how alarms are
 * filtered and announced, how live values become figures and cards, and which addresses are
 * opened. Two builders make devices and alarms with just the fields a case needs. Type codes run
 * through the figure and card cases, where they decide which live values are read and must match
 * exactly, case included.
 */
import { describe, expect, it } from 'vitest'
import type { AlarmRecord, Device } from '@/api/types'
import {
  activeAlarms,
  alarmBannerText,
  applyRealtimeKwh,
  detailTabs,
  detailTitle,
  deviceInfoAddress,
  factorySettingsAddress,
  kwhCards,
  queryTab,
  shownAlarms,
  shownTab,
  userSettingsAddress,
} from './device-detail'

/**
 * The extra fields are spread last, so a case can override the default id too.
 */
const dev = (extra: Partial<Device> = {}): Device => ({ deviceId: 1, ...extra })
const alarm = (alarmId: number, status: string, alarmContent = `a${alarmId}`): AlarmRecord => ({
  alarmId,
  status,
  alarmContent,
})

describe('detail tabs', () => {
  // Only the number 1 brings the data tab; the text '1' does not, so the flag is not converted
  // first.
  it.each([
    [1, ['overview', 'data', 'alarm', 'settings']],
    [0, ['overview', 'alarm', 'settings']],
    ['1' as unknown as number, ['overview', 'alarm', 'settings']],
    [undefined, ['overview', 'alarm', 'settings']],
  ])('hasPowerStat %j gives %j', (flag, keys) => {
    expect(detailTabs(dev({ hasPowerStat: flag })).map((t) => t.key)).toEqual(keys)
  })
  it('carries label keys and both icons; no device gives three tabs', () => {
    const tabs = detailTabs(dev({ hasPowerStat: 1 }))
    expect(tabs[1]).toEqual({
      key: 'data',
      labelKey: 'device.detail.tabData',
      iconNormal: '/static/icons/chart-bar.png',
      iconActive: '/static/icons/chart-bar.png',
    })
    expect(tabs[2]?.labelKey).toBe('alarm.title')
    expect(tabs[2]?.iconActive).toBe('/static/icons/alarm-active.png')
    expect(detailTabs(null)).toHaveLength(3)
  })
  it('only the four keys count in the address; data without power statistics shows the overview', () => {
    // The match is exact: a capital letter, an inherited object property name and an empty text
    // all give undefined.
    expect(
      ['overview', 'data', 'alarm', 'settings', 'Data', 'constructor', '', undefined].map(queryTab),
    ).toEqual(['overview', 'data', 'alarm', 'settings', undefined, undefined, undefined, undefined])
    // A valid key is not enough: the device must also have that tab, otherwise the overview shows.
    expect(shownTab('data', dev({ hasPowerStat: 0 }))).toBe('overview')
    expect(shownTab('data', dev({ hasPowerStat: 1 }))).toBe('data')
    expect(shownTab('alarm', null)).toBe('alarm')
  })
  it('title falls back from name to serial to the default', () => {
    expect(detailTitle(dev({ deviceName: 'A', deviceSn: 'S' }), 'D')).toBe('A')
    // An empty name counts as missing, so the serial number takes its place.
    expect(detailTitle(dev({ deviceName: '', deviceSn: 'S' }), 'D')).toBe('S')
    expect(detailTitle(null, 'D')).toBe('D')
  })
})

describe('alarms', () => {
  // Status '0' is active, while '1' and '2' both count as recovered. The two kinds alternate so
  // that a filter which reorders the list would show.
  const list = [alarm(1, '1'), alarm(2, '0', 'Grid overvoltage'), alarm(3, '2'), alarm(4, '0', 'Low battery')]
  it('filters keep the delivered order', () => {
    expect(shownAlarms(list, 'all').map((a) => a.alarmId)).toEqual([1, 2, 3, 4])
    expect(shownAlarms(list, 'active').map((a) => a.alarmId)).toEqual([2, 4])
    expect(shownAlarms(list, 'recovered').map((a) => a.alarmId)).toEqual([1, 3])
    expect(activeAlarms(list)).toHaveLength(2)
  })
  it('the banner names the first active alarm; none gives the prefix alone', () => {
    // Alarms 2 and 4 are both active; the banner takes the one delivered first.
    expect(alarmBannerText(list, 'Alarm: ')).toBe('Alarm: Grid overvoltage')
    expect(alarmBannerText([alarm(1, '1'), alarm(2, '2')], 'Alarm: ')).toBe('Alarm: ')
    // An active alarm without content adds nothing, so the word undefined can't reach the banner.
    expect(alarmBannerText([{ alarmId: 9, status: '0' }], '告警：')).toBe('告警：')
  })
})

describe('kWh figures from live values', () => {
  const start = { dailyKwh: 1, monthKwh: 2, totalKwh: 3 }
  // Absent and null values keep the starting figure, but text that is no number turns it into 0,
  // as 'n/a' does for the day. The live month value is called monthlyKwh, while the figure is
  // monthKwh. A controller code, or a code in another case, leaves all three figures alone.
  it.each([
    ['HYBRID_INVERTER', { dailyKwh: '1.005' }, { dailyKwh: 1.005, monthKwh: 2, totalKwh: 3 }],
    [
      'INVERTER',
      { dailyKwh: 'n/a', monthlyKwh: 7, totalKwh: null },
      { dailyKwh: 0, monthKwh: 7, totalKwh: 3 },
    ],
    ['VRAX_INVERTER', {}, start],
    ['HYBRID_INVERTER_TQ', { totalKwh: '12.5' }, { dailyKwh: 1, monthKwh: 2, totalKwh: 12.5 }],
    ['CONTROLLER', { dailyKwh: 9 }, start],
    ['Hybrid_Inverter_T', { dailyKwh: 9 }, start],
  ])('%s with %j', (code, values, expected) => {
    expect(applyRealtimeKwh(start, code, values)).toEqual(expected)
  })
  it('no values keep the figures', () => {
    // Without values the same object comes back, not a copy.
    expect(applyRealtimeKwh(start, 'INVERTER', undefined)).toBe(start)
  })
})

describe('kWh row cards', () => {
  // Flattens each card to value, unit and label key, so one line of text checks all three and the
  // list checks their order.
  const text = (code: string, values: Record<string, unknown>, kwh = {}) =>
    kwhCards(code, kwh, values).map((c) => `${c.value} ${c.unit} ${c.labelKey}`)
  it('inverters show the figures to 2 decimals, halves away from zero', () => {
    // 1.005 is stored slightly below its decimal value, so plain toFixed(2) would give 1.00; the
    // expected 1.01 needs rounding on the decimal digits. A missing figure shows as 0.00.
    expect(text('HYBRID_INVERTER_T', {}, { dailyKwh: 1.005, monthKwh: '2', totalKwh: undefined })).toEqual([
      '1.01 kWh device.dailyGen',
      '2.00 kWh device.detail.monthKwh',
      '0.00 kWh device.detail.totalKwh',
    ])
  })
  // Power is rounded to whole watts (361.5 gives 362), volts and amperes to one decimal (25.25
  // gives 25.3). Unlike the kWh figures, a missing, null or unreadable value shows as -- rather
  // than zero. The two charger types read their current from different keys, chargeCurrentInstant
  // and outputCurrent, under the same label.
  it.each([
    [
      'CONTROLLER',
      { chargePower: 361.5, batteryVoltage: '25.25', batteryCapacity: 'x' },
      ['362 W rt.chargePower', '25.3 V rt.batVoltage', '-- % rt.batSoc'],
    ],
    [
      'CONTROLLER_PWM',
      { chargePower: 96, batteryVoltage: 12.9, chargeCurrent: 6.45 },
      ['96 W rt.chargePower', '12.9 V rt.batVoltage', '6.5 A rt.chargeCurrent'],
    ],
    [
      'CHARGER',
      { chargePower: 640, chargeCurrentInstant: 11.8 },
      ['640 W rt.chargePower', '11.8 A rt.chargeCurrent', '-- V rt.batVoltage'],
    ],
    [
      'CHARGER_INDUSTRY',
      { chargePower: 3906, outputCurrent: 48.6, batteryVoltage: 80.4 },
      ['3906 W rt.chargePower', '48.6 A rt.chargeCurrent', '80.4 V rt.batVoltage'],
    ],
    [
      'WINDSOLARCONTROLLER',
      { solarPower: 310, windPower: null, batteryVoltage: 25.1 },
      ['310 W rt.solarPower', '-- W rt.windPower', '25.1 V rt.batVoltage'],
    ],
  ])('%s', (code, values, expected) => {
    expect(text(code, values)).toEqual(expected)
  })
  // Unknown codes give no cards even when a usable power value is present.
  it.each(['GATEWAY', '', 'constructor', 'controller'])('%j shows nothing', (code) => {
    expect(kwhCards(code, {}, { chargePower: 1 })).toEqual([])
  })
})

describe('addresses', () => {
  it('parameter pages carry the values encoded, an absent model empty', () => {
    expect(userSettingsAddress('7', 'Hybrid_Inverter_T', undefined)).toBe(
      '/pages/device/user-settings?deviceId=7&typeCode=Hybrid_Inverter_T&modelId=',
    )
    expect(factorySettingsAddress('1', 'HYBRID_INVERTER', 221)).toBe(
      '/pages/device/factory-settings?deviceId=1&typeCode=HYBRID_INVERTER&modelId=221',
    )
    // Left unencoded, the & would end the device id early and start another parameter. A null
    // model gives an empty modelId, just as undefined does above.
    expect(userSettingsAddress('a&b', 'X=Y', null)).toBe(
      '/pages/device/user-settings?deviceId=a%26b&typeCode=X%3DY&modelId=',
    )
  })
  it('the info page follows the role', () => {
    expect(deviceInfoAddress(true, '5')).toBe('/pages/device/info?deviceId=5')
    expect(deviceInfoAddress(false, '5')).toBe('/pages/owner/device/info?deviceId=5')
    // The id is encoded on the info page as well.
    expect(deviceInfoAddress(false, '5&x')).toBe('/pages/owner/device/info?deviceId=5%26x')
  })
})
