/*
 * Pins down what the wallet queries and readers produce, from the text sent to the query service
 * to the lines a detail view lists. The query tests turn a fragment into its text and compare it
 * whole, so a changed field, filter or order shows up at once. The other tests feed literal reply
 * rows to the readers, so no client or server takes part.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  entryLines,
  entryQuery,
  MAIN_WALLET,
  RRS_WALLET,
  statementQuery,
  statementRow,
  walletBalance,
} from './walletQueries'

describe('the wallet queries', () => {
  it('page my statement with the withdrawal of each movement', () => {
    // The expected text is one line although the template is spread over several, so the layout
    // whitespace must not reach the service. The comma after the user id belongs to the text and
    // is compared too.
    expect(queryText(statementQuery('me', 10, 10))).toBe(
      "UserWalletIncomeRecord(UserType='师傅',UserId='me',)[10,10]:{PkId,DealName,UserBalance,Amount,IncomeType,CreateTime[desc],FkWithdrawalPkId,UserWithdrawalRecord(PkId=@FkWithdrawalPkId):{WithdrawalType,CardCode,AccountName}}",
    )
    expect(queryText(entryQuery('me', 'p1'))).toBe(
      "UserWalletIncomeRecord(UserType='师傅',UserId='me',PkId='p1'):{TradeNo,DealName,UserBalance,Amount,IncomeType,FkWithdrawalPkId,CreateTime,UserWithdrawalRecord(PkId=@FkWithdrawalPkId):{OrderId,Remark}}",
    )
  })

  // Columns are the reply's rows, the main balance and the other wallet's balance. A text such as
  // '35.5' is read as 35.5 and a null balance as 0. With two main wallets of 3 and 9 the first
  // wins, so nothing is added up.
  it.each<[unknown[], number, number]>([
    [[], 0, 0],
    [[{ WalletType: '主钱包', UserBalance: 1547 }], 1547, 0],
    [
      [
        { WalletType: '日日顺钱包', UserBalance: '35.5' },
        { WalletType: '主钱包', UserBalance: null },
      ],
      0,
      35.5,
    ],
    [
      [
        { WalletType: '主钱包', UserBalance: 3 },
        { WalletType: '主钱包', UserBalance: 9 },
      ],
      3,
      0,
    ],
  ])('read the balances of %j', (datas, main, rrs) => {
    const reply = { total: datas.length, datas: datas as Record<string, unknown>[] }
    expect(walletBalance(reply, MAIN_WALLET)).toBe(main)
    expect(walletBalance(reply, RRS_WALLET)).toBe(rrs)
  })
})

describe('statement rows', () => {
  it.each<[Record<string, unknown>, string, string, string]>([
    [
      {
        DealName: '提现',
        IncomeType: '支出',
        Amount: 100,
        UserWithdrawalRecord: [{ WithdrawalType: '支付宝', AccountName: 'a@b.c', CardCode: '' }],
      },
      '提现到支付宝',
      'a@b.c',
      '-￥100',
    ],
    [
      {
        DealName: '提现',
        IncomeType: '支出',
        Amount: 200,
        UserWithdrawalRecord: [{ WithdrawalType: '银行卡', AccountName: '', CardCode: '6222' }],
      },
      '提现到银行卡',
      '6222',
      '-￥200',
    ],
    [
      { DealName: '提现', IncomeType: '支出', Amount: 5, UserWithdrawalRecord: [] },
      '提现',
      '',
      '-￥5',
    ],
    [
      {
        DealName: '提现退回',
        IncomeType: '收入',
        Amount: 5,
        UserWithdrawalRecord: [{ WithdrawalType: '支付宝', AccountName: 'a' }],
      },
      '提现退回',
      '',
      '+￥5',
    ],
    [{ DealName: '工单结算', IncomeType: '入账', Amount: 0.3 }, '工单结算', '', '-￥0.3'],
  ])('show %j as %j (%j) %j', (row, title, account, amount) => {
    // The time stands before the spread, so a case could bring its own. The partial match leaves
    // PkId and balance unchecked.
    expect(statementRow({ CreateTime: '2026-12-01T08:00:00', ...row })).toMatchObject({
      title,
      account,
      amount,
      CreateTime: '2026-12-01 08:00:00',
    })
  })
})

describe('the movement detail', () => {
  // Label and value are joined into one string, so a single list comparison covers wording, values
  // and order of the lines.
  const lines = (row: Record<string, unknown>) =>
    entryLines({ total: 1, datas: [row] }).map((line) => line.label + line.value)

  it('shows the withdrawal serial number and the return reason of a returned withdrawal', () => {
    expect(
      lines({
        TradeNo: 'T1',
        DealName: '提现退回',
        IncomeType: '收入',
        Amount: 100,
        UserBalance: 1647,
        CreateTime: '2026-12-02T09:00:00',
        UserWithdrawalRecord: [{ OrderId: 'W1', Remark: '户名不符' }],
      }),
    ).toEqual([
      '流水号：T1',
      '提现流水号：W1',
      '类型：提现退回',
      '退回原因：户名不符',
      '收入：100元',
      '时间：2026-12-02 09:00:00',
      '余额：1647元',
    ])
  })

  it('leaves out the lines it has no value for', () => {
    const shown = lines({
      TradeNo: 'T2',
      DealName: '提现',
      IncomeType: '支出',
      UserWithdrawalRecord: [{ Remark: 'x' }],
    })
    expect(shown.some((line) => line.startsWith('提现流水号'))).toBe(false)
    // The remark 'x' is present here, but a return reason is listed for 提现退回 only, and this
    // movement is a plain 提现.
    expect(shown.some((line) => line.startsWith('退回原因'))).toBe(false)
    // A missing reply gives no lines at all, rather than labels with empty values.
    expect(entryLines(undefined)).toEqual([])
  })
})
