import type { Tables } from '../db'
import { DEMO_MASTER, DEMO_OUTLETS, type DemoOutlet } from './people'
import { dayFromBase } from './time'

const [XIHU, GONGSHU] = DEMO_OUTLETS as [DemoOutlet, DemoOutlet]

// Part lines keep the technician's key upper-cased, as the platform stores applications, and the
// outlet key in lower case, unlike BranchShopInfo: the part lists upper-case it with Upper()
// before linking the outlet.
export function sparePartTables(): Tables {
  const line = (
    id: number,
    outlet: DemoOutlet,
    status: string,
    name: string,
    money: number,
    days: number,
  ) => ({
    SparePartApplyOrderId: id,
    ApplyUserId: DEMO_MASTER.PkId.toUpperCase(),
    BranchPkId: outlet.PkId.toLowerCase(),
    SparePartId: 3000 + id,
    SparePartName: name,
    Num: 1,
    Money: money,
    ApplyTime: dayFromBase(days, '14:00:00'),
    Status: status,
    ExtendSparePartInfo: '',
    ThirdSparePartId: '',
  })
  return {
    SparePartSubApplyOrder: [
      line(1, XIHU, '待审核', '空调主板', 320, -1),
      line(2, GONGSHU, '已发放', '洗衣机排水泵', 85, -4),
      line(3, XIHU, '已领取', '热水器加热管', 45.5, -17),
    ],
  }
}
