// The rows of the section 家电信息 and the 云米 rows, by order kind: which show, their labels,
// what each holds and opens, and the key whose required mark it shows.
import {
  isBrandOrder,
  isMicroShopOrder,
  isSplitAirConditioner,
  isYunmiProduct,
} from '../orderKinds'
import { answerRecord } from './savedAnswers'
import type { SheetKey } from './sheets'
import type { WorkingRecord } from './treatRecord'
import { asText } from '@/shell/values'

export type TextField =
  'InnerSerialNo' | 'OuterSerialNo' | 'ProductModelName' | 'ProductModel2Name' | 'FaultType'

export type ApplianceRow =
  | {
      kind: 'value'
      label: string
      value: string
      /** The sheet a tap opens; none for a plain text. */
      sheet?: SheetKey
      required?: string
    }
  | {
      kind: 'field'
      label: string
      field: TextField
      placeholder: string
      /** A scan icon fills the field (inside the container). */
      scan?: boolean
      /** The brand platform's model suggestions (filled by the completion data). */
      suggestions?: 'first' | 'second'
      required?: string
    }
  | { kind: 'date'; label: string; value: string; required: string }

/** The rows of 家电信息 for the record, in display order. */
export function applianceRows(record: WorkingRecord): ApplianceRow[] {
  const brand = isBrandOrder(record)
  const shop = isMicroShopOrder(record)
  const split = isSplitAirConditioner(record)
  const product = brand
    ? asText(record.BrandName) + asText(record.ProductName)
    : asText(record.TwoCateName) + asText(record.ProductName)
  const rows: (ApplianceRow | false)[] = [
    {
      kind: 'value',
      label: '服务产品',
      value: product,
      sheet: brand || shop ? undefined : 'show',
      required: 'BrandName',
    },
    !brand && {
      kind: 'value',
      label: '服务类型',
      value: asText(record.ServiceTypeName),
      sheet: shop ? undefined : 'ShowServiceTypePop',
      required: 'ServiceTypeName',
    },
    {
      kind: 'field',
      label: split ? '外机条码' : '机型条码',
      field: 'InnerSerialNo',
      placeholder: split ? '请输入外机条码' : '请输入机型条码',
      scan: true,
    },
    !brand && {
      kind: 'value',
      label: '保修类型',
      value: asText(record.GuarnteeType),
      sheet: 'ShowGuarnteePop',
      required: 'GuarnteeType',
    },
    {
      kind: 'field',
      label: split ? '外机型号' : '产品型号',
      field: 'ProductModelName',
      placeholder: split ? '请输入外机型号' : '请输入产品型号',
      suggestions: brand ? 'first' : undefined,
      required: 'ProductModelName',
    },
    {
      kind: 'field',
      label: split ? '内机条码' : '其它条码',
      field: 'OuterSerialNo',
      placeholder: split ? '请输入内机条码' : '请输入其它条码',
      scan: true,
    },
    split && {
      kind: 'field',
      label: '内机型号',
      field: 'ProductModel2Name',
      placeholder: '请输入内机型号',
      suggestions: 'second',
      required: 'ProductModelName',
    },
    !brand && {
      kind: 'value',
      label: '购买渠道',
      value: asText(record.BuyChannelName),
      sheet: 'ShowBuyChannePop',
      required: 'BuyChannelName',
    },
    !brand && {
      kind: 'field',
      label: '故障描述',
      field: 'FaultType',
      placeholder: '请输入故障描述',
      required: 'FaultType',
    },
    { kind: 'date', label: '购买日期', value: asText(record.BuyTime), required: 'BuyTime' },
  ]
  return rows.filter((row): row is ApplianceRow => row !== false)
}

/** The 云米 service type whose completion needs the appraisal rows. */
export const YM_APPRAISAL_TYPE = 'rowid9193000010'
/** The 云米 service type that asks for no fault levels. */
export const YM_NO_FAULT_TYPE = 'rowid9193000002'

export interface YunmiSections {
  /** The section 云米故障类别. */
  faults: boolean
  /** 是否故障 to 包装鉴定详情. */
  appraisal: boolean
  /** 一级故障 to 三级故障. */
  levels: boolean
  /** The section 用户短信码. */
  verifyCode: boolean
}

/** Which 云米 parts of the form show, from the answered brand service type. */
export function yunmiSections(record: WorkingRecord): YunmiSections {
  if (!isYunmiProduct(record)) {
    return { faults: false, appraisal: false, levels: false, verifyCode: false }
  }
  const type = answerRecord(record.Params).real_service_type_id
  return {
    faults: true,
    appraisal: type === YM_APPRAISAL_TYPE,
    levels: record.Params !== undefined && record.Params !== null && type !== YM_NO_FAULT_TYPE,
    verifyCode: isBrandOrder(record),
  }
}
