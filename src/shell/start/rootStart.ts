import type { Router } from 'vue-router'
import { shareHandlerDeps } from '../frame/PageMixin'
import type { UserDetail } from '../session/profile'
import { handleShareData, pendingShare } from '../services/share'
import { localSignOut } from '../session/signOut'
import { myPkId } from '../session/storage'
import { showText } from '../frame/toast'

export const RECHECK_MS = 5000

/** At creation the root hands a pending share over once: signed in, or a "cardEdit" share. */
export function replayPendingShare(router: Router): void {
  const record = pendingShare()
  if (!record) return
  const signedIn = !!myPkId()
  if (signedIn || record.shareFrom === 'cardEdit') {
    void handleShareData(
      JSON.stringify(record),
      shareHandlerDeps((to) => void router.push(to)),
    )
  }
}

/**
 * Five seconds after start: a technician whose profile answer has no id is signed out (drafts
 * kept); a failed fetch only says so, since a moment without signal must not sign anyone out.
 */
export async function recheckProfile(
  router: Router,
  getUserDetail: () => Promise<UserDetail | undefined>,
  signedIn: () => boolean,
): Promise<void> {
  if (!signedIn() || router.currentRoute.value.meta.public) return
  const answer = await getUserDetail()
  if (answer === undefined) {
    showText('获取用户信息失败!')
    return
  }
  const name = router.currentRoute.value.name
  if (name === '_login' || name === '_loginidentifying') return
  // Not the technician's choice: the drafts stay for the next sign-in.
  if (!answer.PkId) localSignOut('forced')
}
