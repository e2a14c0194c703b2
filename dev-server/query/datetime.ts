// Server date-times are texts of the server's own clock digits without a zone designator. The
// server runs in UTC, so a text is read as UTC digits; a trailing Z (the desk writes ".000Z")
// therefore names the same instant as the bare digits, and texts compare as instants directly.

export const MINUTE_MS = 60_000
export const HOUR_MS = 3_600_000
export const DAY_MS = 86_400_000

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i

// Rows repeat the same texts query after query; parsing them once keeps sorting and datediff
// over thousands of rows cheap. Cleared wholesale rather than evicted: the set is bounded by data.
const cache = new Map<string, number | null>()
const CACHE_LIMIT = 200_000

// Cheap guard so that ordinary texts (names, statuses, keys) never reach the regular expression.
export function looksLikeDateTime(text: string): boolean {
  if (text.length < 8 || text.charCodeAt(4) !== 45) return false
  const c = text.charCodeAt(0)
  return c >= 48 && c <= 57
}

export function parseDateTime(text: string): number | undefined {
  if (!looksLikeDateTime(text)) return undefined
  const cached = cache.get(text)
  if (cached !== undefined) return cached ?? undefined
  const ms = parseUncached(text)
  if (cache.size >= CACHE_LIMIT) cache.clear()
  cache.set(text, ms ?? null)
  return ms
}

function parseUncached(text: string): number | undefined {
  const m = DATE_TIME.exec(text)
  if (!m) return undefined
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  const hour = m[4] === undefined ? 0 : Number(m[4])
  const minute = m[5] === undefined ? 0 : Number(m[5])
  const second = m[6] === undefined ? 0 : Number(m[6])
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000)
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
  if (hour > 23 || minute > 59 || second > 59) return undefined
  let ms = Date.UTC(year, month - 1, day, hour, minute, second, millis)
  // Date.UTC maps years 0-99 onto 1900-1999.
  if (year < 100) ms = new Date(ms).setUTCFullYear(year)
  const zone = m[8]
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))
    ms -= sign * offset * MINUTE_MS
  }
  return ms
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

export function daysInMonth(year: number, month: number): number {
  if (month === 2 && isLeapYear(year)) return 29
  return MONTH_DAYS[month - 1] ?? 0
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

// The form the server writes its own times in; milliseconds only when there are any.
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  const text =
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
    `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}`
  const millis = d.getUTCMilliseconds()
  return millis === 0 ? text : `${text}.${pad(millis, 3)}`
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}
