/*
 * Takes area selections through the codec's whole path: stored text is read into a selection, the
 * selection marks a copy of a region table, and the marks are built back into a selection or
 * turned into names. The tap tests change such a marked tree in place and then judge it mainly by
 * what buildSel writes from it. Most cases run on the two-province TABLE, so expected ids and
 * names can be checked by eye. The last group uses the real region table, so its expected texts
 * depend on the names stored there.
 */
import { describe, expect, it } from 'vitest'
import {
  areaText,
  buildSel,
  describeSel,
  describeText,
  normaliseSel,
  parseSel,
  readAreaData,
  unmarkedTree,
  type AreaData,
  type MarkedProvince,
} from './AreaSelectionCodec'
import { tapCityAll, tapDistrict, tapProvinceAll } from './areaCheck'
import { Provences, type RegionProvince } from './regionTable'

// P1 has the cities C1 and C2 (C2 with D1, D2, D3); P2 has one city C3.
const TABLE: RegionProvince[] = [
  {
    PkId: '110000',
    Name: '甲省',
    Citys: [
      {
        PkId: '110100',
        Name: '一市',
        ParentId: '110000',
        Areas: [
          { PkId: '110101', Name: '一区' },
          { PkId: '110102', Name: '二区' },
        ],
      },
      {
        PkId: '110200',
        Name: '二市',
        ParentId: '110000',
        Areas: [
          { PkId: '110201', Name: '东区' },
          { PkId: '110202', Name: '南区' },
          { PkId: '110203', Name: '西区' },
        ],
      },
    ],
  },
  {
    PkId: '120000',
    Name: '乙省',
    Citys: [
      {
        PkId: '120100',
        Name: '三市',
        ParentId: '120000',
        Areas: [{ PkId: '120101', Name: '北区' }],
      },
    ],
  },
]

/**
 * Holds the four forms a selection item can take: a partial province, a whole city, a partial city
 * and a whole province. Items stand in table order because buildSel walks the table, and the round
 * trip compares lists in order.
 */
const EXAMPLE: AreaData = {
  S: [
    { PkId: '110000', C: ['110100:All', { PkId: '110200', A: ['110201', '110203'] }] },
    '120000:All',
  ],
}

/**
 * Gives a fresh marked copy per call, so taps that change it in place reach neither TABLE nor
 * another test.
 */
const tree = (sel: AreaData) => parseSel(sel, TABLE)
const city = (t: MarkedProvince[], p: number, c: number) => t[p]!.Citys[c]!

describe('the area codec', () => {
  it('marks, builds and describes the example selection', () => {
    const marked = tree(EXAMPLE)
    expect(marked[0]).toMatchObject({ IsSelected: true, AllChecked: false })
    expect(city(marked, 0, 0)).toMatchObject({ IsSelected: true, AllChecked: true })
    expect(city(marked, 0, 1)).toMatchObject({ IsSelected: true, AllChecked: false })
    // The list A names 110201 and 110203 but not 110202, which gives true, false, true in table
    // order.
    expect(city(marked, 0, 1).Areas.map((a) => a.IsSelected)).toEqual([true, false, true])
    expect(marked[1]).toMatchObject({ IsSelected: true, AllChecked: true })
    expect(buildSel(marked)).toEqual(EXAMPLE)
    expect(describeSel(marked)).toEqual({
      S: '',
      P: ['乙省'],
      P_C: ['甲省-一市'],
      P_C_A: [{ Province: '甲省', City: '二市', Area: ['东区', '西区'] }],
    })
    // 乙省 comes first although it is second in the table, because whole provinces are written
    // before whole cities and partial cities. The comma between 东区 and 西区 is the same one that
    // separates items.
    expect(describeText(describeSel(marked))).toBe('乙省,甲省-一市,甲省二市东区,西区')
  })

  it('leaves the given tree alone and keeps its expansion', () => {
    const before = unmarkedTree(TABLE)
    // Plain table rows have no IsBlocked, so the flag is set on a marked tree to give parseSel an
    // expansion to carry over.
    before[1]!.IsBlocked = true
    // A deep copy is needed here: comparing the tree with itself would pass even if parseSel had
    // marked it.
    const snapshot = structuredClone(before)
    const marked = parseSel({ S: 'All' }, before)
    expect(before).toEqual(snapshot)
    expect(marked[1]!.IsBlocked).toBe(true)
    expect(marked[0]!.IsBlocked).toBe(false)
  })

  it.each<[string, AreaData, (t: MarkedProvince[]) => boolean]>([
    [
      '"All" marks everything',
      { S: 'All' },
      (t) =>
        t.every(
          (p) =>
            p.AllChecked &&
            p.Citys.every((c) => c.AllChecked && c.Areas.every((a) => a.IsSelected)),
        ),
    ],
    [
      'an empty list marks nothing',
      { S: [] },
      (t) =>
        t.every(
          (p) =>
            !p.IsSelected &&
            p.Citys.every((c) => !c.IsSelected && c.Areas.every((a) => !a.IsSelected)),
        ),
    ],
  ])('parseSel: %s', (_name, sel, holds) => {
    const marked = tree(sel)
    // The predicate walks provinces, cities and districts, so a mark set at one level but not
    // passed down fails the case.
    expect(holds(marked)).toBe(true)
  })

  it('reads ids as text: numbers and texts name the same regions', () => {
    // The reader keeps these ids as numbers. They match the table because both sides are turned
    // into text before the comparison.
    const numeric = readAreaData(
      '{"S":[{"PkId":110000,"C":[{"PkId":110200,"A":[110202]}]},"120000:All"]}',
    )
    const marked = tree(numeric)
    expect(city(marked, 0, 1).Areas.map((a) => a.IsSelected)).toEqual([false, true, false])
    // The ids come back as text because buildSel copies them from the table's entries and not from
    // the stored selection.
    expect(buildSel(marked)).toEqual({
      S: [{ PkId: '110000', C: [{ PkId: '110200', A: ['110202'] }] }, '120000:All'],
    })
  })

  it('writes the whole country as "All", never as every province', () => {
    const marked = tree({ S: ['110000:All', '120000:All'] })
    // Both provinces have AllChecked, and buildSel tests for that before it lists anything, so the
    // two items collapse into the single word.
    expect(buildSel(marked)).toEqual({ S: 'All' })
    expect(describeSel(marked)).toEqual({ S: 'All', P: [], P_C: [], P_C_A: [] })
    expect(areaText({ S: 'All' }, TABLE)).toBe('全国')
  })

  it('writes a province selected city by city as a whole province', () => {
    const marked = tree({ S: [] })
    // With false as the last argument, a tap leaves the other cities' marks alone, which lets the
    // selection grow from step to step.
    tapCityAll(marked, city(marked, 0, 0), false)
    expect(buildSel(marked)).toEqual({ S: [{ PkId: '110000', C: ['110100:All'] }] })
    tapCityAll(marked, city(marked, 0, 1), false)
    // With both cities whole, the province itself counts as whole and the city list disappears.
    // Completing 乙省 below then turns the result into "All".
    expect(buildSel(marked)).toEqual({ S: ['110000:All'] })
    tapProvinceAll(marked[1]!)
    expect(buildSel(marked)).toEqual({ S: 'All' })
  })

  it('leaves out a partly selected province or city with nothing below it', () => {
    const marked = tree({
      S: [
        { PkId: '110000', C: [{ PkId: '110200', A: ['999999'] }] },
        { PkId: '120000', C: [] },
      ],
    })
    // Being named in the selection is enough for parseSel to mark a province, even though 999999
    // matches no district. buildSel then finds no district for the city, so it drops the city and,
    // with no city left, the province. 120000 goes the same way because its C is empty.
    expect(marked[0]!.IsSelected).toBe(true)
    expect(buildSel(marked)).toEqual({ S: [] })
    expect(describeSel(marked)).toEqual({ S: '', P: [], P_C: [], P_C_A: [] })
  })
})

describe('the pop-up taps in single mode', () => {
  it('all districts of one city while its sibling was whole give that city, not the province', () => {
    const marked = tree({ S: [{ PkId: '110000', C: ['110200:All'] }] })
    // With true as the last argument, the tap clears the sibling 110200. If that city stayed
    // whole, both cities would be whole and the result would be "110000:All".
    tapCityAll(marked, city(marked, 0, 0), true)
    expect(buildSel(marked)).toEqual({ S: [{ PkId: '110000', C: ['110100:All'] }] })
    expect(city(marked, 0, 1)).toMatchObject({ IsSelected: false, AllChecked: false })
  })

  it('a district in another province clears the previous province and collapses it', () => {
    const marked = tree(EXAMPLE)
    // Expanded beforehand, so that the false expected below proves a change and not just the
    // starting value.
    marked[0]!.IsBlocked = true
    tapDistrict(marked, city(marked, 1, 0), '120101', true)
    // 乙省's only district was selected: the tap unselects it; tap again to select it alone.
    tapDistrict(marked, city(marked, 1, 0), '120101', true)
    // 120101 is the one district of the one city in 乙省, so selecting it makes city and province
    // whole, and the short form is written instead of a nested item.
    expect(buildSel(marked)).toEqual({ S: ['120000:All'] })
    expect(marked[0]).toMatchObject({ IsSelected: false, AllChecked: false, IsBlocked: false })
    expect(marked[0]!.Citys.flatMap((c) => c.Areas).some((a) => a.IsSelected)).toBe(false)
  })

  it('a district tap derives its city and province', () => {
    const marked = tree({ S: [] })
    tapDistrict(marked, city(marked, 0, 1), '110202', true)
    // One district of three makes the city selected but not whole, and the province follows from
    // its cities in the same way. The second tap on the district brings the count back to zero and
    // undoes both.
    expect(city(marked, 0, 1)).toMatchObject({ IsSelected: true, AllChecked: false })
    expect(marked[0]).toMatchObject({ IsSelected: true, AllChecked: false })
    tapDistrict(marked, city(marked, 0, 1), '110202', true)
    expect(buildSel(marked)).toEqual({ S: [] })
  })
})

describe('the tolerant reader', () => {
  it.each<[string, unknown, AreaData]>([
    ['absent', undefined, { S: [] }],
    ['null', null, { S: [] }],
    ['the text "null"', 'null', { S: [] }],
    ['empty', '', { S: [] }],
    ['not JSON', '{S:All', { S: [] }],
    ['without S', '{"X":1}', { S: [] }],
    ['S of another kind', '{"S":3}', { S: [] }],
    ['a list', '[1]', { S: [] }],
    ['the whole country', '{"S":"All"}', { S: 'All' }],
    [
      'odd items dropped',
      '{"S":[5,{"PkId":"1"},{"PkId":"2","C":[null,"3:All",{"PkId":"4"}]}]}',
      { S: [{ PkId: '2', C: ['3:All', { PkId: '4', A: [] }] }] },
    ],
  ])('%s', (_name, stored, expected) => {
    // In the last row, 5 and the province without a C list are dropped, as is the null city. City
    // "4" stays with an empty A, because a city needs just a PkId to be kept, while a province
    // also needs its C to be a list.
    expect(readAreaData(stored)).toEqual(expected)
  })

  it('normalises against the table: names nothing, selects nothing', () => {
    // The reader keeps a province with an empty C. It goes when the selection is marked on the
    // table and built back, which is why this needs normaliseSel.
    expect(normaliseSel(readAreaData('{"S":[{"PkId":"110000","C":[]}]}'), TABLE)).toEqual({ S: [] })
    expect(normaliseSel(EXAMPLE, TABLE)).toEqual(EXAMPLE)
  })
})

describe('the area line over the region table', () => {
  it.each<[string, AreaData, string]>([
    ['a whole province', { S: ['330000:All'] }, '浙江省'],
    ['a whole city', { S: [{ PkId: '330000', C: ['330100:All'] }] }, '浙江省-杭州市'],
    [
      'two districts',
      { S: [{ PkId: '330000', C: [{ PkId: '330100', A: ['330102', '330106'] }] }] },
      '浙江省杭州市上城区,西湖区',
    ],
    [
      'two items',
      { S: ['310000:All', { PkId: '330000', C: ['330100:All'] }] },
      '上海市,浙江省-杭州市',
    ],
    ['the whole country', { S: 'All' }, '全国'],
    ['nothing', { S: [] }, ''],
  ])('%s', (_name, sel, text) => {
    // A whole city is joined to its province by a hyphen, while a partly selected city follows its
    // province directly, with its districts after it.
    expect(areaText(sel, Provences)).toBe(text)
  })
})
