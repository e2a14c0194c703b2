import { describe, expect, it } from 'vitest'
import {
  addressText,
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
