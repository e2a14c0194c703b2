import type { Row, Tables } from '../db'
import { DEMO_OUTLETS, MICRO_SHOP_OUTLET, type DemoOutlet } from './people'

const [XIHU, GONGSHU] = DEMO_OUTLETS as [DemoOutlet, DemoOutlet]

// Keys rise with the rows' age reversed: the newest row has the greatest key, as on the platform.
const key = (n: number) => `5e0c7a10-4b2d-4f3e-8a19-${String(n).padStart(12, '0')}`

function setting(n: number, Names: string, Remark: string, owner: Row): Row {
  return {
    PkId: key(n),
    Names,
    Codes: Names.split('|')
      .map((part) => (part === 'All' ? 'All' : String(part.length)))
      .join('|'),
    Size: Remark.split('|').length,
    Remark,
    TradeSource: null,
    FkBranchPkId: null,
    ...owner,
  }
}

const outlet = (o: DemoOutlet): Row => ({ FkBranchPkId: o.PkId })
const BRAND: Row = { TradeSource: '日日顺' }

/**
 * The photo slots each order asks for: per outlet, a row for all products and services and some
 * for one product and service; for brand orders, rows per product kind and service, one for a
 * product more specific than its kind (小米空调 within 空调), and one for all.
 */
export function photoSettingTables(): Tables {
  return {
    ImageUploadSetting: [
      setting(1, 'All|All', '机器编码照|产品全景照', outlet(XIHU)),
      setting(2, 'All|All', '机器编码照|产品全景照|安装材料近景照', outlet(GONGSHU)),
      setting(3, 'All|All', '机身条码|现场照片', outlet(MICRO_SHOP_OUTLET)),
      setting(4, '冰箱|安装', '冰箱铭牌|安装效果|用户签字', outlet(MICRO_SHOP_OUTLET)),
      setting(5, '电热水器|保养', '机身条码|保养前|保养后', outlet(XIHU)),
      setting(6, 'All|All', '机器编码照|产品全景照|一票到底记录单', BRAND),
      setting(7, '空调|维修', '机器编码照|产品全景照|安装材料近景照', BRAND),
      setting(8, '空调|安装', '机器编码照|产品全景照|安装材料近景照|一票到底记录单', BRAND),
      setting(9, '小米空调|维修', '机器编码照|故障部位照|维修完成照', BRAND),
      setting(10, '冰箱|安装', '机器编码照|产品全景照', BRAND),
    ],
  }
}
