/*
 * Checks what a sign-out leaves in `localStorage`, that the one-time login drop runs once, and
 * that an unusable login record reads as empty. Every group clears the storage before each test,
 * since all of them share it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearDeviceStorage, dropLoginOnce, readLoginRecord } from './storage'

/**
 * One key of each kind: login, share data, redirect, order drafts, and the `hasReset` marker that
 * both kinds of sign-out must spare.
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
    // The default sort goes by character code, so the capital S comes before the lowercase keys.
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
    // This marker is what the first run leaves behind; with it present, the second run below
    // spares a new login record.
    expect(localStorage.getItem('hasReset')).toBe('reset')

    localStorage.setItem('masterUserinfo', '{"PkId":"1"}')
    dropLoginOnce(localStorage)
    expect(localStorage.getItem('masterUserinfo')).toBe('{"PkId":"1"}')
  })
})

describe('readLoginRecord', () => {
  beforeEach(() => localStorage.clear())

  // Two of these are valid JSON, so parsing alone is not enough: a list or a text must be turned
  // away too.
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
