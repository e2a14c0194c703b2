// Settlement records: the choices of the filter drawer, the filtered sum and pages, one record.
import { plainAmount } from '@/orders/money'
import { code, EMPTY, paging, qt, terms, type Fragment, type QueryReply } from '@/shell/api/query'
import { dayEnd, dayStart, getUTCTime } from '@/shell/time'
import { asText, hasText, isRecord } from '@/shell/values'
import type { DateRange } from './billQueries'

export const INCOME_MODES = [
  { label: '全部', mode: '' },
  { label: '线上收入', mode: '线上结算' },
  { label: '线下收入', mode: '线下结算' },
] as const
export type IncomeModeLabel = (typeof INCOME_MODES)[number]['label']

export const GUARANTEE_TYPES = ['保内', '保外'] as const

/** The drawer's three choices; an empty text is no filter. */
export interface IncomeChoices {
  productName: string
  guarnteeType: string
  servType: string
}

export const noChoices = (): IncomeChoices => ({ productName: '', guarnteeType: '', servType: '' })

export interface IncomeSearch extends IncomeChoices, DateRange {
  mode: IncomeModeLabel
}

function filters(me: string, search: IncomeSearch): Fragment {
  const mode = INCOME_MODES.find((entry) => entry.label === search.mode)?.mode ?? ''
  return terms(
    qt`FkToUserPkId=${me}`,
    mode ? qt`IncomeMode=${mode}` : EMPTY,
    search.productName ? qt`ProductName=${search.productName}` : EMPTY,
    search.servType ? qt`ServiceTypeName=${search.servType}` : EMPTY,
    search.guarnteeType ? qt`GuarnteeType=${search.guarnteeType}` : EMPTY,
    qt`CreateTime>=${dayStart(search.start)}`,
    qt`CreateTime<=${dayEnd(search.end)}`,
  )
}

/** The categories (or service types) that ever occurred in my records, one row each. */
export function choiceQuery(me: string, field: 'ProductName' | 'ServiceTypeName'): Fragment {
  const name = field === 'ProductName' ? qt`ProductName` : qt`ServiceTypeName`
  return qt`AccountFlowRecords(FkToUserPkId=${me},):{${name},sumType:max(Amount)}`
}

/** The names of a choice reply, in the order received; empty names and repeats are left out. */
export function readChoices(
  reply: QueryReply<unknown> | undefined,
  field: 'ProductName' | 'ServiceTypeName',
): string[] {
  const names = (reply?.datas ?? []).map((row) => (isRecord(row) ? row[field] : undefined))
  return [...new Set(names.filter(hasText))]
}

export function incomeSumQuery(me: string, search: IncomeSearch): Fragment {
  return qt`AccountFlowRecords(${filters(me, search)}):{sumPrice:sum(Amount)}`
}

export function incomePageQuery(
  me: string,
  search: IncomeSearch,
  offset: number,
  count: number,
): Fragment {
  return qt`AccountFlowRecords(${filters(me, search)})${paging(offset, count)}:{
    Id,FromUserName,Amount,GuarnteeType,ServiceTypeName,ProductName,CreateTime[desc]
  }`
}

export interface IncomeRow {
  Id: string
  FromUserName: string
  line: string
  amount: string
  CreateTime: string
}

export function incomeRow(row: Record<string, unknown>): IncomeRow {
  return {
    Id: asText(row.Id),
    FromUserName: asText(row.FromUserName),
    line: `${asText(row.ServiceTypeName)}：${asText(row.ProductName)}`,
    amount: plainAmount(row.Amount),
    CreateTime: getUTCTime(row.CreateTime),
  }
}

/** One of my records, with the serial number of my wallet movement for the same order. */
export function incomeDetailQuery(me: string, id: string): Fragment {
  return qt`AccountFlowRecords(FkToUserPkId=${me},Id=${code(id)}):{
    TradeId,FromUserName,IncomeMode,Amount,GuarnteeType,ServiceTypeName,ProductName,CreateTime,
    UserWalletIncomeRecord(UserId=${me},TradeId=@TradeId):{TradeNo}
  }`
}

export interface IncomeLine {
  label: string
  value: string
}

/** The detail's lines; "流水号：" only with a wallet movement. Without a record, none. */
export function incomeDetail(reply: QueryReply<unknown> | undefined): IncomeLine[] {
  const row = reply?.datas[0]
  if (!isRecord(row)) return []
  const movements = Array.isArray(row.UserWalletIncomeRecord) ? row.UserWalletIncomeRecord : []
  const first: unknown = movements[0]
  const tradeNo = isRecord(first) ? asText(first.TradeNo) : ''
  const lines: IncomeLine[] = [
    { label: '工单编号：', value: asText(row.TradeId) },
    { label: '收入来源：', value: asText(row.FromUserName) },
    { label: '结算金额：', value: plainAmount(row.Amount) + '元' },
    { label: '结算方式：', value: asText(row.IncomeMode) },
    { label: '保修类型：', value: asText(row.GuarnteeType) },
    { label: '服务类型：', value: asText(row.ServiceTypeName) },
    { label: '服务品类：', value: asText(row.ProductName) },
    { label: '时间：', value: getUTCTime(row.CreateTime) },
  ]
  if (tradeNo) lines.push({ label: '流水号：', value: tradeNo })
  return lines
}
