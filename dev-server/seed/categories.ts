// The platform's three-level product category tree and the micro-shop outlet's service prices.
// Level-1 codes have 4 digits, level-2 codes 8 and begin with their level-1 code; level-3 codes
// begin with their level-2 code. The seed products carry level-3 codes of this tree.
import type { Row, Tables } from '../db'
import { MICRO_SHOP_OUTLET } from './people'
import { dayFromBase } from './time'

type CateTree = [code: string, name: string, children?: CateTree][]
type Tree = CateTree

const TREE: Tree = [
  [
    '1001',
    '空调',
    [
      [
        '10010001',
        '家用空调',
        [
          ['10010001001', '挂式空调'],
          ['10010001002', '柜式空调'],
          ['10010001003', '小米空调'],
          ['10010001004', '窗式空调'],
        ],
      ],
      ['10010002', '商用空调', [['10010002001', '天花机']]],
    ],
  ],
  [
    '1002',
    '洗衣机',
    [
      [
        '10020001',
        '家用洗衣机',
        [
          ['10020001001', '滚筒洗衣机'],
          ['10020001002', '波轮洗衣机'],
        ],
      ],
    ],
  ],
  [
    '1003',
    '热水器',
    [
      ['10030001', '储水式热水器', [['10030001001', '电热水器']]],
      ['10030002', '即热式热水器', [['10030002001', '燃气热水器']]],
    ],
  ],
  ['1004', '厨房电器', [['10040001', '烟灶', [['10040001001', '吸油烟机']]]]],
  ['1005', '净水设备', [['10050001', '净水器', [['10050001001', '云米净水器']]]]],
  ['1006', '厨房小电', [['10060001', '电饭煲', [['10060001001', '苏泊尔电饭煲']]]]],
  [
    '1007',
    '冰箱冷柜',
    [
      [
        '10070001',
        '家用冰箱',
        [
          ['10070001001', '冰箱'],
          ['10070001002', '酒柜'],
        ],
      ],
      ['10070002', '商用冷柜'],
    ],
  ],
]

function categoryRows(): Row[] {
  const rows: Row[] = []
  const walk = (tree: Tree, level: number, parent: string | null) =>
    tree.forEach(([code, name, children], i) => {
      rows.push({
        PkId: `c0ffee00-0000-4000-8000-${code.padStart(12, '0')}`,
        CateCode: code,
        Name: name,
        Level: level,
        ParentCode: parent,
        SortNum: i + 1,
        CreateTime: dayFromBase(-400, '10:00:00'),
      })
      if (children) walk(children, level + 1, code)
    })
  walk(TREE, 1, null)
  return rows
}

/** The micro-shop outlet's price template: Hangzhou only. */
export const MICRO_SHOP_TEMPLATE = 'b1a2c3d4-0000-4000-8000-000000000001'

function priceRow(id: number, one: string, two: string, three: string, price: number): Row {
  return {
    PkId: `b1a2c3d4-0000-4000-8000-1000000000${String(id).padStart(2, '0')}`,
    FkBranchAreaServicePricTemplatePkId: MICRO_SHOP_TEMPLATE,
    Level_1: one,
    Level_2: two,
    Level_3: three,
    CateLevel: three === '' ? 2 : 3,
    ServerPricList: JSON.stringify([{ Name: '安装', Price: price }]),
    FkServiceName: '安装',
    SettleMode: 1,
    IsLevel_1Enable: true,
    IsLevel_2Enable: true,
    IsLevel_3Enable: true,
    IsServiceEnable: true,
  }
}

export function categoryTables(): Tables {
  return {
    BaseProductCategory: categoryRows(),
    BranchAreaServicePricTemplate: [
      { PkId: MICRO_SHOP_TEMPLATE, CityIds: '330100', FkBranchSellerPkId: MICRO_SHOP_OUTLET.PkId },
    ],
    BranchAreaServicePricDeail: [
      priceRow(1, '1007', '10070001', '', 60),
      priceRow(2, '1007', '10070001', '10070001001', 88),
      priceRow(3, '1007', '10070002', '', 120),
      priceRow(4, '1007', '10070001', '10070001002', 98),
      // A disabled level-3 price is no choice.
      { ...priceRow(5, '1007', '10070001', '10070001003', 10), IsLevel_3Enable: false },
      priceRow(6, '1001', '10010001', '10010001001', 150),
    ],
  }
}
