/*
 * Builds a router through which tests steer and inspect the cloud state handed to it. The routes
 * work directly on that shared object, so a change made here is what later requests to the same
 * state meet. POST handlers read the body through one tolerant parser, check its fields by hand
 * and answer 400 with a reason before they change anything. A separate echo router runs behind the
 * journal and fault middleware and is mounted just ahead of the catch-all 404.
 */
import { Hono } from 'hono'
import { corsMiddleware } from './cors'
import { journalAndFaults, type CloudEnv } from './journal'
import { parseAppVersions } from './routes/app-version'
import type { CloudState, Fault } from './state'
import { SCENARIOS, isScenario } from './world'
import { formatLocal, parseLocal } from './world/time'

/**
 * Null and arrays also have `typeof` "object", so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Rejects NaN and Infinity but lets fractions and 0 through; a caller that needs a whole or
 * positive number checks that itself.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0

async function jsonBody(req: Request): Promise<Record<string, unknown> | undefined> {
  const text = await req.text()
  // An empty body counts as `{}`, so a bare POST runs on the defaults. Undefined is kept for
  // broken JSON and for values that are no object, which callers catch with `!body`.
  if (text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * Gives either a fault ready to arm or the text of the first rule broken; the caller tells them
 * apart by `typeof`.
 */
function toFault(v: Record<string, unknown>): Fault | string {
  if (typeof v.method !== 'string' || v.method === '') return 'method is required'
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) return 'path must begin with "/"'
  const times = v.times ?? 1
  if (!isCount(times) || !Number.isInteger(times) || times < 1) return 'times must be a positive integer'
  // `Number.isInteger` is false for text too, which is what makes the number casts sound. 200 to
  // 599 is also the range the `Response` constructor accepts.
  if (
    v.status !== undefined &&
    !(Number.isInteger(v.status) && (v.status as number) >= 200 && (v.status as number) <= 599)
  )
    return 'status must be 200..599'
  if (v.raw !== undefined && typeof v.raw !== 'string') return 'raw must be text'
  if (v.delayMs !== undefined && !isCount(v.delayMs)) return 'delayMs must be a number >= 0'
  if (v.drop !== undefined && typeof v.drop !== 'boolean') return 'drop must be a boolean'
  // The method is stored in upper case, so "get" arms the same fault as "GET".
  const fault: Fault = { method: v.method.toUpperCase(), path: v.path, times }
  // Optional members are copied when given, so the fault has no keys holding undefined. A `json`
  // of null counts as given and is kept.
  if (v.status !== undefined) fault.status = v.status as number
  if (v.json !== undefined) fault.json = v.json
  if (v.raw !== undefined) fault.raw = v.raw
  if (v.delayMs !== undefined) fault.delayMs = v.delayMs
  if (v.drop !== undefined) fault.drop = v.drop
  return fault
}

/**
 * The test controls under /__test: reset, journal, faults, config, outbox, token expiry, and an echo
 * endpoint for the platform's HTTP tests. Dev and test servers only; no app build contains them.
 */
export function createTestControls(state: CloudState): Hono {
  const controls = new Hono().basePath('/__test')
  // Hono runs handlers in the order they were registered, so this must come before the routes to
  // cover them.
  controls.use('*', corsMiddleware())
  const bad = (msg: string) => Response.json({ code: 400, msg }, { status: 400 })

  controls.post('/reset', async (c) => {
    const body = await jsonBody(c.req.raw)
    if (!body) return bad('body must be a JSON object')
    const scenario = body.scenario ?? 'default'
    if (!isScenario(scenario)) return bad(`scenario must be one of ${SCENARIOS.join(', ')}`)
    state.reset(scenario)
    return c.json({ code: 200, msg: 'reset', scenario })
  })

  // The world clock: fixed at a Shanghai wall-clock time, or (null) following the stand-in's clock.
  controls.post('/clock', async (c) => {
    const body = await jsonBody(c.req.raw)
    // The key itself is required: an empty body is refused and does not free the clock the way an
    // explicit null does.
    if (!body || !('at' in body)) return bad('body must be { at: "YYYY-MM-DD HH:MM:SS" | null }')
    if (body.at === null) {
      state.world.fixedAt = null
    } else {
      // The pattern checks the shape alone. "2025-13-01 00:00:00" fits it, so an undefined from
      // `parseLocal` has to be refused as well.
      const at =
        typeof body.at === 'string' && /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}$/.test(body.at)
          ? parseLocal(body.at)
          : undefined
      if (at === undefined) return bad('at must be "YYYY-MM-DD HH:MM:SS" (Asia/Shanghai) or null')
      state.world.fixedAt = at
    }
    return c.json({ code: 200, at: state.world.fixedAt === null ? null : formatLocal(state.world.fixedAt) })
  })
  controls.get('/clock', (c) =>
    c.json({
      at: formatLocal(state.world.now()),
      fixed: state.world.fixedAt !== null,
    }),
  )

  // A device's live values (merged, or replaced), its online state and its report time.
  controls.post('/live', async (c) => {
    const body = await jsonBody(c.req.raw)
    if (!body) return bad('body must be a JSON object')
    const device = state.world.device(body.deviceId)
    if (!device) return bad('unknown deviceId')
    if (body.values !== undefined && !isRecord(body.values)) return bad('values must be an object')
    if (body.replace !== undefined && typeof body.replace !== 'boolean')
      return bad('replace must be a boolean')
    if (body.onlineStatus !== undefined && body.onlineStatus !== '0' && body.onlineStatus !== '1')
      return bad('onlineStatus must be "0" or "1"')
    if (body.reportTime !== undefined && body.reportTime !== null && typeof body.reportTime !== 'string')
      return bad('reportTime must be text or null')
    // `replace: true` without `values` passes an empty object, which leaves the device with no set
    // values of its own.
    if (body.values !== undefined || body.replace) {
      state.world.setLive(
        device,
        (body.values as Record<string, unknown> | undefined) ?? {},
        body.replace === true,
      )
    }
    if (body.onlineStatus !== undefined) state.world.setOnline(device, body.onlineStatus === '1')
    // Null removes the stored report time, text sets it, and an absent member leaves it alone. The
    // answer then asks the world for the time instead of reading the field.
    if (body.reportTime === null) delete device.reportTime
    else if (typeof body.reportTime === 'string') device.reportTime = body.reportTime
    return c.json({
      code: 200,
      deviceId: device.deviceId,
      onlineStatus: device.onlineStatus,
      reportTime: state.world.reportTime(device),
      values: state.world.liveValues(device),
    })
  })

  controls.get('/journal', (c) => c.json({ entries: state.journal }))
  controls.delete('/journal', (c) => {
    // Emptied in place, so code that holds a reference to this array sees it empty too.
    state.journal.length = 0
    return c.json({ code: 200, msg: 'journal cleared' })
  })

  controls.post('/faults', async (c) => {
    const body = await jsonBody(c.req.raw)
    if (!body) return bad('body must be a JSON object')
    const fault = toFault(body)
    if (typeof fault === 'string') return bad(fault)
    state.faults.push(fault)
    return c.json({ code: 200, msg: 'fault armed', data: fault })
  })
  controls.get('/faults', (c) => c.json({ faults: state.faults.filter((f) => f.times > 0) }))
  controls.delete('/faults', (c) => {
    state.faults = []
    return c.json({ code: 200, msg: 'faults cleared' })
  })

  controls.get('/config', (c) => c.json(state.config))
  controls.post('/config', async (c) => {
    const body = await jsonBody(c.req.raw)
    if (!body) return bad('body must be a JSON object')
    for (const key of ['tokenLifetimeSeconds', 'codeLifetimeSeconds'] as const) {
      if (body[key] === undefined) continue
      if (!isCount(body[key])) return bad(`${key} must be a number >= 0`)
    }
    // Runs before any assignment, so a misspelt setting is refused and the config stays as it was.
    for (const key of Object.keys(body)) {
      if (!(key in state.config)) return bad(`unknown setting ${key}`)
    }
    // `appVersion` is nested, so it is merged on its own; assigning it with the numbers would
    // replace the whole object and lose the entries not sent.
    const { appVersion, ...numbers } = body
    const versions = appVersion === undefined ? {} : parseAppVersions(appVersion)
    if (typeof versions === 'string') return bad(versions)
    Object.assign(state.config, numbers)
    Object.assign(state.config.appVersion, versions)
    return c.json(state.config)
  })

  controls.post('/expire-tokens', async (c) => {
    const body = await jsonBody(c.req.raw)
    if (!body) return bad('body must be a JSON object')
    if (body.token !== undefined && typeof body.token !== 'string') return bad('token must be text')
    return c.json({ expired: state.expireTokens(body.token) })
  })

  controls.get('/outbox', (c) => {
    const to = c.req.query('to')
    if (!to) return bad('query "to" is required')
    const sent = state.codes.get(to)
    if (!sent) return c.json({ code: 404, msg: 'nothing sent to this target' }, 404)
    return c.json({ to: sent.to, channel: sent.channel, code: sent.code, time: sent.time, used: sent.used })
  })

  // Echo: journaled and faultable like the cloud, answers what it received.
  const echo = new Hono<CloudEnv>()
  // Must stand before the echo routes: the catch-all below reads `c.get('body')`, which no handler
  // here sets.
  echo.use(
    '/echo/*',
    journalAndFaults(state, (pathname) => pathname),
  )
  echo.get('/echo/text', (c) => c.text('plain text from the echo endpoint'))
  echo.get('/echo/bytes', (c) => {
    // Text that is no number becomes 0, -5 becomes 0, and anything above 16 MiB is cut to it.
    const size = Math.min(Math.max(Number(c.req.query('size') ?? 1024) || 0, 0), 16 * 1024 * 1024)
    // The pattern repeats every 251 bytes, so index 255 holds 4 and 256 holds 5; a shifted or
    // repeated 256-byte block shows up.
    const bytes = new Uint8Array(size).map((_, i) => i % 251)
    return c.body(bytes, 200, { 'content-type': 'application/octet-stream', 'content-length': String(size) })
  })
  echo.all('/echo/*', (c) => {
    const url = new URL(c.req.url)
    const body = c.get('body')
    // `query` keeps the last value of a repeated name, while `rawQuery` keeps the text as sent. A
    // multipart body shows in `parts` and leaves `bodyText` empty.
    return c.json({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.slice(1),
      headers: Object.fromEntries(c.req.raw.headers),
      bodyText: body.kind === 'multipart' ? '' : body.text,
      parts: body.parts,
    })
  })
  // Mounted before the 404 handler, which would otherwise answer the echo paths.
  controls.route('/', echo)
  controls.all('*', (c) => c.json({ code: 404, msg: 'unknown test control' }, 404))
  return controls
}
