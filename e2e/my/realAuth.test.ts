/*
 * Takes the identity verification screen through its checks, photo uploads, submission and timed
 * step back, and once through the wallet that leads to it. The helpers open the screen, put a
 * small image into one side and stop the page's clock. A side counts as filled when its sample
 * picture is gone, and the address of the uploaded picture is what the submitted body must carry.
 * Delays on the upload or submit path hold a reply back while the test cancels, clears, presses
 * again or leaves.
 */
import type { Page } from '@playwright/test'
import { USED_ID_CARDS } from '../../dev-server/seed/profiles'
import type { DevServer } from '../support/devServer'
import { bridgeReady, expect, idle, signedInStorage, test } from '../support/fixtures'

const PATH = '/master/verify/idcard/realname'
/**
 * Passes the check digit: the weighted sum of the first 17 digits is 304, which leaves 7 when
 * divided by 11, and 7 stands for a final 5. The same number ending in 6 is the failing case
 * further down.
 */
const VALID = '440308199003075615'
// A name that is not the profile's own, so that a search of the error log means something.
const NAME = '李四海'

const toast = (page: Page) => page.locator('.van-toast__text')
const side = (page: Page, which: 'PositivePic' | 'NegativePic') =>
  page.locator(`[data-test=side-${which}]`)
const sheet = (page: Page) => page.locator('.upload-popup')
const submit = (page: Page) => page.locator('[data-test=submit]')
const nameField = (page: Page) => page.getByPlaceholder('输入您的真实姓名')
const numberField = (page: Page) => page.getByPlaceholder('输入您18位数身份证号码')

async function bodies(dev: DevServer) {
  return (await dev.journal(PATH)).map((e) => JSON.parse(e.body) as Record<string, string>)
}

/**
 * The type stays image/png whatever the name, so tests can vary the name alone and see which
 * ending the stored address gets.
 */
const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  // A 1×1 PNG.
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
})

/** Uploads a photo into one side and waits until the box shows it. */
async function upload(page: Page, which: 'PositivePic' | 'NegativePic', name: string) {
  await side(page, which).locator('button').click()
  await expect(sheet(page)).toContainText('选择图片')
  await sheet(page).locator('input[type=file]').setInputFiles(photo(name))
  await expect(sheet(page)).toBeHidden()
  // The sample picture disappears once the uploaded one takes its place, so the address read next
  // belongs to the upload and not to the sample.
  await expect(side(page, which).locator('img[data-sample]')).toHaveCount(0)
  return (await side(page, which).locator('img').getAttribute('src')) ?? ''
}

/**
 * Enters through the my home and not by address, so there is a screen to step back to. Tests that
 * later call pauseClock ask for the 'running' clock.
 */
async function openFromHome(openPortal: (o: object) => Promise<Page>, clock?: 'running') {
  const page = await openPortal({ storage: signedInStorage(), at: '#/my/index', clock })
  await expect(page.locator('[data-test=real-auth]')).toContainText('未实名')
  await page.locator('[data-test=real-auth]').click()
  await expect(page).toHaveURL(/#\/my\/realAuth$/)
  await expect(page).toHaveTitle('实名认证')
  return page
}

/** Stops the page's running clock about where it is; from then on only `runFor` moves it. */
async function pauseClock(page: Page) {
  // The clock runs on while the pause is on its way: a pause that would land in the past is
  // asked for again, a little further ahead.
  for (let ahead = 50; ; ahead *= 2) {
    // The page's time is read again on each try while the margin doubles from 50 ms. The first
    // margin past 5000 is 6400, the eighth try; if that is refused too, the error is thrown, so
    // the loop cannot run forever.
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + ahead)
      return
    } catch (error) {
      if (ahead > 5000) throw error
    }
  }
}

test.describe('the identity verification', () => {
  test('checks in order, sends what was typed and goes back a second after the success', async ({
    dev,
    openPortal,
  }) => {
    const page = await openFromHome(openPortal, 'running')
    await expect(side(page, 'PositivePic').locator('img[data-sample]')).toBeVisible()
    await expect(side(page, 'NegativePic').locator('img[data-sample]')).toBeVisible()

    // From here one gap is closed before each press, so the toasts show the order of the checks:
    // name, number, front, back.
    await submit(page).click()
    await expect(toast(page)).toHaveText('请填写真实姓名!')
    // The spaces around the name are deliberate: the body compared below must still hold them.
    await nameField(page).fill(` ${NAME} `)
    await submit(page).click()
    await expect(toast(page)).toHaveText('请填写身份证号码!')
    await numberField(page).fill(VALID)
    await submit(page).click()
    await expect(toast(page)).toHaveText('请上传身份证正面图片!')
    const front = await upload(page, 'PositivePic', 'front.png')
    await submit(page).click()
    await expect(toast(page)).toHaveText('请上传身份证反面图片!')
    // The ending in capitals is kept as it is in the stored address.
    const back = await upload(page, 'NegativePic', 'back.PNG')
    expect(front).toMatch(/\/oss\/master\/single\/\d+-[0-9a-f]{10}\.png$/)
    expect(back).toMatch(/\/oss\/master\/single\/\d+-[0-9a-f]{10}\.PNG$/)
    expect(await bodies(dev)).toEqual([])

    // The clock is stopped before the press, so the one-second wait that starts on success begins
    // on a still clock and can be measured exactly.
    await pauseClock(page)
    await submit(page).click()
    await expect(toast(page)).toHaveText('实名认证成功')
    expect(await bodies(dev)).toEqual([
      { RealName: ` ${NAME} `, IdCard: VALID, IdImagePositive: front, IdImageNegative: back },
    ])
    // Presses while the step back is pending send nothing.
    await submit(page).dispatchEvent('click')
    // Still on the screen after 900 ms and gone after 100 more, which pins the step back to one
    // second.
    await page.clock.runFor(900)
    await expect(page).toHaveURL(/#\/my\/realAuth$/)
    await page.clock.runFor(100)
    await expect(page).toHaveURL(/#\/my\/index$/)
    await page.clock.resume()
    await expect(page.locator('[data-test=real-auth]')).toContainText('已实名')
    // Counted at the very end, so that the press made during the wait would show up as a second
    // body.
    expect(await bodies(dev)).toHaveLength(1)
  })

  test('a number whose check digit fails gets a hint and is still sent as typed', async ({
    dev,
    openPortal,
  }) => {
    const page = await openFromHome(openPortal)
    const hint = page.locator('.van-field__error-message')
    // Seventeen digits are not judged yet, so no hint appears. Eighteen with a wrong last digit
    // bring it up, and a lower-case x counts as a check digit: the sum for that number is 167,
    // which leaves 2, and 2 stands for X.
    await numberField(page).fill('44030819900307561')
    await expect(hint).toHaveCount(0)
    await numberField(page).fill('440308199003075616')
    await expect(hint).toHaveText('身份证号码校验位有误，请核对')
    await numberField(page).fill('11010519491231002x')
    await expect(hint).toHaveCount(0)
    // Back to the number with the hint, to show that the hint does not block sending: the refusal
    // below comes from the platform.
    await numberField(page).fill('440308199003075616')

    await nameField(page).fill(NAME)
    await upload(page, 'PositivePic', 'a.png')
    await upload(page, 'NegativePic', 'b.png')
    await submit(page).click()
    // The platform's "参数错误：" is not shown.
    await expect(toast(page)).toHaveText('身份证号码不正确')
    expect((await bodies(dev)).map((b) => b.IdCard)).toEqual(['440308199003075616'])

    await numberField(page).fill(USED_ID_CARDS[0] ?? '')
    await submit(page).click()
    await expect(toast(page)).toHaveText('身份证已被使用')
    // A refusal keeps the form.
    await expect(nameField(page)).toHaveValue(NAME)
    await expect(side(page, 'PositivePic').locator('img[data-sample]')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/my\/realAuth$/)
    // The prefix is doubled on purpose: one is taken off and the second stays, so the toast still
    // starts with 参数错误.
    await dev.fault({ path: PATH, faild: '参数错误：参数错误：姓名与号码不符', times: 1 })
    await submit(page).click()
    await expect(toast(page)).toHaveText('参数错误：姓名与号码不符')
  })

  test('the close mark clears its side, and a held upload lands in the side it started from', async ({
    dev,
    openPortal,
  }) => {
    const page = await openFromHome(openPortal)
    await nameField(page).fill(NAME)
    await numberField(page).fill(VALID)
    await upload(page, 'PositivePic', 'a.png')
    await side(page, 'PositivePic').locator('[data-test=clear]').click()
    await expect(side(page, 'PositivePic').locator('img[data-sample]')).toBeVisible()
    // The close mark is there only while the side has a photo; with the sample back it is gone.
    await expect(side(page, 'PositivePic').locator('[data-test=clear]')).toHaveCount(0)
    await submit(page).click()
    await expect(toast(page)).toHaveText('请上传身份证正面图片!')

    // Holds the next upload for 1.2 s, time enough to close the sheet and open it again for the
    // other side while the first photo is still on its way.
    await dev.fault({ path: '/oss', method: 'POST', delayMs: 1200, times: 1 })
    await side(page, 'NegativePic').locator('button').click()
    await sheet(page).locator('input[type=file]').setInputFiles(photo('held.png'))
    await expect(sheet(page).locator('[data-test=upload-progress]')).toBeVisible()
    // Cancelling closes the sheet without dropping the upload: the photo still lands in the back
    // side below.
    await sheet(page).getByText('取消').click()
    await expect(sheet(page)).toBeHidden()
    await side(page, 'PositivePic').locator('button').click()
    await expect(sheet(page)).toBeVisible()
    await expect(side(page, 'NegativePic').locator('img[data-sample]')).toHaveCount(0, {
      timeout: 5000,
    })
    await expect(side(page, 'PositivePic').locator('img[data-sample]')).toBeVisible()
    // The sheet opened for the front stays up for the front.
    await sheet(page).locator('input[type=file]').setInputFiles(photo('front.png'))
    await expect(side(page, 'PositivePic').locator('img[data-sample]')).toHaveCount(0)
    // Read after the front has its own photo, so the comparison shows two different addresses and
    // neither side took the other's.
    const held = (await side(page, 'NegativePic').locator('img').getAttribute('src')) ?? ''
    expect(held).toMatch(/\.png$/)
    await expect(side(page, 'PositivePic').locator('img')).not.toHaveAttribute('src', held)
  })

  test('a side cleared while its next photo uploads stays empty; a name without an ending stores ".jpg"', async ({
    dev,
    openPortal,
  }) => {
    const page = await openFromHome(openPortal)
    const front = await upload(page, 'PositivePic', '张三身份证')
    expect(front).toMatch(/\/oss\/master\/single\/\d+-[0-9a-f]{10}\.jpg$/)

    await dev.fault({ path: '/oss', method: 'POST', delayMs: 1500, times: 1 })
    // Set up before the upload starts so that the request cannot be missed. It resolves with the
    // response and not with the request, so awaiting it means the held reply has come.
    const held = page
      .waitForRequest((r) => new URL(r.url()).pathname === '/oss' && r.method() === 'POST')
      .then((request) => request.response())
    await side(page, 'PositivePic').locator('button').click()
    await sheet(page).locator('input[type=file]').setInputFiles(photo('next.png'))
    await expect(sheet(page).locator('[data-test=upload-progress]')).toBeVisible()
    await sheet(page).getByText('取消').click()
    await expect(sheet(page)).toBeHidden()
    // Cleared while the next photo is still uploading; its late arrival must not fill the side
    // again.
    await side(page, 'PositivePic').locator('[data-test=clear]').click()
    await expect(side(page, 'PositivePic').locator('img[data-sample]')).toBeVisible()
    await held
    // The sample is already visible at this point, so without a pause the checks below would pass
    // before the page had handled the reply.
    await idle()
    await expect(side(page, 'PositivePic').locator('img[data-sample]')).toBeVisible()
    await expect(side(page, 'PositivePic').locator('[data-test=clear]')).toHaveCount(0)
  })

  test('one request for presses while it is in flight, and no late step back after leaving', async ({
    dev,
    openPortal,
  }) => {
    const page = await openFromHome(openPortal, 'running')
    await nameField(page).fill(NAME)
    await numberField(page).fill(VALID)
    await upload(page, 'PositivePic', 'a.png')
    await upload(page, 'NegativePic', 'b.png')
    await dev.fault({ path: PATH, delayMs: 600, times: 1 })
    await submit(page).click()
    // Dispatched, so it reaches the button even while the first request has it disabled.
    await submit(page).dispatchEvent('click')
    await expect(toast(page)).toHaveText('实名认证成功')
    await pauseClock(page)
    expect(await bodies(dev)).toHaveLength(1)
    await page.clock.runFor(500)
    // Left within the second: the screen's timer goes with it.
    await page.evaluate(() => (location.hash = '#/desk/index'))
    await expect(page).toHaveURL(/#\/desk\/index$/)
    // Two seconds go well past the one-second wait, so a timer that had outlived the screen would
    // have fired by now. The running clock and the short idle then give a stray navigation time to
    // show.
    await page.clock.runFor(2000)
    await page.clock.resume()
    await idle(300)
    await expect(page).toHaveURL(/#\/desk\/index$/)
  })

  test('a request that fails logs no name, number or photo address', async ({
    dev,
    openContainer,
  }) => {
    const page = await openContainer({ storage: signedInStorage(), at: '#/my/realAuth' })
    await bridgeReady(page)
    await nameField(page).fill(NAME)
    await numberField(page).fill(VALID)
    const front = await upload(page, 'PositivePic', 'a.png')
    const back = await upload(page, 'NegativePic', 'b.png')
    await dev.fault({ path: PATH, status: 500 })
    await submit(page).click()
    // The log must hold the failure before it is searched, or the checks below would pass on
    // nothing.
    await expect
      .poll(async () => (await dev.errorLog()).filter((e) => e.event.message.includes(PATH)))
      .toHaveLength(1)
    const log = JSON.stringify(await dev.errorLog())
    for (const secret of [NAME, VALID, front, back]) expect(log).not.toContain(secret)
    await expect(nameField(page)).toHaveValue(NAME)
    await expect(page).toHaveURL(/#\/my\/realAuth$/)
  })

  test("from the wallet's guard through a verification back to a withdrawal that opens", async ({
    dev,
    openContainer,
  }) => {
    const page = await openContainer({ storage: signedInStorage(), at: '#/my/wallet' })
    await bridgeReady(page)
    // The first press is stopped by a dialog because the technician is not verified yet; the same
    // press after the verification has to open the withdrawal.
    await page.locator('[data-test=withdraw]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提现前请先进行实名认证')
    await dialog.getByText('立即前往').click()
    await expect(page).toHaveURL(/#\/my\/realAuth$/)

    await nameField(page).fill(NAME)
    await numberField(page).fill(VALID)
    await upload(page, 'PositivePic', 'a.png')
    await upload(page, 'NegativePic', 'b.png')
    await submit(page).click()
    await expect(toast(page)).toHaveText('实名认证成功')
    // The step back leads to the screen the technician came from, here the wallet and not the my
    // home.
    await expect(page).toHaveURL(/#\/my\/wallet$/)
    await page.locator('[data-test=withdraw]').click()
    await expect(page).toHaveURL(/#\/my\/wallet_oncash$/)
    expect(await bodies(dev)).toHaveLength(1)
  })
})
