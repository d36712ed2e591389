// What the app derives from a device's type code alone: the icon, tile background and label of a
// device card. Plain tables and pure functions; the tables are keyed by the lower-case code.
import { DEVICE_TYPE_CODES, type DeviceTypeCode } from '@/api/types'

export { DEVICE_TYPE_CODES, type DeviceTypeCode }

/** The display tables' keys: the ten codes in lower case, and "hybrid" and "collector". */
export type DeviceTypeKey = Lowercase<DeviceTypeCode> | 'hybrid' | 'collector'

export const DEFAULT_DEVICE_TYPE_ICON = '/static/icons/device.png'
export const DEFAULT_DEVICE_TYPE_GRADIENT = 'linear-gradient(135deg,#FFF0E8,#FFD8C0)'

const gradient = (from: string, to: string): string => `linear-gradient(135deg,${from},${to})`

const ICON_ALLIN = '/static/icons/inverter-allin.png'
const ICON_HYBRID = '/static/icons/inverter-hybrid.png'
const INVERTER_TILE = gradient('#FFF0E6', '#FFD4B0')
const CONTROLLER_TILE = gradient('#FFF0F0', '#FFD0D0')
const CHARGER_TILE = gradient('#FFF5E6', '#FFE0B0')

type Row = readonly [icon: string, tile: string, labelKey: string]

const ROWS: Readonly<Record<DeviceTypeKey, Row>> = {
  inverter: [ICON_ALLIN, INVERTER_TILE, 'device.type.inverter'],
  vrax_inverter: [ICON_ALLIN, INVERTER_TILE, 'device.type.inverter'],
  hybrid_inverter: [ICON_HYBRID, INVERTER_TILE, 'device.type.hybridInverter'],
  hybrid_inverter_t: [ICON_HYBRID, INVERTER_TILE, 'device.type.hybridInverter'],
  hybrid_inverter_tq: [ICON_HYBRID, INVERTER_TILE, 'device.type.hybridInverter'],
  hybrid: [ICON_HYBRID, gradient('#FFF0E6', '#FFCBA8'), 'device.type.hybridInverter'],
  controller: ['/static/icons/controller-mppt.png', CONTROLLER_TILE, 'device.type.controller'],
  controller_pwm: ['/static/icons/controller-pwm.png', CONTROLLER_TILE, 'device.type.controllerPwm'],
  windsolarcontroller: [
    '/static/icons/controller-wind.png',
    CONTROLLER_TILE,
    'device.type.windSolarController',
  ],
  charger: ['/static/icons/charger.png', CHARGER_TILE, 'device.type.charger'],
  charger_industry: ['/static/icons/charger.png', CHARGER_TILE, 'device.type.chargerIndustry'],
  collector: ['/static/icons/group.png', gradient('#FFF0EC', '#FFD8CC'), 'device.type.collector'],
}

function column(index: 0 | 1 | 2): Readonly<Record<DeviceTypeKey, string>> {
  return Object.freeze(
    Object.fromEntries(Object.entries(ROWS).map(([key, row]) => [key, row[index]])) as Record<
      DeviceTypeKey,
      string
    >,
  )
}

/** Icon path (an app path of src/static) per lower-case type key. */
export const DEVICE_TYPE_ICONS = column(0)
/** Device-card tile background (a 135-degree gradient) per lower-case type key. */
export const DEVICE_TYPE_GRADIENTS = column(1)
/** Message key of the type's label per lower-case type key. */
export const DEVICE_TYPE_LABEL_KEYS = column(2)

/** The table key of a code in any case, or none for a missing or unlisted code. */
function keyOf(typeCode: unknown): DeviceTypeKey | undefined {
  if (typeof typeCode !== 'string') return undefined
  const key = typeCode.toLowerCase()
  return Object.hasOwn(ROWS, key) ? (key as DeviceTypeKey) : undefined
}

export function getDeviceTypeIcon(typeCode: string | null | undefined): string {
  const key = keyOf(typeCode)
  return key ? DEVICE_TYPE_ICONS[key] : DEFAULT_DEVICE_TYPE_ICON
}

export function getDeviceTypeGradient(typeCode: string | null | undefined): string {
  const key = keyOf(typeCode)
  return key ? DEVICE_TYPE_GRADIENTS[key] : DEFAULT_DEVICE_TYPE_GRADIENT
}

/**
 * The message key of the type's label, or none for a missing or unlisted code (callers then show
 * the record's type name, else the code, else "--").
 */
export function getDeviceTypeLabelKey(typeCode: string | null | undefined): string | undefined {
  const key = keyOf(typeCode)
  return key ? DEVICE_TYPE_LABEL_KEYS[key] : undefined
}

/** The code in upper case, as endpoints, schemas, adapters and decoders compare it ("" for none). */
export function normalizeTypeCode(typeCode: string | null | undefined): string {
  return typeof typeCode === 'string' ? typeCode.toUpperCase() : ''
}
