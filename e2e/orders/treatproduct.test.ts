/*
 * These tests drive the treatment screen of a seeded order and check its 服务产品 row: how a loaded
 * product is shown, how a pick in the sheet is kept, and what a micro-shop order takes from its
 * city's price template. Results are read both from the rendered row and from the draft list that
 * the page keeps in localStorage under `orderdetailInfo`. Changes to the seed come before
 * `openPortal`, because the screen loads the order on opening.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import { expect, signedInStorage, test, type OpenOptions } from '../support/fixtures'
import { SEED_BASE_TIME } from '../support/orders'

const AT_BASE = '2026-12-18T09:40:00+08:00'
const treat = (pkid: string) => `#/orders/treatorder?pkid=${pkid}`
const opening = (at: string): OpenOptions => ({
  storage: signedInStorage(),
  clock: 'running',
  clockAt: AT_BASE,
  at,
})
const row = (page: Page, label: string) =>
  page.locator('.treat-appliance__row', { has: page.getByText(label, { exact: true }) })
/**
 * The callback runs in the browser and can't close over `pkid`, so the id goes in as an argument.
 * No list or no matching draft gives undefined, which lets a poll try again.
 */
const draftOf = (page: Page, pkid: string) =>
  page.evaluate((key) => {
    const drafts = JSON.parse(localStorage.getItem('orderdetailInfo') ?? '[]') as {
      PkId?: string
    }[]
    return drafts.find((draft) => draft.PkId === key)
  }, pkid)

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the product of an outlet order', () => {
  test('a level-2 code shows the level-2 name alone', async ({ openPortal }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSite30h)))
    await expect(row(page, '服务产品')).toContainText('储水式热水器')
    // This must follow the positive check: before the order has loaded, a row without any product
    // name would satisfy it too.
    await expect(row(page, '服务产品')).not.toContainText('电热水器')
  })

  test('a level-3 code shows both names; the sheet offers the tree and writes a pick', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSite100h)))
    await expect(row(page, '服务产品')).toContainText('家用空调小米空调')
    await row(page, '服务产品').click()
    const sheet = page.locator('.van-popup', { hasText: '选择服务产品' })
    await expect(sheet).toBeVisible()
    const columns = sheet.locator('.van-picker-column')
    await expect(columns.nth(0).locator('.van-picker-column__item')).toHaveText([
      '家用空调',
      '商用空调',
    ])
    // The third entry is shown first.
    await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText(
      '小米空调',
    )
    // Changing the first column refills the second. 天花机 is its single entry, so confirming takes
    // it without a further tap.
    await columns.nth(0).getByText('商用空调').click()
    await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['天花机'])
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(row(page, '服务产品')).toContainText('商用空调天花机')
    await expect
      .poll(() => draftOf(page, DEMO_ORDERS.onSite100h))
      .toMatchObject({
        TwoCateName: '商用空调',
        TwoCateCode: '10010002',
        ProductName: '天花机',
        ProductCode: '10010002001',
      })
  })
})

test.describe('a micro-shop order', () => {
  const fee = (page: Page) =>
    page.locator('.treat-fees .van-field', { hasText: '服务费' }).locator('input')

  test('takes its fixed fee and its product from the city’s price template', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.microShop)))
    await expect(fee(page)).toHaveValue('88')
    await expect(fee(page)).toBeDisabled()
    await expect(row(page, '服务产品')).toContainText('家用冰箱冰箱')
    await expect
      .poll(() => draftOf(page, DEMO_ORDERS.microShop))
      .toMatchObject({ TwoCateCode: '10070001', ProductCode: '10070001001' })
  })

  test('in a city without a template: the toast, and the product as loaded', async ({
    dev,
    openPortal,
  }) => {
    // Moving the order to another city before the opening makes the template lookup come back
    // empty.
    await dev.update('TradeInfoes', { PkId: DEMO_ORDERS.microShop }, { CityId: '330200' })
    const page = await openPortal(opening(treat(DEMO_ORDERS.microShop)))
    await expect(page.locator('.van-toast__text')).toHaveText('当前城市没有配置服务价格')
    await expect(row(page, '服务产品')).toContainText('家用冰箱冰箱')
    await expect(fee(page)).toHaveValue('88')
  })
})
