import { deskCountCalls } from '@/desk/deskQueries'
import { redirectPath } from '@/desk/deskState'
import { treatFirstCalls } from '@/orders/treatorder/treatStart'
import { prepareRequest, type RequestOptions, type Signing } from '../api/request'
import { startRequest } from './startRequests'
import { profileCalls } from '../session/profileCalls'

/** A start on the desk: the start page's empty path (the router's default) or the desk's own. */
export function opensDesk(hash: string): boolean {
  return /^(?:#?\/?|#\/desk\/index)(?:\?.*)?$/.test(hash)
}

/** A start on one of the screens outside the layout, which need no login. */
export function opensPublic(hash: string): boolean {
  return /^#\/(?:login|loginidentifying|forget|reset)\/?(?:\?.*)?$/i.test(hash)
}

/**
 * The query of a start on the processing screen, read as the router reads it: a key given once
 * is the route's; none, or one given twice, is not (the screen then asks for the order itself).
 */
export function opensOrder(hash: string): { pkid?: string } | undefined {
  const match = /^#\/orders\/treatorder\/?(?:\?(.*))?$/i.exec(hash)
  if (!match) return undefined
  const keys = new URLSearchParams(match[1] ?? '').getAll('pkid')
  return keys.length === 1 ? { pkid: keys[0] } : {}
}

/**
 * The calls a start sends before the application is there: with a stored login, every start on
 * a guarded screen needs the profile (for the guard) and the unread count that goes with it; a
 * start on the desk also its counts, unless a stored redirect is to send the desk on at once,
 * and a start on the processing screen its order, as its route sends it (the screen's files come
 * only once the entry has run, so this is the round trip the order would otherwise add).
 * A start on a public screen sends none.
 */
export function startPageCalls(
  hash: string,
  me: string | undefined,
  storedRedirect: string | null,
): RequestOptions[] {
  if (!me || opensPublic(hash)) return []
  const profile = profileCalls(me)
  if (opensDesk(hash)) return [...profile, ...deskFirstCalls(me, storedRedirect)]
  const order = opensOrder(hash)
  return order ? [...profile, ...treatFirstCalls({ query: order }, me)] : profile
}

/** The desk's first calls: its counts, none when a stored redirect sends the desk on at once. */
export function deskFirstCalls(me: string, storedRedirect: string | null): RequestOptions[] {
  return redirectPath(storedRedirect) === undefined ? Object.values(deskCountCalls(me)) : []
}

/** Sends them as the client would; an expired login sends nothing (the app signs it out). */
export function sendStartCalls(calls: RequestOptions[], signing: Signing): void {
  for (const call of calls) {
    const request = prepareRequest(call, true, signing)
    if (request === 'expired') return
    startRequest(request)
  }
}
