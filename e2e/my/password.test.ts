/*
 * Drives the password screen in a real page against the dev server: the field checks, a successful
 * change, refusals and what reaches the error log. A test opens a page with signed-in storage,
 * fills the two fields through the shared locators and presses confirm. The page's side is judged
 * by toasts, address and stored keys, the server's side by the journal of one path. Faults set on
 * the dev server shape a coming reply, so they are set before the press they are meant for.
 */
import type { Page } from '@playwright/test'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import type { DevServer } from '../support/devServer'
import { bridgeReady, expect, idle, signedInStorage, test } from '../support/fixtures'

const PATH = '/Master/change/password'
const NEW = 'New_pass_2027'

const toast = (page: Page) => page.locator('.van-toast__text')
const oldField = (page: Page) => page.getByPlaceholder('请输入旧密码')
const newField = (page: Page) => page.getByPlaceholder('6-18位，只能包含英文字母、数字、下划线')
const confirm = (page: Page) => page.locator('[data-test=confirm]')

/**
 * Whole parsed bodies are returned, so a caller can compare complete objects and an extra key
 * fails as well as a missing one.
 */
async function bodies(dev: DevServer) {
  return (await dev.journal(PATH)).map((e) => JSON.parse(e.body) as Record<string, string>)
}

async function signIn(page: Page, password: string) {
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_MASTER.Mobile)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('changing the password', () => {
  test('checks in order, changes it, signs out and signs in with the new one', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({
      storage: signedInStorage({ orderpice: 'draft' }),
      at: '#/my/index',
    })
    await page.getByText('修改密码').click()
    await expect(page).toHaveURL(/#\/my\/password$/)
    await expect(page).toHaveTitle('修改密码')
    await expect(oldField(page)).toHaveAttribute('type', 'password')
    await expect(newField(page)).toHaveAttribute('type', 'password')

    // Old password first, then the new one, and length before characters. 'demo1' has 5 characters
    // and the repeats 19, one outside each end of 6 to 18; 'new pass' and 'new-pass' have 8, so
    // the character rule alone stops them.
    const steps: [string, string, string][] = [
      ['', '', '请输入旧密码'],
      ['demo1', '', '旧密码不能少于6位'],
      ['d'.repeat(19), '', '旧密码不能大于18位'],
      [DEMO_MASTER.Password, '', '请输入新密码'],
      [DEMO_MASTER.Password, 'abc12', '新密码不能少于6位'],
      [DEMO_MASTER.Password, 'a'.repeat(19), '新密码不能大于18位'],
      [DEMO_MASTER.Password, 'new pass', '新密码只能包含数字、字母、下划线'],
      [DEMO_MASTER.Password, 'new-pass', '新密码只能包含数字、字母、下划线'],
    ]
    for (const [oldpass, newpass, problem] of steps) {
      await oldField(page).fill(oldpass)
      await newField(page).fill(newpass)
      await confirm(page).click()
      await expect(toast(page)).toHaveText(problem)
    }
    expect(await dev.journal(PATH)).toEqual([])

    // The old field still holds the right password from the last row, so filling the new one
    // completes the form.
    await newField(page).fill(NEW)
    await confirm(page).click()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(toast(page)).toHaveText('密码修改成功!')
    expect(await bodies(dev)).toEqual([
      { CurrentPassword: DEMO_MASTER.Password, NewPassword: NEW, ConfirmNewPassWord: NEW },
    ])
    // Signed out by the change, not by choice: the login goes, the unsent draft stays.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual([
      'hasReset',
      'orderpice',
    ])

    // The old password has to be tried first: the good sign-in leaves the login screen.
    await signIn(page, DEMO_MASTER.Password)
    await expect(toast(page)).toHaveText('账号或密码错误')
    await signIn(page, NEW)
    await expect(page).toHaveURL(/#\/desk\/index$/)
  })

  test('a refusal keeps both fields, and presses while in flight send one request', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/password' })
    await oldField(page).fill('wrong_pass')
    await newField(page).fill(NEW)
    await confirm(page).click()
    await expect(toast(page)).toHaveText('原密码错误')
    await expect(oldField(page)).toHaveValue('wrong_pass')
    await expect(newField(page)).toHaveValue(NEW)

    await dev.fault({ path: PATH, delayMs: 600, faild: '系统繁忙', times: 1 })
    await confirm(page).click()
    // The 600 ms delay keeps the first press in flight. A dispatched event skips Playwright's
    // actionability checks, so it arrives even if the button is disabled or covered by then.
    await confirm(page).dispatchEvent('click')
    await expect(toast(page)).toHaveText('系统繁忙')
    // Gives a surplus request time to show up. The two expected entries are the 'wrong_pass'
    // attempt and one for the double press.
    await idle(300)
    expect(await dev.journal(PATH)).toHaveLength(2)
    await expect(page).toHaveURL(/#\/my\/password$/)
  })

  test('a failed change logs neither password', async ({ dev, openContainer }) => {
    const page = await openContainer({ storage: signedInStorage(), at: '#/my/password' })
    await bridgeReady(page)
    await dev.fault({ path: PATH, status: 500 })
    await oldField(page).fill('Old_secret_1')
    await newField(page).fill('New_secret_2')
    await confirm(page).click()
    // Waiting for the entry comes first, because the searches below would pass on a log that is
    // still empty.
    await expect
      .poll(async () => (await dev.errorLog()).filter((e) => e.event.message.includes(PATH)))
      .toHaveLength(1)
    const log = JSON.stringify(await dev.errorLog())
    expect(log).not.toContain('Old_secret_1')
    expect(log).not.toContain('New_secret_2')
  })
})
