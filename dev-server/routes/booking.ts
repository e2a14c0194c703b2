import { serverTime } from '../clock'
import type { Row } from '../db'
import { formatDateTime, HOUR_MS, parseDateTime } from '../query/datetime'
import { faild, ok, type Router } from '../router'
import { STATUS } from '../seed'
import { RESERVE_PERIODS } from '../seed/catalog'
import type { DevState } from '../state'
import { bodyOf, isRefusal, myOrder, updateOrder, type Body } from './orderAccess'

const BOOKABLE: string[] = [STATUS.waitBook, STATUS.waitVisit, STATUS.onSite]

/** The end of a two-hour slot on a date, in the server's digits; undefined for no real slot. */
export function slotEnd(date: unknown, period: unknown): number | undefined {
  const slot = RESERVE_PERIODS.indexOf(typeof period === 'string' ? period : '')
  if (slot < 0 || typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined
  const day = parseDateTime(`${date}T00:00:00`)
  // A day that does not read back ("2026-02-30") is no day.
  if (day === undefined || formatDateTime(day).slice(0, 10) !== date) return undefined
  return day + (2 * slot + 2) * HOUR_MS
}

const SERVICE_DATE = /^(\d{4}-\d{2}-\d{2}) (\d{1,2})$/

/** Why the brand platform would refuse the booking data of an order, or undefined. */
export function brandProblem(order: Readonly<Row>, body: Body, date: string): string | undefined {
  let data: unknown
  try {
    data = JSON.parse(String(order.ThirdPartyData))
  } catch {
    return undefined
  }
  if (typeof data !== 'object' || data === null) return undefined
  const params = body.Params
  const item: unknown = Array.isArray(params) ? params[0] : undefined
  if (!Array.isArray(params) || params.length !== 1 || typeof item !== 'object' || !item) {
    return '日日顺预约信息缺失'
  }
  const { workorder_id, service_date } = item as Body
  if (workorder_id !== (data as Body).rowId) return '日日顺工单号不一致'
  const match = SERVICE_DATE.exec(typeof service_date === 'string' ? service_date : '')
  const hour = Number(match?.[2])
  if (!match || match[1] !== date || hour < 0 || hour > 24) return '日日顺预约时间格式错误'
  if (order.MasterReserveTime && body.hasReserved !== true) return '日日顺改约标记缺失'
  return undefined
}

/**
 * The booking write: a first booking moves the order on to "等待师傅上门", a change keeps the
 * status and marks the order 改约. A slot that is over by the server's clock is refused.
 */
export function bookingRoutes(router: Router<DevState>): void {
  router.post('/Master/trade/master/reservetime', (ctx) => {
    const body = bodyOf(ctx)
    const found = myOrder(ctx, body.PkId, { statuses: BOOKABLE, refusal: '当前工单状态不能预约' })
    if (isRefusal(found)) return found
    const { order } = found

    const master = (body.Master ?? {}) as Body
    const date = body.MasterReserveTime
    const period = body.MasterReservePeriod
    if (master.ReserveTime !== date || master.ReservePeriod !== period) {
      return faild('预约时间不一致')
    }
    const end = slotEnd(date, period)
    if (end === undefined) return faild('请选择预约时间段')
    const now = ctx.state.clock.now()
    if (end <= now.getTime()) return faild('预约时段已过，请重新选择')

    const change = !!order.MasterReserveTime
    const reason = typeof body.SubContent === 'string' ? body.SubContent.trim() : ''
    if (change && reason === '') return faild('请输入改约原因')
    if (order.ThirdPartyData) {
      const problem = brandProblem(order, body, String(date))
      if (problem) return faild(problem)
    }

    updateOrder(
      ctx,
      order.PkId,
      {
        ...(order.TradeStatusName === STATUS.waitBook ? { TradeStatusName: STATUS.waitVisit } : {}),
        MasterReserveTime: `${String(date)}T00:00:00`,
        MasterReservePeriod: period,
        MasterReseverOptTime: serverTime(now),
        ...(change ? { EditMasterReserver: true } : { LatestStepName: '师傅预约' }),
        // The remark of a booking, or the reason of a change.
        SubContent: typeof body.SubContent === 'string' ? body.SubContent : '',
      },
      now,
    )
    return ok(change ? '改约成功' : '预约成功')
  })
}
