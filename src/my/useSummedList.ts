import { ref } from 'vue'
import type { ApiClient } from '@/shell/ApiClient'
import type { Fragment } from '@/shell/query'
import { usePagedList } from '@/shell/usePagedList'
import { readSum } from './billQueries'
import { useListRecheck } from './listCheck'

/**
 * A money list with the sum over all its rows, not only the loaded ones: the sum is asked with
 * every page and lands with it, so a page of an older search brings none. `search` gives the
 * search as it stands when a page is asked for.
 */
export function useSummedList<Row, Search>(options: {
  ajax: Pick<ApiClient, 'query'>
  search: () => Search
  sumQuery: (search: Search) => Fragment
  pageQuery: (search: Search, offset: number, count: number) => Fragment
  row: (raw: Record<string, unknown>) => Row
}) {
  const sum = ref(0)
  const list = usePagedList<Row>({
    end: 'short',
    load: async (offset, count) => {
      const search = options.search()
      const [sumReply, page] = await Promise.all([
        options.ajax.query(options.sumQuery(search)),
        options.ajax.query(options.pageQuery(search, offset, count)),
      ])
      if (!page) return undefined
      return {
        rows: page.datas.map(options.row),
        commit: () => {
          const value = readSum(sumReply)
          if (value !== undefined) sum.value = value
        },
      }
    },
  })
  return { list, sum, ...useListRecheck(list) }
}
