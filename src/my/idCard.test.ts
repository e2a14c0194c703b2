/*
 * Checks the check character calculation and the two judgements built on it: whether a number is
 * valid, and whether a hint is shown. They part on length, as a number of the wrong length is
 * invalid yet gets no hint.
 */
import { describe, expect, it } from 'vitest'
import { hasValidCheckDigit, ID_CARD_HINT, idCardCheckDigit, idCardHint } from './idCard'

describe('the check digit of an identity number', () => {
  // For the first number the weighted digits add up to 304, and 304 % 11 is 7, which picks '5'
  // from the check table. Remainder 2 picks 'X'.
  it.each([
    ['440308199003075615', '5'],
    ['330106198801012340', '0'],
    ['11010519491231002X', 'X'],
    ['310115199208180033', '3'],
  ])('%s calls for %s', (number, check) => {
    expect(idCardCheckDigit(number)).toBe(check)
    expect(hasValidCheckDigit(number)).toBe(true)
  })

  it('reads a lower-case x as X', () => {
    expect(hasValidCheckDigit('11010519491231002x')).toBe(true)
    expect(idCardHint('11010519491231002x')).toBe('')
  })

  it.each([
    ['a wrong last digit', '440308199003075616'],
    ['X where a digit is due', '44030819900307561X'],
    ['a digit where X is due', '110105194912310020'],
    ['a letter among the first seventeen', '4403081990030756A5'],
    ['a blank among them', '44030819900307 615'],
  ])('refuses %s and shows the hint', (_, number) => {
    expect(hasValidCheckDigit(number)).toBe(false)
    expect(idCardHint(number)).toBe(ID_CARD_HINT)
  })

  // The last case has 19 characters because the leading blank counts; nothing is trimmed before
  // the length test.
  it.each([
    ['empty', ''],
    ['fifteen digits', '440308900307561'],
    ['seventeen digits', '44030819900307561'],
    ['nineteen characters', '4403081990030756150'],
    ['a valid number with a blank before it', ' 440308199003075615'],
  ])('gives no hint for a number of another length (%s)', (_, number) => {
    expect(idCardHint(number)).toBe('')
    expect(hasValidCheckDigit(number)).toBe(false)
  })
})
