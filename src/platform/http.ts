// HTTP client. Every HTTP answer resolves, 4xx and 5xx included; only a transport failure or a
// time-out rejects, with a plain `{ errMsg }`. Interceptors run before `request` and `uploadFile`.
import { createTempFile, readTempFile, saveFile } from './files'
import { runInterceptors } from './interceptors'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'PATCH'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  /** In ms; no time-out when absent or 0. */
  timeout?: number
  /** "json" (default) parses a JSON body; "text" leaves it as text. */
  dataType?: 'json' | 'text'
  /**
   * Lets callers and interceptors pass extra fields to each other; the client itself does not read
   * them.
   */
  [key: string]: unknown
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  /**
   * Header names are in lower case, as both fetch and `xhrHeaders` give them.
   */
  header: Record<string, string>
}

export interface HttpError {
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  [key: string]: unknown
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text, as the platform hands it over. */
  data: string
  header: Record<string, string>
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  /** The target file name (e.g. "_downloads/app_update.apk"); the download replaces that file. */
  filePath?: string
}

export interface DownloadResponse {
  statusCode: number
  /** A local address of the downloaded file. */
  tempFilePath: string
  /** The target file name, when one was given. */
  filePath?: string
}

export interface Progress {
  /**
   * A whole percentage; it stays 0 while the total size is unknown.
   */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

/**
 * A promise with two methods added to that one object. What `then` or `catch` returns is a plain
 * promise without them, so keep the task itself in order to abort it.
 */
export interface TransferTask<T> extends Promise<T> {
  abort(): void
  onProgressUpdate(fn: (p: Progress) => void): void
}

function failure(api: string, reason: string): HttpError {
  return { errMsg: `${api}:fail ${reason}` }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => (out[key] = value))
  return out
}

/**
 * Finds a header in whatever case the caller wrote it; `name` must be given in lower case.
 */
function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/**
 * Null and undefined values are left out, but 0, false and '' are kept: { a: 1, b: null, c: '' }
 * gives "a=1&c=".
 */
function encodeQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/**
 * A URL that already has a query is extended with "&": "/x?a=1" and "b=2" give "/x?a=1&b=2".
 */
function appendQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/**
 * Never throws: a body that is no valid JSON comes back as its text, so `data` may be a string
 * even when JSON was expected.
 */
function parseBody(text: string, dataType: 'json' | 'text' | undefined): unknown {
  if (dataType === 'text' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
  const api = 'request'
  // Options and headers are copied because interceptors, and the default content type below, write
  // to them; the caller's objects keep their values. `data` is not copied and is still shared.
  const opts: RequestOptions = { ...options, header: { ...(options.header ?? {}) } }
  if (!runInterceptors(api, opts)) return Promise.reject(failure(api, 'interrupted'))
  // From here on everything is read from `opts`, after the interceptors, so their changes to
  // method, URL, headers or data take effect.
  const method = (opts.method ?? 'GET').toUpperCase() as HttpMethod
  const header = opts.header ?? {}
  let url = opts.url
  let body: string | undefined
  // Fetch refuses a body with GET and HEAD, so their data goes into the query: an object is
  // encoded, a string is appended as it is.
  if (method === 'GET' || method === 'HEAD') {
    if (opts.data && typeof opts.data === 'object')
      url = appendQuery(url, encodeQuery(opts.data as Record<string, unknown>))
    else if (typeof opts.data === 'string') url = appendQuery(url, opts.data)
  } else if (opts.data !== undefined) {
    const type = findHeader(header, 'content-type')
    // A string is sent untouched. Other data follows the caller's content type: form encoding if
    // that is what it names, JSON otherwise.
    if (typeof opts.data === 'string') {
      body = opts.data
    } else if (type && type.includes('application/x-www-form-urlencoded')) {
      body = encodeQuery(opts.data as Record<string, unknown>)
    } else {
      body = JSON.stringify(opts.data)
      // Set only when the caller named no content type in any spelling, so a type of their own is
      // never overridden.
      if (!type) header['Content-Type'] = 'application/json'
    }
  }
  const controller = new AbortController()
  // An abort by the timer reaches the catch as an ordinary fetch error; this flag is what tells a
  // time-out from other failures.
  let timedOut = false
  const timer =
    opts.timeout && opts.timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, opts.timeout)
      : undefined
  return fetch(url, { method, headers: header, body, signal: controller.signal })
    .then(async (res) => {
      // The body is read before the timer is cleared, so the time-out covers the whole answer and
      // not just its headers.
      const text = await res.text()
      return {
        statusCode: res.status,
        data: parseBody(text, opts.dataType) as T,
        header: headersOf(res.headers),
      }
    })
    .catch((err: unknown) => {
      if (timedOut) throw failure(api, 'timeout')
      throw failure(api, err instanceof Error ? err.message : String(err))
    })
    .finally(() => clearTimeout(timer))
}

/**
 * Wraps one XMLHttpRequest as a task: `start` opens and sends it, `finish` turns the loaded
 * request into the result. Any HTTP status counts as loaded. The promise settles once, so an event
 * that comes after the first outcome changes nothing.
 */
function xhrTask<T>(
  api: string,
  start: (xhr: XMLHttpRequest) => void,
  finish: (xhr: XMLHttpRequest) => T,
  timeout: number | undefined,
  direction: 'upload' | 'download',
): TransferTask<T> {
  const xhr = new XMLHttpRequest()
  const listeners: Array<(p: Progress) => void> = []
  let aborted = false
  const promise = new Promise<T>((resolve, reject) => {
    const progress = (e: ProgressEvent) => {
      const total = e.lengthComputable ? e.total : 0
      // With 50000 of 200000 bytes loaded, `progress` is 25. A total of 0 skips the division.
      const p = {
        progress: total ? Math.round((e.loaded / total) * 100) : 0,
        totalBytesWritten: e.loaded,
        totalBytesExpectedToWrite: total,
      }
      for (const fn of listeners) fn(p)
    }
    // The request object itself reports progress of the reply; bytes going out are reported on
    // `xhr.upload`. The listener is attached before `start` sends anything.
    if (direction === 'upload') xhr.upload.addEventListener('progress', progress)
    else xhr.addEventListener('progress', progress)
    xhr.addEventListener('load', () => {
      // An exception thrown in an event listener would not reach the promise, which would then
      // stay pending; it is turned into a rejection here.
      try {
        resolve(finish(xhr))
      } catch (err) {
        reject(failure(api, err instanceof Error ? err.message : String(err)))
      }
    })
    xhr.addEventListener('error', () => reject(failure(api, 'network error')))
    xhr.addEventListener('timeout', () => reject(failure(api, 'timeout')))
    xhr.addEventListener('abort', () => reject(failure(api, aborted ? 'abort' : 'aborted')))
    if (timeout && timeout > 0) xhr.timeout = timeout
    try {
      start(xhr)
    } catch (err) {
      reject(failure(api, err instanceof Error ? err.message : String(err)))
    }
  })
  const task = promise as TransferTask<T>
  task.abort = () => {
    // Set before aborting, because the abort event can fire inside `xhr.abort()` and its handler
    // reads this flag to choose the message.
    aborted = true
    xhr.abort()
  }
  task.onProgressUpdate = (fn) => listeners.push(fn)
  return task
}

function xhrHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const i = line.indexOf(':')
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

/** Uploads a file (a local or object address) as the multipart field `name`. */
export function uploadFile(options: UploadOptions): TransferTask<UploadResponse> {
  const api = 'uploadFile'
  const opts: UploadOptions = { ...options, header: { ...(options.header ?? {}) } }
  if (!runInterceptors(api, opts)) {
    // Callers may use the task's methods without checking, so the early rejection gets versions
    // that do nothing.
    const rejected = Promise.reject(failure(api, 'interrupted')) as TransferTask<UploadResponse>
    rejected.abort = () => undefined
    rejected.onProgressUpdate = () => undefined
    return rejected
  }
  let pending: Promise<Blob> | null = null
  return xhrTask(
    api,
    (xhr) => {
      // The file is read asynchronously, so the request is opened and sent later, from the `then`
      // below. If reading or sending fails, the dispatched error event rejects the task as a
      // network error.
      pending = readTempFile(opts.filePath)
      pending
        .then((blob) => {
          const form = new FormData()
          for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
          const fileName = opts.filePath.split('/').pop() || 'file'
          form.append(opts.name, blob, fileName.includes('.') ? fileName : `${fileName}.jpg`)
          xhr.open('POST', opts.url)
          for (const [k, v] of Object.entries(opts.header ?? {})) {
            // The browser has to write the multipart content type itself, since it includes the
            // boundary between the parts; one set by the caller would lack it.
            if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
          }
          xhr.send(form)
        })
        .catch(() => xhr.dispatchEvent(new ProgressEvent('error')))
    },
    (xhr) => ({ statusCode: xhr.status, data: String(xhr.responseText ?? ''), header: xhrHeaders(xhr) }),
    opts.timeout,
    'upload',
  )
}

/**
 * Runs no interceptors, so headers that they would add must be passed in `options.header`. A 404
 * resolves too, with its error body as the file, so check `statusCode` before using it.
 */
export function downloadFile(options: DownloadOptions): TransferTask<DownloadResponse> {
  const api = 'downloadFile'
  return xhrTask(
    api,
    (xhr) => {
      xhr.open('GET', options.url)
      xhr.responseType = 'blob'
      for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
      xhr.send()
    },
    (xhr) => {
      const blob = xhr.response instanceof Blob ? xhr.response : new Blob([])
      const out: DownloadResponse = { statusCode: xhr.status, tempFilePath: createTempFile(blob, 'download') }
      // The same blob is then known by two addresses, the temporary one and the target name, and
      // removing one leaves the other readable.
      if (options.filePath) out.filePath = saveFile(options.filePath, blob)
      return out
    },
    options.timeout,
    'download',
  )
}
