import { usePageMixin, type ScreenEmit } from '@/shell/frame/PageMixin'
import { $notice } from '@/shell/api/notice'
import { pendingShare } from '@/shell/services/share'
import { showFail, showText } from '@/shell/frame/toast'
import { useScreenLife } from '@/shell/frame/useScreenLife'
import { useSubmit } from '@/shell/api/useSubmit'
import { useUserStore } from '@/shell/session/user'
import {
  completeSignIn,
  passwordFollowUp,
  smsFollowUp,
  type CompletionDeps,
  type FollowUpDeps,
} from './signInCompletion'
import { messageOf } from './signInForm'

export type SignInKind = 'password' | 'sms'

/** The equipment of both sign-in screens: the submit, its checks and the sign-in completion. */
export function useSignIn(kind: SignInKind, emit: ScreenEmit) {
  const page = usePageMixin(emit)
  const store = useUserStore()
  const { busy, run } = useSubmit()
  // A sign-in answered after the screen was left still keeps its login, but is not told over the
  // screen shown now, nor does it move away from it.
  const life = useScreenLife()
  const told = life.whileShown(showText)

  const completion: CompletionDeps = {
    toast: told,
    reset: () => store.reset(),
    setUserInfo: (record) => store.setUserInfo(record),
    refreshProfile: () => store.getUserDetail({ refresh: true }),
    // A sign-in whose profile could not be had is undone, push registration included; drafts of
    // an earlier expired login stay, as after any forced sign-out.
    signOut: () => store.logout('forced'),
  }
  const follow: FollowUpDeps = {
    pendingShare,
    handleShareData: (text) => void page.handleShareData(text),
    // The sign-in screen is left behind: a step back from the desk does not return to it.
    openDesk: life.whileShown(() => void page.gourl({ name: '_desk_index', replace: true })),
  }
  const followUp = () =>
    kind === 'password'
      ? passwordFollowUp({ ...follow, getUserInfo: () => store.getUserInfo() })
      : smsFollowUp({ ...follow, getUserDetail: () => store.getUserDetail() })

  /**
   * One sign-in: the first failed check is shown and nothing is sent; presses while a sign-in is
   * in flight (up to the profile fetch) are ignored.
   */
  function submit(problem: string | undefined, path: string, body: () => unknown) {
    return run(async () => {
      if (problem) {
        showFail(problem)
        return
      }
      const reply = await page.ajax.post(path, body())
      let record: { value: unknown } | undefined
      $notice(
        reply,
        (value) => (record = { value }),
        (value) => told(messageOf(value, '登录失败')),
      )
      if (record) await completeSignIn(record.value, completion, followUp)
    })
  }

  return { ...page, busy, submit }
}
