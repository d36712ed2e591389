// Texts of the device and alarm cards of the station widgets. Pure; message lookups come in as
// a function.
import type { AlarmRecord, DeviceListItem } from '@/api/types'
import { getDeviceTypeLabelKey } from './device-types'
import { toNumber } from './number'

const MISSING = '--'

const present = (text: unknown): text is string | number =>
  (typeof text === 'string' && text !== '') || typeof text === 'number'

/** The card title: the name, else the serial number. */
export function deviceCardTitle(device: DeviceListItem): string {
  return present(device.deviceName) ? String(device.deviceName) : String(device.deviceSn ?? '')
}

export function isDeviceOnline(device: DeviceListItem): boolean {
  return String(device.onlineStatus ?? '') === '1'
}

/** The type tag: the type's label, else the record's type name, else the code, else "--". */
export function deviceTypeText(device: DeviceListItem, t: (key: string) => string): string {
  const key = getDeviceTypeLabelKey(device.typeCode)
  if (key) return t(key)
  if (present(device.deviceTypeName)) return String(device.deviceTypeName)
  if (present(device.typeCode)) return String(device.typeCode)
  return MISSING
}

/** The alarm count when above 0, else none. */
export function deviceAlarmCount(device: DeviceListItem): number | undefined {
  const n = toNumber(device.alarmCount)
  return n !== undefined && n > 0 ? n : undefined
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.\d+)?$/

/**
 * A local date-time text ("YYYY-MM-DD HH:MM:SS", or with "T") as MM-DD HH:MM:SS; "--" for an
 * empty text or one that does not read as a date and time.
 */
export function lastOnlineText(text: unknown): string {
  const match = typeof text === 'string' ? LOCAL_DATE_TIME.exec(text.trim()) : null
  if (!match) return MISSING
  const [month, day, hour, minute, second] = match.slice(2).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ]
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return MISSING
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}`
}

/** An alarm is active while its status is "0"; every other status counts as recovered. */
export function isAlarmActive(alarm: AlarmRecord): boolean {
  return String(alarm.status ?? '') === '0'
}

/** The alarmed device: its name, else its id. */
export function alarmDeviceText(alarm: AlarmRecord): string {
  if (present(alarm.deviceName)) return String(alarm.deviceName)
  return present(alarm.deviceId) ? String(alarm.deviceId) : MISSING
}

/** The alarm time unchanged, followed by " – " and the clear time once it has cleared. */
export function alarmTimeText(alarm: AlarmRecord): string {
  const start = present(alarm.alarmTime) ? String(alarm.alarmTime) : MISSING
  return present(alarm.clearTime) ? `${start} – ${alarm.clearTime}` : start
}
