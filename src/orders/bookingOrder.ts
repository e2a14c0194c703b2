import { qt, type Fragment, type QueryReply } from '@/shell/api/query'
import { hasText, isRecord } from '@/shell/values'

/** The order as the booking reads it, on opening and again on 确定. */
export interface BookingOrder {
  PkId?: string | null
  TradeId?: string | null
  ThirdPartyData?: string | null
  TradeSource?: string | null
  MasterReserveTime?: string | null
}

export function bookingOrderQuery(pkid: string): Fragment {
  return qt`TradeInfoes(PkId=${pkid}):{
    PkId,
    TradeId[desc],
    ThirdPartyData,
    TradeSource,
    MasterReserveTime
  }`
}

/** The first row of the reply; null when the reply holds none. */
export function firstOrder(reply: unknown): BookingOrder | null {
  const rows: unknown = (reply as Partial<QueryReply> | null)?.datas
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined
  return isRecord(row) ? (row as BookingOrder) : null
}

/** An order that already has a booked visit: booking it again is a change. */
export function isChange(order: BookingOrder | null): boolean {
  return hasText(order?.MasterReserveTime)
}

export function hasThirdPartyData(order: BookingOrder | null): boolean {
  return hasText(order?.ThirdPartyData)
}

export const REMARK_MAX = 100

export interface RemarkBlock {
  title: string
  required: boolean
  placeholder: string
}

export function remarkBlock(order: BookingOrder | null): RemarkBlock {
  return isChange(order)
    ? { title: '改约原因', required: true, placeholder: '请输入改约原因' }
    : { title: '预约反馈', required: false, placeholder: '请输入预约时间备注信息（选填）' }
}

/**
 * Dictated text appended to the remark, cut to the limit that typing has, so that the text area
 * (which would cut silently) and the request hold the same text.
 */
export function appendRemark(
  remark: string,
  dictated: string,
  limit = REMARK_MAX,
): { text: string; cut: boolean } {
  const characters = Array.from(remark + dictated)
  return characters.length > limit
    ? { text: characters.slice(0, limit).join(''), cut: true }
    : { text: characters.join(''), cut: false }
}
