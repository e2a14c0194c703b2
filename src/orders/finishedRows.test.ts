/*
 * Checks how replies of the finished-order queries become list rows, badge counts and outlet
 * names, and how the date pickers convert and bound their days. One complete order is the base:
 * the row cases read it directly or override fields, and the page cases put it into replies with a
 * damaged row list or total. The badge case feeds its own result back in, to show that a failed
 * request leaves the counts alone. The picker cases share a fixed clock, so they do not depend on
 * the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { endPickerMax, endPickerMin, pickedDay, pickerValue, startPickerMax } from './finishedPanel'
import { finishedPage, outletNames, settleCounts, toFinishedRow } from './finishedRows'

/**
 * The two times lie on either side of midnight, so a shift of one hour would change an expected
 * date: an hour later moves 23:30 to the 18th, an hour earlier moves 00:10 to the 17th.
 */
const row = {
  PkId: 'o1',
  ServiceTypeName: '维修',
  BrandName: '海尔',
  ProductName: '滚筒洗衣机',
  TradeStatusName: '服务完成',
  ContactName: '张三',
  Mobile: '13800000000',
  MasterConfirmTime: '2026-12-17T23:30:00',
  MasterFinishTime: '2026-12-18T00:10:00',
  Province: '浙江省',
  City: '杭州市',
  Area: '西湖区',
  AddInfo: '文三路1号',
}

describe('a row', () => {
  it('keeps the server digits of its dates and joins the address', () => {
    expect(toFinishedRow(row)).toEqual({
      PkId: 'o1',
      ServiceTypeName: '维修',
      product: '海尔 滚筒洗衣机',
      invalidTag: '',
      ContactName: '张三',
      Mobile: '13800000000',
      confirmLine: '接单：2026-12-17',
      finishLine: '完工：2026-12-18',
      address: '浙江省杭州市西湖区文三路1号',
    })
  })

  it('tags an invalid order and leaves an empty time with its label alone', () => {
    const invalid = toFinishedRow({ ...row, TradeStatusName: '无效工单', MasterFinishTime: null })
    expect([invalid.invalidTag, invalid.finishLine]).toEqual(['无效', '完工：'])
  })
})

describe('a page', () => {
  it.each([
    ['no reply', undefined],
    ['a reply without rows', { total: 3 }],
    ['rows that are no list', { total: 1, datas: {} }],
    ['a list', []],
  ])('fails on %s', (_name, reply) => {
    expect(finishedPage(reply)).toBeUndefined()
  })

  it.each([
    ['the total as sent', 23, 23],
    ['a total as text', '23', 23],
    ['no total', undefined, 1],
    ['an unreadable total', 'many', 1],
  ])('reads %s', (_name, total, expected) => {
    // Null and 'x' are filtered out before mapping, so one row remains. That row is the expected
    // total of 1 when `total` is missing or is 'many', which converts to NaN.
    expect(finishedPage({ total, datas: [row, null, 'x'] })).toMatchObject({
      total: expected,
      rows: [{ PkId: 'o1' }],
    })
  })
})

describe('the settlement badges', () => {
  it('reads the two counts in tab order and keeps them after a failed erupt', () => {
    // The outer `total` of 1 is not the badge; the count is read from the first row's own `total`,
    // 7 and then 0.
    const counts = settleCounts(
      [
        { total: 1, datas: [{ total: 7 }] },
        { total: 1, datas: [{ total: 0 }] },
      ],
      { wait_settle: 0, already_settle: 0 },
    )
    expect(counts).toEqual({ wait_settle: 7, already_settle: 0 })
    expect(settleCounts(undefined, counts)).toEqual(counts)
  })
})

describe('the outlet names', () => {
  it("takes the shop's name, else the relation's user name, without repeats", () => {
    expect(
      outletNames([
        { UserName: 'xihu', BranchShopInfo: [{ ShopName: '西湖网点' }] },
        { UserName: 'gongshu_service', BranchShopInfo: [] },
        { UserName: 'binjiang', BranchShopInfo: [{ ShopName: ' ' }] },
        { UserName: 'again', BranchShopInfo: [{ ShopName: '西湖网点' }] },
        { UserName: '' },
        'not a row',
      ]),
    ).toEqual(['西湖网点', 'gongshu_service', 'binjiang'])
  })
})

describe('the date pickers', () => {
  // Months count from 0 here, so 11 is December.
  const now = new Date(2026, 11, 18, 9, 40)

  it('round-trips a day and opens an empty field on today', () => {
    expect(pickerValue('2026-02-03', now)).toEqual(['2026', '02', '03'])
    expect(pickerValue('', now)).toEqual(['2026', '12', '18'])
    expect(pickedDay(['2026', '2', '3'])).toBe('2026-02-03')
  })

  it('bounds the end picker by the picked start day, else by today', () => {
    expect(endPickerMin('2026-11-02', now)).toEqual(new Date(2026, 10, 2))
    expect(endPickerMin(undefined, now)).toEqual(new Date(2026, 11, 18))
    expect(startPickerMax(now)).toEqual(new Date(2026, 11, 18))
    // The limit lies a year after `now`, not a year after the picked start in November.
    expect(endPickerMax(new Date(2026, 10, 2), now)).toEqual(new Date(2027, 11, 18))
  })
})
