/*
 * Checks the settable clock together with the conversions between a Date and the server's text
 * form. The cases set a clock, read it through now() and compare ISO or server text, so that the
 * result does not depend on the machine's time zone. Where real time is read, they compare against
 * bounds taken from Date.now().
 */
import { describe, expect, it } from 'vitest'
import { Clock, parseServerTime, serverTime } from './clock'

describe('Clock', () => {
  it('reads real time until it is set', () => {
    const clock = new Clock()
    const before = Date.now()
    const now = clock.now().getTime()
    expect(now).toBeGreaterThanOrEqual(before)
    expect(now).toBeLessThanOrEqual(Date.now())
    expect(clock.isSet).toBe(false)
  })

  it.each([
    '2026-12-18T09:40:00',
    '2026-12-18T09:40:00.000Z',
    '2026-12-18 09:40:00',
    '2026-12-18T17:40:00+08:00',
  ])('reads %s as the server digits 09:40 UTC and stands still', (text) => {
    const clock = new Clock()
    clock.set(text)
    expect(clock.now().toISOString()).toBe('2026-12-18T09:40:00.000Z')
    expect(clock.now().toISOString()).toBe('2026-12-18T09:40:00.000Z')
  })

  it('moves forward by advance() and back to real time by set(null)', () => {
    const clock = new Clock('2026-12-18T09:40:00')
    // 90,000 ms is one minute and thirty seconds, so the fixed 09:40:00 becomes 09:41:30.
    clock.advance(90_000)
    expect(serverTime(clock.now())).toBe('2026-12-18T09:41:30')
    clock.set(null)
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1000)
  })

  it('hands out a copy, so that a caller cannot move it', () => {
    const clock = new Clock('2026-12-18T09:40:00')
    // now() builds a new Date on every call, so this changes only the returned object.
    clock.now().setUTCFullYear(2000)
    expect(clock.now().getUTCFullYear()).toBe(2026)
  })

  it('refuses a text that is no date-time', () => {
    expect(() => new Clock().set('tomorrow')).toThrow(RangeError)
  })

  it('writes and reads server times', () => {
    expect(serverTime(new Date(Date.UTC(2026, 11, 18, 9, 5, 3)))).toBe('2026-12-18T09:05:03')
    expect(parseServerTime('2026-12-18 9:05:03')?.toISOString()).toBe('2026-12-18T09:05:03.000Z')
    expect(parseServerTime('')).toBeUndefined()
  })
})
