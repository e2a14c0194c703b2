/*
 * Pins the exact texts and numbers of the visit slots, because the period text is also data: its
 * end hour is cut out by position and lookups compare the whole string. The cases go from the slot
 * table to the texts derived from it and the functions that read a text back, and hold the dev
 * server's seed to the client's list.
 */
import { describe, expect, it } from 'vitest'
import { RESERVE_PERIODS as SERVER_PERIODS } from '../../dev-server/seed/catalog'
import { periodEndHour, RESERVE_PERIODS, SLOTS, slotOf } from './orderSlots'

describe('the twelve slots', () => {
  it('run from midnight to midnight in two-hour steps with the full-width tilde', () => {
    expect(SLOTS).toHaveLength(12)
    expect(SLOTS[0]).toEqual({ index: 0, text: '00:00～02:00', lastHour: 1, startHour: '00' })
    expect(SLOTS[4]).toEqual({ index: 4, text: '08:00～10:00', lastHour: 9, startHour: '08' })
    expect(SLOTS[11]).toEqual({ index: 11, text: '22:00～24:00', lastHour: 23, startHour: '22' })
    // The queue reads the end hour from characters 7 and 8.
    expect(SLOTS.map((s) => s.text.slice(6, 8))).toEqual(
      SLOTS.map((s) => String(2 * s.index + 2).padStart(2, '0')),
    )
  })
})

describe('visit slots', () => {
  it('are twelve two-hour slots with a full-width tilde', () => {
    expect(RESERVE_PERIODS).toHaveLength(12)
    expect(RESERVE_PERIODS[0]).toBe('00:00～02:00')
    expect(RESERVE_PERIODS[4]).toBe('08:00～10:00')
    expect(RESERVE_PERIODS[11]).toBe('22:00～24:00')
  })

  // The plain "~" row finds no slot because the lookup is strict equality. The last slot gives 24,
  // not 0, since the hour comes from the text and not from a clock.
  it.each([
    ['08:00～10:00', 10],
    ['22:00～24:00', 24],
    ['00:00～02:00', 2],
    ['08:00~10:00', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j ends at %s', (period, end) => {
    expect(periodEndHour(period)).toBe(end)
  })
})

describe('the dev server', () => {
  it('books and seeds the same slots as the client offers', () => {
    expect(SERVER_PERIODS).toEqual(RESERVE_PERIODS)
  })
})

describe('reading a period', () => {
  it.each([
    ['14:00～16:00', 7],
    ['14:00~16:00', undefined],
    [14, undefined],
  ])('finds the slot of %j', (period, index) => {
    expect(slotOf(period)?.index).toBe(index)
  })
})
