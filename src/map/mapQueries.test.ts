/*
 * Checks the order map's path from day tabs to filter text to rows, and then what is drawn from
 * each row. The tabs computed from a fixed instant feed the filters, so the expected dates follow
 * from it. The container and browser variants are told apart wherever their filters or fields
 * differ.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  browserAddress,
  containerAddresses,
  dayTabs,
  markerPicture,
  nativeRect,
  ordersQuery,
  placesMarker,
  readOrders,
  toMapOrder,
  type MapLoad,
} from './mapQueries'

// 07:00 in Shanghai is 23:00 of the day before in UTC: 今天 is still the device's own date.
const EARLY = new Date('2026-12-18T07:00:00+08:00')
/**
 * Written without the line breaks that the query template contains, because `queryText` drops
 * them.
 */
const FIELDS =
  'ReserveTime[desc],PkId,TradeStatusName,Mobile,Telephone,Province,City,Area,AddInfo,ContactName'

describe('the day tabs', () => {
  it('count from the device date, also before 08:00 in China', () => {
    expect(dayTabs(EARLY)).toEqual([
      { name: '今天', day: '2026-12-18' },
      { name: '明天', day: '2026-12-19' },
      { name: '后天', day: '2026-12-20' },
      { name: '全部', day: '2026-12-21' },
    ])
  })

  // Adding 1 to 3 days to 31 December must carry into the next month and year.
  it('cross a month end', () => {
    expect(dayTabs(new Date('2026-12-31T12:00:00+08:00')).map((t) => t.day)).toEqual([
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ])
  })
})

describe('the orders query', () => {
  const tabs = dayTabs(EARLY)
  const day = (name: '今天' | '明天' | '后天' | '全部'): MapLoad => ({ kind: 'day', name })
  // On 全部 the browser filter starts from the 今天 tab, 2026-12-18, not from the tab's own
  // 2026-12-21. The last row shows the quote and blanks dropped from a value, so it cannot end its
  // quoted text early.
  it.each([
    [
      day('今天'),
      'container',
      `MasterReserveTime>='2026-12-18T00:00:00',MasterReserveTime<='2026-12-18T23:59:59'`,
    ],
    [
      day('后天'),
      'browser',
      `MasterReserveTime>='2026-12-20T00:00:00',MasterReserveTime<='2026-12-20T23:59:59'`,
    ],
    [
      day('全部'),
      'container',
      `IsDel=null,TradeStatusName:['等待师傅上门','等待师傅预约','师傅服务中']`,
    ],
    [day('全部'), 'browser', `MasterReserveTime>='2026-12-18T00:00:00'`],
    [{ kind: 'trade', pkid: "o1') or (1=1" }, 'browser', `PkId='o1)or(1=1'`],
  ] as const)('filters %j in the %s variant', (load, variant, filter) => {
    // Only the container asks for stored points, and it skips the address lookup when a row has
    // one.
    const points = variant === 'container' ? ',BLat,BLng' : ''
    expect(queryText(ordersQuery('m1', load, tabs, variant))).toBe(
      `TradeInfoes(FkMasterPkId='m1',${filter}):{${FIELDS}${points}}`,
    )
  })
})

describe('reading the orders', () => {
  it('keeps a stored point only when both coordinates are set and not 0', () => {
    const rows = readOrders({
      total: 3,
      datas: [
        { PkId: 'a', BLng: 120.1, BLat: 30.2, City: '杭州市' },
        { PkId: 'b', BLng: 0, BLat: 30.2 },
        { PkId: 'c', BLng: 120.1, BLat: null, ContactName: 5 },
        'x',
      ],
    })
    // The text 'x' is dropped as no record, while rows without a usable point stay and are looked
    // up by address.
    expect(rows?.map((r) => [r.PkId, r.stored])).toEqual([
      ['a', { lon: 120.1, lat: 30.2 }],
      ['b', undefined],
      ['c', undefined],
    ])
    // A malformed reply gives undefined, which keeps it distinct from a valid reply with no
    // orders.
    expect(readOrders(null)).toBeUndefined()
    expect(readOrders({ datas: {} })).toBeUndefined()
  })

  it('picks the picture and the addresses of an order', () => {
    const order = toMapOrder({
      TradeStatusName: '服务完成',
      Province: '北京市',
      City: '北京市',
      Area: '朝阳区',
      AddInfo: '某路1号',
    })
    expect(markerPicture(order)).toBe('ms1')
    expect(markerPicture({ TradeStatusName: '等待师傅上门' })).toBe('ms2')
    expect(browserAddress(order)).toBe('北京市 北京市 朝阳区 某路1号')
    // The first address omits the city because the container passes it to the lookup separately.
    expect(containerAddresses(order)).toEqual(['某路1号', '北京市 某路1号'])
    expect(placesMarker({ kind: 'day', name: '全部' }, order)).toBe(false)
    expect(placesMarker({ kind: 'day', name: '今天' }, order)).toBe(true)
  })
})

describe('the native view rectangle', () => {
  // Height is what remains after the top offset, the 56 of the tab bar and the safe area: 844 -
  // 104 - 56 = 684, and on iOS 844 - 106 - (34 + 56) = 648.
  it.each([
    [false, { width: 390, height: 844, safeAreaBottom: 0 }, { x: 0, y: 104, w: 390, h: 684 }],
    [true, { width: 390, height: 844, safeAreaBottom: 34 }, { x: 0, y: 106, w: 390, h: 648 }],
  ])('on iOS %s', (ios, frame, rect) => {
    expect(nativeRect(ios, frame)).toEqual(rect)
  })
})
