// The filter panel's date pickers: the picker's value for a stored day, the day a confirmed pick
// stores, and the days each picker offers. All days are device-local calendar days.
import dayjs from 'dayjs'
import { localDate } from '@/shell/time'

/** The picker's columns (year, month, day) for a stored "YYYY-MM-DD"; today for an empty one. */
export function pickerValue(day: string, now: Date = new Date()): string[] {
  const text = /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : localDate(now)
  return text.split('-')
}

/** The day a confirmed pick stores, "YYYY-MM-DD". */
export function pickedDay(values: readonly string[]): string {
  const [year = '', month = '', day = ''] = values
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

/** A stored day as a device-local date, for the pickers' bounds. */
export function dayAsDate(day: string): Date {
  return dayjs(day).startOf('day').toDate()
}

/** The earliest day a start picker offers: five years back. */
export function startPickerMin(now: Date = new Date()): Date {
  return dayjs(now).startOf('day').subtract(5, 'year').toDate()
}

/** The latest day a start picker offers: today. */
export function startPickerMax(now: Date = new Date()): Date {
  return dayjs(now).startOf('day').toDate()
}

/**
 * The earliest day an end picker offers: the start day picked on this visit, else today (the
 * stored start day of an opening preset does not count).
 */
export function endPickerMin(pickedStart: string | undefined, now: Date = new Date()): Date {
  return pickedStart ? dayAsDate(pickedStart) : dayjs(now).startOf('day').toDate()
}

/** The latest day an end picker offers: a year after its earliest day or after today. */
export function endPickerMax(min: Date, now: Date = new Date()): Date {
  const later = min.getTime() > now.getTime() ? min : now
  return dayjs(later).startOf('day').add(1, 'year').toDate()
}

/** The text of a range field: the day, or the field's placeholder. */
export function rangeText(day: string, placeholder: string): string {
  return day === '' ? placeholder : day
}
