// What the demo outlets configured for the processing screen (service types, purchase channels,
// training documents, which brand sources they settle themselves) and the parts used on and
// applied for on one on-site order.
import type { Row, Tables } from '../db'
import { BUY_CHANNELS, OTHER_MASTERS, SERVICE_TYPE_KEYS, type SeedMaster } from './catalog'
import { DEMO_ORDERS } from './orders'
import { DEMO_MASTER, DEMO_OUTLETS, type DemoOutlet } from './people'
import { dayFromBase } from './time'

/**
 * The two outlets are taken by position, so reordering DEMO_OUTLETS would swap 西湖 and 拱墅 in the
 * rows below. The cast tells TypeScript that both entries exist; nothing checks it at run time.
 */
const [XIHU, GONGSHU] = DEMO_OUTLETS as [DemoOutlet, DemoOutlet]
const [LI] = OTHER_MASTERS as [SeedMaster]

/** The brand source that 拱墅 settles with the platform itself. */
export const RRS_BRAND = 'a7e1d2c3-0000-4000-8000-000000000001'

/**
 * Numbers the rows from firstId in the order of the SERVICE_TYPE_KEYS entries and puts the extra
 * row at firstId + 9. With 9601 that is 9610, so the catalogue may hold nine entries at most
 * before two rows share an Id.
 */
function serviceTypes(outlet: DemoOutlet, firstId: number): Row[] {
  const rows: Row[] = Object.entries(SERVICE_TYPE_KEYS).map(([Name, ServiceId], i) => ({
    Id: firstId + i,
    FkBranchSellerPkId: outlet.PkId,
    ServiceId,
    Name,
    SortNum: i + 1,
    IsSelected: 1,
    IsSystemHas: true,
    IsDel: 0,
  }))
  // A switched-off type. The spread copies the outlet, SortNum 1, IsSystemHas and IsDel from the
  // first row, so it needs a non-empty catalogue and ties with that row when sorted by SortNum.
  rows.push({ ...rows[0], Id: firstId + 9, Name: '清洗', ServiceId: 'st-off', IsSelected: 0 })
  return rows
}

/**
 * Gives the outlet a selected row per channel, numbered from firstId; the first channel alone is
 * marked as the system's own.
 */
function buyChannels(outlet: DemoOutlet, firstId: number): Row[] {
  return BUY_CHANNELS.map((channel, i) => ({
    Id: firstId + i,
    FkBranchSellerPkId: outlet.PkId,
    ChannelId: channel.key,
    Name: channel.name,
    SortNum: i + 1,
    IsSelected: 1,
    IsSystemHas: i === 0,
    IsDel: 0,
  }))
}

/**
 * Num is 1, so the same money value serves as both unit price and total. It is typed unknown
 * because the callers pass strings as well as numbers, '10' and 2.5, and it is stored unconverted.
 * The part key follows from the id: 4201 gives 7401.
 */
function use(id: number, name: string, money: unknown, charged: boolean): Row {
  return {
    UseSparePartLogId: id,
    MasterId: DEMO_MASTER.PkId.toUpperCase(),
    BranchPkId: XIHU.PkId,
    TradeId: DEMO_ORDERS.onSite100h,
    SparePartId: 3200 + id,
    SparePartName: name,
    TreeCode: `SP-${id}`,
    SparePartModel: null,
    SparePartType: '电器件',
    SparePartBrand: '小米',
    ProductLine: '空调',
    MarkerMoney: money,
    Num: 1,
    UseTime: dayFromBase(-2, '15:00:00'),
    TotalMoney: money,
    IsCharge: charged,
  }
}

/**
 * The part's name travels inside info as JSON while SparePartName stays empty. partRecords.ts
 * fills the same table with ids 1 to 7 and 21 to 29, so ids here must stay clear of those.
 */
function application(id: number, info: string, status: string): Row {
  return {
    SparePartApplyOrderId: id,
    // Applied by the outlet's other technician, so that the demo technician's lists stay as seeded.
    ApplyUserId: LI.PkId.toUpperCase(),
    BranchPkId: XIHU.PkId.toLowerCase(),
    Resource: DEMO_ORDERS.onSite100h,
    SparePartId: 3300 + id,
    SparePartName: '',
    Num: 2,
    Money: 0,
    ApplyTime: dayFromBase(-2, '16:00:00'),
    Status: status,
    ExtendSparePartInfo: info,
    ThirdSparePartId: '',
    ReceivePeople: '王建国',
    ReceivePhone: '13800000000',
    ApplyRemark: '',
    AddressType: '网点地址',
    Address: '古墩路88号',
  }
}

/**
 * Rows are built anew on each call. The firstId values lie 100 apart, which keeps the two outlets'
 * keys separate within a table. For the fee rules, an order that matches rules 1 and 2 is
 * estimated at 95, the higher P1, not at their sum of 135.
 */
export function outletConfigTables(): Tables {
  return {
    ServiceType: [...serviceTypes(XIHU, 9601), ...serviceTypes(GONGSHU, 9701)],
    BuyChannel: [...buyChannels(XIHU, 9801), ...buyChannels(GONGSHU, 9901)],
    BrandHelperDocument: [
      {
        FkBranchPkId: XIHU.PkId,
        Brand: '小米',
        Category: '小米空调',
        DocumentTitle: '小米空调维修须知',
        Content:
          '<p><b>一、</b>断电后再拆机</p><p onclick="alert(1)">二、<em>更换主板</em>前拍照</p>' +
          '<script>window.__helperRan = true</script>',
      },
    ],
    ThirdPartyBrand: [
      { PkId: RRS_BRAND, Name: '日日顺' },
      { PkId: 'a7e1d2c3-0000-4000-8000-000000000002', Name: '小程序' },
    ],
    BranchThirdPartyBrand: [
      { FkThirdPartyBrandPkId: RRS_BRAND, FkBranchSellerPkId: GONGSHU.PkId, IsBranchSettle: true },
    ],
    // The platform's settlement rules: the highest P1 of the matching rules is the estimate.
    FeeCalcRuleData: [
      { Id: 1, F3: 'P2008119', F12: 'ST02', F14: 'M1', F16: 'MO1', F5: 'S35', P1: 95 },
      { Id: 2, F3: 'P2008119', F12: 'ST02', F14: 'M3', F16: 'MO3', F5: 'S35', P1: 40 },
      { Id: 3, F3: 'P2008119', F12: 'ST02', F14: 'M1', F16: 'MO1', F5: 'S26', P1: 85.5 },
      { Id: 4, F3: 'P2008119', F12: 'ST01', F14: 'M9', F16: 'MO9', F5: 'S35', P1: 150 },
      { Id: 5, F3: 'P2008999', F12: 'ST02', F14: 'M1', F16: 'MO1', F5: 'S35', P1: 999 },
    ],
    UseSparePartLog: [
      use(4201, '空调主板', '10', true),
      use(4202, '遥控器电池', 2.5, true),
      use(4203, '室外机支架', '50', false),
    ],
    SparePartSubApplyOrder: [
      application(
        11,
        JSON.stringify({ SparePartName: '空调电机', SparePartModel: 'M-35' }),
        '待审核',
      ),
      application(12, '', '已发放'),
    ],
  }
}
