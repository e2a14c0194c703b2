// The profile fetch and the unread count that goes with it (the 消息 tab's badge), as the user
// store sends them; the start page and the screens that fetch the profile afresh send them early.
import { qt, queryCall, type Fragment, type QueryReply } from '../api/query'
import { profileCall, type RequestOptions } from '../api/request'

export function unreadCountQuery(me: string): Fragment {
  return qt`TradeMasterMsg(MasterPkId=${me},IsHasRead=0):{counts:COUNT(Id)}`
}

/** The count a reply gives; undefined for a reply that is no answer, which changes nothing. */
export function readUnreadCount(
  reply: QueryReply<{ counts: unknown }> | undefined,
): number | undefined {
  if (!reply || !Array.isArray(reply.datas)) return undefined
  return reply.total ? Number(reply.datas[0]?.counts ?? 0) : 0
}

/** A profile fetch of the technician `me`: the profile and, by the same key, the unread count. */
export function profileCalls(me: string): RequestOptions[] {
  return [profileCall(), queryCall(unreadCountQuery(me))]
}
