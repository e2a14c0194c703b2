// What both sign-in screens do with a login record, and the follow-up of each.
import type { UserDetail, UserInfo } from '@/shell/session/profile'
import type { ShareRecord } from '@/shell/services/share'
import { isRecord } from '@/shell/values'

export const TECHNICIAN_ROLE = '服务兵组'

export function isTechnician(record: unknown): record is UserInfo {
  if (!isRecord(record)) return false
  const roles = (record as UserInfo).Roles
  return Array.isArray(roles) && roles.includes(TECHNICIAN_ROLE)
}

export interface CompletionDeps {
  toast(message: string): void
  /** Forgets both records in memory, so nothing of an earlier account survives. */
  reset(): void
  setUserInfo(record: UserInfo): void
  refreshProfile(): Promise<UserDetail | undefined>
  signOut(): void
}

export type CompletionResult = 'refused' | 'failed' | 'done'

/**
 * Stores the login record of a technician and fetches the profile afresh, then runs the screen's
 * follow-up; a profile that cannot be fetched drops the login again.
 */
export async function completeSignIn(
  record: unknown,
  deps: CompletionDeps,
  followUp: () => Promise<void>,
): Promise<CompletionResult> {
  if (!isTechnician(record)) {
    deps.toast('请使用师傅账号进行登录')
    return 'refused'
  }
  deps.reset()
  deps.setUserInfo({ ...record })
  const profile = await deps.refreshProfile()
  if (profile === undefined) {
    deps.toast('获取用户信息失败!')
    deps.signOut()
    return 'failed'
  }
  await followUp()
  return 'done'
}

export interface FollowUpDeps {
  pendingShare(): ShareRecord | undefined
  handleShareData(text: string): void
  openDesk(): void
}

/** After a password sign-in: a pending share is handled now, and the desk opens. */
export async function passwordFollowUp(
  deps: FollowUpDeps & { getUserInfo(): Promise<UserInfo | false> },
): Promise<void> {
  if (!(await deps.getUserInfo())) return
  const share = deps.pendingShare()
  if (share) deps.handleShareData(JSON.stringify(share))
  deps.openDesk()
}

/**
 * After an SMS sign-in: a new account has no name yet, so its pending share waits for the end of
 * the first-run completion, to which the guard turns the desk.
 */
export async function smsFollowUp(
  deps: FollowUpDeps & { getUserDetail(): Promise<UserDetail | undefined> },
): Promise<void> {
  const profile = await deps.getUserDetail()
  const named = typeof profile?.FullName === 'string' && profile.FullName !== ''
  const share = named ? deps.pendingShare() : undefined
  if (share) deps.handleShareData(JSON.stringify(share))
  deps.openDesk()
}
