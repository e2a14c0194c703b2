/*
 * Builds the demo orders and the rows that hang on them: dispatch roles, fee lines, comments,
 * ratings, settlements, return visits, rewards and the micro-shop data. `orderRow` and `roleRow`
 * turn short specs into full rows, with defaults first and the spec's own fields last.
 * `orderTables` creates the order list once and hands it to `roles` and `feeLines`, which copy
 * times out of it; the other tables refer to orders through `orderKey` and repeat matching times
 * and amounts by hand. The view at the end joins roles with orders. Times are relative to the
 * seed's base time, so an order keeps its age and its tag whatever day that is.
 */
import type { Row, Tables, ViewDefinition } from '../db'
import {
  BUY_CHANNELS,
  CUSTOMERS,
  OTHER_MASTERS,
  PRODUCTS,
  SERVICE_TYPE_KEYS,
  STATUS,
  type ProductKey,
  type SeedCustomer,
  type SeedMaster,
  type ServiceType,
} from './catalog'
import { DEMO_MASTER, DEMO_OUTLETS, MICRO_SHOP_OUTLET, type DemoOutlet } from './people'
import { dayFromBase, hoursFromBase, minutesFromBase, seedKey } from './time'

/**
 * The outlets are taken by position, so reordering `DEMO_OUTLETS` would move the orders below to
 * another outlet.
 */
const [XIHU, GONGSHU] = DEMO_OUTLETS as [DemoOutlet, DemoOutlet]
const DEMO: SeedMaster = DEMO_MASTER
/**
 * The cast hides a list that is too short from the type checker. `orderRow` would then quietly
 * write null for the technician, but `roleRow` would throw on `spec.master.PkId`.
 */
const [LI, ZHAO] = OTHER_MASTERS as [SeedMaster, SeedMaster]

/**
 * Passed on so that a module working with these orders can take the status names from the same
 * place.
 */
export { STATUS }

const ORDER_PREFIX = '0f8d3c2a-6b1e-4d7f-9a05'
/**
 * Roles mostly reuse the number of their order, so a prefix of their own is what keeps the key of
 * role 101 different from the key of order 101.
 */
const ROLE_PREFIX = '5a2e9b47-3c81-4f60-8d1b'

/**
 * Every table that refers to an order gets its foreign key from here, so the number is the order's
 * real identity in the seed. Numbers 101 to 123 and 201 to 205 are taken in this module and 801 to
 * 809 by the payments; a new order needs a free one, or two rows would share a `PkId`.
 */
export function orderKey(n: number): string {
  return seedKey(ORDER_PREFIX, n)
}

/**
 * The number is the role's own, not the order's. The two roles of order 118 use 1181 and 1182
 * because one order number cannot key both.
 */
export function roleKey(n: number): string {
  return seedKey(ROLE_PREFIX, n)
}

// The demo technician's orders by what each one shows at SEED_BASE_TIME.
export const DEMO_ORDERS = {
  acceptFresh: orderKey(101), // 待接单, dispatched 10 minutes ago
  acceptLate: orderKey(102), // 待接单, 45 minutes: "30分钟未接单"
  acceptReminder: orderKey(103), // 待接单 with a reminder (催), no tag
  bookFresh: orderKey(104), // 待预约, accepted 12 minutes ago
  bookLate: orderKey(105), // 待预约, 3 hours: "30分钟未预约"; a 日日顺 order
  visitOverdue: orderKey(106), // booked today 06:00～08:00: "上门已延期"
  visitSoon: orderKey(107), // 云米, today 08:00～10:00 (20 minutes left): "上门即将延误", 改约
  visitLater: orderKey(108), // booked tomorrow 14:00～16:00, no tag
  onSiteFresh: orderKey(109), // on site, created 20 hours ago, no tag
  onSite30h: orderKey(110), // on site, created 30 hours ago: "超24h", with a reminder
  onSite100h: orderKey(111), // on site, created 100 hours ago: "超4天以上"
  doneToday: orderKey(112), // finished today, not paid, not settled
  doneRrs: orderKey(113), // 日日顺, finished 3 days ago, paid, not settled, five fee lines
  doneSettled: orderKey(114), // finished this month, paid and settled, rated, visited
  doneLastMonth: orderKey(115), // 小程序, finished last month, paid and settled
  invalid: orderKey(116), // marked invalid
  refused: orderKey(117), // refused by the demo technician, back with the outlet
  reassigned: orderKey(118), // given to 李明 after the demo technician had it
  // On site, one of every kind the processing screen tells apart:
  brandSplitAircon: orderKey(119), // 日日顺 split air conditioner, with earlier brand answers
  brandXiaomiAircon: orderKey(120), // 日日顺 小米空调SHH, its CompSavedMsg holds zeros
  brandYunmi: orderKey(121), // 日日顺 云米 purifier
  microShop: orderKey(122), // an outlet with a micro-shop setting, fixed price 88
  miniProgram: orderKey(123), // from the customer mini program
} as const

/** The street of the order `onSite30h`, which no geocoder finds. */
export const UNPLACEABLE_ADDRESS = '学源街(门牌不详)'

/** The micro-shop order behind the demo order `microShop`. */
export const MICRO_SHOP_ORDER = '9d2f6b1a-4c3e-4a5b-8c7d-000000000122'

/**
 * Four orders dispatched to other technicians and one that nobody holds. They are there so that a
 * query which forgets to filter by technician returns rows it should not.
 */
export const OTHER_ORDERS = {
  liWaitAccept: orderKey(201),
  liOnSite: orderKey(202),
  zhaoWaitBook: orderKey(203),
  zhaoDone: orderKey(204),
  undispatched: orderKey(205),
} as const

/**
 * The short form of an order. `orderRow` derives the remaining columns from it, many of them from
 * `n` alone, so giving an order another number changes much more than its key.
 */
interface OrderSpec {
  n: number
  status: string
  /**
   * Null while no technician holds the order; the three technician columns are then null too.
   */
  master: SeedMaster | null
  outlet: DemoOutlet
  /**
   * A position in `CUSTOMERS`, taken modulo the list's length. A number past the end therefore
   * wraps round, which lets the payments pass 801 and up.
   */
  customer: number
  product: ProductKey
  service: ServiceType
  /**
   * Has to start with a ten-character date with dashes, because `orderRow` cuts the trade id's
   * date out of it.
   */
  created: string
  /**
   * Days from the base day for the customer's wished date. The technician's own appointment is
   * separate and comes from `booked`; order 111, for instance, is wished for day -3 and booked for
   * day -2.
   */
  reserveDay: number
  /**
   * Overrides any derived column.
   */
  fields?: Row
}

/**
 * The name of the last step follows from the status alone. A status without an entry here gives
 * null in `orderRow`, so a new status needs a line of its own if its orders are to show a step.
 */
const LATEST_STEP: Record<string, string> = {
  [STATUS.waitDispatch]: '网点待派单',
  [STATUS.waitAccept]: '网点派单',
  [STATUS.waitBook]: '师傅接单',
  [STATUS.waitVisit]: '师傅预约',
  [STATUS.onSite]: '师傅上门',
  [STATUS.done]: '服务完成',
  [STATUS.invalid]: '标记无效',
}

// Every order row carries every field, null where it has no value, as the platform's rows do.
export function orderRow(spec: OrderSpec): Row {
  const customer = CUSTOMERS[spec.customer % CUSTOMERS.length] as SeedCustomer
  const product = PRODUCTS[spec.product]
  // Channels are handed out in rotation by order number, so neighbouring orders come from
  // different channels as long as the list has more than one.
  const channel = BUY_CHANNELS[spec.n % BUY_CHANNELS.length] as { key: string; name: string }
  const master = spec.master
  // Only repairs have a fault, picked by order number. A product without faults yields undefined
  // from the index, which becomes null. The feedback text below depends on this value: without a
  // fault the row reads as a new installation, even when the service is a move or maintenance.
  const fault =
    spec.service === '维修' ? (product.faults[spec.n % product.faults.length] ?? null) : null
  const created = spec.created
  // Several columns are spread by number to give variety without random values. With `n` 105 and a
  // creation date of 2026-12-18 the trade id is GD202612180105. A remainder of 3 when dividing by
  // 4 puts an order out of warranty, such as 103 or 107. Even numbers ask for the afternoon and
  // odd ones for the morning, but a multiple of 3, such as 102, has an empty section and only the
  // half day. Order 101 was bought 40 + 101 = 141 days before the base day.
  const row: Row = {
    PkId: orderKey(spec.n),
    TradeId: `GD${created.slice(0, 10).replaceAll('-', '')}${String(spec.n).padStart(4, '0')}`,
    RowId: null,
    TradeStatusName: spec.status,
    IsExistReminder: false,
    EditMasterReserver: false,
    IsDel: null,
    ContactName: customer.ContactName,
    Mobile: customer.Mobile,
    Telephone: null,
    Province: '浙江省',
    City: '杭州市',
    CityId: '330100',
    Area: customer.Area,
    AddInfo: customer.AddInfo,
    BLng: customer.BLng,
    BLat: customer.BLat,
    ServiceTypeName: spec.service,
    FKServiceTypePkId: SERVICE_TYPE_KEYS[spec.service],
    BrandName: product.BrandName,
    FkProductBrandPkId: product.FkProductBrandPkId,
    ProductName: product.ProductName,
    FkProductInfoPKId: product.FkProductInfoPKId,
    ProductModelName: product.ProductModelName,
    ProductModel2Name: product.ProductModel2Name,
    ProductCode: product.ProductCode,
    Specs: product.Specs,
    FkBuyChannelPkId: channel.key,
    BuyChannelName: channel.name,
    GuarnteeType: spec.n % 4 === 3 ? '保外' : '保内',
    BuyTime: dayFromBase(-40 - (spec.n % 300)),
    InnerSerialNo: null,
    OuterSerialNo: null,
    FaultType: fault,
    FeedBack: fault ? `用户反映${fault}` : '新机安装，请提前联系用户',
    ReserveTime: dayFromBase(spec.reserveDay),
    ReserveNoon: spec.n % 2 === 0 ? '下午' : '上午',
    ReserveSection: spec.n % 3 === 0 ? '' : spec.n % 2 === 0 ? '14:00-18:00' : '09:00-12:00',
    FkMasterPkId: master?.PkId ?? null,
    MasterFullName: master?.FullName ?? null,
    MasterMobile: master?.Mobile ?? null,
    MasterReserveTime: null,
    MasterReservePeriod: null,
    MasterHomeTime: null,
    MasterConfirmTime: null,
    MasterFinishTime: null,
    FwContent: '',
    TotalPrice: null,
    FinalPrice: null,
    PayType: null,
    PayEvidenceImg: null,
    PayTime: null,
    OwnerId: spec.outlet.PkId,
    OwnerName: spec.outlet.Name,
    FkWaitDispatchBranchPkId: spec.outlet.PkId,
    TradeSource: null,
    ThirdPartyData: null,
    ThirdFinishOrderPostData: null,
    CompSavedMsg: null,
    FkVShopOrderPkId: null,
    TradeImages: '[]',
    ServceImages: '',
    CreateTime: created,
    DispatchMasterTime: null,
    LatestStepTime: created,
    LatestStepName: LATEST_STEP[spec.status] ?? null,
    SettleTime: null,
    VisitTime: null,
    SubmitPriceTime: null,
    MasterReseverOptTime: null,
    InvalidMarkTime: null,
    InvalidType: null,
    InvalidReason: null,
    InvalidFrom: null,
    IsInValid: false,
    ProductCount: 1,
    TradeFrom: '网点录单',
    FkTradeFromId: null,
    IsFinishByBranch: false,
    CreatorId: spec.outlet.PkId,
    VendorStatus: null,
    PinCoreCode: null,
  }
  // The spec's fields come last so that they win over the defaults. `LatestStepTime` starts out
  // equal to the creation time, so an order that has moved on must pass its own, while
  // `LatestStepName` already follows the status.
  return { ...row, ...spec.fields }
}

/**
 * The short form of one dispatch, that is, one outlet handing one order to one technician.
 */
export interface RoleSpec {
  n: number
  /**
   * The order's number, not its key. It differs from `n` when an order has more than one role.
   */
  order: number
  master: SeedMaster
  outlet: DemoOutlet
  /**
   * The state of this dispatch, which is not the order's status: a finished order still has a role
   * reading 已接单.
   */
  statusName: string
  actionTime: string
  fields?: Row
}

/**
 * Links outlet, technician and order in one row. The flags start as null rather than false, so a
 * reader has to treat null as "not set". As in `orderRow`, `fields` is spread last, which lets a
 * refusal replace the dispatch time in `ActionTime` with its own.
 */
export function roleRow(spec: RoleSpec): Row {
  return {
    RoleId: roleKey(spec.n),
    FkTradePkId: orderKey(spec.order),
    Role_Type: 'branch_master',
    FkFromUserId: spec.outlet.PkId,
    FkFromUserName: spec.outlet.Name,
    BranchSellerName: spec.outlet.Name,
    FkToUserId: spec.master.PkId,
    FkToUserName: spec.master.FullName,
    StatusName: spec.statusName,
    ActionTime: spec.actionTime,
    IsRefused: null,
    IsReassigned: null,
    IsSettled: null,
    IsVisited: null,
    IsReturnConfirm: null,
    ...spec.fields,
  }
}

/**
 * Kept as JSON text because the column holds a string that the reader parses. Orders 105 and 113
 * share this one value, so the `rowId` inside is not taken from the `RowId` column of either;
 * `brandData` below is given the order's own.
 */
const RRS_THIRD_PARTY = JSON.stringify({
  productId: 'P100862',
  prodtypeID1: 'T01',
  prodtype_id: 'T0102',
  serviceTypeId: 'S01',
  serviceTypeDesc: '安装',
  rowId: 'RRS26121500113',
  name: '王建国',
  productName: '海尔滚筒洗衣机',
  customerProdID: 'CP778812',
  descc: '洗衣机',
})

/**
 * Makes the JSON text for one order from its product name and row id. The last three characters
 * keep the product ids distinct: RRS26121700119 ends in 119, which gives P2008119 and CP90119.
 * Callers pass the same row id they store in `RowId`, so both places agree.
 */
function brandData(productName: string, rowId: string): string {
  return JSON.stringify({
    productId: 'P2008' + rowId.slice(-3),
    prodtypeID1: 'T03',
    prodtype_id: 'T0301',
    serviceTypeId: 'S02',
    serviceTypeDesc: '维修',
    rowId,
    name: '王建国',
    productName,
    customerProdID: 'CP90' + rowId.slice(-3),
    descc: productName,
  })
}

// On site since an hour ago, booked for this morning.
function onSiteFields(n: number): Row {
  // `booked` sets `LatestStepTime` to the booking, so the arrival time has to come after the
  // spread. For order 119 the confirmation is -21 * 60 - 119 = -1379 minutes and the booking
  // -1374; with the lines swapped, the latest step would be that booking instead of the arrival an
  // hour ago. Subtracting `n` gives each order a slightly different confirmation time.
  return {
    DispatchMasterTime: hoursFromBase(-22),
    ...booked(0, '08:00～10:00', -21 * 60 - n),
    MasterHomeTime: hoursFromBase(-1),
    LatestStepTime: hoursFromBase(-1),
  }
}

/**
 * Three labelled slots whose `src` is empty, so they stand for photos still to be added. The key
 * `reamrk` is spelled as the stored data has it. Orders without this value have an empty string in
 * `ServceImages`, which is not valid JSON, so a reader must check before parsing.
 */
const PHOTO_SLOTS = JSON.stringify([
  { src: '', reamrk: '机身条码', watermark: '', type: 4 },
  { src: '', reamrk: '安装效果', watermark: '', type: 5 },
  { src: '', reamrk: '用户签字', watermark: '', type: 6 },
])

// Visit, booking and completion fields of an order that got as far as its status.
function booked(day: number, period: string, confirmedMinutes: number): Row {
  // `confirmedMinutes` is negative, counted from the base time, and the booking is entered five
  // minutes after the confirmation: -26 * 60 gives -1560 and -1555. `day` is the day of the
  // appointment itself. Nothing is set here about arrival or completion, so orders that went
  // further add those fields after spreading this result, `LatestStepTime` among them.
  return {
    MasterConfirmTime: minutesFromBase(confirmedMinutes),
    MasterReserveTime: dayFromBase(day),
    MasterReservePeriod: period,
    MasterReseverOptTime: minutesFromBase(confirmedMinutes + 5),
    LatestStepTime: minutesFromBase(confirmedMinutes + 5),
  }
}

/**
 * Orders 101 to 123, whose numbers must agree with the names in `DEMO_ORDERS`. Two of them are not
 * held by the demo technician any more: 117 has no technician after the refusal and 118 belongs to
 * `LI`. What still links them to the demo technician is their rows in `roles`.
 */
function demoOrders(): Row[] {
  const d = DEMO
  // Recent orders count hours or minutes back from the base time, because their tags depend on
  // exact ages: 102 was dispatched 45 minutes ago, past the 30-minute limit, and 101 only 10.
  // Older orders use fixed clock times on a day, mixed with `booked`, which counts minutes: for
  // order 113, -5 * 24 * 60 + 80 is 7120 minutes before the base time. Moving the base time's hour
  // would shift these two kinds against each other, so check that confirmation, visit and
  // completion still follow in order.
  return [
    orderRow({
      n: 101,
      status: STATUS.waitAccept,
      master: d,
      outlet: XIHU,
      customer: 0,
      product: 'greeSplit',
      service: '安装',
      created: minutesFromBase(-40),
      reserveDay: 1,
      fields: { DispatchMasterTime: minutesFromBase(-10), LatestStepTime: minutesFromBase(-10) },
    }),
    orderRow({
      n: 102,
      status: STATUS.waitAccept,
      master: d,
      outlet: GONGSHU,
      customer: 1,
      product: 'haierWasher',
      service: '维修',
      created: hoursFromBase(-3),
      reserveDay: 0,
      fields: { DispatchMasterTime: minutesFromBase(-45), LatestStepTime: minutesFromBase(-45) },
    }),
    orderRow({
      n: 103,
      status: STATUS.waitAccept,
      master: d,
      outlet: XIHU,
      customer: 2,
      product: 'mideaCabinet',
      service: '安装',
      created: hoursFromBase(-1),
      reserveDay: 2,
      fields: {
        DispatchMasterTime: minutesFromBase(-5),
        LatestStepTime: minutesFromBase(-5),
        IsExistReminder: true,
      },
    }),
    orderRow({
      n: 104,
      status: STATUS.waitBook,
      master: d,
      outlet: XIHU,
      customer: 3,
      product: 'fotileGasHeater',
      service: '维修',
      created: hoursFromBase(-4),
      reserveDay: 1,
      fields: {
        DispatchMasterTime: hoursFromBase(-2),
        MasterConfirmTime: minutesFromBase(-12),
        LatestStepTime: minutesFromBase(-12),
      },
    }),
    orderRow({
      n: 105,
      status: STATUS.waitBook,
      master: d,
      outlet: GONGSHU,
      customer: 4,
      product: 'haierWasher',
      service: '安装',
      created: hoursFromBase(-8),
      reserveDay: 2,
      fields: {
        DispatchMasterTime: hoursFromBase(-5),
        MasterConfirmTime: hoursFromBase(-3),
        LatestStepTime: hoursFromBase(-3),
        TradeSource: '日日顺',
        RowId: 'RRS26121800105',
        ThirdPartyData: RRS_THIRD_PARTY,
        TradeFrom: '日日顺',
      },
    }),
    orderRow({
      n: 106,
      status: STATUS.waitVisit,
      master: d,
      outlet: XIHU,
      customer: 5,
      product: 'hisenseFridge',
      service: '移机',
      created: hoursFromBase(-30),
      reserveDay: 0,
      fields: { DispatchMasterTime: hoursFromBase(-28), ...booked(0, '06:00～08:00', -26 * 60) },
    }),
    orderRow({
      n: 107,
      status: STATUS.waitVisit,
      master: d,
      outlet: XIHU,
      customer: 6,
      product: 'yunmiPurifier',
      service: '安装',
      created: hoursFromBase(-26),
      reserveDay: 0,
      fields: {
        DispatchMasterTime: hoursFromBase(-25),
        ...booked(0, '08:00～10:00', -24 * 60),
        EditMasterReserver: true,
      },
    }),
    orderRow({
      n: 108,
      status: STATUS.waitVisit,
      master: d,
      outlet: GONGSHU,
      customer: 7,
      product: 'robamHood',
      service: '安装',
      created: hoursFromBase(-6),
      reserveDay: 1,
      fields: { DispatchMasterTime: hoursFromBase(-5), ...booked(1, '14:00～16:00', -4 * 60) },
    }),
    orderRow({
      n: 109,
      status: STATUS.onSite,
      master: d,
      outlet: XIHU,
      customer: 8,
      product: 'suporCooker',
      service: '维修',
      created: hoursFromBase(-20),
      reserveDay: 0,
      fields: {
        DispatchMasterTime: hoursFromBase(-19),
        ...booked(0, '08:00～10:00', -18 * 60),
        MasterHomeTime: hoursFromBase(-1),
        LatestStepTime: hoursFromBase(-1),
        // No stored map point: the map looks the address up.
        BLng: null,
        BLat: null,
      },
    }),
    orderRow({
      n: 110,
      status: STATUS.onSite,
      master: d,
      outlet: GONGSHU,
      customer: 9,
      product: 'smithHeater',
      service: '保养',
      created: hoursFromBase(-30),
      reserveDay: 0,
      fields: {
        DispatchMasterTime: hoursFromBase(-29),
        ...booked(0, '06:00～08:00', -28 * 60),
        MasterHomeTime: hoursFromBase(-3),
        LatestStepTime: hoursFromBase(-3),
        IsExistReminder: true,
        FwContent: '已到现场，正在排查',
        // An address no geocoder can place (the map fakes refuse "门牌不详").
        AddInfo: UNPLACEABLE_ADDRESS,
        BLng: null,
        BLat: null,
        // Known only at level 2.
        ProductCode: '10030001',
      },
    }),
    orderRow({
      n: 111,
      status: STATUS.onSite,
      master: d,
      outlet: XIHU,
      customer: 10,
      product: 'xiaomiAircon',
      service: '维修',
      created: hoursFromBase(-100),
      reserveDay: -3,
      fields: {
        DispatchMasterTime: hoursFromBase(-98),
        ...booked(-2, '14:00～16:00', -96 * 60),
        MasterHomeTime: hoursFromBase(-50),
        LatestStepTime: hoursFromBase(-24),
        FwContent: '需更换主板，等待备件到货',
      },
    }),
    orderRow({
      n: 112,
      status: STATUS.done,
      master: d,
      outlet: XIHU,
      customer: 11,
      product: 'greeSplit',
      service: '安装',
      created: hoursFromBase(-27),
      reserveDay: 0,
      fields: {
        DispatchMasterTime: hoursFromBase(-26),
        ...booked(0, '06:00～08:00', -25 * 60),
        MasterHomeTime: hoursFromBase(-3),
        MasterFinishTime: minutesFromBase(-45),
        LatestStepTime: minutesFromBase(-45),
        TotalPrice: 140,
        ServceImages: PHOTO_SLOTS,
        InnerSerialNo: 'GR35N2612001873',
        FwContent: '安装完成，试机正常',
      },
    }),
    orderRow({
      n: 113,
      status: STATUS.done,
      master: d,
      outlet: GONGSHU,
      customer: 12,
      product: 'haierWasher',
      service: '安装',
      created: dayFromBase(-5, '10:12:00'),
      reserveDay: -3,
      fields: {
        DispatchMasterTime: dayFromBase(-5, '10:30:00'),
        ...booked(-3, '14:00～16:00', -5 * 24 * 60 + 80),
        MasterHomeTime: dayFromBase(-3, '14:20:00'),
        MasterFinishTime: dayFromBase(-3, '16:20:00'),
        LatestStepTime: dayFromBase(-3, '16:40:00'),
        TotalPrice: 90,
        FinalPrice: 90,
        PayType: '微信支付',
        PayEvidenceImg: '',
        PayTime: dayFromBase(-3, '16:40:00'),
        TradeSource: '日日顺',
        RowId: 'RRS26121300113',
        ThirdPartyData: RRS_THIRD_PARTY,
        TradeFrom: '日日顺',
        ThirdFinishOrderPostData:
          'real_service_type_name=安装&real_service_mode_name=上门&phenomena_desc=新机安装&broken_reason=无&method_describe=按规范安装调试&if_warrent=1',
        CompSavedMsg: JSON.stringify({
          rrsFee: { material_cost: 0, labor_cost: 80, goods_cost: 0, other_cost: 10 },
        }),
        ServceImages: PHOTO_SLOTS,
        InnerSerialNo: 'HEG100M2612000551',
        VisitTime: dayFromBase(-2, '10:00:00'),
        FwContent: '安装完成，已教用户使用',
      },
    }),
    orderRow({
      n: 114,
      status: STATUS.done,
      master: d,
      outlet: XIHU,
      customer: 13,
      product: 'smithHeater',
      service: '维修',
      created: dayFromBase(-17, '08:45:00'),
      reserveDay: -16,
      fields: {
        DispatchMasterTime: dayFromBase(-17, '09:10:00'),
        ...booked(-16, '10:00～12:00', -17 * 24 * 60 + 60),
        MasterHomeTime: dayFromBase(-16, '10:15:00'),
        MasterFinishTime: dayFromBase(-16, '11:05:00'),
        LatestStepTime: dayFromBase(-14, '09:00:00'),
        TotalPrice: 225.5,
        FinalPrice: 225.5,
        PayType: '现金收款',
        PayEvidenceImg: '',
        PayTime: dayFromBase(-16, '11:10:00'),
        SettleTime: dayFromBase(-14, '09:00:00'),
        VisitTime: dayFromBase(-15, '15:30:00'),
        SubmitPriceTime: dayFromBase(-16, '11:05:00'),
        ServceImages: PHOTO_SLOTS,
        FwContent: '更换加热管，试机正常',
      },
    }),
    orderRow({
      n: 115,
      status: STATUS.done,
      master: d,
      outlet: XIHU,
      customer: 14,
      product: 'suporCooker',
      service: '维修',
      created: dayFromBase(-29, '13:00:00'),
      reserveDay: -28,
      fields: {
        DispatchMasterTime: dayFromBase(-29, '13:20:00'),
        ...booked(-28, '14:00～16:00', -29 * 24 * 60 + 240),
        MasterHomeTime: dayFromBase(-28, '14:40:00'),
        MasterFinishTime: dayFromBase(-28, '15:30:00'),
        LatestStepTime: dayFromBase(-25, '10:00:00'),
        TotalPrice: 60,
        FinalPrice: 60,
        PayType: '支付宝',
        PayEvidenceImg: '',
        PayTime: dayFromBase(-28, '15:35:00'),
        SettleTime: dayFromBase(-25, '10:00:00'),
        TradeSource: '小程序',
        TradeFrom: '小程序',
        FwContent: '更换温控器',
      },
    }),
    orderRow({
      n: 116,
      status: STATUS.invalid,
      master: d,
      outlet: GONGSHU,
      customer: 15,
      product: 'robamHood',
      service: '安装',
      created: dayFromBase(-3, '09:00:00'),
      reserveDay: -1,
      fields: {
        DispatchMasterTime: dayFromBase(-3, '09:30:00'),
        MasterConfirmTime: dayFromBase(-3, '09:50:00'),
        InvalidType: '用户取消上门',
        InvalidReason: '用户取消上门',
        InvalidFrom: '师傅',
        InvalidMarkTime: dayFromBase(-2, '11:00:00'),
        IsInValid: true,
        LatestStepTime: dayFromBase(-2, '11:00:00'),
      },
    }),
    orderRow({
      n: 117,
      status: STATUS.waitDispatch,
      master: null,
      outlet: XIHU,
      customer: 16,
      product: 'mideaCabinet',
      service: '维修',
      created: hoursFromBase(-6),
      reserveDay: 1,
      fields: { DispatchMasterTime: hoursFromBase(-5), LatestStepTime: hoursFromBase(-4) },
    }),
    orderRow({
      n: 118,
      status: STATUS.waitBook,
      master: LI,
      outlet: GONGSHU,
      customer: 17,
      product: 'fotileGasHeater',
      service: '安装',
      created: hoursFromBase(-9),
      reserveDay: 1,
      fields: {
        DispatchMasterTime: hoursFromBase(-2),
        MasterConfirmTime: minutesFromBase(-90),
        LatestStepTime: minutesFromBase(-90),
      },
    }),
    orderRow({
      n: 119,
      status: STATUS.onSite,
      master: d,
      outlet: XIHU,
      customer: 22,
      product: 'greeSplit',
      service: '维修',
      created: hoursFromBase(-23),
      reserveDay: 0,
      fields: {
        ...onSiteFields(119),
        TradeSource: '日日顺',
        TradeFrom: '日日顺',
        RowId: 'RRS26121700119',
        ThirdPartyData: brandData('格力挂式空调', 'RRS26121700119'),
        ThirdFinishOrderPostData:
          'real_service_type_id=ST02&real_service_type_name=维修&real_service_mode_id=SM01&if_warrent=1',
        InnerSerialNo: 'GR35W2612000119',
      },
    }),
    orderRow({
      n: 120,
      status: STATUS.onSite,
      master: d,
      outlet: GONGSHU,
      customer: 23,
      product: 'xiaomiAircon',
      service: '维修',
      created: hoursFromBase(-22),
      reserveDay: 0,
      fields: {
        ...onSiteFields(120),
        BLng: null,
        BLat: null,
        ProductName: '小米空调SHH',
        TradeSource: '日日顺',
        TradeFrom: '日日顺',
        RowId: 'RRS26121700120',
        ThirdPartyData: brandData('小米空调SHH', 'RRS26121700120'),
        CompSavedMsg: JSON.stringify({
          rrsFee: { material_cost: 0, labor_cost: '0', goods_cost: '', other_cost: 35 },
        }),
      },
    }),
    orderRow({
      n: 121,
      status: STATUS.onSite,
      master: d,
      outlet: XIHU,
      customer: 24,
      product: 'yunmiPurifier',
      service: '维修',
      created: hoursFromBase(-21),
      reserveDay: 0,
      fields: {
        ...onSiteFields(121),
        TradeSource: '日日顺',
        TradeFrom: '日日顺',
        RowId: 'RRS26121700121',
        ThirdPartyData: brandData('云米净水器', 'RRS26121700121'),
      },
    }),
    orderRow({
      n: 122,
      status: STATUS.onSite,
      master: d,
      outlet: MICRO_SHOP_OUTLET,
      customer: 25,
      product: 'hisenseFridge',
      service: '安装',
      created: hoursFromBase(-19),
      reserveDay: 0,
      fields: { ...onSiteFields(122), FkVShopOrderPkId: MICRO_SHOP_ORDER, TradeFrom: '微店' },
    }),
    orderRow({
      n: 123,
      status: STATUS.onSite,
      master: d,
      outlet: XIHU,
      customer: 26,
      product: 'suporCooker',
      service: '维修',
      created: hoursFromBase(-18),
      reserveDay: 0,
      fields: {
        ...onSiteFields(123),
        TradeSource: '小程序',
        TradeFrom: '小程序',
        // Ordered without a product code.
        ProductCode: null,
      },
    }),
  ]
}

/**
 * Orders 201 to 205, none of them ever given to the demo technician, in stages that also occur
 * among the demo orders.
 */
function otherOrders(): Row[] {
  // Order 205 passes no `fields`, so its dispatch time stays null, and it gets no role either.
  // Order 204 is finished and paid but has no settlement, comment or rating.
  return [
    orderRow({
      n: 201,
      status: STATUS.waitAccept,
      master: LI,
      outlet: XIHU,
      customer: 18,
      product: 'greeSplit',
      service: '安装',
      created: hoursFromBase(-2),
      reserveDay: 1,
      fields: { DispatchMasterTime: minutesFromBase(-30), LatestStepTime: minutesFromBase(-30) },
    }),
    orderRow({
      n: 202,
      status: STATUS.onSite,
      master: LI,
      outlet: XIHU,
      customer: 19,
      product: 'hisenseFridge',
      service: '维修',
      created: hoursFromBase(-26),
      reserveDay: 0,
      fields: {
        DispatchMasterTime: hoursFromBase(-25),
        ...booked(0, '08:00～10:00', -24 * 60),
        MasterHomeTime: minutesFromBase(-50),
        LatestStepTime: minutesFromBase(-50),
      },
    }),
    orderRow({
      n: 203,
      status: STATUS.waitBook,
      master: ZHAO,
      outlet: GONGSHU,
      customer: 20,
      product: 'yunmiPurifier',
      service: '安装',
      created: hoursFromBase(-5),
      reserveDay: 2,
      fields: {
        DispatchMasterTime: hoursFromBase(-4),
        MasterConfirmTime: hoursFromBase(-3),
        LatestStepTime: hoursFromBase(-3),
      },
    }),
    orderRow({
      n: 204,
      status: STATUS.done,
      master: ZHAO,
      outlet: GONGSHU,
      customer: 21,
      product: 'mideaCabinet',
      service: '安装',
      created: dayFromBase(-9, '09:00:00'),
      reserveDay: -8,
      fields: {
        DispatchMasterTime: dayFromBase(-9, '09:20:00'),
        ...booked(-8, '10:00～12:00', -9 * 24 * 60 + 30),
        MasterHomeTime: dayFromBase(-8, '10:10:00'),
        MasterFinishTime: dayFromBase(-8, '12:30:00'),
        LatestStepTime: dayFromBase(-8, '12:40:00'),
        TotalPrice: 200,
        FinalPrice: 200,
        PayType: '通用收款码',
        PayEvidenceImg: '',
        PayTime: dayFromBase(-8, '12:40:00'),
      },
    }),
    orderRow({
      n: 205,
      status: STATUS.waitDispatch,
      master: null,
      outlet: GONGSHU,
      customer: 3,
      product: 'xiaomiAircon',
      service: '安装',
      created: minutesFromBase(-20),
      reserveDay: 3,
    }),
  ]
}

/**
 * Makes the dispatch rows from the finished order list instead of repeating times by hand, so a
 * changed dispatch time in an order carries over to its role.
 */
function roles(orders: readonly Row[]): Row[] {
  // Falls back to the creation time for an order without a dispatch time. The result goes through
  // `String`, so a number that matches no order would give the text "undefined" rather than an
  // error; every call needs an order with that number in the list.
  const dispatched = (n: number) => {
    const order = orders.find((o) => o.PkId === orderKey(n))
    return String(order?.DispatchMasterTime ?? order?.CreateTime)
  }
  // Covers the usual case of one role per order, with the same number for both. The outlet is
  // passed by hand and has to be the one the order names.
  const simple = (
    n: number,
    master: SeedMaster,
    outlet: DemoOutlet,
    statusName: string,
    fields?: Row,
  ) => roleRow({ n, order: n, master, outlet, statusName, actionTime: dispatched(n), fields })
  // There are 28 roles for 28 orders, though not one each: 118 has two and 205 has none. Order 117
  // was dispatched five hours ago and refused four hours ago, so its `ActionTime` is overridden.
  // The flags echo the orders: 114 and 115 have a `SettleTime` and are marked settled, 113 and 114
  // have a `VisitTime` and are marked visited.
  return [
    simple(101, DEMO, XIHU, '待接单'),
    simple(102, DEMO, GONGSHU, '待接单'),
    simple(103, DEMO, XIHU, '待接单'),
    simple(104, DEMO, XIHU, '已接单'),
    simple(105, DEMO, GONGSHU, '已接单'),
    simple(106, DEMO, XIHU, '已接单'),
    simple(107, DEMO, XIHU, '已接单'),
    simple(108, DEMO, GONGSHU, '已接单'),
    simple(109, DEMO, XIHU, '已接单'),
    simple(110, DEMO, GONGSHU, '已接单'),
    simple(111, DEMO, XIHU, '已接单'),
    simple(112, DEMO, XIHU, '已接单'),
    simple(113, DEMO, GONGSHU, '已接单', { IsVisited: true }),
    simple(114, DEMO, XIHU, '已接单', { IsSettled: true, IsVisited: true, IsReturnConfirm: true }),
    simple(115, DEMO, XIHU, '已接单', { IsSettled: true }),
    simple(116, DEMO, GONGSHU, '已接单'),
    simple(117, DEMO, XIHU, '已拒单', { IsRefused: true, ActionTime: hoursFromBase(-4) }),
    simple(119, DEMO, XIHU, '已接单'),
    simple(120, DEMO, GONGSHU, '已接单'),
    simple(121, DEMO, XIHU, '已接单'),
    simple(122, DEMO, MICRO_SHOP_OUTLET, '已接单'),
    simple(123, DEMO, XIHU, '已接单'),
    // The order went first to the demo technician, then to 李明.
    roleRow({
      n: 1181,
      order: 118,
      master: DEMO,
      outlet: GONGSHU,
      statusName: '已改派',
      actionTime: hoursFromBase(-8),
      fields: { IsReassigned: true },
    }),
    roleRow({
      n: 1182,
      order: 118,
      master: LI,
      outlet: GONGSHU,
      statusName: '已接单',
      actionTime: hoursFromBase(-2),
    }),
    simple(201, LI, XIHU, '待接单'),
    simple(202, LI, XIHU, '已接单'),
    simple(203, ZHAO, GONGSHU, '已接单'),
    simple(204, ZHAO, GONGSHU, '已接单'),
  ]
}

// Fee lines in the order the completion writes them: 材料费 only for 日日顺 orders.
function feeLines(orders: readonly Row[]): Row[] {
  // The lines of an order must add up to its `TotalPrice`: 112 is 120 + 20 = 140, 113 is 80 + 10 =
  // 90, 114 is 150 + 30 + 45.5 = 225.5, 115 is 50 + 10 = 60 and 204 is 180 + 20 = 200. Kinds that
  // cost nothing still have a line with 0.
  const fees: [number, [string, number][]][] = [
    [
      112,
      [
        ['服务费', 120],
        ['其他', 0],
        ['交通费', 20],
        ['备件费', 0],
      ],
    ],
    [
      113,
      [
        ['材料费', 0],
        ['服务费', 80],
        ['其他', 10],
        ['交通费', 0],
        ['备件费', 0],
      ],
    ],
    [
      114,
      [
        ['服务费', 150],
        ['其他', 0],
        ['交通费', 30],
        ['备件费', 45.5],
      ],
    ],
    [
      115,
      [
        ['服务费', 50],
        ['其他', 0],
        ['交通费', 10],
        ['备件费', 0],
      ],
    ],
    [
      204,
      [
        ['服务费', 180],
        ['其他', 0],
        ['交通费', 20],
        ['备件费', 0],
      ],
    ],
  ]
  let id = 5001
  return fees.flatMap(([n, lines]) => {
    // Looked up for the completion time, which becomes the creation time of the fee lines; an
    // order that is not in the list or not finished leaves it null.
    const order = orders.find((o) => o.PkId === orderKey(n))
    // The pair is unpacked straight into the column names, so `Pirce` is written in the spelling
    // the table uses.
    return lines.map(([Name, Pirce]) => ({
      Id: id++,
      FkTradePkId: orderKey(n),
      Name,
      Pirce,
      CreateTime: order?.MasterFinishTime ?? null,
    }))
  })
}

function comments(): Row[] {
  // Order number, time and text, oldest first within an order. For orders 110 to 114 the last text
  // is the same as the order's `FwContent`, so change both together. Order 111 has two comments,
  // and the later one has the time of the order's latest step.
  const rows: [number, string, string][] = [
    [109, hoursFromBase(-0.5), '已到现场，电饭煲不加热，检测加热盘'],
    [110, hoursFromBase(-2.5), '已到现场，正在排查'],
    [111, hoursFromBase(-49), '主板损坏，已申请备件'],
    [111, hoursFromBase(-24), '需更换主板，等待备件到货'],
    [112, minutesFromBase(-50), '安装完成，试机正常'],
    [113, dayFromBase(-3, '16:15:00'), '安装完成，已教用户使用'],
    [114, dayFromBase(-16, '11:00:00'), '更换加热管，试机正常'],
  ]
  // Ids follow the position in the list, 6001 to 6007, and every comment is written in the demo
  // technician's name.
  return rows.map(([n, CreateTime, Content], i) => ({
    Id: 6001 + i,
    FkTradePkId: orderKey(n),
    CreateUserName: DEMO.FullName,
    Content,
    CreateTime,
  }))
}

function visits(): Row[] {
  // The three scores are stored as JSON text in a fixed order: attitude, skill, punctuality.
  const details = (attitude: number, skill: number, time: number) =>
    JSON.stringify([
      { Id: 1, Name: '服务态度', Value: attitude },
      { Id: 2, Name: '专业技能', Value: skill },
      { Id: 3, Name: '准时上门', Value: time },
    ])
  // Customer ratings, one each of three grades. They do not depend on the role's `IsVisited` flag:
  // order 115 has a rating here although its role leaves that flag null.
  return [
    {
      Id: 7001,
      FkTradePkId: orderKey(113),
      FkMasterPkId: DEMO.PkId,
      Evaluation: '非常满意',
      Details: details(5, 5, 5),
      Content: '师傅很专业，安装得很仔细',
      CreateTime: dayFromBase(-3, '18:02:00'),
    },
    {
      Id: 7002,
      FkTradePkId: orderKey(114),
      FkMasterPkId: DEMO.PkId,
      Evaluation: '满意',
      Details: details(5, 4, 4),
      Content: '修好了，就是来得稍晚',
      CreateTime: dayFromBase(-16, '12:30:00'),
    },
    {
      Id: 7003,
      FkTradePkId: orderKey(115),
      FkMasterPkId: DEMO.PkId,
      Evaluation: '不满意',
      Details: details(2, 3, 1),
      Content: '上门超时一个多小时',
      CreateTime: dayFromBase(-28, '17:00:00'),
    },
  ]
}

/**
 * What the outlet paid the technician, which is not what the customer paid: 150 against 225.5 for
 * order 114, and 45 against 60 for 115. The times repeat each order's `SettleTime`. `SettleMode`
 * is true in one row and null in the other, so both values occur.
 */
function settlements(): Row[] {
  return [
    {
      Id: 8001,
      TradePkId: orderKey(114),
      SettleType: '工单结算',
      UserId: XIHU.PkId,
      ToUserId: DEMO.PkId,
      ToUserName: DEMO.FullName,
      SettlePrice: 150,
      SettleMode: true,
      CreateTime: dayFromBase(-14, '09:00:00'),
    },
    {
      Id: 8002,
      TradePkId: orderKey(115),
      SettleType: '工单结算',
      UserId: XIHU.PkId,
      ToUserId: DEMO.PkId,
      ToUserName: DEMO.FullName,
      SettlePrice: 45,
      SettleMode: null,
      CreateTime: dayFromBase(-25, '10:00:00'),
    },
  ]
}

/**
 * The outlet's own follow-up, as opposed to the customer's rating in `visits`. Only order 114 has
 * one; its time equals the order's `VisitTime`, both prices equal the 225.5 paid, and its role is
 * the one with `IsReturnConfirm`. Order 113 is marked visited but has no row here, so a reader has
 * to cope with a missing record.
 */
function returnVisits(): Row[] {
  return [
    {
      Id: 8101,
      TradePkId: orderKey(114),
      FkVisitToUserId: DEMO.PkId,
      ServiceAttitude: '满意',
      SafetyEvaluation: '操作规范',
      TotalPrice: 225.5,
      VisitPrice: 225.5,
      VisitResult: '回访成功',
      VisitFeedBack: '用户对维修结果满意',
      CreateTime: dayFromBase(-15, '15:30:00'),
      VisitUserId: XIHU.PkId,
      VisitUserName: '客服周敏',
    },
  ]
}

/**
 * The sign carries the meaning: the reward is 20 and the penalty -10. Wallet movements work
 * differently, with positive amounts and the direction in a column of its own. Both rows are dated
 * five minutes after the settlement of their order.
 */
function rewards(): Row[] {
  return [
    {
      Id: 8201,
      TradePkId: orderKey(114),
      CreateTime: dayFromBase(-14, '09:05:00'),
      RewardType: '奖励',
      Amount: 20,
      Reamrk: '用户好评奖励',
    },
    {
      Id: 8202,
      TradePkId: orderKey(115),
      CreateTime: dayFromBase(-25, '10:05:00'),
      RewardType: '处罚',
      Amount: -10,
      Reamrk: '上门超时',
    },
  ]
}

export function orderTables(): Tables {
  // Built once and shared, so that roles and fee lines copy their times from the very rows that
  // are stored.
  const orders = [...demoOrders(), ...otherOrders()]
  // Order 122 leads to the micro-shop order through `FkVShopOrderPkId`, and the 88 there is its
  // fixed price; the settlement price of 60 is a separate figure.
  return {
    TradeInfoes: orders,
    TradeInfoesRoles: roles(orders),
    TradeServicePrice: feeLines(orders),
    TradeComment: comments(),
    UserVisit: visits(),
    TradeSettlement: settlements(),
    TradeVisit: returnVisits(),
    TradeRewards: rewards(),
    // The micro-shop setting is the outlet's: every order it owns is a micro-shop order.
    VShopOrders: [{ PkId: MICRO_SHOP_ORDER, SettlementPrice: 60, SpecificationPrice: 88 }],
    VShopBaseSetting: [{ PkId: MICRO_SHOP_OUTLET.PkId }],
  }
}

// The view the screens read orders through: each dispatch role joined with its order. An order
// that no outlet has dispatched yet has no role row and is not in the view; an order dispatched
// twice (reassigned) is in it twice.
export const MAP_PED_INFOES_ROLES: ViewDefinition = {
  sources: ['TradeInfoes', 'TradeInfoesRoles'],
  // Reads the two tables named in `sources`, so a third table read here should be listed there as
  // well. The joined rows are new objects, which leaves the stored rows untouched.
  build(read) {
    const orders = new Map<unknown, Readonly<Row>>()
    // Indexing by key first means each role needs one lookup instead of a search through all
    // orders.
    for (const order of read('TradeInfoes')) orders.set(order.PkId, order)
    // Starting from the roles gives one result per dispatch, in the order of the role table. With
    // the seeded roles, order 118 appears twice and 205 not at all.
    return read('TradeInfoesRoles').flatMap((role) => {
      const order = orders.get(role.FkTradePkId)
      // A role whose order is missing is dropped. The role is spread last, so it would win if both
      // had a column of the same name; at present `orderRow` and `roleRow` share none. Both rows
      // of order 118 carry `LI` in `FkMasterPkId`, since that comes from the order, and only
      // `FkToUserId` tells which technician each dispatch went to.
      return order ? [{ ...order, ...role }] : []
    })
  },
}
