/*
 * Tests the password check with words for all four rules, to see which one answers first, and with
 * some left out, to see those rules skipped.
 */
import { describe, expect, it } from 'vitest'
import { passwordProblem, type PasswordTexts } from './passwordRules'

/**
 * Each rule's words are its own name, so the result tells which rule answered.
 */
const ALL: PasswordTexts = { empty: 'empty', short: 'short', long: 'long', chars: 'chars' }

describe('the password rules', () => {
  it.each([
    ['', 'empty'],
    ['abc12', 'short'],
    ['abc_12', undefined],
    ['ABCxyz_0123456789', undefined],
    ['a'.repeat(18), undefined],
    ['a'.repeat(19), 'long'],
    ['abc 123', 'chars'],
    ['abc-123', 'chars'],
    ['密码密码密码', 'chars'],
    ['ａｂｃ１２３', 'chars'],
    // Length before characters.
    ['ab-1', 'short'],
    ['a-'.repeat(10), 'long'],
    // Seventeen letters and one character outside the basic plane are eighteen characters.
    ['a'.repeat(17) + '😀', 'chars'],
  ])('%j breaks %s', (password, rule) => {
    expect(passwordProblem(password, ALL)).toBe(rule)
  })

  it('checks only the rules a screen gives words for', () => {
    // Without words for `empty` the loop moves on to `short`, which 0 characters break.
    expect(passwordProblem('', { short: 'short' })).toBe('short')
    expect(passwordProblem('abc-123', { empty: 'e', short: 's', long: 'l' })).toBeUndefined()
    expect(passwordProblem('a'.repeat(19), { chars: 'c' })).toBeUndefined()
  })
})
