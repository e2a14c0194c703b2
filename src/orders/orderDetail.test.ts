/*
 * Checks the order detail screen's data: the query sent for one order and the conversion of its
 * reply into display texts. Most cases work on small replies with gaps, texts in place of numbers,
 * or broken JSON, and expect a placeholder, a zero or an empty list instead of an error. The
 * settlement cases and the full record share one technician key, which decides whose settlement is
 * shown. The timeline cases change the process time zone, and a hook after each test assigns the
 * zone read at load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  completionValues,
  mySettlement,
  orderDetailQuery,
  previewOf,
  readTrack,
  returnVisitLines,
  toOrderDetail,
  visitValue,
  weekdayText,
} from './orderDetail'
import type { MapPedInfoesRole } from './order'

/**
 * The key contains letters, which the settlement case needs: it upper-cases them to check that
 * matching ignores letter case.
 */
const ME = '7c9e6679-7425-40de-944b-e07fc1f90ae7'
// Replies carry what the server sends, amounts as texts included.
const read = (row: object) => toOrderDetail(row as MapPedInfoesRole, ME)
const testZone = process.env.TZ

afterEach(() => {
  process.env.TZ = testZone
})

describe('the order query', () => {
  it('asks for the order of my role, not refused nor taken away, with its six sub-entities', () => {
    // The order key goes in as "o'1" and is expected as 'o1': the quote is dropped, so it cannot
    // end the text literal early.
    const text = queryText(orderDetailQuery("o'1", 'm1'))
    expect(text).toMatch(
      /^MapPedInfoesRoles\(\(FkToUserId='m1'\),IsRefused=null,IsReassigned=null,PkId='o1'\):\{PkId,TradeId,/,
    )
    // Each fragment is searched for on its own, so the order of the sub-entities is not fixed by
    // this test. `TradeVisit` is the one that is also filtered by the technician's key.
    for (const sub of [
      'TradeServicePrice(FkTradePkId:@PkId):{Name[desc],Pirce}',
      'TradeComment(FkTradePkId:@PkId):{Id,CreateUserName,Content,CreateTime[desc]}',
      'UserVisit(FkTradePkId:@PkId):{Id,FkMasterPkId,Evaluation,Details,Content,CreateTime[desc]}',
      'TradeSettlement(TradePkId:@PkId):{SettleType,UserId,ToUserId,ToUserName,SettlePrice,SettleMode,CreateTime}',
      "TradeVisit(TradePkId:@PkId,FkVisitToUserId='m1'):{ServiceAttitude,SafetyEvaluation,TotalPrice,VisitPrice,VisitResult,VisitFeedBack,CreateTime[desc],VisitUserId,VisitUserName}",
      'TradeRewards(TradePkId:@PkId):{CreateTime[desc],TradePkId,RewardType,Amount,Reamrk}',
    ]) {
      expect(text).toContain(sub)
    }
    expect(text).toContain('FkWaitDispatchBranchPkId,FkFromUserName,')
  })
})

describe('the completion values', () => {
  // Form-encoded completion text with the awkward cases built in: '+' stands for a space, %26 is
  // an ampersand inside a value and must not split it, and the lone percent sign of '100%' is not
  // a valid escape. An undefined code leaves the warranty key out altogether, unlike an empty one.
  const text = (code: string | undefined) =>
    'real_service_type_name=%E7%BB%B4%E4%BF%AE&real_service_mode_name=%E4%B8%8A%E9%97%A8+%E7%BB%B4%E4%BF%AE' +
    '&phenomena_desc=%E4%B8%8D%E5%88%B6%E5%86%B7%26%E5%BC%82%E5%93%8D&broken_reason=100%' +
    (code === undefined ? '' : `&if_warrent=${code}`)

  it.each([
    ['1', '保内'],
    ['0', '保外'],
    ['2', '延保期外'],
    ['3', '延保期内'],
    ['5', '异常'],
    ['', '异常'],
    [undefined, '异常'],
  ])('reads the warranty code %j as %s', (code, warranty) => {
    expect(completionValues(text(code)).warrentVal).toBe(warranty)
  })

  it('decodes the values, keeps an undecodable one as stored, and leaves missing keys empty', () => {
    expect(completionValues(text('3'))).toEqual({
      real_service_type_name: '维修',
      real_service_mode_name: '上门 维修',
      phenomena_desc: '不制冷&异响',
      broken_reason: '100%',
      method_describe: '',
      warrentVal: '延保期内',
    })
  })

  it.each([[''], [null], [undefined], ['  ']])('is empty without completion text (%j)', (value) => {
    // The warranty is empty here as well. It reads 异常 only when there is completion text whose
    // code is missing or unknown.
    expect(Object.values(completionValues(value))).toEqual(['', '', '', '', '', ''])
  })
})

describe('the settlement', () => {
  const rows = [
    {
      ToUserId: 'someone-else',
      SettlePrice: 10,
      SettleMode: true,
      CreateTime: '2026-12-01T08:00:00',
    },
    {
      ToUserId: ME.toUpperCase(),
      SettlePrice: 65.5,
      SettleMode: true,
      CreateTime: '2026-12-14T09:05:03',
    },
    { ToUserId: ME, SettlePrice: 1, SettleMode: null, CreateTime: '2026-12-15T09:00:00' },
  ]

  it('matches my key in another letter case, the first in reply order', () => {
    // The first row belongs to someone else and the third is also mine, so the second must win,
    // both by its key in capitals and by coming first.
    expect(mySettlement(rows, ME)).toEqual({
      FromSettlePrice: '65.5',
      FromSettleMode: '钱包结算',
      FromSettleCreateTime: '2026-12-14 09:05:03',
    })
  })

  it('settles offline without a wallet mode, and finds nothing for nobody', () => {
    // Slicing leaves the last row alone, whose null `SettleMode` means no wallet.
    expect(mySettlement(rows.slice(2), ME)?.FromSettleMode).toBe('线下结算')
    expect(mySettlement(rows, '')).toBeUndefined()
    expect(mySettlement(undefined, ME)).toBeUndefined()
  })
})

describe('the record', () => {
  // Mixes filled, empty, null and malformed fields in one order, so that a single conversion
  // covers the empty forms too.
  const row = {
    PkId: 'o1',
    TradeId: 'GD1',
    TradeStatusName: '服务完成',
    CreateTime: '2026-12-08T09:31:00',
    MasterFinishTime: '2026-12-13T07:31:00',
    BuyTime: '2026-10-01T00:00:00',
    DispatchMasterTime: '2026-12-08T10:31:00',
    MasterReserveTime: '2026-12-13T00:00:00',
    MasterReservePeriod: '06:00～08:00',
    ReserveTime: '2026-12-12T00:00:00',
    ReserveSection: '',
    ReserveNoon: '下午',
    BrandName: '格力',
    ProductName: '挂式空调',
    FaultType: '',
    FinalPrice: null,
    TradeServicePrice: [
      { Name: '服务费', Pirce: 50 },
      { Name: '备件费', Pirce: '30' },
      { Name: '其他', Pirce: null },
    ],
    TradeComment: [
      { CreateUserName: '王建国', Content: '<b>换电容</b>', CreateTime: '2026-12-13T07:25:00' },
    ],
    UserVisit: [{ Evaluation: '满意', Details: '{broken', Content: '好' }],
    ServceImages: '[{"src":"a.png","reamrk":"条码"},{"src":"","reamrk":"效果"},{"src":"c.png"}]',
  }

  it('shows times with the server digits, lines in their empty forms and the fee sum', () => {
    const detail = read(row)
    // Hours lose their leading zero here, 09:31 becoming 9:31, whereas the settlement and timeline
    // times keep theirs. The two spaces before 下午 are expected while `ReserveSection` is empty.
    // The fee total is 50 + 30 + 0 = 80, with '30' sent as text and the null price counted as 0.
    expect(detail).toMatchObject({
      CreateTime: '2026-12-08 9:31:00',
      MasterFinishTime: '2026-12-13 7:31:00',
      BuyTime: '2026-10-01 0:00:00',
      reserveLine: '2026-12-13 06:00～08:00',
      customerReserveLine: '2026-12-12  下午',
      product: '格力 挂式空调',
      FaultType: '------',
      FinalPrice: '0',
      TradeServicePriceAll: 80,
      fees: [
        { Name: '服务费', Pirce: '50' },
        { Name: '备件费', Pirce: '30' },
        { Name: '其他', Pirce: '0' },
      ],
      comments: ['2026-12-13 7:25:00 王建国：  <b>换电容</b>'],
      TradeVisitObj: {},
      settlement: undefined,
    })
    // '{broken' is not valid JSON; the visit is still shown, with no detail entries.
    expect(detail.UserVisitObj?.DetailsArr).toEqual([])
    // The slot with an empty `src` stays in the list, so a slot's index is its place on the
    // screen.
    expect(detail.ServceImagesArr).toHaveLength(3)
  })

  it('adds fee texts in cents and reads an order without anything', () => {
    const sum = read({ TradeServicePrice: [{ Pirce: '0.1' }, { Pirce: 0.2 }, { Pirce: 'x' }] })
    expect(sum.TradeServicePriceAll).toBe(0.3)
    const empty = read({})
    expect([
      empty.TradeServicePriceAll,
      empty.fees,
      empty.UserVisitObj,
      empty.ServceImagesArr,
    ]).toEqual([0, [], undefined, []])
  })

  it('previews the slots with pictures from the tapped one, and nothing for an empty slot', () => {
    const slots = read(row).ServceImagesArr
    // Slot 2 becomes start 1, because the empty slot 1 is left out of the images. Passing the slot
    // index on unchanged would point past the end of the two pictures.
    expect(previewOf(slots, 2)).toEqual({ images: ['a.png', 'c.png'], start: 1 })
    expect(previewOf(slots, 1)).toBeUndefined()
    // An index beyond the last slot is treated like an empty slot.
    expect(previewOf(slots, 7)).toBeUndefined()
  })
})

describe('the return visit', () => {
  it.each([
    [null, '------'],
    ['', '------'],
    [0, '------'],
    ['0', '------'],
    [80, '80'],
    ['满意', '满意'],
  ])('shows %j as %s', (value, text) => {
    // Zero counts as no value, whether it is sent as a number or as text.
    expect(visitValue(value)).toBe(text)
  })

  it('reads every line as "------" without a visit, the amounts with 元', () => {
    // Each line is a label and value pair, joined here for comparison. The unit 元 stays even when
    // the amount is the placeholder.
    expect(returnVisitLines({}).map(([label, value]) => label + value)).toEqual([
      '服务态度：------',
      '安全评价：------',
      '收款总额：------元',
      '回访总额：------元',
      '回访结果：------',
      '回访反馈：------',
    ])
  })
})

describe('the timeline', () => {
  // The zones lie ahead of UTC, at it and behind it. Converting the second entry, marked Z, would
  // show 08:10 in Shanghai and the afternoon of 13 December in Los Angeles, where the weekday
  // would turn to Sunday as well. An entry without a time keeps its step and gets an empty time
  // line, while the bare text is dropped.
  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])(
    'keeps the digits and names the weekday of the date shown in %s',
    (zone) => {
      process.env.TZ = zone
      expect(
        readTrack([
          { TrackTime: '2026-12-13T23:30:00', TrackStep: '服务完成', TrackContent: '完成' },
          { TrackTime: '2026-12-14T00:10:00Z', TrackStep: '回访', TrackContent: '' },
          { TrackTime: '', TrackStep: '无时间' },
          'not an entry',
        ]),
      ).toEqual([
        { TrackStep: '服务完成', TrackContent: '完成', timeLine: '2026-12-13 23:30:00 / 周日' },
        { TrackStep: '回访', TrackContent: '', timeLine: '2026-12-14 00:10:00 / 周一' },
        { TrackStep: '无时间', TrackContent: '', timeLine: '' },
      ])
    },
  )

  // Covers a date with a time, a date alone, a leap day and a text that is no date, which gives an
  // empty weekday.
  it.each([
    ['2026-12-13 07:00:00', '周日'],
    ['2026-12-19', '周六'],
    ['2028-02-29 12:00:00', '周二'],
    ['soon', ''],
  ])('%s is %s', (text, day) => {
    expect(weekdayText(text)).toBe(day)
  })

  it.each([[null], [{ Status: 'faild' }], ['text']])('shows nothing for the reply %j', (reply) => {
    // None of these replies is a list, so the timeline is empty and no error is thrown.
    expect(readTrack(reply)).toEqual([])
  })
})
