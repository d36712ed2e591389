// Generation on the world clock, in hundredths of kWh (whole numbers, so every sum is exact): each
// device produces by the hour from its install day to the world clock (or to its last report when it
// went offline); days, months, years and totals are sums of those hours, stations and the dashboard
// sums of their devices.
import { DAY_MS, HOUR_MS, dateKey, daysInMonth, fromLocal, hourKey, localParts, monthKey } from './time'

export interface GenProfile {
  deviceId: number
  /** Epoch ms of the install day's start. */
  from: number
  /** Epoch ms after which the device produced nothing (its last report), or Infinity. */
  until: number
  kwp: number
  gapDays: number[]
}

/** Per-mille share of a day's energy by hour. */
const SHAPE = [0, 0, 0, 0, 0, 4, 20, 45, 75, 100, 120, 130, 132, 125, 108, 85, 55, 28, 9, 0, 0, 0, 0, 0]
const SHAPE_SUM = SHAPE.reduce((a, b) => a + b, 0)

function hash01(n: number): number {
  let x = n | 0
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b)
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b)
  x ^= x >>> 16
  return (x >>> 0) / 4294967296
}

/** Energy of a whole day in hundredths of kWh, before the hours are cut. */
function dayEnergy(p: GenProfile, y: number, m: number, d: number): number {
  const doy = (Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 1)) / DAY_MS
  const season = 0.75 + 0.25 * Math.cos((2 * Math.PI * (doy - 172)) / 365)
  const weather = 0.55 + 0.45 * hash01(p.deviceId * 100003 + y * 400 + m * 32 + d)
  return p.kwp * 400 * season * weather
}

function hourValue(p: GenProfile, y: number, m: number, d: number, h: number, now: number): number {
  if (p.gapDays.includes(d)) return 0
  const slotStart = fromLocal(y, m, d, h)
  const slotEnd = slotStart + HOUR_MS
  const from = Math.max(slotStart, p.from)
  const to = Math.min(slotEnd, now, p.until)
  if (to <= from) return 0
  const full = Math.floor((dayEnergy(p, y, m, d) * (SHAPE[h] ?? 0)) / SHAPE_SUM)
  if (from === slotStart && to === slotEnd) return full
  return Math.floor((full * Math.floor((to - from) / 60_000)) / 60)
}

const dayMemo = new Map<string, number>()

function daySum(p: GenProfile, y: number, m: number, d: number, now: number): number {
  const end = fromLocal(y, m, d) + DAY_MS
  const key = `${p.deviceId}|${p.from}|${p.until}|${p.kwp}|${p.gapDays.join(',')}|${y}-${m}-${d}`
  const complete = end <= now
  if (complete) {
    const hit = dayMemo.get(key)
    if (hit !== undefined) return hit
  }
  let sum = 0
  for (let h = 0; h < 24; h++) sum += hourValue(p, y, m, d, h, now)
  if (complete) dayMemo.set(key, sum)
  return sum
}

/** The device reported data on that day (installed, not after its last report, not a gap day). */
function hasData(p: GenProfile, y: number, m: number, d: number, now: number): boolean {
  const start = fromLocal(y, m, d)
  return start + DAY_MS > p.from && start < Math.min(now, p.until) && !p.gapDays.includes(d)
}

export interface PeriodRow {
  period: string
  /** Hundredths of kWh. */
  value: number
}

/** Hours "00" up to the current one (today) or "23"; [] for a day without data. */
export function hourRows(ps: GenProfile[], y: number, m: number, d: number, now: number): PeriodRow[] {
  if (!ps.some((p) => hasData(p, y, m, d, now))) return []
  const t = localParts(now)
  const last = t.year === y && t.month === m && t.day === d ? t.hour : 23
  const rows: PeriodRow[] = []
  for (let h = 0; h <= last; h++) {
    rows.push({ period: hourKey(h), value: ps.reduce((s, p) => s + hourValue(p, y, m, d, h, now), 0) })
  }
  return rows
}

export function daySumOf(ps: GenProfile[], y: number, m: number, d: number, now: number): number {
  return ps.reduce((s, p) => s + daySum(p, y, m, d, now), 0)
}

/** Days from `from` to `to` (epoch ms of day starts, both included) that hold data, oldest first. */
export function dayRows(ps: GenProfile[], from: number, to: number, now: number): PeriodRow[] {
  const rows: PeriodRow[] = []
  for (let t = from; t <= to; t += DAY_MS) {
    const { year, month, day } = localParts(t)
    if (!ps.some((p) => hasData(p, year, month, day, now))) continue
    rows.push({ period: dateKey(year, month, day), value: daySumOf(ps, year, month, day, now) })
  }
  return rows
}

function monthSum(ps: GenProfile[], y: number, m: number, now: number): { value: number; data: boolean } {
  let value = 0
  let data = false
  for (let d = 1; d <= daysInMonth(y, m); d++) {
    if (!ps.some((p) => hasData(p, y, m, d, now))) continue
    data = true
    value += daySumOf(ps, y, m, d, now)
  }
  return { value, data }
}

/** Months of a year that hold data, oldest first. */
export function monthRows(ps: GenProfile[], y: number, now: number): PeriodRow[] {
  const rows: PeriodRow[] = []
  for (let m = 1; m <= 12; m++) {
    const { value, data } = monthSum(ps, y, m, now)
    if (data) rows.push({ period: monthKey(y, m), value })
  }
  return rows
}

export function monthTotal(ps: GenProfile[], y: number, m: number, now: number): number {
  return monthSum(ps, y, m, now).value
}

function firstYear(ps: GenProfile[]): number | undefined {
  const from = Math.min(...ps.map((p) => p.from))
  return Number.isFinite(from) ? localParts(from).year : undefined
}

/** Years from the first install to the world clock that hold data, oldest first. */
export function yearRows(ps: GenProfile[], now: number): PeriodRow[] {
  const first = firstYear(ps)
  if (first === undefined) return []
  const rows: PeriodRow[] = []
  for (let y = first; y <= localParts(now).year; y++) {
    const months = monthRows(ps, y, now)
    if (months.length > 0) rows.push({ period: String(y), value: months.reduce((s, r) => s + r.value, 0) })
  }
  return rows
}

export function yearTotal(ps: GenProfile[], y: number, now: number): number {
  return monthRows(ps, y, now).reduce((s, r) => s + r.value, 0)
}

export function total(ps: GenProfile[], now: number): number {
  return yearRows(ps, now).reduce((s, r) => s + r.value, 0)
}

/** Hundredths of kWh as kWh. */
export const kwh = (hundredths: number): number => hundredths / 100
