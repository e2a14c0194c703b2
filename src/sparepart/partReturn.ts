// The factory return of an old part: the part and its order, the manufacturer's supplier data that
// fills the courier form, the form's checks and the two writes.
import type { RegionFields } from '@/components/regionPicker'
import type { RegionProvince } from '@/components/regionTable'
import type { BrandReply } from '@/orders/brandPlatform'
import { parseJsonObject } from '@/orders/orderJson'
import { qt, readQueryReply, type Fragment } from '@/shell/api/query'
import { asText, hasText, isRecord } from '@/shell/values'
import { exactCourier, type CourierEntry } from './courier'
import { OLD_PART_STATUS } from './partLists'

export type ReturnMode = 'express' | 'self'

export const SUPPLIER_METHOD = 'tolvar.spare.read.findattrbyproductid'

export function returnPartQuery(oldOrderId: string): Fragment {
  return qt`OldOrder(OldOrderId=${oldOrderId}):{
    OldOrderId,Num,TradeId,TradeInfoes(PkId=@TradeId):{ThirdPartyData}
  }`
}

export interface ReturnPart {
  OldOrderId: unknown
  Num: unknown
  TradeId: string
  /** The brand platform's product of the part's order; only such an order fills the form. */
  productId?: string
}

/**
 * The old part of a reply: null when there is none, undefined for no reply. An order without
 * readable brand data, or without its product, has no `productId`.
 */
export function readReturnPart(reply: unknown): ReturnPart | null | undefined {
  const page = readQueryReply(reply)
  if (!page) return undefined
  const row = page.datas[0]
  if (!row) return null
  const order = Array.isArray(row.TradeInfoes) ? row.TradeInfoes.find(isRecord) : undefined
  const productId = asText(parseJsonObject(order?.ThirdPartyData)?.productId)
  return {
    OldOrderId: row.OldOrderId,
    Num: row.Num,
    TradeId: asText(row.TradeId),
    productId: hasText(productId) ? productId : undefined,
  }
}

export function supplierParams(productId: string): Record<string, unknown> {
  return { _account: 'murv', product_id: productId }
}

export interface Supplier {
  address: string
  user: string
  tel: string
}

/** The manufacturer's receiving address; undefined when the platform has none. */
export function readSupplier(reply: BrandReply): Supplier | undefined {
  const data = isRecord(reply.data) ? reply.data : {}
  if (!hasText(data.supplier_address)) return undefined
  return {
    address: data.supplier_address,
    user: asText(data.supplier_get_user),
    tel: asText(data.supplier_tel),
  }
}

/**
 * The region an address names: the first province of the table whose name it holds, in it the
 * first such city, in that the first such district. A level that matches sets its name and id;
 * one that does not keeps its value, and so does every level below it.
 */
export function matchRegion(
  table: readonly RegionProvince[],
  address: string,
  current: RegionFields,
): RegionFields {
  const next = { ...current }
  const province = table.find((entry) => address.includes(entry.Name))
  if (!province) return next
  next.Province = province.Name
  next.ProvinceId = province.PkId
  const city = province.Citys.find((entry) => address.includes(entry.Name))
  if (!city) return next
  next.City = city.Name
  next.CityId = city.PkId
  const area = city.Areas.find((entry) => address.includes(entry.Name))
  if (!area) return next
  next.Area = area.Name
  next.AreaId = area.PkId
  return next
}

/**
 * The street part of an address: what follows its first "区" or "县", when at least one character
 * comes before it; otherwise the whole address. An autonomous region ("…自治区") thus keeps its
 * city in the street part.
 */
export function streetPart(address: string): string {
  const marks = [address.indexOf('区'), address.indexOf('县')].filter((i) => i >= 0)
  const first = marks.length > 0 ? Math.min(...marks) : -1
  return first > 0 ? address.slice(first + 1) : address
}

/** The fields of the form the supplier data fills. */
export type SupplierField = 'contactName' | 'contactMobile' | 'region' | 'Address'

/**
 * What the supplier data fills: the recipient, the phone, the region and the street part, each
 * only where the technician has not typed or picked already (`touched`).
 */
export function supplierFill(
  table: readonly RegionProvince[],
  supplier: Supplier,
  form: RegionFields,
  touched: ReadonlySet<SupplierField>,
): Partial<ReturnForm> {
  const fill: Partial<ReturnForm> = {}
  if (!touched.has('contactName')) fill.contactName = supplier.user
  if (!touched.has('contactMobile')) fill.contactMobile = supplier.tel
  if (!touched.has('region')) {
    const { Province, ProvinceId, City, CityId, Area, AreaId } = form
    const current = { Province, ProvinceId, City, CityId, Area, AreaId }
    Object.assign(fill, matchRegion(table, supplier.address, current))
  }
  if (!touched.has('Address')) fill.Address = streetPart(supplier.address)
  return fill
}

export interface ReturnForm extends RegionFields {
  contactName: string
  contactMobile: string
  Address: string
  courierText: string
  expressNo: string
}

export type ReturnCheck = { message: string } | { courier: CourierEntry }

/**
 * The checks of a courier return in order; the first that fails gives its message. `suggestions`
 * are those of the courier text as it stands.
 */
export function checkReturn(form: ReturnForm, suggestions: readonly CourierEntry[]): ReturnCheck {
  if (!hasText(form.contactName)) return { message: '请输入联系人' }
  if (!hasText(form.contactMobile)) return { message: '请输入联系方式' }
  if (!hasText(form.AreaId)) return { message: '选择城市/区域' }
  if (!hasText(form.Address)) return { message: '请输入详细地址' }
  if (!hasText(form.courierText)) return { message: '请输入快递公司' }
  const courier = exactCourier(suggestions, form.courierText)
  if (!courier) return { message: '没有当前快递公司信息' }
  if (!hasText(form.expressNo)) return { message: '请输入快递单号' }
  return { courier }
}

export const RETURN_HANDLE_PATH = '/SparePart/create/or/update/return/handle'
export const CHANGE_STATUS_PATH = '/SparePart/old/order/change/status'

export function returnHandleBody(oldOrderId: unknown, form: ReturnForm, courier: CourierEntry) {
  return {
    FkOldOrderPkId: oldOrderId,
    ReturnMode: 'express',
    ReceivePeople: form.contactName,
    ReceivePhone: form.contactMobile,
    Province: form.Province,
    City: form.City,
    Area: form.Area,
    ProvinceId: form.ProvinceId,
    CityId: form.CityId,
    AreaId: form.AreaId,
    Address: form.Address,
    ExpressCode: courier.code,
    ExpressName: courier.name,
    ExpressNo: form.expressNo,
  }
}

/** The self return: the old part is back in stock. */
export function selfReturnBody(oldOrderId: unknown) {
  return { OldOrderArr: [{ OldOrderId: oldOrderId, Status: OLD_PART_STATUS.returned }] }
}
