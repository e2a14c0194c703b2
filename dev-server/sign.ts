import { createHash } from 'node:crypto'
import { setting } from './settings'

export const SIGN_SALT = setting('VITE_SIGN_SALT')

const DAY_MS = 24 * 3600 * 1000

/** The sign of a request body on a date, as the client computes it. */
export function signFor(date: string, bodyText: string, salt = SIGN_SALT): string {
  return createHash('md5')
    .update(date + bodyText + salt, 'utf8')
    .digest('hex')
}

/** The text that was signed: the body as sent, "{}" for a multipart form, "" without a body. */
export function signedText(rawBody: string, contentType: string | undefined): string {
  return /^multipart\/form-data/i.test(contentType ?? '') ? '{}' : rawBody
}

/** The dates around an instant ("YYYY-MM-DD" of the day before, the day and the day after). */
export function datesAround(instant: Date): string[] {
  return [-1, 0, 1].map((days) =>
    new Date(instant.getTime() + days * DAY_MS).toISOString().slice(0, 10),
  )
}

/**
 * Whether a request's `sign` is one of the dates' signs of its body. The device signs with its
 * own local date, so the platform takes the dates around its own clock, not one exact day.
 */
export function signValid(
  sign: string | string[] | undefined,
  rawBody: string,
  contentType: string | undefined,
  dates: Iterable<string>,
): boolean {
  if (typeof sign !== 'string' || !/^[0-9a-f]{32}$/.test(sign)) return false
  const text = signedText(rawBody, contentType)
  for (const date of dates) if (signFor(date, text) === sign) return true
  return false
}

/** The `sign` header a client sends today with this body text (for the server's own tests). */
export const signToday = (bodyText = '') => signFor(new Date().toISOString().slice(0, 10), bodyText)
