/*
 * Checks how a server reply becomes the working record and how the brand fee inputs and the tab
 * are read from stored values. The functions are called directly with small literals, without a
 * screen or a network. Many cases turn on the difference between an absent, an empty and a zero
 * value, which the screen treats differently.
 */
import { describe, expect, it } from 'vitest'
import {
  draftBrandFees,
  emptyBrandFees,
  reformatRow,
  serverBrandFees,
  serverOutcome,
  treatTab,
} from './treatRecord'

describe('an order row from the server', () => {
  it('shows its times with the server’s digits', () => {
    // Covers each branch of `reformatRow`. The date fields lose their time, an empty one stays
    // empty, and an hour loses its leading zero: `08:05:00` becomes `8:05:00`. A time with an
    // offset is converted: 07:09:03 at +08:00 is 23:09:03 of the day before in UTC.
    const record = reformatRow({
      BuyTime: '2026-07-20T00:00:00',
      ReserveTime: '2026-12-19T00:00:00',
      MasterReserveTime: '',
      DispatchMasterTime: '2026-12-18T08:05:00',
      CreateTime: '2026-12-18T07:09:03+08:00',
      TradeImages: '["a.jpg"]',
      TradeComment: [{ Id: 1, CreateTime: '2026-12-18T09:00:00' }, { Id: 2 }],
    })
    expect(record).toMatchObject({
      BuyTime: '2026-07-20',
      ReserveTime: '2026-12-19',
      MasterReserveTime: '',
      DispatchMasterTime: '2026-12-18 8:05:00',
      CreateTime: '2026-12-17 23:09:03',
      TradeImagesArr: ['a.jpg'],
      TradeComment: [
        { Id: 1, CreateTime: '2026-12-18 9:00:00' },
        { Id: 2, CreateTime: '' },
      ],
    })
    // `CreateTime` is written without the check for a filled value that guards the other times, so
    // a row lacking it gets an empty string instead of staying undefined.
    expect(reformatRow({}).CreateTime).toBe('')
  })

  // An empty list is an answer, the order is gone, while a reply without a `datas` list is no
  // answer and must leave the screen alone. A null row counts as no row.
  it.each<[unknown, string | undefined]>([
    [{ datas: [] }, 'noRow'],
    [{ datas: [null] }, 'noRow'],
    [{ datas: [{ TradeStatusName: '服务完成' }] }, 'finished'],
    [{ datas: [{ TradeStatusName: '无效工单' }] }, 'finished'],
    [{ datas: [{ TradeStatusName: '等待师傅上门' }] }, 'order'],
    [undefined, undefined],
    [{ total: 1 }, undefined],
  ])('reads the reply %j as %s', (reply, kind) => {
    expect(serverOutcome(reply)?.kind).toBe(kind)
  })
})

describe('the brand fee inputs', () => {
  const zeros =
    '{"rrsFee":{"material_cost":0,"labor_cost":"0","goods_cost":null,"other_cost":12.5}}'

  it('empty the stored zeros after a server load and keep them after a draft load', () => {
    // The number 0 and the text "0" both become empty inputs here. The draft reading below turns 0
    // into '0', since a zero in a draft may have been typed. Null is empty in both.
    expect(serverBrandFees({ CompSavedMsg: zeros }, emptyBrandFees())).toEqual({
      material_cost: '',
      labor_cost: '',
      goods_cost: '',
      other_cost: '12.5',
    })
    expect(draftBrandFees({ CompSavedMsg: zeros }, emptyBrandFees())).toEqual({
      material_cost: '0',
      labor_cost: '0',
      goods_cost: '',
      other_cost: '12.5',
    })
  })

  it('keep the screen’s inputs without a stored fee record', () => {
    const current = { ...emptyBrandFees(), labor_cost: '9' }
    // `toBe` asks for the same object back, not an equal copy. Text that is not JSON counts as
    // holding no fee record and does not throw.
    expect(serverBrandFees({ CompSavedMsg: '{}' }, current)).toBe(current)
    expect(draftBrandFees({ CompSavedMsg: 'oops' }, current)).toBe(current)
  })
})

// The last row is a list, which a router gives for a repeated query parameter; the strict
// comparison finds no tab for it and falls back to the first.
it.each([
  ['one', 'one'],
  ['two', 'two'],
  ['three', 'three'],
  ['four', 'one'],
  [undefined, 'one'],
  [['two'], 'one'],
])('reads the tab %j as %j', (value, tab) => {
  expect(treatTab(value)).toBe(tab)
})
