/*
 * Crosses every entry of `CALLS` with every entry of `KINDS` and makes one test of each pair.
 * `cell` opens the screen, arms a fault on the dev server for just that call, performs the
 * technician's steps, waits until the call shows in the server's journal and then collects errors,
 * success toasts, the draft and the login. The expected result is not written per test but
 * computed from the pair by `signedInAfter` and `successesAfter`. A new screen call therefore
 * needs only an entry in `CALLS`, with flags for whatever departs from the defaults.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { DEMO_MASTER, DEMO_OUTLETS, DEMO_SMS_CODE } from '../../dev-server/seed/people'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import { COOP, RECRUIT } from '../../dev-server/seed/cooperation'
import type { DevServer, Fault } from '../support/devServer'
import {
  expect,
  idle,
  newMasterStorage,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'

/**
 * The portal fixture's signature, named here because `cell` is a plain function and gets the
 * fixture handed over by the test.
 */
type OpenPortal = (options?: OpenOptions) => Promise<Page>
import { SEED_BASE_TIME } from '../support/orders'

// Every call of the screens against every way the platform or the line between can fail. Whatever
// comes back, the page raises no error, nobody is signed out who should not be, no draft is lost
// and no failure is shown as a success.

const QUERY = '/api/Query/query'
/**
 * Many queries share these two addresses, so an entry that uses them usually needs `bodyIncludes`
 * to single out its own.
 */
const ERUPT = '/api/Query/erupt'
const PROFILE = '/Master/info/detail'
const XIHU = DEMO_OUTLETS[0]!.PkId
/**
 * The last group counts: order(101) ends in 000000000101.
 */
const order = (n: number) => `0f8d3c2a-6b1e-4d7f-9a05-${String(n).padStart(12, '0')}`
// The browser's clock at the seed's base time.
const AT_BASE = '2026-12-18T09:40:00+08:00'
/**
 * Must not be shorter than the timeout the page gives its requests, or the late replies would
 * never be given up.
 */
const REQUEST_TIMEOUT_MS = 30_000
/**
 * Put on the device before each page opens and read back at the end under the same key.
 */
const DRAFT = { orderpice: 'draft' }

/**
 * Compared with whole toast texts, so each must match to the character, the kind of comma and
 * exclamation mark included. 修改成功,请登录! has a plain comma, 申请成功，等待网点确认 a full-width one. A success
 * toast that is not listed here goes unnoticed, so a new one has to be added.
 */
const SUCCESSES = [
  '接单成功!',
  '上门成功!',
  '预约成功!',
  '操作成功!',
  '修改成功,请登录!',
  '已成功接单',
  '实名认证成功',
  '申请成功，等待网点确认',
  '已修改成功,请重新登录',
  '申请成功!',
  '使用成功!',
  '提现申请已提交',
  '密码修改成功!',
  '确认收货成功',
  '保存成功',
]

interface Call {
  name: string
  /**
   * Serves twice: the fault is armed on this path, and the journal is searched by it to see that
   * the call was made.
   */
  path: string
  /**
   * POST when left out, as `cell` fills it in.
   */
  method?: 'GET' | 'POST'
  /** One query among those of a screen: the text its body holds. */
  bodyIncludes?: string
  /** The technician is not signed in yet. */
  signedOut?: true
  /** Signed in as the new technician, who has not completed the first run. */
  newAccount?: true
  /** The reply is the profile: a JSON record without PkId is an account without id. */
  profile?: true
  /**
   * Where the portal opens: a hash, or a query followed by a hash as for the shared order.
   */
  at: string
  /** What the screen shows before the fault is armed. */
  ready?: (page: Page) => Promise<void>
  /** What the technician does after it, up to the call. */
  act?: (page: Page) => Promise<void>
  /** Still signed in after this fault (by default: unless a 401, or a profile without id). */
  signedInAfter?: (kind: Kind) => boolean
  /** The success of the next step, which a refusal of this call does not stop. */
  afterRefusal?: string
  /** What the technician typed, still there after a failure. */
  kept?: (page: Page) => Promise<void>
}

interface Kind {
  name: string
  /**
   * Says only how the reply fails. `cell` adds the path, method and body text from the call and
   * spreads this part last, so a kind can override `times`.
   */
  fault: Omit<Fault, 'path' | 'method' | 'bodyIncludes'>
  /** The reply takes longer than the request timeout: the page's clock is moved past it. */
  late?: true
  /** A JSON record without PkId. */
  record?: true
}

/**
 * `record` marks the replies that are JSON objects, which as a profile count as an account without
 * id. HTML, null and a list carry no mark: the technician stays signed in after them even when the
 * faulted call is the profile.
 */
const KINDS: Kind[] = [
  { name: '500', fault: { status: 500 } },
  { name: '404', fault: { status: 404 } },
  { name: '401', fault: { status: 401 } },
  // The browser sends a request once more when a reused connection closes without an answer: the
  // line stays down for this call.
  { name: 'a dropped connection', fault: { drop: true, times: undefined } },
  { name: 'a 10-s delay past the request timeout', fault: { delayMs: 10_000 }, late: true },
  { name: 'an HTML login page', fault: { shape: 'html' } },
  { name: 'null', fault: { shape: 'null' } },
  { name: '{}', fault: { shape: 'object' }, record: true },
  { name: '[]', fault: { shape: 'list' } },
  { name: 'an envelope without Status', fault: { shape: 'noStatus' }, record: true },
  { name: 'members of the wrong types', fault: { shape: 'wrongTypes' }, record: true },
  { name: '"faild"', fault: { faild: '操作失败' }, record: true },
]

/**
 * Exact, because a plain name also matches longer ones: 确认 would find 确认拒绝 too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const card = (page: Page, name: string) => page.locator('.queue-card', { hasText: name })

/**
 * For steps that ask back: the first click opens the question, the second answers it and sends the
 * call.
 */
async function confirmStep(page: Page, name: string) {
  await button(page, name).click()
  await button(page, '确认').click()
}

/**
 * Only starts the arrival. What follows differs by order, a confirmation or a serial number, and
 * is left to the caller.
 */
async function arrive(page: Page, name: string) {
  await card(page, name).getByRole('button', { name: '上门' }).click()
}

async function signInWithPassword(page: Page) {
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_MASTER.Mobile)
  await page.getByPlaceholder('请输入登录密码').fill(DEMO_MASTER.Password)
  await button(page, '登录').click()
}

/**
 * The placeholder is a parameter because the screens word it differently, 请输入手机号 or 请输入手机号码.
 */
async function askCode(page: Page, placeholder: string) {
  await page.getByPlaceholder(placeholder).fill(DEMO_MASTER.Mobile)
  await page.locator('.code-button').click()
}

/**
 * Waits for the next button to become usable, but types no code and does not go on; the callers do
 * that.
 */
async function proveNumber(page: Page) {
  await askCode(page, '请输入手机号')
  await expect(button(page, '下一步，重置密码')).toBeEnabled()
}

/**
 * Handed to the file input from memory, so no image file is needed on disk.
 */
const ONE_PIXEL_PNG = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
}

/** Fills the identity verification, both photos uploaded. */
async function fillRealAuth(page: Page) {
  // Both photos go through the same popup, one side after the other. Each round ends when the
  // sample picture is gone from its side, so the second upload does not start while the first is
  // still under way.
  await page.getByPlaceholder('输入您的真实姓名').fill('李四海')
  await page.getByPlaceholder('输入您18位数身份证号码').fill('440308199003075615')
  for (const side of ['PositivePic', 'NegativePic']) {
    await page.locator(`[data-test=side-${side}] button`).click()
    await page.locator('.upload-popup input[type=file]').setInputFiles(ONE_PIXEL_PNG)
    await expect(page.locator(`[data-test=side-${side}] img[data-sample]`)).toHaveCount(0)
  }
}

/**
 * The data is a list of fields parted by |, with a backquote between name and value. It is encoded
 * as a whole, so that these characters survive in the address.
 */
const share =
  '?shareData=' +
  encodeURIComponent(
    `shareFrom\`order|fromUserPkId\`A1|orderPkId\`e4c7d5f6-2a1b-4c0d-9e8f-8a7b6c5d4e3f`,
  )

/**
 * An entry without `ready` is faulted before the page opens, which suits calls made while loading.
 * With `ready` the screen first loads undisturbed and the fault is armed just before `act`. Use it
 * when the screen has to be complete first, or when the same path is already called on the way
 * there.
 */
const CALLS: Call[] = [
  { name: 'the profile at start', path: PROFILE, method: 'GET', profile: true, at: '#/desk/index' },
  {
    name: 'the 5-second profile check',
    path: PROFILE,
    method: 'GET',
    profile: true,
    at: '#/desk/index',
    // The profile asked for at the start has to get through. Armed only now, the fault meets the
    // next one.
    ready: (page) => expect(page.locator('.desk-index')).toBeVisible(),
    // Moves the page's clock by the check's interval instead of waiting five real seconds.
    act: (page) => page.clock.fastForward(5000),
  },
  { name: 'the unread count', path: QUERY, bodyIncludes: 'TradeMasterMsg', at: '#/desk/index' },
  {
    name: 'the desk’s cooperation count',
    path: QUERY,
    bodyIncludes: 'BranchCooperationMaster',
    at: '#/desk/index',
  },
  {
    name: 'the desk’s part count',
    path: QUERY,
    bodyIncludes: 'SparePartSubApplyOrder',
    at: '#/desk/index',
  },
  { name: 'the desk’s tile counts', path: ERUPT, bodyIncludes: 'IsSettled', at: '#/desk/index' },
  {
    name: 'the desk’s finish counts',
    path: ERUPT,
    bodyIncludes: 'MasterFinishTime>=',
    at: '#/desk/index',
  },
  { name: 'a queue page', path: QUERY, bodyIncludes: 'TradeInfoes(', at: '#/orders/index' },
  {
    name: 'the queue’s visit rows',
    path: QUERY,
    bodyIncludes: 'reserve:datediff',
    at: '#/orders/index?TypeName=服务中',
  },
  { name: 'the queue’s counts', path: ERUPT, at: '#/orders/index' },
  {
    name: 'the active order',
    path: QUERY,
    bodyIncludes: 'MapPedInfoesRoles(',
    at: '#/orders/timedetail?pkid=' + order(101),
  },
  {
    name: 'the invalid reasons',
    path: QUERY,
    bodyIncludes: 'InvalidOrderType',
    at: '#/orders/timedetail?pkid=' + order(101),
  },
  {
    name: 'the acceptance',
    path: '/Master/trade/confirm',
    at: '#/orders/timedetail?pkid=' + order(101),
    ready: (page) => expect(button(page, '接单')).toBeVisible(),
    act: (page) => confirmStep(page, '接单'),
  },
  {
    name: 'the refusal',
    path: '/Master/trade/confirm',
    at: '#/orders/refuse?pkid=' + order(102),
    // The form has to stand before the fault is armed; the reason is typed afterwards and must
    // outlive the failure.
    ready: (page) => expect(page.locator('.refuse-order textarea')).toBeVisible(),
    act: async (page) => {
      await page.locator('.refuse-order textarea').fill('距离太远')
      await button(page, '确认拒绝').click()
    },
    kept: (page) => expect(page.locator('.refuse-order textarea')).toHaveValue('距离太远'),
  },
  {
    name: 'the invalid mark',
    path: '/Master/trade/mark/invalid/update',
    at: '#/orders/timedetail?pkid=' + order(104),
    ready: (page) => expect(button(page, '无效工单')).toBeVisible(),
    // Confirms the picker as it opens, with whichever reason is preselected.
    act: async (page) => {
      await button(page, '无效工单').click()
      await page.locator('.van-picker__confirm').click()
    },
  },
  {
    name: 'the cannot-reach SMS',
    path: '/Master/trade/notPhonetosms',
    at: '#/orders/timedetail?pkid=' + order(105),
    ready: (page) => expect(page.getByRole('button', { name: '联系不上' })).toBeVisible(),
    act: async (page) => {
      await page.getByRole('button', { name: '联系不上' }).click()
      await button(page, '确认').click()
    },
  },
  {
    name: 'the position of an arrival',
    path: '/Master/update/position',
    // A refused report still gives the device's position: the arrival goes on.
    afterRefusal: '上门成功!',
    at: '#/orders/index?TypeName=服务中',
    ready: (page) => expect(card(page, '赵建华')).toBeVisible(),
    // An arrival sends two calls, the position report and then the arrival itself. The fault meets
    // the first one here; the next entry takes the same steps and faults the second.
    act: async (page) => {
      await arrive(page, '赵建华')
      await button(page, '确认').click()
    },
  },
  {
    name: 'the arrival',
    path: '/Master/trade/master/confirm/home/' + order(106),
    at: '#/orders/index?TypeName=服务中',
    ready: (page) => expect(card(page, '赵建华')).toBeVisible(),
    // The position report goes through normally in this entry, so a failure concerns the arrival
    // alone and no success may show.
    act: async (page) => {
      await arrive(page, '赵建华')
      await button(page, '确认').click()
    },
  },
  {
    name: 'the 云米 arrival',
    path: '/Master/trade/master/confirm/home/' + order(107),
    at: '#/orders/index?TypeName=服务中',
    ready: (page) => expect(card(page, '孙美玲')).toBeVisible(),
    // This order asks for a serial number in a popup instead of a plain confirmation.
    act: async (page) => {
      await arrive(page, '孙美玲')
      await page.locator('.serial-popup input').fill('YM2026121800107')
      await button(page, '提交').click()
    },
  },
  {
    name: 'the order to book',
    path: QUERY,
    bodyIncludes: 'TradeInfoes(',
    at: `#/orders/time?pkid=${DEMO_ORDERS.bookFresh}&ReserveTime=2026-12-19`,
  },
  {
    name: 'the booking',
    path: '/Master/trade/master/reservetime',
    at: `#/orders/time?pkid=${DEMO_ORDERS.bookFresh}&ReserveTime=2026-12-19`,
    ready: (page) => expect(button(page, '18:00～20:00')).toBeVisible(),
    // Both the slot and the note are chosen before sending, and `kept` looks for both after the
    // failure.
    act: async (page) => {
      await button(page, '18:00～20:00').click()
      await page.getByPlaceholder('请输入预约时间备注信息（选填）').fill('请提前电话联系')
      await page.locator('.order-booking__footer').getByRole('button').click()
    },
    kept: async (page) => {
      await expect(page.getByPlaceholder('请输入预约时间备注信息（选填）')).toHaveValue(
        '请提前电话联系',
      )
      // The slot has no input value to read, so its class tells whether it is still chosen.
      await expect(button(page, '18:00～20:00')).toHaveClass(/is-chosen/)
    },
  },
  {
    name: 'the parts picker’s catalogue',
    path: QUERY,
    bodyIncludes: 'SparePart(',
    at: `#/orders/spareuselist?pkid=${order(111)}&type=order&key=0&FkBranchSellerPkId=${XIHU}`,
  },
  {
    name: 'the parts picker’s own stock',
    path: '/SparePart/obtain/master/sparepart/stock/1/500',
    at: `#/orders/spareuselist?pkid=${order(111)}&FkBranchSellerPkId=${XIHU}`,
  },
  {
    name: 'the part use',
    path: '/SparePart/use/sparepart/log/create',
    at:
      `#/orders/spareuse?pkid=5101&SparePartName=${encodeURIComponent('空调启动电容')}` +
      `&MarkerMoney=12.5&StockNum=10&orderpkid=${order(111)}&FkBranchSellerPkId=${XIHU}`,
    ready: (page) => expect(button(page, '提交')).toBeVisible(),
    // One press brings the count to 1, the value `kept` expects to find again.
    act: async (page) => {
      await page.getByLabel('增加').click()
      await button(page, '提交').click()
    },
    kept: (page) => expect(page.locator('.spare-use__count input')).toHaveValue('1'),
  },
  {
    name: 'the service types',
    path: QUERY,
    bodyIncludes: 'servicetype',
    at: '#/my/service_settings',
  },
  {
    name: 'the saved service kinds',
    path: QUERY,
    bodyIncludes: 'BranchOrMasterServiceKind',
    at: '#/my/service_settings',
  },
  {
    name: 'the service settings save',
    path: '/Common/create/or/update/branch/or/master/servicekind',
    at: '#/my/service_settings',
    // Waits until the stored service area is shown: the demo record's two district keys appear as
    // 上城区 and 西湖区. Saving earlier would send settings that are not loaded yet.
    ready: (page) =>
      expect(page.locator('[data-test=area-row] .van-cell__value')).toHaveText(
        '浙江省杭州市上城区,西湖区',
      ),
    act: (page) => page.locator('[data-test=settings-done]').click(),
    // Leaving the page would look like a saved change, so staying on it is what counts as kept.
    kept: (page) => expect(page).toHaveURL(/#\/my\/service_settings$/),
  },
  {
    name: 'the first-run update',
    path: '/Master/update/private/info',
    newAccount: true,
    at: '#/my/noname',
    // The region is filled in by the page and not by the test, so the steps begin only when it is
    // there.
    ready: (page) =>
      expect(page.locator('[data-test=noname-region] .van-cell__value')).toHaveText(
        '浙江省 杭州市 西湖区',
      ),
    act: async (page) => {
      await page.getByPlaceholder('6-18位，只能包含英文字母、数字、下划线').fill('first_run1')
      await page.getByPlaceholder('请重复输入密码').fill('first_run1')
      await page.getByPlaceholder('请输入真实姓名').fill('赵新')
      await page.getByPlaceholder('详细地址，如街道、门牌号等').fill('文三路 1 号')
      await button(page, '下一步').click()
    },
    // The screen, the typed name and a usable button together let the technician try again at
    // once.
    kept: async (page) => {
      await expect(page).toHaveURL(/#\/my\/noname$/)
      await expect(page.getByPlaceholder('请输入真实姓名')).toHaveValue('赵新')
      await expect(button(page, '下一步')).toBeEnabled()
    },
  },
  {
    name: 'the shared order',
    path: '/Branch/allow/share/trade/recored',
    at: share + '#/orders/index',
  },
  {
    name: 'the password sign-in',
    path: '/Authorize/Token',
    signedOut: true,
    at: '#/login',
    act: signInWithPassword,
  },
  {
    name: 'the profile of a sign-in',
    path: PROFILE,
    method: 'GET',
    signedOut: true,
    profile: true,
    // A record without id is followed up: the desk's guard asks for the profile again and gets it.
    signedInAfter: (kind) => !!kind.record,
    at: '#/login',
    act: signInWithPassword,
  },
  {
    name: 'the code request',
    path: '/Common/send/vcodemessage',
    signedOut: true,
    at: '#/loginidentifying',
    // The request for the code is itself the faulted call, so nothing is done beyond asking.
    act: (page) => askCode(page, '请输入手机号码'),
  },
  {
    name: 'the code sign-in',
    path: '/Master/mobile/fast/login',
    signedOut: true,
    at: '#/loginidentifying',
    // The code is asked for before the fault is armed. The button's countdown, digits followed by
    // S, shows that this request has succeeded.
    ready: async (page) => {
      await askCode(page, '请输入手机号码')
      await expect(page.locator('.code-button')).toHaveText(/^\d+S$/)
    },
    act: async (page) => {
      await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
      await button(page, '登录').click()
    },
  },
  {
    name: 'the code check of a forgotten password',
    path: '/Account/master/check/code/' + DEMO_MASTER.Mobile,
    signedOut: true,
    at: '#/forget',
    ready: proveNumber,
    // `ready` has already asked for the code; what is faulted here is the check of the typed one.
    act: async (page) => {
      await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
      await button(page, '下一步，重置密码').click()
    },
  },
  {
    name: 'an old-parts page',
    path: QUERY,
    bodyIncludes: 'OldOrder(',
    at: '#/sparepart/oldReturn',
  },
  {
    name: 'the part detail of an application line',
    path: QUERY,
    bodyIncludes: 'SparePartSubApplyOrder(SparePartApplyOrderId',
    at: '#/sparepart/detail?PkId=4&from=申请中',
  },
  {
    name: 'the courier tracking',
    path: '/Common/see/express/info/SF1234567890/SF',
    method: 'GET',
    at: '#/sparepart/detail?PkId=4&from=申请中',
  },
  {
    name: 'the receipt of a part',
    path: '/SparePart/master/receive/sparepart/4',
    method: 'GET',
    at: '#/sparepart/detail?PkId=4&from=申请中',
    ready: (page) => expect(button(page, '确认收货')).toBeVisible(),
    // The second click is limited to the dialog, since the loose name 确认 also matches the button
    // 确认收货 behind it.
    act: async (page) => {
      await button(page, '确认收货').click()
      await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    },
  },
  {
    name: 'the password change',
    path: '/Account/master/change/password',
    signedOut: true,
    at: '#/forget',
    // The reset screen is reached here through the code check, so that whole way belongs to
    // `ready`, while the server still answers normally. The fault then meets only the change of
    // the password.
    ready: async (page) => {
      await proveNumber(page)
      await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
      await button(page, '下一步，重置密码').click()
      // Without this wait the fields would be looked for while the code check is still running.
      await expect(page).toHaveURL(/#\/reset$/)
    },
    act: async (page) => {
      await page.getByPlaceholder('6-18位，只能包含英文字母、数字、下划线').fill('new_pass1')
      await page.getByPlaceholder('请重复输入密码').fill('new_pass1')
      await button(page, '确定').click()
    },
  },
  {
    name: 'the identity verification',
    path: '/master/verify/idcard/realname',
    at: '#/my/realAuth',
    ready: fillRealAuth,
    // Name, number and photos are complete by now, so this one click sends the call.
    act: (page) => page.locator('[data-test=submit]').click(),
    kept: (page) => expect(page.getByPlaceholder('输入您的真实姓名')).toHaveValue('李四海'),
  },
  {
    name: 'a cooperation page',
    path: QUERY,
    bodyIncludes: "CooperationStatus='等待确认')[0,10]",
    at: '#/my/cooperation',
  },
  {
    name: 'the answer to an invitation',
    path: '/Master/confirm/cooperation/branch/relation',
    at: '#/my/cooperation',
    ready: (page) => expect(button(page, '同意').first()).toBeVisible(),
    // Several invitations can stand in the list; answering the first is enough to cause the call.
    act: (page) => button(page, '同意').first().click(),
  },
  {
    name: 'an application to a recruitment',
    path: `/master/create/branch/cooperation/master/join/${COOP.nation.PkId}/${DEMO_MASTER.PkId}`,
    method: 'GET',
    at: '#/my/cooperation?tab=recruit',
    ready: (page) => expect(button(page, '申请加入').first()).toBeVisible(),
    // The faulted path holds the key of one recruitment, so the first button in the list has to
    // belong to that one. If the order of the list changes, the call is never seen and the test
    // fails while waiting for it.
    act: (page) => button(page, '申请加入').first().click(),
  },
  {
    name: 'a recruitment detail',
    path: QUERY,
    bodyIncludes: 'SocialRecruit(PkId=',
    at: `#/my/recruitDetail?PkId=${RECRUIT.nation}`,
  },
  {
    name: 'an outlet’s score',
    path: `/Weixin/manager/customer/count/${COOP.xiaoshan.PkId}`,
    method: 'GET',
    at: `#/my/branch_detail?BranchPkId=${COOP.xiaoshan.PkId}`,
  },
  {
    name: 'an outlet card',
    path: QUERY,
    bodyIncludes: 'BranchShopInfo(PkId=',
    at: `#/my/branch_detail?BranchPkId=${COOP.xiaoshan.PkId}`,
  },
  {
    name: 'the own card’s base record',
    path: QUERY,
    bodyIncludes: 'BaseMasterInfo(',
    at: '#/my/personal_homepage',
  },
  {
    name: 'the code request of a new number',
    path: '/Common/send/vcodemessage',
    at: '#/my/personal_mobile_new',
    // `exact` keeps out fields whose placeholder merely contains these words.
    act: async (page) => {
      await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13900139001')
      await page.locator('.code-button').click()
    },
  },
  {
    name: 'the binding of a new number',
    path: '/Master/account/change/mobile',
    at: '#/my/personal_mobile_new',
    // No code is requested first: the fixed demo code is typed directly, which keeps the code
    // request out of this entry.
    act: async (page) => {
      await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13900139001')
      await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
      await page.locator('[data-test=bind]').click()
    },
    kept: (page) => expect(page.getByPlaceholder('请输入验证码')).toHaveValue(DEMO_SMS_CODE),
  },
  { name: 'the wallet balances', path: QUERY, bodyIncludes: 'UserWalletInfo(', at: '#/my/wallet' },
  {
    name: 'a statement page',
    path: QUERY,
    bodyIncludes: 'UserWalletIncomeRecord(',
    at: '#/my/wallet_budget',
  },
  {
    name: 'a collected-payments page',
    path: QUERY,
    bodyIncludes: 'PayTime[desc]',
    at: '#/my/bill_count',
  },
  {
    name: 'the collected-payments sum',
    path: QUERY,
    bodyIncludes: 'sum(FinalPrice)',
    at: '#/my/bill_count',
  },
  {
    name: 'the withdrawal',
    path: '/Master/widthdrawal/apply/create',
    at: '#/my/wallet_oncash',
    // The balance has to be loaded before an amount is entered; 150 lies well within the 1547
    // shown.
    ready: (page) => expect(page.getByText('可提现金额：1547')).toBeVisible(),
    act: async (page) => {
      await page.locator('[data-test=amount] input').fill('150')
      await page.getByPlaceholder('请输入提现户名').fill('王建国')
      await page.getByPlaceholder('输入支付宝账号').fill('wang@example.com')
      await page.getByPlaceholder('请输入验证码').fill('246810')
      await page.locator('[data-test=submit]').click()
    },
  },
  {
    name: 'the change of a signed-in password',
    path: '/Master/change/password',
    at: '#/my/password',
    // This form takes the old password and the new one once, unlike the reset screen, where the
    // new one is typed twice.
    act: async (page) => {
      await page.getByPlaceholder('请输入旧密码').fill(DEMO_MASTER.Password)
      await page.getByPlaceholder('6-18位，只能包含英文字母、数字、下划线').fill('new_pass1')
      await page.locator('[data-test=confirm]').click()
    },
    kept: (page) => expect(page.getByPlaceholder('请输入旧密码')).toHaveValue(DEMO_MASTER.Password),
  },
]

/**
 * Filled by the listeners of `watch` while the page runs and read by `cell` at the end.
 */
interface Watch {
  errors: string[]
}

/** Errors of the page, and every toast text it shows, from the first script on. */
async function watch(context: BrowserContext, seen: Watch): Promise<void> {
  // Uncaught exceptions arrive here, console errors in the listener below; both end up in the one
  // list that has to stay empty.
  context.on('weberror', (error) => seen.errors.push(String(error.error())))
  context.on('console', (message) => {
    // The browser's own line for a failed response is no error of the page.
    if (message.type() === 'error' && !/^Failed to load resource/.test(message.text())) {
      seen.errors.push(message.text())
    }
  })
  // Runs before the page's own scripts, so a toast shown during loading is recorded too. The list
  // lives on the window and starts anew with each document.
  await context.addInitScript(() => {
    const toasts: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = toasts
    // The observer fires for each change anywhere in the document, so a toast still on screen is
    // met again and again. Remembering the last text of each element records it once, and once
    // more when its text changes.
    const shown = new WeakMap<Element, string>()
    new MutationObserver(() => {
      for (const node of Array.from(document.querySelectorAll('.van-toast__text'))) {
        const text = node.textContent ?? ''
        if (text !== '' && shown.get(node) !== text) {
          shown.set(node, text)
          toasts.push(text)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

// Lets the tests of this one file spread over several workers instead of running one after
// another.
test.describe.configure({ mode: 'parallel' })

/** Whether the call under this fault leaves the technician signed in. */
const signedInAfter = (call: Call, kind: Kind) =>
  call.signedInAfter
    ? call.signedInAfter(kind)
    : !call.signedOut && kind.fault.status !== 401 && !(call.profile && kind.record)

/**
 * Nearly every pair expects no success at all. The exception is a call with `afterRefusal` under
 * the "faild" reply: a refused position report still ends in 上门成功!, while the same report answered
 * with a 500 yields an empty list.
 */
const successesAfter = (call: Call, kind: Kind) =>
  call.afterRefusal && kind.fault.faild !== undefined ? [call.afterRefusal] : []

/**
 * Opens the screen, faults the call once and lets the technician go on; then what the page went
 * through: its errors, the success toasts it showed, the draft and the login left on the device.
 */
async function cell(dev: DevServer, openPortal: OpenPortal, call: Call, kind: Kind) {
  await dev.clock(SEED_BASE_TIME)
  // `times: 1` lets later calls to the path through. The kind is spread last on purpose: the
  // dropped connection sets `times` to undefined and so lifts the limit.
  const fault: Fault = {
    path: call.path,
    method: call.method ?? 'POST',
    bodyIncludes: call.bodyIncludes,
    times: 1,
    ...kind.fault,
  }
  // Counts the matching requests in the journal so far. The body text is applied here as well, or
  // another query on the same address would pass for the call.
  const calls = async () =>
    (await dev.journal(call.path)).filter(
      (entry) => !call.bodyIncludes || entry.body.includes(call.bodyIncludes),
    ).length
  // The call comes while the page loads, so the fault has to be there before the page is opened.
  if (!call.ready) await dev.fault(fault)
  const seen: Watch = { errors: [] }
  // Every storage holds the draft, the signed-out one included, so its survival can be checked in
  // every pair.
  const page = await openPortal({
    storage: call.signedOut
      ? { hasReset: 'reset', ...DRAFT }
      : call.newAccount
        ? newMasterStorage(DRAFT)
        : signedInStorage(DRAFT),
    clock: 'running',
    clockAt: AT_BASE,
    at: call.at,
    route: (context) => watch(context, seen),
  })
  let before = 0
  if (call.ready) {
    await call.ready(page)
    // Counted before arming: a screen may have made the same call while loading, and only a
    // further one meets the fault.
    before = await calls()
    await dev.fault(fault)
  }
  await call.act?.(page)
  // Proves that the call was really made. Without this a screen that never sends it would pass as
  // free of errors.
  await expect.poll(calls).toBeGreaterThan(before)
  // Only after the request was seen, since its timeout has to be running to be skipped. The jump
  // of 30,500 ms passes it while the server still holds the reply back.
  if (kind.late) await page.clock.fastForward(REQUEST_TIMEOUT_MS + 500)
  // Gives the page time to handle the failure and to show whatever toast it wants to.
  await idle(600)

  const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
  const stored = await page.evaluate(() => ({
    login: localStorage.getItem('masterUserinfo'),
    draft: localStorage.getItem('orderpice'),
  }))
  // The stored login record decides, not the screen shown: a signed-out technician has none.
  const signedIn = stored.login !== null
  // The screen and the typed values are checked only where the login is both present and expected.
  // If the two disagree, the comparison of the returned result reports it.
  if (signedIn && signedInAfter(call, kind)) {
    await expect(page).not.toHaveURL(/#\/login/)
    await call.kept?.(page)
  }
  return {
    errors: seen.errors,
    successes: toasts.filter((text) => SUCCESSES.includes(text)),
    draft: stored.draft,
    signedIn,
  }
}

for (const call of CALLS) {
  test.describe(call.name, () => {
    for (const kind of KINDS) {
      test(kind.name, async ({ dev, openPortal }) => {
        // One comparison covers all four findings, so a failing test shows them side by side. The
        // draft is expected in every pair, also where the technician ends up signed out, so
        // signing out must not clear it. As an example, an empty object leaves the technician
        // signed in when it answers a queue page, but not when it answers the profile at the
        // start.
        expect(await cell(dev, openPortal, call, kind)).toEqual({
          errors: [],
          successes: successesAfter(call, kind),
          draft: 'draft',
          signedIn: signedInAfter(call, kind),
        })
      })
    }
  })
}
