/*
 * Checks the way from a draft card to the posted application: the address loads that fill a card,
 * the checks that refuse it or give its quantity, and the line and path that are sent. Cards are
 * made with `newCard` and `pickInto`, so the checks and lines are tested on the shapes the picker
 * really leaves, removed members included. The body is either a refusal or the list to post.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import { newCard, pickInto, type SparePartApplyCard } from './applyDraft'
import {
  applicationBody,
  applyPath,
  checkCard,
  customerAddressQuery,
  masterAddress,
  outletAddressQuery,
  rowAddress,
  submittedLine,
} from './applySubmit'

const A = { me: 'ME-1', pkid: 'order-a', TradeId: 'T100', branch: 'B1' }
const address = {
  addresText: '杭州市西湖区文三路',
  ReceivePeople: '张三',
  ReceivePhone: '13800000000',
}

/**
 * A card that passes the checks, with its quantity as typed text; `change` is spread last, so a
 * case breaks just the members it names.
 */
function ready(change: Partial<SparePartApplyCard> = {}): SparePartApplyCard {
  return {
    ...newCard(A, address, true),
    SparePartName: '空调主板',
    ApplyRemark: '主板烧坏',
    Num: '2',
    ApplyImageArr: ['https://img/1.jpg', 'https://img/2.jpg'],
    ...change,
  }
}

describe('the address loads', () => {
  it('ask for the first row of the order and of the outlet, values quoted', () => {
    // The quote inside `o'1` is dropped from the expected text, so the value stays within its own
    // pair of quotes.
    expect(queryText(customerAddressQuery("o'1"))).toBe(
      "TradeInfoes(PkId='o1'):{Province,City,Area,AddInfo,Mobile,ContactName}",
    )
    expect(queryText(outletAddressQuery('B1'))).toBe(
      "BranchShopInfo(PkId='B1'):{Province,City,Area,Address,Mobile,ContactName}",
    )
  })

  it('join the address parts without separators; a missing part adds nothing', () => {
    // The null city is skipped instead of being joined as "null", the number phone becomes text,
    // and the absent contact name becomes an empty text.
    const row = { Province: '浙江省', City: null, Area: '西湖区', AddInfo: '文三路', Mobile: 138 }
    expect(rowAddress(row, 'AddInfo')).toEqual({
      addresText: '浙江省西湖区文三路',
      ReceivePeople: '',
      ReceivePhone: '138',
    })
    expect(rowAddress(undefined, 'Address')).toBeUndefined()
  })

  it('take the technician address from the service region and the first district', () => {
    const profile = {
      FullName: '王建国',
      Mobile: '13800138000',
      Address: '文三路478号',
      MasterServiceRegion: {
        Province: '浙江省',
        City: '杭州市',
        AreaList: [
          { Area: '西湖区', AreaId: '1' },
          { Area: '拱墅区', AreaId: '2' },
        ],
      },
    }
    expect(masterAddress(profile)).toEqual({
      addresText: '浙江省杭州市西湖区文三路478号',
      ReceivePeople: '王建国',
      ReceivePhone: '13800138000',
    })
    // With no city, no district list and an empty street, the province alone still makes an
    // address; without a service region there is none.
    const noAreas = { ...profile, Address: '', MasterServiceRegion: { Province: '浙江省' } }
    expect(masterAddress(noAreas)?.addresText).toBe('浙江省')
    expect(masterAddress({ FullName: '王建国' })).toBeUndefined()
  })
})

describe('the checks, first failure wins', () => {
  // Some cases break a later check as well: the missing name comes with an empty remark, the blank
  // remark with a quantity of 0, and the quantity of 0 with an empty address. The expected text
  // therefore also fixes the order of the checks.
  it.each<[string, Partial<SparePartApplyCard>, string]>([
    ['no name', { SparePartName: '', ApplyRemark: '' }, '请填写备件名称'],
    ['no remark', { ApplyRemark: ' ', Num: 0 }, '空调主板备注信息不能为空'],
    ['an empty quantity', { Num: '' }, '空调主板申请数量必须大于0'],
    ['a quantity of 0', { Num: 0, NewaddresVal: { addresText: '' } }, '空调主板申请数量必须大于0'],
    ['no recipient', { NewaddresVal: { ...address, ReceivePeople: '' } }, '收件人信息不可为空'],
    ['no phone', { NewaddresVal: { ...address, ReceivePhone: '' } }, '联系电话不可为空'],
    ['no address', { NewaddresVal: { ...address, addresText: '' } }, '地址不可为空'],
    ['no photo', { ApplyImageArr: [] }, '空调主板需要上传图片'],
  ])('%s', (_case, change, refusal) => {
    expect(checkCard(ready(change))).toEqual({ refusal })
  })

  it('holds a catalogue pick to its stock, and nothing else', () => {
    const picked = (num: string, stock: number) =>
      pickInto([ready({ Num: num })], 0, {
        SparePartName: '空调主板',
        SparePartId: 5011,
        StockNum: stock,
      })[0]!
    // A quantity equal to the stock passes and comes back as a number; one more is refused.
    expect(checkCard(picked('5', 5))).toEqual({ quantity: 5 })
    expect(checkCard(picked('6', 5))).toEqual({ refusal: '申请数量大于库存数量' })
    expect(checkCard(picked('1', 0))).toEqual({ refusal: '申请数量大于库存数量' })
    // A typed name keeps the new card's stock number 0: it limits nothing.
    expect(checkCard(ready({ Num: '60' }))).toEqual({ quantity: 60 })
    // The brand pick has a part id but no stock, so `pickInto` removes `StockNum` and 60 passes.
    const brand = pickInto([ready({ Num: '60' })], 0, {
      SparePartName: '内机主板',
      SparePartId: 'RP1',
    })
    expect(checkCard(brand[0]!)).toEqual({ quantity: 60 })
  })

  it('stops at the first card that fails', () => {
    // Both later cards are faulty, so the refusal naming 电机 shows that checking goes in list order
    // and ends there.
    const second = ready({ SparePartName: '电机', ApplyRemark: '' })
    const third = ready({ SparePartName: '' })
    expect(applicationBody([ready(), second, third], {})).toEqual({
      refusal: '电机备注信息不能为空',
    })
  })

  it('posts an empty list when there is no card', () => {
    expect(applicationBody([], {})).toEqual({ body: { SparePartApplyOrderList: [] } })
  })
})

describe('the submitted line', () => {
  it('of an outlet application: the card, its money, name and code, photos and address', () => {
    const [card] = pickInto([ready()], 0, {
      SparePartName: '空调主板',
      SparePartId: 5011,
      SparePartModel: 'ZB-35W',
      TreeCode: 'TC5011',
      StockNum: 5,
      MarkerMoney: 320,
    })
    const line = submittedLine(card!, 2, {})
    // The spread card comes first and the members after it override or extend it: `Num` becomes
    // the number, `Money` repeats the picked `MarkerMoney` of 320, and the photo list is joined
    // with commas into `ApplyImage`.
    expect(line).toEqual({
      ...card,
      Num: 2,
      Money: 320,
      ExtendSparePartInfo: '{"SparePartName":"空调主板","TreeCode":"TC5011"}',
      ApplyImage: 'https://img/1.jpg,https://img/2.jpg',
      AddressType: '用户地址',
      Address: '杭州市西湖区文三路',
      ReceivePhone: '13800000000',
      ReceivePeople: '张三',
    })
    expect(applyPath({}, 'ME-1')).toBe('/SparePart/order/apply/ME-1')
  })

  it('of a direct delivery: the platform id moved, no outlet, the order row id', () => {
    const direct = { ...A, branch: undefined }
    const [card] = pickInto(
      [{ ...newCard(direct, address, true), ApplyRemark: 'x', Num: 1, ApplyImageArr: ['u'] }],
      0,
      {
        SparePartName: '内机主板',
        SparePartId: 'RP1001',
        SparePartModel: '0010',
        TreeCode: '0010',
      },
    )
    const target = { productId: 'P2008119', RowId: 'RRS1' }
    const line = submittedLine(card!, 1, target)
    expect(line).toMatchObject({ ThirdSparePartId: 'RP1001', SparePartId: '', RowId: 'RRS1' })
    // Both members must be absent, not undefined: the context had no outlet, and the pick without
    // a price removed `MarkerMoney`.
    expect('BranchPkId' in line).toBe(false)
    expect('Money' in line).toBe(false)
    expect(line.ExtendSparePartInfo).toBe('{"SparePartName":"内机主板","TreeCode":"0010"}')
    expect(applyPath(target, 'ME-1')).toBe('/SparePart/order/apply/third/ME-1')
  })

  it('after a confirmed name: the name alone in the extended info', () => {
    // Picking a bare name deletes the code and the price from the card, which leaves nothing for
    // `TreeCode` or `Money` in the line.
    const [card] = pickInto([ready()], 0, { SparePartName: '压缩机' })
    const line = submittedLine(card!, 2, {})
    expect(line.ExtendSparePartInfo).toBe('{"SparePartName":"压缩机"}')
    expect('Money' in line).toBe(false)
  })
})
