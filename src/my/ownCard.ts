// The technician's own card: five reads side by side, each filling its own part.
import { oneOf, qt, type Fragment, type QueryReply } from '@/shell/api/query'
import { TradeStatus } from '@/orders/tradeStatus'
import { asText, hasText, isRecord } from '@/shell/values'
import { CoopStatus } from './cooperationQuery'
import { describeArea, splitTexts, type ServiceRange } from './serviceRange'

export interface OwnBase {
  FullName: string
  Mobile: string
  Avatar: string
  /** My region run together. */
  Address: string
}

export function emptyRange(): ServiceRange {
  return {
    serviceType: [],
    brand: [],
    productLine: [],
    AuthAreas: { S: '', P: [], P_C: [], P_C_A: [] },
  }
}

// The statuses of orders I have worked on or am working on.
const BRAND_STATUSES = [
  TradeStatus.onSite,
  TradeStatus.done,
  TradeStatus.waitVisit,
  TradeStatus.waitBook,
  TradeStatus.invalid,
]

/** The card's five texts, in the order they fill: base, outlets, orders, service kinds, brands. */
export function ownCardQueries(
  me: string,
): Record<'base' | 'outlets' | 'orders' | 'kinds' | 'brands', Fragment> {
  return {
    base: qt`BaseMasterInfo(PkId=${me}):{
      PkId,FullName,Mobile,Avatar,MasterRegion(MasterPkId=@PkId):{Area,Province,City}
    }`,
    outlets: qt`BranchCooperationMaster(FkMasterPkId=${me},CooperationStatus=${CoopStatus.joined}):{
      BranchNum:count(1)
    }`,
    orders: qt`TradeInfoes(FkMasterPkId=${me},TradeStatusName=${TradeStatus.done}):{
      OrderCount:count(1)
    }`,
    kinds: qt`BranchOrMasterServiceKind(FkUserPkId=${me}):{PkId[desc],ServiceType,Category,AuthAreas}`,
    brands: qt`TradeInfoes(FkMasterPkId=${me},GuarnteeType=${'保内'},TradeStatusName:${oneOf(BRAND_STATUSES)}):{
      BrandName,FkProductBrandPkId,total:count(1)
    }`,
  }
}

const rows = (reply: QueryReply | undefined): Record<string, unknown>[] =>
  Array.isArray(reply?.datas) ? reply.datas.filter(isRecord) : []

export function readBase(reply: QueryReply | undefined): OwnBase | undefined {
  const row = rows(reply)[0]
  if (!row) return undefined
  const region: unknown = Array.isArray(row.MasterRegion) ? row.MasterRegion[0] : undefined
  return {
    FullName: asText(row.FullName),
    Mobile: asText(row.Mobile),
    Avatar: asText(row.Avatar),
    Address: isRecord(region)
      ? asText(region.Province) + asText(region.City) + asText(region.Area)
      : '',
  }
}

/** A count of the first row, 0 without one. */
export function readCount(reply: QueryReply | undefined, alias: string): number {
  const value = rows(reply)[0]?.[alias]
  const n = typeof value === 'number' ? value : hasText(value) ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Service types, categories and area of my saved settings; the brands are not theirs. */
export function readKinds(reply: QueryReply | undefined): Omit<ServiceRange, 'brand'> | undefined {
  const row = rows(reply)[0]
  if (!row) return undefined
  return {
    serviceType: splitTexts(row.ServiceType),
    productLine: splitTexts(row.Category),
    AuthAreas: describeArea(row.AuthAreas),
  }
}

/** The brands of my in-warranty orders, each name once, in reply order. */
export function readBrands(reply: QueryReply | undefined): string[] {
  const names = rows(reply)
    .map((row) => asText(row.BrandName))
    .filter(hasText)
  return [...new Set(names)]
}
