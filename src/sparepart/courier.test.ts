/*
 * Checks the courier helpers without sending a request: built queries are compared as the text
 * `queryText` renders, and the readers get hand-made replies. The cases follow a shipment from
 * courier name to code, tracking path and timeline, then the suggestions for a typed name.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  courierCodeQuery,
  courierNames,
  exactCourier,
  readCourierCode,
  readSuggestions,
  readTracking,
  suggestionQuery,
  trackingPath,
} from './courier'

describe('a courier name', () => {
  // Only a trailing "快递" is cut, so "快递之家" stays whole. "快递" alone would leave an empty name, so
  // the full name fills both places.
  it.each([
    ['顺丰快递', ['顺丰快递', '顺丰']],
    ['顺丰', ['顺丰', '顺丰']],
    ['快递', ['快递', '快递']],
    ['快递之家', ['快递之家', '快递之家']],
  ])('%s is looked up as %j', (name, names) => {
    expect(courierNames(name)).toEqual(names)
  })

  // The quote typed inside the name is gone from both rendered forms, so it can't end the quoted
  // literal early.
  it('is looked up in the courier table, both forms quoted', () => {
    expect(queryText(courierCodeQuery("顺'丰快递"))).toBe(
      "ExpressCompany(ExpressName:['顺丰快递','顺丰']):{ExpressCode}",
    )
    expect(readCourierCode({ total: 1, datas: [{ ExpressCode: 'SF' }] })).toBe('SF')
    expect(readCourierCode({ total: 0, datas: [] })).toBeUndefined()
  })
})

describe('the tracking of a shipment', () => {
  // Unencoded, the "/" would add a path segment and the "?" would start a query string.
  it('percent-encodes the number and the code in its path', () => {
    expect(trackingPath('SF 1/2', 'S?F')).toBe('/Common/see/express/info/SF%201%2F2/S%3FF')
  })

  it('reads the steps of ExpressContent, leaving out what is no step', () => {
    const content = JSON.stringify([
      { status: '已签收', context: '本人签收', time: '2026-12-17 09:12:00' },
      'x',
      { status: 3, context: null },
    ])
    expect(readTracking({ ExpressContent: content })).toEqual([
      { status: '已签收', context: '本人签收', time: '2026-12-17 09:12:00' },
      { status: '3', context: '', time: '' },
    ])
  })

  // The result is undefined, not an empty list, even where the text parses but is an object.
  it.each([
    [{}],
    [{ ExpressContent: '' }],
    [{ ExpressContent: '{"a":1}' }],
    [{ ExpressContent: '[x' }],
    [null],
    ['<html>'],
  ])('has no steps for %j', (reply) => {
    expect(readTracking(reply)).toBeUndefined()
  })
})

describe('the courier suggestions', () => {
  it('ask for five names holding the typed text', () => {
    expect(queryText(suggestionQuery("中 通'"))).toBe(
      "ExpressCompany(ExpressName:'中通')[0,5]:{ExpressName[desc],ExpressCode}",
    )
  })

  // "顺" begins both names yet finds nothing, because the match is strict equality.
  it('read the entries and find the one named exactly', () => {
    const entries =
      readSuggestions({
        total: 2,
        datas: [
          { ExpressName: '顺丰快递', ExpressCode: 'SF' },
          { ExpressName: '顺丰', ExpressCode: 'SF2' },
        ],
      }) ?? []
    expect(exactCourier(entries, '顺丰')).toEqual({ name: '顺丰', code: 'SF2' })
    expect(exactCourier(entries, '顺')).toBeUndefined()
    expect(readSuggestions('x')).toBeUndefined()
  })
})
