// What kind of order a record is. Each kind switches behaviour on some screen; the predicates
// take any record that may carry the fields, so rows of every query can be asked.
import { isSet, type DispatchRole, type TradeInfo } from './order'
import { TradeSource, TradeStatus } from './orderTexts'
import { hasText } from '@/shell/values'

type Source = Pick<TradeInfo, 'TradeSource'>
type Product = Pick<TradeInfo, 'ProductName'>

const productName = (order: Product) =>
  typeof order.ProductName === 'string' ? order.ProductName : ''

/** From the brand service platform "日日顺": brand completion data and photo upload. */
export function isBrandOrder(order: Source): boolean {
  return order.TradeSource === TradeSource.brand
}

/** From the customer mini program: completion returns to the queue, no payment collection. */
export function isMiniProgramOrder(order: Source): boolean {
  return order.TradeSource === TradeSource.miniProgram
}

/** An ordinary outlet order: any other source, or none. */
export function isOutletOrder(order: Source): boolean {
  return !isBrandOrder(order) && !isMiniProgramOrder(order)
}

/** Any source at all enables the model suggestions by serial number. */
export function hasTradeSource(order: Source): boolean {
  return hasText(order.TradeSource)
}

/** Carries the brand platform's work-order id, which exempts a completion from outlet checks. */
export function hasBrandWorkOrder(order: Pick<TradeInfo, 'RowId'>): boolean {
  return hasText(order.RowId)
}

/** An order of an outlet with a micro-shop setting. */
export function isMicroShopOrder(order: Pick<TradeInfo, 'VShopBaseSetting'>): boolean {
  return Array.isArray(order.VShopBaseSetting) && order.VShopBaseSetting.length > 0
}

export function isYunmiProduct(order: Product): boolean {
  return productName(order).includes('云米')
}

export function isXiaomiProduct(order: Product): boolean {
  return productName(order).includes('小米')
}

export function isSuporProduct(order: Product): boolean {
  return productName(order).includes('苏泊尔')
}

/** A brand order of an air conditioner with an indoor unit; 小米空调 is not one. */
export function isSplitAirConditioner(order: Source & Product): boolean {
  const name = productName(order)
  return isBrandOrder(order) && name.includes('空调') && !name.includes('小米空调')
}

/** The payment was collected. */
export function isPaid(order: Pick<TradeInfo, 'PayTime'>): boolean {
  return hasText(order.PayTime)
}

/** Completed on the technician's side but not yet settled to the technician. */
export function awaitsSettlement(
  order: Pick<TradeInfo, 'TradeStatusName'> & DispatchRole,
): boolean {
  return order.TradeStatusName === TradeStatus.done && !isSet(order.IsSettled)
}
