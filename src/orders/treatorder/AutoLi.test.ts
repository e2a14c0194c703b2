/*
 * Mounts the AutoLi row and drives it as a user would: tap the cell, confirm or cancel the picker,
 * then read the shown text and the on-change events. The clock is fixed, so a picker that starts
 * now gives a known value. The options stay reactive, which lets a case act as the host and change
 * showValue or list after mounting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import AutoLi from './AutoLi.vue'
import type { RowOptions } from './brandRows'

/**
 * Searches the whole document, because the row is mounted detached and its picker appears in the
 * document body.
 */
const toolbar = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (button) => button.textContent?.trim() === label,
  )

function row(options: Partial<RowOptions> & Pick<RowOptions, 'type'>) {
  // Has to be reactive: later writes to showValue or list would otherwise not reach the mounted
  // row.
  const all = reactive<RowOptions>({
    field: 'visit_at',
    label: '上门时间',
    title: '选择上门时间',
    placeholder: '选择上门时间',
    required: true,
    ...options,
  })
  const wrapper = mount(AutoLi, { props: { options: all } })
  const shown = () => wrapper.find('.van-cell__value').text()
  // Keeps the second argument of each on-change event, the picked value.
  const changes = () => (wrapper.emitted('on-change') ?? []).map(([, value]) => value)
  // Confirms without moving a column, so the value sent tells where the picker started. The title
  // check makes sure that the picker is open first.
  async function pickAsStarted() {
    await wrapper.find('.van-cell').trigger('click')
    await nextTick()
    expect(document.body.textContent).toContain(all.title)
    toolbar('确认')?.click()
    await flushPromises()
  }
  return { all, wrapper, shown, changes, pickAsStarted }
}

// The technicians' clock: 2026-12-18 09:05.
beforeEach(() => {
  // Only Date is faked; timers stay real, so the awaited flushes can still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-18T09:05:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
  // Removes the pickers left in the body. The next case would otherwise find an old 确认 button,
  // since toolbar takes the first match.
  document.body.innerHTML = ''
})

describe('a date or time row', () => {
  it.each([
    ['date', '2026-12-18'],
    ['time', '09:05'],
    ['datetime', '2026-12-18 09:05'],
  ] as const)(
    'of kind %s starts now without a shown value, and shows what was picked',
    async (type, value) => {
      const { wrapper, shown, changes, pickAsStarted } = row({ type })
      expect(shown()).toBe('选择上门时间')
      expect(wrapper.find('.treat-required').exists()).toBe(true)
      await pickAsStarted()
      expect(changes()).toEqual([value])
      expect(shown()).toBe(value)
    },
  )

  it.each([
    ['date', '2025-07-20'],
    ['time', '14:30'],
    ['datetime', '2025-07-20 14:30'],
  ] as const)('of kind %s starts at the value the host shows', async (type, value) => {
    const { changes, pickAsStarted } = row({ type, showValue: value })
    await pickAsStarted()
    expect(changes()).toEqual([value])
  })

  // The host's 16:45 differs from the confirmed 14:30, so the second pick proves that the picker
  // follows the new showValue and not its own last position.
  it('starts again where the last pick left it', async () => {
    const { all, shown, changes, pickAsStarted } = row({ type: 'time', showValue: '14:30' })
    await pickAsStarted()
    all.showValue = '16:45'
    await nextTick()
    expect(shown()).toBe('16:45')
    await pickAsStarted()
    expect(changes()).toEqual(['14:30', '16:45'])
  })

  it('sends nothing on cancel', async () => {
    const { wrapper, changes } = row({ type: 'date', showValue: '2025-07-20' })
    await wrapper.find('.van-cell').trigger('click')
    await nextTick()
    toolbar('取消')?.click()
    await flushPromises()
    expect(changes()).toEqual([])
  })
})

describe('a select row', () => {
  const MODES = [
    { row_id: 'SM01', service_mode: '上门服务' },
    { row_id: 'SM02', service_mode: '送修服务' },
  ]

  // The new list holds the same rows in a new array, so it is the replacement itself that clears
  // the choice and brings the placeholder back. The event carries the whole row, while the cell
  // shows its listShowKey field.
  it('shows its own choice until the host gives it a new list', async () => {
    const { all, shown, changes, pickAsStarted } = row({
      type: 'select',
      listShowKey: 'service_mode',
      list: MODES,
    })
    await pickAsStarted()
    expect(changes()).toEqual([MODES[0]])
    expect(shown()).toBe('上门服务')
    all.list = [...MODES]
    await nextTick()
    expect(shown()).toBe('选择上门时间')
  })

  // The host passes the shown text here, not the row or its row_id.
  it('shows the answer the host pre-selects', async () => {
    const { all, shown } = row({ type: 'select', listShowKey: 'service_mode', list: MODES })
    all.showValue = '送修服务'
    await nextTick()
    expect(shown()).toBe('送修服务')
  })
})
