/*
 * Browser tests of the finished-order detail screen and of the local drafts it clears away. A page
 * is opened through a fixture with a signed-in storage and a clock set to the seed's base time,
 * and the dev server is put at the same time before the test starts. The checks then read named
 * blocks of the screen, tab by tab, and look into the server's journal where a request matters.
 * Server faults delay a reply so that the screen can be left before it arrives. The last group
 * reads the drafts straight from the page's local storage.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS, FINISHED_ORDERS, SEED_BASE_TIME } from '../../dev-server/seed'
import {
  bridgeReady,
  expect,
  idle,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'

/**
 * The base time is joined with an offset here, so the page's clock names one instant whatever zone
 * the test machine is in.
 */
const AT_SEED: OpenOptions = {
  storage: signedInStorage(),
  clock: 'running',
  clockAt: SEED_BASE_TIME + '+08:00',
}

/**
 * Keeping a check inside one block matters because the same text can stand in two: 总费用：80元 is in
 * both `fees` and `visit-fees` of the rich order.
 */
const block = (page: Page, name: string) => page.locator(`[data-test=block-${name}]`)
const tab = (page: Page, name: string) => page.locator('.van-tab', { hasText: name })

/**
 * Returns once the bridge is ready and the title stands, so callers start on the detail screen.
 * The reassigned order is opened without this helper, since its screen leaves for the queue and
 * the title could be missed.
 */
async function openDetail(
  open: (options: OpenOptions) => Promise<Page>,
  pkid: string,
): Promise<Page> {
  const page = await open({ ...AT_SEED, at: `#/orders/detail?pkid=${pkid}` })
  await bridgeReady(page)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('工单详情')
  return page
}

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the finished-order detail', () => {
  test('shows every block of a rich brand order in its four tabs', async ({
    dev,
    openContainer,
  }) => {
    const page = await openDetail(openContainer, FINISHED_ORDERS.rich)
    await expect(tab(page, '基本信息')).toHaveClass(/van-tab--active/)
    const order = block(page, 'order')
    await expect(order).toContainText('报修时间：2026-12-11 9:31:00')
    // The order block writes the hour without a leading zero, while the track below shows the same
    // moment as 07:31:00.
    await expect(order).toContainText('完工时间：2026-12-13 7:31:00')
    await expect(order).toContainText('预约时间：2026-12-13 06:00～08:00')
    await expect(order).toContainText('派单网点：杭州西湖家电服务网点')
    // A string given to toContainText has its whitespace normalised, so the two blanks before 下午
    // count as one.
    await expect(block(page, 'customer')).toContainText('用户预约时间：2026-12-12  下午')

    const service = block(page, 'service')
    await expect(service).toContainText('内机型号：KFR-35G(内机)')
    await expect(service).toContainText('故障描述：不制冷')
    // Server text is shown as text.
    await expect(service).toContainText('<b>更换启动电容</b>，试机正常')
    // The tags above were matched as plain characters; finding no b element shows that they were
    // not also turned into markup.
    await expect(service.locator('b')).toHaveCount(0)
    await expect(service.locator('img')).toHaveCount(2)
    await expect(service.locator('[data-test=photo-empty]')).toHaveCount(1)

    const brand = block(page, 'brand')
    await expect(brand).toContainText('服务方式：上门 维修')
    await expect(brand).toContainText('故障现象：不制冷&异响')
    await expect(brand).toContainText('保修类型：延保期内')

    const fees = block(page, 'fees')
    await expect(fees).toContainText('服务费：50元')
    await expect(fees).toContainText('备件费：30元')
    // 50 for service and 30 for parts make 80. With 0 received, 收款 is still on offer for this
    // order, which the next test relies on.
    await expect(fees).toContainText('总费用：80元')
    await expect(fees).toContainText('已收款：0元')

    // The settlement names the technician's key in capitals.
    const settlement = block(page, 'settlement')
    await expect(settlement).toContainText('结算收入：65.5')
    await expect(settlement).toContainText('结算方式：钱包结算')
    await expect(settlement).toContainText('结算时间：2026-12-14 09:00:00')

    const track = block(page, 'track')
    await expect(track.locator('.van-step')).toHaveCount(5)
    await expect(track.locator('.van-step').last()).toContainText('服务完成')
    await expect(track.locator('.van-step').last()).toContainText('2026-12-13 07:31:00 / 周日')
    // The steps are already on the screen, so their request has been answered and one reading of
    // the journal is enough.
    expect(
      (await dev.journal()).some(
        (e) =>
          e.method === 'GET' && e.path === `/Common/obtain/trade/tracklog/${FINISHED_ORDERS.rich}`,
      ),
    ).toBe(true)

    await tab(page, '备件信息').click()
    const parts = block(page, 'parts')
    await expect(parts).toContainText('空调启动电容')
    await expect(parts).toContainText('数量：4')
    await expect(parts).toContainText('合计总金额：￥30.5')

    await tab(page, '回访信息').click()
    await expect(block(page, 'visit-fees')).toContainText('总费用：80元')
    // A negative check passes at once on an empty block, so the line before it first waits for the
    // total.
    await expect(block(page, 'visit-fees')).not.toContainText('已收款')
    const visit = block(page, 'visit')
    await expect(visit).toContainText('服务态度：满意')
    // Dashes take the place of a value the order lacks; the amount below keeps its unit behind
    // them, as ------元.
    await expect(visit).toContainText('安全评价：------')
    await expect(visit).toContainText('收款总额：80元')
    await expect(visit).toContainText('回访总额：------元')
    await expect(block(page, 'rewards')).toContainText('好评奖励￥10')
    await expect(block(page, 'rewards')).toContainText('完工照片上传延迟')

    await tab(page, '用户评价').click()
    const rating = block(page, 'evaluation')
    await expect(rating).toContainText('总体评价：非常满意')
    await expect(rating).toContainText('专业技能：4')
    await expect(rating).toContainText('评价内容：师傅修得很快')
  })

  test('收款 opens the overlay on its payment view with the total', async ({ openContainer }) => {
    const page = await openDetail(openContainer, FINISHED_ORDERS.rich)
    // Waiting for the total means the order has loaded before the overlay takes its amount from
    // it.
    await expect(block(page, 'fees')).toContainText('总费用：80元')
    // Without `exact` the name would also match 暂不收款, which contains 收款.
    await page.getByRole('button', { name: '收款', exact: true }).click()
    const payment = page.locator('.pice__pay')
    await expect(payment).toBeVisible()
    await expect(payment.locator('.pice__amount')).toContainText('80')
    await payment.getByRole('button', { name: '暂不收款' }).click()
    const evaluation = page.locator('.pice__evaluation')
    await expect(evaluation).toContainText('邀请客户扫码评价')
    // Declining payment leads to the rating view, and going back from there closes the overlay and
    // lands on the order list.
    await evaluation.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/orders\/index\?TypeName=/)
    await expect(page.locator('.pice')).toBeHidden()
  })

  test('invites a rating from an order without one, and offers no 收款 once paid', async ({
    openContainer,
  }) => {
    const page = await openDetail(openContainer, FINISHED_ORDERS.first)
    // This wait comes first because the counts of 0 below would also pass on a screen that has not
    // loaded yet.
    await expect(block(page, 'order')).toContainText('工单编号：GD')
    await expect(page.getByRole('button', { name: '收款', exact: true })).toHaveCount(0)
    await expect(block(page, 'brand')).toHaveCount(0)
    await expect(block(page, 'settlement')).toHaveCount(0)
    await tab(page, '回访信息').click()
    await expect(block(page, 'visit')).toContainText('回访结果：------')
    await tab(page, '用户评价').click()
    await expect(page.getByText('用户暂未评价')).toBeVisible()
    await page.getByRole('button', { name: '邀请用户评价' }).click()
    await expect(page.locator('.pice__evaluation')).toBeVisible()
    // The invitation opens the overlay straight on its rating view, without passing the payment
    // view.
    await expect(page.locator('.pice__pay')).toHaveCount(0)
  })

  test('shows the rest of an order whose photos and rating details cannot be read', async ({
    openContainer,
  }) => {
    const page = await openDetail(openContainer, FINISHED_ORDERS.unreadable)
    await expect(block(page, 'customer')).toContainText('欧阳晓')
    await expect(block(page, 'service').locator('figure')).toHaveCount(0)
    await expect(block(page, 'fees')).toContainText('总费用：100元')
    await tab(page, '用户评价').click()
    const rating = block(page, 'evaluation')
    await expect(rating).toContainText('总体评价：满意')
    // Two lines remain when the rating details cannot be read: the block shrinks but does not
    // vanish.
    await expect(rating.locator('.detail-line')).toHaveCount(2)
  })

  test('sends the technician to the queue for an order given to another', async ({
    dev,
    openContainer,
  }) => {
    const page = await openContainer({
      ...AT_SEED,
      at: `#/orders/detail?pkid=${FINISHED_ORDERS.reassigned}`,
    })
    await bridgeReady(page)
    await expect(page.getByText('订单已改派！')).toBeVisible()
    // The end anchor demands the queue without a query, unlike the address reached after 收款.
    await expect(page).toHaveURL(/#\/orders\/index$/)
    // The track log is not asked for once the order turns out to belong to another.
    expect(
      await dev.journal(`/Common/obtain/trade/tracklog/${FINISHED_ORDERS.reassigned}`),
    ).toEqual([])
  })

  test('neither toasts nor navigates on a late reply after the screen was left', async ({
    dev,
    openContainer,
  }) => {
    // Holds one reply for 1500 ms; the order's key in the body picks out its query among the
    // others sent to that path.
    await dev.fault({
      path: '/api/Query/query',
      bodyIncludes: FINISHED_ORDERS.reassigned,
      delayMs: 1500,
      times: 1,
    })
    const page = await openContainer({
      ...AT_SEED,
      at: `#/orders/detail?pkid=${FINISHED_ORDERS.reassigned}`,
    })
    await bridgeReady(page)
    // Left while its order query is still on the way.
    await expect(tab(page, '基本信息')).toBeVisible()
    // Changing the hash moves between screens without reloading the page, so the pending reply
    // still reaches the running app.
    await page.evaluate(() => (location.hash = '#/desk/index'))
    await expect(page).toHaveURL(/#\/desk\/index$/)
    // The wait of 2000 outlasts the 1500 ms delay; checked earlier, the absence of toast and
    // navigation would prove nothing.
    await idle(2000)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await expect(page.getByText('订单已改派！')).toHaveCount(0)
  })

  test('previews the photos from the tapped one', async ({ openContainer }) => {
    const page = await openDetail(openContainer, FINISHED_ORDERS.rich)
    await block(page, 'service').locator('img').last().click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The last of two photos was tapped, so the preview has to open at 2 and not at 1.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })
})

test.describe('the drafts of orders seen over', () => {
  test('go when the detail or the active-order screen finds the order finished or gone', async ({
    openPortal,
  }) => {
    const done = DEMO_ORDERS.doneToday
    const onSite = DEMO_ORDERS.onSiteFresh
    // One draft for each outcome: an order that is finished, one that cannot be found, and one
    // still in work.
    const drafts = [done, 'NOT-MINE-1', onSite].map((PkId) => ({ PkId, FwContent: '未提交' }))
    // The spread replaces the whole storage, so the signed-in values are built again together with
    // the drafts.
    const page = await openPortal({
      ...AT_SEED,
      storage: signedInStorage({ orderdetailInfo: JSON.stringify(drafts) }),
      at: `#/orders/detail?pkid=${done}`,
    })
    const kept = () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem('orderdetailInfo') ?? '[]') as { PkId: string }[]).map(
          (draft) => draft.PkId,
        ),
      )
    // Polled, because a draft goes after the screen has learned the order's state. The draft of
    // the unknown order stays until its own screen is opened.
    await expect.poll(kept).toEqual(['NOT-MINE-1', onSite])
    await page.evaluate(() => (location.hash = '#/orders/timedetail?pkid=NOT-MINE-1'))
    await expect.poll(kept).toEqual([onSite])
    await page.evaluate((key) => (location.hash = `#/orders/timedetail?pkid=${key}`), onSite)
    // The button shows that the active order has loaded. A check before that would pass simply
    // because nothing had been decided yet.
    await expect(page.getByRole('button', { name: '处理工单' })).toBeVisible()
    expect(await kept()).toEqual([onSite])
  })
})
