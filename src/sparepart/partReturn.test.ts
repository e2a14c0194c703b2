/*
 * Follows a factory return through its pure steps: reading the old part and its order, turning the
 * supplier's address into form fields, checking the form and building the two request bodies. The
 * address cases run on a small region table, because province, city and district are matched by
 * name, one inside the other. The form cases start from one complete form and spoil a field at a
 * time, which shows both the message and the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { NO_REGION } from '@/components/regionPicker'
import type { RegionProvince } from '@/components/regionTable'
import { queryText } from '@/shell/api/query'
import {
  checkReturn,
  matchRegion,
  readReturnPart,
  readSupplier,
  returnHandleBody,
  returnPartQuery,
  selfReturnBody,
  streetPart,
  supplierFill,
  type ReturnForm,
} from './partReturn'

/**
 * The parent id is the first two digits padded with zeros, so 370200 belongs to 370000.
 */
const city = (PkId: string, Name: string, areas: [string, string][]) => ({
  PkId,
  Name,
  ParentId: PkId.slice(0, 2) + '0000',
  Areas: areas.map(([id, name]) => ({ PkId: id, Name: name })),
})

// A few rows of the region table, in its order.
const TABLE: RegionProvince[] = [
  {
    PkId: '330000',
    Name: '浙江省',
    Citys: [
      city('330100', '杭州市', [
        ['330106', '西湖区'],
        ['330110', '余杭区'],
      ]),
    ],
  },
  {
    PkId: '370000',
    Name: '山东省',
    Citys: [
      city('370100', '济南市', [['370102', '历下区']]),
      city('370200', '青岛市', [
        ['370202', '市南区'],
        ['370212', '崂山区'],
      ]),
    ],
  },
  {
    PkId: '450000',
    Name: '广西壮族自治区',
    Citys: [city('450100', '南宁市', [['450103', '青秀区']])],
  },
]

describe('the region of a supplier address', () => {
  it('fills the three levels it names', () => {
    // Each level is searched only within the one above: 山东省, then its 青岛市, then that city's 崂山区.
    expect(matchRegion(TABLE, '山东省青岛市崂山区海尔路1号', NO_REGION)).toEqual({
      Province: '山东省',
      ProvinceId: '370000',
      City: '青岛市',
      CityId: '370200',
      Area: '崂山区',
      AreaId: '370212',
    })
  })

  it('fills only the province when the city lies outside it, keeping the levels below', () => {
    const picked = { ...NO_REGION, City: '杭州市', CityId: '330100' }
    // 杭州市 is in the table, but under 浙江省, so the search inside 山东省 ends at the city. 西湖区 is then
    // not tried, and the city picked before stays beside the new province.
    expect(matchRegion(TABLE, '山东省杭州市西湖区文三路1号', picked)).toEqual({
      ...picked,
      Province: '山东省',
      ProvinceId: '370000',
    })
  })

  it('keeps every level without a province in the address', () => {
    // The city and district are in the table, but without a province the search does not reach
    // them.
    expect(matchRegion(TABLE, '青岛市崂山区海尔路1号', NO_REGION)).toEqual(NO_REGION)
  })

  it('fills province and city without a district it knows', () => {
    expect(matchRegion(TABLE, '浙江省杭州市文三路1号', NO_REGION)).toMatchObject({
      Province: '浙江省',
      City: '杭州市',
      AreaId: '',
    })
  })
})

describe('the supplier pre-fill', () => {
  const supplier = { user: '刘仓管', tel: '0532-66660000', address: '山东省青岛市崂山区海尔路1号' }

  it('fills every field the technician has not touched', () => {
    // The region members lie flat beside the contact fields, so the result can be merged into the
    // form in one step.
    expect(supplierFill(TABLE, supplier, NO_REGION, new Set())).toMatchObject({
      contactName: '刘仓管',
      contactMobile: '0532-66660000',
      Area: '崂山区',
      Address: '海尔路1号',
    })
  })

  it('leaves what was typed or picked before its answer', () => {
    // The form as it stands: the name typed, the phone still empty.
    const form = { ...NO_REGION, contactName: '张工', contactMobile: '' }
    // The touched set alone decides, not whether a field is empty. 'region' stands for all six
    // region members, which are therefore missing from the result instead of being returned
    // unchanged.
    const fill = supplierFill(TABLE, supplier, form, new Set(['contactName', 'region'] as const))
    expect(fill).toEqual({ contactMobile: '0532-66660000', Address: '海尔路1号' })
  })
})

describe('the street part of a supplier address', () => {
  it.each([
    ['山东省青岛市崂山区海尔路1号', '海尔路1号'],
    ['浙江省杭州市桐庐县迎春路2号', '迎春路2号'],
    ['浙江省杭州市文三路1号', '浙江省杭州市文三路1号'],
    ['区府路1号', '区府路1号'],
    ['广西壮族自治区南宁市青秀区民族大道', '南宁市青秀区民族大道'],
  ])('of %s is %s', (address, street) => {
    // The cut falls after the first 区 or 县. In '区府路1号' that mark is at index 0 with nothing before
    // it, so the address stays whole. In the 广西 address the first 区 ends 自治区 at index 6, so the
    // city and district remain in the street part.
    expect(streetPart(address)).toBe(street)
  })
})

describe('the old part to return', () => {
  it('is asked for with its order brand data', () => {
    // The quote in the id is dropped, leaving 91.
    expect(queryText(returnPartQuery("9'1"))).toBe(
      "OldOrder(OldOrderId='91'):{OldOrderId,Num,TradeId,TradeInfoes(PkId=@TradeId):{ThirdPartyData}}",
    )
  })

  it.each([
    ['a brand order', [{ ThirdPartyData: '{"productId":"P1"}' }], 'P1'],
    ['brand data without a product', [{ ThirdPartyData: '{"rowId":"R"}' }], undefined],
    ['unreadable brand data', [{ ThirdPartyData: '{productId' }], undefined],
    ['an order without brand data', [{ ThirdPartyData: null }], undefined],
    ['no order', [], undefined],
  ])('of %s fills the form from product %j', (_, TradeInfoes, productId) => {
    const part = readReturnPart({ total: 1, datas: [{ OldOrderId: 9, TradeInfoes }] })
    // Brand data that is missing, unparsable or without a product leaves productId undefined; the
    // part itself is still read, so it can be returned without the pre-fill.
    expect(part?.productId).toBe(productId)
  })

  it('is null when not found and undefined without a reply', () => {
    // Null says the reply came and held no such part; undefined says there was no usable reply.
    // Callers have to tell the two apart.
    expect(readReturnPart({ total: 0, datas: [] })).toBeNull()
    expect(readReturnPart(undefined)).toBeUndefined()
  })

  it('has a supplier only with an address', () => {
    const data = { supplier_address: '青岛市', supplier_get_user: '刘', supplier_tel: '0532' }
    expect(readSupplier({ data, msg: '' })).toEqual({ address: '青岛市', user: '刘', tel: '0532' })
    // The recipient and phone are still there, but without an address they are not used.
    expect(readSupplier({ data: { ...data, supplier_address: '' }, msg: '' })).toBeUndefined()
    expect(readSupplier({ data: [], msg: '' })).toBeUndefined()
  })
})

describe('a courier return', () => {
  const filled: ReturnForm = {
    contactName: '刘仓管',
    contactMobile: '0532-66660000',
    Province: '山东省',
    ProvinceId: '370000',
    City: '青岛市',
    CityId: '370200',
    Area: '崂山区',
    AreaId: '370212',
    Address: '海尔路1号',
    courierText: '顺丰快递',
    expressNo: 'SF1',
  }
  // One name is the beginning of the other, so a match by prefix could pick the wrong code.
  const couriers = [
    { name: '顺丰快递', code: 'SF' },
    { name: '顺丰', code: 'SF2' },
  ]

  it.each([
    [{ contactName: ' ' }, '请输入联系人'],
    [{ contactMobile: '' }, '请输入联系方式'],
    [{ AreaId: '', Area: '' }, '选择城市/区域'],
    [{ Address: '' }, '请输入详细地址'],
    [{ courierText: '' }, '请输入快递公司'],
    [{ courierText: '顺丰速运' }, '没有当前快递公司信息'],
    [{ expressNo: '' }, '请输入快递单号'],
    [{ contactName: '', expressNo: '' }, '请输入联系人'],
  ])('with %j asks %s', (change, message) => {
    // A blank contact name counts as empty. The last case leaves out both the first and the last
    // field and must report the first. '顺丰速运' resembles a suggestion but equals none, so it is
    // refused.
    expect(checkReturn({ ...filled, ...change }, couriers)).toEqual({ message })
  })

  it('takes the courier named exactly and sends the form', () => {
    const check = checkReturn(filled, couriers)
    expect(check).toEqual({ courier: { name: '顺丰快递', code: 'SF' } })
    // The code and name sent come from the matched courier entry, not from the typed text.
    expect(returnHandleBody(9001, filled, { name: '顺丰快递', code: 'SF' })).toEqual({
      FkOldOrderPkId: 9001,
      ReturnMode: 'express',
      ReceivePeople: '刘仓管',
      ReceivePhone: '0532-66660000',
      Province: '山东省',
      City: '青岛市',
      Area: '崂山区',
      ProvinceId: '370000',
      CityId: '370200',
      AreaId: '370212',
      Address: '海尔路1号',
      ExpressCode: 'SF',
      ExpressName: '顺丰快递',
      ExpressNo: 'SF1',
    })
  })

  it('asks for the courier again without suggestions for the text', () => {
    // Even a correct name fails with an empty list, so the suggestions for the current text must
    // be loaded before the check runs.
    expect(checkReturn(filled, [])).toEqual({ message: '没有当前快递公司信息' })
  })

  it('returns in person with the status alone', () => {
    // The body is a list even for a single part.
    expect(selfReturnBody(9003)).toEqual({ OldOrderArr: [{ OldOrderId: 9003, Status: '已入库' }] })
  })
})
