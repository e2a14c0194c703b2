import { qt, type Fragment, type QueryReply } from '@/shell/query'
import { isRecord } from '@/shell/values'

/** The technician's points account, by the profile's key. */
export function pointsQuery(pkId: string): Fragment {
  return qt`IntegralAccounts(IntegralAccountPkId=${pkId}):{Balances}`
}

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
