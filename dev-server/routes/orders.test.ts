/*
 * Takes orders through arrival, marking invalid, the cannot-reach SMS, the service update, payment
 * and the rating invitation, calling the matched handlers without a server. Tests compare the
 * reply and, where a write matters, the stored row as well. State is rebuilt before each test, so
 * a finished or paid order is open or unpaid again for the next one. The clock starts at
 * `SEED_BASE_TIME`, which is why written times can be compared with that constant.
 */
import { Hub } from '../hub/hub'
import { beforeEach, describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Controls } from '../controls'
import { Database } from '../db'
import { createQueryService } from '../query/service'
import { Router, type Result } from '../router'
import { DEMO_ORDERS, OTHER_ORDERS, SEED_BASE_TIME, STATUS } from '../seed'
import { DEMO_MASTER } from '../seed/people'
import type { DevState } from '../state'
import { tokenFor } from '../tokens'
import { orderRoutes } from './orders'

let state: DevState
/**
 * Registered once for the whole run; the handlers get the current test's state through the context
 * on each call.
 */
const router = new Router<DevState>()
orderRoutes(router)

beforeEach(() => {
  state = {
    db: new Database(),
    clock: new Clock(SEED_BASE_TIME),
    controls: new Controls(),
    hub: new Hub(),
    testControls: true,
  }
})

/**
 * Signed in as the demo technician, so a refusal comes from the order or the body and not from a
 * missing login. An unmatched path throws here, which keeps a mistyped address from looking like a
 * refusal.
 */
function post(path: string, body: unknown): Result {
  const route = router.match('POST', path)
  if (!route) throw new Error('no route ' + path)
  return route.handler({
    method: 'POST',
    path,
    params: route.params,
    query: new URLSearchParams(),
    headers: { authorization: 'Bearer ' + tokenFor(DEMO_MASTER.PkId) },
    rawBody: JSON.stringify(body),
    body,
    state,
  }) as Result
}

/**
 * Undefined for an unknown key, which makes the `toMatchObject` checks fail rather than pass.
 */
const order = (pkid: string) => state.db.find('TradeInfoes', (row) => row.PkId === pkid)
const arrive = (pkid: string, body: Record<string, unknown>) =>
  post('/Master/trade/master/confirm/home/' + pkid, body)

describe('arrival', () => {
  it('keeps the position and the device time the queue sends', () => {
    const reply = arrive(DEMO_ORDERS.visitLater, {
      HomeTime: '2026-12-18 9:41:07',
      FullName: DEMO_MASTER.FullName,
      PkId: DEMO_MASTER.PkId,
      Mobile: DEMO_MASTER.Mobile,
      Lng: 120.130663,
      Lat: 30.259244,
    })
    expect(reply.json).toEqual({ Status: 'success', Value: '上门成功' })
    // Two times are kept apart: `MasterHomeTime` comes from the server's clock, while `HomeTime`
    // stays the device's own text, its unpadded hour included.
    expect(order(DEMO_ORDERS.visitLater)).toMatchObject({
      TradeStatusName: STATUS.onSite,
      MasterHomeTime: SEED_BASE_TIME,
      HomeTime: '2026-12-18 9:41:07',
      Lng: 120.130663,
      Lat: 30.259244,
    })
  })

  it.each([
    ['with the serial of the pop-up', { InnerSerialNo: 'YM2026' }, 'YM2026'],
    // The processing screen confirms the arrival on opening, without a serial.
    ['without a serial', {}, null],
  ])('takes a 云米 arrival %s', (_, body, serial) => {
    // Read before the arrival, because a request without a serial must leave the stored one as it
    // was.
    const before = order(DEMO_ORDERS.visitSoon)?.InnerSerialNo ?? null
    expect(arrive(DEMO_ORDERS.visitSoon, body).json).toMatchObject({ Status: 'success' })
    expect(order(DEMO_ORDERS.visitSoon)).toMatchObject({
      TradeStatusName: STATUS.onSite,
      InnerSerialNo: serial ?? before,
    })
  })
})

describe('marking invalid', () => {
  it('finishes the order, so that it counts among the day’s finished orders', () => {
    // Counts through the query service instead of reading the row, so the order has to satisfy the
    // whole filter: a finished or invalid status and a `MasterFinishTime` within the day. A status
    // change without the finish time would not be counted.
    const finishedToday = () =>
      createQueryService(state.db, state.clock).query(
        `MapPedInfoesRoles(FkMasterPkId='${DEMO_MASTER.PkId}',FkToUserId='${DEMO_MASTER.PkId}',` +
          `IsRefused=null,IsReassigned=null,TradeStatusName:['服务完成','无效工单'],` +
          `MasterFinishTime>='2026-12-18T00:00:00.000Z',MasterFinishTime<='2026-12-18T23:59:59.000Z'):` +
          '{total:count(1)}',
      ).datas[0]?.total
    // Comparing with the count taken beforehand keeps the test independent of how many finished
    // orders the seed holds for that day.
    const before = Number(finishedToday())
    const reply = post('/Master/trade/mark/invalid/update', {
      PkId: DEMO_ORDERS.bookFresh,
      InvalidType: '用户取消上门',
      InvalidReason: '用户取消上门',
    })
    expect(reply.json).toMatchObject({ Status: 'success' })
    expect(order(DEMO_ORDERS.bookFresh)).toMatchObject({
      TradeStatusName: STATUS.invalid,
      MasterFinishTime: SEED_BASE_TIME,
      InvalidMarkTime: SEED_BASE_TIME,
    })
    expect(finishedToday()).toBe(before + 1)
  })
})

describe('the cannot-reach SMS', () => {
  // The content is the same in each case, so the answer turns on the order's status.
  const sms = (pkid: string) =>
    post('/Master/trade/notPhonetosms', { FkTradePkId: pkid, Content: '尊敬的用户您好' })

  // An invalid order counts as closed here just as a completed one does, and both get the same
  // message.
  it.each([
    ['a finished order', DEMO_ORDERS.doneToday],
    ['an order marked invalid', DEMO_ORDERS.invalid],
  ])('is refused for %s', (_, pkid) => {
    expect(sms(pkid).json).toEqual({ Status: 'faild', Value: '工单已完结，不能发送短信' })
  })

  // Three different stages before completion, so the SMS is not tied to a single status.
  it.each([DEMO_ORDERS.acceptFresh, DEMO_ORDERS.bookFresh, DEMO_ORDERS.onSiteFresh])(
    'is sent for the open order %s',
    (pkid) => {
      expect(sms(pkid).json).toEqual({ Status: 'success', Value: '短信已发送' })
    },
  )
})

describe('the service update', () => {
  const update = (body: Record<string, unknown>) => post('/Master/trade/service/update', body)
  const comments = (pkid: string) =>
    state.db.where('TradeComment', (row) => row.FkTradePkId === pkid).map((row) => row.Content)
  const fees = (pkid: string) =>
    state.db
      .where('TradeServicePrice', (row) => row.FkTradePkId === pkid)
      .map((row) => [row.Name, row.Pirce])

  it('a save keeps the status, stores the fields and adds a feedback', () => {
    const before = comments(DEMO_ORDERS.onSiteFresh).length
    // The body asks for 服务完成, yet `IsOnlyUpdate` makes this a save: the requested status is
    // ignored and no finish time is written.
    const reply = update({
      PkId: DEMO_ORDERS.onSiteFresh,
      IsOnlyUpdate: 1,
      FwContent: '更换加热盘',
      InnerSerialNo: 'SN1',
      TradeStatusName: '服务完成',
    })
    expect(reply.json).toEqual({ Status: 'success', Value: '保存成功' })
    expect(order(DEMO_ORDERS.onSiteFresh)).toMatchObject({
      TradeStatusName: STATUS.onSite,
      InnerSerialNo: 'SN1',
      MasterFinishTime: null,
    })
    expect(comments(DEMO_ORDERS.onSiteFresh)).toHaveLength(before + 1)
    expect(comments(DEMO_ORDERS.onSiteFresh)).toContain('更换加热盘')
    // Content of a single space counts as empty, so the number of comments stays at `before + 1`.
    update({ PkId: DEMO_ORDERS.onSiteFresh, IsOnlyUpdate: 1, FwContent: ' ' })
    expect(comments(DEMO_ORDERS.onSiteFresh)).toHaveLength(before + 1)
  })

  it('a completion finishes the order with its fee lines and total', () => {
    // Prices arrive as text or as numbers: '50.1' becomes 50.1 and '' becomes 0, and lines priced
    // 0 are kept. The total is 50.1 + 0 + 0.2 + 0 and must equal 50.3 exactly, so a floating-point
    // remainder would fail the check.
    const reply = update({
      PkId: DEMO_ORDERS.onSiteFresh,
      FwContent: '修好了',
      ServceImages: '[{"src":"a"}]',
      ServicePriceList: [
        { Name: '服务费', Pirce: '50.1' },
        { Name: '其他', Pirce: '' },
        { Name: '交通费', Pirce: 0.2 },
        { Name: '备件费', Pirce: 0 },
      ],
    })
    expect(reply.json).toEqual({ Status: 'success', Value: '工单已完成' })
    expect(order(DEMO_ORDERS.onSiteFresh)).toMatchObject({
      TradeStatusName: STATUS.done,
      MasterFinishTime: SEED_BASE_TIME,
      LatestStepName: '服务完成',
      TotalPrice: 50.3,
      ServceImages: '[{"src":"a"}]',
      FwContent: '修好了',
    })
    expect(fees(DEMO_ORDERS.onSiteFresh)).toEqual([
      ['服务费', 50.1],
      ['其他', 0],
      ['交通费', 0.2],
      ['备件费', 0],
    ])
    // The order is no longer on site, but a repeated completion gets its own message instead of
    // the general one about the status.
    expect(update({ PkId: DEMO_ORDERS.onSiteFresh }).json).toEqual({
      Status: 'faild',
      Value: '工单已完成，请勿重复提交',
    })
  })

  it('a brand completion keeps the answers form-encoded and the brand fees', () => {
    // Kept as text, because the order must store the very string that was sent.
    const saved = JSON.stringify({ rrsFee: { material_cost: 1 } })
    // The expected encoding shows which answers survive: `bj_used` is written as 0 although it is
    // falsy, while the object under `nested` is left out.
    update({
      PkId: DEMO_ORDERS.brandSplitAircon,
      Params: [{ real_service_type_id: 'ST02', bj_used: 0, product_no: 'A_B', nested: {} }],
      CompSavedMsg: saved,
    })
    expect(order(DEMO_ORDERS.brandSplitAircon)).toMatchObject({
      TradeStatusName: STATUS.done,
      ThirdFinishOrderPostData: 'real_service_type_id=ST02&bj_used=0&product_no=A_B',
      CompSavedMsg: saved,
    })
  })

  // Three different messages, so the technician can tell a reassigned order, one not yet on site
  // and one already finished apart.
  it.each([
    ['another technician’s order', OTHER_ORDERS.liOnSite, '订单已改派！'],
    ['an order not on site', DEMO_ORDERS.visitLater, '工单不是服务中状态'],
    ['a finished order', DEMO_ORDERS.doneToday, '工单已完成，请勿重复提交'],
  ])('refuses %s', (_, pkid, message) => {
    // Sent as a save, which shows that saving is guarded like a completion.
    expect(update({ PkId: pkid, IsOnlyUpdate: 1 }).json).toEqual({
      Status: 'faild',
      Value: message,
    })
  })
})

describe('the payment record and the rating invitation', () => {
  const pay = (pkid: string, body: Record<string, unknown>) =>
    post('/Master/pay/evidence/info/' + pkid, body)

  it('records a finished unpaid order once', () => {
    // An empty evidence image is accepted with this payment method.
    const body = { PayType: '现金收款', PayEvidenceImg: '', FinalPrice: 140 }
    expect(pay(DEMO_ORDERS.doneToday, body).json).toMatchObject({ Status: 'success' })
    expect(order(DEMO_ORDERS.doneToday)).toMatchObject({
      PayType: '现金收款',
      FinalPrice: 140,
      PayTime: SEED_BASE_TIME,
    })
    // The same body is refused the second time, so what stops it is the payment already recorded
    // on the order.
    expect(pay(DEMO_ORDERS.doneToday, body).json).toEqual({ Status: 'faild', Value: '工单已收款' })
  })

  // Each case has one cause: the first sends an acceptable body for an order still open, the other
  // two send a bad body for an order that can be paid. A price sent as text is refused here,
  // although the fee lines of a completion accept it.
  it.each([
    ['an open order', DEMO_ORDERS.onSiteFresh, { PayType: '现金收款', FinalPrice: 1 }],
    ['an unknown method', DEMO_ORDERS.doneToday, { PayType: '刷卡', FinalPrice: 1 }],
    ['an amount as text', DEMO_ORDERS.doneToday, { PayType: '现金收款', FinalPrice: '1' }],
  ])('refuses %s', (_, pkid, body) => {
    expect(pay(pkid, body).json).toMatchObject({ Status: 'faild' })
  })

  // The invitation goes out for a finished order and is refused while the work is still under way.
  it.each([
    [DEMO_ORDERS.doneToday, 'success'],
    [DEMO_ORDERS.onSiteFresh, 'faild'],
  ])('sends the invitation of %s: %s', (pkid, status) => {
    // Matched by hand because the `post` helper looks up POST routes. If no route matched, `reply`
    // would be undefined and reading its `json` would fail the test.
    const route = router.match('GET', '/Master/trade/over/sms/' + pkid)
    const reply = route?.handler({
      method: 'GET',
      path: '',
      params: route.params,
      query: new URLSearchParams(),
      headers: { authorization: 'Bearer ' + tokenFor(DEMO_MASTER.PkId) },
      rawBody: '',
      body: undefined,
      state,
    }) as Result
    expect(reply.json).toMatchObject({ Status: status })
  })
})
