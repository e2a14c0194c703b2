/*
 * Tests the booking write by calling its route handler directly with a hand-built context, without
 * a server or HTTP. Each test gets a new state whose clock stands at the seed's base time, so
 * slots count as past or open relative to that moment. Accepted bookings are checked in the order
 * row, and refused ones must leave that row equal to what it was. The last block checks the
 * computation of a slot's end on its own.
 */
import { Hub } from '../hub/hub'
import { beforeEach, describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Controls } from '../controls'
import { Database } from '../db'
import { Router, type Result } from '../router'
import { DEMO_ORDERS, OTHER_ORDERS, SEED_BASE_TIME, STATUS } from '../seed'
import { DEMO_MASTER } from '../seed/people'
import type { DevState } from '../state'
import { tokenFor } from '../tokens'
import { bookingRoutes, slotEnd } from './booking'

const PATH = '/Master/trade/master/reservetime'
let state: DevState
/**
 * One router serves all the tests, because the handler receives its state through the context and
 * keeps no link to an earlier test's state.
 */
const router = new Router<DevState>()
bookingRoutes(router)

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
 * The default token is the demo technician's; a test passes '' to call without a login.
 */
function post(body: unknown, authorization = 'Bearer ' + tokenFor(DEMO_MASTER.PkId)): Result {
  // The route is looked up by the lower-cased path, while the context below keeps the path as
  // written.
  const route = router.match('POST', PATH.toLowerCase())
  if (!route) throw new Error('no booking route')
  // The result is read without awaiting it, so the handler has to answer synchronously; a promise
  // would have no `json` or `status` to compare.
  return route.handler({
    method: 'POST',
    path: PATH,
    params: route.params,
    query: new URLSearchParams(),
    headers: { authorization },
    rawBody: JSON.stringify(body),
    body,
    state,
  }) as Result
}

/**
 * Looks the row up in the current `state` at each call, since `beforeEach` replaces the whole
 * object.
 */
const order = (pkid: string) => state.db.find('TradeInfoes', (row) => row.PkId === pkid)

/**
 * Date and period appear twice, under `Master` and as flat members, and the route refuses a
 * request where they differ. `extra` is spread before the flat members, so it cannot override them
 * or `SubContent`; tests that need that spread the result into a new object.
 */
function booking(pkid: string, date: string, period: string, extra: Record<string, unknown> = {}) {
  return {
    PkId: pkid,
    Master: { ReserveTime: date, ReservePeriod: period },
    ...extra,
    MasterReserveTime: date,
    MasterReservePeriod: period,
    SubContent: '',
  }
}

/**
 * The work order id must be the one belonging to `DEMO_ORDERS.bookLate`. `service_date` is a date
 * and a two-digit hour, without minutes.
 */
const brandParams = (serviceDate: string) => ({
  Params: [{ workorder_id: 'RRS26121500113', service_date: serviceDate, remark: '' }],
})

describe('the booking write', () => {
  it('moves a first booking on to 等待师傅上门 with its slot', () => {
    expect(post(booking(DEMO_ORDERS.bookFresh, '2026-12-19', '08:00～10:00')).json).toEqual({
      Status: 'success',
      Value: '预约成功',
    })
    // The chosen day is stored as its midnight, with the slot kept apart in the period. The time
    // of the operation comes from the test clock, hence the base time.
    expect(order(DEMO_ORDERS.bookFresh)).toMatchObject({
      TradeStatusName: STATUS.waitVisit,
      MasterReserveTime: '2026-12-19T00:00:00',
      MasterReservePeriod: '08:00～10:00',
      MasterReseverOptTime: SEED_BASE_TIME,
      EditMasterReserver: false,
    })
  })

  it('keeps the status of a change and marks the order 改约', () => {
    // The reason is set after the spread because `booking` fills in an empty `SubContent`, with
    // which a change is refused.
    const reply = post({
      ...booking(DEMO_ORDERS.visitLater, '2026-12-20', '16:00～18:00'),
      SubContent: '用户改期',
    })
    expect(reply.json).toEqual({ Status: 'success', Value: '改约成功' })
    expect(order(DEMO_ORDERS.visitLater)).toMatchObject({
      TradeStatusName: STATUS.waitVisit,
      MasterReserveTime: '2026-12-20T00:00:00',
      MasterReservePeriod: '16:00～18:00',
      EditMasterReserver: true,
      SubContent: '用户改期',
    })
  })

  // A slot is judged by its end and not its start: one that has begun but is not over can still be
  // booked.
  it('books today in the slot still running at the base time', () => {
    expect(post(booking(DEMO_ORDERS.bookFresh, '2026-12-18', '08:00～10:00')).json).toMatchObject({
      Status: 'success',
    })
  })

  it('passes a brand-platform booking that carries the work order and the hour', () => {
    // The hour sent is 10 for the slot 08:00～10:00, so the end of the slot is accepted as the
    // service hour.
    const reply = post(
      booking(DEMO_ORDERS.bookLate, '2026-12-18', '08:00～10:00', brandParams('2026-12-18 10')),
    )
    expect(reply.json).toMatchObject({ Status: 'success' })
  })

  // Each case expects its exact message, so it also shows which check answers. The period with a
  // plain hyphen differs from a real slot only in that character, and 2026-02-30 has the right
  // shape but is no calendar day. The brand-platform cases fail in turn on missing `Params`, a
  // foreign work order and an hour with minutes.
  it.each([
    [
      'an order of another technician',
      booking(OTHER_ORDERS.zhaoWaitBook, '2026-12-19', '08:00～10:00'),
      '订单已改派！',
    ],
    ['an unknown order', booking('nope', '2026-12-19', '08:00～10:00'), '工单不存在'],
    [
      'a finished order',
      booking(DEMO_ORDERS.doneToday, '2026-12-19', '08:00～10:00'),
      '当前工单状态不能预约',
    ],
    [
      'a slot that is over',
      booking(DEMO_ORDERS.bookFresh, '2026-12-18', '06:00～08:00'),
      '预约时段已过，请重新选择',
    ],
    [
      'a slot of yesterday',
      booking(DEMO_ORDERS.bookFresh, '2026-12-17', '22:00～24:00'),
      '预约时段已过，请重新选择',
    ],
    [
      'a period that is no slot',
      booking(DEMO_ORDERS.bookFresh, '2026-12-19', '08:00-10:00'),
      '请选择预约时间段',
    ],
    [
      'a day that does not exist',
      booking(DEMO_ORDERS.bookFresh, '2026-02-30', '08:00～10:00'),
      '请选择预约时间段',
    ],
    [
      'a date that differs between Master and the flat members',
      {
        ...booking(DEMO_ORDERS.bookFresh, '2026-12-19', '08:00～10:00'),
        MasterReserveTime: '2026-12-20',
      },
      '预约时间不一致',
    ],
    [
      'a change without a reason',
      booking(DEMO_ORDERS.visitLater, '2026-12-20', '08:00～10:00'),
      '请输入改约原因',
    ],
    [
      'a brand-platform order without Params',
      booking(DEMO_ORDERS.bookLate, '2026-12-19', '08:00～10:00'),
      '日日顺预约信息缺失',
    ],
    [
      'a brand-platform order with another work order',
      booking(DEMO_ORDERS.bookLate, '2026-12-19', '08:00～10:00', {
        Params: [{ workorder_id: 'X', service_date: '2026-12-19 08', remark: '' }],
      }),
      '日日顺工单号不一致',
    ],
    [
      'a brand-platform hour with minutes',
      booking(DEMO_ORDERS.bookLate, '2026-12-19', '08:00～10:00', brandParams('2026-12-19 08:00')),
      '日日顺预约时间格式错误',
    ],
  ])('refuses %s', (_name, body, message) => {
    // Read before the call for the comparison afterwards; for the unknown order both lookups find
    // nothing.
    const before = order(String(body.PkId))
    expect(post(body).json).toEqual({ Status: 'faild', Value: message })
    expect(order(String(body.PkId))).toEqual(before)
  })

  it('answers 401 without a technician token', () => {
    // An empty string is passed on purpose: undefined would bring in the default token.
    expect(post(booking(DEMO_ORDERS.bookFresh, '2026-12-19', '08:00～10:00'), '').status).toBe(401)
  })
})

describe('a slot end', () => {
  // The second case covers the last slot of a day, where 24:00 has to become midnight of the next
  // date.
  it.each([
    ['2026-12-18', '08:00～10:00', '2026-12-18T10:00:00'],
    ['2026-12-18', '22:00～24:00', '2026-12-19T00:00:00'],
  ])('of %s %s is %s', (date, period, end) => {
    // The expected end is read as UTC through the added Z, so the result does not depend on the
    // time zone of the machine running the tests.
    expect(slotEnd(date, period)).toBe(new Date(end + 'Z').getTime())
  })
})
