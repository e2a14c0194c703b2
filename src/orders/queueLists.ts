import type { QueryReply } from '@/shell/query'

export interface TabCounts {
  spare: number
  reserve: number
  serving: number
}

/** The badges from the three count replies; a failed erupt leaves them as they were. */
export function tabCounts(
  replies: QueryReply<{ total?: number }>[] | undefined,
  current: TabCounts,
): TabCounts {
  if (!Array.isArray(replies)) return current
  const count = (i: number) => {
    const rows = replies[i]?.datas
    const total = Number((Array.isArray(rows) ? rows[0]?.total : undefined) ?? 0)
    return Number.isFinite(total) ? total : 0
  }
  return { spare: count(0), reserve: count(1), serving: count(2) }
}
