/*
 * Checks the points account and its records without any request: queryText turns a built query
 * into the exact string compared here, and the readers get hand-made replies. The balance cases
 * cover odd replies, the records cases the filter form of each tab and the sign put before a
 * movement.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import { pointsQuery, pointsRecordsQuery, pointsRow, readPoints } from './points'

describe('the points account', () => {
  it('is asked for by the profile key, a quote in the key removed', () => {
    expect(queryText(pointsQuery("m'1"))).toBe(
      "IntegralAccounts(IntegralAccountPkId='m1'):{Balances}",
    )
  })

  // '85' is converted to 85, 'abc' becomes NaN and so 0, and null or a missing member leaves at
  // the type check before any conversion.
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

describe('the points records', () => {
  // Tab 0 has two values per filter and takes the ":" list form; tab 1 has one of each and takes
  // "=".
  it.each([
    [
      0,
      "IntegralRunning(IntegralAccountPkId='me',Sources:['关联','推广'],SourcesRelevance:['工单奖励','邀请注册'])[10,10]:{SourceName,Settles,Created[desc]}",
    ],
    [
      1,
      "IntegralRunning(IntegralAccountPkId='me',Sources='工单',SourcesRelevance='奖励')[10,10]:{SourceName,Settles,Created[desc]}",
    ],
  ])('of tab %j are asked as %j', (tab, text) => {
    expect(queryText(pointsRecordsQuery('me', tab, 10, 10))).toBe(text)
  })

  it.each<[unknown, string]>([
    [50, '+50'],
    [0, '+0'],
    ['1', '+1'],
    [-20, '-20'],
    ['-5', '-5'],
    [null, ''],
  ])('show %j points as %j', (settles, shown) => {
    expect(
      pointsRow({ SourceName: 'x', Settles: settles, Created: '2026-12-01T08:00:00' }),
    ).toEqual({
      SourceName: 'x',
      time: '2026-12-01 08:00:00',
      settles: shown,
    })
  })
})
