/*
 * Pins down which texts the date-time reader accepts and what the writer gives back. Each table
 * row pairs a text with the UTC instant it must name, or with undefined when it must be refused,
 * such as 29 February 2026.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, parseDateTime } from './datetime'

describe('parseDateTime', () => {
  it.each<[string, string | undefined]>([
    ['2026-12-18T09:40:00', '2026-12-18T09:40:00.000Z'],
    ['2026-12-18T09:40:00.000Z', '2026-12-18T09:40:00.000Z'],
    ['2026-12-18T09:40:00.1234567', '2026-12-18T09:40:00.123Z'],
    ['2026-12-18 9:40:00', '2026-12-18T09:40:00.000Z'],
    ['2026-12-18T09:40', '2026-12-18T09:40:00.000Z'],
    ['2026-12-18', '2026-12-18T00:00:00.000Z'],
    ['2026-12-18T17:40:00+08:00', '2026-12-18T09:40:00.000Z'],
    ['2026-12-18T04:40:00-0500', '2026-12-18T09:40:00.000Z'],
    ['2024-02-29T00:00:00', '2024-02-29T00:00:00.000Z'],
    ['2026-02-29T00:00:00', undefined],
    ['2026-13-01T00:00:00', undefined],
    ['2026-12-18T24:00:00', undefined],
    ['2026-12-18T09:60:00', undefined],
    ['2026-12-18X09:40:00', undefined],
    ['20261218', undefined],
    ['服务完成', undefined],
    ['', undefined],
  ])('%s', (text, iso) => {
    // The undefined case is kept apart because toISOString throws on an invalid date.
    const ms = parseDateTime(text)
    expect(ms === undefined ? undefined : new Date(ms).toISOString()).toBe(iso)
  })
})

describe('formatDateTime', () => {
  it('writes the server form, with milliseconds only when there are any', () => {
    // Months count from 0 in Date.UTC, so 0 is January; 60 milliseconds must come out padded as
    // .060.
    expect(formatDateTime(Date.UTC(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02T03:04:05')
    expect(formatDateTime(Date.UTC(2026, 0, 2, 3, 4, 5, 60))).toBe('2026-01-02T03:04:05.060')
    expect(formatDateTime(Date.UTC(1900, 0, 1))).toBe('1900-01-01T00:00:00')
  })
})
