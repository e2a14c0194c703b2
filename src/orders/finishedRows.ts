// A row of the finished-order lists as it is shown, the settlement tabs' badges and the outlets
// of the all-orders list's picker, from the replies of their queries.
import type { Page } from '@/shell/api/pagedList'
import { orderDate } from '@/shell/time'
import { asText, isRecord } from '@/shell/values'
import type { MapPedInfoesRole } from './order'
import { readCounts, type CountReply } from './orderCounts'
import { orderAddress, productLine, TradeStatus } from './orderTexts'
import type { SettleTab } from './finishedQuery'

export interface FinishedRow {
  PkId: string
  ServiceTypeName: string
  product: string
  /** "无效" for an invalid order, else "". */
  invalidTag: string
  ContactName: string
  Mobile: string
  /** "接单：" and the acceptance date, the label alone without one. */
  confirmLine: string
  finishLine: string
  address: string
}

/** A reply row as the list shows it; the dates keep the server's digits. */
export function toFinishedRow(row: MapPedInfoesRole): FinishedRow {
  return {
    PkId: asText(row.PkId),
    ServiceTypeName: asText(row.ServiceTypeName),
    product: productLine(row),
    invalidTag: row.TradeStatusName === TradeStatus.invalid ? '无效' : '',
    ContactName: asText(row.ContactName),
    Mobile: asText(row.Mobile),
    confirmLine: '接单：' + orderDate(row.MasterConfirmTime),
    finishLine: '完工：' + orderDate(row.MasterFinishTime),
    address: orderAddress(row),
  }
}

/**
 * One page of a list from its reply: undefined (a failed page) unless the reply holds a list of
 * rows; a missing or unreadable `total` counts the rows received.
 */
export function finishedPage(reply: unknown): Page<FinishedRow> | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.datas)) return undefined
  const rows = reply.datas.filter(isRecord).map((row) => toFinishedRow(row as MapPedInfoesRole))
  const total =
    typeof reply.total === 'number' || typeof reply.total === 'string' ? Number(reply.total) : NaN
  return { rows, total: Number.isFinite(total) ? total : rows.length }
}

export interface SettleCounts {
  wait_settle: number
  already_settle: number
}

const COUNT_KEYS = ['wait_settle', 'already_settle'] as const

/** The badge of each settlement tab. */
export const TAB_COUNT_KEY: Record<SettleTab, keyof SettleCounts> = {
  待结算: 'wait_settle',
  已结算: 'already_settle',
}

/** The badges from the counts' erupt; a failed erupt keeps them as they were. */
export function settleCounts(
  replies: readonly CountReply[] | undefined,
  current: SettleCounts,
): SettleCounts {
  return readCounts(COUNT_KEYS, replies, current)
}

/** The outlet picker's entries: the shop's name, else the relation's user name; no repeats. */
export function outletNames(rows: readonly unknown[]): string[] {
  const names = rows.filter(isRecord).map((row) => {
    const shops = Array.isArray(row.BranchShopInfo) ? row.BranchShopInfo : []
    const shop: unknown = shops[0]
    const shopName = isRecord(shop) ? asText(shop.ShopName).trim() : ''
    return shopName || asText(row.UserName).trim()
  })
  return [...new Set(names.filter((name) => name !== ''))]
}
