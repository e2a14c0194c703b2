/*
 * Answers the brand platform's calls from seed data and lets a technician revoke a part use. The
 * first route takes a method name and a parameter object from the body, and `answer` turns them
 * into a `{ data, msg }` pair looked up in `BRAND_PLATFORM`. That table lives in the module and
 * not in `ctx.state`, and some answers hand out its own arrays, so callers have to treat them as
 * read-only. The second route works on the database in `ctx.state` instead. Both start by
 * resolving the technician from the authorization header and answer 401 without one.
 */
import type { Row } from '../db'
import { faild, ok, type Router } from '../router'
import type { DevState } from '../state'
import { setting } from '../settings'
import { masterFromAuthorization } from '../tokens'

/**
 * The fields arrive unchecked from the request, so `answer` reads them through `text` before using
 * them as keys.
 */
type Params = Record<string, unknown>

/**
 * Makes a usable key or search text of an unchecked value: "P1" stays as it is, 42 becomes "42",
 * and null, objects and booleans become an empty text. Lookups can thus go on without a type check
 * and simply find nothing.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The brand platform's data as the proxy answers it, keyed by the platform's product id. */
export interface BrandPlatformData {
  /**
   * The service types and modes are the same for all products; `answer` returns them without
   * looking at the product id.
   */
  serviceTypes: Row[]
  serviceModes: Row[]
  /** Per product: the phenomena of each service type. */
  phenomena: Record<string, Record<string, Row[]>>
  /** Per product: the reasons of each phenomenon. */
  reasons: Record<string, Record<string, Row[]>>
  /** Per product: the measures of each reason (or of a phenomenon without reason: key ""). */
  measures: Record<string, Record<string, Row[]>>
  /**
   * Rows of one list may differ in type: `cost_price` is the number 120 in one seed row and the
   * text "80.5" in the next, so a reader has to accept both.
   */
  fees: Record<string, Row[]>
  /**
   * The `code` of a model is what the search matches from its start; `row_id` also serves as a key
   * of `spareParts`.
   */
  models: Record<string, Row[]>
  yunmiFaults: Record<string, Row[]>
  /**
   * A single record per product and not a list. `delivery_mode` occurs both as text ("1") and as a
   * number (2).
   */
  parts: Record<string, Row>
  /** Per product type: the parts the platform delivers itself. */
  spareParts: Record<string, Row[]>
}

/**
 * One array stands under three keys of `spareParts`, so a change to a row here shows for the
 * order's own type and for both models.
 */
const SPLIT_AIRCON_PARTS: Row[] = [
  { id: 'RP1001', bjdesc: '空调内机主板', objno: '0010451234' },
  { id: 'RP1002', bjdesc: '空调外机风扇电机', objno: '0010455678' },
  { id: 'RP1003', bjdesc: '空调遥控器', objno: '0010459012' },
]

// The fixed code of the 云米 verification request, shared with the client build.
const SMS_CODE = setting('VITE_YUNMI_CODE')

// The seed of the platform: two products with their own lists, the rest with none.
export const BRAND_PLATFORM: BrandPlatformData = {
  serviceTypes: [
    { row_id: 'ST02', type: '维修' },
    { row_id: 'ST05', type: '其他' },
    { row_id: 'ST01', type: '安装' },
    { row_id: 'ST04', type: '咨询' },
    { row_id: 'ST03', type: '调试' },
  ],
  serviceModes: [
    { row_id: 'SM01', service_mode: '上门服务' },
    { row_id: 'SM02', service_mode: '送修服务' },
  ],
  phenomena: {
    P2008119: {
      ST02: [
        { phenomena_rowid: 'PV1', phenomena_code: 'C01', phenomena_desc: '不制冷' },
        { phenomena_rowid: 'PV2', phenomena_code: 'C02', phenomena_desc: '漏水' },
      ],
      ST01: [{ phenomena_rowid: 'PV3', phenomena_code: 'C03', phenomena_desc: '新机安装' }],
    },
  },
  reasons: {
    P2008119: {
      PV1: [
        {
          fault_cause_rowid: 'FR1',
          fault_cause_desc: '缺氟',
          co_fault_desc: '制冷剂不足',
          fault_obj_rowid: 'FO1',
        },
      ],
      PV2: [
        {
          fault_cause_rowid: 'FR2',
          fault_cause_desc: '排水管堵',
          co_fault_desc: '排水管堵塞',
          fault_obj_rowid: 'FO2',
        },
      ],
    },
  },
  measures: {
    P2008119: {
      FR1: [
        {
          row_id: 'MR1',
          method_rowid: 'M1',
          methodobj_rowid: 'MO1',
          method_desc: '加氟',
          co_method_desc: '补充制冷剂',
        },
      ],
      FR2: [
        {
          row_id: 'MR2',
          method_rowid: 'M2',
          methodobj_rowid: 'MO2',
          method_desc: '疏通',
          co_method_desc: '疏通排水管',
        },
      ],
      PV2: [
        {
          row_id: 'MR3',
          method_rowid: 'M3',
          methodobj_rowid: 'MO3',
          method_desc: '检测',
          co_method_desc: '上门检测',
        },
      ],
    },
  },
  fees: {
    P2008119: [
      { installation_process_desc: '标准安装', cost_price: 120 },
      { installation_process_desc: '高空作业', cost_price: '80.5' },
    ],
  },
  models: {
    P2008119: [
      { descc: 'KFR-35GW/A1', code: 'GR35W2612', row_id: 'PT1', product_series: 'S35' },
      { descc: 'KFR-26GW/A1', code: 'GR26W2612', row_id: 'PT2', product_series: 'S26' },
      // More models than a suggestion list shows, none under the serials above.
      ...[
        'KFR-32GW/A2',
        'KFR-50GW/A2',
        'KFR-72LW/A1',
        'KFR-120LW/A1',
        'KFR-35GW/B1',
        'KFR-26GW/B1',
        'KFR-32GW/B2',
        'KFR-50LW/B2',
        'KFR-72LW/B3',
        'KFR-35GW/C1',
      ].map((descc, i) => ({
        descc,
        code: 'GR' + String(i + 40) + 'X2613',
        row_id: 'PT' + String(i + 3),
        product_series: 'S' + descc.slice(4, descc.indexOf('W') - 1),
      })),
    ],
    P2008121: [{ descc: 'MR1022-A', code: 'YM1022', row_id: 'PT9', product_series: 'Y10' }],
  },
  yunmiFaults: {
    P2008121: [
      { first_fault: '漏水', second_fault: '接头漏水', third_fault: '更换接头' },
      { first_fault: '漏水', second_fault: '滤瓶漏水', third_fault: '更换滤瓶' },
      { first_fault: '不出水', second_fault: '水压低', third_fault: '加装增压泵' },
    ],
  },
  parts: {
    P2008119: {
      delivery_mode: '1',
      supplier_address: '青岛市崂山区海尔路1号',
      supplier_get_user: '张工',
      supplier_tel: '0532-88880000',
    },
    P2008120: { delivery_mode: 2, supplier_address: '', supplier_get_user: '', supplier_tel: '' },
    P100862: {
      delivery_mode: 2,
      supplier_address: '山东省青岛市崂山区海尔路1号售后仓库',
      supplier_get_user: '刘仓管',
      supplier_tel: '0532-66660000',
    },
  },
  // The split air conditioner's type, by the order's own type or by a chosen model.
  spareParts: { T0301: SPLIT_AIRCON_PARTS, PT1: SPLIT_AIRCON_PARTS, PT2: SPLIT_AIRCON_PARTS },
}

/**
 * Picks the data for one platform method. A product or key that is not in the seed yields an empty
 * list or record and not an exception, so the caller can send the result on as it is.
 */
function answer(
  method: string,
  p: Params,
  data: BrandPlatformData,
): { data: unknown; msg: string } {
  const product = text(p.product_id)
  // Two-step lookup, product first and then the inner key. For P2008119 and "PV1" in `reasons` it
  // gives the one row FR1; if either step misses, the result is an empty list.
  const pick = (table: Record<string, Record<string, Row[]>>, key: unknown) =>
    table[product]?.[text(key)] ?? []
  switch (method) {
    case 'rrs.ssp.servicetype.list':
      return { data: data.serviceTypes, msg: '' }
    case 'rrs.ssp.servicemode.list':
      return { data: data.serviceModes, msg: '' }
    case 'rrs.ssp.workorder.brokviewlist':
      return { data: pick(data.phenomena, p.actual_service_type_id), msg: '' }
    case 'rrs.ssp.workorder.brokreasonlist':
      return { data: pick(data.reasons, p.broken_view_id), msg: '' }
    // Measures hang on a reason or directly on a phenomenon, both in the same table. With PV2 and
    // reason FR2 the answer is MR2; with PV2 and no `broken_reason_id` it is MR3. Only an
    // undefined reason takes the second way: a null one is still looked up as a reason.
    case 'rrs.ssp.workorder.serviceway':
      return {
        data:
          p.broken_reason_id === undefined
            ? pick(data.measures, p.broken_view_id)
            : pick(data.measures, p.broken_reason_id),
        msg: '',
      }
    case 'rrs.hcsp.murv.getchargeinfo':
      return { data: { murvFeeInfo: data.fees[product] ?? [] }, msg: '' }
    // Prefix search on the model code. For P2008119, "GR35" leaves only PT1, "GR4" leaves the ten
    // generated models (GR40 to GR49), and an empty code keeps the whole list because each text
    // starts with the empty text.
    case 'tolvar.commom.select.getprodtypeinfobyid': {
      const code = text(p.code)
      const models = (data.models[product] ?? []).filter((m) => text(m.code).startsWith(code))
      return { data: models, msg: '' }
    }
    case 'tolvar.commom.select.getyumfaulttype':
      return { data: data.yunmiFaults[product] ?? [], msg: '' }
    // Success and failure differ only in `msg`, as `data` is null in both. The code has to match
    // the configured one and the work order id must not be empty.
    case 'tolvar.commom.return.sendverificationcode':
      return text(p.sms_code) === SMS_CODE && text(p.wo_id) !== ''
        ? { data: null, msg: '验证码已发送' }
        : { data: null, msg: '验证码发送失败' }
    // Falls back to an empty object, since the other answers of this method are single records and
    // not lists.
    case 'tolvar.spare.read.findattrbyproductid':
      return { data: data.parts[product] ?? {}, msg: '' }
    // Looks up by product type and not by product, then keeps the parts whose description contains
    // the search text. For T0301, "遥控器" leaves RP1003, while an empty search keeps all three. An
    // empty result also carries a message.
    case 'tolvar.spare.read.findcommonspare': {
      const search = text(p.spare_desc)
      const found = (data.spareParts[text(p.prodtype_id)] ?? []).filter((part) =>
        text(part.bjdesc).includes(search),
      )
      return found.length > 0 ? { data: found, msg: '' } : { data: [], msg: '未找到相关备件' }
    }
    // A method name without a case still gets the usual `data` and `msg` shape, so a missing case
    // shows up as a message and not as a server error.
    default:
      return { data: [], msg: '未知方法' }
  }
}

/** The server's proxy to the brand platform and the revoke of a part use. */
export function brandRoutes(router: Router<DevState>): void {
  router.post('/Common/obtain/hp/system/product/info', (ctx) => {
    if (!masterFromAuthorization(ctx.headers.authorization)) {
      return { status: 401, text: 'Unauthorized' }
    }
    const body = (ctx.body ?? {}) as { method?: unknown; Params?: unknown }
    // Only the first element of `Params` is used. If it is no array or is empty, `params` is
    // undefined and the check below answers with the parameter error.
    const params = Array.isArray(body.Params) ? (body.Params[0] as Params | undefined) : undefined
    if (typeof body.method !== 'string' || !params || typeof params !== 'object') {
      return { json: { data: [], msg: '参数错误' } }
    }
    return { json: answer(body.method, params, BRAND_PLATFORM) }
  })

  // Although a GET, this deletes a row, so repeating a successful call ends in the "not found"
  // refusal.
  router.get('/SparePart/use/sparepart/log/revoke/:id', (ctx) => {
    const me = masterFromAuthorization(ctx.headers.authorization)
    if (!me) return { status: 401, text: 'Unauthorized' }
    const id = ctx.params.id ?? ''
    // The path gives the id as text, so the stored id is turned into text too; a numeric 7 would
    // otherwise not equal "7".
    const use = ctx.state.db.find('UseSparePartLog', (row) => String(row.UseSparePartLogId) === id)
    if (!use) return faild('备件使用记录不存在')
    // Ownership is checked before the removal and ignores letter case. A row without a `MasterId`
    // gives an empty text, which cannot equal `me`, and is refused.
    if (text(use.MasterId).toLowerCase() !== me.toLowerCase()) return faild('无权撤销该备件使用')
    ctx.state.db.remove('UseSparePartLog', (row) => String(row.UseSparePartLogId) === id)
    return ok('撤销成功')
  })
}
