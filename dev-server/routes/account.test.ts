/*
 * Starts one dev server and drives its account endpoints over real HTTP: sign-in by password and
 * by SMS code, password reset, profile reads and edits, and first-run completion. Every test
 * begins with a reset database, reset controls and the same clock time, so writes in one test
 * don't reach the next. Requests carry a sign made from the body text, and profile calls add a
 * Bearer token built from the account key. After a write, the tests usually read the profile back
 * or sign in again, so they check stored state and not just the reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDevServer, type DevServer } from '../app'
import { DEMO_CLERK, DEMO_MASTER, DEMO_NEW_MASTER, DEMO_SMS_CODE } from '../seed/people'
import { signToday } from '../sign'
import { tokenFor } from '../tokens'
import { findAccount } from './account'

let server: DevServer

beforeAll(async () => {
  server = await createDevServer({ testControls: true })
})
afterAll(() => server.close())
// The server is shared, so all three resets are needed: tests change accounts, switch profile
// variants and move the clock. The fixed time also makes the expected expiry below exact.
beforeEach(() => {
  server.state.db.reset()
  server.state.controls.reset()
  server.state.clock.set('2026-12-18T09:40:00')
})

/**
 * Value is a message text in some replies and a record in others. The intersection lets tests
 * compare it with a string or read its fields without a cast; at run time it is one or the other.
 */
interface Reply {
  Status: string
  Value: Record<string, unknown> & string
}

async function post(path: string, body: unknown): Promise<Reply> {
  // Serialised once, so that the text that is signed is exactly the text that is sent.
  const text = JSON.stringify(body)
  const response = await fetch(server.apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', sign: signToday(text) },
    body: text,
  })
  return (await response.json()) as Reply
}

/**
 * Gives null for every status but 200, so a refused token shows up as null instead of a parse
 * error. A GET has no body, hence signToday without a text.
 */
async function profileOf(pkId: string) {
  const response = await fetch(server.apiUrl + '/Master/info/detail', {
    headers: { Authorization: 'Bearer ' + tokenFor(pkId), sign: signToday() },
  })
  return response.status === 200 ? ((await response.json()) as Record<string, unknown>) : null
}

const signIn = (userName: string, passWord: string) =>
  post('/Authorize/Token', { userName, passWord, LoginFrom: 'Master' })
/**
 * CodeType ties the code to one purpose: a code sent for a password reset doesn't sign anyone in.
 */
const sendCode = (Mobile: string, CodeType: string) =>
  post('/Common/send/vcodemessage', { CodeType, Mobile, LoginFrom: 'master' })
const fastLogin = (body: Record<string, string>) => post('/Master/mobile/fast/login', body)

describe('password sign-in', () => {
  it.each([
    ['the demo technician', DEMO_MASTER.Mobile, ['服务兵组']],
    ['the new account', DEMO_NEW_MASTER.Mobile, ['服务兵组']],
    ['the outlet clerk', DEMO_CLERK.Mobile, ['网点客服组']],
  ])('answers the login record of %s with its roles', async (_, mobile, roles) => {
    const reply = await signIn(mobile, 'demo1234')
    expect(reply.Status).toBe('success')
    expect(reply.Value).toMatchObject({ UserName: mobile, Roles: roles })
    // The token follows from the account key alone, which is why other tests can call tokenFor
    // without signing in first.
    expect(reply.Value.Token).toBe(tokenFor(String(reply.Value.PkId)))
    // Seven days after the 09:40 on 18 December set before each test.
    expect(reply.Value.ExpiredTime).toBe('2026-12-25T09:40:00')
  })

  it.each([
    ['a wrong password', DEMO_MASTER.Mobile, 'demo12345'],
    ['an unknown mobile', '13600136000', 'demo1234'],
  ])('refuses %s', async (_, mobile, password) => {
    // Both cases get the same message, so the reply doesn't tell whether the mobile has an
    // account.
    expect(await signIn(mobile, password)).toEqual({ Status: 'faild', Value: '账号或密码错误' })
  })
})

describe('SMS sign-in', () => {
  it('creates an account without name and region for an unknown mobile, once', async () => {
    await sendCode('13600136000', '师傅手机短信登录')
    const first = await fastLogin({
      Mobile: '13600136000',
      VerificationCode: DEMO_SMS_CODE,
      inviterPkId: 'A1',
    })
    expect(first.Status).toBe('success')
    expect(first.Value.Roles).toEqual(['服务兵组'])
    const pkId = String(first.Value.PkId)
    expect(await profileOf(pkId)).toMatchObject({
      PkId: pkId,
      FullName: '',
      Mobile: '13600136000',
      MasterServiceRegion: null,
    })
    // The inviter is checked on the stored account itself, not through the profile reply.
    expect(findAccount(server.state.db, pkId)?.InviterPkId).toBe('A1')

    // The first sign-in used up its code, so the second needs a new one. Getting the same key back
    // shows that no second account was made.
    await sendCode('13600136000', '师傅手机短信登录')
    const again = await fastLogin({ Mobile: '13600136000', VerificationCode: DEMO_SMS_CODE })
    expect(again.Value.PkId).toBe(pkId)
  })

  it('signs an existing account in with its own key', async () => {
    await sendCode(DEMO_MASTER.Mobile, '师傅手机短信登录')
    const reply = await fastLogin({ Mobile: DEMO_MASTER.Mobile, VerificationCode: DEMO_SMS_CODE })
    expect(reply.Value.PkId).toBe(DEMO_MASTER.PkId)
  })

  const other = '13600136000'
  // Each row gives a step to run first, then the mobile and code to try. The row with the other
  // kind of code uses the demo technician because a reset code isn't sent to a mobile without an
  // account; with the unknown mobile it would only repeat the case without a code.
  it.each([
    ['without a code sent', async () => undefined, other, DEMO_SMS_CODE],
    ['with a wrong code', () => sendCode(other, '师傅手机短信登录'), other, '654321'],
    [
      'with a code of the other kind',
      () => sendCode(DEMO_MASTER.Mobile, '师傅找回密码'),
      DEMO_MASTER.Mobile,
      DEMO_SMS_CODE,
    ],
    [
      'with a code sent ten minutes ago',
      async () => {
        await sendCode(other, '师傅手机短信登录')
        // Moves the server's clock from 09:40 to 09:50 without waiting. A code that is ten minutes
        // old has already expired.
        server.state.clock.advance(10 * 60 * 1000)
      },
      other,
      DEMO_SMS_CODE,
    ],
  ])('refuses a sign-in %s', async (_, before, Mobile, VerificationCode) => {
    await before()
    expect(await fastLogin({ Mobile, VerificationCode })).toEqual({
      Status: 'faild',
      Value: '验证码错误或已过期',
    })
  })

  it('takes each code once', async () => {
    await sendCode(DEMO_MASTER.Mobile, '师傅手机短信登录')
    const body = { Mobile: DEMO_MASTER.Mobile, VerificationCode: DEMO_SMS_CODE }
    expect((await fastLogin(body)).Status).toBe('success')
    // The body is the same as in the call before, so only the used-up code can explain the
    // refusal.
    expect((await fastLogin(body)).Status).toBe('faild')
  })

  // Ten digits, eleven digits that don't start with 1, and an empty text.
  it.each(['1380013800', '23800138000', ''])(
    'sends no code to the malformed mobile "%s"',
    async (m) => {
      expect(await sendCode(m, '师傅手机短信登录')).toEqual({
        Status: 'faild',
        Value: '手机号码格式不正确',
      })
    },
  )
})

describe('forgotten password', () => {
  it('sets a new password after the code check, and the old one stops working', async () => {
    await sendCode(DEMO_MASTER.Mobile, '师傅找回密码')
    // Checking the code doesn't use it up: the change below succeeds with the same code and no
    // second send.
    const check = await post('/Account/master/check/code/' + DEMO_MASTER.Mobile, {
      VerificationCode: DEMO_SMS_CODE,
    })
    expect(check.Status).toBe('success')
    const change = await post('/Account/master/change/password', {
      Mobile: DEMO_MASTER.Mobile,
      VerificationCode: DEMO_SMS_CODE,
      Password: 'new_pass1',
    })
    expect(change).toEqual({ Status: 'success', Value: '密码修改成功' })
    expect((await signIn(DEMO_MASTER.Mobile, 'new_pass1')).Status).toBe('success')
    expect((await signIn(DEMO_MASTER.Mobile, 'demo1234')).Status).toBe('faild')
    // Resetting the database brings the seeded password back, so a changed password can't break
    // the sign-ins of later tests.
    server.state.db.reset()
    expect((await signIn(DEMO_MASTER.Mobile, 'demo1234')).Status).toBe('success')
  })

  it('sends no reset code to a mobile without account', async () => {
    // Unlike a sign-in code, which an unknown mobile may request because signing in creates its
    // account.
    expect(await sendCode('13600136000', '师傅找回密码')).toEqual({
      Status: 'faild',
      Value: '该手机号尚未注册',
    })
  })

  it('refuses a wrong code at the check and at the change', async () => {
    await sendCode(DEMO_MASTER.Mobile, '师傅找回密码')
    const check = await post('/Account/master/check/code/' + DEMO_MASTER.Mobile, {
      VerificationCode: '000000',
    })
    expect(check.Status).toBe('faild')
    // The change verifies the code itself and doesn't rely on an earlier check having passed.
    const change = await post('/Account/master/change/password', {
      Mobile: DEMO_MASTER.Mobile,
      VerificationCode: '000000',
      Password: 'new_pass1',
    })
    expect(change.Status).toBe('faild')
  })

  it('refuses a password outside the rules and keeps the code for another try', async () => {
    await sendCode(DEMO_MASTER.Mobile, '师傅找回密码')
    const body = { Mobile: DEMO_MASTER.Mobile, VerificationCode: DEMO_SMS_CODE }
    expect(
      (await post('/Account/master/change/password', { ...body, Password: 'ab1' })).Status,
    ).toBe('faild')
    // Only one code was sent, so this success shows that the refused 'ab1' did not consume it. Six
    // characters are enough.
    expect(
      (await post('/Account/master/change/password', { ...body, Password: 'abc123' })).Status,
    ).toBe('success')
  })
})

describe('the profile', () => {
  it('keeps the demo technician on the variants of the test controls', async () => {
    // The variant changes what the profile shows for the same account: the region goes, the name
    // stays.
    server.state.controls.profileVariant = 'noRegion'
    expect(await profileOf(DEMO_MASTER.PkId)).toMatchObject({
      FullName: DEMO_MASTER.FullName,
      MasterServiceRegion: null,
    })
  })

  it('refuses a token of no account', async () => {
    expect(await profileOf('00000000-0000-0000-0000-000000000000')).toBeNull()
  })

  // The const assertion keeps the variant names as literal types instead of widening them to
  // string.
  it.each([
    ['verified', { Passport: expect.any(String) }],
    ['noAddress', { Address: '' }],
    ['pushOff', { IsAllowPushMsg: false }],
    ['collection', { WXpayImg: expect.any(String), ComPayImg: expect.any(String) }],
  ] as const)('has the variant %s', async (variant, fields) => {
    server.state.controls.profileVariant = variant
    expect(await profileOf(DEMO_MASTER.PkId)).toMatchObject(fields)
  })
})

describe('the push switch', () => {
  // Returns the parsed reply on 200 and the bare status otherwise, so one helper serves both kinds
  // of refusal. The state travels in the path, so there is no body to sign.
  async function flip(pkId: string, state: string) {
    const response = await fetch(server.apiUrl + '/Master/info/allow/push/' + state, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + tokenFor(pkId), sign: signToday() },
    })
    return response.status === 200 ? ((await response.json()) as Reply) : response.status
  }

  it.each([DEMO_MASTER.PkId, DEMO_NEW_MASTER.PkId])(
    'is stored, so the next profile shows it',
    async (pkId) => {
      // Off comes first because the demo technician starts with push allowed; switching on alone
      // would prove nothing.
      expect(await flip(pkId, 'false')).toMatchObject({ Status: 'success' })
      expect(await profileOf(pkId)).toMatchObject({ IsAllowPushMsg: false })
      expect(await flip(pkId, 'true')).toMatchObject({ Status: 'success' })
      expect(await profileOf(pkId)).toMatchObject({ IsAllowPushMsg: true })
    },
  )

  it('refuses a state that is neither true nor false, and a token of no account', async () => {
    // A bad state is answered with 200 and 'faild', whereas a token without an account gets status
    // 401.
    expect(await flip(DEMO_MASTER.PkId, 'yes')).toMatchObject({ Status: 'faild' })
    expect(await profileOf(DEMO_MASTER.PkId)).toMatchObject({ IsAllowPushMsg: true })
    expect(await flip('00000000-0000-0000-0000-000000000000', 'true')).toBe(401)
  })

  it('starts again from the variant after a reset', async () => {
    await flip(DEMO_MASTER.PkId, 'false')
    // Only the controls are reset here, not the database, and the flipped switch of the demo
    // technician must still be gone.
    server.state.controls.reset()
    expect(await profileOf(DEMO_MASTER.PkId)).toMatchObject({ IsAllowPushMsg: true })
  })
})

describe('the collection images', () => {
  async function write(body: unknown) {
    const text = JSON.stringify(body)
    const response = await fetch(server.apiUrl + '/Master/upload/getPay/info', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + tokenFor(DEMO_MASTER.PkId),
        sign: signToday(text),
      },
      body: text,
    })
    return (await response.json()) as Reply
  }

  it('takes exactly one member and keeps the other images', async () => {
    // Read before the write, since the other two images are expected to equal whatever the profile
    // showed then.
    const before = await profileOf(DEMO_MASTER.PkId)
    expect(await write({ WXpayImg: 'http://s/oss/w.png' })).toMatchObject({ Status: 'success' })
    expect(await profileOf(DEMO_MASTER.PkId)).toMatchObject({
      WXpayImg: 'http://s/oss/w.png',
      AlipayImg: before?.AlipayImg,
      ComPayImg: before?.ComPayImg,
    })
  })

  // The endpoint takes one of its own image fields per call. Avatar is a profile field but has its
  // own endpoint, and an image value must be a web address.
  it.each([
    ['two members', { WXpayImg: 'http://s/a.png', AlipayImg: 'http://s/b.png' }],
    ['no member', {}],
    ['another field', { Avatar: 'http://s/a.png' }],
    ['no address', { ComPayImg: 'javascript:alert(1)' }],
  ])('refuses %s', async (_, body) => {
    expect(await write(body)).toMatchObject({ Status: 'faild' })
  })
})

describe('the profile edits', () => {
  // pkId only chooses the token; the PkId in the body is set separately, so a test can make the
  // two disagree.
  async function edit(path: string, body: unknown, pkId = DEMO_MASTER.PkId) {
    const text = JSON.stringify(body)
    const response = await fetch(server.apiUrl + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + tokenFor(pkId),
        sign: signToday(text),
      },
      body: text,
    })
    return (await response.json()) as Reply
  }

  it.each([
    ['/Master/profile/fullname/update', { FullName: '王建华' }],
    ['/Master/profile/address/update', { Address: '浙江省杭州市拱墅区 1 号' }],
    ['/Master/profile/avatar/update', { Avatar: 'http://s/oss/a.png' }],
  ])('%s is shown by the next profile', async (path, patch) => {
    // Run for both accounts, each with a token that matches the PkId in its body.
    for (const pkId of [DEMO_MASTER.PkId, DEMO_NEW_MASTER.PkId]) {
      expect(await edit(path, { PkId: pkId, ...patch }, pkId)).toMatchObject({ Status: 'success' })
      expect(await profileOf(pkId)).toMatchObject(patch)
    }
  })

  // The first row sends the demo technician's token with another account's PkId. A name of one
  // space counts as empty.
  it.each([
    [
      'another technician',
      '/Master/profile/fullname/update',
      { PkId: DEMO_NEW_MASTER.PkId, FullName: 'x' },
    ],
    ['an empty name', '/Master/profile/fullname/update', { PkId: DEMO_MASTER.PkId, FullName: ' ' }],
    ['an empty address', '/Master/profile/address/update', { PkId: DEMO_MASTER.PkId, Address: '' }],
    [
      'no picture address',
      '/Master/profile/avatar/update',
      { PkId: DEMO_MASTER.PkId, Avatar: 'x' },
    ],
  ])('refuses %s', async (_, path, body) => {
    expect(await edit(path, body)).toMatchObject({ Status: 'faild' })
    expect(await profileOf(DEMO_MASTER.PkId)).toMatchObject({ FullName: DEMO_MASTER.FullName })
  })

  // The client sends one district as flat fields; the profile returns it nested, as a one-entry
  // AreaList.
  const REGION = {
    Province: '江苏省',
    ProvinceId: '320000',
    City: '南京市',
    CityId: '320100',
    Area: '玄武区',
    AreaId: '320102',
  }

  it('stores a picked region as the profile region', async () => {
    // Starts from a profile without region, so the region read back can only come from this write,
    // and the write has to win over the variant.
    server.state.controls.profileVariant = 'noRegion'
    expect(await edit('/Master/update/region/info', REGION)).toMatchObject({ Status: 'success' })
    expect((await profileOf(DEMO_MASTER.PkId))?.MasterServiceRegion).toEqual({
      Province: '江苏省',
      ProvinceId: '320000',
      City: '南京市',
      CityId: '320100',
      AreaList: [{ Area: '玄武区', AreaId: '320102' }],
    })
  })

  it.each([
    ['no district', { ...REGION, AreaId: '' }],
    ['an id that is not six digits', { ...REGION, CityId: '3201' }],
  ])('refuses a region with %s', async (_, body) => {
    expect(await edit('/Master/update/region/info', body)).toMatchObject({ Status: 'faild' })
    // 330100 is the city the demo technician already had, so the refused region has replaced
    // nothing.
    expect((await profileOf(DEMO_MASTER.PkId))?.MasterServiceRegion).toMatchObject({
      CityId: '330100',
    })
  })
})

describe('the first-run completion', () => {
  async function complete(body: unknown, pkId = DEMO_NEW_MASTER.PkId) {
    const text = JSON.stringify(body)
    const response = await fetch(server.apiUrl + '/Master/update/private/info', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + tokenFor(pkId),
        sign: signToday(text),
      },
      body: text,
    })
    return (await response.json()) as Reply
  }

  // A valid form as the base; each refusal below overrides a single field, so that field alone
  // causes the refusal.
  const FORM = {
    Password: 'new_pass1',
    FullName: '赵新',
    Area: '西湖区',
    AreaId: '330106',
    Province: '浙江省',
    ProvinceId: '330000',
    City: '杭州市',
    CityId: '330100',
    Address: '文三路 1 号',
  }

  it('stores password, name, region and address, so the next profile has a region', async () => {
    expect(await complete(FORM)).toMatchObject({ Status: 'success' })
    expect(await profileOf(DEMO_NEW_MASTER.PkId)).toMatchObject({
      FullName: '赵新',
      Address: '文三路 1 号',
      MasterServiceRegion: {
        Province: '浙江省',
        ProvinceId: '330000',
        City: '杭州市',
        CityId: '330100',
        AreaList: [{ Area: '西湖区', AreaId: '330106' }],
      },
    })
    // The profile doesn't show the password, so a sign-in with the new one proves that it was
    // stored.
    expect(await signIn(DEMO_NEW_MASTER.Mobile, 'new_pass1')).toMatchObject({ Status: 'success' })
  })

  // Five characters are too few, and a hyphen is refused although the underscore in new_pass1 is
  // accepted.
  it.each([
    ['a short password', { Password: '12345' }],
    ['a password with a hyphen', { Password: 'abc-1234' }],
    ['no name', { FullName: ' ' }],
    ['no district', { AreaId: '' }],
    ['no address', { Address: '' }],
  ])('refuses %s and keeps the account as it was', async (_, patch) => {
    expect(await complete({ ...FORM, ...patch })).toMatchObject({ Status: 'faild' })
    // The new account has no region until completion succeeds, so null here shows that the valid
    // fields sent beside the bad one were not stored in part.
    expect((await profileOf(DEMO_NEW_MASTER.PkId))?.MasterServiceRegion).toBeNull()
  })
})
