/*
 * Pins the slot, hour and date rules of the booking screen at their edges. The functions under
 * test take the current time as an argument or a window built from it, so each case sets its own
 * clock. Days are compared as "YYYY-MM-DD" text in device-local time, which is why many cases sit
 * just before or after midnight or the end of a slot.
 */
import { describe, expect, it } from 'vitest'
import { localDate } from '@/shell/time'
import {
  bookingWindow,
  brandHour,
  keptSlot,
  offeredSlots,
  pickedDate,
  pickerColumns,
  presetDate,
} from './bookingSlots'
import { SLOTS, type Slot } from './orderSlots'

// Local device time, "YYYY-MM-DD HH:mm".
const at = (text: string) => new Date(text.replace(' ', 'T') + ':00')
/**
 * Throws on an unknown text, so a typo in a table fails at the lookup and not as a puzzling result
 * later.
 */
const slot = (text: string): Slot => {
  const found = SLOTS.find((s) => s.text === text)
  if (!found) throw new Error(`no slot ${text}`)
  return found
}

describe('the slots offered', () => {
  // A slot counts as long as its last hour has not passed, whatever the minute. At 09:59 the slots
  // from 08:00 on remain, 16 hours or 8 slots; at 10:00 there are 14 hours left, so 7. The case
  // across the new year shows that comparing dates as text holds there too.
  it.each([
    ['today at 09:30', '2026-12-18', '2026-12-18 09:30', '08:00～10:00', 8],
    ['today at 09:59', '2026-12-18', '2026-12-18 09:59', '08:00～10:00', 8],
    [
      'today at 10:00, when 08:00～10:00 is over',
      '2026-12-18',
      '2026-12-18 10:00',
      '10:00～12:00',
      7,
    ],
    ['today just after midnight', '2026-12-18', '2026-12-18 00:05', '00:00～02:00', 12],
    ['today at 23:10', '2026-12-18', '2026-12-18 23:10', '22:00～24:00', 1],
    ['tomorrow late at night', '2026-12-19', '2026-12-18 23:10', '00:00～02:00', 12],
    ['a day next year', '2027-01-02', '2026-12-31 23:59', '00:00～02:00', 12],
  ])('%s start with the slot still running', (_name, date, now, first, count) => {
    const offered = offeredSlots(date, at(now))
    expect(offered[0]?.text).toBe(first)
    expect(offered).toHaveLength(count)
  })

  it('are none for a day that is over, so that no past slot can be booked', () => {
    expect(offeredSlots('2026-12-17', at('2026-12-18 00:00'))).toEqual([])
  })

  // One minute turns the same date from today, with its last slot running, into a past day without
  // slots.
  it("turn over at the device's midnight", () => {
    expect(offeredSlots('2026-12-18', at('2026-12-18 23:59'))).toHaveLength(1)
    expect(offeredSlots('2026-12-18', at('2026-12-19 00:00'))).toEqual([])
  })
})

describe('the chosen slot', () => {
  const now = at('2026-12-18 13:20')

  // The first slot is already over today at 13:20 but is kept because the date is tomorrow; the
  // second is kept since its last hour is still ahead.
  it('stays chosen while the new date offers it', () => {
    expect(keptSlot(slot('08:00～10:00'), '2026-12-19', now)).toEqual(slot('08:00～10:00'))
    expect(keptSlot(slot('14:00～16:00'), '2026-12-18', now)).toEqual(slot('14:00～16:00'))
  })

  it('is cleared when the date moves to a day where it is over', () => {
    expect(keptSlot(slot('08:00～10:00'), '2026-12-18', now)).toBeNull()
  })

  // The last hour of 12:00～14:00 is 13, so 13:59 still keeps the slot and 14:00 drops it.
  it('is cleared when the clock moves past it', () => {
    expect(keptSlot(slot('12:00～14:00'), '2026-12-18', at('2026-12-18 13:59'))).not.toBeNull()
    expect(keptSlot(slot('12:00～14:00'), '2026-12-18', at('2026-12-18 14:00'))).toBeNull()
  })

  it('stays none when none was chosen', () => {
    expect(keptSlot(null, '2026-12-19', now)).toBeNull()
  })
})

describe('the brand platform hour', () => {
  // The leading zero tells which branch ran: an hour taken from the clock has none, the slot's own
  // start hour keeps it. At 07:30 the next hour 8 equals the start and gives "8"; at 06:10 the
  // next hour 7 is below the start, so "08" stays.
  it.each([
    ['today 09:30 in 08:00～10:00 is the next hour', '2026-12-18', '09:30', '08:00～10:00', '10'],
    ['today 09:30 in 14:00～16:00 is the slot start', '2026-12-18', '09:30', '14:00～16:00', '14'],
    ['today 09:30 in 10:00～12:00 is the next hour', '2026-12-18', '09:30', '10:00～12:00', '10'],
    ['today 07:30 in 08:00～10:00 has no leading zero', '2026-12-18', '07:30', '08:00～10:00', '8'],
    [
      'today 06:10 in 08:00～10:00 keeps the slot start',
      '2026-12-18',
      '06:10',
      '08:00～10:00',
      '08',
    ],
    ['today 23:10 in 22:00～24:00 is 24', '2026-12-18', '23:10', '22:00～24:00', '24'],
    ['today 00:20 in 00:00～02:00 is 1', '2026-12-18', '00:20', '00:00～02:00', '1'],
    ['tomorrow in 08:00～10:00 is the slot start', '2026-12-19', '09:30', '08:00～10:00', '08'],
    ['tomorrow in 00:00～02:00 is the slot start', '2026-12-19', '23:10', '00:00～02:00', '00'],
  ])('%s', (_name, date, time, period, hour) => {
    // The clock stays on 2026-12-18, so the date column alone decides between today and tomorrow.
    expect(brandHour(date, slot(period), at(`2026-12-18 ${time}`))).toBe(hour)
  })
})

describe('the date window', () => {
  // Adding a month keeps the day of the month where it exists and otherwise stops at the last day,
  // so the window never spills into a second month.
  it.each([
    ['a month from mid-December', '2026-12-18 09:30', '2027-01-18'],
    ['31 January plus a month clamps to the end of February', '2027-01-31 09:30', '2027-02-28'],
    ['and to the 29th in a leap year', '2028-01-31 09:30', '2028-02-29'],
    ['31 March plus a month ends on 30 April', '2027-03-31 09:30', '2027-04-30'],
  ])('%s', (_name, now, last) => {
    const window = bookingWindow(at(now))
    expect(localDate(window.min)).toBe(now.slice(0, 10))
    // Only the lower end is moved to midnight; the upper end keeps the clock time of now, and so
    // is checked by its date alone.
    expect(window.min.getHours()).toBe(0)
    expect(localDate(window.max)).toBe(last)
  })
})

describe('the dates of the screen', () => {
  const now = at('2026-12-18 09:30')

  // Only form and existence of the date matter here, not whether it can be booked. The time part
  // is cut off after ten characters. "2026-02-30" would roll over to 2 March and so does not read
  // back. A repeated parameter arrives as an array, and today is taken rather than its first
  // entry.
  it.each([
    ['a preset date', '2026-12-20', '2026-12-20'],
    ['a preset date in the past, kept as it came', '2026-12-01', '2026-12-01'],
    ['a preset date-time', '2026-12-20T00:00:00', '2026-12-20'],
    ['no preset date', undefined, '2026-12-18'],
    ['an empty preset date', '', '2026-12-18'],
    ['a date that does not exist', '2026-02-30', '2026-12-18'],
    ['a repeated query parameter', ['2026-12-20', '2026-12-21'], '2026-12-18'],
  ])('open with %s', (_name, value, date) => {
    expect(presetDate(value, now)).toBe(date)
  })

  // The window runs from 2026-12-18 to 2027-01-18. A date outside it on either side goes to today,
  // not to the nearer end.
  it.each([
    ['the shown date inside the window', '2026-12-25', ['2026', '12', '25']],
    ['today for a shown date in the past', '2026-12-01', ['2026', '12', '18']],
    ['today for a shown date beyond the window', '2027-03-01', ['2026', '12', '18']],
  ])('start the picker at %s', (_name, date, columns) => {
    expect(pickerColumns(date, bookingWindow(now))).toEqual(columns)
  })

  // Two columns join to "2027-02", which lacks a day and is no date.
  it('read the picked columns back as a date', () => {
    expect(pickedDate(['2027', '01', '05'])).toBe('2027-01-05')
    expect(pickedDate(['2027', '02'])).toBeUndefined()
  })
})
