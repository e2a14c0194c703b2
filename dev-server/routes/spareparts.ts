// The spare-part service. It files everything under the technician's key upper-cased: a path or a
// body that carries the key as the login record keeps it finds nothing or is refused.
import type { Database, Row } from '../db'
import { sameId } from '../ids'
import { faild, type Ctx, type Result, type Router } from '../router'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'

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
    const part = db.find(
      'SparePart',
      (p) => p.SparePartId === row.SparePartId && sameId(p.SellerId, row.SellerId),
    )
    if (!part || !text(part.SparePartName).includes(name)) return []
    const shop = shops.find((s) => sameId(s.PkId, row.SellerId))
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
        SellerId: row.SellerId,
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
}
