/*
 * Holds the two query builders to the text they render. Each test passes a builder's fragment
 * through `queryText` and compares strings, so nothing is sent. The order query is compared whole:
 * adding, dropping or moving a field in the builder means changing the expected text too. The keys
 * with quotes and spaces show that a value stays inside its own quotes.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import { tradeCommentQuery, treatOrderQuery } from './treatQuery'

/**
 * Appears twice in the expected text, as the row's `FkToUserId` and as its `FkMasterPkId`.
 */
const ME = '7c9e6679-7425-40de-944b-e07fc1f90ae7'
const ORDER = '0f8d3c2a-6b1e-4d7f-9a05-000000000109'

describe('the processing screen’s queries', () => {
  it('read the order for this technician with its sub-entities', () => {
    // The builder lays its template out over indented lines, while the rendered text has neither
    // spaces nor line breaks. The quotes around the keys and the status are not in the template;
    // they come with the inserted values.
    expect(queryText(treatOrderQuery(ORDER, ME))).toBe(
      `MapPedInfoesRoles((FkToUserId='${ME}'),PkId='${ORDER}',FkMasterPkId='${ME}',TradeStatusName!='无效工单'):{` +
        'MasterConfirmTime,DispatchMasterTime,MasterFinishTime,ReserveTime,LatestStepTime,' +
        'CreateTime[desc],SettleTime,VisitTime,MasterReserveTime,' +
        'PkId,TradeId,FKServiceTypePkId,ServiceTypeName,ReserveNoon,FkProductBrandPkId,BrandName,' +
        'FkProductInfoPKId,ProductName,ProductModelName,FkBuyChannelPkId,BuyChannelName,GuarnteeType,' +
        'FwContent,FaultType,FeedBack,InnerSerialNo,OuterSerialNo,ProductCount,BuyTime,' +
        'SubmitPriceTime,IsExistReminder,TradeImages,ServceImages,TradeFrom,FkTradeFromId,IsInValid,' +
        'IsFinishByBranch,InvalidType,InvalidReason,InvalidFrom,InvalidMarkTime,TradeStatusName,' +
        'TotalPrice,FinalPrice,LatestStepName,RowId,CreatorId,Mobile,ContactName,Telephone,Province,' +
        'City,CityId,Area,AddInfo,FkMasterPkId,MasterFullName,MasterReseverOptTime,' +
        'MasterReservePeriod,MasterHomeTime,PayType,PayEvidenceImg,PayTime,ThirdPartyData,' +
        'ThirdFinishOrderPostData,CompSavedMsg,TradeSource,VendorStatus,FkWaitDispatchBranchPkId,' +
        'OwnerId,OwnerName,ProductModel2Name,PinCoreCode,ProductCode,Specs,FkVShopOrderPkId,' +
        'StatusName,FkFromUserId,FkFromUserName,FkToUserId,FkToUserName,IsReturnConfirm,IsSettled,' +
        'IsVisited,IsRefused,Role_Type,ActionTime,' +
        'TradeServicePrice(FkTradePkId:@PkId):{Name[desc],Pirce},' +
        'TradeComment(FkTradePkId:@PkId):{Id,CreateUserName,Content,CreateTime[desc]},' +
        'UserVisit(FkTradePkId:@PkId):{Id,FkMasterPkId,Evaluation,Details,Content,CreateTime[desc]},' +
        'VShopOrders(PkId:@FkVShopOrderPkId):{SettlementPrice,SpecificationPrice},' +
        'VShopBaseSetting(PkId:@OwnerId):{PkId}}',
    )
  })

  it('quote an order key from the address, whatever it holds', () => {
    // Both quotes of the key are dropped and the rest stays one quoted value, so its parentheses
    // and commas add no condition to the query.
    const text = queryText(treatOrderQuery("x'),PkId!=null,(Mobile='1", ME))
    expect(text).toContain(`PkId='x),PkId!=null,(Mobile=1'`)
    // The quote and the space both go: `a' b` is rendered as `'ab'`.
    expect(queryText(tradeCommentQuery("a' b"))).toBe(
      "TradeComment(FkTradePkId='ab'):{Id,CreateUserName,Content,CreateTime[desc]}",
    )
  })
})
