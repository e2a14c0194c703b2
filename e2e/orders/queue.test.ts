import { bridgeReady, bridgeRecord, expect, idle, signedInStorage, test } from '../support/fixtures'
import { extraOrder, hoursBefore, SEED_BASE_TIME } from '../support/orders'
import type { Page } from '@playwright/test'

const cards = (page: Page) => page.locator('.queue-card')
const storage = () => signedInStorage()

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the order queue', () => {
  test('shows the three tabs with their counts', async ({ openPortal }) => {
    const page = await openPortal({ storage: storage(), at: '#/orders/index' })
    const tab = (name: string) => page.locator('.van-tab', { hasText: name })
    await expect(tab('待接单').locator('.van-badge')).toHaveText('3')
    await expect(tab('待预约').locator('.van-badge')).toHaveText('2')
    await expect(tab('服务中').locator('.van-badge')).toHaveText('11')
    await expect(cards(page)).toHaveCount(3)
    // The reminder first, then the longest waiting; 45 minutes gives the tag.
    await expect(cards(page).nth(0)).toContainText('张丽华')
    await expect(cards(page).nth(0).locator('.queue-card__urge')).toHaveText('催')
    await expect(cards(page).nth(1)).toContainText('30分钟未接单')
    await expect(cards(page).nth(1)).toHaveClass(/queue-card--red/)
    await expect(cards(page).nth(2)).not.toHaveClass(/queue-card--red/)
  })

  test('loads page 2 on scroll and stops at total', async ({ dev, openPortal }) => {
    await dev.rows(
      'TradeInfoes',
      Array.from({ length: 12 }, (_, i) =>
        extraOrder(i, { TradeStatusName: '等待师傅接单', DispatchMasterTime: hoursBefore(0.1) }),
      ),
    )
    const page = await openPortal({ storage: storage(), at: '#/orders/index' })
    await expect(cards(page)).toHaveCount(10)
    const pageTexts = async () =>
      (await dev.journal('/api/Query/query'))
        .map((e) => (JSON.parse(e.body) as { param: string }).param)
        .filter((param) => param.startsWith('TradeInfoes('))
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(15)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await page.mouse.wheel(0, 2000)
    await idle()
    const texts = await pageTexts()
    expect(texts.map((t) => /\)\[(\d+),10\]:/.exec(t)?.[1])).toEqual(['0', '10'])
  })

  test('puts the visit rows of 服务中 first, most overdue first', async ({ openPortal }) => {
    const page = await openPortal({ storage: storage(), at: '#/orders/index?TypeName=服务中' })
    await expect(cards(page)).toHaveCount(11)
    const names = await cards(page)
      .locator('.queue-card__contact span:first-child')
      .allTextContents()
    expect(names.slice(0, 3)).toEqual(['赵建华', '孙美玲', '周国庆'])
    await expect(cards(page).nth(0)).toContainText('上门已延期')
    await expect(cards(page).nth(1)).toContainText('上门即将延误')
    await expect(cards(page).nth(1)).toContainText('改约')
    await expect(cards(page).nth(0).getByRole('button', { name: '上门' })).toBeVisible()
    await expect(cards(page).nth(3).getByRole('button', { name: '处理工单' })).toBeVisible()
  })

  const hourBounds: [number, string][] = [
    [23, ''],
    [24, '超24h'],
    [35, '超24h'],
    [36, '超36h'],
    [47, '超36h'],
    [48, '超48h'],
    [96, '超48h'],
    [97, '超4天以上'],
  ]

  test('tags on-site orders by their hours at the bounds', async ({ dev, openPortal }) => {
    await dev.update('TradeInfoes', { TradeStatusName: '师傅服务中' }, { IsDel: true })
    await dev.rows(
      'TradeInfoes',
      hourBounds.map(([hours], i) =>
        extraOrder(i, {
          TradeStatusName: '师傅服务中',
          CreateTime: hoursBefore(hours),
          ContactName: `${hours}小时`,
        }),
      ),
    )
    const page = await openPortal({ storage: storage(), at: '#/orders/index?TypeName=服务中' })
    for (const [hours, tag] of hourBounds) {
      const card = cards(page).filter({ hasText: `${hours}小时` })
      await expect(card.locator('.queue-card__tag')).toHaveText(tag ? [tag] : [])
    }
  })

  const visitBounds: [string, string, boolean][] = [
    ['09:29:00', '', false],
    ['09:30:00', '', true],
    ['09:31:00', '上门即将延误', true],
    ['10:00:00', '上门已延期', true],
  ]
  for (const [time, tag, red] of visitBounds) {
    test(`marks a visit that ends at 10:00 at ${time}`, async ({ dev, openPortal }) => {
      await dev.clock(`2026-12-18T${time}`)
      const page = await openPortal({ storage: storage(), at: '#/orders/index?TypeName=服务中' })
      const card = cards(page).filter({ hasText: '孙美玲' })
      await expect(card.locator('.queue-card__tag')).toHaveText(tag ? [tag] : [])
      await expect(card).toHaveClass(red ? /queue-card--red/ : /^queue-card$/)
    })
  }

  test('searches with blanks and quotes removed', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: storage(), at: '#/orders/index' })
    await expect(cards(page)).toHaveCount(3)
    await page.getByPlaceholder('请输入工单号 / 用户手机 / 用户姓名').fill("刘 '伟")
    await page.getByPlaceholder('请输入工单号 / 用户手机 / 用户姓名').press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('刘伟')
    const last = (await dev.journal('/api/Query/query')).at(-1)
    expect(last?.body).toContain("(ContactName:'刘伟';Mobile:'刘伟';TradeId:'刘伟')")
    await expect(page.locator('.van-tab', { hasText: '待接单' }).locator('.van-badge')).toHaveText(
      '3',
    )
  })

  test('follows a new address while it is shown: its tab, its rows and its counts', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: storage(), at: '#/orders/index?TypeName=服务中' })
    const active = page.locator('.van-tab--active')
    await expect(active).toHaveText(/服务中/)
    await expect(cards(page)).toHaveCount(11)
    const counts = async () => (await dev.journal('/api/Query/erupt')).length
    expect(await counts()).toBe(1)
    // Meanwhile an order was accepted elsewhere: the counts must be asked again.
    await dev.update(
      'TradeInfoes',
      { PkId: '0f8d3c2a-6b1e-4d7f-9a05-000000000101' },
      { TradeStatusName: '等待师傅预约' },
    )

    // The tab bar's 工单 opens the queue without a query: 待接单.
    await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
    await expect(page).toHaveURL(/#\/orders\/index$/)
    await expect(active).toHaveText(/待接单/)
    await expect(cards(page)).toHaveCount(2)
    await expect(page.locator('.van-tab', { hasText: '待预约' }).locator('.van-badge')).toHaveText(
      '3',
    )
    expect(await counts()).toBe(2)

    // A shared order taken while the queue is open leads to 待预约.
    await page.evaluate(() => (location.hash = '#/orders/index?TypeName=待预约'))
    await expect(active).toHaveText(/待预约/)
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).filter({ hasText: '陈晓燕' })).toHaveCount(1)
    expect(await counts()).toBe(3)
  })

  test('moves to 待预约 when a shared order is taken while it is shown', async ({
    dev,
    openPortal,
  }) => {
    // The share is recorded only once the queue has shown 待接单.
    await dev.fault({ path: '/Branch/allow/share/trade/recored', delayMs: 1500, times: 1 })
    const share = 'shareFrom`order|fromUserPkId`A1|orderPkId`e4c7d5f6-2a1b-4c0d-9e8f-8a7b6c5d4e3f'
    const page = await openPortal({
      storage: storage(),
      at: '?shareData=' + encodeURIComponent(share) + '#/orders/index',
    })
    const active = page.locator('.van-tab--active')
    await expect(active).toHaveText(/待接单/)
    await expect(cards(page)).toHaveCount(3)
    await expect(page.getByText('已成功接单')).toBeVisible()
    await expect(page).toHaveURL(/#\/orders\/index\?TypeName=/)
    await expect(active).toHaveText(/待预约/)
    await expect(cards(page)).toHaveCount(2)
    expect(await dev.journal('/api/Query/erupt')).toHaveLength(2)
  })

  test('never shows a late reply of the tab that was left', async ({ dev, openPortal }) => {
    await dev.fault({ path: '/api/Query/query', delayMs: 1500, times: 1 })
    const page = await openPortal({ storage: storage(), at: '#/orders/index' })
    await page.locator('.van-tab', { hasText: '待预约' }).click()
    await expect(cards(page)).toHaveCount(2)
    await idle(1800)
    await expect(cards(page)).toHaveCount(2)
    await expect(page.getByText('陈晓燕')).toHaveCount(0)
  })
})

test.describe('arrival on site', () => {
  test('confirms the arrival with the browser position and opens the processing screen', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: storage(), at: '#/orders/index?TypeName=服务中' })
    await cards(page).filter({ hasText: '赵建华' }).getByRole('button', { name: '上门' }).click()
    await expect(page.getByText('是否确认上门?')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('上门成功!')).toBeVisible()
    await expect(page).toHaveURL(
      /#\/orders\/treatorder\?pkid=0f8d3c2a-6b1e-4d7f-9a05-000000000106$/,
    )
    const [entry] = await dev.journal(
      '/Master/trade/master/confirm/home/0f8d3c2a-6b1e-4d7f-9a05-000000000106',
    )
    const body = JSON.parse(entry?.body ?? '{}') as Record<string, unknown>
    expect(body).toMatchObject({
      FullName: '王建国',
      PkId: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
      Mobile: '13800138000',
      Lng: expect.any(Number),
      Lat: expect.any(Number),
    })
    expect(body.HomeTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/)
    expect(body).not.toHaveProperty('InnerSerialNo')
    expect(await dev.journal('/Master/update/position')).toHaveLength(1)
  })

  test('says so and sends nothing when the position is denied', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: storage(), at: '#/orders/index?TypeName=服务中' })
    await page.evaluate(() => {
      ;(window as unknown as { MapApi: { failures: { locate: number } } }).MapApi.failures.locate =
        2
    })
    page.on('dialog', (dialog) => void dialog.dismiss())
    await cards(page).filter({ hasText: '赵建华' }).getByRole('button', { name: '上门' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(
      page.getByText('无法获取到当前位置,请开启手机当前app定位权限,并重启应用'),
    ).toBeVisible()
    expect(
      await dev.journal('/Master/trade/master/confirm/home/0f8d3c2a-6b1e-4d7f-9a05-000000000106'),
    ).toEqual([])
  })

  test('takes a scanned serial for a 云米 order and keeps the pop-up open on a refusal', async ({
    dev,
    openContainer,
  }) => {
    const path = '/Master/trade/master/confirm/home/0f8d3c2a-6b1e-4d7f-9a05-000000000107'
    await dev.fault({ path, faild: '机编与产品不符', times: 1 })
    const page = await openContainer({
      storage: storage(),
      at: '#/orders/index?TypeName=服务中',
      bridge: { scanContent: 'YM2026121800107' },
    })
    await bridgeReady(page)
    await cards(page).filter({ hasText: '孙美玲' }).getByRole('button', { name: '上门' }).click()
    await expect(page.getByText('请输入云米产品机编')).toBeVisible()
    await page.getByLabel('扫码').click()
    await expect(page.locator('.serial-popup input')).toHaveValue('YM2026121800107')
    expect((await bridgeRecord(page)).scans).toEqual([{ autorotation: true }])
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('机编与产品不符')).toBeVisible()
    await expect(page.getByText('请输入云米产品机编')).toBeVisible()
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(
      /#\/orders\/treatorder\?pkid=0f8d3c2a-6b1e-4d7f-9a05-000000000107$/,
    )
    const bodies = (await dev.journal(path)).map(
      (e) => JSON.parse(e.body) as Record<string, unknown>,
    )
    expect(bodies.map((b) => b.InnerSerialNo)).toEqual(['YM2026121800107', 'YM2026121800107'])
  })
})

test.describe('the active order', () => {
  test('accepts an order and shows the bar of its new status', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: storage(), at: '#/orders/index' })
    await cards(page).filter({ hasText: '陈晓燕' }).click()
    await expect(page).toHaveURL(/#\/orders\/timedetail\?pkid=/)
    await expect(page.getByText('工单编号：')).toBeVisible()
    await expect(page.getByRole('button', { name: '拒单' })).toBeVisible()
    await expect
      .poll(async () => (await dev.journal('/api/Query/query')).map((e) => e.body).join())
      .toContain('InvalidOrderType')
    // The order read again after the acceptance is slow to come.
    await dev.fault({ path: '/api/Query/query', delayMs: 1500, times: 1 })
    await page.getByRole('button', { name: '接单' }).click()
    await expect(page.getByText('你是否确认接单')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('接单成功!')).toBeVisible()
    // The buttons of the old status are gone at once, not after the reload.
    await expect(page.locator('.active-order__bar .van-button')).toHaveCount(0, { timeout: 1000 })
    await expect(page.getByRole('button', { name: '预约' })).toBeVisible()
    await expect(page.getByRole('button', { name: '无效工单' })).toBeVisible()
    const [entry] = await dev.journal('/Master/trade/confirm')
    expect(JSON.parse(entry?.body ?? '{}')).toEqual({
      TradePkId: '0f8d3c2a-6b1e-4d7f-9a05-000000000101',
      IsConfirm: true,
    })
    await page.goBack()
    await expect(page.locator('.van-tab', { hasText: '待接单' }).locator('.van-badge')).toHaveText(
      '2',
    )
    await expect(cards(page).filter({ hasText: '陈晓燕' })).toHaveCount(0)
  })

  test('refuses an order with a reason and leaves it out of 待接单', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({
      storage: storage(),
      at: '#/orders/timedetail?pkid=0f8d3c2a-6b1e-4d7f-9a05-000000000102',
    })
    await page.getByRole('button', { name: '拒单' }).click()
    await expect(page).toHaveURL(/#\/orders\/refuse\?pkid=/)
    await page.getByRole('button', { name: '确认拒绝' }).click()
    await expect(page.getByText('请添加拒绝原因!')).toBeVisible()
    await page.locator('.refuse-order textarea').fill('距离太远，无法按时上门')
    await expect(page.getByText('89字')).toBeVisible()
    await page.getByRole('button', { name: '确认拒绝' }).click()
    await expect(page.getByText('操作成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/orders\/index$/)
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).filter({ hasText: '刘伟' })).toHaveCount(0)
    const [entry] = await dev.journal('/Master/trade/confirm')
    expect(JSON.parse(entry?.body ?? '{}')).toMatchObject({
      Reason: '距离太远，无法按时上门',
      IsConfirm: false,
    })
  })

  test('marks an order invalid only with a chosen reason', async ({ dev, openPortal }) => {
    const page = await openPortal({
      storage: storage(),
      at: '#/orders/timedetail?pkid=0f8d3c2a-6b1e-4d7f-9a05-000000000104',
    })
    await page.getByRole('button', { name: '无效工单' }).click()
    await expect(page.getByText('选择无效工单类型')).toBeVisible()
    await page.locator('.van-picker__confirm').click()
    await expect(page).toHaveURL(/#\/orders\/alllist$/)
    const [entry] = await dev.journal('/Master/trade/mark/invalid/update')
    const body = JSON.parse(entry?.body ?? '{}') as Record<string, string>
    expect(body.InvalidType).toBeTruthy()
    expect(body.InvalidReason).toBe(body.InvalidType)
  })

  test('texts the customer who cannot be reached, and shows a gone order as reassigned', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({
      storage: storage(),
      at: '#/orders/timedetail?pkid=0f8d3c2a-6b1e-4d7f-9a05-000000000105',
    })
    await page.getByRole('button', { name: '联系不上' }).click()
    await expect(page.getByText('联系不上通知用户')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('操作成功!')).toBeVisible()
    const [entry] = await dev.journal('/Master/trade/notPhonetosms')
    expect(JSON.parse(entry?.body ?? '{}')).toMatchObject({ IsSendHpInfo: true })

    await page.evaluate(
      () => (location.hash = '#/orders/timedetail?pkid=0f8d3c2a-6b1e-4d7f-9a05-000000000118'),
    )
    await expect(page.getByText('订单已改派！')).toBeVisible()
  })

  test('opens the queue for a gone order when there is no screen to go back to', async ({
    openPortal,
  }) => {
    const page = await openPortal({
      storage: storage(),
      at: '#/orders/timedetail?pkid=0f8d3c2a-6b1e-4d7f-9a05-000000000118',
    })
    await expect(page.getByText('订单已改派！')).toBeVisible()
    await expect(page).toHaveURL(/#\/orders\/index$/)
    await expect(cards(page)).toHaveCount(3)
  })
})

test.describe('the processing screen opened from the queue', () => {
  // Every script and style the page has fetched so far, from its first byte.
  const files = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    )

  test('has its files by the time an on-site card of 服务中 is tapped', async ({ openPortal }) => {
    const page = await openPortal({ storage: storage(), at: '#/orders/index?TypeName=服务中' })
    await expect(cards(page)).toHaveCount(11)
    await idle(1500)
    const before = await files(page)
    // Fetched while the queue was idle, before any tap.
    expect(before.some((path) => /TreatOrder-[^/]*\.js$/.test(path))).toBe(true)
    const onSite = cards(page).filter({ has: page.getByRole('button', { name: '处理工单' }) })
    await onSite.first().click({ position: { x: 40, y: 12 } })
    await expect(page.locator('.treat-order')).toBeVisible()
    await idle()
    expect((await files(page)).slice(before.length)).toEqual([])
  })

  for (const tab of ['待接单', '待预约']) {
    test(`is not fetched while ${tab} is shown`, async ({ openPortal }) => {
      const page = await openPortal({ storage: storage(), at: `#/orders/index?TypeName=${tab}` })
      await expect(cards(page).first()).toBeVisible()
      await idle(1500)
      expect((await files(page)).filter((path) => path.includes('TreatOrder'))).toEqual([])
    })
  }
})
