/*
 * Checks the service settings from the queries to the save. Chips are built from product rows,
 * marked from the saved record, checked for completeness and joined into the body. The chip lists
 * below are shared by the later groups, which work on marked copies and leave the originals
 * unselected.
 */
import { describe, expect, it } from 'vitest'
import { areaText, storedSel } from '@/components/AreaSelectionCodec'
import { Provences } from '@/components/regionTable'
import { queryText } from '@/shell/api/query'
import {
  categoryChips,
  categoryQuery,
  markChips,
  saveBody,
  savedKindQuery,
  serviceTypeQuery,
  settingsRefusal,
  typeChips,
  type CategoryChip,
  type TypeChip,
} from './serviceSettings'

/**
 * The row with an empty name and the row with none are dropped, which leaves two chips, 安装 before
 * 维修; the mark lists below follow that order.
 */
const TYPES: TypeChip[] = typeChips([{ Name: '安装' }, { Name: '维修' }, { Name: '' }, {}])
const CATS: CategoryChip[] = categoryChips([
  { Id: 32, Name: '空调', IsSelected: 1, SortNum: 1 },
  { Id: 34, Name: '冰箱', IsSelected: 1, SortNum: 2 },
])

describe('the service settings queries', () => {
  it.each([
    [serviceTypeQuery(), "PublicProduct(Type='servicetype'):{Name}"],
    [categoryQuery(), "PublicProduct(Type='kinds'):{Id,Name,IsSelected,SortNum[asc]}"],
    [
      savedKindQuery("m-1'x"),
      "BranchOrMasterServiceKind(FkUserPkId='m-1x'):{PkId[desc],ServiceType,Category,AuthAreas,Brand}",
    ],
  ])('%#', (text, sent) => {
    expect(queryText(text)).toBe(sent)
  })
})

describe('the chips', () => {
  it('are built unselected from rows with a name', () => {
    expect(TYPES).toEqual([
      { Name: '安装', IsChecked: false },
      { Name: '维修', IsChecked: false },
    ])
    expect(CATS[1]).toEqual({ Id: 34, Name: '冰箱', IsSelected: 1, SortNum: 2, IsChecked: false })
  })

  // Marks stand in chip order, not in stored order. A stored name without a chip, such as 已下架,
  // adds nothing, and an absent text selects none.
  it.each<[unknown, boolean[]]>([
    ['维修', [false, true]],
    ['安装,维修', [true, true]],
    ['维修,已下架', [false, true]],
    ['', [false, false]],
    [undefined, [false, false]],
    [null, [false, false]],
  ])('are selected from the stored names %j', (stored, marks) => {
    expect(markChips(TYPES, stored).map((chip) => chip.IsChecked)).toEqual(marks)
  })

  it('leave the chips the technician tapped before the saved choices came', () => {
    const tapped = TYPES.map((chip) => ({ ...chip, IsChecked: chip.Name === '维修' }))
    // 安装 untouched takes the saved mark; 维修, tapped on and saved off, stays on.
    expect(markChips(tapped, '安装', new Set(['维修'])).map((chip) => chip.IsChecked)).toEqual([
      true,
      true,
    ])
    // The reverse case: 安装 was touched and keeps its off state, while 维修 is on but not named as
    // touched, so the empty saved text switches it off.
    const untapped = markChips(tapped, '', new Set(['安装']))
    expect(untapped.map((chip) => chip.IsChecked)).toEqual([false, false])
  })
})

describe('the stored area', () => {
  // These go through the codec's own one-line text, which joins districts with "," and puts no
  // separator between province, city and district, unlike the card lines of areaLines.
  it.each<[string, unknown, string]>([
    ['the whole country', '{"S":"All"}', '全国'],
    ['a province', '{"S":["330000:All"]}', '浙江省'],
    ['a city', '{"S":[{"PkId":"330000","C":["330100:All"]}]}', '浙江省-杭州市'],
    [
      'two districts',
      '{"S":[{"PkId":330000,"C":[{"PkId":330100,"A":[330102,"330106"]}]}]}',
      '浙江省杭州市上城区,西湖区',
    ],
    ['invalid JSON', '{"S":[{"PkId":"330000",', ''],
    ['the text "null"', 'null', ''],
    ['nothing', undefined, ''],
    ['a province with nothing in it', '{"S":[{"PkId":"330000","C":[]}]}', ''],
  ])('%s reads as its line', (_name, stored, text) => {
    expect(areaText(storedSel(stored, Provences), Provences)).toBe(text)
  })
})

describe('the save', () => {
  // Selects chips by name on copies; the order of the names given has no effect, as the chips are
  // walked in their own order.
  const picked = (chips: TypeChip[], ...names: string[]) =>
    chips.map((chip) => ({ ...chip, IsChecked: names.includes(chip.Name) }))
  const types = picked(TYPES, '维修', '安装')
  const cats = CATS.map((chip) => ({ ...chip, IsChecked: chip.Name === '冰箱' }))

  // Each refused row spoils one input and keeps the other two valid, so the message can come only
  // from that check.
  it.each<[string, TypeChip[], CategoryChip[], { S: [] } | { S: 'All' }, string | undefined]>([
    ['no service type', TYPES, cats, { S: 'All' }, '请选择服务类型'],
    ['no category', types, CATS, { S: 'All' }, '请选择服务品类'],
    ['no area', types, cats, { S: [] }, '请完善服务区域'],
    ['the whole country', types, cats, { S: 'All' }, undefined],
  ])('checks %s', (_name, t, c, area, refusal) => {
    expect(settingsRefusal(t, c, area)).toBe(refusal)
  })

  // types was picked as 维修, 安装, yet the body says '安装,维修', because the names are collected by
  // walking the chips.
  it('sends the names in chip order and the area as JSON text', () => {
    const area = { S: [{ PkId: '330000', C: ['330100:All'] }] }
    const body = saveBody('m-1', types, cats, area)
    expect(body).toEqual({
      UserType: '师傅',
      PkId: 'm-1',
      ServiceType: '安装,维修',
      Category: '冰箱',
      AuthAreas: '{"S":[{"PkId":"330000","C":["330100:All"]}]}',
    })
    // toEqual ignores the order of keys, so the order in the body is compared separately.
    expect(Object.keys(body)).toEqual(['UserType', 'PkId', 'ServiceType', 'Category', 'AuthAreas'])
  })
})
