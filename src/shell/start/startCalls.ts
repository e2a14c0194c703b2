import { deskCountCalls } from '@/desk/deskQueries'
import { redirectPath } from '@/desk/deskState'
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
 * The calls a start sends before the application is there: with a stored login, every start on
 * a guarded screen needs the profile (for the guard) and the unread count that goes with it; a
 * start on the desk also its counts, unless a stored redirect is to send the desk on at once.
 * A start on a public screen sends none.
 */
export function startPageCalls(
  hash: string,
  me: string | undefined,
  storedRedirect: string | null,
): RequestOptions[] {
  if (!me || opensPublic(hash)) return []
  const profile = profileCalls(me)
  return opensDesk(hash) ? [...profile, ...deskFirstCalls(me, storedRedirect)] : profile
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
