/*
 * Browser tests of taking, storing, previewing and deleting photos on the order treatment screen.
 * Photos of outlet orders go to the object store under an upload policy, while those of brand
 * orders go through the portal to the brand platform. The tests follow a photo from the file input
 * through the slot's status to the request in the journal, the draft in local storage and the
 * stored picture itself. Server faults refuse an upload or hold its answer, so that slots can
 * change or be emptied while a photo is on its way. Helpers read multipart bodies and draft slots,
 * so the tests can compare plain values.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import { DEMO_OUTLETS } from '../../dev-server/seed/people'
import { FAKE_MAP_HERE } from '../../dev-server/routes/map'
import { signFor } from '../../dev-server/sign'
import {
  bridgeReady,
  expect,
  idle,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'
import type { DevServer, JournalEntry } from '../support/devServer'
import { SEED_BASE_TIME } from '../support/orders'

const AT_BASE = '2026-12-18T09:40:00+08:00'
const treat = (pkid: string) => `#/orders/treatorder?pkid=${pkid}`
/**
 * `more` is spread last, so a test can replace any default, the address included.
 */
const opening = (pkid: string, more: OpenOptions = {}) =>
  ({
    storage: signedInStorage(),
    clock: 'running',
    clockAt: AT_BASE,
    at: treat(pkid),
    ...more,
  }) satisfies OpenOptions

const XIHU_OUTLET = DEMO_OUTLETS[0]?.PkId ?? ''
/**
 * Pictures kept on the brand platform have addresses that start like this; what follows is the
 * file id needed to delete them.
 */
const BRAND_FILES = 'http://127.0.0.1:5310/brandfiles/upload/hcsp/interface/app/getfile?fileId='
const ADDRESS = { Province: '浙江省', City: '杭州市', Area: '西湖区', AddInfo: '文三路478号' }
/**
 * The parts of `ADDRESS` joined without separators. The map is asked for a place under this very
 * text, so the two must be changed together.
 */
const STAMP_ADDRESS = '浙江省杭州市西湖区文三路478号'
// 12.01 m due north of the fake map's position.
const TWELVE_METRES_NORTH = {
  lng: FAKE_MAP_HERE.lng,
  lat: FAKE_MAP_HERE.lat + ((12.01 / 6378137) * 180) / Math.PI,
}

/**
 * The label is matched from start to end, so a slot whose label merely contains the name is not
 * taken.
 */
const slot = (page: Page, label: string) =>
  page.locator('.treat-service__slot', {
    has: page.locator('.treat-service__label', { hasText: new RegExp(`^${label}$`) }),
  })
const slotLabels = (page: Page) => page.locator('.treat-service__label')

/** A dark photo of the given size, as a camera would hand it over. */
async function darkPhoto(page: Page, width = 800, height = 600) {
  // Drawn in the page, which has a canvas, and brought over as base64. The grey is 32 of 255, so
  // light caption text stands out clearly when `storedPicture` looks for bright pixels.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w as number
      canvas.height = h as number
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      context.fillStyle = '#202020'
      context.fillRect(0, 0, w as number, h as number)
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? ''
    },
    [width, height],
  )
  // The IMG_ name is looked for later, to show that it does not end up in the store's key.
  return {
    name: 'IMG_20261218_0940.JPG',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  }
}

/**
 * Returns as soon as the file is picked, not when it is uploaded, so callers wait for the status
 * or the toast they expect.
 */
async function takePhoto(page: Page, label: string) {
  await slot(page, label)
    .locator('input[type="file"]')
    .setInputFiles(await darkPhoto(page))
}

/**
 * The property names are those of the stored JSON, `reamrk` included, and must match it letter for
 * letter. A slot without a picture has an empty `src`.
 */
interface StoredSlot {
  src: string
  reamrk: string
  watermark: string
  type: number
}

/**
 * Reads the slots as a reload of the page would find them. They are a JSON string inside the
 * draft's JSON and so are parsed twice; undefined means that there is no draft or that it holds no
 * slots.
 */
async function draftSlots(page: Page, pkid: string): Promise<StoredSlot[] | undefined> {
  return page.evaluate((key) => {
    // The screen gathers its draft's changes for a moment; a page that may end writes them.
    window.dispatchEvent(new Event('pagehide'))
    const drafts = JSON.parse(localStorage.getItem('orderdetailInfo') ?? '[]') as {
      PkId: string
      ServceImages?: string
    }[]
    // Order keys are compared without regard to case.
    const draft = drafts.find((d) => d.PkId.toLowerCase() === key.toLowerCase())
    return draft?.ServceImages ? (JSON.parse(draft.ServceImages) as StoredSlot[]) : undefined
  }, pkid)
}

/** What the stored picture is: its size and the brightest pixel of the caption corner. */
async function storedPicture(page: Page, src: string) {
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob()
    // The first three bytes show whether the file really is a JPEG, which its name cannot, since
    // stored names end in .png.
    const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer())
    const bitmap = await createImageBitmap(blob)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.drawImage(bitmap, 0, 0)
    // A strip of 200 × 32 pixels at the bottom left; in a picture 500 high it starts at row 468.
    const corner = context.getImageData(10, bitmap.height - 32, 200, 32).data
    let brightest = 0
    // Steps over four bytes a pixel and so reads red alone, which is enough to tell light text
    // from a dark grey photo.
    for (let i = 0; i < corner.length; i += 4) brightest = Math.max(brightest, corner[i] ?? 0)
    return {
      width: bitmap.width,
      height: bitmap.height,
      jpeg: head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
      type: blob.type,
      brightest,
    }
  }, src)
}

/**
 * Lists the names in the order they were sent, so comparing the list checks the order of the form
 * too.
 */
const fieldNames = (entry: JournalEntry | undefined) =>
  [...(entry?.body ?? '').matchAll(/Content-Disposition: form-data; name="([^"]+)"/g)].map(
    (m) => m[1],
  )
/**
 * Finds the value of a plain one-line field. A file part does not match, because its file name
 * follows on the same header line. A field that is absent gives undefined.
 */
const field = (entry: JournalEntry | undefined, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(entry?.body ?? '')?.[1]

async function uploadEvents(dev: DevServer) {
  return (await dev.errorLog()).filter((e) => e.event.source === '上传图片')
}

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('an outlet order', () => {
  test('takes its outlet’s "All|All" slots, uploads a stamped photo and keeps it in the draft', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.miniProgram
    await dev.update('TradeInfoes', { PkId: pkid }, ADDRESS)
    // Holds the first upload for 800 ms so that 上传中 can be seen; the second photo goes through
    // undelayed.
    await dev.fault({ path: '/oss', method: 'POST', delayMs: 800, times: 1 })
    const page = await openPortal(
      opening(pkid, { map: { places: { [STAMP_ADDRESS]: TWELVE_METRES_NORTH } } }),
    )
    // Waits for the outlet's own slots. A photo taken on the default slots shown before them would
    // not be kept.
    await expect(slotLabels(page)).toHaveText(['机器编码照', '产品全景照'])

    await takePhoto(page, '机器编码照')
    await expect(slot(page, '机器编码照').locator('.treat-service__status')).toHaveText('上传中')
    await expect(slot(page, '机器编码照').locator('.treat-service__status')).toHaveText('上传成功')
    await takePhoto(page, '产品全景照')
    await expect(slot(page, '产品全景照').locator('.treat-service__status')).toHaveText('上传成功')

    const stored = await draftSlots(page, pkid)
    // The place lies 12.01 m away and the caption says 13: the distance is rounded up, where
    // rounding to the nearest metre would give 12.
    const watermark = `${STAMP_ADDRESS} . . . .（13米）`
    expect(stored).toEqual([
      {
        src: expect.stringMatching(/\/oss\/master\/single\/\d+-[0-9a-f]{10}\.png$/),
        reamrk: '机器编码照',
        watermark,
        type: 4,
      },
      {
        src: expect.stringMatching(/\/oss\/master\/single\/\d+-[0-9a-f]{10}\.png$/),
        reamrk: '产品全景照',
        watermark,
        type: 5,
      },
    ])
    const src = stored?.[0]?.src ?? ''
    await expect(slot(page, '机器编码照').locator('img')).toHaveAttribute('src', src)
    // The photo went in at 800 × 600; what is stored is always the square of 500, as a JPEG.
    expect(await storedPicture(page, src)).toMatchObject({
      width: 500,
      height: 500,
      jpeg: true,
      brightest: expect.any(Number),
    })
    // The photo itself is dark grey at about 32, so a pixel above 180 can only come from the
    // caption.
    expect((await storedPicture(page, src)).brightest).toBeGreaterThan(180)

    // The policy went with the login, the store's form with a sign over "{}" and no login.
    const [policy] = await dev.journal('/common/osssign/uploadfile')
    expect(policy?.headers.authorization).toMatch(/^Bearer /)
    const [post] = await dev.journal('/oss')
    expect(fieldNames(post)).toEqual([
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'key',
      'file',
      'submit',
    ])
    expect(post?.headers.authorization).toBeUndefined()
    // The sign depends on the day, which is why the page's clock has to stand at this date.
    expect(post?.headers.sign).toBe(signFor('2026-12-18', '{}'))
    // The store's key is made afresh and carries nothing of the camera's file name.
    expect(field(post, 'key')).not.toContain('IMG_')
    // Outside the container no timing record is written.
    expect(await uploadEvents(dev)).toEqual([])
  })

  test('without an address: no distance is asked and the photo carries no captions', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.miniProgram
    await dev.update(
      'TradeInfoes',
      { PkId: pkid },
      { Province: '', City: '', Area: '', AddInfo: '' },
    )
    const page = await openPortal(opening(pkid))
    await expect(slotLabels(page)).toHaveText(['机器编码照', '产品全景照'])
    await takePhoto(page, '机器编码照')
    await expect(slot(page, '机器编码照').locator('.treat-service__status')).toHaveText('上传成功')
    // The map in the page keeps a list of the calls made to it, so a lookup can be ruled out
    // directly.
    const calls = await page.evaluate(
      () => (window as unknown as { MapApi: { calls: { geocode: string[] } } }).MapApi.calls,
    )
    expect(calls.geocode).toEqual([])
    const stored = await draftSlots(page, pkid)
    expect(stored?.[0]?.watermark).toBe('')
    const picture = await storedPicture(page, stored?.[0]?.src ?? '')
    expect(picture).toMatchObject({ width: 500, height: 500, jpeg: true })
    // No light caption in the strip. The limit sits well above the photo's 32, to leave room for
    // JPEG noise.
    expect(picture.brightest).toBeLessThan(90)
  })

  test('a policy without accessid: the network toast, and the slot offers its prompt again', async ({
    dev,
    openPortal,
  }) => {
    // The answer comes back as a success but lacks the field the upload form needs.
    await dev.fault({ path: '/common/osssign/uploadfile', json: { policy: 'p', host: 'h' } })
    const page = await openPortal(opening(DEMO_ORDERS.miniProgram))
    await takePhoto(page, '机器编码照')
    await expect(page.locator('.van-toast__text')).toHaveText('出现网络错误，请稍后重试！')
    await expect(slot(page, '机器编码照').getByText('上传照片')).toBeVisible()
    await expect(slot(page, '机器编码照').locator('.treat-service__status')).toHaveCount(0)
    // The toast has already appeared, so the attempt is over: it ended at the policy and nothing
    // was posted to the store.
    expect(await dev.journal('/oss')).toEqual([])
  })

  test('deleting an object-store picture calls no proxy; the preview shows the pictures', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.miniProgram
    const page = await openPortal(opening(pkid))
    await takePhoto(page, '产品全景照')
    await expect(slot(page, '产品全景照').locator('.treat-service__status')).toHaveText('上传成功')
    const src = (await draftSlots(page, pkid))?.[1]?.src ?? ''

    await slot(page, '产品全景照').locator('img').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // Only the second slot was given a photo, yet the preview counts two places and opens at the
    // second.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await expect(preview.locator(`img[src="${src}"]`)).toBeVisible()
    // The preview lies over the screen and has to be closed before the delete button can be
    // reached.
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    await slot(page, '产品全景照').getByRole('button', { name: '删除产品全景照' }).click()
    await expect(slot(page, '产品全景照').getByText('上传照片')).toBeVisible()
    // Deleting empties the slot but leaves it in the draft with its label and type, so the
    // positions of the others do not shift.
    expect((await draftSlots(page, pkid))?.[1]).toMatchObject({
      src: '',
      reamrk: '产品全景照',
      type: 5,
    })
    // Gives a deletion call time to go out before its absence is checked.
    await idle()
    expect(await dev.journal('/deletefilehaier')).toEqual([])
  })
})

test.describe('a brand order', () => {
  test('in the container: the air conditioner’s slots, a photo posted to the portal, one timing event', async ({
    dev,
    openContainer,
  }) => {
    const pkid = DEMO_ORDERS.brandSplitAircon
    const page = await openContainer(opening(pkid))
    await bridgeReady(page)
    // The brand order has three slots of its own here, where the outlet order above had two.
    await expect(slotLabels(page)).toHaveText(['机器编码照', '产品全景照', '安装材料近景照'])
    await takePhoto(page, '产品全景照')
    await expect(slot(page, '产品全景照').locator('.treat-service__status')).toHaveText('上传成功')

    const [post] = await dev.journal('/uploadhaier')
    // The portal takes a different form from the store's: the order number and the slot's type go
    // along with the file.
    expect(fieldNames(post)).toEqual(['userId', 'woId', 'type', 'remark', 'file', 'file_name'])
    expect(field(post, 'woId')).toBe('RRS26121700119')
    expect(field(post, 'type')).toBe('5')
    // The order number links the upload to its order in three fields: `woId`, `remark` and the
    // start of `file_name`.
    expect(field(post, 'remark')).toBe('RRS26121700119-png')
    expect(field(post, 'file_name')).toMatch(/^RRS26121700119-\d+\.png$/)
    expect(post?.headers.authorization).toBeUndefined()
    expect(post?.headers.sign).toBeUndefined()
    // A brand photo asks for no store policy, so the two routes do not mix.
    expect(await dev.journal('/common/osssign/uploadfile')).toEqual([])

    const stored = await draftSlots(page, pkid)
    expect(stored?.[1]).toMatchObject({ reamrk: '产品全景照', type: 5 })
    expect(stored?.[1]?.src.startsWith(BRAND_FILES)).toBe(true)
    // `complete` is also true for an image that failed to load, so the picture is fetched and
    // decoded right after.
    await expect(slot(page, '产品全景照').locator('img')).toHaveJSProperty('complete', true)
    expect(await storedPicture(page, stored?.[1]?.src ?? '')).toMatchObject({
      width: 500,
      height: 500,
    })

    const events = await uploadEvents(dev)
    expect(events).toHaveLength(1)
    expect(events[0]?.event).toMatchObject({ level: 'Info', tags: ['打开APP'] })
    const message = JSON.parse(events[0]?.event.message ?? '{}') as Record<string, unknown>
    // `upload` is 0 for this photo, which did not go to the object store.
    expect(message).toMatchObject({
      sType: 'android',
      setWaterStatus: 'success',
      upload: 0,
      woId: 'RRS26121700119',
      device: expect.stringContaining('KelvaneMaster'),
    })
    // Compares the record's keys and their order, so a field added, dropped or moved in the app
    // shows up here.
    expect(Object.keys(message)).toEqual([
      'sType',
      'sVer',
      'model',
      'name',
      'cType',
      'read',
      'setWaterStatus',
      'setWater',
      'upload',
      'uploadHp',
      'device',
      'origionFileSize',
      'uploadFileSize',
      'woId',
    ])

    // Deleting a brand picture drops it on the brand platform through one proxy call.
    const fileId = (stored?.[1]?.src ?? '').slice(BRAND_FILES.length)
    await slot(page, '产品全景照').getByRole('button', { name: '删除产品全景照' }).click()
    await expect(slot(page, '产品全景照').getByText('上传照片')).toBeVisible()
    // Polled, because the slot shows its prompt again without the test knowing whether the call
    // has gone out yet.
    await expect.poll(async () => (await dev.journal('/deletefilehaier')).length).toBe(1)
    const [drop] = await dev.journal('/deletefilehaier')
    expect(fieldNames(drop)).toEqual(['fileId'])
    expect(field(drop, 'fileId')).toBe(fileId)
    // The brand platform no longer serves the picture, so the file id sent was the right one.
    expect((await page.request.get(stored?.[1]?.src ?? '')).status()).toBe(404)
  })

  test('a brand 小米空调 takes the row of its more specific product', async ({ openPortal }) => {
    const page = await openPortal(opening(DEMO_ORDERS.brandXiaomiAircon))
    // The second and third labels differ from those of the split air conditioner above, which
    // shows that another row was chosen.
    await expect(slotLabels(page)).toHaveText(['机器编码照', '故障部位照', '维修完成照'])
  })

  // The part both refusal tests share: the photo is turned down, the slot is free again and the
  // draft keeps no address. What differs between container and web view, the timing event, is left
  // to the callers.
  async function refusedByBrand(page: Page, pkid: string) {
    // Three slots mean that the brand's configuration has arrived; the photo must not land on a
    // slot about to be replaced.
    await expect(slotLabels(page)).toHaveCount(3)
    await takePhoto(page, '机器编码照')
    await expect(page.locator('.van-toast__text')).toHaveText('上传日日顺失败')
    await expect(slot(page, '机器编码照').getByText('上传照片')).toBeVisible()
    expect((await draftSlots(page, pkid))?.[0]?.src ?? '').toBe('')
  }

  test('{"code":"500"} in the container: "上传日日顺失败", the prompt again, one timing event', async ({
    dev,
    openContainer,
  }) => {
    await dev.fault({ path: '/uploadhaier', json: { code: '500' } })
    const pkid = DEMO_ORDERS.brandSplitAircon
    const page = await openContainer(opening(pkid))
    await bridgeReady(page)
    await refusedByBrand(page, pkid)
    await expect.poll(async () => (await uploadEvents(dev)).length).toBe(1)
    const message = JSON.parse((await uploadEvents(dev))[0]?.event.message ?? '{}') as {
      uploadHp: number
    }
    // A refused upload still has its duration recorded, as a number that is not negative.
    expect(message.uploadHp).toBeGreaterThanOrEqual(0)
  })

  test('{"code":"500"} in the web view: "上传日日顺失败", the prompt again, no timing event', async ({
    dev,
    openPortal,
  }) => {
    await dev.fault({ path: '/uploadhaier', json: { code: '500' } })
    const pkid = DEMO_ORDERS.brandSplitAircon
    const page = await openPortal(opening(pkid))
    await refusedByBrand(page, pkid)
    // The container test shows that an event can follow the toast, so some time passes before none
    // is expected.
    await idle()
    expect(await uploadEvents(dev)).toEqual([])
  })
})

test.describe('an upload that the screen has moved past', () => {
  const status = (page: Page, label: string) => slot(page, label).locator('.treat-service__status')
  /** The store's answer to the next upload posted, once it has reached the page. */
  const stored = (page: Page) =>
    page
      .waitForRequest((r) => new URL(r.url()).pathname === '/oss' && r.method() === 'POST', {
        timeout: 10_000,
      })
      .then((request) => request.response())
  const prompt = (page: Page, label: string) => slot(page, label).getByText('上传照片')

  test('a photo on a default slot when the outlet’s slots arrive is filed under none of them', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.miniProgram
    // The two delays set the order of events: the slot configuration arrives after 1500 ms, while
    // the photo, held for 2500 ms, is still on its way.
    await dev.fault(
      // The slot configuration goes with the order's other loads, in one call.
      {
        path: '/api/Query/erupt',
        bodyIncludes: 'ImageUploadSetting',
        delayMs: 1500,
        times: 1,
      },
      { path: '/oss', method: 'POST', delayMs: 2500, times: 1 },
    )
    const page = await openPortal(opening(pkid))
    await expect(slotLabels(page)).toHaveText(['条码照片', '机器照片', '现场照片'])
    // Starts listening before the photo is picked, because `waitForRequest` does not see requests
    // already sent.
    const answered = stored(page)
    await takePhoto(page, '条码照片')
    await expect(status(page, '条码照片')).toHaveText('上传中')
    // The slots change under the running upload; its answer now belongs to a slot that is gone.
    await expect(slotLabels(page)).toHaveText(['机器编码照', '产品全景照'])
    await answered
    // The answer has reached the page; this gives the app time to act on it, so that a wrongly
    // filed photo would be seen.
    await idle()
    for (const label of ['机器编码照', '产品全景照']) {
      await expect(prompt(page, label)).toBeVisible()
      await expect(slot(page, label).locator('img')).toHaveCount(0)
    }
    const slots = (await draftSlots(page, pkid)) ?? []
    // Slots without a picture may stand in the draft, or there may be no draft yet; what must not
    // appear is an address.
    expect(slots.map((s) => s.src).filter((src) => src !== '')).toEqual([])
  })

  test('a photo uploading when the service type changes the slots is dropped with the old slots', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.onSite100h
    // A row for the service type chosen below. It has 机器编码照 in second place, where the order's
    // first slots have it in first.
    await dev.rows('ImageUploadSetting', [
      {
        PkId: '5e0c7a10-4b2d-4f3e-8a19-000000000099',
        Names: '小米空调|安装',
        Codes: '4|2',
        Size: 2,
        Remark: '安装效果|机器编码照',
        TradeSource: null,
        FkBranchPkId: XIHU_OUTLET,
      },
    ])
    await dev.fault({ path: '/oss', method: 'POST', delayMs: 2500, times: 1 })
    const page = await openPortal(opening(pkid))
    await expect(slotLabels(page)).toHaveText(['机器编码照', '产品全景照'])
    const answered = stored(page)
    // The photo is put on the second slot, so a reply filed by position would land on 机器编码照 once
    // the slots have changed.
    await takePhoto(page, '产品全景照')
    await expect(status(page, '产品全景照')).toHaveText('上传中')

    const serviceType = page.locator('.treat-appliance__row', {
      has: page.getByText('服务类型', { exact: true }),
    })
    // Changes the service type while the upload is held, which brings in the row configured above.
    await serviceType.click()
    const sheet = page.locator('.van-popup', { hasText: '选择服务类型' })
    await sheet.getByText('安装').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(slotLabels(page)).toHaveText(['安装效果', '机器编码照'])
    await answered
    await idle()
    // This slot now has the position the photo was taken on, and its label existed before too. It
    // must still be empty.
    await expect(prompt(page, '机器编码照')).toBeVisible()
    await expect(status(page, '机器编码照')).toHaveCount(0)
    // Both slots are written afresh without a picture. The row's codes 4 and 2 appear here as
    // types 8 and 4.
    expect(await draftSlots(page, pkid)).toEqual([
      { src: '', reamrk: '安装效果', watermark: '', type: 8 },
      { src: '', reamrk: '机器编码照', watermark: '', type: 4 },
    ])
  })

  test('a photo deleted while it uploads stays away, and the older reply never overtakes a new pick', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.miniProgram
    // Holds the first upload for 5000 ms and no other, so a second one can finish before it.
    await dev.fault({ path: '/oss', method: 'POST', delayMs: 5000, times: 1 })
    const page = await openPortal(opening(pkid))
    await expect(slotLabels(page)).toHaveText(['机器编码照', '产品全景照'])
    let heldAnswered = false
    // Records when the first answer arrives without waiting for it here.
    const held = stored(page).then(() => (heldAnswered = true))
    await takePhoto(page, '机器编码照')
    await expect(status(page, '机器编码照')).toHaveText('上传中')
    await slot(page, '机器编码照').getByRole('button', { name: '删除机器编码照' }).click()
    await expect(prompt(page, '机器编码照')).toBeVisible()

    // A second photo for the same slot, answered before the first.
    await takePhoto(page, '机器编码照')
    await expect(status(page, '机器编码照')).toHaveText('上传成功')
    // Proves that the replies really came in reverse order; without this the rest of the test
    // could pass for the wrong reason.
    expect(heldAnswered).toBe(false)
    const posts = await dev.journal('/oss')
    // The second post belongs to the newer photo. The fallback matches no address, so a missing
    // key fails the check instead of passing it.
    const newer = field(posts[1], 'key') ?? 'none'
    await expect(slot(page, '机器编码照').locator('img')).toHaveAttribute(
      'src',
      new RegExp(newer + '$'),
    )
    // Now the older answer comes in. The slot and the draft must still name the newer key after
    // the app has had time to handle it.
    await held
    await idle()
    await expect(slot(page, '机器编码照').locator('img')).toHaveAttribute(
      'src',
      new RegExp(newer + '$'),
    )
    expect((await draftSlots(page, pkid))?.[0]?.src).toMatch(new RegExp(newer + '$'))

    // Deleted during its upload and left so: nothing comes back.
    const again = stored(page)
    // A new fault, since the first one was used up. It keeps the next upload open long enough to
    // be deleted.
    await dev.fault({ path: '/oss', method: 'POST', delayMs: 1500, times: 1 })
    // Clears the finished photo first; the deletion under test is the one that follows while 上传中
    // is showing.
    await slot(page, '机器编码照').getByRole('button', { name: '删除机器编码照' }).click()
    await takePhoto(page, '机器编码照')
    await expect(status(page, '机器编码照')).toHaveText('上传中')
    await slot(page, '机器编码照').getByRole('button', { name: '删除机器编码照' }).click()
    await again
    await idle()
    await expect(prompt(page, '机器编码照')).toBeVisible()
    // Neither picture nor status: the late answer has not brought the photo back, and the upload
    // is no longer shown as running.
    await expect(slot(page, '机器编码照').locator('img, .treat-service__status')).toHaveCount(0)
    expect((await draftSlots(page, pkid))?.[0]?.src).toBe('')
  })
})
