/*
 * Checks the region picker in two layers: first the plain functions that turn three column indexes
 * into option lists, move a column and return the chosen entries, then the mounted component that
 * is driven by its show flag and answers with events. Both layers share one frozen table. The
 * component test is a single sequence in which each step builds on the place and the event counts
 * left by the one before.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'
import { moveColumn, regionChoice, regionColumns, type RegionIndexes } from './regionPicker'
import { buildRegionTable, deepFreeze } from './regionTable'

/**
 * Frozen because the tests and the component share it: a write into an entry throws instead of
 * quietly changing later results. The second province has a single city, while the others have
 * two.
 */
const TABLE = deepFreeze(
  buildRegionTable({
    province_list: { '110000': '一省', '120000': '二省', '130000': '三省' },
    city_list: {
      '110100': '一甲',
      '110200': '一乙',
      '120100': '二甲',
      '130100': '三甲',
      '130200': '三乙',
    },
    county_list: {
      '110101': '一甲一',
      '110102': '一甲二',
      '110201': '一乙一',
      '120101': '二甲一',
      '130101': '三甲一',
      '130102': '三甲二',
      '130201': '三乙一',
    },
  }),
)

const names = (indexes: RegionIndexes) =>
  regionColumns(TABLE, indexes).map((column) => column.map((o) => o.text))

describe('the picker cascade', () => {
  it('starts on the first province, its first city and that city’s districts', () => {
    expect(names([0, 0, 0])).toEqual([
      ['一省', '二省', '三省'],
      ['一甲', '一乙'],
      ['一甲一', '一甲二'],
    ])
  })

  it.each([
    ['a new province restarts city and district', [0, 1, 0], 0, 2, [2, 0, 0]],
    ['the same province keeps them', [0, 1, 0], 0, 0, [0, 1, 0]],
    ['a new city restarts the district', [2, 0, 1], 1, 1, [2, 1, 0]],
    ['a district changes nothing else', [2, 0, 0], 2, 1, [2, 0, 1]],
  ] as const)('%s', (_, from, column, index, to) => {
    // The row is a readonly tuple, so it is spread into a new array before the call. In the first
    // row, moving column 0 from 0 to 2 turns [0, 1, 0] into [2, 0, 0].
    expect(moveColumn([...from] as RegionIndexes, column, index)).toEqual(to)
  })

  it('moves from the first province to the third one’s first city and its districts', () => {
    // The start has city index 1, which would also be valid in the third province, so a forgotten
    // reset would show up as the districts of 三乙.
    const moved = moveColumn([0, 1, 0], 0, 2)
    expect(names(moved).slice(1)).toEqual([
      ['三甲', '三乙'],
      ['三甲一', '三甲二'],
    ])
  })

  it('hands out copies of the entries', () => {
    const choice = regionChoice(TABLE, [2, 1, 0])!
    expect([choice.Province.PkId, choice.City.PkId, choice.Area.PkId]).toEqual([
      '130000',
      '130200',
      '130201',
    ])
    expect(choice.City.ParentId).toBe(choice.Province.PkId)
    ;(choice.City as unknown as { Areas: unknown[] }).Areas = []
    // The line above replaces Areas on the returned city. On the frozen entry itself that would
    // throw, and the table's city still has its one district.
    expect(TABLE[2]!.Citys[1]!.Areas).toHaveLength(1)
  })
})

describe('the region picker', () => {
  afterEach(() => {
    // The lookups below search the whole document, so a pop-up left over from an earlier test
    // could be found instead.
    document.body.innerHTML = ''
  })

  // Searches the document because the wrapper is mounted detached from it, while the pop-up's
  // content is rendered into the body.
  const toolbar = (label: string) =>
    [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)

  it('opens only when the host changes its flag, and keeps its place when reopened', async () => {
    const wrapper = mount(RegionPicker, { props: { show: true, title: '所在区域', table: TABLE } })
    await nextTick()
    // The flag was already true at mount, and the picker reacts to a change, so nothing is open
    // yet. The host has to go through false to open it.
    expect(document.querySelector('[data-test=region-picker]')).toBeNull()
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await nextTick()
    expect(document.body.textContent).toContain('所在区域')
    // Stands in for scrolling the first column to the third province, which also resets the two
    // lower columns.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', {
      columnIndex: 0,
      selectedIndexes: [2, 0, 0],
    })
    toolbar('取消')?.click()
    await nextTick()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // Cancelling emitted close but left show true, so the flag is lowered first to make the next
    // true a change.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await nextTick()
    toolbar('确认')?.click()
    await flushPromises()
    const [choice] = wrapper.emitted('confirm')?.[0] ?? []
    // Nothing was scrolled after reopening, so the third province can only come from the place
    // kept across the cancel.
    expect(choice).toMatchObject({
      Province: { PkId: '130000' },
      City: { PkId: '130100' },
      Area: { PkId: '130101' },
    })
    // Confirming emits close as well: one from the cancel, one from here.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})
