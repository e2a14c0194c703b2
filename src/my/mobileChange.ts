// Binding a new mobile number: the field, the checks of the code button and of "绑定", the body.

export const CHANGE_MOBILE_PATH = '/Master/account/change/mobile'

/**
 * Only the digits stay, and the field is not cut: a leading 0 and eleven more digits is a number
 * the platform takes.
 */
export const newMobileField = (text: unknown): string => String(text ?? '').replace(/\D/g, '')

/** An optional 0, then 1, one of 3 to 8 and nine more digits. */
export const isNewMobile = (mobile: string): boolean => /^0?1[3-8]\d{9}$/.test(mobile)

/** Why no code can be asked for this number, or undefined when it can. */
export function newMobileCodeProblem(mobile: string): string | undefined {
  if (mobile === '') return '请输入手机号!'
  if (!isNewMobile(mobile)) return '请正确输入手机号!'
  return undefined
}

/** Why the number cannot be bound yet; its form was checked when the code was asked for. */
export function bindProblem(mobile: string, code: string): string | undefined {
  if (mobile === '') return '请输入手机号'
  if (code === '') return '请输入验证码'
  return undefined
}

export const bindBody = (mobile: string, code: string) => ({
  VerificationCode: code,
  Mobile: mobile,
})
