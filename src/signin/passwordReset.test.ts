/*
 * Tests the forgotten-password steps: the new password's rules, the hand-over between two screens
 * and the request built from it. The hand-over sits in one module variable that the cases share,
 * so each case that writes it also takes it and leaves nothing for the next.
 */
import { describe, expect, it } from 'vitest'
import {
  canSubmitReset,
  changePasswordBody,
  checkCodePath,
  handOverReset,
  newPasswordProblem,
  takeResetHandoff,
} from './passwordReset'

describe('the new password', () => {
  it.each([
    ['abc_12', 'abc_12', undefined],
    ['abc12', 'abc12', '新密码不能少于6位'],
    ['a'.repeat(18), 'a'.repeat(18), undefined],
    ['a'.repeat(19), 'a'.repeat(19), '新密码不能大于18位'],
    ['abc-123', 'abc-123', '新密码只能包含数字、字母、下划线'],
    ['密码密码密码', '密码密码密码', '新密码只能包含数字、字母、下划线'],
    ['abc 123', 'abc 123', '新密码只能包含数字、字母、下划线'],
    ['abc123', 'abc124', '重复密码与新密码不相同'],
    // The length is checked before the characters.
    ['ab-1', 'ab-1', '新密码不能少于6位'],
  ])('"%s" repeated as "%s": %s', (one, two, problem) => {
    expect(newPasswordProblem(one, two)).toBe(problem)
  })

  it('may be submitted only with both fields filled', () => {
    expect(canSubmitReset('abc123', '')).toBe(false)
    expect(canSubmitReset('', 'abc123')).toBe(false)
    expect(canSubmitReset('a', 'b')).toBe(true)
  })
})

describe('the hand-over to the reset screen', () => {
  it('is taken once', () => {
    handOverReset({ name: '13800138000', code: '123456' })
    expect(takeResetHandoff()).toEqual({ name: '13800138000', code: '123456' })
    expect(takeResetHandoff()).toBeUndefined()
  })

  // The variable is emptied before the number and code are looked at, so taking an incomplete
  // hand-over uses it up as well.
  it('counts as none without a number or a code', () => {
    handOverReset({ name: '13800138000', code: '' })
    expect(takeResetHandoff()).toBeUndefined()
  })

  it('carries the number and the code into the change', () => {
    expect(changePasswordBody({ name: '13800138000', code: '123456' }, 'abc_12')).toEqual({
      Mobile: '13800138000',
      VerificationCode: '123456',
      Password: 'abc_12',
    })
    // Encoding turns the slash into `%2F`, so the number stays a single path segment.
    expect(checkCodePath('138/00')).toBe('/Account/master/check/code/138%2F00')
  })
})
