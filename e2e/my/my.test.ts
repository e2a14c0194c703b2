/*
 * Drives the my home through Playwright, first with a fake native bridge around the page and then
 * as a plain portal page. A test prepares the dev server (a profile, a fault or a changed row),
 * opens the page signed in, acts on it and compares what the screen shows with what the server's
 * journal and the bridge recorded. The preparation has to come first, because the screen takes its
 * data on entry. Several checks that nothing more was sent call idle beforehand, so that a late
 * request would still be caught.
 */
import type { Page } from '@playwright/test'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import { bridgeReady, bridgeRecord, expect, idle, signedInStorage, test } from '../support/fixtures'
import type { DevServer } from '../support/devServer'

const MY = { storage: signedInStorage(), at: '#/my/index' }

/**
 * hasText matches part of a title, so a second cell whose title contains the same words would make
 * the locator ambiguous.
 */
const row = (page: Page, title: string) =>
  page.locator('.van-cell').filter({ has: page.locator('.van-cell__title', { hasText: title }) })
// Found by its role and name, as a screen reader announces it.
const reminder = (page: Page) => page.getByRole('switch', { name: '工单提醒' })
/**
 * Gives the last path segment of each push post in journal order: a post to
 * /Master/info/allow/push/true counts as 'true'. The values are texts, not booleans, and one
 * comparison covers their order and their number.
 */
const pushPosts = async (dev: DevServer) =>
  (await dev.journal())
    .filter((e) => e.method === 'POST' && /^\/Master\/info\/allow\/push\//i.test(e.path))
    .map((e) => e.path.split('/').pop())

/**
 * Waits for the bridge and then for the name, so a test starts on a screen that already has the
 * technician's data. Clicking or reading the bridge record earlier would race with the entry.
 */
async function openMyInContainer(
  openContainer: (options?: object) => Promise<Page>,
  systemType: 'android' | 'ios' = 'android',
): Promise<Page> {
  const page = await openContainer({ ...MY, bridge: { systemType } })
  await bridgeReady(page)
  await expect(page.locator('[data-test=my-name]')).toHaveText(DEMO_MASTER.FullName)
  return page
}

test.describe('the my home in the container', () => {
  test('posts nothing on entry; on then off posts "true" then "false" and starts then stops push', async ({
    dev,
    openContainer,
  }) => {
    await dev.profile('pushOff')
    const page = await openMyInContainer(openContainer)
    await expect(reminder(page)).toHaveAttribute('aria-checked', 'false')
    await expect(reminder(page)).not.toHaveClass(/van-switch--disabled/)
    await idle()
    expect(await pushPosts(dev)).toEqual([])
    // Entry may have touched push already, so the later checks compare with these counts and not
    // with zero.
    const before = (await bridgeRecord(page)).push

    await reminder(page).click()
    await expect(reminder(page)).toHaveAttribute('aria-checked', 'true')
    await expect.poll(() => pushPosts(dev)).toEqual(['true'])
    await expect.poll(async () => (await bridgeRecord(page)).push.starts).toBe(before.starts + 1)

    await reminder(page).click()
    await expect(reminder(page)).toHaveAttribute('aria-checked', 'false')
    await expect.poll(() => pushPosts(dev)).toEqual(['true', 'false'])
    // Starts must rise by exactly one, while stops may rise by more than one.
    await expect
      .poll(async () => (await bridgeRecord(page)).push.stops)
      .toBeGreaterThan(before.stops)
    // The platform keeps the state: the next entry shows it.
    await page.reload()
    await bridgeReady(page)
    await expect(reminder(page)).toHaveAttribute('aria-checked', 'false')
    await expect(reminder(page)).not.toHaveClass(/van-switch--disabled/)
  })

  test('a refused flip returns, says why and posts nothing back', async ({
    dev,
    openContainer,
  }) => {
    await dev.fault({ path: '/Master/info/allow/push/false', faild: '设置失败，请稍后重试' })
    const page = await openMyInContainer(openContainer)
    await expect(reminder(page)).toHaveAttribute('aria-checked', 'true')
    const startsBefore = (await bridgeRecord(page)).push.starts
    await reminder(page).click()
    await expect(page.locator('.van-toast')).toContainText('设置失败，请稍后重试')
    await expect(reminder(page)).toHaveAttribute('aria-checked', 'true')
    await idle()
    // A rollback that went the same way as a click would have posted 'true' here as well.
    expect(await pushPosts(dev)).toEqual(['false'])
    // The store took the old state back, so push runs again.
    expect((await bridgeRecord(page)).push.starts).toBeGreaterThanOrEqual(startsBefore)
    expect((await bridgeRecord(page)).push.resumes).toBeGreaterThan(0)
  })

  test('a flip made while one is in flight is sent after it, latest state only', async ({
    dev,
    openContainer,
  }) => {
    // Holds the first off post for 800 ms. The three clicks below go off, on, off, so when the
    // reply arrives the wanted state equals the one already sent.
    await dev.fault({ path: '/Master/info/allow/push/false', delayMs: 800, times: 1 })
    const page = await openMyInContainer(openContainer)
    await reminder(page).click()
    await reminder(page).click()
    await reminder(page).click()
    await expect(reminder(page)).toHaveAttribute('aria-checked', 'false')
    await expect.poll(() => pushPosts(dev)).toEqual(['false'])
    // 1200 ms outlasts the 800 ms delay, so a follow-up sent after the held reply would be in the
    // journal by now.
    await idle(1200)
    // Off was sent and held; the latest state is off again, so nothing else goes out.
    expect(await pushPosts(dev)).toEqual(['false'])
    // One more flip shows that sending still works after the skipped states.
    await reminder(page).click()
    await expect.poll(() => pushPosts(dev)).toEqual(['false', 'true'])
  })

  test.describe('show the version from the device information', () => {
    for (const systemType of ['android', 'ios'] as const) {
      test(systemType, async ({ openContainer }) => {
        const page = await openMyInContainer(openContainer, systemType)
        await expect(row(page, '关于').locator('.van-cell__value')).toHaveText(
          `${systemType} 2.3.0`,
        )
        await row(page, '关于').click()
        await expect(page).toHaveURL(/#\/my\/about$/)
        await expect(page.locator('[data-test=about-version]')).toHaveText(
          `${systemType} 2.3.0版本`,
        )
      })
    }
  })
})

test.describe('the my home in the portal', () => {
  test('has no order reminder and the web version; an unverified technician may verify', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(MY)
    await expect(page.locator('[data-test=my-name]')).toHaveText(DEMO_MASTER.FullName)
    await expect(page.locator('[data-test=my-mobile]')).toHaveText(DEMO_MASTER.Mobile)
    await expect(page.locator('[data-test=verified-badge]')).toHaveCount(0)
    await expect(row(page, '积分').locator('.van-cell__value')).toHaveText('120积分')
    await expect(row(page, '工单提醒')).toHaveCount(0)
    await expect(row(page, '关于').locator('.van-cell__value')).toHaveText('android 1.0.0')
    // The exact list also proves that the balance was asked for once, by the signed-in
    // technician's key and with no field beyond Balances.
    const points = (await dev.journal('/api/Query/query'))
      .map((e) => (JSON.parse(e.body) as { param: string }).param)
      .filter((param) => param.startsWith('IntegralAccounts('))
    expect(points).toEqual([
      `IntegralAccounts(IntegralAccountPkId='${DEMO_MASTER.PkId}'):{Balances}`,
    ])
    await expect(row(page, '实名认证').locator('.van-cell__value')).toHaveText('未实名')
    await row(page, '实名认证').click()
    await expect(page).toHaveURL(/#\/my\/realAuth$/)
  })

  test('a verified technician has the badge, and 实名认证 leads nowhere', async ({
    dev,
    openPortal,
  }) => {
    await dev.profile('verified')
    const page = await openPortal(MY)
    await expect(page.locator('[data-test=verified-badge]')).toBeVisible()
    await expect(row(page, '实名认证').locator('.van-cell__value')).toHaveText('已实名')
    await row(page, '实名认证').click()
    // The address matches even before the click has any effect, so the wait gives a navigation
    // time to show.
    await idle()
    await expect(page).toHaveURL(/#\/my\/index$/)
  })

  test.describe('read the points balance', () => {
    // Each case holds a name, a patch for the technician's account row and the text expected. The
    // last patch moves the row to another key, so the lookup by PkId finds no account.
    const cases: [string, Record<string, unknown>, string][] = [
      ['a text of digits', { Balances: '85' }, '85积分'],
      ['a text that is no number', { Balances: '暂无' }, '0积分'],
      ['no account', { IntegralAccountPkId: 'nobody' }, '0积分'],
    ]
    for (const [name, patch, shown] of cases) {
      test(name, async ({ dev, openPortal }) => {
        await dev.update('IntegralAccounts', { IntegralAccountPkId: DEMO_MASTER.PkId }, patch)
        const page = await openPortal(MY)
        await expect(page.locator('[data-test=my-name]')).toHaveText(DEMO_MASTER.FullName)
        await expect(row(page, '积分').locator('.van-cell__value')).toHaveText(shown)
      })
    }
  })

  test('the about screen shows the web version and the download picture', async ({
    openPortal,
  }) => {
    const page = await openPortal(MY)
    await row(page, '关于').click()
    await expect(page.locator('[data-test=about-version]')).toHaveText('android 1.0.0版本')
    await expect(page.locator('[data-test=download-qr]')).toHaveAttribute(
      'src',
      /download-qr\.png$/,
    )
    await expect(page.getByText('您的朋友也可下载Tolvar师傅APP！')).toBeVisible()
  })

  test('退出登录 signs out at once, whatever the unbinding answers', async ({
    dev,
    openPortal,
  }) => {
    await dev.fault({ path: '/Master/update/jiguang/null', faild: '解绑失败' })
    const page = await openPortal(MY)
    await expect(page.locator('[data-test=my-name]')).toHaveText(DEMO_MASTER.FullName)
    await page.locator('[data-test=sign-out]').click()
    await expect(page).toHaveURL(/#\/login/)
    // Comparing the whole key list makes any sign-in key left behind fail the test.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['hasReset'])
    // The login screen does not depend on the unbinding succeeding, so its request is polled for
    // separately.
    await expect.poll(async () => (await dev.journal('/Master/update/jiguang/null')).length).toBe(1)
  })
})
