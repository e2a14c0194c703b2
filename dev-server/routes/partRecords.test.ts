/*
 * Checks the spare-part routes by calling their handlers directly, with no HTTP server between.
 * One router is built for the whole run, while the state is made new before each test, so a write
 * in one test does not reach the next. Requests go through call, and their effects are read back
 * either through the query service or straight from the tables. The expected ids, counts and
 * statuses come from the seed, so a change there shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Controls } from '../controls'
import { Database } from '../db'
import { Hub } from '../hub/hub'
import { createQueryService } from '../query/service'
import { Router, type Result } from '../router'
import { OTHER_MASTERS, SEED_BASE_TIME } from '../seed'
import { DEMO_MASTER } from '../seed/people'
import { DIRECT_TRACKING_NO, PART_KEYS } from '../seed/partRecords'
import type { DevState } from '../state'
import { tokenFor } from '../tokens'
import { partRecordRoutes } from './partRecords'

/**
 * Replaced before each test. The helpers read this variable when they are called, so they see the
 * current state.
 */
let state: DevState
const router = new Router<DevState>()
partRecordRoutes(router)
const ME = DEMO_MASTER.PkId
const OTHER = (OTHER_MASTERS[0] as { PkId: string }).PkId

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
 * Matches the path as the router would and runs the handler with the matched params. The login is
 * the demo technician unless another key is given. The cast to Result holds because these handlers
 * answer synchronously.
 */
function call(method: 'GET' | 'POST', path: string, body?: unknown, who = ME): Result {
  const route = router.match(method, path)
  if (!route) throw new Error('no route ' + path)
  return route.handler({
    method,
    path,
    params: route.params,
    query: new URLSearchParams(),
    headers: { authorization: 'Bearer ' + tokenFor(who) },
    rawBody: body === undefined ? '' : JSON.stringify(body),
    body,
    state,
  }) as Result
}

const query = (text: string) => createQueryService(state.db, state.clock).query(text)
/**
 * Compares the key strictly, so the id must be passed as the number the row holds.
 */
const statusOf = (table: string, key: string, id: number) =>
  state.db.find(table, (row) => row[key] === id)?.Status

describe('the seed of the parts lists', () => {
  it('links a direct-delivery line to its order and lists ten received lines', () => {
    const me = ME.toUpperCase()
    const line = query(
      `SparePartSubApplyOrder(SparePartApplyOrderId='${PART_KEYS.directIssued}'):{ResourceCode,TradeInfoes(TradeId=@ResourceCode):{RowId}}`,
    ).datas[0] as { TradeInfoes: { RowId: string }[] }
    // The braces nest the linked order inside the line: the ResourceCode of the line is matched
    // with the TradeId of the order.
    expect(line.TradeInfoes[0]?.RowId).toBe('RRS26121700119')
    expect(query(`SparePartSubApplyOrder(ApplyUserId='${me}',Status:['已领取']):{}`).total).toBe(10)
  })
})

describe('the own stock', () => {
  it('is held under the technician as its seller, as the part detail asks for it', () => {
    // The seller key is upper-cased for the query, and the part id is given as text.
    const [row] = query(
      `SparePartStock(Type=3,SellerId='${ME.toUpperCase()}',SparePartId='5101'):{StockNum,SparePart(SparePartId=@SparePartId):{SparePartName}}`,
    ).datas as { StockNum: number; SparePart: { SparePartName: string }[] }[]
    expect(row?.StockNum).toBe(10)
    expect(row?.SparePart[0]?.SparePartName).toBe('空调启动电容')
  })
})

describe('the courier tracking', () => {
  it('answers the steps for a known number and code, {} otherwise', () => {
    const known = call('GET', `/Common/see/express/info/${DIRECT_TRACKING_NO}/SF`).json as {
      ExpressContent: string
    }
    // ExpressContent is itself a JSON text inside the JSON answer, so it has to be parsed a second
    // time.
    expect(JSON.parse(known.ExpressContent)).toHaveLength(3)
    // The number is known but the courier code is not the one stored with it; both must agree.
    expect(call('GET', `/Common/see/express/info/${DIRECT_TRACKING_NO}/YTO`).json).toEqual({})
    expect(call('GET', '/Common/see/express/info/NONE/SF').json).toEqual({})
  })
})

describe('the receipt of a part', () => {
  it('takes an issued direct-delivery line of mine once', () => {
    const path = `/SparePart/master/receive/sparepart/${PART_KEYS.directIssued}`
    // The other technician goes first, while the line can still be received, so the refusal can
    // only come from the ownership check.
    expect(call('GET', path, undefined, OTHER).json).toMatchObject({ Status: 'faild' })
    expect(call('GET', path).json).toMatchObject({ Status: 'success' })
    expect(statusOf('SparePartSubApplyOrder', 'SparePartApplyOrderId', 4)).toBe('已领取')
    // The first receipt moved the status on from 已发放, which the route requires, so the same
    // request now fails.
    expect(call('GET', path).json).toMatchObject({ Status: 'faild' })
  })

  // The receipt asks for the status 已发放 and for a ThirdSparePartId on the line.
  it('refuses an outlet line', () => {
    const path = `/SparePart/master/receive/sparepart/${PART_KEYS.outletIssued}`
    expect(call('GET', path).json).toMatchObject({ Status: 'faild' })
  })
})

describe('the return of an old part', () => {
  // A complete courier return. The cases below change one field at a time, so a refusal can be
  // traced to that field.
  const handle = {
    FkOldOrderPkId: PART_KEYS.oldPlain,
    ReturnMode: 'express',
    ReceivePeople: '刘仓管',
    ReceivePhone: '0532-66660000',
    Province: '山东省',
    City: '青岛市',
    Area: '崂山区',
    ProvinceId: '370000',
    CityId: '370200',
    AreaId: '370212',
    Address: '海尔路1号',
    ExpressCode: 'SF',
    ExpressName: '顺丰快递',
    ExpressNo: 'SF000111',
  }
  const HANDLE = '/SparePart/create/or/update/return/handle'
  const STATUS = '/SparePart/old/order/change/status'

  it('records a courier return once per part and updates it after', () => {
    expect(call('POST', HANDLE, handle).json).toMatchObject({ Status: 'success' })
    // The first return leaves the status of the old part alone, so the part still passes the check
    // and the second request overwrites the stored return.
    expect(call('POST', HANDLE, { ...handle, ExpressNo: 'SF000222' }).json).toMatchObject({
      Status: 'success',
    })
    // 9003 is the number behind PART_KEYS.oldPlain. One row with the second tracking number shows
    // an update and not another insert.
    const rows = state.db.where('OldOrderHandle', (row) => row.FkOldOrderPkId === 9003)
    expect(rows.map((row) => row.ExpressNo)).toEqual(['SF000222'])
    // The stamp comes from the state's clock, which was started at the seed time.
    expect(rows[0]?.Modified).toBe(SEED_BASE_TIME)
  })

  // The first case passes the part lookup and stops at the empty field; the other two stop at the
  // part itself.
  it.each([
    ['without a courier', { ...handle, ExpressCode: '' }],
    ['of a part already handled', { ...handle, FkOldOrderPkId: PART_KEYS.oldExpress }],
    ['of an unknown part', { ...handle, FkOldOrderPkId: 1 }],
  ])('refuses a courier return %s', (_, body) => {
    expect(call('POST', HANDLE, body).json).toMatchObject({ Status: 'faild' })
  })

  it('takes a self return of my part, not of another technician', () => {
    const body = { OldOrderArr: [{ OldOrderId: PART_KEYS.oldPlain, Status: '已入库' }] }
    expect(call('POST', STATUS, body, OTHER).json).toMatchObject({ Status: 'faild' })
    // The status is read between the two requests to show that the refused one wrote nothing.
    expect(statusOf('OldOrder', 'OldOrderId', 9003)).toBe('待入库')
    expect(call('POST', STATUS, body).json).toMatchObject({ Status: 'success' })
    expect(statusOf('OldOrder', 'OldOrderId', 9003)).toBe('已入库')
  })
})
