/*
 * Checks the amount helpers from typing to display: the cut applied while a field is edited, the
 * reading of unknown values, the sum, and the texts shown. Several tables run one input through
 * more than one helper, so that the number, the text and the cents stay consistent with each
 * other.
 */
import { describe, expect, it } from 'vitest'
import {
  amountValue,
  blankOrAmount,
  cutAmount,
  plainAmount,
  readAmount,
  sumAmounts,
  toCents,
  twoDecimals,
} from './money'

describe('the keystroke cut', () => {
  // The cut needs a digit before the point and two after it, so '.345' stays as typed, while
  // '12.34.5' loses everything after the second decimal.
  it.each([
    ['12.345', '12.34'],
    ['12.34', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['12', '12'],
    ['', ''],
    ['-5.678', '-5.67'],
    ['--5.678', '--5.67'],
    ['0.999', '0.99'],
    ['12.34.5', '12.34'],
    ['.345', '.345'],
    ['20000', '20000'],
  ])('turns %j into %j', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept)
  })
})

describe('fee values', () => {
  it.each<[unknown, number]>([
    [100, 100],
    ['20.5', 20.5],
    [' 3 ', 3],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['12.', 12],
    [Number.NaN, 0],
    [Infinity, 0],
    ['-4', -4],
  ])('read %j as %j', (value, number) => {
    expect(amountValue(value)).toBe(number)
  })

  it('add up to the cent', () => {
    expect(sumAmounts(['100', '', '20.5', 0])).toBe(120.5)
    // Added as 10 and 20 whole cents, then divided once; a plain float sum would give
    // 0.30000000000000004.
    expect(sumAmounts(['0.1', '0.2'])).toBe(0.3)
    expect(sumAmounts(['12.34', 'abc', null])).toBe(12.34)
    expect(sumAmounts([])).toBe(0)
    // `Object.is` tells 0 from -0, which `===` treats as equal.
    expect(Object.is(sumAmounts(['-1', '1']), 0)).toBe(true)
  })
})

describe('amount texts', () => {
  it.each<[unknown, string, string]>([
    [120.5, '120.5', '120.50'],
    [0.30000000000000004, '0.3', '0.30'],
    [0, '0', '0.00'],
    ['abc', '0', '0.00'],
    [Number.NaN, '0', '0.00'],
    [12.5, '12.5', '12.50'],
    [1e3, '1000', '1000.00'],
  ])('show %j as %j and %j', (value, plain, fixed) => {
    expect(plainAmount(value)).toBe(plain)
    expect(twoDecimals(value)).toBe(fixed)
  })
})

describe('amounts read from replies and fields', () => {
  it.each<[unknown, number | undefined, string, number]>([
    [35.5, 35.5, '35.5', 3550],
    ['120', 120, '120', 12000],
    [' 0.3 ', 0.3, '0.3', 30],
    [0, 0, '0', 0],
    ['', undefined, '', 0],
    [null, undefined, '', 0],
    [undefined, undefined, '', 0],
    ['1.2.3', undefined, '', 0],
    ['12a', undefined, '', 0],
    [Number.NaN, undefined, '', 0],
    [{}, undefined, '', 0],
    [1234.5, 1234.5, '1234.5', 123450],
    [0.1 + 0.2, 0.1 + 0.2, '0.3', 30],
  ])('read %j as %j, shown %j, %j fen', (value, number, blank, cents) => {
    // Reading does not round: the last row keeps its float tail here, and loses it only in the
    // text and in the cents below.
    expect(readAmount(value)).toBe(number)
    expect(blankOrAmount(value)).toBe(blank)
    expect(toCents(value)).toBe(cents)
  })

  it('sum bonus entries of 0.1 and 0.2 to 0.3, and signed entries exactly', () => {
    expect(sumAmounts([0.1, 0.2])).toBe(0.3)
    expect(plainAmount(sumAmounts([5, 3, -2]))).toBe('6')
    expect(plainAmount(sumAmounts([19.99, 0.01, '-0.5']))).toBe('19.5')
  })
})
