/*
 * Pins the exact query texts of the cooperation screen and the tab chosen from the address. Each
 * query is built as a fragment, turned into text by queryText and compared whole, so a change in
 * field order, punctuation or quoting fails a case. The recruitment cases take outlet ids as
 * input, the key that relationOutletsQuery asks for.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  coopTab,
  recruitPageQuery,
  relationOutletsQuery,
  relationPageQuery,
} from './cooperationQuery'

/**
 * Two districts are listed, yet only the first, 330106, may reach the query; 330105 appears in no
 * expected text.
 */
const REGION = {
  Province: '浙江省',
  ProvinceId: '330000',
  City: '杭州市',
  CityId: '330100',
  AreaList: [
    { Area: '西湖区', AreaId: '330106' },
    { Area: '拱墅区', AreaId: '330105' },
  ],
}

/**
 * The template in the source spans several indented lines, while the expected text has no white
 * space between the fields.
 */
const RELATION_FIELDS =
  ':{UserName,PkId,FkMasterPkId,FkBranchSellerPkId,CooperationStatus,CooperationTime,' +
  'IsEnabledDispatchTrade,IsStopedReceivedTrade,CreateTime[desc],' +
  'BranchShopInfo(PkId=@FkBranchSellerPkId):{ShopName,ShortName,UserName,Mobile},Recruit,' +
  'SocialRecruit(PkId=@Recruit):{SignUpCount,Brands,RecruitQuantity,Created}}'

const RECRUIT_FIELDS = ':{PkId,Brands,RecruitQuantity,SignUpCount,FkBranchPkId,Created[desc]}'

describe('the tab of the address', () => {
  // The match is exact, so "Finish" falls back to "wait". For a repeated parameter only the first
  // value is looked at: [null, 'apply'] gives "wait" although its second value is a known tab.
  it.each([
    [undefined, 'wait'],
    ['', 'wait'],
    ['finish', 'finish'],
    ['apply', 'apply'],
    ['recruit', 'recruit'],
    ['Finish', 'wait'],
    ['other', 'wait'],
    [['finish', 'apply'], 'finish'],
    [[null, 'apply'], 'wait'],
  ])('%j shows %s', (value, tab) => {
    expect(coopTab(value)).toBe(tab)
  })
})

describe('the relation page', () => {
  it.each([
    ['wait', 0, "BranchCooperationMaster(FkMasterPkId='m1',CooperationStatus='等待确认')[0,10]"],
    [
      'apply',
      10,
      "BranchCooperationMaster(FkMasterPkId='m1',IsMasterApply=1,CooperationStatus:['等待网点确认','已拒绝'])[10,10]",
    ],
    ['finish', 9, "BranchCooperationMaster(FkMasterPkId='m1',CooperationStatus='已加入')[9,10]"],
  ] as const)('of tab %s at offset %i', (tab, offset, head) => {
    // The key goes in as m'1 and is expected as m1: a quote inside a value is dropped, so it
    // cannot end the quoted text early.
    expect(queryText(relationPageQuery(tab, "m'1", offset, 10))).toBe(head + RELATION_FIELDS)
  })
})

describe('the recruitment page', () => {
  // No status term is expected, so a refused or merely invited relation also keeps its outlet out
  // of the recruitment list.
  it('asks for all my relations first, unpaged', () => {
    expect(queryText(relationOutletsQuery('m1'))).toBe(
      "BranchCooperationMaster(FkMasterPkId='m1'):{FkBranchSellerPkId}",
    )
  })

  const head = "SocialRecruit(ReleaseState=100,RecruitTarget='master'"
  // Five outlet ids go in for the second case: the empty one and the repeated O1 drop out, which
  // leaves three terms. Semicolons separate the alternatives of the region group, and its
  // parentheses keep them apart from the comma-separated terms. An empty district list removes the
  // whole group even with province and city set, whereas empty ids remove only their own terms and
  // leave the nationwide one.
  it.each([
    ['no relation and no region', [], null, 0, `${head})[0,10]`],
    [
      'one term per distinct outlet, quoted',
      ['O1', "O'2", 'O1', '', 'O3'],
      undefined,
      10,
      `${head},FkBranchPkId!='O1',FkBranchPkId!='O2',FkBranchPkId!='O3')[10,10]`,
    ],
    [
      'my whole region',
      ['O1'],
      REGION,
      0,
      `${head},FkBranchPkId!='O1',(Areas:'"S":"All"';Areas:'330000:All';Areas:'330100:All';Areas:'330106'))[0,10]`,
    ],
    ['a region without districts', [], { ...REGION, AreaList: [] }, 0, `${head})[0,10]`],
    [
      'a region with empty ids',
      [],
      { ...REGION, ProvinceId: '', CityId: ' ', AreaList: [{ Area: '西湖区', AreaId: '' }] },
      0,
      `${head},(Areas:'"S":"All"'))[0,10]`,
    ],
    [
      'a district id stored as a number',
      [],
      { CityId: '330100', AreaList: [{ Area: '西湖区', AreaId: 330106 as unknown as string }] },
      0,
      `${head},(Areas:'"S":"All"';Areas:'330100:All';Areas:'330106'))[0,10]`,
    ],
    [
      'ids that try to leave the value',
      [],
      { ProvinceId: "33'),X(", AreaList: [{ Area: '', AreaId: "1';Y:'" }] },
      0,
      `${head},(Areas:'"S":"All"';Areas:'33),X(:All';Areas:'1;Y:'))[0,10]`,
    ],
  ])('with %s', (_name, outlets, region, offset, filters) => {
    expect(queryText(recruitPageQuery(outlets, region, offset, 10))).toBe(filters + RECRUIT_FIELDS)
  })
})
