/*
 * Records the use of a spare part on an order through the browser, and compares the posted body
 * with what was entered. A part picked from the technician's own stock is sent with its id and
 * limited by the quantity held; any other part is sent by its typed name alone, without a limit.
 * Both ways share one form and one endpoint, whose requests `posted` reads back from the dev
 * server's journal.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import { DEMO_MASTER, DEMO_OUTLETS } from '../../dev-server/seed/people'
import { SEED_PARTS } from '../../dev-server/seed/spareparts'
import type { DevServer } from '../support/devServer'
import { expect, signedInStorage, test, type OpenOptions } from '../support/fixtures'
import { SEED_BASE_TIME } from '../support/orders'

const AT_BASE = '2026-12-18T09:40:00+08:00'
const ORDER = DEMO_ORDERS.onSite100h
/**
 * The outlet goes into the picker's address and is expected back as BranchPkId in the posted body.
 */
const XIHU = DEMO_OUTLETS[0]!.PkId
const USE_PATH = '/SparePart/use/sparepart/log/create'

const opening = (at: string): OpenOptions => ({
  storage: signedInStorage(),
  clock: 'running',
  clockAt: AT_BASE,
  at,
})
const picker = `#/orders/spareuselist?pkid=${ORDER}&FkBranchSellerPkId=${XIHU}`
const toast = (page: Page) => page.locator('.van-toast__text')
const count = (page: Page) => page.locator('.spare-use__count input')

/**
 * Returns every use sent so far, in the journal's order. It reads once without retrying, so
 * callers first wait for the success toast.
 */
async function posted(dev: DevServer): Promise<Record<string, unknown>[]> {
  return (await dev.journal(USE_PATH)).map((e) => JSON.parse(e.body) as Record<string, unknown>)
}

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the use of a part', () => {
  test('of the own stock, charged: the amount follows the quantity, then the parts tab', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(`#/orders/treatorder?pkid=${ORDER}&tab=two`))
    // Without `exact`, any longer text containing 使用 would match as well.
    await page.locator('.treat-parts').getByText('使用', { exact: true }).click()
    await expect(page).toHaveURL(/#\/orders\/spareuselist\?/)
    await expect(page.getByPlaceholder('请输入备件名称')).toHaveCount(0)
    const rows = page.locator('.spare-list__row')
    await expect(rows).toHaveCount(18)
    await expect(rows.first()).toContainText('空调启动电容(电器件)')
    await expect(rows.first()).toContainText('库存数量：10')
    await rows.first().click()

    await expect(page).toHaveURL(/#\/orders\/spareuse\?/)
    // A missing value put into the address would show up as the text "undefined".
    expect(page.url()).not.toContain('undefined')
    await expect(page.locator('.van-cell', { hasText: '备件名称' })).toContainText('空调启动电容')
    await page.getByLabel('增加').click()
    await page.getByLabel('增加').click()
    await page.getByLabel('增加').click()
    await expect(count(page)).toHaveValue('3')
    await page.getByRole('radio', { name: '是' }).click()
    // Three pieces at 12.50 each make 37.50.
    await expect(page.locator('.spare-use__amount')).toContainText('37.50元')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('使用成功!')
    await expect(page).toHaveURL(new RegExp(`#/orders/treatorder\\?pkid=${ORDER}&tab=two$`))
    // This total covers more than the use just made: 50.00 against 37.50.
    await expect(page.getByText('合计总金额：￥50.00')).toBeVisible()

    expect(await posted(dev)).toEqual([
      {
        SparePartId: String(SEED_PARTS.myCapacitor),
        SparePartName: '空调启动电容',
        TradeId: ORDER,
        Num: 3,
        IsCharge: true,
        TotalMoney: '37.50',
        BranchPkId: XIHU,
      },
    ])
    // The posted body names no technician, so the stored row is read to see whom the platform
    // recorded. Its id is held in upper case, hence the conversion in the comparison.
    const own = await dev.query<{ MasterId: string }>(
      `UseSparePartLog(TradeId='${ORDER}',SparePartName='空调启动电容'):{MasterId}`,
    )
    expect(own.datas.map((row) => row.MasterId)).toEqual([DEMO_MASTER.PkId.toUpperCase()])
  })

  test('over the stock is refused; the plus button on an empty field gives 1', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(picker))
    await page.locator('.spare-list__row').first().click()
    await count(page).fill('')
    await page.getByLabel('增加').click()
    await expect(count(page)).toHaveValue('1')
    // The first row holds 10, so 11 is one too many, while 10 itself passes: the limit is
    // inclusive.
    await count(page).fill('11')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('库存不足！')
    await count(page).fill('10')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('使用成功!')
    // A single entry shows that the refused attempt sent nothing. The charge question was left
    // untouched and is posted as false.
    expect((await posted(dev)).map((body) => [body.Num, body.IsCharge])).toEqual([[10, false]])
  })

  test('of a part not in stock: typed name and amount, no part id, no stock limit', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(picker))
    await page.getByText('其他备件').click()
    await expect(page).toHaveURL(/#\/orders\/spareuse\?/)
    // Name and quantity are both missing here; the name is asked for first.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入备件名称')
    await page.getByPlaceholder('请输入备件名称').fill('扎带')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入备件数量,并且大于0')
    await count(page).fill('200')
    await page.getByRole('radio', { name: '是' }).click()
    await page.getByPlaceholder('请输入收款金额').fill('8.456')
    // The third decimal is cut off, not rounded: 8.456 becomes 8.45, where rounding would give
    // 8.46.
    await expect(page.getByPlaceholder('请输入收款金额')).toHaveValue('8.45')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('使用成功!')
    // The comparison is exact, so a SparePartId in the body would fail it.
    expect(await posted(dev)).toEqual([
      {
        SparePartName: '扎带',
        TradeId: ORDER,
        Num: 200,
        IsCharge: true,
        TotalMoney: '8.45',
        BranchPkId: XIHU,
      },
    ])
  })

  test('an empty own stock offers the prompt, whose "确认" opens the form for a part not in stock', async ({
    dev,
    openPortal,
  }) => {
    // Must come before the page opens, so that the picker already finds the own stock at zero.
    await dev.update('SparePartStock', { Type: 3 }, { StockNum: 0 })
    const page = await openPortal(opening(picker))
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/orders\/spareuse\?/)
    // No row was picked, so the address must not carry a part name, and the form shows its name
    // field instead.
    expect(page.url()).not.toContain('SparePartName')
    await expect(page.getByPlaceholder('请输入备件名称')).toBeVisible()
  })
})
