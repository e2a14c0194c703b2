// The query texts of the cooperation screen: a page of relations by tab, and the recruitments of
// outlets the technician has no relation with.
import type { ServiceRegion } from '@/shell/session/profile'
import { anyOf, EMPTY, num, oneOf, paging, qt, terms, type Fragment } from '@/shell/api/query'
import { hasText } from '@/shell/values'

export const COOP_TABS = [
  { key: 'wait', label: '待确认' },
  { key: 'apply', label: '发出的申请' },
  { key: 'finish', label: '已合作' },
  { key: 'recruit', label: '市场招募' },
] as const

export type CoopTab = (typeof COOP_TABS)[number]['key']

export const CoopStatus = {
  invited: '等待确认',
  applied: '等待网点确认',
  refused: '已拒绝',
  joined: '已加入',
} as const

/** The address's tab: a repeated parameter counts by its first value, an unknown one is "wait". */
export function coopTab(value: unknown): CoopTab {
  const first: unknown = Array.isArray(value) ? value[0] : value
  return COOP_TABS.find((tab) => tab.key === first)?.key ?? 'wait'
}

function tabTerms(tab: Exclude<CoopTab, 'recruit'>): Fragment {
  switch (tab) {
    case 'wait':
      return qt`CooperationStatus=${CoopStatus.invited}`
    case 'apply':
      return qt`IsMasterApply=${num(1)},CooperationStatus:${oneOf([CoopStatus.applied, CoopStatus.refused])}`
    case 'finish':
      return qt`CooperationStatus=${CoopStatus.joined}`
  }
}

/** One page of my relations on a relation tab, newest first, with the outlet and recruitment. */
export function relationPageQuery(
  tab: Exclude<CoopTab, 'recruit'>,
  me: string,
  offset: number,
  count: number,
): Fragment {
  return qt`BranchCooperationMaster(FkMasterPkId=${me},${tabTerms(tab)})${paging(offset, count)}:{
    UserName,PkId,FkMasterPkId,FkBranchSellerPkId,CooperationStatus,CooperationTime,
    IsEnabledDispatchTrade,IsStopedReceivedTrade,CreateTime[desc],
    BranchShopInfo(PkId=@FkBranchSellerPkId):{ShopName,ShortName,UserName,Mobile},
    Recruit,
    SocialRecruit(PkId=@Recruit):{SignUpCount,Brands,RecruitQuantity,Created}
  }`
}

/** Every outlet I have a relation with, whatever its status. */
export function relationOutletsQuery(me: string): Fragment {
  return qt`BranchCooperationMaster(FkMasterPkId=${me}):{FkBranchSellerPkId}`
}

/**
 * The region group: a recruitment for the whole country (its stored JSON holds `"S":"All"`), my
 * province or city wholly, or my first district. Only ids that are set make a term; without a
 * district list there is no group at all.
 */
function regionGroup(region: ServiceRegion | null | undefined): Fragment {
  const areas = Array.isArray(region?.AreaList) ? region.AreaList : []
  if (areas.length === 0) return EMPTY
  const texts = ['"S":"All"']
  if (hasText(region?.ProvinceId)) texts.push(`${region.ProvinceId}:All`)
  if (hasText(region?.CityId)) texts.push(`${region.CityId}:All`)
  const area: unknown = areas[0]?.AreaId
  if (hasText(area) || typeof area === 'number') texts.push(String(area))
  return anyOf(...texts.map((text) => qt`Areas:${text}`))
}

/** A page of published technician recruitments of outlets I have no relation with. */
export function recruitPageQuery(
  outlets: readonly string[],
  region: ServiceRegion | null | undefined,
  offset: number,
  count: number,
): Fragment {
  const distinct = [...new Set(outlets.filter(hasText))]
  return qt`SocialRecruit(${terms(
    qt`ReleaseState=${num(100)}`,
    qt`RecruitTarget=${'master'}`,
    ...distinct.map((outlet) => qt`FkBranchPkId!=${outlet}`),
    regionGroup(region),
  )})${paging(offset, count)}:{PkId,Brands,RecruitQuantity,SignUpCount,FkBranchPkId,Created[desc]}`
}
