// Arrival on site, an order operation: from the queue with the position reported just before
// (and the serial of a 云米 product), and on opening the processing screen without a position,
// reporting the position afterwards.
import type { GpsReport } from '@/shell/api/ApiClient'
import { $notice } from '@/shell/api/notice'
import { localTime } from '@/shell/time'
import type { TradeInfo } from './order'
import { OrderPath } from './orderPaths'

export const NO_POSITION = '无法获取到当前位置,请开启手机当前app定位权限,并重启应用'
export const ARRIVED = '上门成功!'

/** What an arrival reads of the order. */
export type ArrivalOrder = Pick<TradeInfo, 'MasterFullName' | 'MasterMobile' | 'FkMasterPkId'> & {
  PkId: string
}

export interface Point {
  lon?: number | null
  lng?: number | null
  lat?: number | null
}

export interface ArrivalFacts {
  /** The technician's key; the order's `FkMasterPkId` when not given. */
  technician?: string
  /** The position reported just before; it comes with the technician's mobile. */
  position?: Point & { lat: number }
  /** The serial entered for a 云米 product. */
  serial?: string
}

export interface ArrivalBody {
  HomeTime: string
  FullName: string | null | undefined
  PkId: string | null | undefined
  Mobile?: string | null | undefined
  InnerSerialNo?: string
  Lng?: number | undefined
  Lat?: number
}

/** The body of an arrival on site: the device's local time, who arrived and, if known, where. */
export function arrivalBody(
  order: ArrivalOrder,
  facts: ArrivalFacts = {},
  now: Date = new Date(),
): ArrivalBody {
  const { position, serial } = facts
  return {
    HomeTime: localTime(now),
    FullName: order.MasterFullName,
    PkId: facts.technician ?? order.FkMasterPkId,
    ...(position ? { Mobile: order.MasterMobile } : {}),
    ...(serial !== undefined ? { InnerSerialNo: serial } : {}),
    ...(position
      ? { Lng: (position.lon ?? undefined) || (position.lng ?? undefined), Lat: position.lat }
      : {}),
  }
}

/** What an arrival needs of the app. */
export interface ArrivalIo {
  sendGps(): Promise<GpsReport | Record<string, never> | undefined>
  post(path: string, body: unknown): Promise<unknown>
  toast(message: string): void
  success(message: string): void
}

/** The queue's arrival: the technician is the signed-in one, the order opens afterwards. */
export interface ArrivalDeps extends ArrivalIo {
  me: string
  openOrder(pkid: string): void
}

/** The platform's refusal of an arrival for an order that no longer waits for it. */
export const NOT_WAITING = '工单不是待上门状态'

export type ArrivalOutcome = 'arrived' | 'refused' | 'no-position' | 'failed' | 'past'

async function postArrival(
  order: ArrivalOrder,
  facts: ArrivalFacts,
  io: ArrivalIo,
  onArrived: (body: ArrivalBody) => void,
  onPast?: () => void,
): Promise<ArrivalOutcome> {
  const body = arrivalBody(order, facts)
  const reply = await io.post(OrderPath.confirmHome(order.PkId), body)
  let outcome: ArrivalOutcome = 'failed'
  $notice(
    reply,
    () => {
      outcome = 'arrived'
      onArrived(body)
    },
    (value) => {
      if (onPast && value === NOT_WAITING) {
        outcome = 'past'
        onPast()
        return
      }
      outcome = 'refused'
      io.toast(String(value ?? ''))
    },
  )
  return outcome
}

/** Reports the position, then confirms the arrival with it. */
export async function confirmArrival(
  order: ArrivalOrder,
  serial: string | undefined,
  deps: ArrivalDeps,
): Promise<ArrivalOutcome> {
  const report = await deps.sendGps()
  // A report that failed has already shown its own toast.
  if (report === undefined) return 'failed'
  const position = (report as Partial<GpsReport>).localtion as
    (Point & { lat?: number }) | undefined
  if (!position || typeof position.lat !== 'number') {
    deps.toast(NO_POSITION)
    return 'no-position'
  }
  const facts = { technician: deps.me, position: { ...position, lat: position.lat }, serial }
  return postArrival(order, facts, deps, () => {
    deps.success(ARRIVED)
    deps.openOrder(order.PkId)
  })
}

/**
 * The arrival confirmed on opening an order not yet arrived: the technician is the order's, no
 * position goes with it; once confirmed, the position is reported (its outcome is not awaited)
 * and `arrived` gets the arrival time sent. A refusal because the order no longer waits counts as
 * confirmed (an earlier arrival whose reply was lost went through): no toast, `past` instead.
 */
export function confirmArrivalOnOpening(
  order: ArrivalOrder,
  io: ArrivalIo,
  arrived: (homeTime: string) => void = () => undefined,
  past: () => void = () => undefined,
): Promise<ArrivalOutcome> {
  return postArrival(
    order,
    {},
    io,
    (body) => {
      arrived(body.HomeTime)
      void io.sendGps()
      io.success(ARRIVED)
    },
    past,
  )
}
