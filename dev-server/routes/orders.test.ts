import { beforeEach, describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Controls } from '../controls'
import { Database } from '../db'
import { createQueryService } from '../query/service'
import { Router, type Result } from '../router'
import { DEMO_ORDERS, SEED_BASE_TIME, STATUS } from '../seed'
import { DEMO_MASTER } from '../seed/people'
import type { DevState } from '../state'
import { tokenFor } from '../tokens'
import { orderRoutes } from './orders'

let state: DevState
const router = new Router<DevState>()
orderRoutes(router)

beforeEach(() => {
  state = {
    db: new Database(),
    clock: new Clock(SEED_BASE_TIME),
    controls: new Controls(),
    testControls: true,
  }
})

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
    const finishedToday = () =>
      createQueryService(state.db, state.clock).query(
        `MapPedInfoesRoles(FkMasterPkId='${DEMO_MASTER.PkId}',FkToUserId='${DEMO_MASTER.PkId}',` +
          `IsRefused=null,IsReassigned=null,TradeStatusName:['服务完成','无效工单'],` +
          `MasterFinishTime>='2026-12-18T00:00:00.000Z',MasterFinishTime<='2026-12-18T23:59:59.000Z'):` +
          '{total:count(1)}',
      ).datas[0]?.total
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
  const sms = (pkid: string) =>
    post('/Master/trade/notPhonetosms', { FkTradePkId: pkid, Content: '尊敬的用户您好' })

  it.each([
    ['a finished order', DEMO_ORDERS.doneToday],
    ['an order marked invalid', DEMO_ORDERS.invalid],
  ])('is refused for %s', (_, pkid) => {
    expect(sms(pkid).json).toEqual({ Status: 'faild', Value: '工单已完结，不能发送短信' })
  })

  it.each([DEMO_ORDERS.acceptFresh, DEMO_ORDERS.bookFresh, DEMO_ORDERS.onSiteFresh])(
    'is sent for the open order %s',
    (pkid) => {
      expect(sms(pkid).json).toEqual({ Status: 'success', Value: '短信已发送' })
    },
  )
})
