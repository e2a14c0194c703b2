/*
 * Drives the order map page against the seeded dev server, first with a fake web map and then
 * through a native bridge that records its calls. Where a count depends on the seed, it is
 * computed from bookedToday rather than written out. The web tests move the page's clock by hand
 * so that address lookups go out one after another, then read markers, routes and the sheet from
 * the DOM. The container tests script the bridge's answers in advance, send taps through the page
 * and compare the bridge's record.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS, SEED_BASE_TIME } from '../../dev-server/seed'
import { UNPLACEABLE_ADDRESS } from '../../dev-server/seed/orders'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import type { DevServer } from '../support/devServer'
import {
  bridgeReady,
  bridgeRecord,
  expect,
  idle,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'

// The seed's morning on a phone in Shanghai: 今天 is the seed's day.
const AT_SEED: OpenOptions = {
  storage: signedInStorage(),
  clockAt: SEED_BASE_TIME + '+08:00',
  at: '#/map/index',
}
interface SeedRow {
  PkId: string
  ContactName: string
  AddInfo: string
  BLng: number | null
  TradeStatusName: string
}

/** The demo technician's orders booked for the seed's day, as the platform holds them. */
async function bookedToday(dev: DevServer): Promise<SeedRow[]> {
  // Both bounds are inclusive and span the seed's day to its last second. The day is written out
  // here, not derived from SEED_BASE_TIME, so the two have to move together.
  const reply = await dev.query<SeedRow>(
    `TradeInfoes(FkMasterPkId='${DEMO_MASTER.PkId}',MasterReserveTime>='2026-12-18T00:00:00',` +
      `MasterReserveTime<='2026-12-18T23:59:59'):{PkId,ContactName,AddInfo,BLng,TradeStatusName}`,
  )
  return reply.datas
}

interface MapCalls {
  geocode: string[]
  geocodeTimes: number[]
  routes: { removed: boolean }[]
}
/**
 * Returns a serialised copy of the fake map's log. A result already held does not grow, so callers
 * read again after moving the clock.
 */
const mapCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { MapApi: { calls: MapCalls } }).MapApi.calls)
/**
 * Includes the technician's own marker beside those of the orders.
 */
const markers = (page: Page) => page.locator('.fake-map__marker')
const dayTab = (page: Page, name: string) =>
  page.locator('.map-index__days .van-tab', { hasText: name })

/** Moves a running clock on until the page has made `count` lookups in all and placed them. */
async function lookUpAll(page: Page, count: number): Promise<void> {
  // One lookup, its answer and the pause take 405 ms, so each 500 ms step leaves room for one
  // more. The count covers the page's whole life, earlier tabs included.
  await expect
    .poll(async () => {
      await page.clock.runFor(500)
      return (await mapCalls(page)).geocode.length
    })
    .toBeGreaterThanOrEqual(count)
  // When the poll ends the last lookup may only just have been sent; this covers its 5 ms answer
  // so that its marker can appear.
  await page.clock.runFor(100)
}

test.beforeEach(async ({ dev }) => {
  // The server gets the same base time that AT_SEED gives the page's clock, so both agree on which
  // orders belong to 今天.
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the order map in a web view', () => {
  test('looks the addresses up one at a time, 400 ms after each answer', async ({
    dev,
    openPortal,
  }) => {
    const TODAY = (await bookedToday(dev)).length
    const page = await openPortal({ ...AT_SEED, clock: 'paused' })
    // Step the paused clock until the first lookup went out: it left less than 1 ms ago.
    for (let i = 0; i < 3000 && (await mapCalls(page)).geocode.length === 0; i++) {
      await page.clock.runFor(1)
    }
    // The loop gives up after 3000 steps, so a page that looks nothing up fails here instead of
    // hanging.
    expect((await mapCalls(page)).geocode).toHaveLength(1)
    // Its answer comes 5 ms after it; the next lookup 400 ms after the answer.
    await page.clock.runFor(403)
    // Less than 404 ms have passed since the first lookup, short of the 5 + 400 needed for the
    // next.
    expect((await mapCalls(page)).geocode).toHaveLength(1)
    // This brings the time since the first lookup to at least 406 ms, just past the 405 at which
    // the second is due.
    await page.clock.runFor(3)
    await expect.poll(async () => (await mapCalls(page)).geocode.length).toBe(2)
    // Only TODAY - 2 lookups are left, so this is more time than they need. The exact length below
    // thus also shows that no extra lookup follows, not even for the address that cannot be
    // placed.
    await page.clock.runFor(TODAY * 405)
    const calls = await mapCalls(page)
    expect(calls.geocode).toHaveLength(TODAY)
    expect(calls.geocode).toContain(`浙江省 杭州市 钱塘区 ${UNPLACEABLE_ADDRESS}`)
    // After slice(1), index i points at the predecessor of t in the full list: times 10, 415 and
    // 820 give gaps of 405 and 405.
    const gaps = calls.geocodeTimes.slice(1).map((t, i) => t - (calls.geocodeTimes[i] ?? 0))
    expect(gaps.every((gap) => gap >= 405)).toBe(true)
    // The technician's marker and every order but the one that cannot be placed.
    await expect(markers(page)).toHaveCount(1 + TODAY - 1)
    await expect(dayTab(page, '今天')).toHaveClass(/van-tab--active/)
  })

  test('draws one route at a time from the sheet and opens the order', async ({
    dev,
    openPortal,
  }) => {
    const TODAY = (await bookedToday(dev)).length
    const page = await openPortal({ ...AT_SEED, clock: 'running' })
    await lookUpAll(page, TODAY)
    await expect(markers(page)).toHaveCount(TODAY)
    const sheet = page.locator('.navigation-sheet')
    await markers(page).filter({ hasText: '吴晓东' }).click()
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['规划线路', '工单详情'])
    await expect(sheet.locator('.van-action-sheet__cancel')).toHaveText('取消')
    await sheet.getByText('规划线路').click()
    await expect(page.locator('.fake-map__route')).toHaveCount(1)
    await expect(sheet).toBeHidden()
    await markers(page).filter({ hasText: '孙美玲' }).click()
    await sheet.getByText('规划线路').click()
    // The log keeps removed routes, so this pair shows that the first route was drawn and then
    // taken away for the second.
    await expect
      .poll(async () => (await mapCalls(page)).routes.map((r) => r.removed))
      .toEqual([true, false])
    await expect(page.locator('.fake-map__route')).toHaveCount(1)
    await markers(page).filter({ hasText: '孙美玲' }).click()
    await sheet.getByText('工单详情').click()
    await expect(page).toHaveURL(new RegExp(`#/orders/timedetail\\?pkid=${DEMO_ORDERS.visitSoon}$`))
  })

  test('places no finished order on 全部 and loads another day afresh', async ({
    dev,
    openPortal,
  }) => {
    const TODAY = (await bookedToday(dev)).length
    const page = await openPortal({ ...AT_SEED, clock: 'running' })
    await lookUpAll(page, TODAY)
    await expect(markers(page).filter({ hasText: '钱文静' })).toHaveCount(1)
    // The new tab looks addresses up again while the log keeps the first round: with 5 orders
    // today, the wait below ends at 5 + 5 + 1 = 11.
    await dayTab(page, '全部').click()
    // From today on: today's orders and the one booked tomorrow.
    await lookUpAll(page, TODAY + TODAY + 1)
    // Seeing another order first keeps the absence check below from passing on a map still without
    // orders.
    await expect(markers(page).filter({ hasText: '孙美玲' })).toHaveCount(1)
    await expect(markers(page).filter({ hasText: '钱文静' })).toHaveCount(0)
    await dayTab(page, '明天').click()
    await page.clock.runFor(1000)
    await expect(markers(page)).toHaveCount(2)
    await expect(markers(page).nth(1)).toHaveText('周国庆')
  })

  test('draws the route to one order and opens its sheet', async ({ openPortal }) => {
    const page = await openPortal({
      ...AT_SEED,
      clock: 'running',
      at: `#/map/index?pkid=${DEMO_ORDERS.visitLater}`,
    })
    // No marker is clicked: the pkid in the route is enough to draw the line and bring up the
    // sheet.
    await page.clock.runFor(1000)
    await expect(page.locator('.fake-map__route')).toHaveCount(1)
    await expect(page.locator('.navigation-sheet')).toBeVisible()
    // No day tab is highlighted in single-order mode.
    await expect(page.locator('.map-index__days--none')).toHaveCount(1)
  })
})

test.describe('the order map in the container', () => {
  test('opens the native view, places the markers and hands off', async ({
    dev,
    openContainer,
  }) => {
    const today = await bookedToday(dev)
    const TODAY = today.length
    const lookedUp = today.filter((row) => !row.BLng).length
    const page = await openContainer({
      ...AT_SEED,
      clock: 'running',
      bridge: {
        systemType: 'android',
        frame: { width: 390, height: 844, safeAreaBottom: 34 },
        installedApps: ['com.autonavi.minimap', 'com.baidu.BaiduMap'],
        unopenable: ['bdapp://'],
        sheetAnswers: [3, 4, 1, 2],
      },
    })
    await bridgeReady(page)
    // The technician is not among these markers, so the total is one lower than in the web view.
    await expect.poll(async () => (await bridgeRecord(page)).map.markers.length).toBe(TODAY - 1)
    let record = await bridgeRecord(page)
    // The rect ends at 104 + 650 = 754 of the frame's 844, leaving 90 below it, the 34 of safe
    // area included.
    expect(record.map.opens).toEqual([{ rect: { x: 0, y: 104, w: 390, h: 650 }, zoomLevel: 15 }])
    expect(record.alerts).toEqual([
      { title: '', message: `无法解析地址:杭州市 ${UNPLACEABLE_ADDRESS}` },
    ])
    // Orders with stored points are placed without a lookup; the others are looked up.
    expect(record.map.geocodes).toEqual(
      expect.arrayContaining([
        `杭州市|${UNPLACEABLE_ADDRESS}`,
        `杭州市|杭州市 ${UNPLACEABLE_ADDRESS}`,
      ]),
    )
    // One lookup each, and a second one for the address that cannot be placed.
    expect(record.map.geocodes).toHaveLength(lookedUp + 1)
    expect(record.installedChecks).toEqual(['com.autonavi.minimap', 'com.baidu.BaiduMap'])
    const tap = (name: 'tapMarker' | 'tapBubble', id: number) =>
      page.evaluate(
        ([n, i]) =>
          (window as unknown as { __bridge: Record<string, (id: number) => void> }).__bridge[
            n as string
          ]?.(i as number),
        [name, id] as const,
      )
    await tap('tapMarker', 0)
    // Read from the record taken before the tap, so the bubble must already exist once the markers
    // are placed.
    const bubble = record.map.bubbles.find((b) => b.id === 0)
    await tap('tapBubble', 0)
    await expect.poll(async () => (await bridgeRecord(page)).opened.length).toBe(1)
    record = await bridgeRecord(page)
    expect(record.map.popups).toEqual([0])
    expect(record.sheets[0]).toEqual({
      buttons: ['规划线路', '工单详情', '高德地图(已安装)', '百度地图(已安装) 推荐'],
      cancelTitle: '取消',
    })
    expect(record.opened[0]?.uri).toMatch(/^amapuri:\/\/route\/plan\?dname=杭州市.+&dev=0&t=0$/)
    expect(record.opened[0]?.uri).toContain(bubble?.content.subTitle ?? '?')
    await tap('tapBubble', 0)
    await expect
      .poll(async () => (await bridgeRecord(page)).alerts.map((a) => a.message))
      .toContain('您还没有安装百度地图,请先安装应用')
    await tap('tapBubble', 0)
    await expect.poll(async () => (await bridgeRecord(page)).map.drawn.length).toBe(1)
    record = await bridgeRecord(page)
    expect(record.map.searches).toMatchObject([{ id: 1, type: 'drive', policy: 'ecar_time_first' }])
    expect(record.map.removedRoutes).toEqual([[1]])
    await tap('tapBubble', 0)
    // Waiting for the new route comes first because the number of closes is read once, without
    // polling.
    await expect(page).toHaveURL(/#\/orders\/timedetail\?pkid=/)
    // Leaving the map closes the native view.
    expect((await bridgeRecord(page)).map.closes).toBe(1)
  })

  test('opens nothing without a position', async ({ openContainer }) => {
    const page = await openContainer({ ...AT_SEED, bridge: { position: null } })
    await bridgeReady(page)
    // Once the page has asked for a location, an empty list of opens means something; before that
    // it would be empty anyway.
    await expect.poll(async () => (await bridgeRecord(page)).locations).toBeGreaterThan(0)
    await idle()
    expect((await bridgeRecord(page)).map.opens).toEqual([])
  })
})
