/*
 * Checks collected payments in both directions: the query texts sent and the values read from
 * replies. The sum and the page query share one filter, so their expected conditions must stay
 * identical, or the total would cover other orders than the list. The reply cases concentrate on
 * empty values, which some fields show as 0 and others as blank.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  billDetail,
  billDetailQuery,
  billPageQuery,
  billRow,
  billSumQuery,
  readSum,
} from './billQueries'

const range = { start: '2026-12-01', end: '2026-12-31' }

describe('the collected-payment queries', () => {
  it('sum and page the paid orders of the range, whole days at both ends', () => {
    expect(queryText(billSumQuery('me', range))).toBe(
      "TradeInfoes(FkMasterPkId='me',PayTime!=null,PayTime>='2026-12-01T00:00:00',PayTime<='2026-12-31T23:59:59'):{sumPrice:sum(FinalPrice)}",
    )
    // The brackets hold offset and count, so [10,10] is the second page of ten. The quote inside
    // the id is dropped.
    expect(queryText(billPageQuery("m'e", range, 10, 10))).toBe(
      "TradeInfoes(FkMasterPkId='me',PayTime!=null,PayTime>='2026-12-01T00:00:00',PayTime<='2026-12-31T23:59:59')[10,10]:{FinalPrice,PayType,PkId,ServiceTypeName,BrandName,ProductName,PayTime[desc]}",
    )
  })

  it('read my one order with its fee lines', () => {
    expect(queryText(billDetailQuery('me', 'k1'))).toBe(
      "TradeInfoes(FkMasterPkId='me',PkId='k1')[0,1]:{FinalPrice,PayTime,PayType,PkId,TotalPrice,ServiceTypeName,BrandName,ProductName,TradeServicePrice(FkTradePkId=@PkId):{Name,Pirce},ContactName,Mobile,Telephone,Area,AddInfo}",
    )
  })
})

describe('the collected-payment replies', () => {
  // No reply stays undefined, so it can be told from a real sum of 0. The second case expects the
  // floating-point tail to be removed.
  it.each<[unknown, number | undefined]>([
    [{ total: 1, datas: [{ sumPrice: 1234.5 }] }, 1234.5],
    [{ total: 1, datas: [{ sumPrice: 0.30000000000000004 }] }, 0.3],
    [{ total: 1, datas: [{ sumPrice: null }] }, 0],
    [{ total: 0, datas: [] }, 0],
    [undefined, undefined],
  ])('read the sum of %j as %j', (reply, sum) => {
    expect(readSum(reply as never)).toBe(sum)
  })

  // The time keeps its hours, with no shift to the local zone.
  it('show a row with its title, UTC time and amount', () => {
    expect(
      billRow({
        PkId: 'k1',
        ServiceTypeName: '维修',
        BrandName: '格力',
        ProductName: '挂式空调',
        PayType: '支付宝',
        PayTime: '2026-12-01T00:00:00',
        FinalPrice: 90,
      }),
    ).toEqual({
      PkId: 'k1',
      title: '维修：格力 挂式空调',
      PayType: '支付宝',
      PayTime: '2026-12-01 00:00:00',
      amount: '90',
    })
  })

  it('show the detail, with 0 for an empty fee or total and nothing for an empty final price', () => {
    const reply = {
      total: 1,
      datas: [
        {
          PayType: '现金收款',
          TotalPrice: null,
          FinalPrice: null,
          PayTime: '2026-12-31T23:59:59',
          TradeServicePrice: [
            { Name: '上门费', Pirce: 30 },
            { Name: '材料费', Pirce: null },
          ],
          ContactName: '欧阳晓',
          Mobile: '',
          Telephone: '0571-8888',
          Area: '西湖区',
          AddInfo: '文三路1号',
        },
      ],
    }
    // The empty total reads '0' but the empty final price stays blank, since they pass through
    // different formatters. The blank mobile gives way to the telephone.
    expect(billDetail(reply)).toEqual({
      PayType: '现金收款',
      fees: [
        { name: '上门费', price: '30' },
        { name: '材料费', price: '0' },
      ],
      total: '0',
      final: '',
      PayTime: '2026-12-31 23:59:59',
      ContactName: '欧阳晓',
      phone: '0571-8888',
      address: '西湖区 文三路1号',
    })
    // Without a row the detail is built from an empty record, so it still has every field.
    expect(billDetail({ total: 0, datas: [] })).toMatchObject({ fees: [], total: '0', final: '' })
  })
})
