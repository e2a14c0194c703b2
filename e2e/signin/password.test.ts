/*
 * Follows a forgotten password from proving the phone number to signing in with the new one.
 * proveNumber takes the first screen to the reset screen, where setPassword fills and confirms the
 * pair. The order is fixed: the reset screen works only with a code checked just before in the
 * same page, and sends a direct visit or a reload back to the start. Requests are read from the
 * dev server's journal to show what was sent and what was held back.
 */
import type { Page } from '@playwright/test'
import { DEMO_MASTER, DEMO_SMS_CODE } from '../../dev-server/seed/people'
import { expect, idle, test } from '../support/fixtures'

/**
 * With the mark already set, the portal's first-start clean-up does not play into these tests.
 */
const device = { hasReset: 'reset' }

const toast = (page: Page) => page.locator('.van-toast__text')
const nextButton = (page: Page) => page.getByRole('button', { name: '下一步，重置密码' })
const confirmButton = (page: Page) => page.getByRole('button', { name: '确定' })
/**
 * Asks only for a journal method, so it does not depend on the full type of the dev server.
 */
const bodies = async (dev: { journal(path: string): Promise<{ body: string }[]> }, path: string) =>
  (await dev.journal(path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>)

/**
 * Ends with the press on next, not on a particular screen, so it serves both accepted and refused
 * codes.
 */
async function proveNumber(page: Page, code = DEMO_SMS_CODE) {
  await page.getByPlaceholder('请输入手机号').fill(DEMO_MASTER.Mobile)
  await page.locator('.code-button').click()
  // The button is freed by the sent code, not by filled fields: here the code field is still
  // empty. Waiting for it means the request was answered before the code is typed.
  await expect(nextButton(page)).toBeEnabled()
  await page.getByPlaceholder('请输入验证码').fill(code)
  await nextButton(page).click()
}

/**
 * Without a third argument the repetition equals the first entry; the mismatch case passes both.
 */
async function setPassword(page: Page, one: string, two = one) {
  await page.getByPlaceholder('6-18位，只能包含英文字母、数字、下划线').fill(one)
  await page.getByPlaceholder('请重复输入密码').fill(two)
  await confirmButton(page).click()
}

test.describe('forgotten password', () => {
  test('resets the password end to end, and the new one signs in', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: device, at: '#/login' })
    await page.getByText('忘记密码').click()
    await expect(page).toHaveURL(/#\/forget$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('忘记密码')
    await expect(nextButton(page)).toBeDisabled()

    await proveNumber(page)
    await expect(page).toHaveURL(/#\/reset$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('重置密码')
    // The checked code is in neither the address nor the history's state.
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(DEMO_SMS_CODE)
    // Both password fields are still empty.
    await expect(confirmButton(page)).toBeDisabled()

    await setPassword(page, 'new_pass1')
    await expect(toast(page)).toHaveText('修改成功,请登录!')
    await expect(page).toHaveURL(/#\/loginidentifying$/)
    expect(await bodies(dev, '/Common/send/vcodemessage')).toEqual([
      { CodeType: '师傅找回密码', Mobile: DEMO_MASTER.Mobile, LoginFrom: 'master' },
    ])
    expect(await bodies(dev, '/Account/master/check/code/' + DEMO_MASTER.Mobile)).toEqual([
      { VerificationCode: DEMO_SMS_CODE },
    ])
    // The code travels a second time with the new password, although the previous request has
    // already checked it.
    expect(await bodies(dev, '/Account/master/change/password')).toEqual([
      { Mobile: DEMO_MASTER.Mobile, VerificationCode: DEMO_SMS_CODE, Password: 'new_pass1' },
    ])

    // A sign-in with the new password shows that the server took it over, which the toast alone
    // would not.
    await page.getByText('密码登录').click()
    await page.getByPlaceholder('请输入手机号码').fill(DEMO_MASTER.Mobile)
    await page.getByPlaceholder('请输入登录密码').fill('new_pass1')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/desk\/index$/)
  })

  test('does nothing before a code was sent, even with both fields filled', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: device, at: '#/forget' })
    await page.getByPlaceholder('请输入手机号').fill(DEMO_MASTER.Mobile)
    await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await expect(nextButton(page)).toBeDisabled()
    // Enter can submit a form without touching its button, so the disabled button alone does not
    // cover this path.
    await page.getByPlaceholder('请输入验证码').press('Enter')
    await idle()
    await expect(page).toHaveURL(/#\/forget$/)
    expect(await dev.journal('/Account/master/check/code/' + DEMO_MASTER.Mobile)).toHaveLength(0)
  })

  test('says "验证码不正确!" for a refused code, whatever the server said, and keeps the fields', async ({
    openPortal,
  }) => {
    const page = await openPortal({ storage: device, at: '#/forget' })
    await proveNumber(page, '000000')
    // The message is the screen's own text; the server's wording for a refused code is not shown.
    await expect(toast(page)).toHaveText('验证码不正确!')
    await expect(page).toHaveURL(/#\/forget$/)
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_MASTER.Mobile)
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('000000')
  })

  test('shows the server refusal of a code request', async ({ openPortal }) => {
    const page = await openPortal({ storage: device, at: '#/forget' })
    // A valid number without an account: here a code is refused, whereas the SMS sign-in creates
    // an account for it.
    await page.getByPlaceholder('请输入手机号').fill('13600136000')
    await page.locator('.code-button').click()
    await expect(toast(page)).toHaveText('该手机号尚未注册')
    // A refused request does not count as a sent code, so next stays locked.
    await expect(nextButton(page)).toBeDisabled()
  })
})

test.describe('the reset screen', () => {
  test('sends a visit without the checked code back to the forgotten password', async ({
    openPortal,
  }) => {
    const page = await openPortal({ storage: device, at: '#/reset' })
    await expect(toast(page)).toHaveText('缺少必要参数!')
    await expect(page).toHaveURL(/#\/forget$/)
  })

  test('is not reopened by a reload', async ({ openPortal }) => {
    const page = await openPortal({ storage: device, at: '#/forget' })
    await proveNumber(page)
    await expect(page).toHaveURL(/#\/reset$/)
    // The checked code is kept in neither the address nor the history, so a reload loses it and is
    // treated like a direct visit.
    await page.reload()
    await expect(toast(page)).toHaveText('缺少必要参数!')
    await expect(page).toHaveURL(/#\/forget$/)
  })

  test('checks the new password before it is sent', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: device, at: '#/forget' })
    await proveNumber(page)
    await expect(page).toHaveURL(/#\/reset$/)
    // The checks run in order: five characters are too few, then a hyphen is not allowed in a text
    // that is long enough, then two valid entries differ.
    for (const [one, two, problem] of [
      ['abc12', 'abc12', '新密码不能少于6位'],
      ['abc-123', 'abc-123', '新密码只能包含数字、字母、下划线'],
      ['abc123', 'abc124', '重复密码与新密码不相同'],
    ] as const) {
      await setPassword(page, one, two)
      await expect(toast(page)).toHaveText(problem)
    }
    expect(await dev.journal('/Account/master/change/password')).toHaveLength(0)

    await dev.fault({ path: '/Account/master/change/password', faild: '验证码已失效', times: 1 })
    // Six characters with an underscore just pass the checks, so this refusal comes from the
    // server and the screen stays open for another try.
    await setPassword(page, 'abc_12')
    await expect(toast(page)).toHaveText('验证码已失效')
    await expect(page).toHaveURL(/#\/reset$/)
  })

  test('goes one step back to the forgotten password, which starts afresh', async ({
    openPortal,
  }) => {
    const page = await openPortal({ storage: device, at: '#/forget' })
    await proveNumber(page)
    await expect(page).toHaveURL(/#\/reset$/)
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/forget$/)
    // Coming back clears the number and the right to go on, so a new code has to be requested.
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('')
    await expect(nextButton(page)).toBeDisabled()
  })
})
