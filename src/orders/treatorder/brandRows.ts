// The brand platform's completion answers: the rows the screen shows, the platform's methods with
// their parameter records, the keys each choice writes into `Params`, and the settlement estimate.
import { qt, terms, EMPTY, type Fragment } from '@/shell/api/query'
import { asText } from '@/shell/values'

export type RowType = 'input' | 'select' | 'date' | 'time' | 'datetime' | 'textarea'

/**
 * One row of the answer form. `listShowKey` names the property of a `list` item that holds its
 * display text.
 */
export interface RowOptions {
  field: string
  type: RowType
  required?: boolean
  label: string
  placeholder?: string
  value?: unknown
  title?: string
  listShowKey?: string
  list?: Record<string, unknown>[]
  showValue?: string
  count?: number
}

/**
 * The values are numbers and 0 is a real answer (保外), so test a warranty for being empty, not for
 * being falsy.
 */
export const WARRANTY_ITEMS = [
  { name: '保内', value: 1 },
  { name: '保外', value: 0 },
  { name: '延保期外', value: 2 },
  { name: '延保期内', value: 3 },
]

/**
 * Each value comes from the position in the list: the first reason is "10", the tenth "100", the
 * last "180". Inserting, removing or reordering texts changes the values of those after them, and
 * saved answers would then select another reason. Append new reasons at the end.
 */
export const CONSULTATION_REASONS = [
  '自行解决问题或电话沟通解决，用户放弃服务',
  '实物与工单信息不符',
  '三包期异常',
  '串号或物料信息录入错误',
  '用户信息错误或无法联系用户',
  '客户意向变更',
  '费用录入或报价错误',
  '保外维修，用户放弃服务',
  '服务环境，数据备份等原因无法提供服务',
  '申请错误',
  '结错单',
  '换错机头',
  '录错串号',
  '物料选错',
  '费用录错',
  '用户修改上门地址',
  '送装上门拒收',
  '保险自动建单关闭工单',
].map((text, i) => ({ value: String((i + 1) * 10), text }))

/**
 * Builds an unanswered select row. The default `list` is a new array on each call, so rows without
 * their own items do not share one.
 */
const select = (
  field: string,
  label: string,
  required: boolean,
  listShowKey: string,
  list: Record<string, unknown>[] = [],
): RowOptions => ({
  field,
  type: 'select',
  required,
  label,
  placeholder: '选择' + label,
  title: '选择' + label,
  listShowKey,
  list,
  value: '',
  showValue: '',
})

/** The answer rows as the screen opens, in display order. */
export function brandFieldRows(): RowOptions[] {
  // Each call gives new row objects, and the warranty list is copied, so filling or reordering a
  // row's list leaves the constant as it was. The item objects themselves are shared. The lists of
  // the other rows start empty.
  return [
    select('real_service_type_id', '实际服务类型', true, 'type'),
    select('real_service_mode_id', '实际服务方式', true, 'service_mode'),
    select('broken_view_id', '故障现象', false, 'phenomena_desc'),
    select('broken_reason_id', '故障原因', false, 'co_fault_desc'),
    select('measur_id', '实际服务措施', true, 'co_method_desc'),
    select('if_warrent', '保修类型', true, 'name', [...WARRANTY_ITEMS]),
    select('murvFeeInfo_id', '实际缴费项目', false, 'installation_process_desc'),
  ]
}

/**
 * Shared by the row, `answerKeys` and `savedItem`, which must agree on it. The answer itself is
 * stored under `zx_lx`, not under this name.
 */
export const CONSULTATION_FIELD = 'zixunjiedan_id'

export function consultationRow(): RowOptions {
  return select(CONSULTATION_FIELD, '咨询结单原因', true, 'text', [...CONSULTATION_REASONS])
}

/**
 * A type that is not listed here ranks 0, below 调试.
 */
const RANKS: Record<string, number> = { 咨询: 9999, 安装: 999, 维修: 99, 调试: 9 }

/** The service types, highest rank first; equal ranks keep the platform's order. */
export function rankTypes<T extends Record<string, unknown>>(types: readonly T[]): T[] {
  // `map` makes a new array first, so sorting does not touch the caller's list. With equal ranks
  // the original index decides: items at 1 and 5 compare as 1 - 5 = -4, and the earlier one stays
  // first.
  return types
    .map((item, i) => ({ item, i, rank: RANKS[asText(item.type)] ?? 0 }))
    .sort((a, b) => b.rank - a.rank || a.i - b.i)
    .map(({ item }) => item)
}

/**
 * Compared with the whole `ProductName`; a name that merely contains one of these does not count.
 */
const SHH_PRODUCTS = ['小米滚筒洗衣机SHH', '小米波轮洗衣机SHH', '小米空调SHH']

export interface MethodContext {
  productId?: string
  /** `prodtypeID1` of the brand data. */
  productTypeId?: string
  ProductName: string
  ProductModelName: string
  InnerSerialNo: string
}

/**
 * The choices made so far, which narrow the later lists. An undefined member drops its key from
 * the record, but an empty string is still sent.
 */
export interface Chosen {
  typeId?: string
  viewId?: string
  reasonText?: string
  reasonId?: string
}

// Keys whose value is not known yet are left out of a record.
const defined = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined))

/** The paging members of the list methods' records. */
const PAGE = { page_now: 1, page_size: 100 }

/** The record of the type and mode lists: every date up to now (local time). */
export function dateRangeRecord(now: string): Record<string, unknown> {
  // `now` goes into the record as given, so the caller must already have formatted it like the
  // start date, "YYYY-MM-DD HH:mm:ss".
  return { start_date: '2000-01-01 00:00:00', end_date: now, ...PAGE }
}

/** The records of the phenomenon, reason and measure lists, with a SHH product's serial data. */
export function cascadeRecord(
  method: 'brokviewlist' | 'brokreasonlist' | 'serviceway',
  context: MethodContext,
  chosen: Chosen,
): Record<string, unknown> {
  const shh = SHH_PRODUCTS.includes(context.ProductName)
  const base = { product_id: context.productId, actual_service_type_id: chosen.typeId }
  // A chosen phenomenon narrows the reasons but is not sent for the phenomenon list itself. For
  // both lists the model code goes along only with a SHH product.
  if (method === 'brokviewlist' || method === 'brokreasonlist') {
    return defined({
      ...base,
      ...(method === 'brokreasonlist' ? { broken_view_id: chosen.viewId } : {}),
      ...PAGE,
      ...(shh
        ? {
            product_no: context.InnerSerialNo,
            prodtype_code: context.ProductModelName,
            if_xm: 'Y',
          }
        : {}),
    })
  }
  // Unlike the two lists above, the measure list gets `prodtype_code` for every product; a SHH
  // product adds just its serial number and the flag. The order of the keys is pinned by the
  // tests, so keep the spreads where they are.
  return defined({
    _account: 'murv',
    ...base,
    broken_view_id: chosen.viewId,
    product_type_id: context.productTypeId,
    broken_reason: chosen.reasonText,
    broken_reason_id: chosen.reasonId,
    prodtype_code: context.ProductModelName,
    ...PAGE,
    ...(shh ? { product_no: context.InnerSerialNo, if_xm: 'Y' } : {}),
  })
}

/** The keys a choice writes into `Params`; an empty choice writes them empty. */
export function answerKeys(field: string, item: unknown): Record<string, unknown> {
  // Anything that is not an object, such as the '' of a cleared row, becomes an empty record, so
  // each `get` below gives ''.
  const chosen = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {}
  // Tests for the key, not for its value: a 0 is kept, and so is a null that the platform sent.
  // Only a missing key turns into ''.
  const get = (key: string) => (key in chosen ? chosen[key] : '')
  switch (field) {
    case 'real_service_type_id':
      return { real_service_type_id: get('row_id'), real_service_type_name: get('type') }
    case 'real_service_mode_id':
      return { real_service_mode_id: get('row_id'), real_service_mode_name: get('service_mode') }
    case 'broken_view_id':
      return {
        broken_view_id: get('phenomena_rowid'),
        phenomena_id: get('phenomena_code'),
        phenomena_desc: get('phenomena_desc'),
      }
    case 'broken_reason_id':
      // The reason's text and its row id are each written under two keys, which must change
      // together.
      return {
        broken_reason_id: get('fault_cause_rowid'),
        broken_reason: get('co_fault_desc'),
        fault_reason_desc: get('co_fault_desc'),
        fault_obj_rowid: get('fault_obj_rowid'),
        fault_reason_id: get('fault_cause_rowid'),
      }
    case 'measur_id':
      // `measur_rowid` keeps the list item's own `row_id`, a different value from `measur_id`;
      // `savedItem` finds the measure again by it.
      return {
        measur_id: get('method_rowid'),
        measurobj_id: get('methodobj_rowid'),
        method_describe: get('co_method_desc'),
        measur_rowid: get('row_id'),
      }
    case 'if_warrent':
      return { if_warrent: get('value') }
    case 'murvFeeInfo_id':
      // `rrspice` tells whether the item has a price key at all, so it is true even for an empty
      // price and false once the choice is cleared.
      return { allPice: get('cost_price'), rrspice: 'cost_price' in chosen }
    case CONSULTATION_FIELD:
      return { zx_lx: get('value') }
    default:
      return {}
  }
}

/** The item of a new list that a saved answer names, by the row's own matching key. */
export function savedItem(
  field: string,
  list: readonly Record<string, unknown>[],
  saved: Record<string, unknown>,
): Record<string, unknown> | undefined {
  // A saved 0 counts as an answer; only undefined, null and '' do not.
  const has = (key: string) => saved[key] !== undefined && saved[key] !== null && saved[key] !== ''
  // Both sides are compared as text, so a number from the platform matches the same number saved
  // as a string. The first match wins.
  const by = (key: string, savedKey: string) =>
    has(savedKey) ? list.find((item) => asText(item[key]) === asText(saved[savedKey])) : undefined
  switch (field) {
    case 'real_service_type_id':
      return by('row_id', 'real_service_type_id')
    case 'real_service_mode_id':
      return by('row_id', 'real_service_mode_id')
    case 'broken_view_id':
      return by('phenomena_rowid', 'broken_view_id')
    case 'broken_reason_id':
      return by('fault_cause_rowid', 'broken_reason_id')
    case 'measur_id':
      // Needs both keys: `measur_id` says that a measure was answered, `measur_rowid` says which.
      // With "M2" and "MR2" saved, the item whose `row_id` is "MR2" is found.
      return has('measur_id') ? by('row_id', 'measur_rowid') : undefined
    case 'if_warrent':
      // The guard matters because `Number('')` is 0, which would select 保外 for an unanswered
      // warranty. The conversion is needed because the list's values are numbers and `===` does
      // not convert.
      return has('if_warrent')
        ? list.find((item) => item.value === Number(asText(saved.if_warrent)))
        : undefined
    case CONSULTATION_FIELD:
      return by('value', 'zx_lx')
    // `murvFeeInfo_id` ends here too: its answer keeps a price and a flag but nothing that
    // identifies the item.
    default:
      return undefined
  }
}

export interface EstimateFilters {
  productId?: string
  typeId?: string
  measureObjId?: string
  measureId?: string
  series?: string
}

/**
 * A type guard, so that `term` can hand the value to `make` as a plain string.
 */
const filled = (value: string | undefined): value is string => value !== undefined && value !== ''

/** The estimate query, or nothing without any filter value (it would give the highest price). */
export function estimateQuery(filters: EstimateFilters): Fragment | undefined {
  const { productId, typeId, measureObjId, measureId, series } = filters
  if (![productId, typeId, measureObjId, measureId, series].some(filled)) return undefined
  const term = (value: string | undefined, make: (v: string) => Fragment) =>
    filled(value) ? make(value) : EMPTY
  // An unset filter passes `EMPTY`, which leaves no comma behind: a product "P1" with a series
  // "S35" gives F3='P1',F5='S35'.
  return qt`FeeCalcRuleData(${terms(
    term(productId, (v) => qt`F3=${v}`),
    term(typeId, (v) => qt`F12=${v}`),
    term(measureObjId, (v) => qt`F16=${v}`),
    term(measureId, (v) => qt`F14=${v}`),
    term(series, (v) => qt`F5=${v}`),
  )})[0,1]:{P1[desc]}`
}
