import { serverTime } from '../clock'
import type { Row } from '../db'
import { faild, ok, type Ctx, type Result, type Router } from '../router'
import { STATUS } from '../seed'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'

type Body = Record<string, unknown>

const same = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase()

const OPEN_FOR_INVALID: string[] = [STATUS.waitBook, STATUS.waitVisit, STATUS.onSite]
const OPEN: string[] = [STATUS.waitAccept, ...OPEN_FOR_INVALID]

/** The members of a body that the platform keeps as sent, when they were sent. */
export function kept(body: Body, names: string[]): Row {
  return Object.fromEntries(
    names.filter((name) => body[name] !== undefined).map((name) => [name, body[name]]),
  )
}

/** The order of the signed-in technician, or the reply that refuses the request. */
function myOrder(ctx: Ctx<DevState>, pkid: unknown): { order: Readonly<Row>; me: string } | Result {
  const me = masterFromAuthorization(ctx.headers.authorization)
  if (!me) return { status: 401, text: 'Unauthorized' }
  const order = ctx.state.db.find('TradeInfoes', (row) => same(row.PkId, pkid))
  if (!order) return faild('工单不存在')
  if (!same(order.FkMasterPkId, me)) return faild('订单已改派！')
  return { order, me }
}

const isResult = (value: object): value is Result => !('order' in value)

function updateOrder(ctx: Ctx<DevState>, pkid: unknown, patch: Row): void {
  ctx.state.db.update('TradeInfoes', (row) => same(row.PkId, pkid), {
    ...patch,
    LatestStepTime: serverTime(ctx.state.clock.now()),
  })
}

function updateMyRole(ctx: Ctx<DevState>, pkid: unknown, me: string, patch: Row): void {
  ctx.state.db.update(
    'TradeInfoesRoles',
    (role) => same(role.FkTradePkId, pkid) && same(role.FkToUserId, me) && !role.IsReassigned,
    patch,
  )
}

/** The writes of the queue and the active-order screen, moving orders as the platform does. */
export function orderRoutes(router: Router<DevState>): void {
  router.post('/Master/trade/confirm', (ctx) => {
    const body = (ctx.body ?? {}) as Body
    const found = myOrder(ctx, body.TradePkId)
    if (isResult(found)) return found
    const { order, me } = found
    if (order.TradeStatusName !== STATUS.waitAccept) return faild('工单状态已变更，请刷新')
    const now = serverTime(ctx.state.clock.now())
    if (body.IsConfirm === true) {
      updateOrder(ctx, order.PkId, {
        TradeStatusName: STATUS.waitBook,
        MasterConfirmTime: now,
        LatestStepName: '师傅接单',
      })
      updateMyRole(ctx, order.PkId, me, { StatusName: '已接单', ActionTime: now })
      return ok('接单成功')
    }
    const reason = typeof body.Reason === 'string' ? body.Reason.trim() : ''
    if (!reason) return faild('请填写拒绝原因')
    updateOrder(ctx, order.PkId, {
      TradeStatusName: STATUS.waitDispatch,
      FkMasterPkId: null,
      MasterFullName: null,
      MasterMobile: null,
      LatestStepName: '师傅拒单',
    })
    updateMyRole(ctx, order.PkId, me, { StatusName: '已拒单', IsRefused: true, ActionTime: now })
    return ok('拒单成功')
  })

  router.post('/Master/trade/master/confirm/home/:pkid', (ctx) => {
    const body = (ctx.body ?? {}) as Body
    const found = myOrder(ctx, ctx.params.pkid)
    if (isResult(found)) return found
    const { order } = found
    if (order.TradeStatusName !== STATUS.waitVisit) return faild('工单不是待上门状态')
    // The queue sends the position and, for 云米, the serial; the processing screen's own arrival
    // on opening sends neither, so neither is required.
    const serial = typeof body.InnerSerialNo === 'string' ? body.InnerSerialNo : undefined
    updateOrder(ctx, order.PkId, {
      TradeStatusName: STATUS.onSite,
      MasterHomeTime: serverTime(ctx.state.clock.now()),
      LatestStepName: '师傅上门',
      ...(serial ? { InnerSerialNo: serial } : {}),
      ...kept(body, ['HomeTime', 'Lng', 'Lat']),
    })
    return ok('上门成功')
  })

  router.post('/Master/trade/mark/invalid/update', (ctx) => {
    const body = (ctx.body ?? {}) as Body
    const found = myOrder(ctx, body.PkId)
    if (isResult(found)) return found
    const { order } = found
    if (!OPEN_FOR_INVALID.includes(String(order.TradeStatusName))) {
      return faild('当前状态不能标记无效')
    }
    if (!body.InvalidType) return faild('请选择无效原因')
    const now = serverTime(ctx.state.clock.now())
    updateOrder(ctx, order.PkId, {
      TradeStatusName: STATUS.invalid,
      // An invalid order is finished: it counts in the day's and the month's finished orders.
      MasterFinishTime: now,
      InvalidType: body.InvalidType,
      InvalidReason: body.InvalidReason ?? body.InvalidType,
      InvalidFrom: '师傅',
      IsInValid: true,
      InvalidMarkTime: now,
      LatestStepName: '标记无效',
    })
    return ok('标记成功')
  })

  router.post('/Master/trade/notPhonetosms', (ctx) => {
    const body = (ctx.body ?? {}) as Body
    const found = myOrder(ctx, body.FkTradePkId)
    if (isResult(found)) return found
    if (!OPEN.includes(String(found.order.TradeStatusName)))
      return faild('工单已完结，不能发送短信')
    if (!body.Content) return faild('短信内容不能为空')
    return ok('短信已发送')
  })

  // The timeline as a bare list, oldest first: the stored steps of the order, or steps made of its
  // times. Only a technician the order was dispatched to sees it; anyone else gets an empty list.
  router.get('/Common/obtain/trade/tracklog/:pkid', (ctx) => {
    const me = masterFromAuthorization(ctx.headers.authorization)
    if (!me) return { status: 401, text: 'Unauthorized' }
    const pkid = ctx.params.pkid
    const db = ctx.state.db
    const mine = db.find(
      'TradeInfoesRoles',
      (role) => same(role.FkTradePkId, pkid) && same(role.FkToUserId, me),
    )
    const order = db.find('TradeInfoes', (row) => same(row.PkId, pkid))
    if (!mine || !order) return { json: [] }
    const stored = db.has('TradeTrackLog')
      ? db.where('TradeTrackLog', (row) => same(row.FkTradePkId, pkid))
      : []
    const steps = stored.length > 0 ? stored : stepsOf(order)
    return {
      json: [...steps]
        .sort((a, b) => String(a.TrackTime).localeCompare(String(b.TrackTime)))
        .map(({ TrackTime, TrackStep, TrackContent }) => ({ TrackTime, TrackStep, TrackContent })),
    }
  })
}

const STEP_TIMES: [string, string, (order: Readonly<Row>) => string][] = [
  ['CreateTime', '网点录单', () => '网点创建工单'],
  ['DispatchMasterTime', '网点派单', (o) => `派单给${String(o.MasterFullName ?? '师傅')}`],
  ['MasterConfirmTime', '师傅接单', (o) => `${String(o.MasterFullName ?? '师傅')}已接单`],
  ['MasterHomeTime', '师傅上门', (o) => `${String(o.MasterFullName ?? '师傅')}已上门`],
  ['MasterFinishTime', '服务完成', (o) => String(o.FwContent || '服务完成')],
  ['InvalidMarkTime', '标记无效', (o) => String(o.InvalidReason ?? '标记无效')],
]

function stepsOf(order: Readonly<Row>): Row[] {
  return STEP_TIMES.filter(
    ([field]) => typeof order[field] === 'string' && order[field] !== '',
  ).map(([field, TrackStep, content]) => ({
    TrackTime: order[field],
    TrackStep,
    TrackContent: content(order),
  }))
}
