// The processing screen's first call: the order and its comments need only the route's key and
// the stored login, so they are asked for together, and the guard sends that call with the
// screen's files. On the draft path there is no order to ask for.
import type { RouteLocationNormalized } from 'vue-router'
import { eruptCall, type Fragment, type QueryReply } from '@/shell/api/query'
import type { RequestOptions } from '@/shell/api/request'
import { hasDraft } from './draftList'
import { tradeCommentQuery, treatOrderQuery } from './treatQuery'

/** The order and its comments, asked for together. */
export function firstTexts(pkid: string, me: string): Fragment[] {
  return [treatOrderQuery(pkid, me), tradeCommentQuery(pkid)]
}

const routeKey = (to: Pick<RouteLocationNormalized, 'query'>) =>
  typeof to.query.pkid === 'string' ? to.query.pkid : ''

/** The route's first calls: the order of the route and its comments, unless a draft is kept. */
export function treatFirstCalls(
  to: Pick<RouteLocationNormalized, 'query'>,
  me: string,
): RequestOptions[] {
  const pkid = routeKey(to)
  return hasDraft(pkid) ? [] : [eruptCall(firstTexts(pkid, me))]
}

export interface FirstReplies {
  order: Promise<unknown>
  comments: Promise<QueryReply | undefined>
}

/** The screen's own call of the same texts: it takes over the reply of the one sent ahead. */
export function firstReplies(
  pkid: string,
  me: string,
  send: { erupt(texts: Fragment[]): Promise<QueryReply[] | undefined> },
): FirstReplies {
  const replies = send.erupt(firstTexts(pkid, me))
  return {
    order: replies.then((both) => both?.[0]),
    comments: replies.then((both) => both?.[1]),
  }
}
