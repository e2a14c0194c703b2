// What the my home reads besides the profile. Apart from the points screens' texts, so that the
// guard can send it while the screen's files load.
import { qt, queryCall, type Fragment } from '@/shell/api/query'
import { profileCalls } from '@/shell/session/profileCalls'
import type { RequestOptions } from '@/shell/api/request'

/** The technician's points account, by the profile's key. */
export function pointsQuery(pkId: string): Fragment {
  return qt`IntegralAccounts(IntegralAccountPkId=${pkId}):{Balances}`
}

/** What the my home asks first: the profile afresh and, by the same key, the points. */
export function homeFirstCalls(me: string): RequestOptions[] {
  return [...profileCalls(me), queryCall(pointsQuery(me))]
}
