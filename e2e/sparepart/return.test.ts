/*
 * Drives the factory return of an old spare part in the browser against the dev server, and checks
 * both what the page shows and what it posted. The tests start signed in at the list of old parts,
 * and most go on through the part's detail to the return form. The journal then tells the two ways
 * apart: a courier return posts to HANDLE, a return in person posts to STATUS. Faults hold back
 * chosen answers, so that a test can type or tap before they arrive.
 */
import type { Page } from '@playwright/test'
import { SEED_BASE_TIME } from '../../dev-server/seed'
import { PART_KEYS } from '../../dev-server/seed/partRecords'
import { expect, idle, signedInStorage, test } from '../support/fixtures'

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder)
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Matches the entries, not their container, so a count of 0 holds whether the list is empty or
 * gone.
 */
const suggestions = (page: Page) => page.locator('[data-test="suggestions"] > div')
const confirm = (page: Page) => page.getByRole('button', { name: '确定' })
/**
 * The journal compares whole paths, ignoring case, so a prefix of one of these would find nothing.
 */
const HANDLE = '/SparePart/create/or/update/return/handle'
const STATUS = '/SparePart/old/order/change/status'

/** The detail of an old part still to be returned, then its factory return. */
async function openReturn(page: Page, id: number): Promise<void> {
  // The list is shown first: the step back of the return has somewhere to go.
  await expect(page.locator('[data-test="part-row"]').first()).toBeVisible()
  // The callback runs in the browser and cannot see `id`, so the address goes in as an argument.
  // Setting the hash changes the route without reloading the page, which keeps the list in the
  // history.
  await page.evaluate(
    (at) => (location.hash = at),
    `#/sparepart/detail?PkId=${id}&from=${encodeURIComponent('待入库')}`,
  )
  await page.getByRole('button', { name: '返厂处理' }).click()
  // The closing `$` keeps a longer id from passing: 12 would otherwise match an address that ends
  // in 123.
  await expect(page).toHaveURL(new RegExp(`#/sparepart/return\\?OldOrderId=${id}$`))
}

test.beforeEach(async ({ dev }) => {
  // This sets the server's clock only; the browser's clock is an option of openPortal.
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the factory return', () => {
  test('fills the manufacturer and returns by courier, then the detail shows it', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/oldReturn' })
    await openReturn(page, PART_KEYS.oldBrand)
    await expect(field(page, '请输入收件人姓名')).toHaveValue('刘仓管')
    await expect(field(page, '请输入手机号码')).toHaveValue('0532-66660000')
    await expect(page.locator('[data-test="region-row"] input')).toHaveValue('山东省青岛市崂山区')
    await expect(field(page, '请输入详细地址（精确到门牌号）')).toHaveValue('海尔路1号售后仓库')
    const [call] = await dev.journal('/Common/obtain/hp/system/product/info')
    // If no request was made, the body falls back to an empty object, and the test fails on a
    // readable difference instead of a parse error.
    expect(JSON.parse(call?.body ?? '{}')).toEqual({
      method: 'tolvar.spare.read.findattrbyproductid',
      Params: [{ _account: 'murv', product_id: 'P100862' }],
    })

    await field(page, '输入快递公司').fill('顺丰')
    await expect(suggestions(page)).toHaveText(['顺丰快递'])
    await suggestions(page).first().click()
    await expect(field(page, '输入快递公司')).toHaveValue('顺丰快递')
    await expect(suggestions(page)).toHaveCount(0)
    // Pressed without a tracking number. Had this press sent anything, that request would be the
    // first in the journal and the comparison of the posted body below would fail.
    await confirm(page).click()
    await expect(toast(page)).toHaveText('请输入快递单号')
    await field(page, '请输入快递单号').fill('SF20261218001')
    await confirm(page).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(page).toHaveURL(/#\/sparepart\/detail\?/)
    const [posted] = await dev.journal(HANDLE)
    // The code SF was never typed: it comes with the courier chosen from the list. The region, a
    // single text on the form, is posted as three names and three ids.
    expect(JSON.parse(posted?.body ?? '{}')).toEqual({
      FkOldOrderPkId: PART_KEYS.oldBrand,
      ReturnMode: 'express',
      ReceivePeople: '刘仓管',
      ReceivePhone: '0532-66660000',
      Province: '山东省',
      City: '青岛市',
      Area: '崂山区',
      ProvinceId: '370000',
      CityId: '370200',
      AreaId: '370212',
      Address: '海尔路1号售后仓库',
      ExpressCode: 'SF',
      ExpressName: '顺丰快递',
      ExpressNo: 'SF20261218001',
    })
    // The title and its content are siblings, so the first element after the title limits the
    // checks to this one group.
    const back = page
      .locator('.van-cell-group__title', { hasText: '返厂信息' })
      .locator('xpath=following-sibling::*[1]')
    await expect(back).toContainText('返厂方式：快递')
    await expect(back).toContainText('发货单号：SF20261218001')
  })

  test('a late supplier answer fills only what was left untouched; a return goes once', async ({
    dev,
    openPortal,
  }) => {
    // Must be set before the form asks for the supplier. With `times: 1` only the first lookup
    // waits 1500 ms, which leaves time to type the name and address.
    await dev.fault({ path: '/Common/obtain/hp/system/product/info', delayMs: 1500, times: 1 })
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/oldReturn' })
    await openReturn(page, PART_KEYS.oldBrand)
    await field(page, '请输入收件人姓名').fill('张工')
    await field(page, '请输入详细地址（精确到门牌号）').fill('东长安街1号')
    // The phone was not typed, so its value shows that the late answer has arrived. Only after
    // that do the checks of the typed name and address prove anything.
    await expect(field(page, '请输入手机号码')).toHaveValue('0532-66660000')
    await expect(page.locator('[data-test="region-row"] input')).toHaveValue('山东省青岛市崂山区')
    await expect(field(page, '请输入收件人姓名')).toHaveValue('张工')
    await expect(field(page, '请输入详细地址（精确到门牌号）')).toHaveValue('东长安街1号')

    await field(page, '输入快递公司').fill('顺丰')
    await suggestions(page).first().click()
    await expect(suggestions(page)).toHaveCount(0)
    await field(page, '请输入快递单号').fill('SF20261218001')
    await confirm(page).click()
    await expect(toast(page)).toHaveText('提交成功')
    // Pressed again in the moment before the step back: nothing more is sent.
    await confirm(page).dispatchEvent('click')
    // Confirming in this mode would post to STATUS instead of HANDLE, so both journals are counted
    // below.
    await page.locator('[data-test="mode-self"]').dispatchEvent('click')
    await confirm(page).dispatchEvent('click')
    await expect(page).toHaveURL(/#\/sparepart\/detail\?/)
    // The journal is read once, without retrying, so the wait for the detail page has to come
    // first.
    expect(await dev.journal(HANDLE)).toHaveLength(1)
    expect(await dev.journal(STATUS)).toHaveLength(0)
    const [posted] = await dev.journal(HANDLE)
    expect(JSON.parse(posted?.body ?? '{}')).toMatchObject({
      ReceivePeople: '张工',
      ReceivePhone: '0532-66660000',
      Address: '东长安街1号',
    })
  })

  test('returns a part in person with its status alone', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/oldReturn' })
    await openReturn(page, PART_KEYS.oldPlain)
    // A check for no toast passes at once on a page still waiting for its answers, hence the pause
    // before it.
    await idle()
    // An order without brand data leaves the form empty, without a word.
    await expect(toast(page)).toHaveCount(0)
    await expect(field(page, '请输入收件人姓名')).toHaveValue('')
    await page.locator('[data-test="mode-self"]').click()
    await expect(field(page, '请输入收件人姓名')).toHaveCount(0)
    await confirm(page).click()
    await expect(toast(page)).toHaveText('返库成功')
    await expect(page).toHaveURL(/#\/sparepart\/return\?/)
    const posted = await dev.journal(STATUS)
    // Comparing the whole list also proves that one press sent exactly one request.
    expect(posted.map((e) => JSON.parse(e.body) as unknown)).toEqual([
      { OldOrderArr: [{ OldOrderId: PART_KEYS.oldPlain, Status: '已入库' }] },
    ])
    expect(await dev.journal(HANDLE)).toHaveLength(0)
    // Pressed again, the platform refuses: its reason shows.
    await confirm(page).click()
    await expect(toast(page)).toHaveText('该旧件已处理')
  })

  test('asks for everything by hand without a supplier address', async ({ openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/oldReturn' })
    await openReturn(page, PART_KEYS.oldNoSupplier)
    await expect(toast(page)).toHaveText('未获取到厂商收货地址，需手动填写')
    await expect(page.locator('[data-test="region-row"] input')).toHaveValue('请选择')
    await field(page, '请输入收件人姓名').fill('张工')
    await field(page, '请输入手机号码').fill('13900000000')
    // Address and courier are empty too, but the missing region is what gets reported.
    await confirm(page).click()
    await expect(toast(page)).toHaveText('选择城市/区域')
    await page.locator('[data-test="region-row"]').click()
    const picker = page.locator('[data-test="region-picker"]')
    await expect(picker).toContainText('所在区域')
    // Confirmed without turning the wheels, the picker gives its first entries. Province and city
    // share the name 北京市, so it appears twice.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('[data-test="region-row"] input')).toHaveValue('北京市北京市东城区')
    await field(page, '请输入详细地址（精确到门牌号）').fill('东长安街1号')
    // The known name is 顺丰快递, as the first test shows; free text that matches no courier is
    // refused on confirming.
    await field(page, '输入快递公司').fill('顺丰速运')
    await field(page, '请输入快递单号').fill('SF1')
    await confirm(page).click()
    await expect(toast(page)).toHaveText('没有当前快递公司信息')
  })

  test('goes back when the old part is not found', async ({ openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/oldReturn' })
    await page.evaluate(() => (location.hash = '#/sparepart/return?OldOrderId=1'))
    await expect(toast(page)).toHaveText('没有当前旧件单信息')
    await expect(page).toHaveURL(/#\/sparepart\/oldReturn$/)
  })

  test('suggests five couriers and hides them on an exact name and 50 ms after a tap', async ({
    dev,
    openPortal,
  }) => {
    // With the page's clock paused, its timers advance only through runFor, which makes the 50 ms
    // limit exact.
    const page = await openPortal({
      storage: signedInStorage(),
      at: '#/sparepart/oldReturn',
      clock: 'paused',
      clockAt: '2026-12-18T09:40:00+08:00',
    })
    await openReturn(page, PART_KEYS.oldPlain)
    const courier = field(page, '输入快递公司')
    await courier.fill('快递')
    await expect(suggestions(page)).toHaveCount(5)
    await courier.fill('韵达快递')
    await expect(suggestions(page)).toHaveCount(0)
    await courier.fill('')
    await courier.fill('通')
    // Three matches stay below the cap of five, so this count later serves as the sign that the
    // list is still open.
    await expect(suggestions(page)).toHaveCount(3)
    // The lookup of the tapped name answers late: the list goes by the timer.
    await dev.fault({
      path: '/api/Query/query',
      bodyIncludes: "ExpressName:'圆通快递'",
      delayMs: 3000,
      times: 1,
    })
    // An answer holding the exact name would also empty the list, as with 韵达快递 above. Held back
    // for 3000 ms, it leaves the timer as the only cause.
    await suggestions(page).filter({ hasText: '圆通快递' }).click()
    await expect(courier).toHaveValue('圆通快递')
    // 40 ms is still short of the limit, and the next 10 complete the 50.
    await page.clock.runFor(40)
    await expect(suggestions(page)).toHaveCount(3)
    await page.clock.runFor(10)
    await expect(suggestions(page)).toHaveCount(0)
  })
})
