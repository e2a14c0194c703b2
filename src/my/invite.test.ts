/*
 * These tests pin the text of the bonus query, the sums and names read from a reply, and the
 * header's figure with its boxes. Replies are built in memory by `reply`, so nothing is sent.
 * queryText yields the query without the template's line breaks, so the order of fields and
 * conditions is part of what is compared.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import { bonusQuery, figureBoxes, headerFigure, readBonus } from './invite'

const reply = (datas: Record<string, unknown>[]) => ({ total: datas.length, datas })

describe('the invitation bonus', () => {
  it('reads my entries with both kinds of partner', () => {
    expect(queryText(bonusQuery('me'))).toBe(
      "RecommendRunning(ToPkId='me'):{FromPkId,FromTags,Amount,BranchShopInfo(PkId=@FromPkId):{UserName},BaseMasterInfo(PkId=@FromPkId):{FullName,UserName}}",
    )
  })

  it('sums every entry into the balance and the positive ones into the history', () => {
    const bonus = readBonus(
      reply([
        {
          Amount: 5,
          FromTags: '网点',
          BranchShopInfo: [{ UserName: '西湖网点' }],
          BaseMasterInfo: [],
        },
        {
          Amount: '3',
          FromTags: '师傅',
          BranchShopInfo: [{ UserName: '网点名' }],
          BaseMasterInfo: [{ FullName: '', UserName: '13800000001' }],
        },
        { Amount: -2 },
      ]),
    )
    // The balance is 5 + 3 - 2 = 6; the history and the list skip the -2, hence 8 and two entries.
    // The second name shows both fallbacks: a BaseMasterInfo row wins over the outlet, and its
    // empty FullName gives way to UserName.
    expect(bonus).toEqual({
      balance: 6,
      balanceHistory: 8,
      list: [
        { Name: '西湖网点', FromTags: '网点', amount: '5' },
        { Name: '13800000001', FromTags: '师傅', amount: '3' },
      ],
    })
  })

  it('adds in fen', () => {
    // Plain addition would give 0.30000000000000004, which toBe(0.3) refuses.
    expect(readBonus(reply([{ Amount: 0.1 }, { Amount: 0.2 }])).balance).toBe(0.3)
    expect(readBonus(undefined)).toEqual({ balance: 0, balanceHistory: 0, list: [] })
  })

  it.each<[number | undefined, boolean, number, string[]]>([
    [37, false, 370, ['3', '7', '0']],
    [0, true, 2168, ['2', '1', '6', '8']],
    [undefined, true, 2168, ['2', '1', '6', '8']],
  ])('shows the figure for %j contacts', (total, average, figure, boxes) => {
    // 37 contacts give 10 * 37 = 370; 0 and undefined both take the average.
    expect(headerFigure(total)).toEqual({ average, allBalance: figure })
    expect(figureBoxes(headerFigure(total).allBalance)).toEqual(boxes)
  })

  it('shows one box for a figure of 0', () => {
    expect(figureBoxes(0)).toEqual(['0'])
  })
})
