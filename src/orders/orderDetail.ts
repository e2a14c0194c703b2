// The finished-order detail: its query, and the record, timeline and lines it shows, read from
// the replies. Times keep the server's digits; amounts are added in cents and shown plainly.
import { qt, type Fragment } from '@/shell/api/query'
import { getUTCTime, orderDate, orderTime } from '@/shell/time'
import { asText, isRecord } from '@/shell/values'
import { plainAmount, sumAmounts } from './money'
import {
  isSet,
  type MapPedInfoesRole,
  type PhotoSlot,
  type TradeComment,
  type TradeReward,
  type TradeServicePrice,
  type TradeVisit,
  type UserVisit,
  type UserVisitDetail,
} from './order'
import { decodeFinishPostData, readPhotoSlots, readVisitDetails } from './orderJson'
import { orderAddress, requestedPart, TradeSource, warrantyText } from './orderTexts'

/** The order as the technician it was dispatched to sees it, unless it was taken away again. */
export function orderDetailQuery(pkid: string, me: string): Fragment {
  return qt`MapPedInfoesRoles((FkToUserId=${me}),IsRefused=null,IsReassigned=null,PkId=${pkid}):{
    PkId,TradeId,CreateTime,MasterFinishTime,ServiceTypeName,MasterReserveTime,
    MasterReservePeriod,DispatchMasterTime,FeedBack,ContactName,Mobile,Province,City,Area,AddInfo,
    ReserveTime,ReserveSection,ReserveNoon,BrandName,ProductName,InnerSerialNo,OuterSerialNo,
    BuyTime,GuarnteeType,ProductModelName,ProductModel2Name,FaultType,ServceImages,TradeSource,
    ThirdFinishOrderPostData,FinalPrice,PayTime,TradeStatusName,FkWaitDispatchBranchPkId,
    FkFromUserName,
    TradeServicePrice(FkTradePkId:@PkId):{Name[desc],Pirce},
    TradeComment(FkTradePkId:@PkId):{Id,CreateUserName,Content,CreateTime[desc]},
    UserVisit(FkTradePkId:@PkId):{Id,FkMasterPkId,Evaluation,Details,Content,CreateTime[desc]},
    TradeSettlement(TradePkId:@PkId):{
      SettleType,UserId,ToUserId,ToUserName,SettlePrice,SettleMode,CreateTime
    },
    TradeVisit(TradePkId:@PkId,FkVisitToUserId=${me}):{
      ServiceAttitude,SafetyEvaluation,TotalPrice,VisitPrice,VisitResult,VisitFeedBack,
      CreateTime[desc],VisitUserId,VisitUserName
    },
    TradeRewards(TradePkId:@PkId):{CreateTime[desc],TradePkId,RewardType,Amount,Reamrk}
  }`
}

/** The brand platform's completion values, decoded as the processing screen reads them. */
export interface CompletionValues {
  real_service_type_name: string
  real_service_mode_name: string
  phenomena_desc: string
  broken_reason: string
  method_describe: string
  warrentVal: string
}

const COMPLETION_KEYS = [
  'real_service_type_name',
  'real_service_mode_name',
  'phenomena_desc',
  'broken_reason',
  'method_describe',
] as const

/**
 * The values of a completion text: empty without one; with one, a missing or empty warranty code
 * reads "异常" like any code the platform does not know.
 */
export function completionValues(text: unknown): CompletionValues {
  const present = typeof text === 'string' && text.trim() !== ''
  const answers = present ? decodeFinishPostData(text) : {}
  const values = Object.fromEntries(COMPLETION_KEYS.map((key) => [key, answers[key] ?? '']))
  return {
    ...(values as Record<(typeof COMPLETION_KEYS)[number], string>),
    warrentVal: present ? warrantyText(answers.if_warrent) || '异常' : '',
  }
}

export interface Settlement {
  FromSettlePrice: string
  FromSettleMode: string
  FromSettleCreateTime: string
}

/**
 * The technician's settlement: the first row paid to them. Keys are compared without regard to
 * letter case, since the settlement table writes them in another case than the login.
 */
export function mySettlement(
  rows: readonly unknown[] | undefined,
  me: string,
): Settlement | undefined {
  const key = me.toLowerCase()
  const row = (rows ?? [])
    .filter(isRecord)
    .find((r) => typeof r.ToUserId === 'string' && r.ToUserId.toLowerCase() === key && key !== '')
  if (!row) return undefined
  return {
    FromSettlePrice: asText(row.SettlePrice),
    FromSettleMode: isSet(row.SettleMode) ? '钱包结算' : '线下结算',
    FromSettleCreateTime: getUTCTime(row.CreateTime),
  }
}

export interface FeeLine {
  Name: string
  /** "120" or "0": a plain number. */
  Pirce: string
}

export interface OrderDetail {
  PkId: string
  TradeId: string
  TradeStatusName: string
  TradeSource: string
  FkWaitDispatchBranchPkId: string
  PayTime: string
  // "工单信息"
  CreateTime: string
  MasterFinishTime: string
  ServiceTypeName: string
  reserveLine: string
  FkFromUserName: string
  DispatchMasterTime: string
  FeedBack: string
  // "用户信息"
  ContactName: string
  Mobile: string
  address: string
  customerReserveLine: string
  // "服务信息"
  product: string
  InnerSerialNo: string
  OuterSerialNo: string
  BuyTime: string
  GuarnteeType: string
  ProductModelName: string
  ProductModel2Name: string
  FaultType: string
  comments: string[]
  ServceImagesArr: PhotoSlot[]
  completion: CompletionValues
  // "收费信息"
  fees: FeeLine[]
  /** The fee sum in yuan, exact to the cent. */
  TradeServicePriceAll: number
  FinalPrice: string
  settlement?: Settlement
  TradeVisitObj: TradeVisit
  rewards: TradeReward[]
  UserVisitObj?: UserVisit & { DetailsArr: UserVisitDetail[] }
}

const list = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : []

/** A comment line: its time, its author, "：", two blanks and the text. */
function commentLine(comment: TradeComment): string {
  return `${orderTime(comment.CreateTime)} ${asText(comment.CreateUserName)}：  ${asText(comment.Content)}`
}

/** The record the detail shows, from the first row of the order query. */
export function toOrderDetail(row: MapPedInfoesRole, me: string): OrderDetail {
  const fees = list<TradeServicePrice>(row.TradeServicePrice)
  const visit = list<UserVisit>(row.UserVisit)[0]
  return {
    PkId: asText(row.PkId),
    TradeId: asText(row.TradeId),
    TradeStatusName: asText(row.TradeStatusName),
    TradeSource: asText(row.TradeSource),
    FkWaitDispatchBranchPkId: asText(row.FkWaitDispatchBranchPkId),
    PayTime: asText(row.PayTime),
    CreateTime: orderTime(row.CreateTime),
    MasterFinishTime: orderTime(row.MasterFinishTime),
    ServiceTypeName: asText(row.ServiceTypeName),
    reserveLine: `${orderDate(row.MasterReserveTime)} ${asText(row.MasterReservePeriod)}`.trim(),
    FkFromUserName: asText(row.FkFromUserName),
    DispatchMasterTime: orderTime(row.DispatchMasterTime),
    FeedBack: asText(row.FeedBack),
    ContactName: asText(row.ContactName),
    Mobile: asText(row.Mobile),
    address: orderAddress(row),
    customerReserveLine: `${orderDate(row.ReserveTime)}  ${requestedPart(row)}`.trim(),
    product: `${asText(row.BrandName)} ${asText(row.ProductName)}`.trim(),
    InnerSerialNo: asText(row.InnerSerialNo),
    OuterSerialNo: asText(row.OuterSerialNo),
    BuyTime: orderTime(row.BuyTime),
    GuarnteeType: asText(row.GuarnteeType),
    ProductModelName: asText(row.ProductModelName),
    ProductModel2Name: asText(row.ProductModel2Name),
    FaultType: asText(row.FaultType) || '------',
    comments: list<TradeComment>(row.TradeComment).map(commentLine),
    ServceImagesArr: readPhotoSlots(row.ServceImages),
    completion: completionValues(row.ThirdFinishOrderPostData),
    fees: fees.map((fee) => ({ Name: asText(fee.Name), Pirce: plainAmount(fee.Pirce) })),
    TradeServicePriceAll: sumAmounts(fees.map((fee) => fee.Pirce)),
    FinalPrice: plainAmount(row.FinalPrice),
    settlement: mySettlement(list(row.TradeSettlement), me),
    TradeVisitObj: list<TradeVisit>(row.TradeVisit)[0] ?? {},
    rewards: list<TradeReward>(row.TradeRewards),
    UserVisitObj: visit && { ...visit, DetailsArr: readVisitDetails(visit.Details) },
  }
}

/** Whether the order is a brand-platform order, which shows its completion block. */
export const isBrandOrder = (detail: Pick<OrderDetail, 'TradeSource'>) =>
  detail.TradeSource === TradeSource.brand

const EMPTY_VALUE = '------'

/** A return-visit value, or "------" when it is empty or zero. */
export function visitValue(value: unknown): string {
  if (value === null || value === undefined) return EMPTY_VALUE
  if (typeof value === 'number') return value === 0 ? EMPTY_VALUE : plainAmount(value)
  const text = asText(value).trim()
  return text === '' || text === '0' ? EMPTY_VALUE : text
}

/** The lines of the block "用户回访". */
export function returnVisitLines(visit: TradeVisit): [string, string][] {
  return [
    ['服务态度：', visitValue(visit.ServiceAttitude)],
    ['安全评价：', visitValue(visit.SafetyEvaluation)],
    ['收款总额：', visitValue(visit.TotalPrice) + '元'],
    ['回访总额：', visitValue(visit.VisitPrice) + '元'],
    ['回访结果：', visitValue(visit.VisitResult)],
    ['回访反馈：', visitValue(visit.VisitFeedBack)],
  ]
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** The weekday of the calendar date a text starts with ("YYYY-MM-DD"); "" without one. */
export function weekdayText(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  if (!match) return ''
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
  return WEEKDAYS[day.getUTCDay()] ?? ''
}

export interface TrackEntry {
  TrackStep: string
  TrackContent: string
  /** The time with the server's digits, " / " and the weekday of the date shown. */
  timeLine: string
}

/** The timeline from its bare-list reply, in the order received; none for anything else. */
export function readTrack(reply: unknown): TrackEntry[] {
  if (!Array.isArray(reply)) return []
  return reply.filter(isRecord).map((entry) => {
    const time = getUTCTime(entry.TrackTime)
    return {
      TrackStep: asText(entry.TrackStep),
      TrackContent: asText(entry.TrackContent),
      timeLine: time === '' ? '' : `${time} / ${weekdayText(time)}`,
    }
  })
}

/** The pictures a tap on a slot previews, and where the preview starts; none for an empty slot. */
export function previewOf(
  slots: readonly PhotoSlot[],
  index: number,
): { images: string[]; start: number } | undefined {
  const tapped = slots[index]
  if (!tapped || typeof tapped.src !== 'string' || tapped.src === '') return undefined
  const withPicture = slots.map((slot, i) => ({ src: slot.src, i })).filter((s) => !!s.src)
  return {
    images: withPicture.map((s) => String(s.src)),
    start: withPicture.findIndex((s) => s.i === index),
  }
}
