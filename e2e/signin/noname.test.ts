/*
 * Checks the form a new technician must complete before using the app, from the prefilled region
 * to the screen that follows. The tests open the app with a new account's storage or sign one up
 * by SMS, wait for the region row, fill the form with type and press next. What was sent is read
 * back from the dev server's journal through updates and joins, and the next screen from the
 * address. Waiting for the region first matters, because the prefill arrives on its own and an
 * incomplete region is refused.
 */
import type { Page } from '@playwright/test'
import { DEMO_OUTLETS, DEMO_SMS_CODE } from '../../dev-server/seed/people'
import {
  bridgeReady,
  bridgeRecord,
  expect,
  fireBridgeEvent,
  idle,
  newMasterStorage,
  test,
} from '../support/fixtures'
import type { DevServer } from '../support/devServer'

const UPDATE = '/Master/update/private/info'
/**
 * Only a prefix: the outlet's and the technician's ids follow as two path segments.
 */
const JOIN = '/weixin/create/branch/cooperation/master/join/'

const toast = (page: Page) => page.locator('.van-toast__text')
const regionRow = (page: Page) => page.locator('[data-test=noname-region] .van-cell__value')
const next = (page: Page) => page.getByRole('button', { name: '下一步' })
const picker = (page: Page) => page.locator('[data-test=region-picker]')

interface Typed {
  password?: string
  again?: string
  name?: string
  address?: string
}

/**
 * Fills all four fields on each call, with an empty text for what is left out, so nothing typed by
 * an earlier call lingers.
 */
async function type(page: Page, typed: Typed) {
  await page.getByPlaceholder('6-18位，只能包含英文字母、数字、下划线').fill(typed.password ?? '')
  await page.getByPlaceholder('请重复输入密码').fill(typed.again ?? '')
  await page.getByPlaceholder('请输入真实姓名').fill(typed.name ?? '')
  await page.getByPlaceholder('详细地址，如街道、门牌号等').fill(typed.address ?? '')
}

/**
 * A form that passes the checks, apart from the region. Tests spread it and override one field to
 * break a single rule.
 */
const FULL: Typed = {
  password: 'new_pass1',
  again: 'new_pass1',
  name: '赵新',
  address: '文三路 1 号',
}

/**
 * Chooses only a province and confirms. The other two columns then stand on their first entries,
 * which is why the result reads 江苏省 南京市 玄武区.
 */
async function pickJiangsu(page: Page) {
  await page.locator('[data-test=noname-region]').click()
  await expect(picker(page)).toBeVisible()
  await picker(page).locator('.van-picker-column').first().getByText('江苏省').click()
  // The city column must have followed the province; confirming earlier could combine it with the
  // old city.
  await expect(picker(page).locator('.van-picker-column').nth(1)).toContainText('南京市')
  // Gives the picker's columns time to come to rest before the choice is confirmed.
  await idle(400)
  await picker(page).getByRole('button', { name: '确认' }).click()
}

/**
 * The ids are part of the path, so the whole journal is searched by prefix where updates can ask
 * for one exact path.
 */
async function joins(dev: DevServer) {
  return (await dev.journal()).filter((e) => e.path.startsWith(JOIN))
}

async function updates(dev: DevServer) {
  return (await dev.journal(UPDATE)).map((e) => JSON.parse(e.body) as Record<string, string>)
}

/**
 * The region the dev map yields unless a test sets another address. The codes nest: 330106 lies in
 * 330100, which lies in 330000.
 */
const HANGZHOU_XIHU = {
  Area: '西湖区',
  AreaId: '330106',
  Province: '浙江省',
  ProvinceId: '330000',
  City: '杭州市',
  CityId: '330100',
}

test.describe('the first-run completion', () => {
  test('prefills the region in the web view, posts the form and leads on to the service settings', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: newMasterStorage(), at: '#/orders/index' })
    // Orders were asked for, but an account with an incomplete profile is sent to this form
    // instead, without a tab bar to leave by.
    await expect(page).toHaveURL(/#\/my\/noname$/)
    await expect(page.locator('.van-tabbar')).toHaveCount(0)
    await expect(regionRow(page)).toHaveText('浙江省 杭州市 西湖区')
    // The blanks around password and name must be gone from the posted body, and the repeated
    // password must equal the trimmed one.
    await type(page, { ...FULL, password: '  new_pass1 ', name: ' 赵新 ' })
    await next(page).click()
    await expect(page).toHaveURL(/#\/my\/service_settings\?from=noname$/)
    expect(await updates(dev)).toEqual([
      { Password: 'new_pass1', FullName: '赵新', ...HANGZHOU_XIHU, Address: '文三路 1 号' },
    ])
    // toEqual ignores the order of keys, so the order of the posted fields is pinned separately.
    expect(Object.keys((await updates(dev))[0]!)).toEqual([
      'Password',
      'FullName',
      'Area',
      'AreaId',
      'Province',
      'ProvinceId',
      'City',
      'CityId',
      'Address',
    ])
    // The profile was fetched again, so the guard lets the technician go on.
    await page.evaluate(() => (location.hash = '#/desk/index'))
    await expect(page).toHaveURL(/#\/desk\/index$/)
  })

  test('checks the form in order, with the trimmed password and name', async ({ openPortal }) => {
    // An empty district leaves the region incomplete, which the last entry of the case list relies
    // on.
    const page = await openPortal({
      storage: newMasterStorage(),
      at: '#/my/noname',
      map: { address: { province: '浙江省', city: '杭州市', district: '' } },
    })
    await expect(regionRow(page)).toHaveText('浙江省 杭州市')
    // The fields show what was checked: their blanks are gone.
    await type(page, { ...FULL, password: '   ' })
    // Three blanks pass for text until they are trimmed; the check then sees an empty password.
    await next(page).click()
    await expect(toast(page)).toHaveText('登录密码不能为空')
    await expect(page.getByPlaceholder('6-18位，只能包含英文字母、数字、下划线')).toHaveValue('')
    await type(page, { ...FULL, name: '   ' })
    await next(page).click()
    await expect(toast(page)).toHaveText('真实姓名不能为空')
    await expect(page.getByPlaceholder('请输入真实姓名')).toHaveValue('')
    // Each entry breaks a later rule than the one before, the lengths being 5 and 19 against
    // limits of 6 and 18. Password rules come before the comparison: abcde also differs from its
    // repetition, yet its length is reported. Only the password is trimmed, so the same text with
    // a trailing blank in both fields still counts as different, 9 characters against 10.
    const cases: [Typed, string][] = [
      [{ ...FULL, password: 'abcde' }, '登录密码不能少于6位'],
      [{ ...FULL, password: 'a'.repeat(19) }, '登录密码不能大于18位'],
      [{ ...FULL, password: 'abcd-123' }, '登录密码只能包含数字、字母、下划线'],
      [{ ...FULL, again: '' }, '重复密码不能为空'],
      [{ ...FULL, password: 'new_pass1 ', again: 'new_pass1 ' }, '登录密码与重复密码不相同'],
      // The prefill found no district.
      [FULL, '请选择所在区域'],
    ]
    // Neighbouring cases expect different texts, so a toast left from the previous press cannot
    // satisfy the next check.
    for (const [typed, refusal] of cases) {
      await type(page, typed)
      await next(page).click()
      await expect(toast(page)).toHaveText(refusal)
    }
    // The address is checked last, so its message can only appear once the region is complete.
    await pickJiangsu(page)
    await expect(regionRow(page)).toHaveText('江苏省 南京市 玄武区')
    await type(page, { ...FULL, address: '' })
    await next(page).click()
    await expect(toast(page)).toHaveText('请填写详细地址')
  })

  test('prefills the region from the native map inside the container', async ({
    openContainer,
  }) => {
    // The native map names the province and city without their suffixes; the row must still show
    // the full names 江苏省 and 南京市.
    const page = await openContainer({
      storage: newMasterStorage(),
      bridge: { address: { province: '江苏', city: '南京', district: '玄武区' } },
    })
    await bridgeReady(page)
    await expect(page).toHaveURL(/#\/my\/noname$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('完善信息')
    // There is no arrow and no tab bar, so the screen offers no way around the form.
    await expect(page.locator('.van-nav-bar__arrow')).toHaveCount(0)
    await expect(page.locator('.van-tabbar')).toHaveCount(0)
    await expect(regionRow(page)).toHaveText('江苏省 南京市 玄武区')
  })

  test('keeps a picked region when the prefill arrives later', async ({ dev, openPortal }) => {
    // The delay leaves time to pick a region by hand before the map's answer comes.
    const page = await openPortal({
      storage: newMasterStorage(),
      at: '#/my/noname',
      map: { reverseDelayMs: 2500 },
    })
    await pickJiangsu(page)
    await expect(regionRow(page)).toHaveText('江苏省 南京市 玄武区')
    // Makes sure the lookup was really requested; otherwise the pick would survive merely because
    // no prefill was on its way.
    await page.waitForFunction(
      () =>
        (window as unknown as { MapApi: { calls: { reverse: unknown[] } } }).MapApi.calls.reverse
          .length > 0,
    )
    // Longer than the 2500 ms delay, so the late answer has arrived when the row is checked again.
    await idle(2800)
    await expect(regionRow(page)).toHaveText('江苏省 南京市 玄武区')
    await type(page, FULL)
    await next(page).click()
    await expect(page).toHaveURL(/#\/my\/service_settings\?from=noname$/)
    // The posted codes must be those of the pick too, not just the text in the row.
    expect((await updates(dev))[0]).toMatchObject({ ProvinceId: '320000', AreaId: '320102' })
  })

  test('joins a shared outlet card after the completion, in place of the settings', async ({
    dev,
    openPortal,
  }) => {
    const outlet = DEMO_OUTLETS[0]!
    const share = { shareFrom: 'card', showUserPkId: outlet.PkId, showUserType: '服务商' }
    // Opened from the card before signing in: the share waits through the SMS sign-in.
    const page = await openPortal({
      storage: { hasReset: 'reset', mirethShareData: JSON.stringify(share) },
      at: '#/loginidentifying',
    })
    await page.getByPlaceholder('请输入手机号').fill('13600136000')
    await page.locator('.code-button').click()
    await expect(page.locator('.code-button')).toHaveText(/^\d+S$/)
    await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/my\/noname$/)
    await expect(regionRow(page)).toHaveText('浙江省 杭州市 西湖区')
    // Signing in alone must not join the outlet; the share is held until the form is complete.
    expect(await joins(dev)).toHaveLength(0)
    await type(page, FULL)
    await next(page).click()
    await expect(page).toHaveURL(/#\/my\/cooperation\?tab=finish$/)
    await expect(toast(page)).toHaveText(`已加入${outlet.Name}`)
    const [join] = await joins(dev)
    // The account comes into being during this test, so its id has to be read from the stored
    // login record.
    const me = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('masterUserinfo'))) ?? '{}',
    ) as { PkId: string }
    expect(join?.path).toBe(`${JOIN}${outlet.PkId}/${me.PkId}`)
    // A share that was acted on is removed, so that it cannot join the outlet a second time.
    expect(await page.evaluate(() => localStorage.getItem('mirethShareData'))).toBeNull()
  })

  test('a technician card share waits; the completion leads to the settings', async ({
    openPortal,
  }) => {
    // It differs from the outlet share in its user type, and that is enough for the completion to
    // pass it over.
    const share = { shareFrom: 'card', showUserPkId: 'm-1', showUserType: '师傅' }
    const page = await openPortal({
      storage: newMasterStorage({ mirethShareData: JSON.stringify(share) }),
      at: '#/my/noname',
    })
    await expect(regionRow(page)).toHaveText('浙江省 杭州市 西湖区')
    await type(page, FULL)
    await next(page).click()
    await expect(page).toHaveURL(/#\/my\/service_settings\?from=noname$/)
    // Still there as the same text, neither consumed nor rewritten.
    expect(await page.evaluate(() => localStorage.getItem('mirethShareData'))).toBe(
      JSON.stringify(share),
    )
  })

  // The last item lists the toasts expected: the refusal shows the server's own words, the 500
  // none at all.
  for (const [name, fault, shown] of [
    ['a refusal', { faild: '姓名含有敏感词' }, ['姓名含有敏感词']],
    ['a 500', { status: 500 }, []],
  ] as const) {
    test(`after ${name} the form stays as typed and can be sent again`, async ({
      dev,
      openPortal,
    }) => {
      // Limited to one use, so the second press meets a working server.
      await dev.fault({ path: UPDATE, ...fault, times: 1 })
      const page = await openPortal({ storage: newMasterStorage(), at: '#/my/noname' })
      await expect(regionRow(page)).toHaveText('浙江省 杭州市 西湖区')
      await type(page, FULL)
      await next(page).click()
      await expect(toast(page)).toHaveText(shown)
      await expect(page).toHaveURL(/#\/my\/noname$/)
      // The button must be free again before the retry, or the second press would come too soon.
      await expect(next(page)).toBeEnabled()
      await expect(page.getByPlaceholder('请输入真实姓名')).toHaveValue('赵新')
      expect(await page.evaluate(() => localStorage.getItem('masterUserinfo'))).not.toBeNull()
      await next(page).click()
      await expect(page).toHaveURL(/#\/my\/service_settings\?from=noname$/)
      // The journal holds the failed attempt as well as the successful one.
      expect(await updates(dev)).toHaveLength(2)
    })
  }

  test('leads on to the settings also when the fresh profile cannot be had', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: newMasterStorage(), at: '#/my/noname' })
    await expect(regionRow(page)).toHaveText('浙江省 杭州市 西湖区')
    // Set only after the form is showing, because the start-up reads the profile too and would use
    // up the single fault. It then hits the read that follows the post.
    await dev.fault({ path: '/Master/info/detail', method: 'GET', status: 500, times: 1 })
    await type(page, FULL)
    await next(page).click()
    await expect(page).toHaveURL(/#\/my\/service_settings\?from=noname$/)
    await expect(page.locator('[data-test=area-row]')).toBeVisible()
  })

  test('the second back press within 3 s replaces the screen with the SMS sign-in', async ({
    openContainer,
  }) => {
    const page = await openContainer({ storage: newMasterStorage(), clock: 'running' })
    await bridgeReady(page)
    await expect(page).toHaveURL(/#\/my\/noname$/)
    // A replaced entry leaves the history's length unchanged where a pushed one would add to it;
    // the two are compared at the end.
    const length = await page.evaluate(() => history.length)
    await fireBridgeEvent(page, 'keyback')
    // Two of the three seconds pass, so the second press still counts as a confirmation.
    await page.clock.runFor(2000)
    await fireBridgeEvent(page, 'keyback')
    await expect(page).toHaveURL(/#\/loginidentifying$/)
    // One hint in all: the second press acts and does not repeat it.
    expect((await bridgeRecord(page)).toasts.map((t) => t.message)).toEqual([
      '再按一次返回登录界面',
    ])
    expect(await page.evaluate(() => history.length)).toBe(length)
  })
})
