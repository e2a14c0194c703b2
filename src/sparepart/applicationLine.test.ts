/*
 * Checks the two readings of an application line as tables of input and result: the status shown,
 * and the part fields taken from the stored JSON text.
 */
import { describe, expect, it } from 'vitest'
import { displayStatus, readExtendSparePartInfo } from './applicationLine'

describe('the display status of an application line', () => {
  it.each([
    ['已发放', 'RRS-1', '已发放,待领取'],
    ['已发放', '', '已发放'],
    ['已发放', null, '已发放'],
    ['待审核', 'RRS-1', '待审核'],
    ['已领取', 'RRS-1', '已领取'],
  ])('%s with the brand part %j shows %s', (Status, ThirdSparePartId, shown) => {
    expect(displayStatus({ Status, ThirdSparePartId })).toBe(shown)
  })
})

describe('the part an application line describes', () => {
  it('takes the part fields as texts', () => {
    expect(
      readExtendSparePartInfo('{"SparePartName":"电机","TreeCode":"M-1","Unit":"个"}'),
    ).toEqual({ SparePartName: '电机', TreeCode: 'M-1', Unit: '个' })
    expect(readExtendSparePartInfo('{"SparePartName":"电机","TreeCode":35}')).toEqual({
      SparePartName: '电机',
      TreeCode: '35',
    })
  })

  it('never takes the line own values from it', () => {
    // `Status`, `Num` and `Money` are not among the part fields; `TreeCode` is, but its object
    // value is neither text nor number.
    const text = '{"SparePartName":"电机","Status":"已领取","Num":9,"Money":1,"TreeCode":{}}'
    expect(readExtendSparePartInfo(text)).toEqual({ SparePartName: '电机' })
  })

  // `[1]` and `"电机"` are valid JSON yet not objects, so they add nothing, just like the broken
  // text.
  it.each([[''], ['{broken'], ['[1]'], ['"电机"'], [null], [12]])('adds nothing for %j', (text) => {
    expect(readExtendSparePartInfo(text)).toEqual({})
  })
})
