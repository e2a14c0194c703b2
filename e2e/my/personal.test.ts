/*
 * Exercises the personal profile screen with its region picker, and the name and address forms
 * reached from it. Tests set up a profile or a fault on the dev server, act in the page, then
 * compare the shown row with the writes found in the journal. Moves between screens are made by
 * setting the hash, which keeps the running app and its memory, so a test can tell whether a
 * stored region also satisfies the guard on the desk. The last two groups cover replies that
 * arrive after leaving and values longer than their field.
 */
import type { Page } from '@playwright/test'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import { demoProfile } from '../../dev-server/seed/profiles'
import { expect, idle, signedInStorage, test } from '../support/fixtures'
import type { DevServer } from '../support/devServer'

const row = (page: Page, test: string) => page.locator(`[data-test=${test}] .van-cell__value`)
const picker = (page: Page) => page.locator('[data-test=region-picker]')

async function regionWrites(dev: DevServer) {
  return (await dev.journal('/Master/update/region/info')).map(
    (e) => JSON.parse(e.body) as Record<string, string>,
  )
}

/** Enters the profile screen from the desk, then the platform forgets the region. */
async function openWithoutRegion(dev: DevServer, openPortal: (o: object) => Promise<Page>) {
  // The desk has to be visible before the region is taken away: the guard sends a technician
  // without a region to the noname screen, so the reverse order would not get past the desk.
  const page = await openPortal({ storage: signedInStorage(), at: '#/desk/index' })
  await expect(page.locator('.van-tabbar')).toBeVisible()
  await dev.profile('noRegion')
  await page.evaluate(() => (location.hash = '#/my/personal'))
  // The name is awaited first because an empty region row proves nothing until the profile has
  // been shown.
  await expect(row(page, 'name-row')).toHaveText(DEMO_MASTER.FullName)
  await expect(row(page, 'region-row')).toHaveText('')
  return page
}

/**
 * Taps a province and leaves the other columns at their first entries, so 江苏省 gives 南京市 and 玄武区.
 * Seeing the first city in the second column shows that it was refilled for the new province.
 */
async function pickProvince(page: Page, province: string, firstCity: string) {
  await page.locator('[data-test=region-row]').click()
  await expect(picker(page)).toBeVisible()
  await picker(page).locator('.van-picker-column').first().getByText(province).click()
  await expect(picker(page).locator('.van-picker-column').nth(1)).toContainText(firstCity)
  // Leaves the columns time to come to rest before the choice is confirmed.
  await idle(400)
  await picker(page).getByRole('button', { name: '确认' }).click()
}

const pickJiangsu = (page: Page) => pickProvince(page, '江苏省', '南京市')

test.describe('the own region', () => {
  test('a pick is stored, so the guard lets the technician through', async ({
    dev,
    openPortal,
  }) => {
    const page = await openWithoutRegion(dev, openPortal)
    await pickJiangsu(page)
    await expect(row(page, 'region-row')).toHaveText('江苏省 南京市 玄武区')
    // The row can show a pick before the platform has answered, so the journal is polled instead
    // of read once.
    await expect
      .poll(() => regionWrites(dev))
      .toEqual([
        {
          Province: '江苏省',
          ProvinceId: '320000',
          City: '南京市',
          CityId: '320100',
          Area: '玄武区',
          AreaId: '320102',
        },
      ])
    await page.evaluate(() => (location.hash = '#/desk/index'))
    // The address matches as soon as the hash is set, so a redirect by the guard needs time to
    // happen before the check means something.
    await idle()
    await expect(page).toHaveURL(/#\/desk\/index$/)
  })

  test('a refused pick says why and goes back to the old region', async ({ dev, openPortal }) => {
    await dev.fault({ path: '/Master/update/region/info', faild: '区域保存失败' })
    const page = await openWithoutRegion(dev, openPortal)
    await pickJiangsu(page)
    await expect(page.locator('.van-toast')).toContainText('区域保存失败')
    // The old region was empty here, so going back to it means an empty row, and the guard below
    // still turns the technician away.
    await expect(row(page, 'region-row')).toHaveText('')
    await page.evaluate(() => (location.hash = '#/desk/index'))
    await expect(page).toHaveURL(/#\/my\/noname$/)
  })

  test('a pick accepted while a newer one is out stays when the newer one is refused', async ({
    dev,
    openPortal,
  }) => {
    const path = '/Master/update/region/info'
    // The province in the body selects the fault. The first pick is accepted after 1.5 s and the
    // second refused after 3 s, so the acceptance arrives while the second is out, provided the
    // second pick is made within that 1.5 s.
    await dev.fault(
      { path, bodyIncludes: '江苏省', delayMs: 1500 },
      { path, bodyIncludes: '浙江省', delayMs: 3000, faild: '区域保存失败' },
    )
    const page = await openWithoutRegion(dev, openPortal)
    await pickJiangsu(page)
    await pickProvince(page, '浙江省', '杭州市')
    await expect(row(page, 'region-row')).toHaveText('浙江省 杭州市 上城区')
    // The refusal itself takes 3 s, hence the longer timeout.
    await expect(page.locator('.van-toast')).toContainText('区域保存失败', { timeout: 8000 })
    expect((await regionWrites(dev)).map((w) => w.Province)).toEqual(['江苏省', '浙江省'])
    // The refusal falls back to the last accepted region, not to the empty one that was there when
    // the screen opened.
    await expect(row(page, 'region-row')).toHaveText('江苏省 南京市 玄武区')
    // The store holds it too, so the guard lets the technician through; the platform holds it.
    await page.evaluate(() => (location.hash = '#/desk/index'))
    await idle()
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await page.evaluate(() => (location.hash = '#/my/personal'))
    await expect(row(page, 'region-row')).toHaveText('江苏省 南京市 玄武区')
  })
})

test.describe('the name and address forms', () => {
  test('a new name is saved and shown on the profile', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/personal' })
    await expect(row(page, 'name-row')).toHaveText(DEMO_MASTER.FullName)
    await page.locator('[data-test=name-row]').click()
    await expect(page).toHaveURL(/#\/my\/personal_fullname$/)
    const field = page.getByPlaceholder('请输入师傅姓名')
    await expect(field).toHaveValue(DEMO_MASTER.FullName)
    // An empty name is stopped in the page: the toast appears and the journal stays empty. The
    // same form is then filled properly, so a refusal must leave it usable.
    await field.fill('')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast')).toContainText('请输入师傅姓名')
    expect(await dev.journal('/Master/profile/fullname/update')).toEqual([])
    await field.fill('王建华')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/my\/personal$/)
    await expect(row(page, 'name-row')).toHaveText('王建华')
  })

  test('a verified technician cannot open the name form', async ({ dev, openPortal }) => {
    await dev.profile('verified')
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/personal' })
    await expect(row(page, 'name-row')).toHaveText(DEMO_MASTER.FullName)
    await page.locator('[data-test=name-row]').click()
    // The tap is answered with a reason and the address stays on the profile, so the form is not
    // even opened.
    await expect(page.locator('.van-toast')).toContainText('已通过实名认证，不可编辑')
    await expect(page).toHaveURL(/#\/my\/personal$/)
  })

  test('without an address the row reads 未设置 and the form refuses an empty one', async ({
    dev,
    openPortal,
  }) => {
    await dev.profile('noAddress')
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/personal' })
    await expect(row(page, 'address-row')).toHaveText('未设置')
    await page.locator('[data-test=address-row]').click()
    const area = page.getByPlaceholder('详细地址，如街道、门牌号、小区楼号、单元室等')
    await expect(area).toHaveValue('')
    // Submitted while still empty to meet the refusal; the address is then typed in the same
    // visit.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast')).toContainText('请输入详细地址')
    await area.fill('浙江省杭州市拱墅区湖墅南路 1 号')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/my\/personal$/)
    await expect(row(page, 'address-row')).toHaveText('浙江省杭州市拱墅区湖墅南路 1 号')
  })

  // One test body serves both forms. The address placeholder is shortened here, which works
  // because getByPlaceholder matches part of the text by default.
  for (const [form, path, placeholder, text] of [
    ['name', '/Master/profile/fullname/update', '请输入师傅姓名', '王建华'],
    ['address', '/Master/profile/address/update', '详细地址', '浙江省杭州市拱墅区湖墅南路 1 号'],
  ] as const) {
    test(`the ${form} form saved after the technician left neither toasts nor steps back`, async ({
      dev,
      openPortal,
    }) => {
      const page = await openPortal({ storage: signedInStorage(), at: '#/my/personal' })
      await page.locator(`[data-test=${form}-row]`).click()
      const field = page.getByPlaceholder(placeholder)
      // Waits until the stored value has loaded; otherwise a late load could overwrite the text
      // filled in next.
      await expect(field).not.toHaveValue('')
      await field.fill(text)
      await dev.fault({ path, delayMs: 1500, times: 1 })
      await page.getByRole('button', { name: '提交' }).click()
      // The write must have been sent before the screen is left, or there would be no late reply
      // to test.
      await expect.poll(async () => (await dev.journal(path)).length).toBe(1)
      await page.evaluate(() => (location.hash = '#/desk/index'))
      await expect(page.locator('.van-tabbar')).toBeVisible()
      // The write goes through meanwhile: the desk shown now stays, untouched.
      await idle(2500)
      await expect(page).toHaveURL(/#\/desk\/index$/)
      await expect(page.getByText('修改成功')).toHaveCount(0)
    })
  }
})

test.describe('a stored name or address longer than its field', () => {
  // The first-run completion stores any length; the forms hold 20 and 100 characters.
  const NAME = '阿卜杜热合曼·买买提艾力·库尔班江·吐尔逊'
  const ADDRESS = '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 12 楼 1203 室，'.repeat(3)

  test.beforeEach(async ({ dev }) => {
    // Guards the fixtures: the name has 21 characters and the address 123, and were either
    // shortened to fit its field, the tests below would prove nothing. Spreading counts code
    // points, not UTF-16 units.
    expect([[...NAME].length > 20, [...ADDRESS].length > 100]).toEqual([true, true])
    // Replaces the reply of the profile read. The two long values come after the spread, so they
    // win over the demo ones.
    await dev.fault({
      path: '/Master/info/detail',
      json: { ...demoProfile(), FullName: NAME, Address: ADDRESS },
    })
  })

  const FORMS = [
    ['name', '#/my/personal_fullname', '请输入师傅姓名', '/Master/profile/fullname/update', NAME],
    [
      'address',
      '#/my/personal_address',
      '详细地址，如街道、门牌号、小区楼号、单元室等',
      '/Master/profile/address/update',
      ADDRESS,
    ],
  ] as const

  for (const [kind, at, placeholder, path, stored] of FORMS) {
    test(`the ${kind} is shown and sent whole, and typing adds nothing to it`, async ({
      dev,
      openPortal,
    }) => {
      const page = await openPortal({ storage: signedInStorage(), at })
      const field = page.getByPlaceholder(placeholder)
      await expect(field).toHaveValue(stored)
      await page.getByRole('button', { name: '提交' }).click()
      await expect.poll(async () => (await dev.journal(path)).length).toBe(1)
      const [sent] = await dev.journal(path)
      // Looks at the values and not the keys, so the same check fits the name and the address
      // body.
      expect(Object.values(JSON.parse(sent!.body) as object)).toContain(stored)
      await field.click()
      // Typing at the end of a value that is already over the limit must change nothing.
      await field.press('Control+End')
      await field.pressSequentially('号')
      await expect(field).toHaveValue(stored)
      // Deleting does work, but one character less leaves the name at 20 and the address at 122,
      // still no room, so the next typed character is refused too. The expected value is therefore
      // the stored one without its last character.
      await field.press('Backspace')
      await field.pressSequentially('号')
      await expect(field).toHaveValue(stored.slice(0, -1))
    })
  }
})
