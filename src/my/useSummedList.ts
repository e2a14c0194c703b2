import { markRaw, ref } from 'vue'
import type { ApiClient } from '@/shell/api/ApiClient'
import type { Fragment } from '@/shell/api/query'
import { SCREENFUL_PAGES } from '@/shell/api/pagedList'
import { usePagedList } from '@/shell/api/usePagedList'
import { readSum } from './billQueries'
import { useListRecheck } from './listCheck'

/**
 * A money list with the sum over all its rows, not only the loaded ones: the sum is asked with
 * every page and lands with it, so a page of an older search brings none. A new search drops the
 * sum shown at once; until one of its own lands (none, when its query failed) there is no sum
 * (undefined), never the figure of another range. `search` gives the search as it stands when a
 * page is asked for.
 */
export function useSummedList<Row extends object, Search>(options: {
  ajax: Pick<ApiClient, 'query'>
  search: () => Search
  sumQuery: (search: Search) => Fragment
  pageQuery: (search: Search, offset: number, count: number) => Fragment
  row: (raw: Record<string, unknown>) => Row
  key: (row: Row) => unknown
}) {
  const sum = ref<number>()
  // Pages asked for together (the first two) share one sum query of the same search.
  let asking: { text: string; reply: ReturnType<ApiClient['query']> } | undefined
  const askSum = (query: Fragment) => {
    if (asking?.text !== query.text) {
      const reply = options.ajax.query(query)
      const mine = { text: query.text, reply }
      asking = mine
      const done = () => {
        if (asking === mine) asking = undefined
      }
      reply.then(done, done)
    }
    return asking.reply
  }
  const list = usePagedList<Row>({
    end: 'short',
    firstPages: SCREENFUL_PAGES,
    key: options.key,
    load: async (offset, count) => {
      const search = options.search()
      const [sumReply, page] = await Promise.all([
        askSum(options.sumQuery(search)),
        options.ajax.query(options.pageQuery(search, offset, count)),
      ])
      if (!page) return undefined
      return {
        // A row is only read, never changed in place: no reactive wrapper per row.
        rows: page.datas.map((raw) => markRaw(options.row(raw))),
        commit: () => {
          const value = readSum(sumReply)
          if (value !== undefined) sum.value = value
        },
      }
    },
  })
  const recheck = useListRecheck(list)
  return {
    list,
    sum,
    ...recheck,
    restart: () => {
      sum.value = undefined
      return recheck.restart()
    },
  }
}
