import { describe, expect, it } from 'vitest'
import { getUTCTime } from './time'

describe('getUTCTime', () => {
  it.each([
    ['keeps the digits of a text without zone', '2019-05-01T08:30:00', '2019-05-01 08:30:00'],
    ['reads fractional seconds', '2019-05-01T23:59:59.1234567', '2019-05-01 23:59:59'],
    ['reads a blank between date and time', '2019-05-01 08:30:00', '2019-05-01 08:30:00'],
    ['converts a designator to UTC', '2019-05-01T08:30:00+08:00', '2019-05-01 00:30:00'],
    ['keeps a Z time', '2019-05-01T08:30:00Z', '2019-05-01 08:30:00'],
    ['gives "" for an empty value', '', ''],
    ['gives "" for no value', null, ''],
    ['gives "" for an unreadable value', 'soon', ''],
  ])('%s', (_name, value, text) => {
    expect(getUTCTime(value)).toBe(text)
  })
})
