/*
 * Pins what the device type lookups return for icon, tile gradient and label key, ignoring the
 * case of the code. Listed codes get their own row, while others get the default icon and gradient
 * and no label key. Further tests tie the three tables to the code list, to the bundled pictures
 * and to the English texts, so a new type has to be added in all of these places.
 */
import { describe, expect, it } from 'vitest'
import { translate, setLocale } from '@/locale'
import { staticAsset } from '@/static'
import {
  DEFAULT_DEVICE_TYPE_GRADIENT,
  DEFAULT_DEVICE_TYPE_ICON,
  DEVICE_TYPE_CODES,
  DEVICE_TYPE_GRADIENTS,
  DEVICE_TYPE_ICONS,
  DEVICE_TYPE_LABEL_KEYS,
  getDeviceTypeGradient,
  getDeviceTypeIcon,
  getDeviceTypeLabelKey,
  normalizeTypeCode,
} from './device-types'

/**
 * The gradients are compared as exact strings, so a space after a comma would already fail.
 */
const g = (from: string, to: string) => `linear-gradient(135deg,${from},${to})`

// The bare "hybrid" key has its own end colour, #FFCBA8, where the other hybrid codes end in
// #FFD4B0.
describe('device-type display tables', () => {
  // code (any case) → icon, tile, label key
  it.each([
    ['INVERTER', '/static/icons/inverter-allin.png', g('#FFF0E6', '#FFD4B0'), 'device.type.inverter'],
    ['vrax_inverter', '/static/icons/inverter-allin.png', g('#FFF0E6', '#FFD4B0'), 'device.type.inverter'],
    [
      'HYBRID_INVERTER',
      '/static/icons/inverter-hybrid.png',
      g('#FFF0E6', '#FFD4B0'),
      'device.type.hybridInverter',
    ],
    [
      'Hybrid_Inverter_T',
      '/static/icons/inverter-hybrid.png',
      g('#FFF0E6', '#FFD4B0'),
      'device.type.hybridInverter',
    ],
    [
      'hybrid_inverter_tq',
      '/static/icons/inverter-hybrid.png',
      g('#FFF0E6', '#FFD4B0'),
      'device.type.hybridInverter',
    ],
    ['hybrid', '/static/icons/inverter-hybrid.png', g('#FFF0E6', '#FFCBA8'), 'device.type.hybridInverter'],
    ['CONTROLLER', '/static/icons/controller-mppt.png', g('#FFF0F0', '#FFD0D0'), 'device.type.controller'],
    [
      'CONTROLLER_PWM',
      '/static/icons/controller-pwm.png',
      g('#FFF0F0', '#FFD0D0'),
      'device.type.controllerPwm',
    ],
    [
      'WindSolarController',
      '/static/icons/controller-wind.png',
      g('#FFF0F0', '#FFD0D0'),
      'device.type.windSolarController',
    ],
    ['CHARGER', '/static/icons/charger.png', g('#FFF5E6', '#FFE0B0'), 'device.type.charger'],
    ['CHARGER_INDUSTRY', '/static/icons/charger.png', g('#FFF5E6', '#FFE0B0'), 'device.type.chargerIndustry'],
    ['COLLECTOR', '/static/icons/group.png', g('#FFF0EC', '#FFD8CC'), 'device.type.collector'],
  ])('%s', (code, icon, tile, labelKey) => {
    expect(getDeviceTypeIcon(code)).toBe(icon)
    expect(getDeviceTypeGradient(code)).toBe(tile)
    expect(getDeviceTypeLabelKey(code)).toBe(labelKey)
  })

  // missing and unlisted codes, and names that an object would answer by inheritance
  it.each([undefined, null, '', 'GATEWAY', 'constructor', '__proto__', 'toString', ' inverter'])(
    '%o falls back to the defaults and has no label key',
    (code) => {
      // A plain property read would answer "constructor" or "toString" with an inherited member
      // instead of the default. The leading blank in " inverter" shows that codes are not trimmed.
      expect(getDeviceTypeIcon(code as string)).toBe(DEFAULT_DEVICE_TYPE_ICON)
      // Repeating the path as a literal catches a change of the constant itself, which the line
      // above would let through.
      expect(getDeviceTypeIcon(code as string)).toBe('/static/icons/device.png')
      expect(getDeviceTypeGradient(code as string)).toBe(DEFAULT_DEVICE_TYPE_GRADIENT)
      expect(getDeviceTypeGradient(code as string)).toBe('linear-gradient(135deg,#FFF0E8,#FFD8C0)')
      expect(getDeviceTypeLabelKey(code as string)).toBeUndefined()
    },
  )

  it('has the twelve keys in each table: the ten codes in lower case, hybrid and collector', () => {
    const keys = [...DEVICE_TYPE_CODES.map((c) => c.toLowerCase()), 'hybrid', 'collector'].sort()
    // Both sides are sorted, so only the set of keys counts. A code added to the list but missing
    // from one table fails here.
    for (const table of [DEVICE_TYPE_ICONS, DEVICE_TYPE_GRADIENTS, DEVICE_TYPE_LABEL_KEYS])
      expect(Object.keys(table).sort()).toEqual(keys)
    expect(Object.isFrozen(DEVICE_TYPE_ICONS)).toBe(true)
  })

  it('draws every icon, the default too, from a picture of our own', () => {
    // `staticAsset` hands back an unknown path unchanged, as the last assertion shows, so a
    // different result means the picture is registered. The second argument names the icon in a
    // failure.
    for (const icon of [...Object.values(DEVICE_TYPE_ICONS), DEFAULT_DEVICE_TYPE_ICON])
      expect(staticAsset(icon), icon).not.toBe(icon)
    expect(staticAsset('/static/icons/no-such-icon.png')).toBe('/static/icons/no-such-icon.png')
  })

  it('names a catalogue text in every label key', () => {
    // The locale is state outside this test and must be set before translating, as the expected
    // texts are English.
    setLocale('en')
    // `Object.values` follows the order in which the table's keys were added, so moving a row
    // there means moving its text here.
    expect(Object.values(DEVICE_TYPE_LABEL_KEYS).map((k) => translate(k))).toEqual([
      'Inverter',
      'Inverter',
      'Hybrid Inverter',
      'Hybrid Inverter',
      'Hybrid Inverter',
      'Hybrid Inverter',
      'MPPT Controller',
      'PWM Controller',
      'Wind-Solar Controller',
      'Charger',
      'Industrial Charger',
      'Collector',
    ])
  })

  it('upper-cases codes for the endpoints and leaves none empty', () => {
    expect(normalizeTypeCode('hybrid_inverter_t')).toBe('HYBRID_INVERTER_T')
    // A missing code becomes empty text, so callers such as `detailTypeCode` still return a string
    // without a device.
    expect(normalizeTypeCode(undefined)).toBe('')
  })
})
