/*
 * Browser tests of the two lists of finished orders: the settlement list with its two tabs, and
 * the list of all orders with its kind and outlet pickers. They work the screen as a user would
 * and then compare the rows shown with the query texts the app sent, which `pageTexts` takes from
 * the dev server's journal. `offsets` reduces those texts to the page starts, so that paging,
 * retrying and reloading can be checked as short lists. Expected totals come from the seed, and
 * page and server are both set to its base time. Where the absence of a request is the point, a
 * test idles before it reads the journal.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS, FINISHED_ORDERS, SEED_BASE_TIME } from '../../dev-server/seed'
import { DEMO_OUTLETS } from '../../dev-server/seed/people'
import type { DevServer } from '../support/devServer'
import {
  bridgeReady,
  expect,
  idle,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'

// The seed's "now" on a phone in Shanghai: today is 18 December 2026.
const AT_SEED: OpenOptions = {
  storage: signedInStorage(),
  clock: 'running',
  clockAt: SEED_BASE_TIME + '+08:00',
}

const rows = (page: Page) => page.locator('[data-test=finished-row]')
const tab = (page: Page, name: string) => page.locator('.van-tab', { hasText: name })
const panel = (page: Page) => page.locator('[data-test=filter-panel]')

/** The finished lists' page texts sent so far, oldest first. */
async function pageTexts(dev: DevServer): Promise<string[]> {
  // Other queries go to the same path, so two marks pick out the list's pages: the opening call
  // and the descending sort. A count of these texts is thus a count of list pages asked for,
  // failed ones included.
  return (await dev.journal('/api/Query/query'))
    .map((e) => (JSON.parse(e.body) as { param: string }).param)
    .filter((param) => param.startsWith('MapPedInfoesRoles(') && param.includes('CreateTime[desc]'))
}

/**
 * Takes the start out of the page part of a text: one holding `)[20,10]:` gives '20'. The results
 * are strings, and a text without a page of 10 gives undefined.
 */
const offsets = (texts: string[]) => texts.map((t) => /\)\[(\d+),10\]:/.exec(t)?.[1])

/** The app in the container, where the navigation bar with its filter icon shows. */
async function inContainer(open: (options: OpenOptions) => Promise<Page>, at: string) {
  const page = await open({ ...AT_SEED, at })
  await bridgeReady(page)
  return page
}

async function openDesk(page: Page) {
  // The three counters show that the desk has been drawn; tiles and counters are tapped after this
  // wait.
  await expect(page.locator('[data-test=finish-counters] button')).toHaveCount(3)
}

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the settlement list', () => {
  // The badges come from a count query and the rows from page queries, and the test watches the
  // two apart.
  test('opens from the desk tile on 收入待结算 with both badges and switches tabs without recounting', async ({
    dev,
    openContainer,
  }) => {
    const page = await inContainer(openContainer, '#/desk/index')
    await openDesk(page)
    await page.locator('.van-grid-item', { hasText: '已完工' }).click()
    await expect(page).toHaveURL(/#\/orders\/settlelist\?IndexName=/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('已完工列表')
    await expect(tab(page, '收入待结算')).toHaveClass(/van-tab--active/)
    await expect(tab(page, '收入待结算').locator('.van-badge')).toHaveText('23')
    await expect(tab(page, '已结算').locator('.van-badge')).toHaveText('9')
    await expect(rows(page)).toHaveCount(10)
    // The newest completion first: this morning's, accepted the day before.
    await expect(rows(page).first()).toContainText('完工：2026-12-18')
    await expect(rows(page).first()).toContainText('接单：2026-12-17')

    await tab(page, '已结算').click()
    // 9 rows fill less than one page of 10, and the number agrees with the tab's badge.
    await expect(rows(page)).toHaveCount(9)
    await expect(page.getByText('暂无工单')).toHaveCount(0)
    const texts = await pageTexts(dev)
    expect(texts.at(-1)).toContain('IsSettled!=null')
    expect(texts.some((t) => t.includes(FINISHED_ORDERS.reassigned))).toBe(false)
    const erupts = await dev.journal('/api/Query/erupt')
    // Had switching the tab counted again, the settled condition would stand in two count
    // requests.
    expect(erupts.filter((e) => e.body.includes('IsSettled!=null'))).toHaveLength(1)
  })

  test('pages to the total: 10, 10 and 3 rows, then asks no more', async ({ dev, openPortal }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/orders/settlelist?IndexName=待结算' })
    await expect(rows(page)).toHaveCount(10)
    // Bringing the last row into view is what makes the list ask for its next page.
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(rows(page)).toHaveCount(20)
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(rows(page)).toHaveCount(23)
    // Scrolls on past the end to provoke a fourth request, then gives it time to show up in the
    // journal.
    await page.mouse.wheel(0, 3000)
    await idle(500)
    expect(offsets(await pageTexts(dev))).toEqual(['0', '10', '20'])
    const keys = await rows(page).evaluateAll((els) => els.map((el) => el.textContent))
    // 23 different row texts mean that no order was repeated where one page meets the next.
    expect(new Set(keys).size).toBe(23)
  })

  test('stops at a failed page until the error line is tapped', async ({ dev, openPortal }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/orders/settlelist' })
    await expect(rows(page)).toHaveCount(10)
    // Set after the first page has come, so it hits the second. It works once, which lets the
    // retry succeed.
    await dev.fault({ path: '/api/Query/query', status: 500, times: 1 })
    await rows(page).last().scrollIntoViewIfNeeded()
    const retry = page.getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    await page.mouse.wheel(0, 2000)
    await idle(500)
    // The failed request is in the journal too, as the one '10'. Further scrolling has added
    // nothing to it.
    expect(offsets(await pageTexts(dev))).toEqual(['0', '10'])
    await retry.click()
    await expect(rows(page)).toHaveCount(20)
    // The retry asks for offset 10 again and does not skip ahead to 20, so the ten missed rows are
    // not lost.
    expect(offsets(await pageTexts(dev))).toEqual(['0', '10', '10'])
  })

  test('searches by the icon, without the blank typed', async ({ dev, openPortal }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/orders/settlelist' })
    await expect(rows(page)).toHaveCount(10)
    await page.getByPlaceholder('请输入工单号 / 用户手机 / 用户姓名').fill('欧阳 晓')
    await page.locator('.van-search .van-field__left-icon').click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('欧阳晓')
    // 欧阳 晓 was typed and 欧阳晓 is sent, the same word against name, phone and order number.
    expect((await pageTexts(dev)).at(-1)).toContain(
      "(ContactName:'欧阳晓';Mobile:'欧阳晓';TradeId:'欧阳晓')",
    )
  })

  test('offers its filter as a button in the title bar, and on the screen without the bar', async ({
    openContainer,
    openPortal,
  }) => {
    // Both pages stay open side by side, one with the title bar and one without, and go through
    // the same steps.
    const container = await inContainer(openContainer, '#/orders/settlelist')
    const portal = await openPortal({ ...AT_SEED, at: '#/orders/settlelist' })
    await expect(portal.locator('.van-nav-bar')).toHaveCount(0)
    for (const page of [container, portal]) {
      await expect(rows(page)).toHaveCount(10)
      const filter = page.getByRole('button', { name: '筛选' })
      // Exactly one: the filter must be reachable in both places without appearing twice in
      // either.
      await expect(filter).toHaveCount(1)
      await filter.click()
      await expect(panel(page)).toBeVisible()
    }
  })

  test('keeps the panel choices on 取消 without loading and reloads with them on 确认', async ({
    dev,
    openContainer,
  }) => {
    const page = await inContainer(openContainer, '#/orders/settlelist')
    await expect(rows(page)).toHaveCount(10)
    await page.getByLabel('筛选').click()
    await expect(panel(page)).toBeVisible()
    await panel(page).getByRole('button', { name: '保外' }).click()
    await panel(page).getByRole('button', { name: '维修' }).click()
    // Taken after both choices, so the comparison below is about 取消 alone.
    const before = (await pageTexts(dev)).length
    await page.getByRole('button', { name: '取消' }).click()
    await expect(panel(page)).toBeHidden()
    await idle(500)
    expect(await pageTexts(dev)).toHaveLength(before)
    await expect(rows(page)).toHaveCount(10)

    await page.getByLabel('筛选').click()
    // The panel was closed without loading, yet the choices are still marked when it opens again.
    await expect(panel(page).getByRole('button', { name: '保外' })).toHaveClass(/--on/)
    await expect(panel(page).getByRole('button', { name: '维修' })).toHaveClass(/--on/)
    await page.getByRole('button', { name: '确认' }).click()
    await expect(panel(page)).toBeHidden()
    // Confirming sends one request for the two choices together, not one for each.
    await expect.poll(async () => (await pageTexts(dev)).length).toBe(before + 1)
    const text = (await pageTexts(dev)).at(-1) ?? ''
    expect(text).toContain("GuarnteeType='保外',ServiceTypeName='维修'")
    // A changed filter starts over at offset 0, whatever page the list had reached.
    expect(offsets([text])).toEqual(['0'])
    await expect(rows(page)).toHaveCount(2)
    // `all()` does not wait for rows to arrive, so the count of 2 above has to settle first.
    for (const row of await rows(page).all()) await expect(row).toContainText('维修')
  })

  test('opens a row in the detail', async ({ openPortal }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/orders/settlelist' })
    await rows(page).first().click()
    // The question mark is escaped because the address goes into a regular expression. The first
    // row is the newest completion, which is this order.
    await expect(page).toHaveURL(new RegExp(`#/orders/detail\\?pkid=${DEMO_ORDERS.doneToday}$`))
  })
})

test.describe('the all-orders list', () => {
  // Each counter's preset: the completion bounds it sends, or none.
  const counters: [string, number, string[], string[]][] = [
    [
      '今日完工',
      3,
      ["MasterFinishTime>='2026-12-18T00:00:00.000Z',MasterFinishTime<='2026-12-18T23:59:59.000Z'"],
      [],
    ],
    [
      '本月完工',
      17,
      ["MasterFinishTime>='2026-12-01T00:00:00.000Z',MasterFinishTime<='2026-12-31T23:59:59.000Z'"],
      [],
    ],
    ['累计完工', 35, [], ['MasterFinishTime>', 'MasterFinishTime<']],
  ]

  // Each entry of `counters` gives the label to tap, the total, the texts that must be sent and
  // those that must not.
  test('opens from each finish counter with its preset', async ({ dev, openContainer }) => {
    const page = await inContainer(openContainer, '#/desk/index')
    for (const [name, total, sent, absent] of counters) {
      // Going back at the end of a round draws the desk anew, so its counters are awaited again.
      await openDesk(page)
      await page.locator('[data-test=finish-counters] button', { hasText: name }).click()
      await expect(page.locator('.van-nav-bar__title')).toHaveText('全部工单列表')
      // One page holds at most 10 rows: a total of 3 shows 3, while 17 and 35 both show 10.
      await expect(rows(page)).toHaveCount(Math.min(total, 10))
      const text = (await pageTexts(dev)).at(-1) ?? ''
      expect(text).toContain("TradeStatusName:['服务完成','无效工单']")
      for (const bound of sent) expect(text).toContain(bound)
      for (const bound of absent) expect(text).not.toContain(bound)
      await page.goBack()
    }
  })

  test('lists invalid orders with their tag, picks a kind and an outlet', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/orders/alllist?IndexName=累计完工' })
    await expect(rows(page)).toHaveCount(10)
    // Valid and invalid orders stand in one list; one of the first ten carries the tag.
    await expect(rows(page).filter({ hasText: '无效' })).toHaveCount(1)

    await page.getByRole('button', { name: '全部工单' }).click()
    const picker = page.locator('.van-picker')
    await expect(picker.locator('.van-picker__title')).toHaveText('选择订单类型')
    await picker.getByText('无效工单', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(rows(page)).toHaveCount(3)
    for (const row of await rows(page).all()) await expect(row).toContainText('无效')
    // A single kind is sent as an equality, where the preset sent a list of two statuses.
    expect((await pageTexts(dev)).at(-1)).toContain("TradeStatusName='无效工单'")

    const [xihu] = DEMO_OUTLETS
    await page.getByRole('button', { name: '派工网点' }).click()
    await expect(picker.locator('.van-picker__title')).toHaveText('选择派单网点')
    // Every outlet I have a relation with, by its shop name or, without a record, the relation's.
    const outlets = picker.locator('.van-picker-column__item')
    await expect(outlets).toHaveCount(19)
    // The first two entries are shop names; the third is a relation's own name, used where there
    // is no shop record.
    await expect(outlets.nth(0)).toHaveText('杭州西湖家电服务网点')
    await expect(outlets.nth(1)).toHaveText('杭州拱墅售后服务中心')
    await expect(outlets.nth(2)).toHaveText('yuhang_service')
    await expect(outlets.filter({ hasText: 'qiantang_service' })).toHaveCount(1)
    await picker.getByText(xihu?.Name ?? '', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // The control takes the chosen outlet's name as its label, so the current filter can be read
    // from the button.
    await expect(page.getByRole('button', { name: xihu?.Name })).toBeVisible()
    const text = (await pageTexts(dev)).at(-1) ?? ''
    // Choosing an outlet keeps the kind chosen before; both conditions travel in one text.
    expect(text).toContain(`TradeStatusName='无效工单',BranchSellerName='${xihu?.Name}'`)
    // No invalid order belongs to this outlet, so the two filters together leave the list empty.
    await expect(page.getByText('暂无工单')).toBeVisible()
  })

  test('opens the panel from its own control', async ({ openContainer }) => {
    const page = await inContainer(openContainer, '#/orders/alllist')
    // The settlement list's filter is found by this label; here the control is found by its button
    // name instead.
    await expect(page.getByLabel('筛选')).toHaveCount(0)
    await page.getByRole('button', { name: '筛选' }).click()
    await expect(panel(page)).toBeVisible()
    // Searched inside the panel, because the page also has a 全部工单 button, and a name matches by
    // part unless `exact` is set.
    await expect(panel(page).getByRole('button', { name: '全部' })).toHaveCount(2)
  })
})
