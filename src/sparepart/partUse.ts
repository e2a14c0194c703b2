// The use of a stock part on a work order (`UseSparePartLog`) as the order screens read it: the
// uses of one order, found by the outlet that dispatched it and the order's key, with their sum.
import { qt, type Fragment } from '@/shell/api/query'
import { sumAmounts } from '@/orders/money'
import { isRecord } from '@/shell/values'

type Maybe<T> = T | null | undefined

/** One use of a part on an order; `TradeId` holds the order's `PkId`, not its number. */
export interface UseSparePartLog {
  UseSparePartLogId?: Maybe<number | string>
  /** The technician's key, upper-cased. */
  MasterId?: Maybe<string>
  /** The outlet that dispatched the order. */
  BranchPkId?: Maybe<string>
  TradeId?: Maybe<string>
  /** Empty for a part not in stock. */
  SparePartId?: Maybe<number | string>
  SparePartName?: Maybe<string>
  TreeCode?: Maybe<string>
  SparePartModel?: Maybe<string>
  SparePartType?: Maybe<string>
  SparePartBrand?: Maybe<string>
  ProductLine?: Maybe<string>
  MarkerMoney?: Maybe<number>
  Num?: Maybe<number | string>
  UseTime?: Maybe<string>
  /** The amount for the customer, in yuan. */
  TotalMoney?: Maybe<number | string>
  /** Set when the customer pays for the part. */
  IsCharge?: Maybe<boolean | number | string>
}

/** The uses of one order, newest first. `charge` adds `IsCharge` for the screens that bill it. */
export function orderPartUsesQuery(
  branchPkId: string,
  orderPkId: string,
  options: { charge?: boolean } = {},
): Fragment {
  const charge = options.charge ? qt`,IsCharge` : qt``
  return qt`UseSparePartLog(BranchPkId=${branchPkId},TradeId=${orderPkId}):{
    UseSparePartLogId[desc],SparePartId,Num,SparePartName,TreeCode,SparePartModel,SparePartType,
    SparePartBrand,TotalMoney${charge}
  }`
}

export interface PartUses {
  list: UseSparePartLog[]
  /** The sum of `TotalMoney`, exact to the cent. */
  total: number
}

/** The uses from the query's reply, in reply order; none without a readable reply. */
export function readPartUses(reply: unknown): PartUses {
  const rows = isRecord(reply) && Array.isArray(reply.datas) ? reply.datas.filter(isRecord) : []
  const list = rows as UseSparePartLog[]
  return { list, total: sumAmounts(list.map((use) => use.TotalMoney)) }
}
