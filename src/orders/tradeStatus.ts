// The order's status texts as the platform writes them, in lifecycle order. The module imports
// nothing, so that the dev server writes its orders with the same texts.
export const TradeStatus = {
  /** Not yet dispatched to a technician; the client never acts on it. */
  waitDispatch: '等待网点派单',
  waitAccept: '等待师傅接单',
  waitBook: '等待师傅预约',
  waitVisit: '等待师傅上门',
  onSite: '师傅服务中',
  /** Settlement pending while the role's `IsSettled` is null. */
  done: '服务完成',
  invalid: '无效工单',
} as const

export type TradeStatusName = (typeof TradeStatus)[keyof typeof TradeStatus]

/** The status texts in lifecycle order. */
export const TRADE_STATUSES: readonly TradeStatusName[] = Object.values(TradeStatus)
