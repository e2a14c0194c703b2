/*
 * Checks how a login record becomes an Authorization decision and how a stored expiry text becomes
 * milliseconds. The decision tests pass an explicit instant, so the clock plays no part, while the
 * property test compares `expiryTime` with dayjs on generated texts. Texts without a zone are read
 * in the device's zone, so the cases close to `now` expect a process running at UTC+8.
 */
import dayjs from 'dayjs'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { authorization, expiryTime } from './loginExpiry'

/**
 * The 600 ms bring out the cut to whole seconds: an expiry at 10:00:00.9 is 300 ms later, yet both
 * floor to the same second and the login counts as expired.
 */
const now = new Date('2027-01-01T10:00:00.600+08:00')

describe('authorization', () => {
  it.each([
    ['no ExpiredTime, even with a token', { Token: 't' }, { kind: 'none' }],
    ['an empty ExpiredTime', { Token: 't', ExpiredTime: '' }, { kind: 'none' }],
    [
      'an expiry in the current second',
      { Token: 't', ExpiredTime: '2027-01-01T10:00:00.9' },
      { kind: 'expired' },
    ],
    [
      'an expiry in the past',
      { Token: 't', ExpiredTime: '2026-12-31T10:00:00' },
      { kind: 'expired' },
    ],
    ['an unreadable expiry', { Token: 't', ExpiredTime: 'soon' }, { kind: 'expired' }],
    ['a non-text expiry', { Token: 't', ExpiredTime: 12 }, { kind: 'expired' }],
    [
      'the next second',
      { Token: 't', ExpiredTime: '2027-01-01T10:00:01' },
      { kind: 'bearer', header: 'Bearer t' },
    ],
    [
      'fractional seconds of seven digits',
      { Token: 't', ExpiredTime: '2027-01-08T10:00:00.1234567' },
      { kind: 'bearer', header: 'Bearer t' },
    ],
    [
      'a zone designator',
      { Token: 't', ExpiredTime: '2027-01-01T02:00:01Z' },
      { kind: 'bearer', header: 'Bearer t' },
    ],
    ['a future expiry without token', { ExpiredTime: '2027-02-01T00:00:00' }, { kind: 'none' }],
  ])('decides %s', (_name, record, decision) => {
    expect(authorization(record, now)).toEqual(decision)
  })

  it('reads a text without zone as device-local time', () => {
    // 10:00:01 local is 02:00:01Z; one second before it the login still holds.
    expect(authorization({ Token: 't', ExpiredTime: '2027-01-01T10:00:01' }, now).kind).toBe(
      'bearer',
    )
    // At the very second the text names the login is over, because the comparison is `<=`.
    expect(
      authorization(
        { Token: 't', ExpiredTime: '2027-01-01T10:00:01' },
        new Date('2027-01-01T02:00:01Z'),
      ).kind,
    ).toBe('expired')
  })
})

describe('a stored expiry', () => {
  // Read by hand so that the first screens need no date library; the library the client read it
  // with before is the reference.
  const digits = (min: number, max: number) =>
    fc.integer({ min, max }).map((value) => String(value).padStart(String(max).length, '0'))
  // Month 00 or 13, day 32, hour 24 and minute 60 are included because the Date constructor rolls
  // them over instead of refusing them: month 13 of 2027 becomes January 2028.
  const texts = fc.oneof(
    fc
      .tuple(
        digits(1990, 2099),
        fc.constantFrom('-', '/', ''),
        digits(0, 13),
        digits(0, 32),
        fc.constantFrom('T', ' ', 't', ''),
        digits(0, 24),
        digits(0, 60),
        digits(0, 60),
        fc.constantFrom('', '.1234567', '.5', ':9'),
        fc.constantFrom('', 'Z', '+08:00', 'z'),
      )
      .map((parts) => parts.join('')),
    fc.constantFrom('2027-01-01', '2027', '2027-1', '2027-01-01T', 'soon', ' 2027-01-01', '0'),
    fc.string({ maxLength: 12 }),
  )

  it('is read as the date library reads it', () => {
    // `toBe` compares with Object.is, under which NaN equals NaN, so a text only one side can read
    // fails.
    fc.assert(
      fc.property(texts, (text) => {
        // NaN for an unreadable text on both sides.
        expect(expiryTime(text)).toBe(dayjs(text).valueOf())
      }),
      { numRuns: 1000 },
    )
  })
})
