import { describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Database } from '../db'
import { createQueryService } from '../query/service'
import { MICRO_SHOP_TEMPLATE } from './categories'
import { MICRO_SHOP_OUTLET } from './people'
import { SEED_BASE_TIME } from './time'

const service = createQueryService(new Database(), new Clock(SEED_BASE_TIME))
const ask = (text: string) => service.query(text).datas

// The texts the processing screen sends, as sent.
describe('the category tree and price templates', () => {
  it.each([
    ['10010001001', ['空调', '家用空调', '挂式空调']],
    ['10030001', ['热水器', '储水式热水器']],
  ])('resolve the code %s in level order', (code, names) => {
    const text =
      `BaseProductCategory(1=1,(CateCode=${code.slice(0, 4)};CateCode=${code.slice(0, 8)};` +
      `CateCode=${code})):{CateCode,Name,Level[asc],CreateTime}`
    expect(ask(text).map((row) => row.Name)).toEqual(names)
  })

  it('give the three levels of the tree', () => {
    const text =
      'BaseProductCategory(Level=1):{PkId,CateCode,Name,SortNum[asc],' +
      'BaseProductCategory(level=2,ParentCode=@CateCode):{PkId,CateCode,Name,SortNum[asc],' +
      'BaseProductCategory(Level=3,ParentCode=@CateCode):{PkId,CateCode,Name,SortNum[asc]}}}'
    const air = ask(text).find((row) => row.CateCode === '1001') as {
      BaseProductCategory: { Name: string; BaseProductCategory: { Name: string }[] }[]
    }
    expect(air.BaseProductCategory.map((two) => two.Name)).toEqual(['家用空调', '商用空调'])
    expect(air.BaseProductCategory[0]?.BaseProductCategory.map((three) => three.Name)).toEqual([
      '挂式空调',
      '柜式空调',
      '小米空调',
      '窗式空调',
    ])
  })

  it('hold a template for Hangzhou only, its rows linked to their categories', () => {
    const template = (city: string) =>
      `BranchAreaServicePricTemplate(CityIds:${city},FkBranchSellerPkId='${MICRO_SHOP_OUTLET.PkId}'):{PkId}`
    expect(ask(template('330100'))).toEqual([{ PkId: MICRO_SHOP_TEMPLATE }])
    expect(ask(template('330200'))).toEqual([])
    const rows = ask(
      `BranchAreaServicePricDeail(FkBranchAreaServicePricTemplatePkId='${MICRO_SHOP_TEMPLATE}'):` +
        '{PkId,Level_2,Level_3,BaseProductCategory((CateCode=@Level_1;CateCode=@Level_2;' +
        'CateCode=@Level_3)):{CateCode,Name}}',
    )
    expect(rows[1]?.BaseProductCategory).toHaveLength(3)
    expect(rows[0]?.BaseProductCategory).toHaveLength(2)
  })
})
