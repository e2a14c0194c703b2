import { ref } from 'vue'
import { useRouter, type RouteLocationRaw, type Router } from 'vue-router'
import { $_isApp, getBridge } from '@/platform'
import { messaging, type MessagingModule } from '@/platform/messaging'
import { ajax } from '../api/ajax'
import { AppConfig, isXCX } from '../AppConfig'
import { $notice } from '../api/notice'
import type { UserDetail } from '../session/profile'
import {
  handleShareData as handleShare,
  shareRecruitWithXCX as shareRecruit,
  shareUserWithXCX as shareUser,
  type MiniProgramDeps,
  type ShareDeps,
} from '../services/share'
import { Me } from '../session/me'
import type { ClearMode } from '../session/storage'
import { getUTCTime } from '../time'
import { showText } from './toast'
import { useUserStore } from '../session/user'

/**
 * One step back; a screen opened straight from an address (a push, a link) has none to take and
 * replaces itself with `fallback` instead.
 */
export function backOr(router: Router, fallback: RouteLocationRaw): void {
  if (router.options.history.state.back) router.back()
  else void router.replace(fallback)
}

/** The events every screen may send to the layout. */
export type ScreenEmit = (
  event: 'bodyInit' | 'transStop' | 'transStart' | 'closepiceshow' | 'ok' | 'rtext',
  ...args: unknown[]
) => void

function miniProgramDeps(): MiniProgramDeps {
  const module = getBridge()?.requireModule<MessagingModule>('wx')
  const wx = module ? messaging(module) : null
  return {
    inContainer: $_isApp && !!getBridge(),
    myPkId: Me.key() || undefined,
    toast: showText,
    isInstalled: () => (wx ? wx.isInstalled() : Promise.resolve(false)),
    launch: (path) => wx?.launchMiniProgram(AppConfig.miniProgramId, path),
  }
}

/** The common equipment of every screen. */
export function usePageMixin(emit?: ScreenEmit) {
  const router = useRouter()
  const store = useUserStore()
  const UserDetail = ref<UserDetail>({})

  const gourl = (to: RouteLocationRaw) => router.push(to)
  // Created: the layout resets its swipe transition for the new screen.
  emit?.('bodyInit')

  return {
    ajax,
    isXCX,
    $notice,
    UserDetail,
    gourl,
    /** One step back, or `fallback` when there is no step to take. */
    goback: (fallback?: RouteLocationRaw) =>
      fallback === undefined ? router.back() : backOr(router, fallback),
    /** Signs out; 'forced' (the credentials changed under the technician) keeps the drafts. */
    goout: (mode?: ClearMode) => store.logout(mode),
    gohome: () => router.push('/'),
    getUTCTime,
    getUserDetail: (options?: { refresh?: boolean }) => store.getUserDetail(options),
    getNoticeCount: () => store.getNoticeCount(),
    shareUserWithXCX: (showUserPkId?: string, showUserType?: string) =>
      shareUser(showUserPkId, showUserType, miniProgramDeps()),
    shareRecruitWithXCX: (recruitPkId?: string) => shareRecruit(recruitPkId, miniProgramDeps()),
    handleShareData: (text: string) =>
      handleShare(
        text,
        shareHandlerDeps((to) => void router.push(to)),
      ),
  }
}

/** The share handler outside a screen (the root, the sign-in completion). */
export function shareHandlerDeps(open: ShareDeps['open']): ShareDeps {
  return {
    myPkId: Me.key() || undefined,
    storage: localStorage,
    get: (path) => ajax.get(path),
    post: (path, body) => ajax.post(path, body),
    toast: showText,
    open,
  }
}
