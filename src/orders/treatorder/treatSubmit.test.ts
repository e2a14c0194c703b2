/*
 * Follows a completion or a save from its checks to the record that is posted. `outletCheck`,
 * `brandCheck` and `yunmiCheck` return the first message to show, or undefined when nothing is
 * lacking. `stampProduct` and `buildSubmission` write into the record they are given, so most
 * payload tests look at the record after the call and not at the result. An outlet order and a
 * brand order take different paths, told apart in the fixtures by `TradeSource` and `RowId`.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenSlot } from './photoSlots'
import type { WorkingRecord } from './treatRecord'
import {
  brandCheck,
  buildSubmission,
  outletCheck,
  stampProduct,
  yunmiCheck,
  type SubmitInput,
} from './treatSubmit'

/**
 * Months count from 0, so 11 is December and the expected dates read 2026-12-18.
 */
const NOW = new Date(2026, 11, 18, 9, 40)
/**
 * A slot counts as started when it has a picture, unless the caller says otherwise.
 */
const photo = (src: string, start = src !== ''): ScreenSlot => ({
  src,
  reamrk: '机器照片',
  watermark: 'W',
  type: 5,
  start,
})

/**
 * Has neither `BuyChannelName` nor `GuarnteeType`; a test that wants them checked must add them,
 * even if empty.
 */
function outletRecord(fields: Partial<WorkingRecord> = {}): WorkingRecord {
  return {
    PkId: 'P1',
    RowId: null,
    TradeSource: null,
    ProductName: '格力空调',
    ProductCode: 'C1',
    FwContent: '已修好',
    InnerSerialNo: 'A/B',
    MasterFullName: '王师傅',
    FkMasterPkId: 'M1',
    Params: {},
    YmData: {},
    ...fields,
  }
}

const THIRD = {
  serviceTypeId: 'REQ1',
  serviceTypeDesc: '维修',
  rowId: 'WO1',
  productId: 'PR1',
  productName: '净水器',
  customerProdID: 'CP1',
  prodtypeID1: 'PT1',
  descc: '型号甲',
}

/**
 * `if_warrent` is 0 on purpose: it is a given answer, and a plain truthiness check would take it
 * for a missing one.
 */
const BRAND_ANSWERS = {
  real_service_type_id: 'ST2',
  real_service_type_name: '维修',
  real_service_mode_id: 'SM1',
  measur_id: 'MS1',
  method_describe: '更换滤芯',
  if_warrent: 0,
  broken_reason_id: 'BR1',
}

/**
 * Copies the answers for each record, because `buildSubmission` works on the record in place and
 * the constant is shared between tests.
 */
const brandRecord = (fields: Partial<WorkingRecord> = {}) =>
  outletRecord({
    TradeSource: '日日顺',
    RowId: 'RRS1',
    BuyTime: '2026-10-02',
    ProductModelName: '型号乙',
    Params: { ...BRAND_ANSWERS },
    ...fields,
  })

/**
 * The fees mix text, numbers and an empty string, so that the tests can see which values are
 * passed on as typed and which are converted.
 */
function input(record: WorkingRecord, more: Partial<SubmitInput> = {}): SubmitInput {
  return {
    record,
    onlyUpdate: false,
    slots: [photo('http://x/1.jpg')],
    fees: { servicePice: '50', sparePice: 0, trafficPice: 10, HomePice: '' },
    brandFees: { material_cost: '12', labor_cost: '30', goods_cost: '5.5', other_cost: '' },
    thirdParty: THIRD,
    sendToBrand: true,
    rrsProduct: {},
    rrsProductList: [],
    now: NOW,
    ...more,
  }
}

describe('the outlet checks of a completion', () => {
  // The order of this list decides which message comes first. `NotOnRecord` is on no record here,
  // and the serial stays unenforced even when it is empty.
  const required = [
    { EngFieldName: 'InnerSerialNo', Name: '机型条码' },
    { EngFieldName: 'NotOnRecord', Name: '不存在' },
    { EngFieldName: 'BuyChannelName', Name: '购买渠道' },
    { EngFieldName: 'GuarnteeType', Name: '保修类型' },
  ]

  it.each<[string, Partial<WorkingRecord>, ScreenSlot[], string | undefined]>([
    [
      'the first empty field in entry order',
      { BuyChannelName: '', GuarnteeType: null },
      [],
      '购买渠道不能为空!',
    ],
    [
      '0 and false are empty',
      { BuyChannelName: 0 as never, GuarnteeType: false as never },
      [],
      '购买渠道不能为空!',
    ],
    [
      'fields before photos',
      { BuyChannelName: '京东', GuarnteeType: '' },
      [photo('')],
      '保修类型不能为空!',
    ],
    [
      'an empty slot once the fields are there',
      { BuyChannelName: '京东', GuarnteeType: '保内' },
      [photo('a'), photo('')],
      '请完善服务照片!',
    ],
    [
      'serials and fields the record lacks are never enforced',
      { InnerSerialNo: '', BuyChannelName: '京东', GuarnteeType: '保内' },
      [photo('a')],
      undefined,
    ],
  ])('%s', (_, fields, slots, message) => {
    expect(outletCheck(outletRecord(fields), required, slots, false)).toBe(message)
  })

  // Both rows have an empty required field and an empty photo slot, so either would give a message
  // if the check ran.
  it.each([
    ['a save', outletRecord({ BuyChannelName: '' }), true],
    ['a brand work order', brandRecord({ BuyChannelName: '' }), false],
  ])('is skipped for %s', (_, record, onlyUpdate) => {
    expect(outletCheck(record, required, [photo('')], onlyUpdate)).toBeUndefined()
  })
})

describe('the brand answers of a completion', () => {
  // The checks run in the order type, mode, measure, warranty. Two service types need no measure;
  // the row for the second gets past that step and stops at the warranty, where an empty string is
  // missing but 0 is not.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['no service type', { real_service_mode_id: 'M' }, '请完善日日顺系统信息（服务类型）'],
    ['no mode', { real_service_type_id: 'T' }, '请完善日日顺系统信息（服务方法）'],
    [
      'no measure',
      { real_service_type_id: 'T', real_service_mode_id: 'M', if_warrent: 1 },
      '请完善日日顺系统信息（服务措施）',
    ],
    [
      'a type without measure',
      { real_service_type_id: '3000003455853668', real_service_mode_id: 'M', if_warrent: 1 },
      undefined,
    ],
    [
      'the other type without measure',
      { real_service_type_id: 'rowid9193000037', real_service_mode_id: 'M', if_warrent: '' },
      '请完善日日顺系统信息（保修类型）',
    ],
    [
      'warranty 0 is an answer',
      { real_service_type_id: 'T', real_service_mode_id: 'M', measur_id: 'X', if_warrent: 0 },
      undefined,
    ],
  ])('%s', (_, answers, message) => {
    expect(brandCheck(answers)).toBe(message)
  })
})

describe('the 云米 data', () => {
  const answers = { real_service_type_id: 'rowid9193000010', real_service_mode_id: 'M' }
  const full = {
    mi_sn: 'SN',
    mi_purchase_time: '2026-01-01',
    service_measures: '更换',
    service_type_id: 'rowid9193000010',
    FirstYmFault: 'A',
    TwoYmFault: 'B',
    is_fault: '是',
    worker_error_desc: 'x',
    check_validate_result: 'y',
    check_validate_detail: 'z',
    pack_validate: 'p',
    pack_validate_detail: 'q',
  }
  // Builds a new object, so `full` stays complete for the other rows.
  const without = (key: string) =>
    Object.fromEntries(Object.entries(full).filter(([k]) => k !== key))

  // The first two rows pass complete data with incomplete answers, which shows that the answers
  // are checked as well. Each later row takes away one field and expects its message. With
  // `service_type_id` ending in 0001 the fault levels are still required, but an empty `is_fault`
  // is accepted.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | undefined]>([
    ['service type', {}, full, '请完善日日顺系统信息（服务类型）'],
    ['mode', { real_service_type_id: 'T' }, full, '请完善日日顺系统信息（服务方法）'],
    ['serial', answers, without('mi_sn'), '请输入机型条码'],
    ['purchase time', answers, without('mi_purchase_time'), '请选择购买时间'],
    ['measures', answers, without('service_measures'), '请选择服务措施'],
    ['fault levels: only the first', answers, without('TwoYmFault'), '请选择三级故障'],
    [
      'fault levels of the other fault type',
      answers,
      { ...without('FirstYmFault'), service_type_id: 'rowid9193000001' },
      '请选择三级故障',
    ],
    ['is_fault', answers, without('is_fault'), '请选择是否故障'],
    ['fault record', answers, without('worker_error_desc'), '请输入故障记录'],
    ['validation', answers, without('check_validate_result'), '请选择鉴定结果'],
    ['validation detail', answers, without('check_validate_detail'), '请输入鉴定结果详情'],
    ['package', answers, without('pack_validate'), '请选择包装鉴定'],
    ['package detail', answers, without('pack_validate_detail'), '请输入包装鉴定详情'],
    ['everything there', answers, full, undefined],
    [
      'another type asks no validation',
      answers,
      { ...full, service_type_id: 'rowid9193000001', is_fault: '' },
      undefined,
    ],
  ])('first message: %s', (_, given, data, message) => {
    expect(yunmiCheck(given, data)).toBe(message)
  })
})

describe('the fields written before the wait', () => {
  // A save empties the finish date, so an order that is merely saved does not carry one. The empty
  // product name and code are filled from the category in both cases.
  it.each([
    ['a save', true, ''],
    ['a completion', false, '2026-12-18'],
  ])('%s sets the finish date', (_, onlyUpdate, date) => {
    const record = outletRecord({
      ProductName: '',
      ProductCode: '',
      TwoCateName: '厨电',
      TwoCateCode: 'K2',
    })
    stampProduct(record, onlyUpdate, NOW)
    expect(record).toMatchObject({ MasterFinishTime: date, ProductName: '厨电', ProductCode: 'K2' })
  })
})

describe('the payload of an outlet order', () => {
  it('holds four fee lines as typed, the photos, the answers as a list and the 云米 data', () => {
    const record = outletRecord({
      Params: [{ method_describe: '清洗' }],
      YmData: { FirstYmFault: 'A', TwoYmFault: 'B' },
    })
    const result = buildSubmission(input(record))
    expect(result.ok).toBe(true)
    // The line names do not follow the input names: `HomePice` becomes 其他 and `sparePice` becomes
    // 备件费. An empty or zero fee still gets its line, with its type unchanged.
    expect(record.ServicePriceList).toEqual([
      { FkTradePkId: 'P1', Name: '服务费', Pirce: '50' },
      { FkTradePkId: 'P1', Name: '其他', Pirce: '' },
      { FkTradePkId: 'P1', Name: '交通费', Pirce: 10 },
      { FkTradePkId: 'P1', Name: '备件费', Pirce: 0 },
    ])
    // The slot's `start` flag belongs to the screen and is left out of what is sent.
    expect(record.ServceImageSet).toEqual([
      { reamrk: '机器照片', src: 'http://x/1.jpg', watermark: 'W', type: 5 },
    ])
    expect(record.Params).toEqual([{ method_describe: '清洗' }])
    expect(record.InnerSerialNo).toBe('A/B')
    expect(record.CompSavedMsg).toBeUndefined()
    // `fault_type` joins three levels with slashes; without a third one, A and B give `A/B/`. The
    // measure comes from `method_describe` and the serial from the record. `toEqual` treats a key
    // holding undefined like an absent one.
    expect(record.YunMiParams).toEqual([
      {
        FirstYmFault: 'A',
        TwoYmFault: 'B',
        service_measures: '清洗',
        mi_purchase_time: undefined,
        mi_sn: 'A/B',
        service_type_id: undefined,
        wo_id: null,
        require_service_type_id: 'REQ1',
        engineer_name: '王师傅',
        fault_type: 'A/B/',
      },
    ])
  })

  it('a save carries IsOnlyUpdate 1, a later completion none', () => {
    // One record goes through both calls on purpose: the flag of the save must be removed by the
    // completion, and the `in` test asks for the key itself to be gone.
    const record = outletRecord()
    buildSubmission(input(record, { onlyUpdate: true }))
    expect(record.IsOnlyUpdate).toBe(1)
    buildSubmission(input(record))
    expect('IsOnlyUpdate' in record).toBe(false)
  })

  it('a 云米 product of an outlet is not held to the brand platform’s 云米 data', () => {
    // `YmData` is empty here, yet the build succeeds; the same product on a brand order is stopped
    // in the last test.
    const record = outletRecord({ ProductName: '云米净水器' })
    expect(buildSubmission(input(record, { onlyUpdate: true })).ok).toBe(true)
  })
})

describe('the payload of a brand order', () => {
  it('adds 材料费 first and keeps the brand inputs with the order', () => {
    const record = brandRecord()
    const result = buildSubmission(
      input(record, { fees: { servicePice: '30', sparePice: '12', trafficPice: '', HomePice: 0 } }),
    )
    expect(result).toEqual({ ok: true })
    // 材料费 takes the brand's `goods_cost` of 5.5, not its `material_cost` of 12. The other four
    // lines come from the order's own fees, as for an outlet.
    expect(record.ServicePriceList).toEqual([
      { FkTradePkId: 'P1', Name: '材料费', Pirce: '5.5' },
      { FkTradePkId: 'P1', Name: '服务费', Pirce: '30' },
      { FkTradePkId: 'P1', Name: '其他', Pirce: 0 },
      { FkTradePkId: 'P1', Name: '交通费', Pirce: '' },
      { FkTradePkId: 'P1', Name: '备件费', Pirce: '12' },
    ])
    // Stored as JSON text under `rrsFee`, still as typed, which is where `serverBrandFees` and
    // `draftBrandFees` look for it on the next load.
    expect(JSON.parse(String(record.CompSavedMsg))).toEqual({
      rrsFee: { material_cost: '12', labor_cost: '30', goods_cost: '5.5', other_cost: '' },
    })
  })

  it('sends the completion data with "_" for every "/" of the serial', () => {
    const record = brandRecord({ InnerSerialNo: 'GR/35/W' })
    buildSubmission(input(record))
    // The serial is changed on the record as well as in `product_no`; an outlet order keeps its
    // slashes.
    expect(record.InnerSerialNo).toBe('GR_35_W')
    // The single answers object becomes a list of one. Fees turn into numbers here, with the empty
    // `other_cost` as 0, although `CompSavedMsg` keeps them as text.
    expect(record.Params).toEqual([
      {
        ...BRAND_ANSWERS,
        buy_date: '2026-10-02',
        req_service_type_id: 'REQ1',
        req_service_type_name: '维修',
        wo_id: 'WO1',
        emp_name: '',
        currentMaster: '王师傅',
        currentMasterPkId: 'M1',
        bj_used: 0,
        product_id: 'PR1',
        product_name: '净水器',
        material_cost: 12,
        labor_cost: 30,
        goods_cost: 5.5,
        other_cost: 0,
        mid_result_content: '已修好',
        pda_feedback_flag: 6,
        customer_prod_id: 'CP1',
        product_no: 'GR_35_W',
        prodtype_id: 'PT1',
        prodtype_name: '型号甲',
      },
    ])
  })

  // A chosen model without a `row_id` does not count. The list is then searched for the record's
  // `ProductModelName`, 型号乙, which gives R2. In the last row the list has no such name, so the
  // platform's PT1 is used.
  it.each<[string, Partial<SubmitInput>, { prodtype_id: unknown; prodtype_name: unknown }]>([
    [
      'the chosen model with a row_id',
      { rrsProduct: { row_id: 'R9', descc: '型号丙' } },
      { prodtype_id: 'R9', prodtype_name: '型号丙' },
    ],
    [
      'the listed model named as the record’s',
      {
        rrsProduct: { descc: 'x' },
        rrsProductList: [
          { row_id: 'R1', descc: '型号甲' },
          { row_id: 'R2', descc: '型号乙' },
        ],
      },
      { prodtype_id: 'R2', prodtype_name: '型号乙' },
    ],
    [
      'else the platform’s data',
      { rrsProductList: [{ row_id: 'R1', descc: '型号甲' }] },
      { prodtype_id: 'PT1', prodtype_name: '型号甲' },
    ],
  ])('takes the model entry: %s', (_, more, expected) => {
    const record = brandRecord()
    buildSubmission(input(record, more))
    expect((record.Params as Record<string, unknown>[])[0]).toMatchObject(expected)
  })

  // The first row also has the fixture's `BuyTime` of 2026-10-02, so it proves that the answer
  // wins. A time after the date is cut off. The 云米 purchase time must get the same date.
  it.each<[string, Partial<WorkingRecord>, string]>([
    ['the answers’ own', { Params: { ...BRAND_ANSWERS, buy_date: '2025-05-05' } }, '2025-05-05'],
    ['the record’s purchase date', { BuyTime: '2026-03-04 00:00:00' }, '2026-03-04'],
    ['today without either', { BuyTime: null }, '2026-12-18'],
  ])('takes buy_date from %s', (_, fields, date) => {
    const record = brandRecord(fields)
    buildSubmission(input(record))
    expect((record.Params as Record<string, unknown>[])[0]?.buy_date).toBe(date)
    expect(record.YmData?.mi_purchase_time).toBe(date)
  })

  // The fixture answers with `broken_reason_id` BR1; for 安装 it must be overwritten, not just added
  // when absent.
  it('sends the five fault-reason keys empty for 安装', () => {
    const record = brandRecord({ Params: { ...BRAND_ANSWERS, real_service_type_name: '安装' } })
    buildSubmission(input(record))
    expect((record.Params as Record<string, unknown>[])[0]).toMatchObject({
      broken_reason_id: '',
      broken_reason: '',
      fault_reason_desc: '',
      fault_obj_rowid: '',
      fault_reason_id: '',
    })
  })

  // The fee lines are written before the checks, so a caller cannot take a failed result to mean
  // an unchanged record. `Params` given as a list is still a list of one afterwards, ready for
  // another try.
  it('a stopped completion keeps what it wrote on the record', () => {
    const record = brandRecord({ Params: [{ real_service_mode_id: 'SM1' }] })
    const result = buildSubmission(input(record))
    expect(result).toMatchObject({ ok: false, message: '请完善日日顺系统信息（服务类型）' })
    expect(record.ServicePriceList).toHaveLength(5)
    expect(record.Params).toEqual([{ real_service_mode_id: 'SM1' }])
  })

  // With empty `Params` a completion for the brand platform would stop at the missing service
  // type; either switch alone is enough to pass.
  it.each([
    ['a save', { onlyUpdate: true }],
    ['a completion the outlet keeps from the brand platform', { sendToBrand: false }],
  ])('%s skips the brand answer checks', (_, more) => {
    const record = brandRecord({ Params: {} })
    expect(buildSubmission(input(record, more)).ok).toBe(true)
  })

  // The missing serial, purchase time and measure would be reported before the fault level, so
  // they must have been filled in from the record and the answers first. `fault_type` is already
  // written as `A//` when the check stops, but `YunMiParams` is not.
  it('a 云米 product is held to its data on a save too', () => {
    const record = brandRecord({
      ProductName: '云米净水器',
      Params: { ...BRAND_ANSWERS, real_service_type_id: 'rowid9193000010' },
      YmData: { FirstYmFault: 'A' },
    })
    const result = buildSubmission(input(record, { onlyUpdate: true }))
    expect(result).toMatchObject({ ok: false, message: '请选择三级故障' })
    expect(record.YmData?.fault_type).toBe('A//')
    expect(record.YunMiParams).toBeUndefined()
  })
})
