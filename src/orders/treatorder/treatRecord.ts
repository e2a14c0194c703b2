// The working record of the processing screen (`orderdetailfromFull`): the order row as the order
// query returns it, its sub-entity lists and the fields the screen adds. Every control reads and
// writes it, the draft stores it whole and the completion posts it whole.
import { orderDate, orderTime } from '@/shell/time'
import type { MapPedInfoesRole, TradeComment } from '../order'
import {
  BRAND_FEE_KEYS,
  brandFeeInputs,
  readCompSavedMsg,
  readTradeImages,
  type BrandFeeKey,
} from '../orderJson'
import { TradeStatus } from '../orderTexts'
import { isRecord } from '@/shell/values'

export type BrandFees = Record<BrandFeeKey, string>

export interface WorkingRecord extends MapPedInfoesRole {
  TradeImagesArr?: unknown[]
  TwoCateName?: string | null
  TwoCateCode?: string | null
  /** A copy of the brand fee inputs, refreshed on every change of them. */
  rrsFee?: Partial<Record<BrandFeeKey, unknown>>
  /** The brand platform's answers: a record, or a list holding one (after a save). */
  Params?: Record<string, unknown> | Record<string, unknown>[]
  /** The 云米 completion data, kept here so that a trip to the parts screens keeps it. */
  YmData?: Record<string, unknown>
}

/** The record before an order is loaded. */
export function emptyRecord(): WorkingRecord {
  return { VShopBaseSetting: [], FwContent: '', Params: {}, ProductName: '' }
}

export const emptyBrandFees = (): BrandFees => ({
  material_cost: '',
  labor_cost: '',
  goods_cost: '',
  other_cost: '',
})

/** What the screen says when the order query finds the order gone, or finished. */
export const ORDER_REASSIGNED = '订单已改派！'
export const ORDER_FINISHED = '工单已完成,请处理其他工单！'

export type ServerOutcome =
  { kind: 'noRow' } | { kind: 'finished' } | { kind: 'order'; record: WorkingRecord }

const filled = (value: unknown): boolean => typeof value === 'string' && value !== ''

/** The row with its times in the order screens' forms and its photos list parsed. */
export function reformatRow(row: WorkingRecord): WorkingRecord {
  const record: WorkingRecord = { ...row }
  for (const field of ['BuyTime', 'ReserveTime', 'MasterReserveTime'] as const) {
    if (filled(record[field])) record[field] = orderDate(record[field])
  }
  if (filled(record.DispatchMasterTime)) {
    record.DispatchMasterTime = orderTime(record.DispatchMasterTime)
  }
  record.CreateTime = orderTime(record.CreateTime)
  if (Array.isArray(record.TradeComment)) record.TradeComment = commentRows(record.TradeComment)
  record.TradeImagesArr = readTradeImages(record.TradeImages)
  return record
}

/** Comment rows with their times as the order screens show them. */
export function commentRows(rows: unknown): TradeComment[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is TradeComment => isRecord(row))
    .map((row) => ({ ...row, CreateTime: orderTime(row.CreateTime) }))
}

/**
 * What the order query's reply means for the screen; undefined for a reply that is not one
 * (the call failed, or its shape is wrong), which leaves the screen as it is.
 */
export function serverOutcome(reply: unknown): ServerOutcome | undefined {
  const rows: unknown = (reply as { datas?: unknown } | null | undefined)?.datas
  if (!Array.isArray(rows)) return undefined
  const row: unknown = rows[0]
  if (!isRecord(row)) return { kind: 'noRow' }
  const record = reformatRow(row as WorkingRecord)
  const status = record.TradeStatusName
  if (status === TradeStatus.done || status === TradeStatus.invalid) return { kind: 'finished' }
  return { kind: 'order', record }
}

const hasRrsFee = (text: unknown) => readCompSavedMsg(text).rrsFee !== undefined

/** The brand fee inputs of an order fresh from the server: a stored 0 is an empty input. */
export function serverBrandFees(record: WorkingRecord, current: BrandFees): BrandFees {
  return hasRrsFee(record.CompSavedMsg) ? brandFeeInputs(record.CompSavedMsg) : current
}

const asInput = (value: unknown) => (value === null || value === undefined ? '' : String(value))

function inputsOf(fees: Partial<Record<BrandFeeKey, unknown>>): BrandFees {
  const inputs = emptyBrandFees()
  for (const key of BRAND_FEE_KEYS) inputs[key] = asInput(fees[key])
  return inputs
}

/** The brand fee inputs of a draft: its own copy, else the stored completion's, as stored. */
export function draftBrandFees(record: WorkingRecord, current: BrandFees): BrandFees {
  if (isRecord(record.rrsFee)) return inputsOf(record.rrsFee)
  const saved = readCompSavedMsg(record.CompSavedMsg).rrsFee
  return saved ? inputsOf(saved) : current
}

export const TREAT_TABS = ['one', 'two', 'three'] as const
export type TreatTab = (typeof TREAT_TABS)[number]

/** The tab of the address; anything unknown shows 服务内容. */
export function treatTab(value: unknown): TreatTab {
  return TREAT_TABS.find((tab) => tab === value) ?? 'one'
}
