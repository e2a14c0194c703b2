/*
 * Runs the paged list under the real Vant `List`, so that the kit's own events decide when pages
 * are asked for. The harness mounts a small screen and keeps every request open until a test
 * settles it by its index in `replies`. `flushPromises` between the steps lets a reply land, the
 * screen render and the list check whether it needs more.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { Page, PageLoader } from './pagedList'
import { usePagedList } from './usePagedList'

/**
 * Hands out the promise's resolver, so a test chooses when, and in which order, replies arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function harness() {
  const replies: ReturnType<typeof deferred<Page<string> | undefined>>[] = []
  const loader = vi.fn<PageLoader<string>>(() => {
    const reply = deferred<Page<string> | undefined>()
    replies.push(reply)
    return reply.promise
  })
  // Assigned in `setup`, which runs inside `mount`, so it is set before the harness returns.
  let api!: ReturnType<typeof usePagedList<string>>
  const Screen = defineComponent({
    setup() {
      api = usePagedList<string>({ load: loader, end: 'total' })
      const { state } = api
      return () =>
        h(
          List,
          {
            loading: state.loading,
            'onUpdate:loading': (value: boolean) => (state.loading = value),
            finished: state.finished,
            error: state.error,
            'onUpdate:error': (value: boolean) => (state.error = value),
            finishedText: '没有更多了',
            errorText: '请求失败，点击重新加载',
            onLoad: api.load,
          },
          () => state.rows.map((row) => h('div', { class: 'row' }, row)),
        )
    },
  })
  const wrapper = mount(Screen)
  return { wrapper, loader, replies, api: () => api }
}

describe('a paged list under the kit list', () => {
  it('asks once for the first page on mount', async () => {
    const { loader } = harness()
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(loader).toHaveBeenCalledWith(0, 10)
  })

  it('shows the rows, goes on while the screen is not filled and ends at total', async () => {
    const { wrapper, loader, replies } = harness()
    await flushPromises()
    replies[0]?.resolve({ rows: Array.from({ length: 10 }, (_, i) => `单${i}`), total: 12 })
    await flushPromises()
    expect(loader).toHaveBeenLastCalledWith(10, 10)
    // The 10 rows before and these 2 reach the total of 12, which ends the list without a third
    // request.
    replies[1]?.resolve({ rows: ['单10', '单11'], total: 12 })
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(12)
    expect(wrapper.text()).toContain('没有更多了')
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('shows the failure and loads again only when pressed', async () => {
    const { wrapper, loader, replies } = harness()
    await flushPromises()
    replies[0]?.resolve(undefined)
    await flushPromises()
    expect(wrapper.text()).toContain('请求失败，点击重新加载')
    expect(loader).toHaveBeenCalledTimes(1)
    // Pressing the text makes the list clear `error` through `onUpdate:error` and ask again; until
    // then the error holds back further loads.
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('drops the late page of an earlier tab', async () => {
    const { wrapper, replies, api } = harness()
    await flushPromises()
    // Not awaited, since the reload cannot settle before `replies[1]` is resolved below.
    void api().reset()
    await flushPromises()
    replies[1]?.resolve({ rows: ['新'], total: 1 })
    await flushPromises()
    // The reset made request 0 stale, so its rows must not join or replace those of request 1,
    // although they arrive last.
    replies[0]?.resolve({ rows: ['旧1', '旧2'], total: 2 })
    await flushPromises()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['新'])
  })
})
