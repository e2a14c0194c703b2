import type { Row, Tables } from '../db'
import { DEMO_ORDERS, orderKey, orderRow, STATUS } from './orders'
import { DEMO_MASTER, DEMO_OUTLETS, type DemoOutlet } from './people'
import { dayFromBase } from './time'

const [XIHU, GONGSHU] = DEMO_OUTLETS as [DemoOutlet, DemoOutlet]
const ME = DEMO_MASTER.PkId.toUpperCase()

/** The old parts and the application lines that the part tests open by key. */
export const PART_KEYS = {
  /** 待审核, outlet application. */
  review: 1,
  /** 已发放 by the outlet: GrantNum, no courier. */
  outletIssued: 2,
  /** 已发放 direct delivery, shipped with "顺丰快递": 已发放,待领取. */
  directIssued: 4,
  refused: 5,
  /** `ExtendSparePartInfo` that is no JSON and no catalogue part. */
  unreadable: 6,
  /** Direct delivery shipped with a courier that `ExpressCompany` does not know. */
  unknownCourier: 7,
  /** A use on an order without a province. */
  useWithoutProvince: 4301,
  /** A use of a part not in stock. */
  useNotInStock: 4102,
  /** 待入库, of a brand order whose supplier address names province, city and district. */
  oldBrand: 9001,
  /** 待入库, of a brand order whose supplier has no address. */
  oldNoSupplier: 9002,
  /** 待入库, of an order without brand data. */
  oldPlain: 9003,
  oldReturned: 9004,
  /** 已处理, sent back by courier with a tracked number. */
  oldExpress: 9005,
} as const

/** An order without province, city and district: a use on it shows only `AddInfo`. */
export const ORDER_WITHOUT_PROVINCE = orderKey(401)

export const DIRECT_TRACKING_NO = 'SF1234567890'
export const RETURN_TRACKING_NO = 'YT9876543210'

/** The couriers' tracking replies by number: the courier code and the steps. */
export const TRACKING: Record<string, { code: string; steps: Row[] }> = {
  [DIRECT_TRACKING_NO]: {
    code: 'SF',
    steps: [
      {
        status: '派送中',
        context: '快件已到达【杭州西湖营业点】，派送员：陈师傅',
        time: '2026-12-17 09:12:00',
      },
      { status: '运输中', context: '快件已从【杭州转运中心】发出', time: '2026-12-16 22:40:00' },
      { status: '已揽收', context: '顺丰速运已收取快件', time: '2026-12-16 15:03:00' },
    ],
  },
  [RETURN_TRACKING_NO]: {
    code: 'YTO',
    steps: [
      {
        status: '已签收',
        context: '您的快件已签收，签收人：厂家仓库',
        time: '2026-12-12 10:30:00',
      },
      { status: '已揽收', context: '圆通速递已收取快件', time: '2026-12-10 16:45:00' },
    ],
  },
}

// Part lines keep the technician's key upper-cased, as the platform stores applications, and the
// outlet key in lower case, unlike BranchShopInfo: the part lists upper-case it with Upper()
// before linking the outlet.
function line(id: number, outlet: DemoOutlet, status: string, days: number, fields: Row): Row {
  return {
    SparePartApplyOrderId: id,
    ApplyUserId: ME,
    // Lines of no seeded order: the processing screens' parts tabs keep their own lines.
    Resource: null,
    ResourceCode: null,
    BranchPkId: outlet.PkId.toLowerCase(),
    SparePartId: 3000 + id,
    SparePartName: '',
    Num: 1,
    Money: 0,
    ApplyTime: dayFromBase(days, '14:00:00'),
    Status: status,
    GrantNum: null,
    RefuseReason: null,
    ApplyImage: '',
    ApplyRemark: '',
    ExtendSparePartInfo: '',
    ThirdSparePartId: '',
    Address: null,
    AddressType: null,
    ReceivePeople: null,
    ReceivePhone: null,
    LogisticsName: null,
    LogisticsNo: null,
    ...fields,
  }
}

const info = (SparePartName: string, TreeCode: string) =>
  JSON.stringify({ SparePartName, TreeCode })

function applicationLines(): Row[] {
  const direct = {
    BranchPkId: null,
    SparePartId: '',
    ResourceCode: 'GD202612170119',
    AddressType: '用户地址',
    Address: '浙江省杭州市西湖区文一西路 998 号',
    ReceivePeople: '陈女士',
    ReceivePhone: '13600000001',
  }
  const received = Array.from({ length: 9 }, (_, i) =>
    line(21 + i, i % 2 ? GONGSHU : XIHU, '已领取', -20 - i, {
      ExtendSparePartInfo: info(`已领备件${i + 1}`, `SP-R${21 + i}`),
      Money: 10 + i,
    }),
  )
  return [
    line(PART_KEYS.review, XIHU, '待审核', -1, {
      ExtendSparePartInfo: info('空调主板', 'SP-MB-01'),
      Money: 320,
    }),
    line(PART_KEYS.outletIssued, GONGSHU, '已发放', -4, {
      ExtendSparePartInfo: info('洗衣机排水泵', 'SP-PUMP-02'),
      Money: 85,
      Num: 2,
      GrantNum: 2,
      ApplyImage: '/static/part-a.png,/static/part-b.png',
    }),
    line(3, XIHU, '已领取', -17, {
      ExtendSparePartInfo: info('热水器加热管', 'SP-HEAT-03'),
      Money: 45.5,
    }),
    line(PART_KEYS.directIssued, XIHU, '已发放', -2, {
      ...direct,
      ExtendSparePartInfo: info('压缩机启动电容', 'RRS-CAP-35'),
      ThirdSparePartId: 'RRS-SP-88021',
      RowId: 'RRS26121700119',
      Money: 36.8,
      Num: 3,
      LogisticsName: '顺丰快递',
      LogisticsNo: DIRECT_TRACKING_NO,
    }),
    line(PART_KEYS.refused, XIHU, '已拒绝', -3, {
      ExtendSparePartInfo: info('室外机风扇', 'SP-FAN-05'),
      Money: 60,
      RefuseReason: '型号不符，请核对后重新申请',
    }),
    line(PART_KEYS.unreadable, GONGSHU, '待审核', -5, {
      SparePartId: '',
      ExtendSparePartInfo: '{SparePartName:',
      Money: 12.5,
      Num: 2,
    }),
    line(PART_KEYS.unknownCourier, XIHU, '已发放', -6, {
      ...direct,
      ExtendSparePartInfo: info('排水管', 'RRS-PIPE-07'),
      ThirdSparePartId: 'RRS-SP-88022',
      Money: 8,
      LogisticsName: '飞鸽速运',
      LogisticsNo: 'FG20261211001',
    }),
    ...received,
  ]
}

function use(id: number, order: string, fields: Row): Row {
  return {
    UseSparePartLogId: id,
    MasterId: ME,
    BranchPkId: XIHU.PkId,
    TradeId: order,
    SparePartId: 3400 + id,
    SparePartName: '',
    TreeCode: null,
    SparePartModel: null,
    SparePartType: null,
    SparePartBrand: null,
    ProductLine: null,
    MarkerMoney: null,
    Num: 1,
    UseTime: dayFromBase(-6, '10:00:00'),
    TotalMoney: 0,
    IsCharge: false,
    ...fields,
  }
}

function oldPart(id: number, order: string | null, status: string, days: number, fields: Row): Row {
  return {
    OldOrderId: id,
    MasterPkId: ME,
    TradeId: order,
    Num: 1,
    Status: status,
    SupplyMoney: 20,
    MarkerMoney: 28.5,
    RegisterTime: dayFromBase(days, '11:00:00'),
    SparePartId: 3500 + id,
    SparePartName: '',
    TreeCode: null,
    SparePartModel: null,
    SparePartBrand: null,
    SparePartType: null,
    ProductLine: null,
    Unit: '个',
    PicAddress: '',
    SellerId: XIHU.PkId.toLowerCase(),
    ...fields,
  }
}

const EXPRESS_COMPANIES: [string, string][] = [
  ['顺丰快递', 'SF'],
  ['中通快递', 'ZTO'],
  ['圆通快递', 'YTO'],
  ['申通快递', 'STO'],
  ['韵达快递', 'YD'],
  ['百世快递', 'HTKY'],
  ['极兔快递', 'JTSD'],
  ['德邦快递', 'DBL'],
  ['EMS', 'EMS'],
  ['京东物流', 'JD'],
]

/** The records of the parts lists: application lines, uses, old parts, couriers. */
export function partRecordTables(): Tables {
  return {
    SparePartSubApplyOrder: applicationLines(),
    UseSparePartLog: [
      use(PART_KEYS.useWithoutProvince, ORDER_WITHOUT_PROVINCE, {
        SparePartName: '滤芯',
        TreeCode: 'SP-FLT-01',
        SparePartModel: 'PP-10',
        SparePartType: '耗材',
        SparePartBrand: '云米',
        ProductLine: '净水器',
        MarkerMoney: 30,
        Num: 2,
        TotalMoney: 60,
        IsCharge: true,
      }),
    ],
    TradeInfoes: [
      orderRow({
        n: 401,
        status: STATUS.done,
        master: null,
        outlet: XIHU,
        customer: 3,
        product: 'greeSplit',
        service: '维修',
        created: dayFromBase(-8, '08:00:00'),
        reserveDay: -7,
        fields: {
          Province: null,
          City: null,
          CityId: null,
          Area: null,
          AddInfo: '城西银泰城 3 号楼 1201',
          MasterFinishTime: dayFromBase(-6, '10:30:00'),
        },
      }),
    ],
    OldOrder: [
      oldPart(PART_KEYS.oldBrand, DEMO_ORDERS.doneRrs, '待入库', -2, {
        SparePartName: '洗衣机电机',
        SparePartType: '电器件',
        SparePartModel: 'DM-120',
        TreeCode: 'SP-MOT-9001',
        SparePartBrand: '海尔',
        ProductLine: '洗衣机',
        PicAddress: '/static/part-a.png',
      }),
      oldPart(PART_KEYS.oldNoSupplier, DEMO_ORDERS.brandXiaomiAircon, '待入库', -3, {
        SparePartName: '空调主板',
        SparePartType: '电器件',
        SparePartModel: 'MB-26',
        SellerId: GONGSHU.PkId.toLowerCase(),
      }),
      oldPart(PART_KEYS.oldPlain, DEMO_ORDERS.onSite100h, '待入库', -4, {
        SparePartName: '遥控器',
        SparePartModel: 'RC-01',
        Num: 2,
      }),
      oldPart(PART_KEYS.oldReturned, DEMO_ORDERS.doneToday, '已入库', -9, {
        SparePartName: '排水泵',
        SparePartType: '电器件',
        SparePartModel: 'PX-2',
      }),
      oldPart(PART_KEYS.oldExpress, DEMO_ORDERS.doneSettled, '已处理', -12, {
        SparePartName: '压缩机',
        SparePartType: '核心部件',
        SparePartModel: 'CP-35',
        MarkerMoney: 420,
      }),
    ],
    OldOrderHandle: [
      {
        OldOrderHandleId: 1,
        FkOldOrderPkId: PART_KEYS.oldExpress,
        ReturnMode: 'express',
        ReceivePeople: '厂家仓库',
        ReceivePhone: '0571-86660000',
        Province: '浙江省',
        City: '杭州市',
        Area: '余杭区',
        Address: '仓前街道 1 号',
        ExpressCode: 'YTO',
        ExpressName: '圆通快递',
        ExpressNo: RETURN_TRACKING_NO,
        Modified: dayFromBase(-8, '16:20:00'),
      },
    ],
    ExpressCompany: EXPRESS_COMPANIES.map(([ExpressName, ExpressCode], i) => ({
      Id: i + 1,
      ExpressName,
      ExpressCode,
    })),
  }
}
