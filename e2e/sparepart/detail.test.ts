/*
 * Opens the detail page on seeded part records and checks its cells, its shipment steps and the
 * button in its footer. One route serves old parts, uses and application lines: `PkId` names the
 * record, and `from` carries the label of the list it was opened from, which also decides which
 * actions are offered. Locators find content by its visible label, and the server's journal shows
 * which lookups and confirmations were sent.
 */
import type { Page } from '@playwright/test'
import { SEED_BASE_TIME } from '../../dev-server/seed'
import { PART_KEYS } from '../../dev-server/seed/partRecords'
import { expect, idle, signedInStorage, test } from '../support/fixtures'

/**
 * The title is a sibling of its group and not its parent, so the content is the first element that
 * follows the title.
 */
const block = (page: Page, title: string) =>
  page
    .locator('.van-cell-group__title', { hasText: title })
    .locator('xpath=following-sibling::*[1]')
/**
 * Matches a part of the cell's text. Passing the label with its full-width colon keeps it from
 * matching cells that merely mention the same words.
 */
const cell = (page: Page, label: string) => page.locator('.van-cell', { hasText: label })
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * The label is Chinese, so it is percent-encoded: "已处理" becomes `%E5%B7%B2%E5%A4%84%E7%90%86`.
 */
const detailAt = (pkid: number | string, from: string) =>
  `#/sparepart/detail?PkId=${pkid}&from=${encodeURIComponent(from)}`

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the detail of an old part', () => {
  test('shows a courier return with its tracking and no footer', async ({ dev, openPortal }) => {
    const page = await openPortal({
      storage: signedInStorage(),
      at: detailAt(PART_KEYS.oldExpress, '已处理'),
    })
    const back = block(page, '返厂信息')
    await expect(back).toContainText('返厂方式：快递')
    await expect(back).toContainText('返厂地址：浙江省杭州市余杭区仓前街道 1 号')
    await expect(back).toContainText('发货快递：圆通快递')
    await expect(back).toContainText('处理时间：2026-12-10 16:20:00')
    await expect(cell(page, '备件名称：')).toContainText('压缩机')
    await expect(cell(page, '备件总价：')).toContainText('¥420.00')
    await expect(cell(page, '返库状态：')).toContainText('已处理')
    const steps = block(page, '旧件返厂物流信息')
    await expect(steps.locator('.van-step')).toHaveCount(2)
    // The newest step comes first, so a delivered parcel shows its receipt at the top.
    await expect(steps.locator('.van-step').first()).toContainText('已签收')
    await expect(page.getByRole('button', { name: '返厂处理' })).toHaveCount(0)
    // The path holds the tracking number followed by the courier's code, and a single lookup is
    // expected for one visit.
    expect(await dev.journal('/Common/see/express/info/YT9876543210/YTO')).toHaveLength(1)
  })

  test('offers the factory return only from 待入库', async ({ openPortal }) => {
    const page = await openPortal({
      storage: signedInStorage(),
      at: detailAt(PART_KEYS.oldPlain, '已处理'),
    })
    await expect(cell(page, '返库数量：')).toContainText('2个')
    await expect(cell(page, '备件总价：')).toContainText('¥57.00')
    // The record's own state is 待入库, as the cell below shows, yet there is no button: the footer
    // goes by `from` and not by the state.
    await expect(page.getByRole('button', { name: '返厂处理' })).toHaveCount(0)
    await expect(page.getByText('返厂信息')).toHaveCount(0)
    await expect(cell(page, '返库状态：')).toContainText('待入库')
    // Same record and same route, with only `from` changed through the hash. The page has to react
    // to that without a reload.
    await page.evaluate((at) => (location.hash = at), detailAt(PART_KEYS.oldPlain, '待入库'))
    await page.getByRole('button', { name: '返厂处理' }).click()
    await expect(page).toHaveURL(
      new RegExp(`#/sparepart/return\\?OldOrderId=${PART_KEYS.oldPlain}$`),
    )
  })
})

test.describe('the detail of a use', () => {
  test('shows its order and a customer without a province by the street alone', async ({
    openPortal,
  }) => {
    const page = await openPortal({
      storage: signedInStorage(),
      at: detailAt(PART_KEYS.useWithoutProvince, '已用'),
    })
    await expect(cell(page, '备件名称：')).toContainText('滤芯')
    await expect(cell(page, '已用数量：')).toContainText('2')
    await expect(cell(page, '备件单价：')).toContainText('¥30')
    const order = block(page, '工单信息')
    await expect(order).toContainText('服务类型：维修')
    await expect(order).toContainText('完工时间：2026-12-12 10:30:00')
    const customer = block(page, '用户信息')
    await expect(customer).toContainText('城西银泰城 3 号楼 1201')
    // The address has to begin without a province; one filled in from elsewhere would show up
    // here.
    await expect(customer).not.toContainText('浙江省')
    await expect(customer.locator('a[href^="tel:"]')).toHaveCount(1)
  })
})

test.describe('the detail of an application line', () => {
  test('tracks a direct delivery and confirms its receipt', async ({ dev, openPortal }) => {
    const page = await openPortal({
      storage: signedInStorage(),
      at: detailAt(PART_KEYS.directIssued, '申请中'),
    })
    await expect(cell(page, '申请状态：')).toContainText('已发放,待领取')
    await expect(cell(page, '备件名称：')).toContainText('压缩机启动电容')
    await expect(cell(page, '备件总价：')).toContainText('¥110.40')
    await expect(cell(page, '厂商单号：')).toContainText('RRS26121700119')
    // The issued quantity is left out for a direct delivery, whereas the outlet line in the next
    // test shows it.
    await expect(cell(page, '发放数量：')).toHaveCount(0)
    const steps = block(page, '备件物流信息')
    await expect(steps.locator('.van-step')).toHaveCount(3)
    // The courier is looked up with and without its "快递".
    const lookups = (await dev.journal('/api/Query/query')).filter((e) =>
      e.body.includes('ExpressCompany'),
    )
    // The first lookup has to offer both spellings, so a courier stored under either one is found.
    expect(lookups[0]?.body).toContain("ExpressName:['顺丰快递','顺丰']")

    await page.getByRole('button', { name: '确认收货' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确认已收到备件？')
    // Cancelling is tried first. The button is sought inside the dialog because the page has
    // buttons of its own.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    // Leaves time for a request to arrive, so that the empty journal below means something.
    await idle()
    expect(
      await dev.journal(`/SparePart/master/receive/sparepart/${PART_KEYS.directIssued}`),
    ).toHaveLength(0)
    await page.getByRole('button', { name: '确认收货' }).click()
    // The name matches in part, and the page's own "确认收货" contains it too, so the search stays
    // within the dialog.
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('确认收货成功')
    // The new state shows without a reload, and the button goes with it, so the receipt cannot be
    // confirmed twice from here.
    await expect(cell(page, '申请状态：')).toContainText('已领取')
    await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  })

  test('shows an outlet line issued with its quantity and no footer', async ({ openPortal }) => {
    const page = await openPortal({
      storage: signedInStorage(),
      at: detailAt(PART_KEYS.outletIssued, '申请中'),
    })
    await expect(cell(page, '申请状态：')).toContainText('已发放')
    await expect(cell(page, '发放数量：')).toContainText('2')
    await expect(page.getByText('备件申请图片')).toBeVisible()
    // Being issued is not enough for the button: this outlet line has none, while the direct
    // delivery above does.
    await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  })

  test('shows no shipment for a courier it does not know, and no toast', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({
      storage: signedInStorage(),
      at: detailAt(PART_KEYS.unknownCourier, '申请中'),
    })
    // The courier's name is shown as recorded, even though no code is found for it.
    await expect(cell(page, '发货快递：')).toContainText('飞鸽速运')
    await idle()
    await expect(page.getByText('备件物流信息')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    // Takes the whole journal and filters by prefix, because the rest of the path would depend on
    // the tracking number and the code.
    expect(
      (await dev.journal()).filter((e) => e.path.startsWith('/Common/see/express/info/')),
    ).toHaveLength(0)
  })
})
