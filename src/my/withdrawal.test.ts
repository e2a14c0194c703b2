/*
 * Holds the withdrawal form's rules to exact figures and texts: the fee, the amount while typing
 * and on blur, the checks before sending, the request body and the reading of replies. The
 * functions under test take plain values and return plain values, so the cases are mostly tables
 * of input and expected result. Their order follows a withdrawal from the first typed digit to its
 * outcome. The last group matters most for money, as it fixes which deliveries count as failed and
 * which as unknown.
 */
import type { Delivery } from '@/shell/api/ApiClient'
import { describe, expect, it } from 'vitest'
import {
  amountRules,
  blurAmount,
  codeReply,
  depositRefusal,
  emptyDepositForm,
  serviceFee,
  showsFee,
  wholeBalance,
  withdrawalBody,
  withdrawalOutcome,
  type DepositForm,
} from './withdrawal'

/**
 * The base form passes every check as an Alipay withdrawal of 150. The patch is spread last, so
 * each case states only the field it breaks or changes.
 */
const form = (patch: Partial<DepositForm> = {}): DepositForm => ({
  ...emptyDepositForm(),
  depositName: '王建国',
  AccountName: 'wang@example.com',
  depositNum: '150',
  VerificationCode: '1234',
  ...patch,
})

describe('the service fee', () => {
  // For 33.4 the rate gives 0.1002, or 10.02 fen, which rounds up to 11 and shows 0.11. For 0.5
  // the result of one fen is lifted to the least fee of 0.1. Zero in any spelling costs nothing,
  // so '0.00' must not get that least fee. The 1.12 for 370 comes from doubles landing just above
  // 111 fen; exact arithmetic would give 1.11 and fail here.
  it.each<[string, number]>([
    ['100', 0.3],
    ['370', 1.12],
    ['5000', 15],
    ['1547', 4.65],
    ['150', 0.45],
    ['0.5', 0.1],
    ['1', 0.1],
    ['33.4', 0.11],
    ['', 0],
    ['0', 0],
    ['0.00', 0],
  ])('of %j is %j', (amount, fee) => {
    expect(serviceFee(amount)).toBe(fee)
  })

  it('is no number for a text with two points, and the balance line stays then', () => {
    // NaN and 0 both keep the fee line hidden, for different reasons: one is no number, the other
    // is no charge.
    expect(serviceFee('1.2.3')).toBeNaN()
    expect(showsFee(serviceFee('1.2.3'))).toBe(false)
    expect(showsFee(0)).toBe(false)
    expect(showsFee(0.3)).toBe(true)
  })
})

describe('the amount while typing', () => {
  // Columns are the typed text, the balance, the text kept and its fee. A foreign character clears
  // the whole text instead of being removed, so '12a' does not become 12. Further decimals are
  // cut, not rounded: 150.456 keeps 150.45, whose 45.135 fen round up to a fee of 0.46. '150.'
  // keeps its point so that typing can go on, and '1.2.3' passes the character test but has no
  // value to compare with the balance.
  it.each<[string, number, string, number]>([
    ['12a', 200, '', 0],
    ['-5', 200, '', 0],
    ['1 0', 200, '', 0],
    ['.5', 200, '0.5', 0.1],
    ['2000', 1547, '1547', 4.65],
    ['1547.01', 1547, '1547', 4.65],
    ['1547', 1547, '1547', 4.65],
    ['100.005', 200, '100.00', 0.3],
    ['150.456', 200, '150.45', 0.46],
    ['150.', 200, '150.', 0.45],
    ['1.2.3', 200, '1.2.3', Number.NaN],
    ['', 200, '', 0],
    ['0', 200, '0', 0],
    // Compared in fen: a balance of 0.1 + 0.2 takes 0.3, no more.
    ['0.31', 0.1 + 0.2, '0.3', 0.1],
    ['0.3', 0.1 + 0.2, '0.3', 0.1],
  ])('%j with a balance of %j keeps %j with the fee %j', (typed, balance, text, fee) => {
    const state = amountRules(typed, balance)
    expect(state.text).toBe(text)
    // Object.is: NaN is NaN.
    expect(state.fee).toBe(fee)
  })

  it('puts the whole balance in for 全部提现, without two decimals', () => {
    // The balance goes through the same rules as typed text, so text and fee match what typing it
    // would give. The least withdrawal plays no part here: 80 stays 80, and only the blur and the
    // checks before sending turn it down. For 1234.5 the 370.35 fen round up to 3.71.
    expect(wholeBalance(1547)).toEqual({ text: '1547', fee: 4.65 })
    expect(wholeBalance(80)).toEqual({ text: '80', fee: 0.24 })
    expect(wholeBalance(0)).toEqual({ text: '0', fee: 0 })
    expect(wholeBalance(1234.5)).toEqual({ text: '1234.5', fee: 3.71 })
  })
})

describe('the amount when the field loses focus', () => {
  // A typed amount is first written with two decimals, so 100 becomes '100.00'. One raised to the
  // least withdrawal is the bare '100', which tells the two paths apart. A balance of exactly 100
  // is enough; with 80 the text becomes '0' and the toast appears even if nothing was typed.
  it.each<[string, number, string, string | undefined]>([
    ['150', 200, '150.00', undefined],
    ['0.5', 200, '100', undefined],
    ['', 200, '100', undefined],
    ['1.2.3', 200, '100', undefined],
    ['99.99', 200, '100', undefined],
    ['100', 100, '100.00', undefined],
    ['', 100, '100', undefined],
    ['', 80, '0', '提现金额应大于或等于100元'],
    ['80', 80, '0', '提现金额应大于或等于100元'],
    ['50', 0, '0', '提现金额应大于或等于100元'],
    ['150.5', 1547, '150.50', undefined],
  ])('%j with a balance of %j becomes %j', (current, balance, text, toast) => {
    const result = blurAmount(current, balance)
    expect(result.text).toBe(text)
    expect(result.toast).toBe(toast)
  })

  it('computes the fee of the rewritten amount', () => {
    // The fee must belong to the text left in the field: an empty field rewritten to 100 costs
    // 0.3, not the 0 of the empty text.
    expect(blurAmount('', 200).fee).toBe(0.3)
    expect(blurAmount('370', 500).fee).toBe(1.12)
  })
})

describe('the checks before a withdrawal', () => {
  // The checks run in a fixed order and the first failure gives the toast, so 50 without a name
  // complains about the amount. The account checks look only at the chosen kind, which is why a
  // bank form with an empty Alipay account passes.
  it.each<[string, Partial<DepositForm>, string | undefined]>([
    ['a form that may go', {}, undefined],
    ['an empty amount', { depositNum: '' }, '提现金额应大于或等于100元！'],
    ['an amount below 100', { depositNum: '99.99' }, '提现金额应大于或等于100元！'],
    ['an amount of no number', { depositNum: '1.2.3' }, '提现金额应大于或等于100元！'],
    [
      'the balance of 50 and no name',
      { depositNum: '50', depositName: '' },
      '提现金额应大于或等于100元！',
    ],
    ['no holder name', { depositName: '' }, '请输入提现户名'],
    ['no Alipay account', { AccountName: '' }, '请填写支付宝账户！'],
    ['no bank', { depositType: 'Bank', CardCode: '6222' }, '请补全银行卡信息！'],
    ['no card number', { depositType: 'Bank', BankName: '工商银行' }, '请补全银行卡信息！'],
    ['no code', { VerificationCode: '' }, '请输入手机验证码！'],
    [
      'a bank form without an Alipay account',
      { depositType: 'Bank', AccountName: '', BankName: '工商银行', CardCode: '6222' },
      undefined,
    ],
  ])('refuse %s', (_, patch, toast) => {
    expect(depositRefusal(form(patch))).toBe(toast)
  })
})

describe('the withdrawal body', () => {
  it('sends the Alipay account and no bank fields, with the amount as shown', () => {
    // The bank fields are filled in on purpose, as they stay in the form after a switch of kind
    // and must not be sent. The text '150.50' goes out as the number 150.5.
    expect(
      withdrawalBody(form({ BankName: '工商银行', CardCode: '6222', depositNum: '150.50' })),
    ).toEqual({
      UserType: '师傅',
      Amount: 150.5,
      AccountUserName: '王建国',
      WalletType: '主钱包',
      WithdrawalType: '支付宝',
      VerificationCode: '1234',
      AccountName: 'wang@example.com',
    })
  })

  it('sends the bank and the card for a bank withdrawal, and no Alipay account', () => {
    const body = withdrawalBody(
      form({ depositType: 'Bank', BankName: '工商银行', CardCode: '6222', depositNum: '1547' }),
    )
    expect(body).toMatchObject({ WithdrawalType: '银行卡', Amount: 1547, BankName: '工商银行' })
    expect(body.CardCode).toBe('6222')
    // Asks for the key itself, since a key holding undefined would slip past a looser comparison.
    // The base form does carry an Alipay account.
    expect('AccountName' in body).toBe(false)
  })
})

describe('replies', () => {
  const reply = (body: unknown): Delivery => ({ kind: 'reply', reply: body })

  // Failed is for a request that was not carried out, unknown for one that may have been. The line
  // between status codes is 500: a 404 is failed, a 500 unknown. A delivered body without a status
  // the code knows is unknown as well, even when it is empty or null.
  it.each<[string, Delivery, ReturnType<typeof withdrawalOutcome>]>([
    [
      'a success',
      reply({ Status: 'success', Value: '提现申请已提交' }),
      { kind: 'success', message: '提现申请已提交' },
    ],
    ['a success without text', reply({ Status: 'success' }), { kind: 'success', message: '' }],
    [
      "the platform's refusal",
      reply({ Status: 'faild', Value: '余额不足' }),
      { kind: 'refused', message: '余额不足' },
    ],
    // Nothing was done, and the technician has been told (or signed out).
    ['an expired login, never sent', { kind: 'unsent' }, { kind: 'failed' }],
    ['a 401', { kind: 'status', status: 401 }, { kind: 'failed' }],
    ['a 404', { kind: 'status', status: 404 }, { kind: 'failed' }],
    // It may have been carried out.
    ['no answer', { kind: 'lost' }, { kind: 'unknown' }],
    ['a 500', { kind: 'status', status: 500 }, { kind: 'unknown' }],
    ['a 502 of a gateway', { kind: 'status', status: 502 }, { kind: 'unknown' }],
    ['an HTML page', reply('<html><body>登录</body></html>'), { kind: 'unknown' }],
    ['JSON without Status', reply({ Value: 'x' }), { kind: 'unknown' }],
    ['another status text', reply({ Status: 'error', Value: 'x' }), { kind: 'unknown' }],
    ['null', reply(null), { kind: 'unknown' }],
    ['an empty body', reply(''), { kind: 'unknown' }],
  ])('reads %s as its outcome', (_, delivery, outcome) => {
    expect(withdrawalOutcome(delivery)).toEqual(outcome)
  })

  // Only 'success' counts as sent, and the text is handed over either way. Without a readable
  // reply the message is empty, never undefined.
  it.each<[unknown, boolean, string]>([
    [{ Status: 'success', Value: '发送成功' }, true, '发送成功'],
    [{ Status: 'faild', Value: '发送太频繁' }, false, '发送太频繁'],
    [null, false, ''],
    [undefined, false, ''],
  ])('read the code reply %j', (reply, sent, message) => {
    expect(codeReply(reply)).toEqual({ sent, message })
  })
})
