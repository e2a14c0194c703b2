/*
 * Exercises the page where a technician stores payment code images, from picking a photo to the
 * posted write and the updated Pinia store. In the browser a photo goes through one pop-up shared
 * by the slots, then a policy request, an upload to /oss and a write naming the slot's field.
 * Tests slow down or break one of these steps with dev.fault before the page opens, then compare
 * the server's journal, the slot's image and the stored profile. On iOS the bridge supplies the
 * action sheet and the picture instead of the pop-up.
 */
import type { Page } from '@playwright/test'
import { bridgeReady, bridgeRecord, expect, idle, signedInStorage, test } from '../support/fixtures'
import type { DevServer } from '../support/devServer'

const AT = { storage: signedInStorage(), at: '#/my/collection_settings' }
/**
 * Used both to inject a fault and to search the journal, so it has to match the path the page
 * requests.
 */
const POLICY = '/Common/osssign/uploadfile'

/**
 * The field is also the member name in the posted body, which lets a test tie a write to the slot
 * it came from.
 */
const slot = (page: Page, field: string) => page.locator(`[data-test=slot-${field}]`)
const sheet = (page: Page) => page.locator('.upload-popup')

/** A photo of random pixels, as large as a real one in bytes. */
async function noisyPhoto(page: Page, name = 'IMG_0001.PNG', side = 700) {
  // The pixels are made in the page because the canvas lives there; only a base64 string travels
  // back, and Buffer decodes it on the test's side.
  const base64 = await page.evaluate((s) => {
    const canvas = document.createElement('canvas')
    canvas.width = s
    canvas.height = s
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    const image = context.createImageData(s, s)
    // Random bytes hardly compress, so the PNG stays large: 700 × 700 pixels at 4 bytes are
    // 1,960,000 bytes before encoding. The | 0 cuts the fraction, giving 0 to 255.
    for (let i = 0; i < image.data.length; i += 1) image.data[i] = (Math.random() * 256) | 0
    context.putImageData(image, 0, 0)
    // Drops the data address's prefix up to the comma and keeps the base64 part.
    return canvas.toDataURL('image/png').split(',')[1] ?? ''
  }, side)
  // The type stays image/png whatever the name says, so a name such as a.jpg changes only the
  // extension that the uploaded address is checked for.
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/**
 * Lists the bodies posted to the write endpoint. An empty list means nothing was saved, so tests
 * use it for both presence and absence.
 */
async function writes(dev: DevServer) {
  return (await dev.journal('/Master/upload/getPay/info')).map(
    (e) => JSON.parse(e.body) as Record<string, string>,
  )
}

/** The store's profile, as the payment overlay reads it. */
function storedProfile(page: Page) {
  // Goes through the app instance that Vue leaves on its mount element to reach the Pinia state.
  // The result is a copy, so it has to be read again after each change.
  return page.evaluate(() => {
    interface Mounted {
      __vue_app__: {
        config: {
          globalProperties: {
            $pinia: { state: { value: { user: { UserDetail: Record<string, unknown> } } } }
          }
        }
      }
    }
    const app = (document.querySelector('#app') as unknown as Mounted).__vue_app__
    return app.config.globalProperties.$pinia.state.value.user.UserDetail
  })
}

test.describe('the collection codes in the browser', () => {
  test('upload a smaller photo for one slot, post its one member and set the store', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(AT)
    await expect(slot(page, 'AlipayImg').locator('img')).toHaveAttribute('src', /pay-demo-alipay/)
    await expect(slot(page, 'WXpayImg').locator('img[data-placeholder]')).toHaveCount(1)
    await expect(slot(page, 'ComPayImg').locator('img[data-placeholder]')).toHaveCount(1)
    // The flags are negative: noWxpay is true while that slot shows its placeholder, and noAliPay
    // is false because an image is stored.
    expect(await storedProfile(page)).toMatchObject({ noWxpay: true, noAliPay: false })

    await slot(page, 'WXpayImg').locator('button').click()
    await expect(sheet(page)).toContainText('选择图片')
    const photo = await noisyPhoto(page)
    await sheet(page).locator('input[type=file]').setInputFiles(photo)

    await expect.poll(() => writes(dev)).toHaveLength(1)
    const [body] = await writes(dev)
    // Exactly one member is posted, so the write carries nothing for the other two slots.
    expect(Object.keys(body ?? {})).toEqual(['WXpayImg'])
    const url = body?.WXpayImg ?? ''
    // The extension keeps the capitals of IMG_0001.PNG.
    expect(url).toMatch(/\/oss\/master\/single\/\d+-[0-9a-f]{10}\.PNG$/)
    await expect(sheet(page)).toBeHidden()
    await expect(slot(page, 'WXpayImg').locator('img')).toHaveAttribute('src', url)
    // The store is read once without polling, so the wait for the new image comes before it.
    expect(await storedProfile(page)).toMatchObject({ WXpayImg: url, noWxpay: false })
    // Compressed to at most 500 KB, well below the photo chosen.
    const stored = await page.request.get(url)
    const size = (await stored.body()).length
    // The limit is 500 × 1024 = 512,000 bytes; the next check shows that the photo really shrank.
    expect(size).toBeLessThanOrEqual(500 * 1024)
    expect(size).toBeLessThan(photo.buffer.length)
    // The policy path as the pop-up writes it.
    expect((await dev.journal()).some((e) => e.path === POLICY)).toBe(true)
  })

  test('an upload that ends after 取消 and a tap on another slot is filed under its own slot', async ({
    dev,
    openPortal,
  }) => {
    // Holds back one upload for 1.5 s, long enough to cancel and open another slot while it is
    // still under way.
    await dev.fault({ path: '/oss', method: 'POST', delayMs: 1500, times: 1 })
    const page = await openPortal(AT)
    await expect(slot(page, 'AlipayImg').locator('img')).toBeVisible()
    await slot(page, 'AlipayImg').locator('button').click()
    await sheet(page)
      .locator('input[type=file]')
      .setInputFiles(await noisyPhoto(page, 'a.jpg', 64))
    // Seeing the progress first makes sure the upload had begun before 取消 is tapped.
    await expect(sheet(page).locator('[data-test=upload-progress]')).toContainText('0%')
    await sheet(page).getByText('取消').click()
    await expect(sheet(page)).toBeHidden()
    await slot(page, 'ComPayImg').locator('button').click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('[data-test=upload-progress]')).toHaveCount(0)
    // The timeout leaves room for the delayed upload to finish before its write arrives.
    await expect.poll(() => writes(dev), { timeout: 5000 }).toHaveLength(1)
    const [body] = await writes(dev)
    expect(Object.keys(body ?? {})).toEqual(['AlipayImg'])
    expect(body?.AlipayImg).toMatch(/\.jpg$/)
    // The sheet opened for the other slot stays up.
    await idle()
    await expect(sheet(page)).toBeVisible()
    await expect(slot(page, 'AlipayImg').locator('img')).toHaveAttribute(
      'src',
      body?.AlipayImg ?? '',
    )
  })

  test('of two photos picked for one slot, only the newer is written, however the uploads end', async ({
    dev,
    openPortal,
  }) => {
    // times: 1 slows only the first upload, so the newer photo overtakes the older one.
    await dev.fault({ path: '/oss', method: 'POST', delayMs: 3000, times: 1 })
    const page = await openPortal(AT)
    await expect(slot(page, 'WXpayImg').locator('img')).toBeVisible()
    // Registered before the photo is chosen, since a request sent earlier than the wait would be
    // missed.
    const firstPost = page.waitForRequest(
      (r) => new URL(r.url()).pathname === '/oss' && r.method() === 'POST',
    )
    await slot(page, 'WXpayImg').locator('button').click()
    await sheet(page)
      .locator('input[type=file]')
      .setInputFiles(await noisyPhoto(page, 'older.jpg', 64))
    // Waiting for the request makes sure the older photo uses up the single delay. The response is
    // kept as a promise and awaited only near the end.
    const older = (await firstPost).response()
    await sheet(page).getByText('取消').click()
    await expect(sheet(page)).toBeHidden()
    await slot(page, 'WXpayImg').locator('button').click()
    await sheet(page)
      .locator('input[type=file]')
      .setInputFiles(await noisyPhoto(page, 'newer.png', 64))
    await expect.poll(() => writes(dev)).toHaveLength(1)
    const newer = (await writes(dev))[0]?.WXpayImg ?? ''
    expect(newer).toMatch(/\.png$/)
    // The older upload has to be answered before the final checks, or a late write from it could
    // go unnoticed.
    await older
    await idle()
    // Comparing the whole list catches a second write, which a look at the first entry alone would
    // not.
    expect(await writes(dev)).toEqual([{ WXpayImg: newer }])
    await expect(slot(page, 'WXpayImg').locator('img')).toHaveAttribute('src', newer)
    expect(await storedProfile(page)).toMatchObject({ WXpayImg: newer })
  })

  test('decodes a large photo near its working size and sends it as a file, never a data address', async ({
    openPortal,
    dev,
  }) => {
    const page = await openPortal(AT)
    await expect(slot(page, 'AlipayImg').locator('img')).toBeVisible()
    // Made before the hooks below are installed, because this toDataURL call would otherwise be
    // counted as one of the page's.
    const big = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 4000
      canvas.height = 3000
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      const ground = context.createLinearGradient(0, 0, 4000, 3000)
      ground.addColorStop(0, '#103050')
      ground.addColorStop(1, '#f0c040')
      context.fillStyle = ground
      context.fillRect(0, 0, 4000, 3000)
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? ''
    })
    // What the pop-up asks of the decoder, and whether it makes data addresses.
    await page.evaluate(() => {
      const seen = { decodes: [] as unknown[], dataAddresses: 0 }
      Object.assign(window, { __compress: seen })
      const decode = window.createImageBitmap.bind(window)
      window.createImageBitmap = ((source: ImageBitmapSource, ...rest: unknown[]) => {
        // createImageBitmap takes its options either right after the source or after four crop
        // numbers; searching for the object covers both forms. null records a call without
        // options.
        seen.decodes.push(rest.find((arg) => typeof arg === 'object') ?? null)
        return (decode as (...args: unknown[]) => Promise<ImageBitmap>)(source, ...rest)
      }) as typeof createImageBitmap
      const toDataURL = HTMLCanvasElement.prototype.toDataURL
      // A plain function rather than an arrow, so that this remains the canvas the method was
      // called on.
      HTMLCanvasElement.prototype.toDataURL = function (...args: [string?, number?]) {
        seen.dataAddresses += 1
        return toDataURL.apply(this, args)
      }
    })
    await slot(page, 'AlipayImg').locator('button').click()
    await sheet(page)
      .locator('input[type=file]')
      .setInputFiles({
        name: 'big.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from(big, 'base64'),
      })
    await expect.poll(() => writes(dev)).toHaveLength(1)
    // Copied out before the stored file is measured, since that step calls the hooked
    // createImageBitmap itself.
    const seen = await page.evaluate(
      () =>
        (window as unknown as { __compress: { decodes: unknown[]; dataAddresses: number } })
          .__compress,
    )
    expect(seen.dataAddresses).toBe(0)
    // One entry means the photo is decoded once, with the target width given to the decoder rather
    // than applied after a full-size decode.
    expect(seen.decodes).toEqual([expect.objectContaining({ resizeWidth: 1600 })])
    const url = (await writes(dev))[0]?.AlipayImg ?? ''
    const stored = await page.evaluate(async (address) => {
      const blob = await (await fetch(address)).blob()
      const bitmap = await createImageBitmap(blob)
      return { width: bitmap.width, height: bitmap.height, size: blob.size }
    }, url)
    // The proportions are kept: 3000 × 1600 / 4000 = 1200. The size may be any number here and is
    // bounded by the next check.
    expect(stored).toEqual({ width: 1600, height: 1200, size: expect.any(Number) })
    expect(stored.size).toBeLessThanOrEqual(500 * 1024)
  })

  test('a policy without accessid is a failed upload: a toast and nothing posted', async ({
    dev,
    openPortal,
  }) => {
    await dev.fault({ path: POLICY, json: { policy: 'p', host: 'h' } })
    const page = await openPortal(AT)
    await slot(page, 'WXpayImg').locator('button').click()
    await sheet(page)
      .locator('input[type=file]')
      .setInputFiles(await noisyPhoto(page, 'b.png', 32))
    // The toast marks the point where the upload has failed; only then do the empty journals below
    // say anything.
    await expect(page.locator('.van-toast')).toContainText('出现网络错误，请稍后重试！')
    await idle()
    expect(await dev.journal('/oss')).toEqual([])
    expect(await writes(dev)).toEqual([])
    await expect(sheet(page).locator('[data-test=upload-progress]')).toBeVisible()
  })

  test('a refused write says why and keeps the old image', async ({ dev, openPortal }) => {
    await dev.fault({ path: '/Master/upload/getPay/info', faild: '收款码保存失败' })
    const page = await openPortal(AT)
    await slot(page, 'AlipayImg').locator('button').click()
    await sheet(page)
      .locator('input[type=file]')
      .setInputFiles(await noisyPhoto(page, 'c.png', 32))
    await expect(page.locator('.van-toast')).toContainText('收款码保存失败')
    // The file had been chosen and the write refused, yet the slot goes on showing the earlier
    // image and the store still counts it as present.
    await expect(slot(page, 'AlipayImg').locator('img')).toHaveAttribute('src', /pay-demo-alipay/)
    expect(await storedProfile(page)).toMatchObject({ noAliPay: false })
  })
})

test.describe('the collection codes on iOS', () => {
  test('take a photo through the container and file it as .png', async ({ dev, openContainer }) => {
    // Answer 2 picks the second button, 手机相册, which is why the recorded picture has the source
    // album.
    const page = await openContainer({ ...AT, bridge: { systemType: 'ios', sheetAnswers: [2] } })
    await bridgeReady(page)
    await expect(slot(page, 'ComPayImg').locator('img')).toBeVisible()
    await slot(page, 'ComPayImg').locator('button').click()
    await expect.poll(() => writes(dev)).toHaveLength(1)
    const [body] = await writes(dev)
    expect(Object.keys(body ?? {})).toEqual(['ComPayImg'])
    expect(body?.ComPayImg).toMatch(/\/oss\/master\/single\/\d+-[0-9a-f]{10}\.png$/)
    const record = await bridgeRecord(page)
    expect(record.actionSheets).toEqual([
      { title: '选择照片', buttons: ['拍照', '手机相册'], cancelTitle: '取消' },
    ])
    expect(record.pictures).toEqual([
      expect.objectContaining({ sourceType: 'album', encodingType: 'png', quality: 20 }),
    ])
    // The order matters: the progress display is shown once and hidden again, so it does not stay
    // over the page.
    expect(record.progress).toEqual(['show:图片上传中...', 'hide'])
    // A count of zero is stricter than hidden: the web pop-up is not in the DOM at all here.
    await expect(sheet(page)).toHaveCount(0)
    await expect(slot(page, 'ComPayImg').locator('img')).toHaveAttribute(
      'src',
      body?.ComPayImg ?? '',
    )
    expect(await storedProfile(page)).toMatchObject({ noComPay: false })
  })

  test('no picture taken: the bottom toast and nothing stored', async ({ dev, openContainer }) => {
    // Two answers are scripted because the sheet is opened twice; both pick 拍照, and picture: null
    // makes the bridge return no image.
    const page = await openContainer({
      ...AT,
      bridge: { systemType: 'ios', sheetAnswers: [1, 1], picture: null },
    })
    await bridgeReady(page)
    await expect(slot(page, 'WXpayImg').locator('img')).toBeVisible()
    await slot(page, 'WXpayImg').locator('button').click()
    await expect
      .poll(async () => (await bridgeRecord(page)).toasts)
      .toContainEqual({ message: '未选择图片', duration: 3000, location: 'bottom' })
    // Without a picture the flow stops before the policy request, so neither an upload permit nor
    // a write is asked for.
    expect(await dev.journal(POLICY)).toEqual([])
    expect(await writes(dev)).toEqual([])
    // The host's flag is back at once, so the slot opens the sheet again.
    await slot(page, 'WXpayImg').locator('button').click()
    await expect.poll(async () => (await bridgeRecord(page)).actionSheets).toHaveLength(2)
  })
})
