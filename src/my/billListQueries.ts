// The collected payments' list texts. Apart from the readers of their replies, so that the guard
// can send the first ones while the screen's files load.
import { firstOffsets, PAGE_SIZE, SCREENFUL_PAGES } from '@/shell/api/pagedList'
import { EMPTY, NULL, paging, qt, queryCall, terms, type Fragment } from '@/shell/api/query'
import type { RequestOptions } from '@/shell/api/request'
import { dayEnd, dayStart, monthFirstDay, monthLastDay } from '@/shell/time'

export interface DateRange {
  start: string
  end: string
}

function paidIn(me: string, range: DateRange): Fragment {
  return terms(
    qt`FkMasterPkId=${me}`,
    qt`PayTime!=${NULL}`,
    range.start ? qt`PayTime>=${dayStart(range.start)}` : EMPTY,
    range.end ? qt`PayTime<=${dayEnd(range.end)}` : EMPTY,
  )
}

/** The sum collected in the range, over every paid order, not only the loaded pages. */
export function billSumQuery(me: string, range: DateRange): Fragment {
  return qt`TradeInfoes(${paidIn(me, range)}):{sumPrice:sum(FinalPrice)}`
}

export function billPageQuery(
  me: string,
  range: DateRange,
  offset: number,
  count: number,
): Fragment {
  return qt`TradeInfoes(${paidIn(me, range)})${paging(offset, count)}:{
    FinalPrice,PayType,PkId,ServiceTypeName,BrandName,ProductName,PayTime[desc]
  }`
}

/** The range the list opens with: this month. */
export function thisMonth(): DateRange {
  return { start: monthFirstDay(), end: monthLastDay() }
}

/** What the list asks first: this month's sum, once, and the pages of its first screenful. */
export function billFirstCalls(me: string): RequestOptions[] {
  const range = thisMonth()
  return [
    queryCall(billSumQuery(me, range)),
    ...firstOffsets(SCREENFUL_PAGES).map((offset) =>
      queryCall(billPageQuery(me, range, offset, PAGE_SIZE)),
    ),
  ]
}
