/*
 * Follows a picked value through applyChoice, which writes it into the working record, refreshes
 * the dependent fault lists or calls back into the target. The fault lists are derived from flat
 * rows, one level at a time. The 100-character limit on feedback is covered too, for edits and for
 * dictation.
 */
import { describe, expect, it } from 'vitest'
import { acceptEdit } from '../refusal'
import { appendDictation } from './feedback'
import { emptyFaultLevels, firstLevels, secondLevels, thirdLevels } from './faultLevels'
import { applyChoice, type SheetTarget } from './sheets'
import type { WorkingRecord } from './treatRecord'

/**
 * The last row repeats the first, so a list that kept duplicates would show 水泵坏 twice. The 划痕 row
 * has an empty third level, which must yield no choice.
 */
const ROWS = [
  { first_fault: '制水', second_fault: '不出水', third_fault: '水泵坏' },
  { first_fault: '制水', second_fault: '不出水', third_fault: '进水阀坏' },
  { first_fault: '制水', second_fault: '出水慢', third_fault: '滤芯堵' },
  { first_fault: '外观', second_fault: '划痕', third_fault: '' },
  { first_fault: '制水', second_fault: '不出水', third_fault: '水泵坏' },
]

function target(record: WorkingRecord = {}) {
  const picked: unknown[] = []
  const t: SheetTarget & { picked: unknown[] } = {
    record,
    faults: { ...emptyFaultLevels(), list: ROWS, firstlist: firstLevels(ROWS) },
    saveProduct: (pair) => picked.push(pair),
    markInvalid: () => picked.push('invalid'),
    picked,
  }
  return t
}

describe('the fault levels', () => {
  it('derive distinct levels in row order', () => {
    expect(firstLevels(ROWS)).toEqual(['制水', '外观'])
    expect(secondLevels(ROWS, '制水')).toEqual(['不出水', '出水慢'])
    expect(thirdLevels(ROWS, '不出水')).toEqual(['水泵坏', '进水阀坏'])
    expect(thirdLevels(ROWS, '划痕')).toEqual([])
  })

  // Choosing 制水 blanks both lower answers and drops the stale 'x' list; picking 不出水 then fills the
  // third list anew.
  it('empty the lower levels when a higher one is chosen', () => {
    const t = target({ YmData: { FirstYmFault: '外观', TwoYmFault: '划痕', ThirdYmFault: 'x' } })
    t.faults.thirdlist = ['x']
    applyChoice('ShowFirstYmFault', ['制水'], t)
    expect(t.record.YmData).toEqual({ FirstYmFault: '制水', TwoYmFault: '', ThirdYmFault: '' })
    expect(t.faults.twolist).toEqual(['不出水', '出水慢'])
    expect(t.faults.thirdlist).toEqual([])
    applyChoice('ShowTwoYmFault', ['不出水'], t)
    expect(t.faults.thirdlist).toEqual(['水泵坏', '进水阀坏'])
    applyChoice('ShowThirdYmFault', ['进水阀坏'], t)
    expect(t.record.YmData).toEqual({
      FirstYmFault: '制水',
      TwoYmFault: '不出水',
      ThirdYmFault: '进水阀坏',
    })
  })

  // The empty value is still written to the record; just the lists are left alone.
  it('leave the lists as they are on an empty choice', () => {
    const t = target()
    t.faults.twolist = ['kept']
    applyChoice('ShowFirstYmFault', [''], t)
    expect(t.faults.twolist).toEqual(['kept'])
  })
})

describe('the confirm rule', () => {
  it.each<[Parameters<typeof applyChoice>[0], string, Partial<WorkingRecord>]>([
    ['ShowServiceTypePop', '安装', { ServiceTypeName: '安装' }],
    ['ShowGuarnteePop', '保外', { GuarnteeType: '保外' }],
    ['ShowBuyChannePop', '京东', { BuyChannelName: '京东' }],
    ['ShowYmFault', '是', { YmData: { is_fault: '是' } }],
    ['ShowYmValidateList', '外观瑕疵', { YmData: { check_validate_result: '外观瑕疵' } }],
    ['ShowYmPackList', '泡沫缺损', { YmData: { pack_validate: '泡沫缺损' } }],
  ])('applies %s', (key, choice, fields) => {
    // The record starts without YmData, so the last three cases also need applyChoice to create
    // that object first.
    const t = target()
    applyChoice(key, [choice], t)
    expect(t.record).toEqual(fields)
  })

  // applyChoice stores InvalidType before it calls markInvalid, so the marking can read the reason
  // from the record.
  it('passes the product pair on and marks invalid after its reason', () => {
    const t = target()
    applyChoice('show', ['空调', '挂式空调'], t)
    applyChoice('ShowInvalidPop', ['用户取消上门'], t)
    expect(t.picked).toEqual([['空调', '挂式空调'], 'invalid'])
    expect(t.record.InvalidType).toBe('用户取消上门')
  })
})

describe('the feedback limit', () => {
  const hundred = '修'.repeat(100)

  // The previous text matters once the limit is passed: going from 105 to 104 characters is
  // accepted, from 101 to 102 is undone.
  it.each<[string, string, string, string]>([
    ['takes exactly 100 characters', '', hundred, hundred],
    ['undoes the 101st', hundred, hundred + '好', hundred],
    [
      'keeps a longer loaded text when it is shortened',
      hundred + '12345',
      hundred + '1234',
      hundred + '1234',
    ],
    ['undoes a paste that lengthens a long text', hundred + '1', hundred + '12', hundred + '1'],
  ])('%s', (_, previous, next, kept) => {
    expect(acceptEdit(previous, next)).toBe(kept)
  })

  // The dictated text has five characters: 95 + 5 is exactly 100 and fits, while 96 + 5 would be
  // 101, so not even the first four are added.
  it('drops dictation that would pass the limit whole', () => {
    expect(appendDictation('修'.repeat(95), '已更换主板')).toBe('修'.repeat(95) + '已更换主板')
    expect(appendDictation('修'.repeat(96), '已更换主板')).toBe('修'.repeat(96))
  })
})
