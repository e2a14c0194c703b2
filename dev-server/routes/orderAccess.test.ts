/*
 * Calls the order-access helpers directly, without a router, on a state rebuilt before each test.
 * The guard is checked for the exact reply it returns, since it hands refusals back as values
 * instead of throwing. The write helpers are checked for what they stamp, replace and number, and
 * for the rows they must leave alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Controls } from '../controls'
import { Database } from '../db'
import { Hub } from '../hub/hub'
import { sameId } from '../ids'
import type { Ctx } from '../router'
import { DEMO_ORDERS, OTHER_ORDERS, SEED_BASE_TIME, STATUS } from '../seed'
import { DEMO_MASTER } from '../seed/people'
import type { DevState } from '../state'
import { tokenFor } from '../tokens'
import { addComment, isRefusal, myOrder, updateOrder, writeFeeLines } from './orderAccess'

let state: DevState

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
 * Without an argument the header is absent altogether, which is the signed-out case.
 */
function ctx(authorization?: string): Ctx<DevState> {
  return {
    method: 'POST',
    path: '/',
    params: {},
    query: new URLSearchParams(),
    headers: authorization ? { authorization } : {},
    rawBody: '',
    body: undefined,
    state,
  }
}

const signedIn = () => ctx('Bearer ' + tokenFor(DEMO_MASTER.PkId))

describe('sameId', () => {
  // Letter case is ignored, but types are not converted, so 1 and '1' differ. Two missing ids do
  // not match either; otherwise a row without an id would be found by a request without one.
  it.each([
    ['ABC-1', 'abc-1', true],
    ['abc', 'abd', false],
    ['', '', true],
    [undefined, undefined, false],
    [1, '1', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})

describe('the order-access guard', () => {
  // Passed in the refused cases and the accepted one alike, so the outcome depends on the token
  // and the order.
  const visit = { statuses: [STATUS.waitVisit], refusal: '工单不是待上门状态' }

  // The cases follow the order of the guard's checks: token, existence, owner, status. Each one
  // passes the checks before its own.
  it.each([
    ['no token', ctx(), DEMO_ORDERS.visitLater, { status: 401, text: 'Unauthorized' }],
    ['an unknown order', signedIn(), 'nope', { json: { Status: 'faild', Value: '工单不存在' } }],
    [
      "another technician's order",
      signedIn(),
      OTHER_ORDERS.liOnSite,
      { json: { Status: 'faild', Value: '订单已改派！' } },
    ],
    [
      'an order in another status',
      signedIn(),
      DEMO_ORDERS.onSiteFresh,
      { json: { Status: 'faild', Value: '工单不是待上门状态' } },
    ],
  ])('refuses %s', (_, request, pkid, refusal) => {
    // The table above is built while the tests are being collected, before `beforeEach` has run,
    // so its contexts hold no state until this assignment.
    request.state = state
    expect(myOrder(request, pkid, visit)).toEqual(refusal)
  })

  it('finds my order by its key in any letter case, in a status the step starts from', () => {
    // The upper-case key finds the row, and the returned order still carries the key as it was
    // stored.
    const found = myOrder(signedIn(), DEMO_ORDERS.visitLater.toUpperCase(), visit)
    expect(isRefusal(found)).toBe(false)
    expect(found).toMatchObject({ me: DEMO_MASTER.PkId, order: { PkId: DEMO_ORDERS.visitLater } })
  })

  it('stamps the latest step on every write to the order', () => {
    // The patch leaves the time out; `updateOrder` adds it from the clock, which stands at the
    // seed's base time.
    updateOrder(signedIn(), DEMO_ORDERS.visitLater, { LatestStepName: 'x' })
    const order = state.db.find('TradeInfoes', (row) => row.PkId === DEMO_ORDERS.visitLater)
    expect(order).toMatchObject({ LatestStepName: 'x', LatestStepTime: SEED_BASE_TIME })
  })
})

describe('the sub-entity rows', () => {
  const fees = (pkid: string) =>
    state.db.where('TradeServicePrice', (row) => row.FkTradePkId === pkid)

  it("replaces an order's fee lines and leaves other orders' lines alone", () => {
    // Counted before the write, so the later total of `others + 2` holds however many lines the
    // order had.
    const others = state.db.table('TradeServicePrice').length - fees(DEMO_ORDERS.doneToday).length
    writeFeeLines(
      state.db,
      DEMO_ORDERS.doneToday,
      [
        { Name: '服务费', Pirce: 99 },
        { Name: '交通费', Pirce: 5.5 },
      ],
      SEED_BASE_TIME,
    )
    expect(fees(DEMO_ORDERS.doneToday).map((row) => [row.Name, row.Pirce])).toEqual([
      ['服务费', 99],
      ['交通费', 5.5],
    ])
    expect(state.db.table('TradeServicePrice')).toHaveLength(others + 2)
    // Ids continue from the highest left in the table, so two new lines after 5007 would be 5008
    // and 5009. Starting again for each order would produce duplicates.
    const ids = state.db.table('TradeServicePrice').map((row) => row.Id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('adds a comment with a new id', () => {
    // Taken before the insert; afterwards the table holds the new id as well and the check could
    // not pass.
    const before = state.db.table('TradeComment').map((row) => row.Id)
    const row = addComment(state.db, DEMO_ORDERS.onSiteFresh, {
      CreateUserName: DEMO_MASTER.FullName,
      Content: '已更换加热盘',
      CreateTime: SEED_BASE_TIME,
    })
    expect(before).not.toContain(row.Id)
    expect(
      state.db.where('TradeComment', (c) => c.FkTradePkId === DEMO_ORDERS.onSiteFresh),
    ).toContainEqual(
      expect.objectContaining({ Content: '已更换加热盘', FkTradePkId: DEMO_ORDERS.onSiteFresh }),
    )
  })
})
