/*
 * Checks how a part and a filled-in form become either a refusal or a body to post, along with the
 * quantity buttons and the amount helpers. Two shared parts, one with a stock id and one without,
 * steer `useBody` down its two paths. `form` supplies a charged use of 3 as the default, so a case
 * states just the fields it changes.
 */
import { describe, expect, it } from 'vitest'
import {
  minusUse,
  plusUse,
  stockAmount,
  typedAmount,
  useBody,
  usedPart,
  type UseForm,
} from './partUseForm'

const stockPart = usedPart({
  pkid: '5101',
  SparePartName: '空调启动电容',
  MarkerMoney: '12.5',
  StockNum: '10',
  orderpkid: 'o1',
  FkBranchSellerPkId: 'B1',
})
/**
 * Without `pkid` the part counts as not in stock, and without `StockNum` no limit applies to the
 * quantity.
 */
const otherPart = usedPart({ orderpkid: 'o1', FkBranchSellerPkId: 'B1' })
const form = (change: Partial<UseForm> = {}): UseForm => ({
  Num: 3,
  IsCharge: '1',
  TotalMoney: '37.50',
  SparePartName: '',
  ...change,
})

describe('the quantity buttons', () => {
  // Only the leading digits of a text count: '2.7' reads as 2, giving 3 and 1. Minus stops at 0.
  it.each<[unknown, number, number]>([
    ['', 1, 0],
    [0, 1, 0],
    ['9', 10, 8],
    ['2.7', 3, 1],
  ])('on %j: plus %d, minus %d', (value, plus, minus) => {
    expect(plusUse(value)).toBe(plus)
    expect(minusUse(value)).toBe(minus)
  })
})

describe('the amount', () => {
  it('of a stock part is its price times the quantity, with two decimals', () => {
    expect(stockAmount(stockPart, 3)).toBe('37.50')
    expect(stockAmount(stockPart, '')).toBe('0.00')
    expect(stockAmount(usedPart({ pkid: '1', MarkerMoney: '0.1' }), 3)).toBe('0.30')
  })

  it('typed keeps at most two decimals', () => {
    // The third decimal is cut, not rounded up to 12.35.
    expect(typedAmount('12.345')).toBe('12.34')
    expect(typedAmount('8')).toBe('8')
  })
})

describe('the post', () => {
  it('of a stock part with and without charge carries the amount as held', () => {
    expect(useBody(stockPart, form())).toEqual({
      body: {
        SparePartId: '5101',
        SparePartName: '空调启动电容',
        TradeId: 'o1',
        Num: 3,
        IsCharge: true,
        TotalMoney: '37.50',
        BranchPkId: 'B1',
      },
    })
    expect(useBody(stockPart, form({ IsCharge: '2' }))).toMatchObject({
      body: { IsCharge: false, TotalMoney: '37.50' },
    })
  })

  // The check for an amount below 0 runs only when `IsCharge` is '1'.
  it('of an amount below 0 that is not charged goes as held', () => {
    const checked = useBody(
      otherPart,
      form({ SparePartName: '扎带', IsCharge: '2', TotalMoney: '-5' }),
    )
    expect(checked).toMatchObject({ body: { IsCharge: false, TotalMoney: '-5' } })
  })

  it('of a part not in stock: the typed name, no part id, no stock limit', () => {
    const checked = useBody(otherPart, form({ SparePartName: '扎带', Num: '500', TotalMoney: '5' }))
    expect(checked).toEqual({
      body: {
        SparePartName: '扎带',
        TradeId: 'o1',
        Num: 500,
        IsCharge: true,
        TotalMoney: '5',
        BranchPkId: 'B1',
      },
    })
  })

  // The first row breaks two rules, a blank name and a quantity of 0; the name is reported because
  // it is checked first.
  it.each<[string, Partial<UseForm>, string]>([
    ['no name', { SparePartName: ' ', Num: 0 }, '请输入备件名称'],
    ['no quantity', { SparePartName: '扎带', Num: '' }, '请输入备件数量,并且大于0'],
    ['a charged amount below 0', { SparePartName: '扎带', TotalMoney: '-50' }, '收款金额不能小于0'],
  ])('of a part not in stock is refused with %s', (_case, change, refusal) => {
    expect(useBody(otherPart, form(change))).toEqual({ refusal })
  })

  // The limit is inclusive: all 10 may be used, 11 may not.
  it.each([
    [10, undefined],
    ['9', undefined],
    [11, '库存不足！'],
  ])('of a stock part of 10 with %j: %s', (num, refusal) => {
    const checked = useBody(stockPart, form({ Num: num }))
    expect('refusal' in checked ? checked.refusal : undefined).toBe(refusal)
  })
})
