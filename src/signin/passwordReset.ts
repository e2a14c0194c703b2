// The forgotten-password road: the code check, the hand-over to the reset screen and the new
// password's rules.
import { passwordProblem } from './passwordRules'

export interface ResetHandoff {
  name: string
  code: string
}

// Held in memory only: route params that are not in the path are dropped by the router, and the
// code must not stay in the address or in the history's state.
let handoff: ResetHandoff | undefined

/** The forgotten-password screen hands the checked number and code to the reset screen. */
export function handOverReset(value: ResetHandoff): void {
  handoff = { ...value }
}

/** The reset screen takes the hand-over once; any later visit finds none. */
export function takeResetHandoff(): ResetHandoff | undefined {
  const taken = handoff
  handoff = undefined
  return taken?.name && taken.code ? taken : undefined
}

export const checkCodePath = (mobile: string) =>
  '/Account/master/check/code/' + encodeURIComponent(mobile)

export const CHANGE_PASSWORD_PATH = '/Account/master/change/password'

export const canSubmitReset = (one: string, two: string) => one !== '' && two !== ''

/** Why the new password is refused, or undefined when it may be sent. */
export function newPasswordProblem(one: string, two: string): string | undefined {
  const problem = passwordProblem(one, {
    short: '新密码不能少于6位',
    long: '新密码不能大于18位',
    chars: '新密码只能包含数字、字母、下划线',
  })
  if (problem) return problem
  if (one !== two) return '重复密码与新密码不相同'
  return undefined
}

export const changePasswordBody = (handoff: ResetHandoff, password: string) => ({
  Mobile: handoff.name,
  VerificationCode: handoff.code,
  Password: password,
})
