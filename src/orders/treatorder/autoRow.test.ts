/*
 * Checks the functions that turn an answer row's text into picker columns and back, and the text
 * that a chosen item shows. The clock is passed in as a fixed instant, so the parts that a shown
 * text lacks can be predicted. One case feeds a picker's start straight into the value of a pick,
 * which ties the two directions together.
 */
import { describe, expect, it } from 'vitest'
import { pickedValue, pickerStart, shownText } from './autoRow'

// 2026-12-18 09:05 in the technicians' zone.
const NOW = new Date('2026-12-18T09:05:00+08:00')
const TODAY = ['2026', '12', '18']
/**
 * `pickerStart` formats `now` in the process's own time zone, so this holds only where the tests
 * run at UTC+8.
 */
const NOW_TIME = ['09', '05']

describe('where a date or time picker starts', () => {
  // Date and time fall back separately: "24:10" fails the hour check and takes 09:05, while
  // 2025-02-30 rolls over into March, is rejected and takes today's date.
  it.each([
    ['a shown date', '2025-07-20', ['2025', '07', '20'], NOW_TIME],
    ['a shown time', '14:30', TODAY, ['14', '30']],
    ['a shown date and time', '2025-07-20 08:15', ['2025', '07', '20'], ['08', '15']],
    ['a shown time with seconds', '2025-07-20 08:15:59', ['2025', '07', '20'], ['08', '15']],
    ['one-digit parts', '2025-7-2 8:15', ['2025', '07', '02'], ['08', '15']],
    ['nothing shown', '', TODAY, NOW_TIME],
    ['a day the month does not have', '2025-02-30', TODAY, NOW_TIME],
    ['a time past the day', '24:10', TODAY, NOW_TIME],
    ['a text that is no date', '选择上门日期', TODAY, NOW_TIME],
  ])('%s', (_, shown, date, time) => {
    expect(pickerStart(shown, NOW)).toEqual({ date, time })
  })
})

describe('the value of a pick', () => {
  const picked = { date: ['2026', '01', '09'], time: ['07', '30'] }

  it.each([
    ['date', '2026-01-09'],
    ['time', '07:30'],
    ['datetime', '2026-01-09 07:30'],
  ] as const)('of a %s row', (type, value) => {
    expect(pickedValue(type, picked)).toBe(value)
  })

  it('gives back what it started at when nothing was turned', () => {
    expect(pickedValue('datetime', pickerStart('2025-07-20 08:15', NOW))).toBe('2025-07-20 08:15')
  })
})

describe('the text of a chosen item', () => {
  it.each([
    ['its value under the row’s key', { name: '保外', value: 0 }, 'name', '保外'],
    ['a number under the key', { code: 12 }, 'code', '12'],
    ['nothing without the key', { name: '保外' }, 'text', ''],
    ['the item itself when it is a text', '上门服务', 'text', '上门服务'],
  ])('%s', (_, item, key, text) => {
    expect(shownText(item, key)).toBe(text)
  })
})
