/*
 * Checks the way from category data to the product written on an order. Query texts are compared
 * exactly, then sample replies are turned into choices, either from the category tree or from an
 * outlet's price template. Those choices feed the product sheet and the confirm of a pick, which
 * treats the two sources differently when a name is not listed. The samples nest their rows under
 * `BaseProductCategory`, as the code reads them.
 */
import { describe, expect, it } from 'vitest'
import { stripWhitespace } from '@/shell/api/query'
import {
  cateCodeQuery,
  cateTreeQuery,
  codeRows,
  priceRowsQuery,
  priceTemplateQuery,
  productSheet,
  saveProductName,
  templateChoices,
  treeChoices,
  type CateNode,
} from './categories'

/**
 * Whitespace is stripped so that line breaks and indents in the query templates do not count as a
 * difference.
 */
const sent = (text: { text: string }) => stripWhitespace(text.text)

// The tree as the query service gives it (the dev server's seed answers the same text so).
const cate = (CateCode: string, Name: string, children?: unknown[]) => ({
  CateCode,
  Name,
  ...(children ? { BaseProductCategory: children } : {}),
})
/**
 * The branches differ in size on purpose of the sheet's preselection: 家用空调 has four level-3
 * entries and 家用洗衣机 two.
 */
const TREE = [
  cate('1001', '空调', [
    cate('10010001', '家用空调', [
      cate('10010001001', '挂式空调'),
      cate('10010001002', '柜式空调'),
      cate('10010001003', '小米空调'),
      cate('10010001004', '窗式空调'),
    ]),
    cate('10010002', '商用空调', [cate('10010002001', '天花机')]),
  ]),
  cate('1002', '洗衣机', [
    cate('10020001', '家用洗衣机', [
      cate('10020001001', '滚筒洗衣机'),
      cate('10020001002', '波轮洗衣机'),
    ]),
  ]),
]
/**
 * A priced row of the template. `enabled` switches level 3 only; levels 1 and 2 stay on.
 */
const price = (two: string, three: string, names: [string, string][], enabled = 1) => ({
  Level_1: '1007',
  Level_2: two,
  Level_3: three,
  IsLevel_1Enable: 1,
  IsLevel_2Enable: 1,
  IsLevel_3Enable: enabled,
  BaseProductCategory: names.map(([CateCode, Name]) => ({ CateCode, Name })),
})
const ONE: [string, string] = ['1007', '冰箱冷柜']
const HOME: [string, string] = ['10070001', '家用冰箱']
/**
 * The mix covers the rules of `templateChoices`: rows with no level-3 code, a disabled one (冰柜)
 * and a repeated one (冰箱).
 */
const ROWS = [
  price('10070001', '', [ONE, HOME]),
  price('10070001', '10070001001', [ONE, HOME, ['10070001001', '冰箱']]),
  price('10070002', '', [ONE, ['10070002', '商用冷柜']]),
  price('10070001', '10070001002', [ONE, HOME, ['10070001002', '酒柜']]),
  price('10070001', '10070001003', [ONE, HOME, ['10070001003', '冰柜']], 0),
  price('10070001', '10070001001', [ONE, HOME, ['10070001001', '冰箱']]),
]

describe('the category query texts', () => {
  it('write codes bare and the tree without a trailing comma', () => {
    expect(sent(cateCodeQuery('10010001001'))).toBe(
      'BaseProductCategory(1=1,(CateCode=1001;CateCode=10010001;CateCode=10010001001)):' +
        '{CateCode,Name,Level[asc],CreateTime}',
    )
    expect(sent(cateTreeQuery())).toBe(
      'BaseProductCategory(Level=1):{PkId,CateCode,Name,SortNum[asc],' +
        'BaseProductCategory(level=2,ParentCode=@CateCode):{PkId,CateCode,Name,SortNum[asc],' +
        'BaseProductCategory(Level=3,ParentCode=@CateCode):{PkId,CateCode,Name,SortNum[asc]}}}',
    )
    // Codes made of digits are written bare, while the owner is a quoted value.
    expect(sent(priceTemplateQuery('330100', 'O1'))).toBe(
      "BranchAreaServicePricTemplate(CityIds:330100,FkBranchSellerPkId='O1'):{PkId}",
    )
    // The quote inside "T'1" is dropped from the value, so it cannot end the quoted text early.
    expect(sent(priceRowsQuery("T'1"))).toBe(
      "BranchAreaServicePricDeail(FkBranchAreaServicePricTemplatePkId='T1'):{PkId,Level_1," +
        'Level_2,Level_3,CateLevel,ServerPricList,FkServiceName,SettleMode,IsLevel_1Enable,' +
        'IsLevel_2Enable,IsLevel_3Enable,IsServiceEnable,BaseProductCategory((CateCode=@Level_1;' +
        'CateCode=@Level_2;CateCode=@Level_3)):{CateCode,Name}}',
    )
  })

  it('a code that is not digits is quoted, so it cannot change the query', () => {
    expect(sent(cateCodeQuery("10')x"))).toContain("CateCode='10)x'")
  })

  it('read the resolved rows in level order', () => {
    // The text 'x' is no record and is skipped. `codeRows` does not sort: level order comes from
    // `Level[asc]` in the query, so the sample is already in that order.
    expect(codeRows([cate('1003', '热水器'), cate('10030001', '储水式热水器'), 'x'])).toEqual([
      { CateCode: '1003', Name: '热水器' },
      { CateCode: '10030001', Name: '储水式热水器' },
    ])
  })
})

describe('the product sheet of an outlet order', () => {
  const tree = treeChoices(TREE, '1001')

  it('holds the level-1 entry with its children, the third level-3 entry preselected', () => {
    expect(tree.map((entry) => entry.Name)).toEqual(['空调'])
    // The second column belongs to the first level-2 entry, 家用空调. Its four names give an index of
    // min(2, 4 - 1) = 2, which is 小米空调.
    expect(productSheet(tree)).toEqual({
      brandsObj: {
        家用空调: ['挂式空调', '柜式空调', '小米空调', '窗式空调'],
        商用空调: ['天花机'],
      },
      brandsList: [
        ['家用空调', '商用空调'],
        ['挂式空调', '柜式空调', '小米空调', '窗式空调'],
      ],
      brandsIndex: 2,
    })
  })

  it('preselects the last level-3 entry of fewer than three, and nothing without a match', () => {
    // Two level-3 names give min(2, 2 - 1) = 1, the last of them. An unknown level-1 code gives no
    // entry at all, and the sheet falls back to empty columns with index 0.
    expect(productSheet(treeChoices(TREE, '1002')).brandsIndex).toBe(1)
    expect(productSheet(treeChoices(TREE, '9999'))).toEqual({
      brandsObj: {},
      brandsList: [[], []],
      brandsIndex: 0,
    })
  })

  it('a pick writes the chosen level-2 code and the level-3 code, or none', () => {
    // For a tree, `choices` holds the single level-1 entry, and the level-2 name is looked up
    // among its children.
    expect(saveProductName(['商用空调', '天花机'], tree, false)).toEqual({
      TwoCateName: '商用空调',
      TwoCateCode: '10010002',
      ProductName: '天花机',
      ProductCode: '10010002001',
    })
    // An empty level-3 name is not looked up; the level-2 code is still written.
    expect(saveProductName(['商用空调', ''], tree, false)).toMatchObject({
      TwoCateCode: '10010002',
      ProductCode: '',
    })
  })
})

describe('the price template of a micro-shop outlet', () => {
  it('gives level-2 entries with their enabled level-3 entries, each once,', () => {
    // The first row creates 家用冰箱 without a product, and later rows with the same level-2 code add
    // theirs to it. The last row repeats 冰箱 and adds nothing, and the disabled 冰柜 is left out.
    // 商用冷柜 stays, although it has no level-3 entries.
    const entries = templateChoices(ROWS, '1007')
    expect(entries).toEqual([
      {
        Name: '家用冰箱',
        CateCode: '10070001',
        SubList: [
          { Name: '冰箱', CateCode: '10070001001', SubList: [] },
          { Name: '酒柜', CateCode: '10070001002', SubList: [] },
        ],
      },
      { Name: '商用冷柜', CateCode: '10070002', SubList: [] },
    ])
  })

  it('names a row’s categories by their codes, whatever order they come in', () => {
    const row = {
      Level_1: '1007',
      Level_2: '10070001',
      Level_3: '10070001001',
      IsLevel_1Enable: 1,
      IsLevel_2Enable: 1,
      IsLevel_3Enable: 1,
      BaseProductCategory: [
        { CateCode: '10070001001', Name: '冰箱' },
        { CateCode: '1007', Name: '冰箱冷柜' },
        { CateCode: '10070001', Name: '家用冰箱' },
      ],
    }
    // The second row is dropped for its disabled level 1 before its level-2 code is read;
    // otherwise "x" would become an entry of its own.
    expect(templateChoices([row, { ...row, IsLevel_1Enable: 0, Level_2: 'x' }], '1007')).toEqual([
      {
        Name: '家用冰箱',
        CateCode: '10070001',
        SubList: [{ Name: '冰箱', CateCode: '10070001001', SubList: [] }],
      },
    ])
  })

  // Shaped like the result of `templateChoices`: level-2 entries at the top, with no level-1 entry
  // around them.
  const shop: CateNode[] = [
    {
      Name: '家用冰箱',
      CateCode: '10070001',
      SubList: [{ Name: '冰箱', CateCode: '10070001001', SubList: [] }],
    },
    { Name: '商用冷柜', CateCode: '10070002', SubList: [] },
  ]
  // A template clears the name of a product it does not list, together with the code. With the
  // tree, the picked name would be kept and only the code left empty.
  it.each([
    ['a listed product', ['家用冰箱', '冰箱'], ['家用冰箱', '10070001', '冰箱', '10070001001']],
    ['a product the template lacks', ['家用冰箱', '酒柜'], ['家用冰箱', '10070001', '', '']],
    ['a level-2 price alone', ['商用冷柜', '冷柜'], ['商用冷柜', '10070002', '', '']],
  ])('normalises %s', (_, pair, [TwoCateName, TwoCateCode, ProductName, ProductCode]) => {
    expect(saveProductName(pair as [string, string], shop, true)).toEqual({
      TwoCateName,
      TwoCateCode,
      ProductName,
      ProductCode,
    })
  })

  it('leaves the product alone for a level-2 name the template does not hold', () => {
    // Undefined means there are no fields to write. The tree variant would return the names with
    // empty codes here.
    expect(saveProductName(['家用空调', '挂式空调'], shop, true)).toBeUndefined()
  })
})
