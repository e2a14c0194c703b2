// The processing screen's query texts: the order with its sub-entities, and its comments.
import { qt, type Fragment } from '@/shell/api/query'
import { TradeStatus } from '../tradeStatus'

/** The order on screen, for this technician, unless it was marked invalid. */
export function treatOrderQuery(pkid: string, me: string): Fragment {
  return qt`MapPedInfoesRoles(
    (FkToUserId=${me}),
    PkId=${pkid},
    FkMasterPkId=${me},
    TradeStatusName!=${TradeStatus.invalid}
  ):{
    MasterConfirmTime,DispatchMasterTime,MasterFinishTime,ReserveTime,LatestStepTime,
    CreateTime[desc],SettleTime,VisitTime,MasterReserveTime,
    PkId,TradeId,FKServiceTypePkId,ServiceTypeName,ReserveNoon,FkProductBrandPkId,BrandName,
    FkProductInfoPKId,ProductName,ProductModelName,FkBuyChannelPkId,BuyChannelName,GuarnteeType,
    FwContent,FaultType,FeedBack,InnerSerialNo,OuterSerialNo,ProductCount,BuyTime,
    SubmitPriceTime,IsExistReminder,TradeImages,ServceImages,TradeFrom,FkTradeFromId,IsInValid,
    IsFinishByBranch,InvalidType,InvalidReason,InvalidFrom,InvalidMarkTime,TradeStatusName,
    TotalPrice,FinalPrice,LatestStepName,RowId,CreatorId,Mobile,ContactName,Telephone,Province,
    City,CityId,Area,AddInfo,FkMasterPkId,MasterFullName,MasterReseverOptTime,
    MasterReservePeriod,MasterHomeTime,PayType,PayEvidenceImg,PayTime,ThirdPartyData,
    ThirdFinishOrderPostData,CompSavedMsg,TradeSource,VendorStatus,FkWaitDispatchBranchPkId,
    OwnerId,OwnerName,ProductModel2Name,PinCoreCode,ProductCode,Specs,FkVShopOrderPkId,
    StatusName,FkFromUserId,FkFromUserName,FkToUserId,FkToUserName,IsReturnConfirm,IsSettled,
    IsVisited,IsRefused,Role_Type,ActionTime,
    TradeServicePrice(FkTradePkId:@PkId):{Name[desc],Pirce},
    TradeComment(FkTradePkId:@PkId):{Id,CreateUserName,Content,CreateTime[desc]},
    UserVisit(FkTradePkId:@PkId):{Id,FkMasterPkId,Evaluation,Details,Content,CreateTime[desc]},
    VShopOrders(PkId:@FkVShopOrderPkId):{SettlementPrice,SpecificationPrice},
    VShopBaseSetting(PkId:@OwnerId):{PkId}
  }`
}

/** The order's feedback record, newest first. */
export function tradeCommentQuery(pkid: string): Fragment {
  // Selects the same fields as the `TradeComment` part of the order query, but needs the order's
  // key alone. The comments can therefore be asked for without the order's row. `firstTexts` puts
  // this text second, and `firstReplies` relies on that place.
  return qt`TradeComment(FkTradePkId=${pkid}):{Id,CreateUserName,Content,CreateTime[desc]}`
}
