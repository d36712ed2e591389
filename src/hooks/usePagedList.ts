// A list loaded page by page: a reset (first load, filter, search, refresh) starts from page 1 and
// empties the rows at once; more pages are appended at the end of the scroll. The rows shown always
// belong to the newest reset: a reset asked for while a request runs is not dropped, and the answer
// of the older request is ignored. The page number advances only after a page arrived.
//
// By default a reset starts its request at once. With `oneAtATime` only one request runs: a reset
// asked for meanwhile waits until the running request ends (several such resets run as one).
import { ref, shallowRef, type Ref } from 'vue'
import type { PageResult } from '@/http/types'
import { toNumber } from '@/utils/number'

export interface PagedListOptions<T> {
  /** Asks one page (from 1). */
  fetchPage: (pageNum: number, pageSize: number) => Promise<PageResult<T>>
  pageSize: number
  /** A failed request of the newest load; the page number and the finished flag stay as they were. */
  onError?: (err: unknown) => void
  /** One request at a time: a reset asked for while one runs follows when it ends. */
  oneAtATime?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The number of matching records from the last answer (0 before the first). */
  total: Ref<number>
  /**
   * Loads page 1 anew (reset) or the next page; never fails. The promise settles when the rows of
   * this load are in (for a queued reset: once it has run).
   */
  load: (reset: boolean) => Promise<void>
  /** Drops the rows that match (a record removed in the cloud), lowering the total by one, not below 0. */
  remove: (match: (row: T) => boolean) => void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const total = ref(0)
  let pageNum = 1
  /** Raised by every reset; an answer of an older generation is ignored. */
  let generation = 0
  let running: Promise<void> | undefined
  let queued: Promise<void> | undefined

  async function run(reset: boolean): Promise<void> {
    const mine = generation
    loading.value = true
    try {
      const answer = await options.fetchPage(pageNum, options.pageSize)
      if (mine !== generation) return
      const got = Array.isArray(answer?.rows) ? answer.rows : []
      rows.value = reset ? got : [...rows.value, ...got]
      total.value = toNumber(answer?.total) ?? 0
      if (rows.value.length >= total.value || got.length < options.pageSize) finished.value = true
      else pageNum++
    } catch (err) {
      if (mine === generation) options.onError?.(err)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function start(reset: boolean): Promise<void> {
    const p = run(reset).finally(() => {
      if (running === p) running = undefined
    })
    running = p
    return p
  }

  function load(reset: boolean): Promise<void> {
    if (!reset && (loading.value || finished.value)) return Promise.resolve()
    if (reset) {
      generation++
      pageNum = 1
      finished.value = false
      rows.value = []
    }
    if (options.oneAtATime && running) {
      queued ??= running.then(() => {
        queued = undefined
        return start(true)
      })
      return queued
    }
    return start(reset)
  }

  function remove(match: (row: T) => boolean): void {
    const kept = rows.value.filter((row) => !match(row))
    if (kept.length === rows.value.length) return
    rows.value = kept
    total.value = Math.max(0, total.value - 1)
  }

  return { rows, loading, finished, total, load, remove }
}
