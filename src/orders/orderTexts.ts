// The order's texts: the status texts (from `tradeStatus.ts`) and the stages they make up, the
// value sets, the brand platform's warranty codes, the fee line names and the lines of an order's
// card. The visit slots are in `orderSlots.ts`.
import type { TradeInfo } from './order'
import { TRADE_STATUSES, TradeStatus, type TradeStatusName } from './tradeStatus'
import { asText } from '@/shell/values'

export { TRADE_STATUSES, TradeStatus, type TradeStatusName } from './tradeStatus'

/** The statuses a technician still works on. */
export const OPEN_STATUSES: readonly TradeStatusName[] = [
  TradeStatus.waitAccept,
  TradeStatus.waitBook,
  TradeStatus.waitVisit,
  TradeStatus.onSite,
]

/** The order stages of the queue's tabs and the desk's tiles, with the statuses each lists. */
export const STAGE_STATUSES = {
  待接单: [TradeStatus.waitAccept],
  待预约: [TradeStatus.waitBook],
  服务中: [TradeStatus.waitVisit, TradeStatus.onSite],
} as const satisfies Record<string, readonly TradeStatusName[]>

export type OrderStage = keyof typeof STAGE_STATUSES

/** The stages in lifecycle order. */
export const ORDER_STAGES: readonly OrderStage[] = ['待接单', '待预约', '服务中']

/** Finished for the finish counters: completed or marked invalid. */
export const FINISHED_STATUSES: readonly TradeStatusName[] = [TradeStatus.done, TradeStatus.invalid]

export function isTradeStatus(value: unknown): value is TradeStatusName {
  return TRADE_STATUSES.includes(value as TradeStatusName)
}

export const TradeSource = {
  /** From that brand service platform: brand completion data, photo upload, platform SMS. */
  brand: '日日顺',
  /** From the customer mini program: no payment collection after completion. */
  miniProgram: '小程序',
} as const

export const GUARANTEE_TYPES = ['保内', '保外'] as const

export const PAY_TYPES = ['支付宝', '微信支付', '通用收款码', '现金收款'] as const
export type PayType = (typeof PAY_TYPES)[number]

/** The brand platform's warranty codes (`if_warrent`) and their texts. */
export const WARRANTY_CODES = [
  { code: '1', text: '保内' },
  { code: '0', text: '保外' },
  { code: '2', text: '延保期外' },
  { code: '3', text: '延保期内' },
] as const

/**
 * The text of a warranty code, read as a number ("1.0" is 1, "保内"). 0 is an answer ("保外");
 * a missing or empty code is none and, like any other value, gives "异常" — never "保外", as an
 * empty text read as a number would.
 */
export function warrantyText(code: unknown): string {
  const text = typeof code === 'number' || typeof code === 'string' ? String(code).trim() : ''
  const value = text === '' ? NaN : Number(text)
  return WARRANTY_CODES.find((entry) => Number(entry.code) === value)?.text ?? '异常'
}

/** The fee line names a completion writes, in order: 材料费 only for a "日日顺" order. */
export function feeLineNames(source: unknown): string[] {
  const names = ['服务费', '其他', '交通费', '备件费']
  return source === TradeSource.brand ? ['材料费', ...names] : names
}

/** The customer's address as the screens show it: province, city, district, street, unseparated. */
export function orderAddress(order: TradeInfo): string {
  return asText(order.Province) + asText(order.City) + asText(order.Area) + asText(order.AddInfo)
}

/** The part of day the customer asked for: the section, else the half day. */
export function requestedPart(order: TradeInfo): string {
  return asText(order.ReserveSection) || asText(order.ReserveNoon)
}

/** The appointment line: the booked visit once there is one, else the customer's wish. */
export function appointmentLine(order: TradeInfo): string {
  if (!order.MasterReserveTime) {
    return `用户预约时间：${asText(order.ReserveTime)} ${requestedPart(order)}`
  }
  return `上门预约时间：${asText(order.MasterReserveTime)} ${asText(order.MasterReservePeriod)}`
}

/** The product line: brand and product category. */
export function productLine(order: TradeInfo): string {
  return `${asText(order.BrandName)} ${asText(order.ProductName)}`
}
