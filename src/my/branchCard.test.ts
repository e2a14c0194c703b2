/*
 * Checks an outlet card from its query texts, through the readers of the replies, to the buttons
 * it offers. Three separate queries supply the outlet, the technician's relation with it and the
 * range it authorised; the relation alone, with the recruitment flag, decides the buttons. Most
 * cases cover absent or empty data, where the readers deliberately differ between undefined, 0 and
 * 不限.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  authorisedRangeQuery,
  cardActions,
  outletQuery,
  readAuthorisedRange,
  readOutlet,
  readRelation,
  relationQuery,
  scorePath,
  sumScore,
} from './branchCard'

/**
 * Wraps rows in the reply shape the readers take, with a total that matches them.
 */
const reply = (datas: Record<string, unknown>[]) => ({ total: datas.length, datas })

describe('the outlet card’s texts', () => {
  it.each([
    [
      'the outlet',
      outletQuery("B'1"),
      "BranchShopInfo(PkId='B1'):{PkId,ShopName,UserName,ShortName,ContactName,BranchSign,Mobile," +
        'Email,Province,City,Area,Address,BranchIcon,' +
        "BranchCooperationMaster(FkBranchSellerPkId=@PkId,CooperationStatus='已加入'):{FkBranchSellerPkId,MasterNum:count(1)}," +
        'BranchOrMasterServiceKind(FkUserPkId=@PkId):{ServiceType,Category,Brand,AuthAreas}}',
    ],
    [
      'my relation with it',
      relationQuery("c'1),X(", 'B1', 'm1'),
      "BranchCooperationMaster(PkId='c1),X(',FkBranchSellerPkId='B1',FkMasterPkId='m1'):{IsStopedReceivedTrade,CooperationStatus}",
    ],
    [
      'the range it authorised',
      authorisedRangeQuery('c1'),
      "AgentCooperationDistributorDetail(AgentCooperationDistributorId='c1'):{AgentCooperationDistributorId,ServiceType,Category,Brand,AuthAreas,Area,AreaId}",
    ],
  ])('%s', (_name, fragment, text) => {
    // In the relation case only the quote is dropped from the id; the bracket and comma remain as
    // plain text inside the quoted value.
    expect(queryText(fragment)).toBe(text)
  })

  it('puts the outlet into the score path as one segment', () => {
    // Left raw, the slashes and dots would lead to another path and the ? would start a query
    // string.
    expect(scorePath('B1/../x?y')).toBe('/Weixin/manager/customer/count/B1%2F..%2Fx%3Fy')
  })
})

describe('the network score', () => {
  // Number texts are added as numbers, 12 + 3.5 = 15.5. An unusable value adds 0 instead of
  // turning the whole sum into NaN.
  it.each([
    ['numbers and number texts', [{ fenshu: 12 }, { fenshu: '3.5' }], 15.5],
    [
      'values that are no number count 0',
      [{ fenshu: '--' }, { fenshu: null }, {}, 'x', { fenshu: ' ' }],
      0,
    ],
    ['an empty list', [], 0],
    ['a reply that is no list', { fenshu: 5 }, 0],
    ['no reply', undefined, 0],
  ])('%s', (_name, value, score) => {
    expect(sumScore(value)).toBe(score)
  })
})

describe('the outlet', () => {
  // Overrides are spread last, so each case replaces just the fields it names in a complete
  // outlet.
  const outlet = (overrides: Record<string, unknown> = {}) =>
    reply([
      {
        ShortName: '萧山服务站',
        UserName: 'xs',
        ShopName: '杭州萧山家电服务站',
        BranchSign: '服务商',
        ContactName: '吴刚',
        Mobile: '0571-1',
        Email: '',
        Province: '浙江省',
        City: '杭州市',
        Area: '萧山区',
        Address: '市心路 1 号',
        BranchIcon: '',
        BranchCooperationMaster: [{ FkBranchSellerPkId: 'B1', MasterNum: 3 }],
        BranchOrMasterServiceKind: [{ ServiceType: '安装', Category: '空调', Brand: '格力' }],
        ...overrides,
      },
    ])

  it('runs its address together and counts its technicians', () => {
    expect(readOutlet(outlet())?.base).toMatchObject({
      Address: '浙江省杭州市萧山区市心路 1 号',
      MasterNum: 3,
    })
  })

  // A blank province empties the whole address, even though city, area and street are still set.
  // The technician count comes from the nested row, 0 when there is none, and a count sent as text
  // becomes a number.
  it.each([
    ['no province: no address', { Province: '' }, { Address: '' }],
    ['no joined technician', { BranchCooperationMaster: [] }, { MasterNum: 0 }],
    ['a count as text', { BranchCooperationMaster: [{ MasterNum: '4' }] }, { MasterNum: 4 }],
  ])('%s', (_name, overrides, base) => {
    expect(readOutlet(outlet(overrides))?.base).toMatchObject(base)
  })

  it('brings its own range, or none', () => {
    expect(readOutlet(outlet())?.range?.serviceType).toEqual(['安装'])
    // An outlet with no service rows has no range at all, unlike an empty authorised range, which
    // reads as 不限.
    expect(readOutlet(outlet({ BranchOrMasterServiceKind: [] }))?.range).toBeUndefined()
  })

  it('reads nothing from an empty reply', () => {
    expect(readOutlet(reply([]))).toBeUndefined()
    expect(readOutlet(undefined)).toBeUndefined()
  })
})

describe('my relation and what the card offers', () => {
  // For a joined technician the stop flag picks which of the two switches is offered. A blank
  // status is treated like 等待确认, a refused one offers nothing, and arriving from a recruitment
  // removes the buttons even when joined.
  it.each([
    [{ CooperationStatus: '已加入', IsStopedReceivedTrade: false }, false, ['暂停接单']],
    [{ CooperationStatus: '已加入', IsStopedReceivedTrade: true }, false, ['开启接单']],
    [{ CooperationStatus: '等待确认' }, false, ['同意', '拒绝']],
    [{ CooperationStatus: '' }, false, ['同意', '拒绝']],
    [{ CooperationStatus: '已拒绝' }, false, []],
    [{ CooperationStatus: '已加入' }, true, []],
  ])('%j, from a recruitment %s: %j', (row, fromRecruit, actions) => {
    expect(cardActions(readRelation(reply([row])), fromRecruit)).toEqual(actions)
  })

  // An empty relation reply reads as undefined, the same value the card has before the reply
  // arrives, so both give no buttons.
  it('offers nothing before, or without, my relation', () => {
    expect(cardActions(undefined, false)).toEqual([])
    expect(readRelation(reply([]))).toBeUndefined()
  })

  it('reads a relation without an authorised range as no limit, and no reply as nothing', () => {
    // An empty list is a valid answer meaning no limit; a missing reply must not be shown that
    // way.
    expect(readAuthorisedRange(reply([]))?.brand).toEqual(['不限'])
    expect(readAuthorisedRange(reply([{ Brand: '海尔' }]))?.brand).toEqual(['海尔'])
    expect(readAuthorisedRange(undefined)).toBeUndefined()
  })
})
