/*
 * These tests cover the card's five queries and the readers that turn their replies into the
 * card's parts. The first block compares query texts, built once for one user id. The second feeds
 * hand-made replies to the readers, including empty ones, where each reader has its own answer:
 * undefined for the base and the kinds, 0 for a count.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import { ownCardQueries, readBase, readBrands, readCount, readKinds } from './ownCard'

const reply = (datas: Record<string, unknown>[]) => ({ total: datas.length, datas })

describe('the own card’s texts', () => {
  // The id holds a quote on purpose: it comes out as 'm1' in all five texts, so an id cannot end
  // its quoted value early and change the query.
  const texts = ownCardQueries("m'1")
  it.each([
    [
      'base',
      "BaseMasterInfo(PkId='m1'):{PkId,FullName,Mobile,Avatar,MasterRegion(MasterPkId=@PkId):{Area,Province,City}}",
    ],
    [
      'outlets',
      "BranchCooperationMaster(FkMasterPkId='m1',CooperationStatus='已加入'):{BranchNum:count(1)}",
    ],
    ['orders', "TradeInfoes(FkMasterPkId='m1',TradeStatusName='服务完成'):{OrderCount:count(1)}"],
    [
      'kinds',
      "BranchOrMasterServiceKind(FkUserPkId='m1'):{PkId[desc],ServiceType,Category,AuthAreas}",
    ],
    [
      'brands',
      "TradeInfoes(FkMasterPkId='m1',GuarnteeType='保内',TradeStatusName:['师傅服务中','服务完成','等待师傅上门','等待师傅预约','无效工单']):{BrandName,FkProductBrandPkId,total:count(1)}",
    ],
  ] as const)('%s', (name, text) => {
    // The rows are `as const` so that name keeps the type of the five keys and can index texts.
    expect(queryText(texts[name])).toBe(text)
  })
})

describe('the own card’s replies', () => {
  it('runs the region together, or leaves the address empty without one', () => {
    const base = { FullName: '王建国', Mobile: '138', Avatar: '' }
    expect(
      readBase(
        reply([
          { ...base, MasterRegion: [{ Province: '浙江省', City: '杭州市', Area: '西湖区' }] },
        ]),
      ),
    ).toEqual({ ...base, Address: '浙江省杭州市西湖区' })
    // A row without a region still gives a card, with an empty address; only a reply without rows
    // gives undefined.
    expect(readBase(reply([{ ...base, MasterRegion: [] }]))?.Address).toBe('')
    expect(readBase(reply([]))).toBeUndefined()
  })

  // A count may come as a number or as text. null is neither, becomes NaN on the way and ends as
  // 0, like a missing row.
  it.each([
    [[{ BranchNum: 3 }], 3],
    [[{ BranchNum: '4' }], 4],
    [[{ BranchNum: null }], 0],
    [[], 0],
  ])('counts %j as %i', (datas, count) => {
    expect(readCount(reply(datas), 'BranchNum')).toBe(count)
  })

  it('reads the saved kinds without touching the brands', () => {
    const kinds = readKinds(
      reply([{ ServiceType: '安装,维修', Category: '空调', AuthAreas: '{"S":"All"}' }]),
    )
    expect(kinds).toEqual({
      serviceType: ['安装', '维修'],
      productLine: ['空调'],
      AuthAreas: { S: 'All', P: [], P_C: [], P_C_A: [] },
    })
    // toEqual treats an undefined property as absent, so this line is what refuses a `brand:
    // undefined`, which could overwrite loaded brands when the result is merged.
    expect(kinds).not.toHaveProperty('brand')
    expect(readKinds(reply([]))).toBeUndefined()
  })

  it('lists each brand once, in reply order', () => {
    expect(
      readBrands(
        reply([
          { BrandName: '方太' },
          { BrandName: '格力' },
          { BrandName: '' },
          { BrandName: '格力' },
        ]),
      ),
    ).toEqual(['方太', '格力'])
  })
})
