// The values of a config-driven answer row: where its date and time pickers start, the value a
// pick gives, and the text a chosen item shows.
import dayjs from 'dayjs'
import { asText } from '@/shell/values'

export type TimedType = 'date' | 'time' | 'datetime'

export interface PickerStart {
  /** Year, month and day, as the date picker takes them ("2026", "12", "18"). */
  date: string[]
  /** Hour and minute ("09", "05"). */
  time: string[]
}

const two = (n: number) => String(n).padStart(2, '0')

function dateIn(text: string): string[] | undefined {
  const found = /(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (!found) return undefined
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])]
  const date = dayjs(new Date(year, month - 1, day))
  // A day the month does not have (02-31) is no date.
  if (date.year() !== year || date.month() !== month - 1 || date.date() !== day) return undefined
  return [String(year), two(month), two(day)]
}

function timeIn(text: string): string[] | undefined {
  const found = /(?:^|[ T])(\d{1,2}):(\d{2})/.exec(text)
  if (!found) return undefined
  const [hour, minute] = [Number(found[1]), Number(found[2])]
  return hour < 24 && minute < 60 ? [two(hour), two(minute)] : undefined
}

/**
 * Where a row's picker starts: at the date and time of the text it shows, each part that the
 * text does not hold at `now`.
 */
export function pickerStart(shown: string, now: Date): PickerStart {
  const at = dayjs(now)
  return {
    date: dateIn(shown) ?? at.format('YYYY-MM-DD').split('-'),
    time: timeIn(shown) ?? at.format('HH:mm').split(':'),
  }
}

/** The value of a pick: "YYYY-MM-DD", "HH:mm" or "YYYY-MM-DD HH:mm". */
export function pickedValue(type: TimedType, picked: PickerStart): string {
  const date = picked.date.join('-')
  const time = picked.time.join(':')
  return type === 'date' ? date : type === 'time' ? time : `${date} ${time}`
}

/** The text a chosen item shows: its value under the row's key, or the item itself. */
export function shownText(item: unknown, key: string): string {
  if (typeof item === 'object' && item !== null) {
    return asText((item as Record<string, unknown>)[key])
  }
  return asText(item)
}
