// The list controller behind every paged list: pages of 10, one of two end rules, a reset for a new
// tab, search or filter, and the latest-reply token so that a page of an older list never lands.
import { latestOnly } from './latestOnly'

export const PAGE_SIZE = 10

/** Pages a list whose first page of `PAGE_SIZE` rows does not fill the screen asks for at once. */
export const SCREENFUL_PAGES = 2

/** The offsets a list asking for its first `pages` at once loads them at. */
export function firstOffsets(pages: number): number[] {
  return Array.from({ length: pages }, (_, page) => page * PAGE_SIZE)
}

/** 'total': the list ends once it holds the reply's total (order lists); 'short': on a short page. */
export type EndRule = 'total' | 'short'

export interface Page<T> {
  rows: T[]
  total?: number
  /**
   * What else the loader read with this page (a sum over the whole list), applied only when the
   * page lands: a page of an older tab, search or filter takes its companion down with it.
   */
  commit?: () => void
}

/** Loads one page; no reply (undefined) means the request failed. */
export type PageLoader<T> = (offset: number, count: number) => Promise<Page<T> | undefined>

export interface PagedListState<T> {
  rows: T[]
  total: number
  loading: boolean
  finished: boolean
  /** The last page failed; the list waits for the technician to try again. */
  error: boolean
}

export interface PagedListOptions<T> {
  load: PageLoader<T>
  end: EndRule
  pageSize?: number
  /**
   * A row's identity. When the server's order shifts between two pages a row can come again;
   * it is shown once, where it came first.
   */
  key?: (row: T) => unknown
  /**
   * Pages asked for at once when the list starts, for a list whose first page does not fill the
   * screen: the kit would otherwise ask for the second only after the first had come back.
   */
  firstPages?: number
}

export function initialState<T>(): PagedListState<T> {
  return { rows: [], total: 0, loading: false, finished: false, error: false }
}

export interface PagedList {
  /** Loads the next page unless one is loading or the list is complete. */
  load(): Promise<void>
  /** Empties the list and loads the first page again. */
  reset(): Promise<void>
  /**
   * Rows already shown that no longer belong to the list's server set (an invitation accepted or
   * refused in place): the next page starts that many rows earlier, so no row is skipped. Call it
   * once the server has made the change.
   */
  leave(count?: number): void
}

export function createPagedList<T>(
  state: PagedListState<T>,
  options: PagedListOptions<T>,
): PagedList {
  const size = options.pageSize ?? PAGE_SIZE
  // A reset makes the page in flight stale.
  const pages = latestOnly()
  let page = 0
  // Rows shown that have since left the server's set; the pages after them moved up by as many.
  let left = 0
  // The rows the pages delivered since the list was emptied, a row that came twice included:
  // the end rule 'total' counts these.
  let delivered = 0
  const seen = new Set<unknown>()
  // The kit's list sets `loading` itself before it asks for a page, so the guard is kept here.
  let inFlight = false

  function append(rows: T[]): void {
    if (!options.key) {
      state.rows.push(...rows)
      return
    }
    for (const row of rows) {
      const key = options.key(row)
      if (seen.has(key)) continue
      seen.add(key)
      state.rows.push(row)
    }
  }

  /** One page's reply, applied in page order; false once the list is complete or failed. */
  function land(reply: Page<T> | undefined): boolean {
    if (!reply || !Array.isArray(reply.rows)) {
      state.error = true
      return false
    }
    reply.commit?.()
    page += 1
    delivered += reply.rows.length
    append(reply.rows)
    state.total = reply.total ?? delivered
    state.finished =
      options.end === 'total'
        ? delivered >= state.total || reply.rows.length === 0
        : reply.rows.length < size
    return !state.finished
  }

  async function ask(at: number): Promise<Page<T> | undefined> {
    try {
      return await options.load(Math.max(0, at * size - left), size)
    } catch {
      // A loader that throws is a failed page, never a list that stays loading for good.
      return undefined
    }
  }

  async function load(): Promise<void> {
    if (inFlight || state.finished) {
      state.loading = inFlight
      return
    }
    const mine = pages.next()
    inFlight = true
    state.loading = true
    state.error = false
    const count = page === 0 ? Math.max(1, options.firstPages ?? 1) : 1
    const asked = Array.from({ length: count }, (_, i) => ask(page + i))
    const replies: (Page<T> | undefined)[] = []
    try {
      for (const reply of asked) replies.push(await reply)
    } finally {
      if (pages.isCurrent(mine)) {
        inFlight = false
        state.loading = false
      }
    }
    if (!pages.isCurrent(mine)) return
    // A page after a short or failed one is dropped: the list ended or waits there.
    for (const reply of replies) if (!land(reply)) break
  }

  return {
    load,
    reset() {
      pages.next()
      page = 0
      left = 0
      delivered = 0
      seen.clear()
      inFlight = false
      state.rows.splice(0)
      state.total = 0
      state.finished = false
      state.error = false
      state.loading = false
      return load()
    },
    leave(count = 1) {
      left += count
      // A page asked for meanwhile may have been read before or after the change: it is asked
      // for again at the lowered offset.
      if (!inFlight) return
      pages.next()
      inFlight = false
      void load()
    },
  }
}
