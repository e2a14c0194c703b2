/*
 * Covers the parts picker from search to hand-over: the catalogue query, the three row sources
 * brought to common members, and the route parameters between the screens. Route values may be
 * absent or arrays, and many cases check that they are reduced to one text or left out.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  APPLY_PARAMS,
  brandRows,
  cardKey,
  catalogueQuery,
  catalogueRows,
  isApplyType3,
  ownStockRows,
  passOn,
  pickOf,
  useQueryOf,
} from './partPicker'

/**
 * The order matters, because the whole query text is compared.
 */
const FIELDS =
  'SparePartName,TreeCode,SparePartType,SparePartBrand,Unit,Resource,SparePartModel,ProductLine,' +
  'ProductLineCode,PicAddress,SupplyMoney,MarkerMoney,SparePartId[desc],OldReturn,WarnNum,' +
  'Storehouse,Created,SparePartStock(SparePartId=@SparePartId,Type=2):{StockNum,AbbleNum,OccupyNum}'

describe('the catalogue query', () => {
  it.each([
    ['no search', '', `SparePart(SellerId='B1',IsDel=0)[0,10]:{${FIELDS}}`],
    [
      'a search with a blank and a quote',
      "空调 主板'",
      `SparePart(SellerId='B1',IsDel=0,SparePartName:'空调主板')[0,10]:{${FIELDS}}`,
    ],
  ])('%s', (_case, search, text) => {
    // An empty search adds no name condition at all, rather than one with an empty value.
    expect(queryText(catalogueQuery('B1', search))).toBe(text)
  })

  it('quotes the outlet from the address', () => {
    // The quote inside the outlet is dropped, so the bracket, comma and colon after it remain part
    // of the quoted value and cannot end the condition.
    expect(queryText(catalogueQuery("B1'),x:(", ''))).toContain("SellerId='B1),x:('")
  })
})

describe('the rows', () => {
  it('take the first outlet stock of a catalogue part, 0 without one', () => {
    const rows = catalogueRows([
      { SparePartId: 1, SparePartStock: [{ StockNum: 5 }, { StockNum: 9 }] },
      { SparePartId: 2, SparePartStock: [] },
      { SparePartId: 3 },
    ])
    // Only the first stock row counts: 5 is taken and 9 ignored, not summed to 14.
    expect(rows.map((row) => row.StockNum)).toEqual([5, 0, 0])
  })

  it('give a brand part the members a pick reads, and no stock or price', () => {
    const [row] = brandRows([{ id: 'RP1', bjdesc: '内机主板', objno: '0010' }])
    // objno fills both the model and the code.
    expect(pickOf(row!)).toEqual({
      SparePartName: '内机主板',
      SparePartId: 'RP1',
      SparePartModel: '0010',
      TreeCode: '0010',
      StockNum: undefined,
      MarkerMoney: undefined,
    })
  })

  it.each([
    [{ data: [{ SparePartId: 1 }, 'x'] }, 1],
    [{ TotalNum: 0 }, 0],
    [{ data: 'x' }, 0],
    [null, 0],
  ])('read the own stock of %j', (reply, count) => {
    // The text 'x' among the rows is filtered out, which leaves 1.
    expect(ownStockRows(reply)).toHaveLength(count)
  })
})

describe('the addresses opened', () => {
  it('pass on only the parameters that are present', () => {
    const query = { pkid: 'o1', TradeId: 'T1', FkBranchSellerPkId: 'B1', key: '2', type: 'order' }
    // key and type are in the query but not in APPLY_PARAMS, so they are dropped.
    expect(passOn(query, APPLY_PARAMS)).toEqual({
      pkid: 'o1',
      FkBranchSellerPkId: 'B1',
      TradeId: 'T1',
    })
    // A repeated route parameter arrives as an array; its first value is passed on.
    expect(JSON.stringify(passOn({ pkid: undefined, RowId: ['R1'] }, APPLY_PARAMS))).toBe(
      '{"RowId":"R1"}',
    )
  })

  it('open the part use with the stock row, numbers as texts', () => {
    const row = { SparePartId: 5101, SparePartName: '电容', MarkerMoney: 12.5, StockNum: 10 }
    // The outlet is undefined here and gets no member.
    expect(useQueryOf(row, 'o1', undefined)).toEqual({
      pkid: '5101',
      SparePartName: '电容',
      MarkerMoney: '12.5',
      StockNum: '10',
      orderpkid: 'o1',
    })
  })

  it.each([
    ['2', 2],
    ['0', 0],
    ['-1', undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('read the card key %j', (key, expected) => {
    // '0' is a real position, the first card, so callers must compare with undefined and not test
    // for truth.
    expect(cardKey(key)).toBe(expected)
  })

  it.each([
    [3, true],
    ['3', true],
    [['3'], true],
    ['4', false],
    [undefined, false],
  ])('take ApplyType %j as direct delivery: %s', (value, expected) => {
    // The number 3 is no route text, so the check falls back to the value itself.
    expect(isApplyType3(value)).toBe(expected)
  })
})
