// What 保存反馈 and 完成服务 check and send: the checks in their order (the first message wins),
// the fields written into the working record, the fee lines, the brand platform's completion data
// and the 云米 data. Every field set here stays on the record, and so in its draft, also when a
// later check stops the run.
import dayjs from 'dayjs'
import { localDate } from '@/shell/time'
import { isRecord } from '@/shell/values'
import type { ThirdPartyData } from '../order'
import { hasBrandWorkOrder, isBrandOrder, isYunmiProduct } from '../orderKinds'
import { feeLineNames } from '../orderTexts'
import type { ScreenSlot } from './photoSlots'
import { answerRecord } from './savedAnswers'
import type { ScreenFees } from './treatFees'
import type { WorkingRecord } from './treatRecord'

export interface RequiredEntry {
  EngFieldName?: string
  Name?: string
}

export interface FeeLine {
  FkTradePkId: unknown
  Name: string
  Pirce: unknown
}

export const PHOTOS_MISSING = '请完善服务照片!'
export const CONFIRM_COMPLETION = '确认完成服务吗?'

/** Fields the outlet may mark required that a completion never asks for. */
const NEVER_REQUIRED = ['InnerSerialNo', 'OuterSerialNo']

// Empty as a required field reads it: no value, the empty text, 0 or false.
const emptyField = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false

// No answer: absent or the empty text; 0 is an answer.
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Step one of a completion of an order without the brand platform's work-order id: the outlet's
 * required fields in their order, then the photos. A save and a brand work order skip it.
 */
export function outletCheck(
  record: WorkingRecord,
  required: readonly RequiredEntry[],
  slots: readonly ScreenSlot[],
  onlyUpdate: boolean,
): string | undefined {
  if (onlyUpdate || hasBrandWorkOrder(record)) return undefined
  for (const entry of required) {
    const field = entry.EngFieldName
    if (!field || NEVER_REQUIRED.includes(field) || !(field in record)) continue
    if (emptyField(record[field])) return `${entry.Name ?? ''}不能为空!`
  }
  if (slots.some((slot) => text(slot.src) === '')) return PHOTOS_MISSING
  return undefined
}

/** The finish date and the product, written before the wait for uploads. */
export function stampProduct(record: WorkingRecord, onlyUpdate: boolean, now: Date): void {
  record.MasterFinishTime = onlyUpdate ? '' : localDate(now)
  record.ProductName = text(record.ProductName) || (record.TwoCateName ?? '')
  record.ProductCode = text(record.ProductCode) || (record.TwoCateCode ?? '')
}

/** What the rest of the run reads of the screen. */
export interface SubmitInput {
  record: WorkingRecord
  onlyUpdate: boolean
  slots: readonly ScreenSlot[]
  /** The fees as they go: a brand order's have fallen back on its brand inputs already. */
  fees: ScreenFees
  /** The brand fee inputs (`rrsFee`). */
  brandFees: Record<string, unknown>
  thirdParty: ThirdPartyData
  /** Whether the server passes a completion on to the brand platform. */
  sendToBrand: boolean
  /** The chosen model entry and the model list of the brand platform. */
  rrsProduct: Record<string, unknown>
  rrsProductList: readonly Record<string, unknown>[]
  now: Date
}

export type SubmitResult = { ok: false; message: string } | { ok: true }

const BRAND_TYPES_WITHOUT_MEASURE = ['3000003455853668', 'rowid9193000037']
const INSTALL_CLEARED = [
  'broken_reason_id',
  'broken_reason',
  'fault_reason_desc',
  'fault_obj_rowid',
  'fault_reason_id',
] as const

/** The brand answers a completion passed on to the brand platform must hold. */
export function brandCheck(answers: Record<string, unknown>): string | undefined {
  if (!given(answers.real_service_type_id)) return '请完善日日顺系统信息（服务类型）'
  if (!given(answers.real_service_mode_id)) return '请完善日日顺系统信息（服务方法）'
  const type = String(answers.real_service_type_id)
  if (!BRAND_TYPES_WITHOUT_MEASURE.includes(type) && !given(answers.measur_id)) {
    return '请完善日日顺系统信息（服务措施）'
  }
  if (!given(answers.if_warrent)) return '请完善日日顺系统信息（保修类型）'
  return undefined
}

const FAULT_TYPES = ['rowid9193000001', 'rowid9193000010']
const CHECKED_TYPE = 'rowid9193000010'

/** The 云米 data a save or a completion of a 云米 product must hold. */
export function yunmiCheck(
  answers: Record<string, unknown>,
  data: Record<string, unknown>,
): string | undefined {
  if (!given(answers.real_service_type_id)) return '请完善日日顺系统信息（服务类型）'
  if (!given(answers.real_service_mode_id)) return '请完善日日顺系统信息（服务方法）'
  if (!given(data.mi_sn)) return '请输入机型条码'
  if (!given(data.mi_purchase_time)) return '请选择购买时间'
  if (!given(data.service_measures)) return '请选择服务措施'
  const type = String(data.service_type_id ?? '')
  if (FAULT_TYPES.includes(type) && !(given(data.FirstYmFault) && given(data.TwoYmFault))) {
    return '请选择三级故障'
  }
  if (type !== CHECKED_TYPE) return undefined
  const checked: [string, string][] = [
    ['is_fault', '请选择是否故障'],
    ['worker_error_desc', '请输入故障记录'],
    ['check_validate_result', '请选择鉴定结果'],
    ['check_validate_detail', '请输入鉴定结果详情'],
    ['pack_validate', '请选择包装鉴定'],
    ['pack_validate_detail', '请输入包装鉴定详情'],
  ]
  return checked.find(([key]) => !given(data[key]))?.[1]
}

/** A brand fee input as a number: 0 when empty or not a number. */
export function feeNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(text(value).trim() || NaN)
  return Number.isFinite(number) ? number : 0
}

/** The fee lines of the record, in the order the server keeps them. */
export function feeLines(
  record: WorkingRecord,
  fees: ScreenFees,
  brandFees: Record<string, unknown>,
): FeeLine[] {
  const amounts: Record<string, unknown> = {
    材料费: brandFees.goods_cost,
    服务费: fees.servicePice,
    其他: fees.HomePice,
    交通费: fees.trafficPice,
    备件费: fees.sparePice,
  }
  return feeLineNames(record.TradeSource).map((Name) => ({
    FkTradePkId: record.PkId,
    Name,
    Pirce: amounts[Name],
  }))
}

/** The model entry: the chosen one when it has a `row_id`, else the one named as the record's model. */
export function modelEntry(
  chosen: Record<string, unknown>,
  list: readonly Record<string, unknown>[],
  modelName: unknown,
): Record<string, unknown> | undefined {
  if (given(chosen.row_id)) return chosen
  return list.find((entry) => given(entry.descc) && entry.descc === modelName)
}

/** The purchase date of the brand answers: their own, else the record's, else today. */
export function brandBuyDate(
  answers: Record<string, unknown>,
  buyTime: unknown,
  now: Date,
): unknown {
  if (given(answers.buy_date)) return answers.buy_date
  const day = dayjs(text(buyTime))
  if (text(buyTime) !== '' && day.isValid()) return day.format('YYYY-MM-DD')
  return localDate(now)
}

/** The brand platform's completion data: the answers with the order's and the fees' keys. */
export function brandParams(
  record: WorkingRecord,
  answers: Record<string, unknown>,
  input: Pick<SubmitInput, 'thirdParty' | 'brandFees' | 'rrsProduct' | 'rrsProductList'>,
): Record<string, unknown> {
  const third = input.thirdParty
  const model = modelEntry(input.rrsProduct, input.rrsProductList, record.ProductModelName)
  const params: Record<string, unknown> = {
    ...answers,
    req_service_type_id: third.serviceTypeId,
    req_service_type_name: third.serviceTypeDesc,
    wo_id: third.rowId,
    emp_name: third.name ?? '',
    currentMaster: record.MasterFullName,
    currentMasterPkId: record.FkMasterPkId,
    bj_used: 0,
    product_id: third.productId,
    product_name: third.productName,
    material_cost: feeNumber(input.brandFees.material_cost),
    labor_cost: feeNumber(input.brandFees.labor_cost),
    goods_cost: feeNumber(input.brandFees.goods_cost),
    other_cost: feeNumber(input.brandFees.other_cost),
    mid_result_content: record.FwContent,
    pda_feedback_flag: 6,
    customer_prod_id: third.customerProdID,
    product_no: record.InnerSerialNo,
    prodtype_id: model ? model.row_id : third.prodtypeID1,
    prodtype_name: model ? model.descc : third.descc,
  }
  if (answers.real_service_type_name === '安装') {
    for (const key of INSTALL_CLEARED) params[key] = ''
  }
  return params
}

/** The 云米 data filled from the answers and the record before every save and completion. */
export function fillYmData(
  record: WorkingRecord,
  answers: Record<string, unknown>,
  thirdParty: ThirdPartyData,
): Record<string, unknown> {
  const data = isRecord(record.YmData) ? record.YmData : {}
  const level = (key: string) => text(data[key])
  Object.assign(data, {
    service_measures: answers.method_describe,
    mi_purchase_time: answers.buy_date,
    mi_sn: record.InnerSerialNo,
    service_type_id: answers.real_service_type_id,
    wo_id: record.RowId,
    require_service_type_id: thirdParty.serviceTypeId,
    engineer_name: record.MasterFullName,
    fault_type: [level('FirstYmFault'), level('TwoYmFault'), level('ThirdYmFault')].join('/'),
  })
  record.YmData = data
  return data
}

/**
 * The run after the wait for uploads: photos, fee lines, answers and 云米 data written into the
 * record, with the checks of the brand answers and of the 云米 data.
 */
export function buildSubmission(input: SubmitInput): SubmitResult {
  const { record, onlyUpdate } = input
  const brand = isBrandOrder(record)

  record.ServceImageSet = input.slots.map(({ reamrk, src, watermark, type }) => ({
    reamrk,
    src,
    watermark,
    type,
  }))
  if (onlyUpdate) record.IsOnlyUpdate = 1
  // A completion after a save on the same screen must not go as another save.
  else delete record.IsOnlyUpdate
  if (brand) record.CompSavedMsg = JSON.stringify({ rrsFee: input.brandFees })
  record.ServicePriceList = feeLines(record, input.fees, input.brandFees)

  const answers = { ...answerRecord(record.Params) }
  if (!brand) {
    record.Params = [answers]
  } else {
    if (!onlyUpdate && input.sendToBrand) {
      const message = brandCheck(answers)
      if (message) return { ok: false, message }
    }
    answers.buy_date = brandBuyDate(answers, record.BuyTime, input.now)
    if (typeof record.InnerSerialNo === 'string') {
      record.InnerSerialNo = record.InnerSerialNo.replaceAll('/', '_')
    }
    record.Params = [brandParams(record, answers, input)]
  }

  const data = fillYmData(record, answers, input.thirdParty)
  // Only brand orders carry the answers and the purchase time these checks ask for.
  if (brand && isYunmiProduct(record)) {
    const message = yunmiCheck(answers, data)
    if (message) return { ok: false, message }
  }
  record.YunMiParams = [data]
  return { ok: true }
}
