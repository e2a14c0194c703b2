// The invitation bonus: what each invited partner brought, the sums, and the header's figure.
import { plainAmount, sumAmounts, toCents } from '@/orders/money'
import { qt, type Fragment, type QueryReply } from '@/shell/api/query'
import { asText, hasText, isRecord } from '@/shell/values'

export function bonusQuery(me: string): Fragment {
  return qt`RecommendRunning(ToPkId=${me}):{
    FromPkId,FromTags,Amount,
    BranchShopInfo(PkId=@FromPkId):{UserName},
    BaseMasterInfo(PkId=@FromPkId):{FullName,UserName}
  }`
}

export interface BonusEntry {
  Name: string
  FromTags: string
  amount: string
}

export interface Bonus {
  /** What can be moved into the wallet: every entry, signed. */
  balance: number
  /** What was earned in all: the positive entries. */
  balanceHistory: number
  list: BonusEntry[]
}

const first = (value: unknown): Record<string, unknown> | undefined => {
  const one: unknown = Array.isArray(value) ? value[0] : undefined
  return isRecord(one) ? one : undefined
}

/** A partner's name: a technician's full name (else user name) wins over an outlet's. */
export function partnerName(row: Record<string, unknown>): string {
  const master = first(row.BaseMasterInfo)
  if (master) return hasText(master.FullName) ? master.FullName : asText(master.UserName)
  return asText(first(row.BranchShopInfo)?.UserName)
}

/** The sums in fen, so that entries of 0.1 and 0.2 make 0.3. */
export function readBonus(reply: QueryReply<unknown> | undefined): Bonus {
  const rows = (reply?.datas ?? []).filter(isRecord)
  const earned = rows.filter((row) => toCents(row.Amount) > 0)
  return {
    balance: sumAmounts(rows.map((row) => row.Amount)),
    balanceHistory: sumAmounts(earned.map((row) => row.Amount)),
    list: earned.map((row) => ({
      Name: partnerName(row),
      FromTags: asText(row.FromTags),
      amount: plainAmount(row.Amount),
    })),
  }
}

export const AVERAGE_BONUS = 2168

/** The header's figure: 10 yuan for each contact on the phone, else the average bonus. */
export function headerFigure(total: number | undefined): { average: boolean; allBalance: number } {
  return total !== undefined && Number.isFinite(total) && total !== 0
    ? { average: false, allBalance: 10 * total }
    : { average: true, allBalance: AVERAGE_BONUS }
}

/** The figure's characters, one box each; 0 shows one box. */
export function figureBoxes(figure: number): string[] {
  return [...String(figure)]
}

export const INVITE_RULES = [
  '通过微信邀请好友，好友成为Tolvar服务的真实用户后，您可获得推荐奖金，每位好友最高10元，以红包形式发放。',
  '邀请方式：分享自己的名片、推荐已有的客户，或将工单分享给师傅和网点。',
  '好友注册并成为有效客户（邀请两位有效客户或完成三笔工单）后，奖金计入“已获得奖金”。',
  '奖金自计入之日起6个月内未领取的，视为自动放弃。',
  '凡以欺诈、虚假交易、机器批量注册或非售后行业用户参与的，取消参与资格并收回已发放的奖金。',
]
