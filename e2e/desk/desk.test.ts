/*
 * Checks the technician's desk against the seeded database in three surroundings: the container
 * app, a plain web view and the portal. Before each test the dev server's clock is set to the
 * seed's base time, and the pages that show figures get the same moment on their own clock, so
 * that the numbers in `expectSeedFigures` hold. The tests compare what the page shows with the
 * server's journal of requests, which tells who asked, how often and with which key or position.
 * Several checks that something does not happen wait with `idle` first, since a request could
 * still be on its way.
 */
import type { Page } from '@playwright/test'
import { SEED_BASE_TIME } from '../../dev-server/seed'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import {
  bridgeReady,
  bridgeRecord,
  expect,
  idle,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'
import type { DevServer } from '../support/devServer'
import { API_URL } from '../support/urls'

// The seed's "now" on a phone in Shanghai, so that today's and this month's finishes count.
const SEED_NOW = SEED_BASE_TIME + '+08:00'
/**
 * The page's clock reads 09:40 in Shanghai, the same digits the dev server gets before each test.
 * Tests spread this object and override single members, so a `storage` given after it replaces the
 * signed-in one whole.
 */
const AT_SEED: OpenOptions = { storage: signedInStorage(), clock: 'running', clockAt: SEED_NOW }
const SHANGHAI = { lon: 121.4737, lat: 31.2304 }

/**
 * The label is matched exactly and only within the tile's text element.
 */
const tile = (page: Page, label: string) =>
  page
    .locator('.van-grid-item')
    .filter({ has: page.locator('.van-grid-item__text').getByText(label, { exact: true }) })
/**
 * Finds nothing for a tile without a badge, so "no badge" is checked as a count of 0 and not as an
 * empty text.
 */
const badge = (page: Page, label: string) => tile(page, label).locator('.van-badge')
const finishRow = (page: Page) => page.locator('[data-test=finish-counters] button')

/** What the page asked of the dev server's browser map script. */
const mapCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { MapApi: { calls: { locate: number } } }).MapApi.calls)

const weatherRequests = (dev: DevServer) => dev.journal('/telematics/v3/weather')
/**
 * The unread message count goes to the same address and is dropped by its table name; otherwise
 * the totals of 4 expected below would not hold.
 */
const countTexts = async (dev: DevServer) =>
  (await dev.journal())
    .filter((e) => /\/api\/Query\/(query|erupt)$/i.test(e.path))
    .map((e) => e.body)
    .filter((body) => !body.includes('TradeMasterMsg'))

async function expectSeedFigures(page: Page) {
  const badges: [string, string][] = [
    ['待接单', '3'],
    ['待预约', '2'],
    ['服务中', '11'],
    ['已完工', '23'],
    ['申请记录', '6'],
    ['合作服务商', '12'],
  ]
  // `toHaveText` with a string compares the whole text, so the 3 of 待接单 is not met by a 23.
  for (const [label, count] of badges) await expect(badge(page, label)).toHaveText(count)
  await expect(badge(page, '我的备件')).toHaveCount(0)
  await expect(badge(page, '旧件返库')).toHaveCount(0)
  // An array also fixes the number and order of the buttons. Figure and label run together in a
  // button's text: 17 and 本月完工 read as 17本月完工.
  await expect(finishRow(page)).toHaveText(['3今日完工', '17本月完工', '35累计完工'])
}

/** The container start page in a desktop browser: a plain web view, not the portal. */
async function openWebView(page: Page, map?: OpenOptions['map']): Promise<Page> {
  // An init script runs on every document load. The mark in sessionStorage lets it seed only once
  // per tab, so a reload keeps what the page has changed in localStorage since. The values travel
  // as an argument because the function runs in the browser and cannot see this module's
  // variables.
  await page.addInitScript(
    ({ storage, settings }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
      if (settings) (window as unknown as { __fakeMap: unknown }).__fakeMap = settings
    },
    { storage: signedInStorage(), settings: map },
  )
  // Installed before the navigation, so that the page's first scripts already read the seed's
  // time.
  await page.clock.install({ time: Date.parse(SEED_NOW) })
  await page.goto(API_URL + '/#/desk/index')
  return page
}

test.beforeEach(async ({ dev }) => {
  // The server takes the bare clock digits, without the +08:00 the browser needs.
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the desk in the container', () => {
  test('shows the seeded counts, badges, finish counters and the weather at the bMap position', async ({
    dev,
    openContainer,
  }) => {
    const page = await openContainer({ ...AT_SEED, bridge: { position: SHANGHAI } })
    await bridgeReady(page)
    await expect(page).toHaveTitle('工作台')
    await expectSeedFigures(page)

    const weather = page.locator('[data-test=weather]')
    // The strip names 杭州市 although the position sent is Shanghai's, so these texts do not prove
    // which position was used; the request's query below does.
    await expect(weather).toContainText('15°')
    await expect(weather).toContainText('杭州市')
    await expect(weather).toContainText('多云')
    const [request] = await weatherRequests(dev)
    // Longitude comes first, then latitude, joined by a comma.
    expect(new URLSearchParams(request?.query).get('location')).toBe('121.4737,31.2304')
    expect(new URLSearchParams(request?.query).get('ak')).toBe('dev-weather-ak')
    // Together these two show the source of the position: the container's bridge was asked, the
    // browser map script was not.
    expect((await bridgeRecord(page)).locations).toBeGreaterThan(0)
    expect((await mapCalls(page)).locate).toBe(0)
  })

  test('counts by the login record and the profile key', async ({ dev, openContainer }) => {
    const page = await openContainer(AT_SEED)
    await bridgeReady(page)
    await expect(finishRow(page)).toHaveCount(3)
    const texts = await countTexts(dev)
    // Two texts go to the query address (cooperation and parts) and two to erupt (tiles and
    // finishes).
    expect(texts).toHaveLength(4)
    // The part count, like every spare-part query, sends the key upper-cased.
    const isPart = (text: string) => text.includes('SparePartSubApplyOrder')
    expect(texts.filter(isPart)).toEqual([
      expect.stringContaining(`'${DEMO_MASTER.PkId.toUpperCase()}'`),
    ])
    for (const text of texts.filter((t) => !isPart(t))) {
      expect(text).toContain(`'${DEMO_MASTER.PkId}'`)
    }
    // The Z follows the day's own digits and marks no conversion: midnight in Shanghai would be
    // 2026-12-17T16:00 in UTC. The texts are joined because the order in which the requests arrive
    // is not fixed.
    expect(texts.join()).toContain("MasterFinishTime>='2026-12-18T00:00:00.000Z'")
    // This upper bound lies 30 days after the seed's day.
    expect(texts.join()).toContain("MasterFinishTime<='2027-01-17T23:59:59.000Z'")
  })

  test('shows no weather without a position, and asks for none', async ({ dev, openContainer }) => {
    const page = await openContainer({ ...AT_SEED, bridge: { position: null } })
    await bridgeReady(page)
    await expectSeedFigures(page)
    await idle()
    // The strip must exist and be empty here; on the portal it must not exist at all.
    await expect(page.locator('[data-test=weather]')).toHaveText('')
    expect(await weatherRequests(dev)).toEqual([])
  })

  test('shows no weather when the weather service fails', async ({ dev, openContainer }) => {
    await dev.fault({ path: '/telematics/v3/weather', status: 500 })
    const page = await openContainer(AT_SEED)
    await bridgeReady(page)
    // Waits until the failing request has been made. An empty strip is also the state before it,
    // so checking at once would prove nothing.
    await expect.poll(async () => (await weatherRequests(dev)).length).toBe(1)
    await idle()
    await expect(page.locator('[data-test=weather]')).toHaveText('')
  })
})

test.describe('the desk in a web view', () => {
  test('takes the position for the weather from the browser map service', async ({ dev, page }) => {
    await openWebView(page, { position: { lng: 116.3975, lat: 39.9087 } })
    await expectSeedFigures(page)
    await expect(page.locator('[data-test=weather]')).toContainText('15°')
    const [request] = await weatherRequests(dev)
    const query = new URLSearchParams(request?.query)
    expect(query.get('location')).toBe('116.3975,39.9087')
    // The web view asks by script request, which calls back into the page.
    expect(query.get('callback')).toMatch(/^__weather_cb_/)
  })

  test('alerts a failed position lookup and shows no weather', async ({ dev, page }) => {
    const alerts: string[] = []
    // Registered before the page opens, since the alert may come during loading. With a listener
    // in place Playwright no longer dismisses dialogs by itself, and an open one would block the
    // page.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.dismiss()
    })
    await openWebView(page, { failures: { locate: 2 } })
    // The text ends in the failure code 2 set above, and the exact list rules out a second alert.
    await expect.poll(() => alerts).toEqual(['failed2'])
    await expect(finishRow(page)).toHaveCount(3)
    await expect(page.locator('[data-test=weather]')).toHaveText('')
    expect(await weatherRequests(dev)).toEqual([])
  })
})

test.describe('the desk on the portal', () => {
  test('shows counts but no weather strip, and asks for no position', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(AT_SEED)
    await expectSeedFigures(page)
    await expect(page.locator('[data-test=weather]')).toHaveCount(0)
    expect((await mapCalls(page)).locate).toBe(0)
    expect(await weatherRequests(dev)).toEqual([])
  })

  test('has its profile and counts asked for by the start page itself', async ({
    dev,
    openPortal,
  }) => {
    // With the app's script blocked, whatever reaches the journal was sent by the start page.
    await openPortal({ ...AT_SEED, blockAppScript: true })
    await expect.poll(async () => (await countTexts(dev)).length).toBe(4)
    expect(await dev.journal('/Master/info/detail')).toHaveLength(1)
  })

  test('asks for its profile and each count once, the start page or the app', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(AT_SEED)
    await expectSeedFigures(page)
    // Leaves time for a second round of the same requests to show up before they are counted.
    await idle()
    expect(await countTexts(dev)).toHaveLength(4)
    expect(await dev.journal('/Master/info/detail')).toHaveLength(1)
  })
})

test.describe('the desk opens', () => {
  test('each tile, shortcut and counter where it leads', async ({ openPortal }) => {
    const page = await openPortal(AT_SEED)
    await expect(finishRow(page)).toHaveCount(3)
    const targets: [string, string][] = [
      ['待接单', '#/orders/index?TypeName=待接单'],
      ['待预约', '#/orders/index?TypeName=待预约'],
      ['服务中', '#/orders/index?TypeName=服务中'],
      ['已完工', '#/orders/settlelist?IndexName=待结算'],
      ['我的备件', '#/sparepart/mySparepart'],
      ['申请记录', '#/sparepart/apply'],
      ['旧件返库', '#/sparepart/oldReturn'],
      ['合作服务商', '#/my/cooperation'],
    ]
    const open = [
      ...targets.map(([label, hash]) => [tile(page, label), hash] as const),
      [
        finishRow(page).filter({ hasText: '本月完工' }),
        '#/orders/alllist?IndexName=本月完工',
      ] as const,
    ]
    for (const [control, hash] of open) {
      await control.click()
      // The browser keeps Chinese characters in the hash percent-encoded, so it is decoded before
      // the comparison.
      await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe(hash)
      await page.goBack()
      await expect(page).toHaveURL(/#\/desk\/index$/)
      // The counters must be back before the next click, or it would meet a desk that is still
      // loading.
      await expect(finishRow(page)).toHaveCount(3)
    }
  })

  test('a stored redirect at once, removing it and counting nothing', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({
      storage: signedInStorage({ redirectTo: '/my/service_settings' }),
    })
    await expect(page).toHaveURL(/#\/my\/service_settings$/)
    expect(await page.evaluate(() => localStorage.getItem('redirectTo'))).toBeNull()
    await idle()
    // The settings load their own lists; none of the desk's counts went out.
    const settings = /PublicProduct|BranchOrMasterServiceKind/
    expect((await countTexts(dev)).filter((body) => !settings.test(body))).toEqual([])
  })

  test('no redirect that is not a path, and loads as usual', async ({ openPortal }) => {
    // The value has no leading slash. It is removed all the same, but the desk stays.
    const page = await openPortal({ ...AT_SEED, storage: signedInStorage({ redirectTo: 'x' }) })
    await expectSeedFigures(page)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('redirectTo'))).toBeNull()
  })
})

test.describe('the desk badges', () => {
  test('hide a cooperation count of 0 while the applications show 0', async ({
    dev,
    openPortal,
  }) => {
    await dev.update(
      'BranchCooperationMaster',
      { CooperationStatus: '等待确认' },
      { CooperationStatus: '已加入' },
    )
    // With all three statuses moved to 已领取, the application count comes out as 0.
    for (const Status of ['待审核', '已发放', '已拒绝']) {
      await dev.update('SparePartSubApplyOrder', { Status }, { Status: '已领取' })
    }
    const page = await openPortal(AT_SEED)
    await expect(finishRow(page)).toHaveCount(3)
    // A missing cooperation badge is also what the desk shows before the answer, so the test first
    // waits for that query.
    await expect
      .poll(async () => (await countTexts(dev)).filter((t) => t.includes('等待确认')).length)
      .toBe(1)
    await idle()
    await expect(badge(page, '申请记录')).toHaveText('0')
    await expect(badge(page, '合作服务商')).toHaveCount(0)
  })

  test('stay at 0 and the finish row stays empty when the counts fail', async ({
    dev,
    openPortal,
  }) => {
    // Only the tile and finish counts use this address, two requests in all. The cooperation count
    // goes to the query address and still shows 12.
    await dev.fault({ path: '/api/Query/erupt', status: 500 })
    const page = await openPortal(AT_SEED)
    await expect(badge(page, '合作服务商')).toHaveText('12')
    await expect.poll(async () => (await dev.journal('/api/Query/erupt')).length).toBe(2)
    await idle()
    for (const label of ['待接单', '待预约', '服务中', '已完工']) {
      await expect(badge(page, label)).toHaveText('0')
    }
    await expect(finishRow(page)).toHaveCount(0)
  })
})
