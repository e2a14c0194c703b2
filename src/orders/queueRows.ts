import { orderDate } from '@/shell/time'
import { isSet, type TradeInfo } from './order'
import { forwardStep, stepLabel, type OrderAction } from './orderPaths'
import { TradeStatus } from './orderTexts'
import type { QueueTab } from './queueQuery'

/** An order row of the queue, as its queries return it, with the ages they compute. */
export interface QueueRow extends TradeInfo {
  PkId: string
  Dispatch?: number | null
  waitreser?: number | null
  waring?: number | null
  reserve?: number | null
}

export interface RowMarks {
  isRed: boolean
  tagError: string
}

const atLeast = (value: number | null | undefined, bound: number) =>
  typeof value === 'number' && value >= bound

/** Hours on site: later bounds replace earlier ones, all inclusive. */
function onSiteTag(hours: number | null | undefined): string {
  if (typeof hours !== 'number') return ''
  let tag = ''
  if (hours >= 24 && hours <= 36) tag = '超24h'
  if (hours >= 36 && hours <= 48) tag = '超36h'
  if (hours >= 48 && hours <= 96) tag = '超48h'
  if (hours > 96) tag = '超4天以上'
  return tag
}

function visitTag(minutes: number | null | undefined): string {
  if (typeof minutes !== 'number') return ''
  if (minutes >= 0) return '上门已延期'
  if (minutes > -30) return '上门即将延误'
  return ''
}

/** The caution mark and the overdue tag of a row, by its status. */
export function rowMarks(row: QueueRow): RowMarks {
  const reminder = isSet(row.IsExistReminder)
  switch (row.TradeStatusName) {
    case TradeStatus.waitAccept:
      return {
        isRed: reminder || atLeast(row.Dispatch, 30),
        tagError: atLeast(row.Dispatch, 30) ? '30分钟未接单' : '',
      }
    case TradeStatus.waitBook:
      return {
        isRed: reminder || atLeast(row.waitreser, 30),
        tagError: atLeast(row.waitreser, 30) ? '30分钟未预约' : '',
      }
    case TradeStatus.onSite:
      return { isRed: reminder || atLeast(row.waring, 24), tagError: onSiteTag(row.waring) }
    case TradeStatus.waitVisit:
      return { isRed: reminder || atLeast(row.reserve, -30), tagError: visitTag(row.reserve) }
    default:
      return { isRed: reminder, tagError: '' }
  }
}

export type QueueCard = QueueRow & RowMarks

/** A reply row as the card shows it: dates cut to the day, with its marks. */
export function toCard(row: QueueRow): QueueCard {
  const card: QueueRow = { ...row }
  if (row.ReserveTime) card.ReserveTime = orderDate(row.ReserveTime)
  if (row.MasterReserveTime) card.MasterReserveTime = orderDate(row.MasterReserveTime)
  return { ...card, ...rowMarks(row) }
}

/** Visit rows go on top in the reverse of the reply order: the longest overdue first. */
export function visitCards(rows: QueueRow[]): QueueCard[] {
  return rows.map(toCard).reverse()
}

/**
 * The step of a row's button: the order's step forward. 待接单 rows have none: a tap on the card
 * opens the order.
 */
export function rowStep(tab: QueueTab, row: QueueRow): OrderAction | undefined {
  return tab === '待接单' ? undefined : forwardStep(row.TradeStatusName)
}

/** The text of a row's button, if it has one. */
export function rowAction(tab: QueueTab, row: QueueRow): string | undefined {
  const step = rowStep(tab, row)
  return step && stepLabel(step, row.TradeStatusName)
}
