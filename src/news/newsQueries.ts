// The message screen's tabs, the texts it asks the query service for, and the mark-read paths.
import type { QueryReply } from '@/shell/api/query'
import { orderDate } from '@/shell/time'
import { asText, isRecord } from '@/shell/values'
import { COOPERATION_KIND, NEWS_TABS, TAB_KINDS, type NewsTab } from './newsTabs'

export * from './newsTabs'

export type NewsCounts = Record<NewsTab, number>

/** The counts of an `erupt` reply; a reply that is missing or not a count keeps what was shown. */
export function readCounts(replies: unknown, shown: NewsCounts): NewsCounts {
  const next = { ...shown }
  if (!Array.isArray(replies)) return next
  NEWS_TABS.forEach(({ key }, i) => {
    const reply: unknown = replies[i]
    const first: unknown = isRecord(reply) && Array.isArray(reply.datas) ? reply.datas[0] : null
    const total = isRecord(first) ? Number(first.total) : NaN
    if (Number.isInteger(total) && total >= 0) next[key] = total
    else if (isRecord(reply) && Array.isArray(reply.datas) && reply.datas.length === 0)
      next[key] = 0
  })
  return next
}

/** `TradeMasterMsg` as the screen reads it. */
export interface TradeMasterMsg {
  Id: number | string
  TradePkId: string
  Title: string
  CreateTime: string
  IsHasRead: boolean
  BranchPic: string
  BranchSellerName: string
  ContentType: string
}

export interface NewsRow extends TradeMasterMsg {
  /** The display date with the server's digits. */
  date: string
  picture: string
  unread: boolean
}

const isRead = (value: unknown) => value === true || value === 1 || value === 'true'

/** The rows of a page reply; undefined for a reply that is not a page. */
export function readPage(reply: unknown, defaultPicture: string): NewsRow[] | undefined {
  const page = reply as QueryReply<unknown> | undefined
  if (!isRecord(page) || !Array.isArray(page.datas)) return undefined
  return page.datas.filter(isRecord).map((row) => {
    const picture = asText(row.BranchPic)
    return {
      Id: typeof row.Id === 'number' ? row.Id : asText(row.Id),
      TradePkId: asText(row.TradePkId),
      Title: asText(row.Title),
      CreateTime: asText(row.CreateTime),
      IsHasRead: isRead(row.IsHasRead),
      BranchPic: picture,
      BranchSellerName: asText(row.BranchSellerName),
      ContentType: asText(row.ContentType),
      date: orderDate(row.CreateTime),
      picture: picture.trim() === '' ? defaultPicture : picture,
      unread: !isRead(row.IsHasRead),
    }
  })
}

const READ_PATH = '/Master/msg/has/read/'

/** Marks one message read. */
export function readOnePath(id: number | string): string {
  return READ_PATH + encodeURIComponent(String(id))
}

/**
 * Marks a whole tab read: `type` holds the tab's kinds joined by ",", each percent-encoded, the
 * commas raw; 系统信息 sends an empty `type`.
 */
export function readTabPath(tab: NewsTab): string {
  return READ_PATH + '0?type=' + TAB_KINDS[tab].map(encodeURIComponent).join(',')
}

export type NewsTarget =
  { name: '_my_cooperation' } | { name: '_orders_timedetail'; query: { pkid: string } }

/** Where a tapped message leads. */
export function messageTarget(row: Pick<TradeMasterMsg, 'ContentType' | 'TradePkId'>): NewsTarget {
  return row.ContentType === COOPERATION_KIND
    ? { name: '_my_cooperation' }
    : { name: '_orders_timedetail', query: { pkid: row.TradePkId } }
}
