import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import { appendRemark, bookingOrderQuery, firstOrder, remarkBlock } from './bookingOrder'

describe('the order read', () => {
  it('asks for one order by key, with a quote in the key removed', () => {
    expect(queryText(bookingOrderQuery("0f8d'3c2a"))).toBe(
      "TradeInfoes(PkId='0f8d3c2a'):{PkId,TradeId[desc],ThirdPartyData,TradeSource,MasterReserveTime}",
    )
  })

  it.each([
    ['the first row', { total: 1, datas: [{ PkId: 'a' }, { PkId: 'b' }] }, { PkId: 'a' }],
    ['null for no row', { total: 0, datas: [] }, null],
    ['null for a reply without rows', { Status: 'faild', Value: 'x' }, null],
    ['null for a reply that is text', 'Server Error', null],
    ['null for a row that is no record', { total: 1, datas: ['a'] }, null],
  ])('gives %s', (_name, reply, order) => {
    expect(firstOrder(reply)).toEqual(order)
  })
})

describe('the remark block', () => {
  it.each([
    ['a first booking', {}, '预约反馈', false, '请输入预约时间备注信息（选填）'],
    [
      'a first booking with an empty booked date',
      { MasterReserveTime: '' },
      '预约反馈',
      false,
      '请输入预约时间备注信息（选填）',
    ],
    ['a change', { MasterReserveTime: '2026-12-19T00:00:00' }, '改约原因', true, '请输入改约原因'],
  ])('of %s', (_name, order, title, required, placeholder) => {
    expect(remarkBlock(order)).toEqual({ title, required, placeholder })
  })

  it('of an order not read yet is the first booking block', () => {
    expect(remarkBlock(null).title).toBe('预约反馈')
  })
})

describe('dictated text', () => {
  it('is appended to the typed remark', () => {
    expect(appendRemark('下午', '三点以后')).toEqual({ text: '下午三点以后', cut: false })
  })

  it('is cut to the limit of typing, counting characters, not code units', () => {
    const typed = '好'.repeat(98)
    expect(appendRemark(typed, '😀😀😀')).toEqual({ text: typed + '😀😀', cut: true })
    expect(appendRemark(typed, '😀😀')).toEqual({ text: typed + '😀😀', cut: false })
  })
})
