import { reactive } from 'vue'
import {
  createPagedList,
  initialState,
  type PagedListOptions,
  type PagedListState,
} from './pagedList'

/**
 * A paged list for a screen. Bind `state.loading`, `state.finished` and `state.error` to van-list
 * and its `load` event to `load`: the list's own first check asks for the first page, so the
 * screen does not load on creation. A new tab, search or filter calls `reset`; a row changed in place
 * so that it left the server's set calls `leave`.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const state = reactive(initialState<T>()) as PagedListState<T>
  const list = createPagedList(state, options)
  return { state, load: list.load, reset: list.reset, leave: list.leave }
}
