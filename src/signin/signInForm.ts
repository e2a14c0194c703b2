// Fields, checks and request bodies of the sign-in and password-reset screens.
import type { ShareRecord } from '@/shell/services/share'
import { hasText } from '@/shell/values'

export const MOBILE_LENGTH = 11
export const CODE_LENGTH = 8

/** The code types the server knows the SMS texts by. */
export const CODE_TYPE = {
  signIn: '师傅手机短信登录',
  forget: '师傅找回密码',
  bindMobile: '师傅绑定新手机号',
} as const

const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '')

/**
 * A mobile field: the digits first, then the first eleven of them, so a pasted "138-1234-5678"
 * keeps all its digits.
 */
export const mobileField = (text: unknown): string => digits(text).slice(0, MOBILE_LENGTH)

export const codeField = (text: unknown): string => digits(text).slice(0, CODE_LENGTH)

/** The first value of a route query member. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

export const isMobileNumber = (text: string): boolean => /^1\d{10}$/.test(text)

/** Why a code cannot be requested for this number, or undefined when it can. */
export function codeRequestProblem(mobile: string): string | undefined {
  if (mobile === '') return '请输入手机号!'
  if (!isMobileNumber(mobile)) return '请输入正确手机号!'
  return undefined
}

export function passwordSignInProblem(mobile: string, password: string): string | undefined {
  if (mobile === '') return '请输入手机号'
  if (password === '') return '请输入密码'
  return undefined
}

export function codeSignInProblem(mobile: string, code: string): string | undefined {
  if (mobile === '') return '请输入手机号'
  if (code === '') return '请输入验证码'
  return undefined
}

export const passwordSignInBody = (mobile: string, password: string) => ({
  userName: mobile,
  passWord: password,
  LoginFrom: 'Master',
})

export const codeRequestBody = (type: string, mobile: string) => ({
  CodeType: type,
  Mobile: mobile,
  LoginFrom: 'master',
})

/** The SMS sign-in; whoever shared what brought the technician here is sent as the inviter. */
export function fastLoginBody(
  mobile: string,
  code: string,
  share: ShareRecord | undefined,
): Record<string, string> {
  const body: Record<string, string> = { Mobile: mobile, VerificationCode: code }
  const inviter = share?.fromUserPkId
  if (typeof inviter === 'string' && inviter !== '') body.inviterPkId = inviter
  return body
}

/** A reply's `Value` as a toast text; anything that is not a text gives the fallback. */
export function messageOf(value: unknown, fallback: string): string {
  return hasText(value) ? value : fallback
}
