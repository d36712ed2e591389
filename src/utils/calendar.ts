// Dates on the phone's local calendar, as the generation charts step through them: date texts are
// built from the local year, month and day (month and day with two digits); stepping works on
// calendar dates, so months and years roll over and leap years count. Pure.

const pad2 = (n: number): string => String(n).padStart(2, '0')
const pad4 = (n: number): string => String(n).padStart(4, '0')

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
const MONTH_TEXT = /^(\d{4})-(\d{2})$/

/** YYYY-MM-DD of a local date. */
export function localDateText(at: Date): string {
  return `${pad4(at.getFullYear())}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`
}

/** YYYY-MM of a local date. */
export function localMonthText(at: Date): string {
  return localDateText(at).slice(0, 7)
}

/** The date part of an instant written in UTC (ISO 8601). */
export function utcDateText(at: Date): string {
  return at.toISOString().slice(0, 10)
}

/** Whether a text has the form YYYY-MM with a month from 01 to 12. */
export function isMonthText(text: unknown): text is string {
  const m = typeof text === 'string' ? MONTH_TEXT.exec(text) : null
  return !!m && Number(m[2]) >= 1 && Number(m[2]) <= 12
}

/** The local date of a YYYY-MM-DD text (noon, so no clock change moves it a day); none otherwise. */
export function parseDateText(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? DAY_TEXT.exec(text) : null
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(y, mo - 1, d, 12)
  at.setFullYear(y)
  return at.getMonth() === mo - 1 && at.getDate() === d ? at : undefined
}

/** The day `days` after a YYYY-MM-DD text (before, when negative); an unreadable text stays. */
export function shiftDay(text: string, days: number): string {
  const at = parseDateText(text)
  if (!at) return text
  at.setDate(at.getDate() + days)
  return localDateText(at)
}

/** The month `months` after a YYYY-MM text (January − 1 is December of the year before). */
export function shiftMonth(text: string, months: number): string {
  if (!isMonthText(text)) return text
  const index = Number(text.slice(0, 4)) * 12 + Number(text.slice(5, 7)) - 1 + months
  return `${pad4(Math.floor(index / 12))}-${pad2((index % 12) + 1)}`
}

/** The number of days of a month (1 to 12) of a year, leap years included. */
export function daysInMonth(year: number, month: number): number {
  const at = new Date(2000, month, 0, 12)
  at.setFullYear(year, month, 0)
  return at.getDate()
}

/** The first and last day of a YYYY-MM month. */
export function monthBounds(month: string): { begin: string; end: string } {
  const year = Number(month.slice(0, 4))
  const m = Number(month.slice(5, 7))
  return { begin: `${month}-01`, end: `${month}-${pad2(daysInMonth(year, m))}` }
}

/** Every date from `begin` to `end`, both included, ascending; empty when either is unreadable. */
export function datesBetween(begin: string, end: string): string[] {
  const from = parseDateText(begin)
  const to = parseDateText(end)
  if (!from || !to) return []
  const out: string[] = []
  for (let day = begin; day <= end && out.length < 400; day = shiftDay(day, 1)) out.push(day)
  return out
}
