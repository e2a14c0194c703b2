/*
 * Renders the desk's count queries to text and compares whole strings, so a changed field, status
 * name or field order shows up here. The functions under test return fragments, and queryText
 * turns them into the text compared. The finish counters get a fixed `now`, and the days expected
 * of them are local dates, so they hold where the local clock reads as in +08:00.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  cooperationCountQuery,
  finishCountQueries,
  sparePartCountQuery,
  tileCountQueries,
} from './deskQueries'

const ROLE = "FkMasterPkId='m1',FkToUserId='m1',IsRefused=null,IsReassigned=null"
/**
 * Left open after the status list, so that a test can append a time range, or nothing, before the
 * closing bracket.
 */
const FINISHED = `MapPedInfoesRoles(${ROLE},TradeStatusName:['服务完成','无效工单']`

describe('the desk texts', () => {
  it('count the invitations and the part lines of me, a quote in the key removed', () => {
    expect(queryText(cooperationCountQuery("m'1"))).toBe(
      "BranchCooperationMaster(FkMasterPkId='m1',CooperationStatus='等待确认'):{total:count(1)}",
    )
    // Like every spare-part query, with my key upper-cased.
    expect(queryText(sparePartCountQuery("m'1a"))).toBe(
      "SparePartSubApplyOrder(ApplyUserId='M1A',Status:['待审核','已拒绝','已发放']):{total:count(1)}",
    )
  })

  it('count the four stages in tile order', () => {
    // The first three come from stageCountQueries; the fourth adds the role conditions and
    // IsSettled=null. The order matters because tileCounts assigns the replies by position.
    expect(tileCountQueries('m1').map(queryText)).toEqual([
      "MapPedInfoesRoles(FkMasterPkId='m1',TradeStatusName:['等待师傅接单']):{total:count(1)}",
      "MapPedInfoesRoles(FkMasterPkId='m1',TradeStatusName:['等待师傅预约']):{total:count(1)}",
      "MapPedInfoesRoles(FkMasterPkId='m1',TradeStatusName:['等待师傅上门','师傅服务中']):{total:count(1)}",
      `MapPedInfoesRoles(${ROLE},IsSettled=null,TradeStatusName:['服务完成']):{total:count(1)}`,
    ])
  })

  it('count the finished orders of today, of this month and of all time', () => {
    const now = new Date('2026-12-18T09:40:00+08:00')
    // One month ahead of 18 December is 18 January, less a day the 17th, so the month range ends
    // in the next year.
    expect(finishCountQueries('m1', now).map(queryText)).toEqual([
      `${FINISHED},MasterFinishTime>='2026-12-18T00:00:00.000Z',MasterFinishTime<='2026-12-18T23:59:59.000Z'):{total:count(1)}`,
      `${FINISHED},MasterFinishTime>='2026-12-01T00:00:00.000Z',MasterFinishTime<='2027-01-17T23:59:59.000Z'):{total:count(1)}`,
      `${FINISHED}):{total:count(1)}`,
    ])
  })

  // Columns: the instant, today, then the first and last day of the month range. In the last row
  // 10 February leads to 10 March, less a day the 9th.
  it.each([
    // Just after midnight in Shanghai it is still the day before in UTC: the local date counts.
    ['2027-01-01T00:10:00+08:00', '2027-01-01', '2027-01-01', '2027-01-31'],
    // One month after 31 January is the last day of February; a day less is the 27th.
    ['2027-01-31T12:00:00+08:00', '2027-01-31', '2027-01-01', '2027-02-27'],
    ['2028-01-31T12:00:00+08:00', '2028-01-31', '2028-01-01', '2028-02-28'],
    ['2028-02-10T12:00:00+08:00', '2028-02-10', '2028-02-01', '2028-03-09'],
  ])('at %s bound today by %s and the month by %s to %s', (now, today, first, last) => {
    const [todayText, monthText] = finishCountQueries('m1', new Date(now)).map(queryText)
    expect(todayText).toContain(
      `>='${today}T00:00:00.000Z',MasterFinishTime<='${today}T23:59:59.000Z'`,
    )
    expect(monthText).toContain(
      `>='${first}T00:00:00.000Z',MasterFinishTime<='${last}T23:59:59.000Z'`,
    )
  })
})
