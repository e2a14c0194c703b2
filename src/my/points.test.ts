import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/query'
import { pointsQuery, readPoints } from './points'

describe('the points account', () => {
  it('is asked for by the profile key, a quote in the key removed', () => {
    expect(queryText(pointsQuery("m'1"))).toBe(
      "IntegralAccounts(IntegralAccountPkId='m1'):{Balances}",
    )
  })

  it.each([
    ['a number', [{ Balances: 120 }], 120],
    ['a decimal', [{ Balances: 12.5 }], 12.5],
    ['a numeric text', [{ Balances: '85' }], 85],
    ['a text that is no number', [{ Balances: 'abc' }], 0],
    ['an empty text', [{ Balances: '' }], 0],
    ['null', [{ Balances: null }], 0],
    ['no balance member', [{}], 0],
    ['no row', [], 0],
    ['only the first row', [{ Balances: 3 }, { Balances: 9 }], 3],
  ])('reads %s', (_, datas, points) => {
    expect(readPoints({ total: datas.length, datas })).toBe(points)
  })

  it('reads no reply as 0', () => {
    expect(readPoints(undefined)).toBe(0)
  })
})
