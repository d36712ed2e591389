// World time: every date and time of the device world is read in Asia/Shanghai (UTC+8, no DST).

export const WORLD_ZONE = 'Asia/Shanghai'
const OFFSET_MS = 8 * 3600_000
export const HOUR_MS = 3600_000
export const DAY_MS = 24 * HOUR_MS

/** The anchor most tests set the world clock to. */
export const WORLD_ANCHOR = '2025-06-15 10:30:00'

const p2 = (n: number) => String(n).padStart(2, '0')

export interface LocalParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

export function localParts(ms: number): LocalParts {
  const d = new Date(ms + OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

/** Epoch ms of a Shanghai wall-clock time. */
export function fromLocal(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?$/

/**
 * Epoch ms of "YYYY-MM-DD", "YYYY-MM-DD HH:MM[:SS]" or the same with "T", read in Shanghai; undefined
 * for anything else or an impossible date.
 */
export function parseLocal(text: string): number | undefined {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v))) as number[]
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > daysInMonth(y!, mo!) || h! > 23 || mi! > 59 || s! > 59)
    return undefined
  return fromLocal(y!, mo!, d!, h, mi, s)
}

/** "YYYY-MM-DD HH:MM:SS" in Shanghai. */
export function formatLocal(ms: number): string {
  const t = localParts(ms)
  return `${dateKey(t.year, t.month, t.day)} ${p2(t.hour)}:${p2(t.minute)}:${p2(t.second)}`
}

export function dateKey(year: number, month: number, day: number): string {
  return `${year}-${p2(month)}-${p2(day)}`
}

export function monthKey(year: number, month: number): string {
  return `${year}-${p2(month)}`
}

export function hourKey(hour: number): string {
  return p2(hour)
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** Start (epoch ms) of the Shanghai day holding `ms`. */
export function startOfDay(ms: number): number {
  const t = localParts(ms)
  return fromLocal(t.year, t.month, t.day)
}
