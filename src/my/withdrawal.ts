// The withdrawal form without its screen: the amount field's rules, the service fee, the checks
// before a request and the request's body. Amounts are compared in fen; the fee alone is worked
// out in floating point, as the platform computes the figure it shows.
import { cutAmount, plainAmount, readAmount, toCents } from '@/orders/money'
import type { Delivery } from '@/shell/api/ApiClient'
import type { StatusReply } from '@/shell/api/notice'
import { asText, isRecord } from '@/shell/values'

export type DepositType = 'Alipay' | 'Bank'

export interface DepositForm {
  depositType: DepositType
  depositName: string
  AccountName: string
  BankName: string
  CardCode: string
  depositNum: string
  VerificationCode: string
}

export function emptyDepositForm(): DepositForm {
  return {
    depositType: 'Alipay',
    depositName: '',
    AccountName: '',
    BankName: '',
    CardCode: '',
    depositNum: '',
    VerificationCode: '',
  }
}

export const DEPOSIT_KINDS: { type: DepositType; label: string; withdrawalType: string }[] = [
  { type: 'Alipay', label: '支付宝', withdrawalType: '支付宝' },
  { type: 'Bank', label: '银行卡', withdrawalType: '银行卡' },
]

/** The smallest withdrawal, in fen. */
export const MIN_WITHDRAWAL_CENTS = 100_00
/** The fee rate in tenths of a percent. */
export const FEE_RATE = 3

export const BELOW_MIN_ON_BLUR = '提现金额应大于或等于100元'
export const BELOW_MIN = '提现金额应大于或等于100元！'

const AMOUNT_CHARS = /^[0-9.]*$/

/**
 * The value of an amount text; undefined for an empty text and for one that is no number (two
 * or more points).
 */
export function amountOf(text: string): number | undefined {
  return readAmount(text)
}

/** Below the smallest withdrawal: an empty amount counts 0, a text that is no number too. */
export function belowMinimum(text: string): boolean {
  return readAmount(text) === undefined || toCents(text) < MIN_WITHDRAWAL_CENTS
}

/**
 * The fee shown for an amount: 0.3 % rounded up to the fen, at least 0.1; NaN for a text that is
 * no number, 0 for an empty or zero amount. Worked out as a × 3 / 1000 × 100, rounded up, / 100 in
 * doubles, so that 370 shows 1.12 as the platform's own figure does.
 */
export function serviceFee(text: string): number {
  if (text === '') return 0
  const value = Number(text)
  if (!Number.isFinite(value)) return Number.NaN
  if (value === 0) return 0
  const fee = Math.ceil(((value * FEE_RATE) / 1000) * 100) / 100
  return fee < 0.1 ? 0.1 : fee
}

/** Whether the fee line stands in place of the balance line. */
export function showsFee(fee: number): boolean {
  return Number.isFinite(fee) && fee !== 0
}

export interface AmountState {
  text: string
  fee: number
}

/**
 * The amount as the field keeps it after a change (typing, "全部提现", a rewrite): a text with
 * anything but digits and points is cleared, a leading point gets a 0, at most two decimals stay,
 * and an amount above the balance becomes the balance.
 */
export function amountRules(typed: string, balance: number): AmountState {
  if (typed === '') return { text: '', fee: 0 }
  if (!AMOUNT_CHARS.test(typed)) return { text: '', fee: 0 }
  let text = typed.startsWith('.') ? '0' + typed : typed
  text = cutAmount(text)
  const value = amountOf(text)
  if (value !== undefined && toCents(text) > toCents(balance)) text = plainAmount(balance)
  return { text, fee: serviceFee(text) }
}

export interface BlurResult extends AmountState {
  /** The toast to show, when the balance is below the smallest withdrawal. */
  toast?: string
}

/**
 * The amount once the field loses focus: written with two decimals, then raised to the smallest
 * withdrawal; with a balance below that the amount becomes 0, whatever was typed.
 */
export function blurAmount(current: string, balance: number): BlurResult {
  let text = current
  if (text !== '') {
    const value = amountOf(text)
    text = value === undefined ? '' : value.toFixed(2)
  }
  if (toCents(balance) < MIN_WITHDRAWAL_CENTS) {
    return { ...amountRules('0', balance), toast: BELOW_MIN_ON_BLUR }
  }
  if (belowMinimum(text)) text = '100'
  return amountRules(text, balance)
}

/** "全部提现": the balance as the amount. */
export function wholeBalance(balance: number): AmountState {
  return amountRules(plainAmount(balance), balance)
}

/** The first check that fails, as its toast; undefined when the form may be sent. */
export function depositRefusal(form: DepositForm): string | undefined {
  if (belowMinimum(form.depositNum)) return BELOW_MIN
  if (form.depositName === '') return '请输入提现户名'
  if (form.depositType === 'Alipay' && form.AccountName === '') return '请填写支付宝账户！'
  if (form.depositType === 'Bank' && (form.BankName === '' || form.CardCode === '')) {
    return '请补全银行卡信息！'
  }
  if (form.VerificationCode === '') return '请输入手机验证码！'
  return undefined
}

export interface WithdrawalBody {
  UserType: '师傅'
  Amount: number
  AccountUserName: string
  WalletType: '主钱包'
  WithdrawalType: string
  VerificationCode: string
  AccountName?: string
  BankName?: string
  CardCode?: string
}

/** The request of a form that passed the checks; only the chosen kind's account goes out. */
export function withdrawalBody(form: DepositForm): WithdrawalBody {
  const body: WithdrawalBody = {
    UserType: '师傅',
    Amount: toCents(form.depositNum) / 100,
    AccountUserName: form.depositName,
    WalletType: '主钱包',
    WithdrawalType: form.depositType === 'Bank' ? '银行卡' : '支付宝',
    VerificationCode: form.VerificationCode,
  }
  if (form.depositType === 'Bank') {
    body.BankName = form.BankName
    body.CardCode = form.CardCode
  } else {
    body.AccountName = form.AccountName
  }
  return body
}

export type WithdrawalOutcome =
  | { kind: 'success'; message: string }
  | { kind: 'refused'; message: string }
  /** Nothing was done: it never went out, or was turned away unread (already told). */
  | { kind: 'failed' }
  /** It may have been carried out: it is never sent again from the form. */
  | { kind: 'unknown' }

/**
 * What came of a withdrawal. Money is not asked for twice: only the platform's "faild" and a
 * request turned away before it was read (a 4xx, one never sent) leave the form to send again;
 * no answer, a server error and any 2xx that is not the platform's envelope may have paid out.
 */
export function withdrawalOutcome(delivery: Delivery): WithdrawalOutcome {
  if (delivery.kind === 'unsent') return { kind: 'failed' }
  if (delivery.kind === 'lost') return { kind: 'unknown' }
  if (delivery.kind === 'status') return delivery.status < 500 ? { kind: 'failed' } : UNKNOWN
  const record = isRecord(delivery.reply) ? (delivery.reply as Partial<StatusReply>) : {}
  const message = asText(record.Value)
  if (record.Status === 'success') return { kind: 'success', message }
  if (record.Status === 'faild') return { kind: 'refused', message }
  return UNKNOWN
}

const UNKNOWN: WithdrawalOutcome = { kind: 'unknown' }

export const UNKNOWN_RESULT = {
  title: '提现结果未知',
  message: '网络异常，请在收支明细中查看本次提现',
}

/** The code request's reply: whether a code went out, and the refusal to show otherwise. */
export function codeReply(reply: unknown): { sent: boolean; message: string } {
  if (reply === undefined) return { sent: false, message: '' }
  const record = isRecord(reply) ? (reply as Partial<StatusReply>) : {}
  return { sent: record.Status === 'success', message: asText(record.Value) }
}
