// The part application's address loads, its checks in the order the technician meets them, and
// the lines it posts: one per card, in card order.
import { qt, type Fragment } from '@/shell/api/query'
import type { UserDetail } from '@/shell/session/profile'
import { asText, hasText, isRecord } from '@/shell/values'
import { stockCap, wholeQuantity, type AddressRecord, type SparePartApplyCard } from './applyDraft'

/** The customer's address: the order's region, street, phone and contact. */
export function customerAddressQuery(pkid: string): Fragment {
  return qt`TradeInfoes(PkId=${pkid}):{Province,City,Area,AddInfo,Mobile,ContactName}`
}

/** The outlet's address. */
export function outletAddressQuery(branch: string): Fragment {
  return qt`BranchShopInfo(PkId=${branch}):{Province,City,Area,Address,Mobile,ContactName}`
}

const joined = (...parts: unknown[]) => parts.map(asText).join('')

/** The address of the customer's or the outlet's row (street in `AddInfo` or `Address`). */
export function rowAddress(row: unknown, street: 'AddInfo' | 'Address'): AddressRecord | undefined {
  if (!isRecord(row)) return undefined
  return {
    addresText: joined(row.Province, row.City, row.Area, row[street]),
    ReceivePeople: asText(row.ContactName),
    ReceivePhone: asText(row.Mobile),
  }
}

/** The technician's own address, from the profile's service region; none without a region. */
export function masterAddress(profile: UserDetail | undefined): AddressRecord | undefined {
  const region = profile?.MasterServiceRegion
  if (!isRecord(region)) return undefined
  const firstArea = Array.isArray(region.AreaList) ? (region.AreaList[0] as unknown) : undefined
  const area = isRecord(firstArea) ? firstArea.Area : ''
  return {
    addresText: joined(region.Province, region.City, area, profile?.Address),
    ReceivePeople: asText(profile?.FullName),
    ReceivePhone: asText(profile?.Mobile),
  }
}

/** What the screen was opened with, for the lines of a direct delivery. */
export interface ApplyTarget {
  /** Present only for a direct delivery by the brand platform. */
  productId?: string
  RowId?: string
}

export const isDirectDelivery = (target: ApplyTarget) => hasText(target.productId)

/** The path of the application: the outlet's, or the brand platform's direct delivery. */
export function applyPath(target: ApplyTarget, me: string): string {
  const base = isDirectDelivery(target)
    ? '/SparePart/order/apply/third/'
    : '/SparePart/order/apply/'
  return base + encodeURIComponent(me)
}

/** The line posted for a card that passed the checks, its quantity the checked number. */
export function submittedLine(
  card: SparePartApplyCard,
  quantity: number,
  target: ApplyTarget,
): Record<string, unknown> {
  const address = isRecord(card.NewaddresVal) ? card.NewaddresVal : { addresText: '' }
  const line: Record<string, unknown> = { ...card, Num: quantity }
  if (card.MarkerMoney !== undefined) line.Money = card.MarkerMoney
  const info: Record<string, unknown> = { SparePartName: card.SparePartName }
  if (card.TreeCode !== undefined) info.TreeCode = card.TreeCode
  line.ExtendSparePartInfo = JSON.stringify(info)
  if (isDirectDelivery(target)) {
    line.ThirdSparePartId = card.SparePartId
    line.SparePartId = ''
    line.RowId = target.RowId
  }
  line.ApplyImage = (Array.isArray(card.ApplyImageArr) ? card.ApplyImageArr : []).join(',')
  line.AddressType = card.addresType
  line.Address = address.addresText
  line.ReceivePhone = address.ReceivePhone
  line.ReceivePeople = address.ReceivePeople
  return line
}

/** The first refusal of a card, or its checked quantity. */
export function checkCard(card: SparePartApplyCard): { refusal: string } | { quantity: number } {
  const name = asText(card.SparePartName)
  const address = isRecord(card.NewaddresVal) ? card.NewaddresVal : { addresText: '' }
  const quantity = wholeQuantity(card.Num)
  const cap = stockCap(card)
  if (!hasText(card.SparePartName)) return { refusal: '请填写备件名称' }
  if (!hasText(card.ApplyRemark)) return { refusal: name + '备注信息不能为空' }
  if (Number.isNaN(quantity) || quantity <= 0) return { refusal: name + '申请数量必须大于0' }
  if (cap !== undefined && quantity > cap) return { refusal: '申请数量大于库存数量' }
  if (!hasText(address.ReceivePeople)) return { refusal: '收件人信息不可为空' }
  if (!hasText(address.ReceivePhone)) return { refusal: '联系电话不可为空' }
  if (!hasText(address.addresText)) return { refusal: '地址不可为空' }
  const photos = Array.isArray(card.ApplyImageArr) ? card.ApplyImageArr : []
  if (photos.length === 0) return { refusal: name + '需要上传图片' }
  return { quantity }
}

/** The whole application: the first card's refusal, or the body to post. */
export function applicationBody(
  cards: readonly SparePartApplyCard[],
  target: ApplyTarget,
): { refusal: string } | { body: { SparePartApplyOrderList: Record<string, unknown>[] } } {
  const lines: Record<string, unknown>[] = []
  for (const card of cards) {
    const checked = checkCard(card)
    if ('refusal' in checked) return checked
    lines.push(submittedLine(card, checked.quantity, target))
  }
  return { body: { SparePartApplyOrderList: lines } }
}
