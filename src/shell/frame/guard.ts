import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { $_isApp, getBridge, getNativeMap, isIOS } from '@/platform'
import { backHandler } from './backKey'
import { latestOnly } from '../api/latestOnly'
import { profileMissing } from '../session/profileGate'
import { hasRegion, type UserDetail } from '../session/profile'
import { localSignOut, openingLogin } from '../session/signOut'
import { startEarly } from '../start/early'
import { screenKey } from './screenKey'
import type { RequestOptions } from '../api/request'
import { dropSettled, dropStarted, settleStarted } from '../start/startRequests'
import { hasStoredLogin, myPkId } from '../session/storage'

export type StartDecision =
  | { kind: 'go' }
  | { kind: 'redirect'; name: '_loginidentifying' | '_my_noname' | '_desk_index' }
  | { kind: 'wait' }
  | { kind: 'signout' }

/**
 * Where a navigation to a guarded screen ends: the SMS sign-in without a login, the first-run
 * completion without a region; it waits for a profile that could not be fetched, and an account
 * the platform answers without id is signed out.
 */
export function decide(
  target: string,
  signedIn: boolean,
  profile: UserDetail | undefined,
): StartDecision {
  if (!signedIn) return { kind: 'redirect', name: '_loginidentifying' }
  if (profile === undefined) return { kind: 'wait' }
  if (!profile.PkId) return { kind: 'signout' }
  const region = hasRegion(profile)
  if (target === '_my_noname')
    return region ? { kind: 'redirect', name: '_desk_index' } : { kind: 'go' }
  return region ? { kind: 'go' } : { kind: 'redirect', name: '_my_noname' }
}

let backListener: (() => void) | null = null
let backInstalled = false
// Whether the screen being opened lies in the layout, whose own swipe moves between screens on iOS.
let inLayout = false

function registerBack(router: Router, screen: string): void {
  const bridge = getBridge()
  if (!$_isApp || !bridge) return
  inLayout = !router.resolve({ name: screen }).meta.public
  backListener = backHandler(screen, {
    toast: (message) => bridge.toast(message),
    closeApp: () => bridge.closeApp(),
    // The completion is left for good: the sign-in takes its place in the history.
    openSignIn: () => void router.replace({ name: '_loginidentifying' }),
    back: () => router.back(),
  })
  if (!backInstalled) {
    backInstalled = true
    const onPress = () => backListener?.()
    bridge.addEventListener('keyback', onPress)
    // One gesture, one owner: on iOS the layout's own swipe moves between its screens, so the
    // container's report of the same swipe is left alone there (it would go back a second time);
    // the sign-in screens have no layout, and the container's swipe stays theirs.
    bridge.addEventListener('swiperight', () => {
      if (!(isIOS() && inLayout)) onPress()
    })
  }
}

export interface GuardDeps {
  getUserDetail: () => Promise<UserDetail | undefined>
  /** Sends a screen's first calls ahead of it (`ApiClient.sendAhead`). */
  sendAhead: (calls: RequestOptions[]) => void
}

export function installGuard(router: Router, deps: GuardDeps): void {
  const navigations = latestOnly()
  router.beforeEach(async (to: RouteLocationNormalized, from: RouteLocationNormalized) => {
    const mine = navigations.next()
    dropSettled()
    if (from.name === '_map_index' && $_isApp) getNativeMap()?.close()
    if (to.meta.title) document.title = to.meta.title
    const go = (name: string, result: true | RouteLocationRaw) => {
      registerBack(router, name)
      return result
    }
    if (to.meta.public) {
      dropStarted()
      profileMissing.value = false
      return go(String(to.name), true)
    }
    const signedIn = hasStoredLogin()
    // A sign-out under way (an expired login found by a request at start) opens `/login` itself.
    if (!signedIn && openingLogin()) {
      dropStarted()
      return false
    }
    const fetching = signedIn ? deps.getUserDetail() : undefined
    // What the screen will need loads meanwhile; no screen shows before the guard has decided.
    if (signedIn) startEarly(to, myPkId() ?? '', deps.sendAhead, screenKey(to) !== screenKey(from))
    const profile = await fetching
    // A navigation overtaken while it waited for the profile is dropped, and so is one whose
    // login went meanwhile (an expired token): that sign-out opens the sign-in itself. What was
    // started for it is the newer navigation's to keep or drop.
    if (!navigations.isCurrent(mine)) return false
    if (signedIn && !hasStoredLogin()) {
      dropStarted()
      return false
    }
    const decision = decide(String(to.name), signedIn, profile)
    // The calls sent early have been taken by now, or are the opening screen's, or nobody's.
    if (decision.kind === 'go') settleStarted()
    else dropStarted()
    profileMissing.value = decision.kind === 'wait'
    if (decision.kind === 'signout') {
      localSignOut('forced')
      return false
    }
    // Without a profile the layout is shown with a retry in place of the screen; the navigation
    // is taken up again when a profile arrives.
    if (decision.kind === 'go' || decision.kind === 'wait') return go(String(to.name), true)
    return go(decision.name, { name: decision.name, replace: true })
  })
}
