// Changing the password: the checks of "确定" in their order and the body.
import { passwordProblem } from '@/signin/passwordRules'

export const CHANGE_PASSWORD_PATH = '/Master/change/password'

/** Why the change cannot be sent, or undefined; the old password's characters are not judged. */
export function passwordChangeProblem(oldpass: string, newpass: string): string | undefined {
  return (
    passwordProblem(oldpass, {
      empty: '请输入旧密码',
      short: '旧密码不能少于6位',
      long: '旧密码不能大于18位',
    }) ??
    passwordProblem(newpass, {
      empty: '请输入新密码',
      short: '新密码不能少于6位',
      long: '新密码不能大于18位',
      chars: '新密码只能包含数字、字母、下划线',
    })
  )
}

export const passwordChangeBody = (oldpass: string, newpass: string) => ({
  CurrentPassword: oldpass,
  NewPassword: newpass,
  ConfirmNewPassWord: newpass,
})
