/*
 * Checks both ways of signing in, by password and by SMS code, along with the mobile field and the
 * code button's countdown. The helpers fill a form and press sign-in; the tests then compare the
 * address, the stored login and the requests in the dev server's journal. Shares and drafts are
 * placed in localStorage before the page opens, to see whether a sign-in uses, keeps or removes
 * them. Countdown tests pause the page clock, so a reply must be taken in before the clock is
 * moved.
 */
import type { Page } from '@playwright/test'
import {
  DEMO_MASTER,
  DEMO_NEW_MASTER,
  DEMO_SMS_CODE,
  SHARED_ORDERS,
} from '../../dev-server/seed/people'
import { expect, idle, test } from '../support/fixtures'

// hasReset: the portal has dropped the login record on this device before.
const device = (extra: Record<string, string> = {}) => ({ hasReset: 'reset', ...extra })

const toast = (page: Page) => page.locator('.van-toast__text')
const mobile = (page: Page) => page.getByPlaceholder('请输入手机号码')
const codeButton = (page: Page) => page.locator('.code-button')
const signInButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })
/**
 * The callback runs in the browser and cannot see the test's variables, so the key is handed over
 * as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const bodies = async (dev: { journal(path: string): Promise<{ body: string }[]> }, path: string) =>
  (await dev.journal(path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>)

/** Presses the code button and lets the client take the reply in before the clock moves. */
async function pressAndAnswer(page: Page) {
  // Listening starts before the click, otherwise a quick reply could slip past unseen.
  const answered = page.waitForResponse((r) => r.url().endsWith('/Common/send/vcodemessage'))
  await codeButton(page).click()
  await answered
  // The response event comes before the app has handled the reply. Moving the clock at once could
  // pass by a timer that is not yet set.
  await idle(100)
}

async function signInWithPassword(page: Page, number: string, password: string) {
  await mobile(page).fill(number)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  await signInButton(page).click()
}

async function signInWithCode(page: Page, number: string) {
  await mobile(page).fill(number)
  await codeButton(page).click()
  // A running number means the server accepted the request. The text before it, 等待发送, also shows
  // after a refusal and would prove nothing.
  await expect(codeButton(page)).toHaveText(/^\d+S$/)
  await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await signInButton(page).click()
}

test.describe('password sign-in', () => {
  test('signs the demo technician in by the enter key and opens the desk', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: device(), at: '#/login' })
    await expect(page).toHaveTitle('密码登录')
    await mobile(page).fill(DEMO_MASTER.Mobile)
    const password = page.getByPlaceholder('请输入登录密码')
    await password.fill(DEMO_MASTER.Password)
    await expect(password).toHaveAttribute('type', 'password')
    // The icon switches the field between hidden and readable; what was typed stays, and Enter
    // then submits it.
    await page.locator('.van-field__right-icon').click()
    await expect(password).toHaveAttribute('type', 'text')
    await password.press('Enter')

    await expect(page).toHaveURL(/#\/desk\/index$/)
    // LoginFrom is written Master here but master in the request for a code.
    expect(await bodies(dev, '/Authorize/Token')).toEqual([
      { userName: DEMO_MASTER.Mobile, passWord: DEMO_MASTER.Password, LoginFrom: 'Master' },
    ])
    const record = JSON.parse((await stored(page, 'masterUserinfo')) ?? '{}') as { PkId?: string }
    expect(record.PkId).toBe(DEMO_MASTER.PkId)
    expect(await stored(page, 'tokenMaster')).not.toBeNull()
  })

  test('leads a new account on to the first-run completion', async ({ openPortal }) => {
    const page = await openPortal({ storage: device(), at: '#/login' })
    // The same password form, but an account with an incomplete profile is led to the completion
    // instead of the desk.
    await signInWithPassword(page, DEMO_NEW_MASTER.Mobile, 'demo1234')
    await expect(page).toHaveURL(/#\/my\/noname$/)
  })

  test('checks the fields in order and shows the server refusal', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: device(), at: '#/login' })
    await signInButton(page).click()
    await expect(toast(page)).toHaveText('请输入手机号')
    // A malformed number is not checked here: the empty password comes first.
    await mobile(page).fill('13800')
    await signInButton(page).click()
    await expect(toast(page)).toHaveText('请输入密码')
    // Both refusals came from the page itself, without asking the server.
    expect(await dev.journal('/Authorize/Token')).toHaveLength(0)

    await signInWithPassword(page, DEMO_MASTER.Mobile, 'wrong-one')
    await expect(toast(page)).toHaveText('账号或密码错误')
    // After a refusal by the server the number stays, so only the password has to be typed again.
    await expect(mobile(page)).toHaveValue(DEMO_MASTER.Mobile)
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('refuses an account without the technician role and stores nothing', async ({
    openPortal,
  }) => {
    const page = await openPortal({ storage: device(), at: '#/login' })
    await signInWithPassword(page, '13700137000', 'demo1234')
    await expect(toast(page)).toHaveText('请使用师傅账号进行登录')
    // Leaves time for a late redirect or a late write to storage, so that the two checks below
    // would notice it.
    await idle()
    await expect(page).toHaveURL(/#\/login$/)
    expect(await stored(page, 'masterUserinfo')).toBeNull()
  })

  test('sends one sign-in for presses while it is in flight', async ({ dev, openPortal }) => {
    // Keeps the first request open long enough for the repeated submissions to fall into it.
    await dev.fault({ path: '/Authorize/Token', delayMs: 600, times: 1 })
    const page = await openPortal({ storage: device(), at: '#/login' })
    await mobile(page).fill(DEMO_MASTER.Mobile)
    await page.getByPlaceholder('请输入登录密码').fill(DEMO_MASTER.Password)
    // Three submissions in one go leave the page no time to redraw, so a button that is merely
    // drawn as disabled would not stop the second and third.
    await page.locator('form').evaluate((form: HTMLFormElement) => {
      form.requestSubmit()
      form.requestSubmit()
      form.requestSubmit()
    })
    await expect(page).toHaveURL(/#\/desk\/index$/)
    expect(await dev.journal('/Authorize/Token')).toHaveLength(1)
  })

  test('posts a pending order share after the sign-in', async ({ dev, openPortal }) => {
    // fromUserPkId names the sharer and orderPkId the order; both reappear under other names in
    // the posted body.
    const share = { shareFrom: 'order', fromUserPkId: 'A1', orderPkId: SHARED_ORDERS[0]!.PkId }
    const page = await openPortal({
      storage: device({ mirethShareData: JSON.stringify(share) }),
      at: '#/login',
    })
    await signInWithPassword(page, DEMO_MASTER.Mobile, DEMO_MASTER.Password)
    await expect(toast(page)).toHaveText('已成功接单')
    // The accepted order decides where the sign-in leads: to the order list and not to the desk.
    await expect(page).toHaveURL(/#\/orders\/index\?TypeName=/)
    expect(await bodies(dev, '/Branch/allow/share/trade/recored')).toEqual([
      { ShareUserPkId: 'A1', RecoredMasterPkId: DEMO_MASTER.PkId, TradePkId: share.orderPkId },
    ])
    // The share has been used up, so a later sign-in does not post it again.
    expect(await stored(page, 'mirethShareData')).toBeNull()
  })

  test('undoes the sign-in when the profile is refused, keeping the drafts', async ({
    dev,
    openPortal,
  }) => {
    // A draft from before the sign-in, to show that the undoing reaches only what belongs to the
    // login.
    const page = await openPortal({
      storage: device({ orderpice: 'draft of an earlier visit' }),
      at: '#/loginidentifying',
    })
    // The code itself is accepted; only the profile read after it fails, so there is a
    // half-finished sign-in to undo.
    await dev.fault({ path: '/Master/info/detail', status: 500 })
    await signInWithCode(page, DEMO_MASTER.Mobile)
    await expect(toast(page)).toHaveText('获取用户信息失败!')
    await expect(page).toHaveURL(/#\/login$/)
    // Compared as a sorted list of all keys, so any leftover of the login would show, not only the
    // keys one thinks of.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual([
      'hasReset',
      'orderpice',
    ])
    // The device no longer receives pushes for the account that was let in for a moment.
    await expect.poll(async () => (await dev.journal('/Master/update/jiguang/null')).length).toBe(1)
  })
})

test.describe('the mobile field', () => {
  test('keeps digits only and cuts after filtering', async ({ openPortal }) => {
    const page = await openPortal({ storage: device(), at: '#/loginidentifying' })
    // Filtering first gives eleven digits. Cutting to eleven characters first would keep
    // 138-1234-56 and lose the last two digits, leaving nine.
    await mobile(page).fill('138-1234-5678')
    await expect(mobile(page)).toHaveValue('13812345678')
    await mobile(page).fill('')
    // Typed key by key, the digits come to 13800138000 followed by 99; the field is full after
    // eleven and drops the rest.
    await mobile(page).pressSequentially('1a3 8-0013800099')
    await expect(mobile(page)).toHaveValue('13800138000')
  })

  test('starts with the Mobile of the query, filtered the same way', async ({ openPortal }) => {
    // The value from the address never passes through typing, so the filter has to apply to the
    // starting value as well.
    const page = await openPortal({
      storage: device(),
      at: '#/login?Mobile=' + encodeURIComponent('138-0013-8000'),
    })
    await expect(mobile(page)).toHaveValue('13800138000')
  })
})

test.describe('SMS-code sign-in', () => {
  test('signs the demo technician in with a code and opens the desk', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: device(), at: '#/loginidentifying' })
    await expect(page.getByText('如果您是首次登陆,将自动为您创建账户')).toBeVisible()
    await signInWithCode(page, DEMO_MASTER.Mobile)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    expect(await bodies(dev, '/Common/send/vcodemessage')).toEqual([
      { CodeType: '师傅手机短信登录', Mobile: DEMO_MASTER.Mobile, LoginFrom: 'master' },
    ])
    // With no share pending, the body has no inviterPkId at all.
    expect(await bodies(dev, '/Master/mobile/fast/login')).toEqual([
      { Mobile: DEMO_MASTER.Mobile, VerificationCode: DEMO_SMS_CODE },
    ])
  })

  test('creates an account for a new mobile and keeps the pending share for the first run', async ({
    dev,
    openPortal,
  }) => {
    const share = { shareFrom: 'order', fromUserPkId: 'A1', orderPkId: SHARED_ORDERS[0]!.PkId }
    const page = await openPortal({
      storage: device({ mirethShareData: JSON.stringify(share) }),
      at: '#/loginidentifying',
    })
    // This number has no account yet, which is why the completion form follows and not the desk.
    await signInWithCode(page, '13600136000')
    await expect(page).toHaveURL(/#\/my\/noname$/)
    const [body] = await bodies(dev, '/Master/mobile/fast/login')
    // The sharer's id from the pending share is sent along as the inviter of the new account.
    expect(body).toEqual({
      Mobile: '13600136000',
      VerificationCode: DEMO_SMS_CODE,
      inviterPkId: 'A1',
    })
    // The order is not taken yet: the share stays in storage unchanged while the new technician
    // completes the profile.
    expect(JSON.parse((await stored(page, 'mirethShareData')) ?? 'null')).toEqual(share)
    expect(await dev.journal('/Branch/allow/share/trade/recored')).toHaveLength(0)
  })

  test('counts unreadable pending share data as none', async ({ dev, openPortal }) => {
    // Cut off in mid-object, so parsing it fails. The sign-in must go on as if no share were
    // there, without an inviter in the body.
    const page = await openPortal({
      storage: device({ mirethShareData: '{"shareFrom":"order",' }),
      at: '#/loginidentifying',
    })
    await signInWithCode(page, DEMO_MASTER.Mobile)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    expect(await bodies(dev, '/Master/mobile/fast/login')).toEqual([
      { Mobile: DEMO_MASTER.Mobile, VerificationCode: DEMO_SMS_CODE },
    ])
  })

  test('checks the number before it asks for a code, and the code before signing in', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: device(), at: '#/loginidentifying' })
    await codeButton(page).click()
    await expect(toast(page)).toHaveText('请输入手机号!')
    // The first number is too short; the second has eleven digits but begins with 2, so length
    // alone is not enough.
    for (const number of ['13800', '23800138000']) {
      await mobile(page).fill(number)
      await codeButton(page).click()
      await expect(toast(page)).toHaveText('请输入正确手机号!')
    }
    expect(await dev.journal('/Common/send/vcodemessage')).toHaveLength(0)
    // The refused presses leave the button at its first label, with no countdown started.
    await expect(codeButton(page)).toHaveText('发送验证码')

    // The field still holds 23800138000, yet the missing code is what gets reported.
    await signInButton(page).click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await page.getByPlaceholder('请输入验证码').fill('999999')
    await signInButton(page).click()
    await expect(toast(page)).toHaveText('验证码错误或已过期')
  })
})

test.describe('the code countdown', () => {
  test('waits a second, counts 60S down and offers a new code after 61 seconds', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: device(), at: '#/loginidentifying', clock: 'paused' })
    await mobile(page).fill(DEMO_MASTER.Mobile)
    await pressAndAnswer(page)
    await expect(codeButton(page)).toHaveText('等待发送')

    // Counted from the reply: 60S at 1 s, 59S at 2 s, 1S at 60 s, and a new code on offer at 61 s.
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('60S')
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('59S')
    await page.clock.runFor(58_000)
    await expect(codeButton(page)).toHaveText('1S')
    // Marked disabled for assistive technology, the button still takes a tap.
    await expect(codeButton(page)).toBeDisabled()
    // A normal click would wait for the button to be enabled, so the event is sent directly. The
    // press must have no effect while the countdown runs.
    await codeButton(page).dispatchEvent('click')
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('获取验证码')
    // Still the first request alone, so the press at 1S was ignored and not saved up for later.
    expect(await dev.journal('/Common/send/vcodemessage')).toHaveLength(1)

    await pressAndAnswer(page)
    expect(await dev.journal('/Common/send/vcodemessage')).toHaveLength(2)
    // The second countdown starts from the top: 60S after one second, 59S after two.
    await page.clock.runFor(2000)
    await expect(codeButton(page)).toHaveText('59S')
  })

  test('sends one request for presses while it is in flight', async ({ dev, openPortal }) => {
    await dev.fault({ path: '/Common/send/vcodemessage', delayMs: 800 })
    const page = await openPortal({ storage: device(), at: '#/loginidentifying', clock: 'paused' })
    await mobile(page).fill(DEMO_MASTER.Mobile)
    await codeButton(page).click()
    // These two presses land while the reply is held back for 800 ms; sent as events, they get
    // past the wait for an enabled button.
    await codeButton(page).dispatchEvent('click')
    await codeButton(page).dispatchEvent('click')
    await expect.poll(() => dev.journal('/Common/send/vcodemessage')).toHaveLength(1)
    // Outlasts the delayed reply, so a request queued behind the first would have shown up by now.
    await idle(1200)
    expect(await dev.journal('/Common/send/vcodemessage')).toHaveLength(1)
  })

  test('shows a refusal and may be pressed again', async ({ dev, openPortal }) => {
    await dev.fault({ path: '/Common/send/vcodemessage', faild: '今日发送次数已达上限', times: 1 })
    const page = await openPortal({ storage: device(), at: '#/loginidentifying', clock: 'paused' })
    await mobile(page).fill(DEMO_MASTER.Mobile)
    await codeButton(page).click()
    await expect(toast(page)).toHaveText('今日发送次数已达上限')
    // The label is the same as while waiting for the countdown, but after a refusal the button may
    // be pressed again at once.
    await expect(codeButton(page)).toHaveText('等待发送')
    // The fault was good for one request, so this one succeeds and the countdown begins a second
    // later.
    await pressAndAnswer(page)
    expect(await dev.journal('/Common/send/vcodemessage')).toHaveLength(2)
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('60S')
  })

  test('starts afresh on the next visit', async ({ openPortal }) => {
    const page = await openPortal({ storage: device(), at: '#/loginidentifying', clock: 'paused' })
    await mobile(page).fill(DEMO_MASTER.Mobile)
    await pressAndAnswer(page)
    await page.clock.runFor(3000)
    // 60S after one second, so three seconds give 58S.
    await expect(codeButton(page)).toHaveText('58S')
    await page.getByText('密码登录').click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.getByText('验证码登录').click()
    // Neither the countdown nor the number survives leaving the screen: the button shows its first
    // label, not 获取验证码, the one that follows a finished countdown.
    await expect(codeButton(page)).toHaveText('发送验证码')
    await expect(mobile(page)).toHaveValue('')
  })
})
