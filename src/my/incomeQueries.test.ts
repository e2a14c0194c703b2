/*
 * Pins the settlement query texts and how their replies become choices, rows and detail lines. One
 * search object feeds both the sum and the page query, so the two are checked against the same
 * filter text and the total covers the records being paged. The reply cases concentrate on empty,
 * repeated and absent values.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  choiceQuery,
  incomeDetail,
  incomeDetailQuery,
  incomePageQuery,
  incomeRow,
  incomeSumQuery,
  noChoices,
  readChoices,
  type IncomeSearch,
} from './incomeQueries'

/**
 * The patch is spread last, so it overrides the empty choices as well as the mode and the dates.
 */
const search = (patch: Partial<IncomeSearch> = {}): IncomeSearch => ({
  mode: '全部',
  start: '2026-12-01',
  end: '2026-12-31',
  ...noChoices(),
  ...patch,
})

describe('the settlement queries', () => {
  // The mode 全部 adds no term, and the other modes are sent under a different word: 线上收入 becomes
  // 线上结算. The expected order is mode, product, service, then guarantee type.
  it.each<[Partial<IncomeSearch>, string]>([
    [{}, ''],
    [{ mode: '线上收入' }, ",IncomeMode='线上结算'"],
    [
      { mode: '线下收入', productName: '空调', servType: '维修', guarnteeType: '保内' },
      ",IncomeMode='线下结算',ProductName='空调',ServiceTypeName='维修',GuarnteeType='保内'",
    ],
  ])('filter by %j in order', (patch, middle) => {
    // Plain days are widened to whole ones, from 00:00:00 on the first to 23:59:59 on the last, so
    // records made during the end day are still counted.
    const filters = `FkToUserPkId='me'${middle},CreateTime>='2026-12-01T00:00:00',CreateTime<='2026-12-31T23:59:59'`
    expect(queryText(incomeSumQuery('me', search(patch)))).toBe(
      `AccountFlowRecords(${filters}):{sumPrice:sum(Amount)}`,
    )
    expect(queryText(incomePageQuery('me', search(patch), 0, 10))).toBe(
      `AccountFlowRecords(${filters})[0,10]:{Id,FromUserName,Amount,GuarnteeType,ServiceTypeName,ProductName,CreateTime[desc]}`,
    )
  })

  it('ask for the choices once per name', () => {
    // The comma after the only filter belongs to the expected text.
    expect(queryText(choiceQuery('me', 'ProductName'))).toBe(
      "AccountFlowRecords(FkToUserPkId='me',):{ProductName,sumType:max(Amount)}",
    )
  })

  // An id of digits goes in bare, another one as quoted text that has lost its own quote and
  // blanks. The owner's key stands beside the id in the filter and again in the nested wallet
  // record.
  it.each([
    ['1024', 'Id=1024'],
    ["1' or 1=1", "Id='1or1=1'"],
  ])('read only my record %j', (id, term) => {
    expect(queryText(incomeDetailQuery('me', id))).toBe(
      `AccountFlowRecords(FkToUserPkId='me',${term}):{TradeId,FromUserName,IncomeMode,Amount,GuarnteeType,ServiceTypeName,ProductName,CreateTime,UserWalletIncomeRecord(UserId='me',TradeId=@TradeId):{TradeNo}}`,
    )
  })
})

describe('the settlement replies', () => {
  // Four records give two names, in the order they first appear; a reply that is undefined gives
  // an empty list.
  it('leave out empty choice names and repeats', () => {
    const reply = {
      total: 4,
      datas: [
        { ProductName: '空调' },
        { ProductName: '' },
        { ProductName: '冰箱' },
        { ProductName: '空调' },
      ],
    }
    expect(readChoices(reply, 'ProductName')).toEqual(['空调', '冰箱'])
    expect(readChoices(undefined, 'ProductName')).toEqual([])
  })

  it('show a row with 0 for an empty amount', () => {
    expect(
      incomeRow({
        Id: 7,
        FromUserName: '西湖网点',
        ServiceTypeName: '安装',
        ProductName: '空调',
        Amount: null,
        CreateTime: '2026-12-05T10:00:00',
      }),
    ).toEqual({
      Id: '7',
      FromUserName: '西湖网点',
      line: '安装：空调',
      amount: '0',
      CreateTime: '2026-12-05 10:00:00',
    })
  })

  // Without a matching movement the serial number line is left out altogether, not shown empty,
  // while the amount line stays. A reply with no record gives no lines.
  it('show the wallet serial number only when a movement matches', () => {
    const row = { TradeId: 'GD1', Amount: 50, CreateTime: '2026-12-05T10:00:00' }
    const labels = (movements: unknown[]) =>
      incomeDetail({ total: 1, datas: [{ ...row, UserWalletIncomeRecord: movements }] }).map(
        (line) => line.label + line.value,
      )
    expect(labels([{ TradeNo: 'T9' }])).toContain('流水号：T9')
    expect(labels([]).some((line) => line.startsWith('流水号'))).toBe(false)
    expect(labels([])).toContain('结算金额：50元')
    expect(incomeDetail({ total: 0, datas: [] })).toEqual([])
  })
})
