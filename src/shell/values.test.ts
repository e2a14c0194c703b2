/*
 * Checks the readers of unchecked values with tables of input and expected result, one row per
 * case. The functions are pure, so rows share no state and may be reordered.
 */
import { describe, expect, it } from 'vitest'
import { asText, hasText, isRecord, joinAddress } from './values'

describe('values of unchecked shape', () => {
  it.each([
    [{}, true],
    [{ PkId: 'o1' }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [undefined, false],
  ])('%j is a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record)
  })

  it.each([
    ['王建国', '王建国'],
    ['', ''],
    [138, '138'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ text: 'x' }, ''],
  ])('%j reads as the text %j', (value, text) => {
    expect(asText(value)).toBe(text)
  })

  it.each([
    ['2026-12-18', true],
    [' x ', true],
    ['', false],
    ['  ', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%j has text: %s', (value, text) => {
    expect(hasText(value)).toBe(text)
  })

  // Each part goes through `asText` before the blank check, so the number 12 becomes "12" and
  // stays in. In the other order `hasText` would drop it, since it accepts strings only.
  it.each([
    [['浙江省', '杭州市', '西湖区', '文三路1号'], '浙江省杭州市西湖区文三路1号'],
    [[null, '', '  ', '文三路1号'], '文三路1号'],
    [['浙江省', undefined, 12], '浙江省12'],
    [[], ''],
  ])('joins the address parts %j as %j', (parts, address) => {
    expect(joinAddress(...parts)).toBe(address)
  })
})
