// The part detail: which record a list row opens (by the tab it came from), the texts that load
// it, the shown record built from the reply, and the rows of its blocks.
import { twoDecimals, amountValue } from '@/orders/money'
import { num, qt, readQueryReply, type Fragment } from '@/shell/api/query'
import { DATE_FORMAT, getUTCTime } from '@/shell/time'
import { asText, hasText, isRecord, joinAddress } from '@/shell/values'
import {
  AWAITING_RECEIPT,
  displayStatus,
  LINE_STATUS,
  readExtendSparePartInfo,
} from './applicationLine'
import { OLD_PART_STATUS } from './partLists'

export type DetailKind = 'stock' | 'use' | 'line' | 'old'

const KINDS: Record<string, DetailKind> = {
  可用: 'stock',
  已用: 'use',
  申请中: 'line',
  申请记录: 'line',
  待入库: 'old',
  已入库: 'old',
  已处理: 'old',
}

/** The kind of record a list's tab key opens; anything else opens nothing. */
export function detailKind(from: unknown): DetailKind | undefined {
  return typeof from === 'string' ? KINDS[from] : undefined
}

type Row = Record<string, unknown>
/** The shown record: the reply's fields as they came, overlaid in the documented order. */
export type PartRecord = Row

const PART_FIELDS = qt`SparePartId,SparePartName,TreeCode,SparePartModel,SparePartBrand,SparePartType`

export function detailQuery(kind: DetailKind, me: string, pkid: string): Fragment {
  switch (kind) {
    case 'stock':
      return qt`SparePartStock(Type=${num(3)},SellerId=${me},SparePartId=${pkid}):{
        StockNum,
        SparePart(SparePartId=@SparePartId):{
          ${PART_FIELDS},MarkerMoney,PicAddress,ProductLine,Unit
        }
      }`
    case 'use':
      return qt`UseSparePartLog(UseSparePartLogId=${pkid}):{
        ${PART_FIELDS},ProductLine,MarkerMoney,Num,UseTime[desc],UseSparePartLogId,TradeId,
        TradeInfoes(PkId=@TradeId):{
          PkId,ServiceTypeName,TradeId,MasterFinishTime,ReserveTime,ReserveNoon,ContactName,
          Mobile,Province,City,Area,AddInfo
        }
      }`
    case 'line':
      return qt`SparePartSubApplyOrder(SparePartApplyOrderId=${pkid}):{
        Num,Money,ApplyTime[desc],SparePartId,Status,GrantNum,RefuseReason,ResourceCode,ApplyImage,
        SparePart(SparePartId=@SparePartId):{${PART_FIELDS},ProductLine,Unit,PicAddress},
        ExtendSparePartInfo,
        TradeInfoes(TradeId=@ResourceCode):{RowId},
        ThirdSparePartId,Address,AddressType,ReceivePeople,ReceivePhone,LogisticsName,LogisticsNo
      }`
    case 'old':
      return qt`OldOrder(OldOrderId=${pkid}):{
        OldOrderId,Num,Status,MarkerMoney,RegisterTime,${PART_FIELDS},ProductLine,Unit,PicAddress,
        OldOrderHandle(FkOldOrderPkId=@OldOrderId):{
          ReturnMode,ReceivePeople,ReceivePhone,Province,City,Area,Address,ExpressCode,ExpressName,
          ExpressNo,Modified
        }
      }`
  }
}

const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : [])
const isSet = (value: unknown) => hasText(asText(value))

/** What a detail reply shows; undefined for no reply, which leaves the screen as it was. */
export interface DetailLoad {
  record: PartRecord
  /** The order of a use. */
  order?: Row
  /** The return handling of an old part. */
  handle?: Row
  /** The shipment of an issued line, to be tracked. */
  shipment?: { name: string; no: string }
}

/** The shown record of a reply by kind; a reply without a row shows the empty frame. */
export function readDetail(kind: DetailKind, reply: unknown): DetailLoad | undefined {
  const page = readQueryReply(reply)
  if (!page) return undefined
  const row = page.datas[0]
  if (!row) return { record: {} }
  switch (kind) {
    case 'stock':
      return { record: { StockNum: row.StockNum, ...rowsOf(row.SparePart)[0] } }
    case 'use':
      return { record: row, order: rowsOf(row.TradeInfoes)[0] }
    case 'line':
      return readLine(row)
    case 'old':
      return { record: row, handle: rowsOf(row.OldOrderHandle)[0] }
  }
}

/**
 * An application line: its own values, then the catalogue part's fields, then the part described
 * in `ExtendSparePartInfo`; a later value wins, so the typed name and bar code stand.
 */
function readLine(row: Row): DetailLoad {
  const base: Row = {
    ApplyTime: getUTCTime(row.ApplyTime),
    Status: displayStatus(row),
    Num: row.Num,
    Money: row.Money,
    RefuseReason: row.RefuseReason,
    GrantNum: row.GrantNum,
    ApplyImage: row.ApplyImage,
    ResourceCode: row.ResourceCode,
  }
  const order = rowsOf(row.TradeInfoes)[0]
  if (order) base.RowId = order.RowId
  if (isSet(row.AddressType) && isSet(row.Address)) {
    Object.assign(base, {
      AddressType: row.AddressType,
      ReceivePeople: row.ReceivePeople,
      ReceivePhone: row.ReceivePhone,
      Address: row.Address,
    })
  }
  let shipment: DetailLoad['shipment']
  if (isSet(row.LogisticsName) && isSet(row.LogisticsNo)) {
    Object.assign(base, { LogisticsName: row.LogisticsName, LogisticsNo: row.LogisticsNo })
    shipment = { name: asText(row.LogisticsName), no: asText(row.LogisticsNo) }
  }
  const record = {
    ...base,
    ...rowsOf(row.SparePart)[0],
    ...readExtendSparePartInfo(row.ExtendSparePartInfo),
  }
  return { record, shipment }
}

export interface InfoRow {
  label: string
  value: string
}

/** A number followed by its unit; an empty unit adds nothing. */
const withUnit = (value: unknown, record: PartRecord) => asText(value) + asText(record.Unit)

/** The price rows count a missing amount as 0. */
const yuan = (value: unknown) => '¥' + (isSet(value) ? asText(value) : '0')

/** The rows of block "备件信息" in their order; a row marked "when set" is left out while empty. */
export function partInfoRows(record: PartRecord, from: string): InfoRow[] {
  const kind = detailKind(from)
  const rows: InfoRow[] = [{ label: '备件名称：', value: asText(record.SparePartName) }]
  const whenSet = (label: string, value: unknown) => {
    if (isSet(value)) rows.push({ label, value: asText(value) })
  }
  whenSet('备件条码：', record.TreeCode)
  whenSet('备件型号：', record.SparePartModel)
  whenSet('备件品牌：', record.SparePartBrand)
  whenSet('适用品类：', record.ProductLine)
  if (kind === 'stock') rows.push({ label: '可用数量：', value: withUnit(record.StockNum, record) })
  if (kind === 'use') rows.push({ label: '已用数量：', value: withUnit(record.Num, record) })
  if (kind === 'line') rows.push({ label: '申请数量：', value: withUnit(record.Num, record) })
  whenSet('申请时间：', record.ApplyTime)
  if (kind === 'old') rows.push({ label: '返库数量：', value: withUnit(record.Num, record) })
  whenSet('收货类型：', record.AddressType)
  whenSet('收货人：', record.ReceivePeople)
  whenSet('联系电话：', record.ReceivePhone)
  whenSet('收货地址：', record.Address)
  whenSet('发货快递：', record.LogisticsName)
  whenSet('发货单号：', record.LogisticsNo)
  if (kind === 'line' && record.Status === LINE_STATUS.issued) {
    rows.push({ label: '发放数量：', value: withUnit(record.GrantNum, record) })
  }
  const unit = isSet(record.MarkerMoney) ? record.MarkerMoney : record.Money
  rows.push({ label: '备件单价：', value: yuan(unit) })
  if (kind === 'line') {
    rows.push({ label: '备件总价：', value: '¥' + lineTotal(record.Money, record.Num) })
    rows.push({ label: '申请状态：', value: asText(record.Status) })
    if (record.Status === LINE_STATUS.refused) {
      rows.push({ label: '拒绝原因：', value: asText(record.RefuseReason) })
    }
  }
  if (kind === 'old') {
    rows.push({ label: '备件总价：', value: '¥' + lineTotal(record.MarkerMoney, record.Num) })
    rows.push({ label: '返库状态：', value: asText(record.Status) })
  }
  whenSet('来源工单：', record.ResourceCode)
  whenSet('厂商单号：', record.RowId)
  return rows
}

/** A unit price times a quantity, to two decimals; missing amounts count 0. */
export function lineTotal(unit: unknown, quantity: unknown): string {
  return twoDecimals(amountValue(unit) * amountValue(quantity))
}

/** Block "返厂信息" of an old part's return handling. */
export function returnRows(handle: Row): InfoRow[] {
  const express = handle.ReturnMode === 'express'
  const rows: InfoRow[] = [{ label: '返厂方式：', value: express ? '快递' : '师傅自处理' }]
  if (!express) return rows
  rows.push(
    {
      label: '返厂地址：',
      value: joinAddress(handle.Province, handle.City, handle.Area, handle.Address),
    },
    { label: '收件人：', value: asText(handle.ReceivePeople) },
    { label: '联系电话：', value: asText(handle.ReceivePhone) },
    { label: '发货快递：', value: asText(handle.ExpressName) },
    { label: '发货单号：', value: asText(handle.ExpressNo) },
    { label: '处理时间：', value: getUTCTime(handle.Modified) },
  )
  return rows
}

/** The order of a use as its two blocks show it. */
export interface UseOrder {
  TradeId: string
  MasterFinishTime: string
  ServiceTypeName: string
  ContactName: string
  Mobile: string
  address: string
  reserve: string
}

export function useOrder(order: Row): UseOrder {
  return {
    TradeId: asText(order.TradeId),
    MasterFinishTime: getUTCTime(order.MasterFinishTime),
    ServiceTypeName: asText(order.ServiceTypeName),
    ContactName: asText(order.ContactName),
    Mobile: asText(order.Mobile),
    address: isSet(order.Province)
      ? joinAddress(order.Province, order.City, order.Area, order.AddInfo)
      : asText(order.AddInfo),
    reserve: `${getUTCTime(order.ReserveTime, DATE_FORMAT)} ${asText(order.ReserveNoon)}`.trim(),
  }
}

/** The picture addresses of a text joined by ","; empty parts are left out. */
export function pictures(text: unknown): string[] {
  return asText(text)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

/** Which footer the record shows, if any. */
export function detailFooter(record: PartRecord, from: string): 'return' | 'receive' | undefined {
  if (from === OLD_PART_STATUS.waiting && record.Status === OLD_PART_STATUS.waiting) return 'return'
  if (detailKind(from) === 'line' && record.Status === AWAITING_RECEIPT) return 'receive'
  return undefined
}

export function receivePath(pkid: string): string {
  return '/SparePart/master/receive/sparepart/' + encodeURIComponent(pkid)
}
