/*
 * Mounts the list frame with a loader the test controls and an in-memory router, then checks which
 * loads it starts and what becomes of their replies. A call to the loader is recorded with its
 * tab, search text and offset, and its promise stays open until the test resolves it, so a test
 * picks the order in which replies land. `flushPromises` between steps lets the frame start a
 * load, render or navigate before anything is read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterAll, describe, expect, it, vi } from 'vitest'
import PartListFrame from './PartListFrame.vue'
import type { PartRow, PartTab } from './partLists'

vi.mock('@/shell/frame/toast', () => ({ showText: vi.fn() }))

// The kit's list measures itself after mounting; its timers fire before the window goes away.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

type Tab = 'a' | 'b'
const TABS: PartTab<Tab>[] = [
  { key: 'a', label: '甲' },
  { key: 'b', label: '乙' },
]

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; the `!` on its declaration relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The default applies to a left-out `key` only: `row('无', '')` keeps its empty key.
 */
const row = (id: string, key = id): PartRow => ({ id, key, name: id, lines: [] })

function harness() {
  const replies: {
    tab: Tab
    search: string
    offset: number
    reply: ReturnType<typeof deferred<PartRow[] | undefined>>
  }[] = []
  const load = vi.fn((tab: Tab, search: string, offset: number) => {
    const reply = deferred<PartRow[] | undefined>()
    replies.push({ tab, search, offset, reply })
    return reply.promise
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/detail', name: 'sparepart_detail', component: { render: () => null } },
    ],
  })
  const wrapper = mount(PartListFrame<Tab>, {
    props: { tabs: TABS, load, search: true },
    global: { plugins: [router] },
  })
  const names = () => wrapper.findAll('.part-row__name').map((name) => name.text())
  return { wrapper, load, replies, router, names }
}

describe('the parts list pattern', () => {
  it('drops a late page of the tab that was left', async () => {
    const { wrapper, replies, names } = harness()
    await flushPromises()
    expect(replies.map((r) => r.tab)).toEqual(['a'])
    await wrapper.findAll('.part-list__tab')[1]?.trigger('click')
    await flushPromises()
    // The second tab answers first and the first tab last, so a frame that took whichever reply
    // came last would show 甲1 and 甲2.
    replies[1]?.reply.resolve([row('乙1')])
    replies[0]?.reply.resolve([row('甲1'), row('甲2')])
    await flushPromises()
    expect(names()).toEqual(['乙1'])
  })

  it('searches only on Enter, from the first page, and a new tab clears the text', async () => {
    const { wrapper, replies } = harness()
    await flushPromises()
    replies[0]?.reply.resolve([])
    await flushPromises()
    const input = wrapper.find('input')
    await input.setValue('电容')
    await flushPromises()
    // The typed text has started no load: the count is still the one from mounting.
    expect(replies).toHaveLength(1)
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(replies.map((r) => [r.tab, r.search, r.offset])).toEqual([
      ['a', '', 0],
      ['a', '电容', 0],
    ])
    await wrapper.findAll('.part-list__tab')[1]?.trigger('click')
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(replies.at(-1)).toMatchObject({ tab: 'b', search: '' })
  })

  it('opens a row with its key and tab, and a row without a key not at all', async () => {
    const { wrapper, replies, router } = harness()
    await flushPromises()
    // The row without a key is clicked first, while the route is still `/`; after the other click
    // the path could no longer show that nothing opened.
    replies[0]?.reply.resolve([row('有', 'K1'), row('无', '')])
    await flushPromises()
    const rows = wrapper.findAll('[data-test="part-row"]')
    await rows[1]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    await rows[0]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ PkId: 'K1', from: 'a' })
  })
})
