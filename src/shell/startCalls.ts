import { deskCountCalls } from '@/desk/deskQueries'
import { redirectPath } from '@/desk/deskState'
import { PROFILE_PATH, prepareRequest, type RequestOptions, type Signing } from './request'
import { startRequest } from './startRequests'

/** A start on the desk: the start page's empty path (the router's default) or the desk's own. */
export function opensDesk(hash: string): boolean {
  return /^(?:#?\/?|#\/desk\/index)(?:\?.*)?$/.test(hash)
}

/**
 * The calls a start sends before the application is there: with a stored login, a start on the
 * desk needs the profile (for the guard) and the desk's counts, unless a stored redirect is to
 * send the desk on at once. Any other start sends none.
 */
export function startPageCalls(
  hash: string,
  me: string | undefined,
  storedRedirect: string | null,
): RequestOptions[] {
  if (!me || !opensDesk(hash)) return []
  const profile: RequestOptions = { url: PROFILE_PATH, method: 'GET' }
  if (redirectPath(storedRedirect) !== undefined) return [profile]
  return [profile, ...Object.values(deskCountCalls(me))]
}

/** Sends them as the client would; an expired login sends nothing (the app signs it out). */
export function sendStartCalls(calls: RequestOptions[], signing: Signing): void {
  for (const call of calls) {
    const request = prepareRequest(call, true, signing)
    if (request === 'expired') return
    startRequest(request)
  }
}
