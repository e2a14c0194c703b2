/*
 * Pins what the brand platform's answer rows send, store and restore. The cases follow a choice
 * through its life: the order of the service types, the parameter records that fetch each list,
 * the keys an answer writes, and the search for a saved answer in a new list. The estimate query
 * comes last, both with some filters set and with none. All of it runs on plain data, without a
 * request.
 */
import { describe, expect, it } from 'vitest'
import { stripWhitespace } from '@/shell/api/query'
import {
  answerKeys,
  cascadeRecord,
  CONSULTATION_REASONS,
  dateRangeRecord,
  estimateQuery,
  rankTypes,
  savedItem,
  WARRANTY_ITEMS,
} from './brandRows'

describe('the service types', () => {
  it('rank 咨询, 安装, 维修, 调试 above the rest, keeping the platform’s order of equals', () => {
    // 其他 and 保养 have no rank of their own, so both count as 0 and stay in the order given here, 其他
    // first.
    const types = ['维修', '其他', '安装', '咨询', '调试', '保养'].map((type) => ({ type }))
    expect(rankTypes(types).map((item) => item.type)).toEqual([
      '咨询',
      '安装',
      '维修',
      '调试',
      '其他',
      '保养',
    ])
  })
})

describe('the method records', () => {
  const context = {
    productId: 'P1',
    productTypeId: 'T03',
    ProductName: '格力挂式空调',
    ProductModelName: 'KFR-35',
    InnerSerialNo: 'SN1',
  }
  // Only the product name differs from `context`, so the extra serial keys in the cases below come
  // from the name alone.
  const shh = { ...context, ProductName: '小米空调SHH' }

  it('cover every date up to now', () => {
    expect(dateRangeRecord('2026-12-18 09:40:00')).toEqual({
      start_date: '2000-01-01 00:00:00',
      end_date: '2026-12-18 09:40:00',
      page_now: 1,
      page_size: 100,
    })
  })

  it.each([
    [
      'phenomena, no type yet',
      'brokviewlist' as const,
      context,
      {},
      { product_id: 'P1', page_now: 1, page_size: 100 },
    ],
    [
      'reasons of a SHH product',
      'brokreasonlist' as const,
      shh,
      { typeId: 'ST02', viewId: 'PV1' },
      {
        product_id: 'P1',
        actual_service_type_id: 'ST02',
        broken_view_id: 'PV1',
        page_now: 1,
        page_size: 100,
        product_no: 'SN1',
        prodtype_code: 'KFR-35',
        if_xm: 'Y',
      },
    ],
    [
      'measures of a SHH product',
      'serviceway' as const,
      shh,
      { typeId: 'ST02', viewId: 'PV1', reasonText: '缺氟', reasonId: 'FR1' },
      {
        _account: 'murv',
        product_id: 'P1',
        actual_service_type_id: 'ST02',
        broken_view_id: 'PV1',
        product_type_id: 'T03',
        broken_reason: '缺氟',
        broken_reason_id: 'FR1',
        prodtype_code: 'KFR-35',
        page_now: 1,
        page_size: 100,
        product_no: 'SN1',
        if_xm: 'Y',
      },
    ],
  ])('%s', (_, method, ctx, chosen, record) => {
    const built = cascadeRecord(method, ctx, chosen)
    expect(built).toEqual(record)
    // `toEqual` ignores key order and keys that hold undefined. Comparing the key lists catches
    // both: a reordered record, and an unknown value sent as undefined instead of being left out.
    expect(Object.keys(built)).toEqual(Object.keys(record))
  })
})

describe('the answers', () => {
  // The empty measure shows that clearing a choice blanks all its keys, and
  // `CONSULTATION_REASONS[9]` is the tenth reason, so its value is 10 × 10, as text.
  it.each([
    [
      'real_service_type_id',
      { row_id: 'ST04', type: '咨询' },
      { real_service_type_id: 'ST04', real_service_type_name: '咨询' },
    ],
    ['if_warrent', WARRANTY_ITEMS[1], { if_warrent: 0 }],
    [
      'broken_reason_id',
      { fault_cause_rowid: 'FR1', co_fault_desc: '缺氟', fault_obj_rowid: 'FO1' },
      {
        broken_reason_id: 'FR1',
        broken_reason: '缺氟',
        fault_reason_desc: '缺氟',
        fault_obj_rowid: 'FO1',
        fault_reason_id: 'FR1',
      },
    ],
    ['measur_id', '', { measur_id: '', measurobj_id: '', method_describe: '', measur_rowid: '' }],
    ['murvFeeInfo_id', { cost_price: '80.5' }, { allPice: '80.5', rrspice: true }],
    ['zixunjiedan_id', CONSULTATION_REASONS[9], { zx_lx: '100' }],
  ])('%s writes its keys', (field, item, keys) => {
    expect(answerKeys(field, item)).toEqual(keys)
  })

  it('pre-select saved answers by each row’s key; a saved empty warranty selects nothing', () => {
    // The saved "0" is text while the list holds the number 0, and the match must still be found.
    expect(savedItem('if_warrent', WARRANTY_ITEMS, { if_warrent: '0' })).toEqual(WARRANTY_ITEMS[1])
    expect(savedItem('if_warrent', WARRANTY_ITEMS, { if_warrent: '' })).toBeUndefined()
    const measures = [{ row_id: 'MR1' }, { row_id: 'MR2' }]
    // A `measur_rowid` alone selects nothing; `measur_id` has to be filled as well, although the
    // match itself is made on the row id.
    expect(savedItem('measur_id', measures, { measur_rowid: 'MR2' })).toBeUndefined()
    expect(savedItem('measur_id', measures, { measur_id: 'M2', measur_rowid: 'MR2' })).toEqual({
      row_id: 'MR2',
    })
    expect(CONSULTATION_REASONS).toHaveLength(18)
  })
})

describe('the estimate query', () => {
  it('carries only the filters that are set, the highest P1 first', () => {
    // The empty `typeId` and the absent `measureObjId` leave no term and no stray comma. The terms
    // keep the order in which the query is built, not that of this object.
    const text = estimateQuery({ productId: 'P1', typeId: '', measureId: 'M1', series: 'S35' })
    expect(stripWhitespace(text?.text ?? '')).toBe(
      "FeeCalcRuleData(F3='P1',F14='M1',F5='S35')[0,1]:{P1[desc]}",
    )
  })

  it('is not asked without any filter value', () => {
    expect(estimateQuery({ productId: '', typeId: undefined })).toBeUndefined()
  })
})
