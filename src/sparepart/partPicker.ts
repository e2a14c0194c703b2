// The parts picker: the outlet's catalogue or the brand platform's parts for an application card,
// the technician's own stock for a part use; and the addresses the order-side part screens open,
// which carry only the parameters that are present.
import type { LocationQueryRaw } from 'vue-router'
import { qt, type Fragment } from '@/shell/api/query'
import { asText, hasText, isRecord } from '@/shell/values'
import type { PickedRow } from './applyDraft'

type Row = Record<string, unknown>

/** The first value of a route query member; undefined when it is absent. */
export function routeValue(value: unknown): string | undefined {
  const first = Array.isArray(value) ? (value[0] as unknown) : value
  return typeof first === 'string' ? first : undefined
}

/** The members of `query` named, each only when present, so that none reads "undefined". */
export function passOn(query: Record<string, unknown>, names: readonly string[]): LocationQueryRaw {
  const out: LocationQueryRaw = {}
  for (const name of names) {
    const value = routeValue(query[name])
    if (value !== undefined) out[name] = value
  }
  return out
}

/** What the application screen hands to the picker and the picker hands back. */
export const APPLY_PARAMS = [
  'pkid',
  'FkBranchSellerPkId',
  'TradeId',
  'productId',
  'prodtype_id',
  'ApplyType',
  'RowId',
] as const

/** `ApplyType` 3, as a number or a text: the brand platform delivers the parts itself. */
export const isApplyType3 = (value: unknown) => asText(routeValue(value) ?? value) === '3'

/** The outlet's live catalogue, newest part first, with the outlet's stock of each part. */
export function catalogueQuery(outlet: string, search: string): Fragment {
  const named = search === '' ? qt`` : qt`,SparePartName:${search}`
  return qt`SparePart(SellerId=${outlet},IsDel=0${named})[0,10]:{
    SparePartName,TreeCode,SparePartType,SparePartBrand,Unit,Resource,SparePartModel,ProductLine,
    ProductLineCode,PicAddress,SupplyMoney,MarkerMoney,SparePartId[desc],OldReturn,WarnNum,
    Storehouse,Created,
    SparePartStock(SparePartId=@SparePartId,Type=2):{StockNum,AbbleNum,OccupyNum}
  }`
}

/** A catalogue row with its `StockNum` taken from its first outlet stock row, 0 without one. */
export function catalogueRows(rows: readonly Row[]): Row[] {
  return rows.map((row) => {
    const stock = Array.isArray(row.SparePartStock) ? (row.SparePartStock[0] as unknown) : undefined
    const count = isRecord(stock) ? Number(stock.StockNum) : 0
    return { ...row, StockNum: Number.isFinite(count) ? count : 0 }
  })
}

export const BRAND_PARTS_METHOD = 'tolvar.spare.read.findcommonspare'

/** The brand platform's parts with the members a pick reads. */
export function brandRows(rows: readonly Row[]): Row[] {
  return rows.map((row) => ({
    ...row,
    SparePartName: row.bjdesc,
    SparePartModel: row.objno,
    TreeCode: row.objno,
    SparePartId: row.id,
  }))
}

export const OWN_STOCK_PATH = '/SparePart/obtain/master/sparepart/stock/1/500'

/** The own-stock reply's rows; a reply without a list has none. */
export function ownStockRows(reply: unknown): Row[] {
  return isRecord(reply) && Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
}

/** The row as a pick: the six members it has a value for. */
export function pickOf(row: Row): PickedRow {
  return {
    SparePartName: row.SparePartName,
    SparePartId: row.SparePartId,
    SparePartModel: row.SparePartModel,
    TreeCode: row.TreeCode,
    StockNum: row.StockNum,
    MarkerMoney: row.MarkerMoney,
  }
}

/** The card position the picker writes to; none for anything but a whole number. */
export function cardKey(value: unknown): number | undefined {
  const text = routeValue(value)
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined
}

/** The part-use screen's query for a stock row. */
export function useQueryOf(row: Row, orderpkid: string | undefined, outlet: string | undefined) {
  const query: LocationQueryRaw = {}
  const put = (name: string, value: unknown) => {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      query[name] = String(value)
  }
  put('pkid', row.SparePartId)
  put('SparePartName', row.SparePartName)
  put('MarkerMoney', row.MarkerMoney)
  put('StockNum', row.StockNum)
  put('orderpkid', orderpkid)
  put('FkBranchSellerPkId', outlet)
  return query
}

/** The line a row shows: name, then its type in parentheses when it has one. */
export function rowTitle(row: Row): string {
  const type = asText(row.SparePartType)
  return asText(row.SparePartName) + (hasText(type) ? `(${type})` : '')
}
