// What the device, station and dashboard routes share: access rules, paging, query reading.
import type { Context, MiddlewareHandler } from 'hono'
import { fail, okRows } from '../envelope'
import type { GuardedEnv } from '../guard'
import type { World, WorldAlarm, WorldDevice } from '../world'
import type { CloudState } from '../state'
import { parseLocal } from '../world/time'

export type Ctx = Context<GuardedEnv>

export const MSG_FORBIDDEN = '无权访问'
export const MSG_NO_DEVICE = '设备不存在'
export const MSG_NO_STATION = '电站不存在'
export const MSG_BAD_DATE = '日期格式错误'

/** The world's refusal: HTTP 200 with code 403. */
export function forbidden(c: Context): Response {
  return c.json({ code: 403, msg: MSG_FORBIDDEN })
}

export const isOwner = (c: Ctx): boolean => c.get('user').userType === 'app_user'

/** Installer accounts only; an owner token gets the refusal. */
export const installerOnly: MiddlewareHandler<GuardedEnv> = async (c, next) => {
  if (isOwner(c)) return forbidden(c)
  await next()
}

/**
 * The device of an id (matched as text, World.device), or the answer to send instead: "设备不存在" for
 * an unknown id, the refusal for an owner's token and a device that is not the owner's.
 */
export function deviceOr(c: Ctx, state: CloudState, id: unknown): WorldDevice | Response {
  const device = state.world.device(id)
  if (!device) return fail(c, MSG_NO_DEVICE)
  if (isOwner(c) && state.world.ownerOf(device) !== c.get('user').userId) return forbidden(c)
  return device
}

/** `then` over the device of the `deviceId` path parameter, or deviceOr's answer instead. */
export function withDevice(c: Ctx, state: CloudState, then: (d: WorldDevice) => Response): Response {
  const d = deviceOr(c, state, c.req.param('deviceId'))
  return d instanceof Response ? d : then(d)
}

/** A whole number ≥ 1 from the query, the fallback when absent or not such a number. */
export function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return fallback
  const n = Number(text)
  return n >= 1 ? n : fallback
}

/** The page asked for by `pageNum` and `pageSize` (all rows without `pageSize`), with the total. */
export function page<T>(c: Context, rows: T[]): { rows: T[]; total: number } {
  const size = positiveInt(c.req.query('pageSize'), rows.length || 1)
  const num = positiveInt(c.req.query('pageNum'), 1)
  return { rows: rows.slice((num - 1) * size, num * size), total: rows.length }
}

/** The raw last path segment split at literal commas, each part decoded (undecodable parts kept raw). */
export function rawIds(c: Context): string[] {
  const raw = new URL(c.req.url).pathname.split('/').pop() ?? ''
  return raw.split(',').map((part) => {
    try {
      return decodeURIComponent(part)
    } catch {
      return part
    }
  })
}

/** A YYYY-MM-DD day of the query: its start (epoch ms), undefined when absent, null when malformed. */
export function dayParam(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return undefined
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null
  return parseLocal(text) ?? null
}

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''

/** A page of alarms, newest first (the later id first at the same time), as alarm records. */
export function alarmPage(c: Context, w: World, alarms: WorldAlarm[]): Response {
  const sorted = [...alarms].sort((a, b) =>
    a.alarmTime < b.alarmTime ? 1 : a.alarmTime > b.alarmTime ? -1 : b.alarmId - a.alarmId,
  )
  const { rows, total } = page(c, sorted)
  return okRows(
    c,
    rows.map((a) => w.alarmRecord(a)),
    total,
  )
}
