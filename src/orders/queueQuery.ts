/*
 * Builds the order queue's query texts for one technician. The tab picks a status term and an age
 * field from two tables, and pageQuery joins them with the optional search and the page range. Tab
 * 服务中 is split: its paged query lists the orders on site, and visitQuery lists the booked visits.
 */
import { EMPTY, oneOf, paging, qt, type Fragment } from '@/shell/api/query'
import { ORDER_STAGES, TradeStatus, type OrderStage } from './orderTexts'

/** The queue's tabs are the order stages. */
export const QUEUE_TABS = ORDER_STAGES
export type QueueTab = OrderStage

/**
 * The result indexes STATUS_TERM and AGE_FIELD, so an unknown value must become a real tab here.
 */
export function queueTab(value: unknown): QueueTab {
  return QUEUE_TABS.find((tab) => tab === value) ?? '待接单'
}

/**
 * The leading comma belongs to the group, so an empty search leaves no stray comma in the
 * conditions.
 */
function searchGroup(search: string): Fragment {
  return search === '' ? EMPTY : qt`,(ContactName:${search};Mobile:${search};TradeId:${search})`
}

/**
 * 服务中 names only the on-site status, although its stage also includes waitVisit; adding that here
 * would list the visits twice.
 */
const STATUS_TERM: Record<QueueTab, Fragment> = {
  待接单: qt`TradeStatusName=${TradeStatus.waitAccept}`,
  待预约: qt`TradeStatusName=${TradeStatus.waitBook}`,
  服务中: qt`TradeStatusName:${oneOf([TradeStatus.onSite])}`,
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
  // SUBSTRING counts from 1, so 7,2 reads the "10" of "08:00～10:00". With a MasterReserveTime at
  // midnight the slot ends at 10:00: at 09:45 reserve is -15, at 10:20 it is 20. Rows come in
  // ascending order, and visitCards turns them round.
  return qt`TradeInfoes(FkMasterPkId=${me},IsDel=null,
      TradeStatusName:${oneOf([TradeStatus.waitVisit])}${searchGroup(search)}):{
      PkId,TradeId,BrandName,ProductName,ServiceTypeName,ReserveTime,ReserveNoon,ContactName,
      Telephone,Mobile,Province,City,Area,AddInfo,MasterReserveTime,MasterReservePeriod,
      MasterHomeTime,MasterFullName,MasterMobile,MasterFinishTime,TradeStatusName,
      reserve:datediff(minute,DATEADD(hh,CONVERT(INT,SUBSTRING(MasterReservePeriod,7,2)),
        MasterReserveTime),getdate())[asc],
      IsExistReminder[asc],EditMasterReserver
    }`
}
