/*
 * Drives browserMap through a fake map service and fake timers, and reads the outcome from what
 * the fakes recorded. `setup` builds a fresh screen per test, with lists that collect the loads
 * asked for and the sheets opened. A test awaits `start` and then moves the clock, because the
 * load, its paced lookups and the single-order checks go on after `start` has returned. The
 * single-order tests also count the timers left over, since a forgotten interval would keep
 * checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeMapApi, type FakeMapApiOptions } from '@/platform/mapFakes'
import { browserMap, type BrowserRow } from './browserMap'
import type { MapScreenState } from './containerMap'
import { toMapOrder, type MapLoad, type MapOrder } from './mapQueries'

const HERE = { lng: 120.13, lat: 30.26 }
const order = (n: number, fields: Record<string, unknown> = {}) =>
  toMapOrder({
    PkId: `o${n}`,
    TradeStatusName: '等待师傅上门',
    ContactName: `客户${n}`,
    Province: '浙江省',
    City: '杭州市',
    Area: '西湖区',
    AddInfo: `文三路${n}号`,
    ...fields,
  })
/**
 * Must equal the text that browserAddress makes of `order(n)`, because the fake finds points by
 * it. Only 1 to 4 are in its table, so `order(9)` stands for an address without a point.
 */
const address = (n: number) => `浙江省 杭州市 西湖区 文三路${n}号`
const point = (n: number) => ({ lng: 120 + n / 100, lat: 30 + n / 100 })

/**
 * `rows` may be a function of the load, for tests in which two days hold different orders.
 */
function setup(
  rows: MapOrder[] | ((load: MapLoad) => MapOrder[] | undefined),
  options: FakeMapApiOptions & { position?: false } = {},
) {
  // The options are spread last, so a test can replace the table of places as well as set
  // `geocodeMs`.
  const api = fakeMapApi({
    places: Object.fromEntries([1, 2, 3, 4].map((n) => [address(n), point(n)])),
    ...options,
  })
  const sheets: BrowserRow[] = []
  const loads: MapLoad[] = []
  const state: MapScreenState = { currentDay: '今天' }
  const screen = browserMap(
    {
      api,
      element: document.createElement('div'),
      me: async () => 'm1',
      position: async () => (options.position === false ? false : HERE),
      orders: async (_me, load) => {
        loads.push(load)
        return typeof rows === 'function' ? rows(load) : rows
      },
      openSheet: (row) => sheets.push(row),
      icons: { ms1: 'ms1.png', ms2: 'ms2.png', me: 'me.png' },
      now: () => new Date('2026-12-18T09:00:00+08:00'),
    },
    state,
  )
  // Read anew at each call: the map is created during `start`, and without a position there is
  // none.
  const view = () => api.views[0]
  // The technician's marker has no label and shows up as `me`.
  const labels = () => view()?.markers.map((m) => m.label?.text ?? 'me')
  return { api, screen, state, sheets, loads, view, labels }
}

// Must come before `setup`, so that the pauses and checks of the screen run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the browser map', () => {
  it('draws the map around the position with the technician marker', async () => {
    const t = setup([])
    await t.screen.start()
    // Moves no time but lets pending promises finish: `start` does not wait for the first load,
    // which draws the technician's marker.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.view()?.options).toEqual({
      center: HERE,
      zoom: 13,
      typeControl: true,
      scrollWheelZoom: true,
    })
    expect(t.view()?.markers).toEqual([
      { point: HERE, icon: { url: 'me.png', width: 50, height: 50 } },
    ])
  })

  it('draws nothing without a position', async () => {
    const t = setup([order(1)], { position: false })
    await t.screen.start()
    expect(t.api.views).toEqual([])
    // Without a position `start` returns before it creates the map, so the first load is not
    // requested either.
    expect(t.loads).toEqual([])
  })

  it('looks one address up at a time, 400 ms after the previous answer', async () => {
    const t = setup([order(1), order(9), order(3)], { geocodeMs: 100 })
    await t.screen.start()
    // The first lookup starts at 0 and is answered at 100, so the second is due at 500: still
    // missing at 499, there one millisecond later.
    await vi.advanceTimersByTimeAsync(100)
    expect(t.api.asked.geocodes).toEqual([address(1)])
    await vi.advanceTimersByTimeAsync(399)
    expect(t.api.asked.geocodes).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.api.asked.geocodes).toEqual([address(1), address(9)])
    // From 500 on: the answer at 600, the third lookup at 1000 and its answer at 1100. An address
    // without a point does not break the chain.
    await vi.advanceTimersByTimeAsync(100 + 400 + 100)
    expect(t.api.asked.geocodes).toEqual([address(1), address(9), address(3)])
    // The unknown address is left without a marker; the others carry the contact's name.
    expect(t.labels()).toEqual(['me', '客户1', '客户3'])
    expect(t.view()?.markers[1]).toMatchObject({
      icon: { url: 'ms2.png', width: 50, height: 50 },
      label: { text: '客户1', offset: [0, -15] },
    })
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.api.asked.geocodes).toHaveLength(3)
  })

  it('looks finished orders up on 全部 but places no marker for them', async () => {
    const t = setup([order(1, { TradeStatusName: '服务完成' }), order(2)])
    await t.screen.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.labels()).toEqual(['me', '客户1', '客户2'])
    // The new load clears the overlays and looks both addresses up again, since points belong to
    // the rows of one load. The slice skips the two lookups of the first day.
    t.screen.selectDay('全部')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.api.asked.geocodes.slice(2)).toEqual([address(1), address(2)])
    expect(t.labels()).toEqual(['me', '客户2'])
  })

  it('stops the chain of an earlier load', async () => {
    const t = setup(
      (load) =>
        load.kind === 'day' && load.name === '明天' ? [order(4)] : [order(1), order(2), order(3)],
      { geocodeMs: 100 },
    )
    await t.screen.start()
    await vi.advanceTimersByTimeAsync(50)
    // The first lookup is still out at 50 ms. The new load makes its token stale, so the answer at
    // 100 ms places no marker and starts no lookup for order 2, while order 4 is looked up without
    // waiting.
    t.screen.selectDay('明天')
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.api.asked.geocodes).toEqual([address(1), address(4)])
    expect(t.labels()).toEqual(['me', '客户4'])
  })

  it('opens the sheet on a marker tap and keeps one route on the map', async () => {
    const t = setup([order(1), order(2)])
    await t.screen.start()
    await vi.advanceTimersByTimeAsync(1000)
    // Index 1 is the first order, as the technician's marker is added before any lookup.
    t.view()?.markers[1]?.onClick?.()
    expect(t.sheets.map((r) => r.PkId)).toEqual(['o1'])
    // These are the load's own rows, which carry the points found. drawRoute refuses a row without
    // one, so the lookups must be done by now.
    const [first, second] = t.screen.rows()
    await t.screen.drawRoute(first as BrowserRow)
    await t.screen.drawRoute(second as BrowserRow)
    // The second call removes the first route before it asks for its own, so one is left.
    expect(t.view()?.routes).toEqual([{ from: HERE, to: point(2) }])
  })
})

describe('single-order mode in the browser', () => {
  it('draws the route and opens the sheet once the lookup found the point', async () => {
    const t = setup([order(2)], { geocodeMs: 700 })
    await t.screen.start('o2')
    expect(t.state.currentDay).toBe('')
    // At the 500 ms check the lookup, which takes 700, has not answered. The point is still
    // undefined, which means wait, whereas null would end the checks.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.view()?.routes).toEqual([])
    // The check at 1000 ms finds the point, clears the interval, draws the route and then opens
    // the sheet.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.view()?.routes).toEqual([{ from: HERE, to: point(2) }])
    expect(t.sheets.map((r) => r.PkId)).toEqual(['o2'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // Both end at the first check, at 500 ms: an empty reply has no first row, and a failed lookup
  // has set the point to null.
  it.each([
    ['no row', []],
    ['an address without a point', [order(9)]],
  ])('ends its checks for %s', async (_label, rows: MapOrder[]) => {
    const t = setup(rows)
    await t.screen.start('o9')
    await vi.advanceTimersByTimeAsync(600)
    expect(vi.getTimerCount()).toBe(0)
    expect(t.sheets).toEqual([])
  })

  it('ends on leaving', async () => {
    const t = setup([order(2)], { geocodeMs: 2000 })
    await t.screen.start('o2')
    await vi.advanceTimersByTimeAsync(500)
    // Leaving clears the interval and destroys the map while the lookup is out until 2000 ms. Its
    // late answer then fails the token check and opens nothing.
    t.screen.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.getTimerCount()).toBe(0)
    expect(t.view()?.destroyed).toBe(true)
    expect(t.sheets).toEqual([])
  })
})
