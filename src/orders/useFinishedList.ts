// The state both finished-order lists share: the filters, the paged list with its replacing
// loads, the filter panel and the row's way out.
import { markRaw, reactive, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { usePageMixin, type ScreenEmit } from '@/shell/frame/PageMixin'
import { Me } from '@/shell/session/me'
import { usePagedList } from '@/shell/api/usePagedList'
import {
  finishedPageQuery,
  initialWhere,
  type FinishedList,
  type FinishedWhere,
} from './finishedQuery'
import { finishedPage, type FinishedRow } from './finishedRows'

export function useFinishedList(list: FinishedList, emit: ScreenEmit) {
  const mixin = usePageMixin(emit)
  const route = useRoute()
  const me = Me.key()
  const routeName = route.name

  const whereObj = reactive<FinishedWhere>(initialWhere(list, route.query.IndexName))
  const isShowRight = ref(false)

  // The filters of the rows on screen. Pages after the first are asked with the same filters,
  // so that a choice made in the panel and cancelled, or text typed without searching, never
  // mixes rows of another filter into the list; both apply from the next replacing load.
  let applied: FinishedWhere = { ...whereObj }

  const pages = usePagedList<FinishedRow>({
    end: 'total',
    key: (row) => row.PkId,
    load: async (offset, count) => {
      const page = finishedPage(
        await mixin.ajax.query(finishedPageQuery(list, applied, me, offset, count)),
      )
      // A row is only read, never changed in place: a long list keeps no reactive wrapper per row.
      return page && { ...page, rows: page.rows.map(markRaw) }
    },
  })
  const paged = {
    ...pages,
    // The kit's list marks itself loading before it asks, and clears the error line on a tap.
    setLoading: (loading: boolean) => (pages.state.loading = loading),
    setError: (error: boolean) => (pages.state.error = error),
  }

  /** A replacing load: the list empties and the first page is asked with the current filters. */
  function replace(): void {
    applied = { ...whereObj }
    void pages.reset()
  }

  function checkRight(open: boolean): void {
    isShowRight.value = open
  }

  function setWhere(patch: Partial<FinishedWhere>): void {
    Object.assign(whereObj, patch)
  }

  function openRow(row: FinishedRow): void {
    void mixin.gourl({ name: '_orders_detail', query: { pkid: row.PkId } })
  }

  // Opened again with another preset or tab while shown: start over with it.
  watch(
    () => route.query.IndexName,
    (name) => {
      if (route.name !== routeName) return
      Object.assign(whereObj, initialWhere(list, name))
      replace()
    },
  )

  return { ...mixin, me, whereObj, isShowRight, paged, replace, checkRight, setWhere, openRow }
}
