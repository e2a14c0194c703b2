/*
 * Checks the pure functions that turn order fields into the Chinese texts on screen. They share no
 * state, so each case passes a code, a source or a partial order and compares the whole string,
 * including what is left when a field is null, empty or absent.
 */
import { describe, expect, it } from 'vitest'
import {
  appointmentLine,
  feeLineNames,
  orderAddress,
  productLine,
  requestedPart,
  TRADE_STATUSES,
  warrantyText,
} from './orderTexts'

describe('warranty codes', () => {
  // Numbers and strings take the same path, a trim and then Number: " 3 " becomes 3 and "1.0"
  // becomes 1. The blank rows matter because Number('') is 0, which would read as 保外; true is
  // refused by its type, before it could count as 1.
  it.each([
    [1, '保内'],
    ['1', '保内'],
    [0, '保外'],
    ['0', '保外'],
    [2, '延保期外'],
    ['3', '延保期内'],
    [4, '异常'],
    ['保内', '异常'],
    ['1.0', '保内'],
    [' 3 ', '延保期内'],
    [1.5, '异常'],
    ['', '异常'],
    ['  ', '异常'],
    [null, '异常'],
    [undefined, '异常'],
    [true, '异常'],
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

  // MasterReserveTime alone decides which of the two lines is written. An empty ReserveSection
  // counts as absent, so the second row falls back to 上午.
  it.each([
    [
      { ReserveTime: '2026-12-19', ReserveSection: '09:00-12:00', ReserveNoon: '上午' },
      '用户预约时间：2026-12-19 09:00-12:00',
    ],
    [
      { ReserveTime: '2026-12-19', ReserveSection: '', ReserveNoon: '上午' },
      '用户预约时间：2026-12-19 上午',
    ],
    [
      { MasterReserveTime: '2026-12-20', MasterReservePeriod: '08:00～10:00' },
      '上门预约时间：2026-12-20 08:00～10:00',
    ],
  ])('shows the appointment of %j', (fields, line) => {
    expect(appointmentLine(fields)).toBe(line)
  })

  // The separating blank is written even without a brand, hence the leading blank in the second
  // result.
  it('joins brand and product', () => {
    expect(productLine({ BrandName: '美的', ProductName: '空调' })).toBe('美的 空调')
    expect(productLine({ BrandName: null, ProductName: '空调' })).toBe(' 空调')
  })
})
