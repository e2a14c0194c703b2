/*
 * Checks how stored service ranges become the texts on a card. A stored area is first described as
 * names and then turned into lines, and most area cases run both steps together. The last group
 * sets a range read from a record against the unlimited one.
 */
import { describe, expect, it } from 'vitest'
import { areaLines, describeArea, serviceRange, splitTexts, unlimitedRange } from './serviceRange'

describe('the texts of a range', () => {
  it.each([
    ['安装,维修', ['安装', '维修']],
    [' 安装 , 维修,', ['安装', '维修']],
    ['', []],
    [null, []],
    [undefined, []],
    [3, []],
  ])('%j gives %j', (value, items) => {
    expect(splitTexts(value)).toEqual(items)
  })
})

describe('the area of a range', () => {
  // Mixes the three levels: a whole province, a whole city and a city with two districts, one id
  // as text and one as a number. Lines come out by level, provinces first, then whole cities, then
  // partly covered ones.
  const ZJ_PARTIAL =
    '{"S":["310000:All",{"PkId":"330000","C":["330200:All",{"PkId":"330100","A":["330106",330105]}]}]}'

  it.each([
    ['the whole country', '{"S":"All"}', '全国', ['全国']],
    ['the whole country on the outlet card', '{"S":"All"}', '不限', ['不限']],
    ['a whole province', '{"S":["330000:All"]}', '全国', ['浙江省']],
    ['a whole city', '{"S":[{"PkId":"330000","C":["330100:All"]}]}', '全国', ['浙江省-杭州市']],
    [
      'provinces, cities and districts, ids as text or number',
      ZJ_PARTIAL,
      '全国',
      ['上海市', '浙江省-宁波市', '浙江省-杭州市：拱墅区、西湖区'],
    ],
  ] as const)('%s', (_name, stored, whole, lines) => {
    expect(areaLines(describeArea(stored), whole)).toEqual(lines)
  })

  // Unreadable texts, an empty list and an id that yields no name all end the same way. The
  // caller's third argument decides whether that shows as no line or as '不限'.
  it.each([
    ['{"S":[]}'],
    ['not json'],
    ['null'],
    [''],
    [null],
    [undefined],
    ['{"S":["990000:All"]}'],
  ])('reads %j as an area that selects nothing: no line, or the caller’s', (stored) => {
    const area = describeArea(stored)
    expect(areaLines(area, '全国')).toEqual([])
    expect(areaLines(area, '不限', ['不限'])).toEqual(['不限'])
  })
})

describe('a range from a record', () => {
  it('splits its texts and describes its area', () => {
    expect(
      serviceRange({
        ServiceType: '安装,维修',
        Brand: '格力',
        Category: '空调,冰箱',
        AuthAreas: '{"S":["330000:All"]}',
      }),
    ).toEqual({
      serviceType: ['安装', '维修'],
      brand: ['格力'],
      productLine: ['空调', '冰箱'],
      AuthAreas: { S: '', P: ['浙江省'], P_C: [], P_C_A: [] },
    })
  })

  it('is empty for a record without fields', () => {
    const range = serviceRange({})
    expect(range).toMatchObject({ serviceType: [], brand: [], productLine: [] })
    expect(areaLines(range.AuthAreas, '全国')).toEqual([])
  })

  // Not the same as an empty record: that gives empty lists and no area line, while this gives
  // '不限' in each list and an area with S 'All', printed in the caller's wording.
  it('without a record at all has no limit anywhere', () => {
    const range = unlimitedRange()
    expect(range).toMatchObject({ serviceType: ['不限'], brand: ['不限'], productLine: ['不限'] })
    expect(areaLines(range.AuthAreas, '不限')).toEqual(['不限'])
  })
})
