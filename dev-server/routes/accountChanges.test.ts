/*
 * Tests identity verification, mobile binding and password changes over HTTP against one running
 * dev server. Each call is signed and carries a technician's token when an id is given. Changes
 * are confirmed through later calls, by reading the profile or signing in again, rather than by
 * looking into the tables. The server is shared, so its database, controls and clock are set back
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDevServer, type DevServer } from '../app'
import { DEMO_MASTER, DEMO_NEW_MASTER, DEMO_SMS_CODE } from '../seed/people'
import { USED_ID_CARDS } from '../seed/profiles'
import { signToday } from '../sign'
import { tokenFor } from '../tokens'

let server: DevServer

beforeAll(async () => {
  server = await createDevServer({ testControls: true })
})
afterAll(() => server.close())
beforeEach(() => {
  // All three are needed: the database holds accounts and codes, the controls hold the demo
  // technician's profile, and the clock decides whether a code has expired.
  server.state.db.reset()
  server.state.controls.reset()
  server.state.clock.set('2026-12-18T09:40:00')
})

/**
 * `Value` is a message for most calls and the login record for a sign-in.
 */
interface Reply {
  Status: string
  Value: unknown
}

/**
 * Gives the parsed reply for status 200 and the bare status number otherwise. A business refusal
 * arrives as 200 with `faild`, so only cases such as a missing login yield a number. Leaving out
 * `pkId` sends no Authorization header.
 */
async function post(path: string, body: unknown, pkId?: string): Promise<Reply | number> {
  // Serialised once, so the signature covers exactly the text that is sent.
  const text = JSON.stringify(body)
  const response = await fetch(server.apiUrl + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      sign: signToday(text),
      ...(pkId ? { Authorization: 'Bearer ' + tokenFor(pkId) } : {}),
    },
    body: text,
  })
  return response.status === 200 ? ((await response.json()) as Reply) : response.status
}

/**
 * Parses the reply as JSON without looking at the status, so it suits only technicians that exist.
 * With no body to sign, `signToday` gets no argument.
 */
async function profileOf(pkId: string) {
  const response = await fetch(server.apiUrl + '/Master/info/detail', {
    headers: { Authorization: 'Bearer ' + tokenFor(pkId), sign: signToday() },
  })
  return (await response.json()) as Record<string, unknown>
}

describe('the identity verification', () => {
  const PATH = '/master/verify/idcard/realname'
  // A complete, acceptable request; each refusal case overrides one member, so the message can be
  // traced to that member.
  const body = (patch: Record<string, unknown> = {}) => ({
    RealName: '王建国',
    IdCard: '440308199003075615',
    IdImagePositive: 'http://s/oss/master/single/1.png',
    IdImageNegative: 'http://s/oss/master/single/2.png',
    ...patch,
  })

  it('sets the passport of the demo technician and of any other account', async () => {
    for (const pkId of [DEMO_MASTER.PkId, DEMO_NEW_MASTER.PkId]) {
      // Two numbers are needed because the second technician could not verify with the first
      // one's. The second ends in a lower-case x: its weighted sum is 222, which leaves 2 and asks
      // for X.
      const IdCard = pkId === DEMO_MASTER.PkId ? '440308199003075615' : '11010119900307803x'
      expect(await post(PATH, body({ IdCard }), pkId)).toEqual({
        Status: 'success',
        Value: '实名认证成功',
      })
      // The stored number is in upper case even when it was sent with x.
      expect((await profileOf(pkId)).Passport).toBe(IdCard.toUpperCase())
    }
  })

  // In the first case the weighted sum is 304, remainder 7, so the last digit must be 5 and the 6
  // is refused. The used number has to pass that check too, or it would not reach its own message.
  it.each([
    ['a wrong check digit', { IdCard: '440308199003075616' }, '参数错误：身份证号码不正确'],
    ['seventeen digits', { IdCard: '44030819900307561' }, '参数错误：身份证号码不正确'],
    ['a blank around it', { IdCard: '440308199003075615 ' }, '参数错误：身份证号码不正确'],
    ['a used number', { IdCard: USED_ID_CARDS[0] }, '身份证已被使用'],
    ['no name', { RealName: ' ' }, '参数错误：真实姓名不能为空'],
    ['no back photo', { IdImageNegative: '' }, '参数错误：请上传身份证照片'],
  ])('refuses %s and keeps the profile unverified', async (_, patch, refusal) => {
    expect(await post(PATH, body(patch), DEMO_MASTER.PkId)).toEqual({
      Status: 'faild',
      Value: refusal,
    })
    expect((await profileOf(DEMO_MASTER.PkId)).Passport).toBeNull()
  })

  it('refuses a number another technician verified with, and a call without a login', async () => {
    // This number lands in the other technician's account row, which is where the demo
    // technician's attempt then finds it.
    await post(PATH, body(), DEMO_NEW_MASTER.PkId)
    expect(await post(PATH, body(), DEMO_MASTER.PkId)).toEqual({
      Status: 'faild',
      Value: '身份证已被使用',
    })
    expect(await post(PATH, body())).toBe(401)
  })
})

describe('binding a new mobile number', () => {
  const NEW = '13900139001'
  // Written out instead of taken from `CODE_TYPE`, so the test also fixes the string a client has
  // to send.
  const TYPE = '师傅绑定新手机号'
  const sendCode = (Mobile: string) =>
    post('/Common/send/vcodemessage', { CodeType: TYPE, Mobile, LoginFrom: 'master' })
  // Binding is done as the demo technician throughout; sending the code needs no login.
  const bind = (Mobile: string, VerificationCode: string) =>
    post('/Master/account/change/mobile', { VerificationCode, Mobile }, DEMO_MASTER.PkId)
  const signIn = (userName: string) =>
    post('/Authorize/Token', { userName, passWord: DEMO_MASTER.Password, LoginFrom: 'Master' })

  it('moves the account to the new number: the next sign-in uses it, the old is refused', async () => {
    expect(await sendCode(NEW)).toMatchObject({ Status: 'success' })
    expect(await bind(NEW, DEMO_SMS_CODE)).toEqual({ Status: 'success', Value: '绑定成功' })
    // This reads the demo profile while the sign-in below reads the account row, so together they
    // cover both writes of the handler.
    expect((await profileOf(DEMO_MASTER.PkId)).Mobile).toBe(NEW)
    expect(await signIn(NEW)).toMatchObject({ Status: 'success', Value: { UserName: NEW } })
    expect(await signIn(DEMO_MASTER.Mobile)).toMatchObject({ Status: 'faild' })
    // The code is used up.
    expect(await bind(NEW, DEMO_SMS_CODE)).toMatchObject({ Status: 'faild' })
  })

  it.each([
    ['a wrong code', NEW, '000000'],
    ['a code sent to another number', '13900139002', DEMO_SMS_CODE],
    ['no code', NEW, ''],
  ])('refuses %s and keeps the old number', async (_, mobile, code) => {
    // The code goes to `NEW` in each case; the second case then names a number for which no code
    // was stored.
    await sendCode(NEW)
    expect(await bind(mobile, code)).toEqual({ Status: 'faild', Value: '验证码错误或已过期' })
    expect((await profileOf(DEMO_MASTER.PkId)).Mobile).toBe(DEMO_MASTER.Mobile)
  })

  it('sends no code to a number of another account, nor to one with a leading 0', async () => {
    expect(await sendCode(DEMO_NEW_MASTER.Mobile)).toEqual({
      Status: 'faild',
      Value: '该手机号已被绑定',
    })
    // With the 0 in front the number has twelve digits and does not start with 1, so the format
    // check refuses it.
    expect(await sendCode('0' + NEW)).toMatchObject({ Status: 'faild' })
  })
})

describe('changing the password', () => {
  const change = (body: Record<string, unknown>, pkId = DEMO_MASTER.PkId) =>
    post('/Master/change/password', body, pkId)
  const signIn = (passWord: string) =>
    post('/Authorize/Token', { userName: DEMO_MASTER.Mobile, passWord, LoginFrom: 'Master' })
  // The repetition is sent too, so a case about the new password's format patches both members
  // alike.
  const body = (patch: Record<string, unknown> = {}) => ({
    CurrentPassword: DEMO_MASTER.Password,
    NewPassword: 'new_pass1',
    ConfirmNewPassWord: 'new_pass1',
    ...patch,
  })

  it('takes the new password, after which only it signs in', async () => {
    expect(await change(body())).toEqual({ Status: 'success', Value: '修改成功' })
    expect(await signIn('new_pass1')).toMatchObject({ Status: 'success' })
    expect(await signIn(DEMO_MASTER.Password)).toMatchObject({ Status: 'faild' })
  })

  // `JSON.stringify` drops a member that is undefined, so the second case sends no
  // `CurrentPassword` at all. 'a-b' is both too short and contains a character outside the allowed
  // set.
  it.each([
    ['a wrong current password', { CurrentPassword: 'demo12345' }, '原密码错误'],
    ['no current password', { CurrentPassword: undefined }, '原密码错误'],
    [
      'a new one outside the rules',
      { NewPassword: 'a-b', ConfirmNewPassWord: 'a-b' },
      '密码须为6-18位字母、数字或下划线',
    ],
    ['a different repetition', { ConfirmNewPassWord: 'new_pass2' }, '两次输入的新密码不一致'],
  ])('refuses %s and keeps the old password', async (_, patch, refusal) => {
    expect(await change(body(patch))).toEqual({ Status: 'faild', Value: refusal })
    // Signing in with the old password shows that the refused call left the account row alone.
    expect(await signIn(DEMO_MASTER.Password)).toMatchObject({ Status: 'success' })
  })

  it('refuses a call without a login', async () => {
    expect(await post('/Master/change/password', body())).toBe(401)
  })
})
