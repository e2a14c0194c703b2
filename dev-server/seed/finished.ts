import type { Row, Tables } from '../db'
import {
  OTHER_MASTERS,
  PRODUCTS,
  type ProductKey,
  type SeedMaster,
  type ServiceType,
} from './catalog'
import { STATUS, orderKey, orderRow, roleRow } from './orders'
import { DEMO_MASTER, DEMO_OUTLETS, MICRO_SHOP_OUTLET, type DemoOutlet } from './people'
import { dayFromBase } from './time'

const [XIHU, GONGSHU] = DEMO_OUTLETS as [DemoOutlet, DemoOutlet]
const [LI, ZHAO] = OTHER_MASTERS as [SeedMaster, SeedMaster]
const DEMO: SeedMaster = DEMO_MASTER

// The finished orders of the demo technician beyond the hand-written ones, for the finished
// lists and the detail. With the seed's own (112 to 116) they make, at SEED_BASE_TIME:
// 待结算 23 and 已结算 9 orders; 今日完工 3, 本月完工 17, 累计完工 35.
export const FINISHED_ORDERS = {
  first: orderKey(301), // the newest completion, this morning
  invalidRecent: orderKey(327), // marked invalid two days ago
  invalidOld: orderKey(328), // marked invalid forty days ago
  rich: orderKey(331), // 日日顺, unpaid, settled in upper case, rated, visited, rewarded
  unreadable: orderKey(332), // photos and rating details that are no JSON
  reassigned: orderKey(333), // taken from the demo technician and finished by 李明
  refused: orderKey(334), // refused by the demo technician and finished by 赵强
} as const

/** The demo orders 301 to 326: completed, a quarter of them settled. */
export const FINISHED_RANGE = { from: 301, to: 326 } as const
const isSettled = (n: number) => n % 4 === 0

const SERVICES: ServiceType[] = ['安装', '维修', '保养', '移机']
const PRODUCT_KEYS = Object.keys(PRODUCTS) as ProductKey[]
const OUTLETS = [XIHU, GONGSHU, XIHU, MICRO_SHOP_OUTLET]

/** The day (from the base day) each completion of 301 to 326 falls on. */
function finishDay(n: number): number {
  const i = n - FINISHED_RANGE.from
  if (i < 2) return 0
  if (i < 12) return -(i - 1)
  return -20 - (i - 12) * 5
}

function clock(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`
}

function finishedOrder(
  n: number,
  outlet: DemoOutlet,
  master: SeedMaster,
  day: number,
  fields: Row,
): Row {
  return orderRow({
    n,
    status: STATUS.done,
    master,
    outlet,
    customer: n,
    product: PRODUCT_KEYS[n % PRODUCT_KEYS.length] as ProductKey,
    service: SERVICES[n % SERVICES.length] as ServiceType,
    created: dayFromBase(day - 2, clock(9, n % 60)),
    reserveDay: day - 1,
    fields: {
      DispatchMasterTime: dayFromBase(day - 2, clock(10, n % 60)),
      MasterConfirmTime: dayFromBase(day - 2, clock(11, n % 60)),
      MasterReserveTime: dayFromBase(day),
      MasterReservePeriod: '06:00～08:00',
      MasterHomeTime: dayFromBase(day, clock(6, 30)),
      MasterFinishTime: dayFromBase(day, clock(7, n % 60)),
      LatestStepTime: dayFromBase(day, clock(7, n % 60)),
      ServceImages: '[]',
      GuarnteeType: n % 3 === 0 ? '保外' : '保内',
      ...fields,
    },
  })
}

function plainFinished(): Row[] {
  const rows: Row[] = []
  for (let n = FINISHED_RANGE.from; n <= FINISHED_RANGE.to; n++) {
    const day = finishDay(n)
    const price = 60 + (n % 7) * 10
    const paid = n % 5 !== 0
    rows.push(
      finishedOrder(n, OUTLETS[n % OUTLETS.length] as DemoOutlet, DEMO, day, {
        TotalPrice: price,
        FinalPrice: paid ? price : null,
        PayType: paid ? '微信支付' : null,
        PayTime: paid ? dayFromBase(day, clock(8, 0)) : null,
        SettleTime: isSettled(n) ? dayFromBase(day + 1, clock(9, 0)) : null,
      }),
    )
  }
  return rows
}

function invalidOrder(n: number, day: number, reason: string): Row {
  return orderRow({
    n,
    status: STATUS.invalid,
    master: DEMO,
    outlet: GONGSHU,
    customer: n,
    product: 'greeSplit',
    service: '维修',
    created: dayFromBase(day - 1, '09:00:00'),
    reserveDay: day,
    fields: {
      DispatchMasterTime: dayFromBase(day - 1, '09:20:00'),
      MasterConfirmTime: dayFromBase(day - 1, '09:40:00'),
      // The platform finishes an order when it is marked invalid.
      MasterFinishTime: dayFromBase(day, '10:00:00'),
      InvalidType: reason,
      InvalidReason: reason,
      InvalidFrom: '师傅',
      InvalidMarkTime: dayFromBase(day, '10:00:00'),
      IsInValid: true,
      LatestStepTime: dayFromBase(day, '10:00:00'),
    },
  })
}

// The brand platform's answers as a completion stores them: form-encoded, blanks as "+".
const form = (pairs: [string, string][]) =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(v).replace(/%20/g, '+')}`).join('&')

export const RICH_COMPLETION: [string, string][] = [
  ['real_service_type_id', 'ST02'],
  ['real_service_type_name', '维修'],
  ['real_service_mode_name', '上门 维修'],
  ['phenomena_desc', '不制冷&异响'],
  ['broken_reason', '压缩机启动电容损坏'],
  ['method_describe', '更换启动电容，试机正常'],
  ['if_warrent', '3'],
]

// A picture inline, so that the demo needs no object store.
const picture = (text: string, color: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"><rect width="120" height="90" fill="${color}"/><text x="60" y="50" font-size="14" text-anchor="middle" fill="#fff">${text}</text></svg>`,
  )

const RICH_PHOTOS = JSON.stringify([
  { src: picture('serial', '#1989fa'), reamrk: '机身条码', watermark: '', type: 4 },
  { src: '', reamrk: '维修效果', watermark: '', type: 5 },
  { src: picture('sign', '#07c160'), reamrk: '用户签字', watermark: '', type: 6 },
])

function specialOrders(): Row[] {
  return [
    finishedOrder(331, XIHU, DEMO, -5, {
      BrandName: '格力',
      ProductName: '挂式空调',
      ProductModelName: 'KFR-35GW',
      ProductModel2Name: 'KFR-35G(内机)',
      ServiceTypeName: '维修',
      GuarnteeType: '保内',
      InnerSerialNo: 'GR35W2612000331',
      OuterSerialNo: 'GR35N2612000331',
      FaultType: '不制冷',
      FeedBack: '用户反映空调不制冷，有异响',
      ReserveSection: '',
      ReserveNoon: '下午',
      TradeSource: '日日顺',
      TradeFrom: '日日顺',
      RowId: 'RRS26121300331',
      ThirdFinishOrderPostData: form(RICH_COMPLETION),
      ServceImages: RICH_PHOTOS,
      TotalPrice: 80,
      FinalPrice: null,
      PayType: null,
      PayTime: null,
      SettleTime: dayFromBase(-4, '09:00:00'),
      VisitTime: dayFromBase(-4, '15:00:00'),
    }),
    finishedOrder(332, GONGSHU, DEMO, -35, {
      ContactName: '欧阳晓',
      Mobile: '13700001332',
      ServceImages: '[{"src":"broken',
      TotalPrice: 100,
      FinalPrice: 100,
      PayType: '现金收款',
      PayTime: dayFromBase(-35, '08:00:00'),
    }),
    finishedOrder(333, GONGSHU, LI, -3, { TotalPrice: 90, FinalPrice: 90 }),
    finishedOrder(334, XIHU, ZHAO, -4, { TotalPrice: 70, FinalPrice: 70 }),
  ]
}

function roles(orders: readonly Row[]): Row[] {
  const by = (n: number) => orders.find((o) => o.PkId === orderKey(n)) ?? {}
  const role = (n: number, id: number, master: SeedMaster, outlet: DemoOutlet, fields: Row = {}) =>
    roleRow({
      n: id,
      order: n,
      master,
      outlet,
      statusName: '已接单',
      actionTime: String(by(n).DispatchMasterTime),
      fields,
    })
  const rows: Row[] = []
  for (let n = FINISHED_RANGE.from; n <= FINISHED_RANGE.to; n++) {
    rows.push(
      role(n, n, DEMO, OUTLETS[n % OUTLETS.length] as DemoOutlet, {
        IsSettled: isSettled(n) ? true : null,
      }),
    )
  }
  rows.push(
    role(327, 327, DEMO, GONGSHU),
    role(328, 328, DEMO, GONGSHU),
    role(331, 331, DEMO, XIHU, { IsSettled: true, IsVisited: true }),
    role(332, 332, DEMO, GONGSHU),
    // Neither of these may show on the demo technician's lists or detail.
    role(333, 3331, DEMO, GONGSHU, { StatusName: '已改派', IsReassigned: true }),
    role(333, 3332, LI, GONGSHU),
    role(334, 3341, DEMO, XIHU, { StatusName: '已拒单', IsRefused: true }),
    role(334, 3342, ZHAO, XIHU),
  )
  return rows
}

function feeLines(orders: readonly Row[]): Row[] {
  let id = 5101
  const lines = (n: number, fees: [string, number][]): Row[] =>
    fees.map(([Name, Pirce]) => ({
      Id: id++,
      FkTradePkId: orderKey(n),
      Name,
      Pirce,
      CreateTime: orders.find((o) => o.PkId === orderKey(n))?.MasterFinishTime ?? null,
    }))
  const rows: Row[] = []
  for (let n = FINISHED_RANGE.from; n <= FINISHED_RANGE.to; n++) {
    const total = Number(orders.find((o) => o.PkId === orderKey(n))?.TotalPrice ?? 0)
    rows.push(
      ...lines(n, [
        ['服务费', total - 10],
        ['其他', 0],
        ['交通费', 10],
        ['备件费', 0],
      ]),
    )
  }
  rows.push(
    ...lines(331, [
      ['服务费', 50],
      ['备件费', 30],
    ]),
    ...lines(332, [['服务费', 100]]),
  )
  return rows
}

// The rich order's steps, from Friday 11 to Sunday 13 December.
function trackLog(): Row[] {
  const rich = orderKey(331)
  const entries: [string, string, string][] = [
    [dayFromBase(-7, '10:31:00'), '网点派单', '杭州西湖家电服务网点派单给王建国'],
    [dayFromBase(-7, '11:31:00'), '师傅接单', '王建国已接单'],
    [dayFromBase(-6, '08:05:00'), '师傅预约', '预约上门时间 2026-12-13 06:00～08:00'],
    [dayFromBase(-5, '06:30:00'), '师傅上门', '王建国已上门'],
    [dayFromBase(-5, '07:31:00'), '服务完成', '更换启动电容，试机正常'],
  ]
  return entries.map(([TrackTime, TrackStep, TrackContent], i) => ({
    Id: 9501 + i,
    FkTradePkId: rich,
    TrackTime,
    TrackStep,
    TrackContent,
  }))
}

export function finishedTables(): Tables {
  const orders = [
    ...plainFinished(),
    invalidOrder(327, -2, '用户取消上门'),
    invalidOrder(328, -40, '重复派单'),
    ...specialOrders(),
  ]
  const rich = orderKey(331)
  return {
    TradeInfoes: orders,
    TradeInfoesRoles: roles(orders),
    TradeServicePrice: feeLines(orders),
    TradeComment: [
      {
        Id: 6101,
        FkTradePkId: rich,
        CreateUserName: DEMO.FullName,
        Content: '已到现场，检测压缩机',
        CreateTime: dayFromBase(-5, '06:45:00'),
      },
      {
        Id: 6102,
        FkTradePkId: rich,
        CreateUserName: DEMO.FullName,
        Content: '<b>更换启动电容</b>，试机正常',
        CreateTime: dayFromBase(-5, '07:25:00'),
      },
    ],
    UserVisit: [
      {
        Id: 7101,
        FkTradePkId: rich,
        FkMasterPkId: DEMO.PkId,
        Evaluation: '非常满意',
        Details: JSON.stringify([
          { Id: 1, Name: '服务态度', Value: 5 },
          { Id: 2, Name: '专业技能', Value: 4 },
        ]),
        Content: '师傅修得很快',
        CreateTime: dayFromBase(-5, '12:00:00'),
      },
      {
        Id: 7102,
        FkTradePkId: orderKey(332),
        FkMasterPkId: DEMO.PkId,
        Evaluation: '满意',
        Details: '{not json',
        Content: '还行',
        CreateTime: dayFromBase(-34, '12:00:00'),
      },
    ],
    TradeSettlement: [
      {
        Id: 8101,
        TradePkId: rich,
        SettleType: '工单结算',
        UserId: XIHU.PkId,
        // The settlement table writes the technician's key in capitals.
        ToUserId: DEMO.PkId.toUpperCase(),
        ToUserName: DEMO.FullName,
        SettlePrice: 65.5,
        SettleMode: true,
        CreateTime: dayFromBase(-4, '09:00:00'),
      },
    ],
    TradeVisit: [
      {
        Id: 8111,
        TradePkId: rich,
        FkVisitToUserId: DEMO.PkId,
        ServiceAttitude: '满意',
        SafetyEvaluation: '',
        TotalPrice: 80,
        VisitPrice: 0,
        VisitResult: '回访成功',
        VisitFeedBack: '用户认可维修结果',
        CreateTime: dayFromBase(-4, '15:00:00'),
        VisitUserId: XIHU.PkId,
        VisitUserName: '客服周敏',
      },
    ],
    TradeRewards: [
      {
        Id: 8211,
        TradePkId: rich,
        CreateTime: dayFromBase(-4, '16:00:00'),
        RewardType: '好评奖励',
        Amount: 10,
        Reamrk: '用户非常满意',
      },
      {
        Id: 8212,
        TradePkId: rich,
        CreateTime: dayFromBase(-4, '16:05:00'),
        RewardType: '超时处罚',
        Amount: -5,
        Reamrk: '完工照片上传延迟',
      },
    ],
    UseSparePartLog: [
      {
        UseSparePartLogId: 4101,
        MasterId: DEMO.PkId.toUpperCase(),
        BranchPkId: XIHU.PkId,
        TradeId: rich,
        SparePartId: 3101,
        SparePartName: '空调启动电容',
        TreeCode: 'SP-CAP-35',
        SparePartModel: 'CBB65 35uF',
        SparePartType: '电器件',
        SparePartBrand: '格力',
        ProductLine: '空调',
        MarkerMoney: 25,
        Num: 1,
        UseTime: dayFromBase(-5, '07:20:00'),
        TotalMoney: 25,
        IsCharge: true,
      },
      {
        UseSparePartLogId: 4102,
        MasterId: DEMO.PkId.toUpperCase(),
        BranchPkId: XIHU.PkId,
        TradeId: rich,
        SparePartId: null,
        SparePartName: '扎带',
        TreeCode: null,
        SparePartModel: null,
        SparePartType: null,
        SparePartBrand: null,
        ProductLine: null,
        MarkerMoney: null,
        Num: 4,
        UseTime: dayFromBase(-5, '07:22:00'),
        TotalMoney: 5.5,
        IsCharge: false,
      },
    ],
    TradeTrackLog: trackLog(),
  }
}
