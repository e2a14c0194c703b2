import { oneOf, paging, qt, type Fragment, type QueryReply } from '@/shell/api/query'
import { getUTCTime } from '@/shell/time'
import { asText, isRecord } from '@/shell/values'

export { pointsQuery } from './homeQueries'

/** The balance of the first account row; no row, an empty or a non-numeric balance read as 0. */
export function readPoints(reply: QueryReply<unknown> | undefined): number {
  const row = Array.isArray(reply?.datas) ? reply.datas[0] : undefined
  if (!isRecord(row)) return 0
  const balance = row.Balances
  if (typeof balance !== 'number' && typeof balance !== 'string') return 0
  const value =
    typeof balance === 'number' ? balance : Number(balance.trim() === '' ? NaN : balance)
  return Number.isFinite(value) ? value : 0
}

/** The two tabs of the points records, by the kind of movement. */
export const POINTS_TABS = [
  { title: '客户奖励', sources: ['关联', '推广'], relevance: ['工单奖励', '邀请注册'] },
  { title: '兑换记录', sources: ['工单'], relevance: ['奖励'] },
] as const

export function pointsRecordsQuery(
  pkId: string,
  tab: number,
  offset: number,
  count: number,
): Fragment {
  const kind = POINTS_TABS[tab] ?? POINTS_TABS[0]
  const [source] = kind.sources
  const filters =
    kind.sources.length === 1 && kind.relevance.length === 1
      ? qt`Sources=${source},SourcesRelevance=${kind.relevance[0]}`
      : qt`Sources:${oneOf(kind.sources)},SourcesRelevance:${oneOf(kind.relevance)}`
  return qt`IntegralRunning(IntegralAccountPkId=${pkId},${filters})${paging(offset, count)}:{
    SourceName,Settles,Created[desc]
  }`
}

export interface PointsRow {
  SourceName: string
  time: string
  settles: string
}

/** A movement; "+" only before points of 0 or more, a deduction keeps its own minus. */
export function pointsRow(row: Record<string, unknown>): PointsRow {
  const settles = row.Settles
  const value = typeof settles === 'number' ? settles : Number(asText(settles) || Number.NaN)
  return {
    SourceName: asText(row.SourceName),
    time: getUTCTime(row.Created),
    settles: (Number.isFinite(value) && value >= 0 ? '+' : '') + asText(settles),
  }
}
