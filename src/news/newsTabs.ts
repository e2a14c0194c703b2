// The message screen's tabs and the texts of its lists. Apart from the readers of their replies,
// so that the guard can send a screen's first calls without bringing those along.
import { firstOffsets, PAGE_SIZE, SCREENFUL_PAGES } from '@/shell/api/pagedList'
import { eruptCall, oneOf, paging, qt, queryCall, type Fragment } from '@/shell/api/query'
import type { RequestOptions } from '@/shell/api/request'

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

export function pageQuery(tab: NewsTab, me: string, offset: number, count: number): Fragment {
  return qt`TradeMasterMsg(MasterPkId=${me},ContentType:${oneOf(TAB_KINDS[tab])})
    ${paging(offset, count)}:{
      Id,TradePkId,TradeId,Title,Content,CreateTime[desc],IsHasRead,BranchPic,BranchSellerName,
      ContentType
    }`
}

/** What the screen asks first when opened with `t`: the tab counts and the tab's first screenful. */
export function newsFirstCalls(me: string, t: unknown): RequestOptions[] {
  const tab = firstTab(t)
  return [
    eruptCall(countQueries(me)),
    ...firstOffsets(SCREENFUL_PAGES).map((offset) =>
      queryCall(pageQuery(tab, me, offset, PAGE_SIZE)),
    ),
  ]
}
