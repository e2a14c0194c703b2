// The application line (`SparePartSubApplyOrder`) as every screen shows it: its display status
// and the part it describes in `ExtendSparePartInfo`, the only record of a typed or brand-platform
// part's name and bar code.
import { parseJsonObject } from '@/orders/orderJson'
import { asText, hasText } from '@/shell/values'

export const LINE_STATUS = {
  review: '待审核',
  issued: '已发放',
  refused: '已拒绝',
  received: '已领取',
} as const

/** An issued direct-delivery line, waiting for the technician's receipt. */
export const AWAITING_RECEIPT = '已发放,待领取'

/** "已发放,待领取" for an issued line with a brand-platform part, else the line's `Status`. */
export function displayStatus(line: { Status?: unknown; ThirdSparePartId?: unknown }): string {
  const status = asText(line.Status)
  return status === LINE_STATUS.issued && hasText(asText(line.ThirdSparePartId))
    ? AWAITING_RECEIPT
    : status
}

/** The members of `ExtendSparePartInfo` that describe the part; nothing else is taken from it. */
export const PART_INFO_FIELDS = [
  'SparePartName',
  'TreeCode',
  'SparePartModel',
  'SparePartBrand',
  'SparePartType',
  'ProductLine',
  'Unit',
] as const

export type PartInfoField = (typeof PART_INFO_FIELDS)[number]
export type PartInfo = Partial<Record<PartInfoField, string>>

/**
 * The part described by `ExtendSparePartInfo`: its text or number members among the part's
 * fields, as texts. A text that is not a JSON object, and every other member (a status, a
 * quantity, a price), adds nothing, so the line's own values always stand.
 */
export function readExtendSparePartInfo(text: unknown): PartInfo {
  const json = parseJsonObject(text)
  const info: PartInfo = {}
  if (!json) return info
  for (const field of PART_INFO_FIELDS) {
    const value = json[field]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      info[field] = asText(value)
  }
  return info
}
