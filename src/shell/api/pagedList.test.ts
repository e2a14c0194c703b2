/*
 * Drives the paged list through a loader whose replies each test settles by hand, in whatever
 * order it needs. `load` asks for the next page, `reset` starts over, and `leave` tells the list
 * that shown rows no longer match the server's query; the results are read from the shared `state`
 * object. Settling replies late or out of order is how the tests prove that an outdated page
 * cannot alter a newer list. Requests go out synchronously inside `load` and `reset`, so `calls`
 * can be inspected before anything is awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, initialState, type Page } from './pagedList'

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/**
 * Builds a list whose n-th request is recorded as `calls[n]` and stays pending until the test
 * settles its `reply`. `end` picks the rule that finishes the list, `key` identifies repeated
 * rows, and `firstPages` is how many pages the first load requests together.
 */
function setup(end: 'total' | 'short', key?: (row: number) => unknown, firstPages?: number) {
  const calls: {
    offset: number
    count: number
    reply: ReturnType<typeof deferred<Page<number> | undefined>>
  }[] = []
  const load = vi.fn((offset: number, count: number) => {
    const reply = deferred<Page<number> | undefined>()
    calls.push({ offset, count, reply })
    return reply.promise
  })
  const state = initialState<number>()
  const list = createPagedList(state, { load, end, key, firstPages })
  return { state, list, calls, load }
}

describe('the paged list', () => {
  // With a total of 15, 10 rows leave the list open and 15 finish it; the third `load` must then
  // send nothing, so the call count stays at 2.
  it('asks for page 2 as [10,10] and stops once it holds total rows', async () => {
    const { state, list, calls } = setup('total')
    const first = list.load()
    calls[0]?.reply.resolve({ rows: rows(0, 10), total: 15 })
    await first
    const second = list.load()
    expect(calls[1]).toMatchObject({ offset: 10, count: 10 })
    calls[1]?.reply.resolve({ rows: rows(10, 5), total: 15 })
    await second
    expect(state).toMatchObject({ finished: true, loading: false, total: 15 })
    await list.load()
    expect(calls).toHaveLength(2)
  })

  // The two end rules side by side. Under "short", 9 rows of the 10 asked for finish the list and
  // 10 do not. Under "total", 10 of 11 rows leave it open, but an empty page finishes it even at 0
  // of 30, or a total that is too high would keep it asking forever.
  it.each([
    ['a short page ends a short-page list', 'short', { rows: rows(0, 9) }, true],
    ['a full page does not', 'short', { rows: rows(0, 10) }, false],
    [
      'a full page of a total list with more to come does not',
      'total',
      { rows: rows(0, 10), total: 11 },
      false,
    ],
    [
      'an empty page ends a total list whose total overstates',
      'total',
      { rows: [], total: 30 },
      true,
    ],
  ] as const)('%s', async (_name, end, page, finished) => {
    const { state, list, calls } = setup(end)
    const done = list.load()
    // `as const` makes the table's arrays readonly, so the rows are copied into a mutable one.
    calls[0]?.reply.resolve({ ...page, rows: [...page.rows] })
    await done
    expect(state.finished).toBe(finished)
  })

  it('ignores a second load while a page is loading', async () => {
    const { list, calls } = setup('short')
    void list.load()
    void list.load()
    expect(calls).toHaveLength(1)
  })

  // The reset does not wait for the pending request: both go out at offset 0. The old reply lands
  // last, and neither its ten rows nor its total of 40 may overwrite the new list.
  it('drops a page of the list before a reset', async () => {
    const { state, list, calls } = setup('total')
    const stale = list.load()
    const fresh = list.reset()
    expect(calls.map((c) => c.offset)).toEqual([0, 0])
    calls[1]?.reply.resolve({ rows: [100, 101], total: 2 })
    await fresh
    calls[0]?.reply.resolve({ rows: rows(0, 10), total: 40 })
    await stale
    expect(state.rows).toEqual([100, 101])
    expect(state).toMatchObject({ total: 2, finished: true, loading: false })
  })

  // `commit` carries side results read together with a page, such as a sum. It must not run for a
  // dropped page, or the old sum would end up beside the new rows.
  it('applies what a page read beside it only when the page lands', async () => {
    const { list, calls } = setup('short')
    const applied: string[] = []
    const stale = list.load()
    const fresh = list.reset()
    calls[1]?.reply.resolve({ rows: [1], commit: () => applied.push('new sum') })
    await fresh
    calls[0]?.reply.resolve({ rows: rows(0, 10), commit: () => applied.push('old sum') })
    await stale
    expect(applied).toEqual(['new sum'])
  })

  // `undefined` from the loader means the page failed. The list stays unfinished and sends nothing
  // by itself; the next `load` repeats offset 10, so no page is skipped, and a good reply clears
  // the error.
  it('keeps the rows after a failed page and waits instead of retrying', async () => {
    const { state, list, calls } = setup('short')
    const first = list.load()
    calls[0]?.reply.resolve({ rows: rows(0, 10) })
    await first
    const second = list.load()
    calls[1]?.reply.resolve(undefined)
    await second
    expect(state.rows).toEqual(rows(0, 10))
    expect(state).toMatchObject({ error: true, loading: false, finished: false })
    const retry = list.load()
    expect(calls[2]).toMatchObject({ offset: 10 })
    calls[2]?.reply.resolve({ rows: [] })
    await retry
    expect(state).toMatchObject({ error: false, finished: true })
  })

  // A reset works on a finished list too, and it empties the rows at once, before the first reply
  // arrives.
  it('starts again at the first page on reset', async () => {
    const { state, list, calls } = setup('short')
    const first = list.load()
    calls[0]?.reply.resolve({ rows: rows(0, 3) })
    await first
    expect(state.finished).toBe(true)
    const again = list.reset()
    expect(state.rows).toEqual([])
    expect(calls[1]).toMatchObject({ offset: 0 })
    calls[1]?.reply.resolve({ rows: [7] })
    await again
    expect(state.rows).toEqual([7])
  })

  it.each([
    [
      'rejects',
      (reply: ReturnType<typeof deferred<Page<number> | undefined>>) =>
        reply.reject(new TypeError('datas is undefined')),
    ],
    [
      'answers a page without rows',
      (reply: ReturnType<typeof deferred<Page<number> | undefined>>) =>
        reply.resolve({ total: 3 } as unknown as Page<number>),
    ],
  ])(
    'ends the page in its failed state when the loader %s, and loads it again',
    async (_, fail) => {
      const { state, list, calls } = setup('total')
      const first = list.load()
      fail(calls[0]!.reply)
      // The failure shows only in `state`: the promise of `load` still resolves, so callers need
      // no catch of their own.
      await expect(first).resolves.toBeUndefined()
      expect(state).toMatchObject({ error: true, loading: false, finished: false, rows: [] })
      const retry = list.load()
      expect(calls[1]).toMatchObject({ offset: 0 })
      calls[1]?.reply.resolve({ rows: [1, 2, 3], total: 3 })
      await retry
      expect(state).toMatchObject({ error: false, finished: true, rows: [1, 2, 3] })
    },
  )

  // The late rejection belongs to the old list. If it were applied, it would set `error` and clear
  // `loading` while the new first page is still on its way.
  it('leaves a new list alone when a page of the old one rejects late', async () => {
    const { state, list, calls } = setup('total')
    const stale = list.load()
    const fresh = list.reset()
    expect(state.loading).toBe(true)
    calls[0]?.reply.reject(new Error('late'))
    await stale
    expect(state).toMatchObject({ loading: true, error: false })
    calls[1]?.reply.resolve({ rows: [5], total: 1 })
    await fresh
    expect(state).toMatchObject({ loading: false, rows: [5], finished: true })
  })

  // Two counts are kept apart here: 10 + 2 = 12 rows were delivered, which meets the total of 12,
  // while only 11 distinct rows are shown. Ending on the shown rows would leave the list open at
  // 11 of 12. The reset also forgets the known keys, so row 9 may appear again.
  it('shows a row that comes again on a later page once, and ends on the rows delivered', async () => {
    const { state, list, calls } = setup('total', (row) => row)
    const first = list.load()
    calls[0]?.reply.resolve({ rows: rows(0, 10), total: 12 })
    await first
    // A new order at the top pushed row 9 onto the second page.
    const second = list.load()
    calls[1]?.reply.resolve({ rows: [9, 10], total: 12 })
    await second
    expect(state.rows).toEqual(rows(0, 11))
    expect(state.finished).toBe(true)
    const again = list.reset()
    calls[2]?.reply.resolve({ rows: [9], total: 1 })
    await again
    expect(state.rows).toEqual([9])
  })

  describe('a list that starts with two pages at once', () => {
    // The replies are settled in reverse order on purpose. After both full pages the next offset
    // is 20, and from then on each `load` sends a single request.
    it('asks for both before either answers, then page by page', async () => {
      const { state, list, calls } = setup('short', undefined, 2)
      const first = list.load()
      expect(calls.map((c) => [c.offset, c.count])).toEqual([
        [0, 10],
        [10, 10],
      ])
      // The second page's answer waits for the first: rows stay in page order.
      calls[1]?.reply.resolve({ rows: rows(10, 10) })
      calls[0]?.reply.resolve({ rows: rows(0, 10) })
      await first
      expect(state.rows).toEqual(rows(0, 20))
      expect(state).toMatchObject({ loading: false, finished: false })
      void list.load()
      expect(calls[2]).toMatchObject({ offset: 20, count: 10 })
    })

    // The second page counts only if the first one arrived full. After a failed first page,
    // keeping rows 10 to 19 would show a list with its beginning missing.
    it.each([
      ['a short first page ends the list; the second is dropped', [rows(0, 4), rows(50, 2)], 4],
      ['a failed first page drops the second and waits', [undefined, rows(10, 10)], 0],
    ])('%s', async (_name, [one, two], shown) => {
      const { state, list, calls } = setup('short', undefined, 2)
      const first = list.load()
      // A missing page passes through `&&` as `undefined`, the loader's sign of failure.
      calls[0]?.reply.resolve(one && { rows: one })
      calls[1]?.reply.resolve(two && { rows: two })
      await first
      expect(state.rows).toHaveLength(shown)
    })

    // The pages sent together fail separately: the rows of the first stay, and the retry asks for
    // offset 10 alone.
    it('keeps the first page when the second fails, and asks for the second again', async () => {
      const { state, list, calls } = setup('total', undefined, 2)
      const first = list.load()
      calls[0]?.reply.resolve({ rows: rows(0, 10), total: 15 })
      calls[1]?.reply.reject(new Error('dropped'))
      await first
      expect(state).toMatchObject({ rows: rows(0, 10), error: true, loading: false })
      const retry = list.load()
      expect(calls[2]).toMatchObject({ offset: 10, count: 10 })
      calls[2]?.reply.resolve({ rows: rows(10, 5), total: 15 })
      await retry
      expect(state).toMatchObject({ rows: rows(0, 15), finished: true, error: false })
    })

    // The reset sends two fresh requests while two old ones are pending, so `calls` 0 and 1 belong
    // to the old list, 2 and 3 to the new one. The single row 7 is a short page and ends the new
    // list.
    it('starts with two pages again after a reset, and drops both of the old list', async () => {
      const { state, list, calls } = setup('short', undefined, 2)
      const stale = list.load()
      const fresh = list.reset()
      expect(calls.map((c) => c.offset)).toEqual([0, 10, 0, 10])
      calls[2]?.reply.resolve({ rows: [7] })
      calls[3]?.reply.resolve({ rows: [] })
      await fresh
      calls[0]?.reply.resolve({ rows: rows(0, 10) })
      calls[1]?.reply.resolve({ rows: rows(10, 10) })
      await stale
      expect(state.rows).toEqual([7])
    })
  })

  describe('rows that left the server set in place', () => {
    // The server's set: rows 0..24; rows the screen changed in place leave it.
    function serve(set: number[], offset: number, count: number): Page<number> {
      // Offsets count positions in the set as it is now, so removing a row moves every later row
      // one position up.
      return { rows: set.slice(offset, offset + count) }
    }

    // Ten rows are loaded, then two leave the set, so row 10 now sits at position 8. Asking at
    // offset 10 would skip rows 10 and 11; 10 - 2 = 8 does not. The next offset is 20 - 2 = 18,
    // which returns the last five rows and ends the list. The two departed rows stay on screen,
    // hence all 25 in `state.rows`.
    it('asks for the next page that many rows earlier, so every row shows once', async () => {
      const { state, list, calls } = setup('short', (row) => row)
      let set = rows(0, 25)
      const first = list.load()
      calls[0]?.reply.resolve(serve(set, calls[0].offset, 10))
      await first
      // Rows 2 and 7 were accepted on screen and no longer match the tab's query.
      set = set.filter((row) => row !== 2 && row !== 7)
      list.leave()
      list.leave()
      const second = list.load()
      expect(calls[1]).toMatchObject({ offset: 8, count: 10 })
      calls[1]?.reply.resolve(serve(set, calls[1].offset, 10))
      await second
      const third = list.load()
      expect(calls[2]).toMatchObject({ offset: 18 })
      calls[2]?.reply.resolve(serve(set, calls[2].offset, 10))
      await third
      expect(state.rows).toEqual(rows(0, 25))
      expect(state.finished).toBe(true)
    })

    // After the reset and one full page, the next offset is 10, not 7: the three departures
    // concerned the old list only.
    it('takes a count, and a reset forgets it', async () => {
      const { list, calls } = setup('short')
      const first = list.load()
      calls[0]?.reply.resolve({ rows: rows(0, 10) })
      await first
      list.leave(3)
      const again = list.reset()
      expect(calls[1]).toMatchObject({ offset: 0 })
      calls[1]?.reply.resolve({ rows: rows(0, 10) })
      await again
      void list.load()
      expect(calls[2]).toMatchObject({ offset: 10 })
    })

    // Four departures against no loaded rows would give offset -4; it is held at 0.
    it('never asks below the first row', async () => {
      const { list, calls } = setup('short')
      list.leave(4)
      void list.load()
      expect(calls[0]).toMatchObject({ offset: 0 })
    })

    it('asks again at the lowered offset for a page that was in flight', async () => {
      const { state, list, calls } = setup('short', (row) => row)
      let set = rows(0, 30)
      const first = list.load()
      calls[0]?.reply.resolve(serve(set, 0, 10))
      await first
      const stale = list.load()
      // Row 3 leaves while page 2 is asked for: that page may have been read from either set.
      set = set.filter((row) => row !== 3)
      // `leave` itself replaces the pending request, here with offset 10 - 1 = 9, and the list
      // keeps loading throughout.
      list.leave()
      expect(calls.map((c) => c.offset)).toEqual([0, 10, 9])
      expect(state.loading).toBe(true)
      calls[2]?.reply.resolve(serve(set, 9, 10))
      // Read at offset 10 from the reduced set, this outdated reply starts at row 11. Using it in
      // place of the repeated one would lose row 10.
      calls[1]?.reply.resolve(serve(set, 10, 10))
      await stale
      // Gives the repeated page one more microtask to settle, since a `load` issued while a page
      // is still loading is ignored.
      await Promise.resolve()
      const third = list.load()
      expect(calls[3]).toMatchObject({ offset: 19 })
      calls[3]?.reply.resolve(serve(set, 19, 10))
      await third
      expect(state.rows).toEqual(rows(0, 30))
    })
  })
})
