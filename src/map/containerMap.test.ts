/*
 * Drives containerMap through a fake native map, with dialogs, app launches and order pages
 * replaced by functions that record their calls. `setup` returns those records with the screen,
 * and the tests compare them after each step. A test awaits `start`, lets the pending work settle
 * or moves the fake clock, and then plays the user by tapping markers and bubbles. Sheet choices
 * are queued beforehand, so their order must match the order of the bubble taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNativeMap, type FakeNativeMapOptions } from '@/platform/mapFakes'
import { containerMap, type ContainerMapDeps, type MapScreenState } from './containerMap'
import { toMapOrder, type MapLoad, type MapOrder } from './mapQueries'

/**
 * The native map names its longitude `lon`, unlike the `lng` of the browser map.
 */
const HERE = { lon: 120.13, lat: 30.26 }
/**
 * Carries no BLng and BLat unless `fields` adds them; that decides whether the screen looks the
 * address up or places the stored point directly.
 */
const order = (n: number, fields: Record<string, unknown> = {}) =>
  toMapOrder({
    PkId: `o${n}`,
    TradeStatusName: '等待师傅上门',
    ContactName: `客户${n}`,
    City: '杭州市',
    Area: '西湖区',
    AddInfo: `文三路${n}号`,
    ...fields,
  })

function setup(
  rows: MapOrder[] | ((load: MapLoad) => Promise<MapOrder[] | undefined>),
  options: FakeNativeMapOptions & {
    android?: boolean
    installed?: string[]
    sheet?: number[]
  } = {},
) {
  // The options come after HERE, so `position: null` overrides it for the test without a position.
  const map = fakeNativeMap({ position: HERE, ...options })
  const alerts: string[] = []
  const opened: string[] = []
  const trades: string[] = []
  const sheets: string[][] = []
  // A copy, because every sheet shown takes one answer off the front.
  const answers = [...(options.sheet ?? [])]
  const loads: MapLoad[] = []
  const deps: ContainerMapDeps = {
    map,
    android: options.android ?? true,
    ios: !(options.android ?? true),
    frame: () => ({ width: 390, height: 844, safeAreaBottom: 20 }),
    alert: (message) => alerts.push(message),
    actionSheet: async (sheet) => {
      sheets.push(sheet.buttons)
      // Entries count from 1. With the queue used up the answer is one past the last entry, 5 for
      // four buttons, which matches no entry.
      return answers.shift() ?? sheet.buttons.length + 1
    },
    isAppInstalled: async (name) => (options.installed ?? []).includes(name),
    openApp: async (address) => {
      // Returns a message on failure and undefined on success. Addresses that begin with `bdapp`
      // fail, even if the app counts as installed.
      opened.push(address)
      return address.startsWith('bdapp') ? '未找到可执行的应用' : undefined
    },
    downloadPages: { amap: 'https://dl/amap', baidu: 'https://dl/baidu' },
    me: async () => 'm1',
    orders: async (_me, load) => {
      loads.push(load)
      return typeof rows === 'function' ? rows(load) : rows
    },
    openTrade: (pkid) => trades.push(pkid),
    icons: { ms1: 'icon/ms1.png', ms2: 'icon/ms2.png' },
    now: () => new Date('2026-12-18T09:00:00+08:00'),
  }
  const state: MapScreenState = { currentDay: '今天' }
  const screen = containerMap(deps, state)
  return { map, screen, state, alerts, opened, trades, sheets, loads }
}

/**
 * Lets pending promises and timers due now finish without moving the clock. `start` can return
 * before the orders are there and the markers placed.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the container map', () => {
  it('opens the view in its rectangle and loads 今天', async () => {
    const t = setup([order(1, { BLng: 120.2, BLat: 30.3 })])
    await t.screen.start()
    await settle()
    // The rectangle starts at 104 and ends at 104 + 664 = 768, which leaves 76 of the frame's 844
    // below it.
    expect(t.map.view.opens).toEqual([{ rect: { x: 0, y: 104, w: 390, h: 664 }, zoomLevel: 15 }])
    expect(t.loads).toEqual([{ kind: 'day', name: '今天' }])
    // A stored point is placed without a lookup.
    expect(t.map.view.lookups).toEqual([])
    expect(t.map.view.markers).toMatchObject([
      { id: 0, lon: 120.2, lat: 30.3, draggable: false, icon: 'icon/ms2.png' },
    ])
  })

  it('opens nothing without a position', async () => {
    const t = setup([order(1)], { position: null })
    await t.screen.start()
    await settle()
    expect(t.map.view.opens).toEqual([])
    // Orders are not requested either when there is no position to open the map at.
    expect(t.loads).toEqual([])
  })

  it('looks an address up twice, then names it in one alert', async () => {
    const t = setup([order(1), order(2), order(3, { TradeStatusName: '服务完成' })], {
      places: {
        '杭州市|文三路1号': { lon: 120.1, lat: 30.1 },
        '杭州市|杭州市 文三路3号': { lon: 120.3, lat: 30.3 },
      },
    })
    await t.screen.start()
    await settle()
    // The first round asks for all three plain addresses. The second repeats the two that failed,
    // with the city put in front, and finds order 3, whose place is stored under that longer text.
    expect(t.map.view.lookups).toEqual([
      { city: '杭州市', address: '文三路1号' },
      { city: '杭州市', address: '文三路2号' },
      { city: '杭州市', address: '文三路3号' },
      { city: '杭州市', address: '杭州市 文三路2号' },
      { city: '杭州市', address: '杭州市 文三路3号' },
    ])
    // One alert, for the order that failed both rounds; order 3 failed just the first and is not
    // named.
    expect(t.alerts).toEqual(['无法解析地址:杭州市 文三路2号'])
    // Ids follow the position in the load, so the order without a point leaves a gap at 1. The
    // finished order gets the other icon.
    expect(t.map.view.markers.map((m) => [m.id, m.icon])).toEqual([
      [0, 'icon/ms2.png'],
      [2, 'icon/ms1.png'],
    ])
  })

  it('pops the bubble on a marker tap and runs the sheet entry chosen on the bubble', async () => {
    const t = setup([order(1, { BLng: 120.2, BLat: 30.3 })], {
      installed: ['com.autonavi.minimap'],
      sheet: [1, 2, 3, 4],
    })
    await t.screen.start()
    await settle()
    // The marker tap just pops the bubble; the sheet comes with a tap on the bubble itself.
    t.map.tapMarker(0)
    expect(t.map.view.popups).toEqual([0])
    expect(t.map.view.bubbles).toEqual([
      { id: 0, content: { title: '客户1', subTitle: '文三路1号' } },
    ])
    // Each tap takes the next queued entry, 1 to 4, and settles before the following one so that
    // the actions do not overlap.
    for (let i = 0; i < 4; i++) {
      t.map.tapBubble(0)
      await settle()
    }
    expect(t.sheets[0]).toEqual([
      '规划线路',
      '工单详情',
      '高德地图(已安装)',
      '百度地图(未安装,点击下载)  推荐',
    ])
    // Entry 1 searches from the device position to the stored point and draws the result under the
    // same id, 1.
    expect(t.map.view.searches).toEqual([{ id: 1, start: HERE, end: { lon: 120.2, lat: 30.3 } }])
    expect(t.map.view.drawn).toEqual([1])
    expect(t.trades).toEqual(['o1'])
    // Entry 3 opens the installed map app with city, area and address joined without a space.
    // Entry 4 opens the download page, as that app is not installed.
    expect(t.opened).toEqual([
      'amapuri://route/plan?dname=杭州市西湖区文三路1号&dev=0&t=0',
      'https://dl/baidu',
    ])
  })

  it('alerts when an app cannot be opened and when no route is found', async () => {
    const t = setup([order(1, { BLng: 120.2, BLat: 30.3 })], {
      installed: ['com.baidu.BaiduMap'],
      routeFound: false,
      sheet: [4, 1],
    })
    await t.screen.start()
    await settle()
    // Entry 4 finds the app installed, but opening its address returns a message, which leads to
    // the alert. The second tap then takes entry 1, whose search finds no route.
    t.map.tapBubble(0)
    await settle()
    t.map.tapBubble(0)
    await settle()
    expect(t.alerts).toEqual(['您还没有安装百度地图,请先安装应用', '无法绘制该路线'])
    expect(t.map.view.drawn).toEqual([])
  })

  it('forgets an earlier load: its late lookups place nothing and ids restart', async () => {
    const t = setup(
      (load) =>
        Promise.resolve(load.kind === 'day' && load.name === '今天' ? [order(1)] : [order(2)]),
      {
        lookupMs: 300,
        places: {
          '杭州市|文三路1号': { lon: 120.1, lat: 30.1 },
          '杭州市|文三路2号': { lon: 120.2, lat: 30.2 },
        },
      },
    )
    await t.screen.start()
    await settle()
    // The lookup for 今天 takes 300 ms and is still out when the day changes.
    t.screen.selectDay('明天')
    expect(t.state.currentDay).toBe('明天')
    // Checked before the clock moves: the removal of route 1 is requested without waiting for the
    // new orders, and although no route was drawn.
    expect(t.map.view.removedRoutes).toEqual([[1]])
    await vi.advanceTimersByTimeAsync(1000)
    // Id 0 now belongs to order 2, at 120.2. Had the late answer for order 1 counted, a marker at
    // 120.1 would show here.
    expect(t.map.view.markers.map((m) => [m.id, m.lon])).toEqual([[0, 120.2]])
    expect(t.alerts).toEqual([])
  })
})

describe('single-order mode', () => {
  it('draws the route once the marker is placed, checking every 500 ms', async () => {
    const t = setup([order(7)], {
      lookupMs: 700,
      places: { '杭州市|文三路7号': { lon: 120.7, lat: 30.7 } },
    })
    await t.screen.start('o7')
    expect(t.state.currentDay).toBe('')
    expect(t.loads).toEqual([{ kind: 'trade', pkid: 'o7' }])
    // The lookup takes 700 ms, so the check at 500 finds no marker and the one at 1000 does.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.map.view.searches).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(t.map.view.searches).toHaveLength(1)
    expect(t.map.view.drawn).toEqual([1])
    // Time for ten more checks; the search count stays at one because the checks end once the
    // route is requested.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.map.view.searches).toHaveLength(1)
  })

  it.each([
    ['no row', [] as MapOrder[]],
    ['an address that cannot be placed', [order(8)]],
  ])('ends its checks for %s', async (_label, rows) => {
    // No places are given, so order 8 fails both lookups. Either case must end the checks, or the
    // interval would run on for a marker that cannot come.
    const t = setup(rows)
    await t.screen.start('o8')
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.map.view.searches).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    // An empty load is silent; just the address that failed is named.
    expect(t.alerts).toEqual(rows.length ? ['无法解析地址:杭州市 文三路8号'] : [])
  })

  it('ends with a day tab and on leaving', async () => {
    const t = setup([order(7)], {
      lookupMs: 2000,
      places: { '杭州市|文三路7号': { lon: 1, lat: 2 } },
    })
    await t.screen.start('o7')
    t.screen.selectDay('今天')
    // Goes past the 2000 ms that a lookup takes. The order is the same on the day tab, yet no
    // route is searched, because a day load does not draw one by itself.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.map.view.searches).toEqual([])
    t.screen.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
