/*
 * Registers the dev server's account endpoints: password and SMS sign-in, password changes,
 * binding a mobile and the profile edits. Handlers that need a login take the technician from the
 * Authorization header and answer 401 without one; refused input gets a `faild` message, and
 * writes come after the checks. Account rows and sent codes live in the database, but the demo
 * technician's profile lives in `state.controls.profile`. `profileOf` and `patchProfile` hide that
 * split, while passwords and sign-in mobiles go to the account row. SMS flows need a code sent
 * first for the same mobile and purpose.
 */
import { randomUUID } from 'node:crypto'
import type { Database, Row } from '../db'
import { sameId } from '../ids'
import { faild, ok, type Ctx, type Router } from '../router'
import {
  DEMO_ACCOUNTS,
  DEMO_MASTER,
  DEMO_SMS_CODE,
  TECHNICIAN_ROLE,
  type DemoAccount,
} from '../seed/people'
import { accountProfile, demoProfile, USED_ID_CARDS } from '../seed/profiles'
import { masterFromAuthorization, tokenFor } from '../tokens'
import type { DevState } from '../state'

// Accounts and sent codes live in tables of their own, made on first use; a reset of the
// database drops them, so every test starts from the demo accounts again.
const ACCOUNTS = 'MasterAccounts'
const CODES = 'SmsCodes'
/**
 * Ten minutes, 600,000 ms. The comparison in `validCode` is strict, so a code exactly ten minutes
 * old is already refused.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000

/**
 * These strings are compared with the `CodeType` of the request character for character. A code is
 * stored under its type, so one sent for signing in cannot reset a password.
 */
export const CODE_TYPE = {
  signIn: '师傅手机短信登录',
  forget: '师傅找回密码',
  bindMobile: '师傅绑定新手机号',
} as const

/**
 * A seed account plus the fields that profile writes fill in. `MasterServiceRegion` stays null
 * until a region is saved, and the optional members are absent until their first write.
 */
export interface Account extends DemoAccount {
  MasterServiceRegion: Record<string, unknown> | null
  InviterPkId: string | null
  IsAllowPushMsg?: boolean
  Passport?: string | null
}

/**
 * Creates the table on first use and returns its name, so going through this function is what
 * guarantees that the table exists. `Roles` is copied to keep the rows from sharing an array with
 * the seed constants.
 */
function accountTable(db: Database): string {
  if (!db.has(ACCOUNTS)) {
    db.createTable(
      ACCOUNTS,
      DEMO_ACCOUNTS.map((account) => ({
        ...account,
        Roles: [...account.Roles],
        MasterServiceRegion: null,
        InviterPkId: null,
      })),
    )
  }
  return ACCOUNTS
}

function codeTable(db: Database): string {
  if (!db.has(CODES)) db.createTable(CODES)
  return CODES
}

/**
 * The profile fields an image upload may write. The member name comes from the request and becomes
 * the profile key, so this list keeps it from naming another field.
 */
const COLLECTION_FIELDS = ['AlipayImg', 'WXpayImg', 'ComPayImg']

/**
 * Turns a missing, null or non-string member into '', so the handlers need only one test for
 * emptiness.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const isPicture = (value: string) => /^https?:\/\/\S+$/.test(value)

/**
 * One weight for each of the first 17 digits, in order; the 18th character is the check and has no
 * weight.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** The platform's own reading of an identity number: 18 characters with a matching check. */
function validIdCard(number: string): boolean {
  // Checking the shape first means `Number(number[i])` below gets a digit at each of the 17
  // positions and the sum cannot become NaN.
  if (!/^\d{17}[\dXx]$/.test(number)) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0)
  // The remainder, 0 to 10, picks the expected last character. A weighted sum of 304 leaves 7, and
  // index 7 holds '5'; a sum of 222 leaves 2, which is 'X'. A lower-case x is accepted through the
  // upper-casing.
  return '10X98765432'[sum % 11] === number.slice(-1).toUpperCase()
}

/**
 * Looks in three places: the fixed list, the other accounts' rows, and the demo profile, whose
 * number is not written to a row. The technician's own number is left out, so verifying again with
 * it passes. The comparison is exact, so callers pass the number in upper case.
 */
function idCardTaken(state: DevState, master: string, number: string): boolean {
  if (USED_ID_CARDS.includes(number)) return true
  const others = state.db.table(accountTable(state.db)).filter((row) => !sameId(row.PkId, master))
  const demo = master === DEMO_MASTER.PkId ? undefined : state.controls.profile?.Passport
  return others.some((row) => row.Passport === number) || demo === number
}
const isMobile = (mobile: string) => /^1\d{10}$/.test(mobile)

/**
 * The cast holds because rows enter this table only from the seed mapping in `accountTable` or
 * from `createAccount`, and both build the full shape.
 */
export function findAccount(db: Database, pkId: string): Account | undefined {
  return db.find(accountTable(db), (row) => sameId(row.PkId, pkId)) as Account | undefined
}

function accountByMobile(db: Database, mobile: string): Account | undefined {
  return db.find(accountTable(db), (row) => row.Mobile === mobile) as Account | undefined
}

/** Changes an account's profile fields (the first-run completion, profile edits). */
export function updateAccount(db: Database, pkId: string, patch: Partial<Account>): void {
  db.update(accountTable(db), (row) => sameId(row.PkId, pkId), patch as Row)
}

/** The profile GET /Master/info/detail answers, or undefined for an unknown technician. */
export function profileOf(state: DevState, master: string): Record<string, unknown> | undefined {
  if (master === DEMO_MASTER.PkId) {
    // The variant is read only when no profile exists yet; after that the stored one wins, which
    // keeps earlier edits. The clone below stops a caller from changing the stored profile through
    // the answer.
    state.controls.profile ??= demoProfile(state.controls.profileVariant)
    return structuredClone(state.controls.profile)
  }
  // For other technicians the profile is built from the account row at each call, so a change to
  // the row shows without a second write.
  const account = findAccount(state.db, master)
  return account ? accountProfile(account) : undefined
}

/** A profile write: the next GET of the profile shows it. */
export function patchProfile(state: DevState, master: string, patch: Record<string, unknown>) {
  if (master === DEMO_MASTER.PkId) {
    state.controls.profile ??= demoProfile(state.controls.profileVariant)
    // The patch is cloned so that nested values, such as the region object, are not shared with
    // the caller. The demo technician's account row stays as it was.
    Object.assign(state.controls.profile, structuredClone(patch))
    return
  }
  updateAccount(state.db, master, patch as Partial<Account>)
}

/** The login record that a successful sign-in answers. */
export function loginRecord(state: DevState, account: DemoAccount) {
  // Seven days ahead of the dev server's clock, not the machine's. The slice drops milliseconds
  // and zone: from 2026-12-18T09:40:00.000Z the answer holds 2026-12-25T09:40:00.
  const expires = new Date(state.clock.now().getTime() + 7 * 24 * 3600 * 1000)
  return {
    PkId: account.PkId,
    Token: tokenFor(account.PkId),
    ExpiredTime: expires.toISOString().slice(0, 19),
    UserName: account.UserName,
    Roles: [...account.Roles],
    mercode: account.mercode,
  }
}

/**
 * Only reads: a valid code stays usable until `useCode` removes it, so each handler decides when
 * it is spent. Mobile, type and code must all match, and an empty code is refused outright.
 */
function validCode(state: DevState, mobile: string, type: string, code: string): boolean {
  const sent = state.db.find(
    codeTable(state.db),
    (row) => row.Mobile === mobile && row.CodeType === type,
  )
  if (!sent || sent.Code !== code || code === '') return false
  return state.clock.now().getTime() - Date.parse(String(sent.SentAt)) < CODE_LIFETIME_MS
}

/**
 * Removes the code for this mobile and type; having none is fine. It runs after a successful use
 * and also before a new code is stored, which leaves at most one row per pair for `validCode` to
 * find.
 */
function useCode(state: DevState, mobile: string, type: string): void {
  state.db.remove(codeTable(state.db), (row) => row.Mobile === mobile && row.CodeType === type)
}

function createAccount(state: DevState, mobile: string, inviter: string): Account {
  const db = state.db
  // Counted before the insert, so with five accounts present the new `mercode` is M100605. The
  // `accountTable` call also makes sure the table exists for the insert below.
  const count = db.table(accountTable(db)).length
  // The null password blocks password sign-in until one is set. An empty inviter is stored as
  // null.
  const account: Account = {
    PkId: randomUUID(),
    UserName: mobile,
    Mobile: mobile,
    Password: null,
    Roles: [TECHNICIAN_ROLE],
    mercode: 'M' + String(100600 + count),
    FullName: '',
    Address: '',
    MasterServiceRegion: null,
    InviterPkId: inviter || null,
  }
  // Inserts a copy, so the object returned to the caller is not the one handed to the table.
  db.insert(ACCOUNTS, { ...account })
  return account
}

export function accountRoutes(router: Router<DevState>): void {
  router.post('/Authorize/Token', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const account = accountByMobile(ctx.state.db, text(body.userName))
    // `passWord` is compared as received, and JSON can carry null. Without the null test, a null
    // in the request would match an account that has no password yet. An unknown mobile and a
    // wrong password get the same message.
    if (!account || account.Password === null || account.Password !== body.passWord) {
      return faild('账号或密码错误')
    }
    return ok(loginRecord(ctx.state, account))
  })

  router.post('/Common/send/vcodemessage', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const mobile = text(body.Mobile)
    const type = text(body.CodeType)
    if (!isMobile(mobile)) return faild('手机号码格式不正确')
    // Resetting needs an existing account and binding needs a free number. A sign-in code goes to
    // either kind, because the SMS sign-in creates missing accounts.
    if (type === CODE_TYPE.forget && !accountByMobile(ctx.state.db, mobile)) {
      return faild('该手机号尚未注册')
    }
    if (type === CODE_TYPE.bindMobile && accountByMobile(ctx.state.db, mobile)) {
      return faild('该手机号已被绑定')
    }
    // The earlier code must go first; otherwise the lookup in `validCode` could meet the old row
    // and judge the new code by its age.
    useCode(ctx.state, mobile, type)
    ctx.state.db.insert(codeTable(ctx.state.db), {
      Mobile: mobile,
      CodeType: type,
      Code: DEMO_SMS_CODE,
      SentAt: ctx.state.clock.now().toISOString(),
    })
    return ok('验证码已发送')
  })

  // The SMS sign-in; an unknown mobile gets a new account without name and region.
  router.post('/Master/mobile/fast/login', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const mobile = text(body.Mobile)
    // The mobile's format needs no second check here: a code row exists only for a number that
    // passed `isMobile` when the code was sent.
    if (!validCode(ctx.state, mobile, CODE_TYPE.signIn, text(body.VerificationCode))) {
      return faild('验证码错误或已过期')
    }
    useCode(ctx.state, mobile, CODE_TYPE.signIn)
    const account =
      accountByMobile(ctx.state.db, mobile) ??
      createAccount(ctx.state, mobile, text(body.inviterPkId))
    return ok(loginRecord(ctx.state, account))
  })

  // Checks the code without spending it, because the password change that follows must present the
  // same code again.
  router.post('/Account/master/check/code/:mobile', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const valid = validCode(
      ctx.state,
      ctx.params.mobile ?? '',
      CODE_TYPE.forget,
      text(body.VerificationCode),
    )
    return valid ? ok('验证通过') : faild('验证码错误')
  })

  router.post('/Account/master/change/password', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const mobile = text(body.Mobile)
    const password = text(body.Password)
    if (!validCode(ctx.state, mobile, CODE_TYPE.forget, text(body.VerificationCode))) {
      return faild('验证码已失效，请重新获取')
    }
    // Checked before the code is spent, so after a refused password the same code can be tried
    // again while it lasts. `\w` without flags covers ASCII letters, digits and the underscore.
    if (!/^\w{6,18}$/.test(password)) return faild('密码须为6-18位字母、数字或下划线')
    const account = accountByMobile(ctx.state.db, mobile)
    // The account may have moved to another number between the sending of the code and this call.
    if (!account) return faild('该手机号尚未注册')
    updateAccount(ctx.state.db, account.PkId, { Password: password })
    useCode(ctx.state, mobile, CODE_TYPE.forget)
    return ok('密码修改成功')
  })

  // The account moves to the new number: the next sign-in uses it, the old one is refused.
  router.post('/Master/account/change/mobile', (ctx) => {
    const master = masterFromAuthorization(ctx.headers.authorization)
    const account = master ? findAccount(ctx.state.db, master) : undefined
    if (!master || !account) return { status: 401, text: '' }
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const mobile = text(body.Mobile)
    if (!validCode(ctx.state, mobile, CODE_TYPE.bindMobile, text(body.VerificationCode))) {
      return faild('验证码错误或已过期')
    }
    const holder = accountByMobile(ctx.state.db, mobile)
    // Checked again although sending the code already did: an SMS sign-in in between may have
    // created an account for this number.
    if (holder && !sameId(holder.PkId, master)) return faild('该手机号已被绑定')
    useCode(ctx.state, mobile, CODE_TYPE.bindMobile)
    // `UserName` moves along because the login record shows it. The row serves the next sign-in;
    // the demo technician's visible profile is stored apart and needs the second write.
    updateAccount(ctx.state.db, master, { Mobile: mobile, UserName: mobile })
    if (master === DEMO_MASTER.PkId) patchProfile(ctx.state, master, { Mobile: mobile })
    return ok('绑定成功')
  })

  // The signed-in technician's own password, given the current one.
  router.post('/Master/change/password', (ctx) => {
    const master = masterFromAuthorization(ctx.headers.authorization)
    const account = master ? findAccount(ctx.state.db, master) : undefined
    if (!master || !account) return { status: 401, text: '' }
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const password = text(body.NewPassword)
    // An account without a password is refused here whatever it sends, including null; the
    // first-run completion can give it one.
    if (account.Password === null || account.Password !== body.CurrentPassword) {
      return faild('原密码错误')
    }
    if (!/^\w{6,18}$/.test(password)) return faild('密码须为6-18位字母、数字或下划线')
    if (password !== body.ConfirmNewPassWord) return faild('两次输入的新密码不一致')
    updateAccount(ctx.state.db, master, { Password: password })
    return ok('修改成功')
  })

  router.get('/Master/info/detail', (ctx) => {
    const master = masterFromAuthorization(ctx.headers.authorization)
    const profile = master ? profileOf(ctx.state, master) : undefined
    if (!profile) return { status: 401, text: 'Unauthorized' }
    return { json: profile }
  })

  // The profile edits: each names the technician by `PkId`, which must be the token's own.
  const profileEdit =
    (field: 'Avatar' | 'FullName' | 'Address', check: (value: string) => string) =>
    (ctx: Ctx<DevState>) => {
      const master = masterFromAuthorization(ctx.headers.authorization)
      if (!master || !profileOf(ctx.state, master)) return { status: 401, text: '' }
      const body = (ctx.body ?? {}) as Record<string, unknown>
      // The type is tested first so that `sameId` gets a string. The token decides whose profile
      // is written; the body can only agree with it.
      if (typeof body.PkId !== 'string' || !sameId(body.PkId, master)) return faild('无权修改')
      // Trimmed before the check, so a name of blanks counts as empty and the stored value has no
      // outer blanks.
      const value = text(body[field]).trim()
      // A check answers '' to accept and the refusal message otherwise.
      const refusal = check(value)
      if (refusal) return faild(refusal)
      patchProfile(ctx.state, master, { [field]: value })
      return ok('修改成功')
    }
  router.post(
    '/Master/profile/avatar/update',
    profileEdit('Avatar', (v) => (/^https?:\/\//.test(v) ? '' : '头像地址无效')),
  )
  // Exactly 20 UTF-16 units still pass and 21 are refused, counted after trimming.
  router.post(
    '/Master/profile/fullname/update',
    profileEdit('FullName', (v) => (v === '' ? '姓名不能为空' : v.length > 20 ? '姓名过长' : '')),
  )
  router.post(
    '/Master/profile/address/update',
    profileEdit('Address', (v) => (v === '' ? '地址不能为空' : v.length > 100 ? '地址过长' : '')),
  )

  // The region of the profile: one province, city and district, by names and six-digit ids.
  router.post('/Master/update/region/info', (ctx) => {
    const master = masterFromAuthorization(ctx.headers.authorization)
    if (!master || !profileOf(ctx.state, master)) return { status: 401, text: '' }
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const fields = ['Province', 'ProvinceId', 'City', 'CityId', 'Area', 'AreaId'] as const
    const values = Object.fromEntries(fields.map((f) => [f, text(body[f])]))
    // Emptiness comes before the id format, so an unchosen region gets its own message instead of
    // the one about invalid ids.
    if (fields.some((f) => values[f] === '')) return faild('请选择所在区域')
    if (
      ![values.ProvinceId, values.CityId, values.AreaId].every((id) => /^\d{6}$/.test(id ?? ''))
    ) {
      return faild('区域编号无效')
    }
    // The flat `Area` and `AreaId` become a one-entry `AreaList`. The object replaces the former
    // region as a whole, so no old district remains.
    patchProfile(ctx.state, master, {
      MasterServiceRegion: {
        Province: values.Province,
        ProvinceId: values.ProvinceId,
        City: values.City,
        CityId: values.CityId,
        AreaList: [{ Area: values.Area, AreaId: values.AreaId }],
      },
    })
    return ok('修改成功')
  })

  // The first-run completion: password, name, region and address in one write; afterwards the
  // profile has its region and the guard lets the technician through.
  router.post('/Master/update/private/info', (ctx) => {
    const master = masterFromAuthorization(ctx.headers.authorization)
    if (!master || !profileOf(ctx.state, master)) return { status: 401, text: '' }
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const fields = ['Area', 'AreaId', 'Province', 'ProvinceId', 'City', 'CityId'] as const
    const region = Object.fromEntries(fields.map((f) => [f, text(body[f])]))
    const password = text(body.Password)
    const name = text(body.FullName).trim()
    const address = text(body.Address).trim()
    if (!/^\w{6,18}$/.test(password)) return faild('密码须为6-18位字母、数字或下划线')
    if (name === '') return faild('真实姓名不能为空')
    if (fields.some((f) => region[f] === '')) return faild('请选择所在区域')
    if (
      ![region.ProvinceId, region.CityId, region.AreaId].every((id) => /^\d{6}$/.test(id ?? ''))
    ) {
      return faild('区域编号无效')
    }
    if (address === '') return faild('请填写详细地址')
    // Both writes come after the last check, so a refused form changes nothing. The password goes
    // to the account row, where sign-in reads it, even for the demo technician.
    updateAccount(ctx.state.db, master, { Password: password })
    patchProfile(ctx.state, master, {
      FullName: name,
      Address: address,
      MasterServiceRegion: {
        Province: region.Province,
        ProvinceId: region.ProvinceId,
        City: region.City,
        CityId: region.CityId,
        AreaList: [{ Area: region.Area, AreaId: region.AreaId }],
      },
    })
    return ok('保存成功')
  })

  // One collection image per write: exactly one of the three members, holding an address.
  router.post('/Master/upload/getPay/info', (ctx) => {
    const master = masterFromAuthorization(ctx.headers.authorization)
    if (!master || !profileOf(ctx.state, master)) return { status: 401, text: '' }
    const body = ctx.body
    // A missing or non-object body becomes an empty list and falls into the same refusal as a
    // wrong number of members.
    const members = body && typeof body === 'object' ? Object.entries(body) : []
    const [member] = members
    if (members.length !== 1 || !member || !COLLECTION_FIELDS.includes(member[0])) {
      return faild('参数错误')
    }
    if (typeof member[1] !== 'string' || !/^https?:\/\//.test(member[1])) {
      return faild('图片地址无效')
    }
    patchProfile(ctx.state, master, { [member[0]]: member[1] })
    return ok('设置成功')
  })

  // The identity verification: a valid number no one else holds, a name and both photos.
  router.post('/master/verify/idcard/realname', (ctx) => {
    const master = masterFromAuthorization(ctx.headers.authorization)
    if (!master || !profileOf(ctx.state, master)) return { status: 401, text: '' }
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const number = text(body.IdCard).toUpperCase()
    if (text(body.RealName).trim() === '') return faild('参数错误：真实姓名不能为空')
    // The number is checked as sent, without trimming, so a blank around it is refused. `number`
    // holds the upper-case form, which is compared and stored; x and X therefore count as the same
    // number.
    if (!validIdCard(text(body.IdCard))) return faild('参数错误：身份证号码不正确')
    if (!isPicture(text(body.IdImagePositive)) || !isPicture(text(body.IdImageNegative))) {
      return faild('参数错误：请上传身份证照片')
    }
    if (idCardTaken(ctx.state, master, number)) return faild('身份证已被使用')
    patchProfile(ctx.state, master, { Passport: number })
    return ok('实名认证成功')
  })

  // The order-reminder switch: the state is the last path segment, the body is empty.
  router.post('/Master/info/allow/push/:state', (ctx) => {
    const master = masterFromAuthorization(ctx.headers.authorization)
    if (!master || !profileOf(ctx.state, master)) return { status: 401, text: '' }
    // This `state` is the path segment, a string, and not the server state in `ctx.state`.
    const state = ctx.params.state
    if (state !== 'true' && state !== 'false') return faild('参数错误')
    patchProfile(ctx.state, master, { IsAllowPushMsg: state === 'true' })
    return ok(state === 'true' ? '已开启工单提醒' : '已关闭工单提醒')
  })

  // Needs only a valid token; the position itself is neither read nor stored.
  router.post('/Master/update/position', (ctx) => {
    if (!masterFromAuthorization(ctx.headers.authorization)) return { status: 401, text: '' }
    return ok('位置更新成功')
  })
}
