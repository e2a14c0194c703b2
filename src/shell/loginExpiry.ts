import dayjs from 'dayjs'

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
  const expiry = typeof expired === 'string' ? dayjs(expired) : dayjs(NaN)
  if (!expiry.isValid()) return { kind: 'expired' }
  if (Math.floor(expiry.valueOf() / 1000) <= Math.floor(now.getTime() / 1000)) {
    return { kind: 'expired' }
  }
  const token = record.Token
  return typeof token === 'string' && token !== ''
    ? { kind: 'bearer', header: 'Bearer ' + token }
    : { kind: 'none' }
}
