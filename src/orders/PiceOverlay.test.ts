import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PiceOverlay from './PiceOverlay.vue'

let queries: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  queries = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    if (url.endsWith('/api/Query/query')) queries.push(String(init.body))
    const row = { IsBranchSettle: 1, WeixinPayImage: 'wx.png', IsWeixinPayShow: true }
    return new Response(JSON.stringify({ total: 1, datas: [row] }), { status: 200 })
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

// The kit measures its bars 100–300 ms after they mount; the window must outlive those timers.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

function mountOverlay(props: Record<string, unknown>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null } }],
  })
  return mount(PiceOverlay, { props, global: { plugins: [router] }, attachTo: document.body })
}

const shown = (selector: string) => document.body.querySelector(selector) !== null
const methods = () =>
  [...document.body.querySelectorAll('.pice__method .van-cell__title')].map((el) => el.textContent)

describe('the overlay’s opening', () => {
  it('prepares itself when it mounts shown: the amount to the cent, the methods', async () => {
    mountOverlay({ show: true, PkId: 'P1', FkBranchSellerPkId: 'B1', allPice: '80.456' })
    await flushPromises()
    expect(shown('.pice__pay')).toBe(true)
    expect(document.body.querySelector('.pice__amount')?.textContent).toBe('80.46')
    expect(methods()).toEqual(['微信支付', '现金收款'])
    expect(document.body.querySelector('.pice__code-image')?.getAttribute('src')).toBe('wx.png')
    expect(queries).toHaveLength(1)
  })

  it('prepares itself again on every change of show to true', async () => {
    const wrapper = mountOverlay({ show: false, PkId: 'P1', allPice: 80 })
    await flushPromises()
    expect(queries).toHaveLength(0)
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(shown('.pice__pay')).toBe(true)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true, showEvaluation: true, allPice: 0 })
    await flushPromises()
    expect(shown('.pice__pay')).toBe(false)
    expect(shown('.pice__evaluation')).toBe(true)
    expect(queries).toHaveLength(2)
  })
})
