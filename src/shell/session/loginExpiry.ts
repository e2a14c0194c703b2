// A stored expiry as the client has always read it: a text without a trailing "Z" whose digits
// fit this pattern is device-local time (a missing month or day is the first, and at most three
// digits of a fraction count); any other text is left to the engine.
const LOCAL_TIME =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** Milliseconds of a stored expiry; NaN when unreadable. */
export function expiryTime(text: string): number {
  const match = /Z$/i.test(text) ? null : LOCAL_TIME.exec(text)
  if (!match) return new Date(text).getTime()
  const [, year, month, day, hour, minute, second, fraction] = match
  return new Date(
    Number(year),
    Number(month) - 1 || 0,
    Number(day || 1),
    Number(hour || 0),
    Number(minute || 0),
    Number(second || 0),
    Number((fraction || '0').slice(0, 3)),
  ).getTime()
}

export type AuthDecision =
  { kind: 'none' } | { kind: 'expired' } | { kind: 'bearer'; header: string }

/**
 * Decides the Authorization header from the login record. Both times are cut to whole seconds, so
 * an expiry in the current second counts as expired; an unreadable expiry counts as expired too.
 */
export function authorization(
  record: Record<string, unknown>,
  now: Date = new Date(),
): AuthDecision {
  const expired = record.ExpiredTime
  if (expired === undefined || expired === null || expired === '') return { kind: 'none' }
  const expiry = typeof expired === 'string' ? expiryTime(expired) : NaN
  if (Number.isNaN(expiry)) return { kind: 'expired' }
  if (Math.floor(expiry / 1000) <= Math.floor(now.getTime() / 1000)) {
    return { kind: 'expired' }
  }
  const token = record.Token
  return typeof token === 'string' && token !== ''
    ? { kind: 'bearer', header: 'Bearer ' + token }
    : { kind: 'none' }
}
