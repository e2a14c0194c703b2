/*
 * Builds the demo outlets' shop rows, their cooperations with the technicians, the reasons for an
 * invalid order and one outlet's completion fields. Details and payment settings sit in maps keyed
 * by the outlet's PkId, and shopRow lays them over common defaults. The cooperation rows read the
 * same details for the user name. The maps are filled while the module loads, so the outlet
 * constants and staticPicture must be defined above them, whereas the rows are made when
 * outletTables is called.
 */
import type { Row, Tables } from '../db'
import { OTHER_MASTERS, type SeedMaster } from './catalog'
import { DEMO_MASTER, DEMO_OUTLETS, MICRO_SHOP_OUTLET, type DemoOutlet } from './people'
import { dayFromBase } from './time'
import { setting } from '../settings'

const [XIHU, GONGSHU] = DEMO_OUTLETS as [DemoOutlet, DemoOutlet]
const [LI, ZHAO] = OTHER_MASTERS as [SeedMaster, SeedMaster]
/**
 * Kept out of DEMO_OUTLETS and without an entry in OUTLET_DETAILS; it serves just the refused
 * cooperation below.
 */
const YUHANG: DemoOutlet = {
  PkId: 'F5D8E6A7-3B2C-4D1E-8F9A-1B0C9D8E7F6A',
  Name: '杭州余杭家电服务网点',
  Mobile: '0571-88007788',
  Address: '浙江省杭州市余杭区文一西路 1500 号',
}

/**
 * Keys must match PkId exactly, upper case included. A lower-cased key would find nothing, and
 * spreading undefined raises no error, so the shop row would silently lack these fields.
 */
const OUTLET_DETAILS: Record<string, Row> = {
  [XIHU.PkId]: {
    ShortName: '西湖网点',
    UserName: 'xihu_service',
    ContactName: '周敏',
    Email: 'xihu@service.example.com',
    Area: '西湖区',
    Address: '古墩路88号',
  },
  [GONGSHU.PkId]: {
    ShortName: '拱墅服务中心',
    UserName: 'gongshu_service',
    ContactName: '钱磊',
    Email: 'gongshu@service.example.com',
    Area: '拱墅区',
    Address: '莫干山路1418号',
  },
  [MICRO_SHOP_OUTLET.PkId]: {
    ShortName: '滨江微店',
    UserName: 'binjiang_vshop',
    ContactName: '孙丽',
    Email: 'binjiang@service.example.com',
    Area: '滨江区',
    Address: '江南大道3888号',
  },
}

/** A demo picture served by the dev server. */
export const staticPicture = (name: string) =>
  `${setting('VITE_API_ORIGIN_DEV', 'http://127.0.0.1:5310')}/static/${name}`

// 拱墅 collects its orders' payments itself and shows only its WeChat code; 西湖 and the micro
// shop leave the collection to the technician.
const COLLECTION: Record<string, Row> = {
  [GONGSHU.PkId]: {
    IsBranchSettle: 1,
    AliPayImage: staticPicture('pay-gongshu-alipay.png'),
    IsAliPayShow: false,
    WeixinPayImage: staticPicture('pay-gongshu-wechat.png'),
    IsWeixinPayShow: true,
  },
}

/**
 * Later spreads win: the defaults come first, then the details, then the payment settings. 拱墅 thus
 * ends with IsBranchSettle 1, while 西湖, which has no COLLECTION entry, keeps 0 and empty pictures.
 */
function shopRow(outlet: DemoOutlet): Row {
  return {
    PkId: outlet.PkId,
    ShopName: outlet.Name,
    BranchSign: '服务商',
    Mobile: outlet.Mobile,
    Province: '浙江省',
    City: '杭州市',
    BranchIcon: '',
    AliPayImage: '',
    IsAliPayShow: false,
    WeixinPayImage: '',
    IsWeixinPayShow: false,
    ThirdPayImage: '',
    IsThirdPayShow: false,
    IsBranchSettle: 0,
    ...OUTLET_DETAILS[outlet.PkId],
    ...COLLECTION[outlet.PkId],
  }
}

/**
 * n becomes the last twelve digits of the key, so 1 ends in 000000000001 and must be unique per
 * row. days is an offset from the base day, negative for the past. A joined row is created at
 * 09:00 and joined at 10:00 that day; any other status leaves CooperationTime null.
 */
function cooperation(
  n: number,
  master: SeedMaster,
  outlet: DemoOutlet,
  status: string,
  days: number,
): Row {
  return {
    PkId: `6e1c8a3f-9b2d-4f5e-a7c0-${String(n).padStart(12, '0')}`,
    FkMasterPkId: master.PkId,
    FkBranchSellerPkId: outlet.PkId,
    UserName: OUTLET_DETAILS[outlet.PkId]?.UserName ?? outlet.Name,
    CooperationStatus: status,
    IsStopedReceivedTrade: false,
    IsEnabledDispatchTrade: true,
    CooperationTime: status === '已加入' ? dayFromBase(days, '10:00:00') : null,
    CreateTime: dayFromBase(days, '09:00:00'),
    Recruit: null,
    IsMasterApply: 0,
  }
}

/**
 * The order matters: it sets SortNum, and the last entry is the catch-all.
 */
const INVALID_REASONS = ['用户取消上门', '重复派单', '用户已自行处理', '超出服务范围', '其它原因']

function invalidReasons(outlet: DemoOutlet, firstId: number): Row[] {
  // The five reasons get SortNum 1, 2, 3, 4 and 99, so the catch-all still sorts after the extra
  // rows with 6 and 7. Their Ids start at firstId + 10, which leaves room for ten reasons here.
  const rows: Row[] = INVALID_REASONS.map((Name, i) => ({
    Id: firstId + i,
    FkBranchSellerPkId: outlet.PkId,
    Name,
    SortNum: i === INVALID_REASONS.length - 1 ? 99 : i + 1,
    IsSelected: true,
    IsSystemHas: i === 0,
    IsDel: false,
  }))
  // One reason switched off and one deleted, which the screens' filters leave out.
  rows.push({
    Id: firstId + 10,
    FkBranchSellerPkId: outlet.PkId,
    Name: '配件缺货',
    SortNum: 6,
    IsSelected: false,
    IsSystemHas: false,
    IsDel: false,
  })
  // Still selected, so IsDel alone can rule it out; the row before is the reverse case, not
  // deleted but unselected.
  rows.push({
    Id: firstId + 11,
    FkBranchSellerPkId: outlet.PkId,
    Name: '地址错误',
    SortNum: 7,
    IsSelected: true,
    IsSystemHas: false,
    IsDel: true,
  })
  return rows
}

export function outletTables(): Tables {
  // The annotation lets the compiler check that the demo technician fits SeedMaster, as
  // cooperation expects.
  const demo: SeedMaster = DEMO_MASTER
  return {
    BranchShopInfo: [shopRow(XIHU), shopRow(GONGSHU), shopRow(MICRO_SHOP_OUTLET)],
    BranchCooperationMaster: [
      cooperation(1, demo, XIHU, '已加入', -60),
      // The desk's cooperation badge counts this invitation.
      cooperation(2, demo, GONGSHU, '等待确认', -2),
      cooperation(3, LI, XIHU, '已加入', -90),
      cooperation(4, LI, GONGSHU, '已加入', -45),
      cooperation(5, ZHAO, GONGSHU, '已加入', -120),
      // An outlet that refused the demo technician and has no shop row: named by its user name.
      {
        ...cooperation(6, demo, YUHANG, '已拒绝', -200),
        UserName: 'yuhang_service',
      },
    ],
    InvalidOrderType: [...invalidReasons(XIHU, 9001), ...invalidReasons(GONGSHU, 9101)],
    // 拱墅 asks a completion for the purchase channel and the feedback; serials are never asked.
    OrderFieldConfig: [
      {
        Id: 9501,
        FkBranchSellerPkId: GONGSHU.PkId,
        FieldType: 'master_order_field',
        FieldConfigStr: JSON.stringify([
          { EngFieldName: 'InnerSerialNo', Name: '机型条码', IsSelected: true },
          { EngFieldName: 'BuyChannelName', Name: '购买渠道', IsSelected: true },
          { EngFieldName: 'FaultType', Name: '故障描述', IsSelected: false },
          { EngFieldName: 'FwContent', Name: '服务反馈', IsSelected: true },
        ]),
      },
    ],
  }
}
