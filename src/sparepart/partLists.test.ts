/*
 * Pins down both halves of the parts lists: the query texts and paths sent out, and the rows and
 * counts made from replies. Queries are built as fragments and compared as finished text, so a
 * moved field or changed condition fails here. Replies are plain literals handed straight to the
 * readers, with no request made. The reader cases cover missing parts, unparsable JSON and replies
 * of the wrong shape, where a row, an empty text or undefined must come out instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  applyQuery,
  oldPartQuery,
  partTitle,
  readApplyPage,
  readOldPartPage,
  readQueryCount,
  readStockCount,
  readStockPage,
  readUsedPage,
  stockPath,
  usedCountQuery,
  usedQuery,
} from './partLists'

const ME = 'AB12'

describe('the texts the parts lists ask for', () => {
  // The query templates spread over several lines, but the expected texts hold no blanks or line
  // breaks. The old parts join their outlet through SellerId, so those two cases spell out the
  // join themselves.
  const outlet = 'BranchPkId:Upper(BranchPkId),BranchShopInfo(PkId=@BranchPkId):{ShopName}'
  it.each([
    [
      'the uses of page 2',
      usedQuery(ME, '', 10, 10),
      `UseSparePartLog(MasterId='AB12')[10,10]:{SparePartId,SparePartName,TreeCode,SparePartModel,SparePartBrand,SparePartType,Num,UseTime[desc],UseSparePartLogId,${outlet}}`,
    ],
    [
      'the uses found by a typed name, its quote and blanks removed',
      usedQuery(ME, "电 容'", 0, 10),
      `UseSparePartLog(MasterId='AB12',SparePartName:'电容')[0,10]:{SparePartId,SparePartName,TreeCode,SparePartModel,SparePartBrand,SparePartType,Num,UseTime[desc],UseSparePartLogId,${outlet}}`,
    ],
    ['the count of uses', usedCountQuery(ME), "UseSparePartLog(MasterId='AB12'):{}"],
    [
      'the applications in progress',
      applyQuery(ME, '申请中', 0, 10),
      `SparePartSubApplyOrder(ApplyUserId='AB12',Status:['待审核','已发放','已拒绝'])[0,10]:{SparePartApplyOrderId,Num,Money,ApplyTime[desc],SparePartId,Status,${outlet},ExtendSparePartInfo,ThirdSparePartId}`,
    ],
    [
      'the applications received',
      applyQuery(ME, '申请记录', 20, 10),
      `SparePartSubApplyOrder(ApplyUserId='AB12',Status:['已领取'])[20,10]:{SparePartApplyOrderId,Num,Money,ApplyTime[desc],SparePartId,Status,${outlet},ExtendSparePartInfo,ThirdSparePartId}`,
    ],
    [
      'the old parts to return',
      oldPartQuery(ME, '待入库', 0, 10),
      "OldOrder(MasterPkId='AB12',Status='待入库')[0,10]:{OldOrderId,Num,SupplyMoney,MarkerMoney,RegisterTime[desc],SparePartId,SparePartName,TreeCode,SparePartModel,SparePartBrand,SparePartType,ProductLine,Unit,PicAddress,SellerId:Upper(SellerId),BranchShopInfo(PkId=@SellerId):{ShopName}}",
    ],
    [
      'the old parts handled or returned',
      oldPartQuery(ME, '已处理', 10, 10),
      "OldOrder(MasterPkId='AB12',Status:['已处理','已入库'])[10,10]:{OldOrderId,Num,SupplyMoney,MarkerMoney,RegisterTime[desc],SparePartId,SparePartName,TreeCode,SparePartModel,SparePartBrand,SparePartType,ProductLine,Unit,PicAddress,SellerId:Upper(SellerId),BranchShopInfo(PkId=@SellerId):{ShopName}}",
    ],
  ])('%s', (_, text, expected) => {
    // The typed name "电 容'" must arrive as '电容': the blank and the quote are gone before the value
    // is quoted. The paging pair is offset and count, so page 2 of 10 rows reads [10,10].
    expect(queryText(text)).toBe(expected)
  })

  it('puts the page number and size of the stock in its path', () => {
    // Unlike the queries, this path takes a page number counted from 1, not an offset: the second
    // page is 2/10, not 10/10.
    expect(stockPath(2, 10)).toBe('/SparePart/obtain/master/sparepart/stock/2/10')
    expect(stockPath(1, 0)).toBe('/SparePart/obtain/master/sparepart/stock/1/0')
  })
})

describe('the rows of the parts lists', () => {
  it('names a part with its type in parentheses only when it has one', () => {
    expect(partTitle({ SparePartName: '电容', SparePartType: '电器件' })).toBe('电容(电器件)')
    expect(partTitle({ SparePartName: '电容', SparePartType: null })).toBe('电容')
  })

  it('opens a stock row by its part and shows its price and stock', () => {
    // The fallback to an empty list lets an unread page fail at the expectations below, not while
    // destructuring.
    const [row] =
      readStockPage({
        data: [{ SparePartId: 7, SparePartName: '电容', MarkerMoney: 12.5, StockNum: 3 }],
      }) ?? []
    expect(row).toMatchObject({ key: '7', price: '￥12.5' })
    // StockNum goes in as the number 3 and must come out as the text '3', since line values are
    // strings.
    expect(row?.lines).toContainEqual({ label: '数量：', value: '3' })
  })

  it('opens a use by its key, and a use of a part not in stock not at all', () => {
    const rows = readUsedPage({
      total: 2,
      datas: [
        { UseSparePartLogId: 41, SparePartId: 7, Num: 2, BranchShopInfo: [{ ShopName: '西湖' }] },
        { UseSparePartLogId: 42, SparePartId: null, BranchShopInfo: [] },
      ],
    })
    // The second use has no SparePartId, so its key is empty, yet it keeps id 42. Were the id
    // emptied too, several such uses would share one identity and the list would show only one of
    // them.
    expect(rows?.map((row) => [row.id, row.key])).toEqual([
      ['41', '41'],
      ['42', ''],
    ])
    expect(rows?.[0]?.lines).toContainEqual({ label: '来源：', value: '西湖' })
    // An empty BranchShopInfo has no first outlet; the source line stays in the row with an empty
    // value.
    expect(rows?.[1]?.lines).toContainEqual({ label: '来源：', value: '' })
  })

  it('shows an application by its part record, status and time with the server digits', () => {
    const [direct, broken] =
      readApplyPage({
        total: 2,
        datas: [
          {
            SparePartApplyOrderId: 4,
            Status: '已发放',
            ThirdSparePartId: 'RRS-1',
            ApplyTime: '2026-12-16T14:00:00',
            Money: 36.8,
            ExtendSparePartInfo: '{"SparePartName":"电容","TreeCode":"C-35"}',
          },
          { SparePartApplyOrderId: 6, Status: '待审核', ExtendSparePartInfo: '{x' },
        ],
      }) ?? []
    // The name comes out of the JSON text in ExtendSparePartInfo, not from a column of the row. An
    // issued line with a ThirdSparePartId shows the longer status '已发放,待领取'.
    expect(direct).toMatchObject({
      key: '4',
      name: '电容',
      status: '已发放,待领取',
      price: '￥36.8',
    })
    expect(direct?.lines).toContainEqual({ label: '型号：', value: 'C-35' })
    // 14:00 must stay 14:00: only the T becomes a blank, with no shift into the time zone of the
    // machine.
    expect(direct?.lines).toContainEqual({ label: '申请时间：', value: '2026-12-16 14:00:00' })
    // '{x' cannot be parsed, but the line still appears with an empty name, so one bad record does
    // not cost the whole page.
    expect(broken).toMatchObject({ name: '', status: '待审核' })
  })

  it('marks an old part still to be returned', () => {
    // One reply is read for both tabs, so the tab argument alone makes the difference in the mark.
    const reply = { total: 1, datas: [{ OldOrderId: 9, SparePartName: '电机', Num: 1 }] }
    expect(readOldPartPage(reply, '待入库')?.[0]).toMatchObject({ key: '9', mark: '待处理' })
    expect(readOldPartPage(reply, '已处理')?.[0]?.mark).toBeUndefined()
  })

  it.each([[undefined], [null], [{ datas: 'x' }], [[]]])('reads no page from %j', (reply) => {
    // Undefined keeps a failed reply apart from a page without rows, which would be an empty list.
    expect(readUsedPage(reply)).toBeUndefined()
    expect(readStockPage(reply)).toBeUndefined()
  })
})

describe('the counts of my parts', () => {
  it.each([
    [{ TotalNum: 12 }, 12],
    [{ TotalNum: '3' }, 3],
    [{ data: [] }, 0],
    [undefined, undefined],
  ])('reads the stock count of %j as %j', (reply, count) => {
    // A numeric text is converted, so '3' gives 3. A record without TotalNum converts to NaN and
    // counts 0, while a missing reply stays undefined.
    expect(readStockCount(reply)).toBe(count)
  })

  it('reads the uses count from total and keeps the badge without a count', () => {
    // With no rows and a total of 5 the answer is 5: the count never comes from the number of
    // rows.
    expect(readQueryCount({ total: 5, datas: [] })).toBe(5)
    expect(readQueryCount('<html>')).toBeUndefined()
  })
})
