// The spare-part service. It files everything under the technician's key upper-cased: a path or a
// body that carries the key as the login record keeps it finds nothing or is refused.
import { serverTime } from '../clock'
import type { Database, Row } from '../db'
import { sameId } from '../ids'
import { STATUS } from '../seed'
import { faild, ok, type Ctx, type Result, type Router } from '../router'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'
import { isRefusal, myOrder } from './orderAccess'

type Body = Record<string, unknown>

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The signed-in technician's key upper-cased, or the refusal of a request without a login. */
export function sparePartMaster(ctx: Ctx<DevState>): string | Result {
  const me = masterFromAuthorization(ctx.headers.authorization)
  return me ? me.toUpperCase() : { status: 401, text: 'Unauthorized' }
}

/** A technician's own stock row as the stock service answers it: the part and its outlet. */
export interface OwnStockRow extends Row {
  SparePartId: unknown
  SparePartName: unknown
  StockNum: unknown
}

/**
 * The technician's own stock (`SparePartStock` of `Type` 3) whose stored key, upper-cased, is the
 * given key, in the order they were stocked; with a name, the parts whose name holds it. A
 * used-up part is not listed.
 */
export function ownStock(db: Database, masterId: string, name = ''): OwnStockRow[] {
  const rows = db.where(
    'SparePartStock',
    (row) =>
      Number(row.Type) === 3 &&
      text(row.MasterId).toUpperCase() === masterId &&
      Number(row.StockNum) > 0,
  )
  const shops = db.table('BranchShopInfo')
  return rows.flatMap((row) => {
    // The outlet the stock came from; the row's seller is the technician.
    const outlet = row.BranchPkId
    const part = db.find(
      'SparePart',
      (p) => p.SparePartId === row.SparePartId && sameId(p.SellerId, outlet),
    )
    if (!part || !text(part.SparePartName).includes(name)) return []
    const shop = shops.find((s) => sameId(s.PkId, outlet))
    return [
      {
        SparePartId: part.SparePartId,
        SparePartName: part.SparePartName,
        SparePartType: part.SparePartType,
        SparePartBrand: part.SparePartBrand,
        SparePartModel: part.SparePartModel,
        TreeCode: part.TreeCode,
        ProductLine: part.ProductLine,
        MarkerMoney: part.MarkerMoney,
        StockNum: row.StockNum,
        AbbleNum: row.AbbleNum,
        SellerId: outlet,
        ShopName: shop?.ShopName ?? '',
      },
    ]
  })
}

const wholeNumber = (value: string | undefined) =>
  value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined

export function sparePartRoutes(router: Router<DevState>): void {
  // Page P (from 1) of the technician's own stock; size 0 answers the count alone.
  router.post('/SparePart/obtain/master/sparepart/stock/:page/:size', (ctx) => {
    const me = sparePartMaster(ctx)
    if (typeof me !== 'string') return me
    const body = (ctx.body ?? {}) as Body
    const page = wholeNumber(ctx.params.page)
    const size = wholeNumber(ctx.params.size)
    if (page === undefined || page < 1 || size === undefined) return faild('参数错误')
    const masterId = text(body.MasterId)
    if (masterId.toUpperCase() !== me) return faild('无权查看该师傅的库存')
    const rows = ownStock(ctx.state.db, masterId, text(body.SparePartName).trim())
    if (size === 0) return { json: { TotalNum: rows.length } }
    return { json: { TotalNum: rows.length, data: rows.slice((page - 1) * size, page * size) } }
  })
  orderPartRoutes(router)
}

/** The orders a part may be applied for or used on: on the way to the customer or on site. */
const OPEN_FOR_PARTS: string[] = [STATUS.waitVisit, STATUS.onSite]
const PARTS_FROM = { statuses: OPEN_FOR_PARTS, refusal: '工单当前状态不可操作备件' }

const positiveWhole = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0

const amountOf = (value: unknown) => {
  const number = typeof value === 'number' ? value : Number(text(value).trim() || NaN)
  return Number.isFinite(number) && number >= 0 ? number : undefined
}

function nextId(db: Database, table: string, key: string, floor: number): number {
  return db.table(table).reduce((top, row) => Math.max(top, Number(row[key]) || 0), floor) + 1
}

/** The refusal of one application line, or nothing when the platform takes it. */
function lineRefusal(
  ctx: Ctx<DevState>,
  line: Body,
  applicant: string,
  third: boolean,
): Result | undefined {
  const mine = myOrder(ctx, line.Resource, PARTS_FROM)
  if (isRefusal(mine)) return mine
  const { order } = mine
  if (text(line.ApplyUserId) !== applicant) return faild('申请人不一致')
  if (!positiveWhole(line.Num)) return faild('申请数量必须大于0')
  if (text(line.ResourceCode) !== text(order.TradeId)) return faild('工单编号不一致')
  for (const name of ['ReceivePeople', 'ReceivePhone', 'Address', 'ApplyImage']) {
    if (text(line[name]).trim() === '') return faild('申请信息不完整')
  }
  if (third) {
    if (text(line.ThirdSparePartId) === '') return faild('请选择日日顺备件')
    if (text(line.RowId) !== text(order.RowId)) return faild('工单不属于日日顺')
    return undefined
  }
  if (!sameId(line.BranchPkId, order.FkWaitDispatchBranchPkId)) return faild('网点不一致')
  const partId = text(line.SparePartId)
  if (partId === '') return undefined
  const part = ctx.state.db.find(
    'SparePart',
    (row) => text(row.SparePartId) === partId && sameId(row.SellerId, line.BranchPkId),
  )
  if (!part || Number(part.IsDel) === 1) return faild('备件不存在')
  const stock = ctx.state.db.find(
    'SparePartStock',
    (row) => text(row.SparePartId) === partId && Number(row.Type) === 2,
  )
  if ((line.Num as number) > Number(stock?.StockNum ?? 0)) return faild('申请数量大于库存数量')
  return undefined
}

function applyRoute(third: boolean) {
  return (ctx: Ctx<DevState>): Result => {
    const me = sparePartMaster(ctx)
    if (typeof me !== 'string') return me
    // The path names the applicant by the upper-cased key, the only form the service files.
    const applicant = ctx.params.me ?? ''
    if (applicant !== me) return faild('申请人不一致')
    const list = ((ctx.body ?? {}) as Body).SparePartApplyOrderList
    if (!Array.isArray(list)) return faild('参数错误')
    const lines = list.map((line: unknown) => (line ?? {}) as Body)
    for (const line of lines) {
      const refusal = lineRefusal(ctx, line, applicant, third)
      if (refusal) return refusal
    }
    const { db, clock } = ctx.state
    const first = nextId(db, 'SparePartSubApplyOrder', 'SparePartApplyOrderId', 100)
    lines.forEach((line, i) => {
      const order = db.find('TradeInfoes', (row) => sameId(row.PkId, line.Resource))
      db.insert('SparePartSubApplyOrder', {
        SparePartApplyOrderId: first + i,
        ApplyUserId: applicant,
        Resource: text(line.Resource),
        ResourceCode: text(line.ResourceCode),
        // Filed with the outlet key in lower case, as the service files every line.
        BranchPkId: text(order?.FkWaitDispatchBranchPkId).toLowerCase(),
        SparePartId: third ? '' : text(line.SparePartId),
        SparePartName: '',
        Num: line.Num,
        Money: amountOf(line.Money) ?? 0,
        ApplyTime: serverTime(clock.now()),
        Status: '待审核',
        GrantNum: null,
        RefuseReason: null,
        ApplyImage: text(line.ApplyImage),
        ApplyRemark: text(line.ApplyRemark),
        ExtendSparePartInfo: text(line.ExtendSparePartInfo),
        ThirdSparePartId: third ? text(line.ThirdSparePartId) : '',
        Address: text(line.Address),
        AddressType: text(line.AddressType),
        ReceivePeople: text(line.ReceivePeople),
        ReceivePhone: text(line.ReceivePhone),
        LogisticsName: null,
        LogisticsNo: null,
      })
    })
    return ok('申请成功')
  }
}

/** The use of a part on an order: from the technician's own stock, or a part not in stock. */
function createUse(ctx: Ctx<DevState>): Result {
  const me = sparePartMaster(ctx)
  if (typeof me !== 'string') return me
  const body = (ctx.body ?? {}) as Body
  const mine = myOrder(ctx, body.TradeId, PARTS_FROM)
  if (isRefusal(mine)) return mine
  const { order } = mine
  if (!sameId(body.BranchPkId, order.FkWaitDispatchBranchPkId)) return faild('网点不一致')
  if (text(body.SparePartName).trim() === '') return faild('请输入备件名称')
  if (!positiveWhole(body.Num)) return faild('请输入备件数量,并且大于0')
  if (typeof body.IsCharge !== 'boolean') return faild('参数错误')
  const money = amountOf(body.TotalMoney)
  if (money === undefined) return faild('收款金额错误')
  const { db, clock } = ctx.state
  const partId = text(body.SparePartId)
  const num = body.Num as number
  let part: Readonly<Row> | undefined
  if (partId !== '') {
    const mineStock = (row: Readonly<Row>) =>
      Number(row.Type) === 3 &&
      text(row.MasterId).toUpperCase() === me &&
      text(row.SparePartId) === partId
    const stock = db.find('SparePartStock', mineStock)
    if (!stock) return faild('备件不在库存中')
    if (num > Number(stock.StockNum)) return faild('库存不足')
    db.update('SparePartStock', mineStock, (row) => ({
      StockNum: Number(row.StockNum) - num,
      AbbleNum: Number(row.AbbleNum) - num,
    }))
    part = db.find(
      'SparePart',
      (row) => text(row.SparePartId) === partId && sameId(row.SellerId, stock.BranchPkId),
    )
  }
  const use = db.insert('UseSparePartLog', {
    UseSparePartLogId: nextId(db, 'UseSparePartLog', 'UseSparePartLogId', 4300),
    MasterId: me,
    BranchPkId: text(body.BranchPkId),
    TradeId: text(order.PkId),
    SparePartId: part ? part.SparePartId : null,
    SparePartName: text(body.SparePartName),
    TreeCode: part?.TreeCode ?? null,
    SparePartModel: part?.SparePartModel ?? null,
    SparePartBrand: part?.SparePartBrand ?? null,
    SparePartType: part?.SparePartType ?? null,
    ProductLine: part?.ProductLine ?? null,
    MarkerMoney: part?.MarkerMoney ?? null,
    Num: num,
    UseTime: serverTime(clock.now()),
    TotalMoney: money,
    IsCharge: body.IsCharge,
  })
  return ok(use.UseSparePartLogId)
}

/** The application and use of parts on an order. */
function orderPartRoutes(router: Router<DevState>): void {
  router.post('/SparePart/order/apply/third/:me', applyRoute(true))
  router.post('/SparePart/order/apply/:me', applyRoute(false))
  router.post('/SparePart/use/sparepart/log/create', createUse)
}
