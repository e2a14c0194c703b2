// The use of a part on a work order: a part of the technician's own stock (with its price and
// stock) or a part not in stock, typed by name; its quantity, whether the customer pays, and the
// amount.
import { amountValue, cutAmount, readAmount, twoDecimals } from '@/orders/money'
import { asText, hasText } from '@/shell/values'
import { routeValue } from './partPicker'

export const USE_PATH = '/SparePart/use/sparepart/log/create'
export const MAX_USE = 10000
export const NEGATIVE_AMOUNT = '收款金额不能小于0'

export interface UsedPart {
  /** Empty for a part not in stock. */
  SparePartId: string
  SparePartName: string
  MarkerMoney?: number
  StockNum?: number
  orderpkid: string
  FkBranchSellerPkId: string
}

const numberOf = (value: string | undefined) => {
  if (value === undefined || value.trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** The part the screen was opened for. */
export function usedPart(query: Record<string, unknown>): UsedPart {
  return {
    SparePartId: routeValue(query.pkid) ?? '',
    SparePartName: routeValue(query.SparePartName) ?? '',
    MarkerMoney: numberOf(routeValue(query.MarkerMoney)),
    StockNum: numberOf(routeValue(query.StockNum)),
    orderpkid: routeValue(query.orderpkid) ?? '',
    FkBranchSellerPkId: routeValue(query.FkBranchSellerPkId) ?? '',
  }
}

export const inStock = (part: UsedPart) => hasText(part.SparePartId)

/** A quantity's whole number; an empty field counts 0. */
export function useQuantity(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  const match = /^\s*(\d+)/.exec(asText(value))
  return match?.[1] === undefined ? 0 : Number(match[1])
}

export const plusUse = (value: unknown) => useQuantity(value) + 1
export const minusUse = (value: unknown) => Math.max(useQuantity(value) - 1, 0)

/** A stock part's amount for a quantity, with two decimals. */
export function stockAmount(part: UsedPart, quantity: unknown): string {
  return twoDecimals(amountValue(part.MarkerMoney) * useQuantity(quantity))
}

/** A typed amount keeps at most two decimals. */
export const typedAmount = (value: string) => cutAmount(value)

export interface UseForm {
  Num: number | string
  IsCharge: '1' | '2'
  TotalMoney: number | string
  /** The typed name of a part not in stock. */
  SparePartName: string
}

/** The first refusal of the form, or the body to post. */
export function useBody(
  part: UsedPart,
  form: UseForm,
): { refusal: string } | { body: Record<string, unknown> } {
  const name = inStock(part) ? part.SparePartName : form.SparePartName
  const quantity = useQuantity(form.Num)
  if (!hasText(name)) return { refusal: '请输入备件名称' }
  if (quantity <= 0) return { refusal: '请输入备件数量,并且大于0' }
  if (part.StockNum !== undefined && quantity > part.StockNum) return { refusal: '库存不足！' }
  // A charged amount below 0 would lower the order's parts fee.
  if (form.IsCharge === '1' && (readAmount(form.TotalMoney) ?? 0) < 0) {
    return { refusal: NEGATIVE_AMOUNT }
  }
  const body: Record<string, unknown> = {}
  if (inStock(part)) body.SparePartId = part.SparePartId
  body.SparePartName = name
  body.TradeId = part.orderpkid
  body.Num = quantity
  body.IsCharge = form.IsCharge === '1'
  body.TotalMoney = form.TotalMoney
  body.BranchPkId = part.FkBranchSellerPkId
  return { body }
}
