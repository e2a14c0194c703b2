// The three parts lists: my parts (stock and uses), application records and old parts. One list
// pattern: two tabs, pages of 10 that end on a short page, one row shape, and the key and tab that
// open a row in the part detail.
import { getUTCTime } from '@/shell/time'
import { oneOf, paging, qt, readQueryReply, EMPTY, type Fragment } from '@/shell/api/query'
import { asText, hasText, isRecord } from '@/shell/values'
import { displayStatus, LINE_STATUS, readExtendSparePartInfo } from './applicationLine'

export interface PartTab<K extends string = string> {
  key: K
  label: string
}

export type MyPartsTab = '可用' | '已用'
export type ApplyTab = '申请中' | '申请记录'
export type OldPartTab = '待入库' | '已处理'

export const MY_PARTS_TABS: readonly PartTab<MyPartsTab>[] = [
  { key: '可用', label: '可用备件' },
  { key: '已用', label: '已用备件' },
]
export const APPLY_TABS: readonly PartTab<ApplyTab>[] = [
  { key: '申请中', label: '申请中' },
  { key: '申请记录', label: '申请记录' },
]
export const OLD_PART_TABS: readonly PartTab<OldPartTab>[] = [
  { key: '待入库', label: '待入库' },
  { key: '已处理', label: '已处理' },
]

/** The statuses of `OldOrder`. */
export const OLD_PART_STATUS = {
  waiting: '待入库',
  returned: '已入库',
  handled: '已处理',
} as const

/** One row of a parts list, as the list pattern shows it. */
export interface PartRow {
  /** The row's identity in the list: a row that a later page brings again is shown once. */
  id: string
  /** The key the part detail opens with; empty for a row that opens nothing. */
  key: string
  name: string
  lines: { label: string; value: string }[]
  /** "￥" and the unit price, where the row shows one. */
  price?: string
  /** The display status at the right. */
  status?: string
  /** The mark of an old part still to be returned. */
  mark?: string
}

type Row = Record<string, unknown>

const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** The first linked outlet's name, or "". */
const shopName = (row: Row) => asText(rowsOf(row.BranchShopInfo)[0]?.ShopName)

/** The part's name, followed by its type in parentheses when it has one. */
export function partTitle(row: { SparePartName?: unknown; SparePartType?: unknown }): string {
  const type = asText(row.SparePartType)
  return asText(row.SparePartName) + (hasText(type) ? `(${type})` : '')
}

// 我的备件

export const STOCK_PATH = '/SparePart/obtain/master/sparepart/stock/'

/** The stock of page `page` (from 1); a size of 0 asks for the count alone. */
export function stockPath(page: number, size: number): string {
  return `${STOCK_PATH}${page}/${size}`
}

export function stockBody(me: string, search: string): { MasterId: string; SparePartName: string } {
  return { MasterId: me, SparePartName: search }
}

/** The stock rows of a reply; undefined for a reply that is not a page. */
export function readStockPage(reply: unknown): PartRow[] | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return undefined
  return rowsOf(reply.data).map((row) => {
    const key = asText(row.SparePartId)
    return {
      id: key,
      key,
      name: partTitle(row),
      lines: [
        { label: '型号：', value: asText(row.SparePartModel) },
        { label: '来源：', value: asText(row.ShopName) },
        { label: '数量：', value: asText(row.StockNum) },
      ],
      price: '￥' + asText(row.MarkerMoney),
    }
  })
}

/** `TotalNum` of the stock count; a reply without a number counts 0, no reply keeps the badge. */
export function readStockCount(reply: unknown): number | undefined {
  if (reply === undefined) return undefined
  const total = isRecord(reply) ? Number(reply.TotalNum) : NaN
  return Number.isFinite(total) ? total : 0
}

const searchTerm = (search: string) => (hasText(search) ? qt`,SparePartName:${search}` : EMPTY)

export function usedQuery(me: string, search: string, offset: number, count: number): Fragment {
  return qt`UseSparePartLog(MasterId=${me}${searchTerm(search)})${paging(offset, count)}:{
    SparePartId,SparePartName,TreeCode,SparePartModel,SparePartBrand,SparePartType,Num,
    UseTime[desc],UseSparePartLogId,BranchPkId:Upper(BranchPkId),
    BranchShopInfo(PkId=@BranchPkId):{ShopName}
  }`
}

export function usedCountQuery(me: string): Fragment {
  return qt`UseSparePartLog(MasterId=${me}):{}`
}

/** The uses of a reply; a use of a part not in stock opens nothing. */
export function readUsedPage(reply: unknown): PartRow[] | undefined {
  const page = readQueryReply(reply)
  return page?.datas.map((row) => ({
    id: asText(row.UseSparePartLogId),
    key: hasText(asText(row.SparePartId)) ? asText(row.UseSparePartLogId) : '',
    name: partTitle(row),
    lines: [
      { label: '型号：', value: asText(row.SparePartModel) },
      { label: '来源：', value: shopName(row) },
      { label: '数量：', value: asText(row.Num) },
    ],
  }))
}

/** The `total` of a count query; a reply that is no count keeps the badge. */
export function readQueryCount(reply: unknown): number | undefined {
  return readQueryReply(reply)?.total
}

// 申请记录

const APPLY_STATUSES: Record<ApplyTab, string[]> = {
  申请中: [LINE_STATUS.review, LINE_STATUS.issued, LINE_STATUS.refused],
  申请记录: [LINE_STATUS.received],
}

export function applyQuery(me: string, tab: ApplyTab, offset: number, count: number): Fragment {
  return qt`SparePartSubApplyOrder(ApplyUserId=${me},Status:${oneOf(APPLY_STATUSES[tab])})
    ${paging(offset, count)}:{
      SparePartApplyOrderId,Num,Money,ApplyTime[desc],SparePartId,Status,
      BranchPkId:Upper(BranchPkId),BranchShopInfo(PkId=@BranchPkId):{ShopName},
      ExtendSparePartInfo,ThirdSparePartId
    }`
}

/** The application lines of a reply, named and coded from `ExtendSparePartInfo`. */
export function readApplyPage(reply: unknown): PartRow[] | undefined {
  const page = readQueryReply(reply)
  return page?.datas.map((row) => {
    const info = readExtendSparePartInfo(row.ExtendSparePartInfo)
    const key = asText(row.SparePartApplyOrderId)
    return {
      id: key,
      key,
      name: info.SparePartName ?? '',
      // The list labels the bar code "型号：", as the technicians know it.
      lines: [
        { label: '型号：', value: info.TreeCode ?? '' },
        { label: '来源：', value: shopName(row) },
        { label: '数量：', value: asText(row.Num) },
        { label: '申请时间：', value: getUTCTime(row.ApplyTime) },
      ],
      price: '￥' + asText(row.Money),
      status: displayStatus(row),
    }
  })
}

// 旧件返库

export function oldPartQuery(me: string, tab: OldPartTab, offset: number, count: number): Fragment {
  const status =
    tab === '待入库'
      ? qt`Status=${OLD_PART_STATUS.waiting}`
      : qt`Status:${oneOf([OLD_PART_STATUS.handled, OLD_PART_STATUS.returned])}`
  return qt`OldOrder(MasterPkId=${me},${status})${paging(offset, count)}:{
    OldOrderId,Num,SupplyMoney,MarkerMoney,RegisterTime[desc],SparePartId,SparePartName,TreeCode,
    SparePartModel,SparePartBrand,SparePartType,ProductLine,Unit,PicAddress,
    SellerId:Upper(SellerId),BranchShopInfo(PkId=@SellerId):{ShopName}
  }`
}

export function readOldPartPage(reply: unknown, tab: OldPartTab): PartRow[] | undefined {
  const page = readQueryReply(reply)
  return page?.datas.map((row) => {
    const key = asText(row.OldOrderId)
    return {
      id: key,
      key,
      name: partTitle(row),
      lines: [
        { label: '型号：', value: asText(row.SparePartModel) },
        { label: '网点：', value: shopName(row) },
        { label: '数量：', value: asText(row.Num) },
      ],
      mark: tab === '待入库' ? '待处理' : undefined,
    }
  })
}
