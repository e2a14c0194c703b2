/*
 * Mounts the region pop-up over a tiny table of two provinces and drives it through real clicks in
 * the document. The helpers find elements by selector and visible text, tap them and read back the
 * active tiles. The tests then compare those tiles and the emitted events with the selection the
 * host passed in.
 */
import { mount } from '@vue/test-utils'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import AreaCheck from './AreaCheck.vue'
import type { AreaData } from './AreaSelectionCodec'
import { buildRegionTable, deepFreeze } from './regionTable'

/**
 * Shared by all the tests, hence frozen: a write to it would throw instead of leaking into the
 * next test. 一省 has two cities, 二省 just one, which the first test depends on.
 */
const TABLE = deepFreeze(
  buildRegionTable({
    province_list: { '110000': '一省', '120000': '二省' },
    city_list: { '110100': '一甲', '110200': '一乙', '120100': '二甲' },
    county_list: {
      '110101': '一甲一',
      '110102': '一甲二',
      '110201': '一乙一',
      '120101': '二甲一',
      '120102': '二甲二',
    },
  }),
)

/**
 * Searches the document, not the wrapper: `mount` gets no `attachTo`, so what is found here was
 * rendered outside the wrapper's own detached root.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * Compares the whole trimmed text, so '一甲' does not find the tile '一甲一'.
 */
const byText = (selector: string, text: string) =>
  all(selector).find((el) => el.textContent?.trim() === text)

/**
 * The expectation names the missing element before the click could fail on undefined; the tick
 * lets Vue redraw before the next lookup.
 */
async function tap(selector: string, text: string) {
  const el = byText(selector, text)
  expect(el, `${selector} ${text}`).toBeDefined()
  el!.click()
  await nextTick()
}

/**
 * In document order, with 全选 counted as a tile of its own.
 */
const active = () =>
  all('[data-test=area-tile].area-check__tile--active').map((el) => el.textContent?.trim())

/**
 * Mounted hidden and then shown, so the pop-up sees `show` change as it would under a host.
 */
async function open(AreaData: AreaData, isSingle = true) {
  const wrapper = mount(AreaCheck, { props: { show: false, isSingle, AreaData, table: TABLE } })
  await wrapper.setProps({ show: true })
  await nextTick()
  return wrapper
}

// The kit's bars measure themselves a little after they mount; the window must outlive that.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

describe('the service-area pop-up', () => {
  afterEach(() => {
    // The wrappers are not unmounted, so their leftover elements would otherwise be found by the
    // next test's lookups.
    document.body.innerHTML = ''
  })

  it('in single mode offers no province-wide choice and keeps one city', async () => {
    const wrapper = await open({ S: [{ PkId: '110000', C: ['110200:All'] }] })
    await tap('[data-test=area-province]', '一省')
    expect(all('[data-test=area-province-all]')).toHaveLength(0)
    await tap('[data-test=area-city]', '一甲')
    await tap('[data-test=area-tile]', '一甲二')
    expect(active()).toEqual(['一甲二'])
    // The other city's whole selection went with the tap.
    expect(byText('[data-test=area-city]', '一乙')?.className).not.toContain('selected')
    await tap('[data-test=area-province]', '二省')
    await tap('[data-test=area-city]', '二甲')
    await tap('[data-test=area-tile]', '全选')
    expect(active()).toEqual(['全选', '二甲一', '二甲二'])
    expect(all('[data-test=area-city]').map((el) => el.textContent?.trim())).toEqual(['二甲'])
    await tap('[data-test=area-confirm]', '确定')
    // 二甲 is the only city of 二省, so selecting all its districts fills the province and the result
    // shrinks to '120000:All'. Nothing of 一省 remains.
    expect(wrapper.emitted('area-confirm')).toEqual([[{ S: ['120000:All'] }]])
  })

  it('confirms nothing while nothing is selected', async () => {
    const wrapper = await open({ S: [] })
    await tap('[data-test=area-confirm]', '确定')
    expect(wrapper.emitted('area-confirm')).toBeUndefined()
    // The toast comes with the kit's toast module, loaded on first use.
    await vi.waitFor(() => expect(document.body.textContent).toContain('请选择授权服务区域'))
  })

  it('cancel discards the changes; the next opening shows the host selection again', async () => {
    const sel: AreaData = { S: [{ PkId: '110000', C: [{ PkId: '110100', A: ['110101'] }] }] }
    const wrapper = await open(sel)
    await tap('[data-test=area-province]', '一省')
    await tap('[data-test=area-city]', '一甲')
    expect(active()).toEqual(['一甲一'])
    await tap('[data-test=area-tile]', '一甲二')
    // 一甲 has just two districts, so the second tap completes the city and 全选 lights up too.
    expect(active()).toEqual(['全选', '一甲一', '一甲二'])
    document.querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await nextTick()
    expect(wrapper.emitted('area-cancel')).toHaveLength(1)
    expect(wrapper.emitted('area-confirm')).toBeUndefined()
    // The test plays the host here, closing and reopening with the same `AreaData`; 一甲二 must be
    // gone although that prop never changed.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await nextTick()
    await tap('[data-test=area-province]', '一省')
    await tap('[data-test=area-city]', '一甲')
    expect(active()).toEqual(['一甲一'])
  })
})
