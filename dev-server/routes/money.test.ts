/*
 * Sends withdrawals and bonus moves over HTTP to one dev server shared by the tests, then reads
 * the wallet directly from that server's database. Before each test the database, the controls and
 * the clock are put back, so balances can be compared with `DEMO_BALANCE`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDevServer, type DevServer } from '../app'
import { DEMO_BALANCE, WITHDRAWAL_CODE } from '../seed/money'
import { DEMO_MASTER } from '../seed/people'
import { signToday } from '../sign'
import { tokenFor } from '../tokens'

let server: DevServer
const ME = DEMO_MASTER.PkId

beforeAll(async () => {
  server = await createDevServer({ testControls: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.state.db.reset()
  server.state.controls.reset()
  server.state.clock.set('2026-12-18T09:40:00')
})

const auth = { Authorization: 'Bearer ' + tokenFor(ME) }

async function post(path: string, body: unknown) {
  // Serialised once, so the signature is computed over the same text that is sent as the body.
  const text = JSON.stringify(body)
  const response = await fetch(server.apiUrl + path, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json', sign: signToday(text) },
    body: text,
  })
  return (await response.json()) as { Status: string; Value: string }
}

const sendCode = () =>
  fetch(server.apiUrl + '/Master/widthdrawal/send/vcodemessage', {
    headers: { ...auth, sign: signToday() },
  })

/**
 * Undefined when the wallet row is missing, so a lost wallet fails the comparison instead of
 * passing for a zero balance.
 */
const balance = () =>
  server.state.db.find('UserWalletInfo', (row) => row.UserId === ME && row.WalletType === '主钱包')
    ?.UserBalance

/**
 * An application that meets every rule once a code has been sent; a patch then breaks one of them.
 */
const withdrawal = (patch: Record<string, unknown> = {}) => ({
  UserType: '师傅',
  Amount: 150.5,
  AccountUserName: '王建国',
  WalletType: '主钱包',
  WithdrawalType: '支付宝',
  VerificationCode: WITHDRAWAL_CODE,
  AccountName: 'wang@example.com',
  ...patch,
})

describe('a withdrawal', () => {
  it('needs the code sent to the technician, then lowers the main wallet and writes 提现', async () => {
    // Refused although the body carries the right code, because none has been sent to this
    // technician yet.
    expect((await post('/Master/widthdrawal/apply/create', withdrawal())).Status).toBe('faild')
    expect((await sendCode()).status).toBe(200)
    const reply = await post('/Master/widthdrawal/apply/create', withdrawal())
    expect(reply).toEqual({ Status: 'success', Value: '提现申请已提交' })
    expect(balance()).toBe(DEMO_BALANCE - 150.5)
    const entry = server.state.db.find('UserWalletIncomeRecord', (row) => row.Amount === 150.5)
    expect(entry).toMatchObject({ DealName: '提现', IncomeType: '支出', UserId: ME })
    // The code is used up.
    expect((await post('/Master/widthdrawal/apply/create', withdrawal())).Status).toBe('faild')
  })

  // The amounts sit one cent beyond their limits: 99.99 is 9999 cents against a minimum of 10000,
  // and the other exceeds the balance by 0.01. The bank case has a bank name but no `CardCode`.
  it.each([
    ['a wrong code', { VerificationCode: '000000' }],
    ['less than 100', { Amount: 99.99 }],
    ['more than the balance', { Amount: DEMO_BALANCE + 0.01 }],
    ['no holder', { AccountUserName: '' }],
    ['a bank without card', { WithdrawalType: '银行卡', BankName: '工商银行' }],
  ])('refuses %s and keeps the balance', async (_, patch) => {
    // Without a sent code the first check would refuse each case, and the rule under test would
    // not be reached.
    await sendCode()
    expect((await post('/Master/widthdrawal/apply/create', withdrawal(patch))).Status).toBe('faild')
    expect(balance()).toBe(DEMO_BALANCE)
  })
})

describe('the bonus move', () => {
  it('takes only the whole bonus, from 200 yuan, into the main wallet', async () => {
    // The seeded bonus is 6 yuan, so this amount matches and is stopped by the 200 yuan threshold.
    // The added 194.3 makes the bonus 200.3: asking for 200 fails as a partial amount and 200.3
    // passes. The move writes an entry of -200.3, the bonus becomes 0, and the last request no
    // longer matches it.
    expect((await post('/master/recommend/decrease', { Amount: 6 })).Value).toBe(
      '奖金满200元才能转到钱包',
    )
    server.state.db.insert('RecommendRunning', { ToPkId: ME, FromPkId: null, Amount: 194.3 })
    expect((await post('/master/recommend/decrease', { Amount: 200 })).Status).toBe('faild')
    expect((await post('/master/recommend/decrease', { Amount: 200.3 })).Status).toBe('success')
    expect(balance()).toBe(DEMO_BALANCE + 200.3)
    expect((await post('/master/recommend/decrease', { Amount: 200.3 })).Status).toBe('faild')
  })
})
