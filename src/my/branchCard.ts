// The outlet card: its four entry reads, what each fills, and the footer it offers.
import { qt, type Fragment, type QueryReply } from '@/shell/api/query'
import { asText, isRecord } from '@/shell/values'
import { CoopStatus } from './cooperationQuery'
import { serviceRange, unlimitedRange, type ServiceRange } from './serviceRange'

export interface OutletBase {
  ShortName: string
  UserName: string
  ShopName: string
  BranchSign: string
  ContactName: string
  Mobile: string
  Email: string
  BranchIcon: string
  Address: string
  MasterNum: number
}

export function emptyOutlet(): OutletBase {
  return {
    ShortName: '',
    UserName: '',
    ShopName: '',
    BranchSign: '',
    ContactName: '',
    Mobile: '',
    Email: '',
    BranchIcon: '',
    Address: '',
    MasterNum: 0,
  }
}

const seg = (value: string) => encodeURIComponent(value)

/** The outlet's network score: one record per customer group. */
export const scorePath = (branch: string) => '/Weixin/manager/customer/count/' + seg(branch)

/** The sum of the records' `fenshu`; a value that is not a number, or a reply that is no list, 0. */
export function sumScore(reply: unknown): number {
  if (!Array.isArray(reply)) return 0
  let sum = 0
  for (const item of reply) {
    const value: unknown = isRecord(item) ? item.fenshu : undefined
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value)
          : NaN
    if (Number.isFinite(n)) sum += n
  }
  return sum
}

export function outletQuery(branch: string): Fragment {
  return qt`BranchShopInfo(PkId=${branch}):{
    PkId,ShopName,UserName,ShortName,ContactName,BranchSign,Mobile,Email,
    Province,City,Area,Address,BranchIcon,
    BranchCooperationMaster(FkBranchSellerPkId=@PkId,CooperationStatus=${CoopStatus.joined}):{
      FkBranchSellerPkId,MasterNum:count(1)
    },
    BranchOrMasterServiceKind(FkUserPkId=@PkId):{ServiceType,Category,Brand,AuthAreas}
  }`
}

/** My relation with this outlet; another technician's relation or another outlet's reads none. */
export function relationQuery(coop: string, branch: string, me: string): Fragment {
  return qt`BranchCooperationMaster(PkId=${coop},FkBranchSellerPkId=${branch},FkMasterPkId=${me}):{
    IsStopedReceivedTrade,CooperationStatus
  }`
}

export function authorisedRangeQuery(coop: string): Fragment {
  return qt`AgentCooperationDistributorDetail(AgentCooperationDistributorId=${coop}):{
    AgentCooperationDistributorId,ServiceType,Category,Brand,AuthAreas,Area,AreaId
  }`
}

const firstRow = (rows: unknown): Record<string, unknown> | undefined => {
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined
  return isRecord(row) ? row : undefined
}

const countOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(asText(value) || NaN)
  return Number.isFinite(n) ? n : 0
}

export interface OutletRead {
  base: OutletBase
  /** The outlet's own range, when it has one. */
  range?: ServiceRange
}

export function readOutlet(reply: QueryReply | undefined): OutletRead | undefined {
  const row = firstRow(reply?.datas)
  if (!row) return undefined
  const province = asText(row.Province)
  const kind = firstRow(row.BranchOrMasterServiceKind)
  return {
    base: {
      ShortName: asText(row.ShortName),
      UserName: asText(row.UserName),
      ShopName: asText(row.ShopName),
      BranchSign: asText(row.BranchSign),
      ContactName: asText(row.ContactName),
      Mobile: asText(row.Mobile),
      Email: asText(row.Email),
      BranchIcon: asText(row.BranchIcon),
      Address: province ? province + asText(row.City) + asText(row.Area) + asText(row.Address) : '',
      MasterNum: countOf(firstRow(row.BranchCooperationMaster)?.MasterNum),
    },
    range: kind && serviceRange(kind),
  }
}

export interface RelationState {
  CooperationStatus: string
  IsStopedReceivedTrade: boolean
}

export function readRelation(reply: QueryReply | undefined): RelationState | undefined {
  const row = firstRow(reply?.datas)
  if (!row) return undefined
  const paused = row.IsStopedReceivedTrade
  return {
    CooperationStatus: asText(row.CooperationStatus) || CoopStatus.invited,
    IsStopedReceivedTrade: paused === true || paused === 1 || paused === 'true',
  }
}

/** The authorised range; a relation without a record of one is not limited at all. */
export function readAuthorisedRange(reply: QueryReply | undefined): ServiceRange | undefined {
  if (!reply) return undefined
  const row = firstRow(reply.datas)
  return row ? serviceRange(row) : unlimitedRange()
}

export type CardAction = '暂停接单' | '开启接单' | '同意' | '拒绝'

/** The relation buttons: none before my relation is read, and none on a card from a recruitment. */
export function cardActions(
  relation: RelationState | undefined,
  fromRecruit: boolean,
): CardAction[] {
  if (!relation || fromRecruit) return []
  if (relation.CooperationStatus === CoopStatus.joined)
    return [relation.IsStopedReceivedTrade ? '开启接单' : '暂停接单']
  return relation.CooperationStatus === CoopStatus.invited ? ['同意', '拒绝'] : []
}

/** The card's title: the short name, else the account's name. */
export const outletTitle = (base: OutletBase) => base.ShortName || base.UserName
