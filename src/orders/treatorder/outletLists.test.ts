/*
 * Pins the texts of the outlet queries, the values read from their replies and the shape of the
 * brand platform call. Query builders are compared as text and reply readers get plain row arrays,
 * so nothing is sent; only the last group needs a mocked `post`. Many expectations separate 0,
 * '0.00', false and undefined, because callers treat these differently.
 */
import { describe, expect, it, vi } from 'vitest'
import { stripWhitespace } from '@/shell/api/query'
import { brandCall, BRAND_PROXY_PATH } from '../brandPlatform'
import {
  applicationLines,
  branchSettleQuery,
  helperQuery,
  idByName,
  names,
  partUses,
  sendsToBrand,
  serviceTypeQuery,
  spareOrderQuery,
  spareUseQuery,
} from './outletLists'

/**
 * The builders lay their text out over several lines; stripping that layout lets the expectations
 * stand on one line and survive a new line break in a template.
 */
const sent = (text: { text: string }) => stripWhitespace(text.text)

describe('the outlet’s query texts', () => {
  it('quote every value through the one helper', () => {
    // The quote inside the value is dropped, not escaped: O'1 is sent as 'O1', so a value cannot
    // end its own literal early.
    expect(sent(serviceTypeQuery("O'1"))).toBe(
      "ServiceType(FkBranchSellerPkId='O1',IsDel=0,IsSelected=1):" +
        '{Id,ServiceId,Name,SortNum[asc],IsSelected,IsSystemHas}',
    )
    expect(sent(spareUseQuery('B1', 'T1'))).toBe(
      "UseSparePartLog(BranchPkId='B1',TradeId='T1'):{UseSparePartLogId[desc],SparePartId,Num," +
        'SparePartName,TreeCode,SparePartModel,SparePartType,SparePartBrand,TotalMoney,IsCharge}',
    )
    // Only the head is compared here, so the field list of this query is not pinned.
    expect(sent(spareOrderQuery('T1'))).toContain("SparePartSubApplyOrder(Resource='T1'):")
    expect(sent(helperQuery('O1', '小米', '小米 空调'))).toBe(
      "BrandHelperDocument(FkBranchPkId='O1',Brand='小米',Category='小米空调'):{DocumentTitle,Content}",
    )
    expect(sent(branchSettleQuery('O1', '日日顺'))).toBe(
      "ThirdPartyBrand(Name='日日顺'):{PkId,BranchThirdPartyBrand(FkThirdPartyBrandPkId=@PkId," +
        "FkBranchSellerPkId='O1'):{IsBranchSettle}}",
    )
  })
})

describe('the part uses', () => {
  // Each case gives the rows, the amounts shown per row, the total and the fee. In the first, 10 +
  // 2.5 gives '12.50' while the uncharged 50 shows as 0 and adds nothing. Without a charged use
  // the total is still the text '0.00', but the fee is the number 0. The flags true, 1 and 'true'
  // count as charged, false and null do not.
  it.each([
    [
      'charged 10 (as text) and 2.5, uncharged 50',
      [
        { TotalMoney: '10', IsCharge: true },
        { TotalMoney: 2.5, IsCharge: 1 },
        { TotalMoney: '50', IsCharge: false },
      ],
      [10, 2.5, 0],
      '12.50',
      '12.50',
    ],
    ['no charged use', [{ TotalMoney: 50, IsCharge: null }], [0], '0.00', 0],
    [
      'cents added exactly',
      [
        { TotalMoney: 0.1, IsCharge: true },
        { TotalMoney: '0.2', IsCharge: 'true' },
      ],
      [0.1, 0.2],
      '0.30',
      '0.30',
    ],
    ['no rows', [], [], '0.00', 0],
  ])('%s', (_, rows, shown, total, fee) => {
    const uses = partUses(rows)
    expect(uses.spareuseList.map((row) => row.TotalMoney)).toEqual(shown)
    expect(uses.AllMarkerMoney).toBe(total)
    expect(uses.sparePice).toBe(fee)
  })
})

describe('the other replies', () => {
  it('name application lines by their part record, "异常" when it does not read', () => {
    // An empty text, broken JSON and an array all end without a part name. Their rows stay in the
    // list under the fallback name, so four rows give four lines.
    const lines = applicationLines([
      { ExtendSparePartInfo: '{"SparePartName":"电机"}' },
      { ExtendSparePartInfo: '' },
      { ExtendSparePartInfo: '{broken' },
      { ExtendSparePartInfo: '[1]' },
    ])
    expect(lines.map((line) => line.SparePartName)).toEqual(['电机', '异常', '异常', '异常'])
  })

  // The flag is the inverse of `IsBranchSettle`: settled by the outlet means not sent to the
  // brand. Undefined is kept apart from false, since it says that no link row was found and the
  // current flag should stand.
  it.each([
    ['settled by the outlet', [{ BranchThirdPartyBrand: [{ IsBranchSettle: true }] }], false],
    ['not settled by it', [{ BranchThirdPartyBrand: [{ IsBranchSettle: 0 }] }], true],
    ['no outlet row', [{ BranchThirdPartyBrand: [] }], undefined],
    ['no brand row', [], undefined],
  ])('the settlement flag: %s', (_, rows, flag) => {
    expect(sendsToBrand(rows)).toBe(flag)
  })

  it('take names in reply order and ids by name', () => {
    // The row with the numeric name is skipped, not turned into text.
    const rows = [{ Name: '安装', ServiceId: 'S1' }, { Name: 3 }, { Name: '维修', ServiceId: 'S2' }]
    expect(names(rows)).toEqual(['安装', '维修'])
    expect(idByName(rows, '维修', 'ServiceId')).toBe('S2')
    expect(idByName(rows, '保养', 'ServiceId')).toBeUndefined()
  })
})

describe('the brand platform call', () => {
  it('posts the method with one parameter record and reads the bare reply', async () => {
    const post = vi.fn().mockResolvedValue({ data: [{ row_id: 'A' }], msg: 'ok' })
    const reply = await brandCall({ post }, 'rrs.ssp.servicemode.list', { page_now: 1 })
    expect(post).toHaveBeenCalledWith(BRAND_PROXY_PATH, {
      method: 'rrs.ssp.servicemode.list',
      Params: [{ page_now: 1 }],
    })
    // The call assertion above ignores key order, so the order of the two keys is checked
    // separately.
    expect(Object.keys(post.mock.calls[0]?.[1] as object)).toEqual(['method', 'Params'])
    expect(reply).toEqual({ data: [{ row_id: 'A' }], msg: 'ok' })
  })

  // Each value sits in its own array because `it.each` spreads the inner array into arguments;
  // `[[1]]` therefore passes the array [1] as the reply.
  it.each([[undefined], ['<html>'], [[1]]])('gives nothing for the reply %j', async (value) => {
    expect(await brandCall({ post: vi.fn().mockResolvedValue(value) }, 'm', {})).toBeUndefined()
  })
})
