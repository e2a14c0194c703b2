import { EMPTY, oneOf, paging, qt, type Fragment } from '@/shell/query'
import { STAGE_STATUSES } from './orderTexts'

export const QUEUE_TABS = ['待接单', '待预约', '服务中'] as const
export type QueueTab = (typeof QUEUE_TABS)[number]

export function queueTab(value: unknown): QueueTab {
  return QUEUE_TABS.find((tab) => tab === value) ?? '待接单'
}

/** The counts of the three tabs, in tab order; they ignore the search. */
export function tabCountQueries(me: string): Fragment[] {
  const count = (statuses: readonly string[]) =>
    qt`MapPedInfoesRoles(FkMasterPkId=${me},TradeStatusName:${oneOf(statuses)}):{total:count(1)}`
  return QUEUE_TABS.map((tab) => count(STAGE_STATUSES[tab]))
}

function searchGroup(search: string): Fragment {
  return search === '' ? EMPTY : qt`,(ContactName:${search};Mobile:${search};TradeId:${search})`
}

const STATUS_TERM: Record<QueueTab, Fragment> = {
  待接单: qt`TradeStatusName=${'等待师傅接单'}`,
  待预约: qt`TradeStatusName=${'等待师傅预约'}`,
  服务中: qt`TradeStatusName:${oneOf(['师傅服务中'])}`,
}

const AGE_FIELD: Record<QueueTab, Fragment> = {
  待接单: qt`Dispatch:datediff(minute,DispatchMasterTime,getdate())[desc]`,
  待预约: qt`waitreser:datediff(minute,MasterConfirmTime,getdate())[desc]`,
  服务中: qt`waring:datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))[desc]`,
}

/** One page of a tab: reminders first, then the longest waiting. */
export function pageQuery(
  tab: QueueTab,
  me: string,
  search: string,
  offset: number,
  count: number,
): Fragment {
  return qt`TradeInfoes(FkMasterPkId=${me},IsDel=null,${STATUS_TERM[tab]}${searchGroup(search)})
    ${paging(offset, count)}:{
      PkId,TradeId,BrandName,ProductName,ServiceTypeName,ReserveTime,ReserveNoon,ContactName,
      Telephone,Mobile,Province,City,Area,AddInfo,DispatchMasterTime,MasterReserveTime,
      MasterReservePeriod,MasterHomeTime,MasterFullName,MasterMobile,MasterFinishTime,
      TradeStatusName,IsExistReminder[desc],ReserveSection,EditMasterReserver,${AGE_FIELD[tab]}
    }`
}

/** The booked visits of tab 服务中, unpaged, with the minutes since each slot ended. */
export function visitQuery(me: string, search: string): Fragment {
  return qt`TradeInfoes(FkMasterPkId=${me},IsDel=null,
      TradeStatusName:${oneOf(['等待师傅上门'])}${searchGroup(search)}):{
      PkId,TradeId,BrandName,ProductName,ServiceTypeName,ReserveTime,ReserveNoon,ContactName,
      Telephone,Mobile,Province,City,Area,AddInfo,MasterReserveTime,MasterReservePeriod,
      MasterHomeTime,MasterFullName,MasterMobile,MasterFinishTime,TradeStatusName,
      reserve:datediff(minute,DATEADD(hh,CONVERT(INT,SUBSTRING(MasterReservePeriod,7,2)),
        MasterReserveTime),getdate())[asc],
      IsExistReminder[asc],EditMasterReserver
    }`
}
