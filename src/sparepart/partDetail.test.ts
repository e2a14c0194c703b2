/*
 * Follows a part detail from the tab that opened it to the rows on screen. The tab gives the kind,
 * the kind picks the query, and `readDetail` flattens the reply into one record that
 * `partInfoRows` and `detailFooter` then read. Most cases run that chain on a hand-made reply, so
 * a changed field name or overlay order shows up as a changed row. The rest cover the return
 * handling, the order of a use and the small formatting helpers.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  detailFooter,
  detailKind,
  detailQuery,
  lineTotal,
  partInfoRows,
  pictures,
  readDetail,
  receivePath,
  returnRows,
  useOrder,
} from './partDetail'

/**
 * Wraps one row the way a query reply does; `readDetail` looks only at the first entry of `datas`.
 */
const reply = (row: Record<string, unknown>) => ({ total: 1, datas: [row] })
/**
 * Joins label and value so that one list comparison covers texts, order and left-out rows
 * together.
 */
const rowsOf = (record: Record<string, unknown>, from: string) =>
  partInfoRows(record, from).map((row) => row.label + row.value)

describe('the record a row opens', () => {
  it.each([
    ['可用', 'stock'],
    ['已用', 'use'],
    ['申请中', 'line'],
    ['申请记录', 'line'],
    ['待入库', 'old'],
    ['已入库', 'old'],
    ['已处理', 'old'],
    ['其他', undefined],
    [undefined, undefined],
  ])('from %j is a %s', (from, kind) => {
    expect(detailKind(from)).toBe(kind)
  })

  // The key is passed as "7'" and rendered as '7', so the quote is dropped. The templates span
  // several lines, yet the text has no line breaks or indents. `me` shows up only in the stock
  // query; the other kinds are found by their key alone.
  it.each([
    [
      'stock',
      "SparePartStock(Type=3,SellerId='ME',SparePartId='7'):{StockNum,SparePart(SparePartId=@SparePartId):{SparePartId,SparePartName,TreeCode,SparePartModel,SparePartBrand,SparePartType,MarkerMoney,PicAddress,ProductLine,Unit}}",
    ],
    [
      'use',
      "UseSparePartLog(UseSparePartLogId='7'):{SparePartId,SparePartName,TreeCode,SparePartModel,SparePartBrand,SparePartType,ProductLine,MarkerMoney,Num,UseTime[desc],UseSparePartLogId,TradeId,TradeInfoes(PkId=@TradeId):{PkId,ServiceTypeName,TradeId,MasterFinishTime,ReserveTime,ReserveNoon,ContactName,Mobile,Province,City,Area,AddInfo}}",
    ],
    [
      'line',
      "SparePartSubApplyOrder(SparePartApplyOrderId='7'):{Num,Money,ApplyTime[desc],SparePartId,Status,GrantNum,RefuseReason,ResourceCode,ApplyImage,SparePart(SparePartId=@SparePartId):{SparePartId,SparePartName,TreeCode,SparePartModel,SparePartBrand,SparePartType,ProductLine,Unit,PicAddress},ExtendSparePartInfo,TradeInfoes(TradeId=@ResourceCode):{RowId},ThirdSparePartId,Address,AddressType,ReceivePeople,ReceivePhone,LogisticsName,LogisticsNo}",
    ],
    [
      'old',
      "OldOrder(OldOrderId='7'):{OldOrderId,Num,Status,MarkerMoney,RegisterTime,SparePartId,SparePartName,TreeCode,SparePartModel,SparePartBrand,SparePartType,ProductLine,Unit,PicAddress,OldOrderHandle(FkOldOrderPkId=@OldOrderId):{ReturnMode,ReceivePeople,ReceivePhone,Province,City,Area,Address,ExpressCode,ExpressName,ExpressNo,Modified}}",
    ],
  ] as const)('loads a %s by its key', (kind, text) => {
    expect(queryText(detailQuery(kind, 'ME', "7'"))).toBe(text)
  })
})

describe('an application line', () => {
  // Name and bar code stand in both `SparePart` and `ExtendSparePartInfo` with different values,
  // so the winner is visible. The `Status` inside the JSON text disagrees with the line's own on
  // purpose.
  const line = {
    Num: 3,
    Money: 12.5,
    ApplyTime: '2026-12-16T14:00:00',
    Status: '已发放',
    ThirdSparePartId: 'RRS-1',
    SparePartId: 7,
    ResourceCode: 'GD1',
    SparePart: [{ SparePartName: '目录名', TreeCode: 'CAT-1', SparePartBrand: '格力', Unit: '个' }],
    ExtendSparePartInfo: '{"SparePartName":"申请名","TreeCode":"EXT-1","Status":"已领取"}',
    TradeInfoes: [{ RowId: 'RRS-ROW' }],
    AddressType: '用户地址',
    Address: '文三路1号',
    ReceivePeople: '陈',
    ReceivePhone: '136',
    LogisticsName: '顺丰快递',
    LogisticsNo: 'SF1',
  }

  // Brand and unit survive from the catalogue because the JSON text lacks them. Its `Status` must
  // not get through, although that overlay is spread last: the shown status, which also decides
  // the footer, has to come from the line.
  it('overlays its catalogue part, then the part it describes', () => {
    const shown = readDetail('line', reply(line))
    expect(shown?.record).toMatchObject({
      SparePartName: '申请名',
      TreeCode: 'EXT-1',
      SparePartBrand: '格力',
      Unit: '个',
      Status: '已发放,待领取',
      ApplyTime: '2026-12-16 14:00:00',
      RowId: 'RRS-ROW',
    })
    expect(shown?.shipment).toEqual({ name: '顺丰快递', no: 'SF1' })
  })

  // The unit price is printed as it came (12.5), while the total is 12.5 × 3 to two decimals,
  // 37.50. There is no "发放数量" row, since that needs the plain issued status and this line still
  // awaits receipt.
  it('shows its rows in order, with the delivery, and offers the receipt', () => {
    const record = readDetail('line', reply(line))?.record ?? {}
    expect(rowsOf(record, '申请中')).toEqual([
      '备件名称：申请名',
      '备件条码：EXT-1',
      '备件品牌：格力',
      '申请数量：3个',
      '申请时间：2026-12-16 14:00:00',
      '收货类型：用户地址',
      '收货人：陈',
      '联系电话：136',
      '收货地址：文三路1号',
      '发货快递：顺丰快递',
      '发货单号：SF1',
      '备件单价：¥12.5',
      '备件总价：¥37.50',
      '申请状态：已发放,待领取',
      '来源工单：GD1',
      '厂商单号：RRS-ROW',
    ])
    expect(detailFooter(record, '申请中')).toBe('receive')
  })

  // Without a `ThirdSparePartId` this row keeps the plain status "已发放", which brings the granted
  // quantity and no receipt button. No unit is given, so the quantity stands alone.
  it('shows an outlet line issued with its quantity and without footer', () => {
    const record =
      readDetail('line', reply({ Status: '已发放', GrantNum: 2, Num: 2, Money: 85 }))?.record ?? {}
    expect(rowsOf(record, '申请中')).toContain('发放数量：2')
    expect(detailFooter(record, '申请中')).toBeUndefined()
  })

  // The address lacks its type and the number lacks its courier name, so each half is dropped. The
  // key itself must be absent, not merely empty.
  it('keeps a delivery or a shipment only when both its parts are set', () => {
    const shown = readDetail(
      'line',
      reply({ Status: '待审核', Address: '文三路1号', LogisticsNo: 'SF1' }),
    )
    expect(shown?.record).not.toHaveProperty('Address')
    expect(shown?.shipment).toBeUndefined()
  })

  // The unreadable JSON text overlays nothing, so the name row stays but is empty. The missing
  // price counts as 0: "¥0" as unit price, "¥0.00" as total.
  it('shows a refused line with its reason, and an unknown part with its prices', () => {
    const record =
      readDetail(
        'line',
        reply({ Status: '已拒绝', RefuseReason: '型号不符', Num: 2, ExtendSparePartInfo: '{x' }),
      )?.record ?? {}
    expect(rowsOf(record, '申请中')).toEqual([
      '备件名称：',
      '申请数量：2',
      '备件单价：¥0',
      '备件总价：¥0.00',
      '申请状态：已拒绝',
      '拒绝原因：型号不符',
    ])
  })
})

describe('the other records', () => {
  // The part arrives as a nested list; its first entry is merged beside `StockNum`, which lets the
  // unit follow the quantity. Stock has no total row.
  it('shows a stock part with its stock and unit', () => {
    const record =
      readDetail(
        'stock',
        reply({ StockNum: 4, SparePart: [{ SparePartName: '电容', MarkerMoney: 25, Unit: '只' }] }),
      )?.record ?? {}
    expect(rowsOf(record, '可用')).toEqual(['备件名称：电容', '可用数量：4只', '备件单价：¥25'])
  })

  // An empty handling list gives no `handle`. The total is 28.5 × 2 = 57.00. The return footer
  // needs both the tab and the record's status to be "待入库"; the last two checks break one
  // condition each.
  it('shows an old part with its totals, and offers the return from 待入库 only', () => {
    const shown = readDetail(
      'old',
      reply({ Status: '待入库', Num: 2, MarkerMoney: 28.5, Unit: '个', OldOrderHandle: [] }),
    )
    const record = shown?.record ?? {}
    expect(shown?.handle).toBeUndefined()
    expect(rowsOf(record, '待入库')).toEqual([
      '备件名称：',
      '返库数量：2个',
      '备件单价：¥28.5',
      '备件总价：¥57.00',
      '返库状态：待入库',
    ])
    expect(detailFooter(record, '待入库')).toBe('return')
    expect(detailFooter(record, '已处理')).toBeUndefined()
    expect(detailFooter({ Status: '已入库' }, '待入库')).toBeUndefined()
  })

  // An empty page still gives a record, so the fixed rows appear with blank values. Undefined is
  // kept for no reply, where the screen stays as it was.
  it('shows no row and the empty frame for a record not found, nothing for no reply', () => {
    expect(readDetail('use', { total: 0, datas: [] })).toEqual({ record: {} })
    expect(readDetail('use', undefined)).toBeUndefined()
    expect(rowsOf({}, '已用')).toEqual(['备件名称：', '已用数量：', '备件单价：¥0'])
  })

  // Any mode but "express" ends after the first row, so address and courier are shown for express
  // only. The empty `Area` adds nothing to the joined address.
  it.each([
    [{ ReturnMode: 'self' }, ['返厂方式：师傅自处理']],
    [
      {
        ReturnMode: 'express',
        Province: '浙江省',
        City: '杭州市',
        Area: '',
        Address: '仓前1号',
        ReceivePeople: '仓库',
        ReceivePhone: '0571',
        ExpressName: '圆通快递',
        ExpressNo: 'YT1',
        Modified: '2026-12-10T16:20:00',
      },
      [
        '返厂方式：快递',
        '返厂地址：浙江省杭州市仓前1号',
        '收件人：仓库',
        '联系电话：0571',
        '发货快递：圆通快递',
        '发货单号：YT1',
        '处理时间：2026-12-10 16:20:00',
      ],
    ],
  ])('shows the return handling %j', (handle, rows) => {
    expect(returnRows(handle).map((row) => row.label + row.value)).toEqual(rows)
  })

  // `Province` decides the form: when it is null or empty, only `AddInfo` is shown and a city that
  // was sent is dropped.
  it.each([
    [
      { Province: '浙江省', City: '杭州市', Area: '西湖区', AddInfo: '文三路1号' },
      '浙江省杭州市西湖区文三路1号',
    ],
    [{ Province: null, City: '杭州市', AddInfo: '城西银泰' }, '城西银泰'],
    [{ Province: '', AddInfo: null }, ''],
  ])('shows the order address of %j as %j', (order, address) => {
    expect(useOrder(order).address).toBe(address)
  })

  // The hours must not shift with the time zone of the machine: 10:30 stays 10:30. The reserved
  // day loses its midnight time and takes the half-day text instead, and a missing time reads as
  // empty text.
  it('shows the order times with the server digits', () => {
    const order = useOrder({
      MasterFinishTime: '2026-12-12T10:30:00',
      ReserveTime: '2026-12-11T00:00:00',
      ReserveNoon: '上午',
    })
    expect(order).toMatchObject({
      MasterFinishTime: '2026-12-12 10:30:00',
      reserve: '2026-12-11 上午',
    })
    expect(useOrder({}).MasterFinishTime).toBe('')
  })
})

describe('the small pieces', () => {
  // Numeric texts count as numbers and null as 0. Rounding hides the floating-point tail: 0.1 × 3
  // is 0.30000000000000004 but shows 0.30.
  it.each([
    [12.5, 3, '37.50'],
    ['0.1', 3, '0.30'],
    [null, 2, '0.00'],
    [19.99, '2', '39.98'],
  ])('totals %j × %j as %s', (unit, quantity, total) => {
    expect(lineTotal(unit, quantity)).toBe(total)
  })

  // The space after the comma is trimmed, and the two empty parts left by the trailing commas are
  // dropped.
  it('splits the picture addresses', () => {
    expect(pictures('/a.png, /b.png,,')).toEqual(['/a.png', '/b.png'])
    expect(pictures(null)).toEqual([])
  })

  // A raw "/" in the key would split it into two path segments.
  it('percent-encodes the key of the receipt', () => {
    expect(receivePath('4/5')).toBe('/SparePart/master/receive/sparepart/4%2F5')
  })
})
