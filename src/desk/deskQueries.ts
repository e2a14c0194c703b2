import { stageCountQueries } from '@/orders/orderCounts'
import { FINISHED_STATUSES, TradeStatus } from '@/orders/orderTexts'
import { EMPTY, eruptCall, NULL, oneOf, qt, queryCall, type Fragment } from '@/shell/api/query'
import type { RequestOptions } from '@/shell/api/request'
import { dayEnd, dayStart, localDate, monthAheadLessDay, monthFirstDay } from '@/shell/time'

/** Outlet invitations that wait for my answer. */
export function cooperationCountQuery(me: string): Fragment {
  return qt`BranchCooperationMaster(FkMasterPkId=${me},CooperationStatus=${'等待确认'}):{
    total:count(1)
  }`
}

/** My spare-part application lines still in progress; applications keep my key upper-cased. */
export function sparePartCountQuery(me: string): Fragment {
  return qt`SparePartSubApplyOrder(ApplyUserId=${me.toUpperCase()},Status:${oneOf(['待审核', '已拒绝', '已发放'])}):{
    total:count(1)
  }`
}

/** The four tiles' counts, in tile order: 待接单, 待预约, 服务中, 已完工 (not yet settled). */
export function tileCountQueries(me: string): Fragment[] {
  return [
    ...stageCountQueries(me),
    qt`MapPedInfoesRoles(FkMasterPkId=${me},FkToUserId=${me},IsRefused=${NULL},IsReassigned=${NULL},
      IsSettled=${NULL},TradeStatusName:${oneOf([TradeStatus.done])}):{total:count(1)}`,
  ]
}

export const FINISH_LABELS = ['今日完工', '本月完工', '累计完工'] as const

/**
 * The three finish counters' counts: finished today, this month and ever, by the device's local
 * date. "This month" runs from the month's first day to one month ahead of today less a day,
 * which is not the month's last day. Completed and invalid orders both count.
 */
export function finishCountQueries(me: string, now: Date = new Date()): Fragment[] {
  const finished = (range: Fragment) =>
    qt`MapPedInfoesRoles(FkMasterPkId=${me},FkToUserId=${me},IsRefused=${NULL},IsReassigned=${NULL},
      TradeStatusName:${oneOf(FINISHED_STATUSES)}${range}):{total:count(1)}`
  const between = (from: string, to: string) =>
    qt`,MasterFinishTime>=${from},MasterFinishTime<=${to}`
  const today = localDate(now)
  return [
    finished(between(dayStart(today, 'zulu'), dayEnd(today, 'zulu'))),
    finished(between(dayStart(monthFirstDay(now), 'zulu'), dayEnd(monthAheadLessDay(now), 'zulu'))),
    finished(EMPTY),
  ]
}

/**
 * Every count call of the desk as the client sends it: the tiles, the finish counters, then the
 * two counts of the profile's technician. The start page sends them with the stored login.
 */
export function deskCountCalls(
  me: string,
  now: Date = new Date(),
): Record<'tiles' | 'finish' | 'cooperation' | 'sparePart', RequestOptions> {
  return {
    tiles: eruptCall(tileCountQueries(me)),
    finish: eruptCall(finishCountQueries(me, now)),
    cooperation: queryCall(cooperationCountQuery(me)),
    sparePart: queryCall(sparePartCountQuery(me)),
  }
}
