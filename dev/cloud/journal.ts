import type { MiddlewareHandler } from 'hono'
import type { CloudState, Fault, JournalEntry } from './state'

/** Body fields whose values never leave the stand-in: not in the journal, not in a log line. */
export const SECRET_FIELDS = [
  'password',
  'confirmPassword',
  'oldPassword',
  'newPassword',
  'code',
  'smsCode',
  'emailCode',
] as const
const SECRET_SET = new Set<string>(SECRET_FIELDS)
export const MASK = '***'

export const JOURNAL_LIMIT = 10_000

const JOURNAL_HEADERS = ['authorization', 'content-language', 'clientid', 'content-type'] as const

/** The request body as the routes see it. */
export interface ParsedBody {
  kind: 'none' | 'json' | 'form' | 'multipart' | 'text'
  /** JSON value, or form / multipart text fields in order. */
  value: unknown
  keys: string[]
  parts: string[]
  /** File parts of a multipart body, in order. */
  files: UploadedPart[]
  text: string
}

/** A file part of a multipart body. */
export interface UploadedPart {
  name: string
  fileName: string
  type: string
  bytes: Uint8Array
}

export type CloudEnv = {
  Variables: { body: ParsedBody; entry: JournalEntry | undefined }
}

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_SET.has(k) && v !== '' && v !== null && v !== undefined ? MASK : maskSecrets(v)
    }
    return out
  }
  return value
}

const SECRET_ALT = SECRET_FIELDS.join('|')
const JSON_SECRET = new RegExp(`("(?:${SECRET_ALT})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g')
const FORM_SECRET = new RegExp(`(^|[&?\\s])((?:${SECRET_ALT})=)([^&\\s]*)`, 'g')

/** Masks secret values inside a body that could not be parsed (JSON-like or form-like text). */
export function maskSecretText(text: string): string {
  return text
    .replace(JSON_SECRET, (_m, key: string) => `${key}"${MASK}"`)
    .replace(FORM_SECRET, (_m, lead: string, key: string) => `${lead}${key}${MASK}`)
}

export async function parseBody(req: Request): Promise<ParsedBody> {
  const none: ParsedBody = { kind: 'none', value: null, keys: [], parts: [], files: [], text: '' }
  if (req.method === 'GET' || req.method === 'HEAD' || !req.body) return none
  const buf = await req.arrayBuffer()
  if (buf.byteLength === 0) return none
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  const text = new TextDecoder().decode(buf)
  if (type.includes('multipart/form-data')) {
    try {
      // the boundary is case-sensitive: hand over the header as it came
      const form = await new Response(buf, {
        headers: { 'content-type': req.headers.get('content-type') ?? '' },
      }).formData()
      const fields: Record<string, string> = {}
      const parts: string[] = []
      const files: UploadedPart[] = []
      for (const [name, v] of form.entries()) {
        parts.push(name)
        if (typeof v === 'string') fields[name] = v
        else
          files.push({ name, fileName: v.name, type: v.type, bytes: new Uint8Array(await v.arrayBuffer()) })
      }
      return { kind: 'multipart', value: fields, keys: Object.keys(fields), parts, files, text: '' }
    } catch {
      return { kind: 'text', value: null, keys: [], parts: [], files: [], text }
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    const fields: Record<string, string> = {}
    for (const [k, v] of new URLSearchParams(text)) fields[k] = v
    return { kind: 'form', value: fields, keys: Object.keys(fields), parts: [], files: [], text }
  }
  if (type.includes('json')) {
    try {
      const value: unknown = JSON.parse(text)
      const keys = value && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value) : []
      return { kind: 'json', value, keys, parts: [], files: [], text }
    } catch {
      return { kind: 'text', value: null, keys: [], parts: [], files: [], text }
    }
  }
  return { kind: 'text', value: null, keys: [], parts: [], files: [], text }
}

/** The JSON or form body as a plain object ({} for anything else), for the routes. */
export function bodyObject({ kind, value }: ParsedBody): Record<string, unknown> {
  if (
    (kind === 'json' || kind === 'form' || kind === 'multipart') &&
    value &&
    typeof value === 'object' &&
    !Array.isArray(value)
  ) {
    return value as Record<string, unknown>
  }
  return {}
}

export function parseQuery(rawQuery: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [k, v] of new URLSearchParams(rawQuery)) {
    const prev = out[k]
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v]
  }
  return out
}

function matchFault(faults: Fault[], method: string, path: string): Fault | undefined {
  return faults.find(
    (f) => f.times > 0 && f.path === path && (f.method === '*' || f.method.toUpperCase() === method),
  )
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Journals the request, then applies the first matching fault: an answer of its own, a delay before
 * the real route, or a dropped connection. `pathOf` gives the path as the journal and faults name it.
 */
export function journalAndFaults(
  state: CloudState,
  pathOf: (pathname: string) => string,
  offline: () => boolean = () => false,
): MiddlewareHandler<CloudEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url)
    const body = await parseBody(c.req.raw)
    c.set('body', body)
    const headers: JournalEntry['headers'] = {}
    for (const name of JOURNAL_HEADERS) {
      const v = c.req.header(name)
      if (v !== undefined) headers[name] = v
    }
    const entry: JournalEntry = {
      method: c.req.method,
      path: pathOf(url.pathname),
      query: parseQuery(url.search.slice(1)),
      rawQuery: url.search.slice(1),
      headers,
      bodyKeys: body.keys,
      body:
        body.kind === 'json' || body.kind === 'form' || body.kind === 'multipart'
          ? maskSecrets(body.value)
          : null,
      parts: body.parts,
      bodyText: body.kind === 'text' ? maskSecretText(body.text) : null,
      status: null,
      time: state.now(),
    }
    state.journal.push(entry)
    // A long `npm start` session keeps the newest entries only.
    if (state.journal.length > JOURNAL_LIMIT) state.journal.splice(0, state.journal.length - JOURNAL_LIMIT)
    c.set('entry', entry)

    const drop = () => {
      entry.status = 0
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      incoming?.socket?.destroy()
      return new Response(null, { status: 500 })
    }
    // The phone on a network without internet: what the app's browser sends never arrives (the
    // test's own requests, which carry no fetch metadata, still do).
    if (offline() && c.req.header('sec-fetch-site') !== undefined) return drop()
    const fault = matchFault(state.faults, entry.method, entry.path)
    if (fault) {
      fault.times--
      if (fault.delayMs && fault.delayMs > 0) await sleep(fault.delayMs)
      if (fault.drop) return drop()
      if (fault.json !== undefined) {
        c.res = c.json(fault.json as object, (fault.status ?? 200) as 200)
      } else if (fault.raw !== undefined) {
        c.res = c.text(fault.raw, (fault.status ?? 200) as 200)
      } else if (fault.status !== undefined) {
        c.res = c.body(null, fault.status as 200)
      } else {
        await next()
      }
    } else {
      await next()
    }
    entry.status = c.res.status
  }
}
