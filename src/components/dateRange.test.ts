import { describe, expect, it } from 'vitest'
import { appliedRange, dateOf, fromParts, toParts } from './dateRange'

describe('the date range of the money lists', () => {
  it('goes between the pickers and the lists without loss', () => {
    expect(toParts('2028-02-29')).toEqual(['2028', '02', '29'])
    expect(fromParts(['2026', '12', '01'])).toBe('2026-12-01')
    expect(dateOf('2026-12-31')).toEqual(new Date(2026, 11, 31))
  })

  it.each([
    ['2026-12-01', '2026-12-31', '2026-12-31'],
    ['2026-12-16', '2026-12-16', '2026-12-16'],
    ['2026-12-20', '2026-12-05', '2026-12-20'],
    ['2026-12-20', '2026-11-30', '2026-12-20'],
  ])('applies %s to %s with the end %s', (start, end, applied) => {
    expect(appliedRange(start, end)).toEqual({ start, end: applied })
  })
})
