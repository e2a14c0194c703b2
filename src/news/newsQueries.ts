// The message screen's tabs, the texts it asks the query service for, and the mark-read paths.
import { oneOf, paging, qt, type Fragment, type QueryReply } from '@/shell/query'
import { orderDate } from '@/shell/time'
import { asText, isRecord } from '@/shell/values'

export type NewsTab = 'orders' | 'cooperates' | 'systems'

export const COOPERATION_KIND = '合作邀请'

/** The kinds (`ContentType`) each tab lists; the system tab lists none. */
export const TAB_KINDS: Record<NewsTab, readonly string[]> = {
  orders: ['处理催单', '接单提醒', '派单提醒', '上门提醒', '用户差评', '预约提醒', '网点改约'],
  cooperates: [COOPERATION_KIND],
  systems: [],
}

export const NEWS_TABS: readonly { key: NewsTab; label: string }[] = [
  { key: 'orders', label: '订单信息' },
  { key: 'cooperates', label: '合作信息' },
  { key: 'systems', label: '系统信息' },
]

const isNewsTab = (value: unknown): value is NewsTab => NEWS_TABS.some((tab) => tab.key === value)

/**
 * The tab a newly shown screen opens: only a tab that lists messages; "systems" (as history brings
 * it back), none or anything else opens 订单信息.
 */
export function firstTab(t: unknown): NewsTab {
  return isNewsTab(t) && TAB_KINDS[t].length > 0 ? t : 'orders'
}

/** The tab of a route change while the screen is shown: 系统信息 too. */
export function routeTab(t: unknown): NewsTab {
  return isNewsTab(t) ? t : 'orders'
}

/** The unread counts, one text per tab in tab order; 系统信息 counts the empty kind. */
export function countQueries(me: string): Fragment[] {
  return NEWS_TABS.map(({ key }) => {
    const kinds = key === 'systems' ? [''] : TAB_KINDS[key]
    return qt`TradeMasterMsg(MasterPkId=${me},IsHasRead=${'false'},ContentType:${oneOf(kinds)}):{
      total:count(1)
    }`
  })
}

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

export function pageQuery(tab: NewsTab, me: string, offset: number, count: number): Fragment {
  return qt`TradeMasterMsg(MasterPkId=${me},ContentType:${oneOf(TAB_KINDS[tab])})
    ${paging(offset, count)}:{
      Id,TradePkId,TradeId,Title,Content,CreateTime[desc],IsHasRead,BranchPic,BranchSellerName,
      ContentType
    }`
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
