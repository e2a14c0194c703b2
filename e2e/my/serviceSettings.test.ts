/*
 * Covers the service settings, where a technician chooses service types, categories and an area
 * and saves them as one record. The page reads the two chip lists and the saved choices
 * separately, and delays on those reads let the tests check how they are merged in different
 * orders of arrival. A save is judged by its journalled body, and in some tests also by the record
 * read back from the dev server. The later tests cover the way on after the first run, the speed
 * of the area pop-up and a new account's whole path.
 */
import type { Page } from '@playwright/test'
import { DEMO_MASTER, DEMO_NEW_MASTER, SHARED_ORDERS } from '../../dev-server/seed/people'
import { DEMO_SERVICE_KIND, STORED_AREAS } from '../../dev-server/seed/serviceKinds'
import { expect, idle, signedInStorage, test } from '../support/fixtures'
import type { DevServer } from '../support/devServer'

const QUERY = '/api/Query/query'
const SAVE = '/Common/create/or/update/branch/or/master/servicekind'
const KINDS = 'BranchOrMasterServiceKind'

const toast = (page: Page) => page.locator('.van-toast__text')
const chips = (page: Page, group: 'service-types' | 'categories') =>
  page.locator(`[data-test=${group}] button`)
const checked = (page: Page, group: 'service-types' | 'categories') =>
  page.locator(`[data-test=${group}] button[aria-pressed=true]`)
const areaRow = (page: Page) => page.locator('[data-test=area-row] .van-cell__value')
const done = (page: Page) => page.locator('[data-test=settings-done]')
const popup = (page: Page) => page.locator('[data-test=area-check]')

async function saves(dev: DevServer) {
  return (await dev.journal(SAVE)).map((e) => JSON.parse(e.body) as Record<string, string>)
}

/**
 * The query path is shared, so the entries are narrowed to those whose text starts with one of the
 * two tables this screen reads. The time is kept to tell whether the queries went out together.
 */
async function queries(dev: DevServer) {
  return (await dev.journal(QUERY))
    .map((e) => ({ param: (JSON.parse(e.body) as { param: string }).param, time: e.time }))
    .filter((q) => /^(PublicProduct|BranchOrMasterServiceKind)\(/.test(q.param))
}

/** Picks one city wholly in the area pop-up. */
async function pickCity(page: Page, province: string, city: string) {
  await page.locator('[data-test=area-row]').click()
  await expect(popup(page)).toBeVisible()
  await popup(page).locator('[data-test=area-province]', { hasText: province }).click()
  await popup(page).locator('[data-test=area-city]', { hasText: city }).click()
  // 全选 takes the city as a whole, which is saved as its id followed by ":All" and not as a list of
  // districts.
  await popup(page).locator('[data-test=area-tile]', { hasText: '全选' }).click()
  await popup(page).locator('[data-test=area-confirm]').click()
  await expect(popup(page)).toBeHidden()
}

test.describe('the service settings', () => {
  test('ask for the lists together, mark the saved choices on the chips and save from the my home', async ({
    dev,
    openPortal,
  }) => {
    // The saved choices answer first, the chips they mark last: they are applied in that order.
    await dev.fault({ path: QUERY, bodyIncludes: 'servicetype', delayMs: 600, times: 1 })
    // With delays of 0, 300 and 600 ms the replies come in the order saved choices, categories,
    // service types.
    await dev.fault({ path: QUERY, bodyIncludes: 'kinds', delayMs: 300, times: 1 })
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/index' })
    await page.locator('.van-grid-item', { hasText: '服务设置' }).click()
    await expect(page).toHaveURL(/#\/my\/service_settings$/)
    await expect(chips(page, 'service-types')).toHaveText(['安装', '维修', '保养', '清洗'])
    await expect(chips(page, 'categories')).toHaveText([
      '空调',
      '冰箱',
      '洗衣机',
      '热水器',
      '油烟机',
    ])
    await expect(checked(page, 'service-types')).toHaveText(['安装', '维修'])
    // The stored 燃气灶 is no longer offered.
    await expect(checked(page, 'categories')).toHaveText(['空调'])
    await expect(areaRow(page)).toHaveText('浙江省杭州市上城区,西湖区')

    const sent = await queries(dev)
    expect(sent.map((q) => q.param)).toEqual([
      "PublicProduct(Type='servicetype'):{Name}",
      "PublicProduct(Type='kinds'):{Id,Name,IsSelected,SortNum[asc]}",
      `BranchOrMasterServiceKind(FkUserPkId='${DEMO_MASTER.PkId}'):{PkId[desc],ServiceType,Category,AuthAreas,Brand}`,
    ])
    // All three went out at once, none waiting for another's reply.
    const times = sent.map((q) => Date.parse(q.time))
    // The shorter delay is 300 ms, so a query that had waited for either delayed reply would lie
    // at least that far behind the first one.
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(300)

    // Taps toggle: 维修 was saved and goes off, 清洗 goes on, which leaves 安装,清洗. 冰箱 joins 空调, and the
    // category that is no longer offered drops out of the saved text.
    await chips(page, 'service-types').filter({ hasText: '维修' }).click()
    await chips(page, 'service-types').filter({ hasText: '清洗' }).click()
    await chips(page, 'categories').filter({ hasText: '冰箱' }).click()
    await pickCity(page, '江苏省', '南京市')
    // Picking a whole city in another province replaces the stored area; the districts of 杭州市 are
    // not kept beside it.
    await expect(areaRow(page)).toHaveText('江苏省-南京市')
    await done(page).click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(page).toHaveURL(/#\/my\/index$/)
    expect(await saves(dev)).toEqual([
      {
        UserType: '师傅',
        PkId: DEMO_MASTER.PkId,
        ServiceType: '安装,清洗',
        Category: '空调,冰箱',
        AuthAreas: '{"S":[{"PkId":"320000","C":["320100:All"]}]}',
      },
    ])
    // Reads the record itself, so the test shows that the save was stored and not merely sent.
    const [row] = (await dev.query(`${KINDS}(PkId='${DEMO_SERVICE_KIND.PkId}'):{Category}`)).datas
    expect(row).toEqual({ Category: '空调,冰箱' })
  })

  test('keep the taps and the area made before a late read of the saved choices', async ({
    dev,
    openPortal,
  }) => {
    // Holds back the saved choices for 2.5 s while the chip lists arrive, which leaves room to tap
    // before the merge.
    await dev.fault({ path: QUERY, bodyIncludes: KINDS, delayMs: 2500, times: 1 })
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/service_settings' })
    await expect(chips(page, 'categories')).toHaveCount(5)
    // Saved: 安装, 维修 and 空调. The technician turns 维修 and 保养 on and 冰箱 on before the reply.
    await chips(page, 'service-types').filter({ hasText: '维修' }).click()
    await chips(page, 'service-types').filter({ hasText: '保养' }).click()
    await chips(page, 'categories').filter({ hasText: '冰箱' }).click()
    await pickCity(page, '江苏省', '南京市')
    // "完成" waits for the saved choices.
    await done(page).click()
    expect(await saves(dev)).toEqual([])
    // A tap counts as a decision and not as a flip to be replayed: 维修, tapped on and also saved,
    // stays on. The untouched 安装 comes from the saved record, 保养 from the tap, and the area picked
    // by hand wins over the stored one.
    await expect(checked(page, 'service-types')).toHaveText(['安装', '维修', '保养'])
    await expect(checked(page, 'categories')).toHaveText(['空调', '冰箱'])
    await expect(areaRow(page)).toHaveText('江苏省-南京市')
    // The button has to be free again before the next press. The early press was not queued, so a
    // single save is expected below.
    await expect(done(page)).not.toHaveClass(/van-button--loading/)
    await done(page).click()
    await expect(toast(page)).toHaveText('保存成功')
    expect(await saves(dev)).toEqual([
      {
        UserType: '师傅',
        PkId: DEMO_MASTER.PkId,
        ServiceType: '安装,维修,保养',
        Category: '空调,冰箱',
        AuthAreas: '{"S":[{"PkId":"320000","C":["320100:All"]}]}',
      },
    ])
  })

  test('never save over choices that could not be read, and read them again on a tap', async ({
    dev,
    openPortal,
  }) => {
    // The failure applies to one read, so the reload further down gets a proper answer.
    await dev.fault({ path: QUERY, bodyIncludes: KINDS, status: 500, times: 1 })
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/service_settings' })
    const failed = page.locator('[data-test=settings-read-failed]')
    await expect(failed).toContainText('获取服务设置失败')
    await chips(page, 'service-types').filter({ hasText: '保养' }).click()
    await chips(page, 'categories').filter({ hasText: '冰箱' }).click()
    await pickCity(page, '江苏省', '南京市')
    // The form looks complete by now, yet saving would overwrite choices the page has not seen, so
    // the press repeats the read error.
    await done(page).click()
    await expect(toast(page)).toHaveText('获取服务设置失败')
    expect(await saves(dev)).toEqual([])
    // The stored record is compared as well, to show that it was left as it was.
    const [row] = (await dev.query(`${KINDS}(PkId='${DEMO_SERVICE_KIND.PkId}'):{Category}`)).datas
    expect(row).toEqual({ Category: DEMO_SERVICE_KIND.Category })

    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    // What was tapped stays; the rest shows what is saved.
    await expect(checked(page, 'service-types')).toHaveText(['安装', '维修', '保养'])
    await expect(checked(page, 'categories')).toHaveText(['空调', '冰箱'])
    await expect(areaRow(page)).toHaveText('江苏省-南京市')
    await done(page).click()
    await expect(toast(page)).toHaveText('保存成功')
    // Only 保养 was tapped, so the other two types in this body can come only from the second read.
    expect((await saves(dev)).map((body) => body.ServiceType)).toEqual(['安装,维修,保养'])
  })

  test('check types, categories and area in order for a technician without a record', async ({
    dev,
    openPortal,
  }) => {
    // Gives the seeded record to another user id, so the lookup by this technician's id finds
    // none.
    await dev.update(KINDS, { FkUserPkId: DEMO_MASTER.PkId }, { FkUserPkId: 'someone-else' })
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/service_settings' })
    // The chips are awaited first, because a count of zero pressed chips would also hold on a page
    // that has not loaded.
    await expect(chips(page, 'categories')).toHaveCount(5)
    await expect(checked(page, 'service-types')).toHaveCount(0)
    await expect(checked(page, 'categories')).toHaveCount(0)
    await expect(areaRow(page)).toHaveText('请选择服务的区域')
    // Each press is stopped at the first gap, and the gap is closed before the next one, which
    // fixes the order: types, categories, area.
    await done(page).click()
    await expect(toast(page)).toHaveText('请选择服务类型')
    await chips(page, 'service-types').filter({ hasText: '保养' }).click()
    await done(page).click()
    await expect(toast(page)).toHaveText('请选择服务品类')
    await chips(page, 'categories').filter({ hasText: '热水器' }).click()
    await done(page).click()
    await expect(toast(page)).toHaveText('请完善服务区域')
    // Nothing picked: the pop-up confirms nothing.
    await page.locator('[data-test=area-row]').click()
    await popup(page).locator('[data-test=area-confirm]').click()
    await expect(toast(page)).toHaveText('请选择授权服务区域')
    await popup(page).locator('.van-nav-bar__left').click()
    await expect(popup(page)).toBeHidden()
    expect(await saves(dev)).toEqual([])
  })

  test('show the stored area as its line, whatever the record holds', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/service_settings' })
    await expect(areaRow(page)).toHaveText('浙江省杭州市上城区,西湖区')
    // Country, province and city each have a line of their own. The three unusable values, a plain
    // null among them, fall back to the prompt and do not break the screen.
    const cases: [string | null, string][] = [
      [STORED_AREAS.country, '全国'],
      [STORED_AREAS.province, '浙江省'],
      [STORED_AREAS.city, '浙江省-杭州市'],
      [STORED_AREAS.invalid, '请选择服务的区域'],
      [STORED_AREAS.null, '请选择服务的区域'],
      [null, '请选择服务的区域'],
    ]
    for (const [AuthAreas, line] of cases) {
      // The record is changed behind the page's back, so a reload is needed for it to be read
      // again.
      await dev.update(KINDS, { PkId: DEMO_SERVICE_KIND.PkId }, { AuthAreas })
      await page.reload()
      // The saved types being marked shows that the record has been applied. Without this wait the
      // prompt could match before the read was done.
      await expect(checked(page, 'service-types')).toHaveText(['安装', '维修'])
      await expect(areaRow(page)).toHaveText(line)
    }
  })

  test('keep the whole country on a save unless a city is picked, and say a refusal', async ({
    dev,
    openPortal,
  }) => {
    await dev.update(KINDS, { PkId: DEMO_SERVICE_KIND.PkId }, { AuthAreas: STORED_AREAS.country })
    // Two faults for one path, each good for one request: the first save is refused, the second is
    // held for 800 ms.
    await dev.fault({ path: SAVE, faild: '服务区域超出范围', times: 1 })
    await dev.fault({ path: SAVE, delayMs: 800, times: 1 })
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/service_settings' })
    await expect(areaRow(page)).toHaveText('全国')
    await done(page).click()
    await expect(toast(page)).toHaveText('服务区域超出范围')
    await expect(page).toHaveURL(/#\/my\/service_settings$/)
    // Presses while the save is under way are ignored.
    await done(page).click()
    await done(page).click()
    await done(page).click()
    await expect(toast(page)).toHaveText('保存成功')
    const sent = await saves(dev)
    // Two bodies for four presses: the refused save and one for the three quick presses. Both
    // carry the country as it was stored, since no city was picked.
    expect(sent.map((body) => body.AuthAreas)).toEqual(['{"S":"All"}', '{"S":"All"}'])
  })

  test('after the first run, go home and hand the pending share over', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({
      storage: signedInStorage(),
      at: '#/my/service_settings?from=noname',
    })
    // The stored area on show means that the saved choices are in; before that, a press on 完成
    // would not save.
    await expect(areaRow(page)).toHaveText('浙江省杭州市上城区,西湖区')
    const share = { shareFrom: 'order', fromUserPkId: 'B1', orderPkId: SHARED_ORDERS[0]!.PkId }
    // Written while the settings are already open, so the share has to be looked up after this
    // moment.
    await page.evaluate(
      (text) => localStorage.setItem('mirethShareData', text),
      JSON.stringify(share),
    )
    await done(page).click()
    await expect(page).toHaveURL(/#\/orders\/index\?TypeName=/)
    await expect(toast(page)).toHaveText('已成功接单')
    // The journal keeps the paths in order of arrival, so comparing positions shows that the share
    // is accepted after the settings are saved.
    const paths = (await dev.journal()).map((e) => e.path)
    expect(paths.indexOf('/Branch/allow/share/trade/recored')).toBeGreaterThan(paths.indexOf(SAVE))
    // Going back from the orders lands on the desk, so the finished first run is not left one step
    // behind.
    await page.goBack()
    await expect(page).toHaveURL(/#\/desk\/index$/)
  })

  test('after the first run without a share, open the desk', async ({ openPortal }) => {
    const page = await openPortal({
      storage: signedInStorage(),
      at: '#/my/service_settings?from=noname',
    })
    await expect(areaRow(page)).toHaveText('浙江省杭州市上城区,西湖区')
    await done(page).click()
    await expect(page).toHaveURL(/#\/desk\/index$/)
  })

  test('a tap in the area pop-up answers within 100 ms on the full table', async ({
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/service_settings' })
    await expect(areaRow(page)).toHaveText('浙江省杭州市上城区,西湖区')
    // Timed inside the page, so Playwright's own round trips are not counted. The loop gives way
    // with a zero timeout between looks; without that the page could never draw what it waits for.
    const opened = await page.evaluate(async () => {
      const t0 = performance.now()
      document.querySelector<HTMLElement>('[data-test=area-row]')!.click()
      while (!document.querySelector('[data-test=area-province]'))
        await new Promise((r) => setTimeout(r, 0))
      return performance.now() - t0
    })
    await popup(page).locator('[data-test=area-province]', { hasText: '浙江省' }).click()
    await popup(page).locator('[data-test=area-city]', { hasText: '杭州市' }).click()
    const tile = popup(page).locator('[data-test=area-tile]', { hasText: '滨江区' })
    // The tile must start inactive, or the loop below would end at once and measure nothing.
    await expect(tile).not.toHaveClass(/active/)
    const tap = await tile.evaluate(async (el: HTMLElement) => {
      const t0 = performance.now()
      el.click()
      while (!el.className.includes('active')) await new Promise((r) => setTimeout(r, 0))
      return performance.now() - t0
    })
    const confirmed = await page.evaluate(async () => {
      const t0 = performance.now()
      document.querySelector<HTMLElement>('[data-test=area-confirm]')!.click()
      // The cell is looked up afresh on each turn, so the loop does not depend on an element that
      // might be replaced while the row updates.
      const value = () => document.querySelector('[data-test=area-row] .van-cell__value')
      while (!value()?.textContent?.includes('滨江区')) await new Promise((r) => setTimeout(r, 0))
      return performance.now() - t0
    })
    // All three times are reported, but just the tap has a limit; opening and confirming are there
    // to be read.
    test.info().annotations.push({
      type: 'timing',
      description: `open ${opened.toFixed(1)} ms, tap ${tap.toFixed(1)} ms, confirm ${confirmed.toFixed(1)} ms`,
    })
    console.log(
      `area pop-up: open ${opened.toFixed(1)} ms, tap ${tap.toFixed(1)} ms, confirm and line ${confirmed.toFixed(1)} ms`,
    )
    expect(tap).toBeLessThan(100)
    // Within the stored city a tap adds to the stored districts: 上城区 and 西湖区 stay and 滨江区 joins
    // them.
    await expect(areaRow(page)).toHaveText('浙江省杭州市上城区,西湖区,滨江区')
  })
})

test('the new account goes from the sign-in through the first run and the settings to the desk', async ({
  dev,
  openPortal,
}) => {
  const page = await openPortal({ storage: { hasReset: 'reset' }, at: '#/login' })
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_NEW_MASTER.Mobile)
  await page.getByPlaceholder('请输入登录密码').fill('demo1234')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // A first sign-in is led to the noname form and not to the desk.
  await expect(page).toHaveURL(/#\/my\/noname$/)
  // The region is filled in before anything is typed, so the test goes on without opening a
  // picker.
  await expect(page.locator('[data-test=noname-region] .van-cell__value')).toHaveText(
    '浙江省 杭州市 西湖区',
  )
  await page.getByPlaceholder('6-18位，只能包含英文字母、数字、下划线').fill('first_run1')
  await page.getByPlaceholder('请重复输入密码').fill('first_run1')
  await page.getByPlaceholder('请输入真实姓名').fill('赵新')
  await page.getByPlaceholder('详细地址，如街道、门牌号等').fill('文三路 1 号')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/my\/service_settings\?from=noname$/)
  // The four chips are awaited before counting the pressed ones, since none would be pressed on an
  // empty page either.
  await expect(chips(page, 'service-types')).toHaveCount(4)
  await expect(checked(page, 'service-types')).toHaveCount(0)
  await expect(areaRow(page)).toHaveText('请选择服务的区域')
  await chips(page, 'service-types').filter({ hasText: '安装' }).click()
  await chips(page, 'categories').filter({ hasText: '空调' }).click()
  await pickCity(page, '浙江省', '杭州市')
  await done(page).click()
  await expect(page).toHaveURL(/#\/desk\/index$/)
  await expect(page.locator('.van-tabbar')).toBeVisible()
  // Looked up by the user's id and not by a record id, because this account showed no saved
  // choices until now.
  const [kind] = (
    await dev.query(
      `${KINDS}(FkUserPkId='${DEMO_NEW_MASTER.PkId}'):{ServiceType,Category,AuthAreas}`,
    )
  ).datas
  expect(kind).toEqual({
    ServiceType: '安装',
    Category: '空调',
    AuthAreas: '{"S":[{"PkId":"330000","C":["330100:All"]}]}',
  })
  // Waits a moment and looks again, so that a late redirect away from the desk would be noticed.
  await idle(200)
  await expect(page).toHaveURL(/#\/desk\/index$/)
})
