/*
 * These tests check which message a password change gives first and the shape of the body it
 * sends.
 */
import { describe, expect, it } from 'vitest'
import { passwordChangeBody, passwordChangeProblem } from './passwordChange'

describe('the checks of a password change, in order', () => {
  // The old password is judged first: 'abc12' with an empty new one reports the old one's length.
  // Five and 19 characters lie just outside the allowed 6 to 18. A space or hyphen is refused in
  // the new password only.
  it.each([
    ['', '', '请输入旧密码'],
    ['abc12', '', '旧密码不能少于6位'],
    ['a'.repeat(19), 'new_pass', '旧密码不能大于18位'],
    ['demo1234', '', '请输入新密码'],
    ['demo1234', 'abc12', '新密码不能少于6位'],
    ['demo1234', 'a'.repeat(19), '新密码不能大于18位'],
    ['demo1234', 'new pass', '新密码只能包含数字、字母、下划线'],
    ['demo1234', 'new-pass', '新密码只能包含数字、字母、下划线'],
    // The old password is the platform's to judge beyond its length.
    ['old-pass 1', 'new_pass', undefined],
    ['demo1234', 'New_Pass_2027', undefined],
  ])('old %j, new %j: %s', (oldpass, newpass, problem) => {
    expect(passwordChangeProblem(oldpass, newpass)).toBe(problem)
  })
})

describe('the body', () => {
  it('sends the new password twice', () => {
    expect(passwordChangeBody('demo1234', 'new_pass')).toEqual({
      CurrentPassword: 'demo1234',
      NewPassword: 'new_pass',
      ConfirmNewPassWord: 'new_pass',
    })
  })
})
