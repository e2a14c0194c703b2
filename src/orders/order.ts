// The work order as the client reads it: the query entity `TradeInfoes`, the view
// `MapPedInfoesRoles` (the order joined with one dispatch role from an outlet to a technician) and
// the sub-entities that a query links in. Every field may be missing or null in a reply, so every
// member is optional; queries also add computed members under their own aliases.

type Maybe<T> = T | null | undefined

/** Flags arrive as booleans, sometimes as 0/1 or as texts; read them with `isSet`. */
export type Flag = Maybe<boolean | number | string>

export interface TradeInfo {
  // keys
  /** The order's key (GUID text), passed between screens as `pkid`. */
  PkId?: string
  /** The order number shown as 工单编号. */
  TradeId?: Maybe<string>
  /** The brand platform's work-order id; set on orders from a brand platform. */
  RowId?: Maybe<string>

  // status
  TradeStatusName?: Maybe<string>
  IsExistReminder?: Flag
  EditMasterReserver?: Flag
  IsDel?: unknown

  // customer
  ContactName?: Maybe<string>
  Mobile?: Maybe<string>
  Telephone?: Maybe<string>
  Province?: Maybe<string>
  City?: Maybe<string>
  CityId?: Maybe<string>
  Area?: Maybe<string>
  AddInfo?: Maybe<string>
  BLng?: Maybe<number>
  BLat?: Maybe<number>

  // request
  ServiceTypeName?: Maybe<string>
  FKServiceTypePkId?: Maybe<string>
  BrandName?: Maybe<string>
  FkProductBrandPkId?: Maybe<string>
  ProductName?: Maybe<string>
  FkProductInfoPKId?: Maybe<string>
  ProductModelName?: Maybe<string>
  /** The indoor unit's model of a split air conditioner. */
  ProductModel2Name?: Maybe<string>
  ProductCode?: Maybe<string>
  Specs?: Maybe<string>
  FkBuyChannelPkId?: Maybe<string>
  BuyChannelName?: Maybe<string>
  /** "保内" or "保外". */
  GuarnteeType?: Maybe<string>
  BuyTime?: Maybe<string>
  /** 机型条码. */
  InnerSerialNo?: Maybe<string>
  OuterSerialNo?: Maybe<string>
  FaultType?: Maybe<string>
  /** Shown as 反馈情况 on the active order and as 服务描述 on the processing screen. */
  FeedBack?: Maybe<string>
  ReserveTime?: Maybe<string>
  ReserveNoon?: Maybe<string>
  ReserveSection?: Maybe<string>

  // technician
  FkMasterPkId?: Maybe<string>
  MasterFullName?: Maybe<string>
  MasterMobile?: Maybe<string>
  MasterReserveTime?: Maybe<string>
  /** A two-hour slot such as "08:00～10:00" (see `RESERVE_PERIODS`). */
  MasterReservePeriod?: Maybe<string>
  MasterHomeTime?: Maybe<string>
  MasterConfirmTime?: Maybe<string>
  MasterFinishTime?: Maybe<string>
  /** The technician's current feedback text (服务反馈). */
  FwContent?: Maybe<string>

  // money, in yuan
  TotalPrice?: Maybe<number>
  FinalPrice?: Maybe<number>
  PayType?: Maybe<string>
  PayEvidenceImg?: Maybe<string>
  /** Set once the payment was collected. */
  PayTime?: Maybe<string>

  // outlets
  /** The outlet that owns the order; its settings apply. */
  OwnerId?: Maybe<string>
  OwnerName?: Maybe<string>
  /** The outlet that dispatched the order; its parts stock and collection codes apply. */
  FkWaitDispatchBranchPkId?: Maybe<string>

  // source and brand-platform data (JSON and form texts: read them with `orderJson.ts`)
  TradeSource?: Maybe<string>
  ThirdPartyData?: Maybe<string>
  ThirdFinishOrderPostData?: Maybe<string>
  CompSavedMsg?: Maybe<string>
  FkVShopOrderPkId?: Maybe<string>

  // photos (JSON texts)
  TradeImages?: Maybe<string>
  ServceImages?: Maybe<string>

  // times
  CreateTime?: Maybe<string>
  DispatchMasterTime?: Maybe<string>
  LatestStepTime?: Maybe<string>
  SettleTime?: Maybe<string>
  VisitTime?: Maybe<string>
  SubmitPriceTime?: Maybe<string>
  MasterReseverOptTime?: Maybe<string>
  InvalidMarkTime?: Maybe<string>

  // invalid
  InvalidType?: Maybe<string>
  InvalidReason?: Maybe<string>
  InvalidFrom?: Maybe<string>
  IsInValid?: Flag

  // carried back with the completion
  ProductCount?: Maybe<number>
  TradeFrom?: Maybe<string>
  FkTradeFromId?: Maybe<string>
  IsFinishByBranch?: Flag
  LatestStepName?: Maybe<string>
  CreatorId?: Maybe<string>
  VendorStatus?: Maybe<string>
  PinCoreCode?: Maybe<string>

  // sub-entities, when the query links them
  TradeServicePrice?: TradeServicePrice[]
  TradeComment?: TradeComment[]
  UserVisit?: UserVisit[]
  TradeSettlement?: TradeSettlement[]
  TradeVisit?: TradeVisit[]
  TradeRewards?: TradeReward[]
  VShopOrders?: VShopOrder[]
  VShopBaseSetting?: VShopBaseSetting[]

  [field: string]: unknown
}

/** The dispatch role that `MapPedInfoesRoles` adds to every order field. */
export interface DispatchRole {
  /** "branch_master" for an outlet handing the order to a technician. */
  Role_Type?: Maybe<string>
  /** The dispatching outlet; its name is shown as 派单网点. */
  FkFromUserId?: Maybe<string>
  FkFromUserName?: Maybe<string>
  /** The technician. */
  FkToUserId?: Maybe<string>
  FkToUserName?: Maybe<string>
  StatusName?: Maybe<string>
  ActionTime?: Maybe<string>
  /** Set once the technician refused. */
  IsRefused?: Flag
  /** Set once the outlet gave the order to another technician. */
  IsReassigned?: Flag
  /** Null until the order is settled to the technician. */
  IsSettled?: Flag
  IsVisited?: Flag
  IsReturnConfirm?: Flag
  BranchSellerName?: Maybe<string>
}

export type MapPedInfoesRole = TradeInfo & DispatchRole

/** A fee line; `Pirce` (spelled so) in yuan. */
export interface TradeServicePrice {
  Name?: Maybe<string>
  Pirce?: Maybe<number>
}

/** An entry of the feedback record (反馈记录). */
export interface TradeComment {
  Id?: Maybe<number | string>
  CreateUserName?: Maybe<string>
  Content?: Maybe<string>
  CreateTime?: Maybe<string>
}

/** The customer's rating; `Details` is JSON text (read it with `readVisitDetails`). */
export interface UserVisit {
  Id?: Maybe<number | string>
  FkMasterPkId?: Maybe<string>
  Evaluation?: Maybe<string>
  Details?: Maybe<string>
  Content?: Maybe<string>
  CreateTime?: Maybe<string>
}

export interface UserVisitDetail {
  Id?: number | string
  Name?: string
  Value?: number | string
}

export interface TradeSettlement {
  SettleType?: Maybe<string>
  UserId?: Maybe<string>
  /** The receiver. */
  ToUserId?: Maybe<string>
  ToUserName?: Maybe<string>
  SettlePrice?: Maybe<number>
  /** Set: settled to the wallet. */
  SettleMode?: Flag
  CreateTime?: Maybe<string>
}

/** The outlet's return visit about the technician. */
export interface TradeVisit {
  ServiceAttitude?: Maybe<string>
  SafetyEvaluation?: Maybe<string>
  TotalPrice?: Maybe<number>
  VisitPrice?: Maybe<number>
  VisitResult?: Maybe<string>
  VisitFeedBack?: Maybe<string>
  CreateTime?: Maybe<string>
  VisitUserId?: Maybe<string>
  VisitUserName?: Maybe<string>
}

/** A reward or penalty on the order; `Reamrk` spelled so. */
export interface TradeReward {
  TradePkId?: Maybe<string>
  RewardType?: Maybe<string>
  Amount?: Maybe<number>
  Reamrk?: Maybe<string>
  CreateTime?: Maybe<string>
}

export interface VShopOrder {
  SettlementPrice?: Maybe<number>
  SpecificationPrice?: Maybe<number>
}

export interface VShopBaseSetting {
  PkId?: Maybe<string>
}

/** A photo slot of `ServceImages`; `reamrk` (spelled so) is the slot's label. */
export interface PhotoSlot {
  src?: string
  reamrk?: string
  watermark?: string
  /** The brand platform's picture type code, 4 to 8. */
  type?: number | string
  [field: string]: unknown
}

/** The brand platform's data of an order (`ThirdPartyData`). */
export interface ThirdPartyData {
  /** The platform's product id, sent as `product_id`. */
  productId?: string
  prodtypeID1?: string
  prodtype_id?: string
  serviceTypeId?: string
  serviceTypeDesc?: string
  /** The platform's work-order id. */
  rowId?: string
  /** The platform-side employee name, sent as `emp_name`. */
  name?: string
  productName?: string
  customerProdID?: string
  descc?: string
  [field: string]: unknown
}

/** The brand fees a completion of a "日日顺" order kept (`CompSavedMsg`). */
export interface CompSavedMsg {
  rrsFee?: {
    material_cost?: number | string | null
    labor_cost?: number | string | null
    goods_cost?: number | string | null
    other_cost?: number | string | null
  }
  [field: string]: unknown
}

/** A flag as the server sends it: null, false, 0, "", "0" and "false" are unset. */
export function isSet(flag: unknown): boolean {
  if (typeof flag === 'string') {
    const text = flag.trim().toLowerCase()
    return text !== '' && text !== '0' && text !== 'false'
  }
  return flag !== null && flag !== undefined && flag !== false && flag !== 0
}
