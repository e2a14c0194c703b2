/*
 * Builds any number of random-looking orders for benchmark runs, in the same table shape as the
 * seed. One random stream feeds the whole loop: each order draws its technician, outlet and status
 * first, then the times and prices that status calls for, and its role and fee rows are made from
 * those same values. Because the stream is shared, adding, dropping or moving a draw changes the
 * data that follows it.
 */
import type { Row, Tables } from '../db'
import {
  OTHER_MASTERS,
  PRODUCTS,
  RESERVE_PERIODS,
  type ProductKey,
  type SeedMaster,
  type ServiceType,
} from './catalog'
import { STATUS, orderRow, roleRow } from './orders'
import { DEMO_MASTER, DEMO_OUTLETS, type DemoOutlet } from './people'
import { dayFromBase, minutesFromBase } from './time'

export interface GenerateOptions {
  // Order numbers start here, clear of the hand-written seed orders.
  firstNumber?: number
  /**
   * Cut to an unsigned 32-bit integer before use; a fixed default applies when omitted.
   */
  seed?: number
}

// Deterministic for a given seed, so two benchmark runs read the same data.
function mulberry32(seed: number): () => number {
  // The closure keeps this state between calls; the unsigned shift holds it within 32 bits, and
  // dividing by 2^32 gives a result from 0 up to but not including 1.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Finished orders stand twice, so they come up in 2 of 7 draws on average.
 */
const LIVE_STATUSES = [
  STATUS.waitAccept,
  STATUS.waitBook,
  STATUS.waitVisit,
  STATUS.onSite,
  STATUS.done,
  STATUS.done,
  STATUS.invalid,
]
const SERVICES: ServiceType[] = ['安装', '维修', '保养', '移机']

// `count` orders with their dispatch roles and fee lines; about half for the demo technician, the
// rest for the other technicians, spread over every status and the last 60 days.
export function generateOrders(count: number, options: GenerateOptions = {}): Tables {
  const random = mulberry32(options.seed ?? 20261218)
  const first = options.firstNumber ?? 100_000
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T
  const masters: SeedMaster[] = [DEMO_MASTER, ...OTHER_MASTERS]
  const productKeys = Object.keys(PRODUCTS) as ProductKey[]
  const orders: Row[] = []
  const roles: Row[] = []
  const fees: Row[] = []
  for (let i = 0; i < count; i++) {
    const n = first + i
    // The second draw can land on the demo technician too, so the expected share is 0.5 + 0.5 /
    // masters.length: 0.625 with four masters.
    const master = random() < 0.5 ? DEMO_MASTER : pick(masters)
    const outlet: DemoOutlet = pick(DEMO_OUTLETS)
    const status = pick(LIVE_STATUSES)
    const createdMinutes = -Math.floor(random() * 60 * 24 * 60)
    const dispatched = createdMinutes + Math.floor(random() * 60)
    const confirmed = dispatched + Math.floor(random() * 120)
    // Rounds down to a whole day, then adds one to three: -1500 minutes gives day -2, so the visit
    // falls on day -1, 0 or 1.
    const reserveDay = Math.floor(createdMinutes / (24 * 60)) + 1 + Math.floor(random() * 3)
    const fields: Row = {
      DispatchMasterTime: minutesFromBase(dispatched),
      IsExistReminder: random() < 0.1,
      EditMasterReserver: random() < 0.05,
      IsDel: random() < 0.02 ? true : null,
    }
    if (status !== STATUS.waitAccept) fields.MasterConfirmTime = minutesFromBase(confirmed)
    // An invalid order keeps its confirm time but gets no booked slot.
    if (status !== STATUS.waitAccept && status !== STATUS.waitBook && status !== STATUS.invalid) {
      fields.MasterReserveTime = dayFromBase(reserveDay)
      fields.MasterReservePeriod = pick(RESERVE_PERIODS)
    }
    if (status === STATUS.onSite || status === STATUS.done) {
      fields.MasterHomeTime = minutesFromBase(confirmed + 24 * 60)
    }
    if (status === STATUS.done) {
      fields.MasterFinishTime = minutesFromBase(confirmed + 25 * 60)
      // From 50 to 340 in steps of 10.
      fields.TotalPrice = 50 + Math.floor(random() * 30) * 10
      if (random() < 0.7) {
        fields.FinalPrice = fields.TotalPrice
        fields.PayType = pick(['支付宝', '微信支付', '通用收款码', '现金收款'])
        fields.PayTime = minutesFromBase(confirmed + 25 * 60 + 5)
      }
    }
    const order = orderRow({
      n,
      status,
      master,
      outlet,
      customer: Math.floor(random() * 1000),
      product: pick(productKeys),
      service: pick(SERVICES),
      created: minutesFromBase(createdMinutes),
      reserveDay,
      fields,
    })
    orders.push(order)
    roles.push(
      roleRow({
        n,
        order: n,
        master,
        outlet,
        statusName: status === STATUS.waitAccept ? '待接单' : '已接单',
        actionTime: minutesFromBase(dispatched),
        fields: { IsSettled: status === STATUS.done && random() < 0.5 ? true : null },
      }),
    )
    if (status === STATUS.done) {
      for (const [name, price] of [
        ['服务费', order.TotalPrice],
        ['其他', 0],
        ['交通费', 0],
        ['备件费', 0],
      ] as const) {
        // Four lines are pushed per finished order, so the remainder runs 0 to 3: order 100000
        // gets 1000000 to 1000003.
        fees.push({
          Id: n * 10 + (fees.length % 4),
          FkTradePkId: order.PkId,
          Name: name,
          Pirce: price,
          CreateTime: order.MasterFinishTime,
        })
      }
    }
  }
  return { TradeInfoes: orders, TradeInfoesRoles: roles, TradeServicePrice: fees }
}
