/*
 * These tests follow a new number through its three stages: cleaning the typed text, checking the
 * form before a code is asked for, and checking and building the bind request.
 */
import { describe, expect, it } from 'vitest'
import {
  bindBody,
  bindProblem,
  isNewMobile,
  newMobileCodeProblem,
  newMobileField,
} from './mobileChange'

describe('the new-number field', () => {
  // Only the ASCII digits 0 to 9 survive, so full-width digits vanish. A typed +86 leaves its 86
  // in front, and isNewMobile refuses that result because it starts with 8.
  it.each([
    ['138abc0013 8000', '13800138000'],
    ['+86 138-0013-8000', '8613800138000'],
    ['013800138000', '013800138000'],
    ['１３８', ''],
    [undefined, ''],
  ])('keeps the digits of %j, uncut', (typed, kept) => {
    expect(newMobileField(typed)).toBe(kept)
  })
})

describe('the number a code may be asked for', () => {
  // One leading 0 is optional, two are refused. The row with a bar makes sure the second place
  // accepts digits only.
  it.each([
    ['13800138000', true],
    ['18912345678', true],
    ['14712345678', true],
    ['013800138000', true],
    ['12800138000', false],
    ['19912345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['0013800138000', false],
    ['23800138000', false],
    ['1|800138000', false],
  ])('%s: %s', (mobile, fits) => {
    expect(isNewMobile(mobile)).toBe(fits)
  })

  it.each([
    ['', '请输入手机号!'],
    ['1380013800', '请正确输入手机号!'],
    ['19912345678', '请正确输入手机号!'],
    ['013800138000', undefined],
  ])('%j gives %j', (mobile, problem) => {
    expect(newMobileCodeProblem(mobile)).toBe(problem)
  })
})

describe('binding', () => {
  // '1' passes because bindProblem looks for empty texts only, the number before the code.
  it.each([
    ['', '123456', '请输入手机号'],
    ['13900139001', '', '请输入验证码'],
    ['1', '123456', undefined],
  ])('%j with code %j gives %j', (mobile, code, problem) => {
    expect(bindProblem(mobile, code)).toBe(problem)
  })

  it('sends the code and the number', () => {
    expect(bindBody('13900139001', '123456')).toEqual({
      VerificationCode: '123456',
      Mobile: '13900139001',
    })
  })
})
