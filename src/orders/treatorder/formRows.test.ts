/*
 * Pins which rows and sections the processing form shows for each kind of order. Small hand-made
 * records go through `applianceRows` and `yunmiSections`, and the results are compared by label,
 * sheet, suggestion list and required mark. The order kind follows from the record's own fields,
 * such as `TradeSource`, `ProductName` and `VShopBaseSetting`, so a test switches kind by changing
 * a field.
 */
import { describe, expect, it } from 'vitest'
import { applianceRows, yunmiSections } from './formRows'
import type { WorkingRecord } from './treatRecord'

/**
 * In display order, which the comparison checks too. It is the full set of ten possible rows
 * without 内机型号, which needs a split air conditioner.
 */
const OUTLET_ROWS = [
  '服务产品',
  '服务类型',
  '机型条码',
  '保修类型',
  '产品型号',
  '其它条码',
  '购买渠道',
  '故障描述',
  '购买日期',
]

const labels = (record: WorkingRecord) => applianceRows(record).map((row) => row.label)

const OUTLET: WorkingRecord = {
  BrandName: '美的',
  TwoCateName: '空调',
  ProductName: '柜式空调',
  ServiceTypeName: '维修',
}

describe('the rows of 家电信息', () => {
  // A brand order loses four rows (service type, warranty, purchase channel, fault description),
  // and a split air conditioner gains 内机型号: ten possible rows less four make six, or five when the
  // product isn't split. The last two cases show that neither an air conditioner's name nor a
  // filled `TradeSource` is enough to change the outlet rows.
  it.each<[string, WorkingRecord, string[]]>([
    ['an outlet order', OUTLET, OUTLET_ROWS],
    [
      'a brand split air conditioner',
      { TradeSource: '日日顺', ProductName: '格力挂式空调' },
      ['服务产品', '外机条码', '外机型号', '内机条码', '内机型号', '购买日期'],
    ],
    [
      'a brand 小米空调',
      { TradeSource: '日日顺', ProductName: '小米空调SHH' },
      ['服务产品', '机型条码', '产品型号', '其它条码', '购买日期'],
    ],
    ['an outlet air conditioner (not a brand order)', { ProductName: '挂式空调' }, OUTLET_ROWS],
    ['a 小程序 order (a source, but no brand)', { ...OUTLET, TradeSource: '小程序' }, OUTLET_ROWS],
  ])('%s', (_, record, expected) => {
    expect(labels(record)).toEqual(expected)
  })

  it('shows brand and product of a brand order without a sheet, category and product otherwise', () => {
    const brand = applianceRows({
      TradeSource: '日日顺',
      BrandName: '海尔',
      ProductName: '滚筒洗衣机',
    })
    expect(brand[0]).toEqual({
      kind: 'value',
      label: '服务产品',
      value: '海尔滚筒洗衣机',
      sheet: undefined,
      required: 'BrandName',
    })
    const outlet = applianceRows(OUTLET)
    expect(outlet[0]).toMatchObject({ value: '空调柜式空调', sheet: 'show' })
    expect(outlet[1]).toMatchObject({ value: '维修', sheet: 'ShowServiceTypePop' })
  })

  // The service type row stays but loses its sheet, while the warranty row can still be opened.
  // Index 3 holds because no row before it is dropped.
  it('gives a micro-shop order plain texts for product and service type', () => {
    const rows = applianceRows({ ...OUTLET, VShopBaseSetting: [{ PkId: 'S' }] })
    expect(rows[0]).toMatchObject({ label: '服务产品', sheet: undefined })
    expect(rows[1]).toMatchObject({ label: '服务类型', sheet: undefined })
    expect(rows[3]).toMatchObject({ label: '保修类型', sheet: 'ShowGuarnteePop' })
  })

  it.each<[string, WorkingRecord, Record<string, string>]>([
    [
      'a brand split air conditioner',
      { TradeSource: '日日顺', ProductName: '格力挂式空调' },
      { 外机型号: 'first', 内机型号: 'second' },
    ],
    [
      'a brand 小米空调',
      { TradeSource: '日日顺', ProductName: '小米空调SHH' },
      { 产品型号: 'first' },
    ],
    ['an outlet order', OUTLET, {}],
    ['a 小程序 order', { ...OUTLET, TradeSource: '小程序' }, {}],
  ])('offers model suggestions on %s only under its model rows', (_, record, expected) => {
    // Only rows of kind `field` can carry suggestions, so the kind is tested first; rows without a
    // list vanish through the empty array.
    const lists = applianceRows(record).flatMap((row) =>
      row.kind === 'field' && row.suggestions ? [[row.label, row.suggestions]] : [],
    )
    expect(Object.fromEntries(lists)).toEqual(expected)
  })

  // The second model row holds `ProductModel2Name` but shows the mark of `ProductModelName`, so
  // one required key marks both.
  it('never marks the serial rows, and marks both model rows with the model key', () => {
    const rows = applianceRows({ TradeSource: '日日顺', ProductName: '格力挂式空调' })
    const required = Object.fromEntries(rows.map((row) => [row.label, row.required]))
    expect(required).toEqual({
      服务产品: 'BrandName',
      外机条码: undefined,
      外机型号: 'ProductModelName',
      内机条码: undefined,
      内机型号: 'ProductModelName',
      购买日期: 'BuyTime',
    })
  })
})

describe('the 云米 sections', () => {
  const yunmi = (fields: WorkingRecord) => yunmiSections({ ProductName: '云米净水器', ...fields })

  // `levels` depends on whether `Params` is there at all: missing hides the fault levels, while an
  // empty object shows them, as no type excludes them yet. `verifyCode` follows the brand source
  // alone, and `appraisal` one exact type id, also when the answers come wrapped in a list.
  it.each<[string, WorkingRecord, ReturnType<typeof yunmiSections>]>([
    [
      'no answer yet (fresh from the server)',
      {},
      { faults: true, appraisal: false, levels: false, verifyCode: false },
    ],
    [
      'an empty answer set',
      { Params: {} },
      { faults: true, appraisal: false, levels: true, verifyCode: false },
    ],
    [
      'the appraisal type, answers held as a list, on a brand order',
      { Params: [{ real_service_type_id: 'rowid9193000010' }], TradeSource: '日日顺' },
      { faults: true, appraisal: true, levels: true, verifyCode: true },
    ],
    [
      'the type without fault levels',
      { Params: { real_service_type_id: 'rowid9193000002' } },
      { faults: true, appraisal: false, levels: false, verifyCode: false },
    ],
  ])('%s', (_, fields, sections) => {
    expect(yunmi(fields)).toEqual(sections)
  })

  // The product is checked first, so answers and a brand source that would otherwise open sections
  // have no effect.
  it('are absent for other products', () => {
    expect(yunmiSections({ ProductName: '冰箱', Params: {}, TradeSource: '日日顺' })).toEqual({
      faults: false,
      appraisal: false,
      levels: false,
      verifyCode: false,
    })
  })
})
