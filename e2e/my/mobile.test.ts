/*
 * Checks how a technician replaces the bound mobile number: asking for a code, the countdown on
 * its button, the bind itself and signing in again with the new number. The tests fill the form
 * through shared locators and compare the messages shown with the request bodies in the dev
 * server's journal. Countdown tests pause the page's clock and move it by hand, while tests of
 * slow or failed requests run in real time. A fault must be set before the press it should hit.
 */
import type { Page } from '@playwright/test'
import { DEMO_MASTER, DEMO_SMS_CODE } from '../../dev-server/seed/people'
import type { DevServer } from '../support/devServer'
import { bridgeReady, expect, idle, signedInStorage, test } from '../support/fixtures'

const CODE = '/Common/send/vcodemessage'
const BIND = '/Master/account/change/mobile'
const NEW = '13900139001'

const toast = (page: Page) => page.locator('.van-toast__text')
const mobile = (page: Page) => page.getByPlaceholder('请输入手机号', { exact: true })
const codeField = (page: Page) => page.getByPlaceholder('请输入验证码')
const codeButton = (page: Page) => page.locator('.code-button')
const bindButton = (page: Page) => page.locator('[data-test=bind]')
/**
 * Shared by the tests that start directly on the form; those that control time spread it and add
 * clock: 'paused'.
 */
const AT_FORM = { storage: signedInStorage(), at: '#/my/personal_mobile_new' }

async function bodies(dev: DevServer, path: string) {
  return (await dev.journal(path)).map((e) => JSON.parse(e.body) as Record<string, string>)
}

/** Presses the code button and lets the client take the reply in before the clock moves. */
async function pressAndAnswer(page: Page) {
  // The wait is set up before the click because a quick reply could otherwise pass unnoticed and
  // leave the test hanging until it times out.
  const answered = page.waitForResponse((r) => r.url().endsWith(CODE))
  await codeButton(page).click()
  await answered
  await idle(100)
}

test.describe('binding a new mobile number', () => {
  test('from the profile to a new number, then signing in with it', async ({ dev, openPortal }) => {
    const page = await openPortal({
      storage: signedInStorage({ orderpice: 'draft', SparePartApplyOrderList: '[]' }),
      at: '#/my/personal',
    })
    await page.getByText('手机号码').click()
    await expect(page).toHaveURL(/#\/my\/personal_mobile$/)
    await expect(page).toHaveTitle('更换手机号码')
    await expect(page.locator('[data-test=bound-mobile]')).toHaveText(DEMO_MASTER.Mobile)
    await expect(page.getByText('已绑定手机号')).toBeVisible()
    await page.getByRole('button', { name: '更换手机' }).click()
    await expect(page).toHaveURL(/#\/my\/personal_mobile_new$/)
    await expect(page).toHaveTitle('绑定新手机号')
    await expect(page.getByText('重新绑定后，原手机将不能作为登录账号。')).toBeVisible()

    await codeButton(page).click()
    await expect(toast(page)).toHaveText('请输入手机号!')
    // Typing key by key lets the field drop each character that is not a digit: 139, 0, 0, 1390
    // and 01 remain and join to 13900139001.
    await mobile(page).pressSequentially('139a0b0-1390 01')
    await expect(mobile(page)).toHaveValue(NEW)
    // The first has only ten digits; the others have eleven, but a second digit of 2 or 9, which
    // the form does not take. All three are stopped in the page, as the empty journal below
    // confirms.
    for (const wrong of ['1390013900', '12900139001', '19900139001']) {
      await mobile(page).fill(wrong)
      await codeButton(page).click()
      await expect(toast(page)).toHaveText('请正确输入手机号!')
    }
    expect(await dev.journal(CODE)).toEqual([])

    await mobile(page).fill(NEW)
    await codeButton(page).click()
    // The count is running in real time here, so the pattern accepts any second instead of racing
    // against one value.
    await expect(codeButton(page)).toHaveText(/^\d+S$/)
    expect(await bodies(dev, CODE)).toEqual([
      { CodeType: '师傅绑定新手机号', Mobile: NEW, LoginFrom: 'master' },
    ])
    await bindButton(page).click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await codeField(page).fill(DEMO_SMS_CODE)
    await bindButton(page).click()

    await expect(page).toHaveURL(/#\/login$/)
    await expect(toast(page)).toHaveText('已修改成功,请重新登录')
    expect(await bodies(dev, BIND)).toEqual([{ VerificationCode: DEMO_SMS_CODE, Mobile: NEW }])
    // Signed out by the change, not by choice: the login goes, the unsent drafts stay.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual([
      'SparePartApplyOrderList',
      'hasReset',
      'orderpice',
    ])

    await page.getByPlaceholder('请输入手机号码').fill(DEMO_MASTER.Mobile)
    await page.getByPlaceholder('请输入登录密码').fill(DEMO_MASTER.Password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('账号或密码错误')
    // Only the number is replaced; the password typed for the failed attempt is still in its
    // field.
    await page.getByPlaceholder('请输入手机号码').fill(NEW)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await page.evaluate(() => (location.hash = '#/my/index'))
    await expect(page.locator('[data-test=my-mobile]')).toHaveText(NEW)
  })

  test('the countdown: a second of 等待发送, 60S down to 1S, then 获取验证码', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ ...AT_FORM, clock: 'paused' })
    await expect(codeButton(page)).toHaveText('发送验证码')
    await mobile(page).fill(NEW)
    await pressAndAnswer(page)
    await expect(codeButton(page)).toHaveText('等待发送')
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('60S')
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('59S')
    await codeButton(page).dispatchEvent('click')
    // The first second shows 等待发送, then 60S and 59S. After 58 more seconds, 60 in total, the label
    // reads 1S, and the 61st second frees the button.
    await page.clock.runFor(58_000)
    await expect(codeButton(page)).toHaveText('1S')
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('获取验证码')
    expect(await dev.journal(CODE)).toHaveLength(1)
    await pressAndAnswer(page)
    expect(await dev.journal(CODE)).toHaveLength(2)
  })

  test('a refused request gives the button back a second later; a number with a leading 0 is asked for', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ ...AT_FORM, clock: 'paused' })
    // The form lets a leading 0 through although the number then has 12 digits, so the refusal
    // comes from the server.
    await mobile(page).fill('0' + NEW)
    await expect(mobile(page)).toHaveValue('0' + NEW)
    await pressAndAnswer(page)
    expect((await bodies(dev, CODE)).map((b) => b.Mobile)).toEqual(['0' + NEW])
    await expect(toast(page)).toHaveText('手机号码格式不正确')
    await expect(codeButton(page)).toHaveText('等待发送')
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('获取验证码')
    // Three more seconds show that no countdown was left running after the refusal.
    await page.clock.runFor(3000)
    await expect(codeButton(page)).toHaveText('获取验证码')
  })

  test('one code request for presses while it is in flight, and a lost one may be sent again', async ({
    dev,
    openPortal,
  }) => {
    await dev.fault({ path: CODE, delayMs: 800, times: 1 })
    const page = await openPortal(AT_FORM)
    await mobile(page).fill(NEW)
    await codeButton(page).click()
    // dispatchEvent fires the click without waiting for the button to be ready, so both presses
    // really fall inside the 800 ms of the first request.
    await codeButton(page).dispatchEvent('click')
    await codeButton(page).dispatchEvent('click')
    await expect(codeButton(page)).toHaveText(/^\d+S$/)
    expect(await dev.journal(CODE)).toHaveLength(1)

    const second = await openPortal(AT_FORM)
    await dev.fault({ path: CODE, status: 500, times: 1 })
    await mobile(second).fill(NEW)
    await codeButton(second).click()
    // The journal covers both pages: one request from the first page and the lost one from this
    // page.
    await expect.poll(() => dev.journal(CODE)).toHaveLength(2)
    await idle(1500)
    // After a lost request the label stays at 等待发送, yet the button takes a press, and the next
    // reply starts the countdown.
    await expect(codeButton(second)).toHaveText('等待发送')
    await pressAndAnswer(second)
    await expect(codeButton(second)).toHaveText(/^\d+S$/)
  })

  test('a refused or lost bind keeps the form, and one press is one request', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(AT_FORM)
    await mobile(page).fill(NEW)
    await codeField(page).fill('000000')
    await bindButton(page).click()
    await expect(toast(page)).toHaveText('验证码错误或已过期')
    // Set only after the wrong code was refused, so the first bind gets the server's real answer
    // and the second is slow and then fails.
    await dev.fault({ path: BIND, delayMs: 600, status: 500, times: 1 })
    await bindButton(page).click()
    await bindButton(page).dispatchEvent('click')
    // One refused bind and one failed bind make two; the additional click during the 600 ms must
    // not add a third.
    await expect.poll(() => dev.journal(BIND)).toHaveLength(2)
    await idle(1000)
    expect(await dev.journal(BIND)).toHaveLength(2)
    await expect(mobile(page)).toHaveValue(NEW)
    await expect(codeField(page)).toHaveValue('000000')
    await expect(page).toHaveURL(/#\/my\/personal_mobile_new$/)
    expect(await page.evaluate(() => localStorage.getItem('masterUserinfo'))).not.toBeNull()
  })

  test('a failed bind logs no code', async ({ dev, openContainer }) => {
    const page = await openContainer(AT_FORM)
    await bridgeReady(page)
    await mobile(page).fill(NEW)
    await codeField(page).fill('987654')
    await dev.fault({ path: BIND, status: 500 })
    await bindButton(page).click()
    // Waiting for the logged failure gives the check below something to examine; on an empty log
    // the missing code would prove nothing.
    await expect
      .poll(async () => (await dev.errorLog()).filter((e) => e.event.message.includes(BIND)))
      .toHaveLength(1)
    expect(JSON.stringify(await dev.errorLog())).not.toContain('987654')
  })
})
