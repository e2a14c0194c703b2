/*
 * Pins the query texts of the finished-order lists and the filter state they are built from. Most
 * cases take the opening filters from initialWhere, patch a few fields and compare the whole text
 * that queryText makes of the query, so the order of terms, the quoting and the commas count as
 * well. The remaining tests cover the tab, the opening filters and the completion presets as plain
 * values. A fixed local time stands in for the clock.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  finishedPageQuery,
  finishPreset,
  initialWhere,
  outletQuery,
  settleCountQueries,
  settleTab,
  type FinishedList,
  type FinishedWhere,
} from './finishedQuery'

const ME = 'm1'
/**
 * The terms that open the filters of both lists and of the counts; null is written bare, the id in
 * quotes.
 */
const MINE = "FkMasterPkId='m1',FkToUserId='m1',IsRefused=null,IsReassigned=null"
/**
 * The template in finishedPageQuery is spread over several lines, but the text must come out
 * without line breaks or blanks.
 */
const FIELDS =
  ':{PkId,ServiceTypeName,BrandName,ProductName,TradeStatusName,ContactName,Mobile,' +
  'MasterConfirmTime,MasterFinishTime[desc],Province,City,Area,AddInfo,CreateTime[desc]}'
// Friday 18 December 2026, 09:40 on a phone in Shanghai.
const NOW = new Date(2026, 11, 18, 9, 40)

/**
 * A tuple, so that it can be spread into the first two parameters of finishedPageQuery.
 */
type ListWhere = readonly [FinishedList, FinishedWhere]
/**
 * The opening filters already hold today as the start of both time ranges. No time term appears in
 * the simple cases because a range is sent only once its end day is set.
 */
const settle = (patch: Partial<FinishedWhere> = {}): ListWhere => [
  'settle',
  { ...initialWhere('settle', undefined, NOW), ...patch },
]
/**
 * Opens without a preset, so the completion range too has a start day and no end. A patch that
 * sets only an end day would therefore send today as the lower bound.
 */
const all = (patch: Partial<FinishedWhere> = {}): ListWhere => [
  'all',
  { ...initialWhere('all', undefined, NOW), ...patch },
]

describe('the page query', () => {
  // The expected texts follow the order in which finishedPageQuery passes its terms, and an unset
  // filter must leave no stray comma. The brackets hold offset and count, so the third page of ten
  // is [20,10]. Range ends are inclusive: the day's first second and its last, written with a Z
  // though the days are local ones. Quotes and blanks vanish from a search text, so "王 O'K" is
  // sent as '王OK'; without that a typed quote would end the value early.
  it.each([
    [
      'the settlement list as it opens',
      settle(),
      0,
      `(${MINE},IsSettled=null,TradeStatusName='服务完成')[0,10]`,
    ],
    [
      'tab 已结算, third page',
      settle({ IndexName: '已结算' }),
      20,
      `(${MINE},IsSettled!=null,TradeStatusName='服务完成')[20,10]`,
    ],
    [
      'a warranty and a service type',
      settle({ GuarnteeType: '保外', ServiceTypeName: '维修' }),
      0,
      `(${MINE},IsSettled=null,TradeStatusName='服务完成',GuarnteeType='保外',ServiceTypeName='维修')[0,10]`,
    ],
    [
      'a 报修时间 range from the 1st to the 3rd',
      settle({ TimeStar: '2026-12-01', TimeEnd: '2026-12-03' }),
      0,
      `(${MINE},IsSettled=null,TradeStatusName='服务完成',MasterConfirmTime>='2026-12-01T00:00:00.000Z',MasterConfirmTime<='2026-12-03T23:59:59.000Z')[0,10]`,
    ],
    [
      'a completion range',
      settle({ OverTimeStar: '2026-11-05', OverTimeEnd: '2026-11-30' }),
      0,
      `(${MINE},IsSettled=null,TradeStatusName='服务完成',MasterFinishTime>='2026-11-05T00:00:00.000Z',MasterFinishTime<='2026-11-30T23:59:59.000Z')[0,10]`,
    ],
    [
      'a search with a blank and a quote',
      settle({ textVal: "王 O'K" }),
      0,
      `(${MINE},IsSettled=null,TradeStatusName='服务完成',(ContactName:'王OK';Mobile:'王OK';TradeId:'王OK'))[0,10]`,
    ],
    [
      'the all-orders list as it opens',
      all(),
      0,
      `(${MINE},TradeStatusName:['服务完成','无效工单'])[0,10]`,
    ],
    [
      'kind 服务完成',
      all({ TypeName: '服务完成' }),
      0,
      `(${MINE},TradeStatusName='服务完成')[0,10]`,
    ],
    [
      'kind 无效工单',
      all({ TypeName: '无效工单' }),
      0,
      `(${MINE},TradeStatusName='无效工单')[0,10]`,
    ],
    [
      'an outlet whose name holds a quote',
      all({ BranchSellerName: "西湖'网点" }),
      0,
      `(${MINE},TradeStatusName:['服务完成','无效工单'],BranchSellerName='西湖网点')[0,10]`,
    ],
    [
      'the all value of the service type and the empty warranty',
      all({ ServiceTypeName: '服务类型', GuarnteeType: '' }),
      0,
      `(${MINE},TradeStatusName:['服务完成','无效工单'])[0,10]`,
    ],
    [
      'a service type on the all-orders list',
      all({ ServiceTypeName: '移机', GuarnteeType: '保内' }),
      0,
      `(${MINE},TradeStatusName:['服务完成','无效工单'],GuarnteeType='保内',ServiceTypeName='移机')[0,10]`,
    ],
    [
      'an end day without a start day after 累计完工: the upper bound alone',
      all({ OverTimeStar: '', OverTimeEnd: '2026-12-10' }),
      0,
      `(${MINE},TradeStatusName:['服务完成','无效工单'],MasterFinishTime<='2026-12-10T23:59:59.000Z')[0,10]`,
    ],
    [
      'every filter at once, in order',
      all({
        TypeName: '服务完成',
        BranchSellerName: '西湖网点',
        GuarnteeType: '保内',
        ServiceTypeName: '安装',
        TimeStar: '2026-12-01',
        TimeEnd: '2026-12-02',
        OverTimeStar: '2026-12-03',
        OverTimeEnd: '2026-12-04',
        textVal: '138',
      }),
      10,
      `(${MINE},TradeStatusName='服务完成',GuarnteeType='保内',ServiceTypeName='安装',BranchSellerName='西湖网点',MasterConfirmTime>='2026-12-01T00:00:00.000Z',MasterConfirmTime<='2026-12-02T23:59:59.000Z',MasterFinishTime>='2026-12-03T00:00:00.000Z',MasterFinishTime<='2026-12-04T23:59:59.000Z',(ContactName:'138';Mobile:'138';TradeId:'138'))[10,10]`,
    ],
  ])('writes %s', (_name, [list, where], offset, filters) => {
    // Table name, filters and fields are compared as one text, so a term that is added, dropped or
    // moved fails the case.
    expect(queryText(finishedPageQuery(list, where, ME, offset, 10))).toBe(
      `MapPedInfoesRoles${filters}${FIELDS}`,
    )
  })

  // The filter state has an outlet field for both lists, but the term is written for the
  // all-orders list only.
  it('leaves out the outlet on the settlement list', () => {
    const text = queryText(
      finishedPageQuery(...settle({ BranchSellerName: '西湖网点' }), ME, 0, 10),
    )
    // Searching the whole text works because the field list does not contain this name.
    expect(text).not.toContain('BranchSellerName')
  })
})

describe('the settlement counts', () => {
  // The results are told apart by position alone, so their order has to match SETTLE_TABS. Here
  // the status stands before the settled term, the reverse of the page query.
  it('counts not settled, then settled', () => {
    expect(settleCountQueries(ME).map(queryText)).toEqual([
      `MapPedInfoesRoles(${MINE},TradeStatusName='服务完成',IsSettled=null):{total:count(1)}`,
      `MapPedInfoesRoles(${MINE},TradeStatusName='服务完成',IsSettled!=null):{total:count(1)}`,
    ])
  })

  // The match is exact: a longer text that contains a tab's name falls back to the first tab, and
  // so does an array holding a valid name.
  it.each([
    ['已结算', '已结算'],
    ['待结算', '待结算'],
    [undefined, '待结算'],
    ['收入待结算', '待结算'],
    [['已结算'], '待结算'],
  ])('opens %j on tab %s', (value, tab) => {
    expect(settleTab(value)).toBe(tab)
    // The same value goes through initialWhere, which hands it to settleTab for the settlement
    // list only.
    expect(initialWhere('settle', value, NOW).IndexName).toBe(tab)
  })
})

describe('the outlets', () => {
  it('asks for every relation with its shop', () => {
    expect(queryText(outletQuery(ME))).toBe(
      "BranchCooperationMaster(FkMasterPkId='m1'):{FkMasterPkId,FkBranchSellerPkId,UserName,BranchShopInfo(PkId=@FkBranchSellerPkId):{ShopName,PkId[desc]}}",
    )
  })
})

describe('the opening filters', () => {
  // A preset changes the completion range alone; TimeStar stays today and TimeEnd empty. The
  // literal types kept by as const let the first column pass as a FinishedList.
  it.each([
    ['settle', undefined, '', '2026-12-18', '', '2026-12-18', ''],
    ['all', undefined, '服务类型', '2026-12-18', '', '2026-12-18', ''],
    ['all', '今日完工', '服务类型', '2026-12-18', '', '2026-12-18', '2026-12-18'],
    ['all', '本月完工', '服务类型', '2026-12-18', '', '2026-12-01', '2026-12-31'],
    ['all', '累计完工', '服务类型', '2026-12-18', '', '', ''],
  ] as const)('%s with %s', (list, name, service, timeStar, timeEnd, overStar, overEnd) => {
    // On the all-orders list IndexName stays on the first tab even when a preset is given, as
    // there the address's value names a completion range and not a tab.
    expect(initialWhere(list, name, NOW)).toEqual({
      IndexName: '待结算',
      TypeName: '全部工单',
      BranchSellerName: '派工网点',
      GuarnteeType: '',
      ServiceTypeName: service,
      TimeStar: timeStar,
      TimeEnd: timeEnd,
      OverTimeStar: overStar,
      OverTimeEnd: overEnd,
      textVal: '',
    })
  })
})

describe('the completion presets', () => {
  // Months count from 0 in the Date constructor, so new Date(2028, 1, 10, 12) is 10 February, and
  // 2028 being a leap year the month ends on the 29th. The times near midnight catch a date taken
  // in UTC: in a zone eight hours ahead, 00:10 on 1 January is still 31 December there. A missing
  // or unknown preset gives today as start and no end.
  it.each([
    [
      '本月完工 in February of a leap year',
      '本月完工',
      new Date(2028, 1, 10, 12),
      '2028-02-01',
      '2028-02-29',
    ],
    [
      '本月完工 on its last day, late at night',
      '本月完工',
      new Date(2028, 1, 29, 23, 59),
      '2028-02-01',
      '2028-02-29',
    ],
    [
      '本月完工 in February of a common year',
      '本月完工',
      new Date(2027, 1, 28, 8),
      '2027-02-01',
      '2027-02-28',
    ],
    [
      '本月完工 on the last day of a 31-day month',
      '本月完工',
      new Date(2027, 0, 31, 23, 30),
      '2027-01-01',
      '2027-01-31',
    ],
    [
      '本月完工 on the first day of a month just after midnight',
      '本月完工',
      new Date(2027, 2, 1, 0, 5),
      '2027-03-01',
      '2027-03-31',
    ],
    [
      '今日完工 on the last day of a month',
      '今日完工',
      new Date(2026, 11, 31, 23, 59),
      '2026-12-31',
      '2026-12-31',
    ],
    [
      '今日完工 just after midnight: the local date',
      '今日完工',
      new Date(2027, 0, 1, 0, 10),
      '2027-01-01',
      '2027-01-01',
    ],
    ['累计完工', '累计完工', NOW, '', ''],
    ['no preset', undefined, NOW, '2026-12-18', ''],
    ['an unknown preset', '昨日完工', NOW, '2026-12-18', ''],
  ])('%s', (_name, preset, now, start, end) => {
    expect(finishPreset(preset, now)).toEqual({ OverTimeStar: start, OverTimeEnd: end })
  })

  // Carries a preset from the filter state into the query text, where both ends must show up as
  // bounds on MasterFinishTime.
  it.each([
    [
      '今日完工',
      "MasterFinishTime>='2026-12-18T00:00:00.000Z',MasterFinishTime<='2026-12-18T23:59:59.000Z'",
    ],
    [
      '本月完工',
      "MasterFinishTime>='2026-12-01T00:00:00.000Z',MasterFinishTime<='2026-12-31T23:59:59.000Z'",
    ],
  ])('%s bounds the completion time', (preset, bounds) => {
    // The bounds must follow the status term directly and be closed by the bracket, which also
    // shows that neither a MasterConfirmTime range nor a search was sent.
    expect(
      queryText(finishedPageQuery('all', initialWhere('all', preset, NOW), ME, 0, 10)),
    ).toContain(`TradeStatusName:['服务完成','无效工单'],${bounds})`)
  })

  it('累计完工 sends no completion bound', () => {
    // The ">" is needed in the searched text, since the field list itself holds
    // MasterFinishTime[desc].
    expect(
      queryText(finishedPageQuery('all', initialWhere('all', '累计完工', NOW), ME, 0, 10)),
    ).not.toContain('MasterFinishTime>')
  })
})
