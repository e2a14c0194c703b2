// The identity verification: the form, its checks in order, the body and the refusal text.
import { asText } from '@/shell/values'

export const REAL_AUTH_PATH = '/master/verify/idcard/realname'

/** The two photo fields; each box of the screen fills one of them. */
export type IdCardSide = 'PositivePic' | 'NegativePic'

export const ID_CARD_SIDES: readonly { side: IdCardSide; caption: string }[] = [
  { side: 'PositivePic', caption: '身份证正面' },
  { side: 'NegativePic', caption: '身份证反面' },
]

export const isIdCardSide = (value: unknown): value is IdCardSide =>
  value === 'PositivePic' || value === 'NegativePic'

export interface RealAuthForm {
  RealName: string
  IdCard: string
  PositivePic: string
  NegativePic: string
}

export const emptyRealAuthForm = (): RealAuthForm => ({
  RealName: '',
  IdCard: '',
  PositivePic: '',
  NegativePic: '',
})

/** Why the form cannot be sent yet, or undefined; the number's form is the server's to judge. */
export function realAuthProblem(form: RealAuthForm): string | undefined {
  if (form.RealName === '') return '请填写真实姓名!'
  if (form.IdCard === '') return '请填写身份证号码!'
  if (form.PositivePic === '') return '请上传身份证正面图片!'
  if (form.NegativePic === '') return '请上传身份证反面图片!'
  return undefined
}

/** The values exactly as they stand: blanks and a lower-case "x" are the server's to judge. */
export const realAuthBody = (form: RealAuthForm) => ({
  RealName: form.RealName,
  IdCard: form.IdCard,
  IdImagePositive: form.PositivePic,
  IdImageNegative: form.NegativePic,
})

const PARAMETER_PREFIX = '参数错误：'

/** A refusal as shown: the text with its first "参数错误：" taken out, or a word of our own. */
export function refusalText(value: unknown): string {
  const text = asText(value).replace(PARAMETER_PREFIX, '')
  return text.trim() === '' ? '认证失败，请稍后重试' : text
}

/** After a verification the screen closes this long after the toast. */
export const RETURN_DELAY_MS = 1000
