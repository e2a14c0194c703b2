/*
 * Tests the helpers of the sign-in forms and the request for an SMS code. Typed input is reduced
 * to digits, the checks give the first problem's text or undefined, and a pending share can add an
 * inviter to the body. `requestCode` receives its `post` and `toast` as arguments, so the cases
 * choose the reply and need no network.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  codeField,
  codeRequestProblem,
  codeSignInProblem,
  fastLoginBody,
  messageOf,
  mobileField,
  passwordSignInProblem,
  queryText,
} from './signInForm'
import { requestCode } from './smsCode'

describe('the mobile field', () => {
  // Other characters are dropped before the cut to 11 digits, so blanks use up no places. `+86 138
  // 0013 8000` leaves 13 digits, of which the first 11 are kept: 86138001380. The country code is
  // not taken off.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-1234-5678', '13812345678'],
    ['abc 1a3b8', '138'],
    ['138001380001', '13800138000'],
    ['+86 138 0013 8000', '86138001380'],
    ['', ''],
  ])('turns "%s" into "%s"', (typed, kept) => {
    expect(mobileField(typed)).toBe(kept)
  })

  it('reads the first value of a query member, and nothing else', () => {
    expect(mobileField(queryText(['138-0013-8000', '139']))).toBe('13800138000')
    expect(queryText(null)).toBe('')
    expect(queryText(undefined)).toBe('')
  })

  it('keeps at most eight digits of a code', () => {
    expect(codeField('12-34-56-78-9')).toBe('12345678')
  })
})

describe('the checks in order', () => {
  // Eleven digits are not enough: 23800138000 has the right length and is still refused.
  it.each([
    ['', '请输入手机号!'],
    ['13800', '请输入正确手机号!'],
    ['23800138000', '请输入正确手机号!'],
    ['13800138000', undefined],
  ])('a code for "%s": %s', (mobile, problem) => {
    expect(codeRequestProblem(mobile)).toBe(problem)
  })

  // The mobile is asked for before the password. `138` passes here, while a code request refuses
  // an incomplete number.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'secret', '请输入手机号'],
    ['138', '', '请输入密码'],
    ['138', 'x', undefined],
  ])('a password sign-in with "%s" and "%s": %s', (mobile, password, problem) => {
    expect(passwordSignInProblem(mobile, password)).toBe(problem)
  })

  it.each([
    ['', '1234', '请输入手机号'],
    ['13800138000', '', '请输入验证码'],
    ['13800138000', '1234', undefined],
  ])('an SMS sign-in with "%s" and "%s": %s', (mobile, code, problem) => {
    expect(codeSignInProblem(mobile, code)).toBe(problem)
  })
})

describe('the SMS sign-in body', () => {
  // The inviter is taken from a non-empty `fromUserPkId`, for an order and a card alike; an
  // `orderPkId` alone adds nothing.
  it.each([
    [undefined, {}],
    [{ shareFrom: 'order', orderPkId: 'O1' }, {}],
    [{ shareFrom: 'order', fromUserPkId: '' }, {}],
    [{ shareFrom: 'order', fromUserPkId: 'A1', orderPkId: 'O1' }, { inviterPkId: 'A1' }],
    [{ shareFrom: 'card', fromUserPkId: 'A2' }, { inviterPkId: 'A2' }],
  ])('with the pending share %j adds %j', (share, extra) => {
    expect(fastLoginBody('13800138000', '1234', share)).toEqual({
      Mobile: '13800138000',
      VerificationCode: '1234',
      ...extra,
    })
  })
})

describe('a code request', () => {
  // Builds fresh mocks for each case, so call counts do not carry over. `reply` is what the post
  // resolves to, with undefined for a failed call.
  const deps = (reply: unknown) => ({ post: vi.fn(async () => reply), toast: vi.fn() })

  it('sends the code type and the mobile, and says a code went out', async () => {
    const d = deps({ Status: 'success', Value: null })
    await expect(requestCode('师傅找回密码', '13800138000', d)).resolves.toBe(true)
    expect(d.post).toHaveBeenCalledWith('/Common/send/vcodemessage', {
      CodeType: '师傅找回密码',
      Mobile: '13800138000',
      LoginFrom: 'master',
    })
    expect(d.toast).not.toHaveBeenCalled()
  })

  // The reply's `Value` is shown only when it is a text; an object gives way to the fixed message.
  it.each([
    [{ Status: 'faild', Value: '发送太频繁' }, '发送太频繁'],
    [{ Status: 'faild', Value: { Code: 9 } }, '验证码发送失败'],
  ])('shows the refusal %j as "%s"', async (reply, shown) => {
    const d = deps(reply)
    await expect(requestCode('师傅手机短信登录', '13800138000', d)).resolves.toBe(false)
    expect(d.toast).toHaveBeenCalledWith(shown)
  })

  it('says nothing of its own when the call failed', async () => {
    const d = deps(undefined)
    await expect(requestCode('师傅手机短信登录', '13800138000', d)).resolves.toBe(false)
    expect(d.toast).not.toHaveBeenCalled()
  })
})

describe('a reply text', () => {
  // A blank text counts as none, and an object is not searched for a message: its `Message` is
  // ignored and the fallback shown.
  it.each([
    ['账号或密码错误', '账号或密码错误'],
    ['  ', 'fallback'],
    [null, 'fallback'],
    [{ Message: '<b>x</b>' }, 'fallback'],
  ])('%j is shown as "%s"', (value, shown) => {
    expect(messageOf(value, 'fallback')).toBe(shown)
  })
})
