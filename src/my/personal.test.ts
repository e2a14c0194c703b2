import { describe, expect, it } from 'vitest'
import {
  addressText,
  limitTyped,
  NO_REGION,
  pickedRegion,
  regionFields,
  regionText,
  serviceRegion,
} from './personal'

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

describe('the own region', () => {
  it('takes the first district of the profile region', () => {
    const fields = regionFields({ MasterServiceRegion: REGION })
    expect(fields).toEqual({
      ...NO_REGION,
      Province: '浙江省',
      ProvinceId: '330000',
      City: '杭州市',
      CityId: '330100',
      Area: '西湖区',
      AreaId: '330106',
    })
    expect(regionText(fields)).toBe('浙江省 杭州市 西湖区')
    expect(serviceRegion(fields)).toEqual({ ...REGION, AreaList: [REGION.AreaList[0]] })
  })

  it.each([
    ['no region', { MasterServiceRegion: null }],
    [
      'a region without districts',
      { MasterServiceRegion: { Province: '浙江省', ProvinceId: '330000' } },
    ],
  ])('reads %s with empty fields', (_, profile) => {
    const fields = regionFields(profile)
    expect(fields.Area).toBe('')
    expect(fields.City).toBe('')
  })

  it('sends the picked names and ids', () => {
    const entry = (PkId: string, Name: string) => ({ PkId, Name })
    expect(
      pickedRegion({
        Province: { ...entry('320000', '江苏省'), Citys: [] },
        City: { ...entry('320100', '南京市'), ParentId: '320000', Areas: [] },
        Area: entry('320102', '玄武区'),
      }),
    ).toEqual({
      Province: '江苏省',
      ProvinceId: '320000',
      City: '南京市',
      CityId: '320100',
      Area: '玄武区',
      AreaId: '320102',
    })
  })

  it.each([
    [{ Address: '文三路 478 号' }, '文三路 478 号'],
    [{ Address: '' }, '未设置'],
    [{}, '未设置'],
  ])('shows the address %o as %s', (profile, shown) => {
    expect(addressText(profile)).toBe(shown)
  })
})

describe('the limit of the name and address fields', () => {
  const LONG = '欧阳'.repeat(12)

  it.each([
    ['a stored text over the limit stays whole', LONG, LONG, LONG],
    ['it may be shortened', LONG, LONG.slice(1), LONG.slice(1)],
    ['it may be edited in place', LONG, '王' + LONG.slice(1), '王' + LONG.slice(1)],
    ['it grows no further', LONG, LONG.slice(0, 5) + '王' + LONG.slice(5), LONG],
    ['typing within the limit is taken', '王建', '王建国', '王建国'],
  ])('%s (limit 20)', (_, before, after, kept) => {
    expect(limitTyped(before, after, 20)).toBe(kept)
  })

  it.each([
    ['a paste at the end is cut to the room left', '王建', '王建一二三四', '王建一二'],
    ['a paste in the middle keeps the text after it', '王国', '王一二三四国', '王一二国'],
    ['a selection replaced by a longer paste', '甲乙丙丁', '甲一二三四丁', '甲一二丁'],
  ])('%s (limit 4)', (_, before, after, kept) => {
    expect(limitTyped(before, after, 4)).toBe(kept)
  })

  it('counts a character outside the basic plane as one', () => {
    expect(limitTyped('𠀀𠀀', '𠀀𠀀𠀀', 3)).toBe('𠀀𠀀𠀀')
    expect(limitTyped('𠀀𠀀𠀀', '𠀀𠀀𠀀𠀀', 3)).toBe('𠀀𠀀𠀀')
  })
})
