/*
 * Checks the storage rules behind sign-in and sign-out against a real `localStorage`: what a clear
 * keeps, the login drop that happens once per device, and which stored texts count as a login.
 * Each group empties the storage before every test, since entries would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearDeviceStorage, dropLoginOnce, hasStoredLogin, readLoginRecord } from './storage'

/**
 * Sets every key of `StorageKey`, so a key wrongly kept or lost shows up when the remaining names
 * are compared.
 */
const fill = () => {
  for (const key of [
    'masterUserinfo',
    'tokenMaster',
    'mirethShareData',
    'redirectTo',
    'orderdetailInfo',
    'orderpice',
    'SparePartApplyOrderList',
  ]) {
    localStorage.setItem(key, 'v')
  }
  localStorage.setItem('hasReset', 'reset')
}
/**
 * Sorted because storage gives no dependable key order; the default sort puts capitals first,
 * hence `SparePartApplyOrderList` ahead of `hasReset`.
 */
const keys = () => Object.keys(localStorage).sort()

describe('clearDeviceStorage', () => {
  beforeEach(() => localStorage.clear())

  it('keeps only hasReset on an own sign-out', () => {
    fill()
    clearDeviceStorage('all')
    expect(keys()).toEqual(['hasReset'])
  })

  it('keeps the drafts and hasReset on a forced sign-out', () => {
    fill()
    clearDeviceStorage('forced')
    expect(keys()).toEqual(['SparePartApplyOrderList', 'hasReset', 'orderdetailInfo', 'orderpice'])
    expect(localStorage.getItem('orderdetailInfo')).toBe('v')
  })
})

describe('dropLoginOnce', () => {
  beforeEach(() => localStorage.clear())

  it('drops the login record on the first run only, keeping tokenMaster', () => {
    localStorage.setItem('masterUserinfo', '{"PkId":"1"}')
    localStorage.setItem('tokenMaster', 'x')
    dropLoginOnce(localStorage)
    expect(localStorage.getItem('masterUserinfo')).toBeNull()
    expect(localStorage.getItem('tokenMaster')).toBe('x')
    expect(localStorage.getItem('hasReset')).toBe('reset')

    // A login stored after the marker was set, as by a later sign-in, must survive:
    // `dropLoginOnce` returns early once `hasReset` is 'reset'.
    localStorage.setItem('masterUserinfo', '{"PkId":"1"}')
    dropLoginOnce(localStorage)
    expect(localStorage.getItem('masterUserinfo')).toBe('{"PkId":"1"}')
  })
})

describe('readLoginRecord', () => {
  beforeEach(() => localStorage.clear())

  // '[1]' and '"x"' parse without error, so the shape check has to turn them down; '{PkId' already
  // fails in parsing.
  it.each([
    ['missing', null],
    ['not JSON', '{PkId'],
    ['a list', '[1]'],
    ['a text', '"x"'],
  ])('is an empty record when %s', (_name, text) => {
    if (text !== null) localStorage.setItem('masterUserinfo', text)
    expect(readLoginRecord()).toEqual({})
  })
})

describe('hasStoredLogin', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a record with PkId and tokenMaster', '{"PkId":"m1"}', true],
    ['no tokenMaster', '{"PkId":"m1"}', false],
    ['a record that is not JSON', '{PkId', false],
    ['a record without PkId', '{"Token":"t"}', false],
    ['an empty PkId', '{"PkId":""}', false],
    ['no record', null, false],
  ])('with %s: %s', (name, text, stored) => {
    if (text !== null) localStorage.setItem('masterUserinfo', text)
    // The row's name decides whether `tokenMaster` is set, so renaming 'no tokenMaster' would
    // change that case. The other rows have the token, which leaves the record alone to decide the
    // result.
    if (name !== 'no tokenMaster') localStorage.setItem('tokenMaster', 'x')
    expect(hasStoredLogin()).toBe(stored)
  })
})
