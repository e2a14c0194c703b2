// The query texts of the two finished-order lists: one page of either list, the settlement tabs'
// counts and the outlets of the all-orders list's picker; and the filter state they are built from.
import { EMPTY, NULL, oneOf, paging, qt, terms, type Fragment } from '@/shell/api/query'
import { dayEnd, dayStart, localDate, monthFirstDay, monthLastDay } from '@/shell/time'
import { FINISHED_STATUSES, TradeStatus } from './orderTexts'

/** The settlement list ('settle') or the all-orders list ('all'). */
export type FinishedList = 'settle' | 'all'

export const SETTLE_TABS = ['待结算', '已结算'] as const
export type SettleTab = (typeof SETTLE_TABS)[number]

/** The tab a settlement list opens on: the address's, or "待结算" for a missing or unknown one. */
export function settleTab(value: unknown): SettleTab {
  return SETTLE_TABS.find((tab) => tab === value) ?? '待结算'
}

// Beside all, a kind is a finished status: the list filters by its text.
export const ORDER_KINDS = ['全部工单', TradeStatus.done, TradeStatus.invalid] as const
export type OrderKind = (typeof ORDER_KINDS)[number]

/** The outlet control's text while no outlet is chosen. */
export const NO_OUTLET = '派工网点'

export const GUARANTEE_CHOICES = [
  { text: '全部', value: '' },
  { text: '保内', value: '保内' },
  { text: '保外', value: '保外' },
] as const

export const SERVICE_TYPES = ['安装', '保养', '维修', '移机'] as const

/** The service-type value that means all: empty on the settlement list, a label on the other. */
export function allServiceTypes(list: FinishedList): string {
  return list === 'settle' ? '' : '服务类型'
}

export function serviceChoices(list: FinishedList): { text: string; value: string }[] {
  return [
    { text: '全部', value: allServiceTypes(list) },
    ...SERVICE_TYPES.map((type) => ({ text: type, value: type })),
  ]
}

/** The filters of a list (`whereObj`); dates are device-local "YYYY-MM-DD", "" when unset. */
export interface FinishedWhere {
  /** The settlement tab. */
  IndexName: SettleTab
  TypeName: OrderKind
  BranchSellerName: string
  GuarnteeType: string
  ServiceTypeName: string
  TimeStar: string
  TimeEnd: string
  OverTimeStar: string
  OverTimeEnd: string
  textVal: string
}

export const FINISH_PRESETS = ['今日完工', '本月完工', '累计完工'] as const

/** The completion range an all-orders list opens with, by the address's `IndexName`. */
export function finishPreset(
  name: unknown,
  now: Date = new Date(),
): Pick<FinishedWhere, 'OverTimeStar' | 'OverTimeEnd'> {
  switch (name) {
    case '今日完工':
      return { OverTimeStar: localDate(now), OverTimeEnd: localDate(now) }
    case '本月完工':
      return { OverTimeStar: monthFirstDay(now), OverTimeEnd: monthLastDay(now) }
    case '累计完工':
      return { OverTimeStar: '', OverTimeEnd: '' }
    default:
      return { OverTimeStar: localDate(now), OverTimeEnd: '' }
  }
}

/** The filters a list opens with. */
export function initialWhere(
  list: FinishedList,
  indexName: unknown,
  now: Date = new Date(),
): FinishedWhere {
  const today = localDate(now)
  return {
    IndexName: settleTab(list === 'settle' ? indexName : undefined),
    TypeName: '全部工单',
    BranchSellerName: NO_OUTLET,
    GuarnteeType: '',
    ServiceTypeName: allServiceTypes(list),
    TimeStar: today,
    TimeEnd: '',
    ...(list === 'all' ? finishPreset(indexName, now) : { OverTimeStar: today, OverTimeEnd: '' }),
    textVal: '',
  }
}

/** My dispatch roles that neither I refused nor the outlet took away again. */
function mine(me: string): Fragment {
  return qt`FkMasterPkId=${me},FkToUserId=${me},IsRefused=${NULL},IsReassigned=${NULL}`
}

function statusTerms(list: FinishedList, where: FinishedWhere): Fragment {
  if (list === 'settle') {
    const settled = where.IndexName === '已结算' ? qt`IsSettled!=${NULL}` : qt`IsSettled=${NULL}`
    return qt`${settled},TradeStatusName=${TradeStatus.done}`
  }
  if (where.TypeName === '全部工单') return qt`TradeStatusName:${oneOf(FINISHED_STATUSES)}`
  return qt`TradeStatusName=${where.TypeName}`
}

type Bound = (day: string) => Fragment

/**
 * A range on one time field, applied once its end day is set. Without a start day (after
 * "累计完工") only the upper bound is sent: the range cannot have a lower one.
 */
function range(lower: Bound, upper: Bound, from: string, to: string): Fragment {
  if (to === '') return EMPTY
  return terms(from === '' ? EMPTY : lower(dayStart(from, 'zulu')), upper(dayEnd(to, 'zulu')))
}

function search(text: string): Fragment {
  return text === '' ? EMPTY : qt`(ContactName:${text};Mobile:${text};TradeId:${text})`
}

/** One page of a list: the newest completion first, then the newest order. */
export function finishedPageQuery(
  list: FinishedList,
  where: FinishedWhere,
  me: string,
  offset: number,
  count: number,
): Fragment {
  const filters = terms(
    mine(me),
    statusTerms(list, where),
    where.GuarnteeType === '' ? EMPTY : qt`GuarnteeType=${where.GuarnteeType}`,
    where.ServiceTypeName === allServiceTypes(list)
      ? EMPTY
      : qt`ServiceTypeName=${where.ServiceTypeName}`,
    list === 'all' && where.BranchSellerName !== NO_OUTLET
      ? qt`BranchSellerName=${where.BranchSellerName}`
      : EMPTY,
    range(
      (day) => qt`MasterConfirmTime>=${day}`,
      (day) => qt`MasterConfirmTime<=${day}`,
      where.TimeStar,
      where.TimeEnd,
    ),
    range(
      (day) => qt`MasterFinishTime>=${day}`,
      (day) => qt`MasterFinishTime<=${day}`,
      where.OverTimeStar,
      where.OverTimeEnd,
    ),
    search(where.textVal),
  )
  return qt`MapPedInfoesRoles(${filters})${paging(offset, count)}:{
    PkId,ServiceTypeName,BrandName,ProductName,TradeStatusName,ContactName,Mobile,
    MasterConfirmTime,MasterFinishTime[desc],Province,City,Area,AddInfo,CreateTime[desc]
  }`
}

/** The two settlement tabs' counts, in tab order: not settled, then settled. */
export function settleCountQueries(me: string): Fragment[] {
  return SETTLE_TABS.map(
    (tab) =>
      qt`MapPedInfoesRoles(${mine(me)},TradeStatusName=${TradeStatus.done},${
        tab === '已结算' ? qt`IsSettled!=${NULL}` : qt`IsSettled=${NULL}`
      }):{total:count(1)}`,
  )
}

/** My relations with outlets, of every status, with the outlet's shop name. */
export function outletQuery(me: string): Fragment {
  return qt`BranchCooperationMaster(FkMasterPkId=${me}):{
    FkMasterPkId,FkBranchSellerPkId,UserName,
    BranchShopInfo(PkId=@FkBranchSellerPkId):{ShopName,PkId[desc]}
  }`
}
