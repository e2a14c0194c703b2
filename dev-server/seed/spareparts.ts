import type { Row, Tables } from '../db'
import { OTHER_MASTERS, type SeedMaster } from './catalog'
import { DEMO_MASTER, DEMO_OUTLETS, type DemoOutlet } from './people'
import { dayFromBase } from './time'

const [XIHU, GONGSHU] = DEMO_OUTLETS as [DemoOutlet, DemoOutlet]
const [LI] = OTHER_MASTERS as [SeedMaster]

/** Seeded parts the tests name: catalogue ids of the outlet 西湖 and of the demo stock. */
export const SEED_PARTS = {
  /** 西湖's newest part, deleted from its catalogue. */
  deleted: 5012,
  /** 西湖's part with an outlet stock of 5. */
  stockFive: 5011,
  /** 西湖's part that has no outlet stock row at all. */
  noStockRow: 5010,
  /** The demo technician's own stock of 10 at 12.5 yuan. */
  myCapacitor: 5101,
  /** The word more than 15 of the demo technician's own parts share. */
  myWord: '空调',
} as const

interface CataloguePart {
  id: number
  name: string
  type: string
  brand: string
  model: string
  money: number
}

// 西湖's catalogue: twelve parts, the newest deleted; its outlet stock rows below.
const XIHU_PARTS: CataloguePart[] = [
  { id: 5001, name: '洗衣机排水泵', type: '电器件', brand: '海尔', model: 'PSB-15', money: 85 },
  { id: 5002, name: '热水器加热管', type: '电器件', brand: '美的', model: 'HT-2000', money: 45.5 },
  { id: 5003, name: '冰箱温控器', type: '电器件', brand: '容声', model: 'WSF-23', money: 38 },
  { id: 5004, name: '空调遥控器', type: '配件', brand: '格力', model: 'YB1FA', money: 30 },
  { id: 5005, name: '空调室外机支架', type: '配件', brand: '通用', model: 'ZJ-90', money: 60 },
  { id: 5006, name: '燃气灶点火针', type: '配件', brand: '方太', model: 'DH-3', money: 12 },
  { id: 5007, name: '油烟机电机', type: '电器件', brand: '老板', model: 'YDK-120', money: 210 },
  { id: 5008, name: '空调排水管', type: '配件', brand: '通用', model: 'PS-16', money: 8.5 },
  { id: 5009, name: '净水器滤芯', type: '耗材', brand: '云米', model: 'LX-400', money: 99 },
  { id: 5010, name: '空调四通阀', type: '阀件', brand: '三花', model: 'SHF-7', money: 150 },
  { id: 5011, name: '空调主板', type: '电器件', brand: '格力', model: 'ZB-35W', money: 320 },
  { id: 5012, name: '空调主板(停用)', type: '电器件', brand: '格力', model: 'ZB-26W', money: 300 },
]

// 拱墅's catalogue: the parts the demo technician carries, all for air conditioners.
const GONGSHU_PARTS: CataloguePart[] = [
  ['空调启动电容', '电器件', 'CBB65 35uF', 12.5],
  ['空调压缩机电容', '电器件', 'CBB65 45uF', 18],
  ['空调风扇电机', '电器件', 'YDK-35', 135],
  ['空调铜管', '管件', 'Φ9.52', 25],
  ['空调保温棉', '耗材', 'BW-2', 6],
  ['空调冷媒R32', '耗材', 'R32-3kg', 260],
  ['空调冷媒R410A', '耗材', 'R410A-10kg', 480],
  ['空调过滤网', '耗材', 'GL-26', 15],
  ['空调导风板', '配件', 'DF-35', 22],
  ['空调步进电机', '电器件', '24BYJ48', 28],
  ['空调温度传感器', '电器件', 'NTC-10K', 16],
  ['空调接水盘', '配件', 'JS-35', 40],
].map(([name, type, model, money], i) => ({
  id: 5101 + i,
  name: String(name),
  type: String(type),
  brand: '格力',
  model: String(model),
  money: Number(money),
}))

function part(outlet: DemoOutlet, p: CataloguePart, deleted: boolean): Row {
  return {
    SparePartId: p.id,
    SellerId: outlet.PkId,
    SparePartName: p.name,
    TreeCode: `TC${p.id}`,
    SparePartType: p.type,
    SparePartBrand: p.brand,
    Unit: '个',
    Resource: '网点采购',
    SparePartModel: p.model,
    ProductLine: p.name.startsWith('空调') ? '空调' : '家电',
    ProductLineCode: p.name.startsWith('空调') ? 'KT' : 'JD',
    PicAddress: '',
    SupplyMoney: Math.round(p.money * 60) / 100,
    MarkerMoney: p.money,
    OldReturn: 0,
    WarnNum: 2,
    Storehouse: '主仓',
    Created: dayFromBase(-60 + (p.id % 100), '09:00:00'),
    IsDel: deleted ? 1 : 0,
  }
}

function stock(p: number, type: 2 | 3, outlet: DemoOutlet, count: number, master?: string): Row {
  return {
    SparePartId: p,
    Type: type,
    // Outlet keys as the outlets store them (upper case); a technician's key lower-case, so that
    // only the upper-cased key of the stock service finds it. A technician's own stock is held
    // under the technician as its seller (the key upper-cased, as the part detail asks for it),
    // with the outlet it came from beside it.
    SellerId: master === undefined ? outlet.PkId : master.toUpperCase(),
    BranchPkId: outlet.PkId,
    MasterId: master === undefined ? null : master.toLowerCase(),
    StockNum: count,
    AbbleNum: count,
    OccupyNum: 0,
  }
}

function catalogueTables(): Tables {
  const outletStock = XIHU_PARTS.filter((p) => p.id !== SEED_PARTS.noStockRow).map((p) =>
    stock(p.id, 2, XIHU, p.id === SEED_PARTS.stockFive ? 5 : 20 + (p.id % 10)),
  )
  const gongshuStock = GONGSHU_PARTS.map((p) => stock(p.id, 2, GONGSHU, 50))
  const me = DEMO_MASTER.PkId
  // The demo technician's own stock: all of 拱墅's parts and six of 西湖's, sixteen of them
  // sharing the word 空调; the capacitor holds 10.
  const myStock = [
    ...GONGSHU_PARTS.map((p, i) => stock(p.id, 3, GONGSHU, i === 0 ? 10 : 2 + i, me)),
    ...[5001, 5002, 5004, 5005, 5008, 5011].map((id) => stock(id, 3, XIHU, 3, me)),
  ]
  const liStock = [stock(5003, 3, XIHU, 4, LI.PkId), stock(5102, 3, GONGSHU, 1, LI.PkId)]
  return {
    SparePart: [
      ...XIHU_PARTS.map((p) => part(XIHU, p, p.id === SEED_PARTS.deleted)),
      ...GONGSHU_PARTS.map((p) => part(GONGSHU, p, false)),
    ],
    SparePartStock: [...outletStock, ...gongshuStock, ...myStock, ...liStock].map((row, i) => ({
      SparePartStockId: 7001 + i,
      ...row,
    })),
  }
}

// The application lines, uses and old parts of the parts lists are in partRecords.ts.
export function sparePartTables(): Tables {
  return catalogueTables()
}
