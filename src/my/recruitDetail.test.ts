/*
 * Checks the recruitment query and the reading of its reply into the detail the screen shows. A
 * complete sample row is varied one field at a time, so each case shows what that field alone
 * changes. The area is checked through areaLines, as the lines a card would print.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import { areaLines } from './serviceRange'
import { readRecruit, recruitQuery } from './recruitDetail'

/**
 * A reply with one recruitment, read as '美的招募师傅' with no relation. Overrides are spread last and
 * replace whole members, nested lists included.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  total: 1,
  datas: [
    {
      PkId: 'R1',
      RecruitTarget: 'master',
      RecruitQuantity: 10,
      SignUpCount: 2,
      ServiceTypes: '安装,维修',
      Categorys: '空调',
      Areas: '{"S":"All"}',
      describe: '长期招募',
      Brands: '美的',
      Created: '2026-12-17T08:30:00',
      FkBranchPkId: 'B9',
      BranchShopInfo: [{ ShortName: '全国联保', ShopName: '全国家电联保服务中心', BranchIcon: '' }],
      BranchCooperationMaster: [],
      ...overrides,
    },
  ],
})

describe('the recruitment detail', () => {
  it('asks for the recruitment, its publisher and whether I have a relation with it', () => {
    expect(queryText(recruitQuery("R'1", 'm1'))).toBe(
      "SocialRecruit(PkId='R1'):{PkId,RecruitTarget,RecruitQuantity,ServiceTypes,Categorys,Areas," +
        'describe,SignUpCount,ReleaseState,Brands,Created,FkBranchPkId,' +
        'BranchShopInfo(PkId=@FkBranchPkId):{ShortName,ShopName,BranchIcon},' +
        "BranchCooperationMaster(FkBranchSellerPkId=@FkBranchPkId,FkMasterPkId='m1'):{}}",
    )
  })

  it('reads the title, the time as sent, the publisher and the footer', () => {
    const detail = readRecruit(row())
    expect(detail).toMatchObject({
      title: '美的招募师傅',
      CreateTime: '2026-12-17 08:30:00',
      ShortName: '全国联保',
      HasApply: false,
    })
    expect(areaLines(detail!.AuthAreas, '全国')).toEqual(['全国'])
  })

  // A relation counts by the length of its list, so the empty record in [{}] is enough. null is no
  // list and also reads as true. An empty publisher list gives '' for the names instead of
  // failing.
  it.each([
    ['a recruitment of outlets', { RecruitTarget: 'branch' }, { title: '美的招募服务商' }],
    ['a relation of any status', { BranchCooperationMaster: [{}] }, { HasApply: true }],
    ['a reply that does not say', { BranchCooperationMaster: null }, { HasApply: true }],
    ['no publisher record', { BranchShopInfo: [] }, { ShortName: '', ShopName: '' }],
  ])('%s', (_name, overrides, detail) => {
    expect(readRecruit(row(overrides))).toMatchObject(detail)
  })

  it('shows no area without Areas, and nothing without a row', () => {
    // Without a row the result is undefined, not a detail of empty texts, so callers must test for
    // it.
    expect(areaLines(readRecruit(row({ Areas: null }))!.AuthAreas, '全国')).toEqual([])
    expect(readRecruit({ total: 0, datas: [] })).toBeUndefined()
  })
})
