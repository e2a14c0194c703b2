/*
 * Drives the shell around the screens in a browser: the guard that decides where a start ends, the
 * layout's bars, swipes and the back key, the repeated profile check, and share links. A test
 * prepares storage and the dev server's answers, opens the app as a portal page or in the
 * container, and judges by address, storage, bridge record or server journal. In the container,
 * bridgeReady comes right after opening, before any bridge event is fired. Tests that depend on
 * elapsed time open with a running clock and move it forward by hand.
 */
import type { Page } from '@playwright/test'
import {
  bridgeReady,
  bridgeRecord,
  expect,
  fireBridgeEvent,
  idle,
  loginRecord,
  signedInStorage,
  test,
} from '../support/fixtures'
import { SEED_BASE_TIME } from '../support/orders'
import { DEMO_ORDERS } from '../../dev-server/seed'

const signedIn = signedInStorage
// A screen off the tab bar: the detail of a finished order.
const DETAIL = `#/orders/detail?pkid=${DEMO_ORDERS.doneToday}`

/** Touches across the page area, as the layout sees a horizontal swipe. */
async function swipe(page: Page, from: number, to: number) {
  // The callback runs inside the browser and cannot see this function's variables, so both
  // positions are handed over as its argument.
  await page.evaluate(
    ([x0, x1]) => {
      // The swipe area must already be drawn, or there is nothing to dispatch on. Callers wait for
      // it first; on Android it does not exist at all.
      const target = document.querySelector('.mainapp') as HTMLElement
      const touch = (x: number) => new Touch({ identifier: 1, target, pageX: x, clientX: x })
      // When a finger lifts, no touch remains on the surface, so touchend has an empty touches
      // list and its last position is found only in changedTouches.
      const fire = (type: string, x: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      // The order is that of a real gesture. Dispatching is synchronous, so the listeners have run
      // by the time the evaluate call resolves.
      fire('touchstart', x0 as number)
      fire('touchmove', x1 as number)
      fire('touchend', x1 as number)
    },
    [from, to],
  )
}

/**
 * 150 px to the right, clearly over the 100 px a swipe has to exceed.
 */
const swipeRight = (page: Page) => swipe(page, 50, 200)

test.describe('the guard', () => {
  test('sends a visitor without login to the SMS sign-in', async ({ openPortal }) => {
    const page = await openPortal({ at: '#/orders/index' })
    await expect(page).toHaveURL(/#\/loginidentifying$/)
    await expect(page).toHaveTitle('验证码登录')
  })

  // The token alone is no login; the login record is missing from this storage.
  test('sends a login with only tokenMaster to the SMS sign-in', async ({ openPortal }) => {
    const page = await openPortal({ storage: { tokenMaster: 'x', hasReset: 'reset' } })
    await expect(page).toHaveURL(/#\/loginidentifying$/)
  })

  test('sends a technician without region to the first-run completion', async ({
    dev,
    openPortal,
  }) => {
    // The profile has to be switched before the page opens, because the guard asks for it on the
    // way to the first screen.
    await dev.profile('noRegion')
    const page = await openPortal({ storage: signedIn(), at: '#/orders/index' })
    await expect(page).toHaveURL(/#\/my\/noname$/)
    await expect(page.locator('.van-tabbar')).toHaveCount(0)
  })

  test('opens the desk for a complete profile, with one profile request', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedIn(), at: '#/no/such/page' })
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await expect(page).toHaveTitle('工作台')
    // A single entry shows that one answer serves the whole start, with no second fetch for the
    // layout or the desk.
    expect(await dev.journal('/Master/info/detail')).toHaveLength(1)
  })

  test('replaces the first-run completion for a profile with a region', async ({ openPortal }) => {
    const page = await openPortal({ storage: signedIn() })
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await page.evaluate(() => (location.hash = '#/orders/index'))
    await expect(page).toHaveURL(/#\/orders\/index$/)
    await page.evaluate(() => (location.hash = '#/my/noname'))
    await expect(page).toHaveURL(/#\/desk\/index$/)
    // Had the redirect added an entry instead of replacing one, going back would reach the
    // completion screen and be sent to the desk again. Landing on the queue proves the
    // replacement.
    await page.goBack()
    await expect(page).toHaveURL(/#\/orders\/index$/)
  })

  test('keeps the technician signed in when the profile fetch loses the network', async ({
    dev,
    openPortal,
  }) => {
    // With no limit on the number of times, the connection stays lost for every later profile
    // request too.
    await dev.fault({ path: '/Master/info/detail', drop: true })
    const page = await openPortal({ storage: signedIn({ orderpice: 'draft' }) })
    await expect(page.getByText('网络未连接，或请求出错')).toBeVisible()
    await expect(page.locator('.main-retry')).toContainText('获取用户信息失败!')
    // A lost connection says nothing about whether the login is valid, so both the login record
    // and the draft must survive it.
    expect(await page.evaluate(() => localStorage.getItem('masterUserinfo'))).not.toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('orderpice'))).toBe('draft')
    await expect(page).not.toHaveURL(/#\/login/)
  })

  test('opens the password sign-in for a login that expired, keeping the drafts', async ({
    dev,
    openPortal,
  }) => {
    // The token is the same record in URI-encoded form, so both stored copies carry the expiry
    // date in the past.
    const text = JSON.stringify(loginRecord({ ExpiredTime: '2020-01-01T00:00:00' }))
    const page = await openPortal({
      storage: {
        masterUserinfo: text,
        tokenMaster: encodeURI(text),
        hasReset: 'reset',
        orderpice: 'draft',
      },
      at: '#/orders/index',
    })
    await idle()
    await expect(page).toHaveURL(/#\/login$/)
    // Comparing the full key list proves two things at once: both login entries are gone, and
    // nothing else was removed. Sorting is needed because storage guarantees no key order.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual([
      'hasReset',
      'orderpice',
    ])
    // The expiry is read from the stored record alone; the server is not asked.
    expect(await dev.journal('/Master/info/detail')).toEqual([])
  })

  test('signs out an account the platform answers without id, keeping the drafts', async ({
    dev,
    openPortal,
  }) => {
    // Unlike a failed request, this is a real answer that lacks the id, and it does end the login.
    await dev.profile('noPkId')
    const page = await openPortal({ storage: signedIn({ orderpice: 'draft' }) })
    await idle()
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual([
      'hasReset',
      'orderpice',
    ])
  })

  // The first text breaks off and cannot be parsed; the second parses but names no technician.
  // Both lead to the SMS sign-in, while an expired record leads to the password one.
  for (const [name, text] of [
    ['not JSON', '{"PkId":'],
    ['without PkId', '{"Token":"t"}'],
  ]) {
    test(`takes a stored login record ${name} for no login`, async ({ dev, openPortal }) => {
      const page = await openPortal({
        storage: { masterUserinfo: text ?? '', tokenMaster: 'x', hasReset: 'reset' },
      })
      await expect(page).toHaveURL(/#\/loginidentifying$/)
      // The address check passes the moment it matches. The pause and the second check catch a
      // redirect that would follow later.
      await idle()
      await expect(page).toHaveURL(/#\/loginidentifying$/)
      expect(await dev.journal('/Master/info/detail')).toEqual([])
    })
  }

  test('offers a retry in the layout when the profile cannot be fetched, then goes on', async ({
    dev,
    openPortal,
  }) => {
    // Only the first request fails, so the tap on the retry button gets the real profile.
    await dev.fault({ path: '/Master/info/detail', status: 500, times: 1 })
    const page = await openPortal({ storage: signedIn() })
    const retry = page.locator('.main-retry')
    await expect(retry).toContainText('获取用户信息失败!')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('masterUserinfo'))).not.toBeNull()
    await retry.getByRole('button', { name: '重新获取' }).click()
    await expect(retry).toHaveCount(0)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    // The address alone could be right over an empty page area; the held-back navigation must also
    // have drawn its screen.
    await expect(page.locator('.main-page > *')).not.toHaveCount(0)
    // Exactly two: the failed request and the one from the button.
    expect(await dev.journal('/Master/info/detail')).toHaveLength(2)
  })

  test('takes the waiting navigation up when the 5-second check gets the profile', async ({
    dev,
    openPortal,
  }) => {
    // The single failure uses up the start's own request, so the profile without a region first
    // arrives with the repeated check.
    await dev.fault({ path: '/Master/info/detail', status: 500, times: 1 })
    await dev.profile('noRegion')
    const page = await openPortal({ storage: signedIn(), clock: 'running' })
    await expect(page.locator('.main-retry')).toBeVisible()
    // Moves the page's clock forward so that the check falls due without five seconds of real
    // waiting.
    await page.clock.runFor(5000)
    // The guard decides afresh: this account has no region yet.
    await expect(page).toHaveURL(/#\/my\/noname$/)
    await expect(page.locator('.main-retry')).toHaveCount(0)
  })
})

test.describe('the layout', () => {
  test('badges the 消息 tab with the unread count and opens the tabs', async ({ openPortal }) => {
    const page = await openPortal({ storage: signedIn() })
    const news = page.locator('.van-tabbar-item', { hasText: '消息' })
    await expect(news.locator('.van-badge')).toHaveText('7')
    await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
    await expect(page).toHaveURL(/#\/orders\/index$/)
    await expect(page.locator('.van-tabbar-item--active')).toContainText('工单')
  })

  test('has no navigation bar in the portal, and one in the container', async ({
    openPortal,
    openContainer,
  }) => {
    const portal = await openPortal({ storage: signedIn(), at: DETAIL })
    // Waiting for the page area comes first, since the bar would also be absent before the layout
    // is drawn, and the next check would then prove nothing.
    await expect(portal.locator('.main-page')).toBeVisible()
    await expect(portal.locator('.van-nav-bar')).toHaveCount(0)
    const container = await openContainer({ storage: signedIn(), at: DETAIL })
    await bridgeReady(container)
    await expect(container.locator('.van-nav-bar__title')).toHaveText('工单详情')
    await expect(container.locator('.van-nav-bar__arrow')).toBeVisible()
  })

  test('offers the save button and the filter icon only where the route asks', async ({
    openContainer,
  }) => {
    const page = await openContainer({ storage: signedIn(), at: '#/news/index' })
    await bridgeReady(page)
    // The messages screen labels the button itself.
    await expect(page.locator('.main-nav__save')).toHaveText('标记已读')
    await expect(page.locator('.main-nav__filter')).toHaveCount(0)
    // Changing the hash keeps the app running, so the bar has to follow the route instead of being
    // built afresh.
    await page.evaluate(() => (location.hash = '#/orders/settlelist'))
    await expect(page.getByLabel('筛选')).toBeVisible()
    await expect(page.locator('.main-nav__save')).toHaveCount(0)
    await page.evaluate(() => (location.hash = '#/desk/index'))
    await expect(page.locator('.van-nav-bar__title')).toHaveText('工作台')
    await expect(page.locator('.main-nav__save, .main-nav__filter')).toHaveCount(0)
  })

  test('keeps both bars above scrolled content, and pop-ups above the tab bar', async ({
    dev,
    openContainer,
  }) => {
    // Pins the server's time so that the queue holds the eleven cards counted below, enough
    // content to scroll.
    await dev.clock(SEED_BASE_TIME)
    const page = await openContainer({ storage: signedIn(), at: '#/orders/index?TypeName=服务中' })
    await bridgeReady(page)
    await expect(page.locator('.queue-card')).toHaveCount(11)
    await page.mouse.wheel(0, 600)
    // Confirms that the page really moved; otherwise no card would lie beneath the bars and the
    // checks would pass for nothing.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
    // What a tap at a bar's centre reaches: the bar itself, not the card scrolled beneath it.
    const atCentreOf = (selector: string) =>
      page.evaluate((bar) => {
        const box = document.querySelector(bar)!.getBoundingClientRect()
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        // Returns the first listed layer that contains the hit element, or undefined when a card
        // lies on top, which fails the comparison. The same point therefore yields the tab bar now
        // and the overlay once the pop-up is open.
        return ['.van-nav-bar', '.van-tabbar', '.van-overlay', '.van-popup'].find((layer) =>
          hit?.closest(layer),
        )
      }, selector)
    expect(await atCentreOf('.van-nav-bar')).toBe('.van-nav-bar')
    expect(await atCentreOf('.van-tabbar')).toBe('.van-tabbar')
    await page
      .locator('.queue-card', { hasText: '孙美玲' })
      .getByRole('button', { name: '上门' })
      .click()
    await expect(page.locator('.serial-popup')).toBeVisible()
    expect(await atCentreOf('.van-tabbar')).toBe('.van-overlay')
    // A tap on the dimmed tab bar closes the pop-up and opens no tab.
    const home = await page.locator('.van-tabbar-item', { hasText: '首页' }).boundingBox()
    // A raw click at coordinates is needed: a locator click would wait for the tab to receive the
    // pointer, which the overlay prevents.
    await page.mouse.click(home!.x + home!.width / 2, home!.y + home!.height / 2)
    await expect(page.locator('.serial-popup')).toBeHidden()
    await expect(page).toHaveURL(/#\/orders\/index\?TypeName=/)
  })

  test('moves on an iOS swipe of more than 100 px', async ({ openContainer }) => {
    const page = await openContainer({ storage: signedIn(), bridge: { systemType: 'ios' } })
    await bridgeReady(page)
    await expect(page.locator('.mainapp')).toBeVisible()
    // Exactly 100 px, from 50 to 150, is not enough yet.
    await swipe(page, 50, 150)
    // The address is already the expected one, so without a pause the check would pass before a
    // wrong navigation could happen.
    await idle()
    await expect(page).toHaveURL(/#\/desk\/index$/)
    // One pixel more, 101, is a swipe, and to the right it leads from the desk to the neighbouring
    // tab.
    await swipe(page, 50, 151)
    await expect(page).toHaveURL(/#\/my\/index$/)
    // 200 to 99 is 101 px to the left and leads back again.
    await swipe(page, 200, 99)
    await expect(page).toHaveURL(/#\/desk\/index$/)
  })
})

test.describe('one right swipe is one step back', () => {
  test('on iOS the layout owns the swipe; the container reporting it changes nothing', async ({
    openContainer,
  }) => {
    const page = await openContainer({ storage: signedIn(), bridge: { systemType: 'ios' } })
    await bridgeReady(page)
    await expect(page.locator('.mainapp')).toBeVisible()
    await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
    await expect(page).toHaveURL(/#\/orders\/index$/)
    // The history is now desk, queue, detail. One step back ends on the queue, while a gesture
    // counted twice would end on the desk, so the two outcomes can be told apart.
    await page.evaluate((hash) => (location.hash = hash), DETAIL)
    await expect(page).toHaveURL(/#\/orders\/detail\?pkid=/)
    // One gesture: the page area sees the touches and the container reports "swiperight".
    await swipeRight(page)
    await fireBridgeEvent(page, 'swiperight')
    // Leaves time for a second step to show before the address is checked.
    await idle(600)
    await expect(page).toHaveURL(/#\/orders\/index$/)
    // On the desk the same gesture opens the neighbour tab, without the exit toast.
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await swipeRight(page)
    await fireBridgeEvent(page, 'swiperight')
    await idle(600)
    await expect(page).toHaveURL(/#\/my\/index$/)
    // If the container's report were handled here as well, the desk would answer it like a back
    // key, with its exit toast.
    expect((await bridgeRecord(page)).toasts).toEqual([])
  })

  test('on iOS the sign-in screens, outside the layout, keep the container swipe', async ({
    openContainer,
  }) => {
    const page = await openContainer({
      storage: { hasReset: 'reset' },
      at: '#/login',
      bridge: { systemType: 'ios' },
    })
    await bridgeReady(page)
    await page.getByText('忘记密码').click()
    await expect(page).toHaveURL(/#\/forget$/)
    // No touches are sent here: the sign-in screens have no swipe area, so the container's report
    // is the only signal and must be acted on.
    await fireBridgeEvent(page, 'swiperight')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('on Android the container swipe goes one step back, and the layout has none', async ({
    openContainer,
  }) => {
    const page = await openContainer({ storage: signedIn() })
    await bridgeReady(page)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await expect(page.locator('.main-page')).toBeVisible()
    // Without the swipe area no touch can trigger a step, which leaves the container event as the
    // single source.
    await expect(page.locator('.mainapp')).toHaveCount(0)
    await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
    await expect(page).toHaveURL(/#\/orders\/index$/)
    await page.evaluate((hash) => (location.hash = hash), DETAIL)
    await expect(page).toHaveURL(/#\/orders\/detail\?pkid=/)
    await fireBridgeEvent(page, 'swiperight')
    await expect(page).toHaveURL(/#\/orders\/index$/)
    // Rules out a second step, which would go on from the queue to the desk.
    await idle()
    await expect(page).toHaveURL(/#\/orders\/index$/)
  })
})

test.describe('the back key in the container', () => {
  test('closes the app on a second press within 3 s on the desk', async ({ openContainer }) => {
    const page = await openContainer({ storage: signedIn(), clock: 'running' })
    await bridgeReady(page)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await fireBridgeEvent(page, 'keyback')
    // Two seconds lie inside the three-second window, so the next press counts as the second one.
    await page.clock.runFor(2000)
    await fireBridgeEvent(page, 'keyback')
    const record = await bridgeRecord(page)
    // One toast only: the second press closes the app instead of warning again.
    expect(record.toasts.map((t) => t.message)).toEqual(['再按一次返回键退出'])
    expect(record.closes).toBe(1)
  })

  test('shows the toast again after 4 s and stays', async ({ openContainer }) => {
    const page = await openContainer({ storage: signedIn(), clock: 'running' })
    await bridgeReady(page)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await fireBridgeEvent(page, 'keyback')
    // Four seconds lie outside the window, so the next press counts as a first one again: it warns
    // once more and closes nothing.
    await page.clock.runFor(4000)
    await fireBridgeEvent(page, 'keyback')
    const record = await bridgeRecord(page)
    expect(record.toasts.map((t) => t.message)).toEqual([
      '再按一次返回键退出',
      '再按一次返回键退出',
    ])
    expect(record.closes).toBe(0)
  })

  test('goes one step back on other screens', async ({ openContainer }) => {
    const page = await openContainer({ storage: signedIn() })
    await bridgeReady(page)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await page.locator('.van-tabbar-item', { hasText: '工单' }).click()
    await expect(page).toHaveURL(/#\/orders\/index$/)
    await fireBridgeEvent(page, 'keyback')
    await expect(page).toHaveURL(/#\/desk\/index$/)
  })
})

test.describe('the root', () => {
  test('signs out a technician whose profile has no id at the 5-second check, keeping drafts', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({
      storage: { ...signedIn(), orderpice: 'draft' },
      clock: 'running',
    })
    // The desk must be open with a good profile first, so that the sign-out can only come from the
    // repeated check and not from the guard at the start.
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await dev.profile('noPkId')
    await page.clock.runFor(5000)
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual([
      'hasReset',
      'orderpice',
    ])
  })

  test('keeps a technician signed in when the 5-second check fails', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedIn(), clock: 'running' })
    await expect(page).toHaveURL(/#\/desk\/index$/)
    // Set after the desk has opened, so the start succeeds and only the repeated check loses its
    // connection.
    await dev.fault({ path: '/Master/info/detail', drop: true })
    await page.clock.runFor(5000)
    await expect(page.getByText('获取用户信息失败!')).toBeVisible()
    await expect(page).toHaveURL(/#\/desk\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('masterUserinfo'))).not.toBeNull()
  })
})

test.describe('share links', () => {
  // Builds the address a share link opens with: key and value are joined by a backtick and pairs
  // by a bar, then the whole is encoded. A shareFrom of "order" becomes shareFrom%60order, with
  // %7C before the next pair. Nothing is escaped inside a value, so it must contain neither
  // separator.
  const link = (items: Record<string, string>) =>
    '?shareData=' +
    encodeURIComponent(
      Object.entries(items)
        .map(([k, v]) => `${k}\`${v}`)
        .join('|'),
    )

  test('records a shared order and opens the queue on 待预约', async ({ dev, openPortal }) => {
    const page = await openPortal({
      storage: signedIn(),
      at: link({
        shareFrom: 'order',
        fromUserPkId: 'A1',
        orderPkId: 'e4c7d5f6-2a1b-4c0d-9e8f-8a7b6c5d4e3f',
      }),
    })
    await expect(page.getByText('已成功接单')).toBeVisible()
    await expect(page).toHaveURL(/#\/orders\/index\?TypeName=/)
    const [entry] = await dev.journal('/Branch/allow/share/trade/recored')
    // The sharer and the order come from the link, the recipient from the login record. The
    // comparison is exact, so an extra field would fail it.
    expect(JSON.parse(entry?.body ?? '{}')).toEqual({
      ShareUserPkId: 'A1',
      RecoredMasterPkId: loginRecord().PkId,
      TradePkId: 'e4c7d5f6-2a1b-4c0d-9e8f-8a7b6c5d4e3f',
    })
    // The stored link is removed once it has been handled, so it is not left for the next start.
    expect(await page.evaluate(() => localStorage.getItem('mirethShareData'))).toBeNull()
  })

  test('shows the refusal of an order taken by someone else', async ({ openPortal }) => {
    // The link differs from the one above only in its order id, and the dev server refuses this
    // one.
    const page = await openPortal({
      storage: signedIn(),
      at: link({
        shareFrom: 'order',
        fromUserPkId: 'A1',
        orderPkId: 'f5d8e6a7-3b2c-4d1e-8f9a-9b8c7d6e5f4a',
      }),
    })
    await expect(page.getByText('该工单已被领取')).toBeVisible()
  })

  test('joins the outlet of a shared card', async ({ dev, openPortal }) => {
    const page = await openPortal({
      storage: signedIn(),
      at: link({
        shareFrom: 'card',
        showUserPkId: 'B1F4A2C3-9D8E-4F7A-8B6C-5D4E3F2A1B0C',
        showUserType: '网点',
      }),
    })
    await expect(page.getByText('已加入杭州西湖家电服务网点')).toBeVisible()
    await expect(page).toHaveURL(/#\/my\/cooperation\?tab=finish$/)
    expect(await dev.journal()).toEqual(
      expect.arrayContaining([expect.objectContaining({ method: 'GET' })]),
    )
  })

  test('joins a shared recruitment after its outlet', async ({ openPortal }) => {
    // This link names the outlet as well as the recruitment, as the outlet has to be joined first.
    const page = await openPortal({
      storage: signedIn(),
      at: link({
        shareFrom: 'recruit',
        branchPkId: 'B1F4A2C3-9D8E-4F7A-8B6C-5D4E3F2A1B0C',
        recruitPkId: 'D3B6C4E5-1F0A-4B9C-8D7E-7F6A5B4C3D2E',
      }),
    })
    await expect(page.getByText('已报名西湖区空调安装师傅招募')).toBeVisible()
    await expect(page).toHaveURL(/#\/my\/cooperation\?tab=finish$/)
  })

  test('opens the password sign-in with the mobile for a signed-out card edit', async ({
    openPortal,
  }) => {
    // With no login in storage the edit cannot go on, so the mobile from the link travels along in
    // the sign-in address.
    const page = await openPortal({
      storage: { hasReset: 'reset' },
      at: link({ shareFrom: 'cardEdit', editUserType: 'server', Mobile: '13800138000' }),
    })
    await expect(page).toHaveURL(/#\/login\?Mobile=13800138000$/)
  })

  test('goes through the desk to the service settings for a signed-in card edit', async ({
    openPortal,
  }) => {
    const page = await openPortal({
      storage: signedIn(),
      at: link({ shareFrom: 'cardEdit', editUserType: 'server', Mobile: '13800138000' }),
    })
    // The desk carries the stored redirect out at once.
    await expect(page).toHaveURL(/#\/my\/service_settings$/)
    // The redirect is used once. A leftover entry would send the technician away from the desk
    // again on a later visit.
    expect(await page.evaluate(() => localStorage.getItem('redirectTo'))).toBeNull()
  })

  test('starts normally with a link that cannot be decoded', async ({ openPortal }) => {
    // The text ends in a cut-off escape, "%A", on which decodeURIComponent throws. The start must
    // survive that and go on as if there were no link.
    const page = await openPortal({
      storage: signedIn(),
      at: '?shareData=shareFrom%60order%E0%A4%A',
    })
    await expect(page).toHaveURL(/#\/desk\/index$/)
    // Nothing of the unreadable link may stay behind in storage either.
    expect(await page.evaluate(() => localStorage.getItem('mirethShareData'))).toBeNull()
  })
})
