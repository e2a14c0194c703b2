/*
 * Compares the queue's queries, character by character, with the text that goes to the platform,
 * and checks how a tab name from the address is read. The builders return fragments, so each
 * passes through queryText first, which also shows that the line breaks of the source templates do
 * not reach the result.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import { pageQuery, queueTab, visitQuery } from './queueQuery'

/**
 * Shared by the three paged queries, which differ in status term and age field. The visit query
 * spells out its own list, as it lacks DispatchMasterTime and ReserveSection and sorts in other
 * places.
 */
const FIELDS =
  'PkId,TradeId,BrandName,ProductName,ServiceTypeName,ReserveTime,ReserveNoon,ContactName,' +
  'Telephone,Mobile,Province,City,Area,AddInfo,DispatchMasterTime,MasterReserveTime,' +
  'MasterReservePeriod,MasterHomeTime,MasterFullName,MasterMobile,MasterFinishTime,' +
  'TradeStatusName,IsExistReminder[desc],ReserveSection,EditMasterReserver'

describe('the queue texts', () => {
  // The search "王 O'K" is written as 王OK in all three places: the blank and the quote are dropped,
  // so the quote cannot close the string around it. The visit rows carry no [offset,count] part.
  it.each([
    [
      '待接单, second page',
      pageQuery('待接单', 'm1', '', 10, 10),
      `TradeInfoes(FkMasterPkId='m1',IsDel=null,TradeStatusName='等待师傅接单')[10,10]:{${FIELDS},Dispatch:datediff(minute,DispatchMasterTime,getdate())[desc]}`,
    ],
    [
      '待预约',
      pageQuery('待预约', 'm1', '', 0, 10),
      `TradeInfoes(FkMasterPkId='m1',IsDel=null,TradeStatusName='等待师傅预约')[0,10]:{${FIELDS},waitreser:datediff(minute,MasterConfirmTime,getdate())[desc]}`,
    ],
    [
      '服务中 with a search holding a blank and a quote',
      pageQuery('服务中', 'm1', "王 O'K", 0, 10),
      `TradeInfoes(FkMasterPkId='m1',IsDel=null,TradeStatusName:['师傅服务中'],(ContactName:'王OK';Mobile:'王OK';TradeId:'王OK'))[0,10]:{${FIELDS},waring:datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))[desc]}`,
    ],
    [
      'the visit rows',
      visitQuery('m1', '138'),
      "TradeInfoes(FkMasterPkId='m1',IsDel=null,TradeStatusName:['等待师傅上门'],(ContactName:'138';Mobile:'138';TradeId:'138')):{PkId,TradeId,BrandName,ProductName,ServiceTypeName,ReserveTime,ReserveNoon,ContactName,Telephone,Mobile,Province,City,Area,AddInfo,MasterReserveTime,MasterReservePeriod,MasterHomeTime,MasterFullName,MasterMobile,MasterFinishTime,TradeStatusName,reserve:datediff(minute,DATEADD(hh,CONVERT(INT,SUBSTRING(MasterReservePeriod,7,2)),MasterReserveTime),getdate())[asc],IsExistReminder[asc],EditMasterReserver}",
    ],
  ])('writes %s', (_name, fragment, text) => {
    expect(queryText(fragment)).toBe(text)
  })

  // A near match such as a tab name with a quote appended falls back to 待接单, because the whole
  // value has to equal a tab.
  it.each([
    ['服务中', '服务中'],
    [undefined, '待接单'],
    ["待接单'", '待接单'],
  ])('reads the tab %s from the address as %s', (value, tab) => {
    expect(queueTab(value)).toBe(tab)
  })
})
