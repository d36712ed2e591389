// Generation answers shared by devices, stations and the dashboard.
import type { Context } from 'hono'
import { fail, ok, okRows } from '../envelope'
import type { World, WorldDevice } from '../world'
import * as gen from '../world/generation'
import { DAY_MS, daysInMonth, fromLocal, localParts, parseLocal } from '../world/time'
import { MSG_BAD_DATE, dayParam, positiveInt } from './common'

export interface PowerPoint {
  period: string
  powerGenKwh: number | string
}

const points = (rows: gen.PeriodRow[], asText: boolean): PowerPoint[] =>
  rows.map((r) => ({
    period: r.period,
    powerGenKwh: asText ? gen.kwh(r.value).toFixed(2) : gen.kwh(r.value),
  }))

/** The devices whose figures an answer sums, and whether it gives them as text. */
export interface PowerSource {
  devices: WorldDevice[]
  asText?: boolean
}

/** `beginDate` to `endDate` (default: this month), days with data, newest first, at most `pageSize`. */
export function dailyAnswer(c: Context, world: World, src: PowerSource): Response {
  const now = world.now()
  const t = localParts(now)
  const begin = dayParam(c.req.query('beginDate'))
  const end = dayParam(c.req.query('endDate'))
  if (begin === null || end === null) return fail(c, MSG_BAD_DATE)
  const from = begin ?? fromLocal(t.year, t.month, 1)
  const to = end ?? fromLocal(t.year, t.month, daysInMonth(t.year, t.month))
  if (to < from) return fail(c, MSG_BAD_DATE)
  // A year at most per request.
  const rows = gen
    .dayRows(world.profiles(src.devices), from, Math.min(to, from + 366 * DAY_MS), now)
    .reverse()
  const limited = rows.slice(0, positiveInt(c.req.query('pageSize'), rows.length || 1))
  return okRows(c, points(limited, !!src.asText), rows.length)
}

/** The months of `year` (default: this year) with data. */
export function monthlyAnswer(c: Context, world: World, src: PowerSource): Response {
  const yearText = c.req.query('year')
  if (yearText !== undefined && yearText !== '' && !/^\d{4}$/.test(yearText)) return fail(c, MSG_BAD_DATE)
  const now = world.now()
  const year = yearText ? Number(yearText) : localParts(now).year
  return ok(c, points(gen.monthRows(world.profiles(src.devices), year, now), !!src.asText))
}

export function yearlyAnswer(c: Context, world: World, src: PowerSource): Response {
  return ok(c, points(gen.yearRows(world.profiles(src.devices), world.now()), !!src.asText))
}

/** Hours of a day ("00" to the current hour today, [] for a future day). */
export function hoursOf(world: World, src: PowerSource, day: number): PowerPoint[] {
  const t = localParts(day)
  return points(gen.hourRows(world.profiles(src.devices), t.year, t.month, t.day, world.now()), !!src.asText)
}

/** Days of the month holding `day`, oldest first. */
export function daysOfMonth(world: World, src: PowerSource, day: number): PowerPoint[] {
  const t = localParts(day)
  const from = fromLocal(t.year, t.month, 1)
  const to = fromLocal(t.year, t.month, daysInMonth(t.year, t.month))
  return points(gen.dayRows(world.profiles(src.devices), from, to, world.now()), !!src.asText)
}

export function monthsOfYear(world: World, src: PowerSource, year: number): PowerPoint[] {
  return points(gen.monthRows(world.profiles(src.devices), year, world.now()), !!src.asText)
}

export function totalOf(world: World, src: PowerSource): number | string {
  const value = gen.total(world.profiles(src.devices), world.now())
  return src.asText ? gen.kwh(value).toFixed(2) : gen.kwh(value)
}

/** The generation history of `type` and `period`: hours of a day, days of a month, months of a year, years. */
export function historyAnswer(c: Context, world: World, src: PowerSource): Response {
  const type = c.req.query('type')
  const period = c.req.query('period') ?? ''
  let rows: PowerPoint[] | undefined
  if (type === 'day') {
    const day = /^\d{4}-\d{2}-\d{2}$/.test(period) ? parseLocal(period) : undefined
    if (day !== undefined) rows = hoursOf(world, src, day)
  } else if (type === 'month') {
    const m = /^(\d{4})-(\d{2})$/.exec(period)
    if (m && Number(m[2]) >= 1 && Number(m[2]) <= 12)
      rows = daysOfMonth(world, src, fromLocal(Number(m[1]), Number(m[2]), 1))
  } else if (type === 'year') {
    if (/^\d{4}$/.test(period)) rows = monthsOfYear(world, src, Number(period))
  } else if (type === 'total') {
    rows = points(gen.yearRows(world.profiles(src.devices), world.now()), !!src.asText)
  }
  return rows ? ok(c, rows) : fail(c, MSG_BAD_DATE)
}
