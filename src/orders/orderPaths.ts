// The writes that move an order along its lifecycle: the REST path of each action, the statuses
// it starts from and the buttons that offer it. The server decides the status that follows.
import type { TradeInfo } from './order'
import { isPaid } from './orderKinds'
import { OPEN_STATUSES, TradeStatus, type TradeStatusName } from './orderTexts'

const seg = (pkid: string) => encodeURIComponent(pkid)

export const OrderPath = {
  /** Accept (`IsConfirm` true) or refuse (`IsConfirm` false, with `Reason`). */
  confirm: '/Master/trade/confirm',
  /** Book or change the appointment. */
  reserveTime: '/Master/trade/master/reservetime',
  /** Save the feedback (`IsOnlyUpdate` 1) or complete the order (without it). */
  serviceUpdate: '/Master/trade/service/update',
  markInvalid: '/Master/trade/mark/invalid/update',
  /** The customer cannot be reached: the platform texts them. */
  notPhoneToSms: '/Master/trade/notPhonetosms',
  /** Take an order shared by link; written without a leading slash, as the server knows it. */
  takeShared: 'Branch/allow/share/trade/recored',
  /** Confirm arrival on site. */
  confirmHome: (pkid: string) => '/Master/trade/master/confirm/home/' + seg(pkid),
  /** Record the payment collected. */
  payEvidence: (pkid: string) => '/Master/pay/evidence/info/' + seg(pkid),
  /** Invite the customer to rate the service by SMS (a GET). */
  overSms: (pkid: string) => '/Master/trade/over/sms/' + seg(pkid),
  /** The order's process timeline (a GET answered with a bare list). */
  trackLog: (pkid: string) => '/Common/obtain/trade/tracklog/' + seg(pkid),
} as const

export type OrderAction =
  | 'accept'
  | 'refuse'
  | 'book'
  | 'arrive'
  | 'saveFeedback'
  | 'complete'
  | 'markInvalid'
  | 'collectPayment'
  | 'inviteRating'
  | 'unreachable'

const BOOKABLE = [TradeStatus.waitBook, TradeStatus.waitVisit, TradeStatus.onSite]

/** The statuses each action starts from. */
export const ACTION_FROM: Record<OrderAction, readonly TradeStatusName[]> = {
  accept: [TradeStatus.waitAccept],
  refuse: [TradeStatus.waitAccept],
  book: BOOKABLE,
  arrive: [TradeStatus.waitVisit],
  saveFeedback: [TradeStatus.onSite],
  complete: [TradeStatus.onSite],
  markInvalid: BOOKABLE,
  collectPayment: [TradeStatus.done],
  inviteRating: [TradeStatus.done],
  unreachable: OPEN_STATUSES,
}

/** Whether the client offers an action on an order in its present state. */
export function canAct(action: OrderAction, order: Pick<TradeInfo, 'TradeStatusName' | 'PayTime'>) {
  const from = ACTION_FROM[action] as readonly string[]
  if (!from.includes(String(order.TradeStatusName ?? ''))) return false
  return action !== 'collectPayment' || !isPaid(order)
}

/**
 * The steps the screens offer as buttons, in the order they stand: the ways off the road first,
 * the step forward last. 'complete' stands for the processing screen, where an order on site is
 * worked on.
 */
export const BUTTON_STEPS: readonly OrderAction[] = [
  'refuse',
  'markInvalid',
  'book',
  'accept',
  'arrive',
  'complete',
]

/** The text of a step's button; booking an order that has a booking already changes it. */
export function stepLabel(action: OrderAction, status: unknown): string {
  switch (action) {
    case 'refuse':
      return '拒单'
    case 'accept':
      return '接单'
    case 'markInvalid':
      return '无效工单'
    case 'book':
      return status === TradeStatus.waitBook ? '预约' : '修改预约'
    case 'arrive':
      return '上门'
    default:
      return '处理工单'
  }
}

/** The steps offered as buttons on an order in a status, in button order. */
export function buttonSteps(status: string | null | undefined): OrderAction[] {
  return BUTTON_STEPS.filter((action) => canAct(action, { TradeStatusName: status }))
}

/** The step that moves an order in a status forward; none for a status no step leaves. */
export function forwardStep(status: string | null | undefined): OrderAction | undefined {
  const steps = buttonSteps(status)
  return steps[steps.length - 1]
}
