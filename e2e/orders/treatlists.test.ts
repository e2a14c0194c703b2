/*
 * Checks the lists that the order screen loads beside the order itself, among them service types,
 * photo slots and spare parts, and what a choice or a deletion does to them. The tests read the
 * page and also the query texts the dev server received. A query text begins with its entity and a
 * bracket, so one list's queries can be counted, and a higher count is how a reload is recognised.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import { expect, idle, signedInStorage, test, type OpenOptions } from '../support/fixtures'
import { SEED_BASE_TIME } from '../support/orders'

const AT_BASE = '2026-12-18T09:40:00+08:00'
const treat = (pkid: string, tab?: string) =>
  `#/orders/treatorder?pkid=${pkid}` + (tab ? `&tab=${tab}` : '')
const opening = (at: string): OpenOptions => ({
  storage: signedInStorage(),
  clock: 'running',
  clockAt: AT_BASE,
  at,
})
/**
 * The label is compared as a whole, so a label that merely contains the text does not count.
 */
const row = (page: Page, label: string) =>
  page.locator('.treat-appliance__row', { has: page.getByText(label, { exact: true }) })
const toast = (page: Page) => page.locator('.van-toast__text')

type Dev = { queryTexts(): Promise<string[]> }
/**
 * The bracket is part of the prefix, so an entity whose name only starts with the same letters
 * isn't counted.
 */
async function queries(dev: Dev, entity: string) {
  return (await dev.queryTexts()).filter((param) => param.startsWith(entity + '('))
}

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the outlet’s lists', () => {
  test('a micro-shop order asks for no service types', async ({ dev, openPortal }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.microShop)))
    await expect(row(page, '服务产品')).toContainText('家用冰箱')
    // The channel query is awaited first. Once it has gone out the screen has begun loading its
    // lists, and the check below, which doesn't wait, can tell that no service types were asked
    // for.
    await expect.poll(async () => (await queries(dev, 'BuyChannel')).length).toBe(1)
    expect(await queries(dev, 'ServiceType')).toEqual([])
  })

  test('marks the configured fields and never the serials', async ({ openPortal }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSite30h)))
    // Looks for the star and the label together as one piece of text, where the row helper would
    // compare the label exactly.
    const marked = page.locator('.treat-appliance__row', { hasText: '*购买渠道' })
    await expect(marked.locator('.treat-required')).toHaveText('*')
    await expect(row(page, '机型条码').locator('.treat-required')).toHaveCount(0)
    await expect(row(page, '故障描述').locator('.treat-required')).toHaveCount(0)
  })

  test('a service type chosen sets its id and reloads the photo slots', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSite100h)))
    await expect(row(page, '服务类型')).toContainText('维修')
    // Waits for the first slot query before anything is chosen, so the later rise from 1 to 2 can
    // be put down to the new service type.
    await expect.poll(async () => (await queries(dev, 'ImageUploadSetting')).length).toBe(1)
    await row(page, '服务类型').click()
    const sheet = page.locator('.van-popup', { hasText: '选择服务类型' })
    await expect(sheet.locator('.van-picker-column__item')).toHaveText([
      '安装',
      '维修',
      '保养',
      '移机',
    ])
    await sheet.getByText('安装').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(row(page, '服务类型')).toContainText('安装')
    await expect.poll(async () => (await queries(dev, 'ImageUploadSetting')).length).toBe(2)
    // Skips the opening query and checks that the reload was made for the type just chosen.
    const [, second] = await queries(dev, 'ImageUploadSetting')
    expect(second).toContain('|安装')
  })

  test('shows the training document with its formatting and without its script', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSite100h)))
    await page.getByText('培训手册').click()
    await expect(page.getByText('小米空调维修须知')).toBeVisible()
    await expect(page.locator('.treat-helper__content b')).toHaveText('一、')
    await expect(page.locator('.treat-helper__content em')).toHaveText('更换主板')
    await expect(
      page.locator('.treat-helper__content script, .treat-helper__content [onclick]'),
    ).toHaveCount(0)
    // Looks at the effect as well as the markup: the flag on window stays undefined unless
    // something in the document has set it.
    expect(
      await page.evaluate(() => (window as { __helperRan?: boolean }).__helperRan),
    ).toBeUndefined()
  })
})

test.describe('the parts tab', () => {
  // The line with the sum shares the class of the uses, so it is left out here to keep filters and
  // counts to real entries.
  const uses = (page: Page) =>
    page.locator('.treat-parts .treat-parts__line:not(.treat-parts__sum)')

  test('counts charged uses only, cent-exact, and names applications', async ({ openPortal }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSite100h, 'two')))
    const parts = page.locator('.treat-parts')
    // The board at 10 and the batteries at 2.50 make 12.50, while the bracket shows ￥0 and adds
    // nothing. The fee block on the other tab has to show the same sum.
    await expect(parts.getByText('合计总金额：￥12.50')).toBeVisible()
    await expect(uses(page).filter({ hasText: '室外机支架' })).toContainText('￥0')
    await expect(uses(page).filter({ hasText: '空调主板' })).toContainText('￥10')
    await expect(uses(page).filter({ hasText: '空调电机' })).toContainText('申请数量：2')
    await expect(uses(page).filter({ hasText: '异常' })).toContainText('已发放')
    await page.getByText('服务内容', { exact: true }).click()
    await expect(page.locator('.treat-fees__spare')).toContainText('12.50元')
  })

  test('删除 revokes a use and reloads; a refusal shows its reason', async ({
    dev,
    openPortal,
  }) => {
    // Use 4202 is the 遥控器电池. Giving it another MasterId makes the server refuse its revocation,
    // while the board can still be revoked.
    await dev.update('UseSparePartLog', { UseSparePartLogId: 4202 }, { MasterId: 'SOMEONE-ELSE' })
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSite100h, 'two')))
    await uses(page).filter({ hasText: '空调主板' }).getByText('删除').click()
    await expect(toast(page)).toHaveText('操作成功!')
    // 12.50 less the board's 10 leaves 2.50, so the sum follows the reloaded list.
    await expect(page.getByText('合计总金额：￥2.50')).toBeVisible()
    await expect(uses(page).filter({ hasText: '空调主板' })).toHaveCount(0)
    await uses(page).filter({ hasText: '遥控器电池' }).getByText('删除').click()
    await expect(toast(page)).toHaveText('无权撤销该备件使用')
    await expect(uses(page).filter({ hasText: '遥控器电池' })).toHaveCount(1)
  })

  test('two quick revokes: a reload overtaken by a newer one never brings a use back', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSite100h, 'two')))
    // The opening load has to be over before the fault is set, since the fault works once and
    // would otherwise be spent on that load.
    await expect(uses(page).filter({ hasText: '遥控器电池' })).toHaveCount(1)
    // The reload after the first revoke answers last, with the list as it stood before the
    // second revoke.
    const battery = { UseSparePartLogId: 4202, SparePartName: '遥控器电池', Num: 1 }
    // The held reply is a fixed list that still contains the batteries. If the screen accepted it
    // after the newer reload, the revoked use would come back.
    await dev.fault({
      path: '/api/Query/query',
      bodyIncludes: 'UseSparePartLog(',
      delayMs: 1500,
      json: { total: 1, datas: [{ ...battery, TotalMoney: 2.5, IsCharge: true }] },
      times: 1,
    })
    await uses(page).filter({ hasText: '空调主板' }).getByText('删除').click()
    await expect(toast(page)).toHaveText('操作成功!')
    await uses(page).filter({ hasText: '遥控器电池' }).getByText('删除').click()
    await expect(uses(page).filter({ hasText: '遥控器电池' })).toHaveCount(0)
    await expect(uses(page).filter({ hasText: '空调主板' })).toHaveCount(0)
    // At least three queries are expected: the opening load and one reload for each revoke.
    await expect
      .poll(async () => (await queries(dev, 'UseSparePartLog')).length)
      .toBeGreaterThanOrEqual(3)
    // 1800 ms outlast the 1500 ms delay, so the stale list has arrived before the absence is
    // checked again.
    await idle(1800)
    await expect(uses(page).filter({ hasText: '遥控器电池' })).toHaveCount(0)
    await expect(page.getByText('合计总金额：￥0.00')).toBeVisible()
    await page.getByText('服务内容', { exact: true }).click()
    await expect(page.locator('.treat-fees__spare')).toContainText('0元')
    await expect(page.locator('.treat-fees__total')).toHaveText('应收总额：0元')
  })

  test('申请 on a brand product that allows direct delivery opens the application', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandSplitAircon, 'two')))
    await page.locator('.treat-parts').getByText('申请', { exact: true }).click()
    await expect(page).toHaveURL(/#\/orders\/spareorder\?/)
    // Removing #/ moves the query out of the fragment, so that searchParams can read it.
    const query = new URL(page.url().replace('#/', '')).searchParams
    expect(query.get('ApplyType')).toBe('3')
    expect(query.get('productId')).toBe('P2008119')
    expect(query.get('pkid')).toBe(DEMO_ORDERS.brandSplitAircon)
  })

  test('申请 on a brand product that does not: the toast and no navigation', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandXiaomiAircon, 'two')))
    await page.locator('.treat-parts').getByText('申请', { exact: true }).click()
    // The toast is awaited before the address is checked, so the tap has been handled by the time
    // the screen is expected to be unchanged.
    await expect(toast(page)).toHaveText('该品类申请备件功能暂未开放')
    await expect(page).toHaveURL(/treatorder/)
  })
})
