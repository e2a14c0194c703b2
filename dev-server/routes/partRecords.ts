// The spare-part writes of the technician's parts lists and the couriers' tracking: the receipt
// of a direct-delivery part and the return of an old part, each only on the technician's own
// records and from the status the step starts from.
import { serverTime } from '../clock'
import type { Row } from '../db'
import { sameId } from '../ids'
import { faild, ok, type Ctx, type Result, type Router } from '../router'
import { TRACKING } from '../seed/partRecords'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'

const UNAUTHORIZED: Result = { status: 401, text: 'Unauthorized' }

/**
 * Turns an id or a form value into text. Anything but a string or a number, such as null or an
 * object, becomes an empty text.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * Compares ids across types, so the 4 of a row matches the "4" of a path. Two empty values do not
 * match, which keeps a request without an id from finding a row without one.
 */
const sameKey = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/**
 * Gives the old part if it exists, belongs to the technician and still waits to be stored;
 * otherwise the refusal to send back. Callers tell the two apart with isResult.
 */
function myOldPart(ctx: Ctx<DevState>, me: string, id: unknown): Readonly<Row> | Result {
  const part = ctx.state.db.find('OldOrder', (row) => sameKey(row.OldOrderId, id))
  if (!part) return faild('旧件单不存在')
  if (!sameId(part.MasterPkId, me)) return faild('无权处理该旧件')
  if (part.Status !== '待入库') return faild('该旧件已处理')
  return part
}

/**
 * Tells the two by their keys. This works as long as no OldOrder row has a column named json,
 * status or text; the column Status differs by its capital.
 */
const isResult = (value: Readonly<Row> | Result): value is Result =>
  'json' in value || 'status' in value || 'text' in value

/**
 * The fields a courier return must fill, and also the only ones copied from the body into the
 * stored row.
 */
const RETURN_FIELDS = [
  'ReceivePeople',
  'ReceivePhone',
  'Province',
  'City',
  'Area',
  'ProvinceId',
  'CityId',
  'AreaId',
  'Address',
  'ExpressCode',
  'ExpressName',
  'ExpressNo',
] as const

export function partRecordRoutes(router: Router<DevState>): void {
  // The courier's steps as the tracking service answers them; an unknown number answers {}.
  router.get('/Common/see/express/info/:no/:code', (ctx) => {
    if (!masterFromAuthorization(ctx.headers.authorization)) return UNAUTHORIZED
    const tracking = TRACKING[ctx.params.no ?? '']
    // A wrong courier code gets the same empty answer as an unknown number.
    if (!tracking || tracking.code !== ctx.params.code) return { json: {} }
    return { json: { ExpressNo: ctx.params.no, ExpressContent: JSON.stringify(tracking.steps) } }
  })

  router.get('/SparePart/master/receive/sparepart/:id', (ctx) => {
    const me = masterFromAuthorization(ctx.headers.authorization)
    if (!me) return UNAUTHORIZED
    const id = ctx.params.id ?? ''
    const line = ctx.state.db.find('SparePartSubApplyOrder', (row) =>
      sameKey(row.SparePartApplyOrderId, id),
    )
    if (!line) return faild('备件申请不存在')
    if (!sameId(line.ApplyUserId, me)) return faild('无权确认该备件')
    // Both conditions share one message. The ThirdSparePartId is what marks a line as a direct
    // delivery here.
    if (line.Status !== '已发放' || text(line.ThirdSparePartId) === '') {
      return faild('当前备件不可确认收货')
    }
    ctx.state.db.update('SparePartSubApplyOrder', (row) => sameKey(row.SparePartApplyOrderId, id), {
      Status: '已领取',
    })
    return ok('确认收货成功')
  })

  router.post('/SparePart/create/or/update/return/handle', (ctx) => {
    const me = masterFromAuthorization(ctx.headers.authorization)
    if (!me) return UNAUTHORIZED
    const body = (ctx.body ?? {}) as Row
    const part = myOldPart(ctx, me, body.FkOldOrderPkId)
    if (isResult(part)) return part
    if (body.ReturnMode !== 'express') return faild('返厂方式错误')
    // The test trims, so spaces alone count as missing. The first empty field in list order is
    // named in the answer.
    const missing = RETURN_FIELDS.find((field) => text(body[field]).trim() === '')
    if (missing) return faild(`缺少${missing}`)
    // The id is taken from the stored part and not from the body, so the row keeps the type the
    // part uses. The values below are stored as text, untrimmed.
    const handle: Row = { FkOldOrderPkId: part.OldOrderId, ReturnMode: 'express' }
    for (const field of RETURN_FIELDS) handle[field] = text(body[field])
    handle.Modified = serverTime(ctx.state.clock.now())
    const mine = (row: Readonly<Row>) => sameKey(row.FkOldOrderPkId, part.OldOrderId)
    // An existing return is overwritten and keeps its own id, because handle carries no
    // OldOrderHandleId.
    if (ctx.state.db.find('OldOrderHandle', mine))
      ctx.state.db.update('OldOrderHandle', mine, handle)
    else {
      // The next id is one above the highest: 3 and 7 give 8. The 0 makes the first row of an
      // empty table 1.
      const ids = ctx.state.db.table('OldOrderHandle').map((row) => Number(row.OldOrderHandleId))
      ctx.state.db.insert('OldOrderHandle', {
        OldOrderHandleId: Math.max(0, ...ids) + 1,
        ...handle,
      })
    }
    return ok('提交成功')
  })

  router.post('/SparePart/old/order/change/status', (ctx) => {
    const me = masterFromAuthorization(ctx.headers.authorization)
    if (!me) return UNAUTHORIZED
    const list = ((ctx.body ?? {}) as Row).OldOrderArr
    if (!Array.isArray(list) || list.length === 0) return faild('参数错误')
    // Changes are collected first and written after the loop, so one refused item leaves the whole
    // list unwritten.
    const changes: { id: unknown; status: string }[] = []
    for (const item of list as Row[]) {
      // The optional access lets a null item reach myOldPart without an id and be refused there,
      // before item.Status is read.
      const part = myOldPart(ctx, me, item?.OldOrderId)
      if (isResult(part)) return part
      if (item.Status !== '已入库') return faild('状态错误')
      changes.push({ id: part.OldOrderId, status: item.Status })
    }
    for (const change of changes) {
      ctx.state.db.update('OldOrder', (row) => sameKey(row.OldOrderId, change.id), {
        Status: change.status,
      })
    }
    return ok('返库成功')
  })
}
