// Collected payments: the orders paid in a range, their sum, and one paid order in detail.
import { blankOrAmount, plainAmount } from '@/orders/money'
import { paging, qt, type Fragment, type QueryReply } from '@/shell/api/query'
import { getUTCTime } from '@/shell/time'
import { asText, hasText, isRecord } from '@/shell/values'

export * from './billListQueries'

export type PayKind = 'cash' | 'alipay' | 'wechat' | 'general'

/** The badge of each payment kind; any other `PayType` gets none. */
export const PAY_KINDS: Record<string, { kind: PayKind; color: string; icon: string }> = {
  现金收款: { kind: 'cash', color: '#ff976a', icon: 'gold-coin-o' },
  支付宝: { kind: 'alipay', color: '#1677ff', icon: 'alipay' },
  微信支付: { kind: 'wechat', color: '#07c160', icon: 'wechat-pay' },
  通用收款码: { kind: 'general', color: '#323233', icon: 'qr' },
}

/** The first row's `sumPrice` of a sum reply; no row or an empty sum is 0. */
export function readSum(reply: QueryReply<unknown> | undefined): number | undefined {
  if (!reply) return undefined
  const row = reply.datas[0]
  const value = isRecord(row) ? row.sumPrice : undefined
  return Number(plainAmount(value))
}

export interface BillRow {
  PkId: string
  title: string
  PayType: string
  PayTime: string
  amount: string
}

export function billRow(row: Record<string, unknown>): BillRow {
  return {
    PkId: asText(row.PkId),
    title: `${asText(row.ServiceTypeName)}：${asText(row.BrandName)} ${asText(row.ProductName)}`,
    PayType: asText(row.PayType),
    PayTime: getUTCTime(row.PayTime),
    amount: blankOrAmount(row.FinalPrice),
  }
}

export function billDetailQuery(me: string, pkId: string): Fragment {
  return qt`TradeInfoes(FkMasterPkId=${me},PkId=${pkId})${paging(0, 1)}:{
    FinalPrice,PayTime,PayType,PkId,TotalPrice,ServiceTypeName,BrandName,ProductName,
    TradeServicePrice(FkTradePkId=@PkId):{Name,Pirce},
    ContactName,Mobile,Telephone,Area,AddInfo
  }`
}

export interface BillDetail {
  PayType: string
  fees: { name: string; price: string }[]
  total: string
  final: string
  PayTime: string
  ContactName: string
  phone: string
  address: string
}

/** The detail of a paid order; without a row its lines stand without values. */
export function billDetail(reply: QueryReply<unknown> | undefined): BillDetail {
  const row = reply?.datas[0]
  const order: Record<string, unknown> = isRecord(row) ? row : {}
  const lines = Array.isArray(order.TradeServicePrice) ? order.TradeServicePrice : []
  return {
    PayType: asText(order.PayType),
    fees: lines.filter(isRecord).map((line) => ({
      name: asText(line.Name),
      price: plainAmount(line.Pirce),
    })),
    total: plainAmount(order.TotalPrice),
    final: blankOrAmount(order.FinalPrice),
    PayTime: getUTCTime(order.PayTime),
    ContactName: asText(order.ContactName),
    phone: hasText(order.Mobile) ? order.Mobile : asText(order.Telephone),
    address: [asText(order.Area), asText(order.AddInfo)].join(' ').trim(),
  }
}
