/*
 * Mounts the real layout under an in-memory router and checks how it works with the screen inside
 * it. Small screens defined here take the `save` prop, emit `ok` and `rtext` or expose
 * `checkRight`, while the route's `meta` decides which bar, arrow and icons appear. `mountAt`
 * opens a path first and mounts afterwards; the tests then click in the nav bar, navigate or
 * change the user store, and let Vue render before they read the page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, watch, type Component, type SetupContext } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import Main from './Main.vue'
import { useUserStore } from '../session/user'

const checkRight = vi.fn()

// A screen that answers the save button after its save is done, as the messages screen does.
const SavingScreen: Component = {
  props: { save: Boolean, piceshow: Boolean },
  emits: ['ok', 'rtext', 'bodyInit'],
  setup(props: Readonly<Record<string, unknown>>, { emit }: SetupContext) {
    emit('bodyInit')
    emit('rtext', '标记已读')
    // Answers only when `save` turns true, so the fall back to false sends no second `ok`. The 10
    // ms leave a gap in which a test can see `save:true`.
    watch(
      () => props.save,
      (save) => save && setTimeout(() => emit('ok'), 10),
    )
    return () => h('div', { class: 'screen' }, `save:${String(props.save)}`)
  },
}

const FilterScreen: Component = {
  setup(_props: unknown, { expose }: SetupContext) {
    // A setup that returns a render function gives its parent nothing else, so `checkRight` must
    // be exposed to be callable from the layout.
    expose({ checkRight })
    return () => h('div', { class: 'screen' }, 'list')
  },
}

const Plain: Component = { render: () => h('div', { class: 'screen' }, 'plain') }

async function mountAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: Main,
        children: [
          {
            path: 'news/index',
            name: '_news_index',
            component: SavingScreen,
            meta: { title: '消息提醒', active: 'news', rightsave: true },
          },
          {
            path: 'orders/settlelist',
            component: FilterScreen,
            meta: { title: '已完工列表', active: 'orders', barhide: true, rightcheck: true },
          },
          {
            path: 'my/noname',
            component: Plain,
            meta: { title: '完善信息', active: 'my', barhide: true, lefthide: true },
          },
          {
            path: 'orders/detail',
            component: Plain,
            meta: { title: '工单详情', active: 'orders', barhide: true },
          },
          {
            path: 'desk/index',
            name: '_desk_index',
            component: Plain,
            meta: { title: '工作台', active: 'desk' },
          },
          {
            path: 'orders/index',
            name: '_orders_index',
            component: Plain,
            meta: { title: '工单列表', active: 'orders' },
          },
          {
            path: 'map/index',
            name: '_map_index',
            component: Plain,
            meta: { title: '工单地图', active: 'map' },
          },
          {
            path: 'my/index',
            name: '_my_index',
            component: Plain,
            meta: { title: '我的', active: 'my' },
          },
        ],
      },
    ],
  })
  // Awaited before mounting, so that the first render already shows the wanted screen and not the
  // router's empty start location.
  await router.push(path)
  const wrapper = mount(
    { render: () => h(RouterView) },
    {
      global: {
        plugins: [router],
      },
    },
  )
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  // The layout gets no Pinia plugin and falls back to the active one, so `useUserStore()` in a
  // test returns the store the layout reads.
  setActivePinia(createPinia())
  checkRight.mockReset()
})

// The nav bar's safe-area placeholder measures itself again 100, 200 and 300 ms after mounting;
// the last screen's timers must fire before the test environment and its window go away.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

describe('the main layout', () => {
  it('relabels the save button and holds save until the screen answers ok', async () => {
    // Faked before mounting, so the screen's 10 ms timer belongs to the fake clock and `ok` comes
    // only when the test advances it.
    vi.useFakeTimers()
    const { wrapper } = await mountAt('/news/index')
    const save = wrapper.find('.main-nav__save')
    expect(save.text()).toBe('标记已读')
    await save.trigger('click')
    expect(wrapper.find('.screen').text()).toBe('save:true')
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(wrapper.find('.screen').text()).toBe('save:false')
    vi.useRealTimers()
  })

  it('calls checkRight with true from the filter icon, shown only where the route asks', async () => {
    const { wrapper, router } = await mountAt('/orders/settlelist')
    await wrapper.find('.main-nav__filter').trigger('click')
    expect(checkRight).toHaveBeenCalledWith(true)
    // The same mounted layout moves to a route without `rightcheck`, so this also covers the icon
    // going away.
    await router.push('/orders/detail')
    await flushPromises()
    expect(wrapper.find('.main-nav__filter').exists()).toBe(false)
  })

  it('shows neither tab bar nor back arrow on the first-run completion', async () => {
    const { wrapper } = await mountAt('/my/noname')
    expect(wrapper.find('.van-tabbar').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('完善信息')
  })

  it('shows a back arrow on a screen without tab bar', async () => {
    const { wrapper } = await mountAt('/orders/detail')
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(true)
  })

  it('badges the 消息 tab with the unread count, and not at 0', async () => {
    const { wrapper } = await mountAt('/desk/index')
    const store = useUserStore()
    // Looked up anew each time, since an earlier result may no longer match the page after the
    // badge is rendered.
    const newsTab = () => wrapper.findAll('.van-tabbar-item')[3]
    expect(newsTab()?.find('.van-badge').exists()).toBe(false)
    store.noticecount = 4
    await flushPromises()
    expect(newsTab()?.find('.van-badge').text()).toBe('4')
    // The tab carries its own text: the route's title is 工作台, yet its tab reads 首页.
    expect(wrapper.find('.van-tabbar-item--active').text()).toContain('首页')
  })
})
