/*
 * Drives the paged list against a loader whose replies the tests release by hand. Each load is
 * started, its recorded call is answered by index, and only then is the load awaited. This lets a
 * test overlap loads or answer them out of order, and then read the shared state object.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, initialState, type Page } from './pagedList'

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Consecutive numbers stand for rows: `rows(10, 5)` gives 10 to 14, so both order and page show in
 * the values.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

function setup(end: 'total' | 'short') {
  const calls: {
    offset: number
    count: number
    reply: ReturnType<typeof deferred<Page<number> | undefined>>
  }[] = []
  // The call is recorded before the promise is handed back, so a test can find it in `calls`
  // without awaiting the load.
  const load = vi.fn((offset: number, count: number) => {
    const reply = deferred<Page<number> | undefined>()
    calls.push({ offset, count, reply })
    return reply.promise
  })
  const state = initialState<number>()
  const list = createPagedList(state, { load, end })
  return { state, list, calls, load }
}

describe('the paged list', () => {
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
    // The list holds 15 of 15 rows, so this load must settle without a new call; nobody would
    // answer a third one.
    await list.load()
    expect(calls).toHaveLength(2)
  })

  // With pages of 10, nine rows end a "short" list and ten do not. A "total" list with 10 of 11
  // rows goes on, but an empty page ends it even at 0 of 30, or it would keep asking.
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
    // `as const` makes the table's rows readonly, so they are copied into a plain array.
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

  it('drops a page of the list before a reset', async () => {
    const { state, list, calls } = setup('total')
    const stale = list.load()
    // The reset asks for offset 0 again while the first call is still open. The newer reply is
    // then released first, so the old page arrives last and would overwrite the fresh rows if it
    // were accepted.
    const fresh = list.reset()
    expect(calls.map((c) => c.offset)).toEqual([0, 0])
    calls[1]?.reply.resolve({ rows: [100, 101], total: 2 })
    await fresh
    calls[0]?.reply.resolve({ rows: rows(0, 10), total: 40 })
    await stale
    expect(state.rows).toEqual([100, 101])
    expect(state).toMatchObject({ total: 2, finished: true, loading: false })
  })

  it('keeps the rows after a failed page and waits instead of retrying', async () => {
    const { state, list, calls } = setup('short')
    const first = list.load()
    calls[0]?.reply.resolve({ rows: rows(0, 10) })
    await first
    const second = list.load()
    // A failed page is a reply of undefined, not a rejection. The ten rows stay, so the later
    // retry asks from offset 10 again.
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

  it('starts again at the first page on reset', async () => {
    const { state, list, calls } = setup('short')
    const first = list.load()
    calls[0]?.reply.resolve({ rows: rows(0, 3) })
    await first
    expect(state.finished).toBe(true)
    const again = list.reset()
    // The rows are emptied as soon as the reset is called, before its reply is there.
    expect(state.rows).toEqual([])
    expect(calls[1]).toMatchObject({ offset: 0 })
    calls[1]?.reply.resolve({ rows: [7] })
    await again
    expect(state.rows).toEqual([7])
  })
})
