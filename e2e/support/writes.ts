/*
 * Pairs each request path with the taps that lead to it on a real page. `open` gives the storage
 * and address for the first load, `send` then works through the screen up to the submitting tap,
 * and `kept` checks the same page afterwards. The entries rely on orders in the dev server's seed,
 * so they need the reset that comes before each test.
 */
import type { Page } from '@playwright/test'
import { DEMO_MASTER, DEMO_SMS_CODE } from '../../dev-server/seed/people'
import { expect, signedInStorage, type OpenOptions } from './fixtures'

// The REST writes of the screens, each with the way to it and what shows its form kept.

const order = (n: number) => `0f8d3c2a-6b1e-4d7f-9a05-${String(n).padStart(12, '0')}`
/**
 * Playwright matches names by substring unless told otherwise; exact matching keeps '确认' from also
 * finding '确认拒绝'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * `send` does no navigation of its own, so `open` must land on the screen where its first tap is
 * possible. It resolves after the last click without waiting for the reply; the caller has to wait
 * for the outcome.
 */
export interface Write {
  name: string
  /**
   * Has no origin. The arrival entries carry the order id in it, as in
   * `/Master/trade/master/confirm/home/0f8d3c2a-6b1e-4d7f-9a05-000000000106`.
   */
  path: string
  success: string
  open: OpenOptions
  /** Drives the screen up to the write. */
  send: (page: Page) => Promise<void>
  /** What still shows the form after the refusal of the reply. */
  kept: (page: Page) => Promise<void>
}

/**
 * Sets no clock, so the page runs on real time unless an entry adds one, as the booking does.
 */
const signedIn = (at: string): OpenOptions => ({ storage: signedInStorage(), at })

/**
 * Accepting and refusing share one path, so an entry is told apart by `name`, not by `path`. Order
 * 104 serves both the invalid mark and the booking, which works because they do not run on the
 * same seeded state.
 */
export const WRITES: Write[] = [
  {
    name: 'accept',
    path: '/Master/trade/confirm',
    success: '接单成功!',
    open: signedIn(`#/orders/timedetail?pkid=${order(101)}`),
    send: async (page) => {
      await button(page, '接单').click()
      await button(page, '确认').click()
    },
    kept: (page) => expect(button(page, '接单')).toBeVisible(),
  },
  {
    name: 'refuse',
    path: '/Master/trade/confirm',
    success: '操作成功!',
    open: signedIn(`#/orders/refuse?pkid=${order(102)}`),
    send: async (page) => {
      await page.locator('.refuse-order textarea').fill('距离太远，无法按时上门')
      await button(page, '确认拒绝').click()
    },
    // Matches only the start of the typed reason, enough to show the text was not cleared.
    kept: (page) => expect(page.locator('.refuse-order textarea')).toHaveValue(/距离太远/),
  },
  {
    name: 'arrival',
    path: `/Master/trade/master/confirm/home/${order(106)}`,
    success: '上门成功!',
    open: signedIn('#/orders/index?TypeName=服务中'),
    // The button is looked up inside the customer's card, since other cards in the list may offer
    // the same one.
    send: async (page) => {
      await page
        .locator('.queue-card', { hasText: '赵建华' })
        .getByRole('button', { name: '上门' })
        .click()
      await button(page, '确认').click()
    },
    // The browser percent-encodes 服务中 in the address, so the pattern stops before the value.
    kept: (page) => expect(page).toHaveURL(/#\/orders\/index\?TypeName=/),
  },
  {
    name: '云米 arrival',
    path: `/Master/trade/master/confirm/home/${order(107)}`,
    success: '上门成功!',
    open: signedIn('#/orders/index?TypeName=服务中'),
    send: async (page) => {
      await page
        .locator('.queue-card', { hasText: '孙美玲' })
        .getByRole('button', { name: '上门' })
        .click()
      // This order's arrival asks for a serial number first, and the request goes out from that
      // pop-up instead of a plain confirmation.
      await page.locator('.serial-popup input').fill('YM2026121800107')
      await button(page, '提交').click()
    },
    kept: (page) => expect(page.locator('.serial-popup input')).toHaveValue('YM2026121800107'),
  },
  {
    name: 'mark invalid',
    path: '/Master/trade/mark/invalid/update',
    success: '操作成功!',
    open: signedIn(`#/orders/timedetail?pkid=${order(104)}`),
    send: async (page) => {
      await button(page, '无效工单').click()
      // Confirms without moving the picker's columns, so the reason it opens on is the one taken.
      await page.locator('.van-picker__confirm').click()
    },
    kept: (page) => expect(page).toHaveURL(/#\/orders\/timedetail\?pkid=/),
  },
  {
    name: 'cannot-reach SMS',
    path: '/Master/trade/notPhonetosms',
    success: '操作成功!',
    open: signedIn(`#/orders/timedetail?pkid=${order(105)}`),
    send: async (page) => {
      // Not exact, so the label may hold more text around 联系不上.
      await page.getByRole('button', { name: '联系不上' }).click()
      await button(page, '确认').click()
    },
    kept: (page) => expect(page).toHaveURL(/#\/orders\/timedetail\?pkid=/),
  },
  {
    name: 'booking',
    path: '/Master/trade/master/reservetime',
    success: '预约成功!',
    // The seed's slots lie ahead of the browser's clock at the seed's base time.
    open: {
      ...signedIn(`#/orders/time?pkid=${order(104)}`),
      clock: 'running',
      clockAt: '2026-12-18T09:40:00+08:00',
    },
    send: async (page) => {
      await button(page, '18:00～20:00').click()
      await page.locator('.order-booking__footer').getByRole('button').click()
    },
    kept: (page) => expect(page).toHaveURL(/#\/orders\/time\?pkid=/),
  },
  {
    name: 'password change',
    path: '/Account/master/change/password',
    success: '修改成功,请登录!',
    open: { storage: { hasReset: 'reset' }, at: '#/forget' },
    // Two steps on one route: the phone number and code come first, and the password fields are
    // filled only after 下一步. Both get the same 9-character value, within the 6 to 18 letters,
    // digits and underscores that the placeholder asks for.
    send: async (page) => {
      await page.getByPlaceholder('请输入手机号').fill(DEMO_MASTER.Mobile)
      await page.locator('.code-button').click()
      await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
      await button(page, '下一步，重置密码').click()
      await page.getByPlaceholder('6-18位，只能包含英文字母、数字、下划线').fill('new_pass1')
      await page.getByPlaceholder('请重复输入密码').fill('new_pass1')
      await button(page, '确定').click()
    },
    kept: (page) => expect(page.getByPlaceholder('请重复输入密码')).toHaveValue('new_pass1'),
  },
]

/** A screen to start on, under the write's own: the my home, or the sign-in for a signed-out one. */
export function screenBelow(write: Write): string {
  // `storage` may also be `true` or undefined, and `in` throws on those, hence the `typeof` check
  // first. The password change stores only `hasReset` and gives '#/login'; the entries built with
  // `signedIn` give '#/my/index'.
  const storage = write.open.storage
  return typeof storage === 'object' && 'masterUserinfo' in storage ? '#/my/index' : '#/login'
}
