import { DEMO_MASTER } from '../../dev-server/seed/people'

export const SEED_BASE_TIME = '2026-12-18T09:40:00'
const BASE = Date.parse(SEED_BASE_TIME + 'Z')

/** A server time `hours` before the seed's base time, in the server's digits. */
export function hoursBefore(hours: number): string {
  return new Date(BASE - hours * 3600_000).toISOString().slice(0, 19)
}

/** An order of the demo technician beyond the seed, for lists that need more rows. */
export function extraOrder(n: number, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    PkId: `e2e00000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    TradeId: `GD2026121899${String(n).padStart(2, '0')}`,
    FkMasterPkId: DEMO_MASTER.PkId,
    MasterFullName: DEMO_MASTER.FullName,
    MasterMobile: DEMO_MASTER.Mobile,
    IsDel: null,
    IsExistReminder: false,
    EditMasterReserver: false,
    ServiceTypeName: '维修',
    BrandName: '美的',
    ProductName: '挂式空调',
    ContactName: `测试用户${n}`,
    Mobile: `1370000${String(n).padStart(4, '0')}`,
    Province: '浙江省',
    City: '杭州市',
    Area: '西湖区',
    AddInfo: `文一西路${n}号`,
    CreateTime: hoursBefore(2),
    DispatchMasterTime: hoursBefore(1),
    ReserveTime: '2026-12-19T00:00:00',
    ReserveNoon: '上午',
    ...fields,
  }
}
