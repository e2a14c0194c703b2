// Products, customers and technicians the seed orders draw on: appliances of common brands,
// customers at Hangzhou addresses. The generator for the benchmark draws on the same lists.

export interface SeedMaster {
  PkId: string
  FullName: string
  Mobile: string
}

// Other technicians of the demo outlets; keys lower-case like the demo technician's.
export const OTHER_MASTERS: readonly SeedMaster[] = [
  { PkId: 'a3c5e7f9-1b2d-4e6f-8a0b-2c4d6e8f0a1b', FullName: '李明', Mobile: '13957112345' },
  { PkId: 'b4d6f8a0-2c3e-4f5a-9b1c-3d5e7f9a1b2c', FullName: '赵强', Mobile: '13857198765' },
]

export type ServiceType = '安装' | '维修' | '保养' | '移机'

export const SERVICE_TYPE_KEYS: Record<ServiceType, string> = {
  安装: '1d0e6a10-8c2f-4b3a-9e51-000000000001',
  维修: '1d0e6a10-8c2f-4b3a-9e51-000000000002',
  保养: '1d0e6a10-8c2f-4b3a-9e51-000000000003',
  移机: '1d0e6a10-8c2f-4b3a-9e51-000000000004',
}

export interface SeedProduct {
  BrandName: string
  FkProductBrandPkId: string
  ProductName: string
  FkProductInfoPKId: string
  ProductModelName: string
  // The indoor unit of a split air conditioner; other products have none.
  ProductModel2Name: string | null
  ProductCode: string
  Specs: string
  faults: readonly string[]
}

function product(
  n: number,
  BrandName: string,
  ProductName: string,
  ProductModelName: string,
  ProductModel2Name: string | null,
  ProductCode: string,
  Specs: string,
  faults: readonly string[],
): SeedProduct {
  const suffix = String(n).padStart(12, '0')
  return {
    BrandName,
    FkProductBrandPkId: `7b3f0c5d-2e4a-4c6b-8d9e-${suffix}`,
    ProductName,
    FkProductInfoPKId: `8c4a1d6e-3f5b-4d7c-9e0f-${suffix}`,
    ProductModelName,
    ProductModel2Name,
    ProductCode,
    Specs,
    faults,
  }
}

export const PRODUCTS = {
  greeSplit: product(
    1,
    '格力',
    '挂式空调',
    'KFR-35W/NhGc1B',
    'KFR-35GW/NhGc1B',
    '10010001001',
    '1.5匹',
    ['不制冷', '室内机漏水'],
  ),
  mideaCabinet: product(2, '美的', '柜式空调', 'KFR-72LW/N8MJA3', null, '10010001002', '3匹', [
    '不制热',
    '噪音大',
  ]),
  xiaomiAircon: product(3, '小米', '小米空调', 'KFR-35GW/N1A1', null, '10010001003', '1.5匹', [
    '遥控失灵',
    '不制冷',
  ]),
  haierWasher: product(4, '海尔', '滚筒洗衣机', 'EG100MATE2S', null, '10020001001', '10公斤', [
    '不脱水',
    '门锁打不开',
  ]),
  smithHeater: product(5, 'A.O.史密斯', '电热水器', 'E60VN3', null, '10030001001', '60升', [
    '不加热',
    '漏电保护跳闸',
  ]),
  fotileGasHeater: product(6, '方太', '燃气热水器', 'JSQ25-TH3', null, '10030002001', '13升', [
    '点不着火',
    '水温不稳',
  ]),
  robamHood: product(7, '老板', '吸油烟机', 'CXW-260-67A7', null, '10040001001', '侧吸', [
    '吸力变小',
    '异响',
  ]),
  yunmiPurifier: product(8, '云米', '云米净水器', 'MR1022-A', null, '10050001001', '1000G', [
    '出水慢',
    '滤芯告警',
  ]),
  suporCooker: product(9, '苏泊尔', '苏泊尔电饭煲', 'SF40HC765', null, '10060001001', '4L', [
    '不加热',
    '显示屏不亮',
  ]),
  hisenseFridge: product(10, '海信', '冰箱', 'BCD-470WMB', null, '10070001001', '470升', [
    '冷藏室不冷',
    '结霜严重',
  ]),
} satisfies Record<string, SeedProduct>

export type ProductKey = keyof typeof PRODUCTS

export interface SeedCustomer {
  ContactName: string
  Mobile: string
  Area: string
  AddInfo: string
  BLng: number
  BLat: number
}

export const CUSTOMERS: readonly SeedCustomer[] = [
  {
    ContactName: '陈晓燕',
    Mobile: '13805711234',
    Area: '西湖区',
    AddInfo: '文三路259号昌地火炬大厦1单元1203室',
    BLng: 120.1367,
    BLat: 30.2808,
  },
  {
    ContactName: '刘伟',
    Mobile: '13906712345',
    Area: '拱墅区',
    AddInfo: '莫干山路1177号5幢2单元801室',
    BLng: 120.1412,
    BLat: 30.3195,
  },
  {
    ContactName: '张丽华',
    Mobile: '13516871138',
    Area: '上城区',
    AddInfo: '清泰街358号3幢502室',
    BLng: 120.1771,
    BLat: 30.2531,
  },
  {
    ContactName: '王志强',
    Mobile: '15958123456',
    Area: '滨江区',
    AddInfo: '江南大道588号恒鑫大厦1806室',
    BLng: 120.2121,
    BLat: 30.2088,
  },
  {
    ContactName: '李秀英',
    Mobile: '13757154321',
    Area: '余杭区',
    AddInfo: '五常大道181号西溪蓝海7幢1单元302室',
    BLng: 120.0587,
    BLat: 30.2812,
  },
  {
    ContactName: '赵建华',
    Mobile: '18867102233',
    Area: '萧山区',
    AddInfo: '市心中路819号世纪花园15幢601室',
    BLng: 120.2701,
    BLat: 30.1739,
  },
  {
    ContactName: '孙美玲',
    Mobile: '13605813138',
    Area: '西湖区',
    AddInfo: '古墩路702号新金都城市花园9幢2单元1101室',
    BLng: 120.1012,
    BLat: 30.2921,
  },
  {
    ContactName: '周国庆',
    Mobile: '15067145566',
    Area: '拱墅区',
    AddInfo: '湖墅南路188号德胜新村22幢301室',
    BLng: 120.1556,
    BLat: 30.2902,
  },
  {
    ContactName: '吴晓东',
    Mobile: '13989457788',
    Area: '临平区',
    AddInfo: '迎宾路357号星桥花苑3幢1502室',
    BLng: 120.3012,
    BLat: 30.4198,
  },
  {
    ContactName: '郑雅琴',
    Mobile: '17767123456',
    Area: '钱塘区',
    AddInfo: '学源街1158号金沙湖花园11幢702室',
    BLng: 120.3201,
    BLat: 30.3102,
  },
  {
    ContactName: '冯建军',
    Mobile: '13336189900',
    Area: '上城区',
    AddInfo: '秋涛路258号近江家园6幢2单元402室',
    BLng: 120.1922,
    BLat: 30.2399,
  },
  {
    ContactName: '钱文静',
    Mobile: '18757166677',
    Area: '滨江区',
    AddInfo: '滨盛路1509号天恒大厦1203室',
    BLng: 120.2088,
    BLat: 30.2151,
  },
  {
    ContactName: '蒋海峰',
    Mobile: '13588021345',
    Area: '西湖区',
    AddInfo: '教工路88号立元大厦602室',
    BLng: 120.1466,
    BLat: 30.2787,
  },
  {
    ContactName: '沈佳怡',
    Mobile: '15168398765',
    Area: '余杭区',
    AddInfo: '文一西路998号海创园18幢301室',
    BLng: 120.0123,
    BLat: 30.2876,
  },
  {
    ContactName: '韩立新',
    Mobile: '13858001122',
    Area: '拱墅区',
    AddInfo: '莫干山路1418号谷口新村4幢1单元201室',
    BLng: 120.1378,
    BLat: 30.3301,
  },
  {
    ContactName: '杨慧敏',
    Mobile: '13732217890',
    Area: '萧山区',
    AddInfo: '金城路1038号旺角城12幢2003室',
    BLng: 120.2655,
    BLat: 30.1788,
  },
  {
    ContactName: '朱振宇',
    Mobile: '18969031234',
    Area: '上城区',
    AddInfo: '延安路385号杭州嘉里中心2幢1602室',
    BLng: 120.1689,
    BLat: 30.2633,
  },
  {
    ContactName: '许婷婷',
    Mobile: '13675843210',
    Area: '西湖区',
    AddInfo: '学院路77号黄龙国际中心B座901室',
    BLng: 120.1398,
    BLat: 30.2712,
  },
  {
    ContactName: '何永明',
    Mobile: '15990088776',
    Area: '钱塘区',
    AddInfo: '文泽路66号东方郡5幢1802室',
    BLng: 120.3389,
    BLat: 30.3099,
  },
  {
    ContactName: '罗晓峰',
    Mobile: '13819182736',
    Area: '滨江区',
    AddInfo: '江陵路2028号星耀城2幢1106室',
    BLng: 120.2199,
    BLat: 30.2072,
  },
  {
    ContactName: '高凤英',
    Mobile: '13067876543',
    Area: '临平区',
    AddInfo: '南苑街道世纪大道168号绿城玉园7幢301室',
    BLng: 120.2998,
    BLat: 30.4211,
  },
  {
    ContactName: '林俊杰',
    Mobile: '15857100011',
    Area: '余杭区',
    AddInfo: '良渚街道古墩路2000号良渚文化村玉鸟路12号',
    BLng: 120.0333,
    BLat: 30.3788,
  },
  {
    ContactName: '沈建明',
    Mobile: '13588112233',
    Area: '西湖区',
    AddInfo: '天目山路398号古荡新村14幢2单元402室',
    BLng: 120.1188,
    BLat: 30.2761,
  },
  {
    ContactName: '蒋雅琴',
    Mobile: '13656781122',
    Area: '拱墅区',
    AddInfo: '湖墅南路103号百大花园C区5幢1101室',
    BLng: 120.1527,
    BLat: 30.2899,
  },
  {
    ContactName: '韩立新',
    Mobile: '15067123344',
    Area: '西湖区',
    AddInfo: '文二西路551号西溪诚园3幢902室',
    BLng: 120.0992,
    BLat: 30.2838,
  },
  {
    ContactName: '宋佳怡',
    Mobile: '18857165544',
    Area: '滨江区',
    AddInfo: '长河街道滨文路500号江南豪园9幢601室',
    BLng: 120.2072,
    BLat: 30.1966,
  },
  {
    ContactName: '孙海涛',
    Mobile: '13758176655',
    Area: '上城区',
    AddInfo: '解放路138号金鹰大厦旁望江公寓2幢305室',
    BLng: 120.1811,
    BLat: 30.2511,
  },
]

export const BUY_CHANNELS: readonly { key: string; name: string }[] = [
  { key: '9d5b2e7f-4a6c-4e8d-a0f1-000000000001', name: '京东商城' },
  { key: '9d5b2e7f-4a6c-4e8d-a0f1-000000000002', name: '天猫旗舰店' },
  { key: '9d5b2e7f-4a6c-4e8d-a0f1-000000000003', name: '线下门店' },
  { key: '9d5b2e7f-4a6c-4e8d-a0f1-000000000004', name: '苏宁易购' },
]

// The order statuses and the twelve two-hour booking slots are the client's own tables, so that
// the demo orders carry exactly the texts the client asks for.
export { TradeStatus as STATUS } from '../../src/orders/tradeStatus'
export { RESERVE_PERIODS } from '../../src/orders/orderSlots'
