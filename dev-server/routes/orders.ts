/*
 * Registers the routes that move a technician's order from acceptance through the visit to
 * completion, invalidity and payment, plus the order's timeline. The routes that act on an order
 * take the same path: the body is read, myOrder finds the order and checks its status, and a
 * refusal is returned before anything is written. A write stamps the time of the state's clock on
 * the order and names its next status, and that status is what the following route asks for.
 * Completion is the longest step and runs in serviceUpdate, which picks between a plain save and a
 * finish. The timeline reads the times those writes leave behind.
 */
import { serverTime } from '../clock'
import type { Row } from '../db'
import { sameId } from '../ids'
import { faild, ok, type Ctx, type Result, type Router } from '../router'
import { STATUS } from '../seed'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'
import {
  addComment,
  bodyOf,
  isRefusal,
  myOrder,
  updateMyRole,
  updateOrder,
  writeFeeLines,
  type Body,
} from './orderAccess'

/**
 * Marking an order invalid starts only from these statuses. An order still waiting to be accepted
 * is left out, because that one is turned down through the confirm route instead.
 */
const OPEN_FOR_INVALID: string[] = [STATUS.waitBook, STATUS.waitVisit, STATUS.onSite]
const OPEN: string[] = [STATUS.waitAccept, ...OPEN_FOR_INVALID]

/** The members of a body that the platform keeps as sent, when they were sent. */
export function kept(body: Body, names: string[]): Row {
  // Only undefined counts as not sent. Null, 0 and an empty text are kept, so a client can clear a
  // field: a body of Lng 0 and no Lat gives a row with Lng 0 alone.
  return Object.fromEntries(
    names.filter((name) => body[name] !== undefined).map((name) => [name, body[name]]),
  )
}

/** The writes of the queue and the active-order screen, moving orders as the platform does. */
export function orderRoutes(router: Router<DevState>): void {
  router.post('/Master/trade/confirm', (ctx) => {
    const body = bodyOf(ctx)
    const found = myOrder(ctx, body.TradePkId, {
      statuses: [STATUS.waitAccept],
      refusal: '工单状态已变更，请刷新',
    })
    if (isRefusal(found)) return found
    const { order, me } = found
    const now = serverTime(ctx.state.clock.now())
    // Only the boolean true accepts. Any other value falls through to the refusal below, which
    // then demands a reason.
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
    // A refusal puts the order back in the dispatch status and empties the three technician
    // fields, so the order no longer names the technician who turned it down. The role row below
    // keeps the record of who refused.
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
    const body = bodyOf(ctx)
    const found = myOrder(ctx, ctx.params.pkid, {
      statuses: [STATUS.waitVisit],
      refusal: '工单不是待上门状态',
    })
    if (isRefusal(found)) return found
    const { order } = found
    // The queue sends the position and, for 云米, the serial; the processing screen's own arrival
    // on opening sends neither, so neither is required.
    const serial = typeof body.InnerSerialNo === 'string' ? body.InnerSerialNo : undefined
    // An empty serial is not written, so an arrival without one leaves a serial stored earlier in
    // place. HomeTime, Lng and Lat go through kept and are written only when sent.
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
    const body = bodyOf(ctx)
    const found = myOrder(ctx, body.PkId, {
      statuses: OPEN_FOR_INVALID,
      refusal: '当前状态不能标记无效',
    })
    if (isRefusal(found)) return found
    const { order } = found
    if (!body.InvalidType) return faild('请选择无效原因')
    const now = serverTime(ctx.state.clock.now())
    // InvalidReason falls back to the type only when it is null or absent; an empty text is stored
    // as sent.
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

  router.post('/Master/trade/service/update', (ctx) => serviceUpdate(ctx))

  router.post('/Master/pay/evidence/info/:pkid', (ctx) => {
    const body = bodyOf(ctx)
    const found = myOrder(ctx, ctx.params.pkid, {
      statuses: [STATUS.done],
      refusal: '工单未完成，不能收款',
    })
    if (isRefusal(found)) return found
    const { order } = found
    // PayTime doubles as the mark of payment. The write below fills it, so a second collection for
    // the same order stops here and cannot replace the first amount.
    if (typeof order.PayTime === 'string' && order.PayTime !== '') return faild('工单已收款')
    if (typeof body.PayType !== 'string' || !PAY_TYPES.includes(body.PayType)) {
      return faild('请选择收款方式')
    }
    const price = body.FinalPrice
    // The amount must already be a number: the text "50" is refused, as are NaN, infinity and
    // negative values. Zero passes.
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
      return faild('收款金额错误')
    }
    // The status stays as it is, since payment follows completion. A missing evidence image is
    // stored as an empty text.
    updateOrder(ctx, order.PkId, {
      PayType: body.PayType,
      FinalPrice: price,
      PayEvidenceImg: typeof body.PayEvidenceImg === 'string' ? body.PayEvidenceImg : '',
      PayTime: serverTime(ctx.state.clock.now()),
    })
    return ok('收款成功')
  })

  // Checks that the order is the caller's and finished, then answers; no data is changed here.
  router.get('/Master/trade/over/sms/:pkid', (ctx) => {
    const found = myOrder(ctx, ctx.params.pkid, {
      statuses: [STATUS.done],
      refusal: '工单未完成，不能邀请评价',
    })
    if (isRefusal(found)) return found
    return ok('短信已发送')
  })

  router.post('/Master/trade/notPhonetosms', (ctx) => {
    const body = bodyOf(ctx)
    // OPEN also holds the status before acceptance, so a technician can send this message for an
    // order not yet accepted.
    const found = myOrder(ctx, body.FkTradePkId, {
      statuses: OPEN,
      refusal: '工单已完结，不能发送短信',
    })
    if (isRefusal(found)) return found
    if (!body.Content) return faild('短信内容不能为空')
    return ok('短信已发送')
  })

  // The timeline as a bare list, oldest first: the stored steps of the order, or steps made of its
  // times. Only a technician the order was dispatched to sees it; anyone else gets an empty list.
  router.get('/Common/obtain/trade/tracklog/:pkid', (ctx) => {
    // This route does its own login check instead of using myOrder, because a technician without a
    // role gets an empty list here and not a refusal.
    const me = masterFromAuthorization(ctx.headers.authorization)
    if (!me) return { status: 401, text: 'Unauthorized' }
    const pkid = ctx.params.pkid
    const db = ctx.state.db
    // A role row linking the order and the technician is enough. Its StatusName is not looked at,
    // so a role marked as refused still opens the timeline.
    const mine = db.find(
      'TradeInfoesRoles',
      (role) => sameId(role.FkTradePkId, pkid) && sameId(role.FkToUserId, me),
    )
    const order = db.find('TradeInfoes', (row) => sameId(row.PkId, pkid))
    if (!mine || !order) return { json: [] }
    // The table is asked for first, since the database may not hold one; the list is then empty
    // and the steps come from the order.
    const stored = db.has('TradeTrackLog')
      ? db.where('TradeTrackLog', (row) => sameId(row.FkTradePkId, pkid))
      : []
    // Stored steps replace the derived ones completely; the two sources are not mixed.
    const steps = stored.length > 0 ? stored : stepsOf(order)
    // The list is copied because sort works in place. Times are compared as text, and steps with
    // equal times keep their earlier order. The last step drops the other columns of a stored row.
    return {
      json: [...steps]
        .sort((a, b) => String(a.TrackTime).localeCompare(String(b.TrackTime)))
        .map(({ TrackTime, TrackStep, TrackContent }) => ({ TrackTime, TrackStep, TrackContent })),
    }
  })
}

const PAY_TYPES = ['支付宝', '微信支付', '通用收款码', '现金收款']

// The form fields a save or a completion keeps as sent.
const FORM_FIELDS = [
  'FwContent',
  'InnerSerialNo',
  'OuterSerialNo',
  'ProductName',
  'ProductCode',
  'ProductModelName',
  'FkProductInfoPKId',
  'BrandName',
  'FkProductBrandPkId',
  'BuyChannelName',
  'FkBuyChannelPkId',
  'GuarnteeType',
  'BuyTime',
  'ServiceTypeName',
  'FKServiceTypePkId',
  'FaultType',
  'ServceImages',
  'CompSavedMsg',
]

/**
 * Statuses that get the "already finished" answer in serviceUpdate, apart from the general refusal
 * for a wrong status.
 */
const FINISHED: string[] = [STATUS.done, STATUS.invalid]

/** The brand answers as the platform keeps them: form-encoded, as the brand platform takes them. */
export function formEncoded(answers: unknown): string {
  // Of a list only the first record is used, and an empty list gives an empty text. Null,
  // undefined and nested values are dropped: [{a: 1, b: null, c: "x y"}] becomes "a=1&c=x+y".
  const record: unknown = Array.isArray(answers) ? answers[0] : answers
  if (typeof record !== 'object' || record === null) return ''
  const pairs = Object.entries(record as Row).flatMap(([key, value]) =>
    value === undefined || value === null || typeof value === 'object'
      ? []
      : [[key, String(value)]],
  )
  return new URLSearchParams(pairs).toString()
}

/**
 * Reads an amount from a number or a text: "12.5" gives 12.5, while a blank, a missing value or
 * "abc" gives 0. A negative number passes unchanged.
 */
const amount = (value: unknown) => {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isFinite(number) ? number : 0
}

/**
 * Saves the processing form or finishes the order, depending on IsOnlyUpdate. It calls myOrder
 * without statuses and tests them itself, so that a repeated submission gets its own message
 * before the general check for the on-site status.
 */
function serviceUpdate(ctx: Ctx<DevState>): Result {
  const body = bodyOf(ctx)
  const found = myOrder(ctx, body.PkId)
  if (isRefusal(found)) return found
  const { order, me } = found
  if (FINISHED.includes(String(order.TradeStatusName))) return faild('工单已完成，请勿重复提交')
  if (order.TradeStatusName !== STATUS.onSite) return faild('工单不是服务中状态')
  const db = ctx.state.db
  const now = serverTime(ctx.state.clock.now())
  const fields = kept(body, FORM_FIELDS)
  const feedback = typeof body.FwContent === 'string' ? body.FwContent.trim() : ''
  // Only 1, as number or text, means a plain save. Anything else, a missing flag included,
  // finishes the order.
  if (body.IsOnlyUpdate === 1 || body.IsOnlyUpdate === '1') {
    updateOrder(ctx, order.PkId, fields)
    // A save also files the feedback as a comment, trimmed and under the order's technician name.
    // A blank feedback adds none, and the finish below does not add one.
    if (feedback !== '') {
      addComment(db, String(order.PkId), {
        CreateUserName: String(order.MasterFullName ?? ''),
        Content: feedback,
        CreateTime: now,
      })
    }
    return ok('保存成功')
  }
  const lines = Array.isArray(body.ServicePriceList) ? (body.ServicePriceList as unknown[]) : []
  // A line without a text Name is dropped. A named line whose Pirce cannot be read stays in the
  // list with the amount 0.
  const fees = lines.flatMap((line) =>
    typeof line === 'object' && line !== null && typeof (line as Row).Name === 'string'
      ? [{ Name: String((line as Row).Name), Pirce: amount((line as Row).Pirce) }]
      : [],
  )
  // The sum runs in whole cents to avoid fractional drift: 0.1 and 0.2 become 10 and 20, and 30 /
  // 100 gives 0.3. With no lines the total is 0.
  const cents = fees.reduce((sum, line) => sum + Math.round(line.Pirce * 100), 0)
  writeFeeLines(db, String(order.PkId), fees, now)
  // Only orders from this one source store the answers sent in Params; for others the field is not
  // touched.
  const brand = order.TradeSource === '日日顺'
  updateOrder(ctx, order.PkId, {
    ...fields,
    TradeStatusName: STATUS.done,
    MasterFinishTime: now,
    LatestStepName: '服务完成',
    TotalPrice: cents / 100,
    ...(brand ? { ThirdFinishOrderPostData: formEncoded(body.Params) } : {}),
  })
  // The outlet settles the order later: the role stays unsettled.
  updateMyRole(ctx, order.PkId, me, { IsSettled: null, ActionTime: now })
  return ok('工单已完成')
}

/**
 * Each entry holds the order's time field, the step's name and a function for its text. The finish
 * entry uses || so that an empty feedback also falls back to the default wording.
 */
const STEP_TIMES: [string, string, (order: Readonly<Row>) => string][] = [
  ['CreateTime', '网点录单', () => '网点创建工单'],
  ['DispatchMasterTime', '网点派单', (o) => `派单给${String(o.MasterFullName ?? '师傅')}`],
  ['MasterConfirmTime', '师傅接单', (o) => `${String(o.MasterFullName ?? '师傅')}已接单`],
  ['MasterHomeTime', '师傅上门', (o) => `${String(o.MasterFullName ?? '师傅')}已上门`],
  ['MasterFinishTime', '服务完成', (o) => String(o.FwContent || '服务完成')],
  ['InvalidMarkTime', '标记无效', (o) => String(o.InvalidReason ?? '标记无效')],
]

/**
 * Builds a timeline from the times set on the order. A field that is null, missing or empty yields
 * no step: with only CreateTime and DispatchMasterTime set, two steps come out.
 */
function stepsOf(order: Readonly<Row>): Row[] {
  return STEP_TIMES.filter(
    ([field]) => typeof order[field] === 'string' && order[field] !== '',
  ).map(([field, TrackStep, content]) => ({
    TrackTime: order[field],
    TrackStep,
    TrackContent: content(order),
  }))
}
