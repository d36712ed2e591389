/*
 * Checks the paging list against a source whose answers are released by hand, so requests can
 * overlap and finish in any order. The tests cover when a list counts as finished, what a reset
 * does to requests still running, how failures are reported and how removals change the total. The
 * last group repeats the overlapping cases with oneAtATime, where a reset waits for the running
 * request instead of starting beside it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageResult } from '@/http/types'
import { usePagedList } from './usePagedList'

/** A page source whose answers the test releases one by one. */
function source() {
  // Entries are in request order, so an index picks the request to settle and the page numbers
  // show what was asked.
  const calls: Array<{
    pageNum: number
    resolve: (r: PageResult<number>) => void
    reject: (e: unknown) => void
  }> = []
  const fetchPage = vi.fn(
    (pageNum: number) =>
      new Promise<PageResult<number>>((resolve, reject) => calls.push({ pageNum, resolve, reject })),
  )
  return { calls, fetchPage }
}

/**
 * Consecutive numbers: rowsFrom(4, 3) gives 4, 5, 6, the second page at a page size of 3.
 */
const rowsFrom = (first: number, n: number) => Array.from({ length: n }, (_, i) => first + i)
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  // With 7 rows in pages of 3, the list holds 3, then 6, then 7 rows. It stays open while the
  // total is larger, and once finished a further load asks nothing.
  it('keeps a full page with a larger total open and asks the next page at the end', async () => {
    const s = source()
    const list = usePagedList({ fetchPage: s.fetchPage, pageSize: 3 })
    const first = list.load(true)
    expect(list.loading.value).toBe(true)
    s.calls[0]!.resolve({ rows: rowsFrom(1, 3), total: 7 })
    await first
    expect(list.finished.value).toBe(false)
    const second = list.load(false)
    void list.load(false) // a second end-of-scroll while the page loads asks nothing
    s.calls[1]!.resolve({ rows: rowsFrom(4, 3), total: 7 })
    await second
    const third = list.load(false)
    s.calls[2]!.resolve({ rows: [7], total: 7 })
    await third
    expect(s.calls.map((c) => c.pageNum)).toEqual([1, 2, 3])
    expect(list.rows.value).toEqual(rowsFrom(1, 7))
    expect(list.finished.value).toBe(true)
    await list.load(false)
    expect(s.fetchPage).toHaveBeenCalledTimes(3)
  })

  // Three ways for the first page to be the last: no total to compare with, fewer rows than the
  // page size even though the total says 50, and a total sent as text that still has to compare as
  // the number 3.
  it.each([
    ['no total', { rows: rowsFrom(1, 3) }],
    ['a short page with a larger total', { rows: rowsFrom(1, 2), total: 50 }],
    ['numeric text reaching the total', { rows: rowsFrom(1, 3), total: '3' }],
  ])('ends the list after the first page with %s', async (_name, answer) => {
    const s = source()
    const list = usePagedList({ fetchPage: s.fetchPage, pageSize: 3 })
    const first = list.load(true)
    s.calls[0]!.resolve(answer as PageResult<number>)
    await first
    expect(list.finished.value).toBe(true)
  })

  // Without oneAtATime both resets send at once. The older answer arrives last, and its 3 rows of
  // 10 would bring back old rows and reopen the list if it were stored.
  it('a reset while a request runs ends with the newest answer; the older one is ignored', async () => {
    const s = source()
    const list = usePagedList({ fetchPage: s.fetchPage, pageSize: 3 })
    const older = list.load(true)
    const newer = list.load(true)
    expect(s.calls).toHaveLength(2)
    s.calls[1]!.resolve({ rows: [9], total: 1 })
    await newer
    s.calls[0]!.resolve({ rows: rowsFrom(1, 3), total: 10 })
    await older
    expect(list.rows.value).toEqual([9])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('a reset empties the rows at once and an older failure stays silent', async () => {
    const onError = vi.fn()
    const s = source()
    const list = usePagedList({ fetchPage: s.fetchPage, pageSize: 3, onError })
    const first = list.load(true)
    s.calls[0]!.resolve({ rows: rowsFrom(1, 3), total: 9 })
    await first
    const more = list.load(false)
    void list.load(true)
    expect(list.rows.value).toEqual([])
    s.calls[1]!.reject(new Error('old'))
    await more
    expect(onError).not.toHaveBeenCalled()
    // The reset's own request is still unanswered, so the older failure must not switch loading
    // off.
    expect(list.loading.value).toBe(true)
  })

  // The page number moves on only after a success, so the pages asked are 1, 2 and 2 again, and
  // the rows loaded before the failure stay.
  it('a failure reports once and keeps the page number: the next end-of-scroll asks the same page', async () => {
    const onError = vi.fn()
    const s = source()
    const list = usePagedList({ fetchPage: s.fetchPage, pageSize: 3, onError })
    const first = list.load(true)
    s.calls[0]!.resolve({ rows: rowsFrom(1, 3), total: 9 })
    await first
    const failing = list.load(false)
    s.calls[1]!.reject({ statusCode: 500 })
    await failing
    expect(onError).toHaveBeenCalledWith({ statusCode: 500 })
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toEqual(rowsFrom(1, 3))
    void list.load(false)
    await tick()
    expect(s.calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
  })

  // The text '1' is stored as the number 1. The first removal takes out two rows but lowers the
  // total by one, from 1 to 0, and the later ones leave it at 0.
  it('keeps the total as a number; removing rows lowers it by one, never below 0', async () => {
    const s = source()
    const list = usePagedList({ fetchPage: s.fetchPage, pageSize: 3 })
    const first = list.load(true)
    s.calls[0]!.resolve({ rows: [1, 2, 1], total: '1' })
    await first
    expect(list.total.value).toBe(1)
    list.remove((n) => n === 1)
    expect([list.rows.value, list.total.value]).toEqual([[2], 0])
    list.remove((n) => n === 2)
    list.remove((n) => n === 9)
    expect([list.rows.value, list.total.value]).toEqual([[], 0])
  })

  describe('one request at a time', () => {
    // The two resets made while page 2 runs are merged into a single request, so the pages asked
    // are 1, 2, 1. The rows empty at once, but the new request starts only after page 2 has been
    // answered.
    it('a reset asked while a page loads waits for it, drops its answer, then asks page 1 once', async () => {
      const s = source()
      const list = usePagedList({ fetchPage: s.fetchPage, pageSize: 3, oneAtATime: true })
      const first = list.load(true)
      s.calls[0]!.resolve({ rows: rowsFrom(1, 3), total: 9 })
      await first
      const more = list.load(false)
      const a = list.load(true)
      const b = list.load(true)
      expect(list.rows.value).toEqual([])
      expect(list.loading.value).toBe(true)
      expect(s.calls).toHaveLength(2) // nothing new while page 2 runs
      s.calls[1]!.resolve({ rows: rowsFrom(4, 3), total: 9 })
      await more
      // The waiting reset sends its request after the running one has settled, so the test allows
      // it a turn before counting.
      await tick()
      expect(list.rows.value).toEqual([]) // the load-more answer came after the reset
      expect(s.calls.map((c) => c.pageNum)).toEqual([1, 2, 1])
      expect(list.loading.value).toBe(true)
      s.calls[2]!.resolve({ rows: [7], total: 1 })
      // Both callers' promises complete with the one shared request.
      await Promise.all([a, b])
      expect(s.calls).toHaveLength(3)
      expect(list.rows.value).toEqual([7])
      expect(list.loading.value).toBe(false)
      expect(list.finished.value).toBe(true)
    })

    // The first reset fails after a second one was asked, so its failure is outdated and not
    // reported. The second reset then asks page 1 again, and the following load goes on to page 2,
    // which shows that paging still works after the wait.
    it('a reset during a failing reset runs afterwards; the stale failure stays silent', async () => {
      const onError = vi.fn()
      const s = source()
      const list = usePagedList({ fetchPage: s.fetchPage, pageSize: 3, oneAtATime: true, onError })
      const first = list.load(true)
      const second = list.load(true)
      s.calls[0]!.reject(new Error('old'))
      await first
      await tick()
      expect(s.calls).toHaveLength(2)
      s.calls[1]!.resolve({ rows: rowsFrom(1, 3), total: 5 })
      await second
      expect(onError).not.toHaveBeenCalled()
      expect(list.rows.value).toEqual(rowsFrom(1, 3))
      expect(list.finished.value).toBe(false)
      const more = list.load(false)
      s.calls[2]!.resolve({ rows: [4, 5], total: 5 })
      await more
      expect(s.calls.map((c) => c.pageNum)).toEqual([1, 1, 2])
    })
  })
})
