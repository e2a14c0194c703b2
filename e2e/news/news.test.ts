/*
 * Drives the messages screen in a browser against a dev server and checks both what the page shows
 * and which requests it sent. The server's clock is set to the seed's base time before each test,
 * so the dates on the rows are predictable. The page side is read through small locators, and the
 * request side through the server's journal, which keeps the calls in order. Faults that delay the
 * marking call make the order of marking, recounting and leaving observable. The badge numbers
 * hang together: the tabs' 5, 1 and 1 unread messages add up to the 7 on the tab bar.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS, SEED_BASE_TIME } from '../../dev-server/seed'
import { bridgeReady, expect, idle, signedInStorage, test } from '../support/fixtures'
import type { DevServer } from '../support/devServer'

const rows = (page: Page) => page.locator('.news-row')
const tab = (page: Page, label: string) => page.locator('.van-tab', { hasText: label })
const tabBarBadge = (page: Page) =>
  page.locator('.van-tabbar-item', { hasText: '消息' }).locator('.van-badge')

/** The message texts the screen sent, in order. */
async function messageQueries(dev: DevServer): Promise<string[]> {
  // Both conditions are needed: the prefix picks queries on the messages, and BranchPic picks
  // those that ask for the outlet picture. A query that only counts unread messages must not pass
  // as a page.
  return (await dev.journal('/api/Query/query'))
    .map((e) => (JSON.parse(e.body) as { param: string }).param)
    .filter((param) => param.startsWith('TradeMasterMsg(') && param.includes('BranchPic'))
}

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the messages', () => {
  test('load the order messages in pages of 10 up to the end text', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/news/index' })
    // Ten rows leave the list's bottom in reach: the kit may ask for the second page at once.
    await expect(rows(page).first()).toBeVisible()
    await expect(tab(page, '订单信息').locator('.van-badge')).toHaveText('5')
    await expect(tab(page, '合作信息').locator('.van-badge')).toHaveText('1')
    await expect(tab(page, '系统信息').locator('.van-badge')).toHaveText('1')
    // Newest first, dates with the server's digits, unread ones marked.
    await expect(rows(page).first()).toContainText('用户催单：美的柜式空调安装')
    await expect(rows(page).first()).toContainText('2026-12-18')
    await expect(rows(page).first()).toHaveClass(/news-row--unread/)
    // Every attempt scrolls to the row that is last at that moment, which brings the next page, so
    // the list grows from 10 to 20 to 25. The short inner timeout makes an attempt give up quickly
    // and scroll again.
    await expect(async () => {
      await rows(page).last().scrollIntoViewIfNeeded()
      await expect(rows(page)).toHaveCount(25, { timeout: 500 })
    }).toPass()
    await expect(page.getByText('没有更多了')).toBeVisible()
    // One more scroll past the end, then a pause, so that a needless fourth request would be in
    // the journal before the offsets are read.
    await page.mouse.wheel(0, 3000)
    await idle()
    // A text containing ")[10,10]:" yields '10'. A query without such a range yields undefined and
    // fails the comparison, as does a repeated page or one out of order.
    const offsets = (await messageQueries(dev)).map((t) => /\)\[(\d+),10\]:/.exec(t)?.[1])
    expect(offsets).toEqual(['0', '10', '20'])
    // A message without an outlet picture shows the default one.
    const pictures = await rows(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    expect(pictures.some((src) => src.endsWith('/static/default-outlet.png'))).toBe(true)
    expect(pictures.some((src) => /\/static\/outlet-[0-9a-f]+\.png$/.test(src))).toBe(true)
    // Each picture is named for a screen reader by the outlet it shows.
    const named = await rows(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')))
    expect(named).not.toContain(null)
    expect(named).not.toContain('')
    await expect(rows(page).first().locator('img')).toHaveAttribute('alt', /网点|的图片/)
  })

  test('show 系统信息 without a page query', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/news/index?t=systems' })
    // Opened with "systems" the screen shows 订单信息.
    await expect(tab(page, '订单信息')).toHaveClass(/van-tab--active/)
    await expect(rows(page).first()).toBeVisible()
    // The kit may fetch a second page by itself: count once the list has settled.
    let sent = 0
    // An attempt passes only if no query arrived during the pause; otherwise it takes the count
    // anew. The settled number is kept in sent for the comparison after the tab switch.
    await expect(async () => {
      sent = (await messageQueries(dev)).length
      await idle()
      expect(await messageQueries(dev)).toHaveLength(sent)
    }).toPass()
    await tab(page, '系统信息').click()
    await expect(tab(page, '系统信息')).toHaveClass(/van-tab--active/)
    await expect(rows(page)).toHaveCount(0)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(page).toHaveURL(/#\/news\/index\?t=systems$/)
    await idle()
    expect(await messageQueries(dev)).toHaveLength(sent)
  })

  test('mark a tapped message read, recount, then open its order', async ({ dev, openPortal }) => {
    // Holding back the reply once by 400 ms makes it measurable whether the recount waits for it.
    await dev.fault({ path: '/Master/msg/has/read/1003', delayMs: 400, times: 1 })
    const page = await openPortal({ storage: signedInStorage(), at: '#/news/index' })
    await expect(tabBarBadge(page)).toHaveText('7')
    await rows(page).filter({ hasText: '用户催单：美的柜式空调安装' }).click()
    await expect(page).toHaveURL(
      new RegExp(`#/orders/timedetail\\?pkid=${DEMO_ORDERS.acceptReminder}$`),
    )
    const journal = await dev.journal()
    const read = journal.findIndex((e) => e.path === '/Master/msg/has/read/1003')
    // The search starts behind the marking because the badge was already filled by a count when
    // the screen opened. If no later count exists the index is -1 and the check below fails.
    const recount = journal.findIndex(
      (e, i) => i > read && e.body.includes('IsHasRead=0') && e.body.includes('COUNT(Id)'),
    )
    expect(read).toBeGreaterThanOrEqual(0)
    expect(recount).toBeGreaterThan(read)
    // The recount waited for the marking's reply.
    const at = (i: number) => Date.parse(journal[i]?.time ?? '')
    expect(at(recount) - at(read)).toBeGreaterThanOrEqual(400)
    await page.goBack()
    await expect(tabBarBadge(page)).toHaveText('6')
  })

  test('a tapped message answered after the screen was left recounts but opens nothing', async ({
    dev,
    openPortal,
  }) => {
    // The long delay leaves time to switch to another screen while the marking is still
    // unanswered.
    await dev.fault({ path: '/Master/msg/has/read/1003', delayMs: 1000, times: 1 })
    const page = await openPortal({ storage: signedInStorage(), at: '#/news/index' })
    await expect(tabBarBadge(page)).toHaveText('7')
    await rows(page).filter({ hasText: '用户催单：美的柜式空调安装' }).click()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(page).toHaveURL(/#\/my\/index$/)
    // The count settles once the marking has come back; the screen shown stays.
    await expect(tabBarBadge(page)).toHaveText('6')
    await idle(500)
    await expect(page).toHaveURL(/#\/my\/index$/)
  })

  test('open the cooperation screen from an invitation', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/news/index?t=cooperates' })
    await expect(tab(page, '合作信息')).toHaveClass(/van-tab--active/)
    // Two rows against a tab badge of 1: one of the invitations is already read, and the test taps
    // the first, unread one.
    await expect(rows(page)).toHaveCount(2)
    const sent = (await messageQueries(dev)).length
    await rows(page).first().click()
    await expect(page).toHaveURL(/#\/my\/cooperation$/)
    // Leaving is no tab switch: the screen asks for no page on its way out.
    await idle()
    expect(await messageQueries(dev)).toHaveLength(sent)
    expect(await dev.journal('/Master/msg/has/read/1013')).toHaveLength(1)
    await page.goBack()
    await expect(tabBarBadge(page)).toHaveText('6')
    await expect(rows(page).first()).not.toHaveClass(/news-row--unread/)
  })

  test('标记已读 clears the tab and the tab bar badge', async ({ dev, openContainer }) => {
    const page = await openContainer({ storage: signedInStorage(), at: '#/news/index' })
    await bridgeReady(page)
    await expect(page.locator('.main-nav__save')).toHaveText('标记已读')
    await expect(tab(page, '订单信息').locator('.van-badge')).toHaveText('5')
    await expect(tabBarBadge(page)).toHaveText('7')
    await page.locator('.main-nav__save').click()
    await expect(tab(page, '订单信息').locator('.van-badge')).toHaveCount(0)
    // The five order messages are gone from the total, 7 - 5 = 2, while the other two tabs keep
    // their one each.
    await expect(tabBarBadge(page)).toHaveText('2')
    await expect(rows(page).locator('.van-badge--dot')).toHaveCount(0)
    // Id 0 in the path marks whole kinds at once, with the kinds named in the query; a single
    // tapped message is marked by its own id instead.
    const [marking] = await dev.journal('/Master/msg/has/read/0')
    const kinds = [
      '处理催单',
      '接单提醒',
      '派单提醒',
      '上门提醒',
      '用户差评',
      '预约提醒',
      '网点改约',
    ]
    // Each kind is encoded by itself and joined with a plain comma; encoding the joined text would
    // turn the commas into %2C. The order of the kinds counts too, since whole strings are
    // compared.
    expect(marking?.query).toBe('?type=' + kinds.map(encodeURIComponent).join(','))
    // On 系统信息 the type is empty and only the empty kind is marked.
    await tab(page, '系统信息').click()
    await expect(tab(page, '系统信息')).toHaveClass(/van-tab--active/)
    await page.locator('.main-nav__save').click()
    await expect(tab(page, '系统信息').locator('.van-badge')).toHaveCount(0)
    await expect(tabBarBadge(page)).toHaveText('1')
    // Exactly two markings in this order: the first is unchanged and the second carries an empty
    // type. The total drops from 2 to 1, so the cooperation message stays unread.
    expect((await dev.journal('/Master/msg/has/read/0')).map((e) => e.query)).toEqual([
      marking?.query,
      '?type=',
    ])
  })
})
