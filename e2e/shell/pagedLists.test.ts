/*
 * Checks the app's paged lists against the dev server: a row arriving between two pages must not
 * be shown twice, a failed first page must be loadable again, and a short first page must go out
 * together with the second. Two tables, KEYED and FIRST_PAGES, generate one test per entry, and
 * small builders supply the rows. A query text from FIRST_PAGES serves twice: it selects the
 * request that a fault hits, and pageTimes derives from it which journal entries belong to the
 * list.
 */
import { SEED_BASE_TIME } from '../../dev-server/seed'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import { extraOrder } from '../support/orders'
import type { DevServer } from '../support/devServer'
import { AT_SEED, expect, idle, scrollToEnd, test } from '../support/fixtures'

const ME = DEMO_MASTER.PkId
const RETRY = '请求失败，点击重新加载'

test.beforeEach(async ({ dev }) => {
  // The builders write fixed dates, so the server's clock has to be fixed as well before a list is
  // opened.
  await dev.clock(SEED_BASE_TIME)
})

/**
 * One number runs through the id, amount, balance and trade number, so two rows never look alike:
 * 3 gives an amount of 3, a balance of 1003 and the trade number LS29000003.
 */
const statementRow = (n: number, time: string) => ({
  PkId: `e2e0a000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  UserType: '师傅',
  UserId: ME,
  DealName: '工单结算',
  IncomeType: '收入',
  Amount: n,
  UserBalance: 1000 + n,
  TradeNo: `LS29${String(n).padStart(6, '0')}`,
  TradeId: null,
  CreateTime: time,
  FkWithdrawalPkId: null,
})

const flowRow = (n: number, time: string) => ({
  Id: 7000 + n,
  FkToUserPkId: ME,
  FromUserName: '测试网点',
  IncomeMode: '线上结算',
  Amount: n,
  GuarnteeType: '保内',
  ServiceTypeName: '维修',
  ProductName: '空调',
  TradeId: `GD2999${String(n).padStart(4, '0')}`,
  CreateTime: time,
})

/**
 * The offset of 900 spreads the orders: 0 to 9 become 900 to 909, and the late one, 99, becomes
 * 999.
 */
const paidOrder = (n: number, time: string) =>
  extraOrder(900 + n, {
    TradeStatusName: '服务完成',
    PayTime: time,
    PayType: '现金收款',
    FinalPrice: n,
  })

const messageRow = (n: number, time: string) => ({
  Id: 8000 + n,
  MasterPkId: ME,
  TradePkId: null,
  TradeId: null,
  Title: `新消息${n}`,
  Content: '',
  CreateTime: time,
  IsHasRead: true,
  BranchPic: '',
  BranchSellerName: '测试网点',
  ContentType: '派单提醒',
})

/**
 * The day is padded to two digits: day(2) gives 2026-12-02T08:00:00.
 */
const day = (d: number, hh = '08') => `2026-12-${String(d).padStart(2, '0')}T${hh}:00:00`

// Newest-first lists without a row's identity in their paging: a row that arrives between two
// pages pushes the last row shown onto the next page.
const KEYED = [
  {
    list: '收支明细',
    at: '#/my/wallet_budget',
    rows: '[data-test=statement-row]',
    table: 'UserWalletIncomeRecord',
    older: Array.from({ length: 15 }, (_, i) => statementRow(i, `2026-11-${10 + i}T08:00:00`)),
    newer: statementRow(99, SEED_BASE_TIME),
  },
  {
    list: '工单结算',
    at: '#/my/incomeList',
    rows: '[data-test=income-row]',
    table: 'AccountFlowRecords',
    older: Array.from({ length: 20 }, (_, i) => flowRow(i, day(2 + (i % 5), String(10 + i)))),
    newer: flowRow(99, day(18)),
  },
  {
    list: '收款记录',
    at: '#/my/bill_count',
    rows: '[data-test=bill-row]',
    table: 'TradeInfoes',
    older: Array.from({ length: 10 }, (_, i) => paidOrder(i, day(1, String(10 + i)))),
    newer: paidOrder(99, day(28)),
  },
  {
    list: '消息',
    at: '#/news/index',
    rows: '.news-row',
    table: 'TradeMasterMsg',
    older: [],
    newer: messageRow(99, SEED_BASE_TIME),
  },
]

test.describe('a newest-first list', () => {
  for (const { list, at, rows, table, older, newer } of KEYED) {
    test(`${list}: a row that arrives between two pages shows no row twice`, async ({
      dev,
      openPortal,
    }) => {
      // These rows have to be there before the page opens, since they take part in the first
      // twenty.
      await dev.rows(table, older)
      const page = await openPortal({ ...AT_SEED, at })
      const shown = page.locator(rows)
      await expect(shown).toHaveCount(20)
      await idle()
      const texts = await shown.allTextContents()
      // The new row goes to the top and moves the others down by one. The row shown at index 19 is
      // now at offset 20, exactly where the third page starts.
      await dev.rows(table, [newer])
      await scrollToEnd(page, shown)
      await expect(page.getByText('没有更多了')).toBeVisible()
      const after = await shown.allTextContents()
      // The twenty rows stay where they were; the pages after them add each row once.
      expect(after.slice(0, 20)).toEqual(texts)
      // Without this, a list that never loaded a third page would pass the comparison above.
      expect(after.length).toBeGreaterThan(20)
      expect(after[20]).not.toBe(texts[19])
    })
  }
})

// The first page of each list, by a piece of its text only that page carries.
const FIRST_PAGES = [
  {
    list: '收款记录',
    at: '#/my/bill_count',
    rows: '[data-test=bill-row]',
    page: '[0,10]:{FinalPrice',
  },
  { list: '工单结算', at: '#/my/incomeList', rows: '[data-test=income-row]', page: '[0,10]:{Id,' },
  {
    list: '收支明细',
    at: '#/my/wallet_budget',
    rows: '[data-test=statement-row]',
    page: '[0,10]:{PkId,DealName',
  },
  { list: '积分', at: '#/my/myPoints', rows: '[data-test=points-row]', page: '[0,10]:{SourceName' },
  {
    list: '合作网点',
    at: '#/my/cooperation?tab=wait',
    rows: '[data-test=coop-row]',
    page: '[0,10]:{UserName,PkId',
  },
  { list: '工单', at: '#/orders/index', rows: '.queue-card', page: '[0,10]:{PkId,TradeId' },
  { list: '消息', at: '#/news/index', rows: '.news-row', page: '[0,10]:{Id,TradePkId' },
]

test.describe('a failed page', () => {
  for (const { list, at, rows, page: first } of FIRST_PAGES) {
    test(`${list}: says so and loads again when tapped`, async ({ dev, openPortal }) => {
      // The lists share one query address, so the body text picks out this list's first page. With
      // a single failure, the request sent by the tap is answered normally.
      await dev.fault({ path: '/api/Query/query', bodyIncludes: first, status: 500, times: 1 })
      const page = await openPortal({ ...AT_SEED, at })
      await expect(page.getByText(RETRY)).toBeVisible()
      await expect(page.locator(rows)).toHaveCount(0)
      await page.getByText(RETRY).click()
      await expect(page.locator(rows).first()).toBeVisible()
      await expect(page.getByText(RETRY)).toHaveCount(0)
    })
  }
})

/** When the list's page texts reached the server, by their offset. */
async function pageTimes(dev: DevServer, page: string): Promise<Map<string, number>> {
  // Cutting off the offset leaves what all pages of a list share: "[0,10]:{FinalPrice" becomes
  // ":{FinalPrice".
  const entity = page.slice(page.indexOf(':{'))
  const times = new Map<string, number>()
  for (const entry of await dev.journal('/api/Query/query')) {
    const param = (JSON.parse(entry.body) as { param: string }).param
    const offset = /\[(\d+),10\]:\{/.exec(param)?.[1]
    // Only the first request for an offset counts, so a later reload cannot move its time.
    if (offset !== undefined && param.includes(entity) && !times.has(offset))
      times.set(offset, Date.parse(entry.time))
  }
  return times
}

test.describe('a list whose first page does not fill the screen', () => {
  for (const { list, at, rows, page: first } of FIRST_PAGES.filter((entry) =>
    ['收款记录', '收支明细', '积分'].includes(entry.list),
  )) {
    test(`${list}: asks for its first two pages at once`, async ({ dev, openPortal }) => {
      // A second page that waited for the first answer would start at least 1500 ms later, well
      // over the 1000 ms allowed below.
      await dev.fault({ path: '/api/Query/query', bodyIncludes: first, delayMs: 1500, times: 1 })
      const page = await openPortal({ ...AT_SEED, at })
      await expect(page.locator(rows).first()).toBeVisible()
      const times = await pageTimes(dev, first)
      const [one, two] = [times.get('0'), times.get('10')]
      // Both times must exist, because the fallback to 0 below would make two missing ones look
      // simultaneous.
      expect(one).toBeDefined()
      expect(two).toBeDefined()
      // The second page went out while the first was still held back.
      expect(Math.abs((two ?? 0) - (one ?? 0))).toBeLessThan(1000)
    })
  }
})
