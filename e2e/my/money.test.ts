/*
 * Drives the money screens of a technician's account in a browser against a dev server: payments,
 * settlements, wallet, withdrawal, points and invitation bonus. A test prepares the server where
 * needed (profile, rows, a fault on a path), opens a page in the portal or the container and works
 * it through its data-test hooks. It then compares the screen, and often the server's journal of
 * requests, with what it expects. List sums are asked of the server over the same filters, while
 * many other figures are fixed and depend on the seed. A fault has to be in place before the
 * action it should hit, and things that must not happen are checked after a wait.
 */
import type { Page } from '@playwright/test'
import { SEED_BASE_TIME, WITHDRAWAL_CODE } from '../../dev-server/seed'
import { orderKey } from '../../dev-server/seed/orders'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import type { DevServer, Fault } from '../support/devServer'
import {
  AT_SEED,
  bridgeReady,
  expect,
  idle,
  scrollToEnd,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'

/**
 * The hand-written filters below use this key, so the expected sums cover this technician's rows
 * and nobody else's.
 */
const ME = DEMO_MASTER.PkId

const toast = (page: Page) => page.locator('.van-toast')

/** The query texts sent so far that start with `entity(`, oldest first. */
async function texts(dev: DevServer, entity: string): Promise<string[]> {
  // Each journal entry's body is JSON whose `param` holds the query text. The opening bracket in
  // the prefix keeps out an entity whose name merely begins with the same letters.
  return (await dev.journal('/api/Query/query'))
    .map((e) => (JSON.parse(e.body) as { param: string }).param)
    .filter((param) => param.startsWith(entity + '('))
}

/** A figure the platform computes over the same filters, as the screens show it. */
async function platformSum(dev: DevServer, text: string): Promise<string> {
  // A sum may come back as null, or without any row at all; both count as 0.
  const reply = await dev.query<{ sumPrice: number | null }>(text)
  const sum = reply.datas[0]?.sumPrice ?? 0
  // Rounds to cents to drop floating-point tails: 0.1 + 0.2 gives 0.30000000000000004, which
  // becomes 30 and then "0.3". String() adds no trailing zeros, so 45.50 reads "45.5", as on the
  // screens.
  return String(Math.round(sum * 100) / 100)
}

/** Taps a day in one of the two pickers of the range pop-up. */
async function pickDay(page: Page, picker: 'range-start' | 'range-end', day: string) {
  // The third column holds the days. Year and month are left alone, so a test can move only within
  // the month the picker already shows.
  const column = page.locator(`[data-test=${picker}] .van-picker-column`).nth(2)
  // The pattern is anchored and must match the item's whole text, so the day is passed as the
  // column writes it: "05", not "5". The event is dispatched straight to the item, because a real
  // click would first need it to be visible and uncovered in the column.
  await column
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) })
    .dispatchEvent('click')
  // Gives the column time to settle on the day before the next pick or a confirm reads it.
  await idle(400)
}

test.beforeEach(async ({ dev }) => {
  // Runs before a page is opened, so the server's idea of today already agrees with the seeded
  // December 2026 when the first query arrives.
  await dev.clock(SEED_BASE_TIME)
})

test.describe('collected payments', () => {
  const rows = (page: Page) => page.locator('[data-test=bill-row]')
  // Both ends belong to the range, down to the second. With the same day twice it covers that day
  // from 00:00:00 to 23:59:59. Orders without a payment time are left out.
  const paidIn = (start: string, end: string) =>
    `FkMasterPkId='${ME}',PayTime!=null,PayTime>='${start}T00:00:00',PayTime<='${end}T23:59:59'`

  test('list the month with its sum, read again with every page, to the end', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/my/bill_count' })
    await expect(page.locator('[data-test=range]')).toHaveText(/2026-12-01 — 2026-12-31/)
    // Asked of the server instead of typed in, so the expectation follows the seed when its
    // payments change.
    const sum = await platformSum(
      dev,
      `TradeInfoes(${paidIn('2026-12-01', '2026-12-31')}):{sumPrice:sum(FinalPrice)}`,
    )
    await expect(page.locator('[data-test=sum]')).toHaveText(`收入 ¥${sum}`)
    // The empty braces select no fields; just the total is needed here.
    const { total } = await dev.query(`TradeInfoes(${paidIn('2026-12-01', '2026-12-31')}):{}`)
    // Guards the test itself: with ten payments or fewer the scrolling below would have no further
    // page with rows to prove.
    expect(total).toBeGreaterThan(10)
    await scrollToEnd(page, rows(page))
    await expect(rows(page)).toHaveCount(total)
    const sent = await texts(dev, 'TradeInfoes')
    // The two kinds of query share their filters. The page queries are told apart by their sort
    // order, the sums by their aggregate.
    const pages = sent.filter((t) => t.includes('PayTime[desc]'))
    const sums = sent.filter((t) => t.includes('sumPrice:sum(FinalPrice)'))
    // Pages hold ten rows and reading stops at the first page that is not full. For 23 payments
    // the pages start at 0, 10 and 20, which makes three page queries and two sums. For 20
    // payments the third page is still asked for and comes back empty, so the formula gives three
    // there too.
    expect(pages).toHaveLength(Math.floor(total / 10) + 1)
    // The first two pages go out together with one sum; every further page asks for it again.
    expect(sums).toHaveLength(pages.length - 1)
    // The month's edges are in; the days either side, the unpaid order and others' are not.
    const keys = await rows(page).evaluateAll((els) => els.map((el) => el.textContent ?? ''))
    expect(keys.some((k) => k.includes('2026-12-01 00:00:00'))).toBe(true)
    expect(keys.some((k) => k.includes('2026-12-31 23:59:59'))).toBe(true)
    expect(keys.some((k) => k.includes('2026-11-30') || k.includes('2027-01-01'))).toBe(false)
    // The rows print the full-width ￥ while the sum line prints ¥, so an expected text has to use
    // the sign of its place. These are substring checks: a seeded payment of 3000 would trip the
    // second one as well.
    expect(keys.some((k) => k.includes('￥999') || k.includes('￥300'))).toBe(false)
    // A badge for each known kind, none for another.
    const kinds = await page
      .locator('[data-test=bill-row] [data-kind]')
      .evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-kind')))].sort())
    // The set and the sort make this independent of row order and of how often a kind occurs.
    expect(kinds).toEqual(['alipay', 'cash', 'general', 'wechat'])
    await expect(
      rows(page).filter({ hasText: '￥200' }).locator('.bill-row__badge--none'),
    ).toHaveCount(1)

    // The row at the month's first second is order 801 of the seed, whose key the address must
    // carry.
    await rows(page).filter({ hasText: '2026-12-01 00:00:00' }).click()
    await expect(page).toHaveURL(new RegExp(`bill_detail\\?PkId=${orderKey(801)}`))
    const fees = page.locator('[data-test=fees]')
    await expect(fees).toContainText('收款方式：现金收款')
    // An array demands exactly these lines in this order, so a fee of 0 still has to be listed.
    await expect(page.locator('[data-test=fee-line]')).toHaveText([
      /上门费：\s*30元/,
      /材料费：\s*0元/,
    ])
    // Total and final price differ here, 100 against 80, so a screen that mixed up the two fields
    // would fail.
    await expect(page.locator('[data-test=total]')).toContainText('100元')
    await expect(page.locator('[data-test=final]')).toContainText('80元')
    await expect(page.locator('[data-test=pay-time]')).toContainText('2026-12-01 00:00:00')
  })

  test('a one-day range covers the day, and a late page and sum of the month are dropped', async ({
    dev,
    openPortal,
  }) => {
    // Holds the first two queries whose body names the month's start. The queries of the one-day
    // range begin with 2026-12-16, do not match and so overtake them. The fault must be set before
    // the page opens, since opening it already sends the month's queries.
    await dev.fault({
      path: '/api/Query/query',
      bodyIncludes: "PayTime>='2026-12-01",
      delayMs: 1500,
      times: 2,
    })
    const page = await openPortal({ ...AT_SEED, at: '#/my/bill_count' })
    await page.locator('[data-test=range]').click()
    await pickDay(page, 'range-start', '16')
    await pickDay(page, 'range-end', '16')
    // One confirm applies both pickers, although the button sits in the start picker.
    await page.locator('[data-test=range-start] .van-picker__confirm').click()
    await expect(page.locator('[data-test=range]')).toHaveText(/2026-12-16 — 2026-12-16/)
    const day = paidIn('2026-12-16', '2026-12-16')
    const { total } = await dev.query(`TradeInfoes(${day}):{}`)
    const sum = await platformSum(dev, `TradeInfoes(${day}):{sumPrice:sum(FinalPrice)}`)
    await expect(rows(page)).toHaveCount(total)
    await expect(page.locator('[data-test=sum]')).toHaveText(`收入 ¥${sum}`)
    // The month's replies arrive afterwards and change nothing.
    await idle(1800)
    // The wait of 1800 ms outlasts the 1500 ms hold, so the late replies have had their chance to
    // add rows or replace the sum by now.
    await expect(rows(page)).toHaveCount(total)
    await expect(page.locator('[data-test=sum]')).toHaveText(`收入 ¥${sum}`)
    await expect(rows(page).first()).toContainText('2026-12-16')
  })

  test('cancel keeps the range and the scrolled dates; an end before the start is raised', async ({
    openPortal,
  }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/my/bill_count' })
    await page.locator('[data-test=range]').click()
    await pickDay(page, 'range-end', '05')
    // The end is put on the 5th and the start on the 20th, an impossible range that stays in the
    // pickers when the pop-up is cancelled.
    await pickDay(page, 'range-start', '20')
    await page.locator('[data-test=range-start] .van-picker__cancel').click()
    await expect(page.locator('[data-test=range]')).toHaveText(/2026-12-01 — 2026-12-31/)
    // The pickers stand where they were left.
    await page.locator('[data-test=range]').click()
    await page.locator('[data-test=range-start] .van-picker__confirm').click()
    // Confirming the kept 20 and 05 lifts the end to the start, giving a range of one day instead
    // of an empty or reversed one.
    await expect(page.locator('[data-test=range]')).toHaveText(/2026-12-20 — 2026-12-20/)
  })

  test('a detail without PkId says so and asks nothing', async ({ dev, openPortal }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/my/bill_detail' })
    await expect(toast(page)).toContainText('缺少必要参数')
    // A query that is never sent cannot be awaited, so the test leaves time for a stray one before
    // it reads the journal.
    await idle()
    expect(await texts(dev, 'TradeInfoes')).toEqual([])
    await expect(page.locator('[data-test=total]')).toContainText('0元')
  })
})

test.describe('the sum over a new search', () => {
  const sum = (page: Page) => page.locator('[data-test=sum]')
  // Each entry brings its route, its row selector and its own way to start a new search; the loop
  // below makes one test of each, so both lists are held to the same rule.
  const SEARCHES = [
    {
      list: '收款记录',
      at: '#/my/bill_count',
      rows: '[data-test=bill-row]',
      // A new range: one day.
      async search(page: Page, day: string) {
        await page.locator('[data-test=range]').click()
        await pickDay(page, 'range-start', day)
        await pickDay(page, 'range-end', day)
        await page.locator('[data-test=range-start] .van-picker__confirm').click()
      },
    },
    {
      list: '工单结算',
      at: '#/my/incomeList',
      rows: '[data-test=income-row]',
      // A new mode, the two of them in turn.
      async search(page: Page, day: string) {
        await page.locator('[data-test=modes] .van-dropdown-menu__title').click()
        // This list has no day to pick, so the argument merely selects the mode: "16" gives the
        // online one, anything else the offline one. Two calls with different days are thus two
        // different searches in either list.
        const mode = day === '16' ? '线上收入' : '线下收入'
        await page.locator('[data-test=mode]', { hasText: mode }).click()
      },
    },
  ]

  for (const { list, at, rows, search } of SEARCHES) {
    test(`${list}: the old sum goes at once, and a failed sum shows "--"`, async ({
      dev,
      openPortal,
    }) => {
      const page = await openPortal({ ...AT_SEED, at })
      // Waits for a digit, so that the text remembered as `before` is a loaded figure and not the
      // "--" shown while loading.
      await expect(sum(page)).toHaveText(/收入 ¥\d/)
      await expect(page.locator(rows).first()).toBeVisible()
      const before = (await sum(page).textContent()) ?? ''
      // Set after the first load, so it hits the sum of the new search. The pattern stops at the
      // bracket and therefore fits sum(FinalPrice) as well as sum(Amount). The hold of 1500 ms is
      // longer than the 1000 ms allowed for "--" to appear.
      await dev.fault({
        path: '/api/Query/query',
        bodyIncludes: 'sumPrice:sum(',
        delayMs: 1500,
        times: 1,
      })
      await search(page, '16')
      // The replacing load shows no figure of the search left behind while its own is on its way.
      await expect(sum(page)).toHaveText('收入 ¥--', { timeout: 1000 })
      await expect(sum(page)).toHaveText(/收入 ¥\d/)
      // Proves that the figure belongs to the new search. It needs a seed in which the first two
      // searches add up to different sums.
      await expect(sum(page)).not.toHaveText(before)
      // Then the sum fails (a 500 says nothing by itself): the rows come, the sum stays unknown.
      await dev.fault({ path: '/api/Query/query', bodyIncludes: 'sumPrice:sum(', status: 500 })
      // No `times` is given with this fault, so it is not used up by the first sum. The search
      // differs from the last one in both lists, so a fresh sum is asked for.
      await search(page, '17')
      await expect(page.locator(rows).first()).toBeVisible()
      // "--" is also what a sum still on its way looks like. The wait lets the failed reply
      // arrive, so the last check sees the settled state.
      await idle(500)
      await expect(sum(page)).toHaveText('收入 ¥--')
    })
  }
})

test.describe('settlement records', () => {
  const rows = (page: Page) => page.locator('[data-test=income-row]')
  const chip = (page: Page, name: string) =>
    page.locator('[data-test=filters] [data-test=chip]', { hasText: name })
  // The range the screen opens with, repeated in both expected sums so that they count the same
  // rows.
  const month = `CreateTime>='2026-12-01T00:00:00',CreateTime<='2026-12-31T23:59:59'`

  test('filter by mode and warranty, with the sum following; the drawer edits a draft', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/my/incomeList' })
    const all = await platformSum(
      dev,
      `AccountFlowRecords(FkToUserPkId='${ME}',${month}):{sumPrice:sum(Amount)}`,
    )
    await expect(page.locator('[data-test=sum]')).toHaveText(`收入 ¥${all}`)
    // Six rows are less than a page of ten, so the end-of-list text must appear without scrolling.
    await expect(rows(page)).toHaveCount(6)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(rows(page).first()).toContainText('+￥45.5')

    await page.locator('[data-test=modes] .van-dropdown-menu__title').click()
    await page.locator('[data-test=mode]', { hasText: '线上收入' }).click()
    await page.locator('[data-test=open-filters]').click()
    // Categories and service types once each, without an empty one.
    const categories = page
      .locator('[data-test=filters] section')
      .first()
      .locator('[data-test=chip]')
    // The count shows that duplicates are merged and the empty one is dropped; the loop then shows
    // that each name is there once.
    await expect(categories).toHaveCount(3)
    for (const name of ['空调', '冰箱', '洗衣机'])
      await expect(categories.filter({ hasText: name })).toHaveCount(1)
    await chip(page, '保内').click()
    await page.locator('[data-test=filters-confirm]').click()
    // The menu's words are not the stored ones: 线上收入 is filtered as IncomeMode='线上结算'. The mode
    // and the chip apply together, so the sum and the two rows must satisfy both.
    const online = await platformSum(
      dev,
      `AccountFlowRecords(FkToUserPkId='${ME}',IncomeMode='线上结算',GuarnteeType='保内',${month}):{sumPrice:sum(Amount)}`,
    )
    await expect(page.locator('[data-test=sum]')).toHaveText(`收入 ¥${online}`)
    await expect(rows(page)).toHaveCount(2)

    // Chosen and dismissed without 确认: not applied, and gone at the next opening.
    await page.locator('[data-test=open-filters]').click()
    await chip(page, '保外').click()
    // A tap near the top left corner lands beside the drawer's content. The last overlay in the
    // document is taken because the page can hold more than one.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await expect(page.locator('[data-test=filters]')).toBeHidden()
    await page.locator('[data-test=open-filters]').click()
    // Reopening starts the draft from the filters in force: 保内 was confirmed and is on, 保外 was
    // dismissed and is off.
    await expect(chip(page, '保内')).toHaveClass(/income-chip--on/)
    await expect(chip(page, '保外')).not.toHaveClass(/income-chip--on/)
    await page.locator('[data-test=filters-reset]').click()
    // Reset clears the chips but leaves the drawer open.
    await expect(page.locator('[data-test=filters] .income-chip--on')).toHaveCount(0)
    await expect(page.locator('[data-test=filters]')).toBeVisible()
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })

    // A mode starts over: the month, no choices.
    await page.locator('[data-test=range]').click()
    await pickDay(page, 'range-start', '17')
    await page.locator('[data-test=range-start] .van-picker__confirm').click()
    // Only the start was moved, so the end stays on the 31st. This narrowed range is what the
    // change of mode has to undo.
    await expect(page.locator('[data-test=range]')).toHaveText(/2026-12-17 — 2026-12-31/)
    await page.locator('[data-test=modes] .van-dropdown-menu__title').click()
    await page.locator('[data-test=mode]', { hasText: '线下收入' }).click()
    await expect(page.locator('[data-test=range]')).toHaveText(/2026-12-01 — 2026-12-31/)
    // Cuts the newest query at its first closing bracket, leaving just the filter list, because a
    // field name could also occur among the selected fields. This holds as long as no filter value
    // contains a closing bracket. Without any query the text is empty and the next check fails
    // cleanly.
    const filters = ((await texts(dev, 'AccountFlowRecords')).at(-1) ?? '').split(')')[0]
    expect(filters).toContain("IncomeMode='线下结算'")
    expect(filters).not.toContain('GuarnteeType')
  })

  test('a detail shows its wallet serial number only when a movement matches', async ({
    openPortal,
  }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/my/incomeDetail?Id=1001' })
    const lines = page.locator('[data-test=line]')
    await expect(lines.first()).toContainText('GD26121001')
    // The serial number comes from a wallet movement that belongs to the record. Record 1003
    // further down has none, and there the whole line is missing instead of standing empty.
    await expect(lines.filter({ hasText: '流水号' })).toContainText('LS2612000005')
    await expect(lines.filter({ hasText: '结算金额' })).toContainText('45.5元')

    // Only the part after the # changes, so the browser does not load the page anew; the screen
    // itself has to follow the new Id.
    await page.goto(page.url().replace('Id=1001', 'Id=1003'))
    await expect(lines.first()).toContainText('GD26121003')
    await expect(lines.filter({ hasText: '流水号' })).toHaveCount(0)
    // Another technician's record is not read.
    await page.goto(page.url().replace('Id=1003', 'Id=1008'))
    await idle()
    // No line at all may remain, so the previous record left standing on the screen would fail
    // here too.
    await expect(lines).toHaveCount(0)
  })
})

test.describe('the wallet and its statement', () => {
  const rows = (page: Page) => page.locator('[data-test=statement-row]')

  test('show both cards, the statement rows and a movement in detail', async ({ openPortal }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/my/wallet' })
    await expect(page.locator('[data-test=balance]')).toHaveText('1547')
    await expect(page.locator('[data-test=rrs-balance]')).toHaveText('35.5')
    await page.locator('[data-test=statement]').click()
    await expect(page).toHaveURL(/#\/my\/wallet_budget\?type=main/)
    // Newest first. The titles come in several shapes: a withdrawal with its target account in
    // brackets, a returned one, and a bare 提现.
    await expect(rows(page).nth(0).locator('[data-test=row-title]')).toHaveText(
      '提现到支付宝(wang.jg@example.com)',
    )
    await expect(rows(page).nth(0).locator('[data-test=row-amount]')).toHaveText('-￥100')
    await expect(rows(page).nth(1).locator('[data-test=row-title]')).toHaveText('提现退回')
    await expect(rows(page).nth(1).locator('[data-test=row-amount]')).toHaveText('+￥200')
    await expect(rows(page).nth(2).locator('[data-test=row-title]')).toHaveText(
      '提现到银行卡(6222020200001234567)',
    )
    await expect(rows(page).nth(3).locator('[data-test=row-title]')).toHaveText('提现')
    await expect(rows(page).nth(6).locator('[data-test=row-amount]')).toHaveText('-￥0.3')
    await scrollToEnd(page, rows(page))
    await expect(rows(page)).toHaveCount(13)

    await rows(page).nth(1).click()
    // The balance is the one after this movement. 1647 less the newer withdrawal of 100 in the row
    // above gives 1547, the figure on the wallet card.
    await expect(page.locator('[data-test=line]')).toHaveText([
      /流水号：\s*LS2612000002/,
      /提现流水号：\s*TX2612000002/,
      /类型：\s*提现退回/,
      /退回原因：\s*户名与卡号不符/,
      /收入：\s*200元/,
      /时间：\s*2026-12-18 07:40:00/,
      /余额：\s*1647元/,
    ])
  })

  test('a technician without wallets sees 0 and no second card; an empty statement says so', async ({
    openPortal,
  }) => {
    // Keeps the usual login record and swaps just the key, which makes a signed-in technician for
    // whom the seed has no wallet movements.
    const other = JSON.stringify({
      ...JSON.parse(signedInStorage().masterUserinfo ?? '{}'),
      PkId: 'b4d6f8a0-2c3e-4f5a-9b1c-3d5e7f9a1b2c',
    })
    // The login is stored twice, as plain JSON and URI-encoded as the token. Both have to carry
    // the same record, or screen and requests would speak for different people.
    const storage = signedInStorage({ masterUserinfo: other, tokenMaster: encodeURI(other) })
    const page = await openPortal({ ...AT_SEED, storage, at: '#/my/wallet_budget' })
    await expect(page.getByText('没有找到相关记录')).toBeVisible()
  })
})

test.describe('the withdrawal guard', () => {
  test('in the portal the download dialog comes first, verified or not', async ({
    dev,
    openPortal,
  }) => {
    // Verified on purpose: even then the portal must show the download dialog and not the form.
    await dev.profile('verified')
    const page = await openPortal({ ...AT_SEED, at: '#/my/wallet' })
    await expect(page.locator('[data-test=balance]')).toHaveText('1547')
    await page.locator('[data-test=withdraw]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('请下载app进行此操作')
    await dialog.getByText('立即前往').click()
    await expect(page).toHaveURL(/\/downloadPage\/master\/download\.html$/)
  })

  test('a technician not verified is asked to verify; a verified one opens the form', async ({
    dev,
    openContainer,
  }) => {
    const page = await openContainer({ ...AT_SEED, at: '#/my/wallet' })
    await bridgeReady(page)
    await page.locator('[data-test=withdraw]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提现前请先进行实名认证')
    await dialog.getByText('立即前往').click()
    await expect(page).toHaveURL(/#\/my\/realAuth$/)

    // Verified meanwhile: the wallet reads the profile afresh.
    await dev.profile('verified')
    await page.goBack()
    await expect(page).toHaveURL(/#\/my\/wallet$/)
    await page.locator('[data-test=withdraw]').click()
    await expect(page).toHaveURL(/#\/my\/wallet_oncash$/)
  })
})

test.describe('the withdrawal', () => {
  // Found by its label, as a screen reader announces it.
  const amount = (page: Page) => page.getByRole('textbox', { name: '提现金额' })
  const submit = (page: Page) => page.locator('[data-test=submit]')
  // Counting the requests that reached the server is how the tests below prove that money was
  // asked for once.
  const posts = async (dev: DevServer) => dev.journal('/Master/widthdrawal/apply/create')

  // Enters the form through the wallet instead of by its address, so that the wallet lies behind
  // it in the history; the tests that go back rely on this. It expects the seeded balance of 1547.
  async function openForm(
    dev: DevServer,
    open: (o: OpenOptions) => Promise<Page>,
    extra: OpenOptions = {},
  ) {
    // Without this the withdraw button would ask for verification and the form would not open.
    await dev.profile('verified')
    const page = await open({ ...AT_SEED, ...extra, at: '#/my/wallet' })
    await bridgeReady(page)
    await expect(page.locator('[data-test=balance]')).toHaveText('1547')
    await page.locator('[data-test=withdraw]').click()
    await expect(page).toHaveURL(/#\/my\/wallet_oncash$/)
    // Waits until the balance is known and the field can be edited, so that callers may type at
    // once.
    await expect(page.locator('[data-test=available]')).toHaveText('可提现金额：1547')
    await expect(amount(page)).not.toHaveAttribute('readonly')
    return page
  }

  test('the amount while typing and on leaving the field, and 全部提现', async ({
    dev,
    openContainer,
  }) => {
    const page = await openForm(dev, openContainer)
    await amount(page).fill('12a')
    // Input that is not a number is refused as a whole; the 12 is not kept.
    await expect(amount(page)).toHaveValue('')
    // Typed key by key, because the field corrects itself while typing: a leading point gets its
    // zero.
    await amount(page).pressSequentially('.5')
    await expect(amount(page)).toHaveValue('0.5')
    // 0.3% of 0.5 is 0.0015, yet 0.1 is shown: small amounts have a lowest fee.
    await expect(page.locator('[data-test=fee]')).toHaveText('服务费￥0.1（费率0.3%）')
    // Clicking another field takes the focus away, and on leaving, an amount under 100 is raised
    // to 100.
    await page.locator('[data-test=holder] input').click()
    await expect(amount(page)).toHaveValue('100')
    await expect(page.locator('[data-test=fee]')).toHaveText('服务费￥0.3（费率0.3%）')
    await amount(page).fill('2000')
    // An amount above the balance is lowered to it while typing, without waiting for the field to
    // be left.
    await expect(amount(page)).toHaveValue('1547')
    // 0.3% of 1547 is 4.641. The fee goes up to the next cent, 4.65, where ordinary rounding would
    // give 4.64.
    await expect(page.locator('[data-test=fee]')).toContainText('服务费￥4.65')
    await amount(page).fill('370.456')
    // The third decimal is cut off, not rounded: 370.456 would otherwise become 370.46. Leaving
    // the field then changes nothing, since the amount is above 100.
    await expect(amount(page)).toHaveValue('370.45')
    await page.locator('[data-test=holder] input').click()
    await expect(amount(page)).toHaveValue('370.45')
    await amount(page).fill('')
    await page.locator('[data-test=take-all]').click()
    await expect(amount(page)).toHaveValue('1547')
  })

  test('the checks in order, the code countdown, one request and the statement in its place', async ({
    dev,
    openContainer,
  }) => {
    const page = await openForm(dev, openContainer)
    // 提现 keeps the focus in the amount field: a typed 50 is refused as typed, never raised.
    await amount(page).fill('50')
    await submit(page).click()
    await expect(toast(page)).toHaveText('提现金额应大于或等于100元！')
    await expect(amount(page)).toHaveValue('50')
    await page.locator('[data-test=send-code]').click()
    // Asking for a code passes the same amount check first. Earlier toasts may still be in the
    // page, hence the last one.
    await expect(toast(page).last()).toHaveText('提现金额应大于或等于100元！')
    expect(await dev.journal('/Master/widthdrawal/send/vcodemessage')).toHaveLength(0)

    // From here each step supplies just what the last message asked for, so the next message
    // reveals the next check: amount, holder, account, code.
    await amount(page).fill('150')
    await submit(page).click()
    await expect(toast(page).last()).toHaveText('请输入提现户名')
    await page.locator('[data-test=holder] input').fill('王建国')
    await submit(page).click()
    await expect(toast(page).last()).toHaveText('请填写支付宝账户！')
    // The kind decides which account fields are required. With the bank named but no card number,
    // the bank details still count as incomplete.
    await page.locator('[data-test=kinds] .van-radio', { hasText: '银行卡' }).click()
    await page.locator('[data-test=bank] input').fill('工商银行')
    await submit(page).click()
    await expect(toast(page).last()).toHaveText('请补全银行卡信息！')
    await page.locator('[data-test=card] input').fill('6222020200009999')
    await submit(page).click()
    await expect(toast(page).last()).toHaveText('请输入手机验证码！')

    // The seed time carries no offset and is read as UTC+8. The page's clock has been running
    // since it opened and cannot be paused in its past, hence the minute added.
    await page.clock.pauseAt(Date.parse(SEED_BASE_TIME + '+08:00') + 60_000)
    const button = page.locator('[data-test=send-code]')
    await button.click()
    await expect(button).toHaveText('60')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('59')
    // This tap falls into the countdown and must be ignored; the journal's single entry below
    // proves it.
    await button.click()
    // At 59 after one second, the button shows 0 after 60 seconds and gets its label back one
    // second later, at 61.
    await page.clock.runFor(59_000)
    await expect(button).toHaveText('0')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('获取验证码')
    expect(await dev.journal('/Master/widthdrawal/send/vcodemessage')).toHaveLength(1)
    // A paused clock would also hold back the timers that the following steps depend on.
    await page.clock.resume()

    // Back to Alipay: the bank fields stay typed but are not sent.
    await page.locator('[data-test=kinds] .van-radio', { hasText: '支付宝' }).click()
    await page.locator('[data-test=alipay] input').fill('wang.jg@example.com')
    await page.locator('[data-test=code] input').fill(WITHDRAWAL_CODE)
    // Keeps the reply away for 800 ms so that the second tap meets a request still in flight. The
    // third tap comes after the success message, before the statement opens.
    await dev.fault({ path: '/Master/widthdrawal/apply/create', delayMs: 800, times: 1 })
    await submit(page).click()
    await submit(page).click()
    await expect(toast(page).last()).toHaveText('提现申请已提交')
    await submit(page).click()
    await expect(page).toHaveURL(/#\/my\/wallet_budget$/)
    const sent = await posts(dev)
    expect(sent).toHaveLength(1)
    // The whole body is compared, so a bank name or card number slipping in would fail, as would
    // an amount sent as text.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({
      UserType: '师傅',
      Amount: 150,
      AccountUserName: '王建国',
      WalletType: '主钱包',
      WithdrawalType: '支付宝',
      VerificationCode: WITHDRAWAL_CODE,
      AccountName: 'wang.jg@example.com',
    })
    await expect(page.locator('[data-test=statement-row]').first()).toContainText(
      '提现到支付宝(wang.jg@example.com)',
    )
    // The statement took the form's place in the history, so going back leads to the wallet and
    // not to a form that could be sent again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/my\/wallet$/)
    // 1547 less 150 is 1397: the balance drops by the amount alone, with no fee on top.
    await expect(page.locator('[data-test=balance]')).toHaveText('1397')
    // The error log never holds the holder, the account or the code.
  })

  /** A form ready to send: 200 yuan to an Alipay account, with a code asked for. */
  async function fillForm(page: Page) {
    // The amount has to come first, since a code is not sent for less than 100. The caller must
    // have opened the form already.
    await amount(page).fill('200')
    await page.locator('[data-test=holder] input').fill('王建国')
    await page.locator('[data-test=alipay] input').fill('wang.jg@example.com')
    await page.locator('[data-test=send-code]').click()
    // The countdown shows that the request for a code was accepted, before the code is typed.
    await expect(page.locator('[data-test=send-code]')).toHaveText('60')
    await page.locator('[data-test=code] input').fill(WITHDRAWAL_CODE)
  }

  test('a withdrawal without a reply is not sent again: the statement opens instead', async ({
    dev,
    openContainer,
  }) => {
    const page = await openForm(dev, openContainer)
    await fillForm(page)
    // Every connection is cut, also the browser's own silent retry of a reused one.
    await dev.fault({ path: '/Master/widthdrawal/apply/create', drop: true })
    // Counted in the page, where the browser's silent retry does not show up as a second request:
    // 1 means that the app itself asked once.
    let requests = 0
    page.on('request', (request) => {
      if (request.url().includes('/apply/create')) requests += 1
    })
    await submit(page).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提现结果未知')
    await expect(dialog).toContainText('网络异常，请在收支明细中查看本次提现')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(/#\/my\/wallet_budget$/)
    expect(requests).toBe(1)
    // The failed request is logged without the holder, the account and the code.
    const failures = (await dev.errorLog()).filter((e) => e.event.source === '师傅请求错误')
    expect(failures).toHaveLength(1)
    const text = JSON.stringify(failures)
    expect(text).toContain('/Master/widthdrawal/apply/create')
    // The whole entry is searched as text, so a private value would be found in whatever field it
    // had ended up.
    for (const secret of [WITHDRAWAL_CODE, 'wang.jg@example.com', '王建国']) {
      expect(text).not.toContain(secret)
    }
  })

  /** A filled form sent while the withdrawal's next reply is faulted so. */
  async function sendUnder(
    dev: DevServer,
    open: (o: OpenOptions) => Promise<Page>,
    fault: Omit<Fault, 'path'>,
  ) {
    const page = await openForm(dev, open)
    await fillForm(page)
    // Set after the form is filled, right before it is sent. The path is left out of the
    // parameter's type, so a caller chooses how the reply goes wrong but not for which request.
    await dev.fault({ path: '/Master/widthdrawal/apply/create', times: 1, ...fault })
    await submit(page).click()
    return page
  }

  test('a success that comes back after the technician left neither toasts nor navigates', async ({
    dev,
    openContainer,
  }) => {
    const page = await sendUnder(dev, openContainer, { delayMs: 1500 })
    // Leaving before the request is in the journal would test a withdrawal that was never sent.
    await expect.poll(async () => (await posts(dev)).length).toBe(1)
    await page.goBack()
    await expect(page).toHaveURL(/#\/my\/wallet$/)
    // The withdrawal goes through meanwhile: the wallet shown now stays, untouched.
    await idle(2500)
    // The 2500 ms waited exceed the 1500 ms hold, so the success has come back by now.
    await expect(page).toHaveURL(/#\/my\/wallet$/)
    await expect(page.getByText('提现申请已提交')).toHaveCount(0)
    await expect(page.locator('.van-dialog')).toBeHidden()
  })

  // Three answers that do not tell whether the money went out. They must all end in the
  // unknown-result dialog, not in an ordinary error that invites another try.
  for (const [name, fault] of [
    ['an HTML page', { shape: 'html' }],
    ['JSON without Status', { shape: 'noStatus' }],
    ['a server error', { status: 502 }],
  ] as const) {
    test(`a withdrawal answered with ${name} may have paid out: it is never sent again`, async ({
      dev,
      openContainer,
    }) => {
      const page = await sendUnder(dev, openContainer, fault)
      const dialog = page.locator('.van-dialog')
      await expect(dialog).toContainText('提现结果未知')
      // A tap through the dialog's overlay sends nothing.
      await submit(page).dispatchEvent('click')
      await dialog.locator('.van-dialog__confirm').click()
      await expect(page).toHaveURL(/#\/my\/wallet_budget$/)
      // Still one entry, in spite of the tap dispatched past the overlay.
      expect(await posts(dev)).toHaveLength(1)
      await expect(page.getByText('请求数据错误！')).toHaveCount(0)
    })
  }

  test('nothing went out with an expired login, nor past a 401: no unknown result over the sign-in', async ({
    dev,
    openContainer,
  }) => {
    const page = await sendUnder(dev, openContainer, { status: 401 })
    await expect(page).toHaveURL(/#\/login$/)
    // The sign-in is already showing; the wait gives a belated dialog time to turn up over it.
    await idle(500)
    await expect(page.locator('.van-dialog')).toBeHidden()

    // The one-time fault is used up. The balance is still the 1547 that openForm expects, since
    // the refused request took nothing.
    const again = await openForm(dev, openContainer)
    await fillForm(again)
    // The login runs out while the form is filled in.
    await again.evaluate(() => {
      // Both stored copies of the login are replaced while the page stays open, so the app has to
      // check the expiry when it sends, not just when it starts.
      const record = JSON.parse(localStorage.getItem('masterUserinfo') ?? '{}') as object
      const expired = JSON.stringify({ ...record, ExpiredTime: '2020-01-01T00:00:00' })
      localStorage.setItem('masterUserinfo', expired)
      localStorage.setItem('tokenMaster', encodeURI(expired))
    })
    await submit(again).click()
    await expect(again).toHaveURL(/#\/login$/)
    await idle(500)
    await expect(again.locator('.van-dialog')).toBeHidden()
    // The single entry is the one answered with 401; the second attempt never reached the server.
    expect(await posts(dev)).toHaveLength(1)
  })

  test('with a balance below 100, leaving the field sets 0 and says why', async ({
    dev,
    openContainer,
  }) => {
    // Changed before the page opens, because the form reads the balance on entry.
    await dev.update('UserWalletInfo', { UserId: ME, WalletType: '主钱包' }, { UserBalance: 80 })
    await dev.profile('verified')
    const page = await openContainer({ ...AT_SEED, at: '#/my/wallet_oncash' })
    await bridgeReady(page)
    await expect(page.locator('[data-test=available]')).toHaveText('可提现金额：80')
    await amount(page).click()
    await page.locator('[data-test=holder] input').click()
    // Raising the amount to 100 would exceed the balance of 80, so the field falls to 0.
    await expect(amount(page)).toHaveValue('0')
    // The message on leaving the field ends without the ！ that the one on submitting has;
    // toHaveText compares whole texts and so tells the two apart.
    await expect(toast(page)).toHaveText('提现金额应大于或等于100元')
    await page.locator('[data-test=take-all]').click()
    // Taking everything still fills in 80, although it is below the minimum. The refusal comes
    // when it is submitted.
    await expect(amount(page)).toHaveValue('80')
    await submit(page).click()
    await expect(toast(page).last()).toHaveText('提现金额应大于或等于100元！')
  })
})

test.describe('points', () => {
  const rows = (page: Page) => page.locator('[data-test=points-row]')

  test('the balance, two tabs that start over, and the closed mall', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/my/myPoints' })
    await expect(page.locator('[data-test=points]')).toHaveText(/^\s*120\s*积分\s*$/)
    await scrollToEnd(page, rows(page))
    await expect(rows(page)).toHaveCount(13)
    await expect(rows(page).first()).toContainText('+50')
    await page.locator('.van-tab', { hasText: '兑换记录' }).click()
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).first()).toContainText('-200')
    await expect(rows(page).nth(1)).toContainText('-80')
    // Takes the offset out of each query's `[offset,10]` part. For 13 rows the first tab needs 0
    // and 10, and the second page, with three rows, ends it.
    const pages = (await texts(dev, 'IntegralRunning')).map((t) => /\)\[(\d+),10\]:/.exec(t)?.[1])
    // Each tab starts with its first two pages at once: ten rows do not fill the screen.
    expect(pages).toEqual(['0', '10', '0', '10'])
    // Switching tabs reads the list again but not the balance.
    expect(await texts(dev, 'IntegralAccounts')).toHaveLength(1)
    await page.locator('[data-test=mall]').click()
    await expect(page.locator('[data-test=mall-closed]')).toContainText('积分商城暂未开放')
  })
})

test.describe('the invitation bonus', () => {
  test('the contacts figure, the totals, the sheets and the move into the wallet', async ({
    dev,
    openContainer,
  }) => {
    const page = await openContainer({
      ...AT_SEED,
      at: '#/my/myInvite',
      bridge: { contactsTotal: 37 },
    })
    await bridgeReady(page)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('人脉推荐金')
    await expect(page.locator('[data-test=caption]')).toHaveText('您的推荐奖金池')
    // The 37 contacts reported by the bridge are shown as 370, ten for each, with one digit to a
    // box.
    await expect(page.locator('[data-test=figure] .invite-box')).toHaveText(['3', '7', '0'])
    await expect(page.locator('[data-test=balance]')).toHaveText('￥6')
    await expect(page.locator('[data-test=partner]')).toHaveText([
      /xihu_service\s*服务商\s*5元/,
      /李明\s*师傅\s*3元/,
    ])
    await expect(page.locator('[data-test=invited]')).toHaveText(/推荐邀请\s*2\s*人/)
    // The total is what the partners brought in, 5 + 3 = 8. It is independent of the balance of 6
    // that can still be moved.
    await expect(page.locator('[data-test=history]')).toHaveText(/已获得奖金总额\s*8\s*元/)

    await page.locator('[data-test=rules]').click()
    const rules = page.locator('[data-test=rules-sheet]')
    await expect(rules.locator('li')).toHaveCount(5)
    await rules.getByText('我知道了').click()
    await expect(rules).toBeHidden()
    await page.locator('[data-test=invite]').click()
    await page.locator('.van-action-sheet').getByText('推荐合作伙伴').click()
    await expect(page).toHaveURL(/#\/my\/cooperation\?tab=finish$/)
    await page.goBack()

    // Below the platform's threshold the refusal is shown and the screen stays.
    await page.locator('[data-test=move]').click()
    await expect(page.locator('.van-dialog')).toContainText('确认将6元奖励金转到钱包？')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('奖金满200元才能转到钱包')
    await expect(page).toHaveURL(/#\/my\/myInvite$/)

    // Brings the balance to 6 + 194 + 0.1 + 0.2 = 200.3, just past the threshold. The fractions
    // are chosen because adding them in floating point can leave a tail.
    await dev.rows('RecommendRunning', [
      { Id: 90, ToPkId: ME, FromPkId: null, FromTags: '服务商', Amount: 194 },
      { Id: 91, ToPkId: ME, FromPkId: null, FromTags: '服务商', Amount: 0.1 },
      { Id: 92, ToPkId: ME, FromPkId: null, FromTags: '服务商', Amount: 0.2 },
    ])
    // The balance on the screen was read before the rows were added, so the page is loaded again.
    await page.reload()
    await bridgeReady(page)
    await expect(page.locator('[data-test=balance]')).toHaveText('￥200.3')
    await page.locator('[data-test=move]').click()
    await dev.fault({ path: '/master/recommend/decrease', delayMs: 500, times: 1 })
    await page.locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(/#\/my\/wallet_budget\?type=main$/)
    const moves = await dev.journal('/master/recommend/decrease')
    // The refused move of 6 stays in the journal ahead of the successful one. The bodies are
    // compared as exact text, so an unrounded amount or a second sending would fail.
    expect(moves.map((e) => e.body)).toEqual(['{"Amount":6}', '{"Amount":200.3}'])
    await expect(page.locator('[data-test=statement-row]').first()).toContainText('+￥200.3')
  })

  test('a move answered after the technician left neither toasts nor opens the statement', async ({
    dev,
    openPortal,
  }) => {
    // 6 + 194 makes exactly 200, which already satisfies the threshold.
    await dev.rows('RecommendRunning', [
      { Id: 90, ToPkId: ME, FromPkId: null, FromTags: '服务商', Amount: 194 },
    ])
    // Opens another screen first so that there is one to go back to; setting the hash then moves
    // within the running app.
    const page = await openPortal({ ...AT_SEED, at: '#/my/index' })
    await expect(page.locator('[data-test=my-name]')).toHaveText(DEMO_MASTER.FullName)
    await page.evaluate(() => (location.hash = '#/my/myInvite'))
    await expect(page.locator('[data-test=balance]')).toHaveText('￥200')
    await dev.fault({ path: '/master/recommend/decrease', delayMs: 1500, times: 1 })
    await page.locator('[data-test=move]').click()
    await page.locator('.van-dialog__confirm').click()
    // Makes sure the move is under way before the technician leaves; its reply is still held back.
    await expect.poll(async () => (await dev.journal('/master/recommend/decrease')).length).toBe(1)
    await page.goBack()
    await expect(page).toHaveURL(/#\/my\/index$/)
    // The move is carried out meanwhile; the my home shown now stays as it is.
    await idle(2000)
    await expect(page).toHaveURL(/#\/my\/index$/)
    await expect(toast(page)).toBeHidden()
  })

  test('in the portal: no bar of its own and the average figure', async ({ dev, openPortal }) => {
    const page = await openPortal({ ...AT_SEED, at: '#/my/myInvite' })
    await expect(page.locator('[data-test=caption]')).toHaveText('人均可得推荐奖金')
    // The average is shown here, one digit to a box, in place of the contacts figure that the
    // container's bridge supplies.
    await expect(page.locator('[data-test=figure] .invite-box')).toHaveText(['2', '1', '6', '8'])
    await expect(page.locator('.van-nav-bar')).toHaveCount(0)
    // The running entries are read once for the whole screen, although the balance and the totals
    // are both shown on it.
    expect(await texts(dev, 'RecommendRunning')).toHaveLength(1)
  })
})
