// The processing screen's pickers: one sheet open at a time, and one confirm rule that applies
// the chosen value to the sheet's target.
import { GUARANTEE_TYPES } from '../orderTexts'
import { secondLevels, thirdLevels, type FaultLevels } from './faultLevels'
import type { WorkingRecord } from './treatRecord'

export const SHEET_TITLES = {
  show: '选择服务产品',
  ShowInvalidPop: '选择无效工单类型',
  ShowServiceTypePop: '选择服务类型',
  ShowGuarnteePop: '选择保修类型',
  ShowBuyChannePop: '选择购买渠道',
  ShowYmFault: '是否故障',
  ShowFirstYmFault: '一级故障',
  ShowTwoYmFault: '二级故障',
  ShowThirdYmFault: '三级故障',
  ShowYmValidateList: '鉴定结果',
  ShowYmPackList: '包装鉴定',
} as const

/** The pickers with a column of choices; the date sheet `ShowTime` has its own confirm. */
export type SheetKey = keyof typeof SHEET_TITLES
export type SheetFlags = Record<SheetKey | 'ShowTime', boolean>

export const closedSheets = (): SheetFlags => ({
  show: false,
  ShowInvalidPop: false,
  ShowServiceTypePop: false,
  ShowGuarnteePop: false,
  ShowBuyChannePop: false,
  ShowTime: false,
  ShowYmFault: false,
  ShowFirstYmFault: false,
  ShowTwoYmFault: false,
  ShowThirdYmFault: false,
  ShowYmValidateList: false,
  ShowYmPackList: false,
})

export const GuarnteeList: readonly string[] = GUARANTEE_TYPES
export const YmFaultList: readonly string[] = ['是', '否']
export const YmValidateList: readonly string[] = ['性能故障', '外观瑕疵', '物流破损']
export const YmPackList: readonly string[] = ['纸箱缺损', '泡沫缺损', '说明书缺损', '相关配件缺损']

/** What a confirm may change besides the working record. */
export interface SheetTarget {
  record: WorkingRecord
  faults: FaultLevels
  /** The product sheet's pick goes to the category step (`SaveProductName`). */
  saveProduct(pair: [string, string]): void
  /** The invalid marking that follows its sheet (`Docancel`). */
  markInvalid(): void
}

function ymData(record: WorkingRecord): Record<string, unknown> {
  if (typeof record.YmData !== 'object' || record.YmData === null) record.YmData = {}
  return record.YmData
}

/** `onConfirmCurrent`: the chosen value goes to the open sheet's target. */
export function applyChoice(key: SheetKey, choice: string[], target: SheetTarget): void {
  const { record, faults } = target
  const value = choice[0] ?? ''
  switch (key) {
    case 'show':
      target.saveProduct([value, choice[1] ?? ''])
      return
    case 'ShowInvalidPop':
      record.InvalidType = value
      target.markInvalid()
      return
    case 'ShowServiceTypePop':
      record.ServiceTypeName = value
      return
    case 'ShowGuarnteePop':
      record.GuarnteeType = value
      return
    case 'ShowBuyChannePop':
      record.BuyChannelName = value
      return
    case 'ShowYmFault':
      ymData(record).is_fault = value
      return
    case 'ShowFirstYmFault': {
      const data = ymData(record)
      data.FirstYmFault = value
      data.TwoYmFault = ''
      data.ThirdYmFault = ''
      if (value !== '') {
        faults.twolist = secondLevels(faults.list, value)
        // The third level of an earlier second choice no longer applies.
        faults.thirdlist = []
      }
      return
    }
    case 'ShowTwoYmFault': {
      const data = ymData(record)
      data.TwoYmFault = value
      data.ThirdYmFault = ''
      if (value !== '') faults.thirdlist = thirdLevels(faults.list, value)
      return
    }
    case 'ShowThirdYmFault':
      ymData(record).ThirdYmFault = value
      return
    case 'ShowYmValidateList':
      ymData(record).check_validate_result = value
      return
    case 'ShowYmPackList':
      ymData(record).pack_validate = value
      return
  }
}
