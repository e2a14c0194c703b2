/** The account and spare-part screens' form of a server time. */
export const SERVER_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
/** The order screens' form: the hour without a leading zero. */
export const ORDER_TIME_FORMAT = 'YYYY-MM-DD H:mm:ss'
export const DATE_FORMAT = 'YYYY-MM-DD'

// A date, optionally a time with seconds and a fraction, optionally a zone designator. Read by
// hand rather than by Date: a text the engine does not know would otherwise be read as device
// time, and its digits would move with the phone's time zone.
const SERVER_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

interface TimeParts {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

// The tokens of the forms above, as the date library writes them: four-digit year, padded or
// plain month, day, hour, minute and second.
const TOKENS = /YYYY|MM?|DD?|HH?|mm?|ss?/g

function format(parts: TimeParts, form: string): string {
  const padded = (value: number, width = 2) => String(value).padStart(width, '0')
  const field = {
    YYYY: padded(parts.year, 4),
    MM: padded(parts.month),
    M: String(parts.month),
    DD: padded(parts.day),
    D: String(parts.day),
    HH: padded(parts.hour),
    H: String(parts.hour),
    mm: padded(parts.minute),
    m: String(parts.minute),
    ss: padded(parts.second),
    s: String(parts.second),
  }
  return form.replace(TOKENS, (token) => field[token as keyof typeof field])
}

const utcParts = (date: Date): TimeParts => ({
  year: date.getUTCFullYear(),
  month: date.getUTCMonth() + 1,
  day: date.getUTCDate(),
  hour: date.getUTCHours(),
  minute: date.getUTCMinutes(),
  second: date.getUTCSeconds(),
})

const localParts = (date: Date): TimeParts => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
  hour: date.getHours(),
  minute: date.getMinutes(),
  second: date.getSeconds(),
})

/**
 * A server time as milliseconds of its UTC reading: the digits of a text without a zone
 * designator are taken as UTC; a designator is honoured. Undefined for anything unreadable.
 */
export function parseServerTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const match = SERVER_TIME.exec(value.trim())
  if (!match) return undefined
  const part = (i: number) => Number(match[i] ?? 0)
  const year = part(1)
  const month = part(2)
  const day = part(3)
  const hour = part(4)
  const minute = part(5)
  const second = part(6)
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
  if (hour > 23 || minute > 59 || second > 59) return undefined
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second))
  // Date.UTC would read the years 0 to 99 as 1900 to 1999.
  let ms = date.setUTCFullYear(year)
  const zone = match[7]?.toUpperCase()
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000
  }
  return ms
}

/**
 * A server time in the given format with the server's own digits: a text without a zone
 * designator is read as UTC (no conversion to device time); one with a designator is converted to
 * UTC. An empty or unreadable value gives "". The format's tokens are YYYY, MM, M, DD, D, HH, H,
 * mm, m, ss and s; any other character is written as it stands.
 */
export function getUTCTime(value: unknown, form = SERVER_TIME_FORMAT): string {
  const ms = parseServerTime(value)
  return ms === undefined ? '' : format(utcParts(new Date(ms)), form)
}

/** A server time as the order screens show it, "YYYY-MM-DD H:mm:ss"; "" without one. */
export function orderTime(value: unknown): string {
  return getUTCTime(value, ORDER_TIME_FORMAT)
}

/** The date of a server time, "YYYY-MM-DD"; "" without one. */
export function orderDate(value: unknown): string {
  return getUTCTime(value, DATE_FORMAT)
}

/** The device's local time as the client writes it (`HomeTime`): "YYYY-MM-DD H:mm:ss". */
export function localTime(now: Date = new Date()): string {
  return format(localParts(now), ORDER_TIME_FORMAT)
}

/** The device's local date as the client writes it: "YYYY-MM-DD". */
export function localDate(now: Date = new Date()): string {
  return format(localParts(now), DATE_FORMAT)
}

/** The first day of the device's current month, "YYYY-MM-01". */
export function monthFirstDay(now: Date = new Date()): string {
  return format({ ...localParts(now), day: 1 }, DATE_FORMAT)
}

/** The last day of the device's current month. */
export function monthLastDay(now: Date = new Date()): string {
  const parts = localParts(now)
  return format({ ...parts, day: daysInMonth(parts.year, parts.month) }, DATE_FORMAT)
}

/**
 * The device date one month ahead less one day, "YYYY-MM-DD": from 31 January one month ahead is
 * the last day of February, so this gives 27 February (28 in a leap year), not a month's end.
 */
export function monthAheadLessDay(now: Date = new Date()): string {
  const year = now.getFullYear()
  const next = now.getMonth() + 1
  // A month ahead keeps the day, or takes the last day of a shorter month; Date carries the year.
  const day = Math.min(now.getDate(), new Date(year, next + 1, 0).getDate())
  return localDate(new Date(year, next, day - 1))
}

/**
 * The form of a date bound inside a query text: "plain" ends with the seconds
 * ("2026-12-18T00:00:00"), "zulu" adds ".000Z" as the desk and the finished lists write it.
 */
export type BoundForm = 'plain' | 'zulu'

const bound = (day: string | Date, time: string, form: BoundForm) =>
  `${typeof day === 'string' ? day : localDate(day)}T${time}${form === 'zulu' ? '.000Z' : ''}`

/** The lower bound of a day ("YYYY-MM-DD", or a device date) in a query text. */
export function dayStart(day: string | Date, form: BoundForm = 'plain'): string {
  return bound(day, '00:00:00', form)
}

/** The upper bound of a day in a query text, its last whole second. */
export function dayEnd(day: string | Date, form: BoundForm = 'plain'): string {
  return bound(day, '23:59:59', form)
}
