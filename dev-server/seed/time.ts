import { DAY_MS, MINUTE_MS, formatDateTime, parseDateTime } from '../query/datetime'

// Every seed time is an offset from this instant, in the server's clock digits. Tests set the
// dev server's clock to it, so that ages, overdue tags and "today" come out as the seed intends:
// the queue's and desk's figures below are stated for this moment.
export const SEED_BASE_TIME = '2026-12-18T09:40:00'

let BASE_MS = parseDateTime(SEED_BASE_TIME) as number

/** Moves every seed time along with the base, so that `npm start` shows today's work. */
export function setSeedBase(time: string): void {
  const ms = parseDateTime(time)
  if (ms === undefined) throw new RangeError(`not a date-time: ${time}`)
  BASE_MS = ms
}

export function minutesFromBase(minutes: number): string {
  return formatDateTime(BASE_MS + minutes * MINUTE_MS)
}

export function hoursFromBase(hours: number): string {
  return minutesFromBase(hours * 60)
}

// A time of day on the day that lies `days` from the base day.
export function dayFromBase(days: number, time = '00:00:00'): string {
  const day = formatDateTime(BASE_MS - (BASE_MS % DAY_MS) + days * DAY_MS).slice(0, 10)
  return `${day}T${time}`
}

// GUID-shaped keys whose last group counts, so that a key in a test or a log reads as "order
// 107" at a glance. All lower-case, as the platform writes its order keys.
export function seedKey(prefix: string, n: number): string {
  return `${prefix}-${String(n).padStart(12, '0')}`
}

// The first or the last day of the month `months` from the base month, at a time of day.
export function monthEdgeFromBase(edge: 'first' | 'last', months = 0, time = '00:00:00'): string {
  const base = new Date(BASE_MS)
  const month = base.getUTCMonth() + months + (edge === 'last' ? 1 : 0)
  const day = new Date(Date.UTC(base.getUTCFullYear(), month, edge === 'last' ? 0 : 1))
  return `${day.toISOString().slice(0, 10)}T${time}`
}
