// The technician's orders counted by stage, for the queue's tab badges and the desk's tiles.
import { oneOf, qt, type Fragment, type QueryReply } from '@/shell/api/query'
import { ORDER_STAGES, STAGE_STATUSES, type OrderStage } from './orderTexts'

export type CountReply = QueryReply<{ total?: unknown }> | undefined

/** The first row's `total`; 0 for a reply without rows, undefined for no reply at all. */
export function firstTotal(reply: CountReply): number | undefined {
  if (!reply || !Array.isArray(reply.datas)) return undefined
  const total = Number(reply.datas[0]?.total ?? 0)
  return Number.isFinite(total) ? total : 0
}

/** The counts of the three stages. */
export interface StageCounts {
  spare: number
  reserve: number
  serving: number
}

/** The member that holds each stage's count. */
export const STAGE_COUNT_KEY: Record<OrderStage, keyof StageCounts> = {
  待接单: 'spare',
  待预约: 'reserve',
  服务中: 'serving',
}

/** The count of my orders in one stage. */
export function stageCountQuery(me: string, stage: OrderStage): Fragment {
  return qt`MapPedInfoesRoles(FkMasterPkId=${me},TradeStatusName:${oneOf(STAGE_STATUSES[stage])}):{
    total:count(1)
  }`
}

/** The counts of the three stages, in stage order; they ignore any search. */
export function stageCountQueries(me: string): Fragment[] {
  return ORDER_STAGES.map((stage) => stageCountQuery(me, stage))
}

/**
 * Counts from the replies of one erupt, the i-th reply to `keys[i]`. After a failed erupt, and
 * for a reply that is missing, the counts stay as they were; a reply of another shape counts 0.
 */
export function readCounts<K extends string>(
  keys: readonly K[],
  replies: readonly CountReply[] | undefined,
  current: Readonly<Record<K, number>>,
): Record<K, number> {
  const next: Record<K, number> = { ...current }
  if (!Array.isArray(replies)) return next
  keys.forEach((key, i) => {
    const reply = replies[i]
    if (reply !== undefined) next[key] = firstTotal(reply) ?? 0
  })
  return next
}

const STAGE_KEYS = ORDER_STAGES.map((stage) => STAGE_COUNT_KEY[stage])

/** The three stage counts from the replies of `stageCountQueries`. */
export function stageCounts(
  replies: readonly CountReply[] | undefined,
  current: StageCounts,
): StageCounts {
  return readCounts(STAGE_KEYS, replies, current)
}
