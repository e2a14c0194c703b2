// What the order's outlet configured and what belongs to the order on the server: service types,
// purchase channels, required fields, the parts used on and applied for on the order, the training
// document and whether the outlet settles the order's source with the brand platform itself.
import { qt, type Fragment } from '@/shell/api/query'
import { asText, isRecord } from '@/shell/values'
import { readExtendSparePartInfo } from '@/sparepart/applicationLine'
import { isSet } from '../order'
import { amountValue, sumAmounts, twoDecimals } from '../money'

type Rows = Record<string, unknown>[]

export function serviceTypeQuery(owner: string): Fragment {
  return qt`ServiceType(FkBranchSellerPkId=${owner},IsDel=0,IsSelected=1):{
    Id,ServiceId,Name,SortNum[asc],IsSelected,IsSystemHas
  }`
}

export function buyChannelQuery(owner: string): Fragment {
  return qt`BuyChannel(FkBranchSellerPkId=${owner},IsDel=0,IsSelected=1):{
    Id,ChannelId,Name,SortNum[asc],IsSelected,IsSystemHas
  }`
}

export function spareUseQuery(branch: string, order: string): Fragment {
  return qt`UseSparePartLog(BranchPkId=${branch},TradeId=${order}):{
    UseSparePartLogId[desc],SparePartId,Num,SparePartName,TreeCode,SparePartModel,
    SparePartType,SparePartBrand,TotalMoney,IsCharge
  }`
}

export function spareOrderQuery(order: string): Fragment {
  return qt`SparePartSubApplyOrder(Resource=${order}):{
    SparePartApplyOrderId[desc],ExtendSparePartInfo,SparePartId,Num,Status,ReceivePeople,
    ReceivePhone,ApplyRemark,AddressType,Address
  }`
}

export function helperQuery(owner: string, brand: string, product: string): Fragment {
  return qt`BrandHelperDocument(FkBranchPkId=${owner},Brand=${brand},Category=${product}):{
    DocumentTitle,Content
  }`
}

export function branchSettleQuery(owner: string, source: string): Fragment {
  return qt`ThirdPartyBrand(Name=${source}):{
    PkId,
    BranchThirdPartyBrand(FkThirdPartyBrandPkId=@PkId,FkBranchSellerPkId=${owner}):{IsBranchSettle}
  }`
}

const list = (value: unknown): Rows => (Array.isArray(value) ? value.filter(isRecord) : [])

/** The `Name` of each row, in reply order. */
export function names(rows: unknown): string[] {
  return list(rows).flatMap((row) => (typeof row.Name === 'string' ? [row.Name] : []))
}

/**
 * The part uses with the charged sum: an uncharged use counts 0 and shows 0. Amounts sent as
 * texts count as numbers; the sum is exact to the cent.
 */
export function partUses(rows: unknown): {
  spareuseList: Rows
  AllMarkerMoney: string
  sparePice: string | number
} {
  const spareuseList = list(rows).map((row) =>
    isSet(row.IsCharge)
      ? { ...row, TotalMoney: amountValue(row.TotalMoney) }
      : { ...row, TotalMoney: 0 },
  )
  const sum = sumAmounts(spareuseList.map((row) => row.TotalMoney))
  return {
    spareuseList,
    AllMarkerMoney: twoDecimals(sum),
    sparePice: sum > 0 ? twoDecimals(sum) : 0,
  }
}

/** The application lines, each named by its part record; one that does not read is "异常". */
export function applicationLines(rows: unknown): Rows {
  return list(rows).map((row) => {
    const name = readExtendSparePartInfo(row.ExtendSparePartInfo).SparePartName ?? ''
    return { ...row, SparePartName: name === '' ? '异常' : name }
  })
}

/** Whether the order is pushed to the brand platform; nothing known keeps the current flag. */
export function sendsToBrand(rows: unknown): boolean | undefined {
  const link = list(list(rows)[0]?.BranchThirdPartyBrand)[0]
  return link ? !isSet(link.IsBranchSettle) : undefined
}

/** The id of the row with that name, or nothing. */
export function idByName(rows: Rows, name: unknown, idKey: string): string | undefined {
  const row = rows.find((candidate) => candidate.Name === name && typeof name === 'string')
  return row ? asText(row[idKey]) : undefined
}
