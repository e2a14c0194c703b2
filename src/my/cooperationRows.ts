// The rows of the cooperation screen as they are shown, and what each row offers.
import { getUTCTime } from '@/shell/time'
import { asText, hasText, isRecord } from '@/shell/values'
import { CoopStatus, type CoopTab } from './cooperationQuery'

/** A relation, or a recruitment, ready for its row. */
export interface CoopRow {
  PkId: string
  /** The outlet's name as the row shows it. */
  ShortName: string
  ShopName: string
  Mobile: string
  FkBranchSellerPkId: string
  CooperationStatus: string
  IsStopedReceivedTrade: boolean
  /** The recruitment the relation came from, or "". */
  Recruit: string
  Brands: string
  RecruitQuantity: string
  SignUpCount: string
  CreateTime: string
}

export type RowAction = '同意' | '拒绝' | '暂停接单' | '开启接单' | '申请加入' | '撤销' | '再次申请'

const first = (value: unknown): Record<string, unknown> | undefined => {
  const row: unknown = Array.isArray(value) ? value[0] : undefined
  return isRecord(row) ? row : undefined
}

const flag = (value: unknown) => value === true || value === 1 || value === 'true'

/** A relation row: the outlet's short name, else its account name, else the relation's name. */
export function relationRow(row: Record<string, unknown>): CoopRow {
  const outlet = first(row.BranchShopInfo)
  const recruit = first(row.SocialRecruit)
  const name = [outlet?.ShortName, outlet?.UserName, row.UserName].find(hasText)
  return {
    PkId: asText(row.PkId),
    ShortName: name ?? '',
    ShopName: asText(outlet?.ShopName),
    Mobile: asText(outlet?.Mobile),
    FkBranchSellerPkId: asText(row.FkBranchSellerPkId),
    CooperationStatus: asText(row.CooperationStatus),
    IsStopedReceivedTrade: flag(row.IsStopedReceivedTrade),
    Recruit: asText(row.Recruit),
    Brands: asText(recruit?.Brands),
    RecruitQuantity: asText(recruit?.RecruitQuantity),
    SignUpCount: asText(recruit?.SignUpCount),
    CreateTime: getUTCTime(recruit ? recruit.Created : row.CreateTime),
  }
}

/** A recruitment row of the recruit tab. */
export function recruitRow(row: Record<string, unknown>): CoopRow {
  return {
    PkId: asText(row.PkId),
    ShortName: '',
    ShopName: '',
    Mobile: '',
    FkBranchSellerPkId: asText(row.FkBranchPkId),
    CooperationStatus: '',
    IsStopedReceivedTrade: false,
    Recruit: '',
    Brands: asText(row.Brands),
    RecruitQuantity: asText(row.RecruitQuantity),
    SignUpCount: asText(row.SignUpCount),
    CreateTime: getUTCTime(row.Created),
  }
}

/** The buttons at a row's side. */
export function rowActions(tab: CoopTab, row: CoopRow): RowAction[] {
  if (tab === 'recruit') return ['申请加入']
  const status = row.CooperationStatus
  if (tab === 'apply') {
    if (status === CoopStatus.applied) return ['撤销']
    return status === CoopStatus.refused ? ['再次申请'] : []
  }
  if (status === CoopStatus.invited) return ['同意', '拒绝']
  if (status === CoopStatus.joined) return [row.IsStopedReceivedTrade ? '开启接单' : '暂停接单']
  return []
}

/** The recruitment a row's body opens; an application without one opens nothing. */
export function recruitToOpen(tab: CoopTab, row: CoopRow): string | undefined {
  if (tab === 'recruit') return row.PkId || undefined
  if (tab === 'apply') return row.Recruit || undefined
  return undefined
}

/** The outlet card a relation's name opens: only a joined relation has one. */
export function cardToOpen(
  tab: CoopTab,
  row: CoopRow,
): { BranchPkId: string; CoopPkId: string } | undefined {
  if (tab !== 'wait' && tab !== 'finish') return undefined
  if (row.CooperationStatus !== CoopStatus.joined) return undefined
  return { BranchPkId: row.FkBranchSellerPkId, CoopPkId: row.PkId }
}

/** Relation rows are shown by the relation tabs, recruitment rows by the others. */
export const showsRelations = (tab: CoopTab) => tab === 'wait' || tab === 'finish'
