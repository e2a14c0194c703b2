import { describe, expect, it } from 'vitest'
import {
  feeLineNames,
  orderAddress,
  periodEndHour,
  requestedPart,
  RESERVE_PERIODS,
  TRADE_STATUSES,
  warrantyText,
} from './orderTexts'

describe('visit slots', () => {
  it('are twelve two-hour slots with a full-width tilde', () => {
    expect(RESERVE_PERIODS).toHaveLength(12)
    expect(RESERVE_PERIODS[0]).toBe('00:00～02:00')
    expect(RESERVE_PERIODS[4]).toBe('08:00～10:00')
    expect(RESERVE_PERIODS[11]).toBe('22:00～24:00')
  })

  it.each([
    ['08:00～10:00', 10],
    ['22:00～24:00', 24],
    ['00:00～02:00', 2],
    ['08:00~10:00', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j ends at %s', (period, end) => {
    expect(periodEndHour(period)).toBe(end)
  })
})

describe('warranty codes', () => {
  it.each([
    [1, '保内'],
    ['1', '保内'],
    [0, '保外'],
    ['0', '保外'],
    [2, '延保期外'],
    ['3', '延保期内'],
    [4, '异常'],
    ['保内', '异常'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (code, text) => {
    expect(warrantyText(code)).toBe(text)
  })
})

describe('texts of an order', () => {
  it('lists the statuses in lifecycle order', () => {
    expect(TRADE_STATUSES).toEqual([
      '等待网点派单',
      '等待师傅接单',
      '等待师傅预约',
      '等待师傅上门',
      '师傅服务中',
      '服务完成',
      '无效工单',
    ])
  })

  it('writes five fee lines for a 日日顺 order and four for any other', () => {
    expect(feeLineNames('日日顺')).toEqual(['材料费', '服务费', '其他', '交通费', '备件费'])
    expect(feeLineNames('小程序')).toEqual(['服务费', '其他', '交通费', '备件费'])
    expect(feeLineNames(null)).toHaveLength(4)
  })

  it('joins the address without separators and leaves out missing parts', () => {
    expect(
      orderAddress({ Province: '浙江省', City: '杭州市', Area: null, AddInfo: '文三路478号' }),
    ).toBe('浙江省杭州市文三路478号')
  })

  it.each([
    [{ ReserveSection: '09:00-12:00', ReserveNoon: '上午' }, '09:00-12:00'],
    [{ ReserveSection: '', ReserveNoon: '上午' }, '上午'],
    [{}, ''],
  ])('takes the requested part of day from %j', (order, part) => {
    expect(requestedPart(order)).toBe(part)
  })
})
