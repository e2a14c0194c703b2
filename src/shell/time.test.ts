/*
 * Pins the hand-written time functions with fixed examples, then compares them with dayjs on
 * random instants. Server times must give the same digits in every device zone, while the client's
 * own times follow the device. Zone-dependent cases therefore run through `inZone`, which switches
 * `TZ` for one synchronous call.
 */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import fc from 'fast-check'
import { afterEach, describe, expect, it } from 'vitest'
import {
  dayEnd,
  dayStart,
  getUTCTime,
  localDate,
  localTime,
  monthAheadLessDay,
  monthFirstDay,
  monthLastDay,
  orderDate,
  orderTime,
} from './time'

/**
 * One zone east of UTC, one west and UTC itself: digits wrongly read as device time would move in
 * opposite directions.
 */
const ZONES = ['Asia/Shanghai', 'America/Los_Angeles', 'UTC'] as const
const testZone = process.env.TZ

/**
 * `run` has to be synchronous: `finally` puts the zone back as soon as it returns, so awaited work
 * would continue in the test's own zone.
 */
function inZone<T>(zone: string, run: () => T): T {
  process.env.TZ = zone
  try {
    return run()
  } finally {
    process.env.TZ = testZone
  }
}

afterEach(() => {
  process.env.TZ = testZone
})

describe('getUTCTime', () => {
  // A designator is subtracted to reach UTC: 08:30 at +08:00 is 480 minutes earlier, 00:30, and
  // 20:30 at -07:00 is 420 minutes later, 03:30 on the next day. Impossible dates must give "" and
  // not roll over, as `Date` alone would turn 29 February 2019 into 1 March.
  it.each([
    ['keeps the digits of a text without zone', '2019-05-01T08:30:00', '2019-05-01 08:30:00'],
    ['reads fractional seconds', '2019-05-01T23:59:59.1234567', '2019-05-01 23:59:59'],
    ['reads a blank between date and time', '2019-05-01 08:30:00', '2019-05-01 08:30:00'],
    ['reads a date alone as its midnight', '2019-05-01', '2019-05-01 00:00:00'],
    ['reads slashes and short digits', '2019/5/1 8:30', '2019-05-01 08:30:00'],
    ['converts a designator to UTC', '2019-05-01T08:30:00+08:00', '2019-05-01 00:30:00'],
    ['converts a designator without colon', '2019-05-01T01:30:00+0800', '2019-04-30 17:30:00'],
    ['converts a negative designator', '2019-05-01T20:30:00-07:00', '2019-05-02 03:30:00'],
    ['keeps a Z time', '2019-05-01T08:30:00Z', '2019-05-01 08:30:00'],
    ['keeps a ".000Z" time', '2019-05-01T08:30:00.000Z', '2019-05-01 08:30:00'],
    ['gives "" for an empty value', '', ''],
    ['gives "" for blanks', '   ', ''],
    ['gives "" for no value', null, ''],
    ['gives "" for a number', 1556699400000, ''],
    ['gives "" for an unreadable value', 'soon', ''],
    ['gives "" for a month that does not exist', '2019-13-01T00:00:00', ''],
    ['gives "" for a day that does not exist', '2019-02-29T00:00:00', ''],
    ['gives "" for an hour that does not exist', '2019-05-01T24:00:00', ''],
  ])('%s', (_name, value, text) => {
    expect(getUTCTime(value)).toBe(text)
  })

  it('keeps a leap day', () => {
    expect(getUTCTime('2024-02-29T12:00:00')).toBe('2024-02-29 12:00:00')
  })

  it.each(ZONES)('shows the same digits on a phone in %s', (zone) => {
    inZone(zone, () => {
      expect(getUTCTime('2026-12-18T23:30:05')).toBe('2026-12-18 23:30:05')
      expect(orderTime('2026-12-18T00:05:09')).toBe('2026-12-18 0:05:09')
      expect(orderDate('2026-12-18T23:59:59')).toBe('2026-12-18')
      expect(getUTCTime('2026-12-18T07:00:00+08:00')).toBe('2026-12-17 23:00:00')
    })
  })

  it('never answers "Invalid Date", in any format', () => {
    // An object fails the string check, "x" fails the pattern, and month 00 matches the pattern
    // but fails the range check.
    for (const value of ['', null, undefined, 'x', {}, '2019-00-10']) {
      expect(orderTime(value)).toBe('')
      expect(orderDate(value)).toBe('')
      expect(getUTCTime(value, 'HH:mm')).toBe('')
    }
  })
})

describe('times the client writes', () => {
  // 23:05 on 31 January in Shanghai is 07:05 the same day in Los Angeles' reading of the instant.
  const instant = new Date('2027-01-31T23:05:07+08:00')

  // The instants carry +08:00 and the expected digits are the same, so outside `inZone` this holds
  // only when the tests run in a zone at that offset.
  it('are the device local time, with the hour unpadded', () => {
    expect(localTime(instant)).toBe('2027-01-31 23:05:07')
    expect(localTime(new Date('2027-01-31T09:05:07+08:00'))).toBe('2027-01-31 9:05:07')
    expect(localDate(instant)).toBe('2027-01-31')
    expect(inZone('America/Los_Angeles', () => localTime(instant))).toBe('2027-01-31 7:05:07')
  })

  it.each([
    ['2027-01-31T12:00:00+08:00', '2027-01-01', '2027-01-31'],
    ['2028-02-10T12:00:00+08:00', '2028-02-01', '2028-02-29'],
    ['2027-02-10T12:00:00+08:00', '2027-02-01', '2027-02-28'],
    ['2026-12-31T23:59:00+08:00', '2026-12-01', '2026-12-31'],
  ])('give the month of %s as %s to %s', (now, first, last) => {
    expect(monthFirstDay(new Date(now))).toBe(first)
    expect(monthLastDay(new Date(now))).toBe(last)
  })

  // From 31 January 2027 the day is cut to 28, February's last, and one less gives the 27th. From
  // 18 December, month index 12 carries into January 2027. From 1 February the day becomes 0 of
  // March, which `Date` reads as 28 February.
  it.each([
    ['2027-01-31T12:00:00+08:00', '2027-02-27'],
    ['2028-01-31T12:00:00+08:00', '2028-02-28'],
    ['2026-12-18T09:40:00+08:00', '2027-01-17'],
    ['2027-03-31T12:00:00+08:00', '2027-04-29'],
    ['2027-02-01T00:10:00+08:00', '2027-02-28'],
  ])('give one month ahead of %s less a day as %s', (now, date) => {
    expect(monthAheadLessDay(new Date(now))).toBe(date)
  })
})

describe('query bounds', () => {
  // The zulu form only appends ".000Z" and converts nothing. In the last row 00:30 at +08:00 is
  // still 17 December in UTC, yet the bound keeps the device's date, the 18th.
  it.each([
    [dayStart('2026-12-18'), '2026-12-18T00:00:00'],
    [dayEnd('2026-12-18'), '2026-12-18T23:59:59'],
    [dayStart('2026-12-18', 'zulu'), '2026-12-18T00:00:00.000Z'],
    [dayEnd('2026-12-18', 'zulu'), '2026-12-18T23:59:59.000Z'],
    [dayStart(new Date('2026-12-18T00:30:00+08:00'), 'zulu'), '2026-12-18T00:00:00.000Z'],
  ])('writes %s', (text, expected) => {
    expect(text).toBe(expected)
  })
})

// The forms are written by hand so that the first screens need no date library; the library the
// other screens use is the reference.
describe('the same texts as the date library', () => {
  // `dayjs.utc`, used for the server times below, exists only once this plugin is added.
  dayjs.extend(utc)
  // The range keeps years at four digits, the only width the server-time pattern accepts, and
  // leaves out invalid dates, on which `toISOString` throws.
  const instants = fc.date({
    min: new Date('1970-01-01T00:00:00Z'),
    max: new Date('2100-12-31T23:59:59Z'),
    noInvalidDate: true,
  })

  it.each(ZONES)('for device times in %s', (zone) => {
    inZone(zone, () => {
      fc.assert(
        fc.property(instants, (now) => {
          const day = dayjs(now)
          expect(localTime(now)).toBe(day.format('YYYY-MM-DD H:mm:ss'))
          expect(localDate(now)).toBe(day.format('YYYY-MM-DD'))
          expect(monthFirstDay(now)).toBe(day.startOf('month').format('YYYY-MM-DD'))
          expect(monthLastDay(now)).toBe(day.endOf('month').format('YYYY-MM-DD'))
          // The order matters: dayjs also cuts the day to the shorter month when adding, and only
          // then is a day taken off. Subtracting first would turn 31 January into 28 February
          // instead of the 27th.
          expect(monthAheadLessDay(now)).toBe(
            day.add(1, 'month').subtract(1, 'day').format('YYYY-MM-DD'),
          )
        }),
        { numRuns: 300 },
      )
    })
  })

  it('for server times in each form', () => {
    fc.assert(
      fc.property(instants, (instant) => {
        // The ISO text ends in milliseconds and Z; the fraction is matched but dropped, which no
        // form here can show.
        const text = instant.toISOString()
        for (const form of ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD H:mm:ss', 'YYYY-MM-DD', 'HH:mm']) {
          expect(getUTCTime(text, form)).toBe(dayjs.utc(instant).format(form))
        }
      }),
      { numRuns: 300 },
    )
  })
})
