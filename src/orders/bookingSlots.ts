import dayjs from 'dayjs'
import { DATE_FORMAT, localDate } from '@/shell/time'
import { SLOTS, type Slot } from './orderSlots'

function readDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim().slice(0, 10)
  const day = dayjs(text)
  // dayjs rolls "2026-02-30" over into March; a date that does not read back is not a date.
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && day.isValid() && day.format(DATE_FORMAT) === text
    ? text
    : undefined
}

/** The date the screen opens with: the preset date of the address, else today. */
export function presetDate(value: unknown, now: Date): string {
  return readDate(value) ?? localDate(now)
}

/**
 * The slots offered for a date: on a past day none, today those whose last hour has not passed,
 * on a later day all twelve. Dates are "YYYY-MM-DD", so text order is date order.
 */
export function offeredSlots(date: string, now: Date): Slot[] {
  const today = localDate(now)
  if (date < today) return []
  if (date > today) return [...SLOTS]
  const hour = now.getHours()
  return SLOTS.filter((slot) => slot.lastHour >= hour)
}

export function isOffered(slot: Slot, date: string, now: Date): boolean {
  return offeredSlots(date, now).some((offered) => offered.index === slot.index)
}

/** The chosen slot while the date and the time still offer it; a past slot is dropped. */
export function keptSlot(chosen: Slot | null, date: string, now: Date): Slot | null {
  return chosen && isOffered(chosen, date, now) ? chosen : null
}

/**
 * The hour the brand platform gets: the slot's start hour, but never earlier than the next hour
 * when booking for today (then written without a leading zero: "9", "24").
 */
export function brandHour(date: string, slot: Slot, now: Date): string {
  const next = now.getHours() + 1
  if (date === localDate(now) && Number(slot.startHour) <= next) return String(next)
  return slot.startHour
}

/** The brand platform's visit time: the date, a blank and the hour. */
export function serviceDate(date: string, slot: Slot, now: Date): string {
  return `${date} ${brandHour(date, slot, now)}`
}

export interface DateWindow {
  min: Date
  max: Date
}

/** From today to one month after now; a month from 31 January ends on the last of February. */
export function bookingWindow(now: Date): DateWindow {
  return { min: dayjs(now).startOf('day').toDate(), max: dayjs(now).add(1, 'month').toDate() }
}

/** The date picker's columns for a date, or for today when the date lies outside the window. */
export function pickerColumns(date: string, window: DateWindow): string[] {
  const day = dayjs(date)
  const inside =
    readDate(date) !== undefined &&
    !day.isBefore(window.min, 'day') &&
    !day.isAfter(window.max, 'day')
  return dayjs(inside ? day : window.min)
    .format(DATE_FORMAT)
    .split('-')
}

/** The picked columns ["2026", "12", "19"] as a date. */
export function pickedDate(columns: readonly string[]): string | undefined {
  return readDate(columns.join('-'))
}
