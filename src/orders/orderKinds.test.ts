/*
 * Fixes which kind and state the predicates assign to an order, using records that carry just the
 * fields each one reads. The source tests show that brand, mini program and outlet exclude one
 * another, while having any source is a separate question. The product tests combine name and
 * source, since one product kind depends on both.
 */
import { describe, expect, it } from 'vitest'
import type { MapPedInfoesRole } from './order'
import {
  awaitsSettlement,
  hasBrandWorkOrder,
  hasTradeSource,
  isBrandOrder,
  isMicroShopOrder,
  isMiniProgramOrder,
  isOutletOrder,
  isPaid,
  isSplitAirConditioner,
  isSuporProduct,
  isXiaomiProduct,
  isYunmiProduct,
} from './orderKinds'

describe('the order source', () => {
  // A blank or absent source still makes an outlet order but does not count as a source, so the
  // last two columns are not opposites: 网点录单 is true in both.
  it.each([
    ['日日顺', true, false, false, true],
    ['小程序', false, true, false, true],
    ['网点录单', false, false, true, true],
    ['', false, false, true, false],
    ['  ', false, false, true, false],
    [null, false, false, true, false],
    [undefined, false, false, true, false],
  ])(
    '%j: brand %s, mini program %s, outlet %s, any source %s',
    (source, brand, mini, outlet, any) => {
      const order = { TradeSource: source }
      expect(isBrandOrder(order)).toBe(brand)
      expect(isMiniProgramOrder(order)).toBe(mini)
      expect(isOutletOrder(order)).toBe(outlet)
      expect(hasTradeSource(order)).toBe(any)
    },
  )
})

describe('the product', () => {
  // 格力分体空调 appears twice because a split air conditioner also needs the brand source. 小米空调SHH
  // contains 空调 and has that source, yet is excluded by name.
  it.each([
    ['云米净水器', '日日顺', { yunmi: true, xiaomi: false, supor: false, split: false }],
    ['格力分体空调', '日日顺', { yunmi: false, xiaomi: false, supor: false, split: true }],
    ['格力分体空调', null, { yunmi: false, xiaomi: false, supor: false, split: false }],
    ['小米空调SHH', '日日顺', { yunmi: false, xiaomi: true, supor: false, split: false }],
    ['苏泊尔电饭煲', '', { yunmi: false, xiaomi: false, supor: true, split: false }],
    [null, '日日顺', { yunmi: false, xiaomi: false, supor: false, split: false }],
  ])('%j of source %j', (name, source, kinds) => {
    const order = { ProductName: name, TradeSource: source }
    // Comparing all four flags at once also catches a name that switches on a second kind.
    expect({
      yunmi: isYunmiProduct(order),
      xiaomi: isXiaomiProduct(order),
      supor: isSuporProduct(order),
      split: isSplitAirConditioner(order),
    }).toEqual(kinds)
  })
})

describe('the state of an order', () => {
  it.each([
    [{ PayTime: '2026-12-18T10:00:00' }, true],
    [{ PayTime: '' }, false],
    [{ PayTime: null }, false],
    [{}, false],
  ])('%j is paid: %s', (order, paid) => {
    expect(isPaid(order)).toBe(paid)
  })

  // Null and false both mean unsettled; an unsettled 无效工单 still does not wait, as the status must
  // be 服务完成.
  it.each<[MapPedInfoesRole, boolean]>([
    [{ TradeStatusName: '服务完成', IsSettled: null }, true],
    [{ TradeStatusName: '服务完成', IsSettled: false }, true],
    [{ TradeStatusName: '服务完成', IsSettled: true }, false],
    [{ TradeStatusName: '无效工单', IsSettled: null }, false],
  ])('%j awaits settlement: %s', (order, waiting) => {
    expect(awaitsSettlement(order)).toBe(waiting)
  })

  it('knows brand work orders and micro-shop orders', () => {
    expect(hasBrandWorkOrder({ RowId: 'RRS1' })).toBe(true)
    // An empty id or an empty settings list counts as absent, the same as a missing field.
    expect(hasBrandWorkOrder({ RowId: '' })).toBe(false)
    expect(isMicroShopOrder({ VShopBaseSetting: [{ PkId: 'S1' }] })).toBe(true)
    expect(isMicroShopOrder({ VShopBaseSetting: [] })).toBe(false)
    expect(isMicroShopOrder({})).toBe(false)
  })
})
