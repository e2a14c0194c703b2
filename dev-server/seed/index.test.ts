/*
 * Pins down what the seed holds, partly on the raw rows and partly through the same query texts
 * the screens would send. The database and the query service are created once and shared, and the
 * tests just read from them. The service's clock is built from the seed's base time, so ages in
 * minutes and hours can be compared with exact numbers. Adding or changing a seed row for the demo
 * technician can therefore shift the counts and lists expected here. The last group checks the
 * bulk generator on its own output, without loading it into the database.
 */
import { describe, expect, it } from 'vitest'
import { COOP_OUTLET_KEYS } from './cooperation'
import { Clock } from '../clock'
import { Database } from '../db'
import { createQueryService } from '../query/service'
import { RESERVE_PERIODS } from './catalog'
import {
  DEMO_ORDERS,
  OTHER_MASTERS,
  SEED_BASE_TIME,
  STATUS,
  generateOrders,
  seedTables,
} from './index'
import { DEMO_MASTER, DEMO_OUTLETS, MICRO_SHOP_OUTLET } from './people'

const ME = DEMO_MASTER.PkId
const db = new Database()
const service = createQueryService(db, new Clock(SEED_BASE_TIME))
/**
 * Undefined when nothing matches, which is why callers read it with optional chaining.
 */
const first = (text: string) => service.query(text).datas[0]
const column = (text: string, name: string) => service.query(text).datas.map((row) => row[name])

describe('the seed tables', () => {
  it('are the same on every call', () => {
    // Two separate builds are compared by content, so a seed value taken from the real time or an
    // unseeded random source would show up here.
    expect(seedTables()).toEqual(seedTables())
  })

  it('keep technician keys lower-case and outlet keys upper-case, as the platform does', () => {
    const technicians = [DEMO_MASTER, ...OTHER_MASTERS].map((m) => m.PkId)
    const outlets = [
      ...[...DEMO_OUTLETS, MICRO_SHOP_OUTLET].map((o) => o.PkId),
      ...COOP_OUTLET_KEYS,
    ]
    expect(technicians.every((k) => k === k.toLowerCase())).toBe(true)
    expect(outlets.every((k) => k === k.toUpperCase())).toBe(true)
    const tables = seedTables()
    // Null keys are left out of the check. A row that lacks the field gives undefined, which is
    // kept and then fails the lookup among the known keys.
    const values = (table: string, field: string) =>
      (tables[table] ?? []).map((row) => row[field]).filter((v) => v !== null)
    for (const key of [
      ...values('TradeInfoes', 'FkMasterPkId'),
      ...values('TradeInfoesRoles', 'FkToUserId'),
    ]) {
      expect(technicians).toContain(key)
    }
    for (const key of [...values('TradeInfoes', 'OwnerId'), ...values('BranchShopInfo', 'PkId')]) {
      expect(outlets).toContain(key)
    }
    // Part lines store the technician's key upper-cased, and the outlet key in the other case:
    // only Upper() reaches the outlet.
    for (const key of values('SparePartSubApplyOrder', 'ApplyUserId')) {
      expect(technicians).toContain(String(key).toLowerCase())
      expect(key).toBe(String(key).toUpperCase())
    }
    for (const key of values('SparePartSubApplyOrder', 'BranchPkId')) {
      expect(outlets).toContain(String(key).toUpperCase())
      // Together with the line above, this proves that the stored key differs from the outlet's
      // own key in letter case alone, so a plain comparison finds no outlet.
      expect(outlets).not.toContain(key)
    }
  })

  it('give each order a distinct key and number, and every role an existing order', () => {
    const orders = db.table('TradeInfoes')
    // A set drops duplicates, so its size equals the row count only when no two orders share a
    // key.
    expect(new Set(orders.map((o) => o.PkId)).size).toBe(orders.length)
    expect(new Set(orders.map((o) => o.TradeId)).size).toBe(orders.length)
    const keys = new Set(orders.map((o) => o.PkId))
    for (const role of db.table('TradeInfoesRoles')) expect(keys).toContain(role.FkTradePkId)
  })

  it('write booked slots in the platform form', () => {
    const periods = db
      .table('TradeInfoes')
      .flatMap((o) => (o.MasterReservePeriod ? [o.MasterReservePeriod] : []))
    // Without this, a seed with no booked slots would pass, since the loop below would check
    // nothing.
    expect(periods.length).toBeGreaterThan(0)
    for (const period of periods) expect(RESERVE_PERIODS).toContain(period)
  })

  it('give the demo technician an order in every status', () => {
    const statuses = column(
      `MapPedInfoesRoles(FkToUserId='${ME}'):{TradeStatusName}`,
      'TradeStatusName',
    )
    // The sets must match both ways: a status added to STATUS needs an order for the demo
    // technician, and a status text outside STATUS fails.
    expect(new Set(statuses)).toEqual(new Set(Object.values(STATUS)))
  })
})

describe('what the screens read from the seed at the base time', () => {
  // Left open on purpose: each case below appends its own conditions and the closing bracket.
  const roles = `MapPedInfoesRoles(FkMasterPkId='${ME}'`
  // Holds conditions without a table name, so the day and month cases can add a time range. It
  // takes in invalid orders as well as finished ones, unlike the 已完工 tile, which asks for
  // finished, unsettled orders.
  const counted = `FkMasterPkId='${ME}',FkToUserId='${ME}',IsRefused=null,IsReassigned=null,TradeStatusName:['服务完成','无效工单']`

  // Each case is a name, a query and the exact count. Some counts tie in with each other: the 7
  // unread messages are 5 about orders, 1 invitation and 1 system message, and the 11 orders in
  // service are the 3 visits and 8 on-site orders listed by the tab tests further down.
  it.each<[string, string, number]>([
    ['待接单 tile', `${roles},TradeStatusName:['等待师傅接单']):{total:count(1)}`, 3],
    ['待预约 tile', `${roles},TradeStatusName:['等待师傅预约']):{total:count(1)}`, 2],
    ['服务中 tile', `${roles},TradeStatusName:['等待师傅上门','师傅服务中']):{total:count(1)}`, 11],
    [
      '已完工 tile',
      `${roles},FkToUserId='${ME}',IsRefused=null,IsReassigned=null,IsSettled=null,TradeStatusName:['服务完成']):{total:count(1)}`,
      23,
    ],
    [
      '今日完工',
      `MapPedInfoesRoles(${counted},MasterFinishTime>='2026-12-18T00:00:00.000Z',MasterFinishTime<='2026-12-18T23:59:59.000Z'):{total:count(1)}`,
      3,
    ],
    [
      '本月完工',
      `MapPedInfoesRoles(${counted},MasterFinishTime>='2026-12-01T00:00:00.000Z',MasterFinishTime<='2027-01-17T23:59:59.000Z'):{total:count(1)}`,
      17,
    ],
    ['累计完工', `MapPedInfoesRoles(${counted}):{total:count(1)}`, 35],
    ['unread messages', `TradeMasterMsg(MasterPkId='${ME}',IsHasRead=0):{counts:COUNT(Id)}`, 7],
    [
      'unread order messages',
      `TradeMasterMsg(MasterPkId='${ME}',IsHasRead='false',ContentType:['处理催单','接单提醒','派单提醒','上门提醒','用户差评','预约提醒','网点改约']):{total:count(1)}`,
      5,
    ],
    [
      'unread invitations',
      `TradeMasterMsg(MasterPkId='${ME}',IsHasRead='false',ContentType:['合作邀请']):{total:count(1)}`,
      1,
    ],
    [
      'unread system messages',
      `TradeMasterMsg(MasterPkId='${ME}',IsHasRead='false',ContentType:['']):{total:count(1)}`,
      1,
    ],
    [
      'invitations waiting for an answer',
      `BranchCooperationMaster(FkMasterPkId='${ME}',CooperationStatus='等待确认'):{total:count(1)}`,
      12,
    ],
    [
      'part applications in progress',
      `SparePartSubApplyOrder(ApplyUserId='${ME.toUpperCase()}',Status:['待审核','已拒绝','已发放']):{total:count(1)}`,
      6,
    ],
  ])('%s', (_, text, expected) => {
    // One query names its result counts and the others total. The fallback applies to a missing
    // total, so a real total of 0 is still compared as 0.
    expect(first(text)?.total ?? first(text)?.counts).toBe(expected)
  })

  // Also left open for more conditions. It reads the order table itself rather than the role view,
  // and keeps to orders not marked as deleted.
  const queue = `TradeInfoes(FkMasterPkId='${ME}',IsDel=null`

  it('orders the 待接单 tab by reminder, then by minutes since dispatch', () => {
    const reply = service.query(
      `${queue},TradeStatusName='等待师傅接单')[0,10]:{PkId,IsExistReminder[desc],Dispatch:datediff(minute,DispatchMasterTime,getdate())[desc]}`,
    )
    // The order with 5 minutes comes before the one with 45 because the reminder flag is the first
    // sort key; the minutes decide just among orders with an equal flag, 45 before 10.
    expect(reply.datas.map((r) => [r.PkId, r.Dispatch])).toEqual([
      [DEMO_ORDERS.acceptReminder, 5],
      [DEMO_ORDERS.acceptLate, 45],
      [DEMO_ORDERS.acceptFresh, 10],
    ])
  })

  it('gives the 待预约 tab one order past 30 minutes', () => {
    const rows = service.query(
      `${queue},TradeStatusName='等待师傅预约')[0,10]:{PkId,IsExistReminder[desc],waitreser:datediff(minute,MasterConfirmTime,getdate())[desc]}`,
    ).datas
    // The wait is counted from the technician's confirmation, not from the dispatch. 180 minutes
    // is past the limit of 30 and 12 is within it.
    expect(rows.map((r) => [r.PkId, r.waitreser])).toEqual([
      [DEMO_ORDERS.bookLate, 180],
      [DEMO_ORDERS.bookFresh, 12],
    ])
  })

  it('gives the visit rows one late, one about to be late and one in time', () => {
    // SUBSTRING counts from 1, so characters 7 and 8 of a slot such as 06:00～08:00 are its end
    // hour, 08. The value is the minutes since the slot ended, and negative while time is left: at
    // 09:40 on the day of the visit, a slot ending at 08:00 gives 100 and one ending at 10:00
    // gives -20.
    const rows = service.query(
      `${queue},TradeStatusName:['等待师傅上门']):{PkId,EditMasterReserver,reserve:datediff(minute,DATEADD(hh,CONVERT(INT,SUBSTRING(MasterReservePeriod,7,2)),MasterReserveTime),getdate())[asc],IsExistReminder[asc]}`,
    ).datas
    expect(rows.map((r) => [r.PkId, r.reserve])).toEqual([
      [DEMO_ORDERS.visitLater, -1820],
      [DEMO_ORDERS.visitSoon, -20],
      [DEMO_ORDERS.visitOverdue, 100],
    ])
    expect(rows.find((r) => r.PkId === DEMO_ORDERS.visitSoon)?.EditMasterReserver).toBe(true)
  })

  it('gives the on-site orders ages below 24 hours, of 24 to 35 and above 96', () => {
    // Reminders first, then the oldest.
    const rows = service.query(
      `${queue},TradeStatusName:['师傅服务中'])[0,10]:{PkId,IsExistReminder[desc],waring:datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))[desc]}`,
    ).datas
    // The 30-hour order leads the 100-hour one through its reminder; the rest run down from 100 to
    // 18. ISNULL puts the current time in for a missing finish time, so unfinished orders keep
    // ageing.
    expect(rows.map((r) => [r.PkId, r.waring])).toEqual([
      [DEMO_ORDERS.onSite30h, 30],
      [DEMO_ORDERS.onSite100h, 100],
      [DEMO_ORDERS.brandSplitAircon, 23],
      [DEMO_ORDERS.brandXiaomiAircon, 22],
      [DEMO_ORDERS.brandYunmi, 21],
      [DEMO_ORDERS.onSiteFresh, 20],
      [DEMO_ORDERS.microShop, 19],
      [DEMO_ORDERS.miniProgram, 18],
    ])
  })

  it('finds the search text 138 in names, mobiles and order numbers', () => {
    const found = column(
      `${queue},(ContactName:'138';Mobile:'138';TradeId:'138')):{Mobile}`,
      'Mobile',
    )
    // The check below would pass on an empty list, so at least one hit is required first.
    expect(found.length).toBeGreaterThan(0)
    // Just the mobile is read back, so an order found by its name or number alone would fail here.
    expect(found.every((m) => String(m).includes('138'))).toBe(true)
  })

  it('shows a refused or reassigned order to the demo technician no more', () => {
    const visible = (pkid: string) =>
      service.query(
        `MapPedInfoesRoles((FkToUserId='${ME}'),IsRefused=null,IsReassigned=null,PkId='${pkid}'):{PkId}`,
      ).total
    expect(visible(DEMO_ORDERS.refused)).toBe(0)
    expect(visible(DEMO_ORDERS.reassigned)).toBe(0)
    // The control case: the same query does find an order that is still the technician's, so the
    // zeros above are not caused by a query that matches nothing.
    expect(visible(DEMO_ORDERS.acceptFresh)).toBe(1)
  })

  it('answers the order detail of a 日日顺 order with its five fee lines and its rating', () => {
    // In the nested parts, @ refers to a field of the enclosing order row, so each part fetches
    // the rows that belong to this order.
    const row = first(
      `MapPedInfoesRoles((FkToUserId='${ME}'),IsRefused=null,IsReassigned=null,PkId='${DEMO_ORDERS.doneRrs}'):{PkId,TradeSource,TradeServicePrice(FkTradePkId:@PkId):{Name[desc],Pirce},TradeComment(FkTradePkId:@PkId):{Content,CreateTime[desc]},UserVisit(FkTradePkId:@PkId):{Evaluation,Details},VShopOrders(PkId:@FkVShopOrderPkId):{SettlementPrice},VShopBaseSetting(PkId:@OwnerId):{PkId},TradeSettlement(TradePkId=@PkId):{SettlePrice},TradeVisit(TradePkId=@PkId,FkVisitToUserId='${ME}'):{VisitResult},TradeRewards(TradePkId=@PkId):{Amount}}`,
    )
    expect(row?.TradeSource).toBe('日日顺')
    // Descending by name here means by pinyin (qi, jiao, fu, cai, bei), not by character code,
    // which would put 材料费 first.
    expect(row?.TradeServicePrice).toEqual([
      { Name: '其他', Pirce: 10 },
      { Name: '交通费', Pirce: 0 },
      { Name: '服务费', Pirce: 80 },
      { Name: '材料费', Pirce: 0 },
      { Name: '备件费', Pirce: 0 },
    ])
    expect(row?.UserVisit).toHaveLength(1)
    // A nested part without matching rows comes back as an empty list, not as null.
    expect(row?.VShopBaseSetting).toEqual([])
  })

  it('offers the outlet its selected, undeleted invalid reasons in their order', () => {
    // Here undeleted is written as 0, while the order queries above test for null.
    const names = column(
      `InvalidOrderType(FkBranchSellerPkId='${DEMO_OUTLETS[0]?.PkId}',IsDel=0,IsSelected=1):{Name,SortNum[asc]}`,
      'Name',
    )
    expect(names).toEqual([
      '用户取消上门',
      '重复派单',
      '用户已自行处理',
      '超出服务范围',
      '其它原因',
    ])
  })
})

describe('generateOrders', () => {
  it('is deterministic and gives every order a role', () => {
    const a = generateOrders(200)
    expect(generateOrders(200)).toEqual(a)
    expect(a.TradeInfoes).toHaveLength(200)
    expect(a.TradeInfoesRoles).toHaveLength(200)
  })

  it('spreads the orders over the statuses and gives the demo technician about half', () => {
    // The rarest statuses have a chance of 1 in 7 per order, so 2000 orders leave ample room for
    // all six. The default seed is fixed, so the outcome does not vary between runs.
    const orders = generateOrders(2000).TradeInfoes ?? []
    for (const status of [
      STATUS.waitAccept,
      STATUS.waitBook,
      STATUS.waitVisit,
      STATUS.onSite,
      STATUS.done,
      STATUS.invalid,
    ]) {
      expect(orders.some((o) => o.TradeStatusName === status)).toBe(true)
    }
    const demo = orders.filter((o) => o.FkMasterPkId === ME).length
    // The share lies above one half because the generator's fallback draw also includes the demo
    // technician.
    expect(demo / orders.length).toBeGreaterThan(0.5)
    expect(demo / orders.length).toBeLessThan(0.8)
  })

  it('keeps its keys clear of the seed orders', () => {
    const seedKeys = new Set((seedTables().TradeInfoes ?? []).map((o) => o.PkId))
    // Relies on the generator's default first number; a caller passing a lower one gets no such
    // assurance from this test.
    expect((generateOrders(500).TradeInfoes ?? []).some((o) => seedKeys.has(o.PkId))).toBe(false)
  })
})
