/*
 * Covers a technician's own part stock, the outlet catalogue as the query service returns it, the
 * application for parts and the use of a part on an order. The first, third and fourth groups call
 * the route handlers directly on a state built anew before each test; the catalogue group makes
 * its own database from the same seed. Refusals are checked together with the data, so a request
 * that is turned down must also leave the tables as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Controls } from '../controls'
import { Database } from '../db'
import { Hub } from '../hub/hub'
import { createQueryService } from '../query/service'
import { Router, type Result } from '../router'
import { DEMO_ORDERS, OTHER_ORDERS, SEED_BASE_TIME, seedTables } from '../seed'
import { OTHER_MASTERS } from '../seed/catalog'
import { DEMO_MASTER, DEMO_OUTLETS } from '../seed/people'
import { SEED_PARTS } from '../seed/spareparts'
import type { DevState } from '../state'
import { tokenFor } from '../tokens'
import { sparePartRoutes } from './spareparts'

/**
 * The stock, application and use routes work with the upper-cased key, while the login record
 * keeps another case. Tests that pass DEMO_MASTER.PkId directly rely on that difference.
 */
const ME = DEMO_MASTER.PkId.toUpperCase()
const XIHU = DEMO_OUTLETS[0]!.PkId

let state: DevState
const router = new Router<DevState>()
sparePartRoutes(router)

// Stock and application rows change during the tests, so the counts below hold only on a newly
// seeded database.
beforeEach(() => {
  state = {
    db: new Database(seedTables),
    clock: new Clock(SEED_BASE_TIME),
    controls: new Controls(),
    hub: new Hub(),
    testControls: true,
  }
})

/**
 * Calls the handler for a path as one technician. To send no login, null must be passed: leaving
 * the argument out logs in the demo technician. The cast to Result relies on the handlers
 * answering synchronously.
 */
function post(path: string, body: unknown, who: string | null = DEMO_MASTER.PkId): Result {
  const route = router.match('POST', path)
  if (!route) throw new Error('no route ' + path)
  return route.handler({
    method: 'POST',
    path,
    params: route.params,
    query: new URLSearchParams(),
    headers: who ? { authorization: 'Bearer ' + tokenFor(who) } : {},
    rawBody: JSON.stringify(body),
    body,
    state,
  }) as Result
}

/**
 * The data list is optional because a page size of 0 gets the count alone.
 */
type Stock = { TotalNum: number; data?: Record<string, unknown>[] }
const stock = (path: string, body: unknown) => post(path, body).json as Stock

describe('the own-stock service', () => {
  it('pages the technician own stock and counts it', () => {
    // The path ends in the page number and the page size; 500 is large enough to hold all 18 rows.
    const all = stock('/SparePart/obtain/master/sparepart/stock/1/500', { MasterId: ME })
    expect(all.TotalNum).toBe(18)
    expect(all.data).toHaveLength(18)
    expect(all.data?.[0]).toMatchObject({
      SparePartId: SEED_PARTS.myCapacitor,
      SparePartName: '空调启动电容',
      MarkerMoney: 12.5,
      StockNum: 10,
      ShopName: '杭州拱墅售后服务中心',
    })
    // With ten rows to a page, the second page holds the remaining 8 and starts with the row at
    // index 10 of the full list.
    const second = stock('/SparePart/obtain/master/sparepart/stock/2/10', { MasterId: ME })
    expect(second.data).toHaveLength(8)
    expect(second.data?.[0]).toEqual(all.data?.[10])
  })

  it('answers the count alone for a page size of 0', () => {
    expect(stock('/SparePart/obtain/master/sparepart/stock/1/0', { MasterId: ME })).toEqual({
      TotalNum: 18,
    })
  })

  // The count covers all matches, while the rows stop at the page size: 16 matches give a count of
  // 16 and 10 rows. A blank name does not filter.
  it.each([
    ['the shared word', SEED_PARTS.myWord, 16],
    ['a blank name', '', 18],
    ['a name nobody carries', '压缩机总成', 0],
  ])('searches by name: %s', (_case, name, count) => {
    const reply = stock('/SparePart/obtain/master/sparepart/stock/1/10', {
      MasterId: ME,
      SparePartName: name,
    })
    expect(reply.TotalNum).toBe(count)
    expect(reply.data).toHaveLength(Math.min(count, 10))
  })

  it('finds nothing under the key as the login record keeps it', () => {
    // The rows keep the key lower-case; only the upper-cased key reaches them.
    const stored = state.db.where('SparePartStock', (row) => row.Type === 3)
    expect(stored.some((row) => row.MasterId === DEMO_MASTER.PkId)).toBe(true)
    // The key belongs to the logged-in technician, so the request is accepted and finds nothing,
    // instead of being refused.
    const reply = post('/SparePart/obtain/master/sparepart/stock/1/10', {
      MasterId: DEMO_MASTER.PkId,
    })
    expect(reply.json).toEqual({ TotalNum: 0, data: [] })
  })

  it('refuses another technician stock, a request without a login and a bad page', () => {
    const other = { MasterId: OTHER_MASTERS[0]!.PkId.toUpperCase() }
    expect(post('/SparePart/obtain/master/sparepart/stock/1/10', other).json).toMatchObject({
      Status: 'faild',
    })
    // A missing login gets a 401, whereas the other two cases get an ordinary answer with the
    // status faild.
    expect(
      post('/SparePart/obtain/master/sparepart/stock/1/10', { MasterId: ME }, null).status,
    ).toBe(401)
    // Page numbers start at 1, so 0 is refused.
    expect(
      post('/SparePart/obtain/master/sparepart/stock/0/10', { MasterId: ME }).json,
    ).toMatchObject({ Status: 'faild' })
  })
})

describe('the seeded catalogue through the query service', () => {
  it('lists the outlet live parts newest first, with the outlet stock only', () => {
    const service = createQueryService(new Database(seedTables), new Clock(SEED_BASE_TIME))
    // Asks for the first ten parts, highest id first, and nests the stock rows of Type 2 under the
    // part they belong to.
    const reply = service.query(
      `SparePart(SellerId='${XIHU}',IsDel=0)[0,10]:{SparePartName,SparePartId[desc],` +
        `SparePartStock(SparePartId=@SparePartId,Type=2):{StockNum}}`,
    )
    // The total counts the matches before paging, which is why it is 11 while ten rows come back.
    expect(reply.total).toBe(11)
    const ids = reply.datas.map((row) => row.SparePartId)
    expect(ids).toHaveLength(10)
    expect(ids[0]).toBe(SEED_PARTS.stockFive)
    expect(ids).not.toContain(SEED_PARTS.deleted)
    // Reads the nested stock numbers of one part. The part must be on this page, otherwise the
    // lookup gives undefined and the test throws.
    const stockOf = (id: number) =>
      (
        reply.datas.find((row) => row.SparePartId === id)?.SparePartStock as { StockNum: number }[]
      ).map((row) => row.StockNum)
    expect(stockOf(SEED_PARTS.stockFive)).toEqual([5])
    // A part without a stock row stays in the list with an empty link; it is not dropped.
    expect(stockOf(SEED_PARTS.noStockRow)).toEqual([])
    // The technician also carries 5011, but only the outlet's row answers the link.
    expect(stockOf(5005)).toHaveLength(1)
  })
})

/**
 * The ordinary order the application and use tests work on. The brand order is needed only for the
 * direct delivery.
 */
const ORDER = DEMO_ORDERS.onSite100h
const BRAND_ORDER = DEMO_ORDERS.brandSplitAircon

/**
 * Builds a line that the route accepts, with 2 pieces of a part whose outlet stock is 5. A test
 * passes only the fields it wants to differ. The order is read from the current state, so this
 * must be called inside a test.
 */
function line(change: Record<string, unknown> = {}): Record<string, unknown> {
  const order = state.db.find('TradeInfoes', (row) => row.PkId === ORDER)!
  return {
    Resource: ORDER,
    ResourceCode: order.TradeId,
    Type: '师傅',
    ApplyUserId: ME,
    ApplyType: '新件申请',
    ApplyRemark: '主板烧坏',
    BranchPkId: XIHU,
    SparePartId: SEED_PARTS.stockFive,
    SparePartName: '空调主板',
    IsReturn: '0',
    Num: 2,
    ExtendSparePartInfo: '{"SparePartName":"空调主板","TreeCode":"TC5011"}',
    ApplyImage: 'https://img/1.jpg',
    AddressType: '用户地址',
    Address: '浙江省杭州市西湖区',
    ReceivePeople: '张三',
    ReceivePhone: '13800000000',
    ...change,
  }
}

/**
 * The seed may already hold lines for this order, so tests compare with the count taken before the
 * request.
 */
const lines = () => state.db.where('SparePartSubApplyOrder', (row) => row.Resource === ORDER)
const apply = (list: unknown[], path = '/SparePart/order/apply/' + ME) =>
  post(path, { SparePartApplyOrderList: list }).json

describe('the part application', () => {
  it('files each line in 待审核 under the upper-cased applicant, the outlet key lower-case', () => {
    const before = lines().length
    // The second line names no part, so its 9 pieces are not held against the stock of 5.
    expect(apply([line(), line({ SparePartId: '', SparePartName: '', Num: 9 })])).toEqual({
      Status: 'success',
      Value: '申请成功',
    })
    // Skips the lines that were there before, which relies on new rows being placed at the end.
    const added = lines().slice(before)
    expect(added.map((row) => [row.Status, row.ApplyUserId, row.Num])).toEqual([
      ['待审核', ME, 2],
      ['待审核', ME, 9],
    ])
    expect(added[0]).toMatchObject({
      BranchPkId: XIHU.toLowerCase(),
      ExtendSparePartInfo: '{"SparePartName":"空调主板","TreeCode":"TC5011"}',
      ApplyImage: 'https://img/1.jpg',
    })
  })

  // In each case a valid line comes first and the broken one second. The unchanged count then
  // shows that the valid line was not filed either.
  it.each<[string, Record<string, unknown>, string]>([
    ['over the outlet stock', { Num: 6 }, '申请数量大于库存数量'],
    ['a quantity as text', { Num: '2' }, '申请数量必须大于0'],
    ['a deleted part', { SparePartId: SEED_PARTS.deleted }, '备件不存在'],
    ['another applicant', { ApplyUserId: DEMO_MASTER.PkId }, '申请人不一致'],
    ['another outlet', { BranchPkId: DEMO_OUTLETS[1]!.PkId }, '网点不一致'],
    ["another technician's order", { Resource: OTHER_ORDERS.liOnSite }, '订单已改派！'],
    ['no photo', { ApplyImage: '' }, '申请信息不完整'],
  ])('refuses the whole list for %s', (_case, change, refusal) => {
    const before = lines().length
    expect(apply([line(), line(change)])).toEqual({ Status: 'faild', Value: refusal })
    expect(lines()).toHaveLength(before)
  })

  // The limit is inclusive: asking for exactly what the outlet has is allowed.
  it('takes the stock of 5 in full', () => {
    expect(apply([line({ Num: 5 })])).toMatchObject({ Status: 'success' })
  })

  it('refuses a path with the key as the login keeps it', () => {
    expect(apply([line()], '/SparePart/order/apply/' + DEMO_MASTER.PkId)).toMatchObject({
      Status: 'faild',
    })
  })

  it('files a direct delivery with the platform part and the order row id', () => {
    const order = state.db.find('TradeInfoes', (row) => row.PkId === BRAND_ORDER)!
    // A direct delivery has no outlet and no SparePartId; the part is named by ThirdSparePartId
    // and the order by its RowId.
    const third = line({
      Resource: BRAND_ORDER,
      ResourceCode: order.TradeId,
      BranchPkId: undefined,
      SparePartId: '',
      ThirdSparePartId: 'RP1001',
      RowId: order.RowId,
      Num: 1,
    })
    const path = '/SparePart/order/apply/third/' + ME
    // The only difference is the RowId, so this refusal shows that it is checked against the
    // order.
    expect(apply([{ ...third, RowId: 'RRS-OTHER' }], path)).toMatchObject({ Status: 'faild' })
    expect(apply([third], path)).toMatchObject({ Status: 'success' })
    // The last row is taken because the order may have seeded lines before it.
    const filed = state.db.where('SparePartSubApplyOrder', (row) => row.Resource === BRAND_ORDER)
    expect(filed.at(-1)).toMatchObject({ ThirdSparePartId: 'RP1001', SparePartId: '' })
  })

  it('takes an empty list', () => {
    expect(apply([])).toMatchObject({ Status: 'success' })
  })
})

describe('the part use', () => {
  // Sends the use of 3 capacitors, valid as it stands, with single fields replaced by a test. The
  // part id and the amount go as text, as a form would hold them.
  const use = (change: Record<string, unknown> = {}) =>
    post('/SparePart/use/sparepart/log/create', {
      SparePartId: String(SEED_PARTS.myCapacitor),
      SparePartName: '空调启动电容',
      TradeId: ORDER,
      Num: 3,
      IsCharge: true,
      TotalMoney: '37.50',
      BranchPkId: XIHU,
      ...change,
    }).json as { Status: string; Value: unknown }
  // The technician's own stock of the capacitor, 10 in the seed. Type 3 keeps the outlet's row for
  // the same part out.
  const myCapacitor = () =>
    state.db.find(
      'SparePartStock',
      (row) => row.SparePartId === SEED_PARTS.myCapacitor && row.Type === 3,
    )?.StockNum

  it('writes the use with the part from the stock and takes it from the stock', () => {
    const reply = use()
    expect(reply.Status).toBe('success')
    // On success Value is the id of the new log row.
    const row = state.db.find('UseSparePartLog', (r) => r.UseSparePartLogId === reply.Value)
    // TreeCode and MarkerMoney were not sent, so they come from the stock. The texts for the part
    // id and the amount are stored as numbers: "37.50" becomes 37.5.
    expect(row).toMatchObject({
      MasterId: ME,
      BranchPkId: XIHU,
      TradeId: ORDER,
      SparePartId: SEED_PARTS.myCapacitor,
      TreeCode: 'TC5101',
      MarkerMoney: 12.5,
      Num: 3,
      TotalMoney: 37.5,
      IsCharge: true,
    })
    // 10 in stock less the 3 used leaves 7.
    expect(myCapacitor()).toBe(7)
  })

  it('writes a part not in stock by its name alone', () => {
    // Without a part id no stock is looked up, so 50 pieces are accepted and the capacitor's 10
    // stay.
    const reply = use({ SparePartId: undefined, SparePartName: '扎带', Num: 50, TotalMoney: 0 })
    expect(reply.Status).toBe('success')
    expect(myCapacitor()).toBe(10)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['over the stock', { Num: 11 }, '库存不足'],
    ['a part not in my stock', { SparePartId: '5003' }, '备件不在库存中'],
    ['no quantity', { Num: 0 }, '请输入备件数量,并且大于0'],
    ['an amount that is no number', { TotalMoney: 'abc' }, '收款金额错误'],
    ['another outlet', { BranchPkId: DEMO_OUTLETS[1]!.PkId }, '网点不一致'],
  ])('refuses %s', (_case, change, refusal) => {
    expect(use(change)).toEqual({ Status: 'faild', Value: refusal })
    // A refusal must come before the stock is reduced, so the number is still the seeded 10.
    expect(myCapacitor()).toBe(10)
  })
})
