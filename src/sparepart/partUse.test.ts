/*
 * Checks the query text for an order's part uses and the reading of its reply: which rows are
 * kept, in what order and with what sum.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import { orderPartUsesQuery, readPartUses } from './partUse'

describe('the part uses of an order', () => {
  it('asks by the dispatching outlet and the order key, with the charge flag on request', () => {
    const fields =
      'UseSparePartLogId[desc],SparePartId,Num,SparePartName,TreeCode,SparePartModel,SparePartType,SparePartBrand,TotalMoney'
    // The quote in `o'1` is gone from the expected text, so a key cannot end its quoted value
    // early.
    expect(queryText(orderPartUsesQuery('B1', "o'1"))).toBe(
      `UseSparePartLog(BranchPkId='B1',TradeId='o1'):{${fields}}`,
    )
    expect(queryText(orderPartUsesQuery('B1', 'o1', { charge: true }))).toBe(
      `UseSparePartLog(BranchPkId='B1',TradeId='o1'):{${fields},IsCharge}`,
    )
  })

  it('keeps the reply order and sums the amounts in cents', () => {
    const uses = readPartUses({
      total: 3,
      datas: [
        { SparePartName: 'a', TotalMoney: 0.1 },
        { SparePartName: 'b', TotalMoney: '0.2' },
        null,
      ],
    })
    expect(uses.list.map((use) => use.SparePartName)).toEqual(['a', 'b'])
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which `toBe(0.3)` would reject.
    expect(uses.total).toBe(0.3)
  })

  it.each([[undefined], [{ datas: 'x' }], [[]]])('has none for the reply %j', (reply) => {
    expect(readPartUses(reply)).toEqual({ list: [], total: 0 })
  })
})
