import { qt, type Fragment } from '@/shell/api/query'
import { orderDate, orderTime } from '@/shell/time'
import type { MapPedInfoesRole, TradeComment, TradeServicePrice, UserVisit } from './order'
import { buttonSteps, canAct, stepLabel, type OrderAction } from './orderPaths'
import { FINISHED_STATUSES, productLine, TradeSource, type TradeStatusName } from './orderTexts'
import { asText } from '@/shell/values'

/** The open order as the active-order screen reads it, role fields and sub-entities included. */
export interface ActiveOrder extends MapPedInfoesRole {
  PkId: string
  TradeServicePrice?: TradeServicePrice[]
  TradeComment?: TradeComment[]
  UserVisit?: UserVisit[]
}

/** One open order of this technician: not refused, not reassigned. */
export function activeOrderQuery(pkid: string, me: string): Fragment {
  return qt`MapPedInfoesRoles((FkToUserId=${me}),IsRefused=null,IsReassigned=null,PkId=${pkid}):{
    MasterConfirmTime,DispatchMasterTime,MasterFinishTime,ReserveTime,LatestStepTime,
    CreateTime[desc],SettleTime,VisitTime,MasterReserveTime,
    PkId,TradeId,FKServiceTypePkId,ServiceTypeName,ReserveNoon,FkProductBrandPkId,BrandName,
    FkProductInfoPKId,ProductName,ProductModelName,FkBuyChannelPkId,BuyChannelName,GuarnteeType,
    FwContent,FaultType,FeedBack,InnerSerialNo,OuterSerialNo,ProductCount,BuyTime,SubmitPriceTime,
    IsExistReminder,TradeImages,ServceImages,TradeFrom,FkTradeFromId,IsInValid,IsFinishByBranch,
    InvalidType,InvalidReason,InvalidFrom,InvalidMarkTime,TradeStatusName,TotalPrice,FinalPrice,
    LatestStepName,RowId,CreatorId,Mobile,ContactName,Telephone,Province,City,Area,AddInfo,
    FkMasterPkId,MasterMobile,MasterFullName,MasterReseverOptTime,MasterReservePeriod,
    MasterHomeTime,PayType,PayEvidenceImg,PayTime,TradeSource,VendorStatus,
    FkWaitDispatchBranchPkId,OwnerId,ReserveSection,
    StatusName,FkFromUserId,FkFromUserName,FkToUserId,FkToUserName,IsReturnConfirm,IsSettled,
    IsVisited,IsRefused,Role_Type,ActionTime,
    TradeServicePrice(FkTradePkId=@PkId):{Name[desc],Pirce},
    TradeComment(FkTradePkId=@PkId):{Id,CreateUserName,Content,CreateTime[desc]},
    UserVisit(FkTradePkId=@PkId):{Id,FkMasterPkId,Evaluation,Details,Content,CreateTime[desc]}
  }`
}

export function invalidReasonsQuery(ownerId: string): Fragment {
  return qt`InvalidOrderType(FkBranchSellerPkId=${ownerId},IsDel=0,IsSelected=1):{
    Id,Name,SortNum[asc],IsSelected,IsSystemHas
  }`
}

/** 云米 orders offer these reasons instead of the outlet's. */
export const YUNMI_REASONS = [
  '用户取消上门',
  '甲方要求取消',
  '不同意收费',
  '非上门产品',
  '派单电话错误',
  '派单部门错误',
  '通过电话指导',
  '单据重复',
  '其它原因',
]

/** The order's times with the server's digits, in the order screens' formats. */
export function formatOrder<T extends ActiveOrder>(order: T): T {
  const out = { ...order }
  if (order.BuyTime) out.BuyTime = orderTime(order.BuyTime)
  if (order.ReserveTime) out.ReserveTime = orderDate(order.ReserveTime)
  if (order.MasterReserveTime) {
    out.MasterReserveTime = orderDate(order.MasterReserveTime)
  }
  out.CreateTime = orderTime(order.CreateTime)
  return out
}

export interface ActionButton {
  /** The lifecycle step the button takes, or the way back to the list of a finished order. */
  action: OrderAction | 'allOrders'
  label: string
  /** The share of the bar's width. */
  width: 'quarter' | 'half' | 'full'
}

/**
 * The action bar of a status, from the steps the lifecycle allows from it; none before the order
 * has loaded. On site every further step, a changed booking among them, is taken on the
 * processing screen. The step forward takes half the bar, the others share the other half.
 */
export function actionBar(status: string | null | undefined): ActionButton[] {
  const order = { TradeStatusName: status }
  if (FINISHED_STATUSES.includes(status as TradeStatusName)) {
    return [{ action: 'allOrders', label: '返回全部工单', width: 'full' }]
  }
  const onSite = canAct('complete', order)
  const steps = buttonSteps(status).filter((action) => !(onSite && action === 'book'))
  return steps.map((action, i) => ({
    action,
    label: stepLabel(action, status),
    width: i === steps.length - 1 || steps.length === 2 ? 'half' : 'quarter',
  }))
}

/** The customer is told by SMS only while the order is open. */
export const canNotifyUnreachable = (status: string | null | undefined) =>
  canAct('unreachable', { TradeStatusName: status })

export function unreachableMessage(order: ActiveOrder): string {
  return (
    '尊敬的用户您好，您有一台' +
    asText(order.ProductName) +
    '要服务，我们与您电话' +
    asText(order.Mobile) +
    '联系无法接通，请您及时与我们师傅（' +
    asText(order.MasterMobile) +
    '）联系，以便我们及时为您提供服务。'
  )
}

export function unreachableBody(order: ActiveOrder) {
  return {
    FkTradePkId: order.PkId,
    Content: unreachableMessage(order),
    ...(order.TradeSource === TradeSource.brand ? { IsSendHpInfo: true } : {}),
  }
}

const EMPTY_MARK = '-------'

/** The rows of the block 工单信息; the last four show seven hyphens when empty. */
export function infoRows(order: ActiveOrder): [string, string][] {
  const orDash = (value: unknown) => asText(value) || EMPTY_MARK
  return [
    ['工单编号', asText(order.TradeId)],
    ['下单时间', asText(order.CreateTime)],
    ['派单网点', asText(order.FkFromUserName)],
    ['服务类型', asText(order.ServiceTypeName)],
    ['产品信息', productLine(order)],
    ['保修类型', orDash(order.GuarnteeType)],
    ['购买日期', orDash(order.BuyTime)],
    ['产品型号', orDash(order.ProductModelName)],
    ['反馈情况', orDash(order.FeedBack)],
  ]
}

/** The date the booking screen starts from: the booked visit, else the customer's wish. */
export const bookingDate = (order: ActiveOrder) =>
  asText(order.MasterReserveTime) || asText(order.ReserveTime)
