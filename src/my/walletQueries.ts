// The wallets, the statement of their movements and one movement in detail.
import { plainAmount, readAmount } from '@/orders/money'
import { paging, qt, type Fragment, type QueryReply } from '@/shell/api/query'
import { getUTCTime } from '@/shell/time'
import { asText, hasText, isRecord } from '@/shell/values'

/**
 * Both names are compared exactly with WalletType in the reply, so they must stay the service's
 * own wording.
 */
export const MAIN_WALLET = '主钱包'
export const RRS_WALLET = '日日顺钱包'

/**
 * Filters by user only and asks for WalletType, so one reply serves walletBalance for either kind.
 */
export function balancesQuery(me: string): Fragment {
  return qt`UserWalletInfo(UserId=${me}):{UserType,UserId,UserBalance,WalletType}`
}

/** The balance of the first wallet of the kind; no such wallet or an empty balance is 0. */
export function walletBalance(reply: QueryReply<unknown> | undefined, kind: string): number {
  // The rows are of unknown type, so each is checked to be a record before its WalletType is read.
  const row = (reply?.datas ?? []).find((one) => isRecord(one) && one.WalletType === kind)
  // `??` replaces only an amount that could not be read; a real balance of 0 passes through as it
  // is.
  return isRecord(row) ? (readAmount(row.UserBalance) ?? 0) : 0
}

/**
 * The nested part finds the withdrawal whose PkId equals the movement's FkWithdrawalPkId.
 * statementRow reads the fields by these names, so one removed here would silently show as empty
 * there.
 */
export function statementQuery(me: string, offset: number, count: number): Fragment {
  return qt`UserWalletIncomeRecord(UserType=${'师傅'},UserId=${me},)${paging(offset, count)}:{
    PkId,DealName,UserBalance,Amount,IncomeType,CreateTime[desc],FkWithdrawalPkId,
    UserWithdrawalRecord(PkId=@FkWithdrawalPkId):{WithdrawalType,CardCode,AccountName}
  }`
}

export interface StatementRow {
  PkId: string
  title: string
  account: string
  balance: string
  amount: string
  CreateTime: string
}

/**
 * The joined withdrawal arrives as a list. An empty list, a value that is no list or a first
 * element that is no record gives undefined, and callers then treat the movement as having no
 * withdrawal.
 */
const firstRecord = (value: unknown): Record<string, unknown> | undefined => {
  const first: unknown = Array.isArray(value) ? value[0] : undefined
  return isRecord(first) ? first : undefined
}

/**
 * Only the exact text 收入 gives a plus; every other value, a missing one included, gives a minus.
 */
export const signOf = (incomeType: unknown) => (incomeType === '收入' ? '+' : '-')

export function statementRow(row: Record<string, unknown>): StatementRow {
  const deal = asText(row.DealName)
  // Only a plain 提现 looks at its withdrawal. A 提现退回 keeps its own name as title and an empty
  // account even when a record came with it.
  const withdrawal = deal === '提现' ? firstRecord(row.UserWithdrawalRecord) : undefined
  // A 提现 of 100 with 支出 to 支付宝 becomes the title "提现到支付宝" and the amount "-￥100". The account name
  // goes first, and the card number stands in when that is empty.
  return {
    PkId: asText(row.PkId),
    title: withdrawal ? `${deal}到${asText(withdrawal.WithdrawalType)}` : deal,
    account: withdrawal
      ? hasText(withdrawal.AccountName)
        ? withdrawal.AccountName
        : asText(withdrawal.CardCode)
      : '',
    balance: plainAmount(row.UserBalance),
    amount: `${signOf(row.IncomeType)}￥${plainAmount(row.Amount)}`,
    CreateTime: getUTCTime(row.CreateTime),
  }
}

/** One of my movements, with the withdrawal's serial number and return reason. */
export function entryQuery(me: string, pkId: string): Fragment {
  return qt`UserWalletIncomeRecord(UserType=${'师傅'},UserId=${me},PkId=${pkId}):{
    TradeNo,DealName,UserBalance,Amount,IncomeType,FkWithdrawalPkId,CreateTime,
    UserWithdrawalRecord(PkId=@FkWithdrawalPkId):{OrderId,Remark}
  }`
}

export interface EntryLine {
  label: string
  value: string
}

export function entryLines(reply: QueryReply<unknown> | undefined): EntryLine[] {
  // A missing reply and an empty list both end as undefined here, so both return no lines.
  const row = reply?.datas[0]
  if (!isRecord(row)) return []
  const withdrawal = firstRecord(row.UserWithdrawalRecord)
  const orderId = asText(withdrawal?.OrderId)
  const remark = asText(withdrawal?.Remark)
  const deal = asText(row.DealName)
  const lines: EntryLine[] = [{ label: '流水号：', value: asText(row.TradeNo) }]
  if (orderId) lines.push({ label: '提现流水号：', value: orderId })
  lines.push({ label: '类型：', value: deal })
  // Both conditions are needed: a remark on another kind of movement is not a return reason.
  if (deal === '提现退回' && remark) lines.push({ label: '退回原因：', value: remark })
  // The amount's label is the row's own IncomeType, as in "收入：100元", so the direction is told by
  // the word and no sign is added.
  lines.push(
    { label: `${asText(row.IncomeType)}：`, value: plainAmount(row.Amount) + '元' },
    { label: '时间：', value: getUTCTime(row.CreateTime) },
    { label: '余额：', value: plainAmount(row.UserBalance) + '元' },
  )
  return lines
}
