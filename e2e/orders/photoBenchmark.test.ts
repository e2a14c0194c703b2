/*
 * Measures what stamping a large photo costs in time and what repeated uploads leave behind in
 * memory and in the page. Test photos are drawn from seeds in a separate browser context and
 * handed to the order screen as camera files. The app's own timing records give the stamp's
 * duration, and a bare decode, draw and encode in the same page gives the yardstick, so the limit
 * is a ratio and not a fixed time. Heap and element counts are compared between the second and the
 * last photo. The figures are recorded before the limits are checked, so a failed run still shows
 * them.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import { bridgeReady, expect, signedInStorage, test } from '../support/fixtures'
import type { DevServer } from '../support/devServer'
import { SEED_BASE_TIME } from '../support/orders'

// The stamp of a 12-megapixel camera photo, measured against the bare work it cannot avoid
// (decode, draw into 500 × 500, encode at 0.3), and twenty photos through one slot, measured for
// what they leave behind.

const pkid = DEMO_ORDERS.miniProgram
const label = '机器编码照'

/** A 4000 × 3000 photo of a scene: sky, ground, objects with shading and sensor noise. */
function scene(seed: number): Promise<string> {
  // The whole function is sent into the page by `evaluate`, so it may use nothing from this
  // module. The generator starts from the seed alone, so a seed gives the same scene on every run;
  // seed 1 starts at 7936.
  let state = seed * 7919 + 17
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
  const canvas = document.createElement('canvas')
  canvas.width = 4000
  canvas.height = 3000
  const context = canvas.getContext('2d') as CanvasRenderingContext2D
  const sky = context.createLinearGradient(0, 0, 0, 1800)
  sky.addColorStop(0, `hsl(${200 + random() * 30}, 60%, ${55 + random() * 20}%)`)
  sky.addColorStop(1, '#e8eef2')
  context.fillStyle = sky
  context.fillRect(0, 0, 4000, 1800)
  const ground = context.createLinearGradient(0, 1800, 0, 3000)
  ground.addColorStop(0, `hsl(${30 + random() * 60}, 35%, 45%)`)
  ground.addColorStop(1, '#3a3128')
  context.fillStyle = ground
  context.fillRect(0, 1800, 4000, 1200)
  for (let i = 0; i < 160; i++) {
    const x = random() * 4000
    const y = random() * 3000
    const r = 40 + random() * 400
    const shade = context.createRadialGradient(x - r / 3, y - r / 3, r / 10, x, y, r)
    const hue = random() * 360
    shade.addColorStop(0, `hsl(${hue}, 70%, 75%)`)
    shade.addColorStop(1, `hsl(${hue}, 60%, 25%)`)
    context.fillStyle = shade
    context.beginPath()
    // Circles and rectangles alternate: odd numbers draw a circle, even ones a rectangle.
    if (i % 2) context.arc(x, y, r, 0, Math.PI * 2)
    else context.rect(x - r, y - r / 2, r * 2, r)
    context.fill()
  }
  // Sensor noise: a random tile laid over the whole frame.
  const tile = document.createElement('canvas')
  // The tile is much smaller than the frame and is repeated, nearly eight times across the 4000
  // pixels, which spares computing 12 million noise values.
  tile.width = 509
  tile.height = 509
  const tileContext = tile.getContext('2d') as CanvasRenderingContext2D
  const noise = tileContext.createImageData(509, 509)
  for (let i = 0; i < noise.data.length; i += 4) {
    // One value for red, green and blue makes the noise grey: it changes brightness, not hue.
    const v = random() * 255
    noise.data[i] = v
    noise.data[i + 1] = v
    noise.data[i + 2] = v
    noise.data[i + 3] = 255
  }
  tileContext.putImageData(noise, 0, 0)
  // Set after sky, ground and objects are drawn; any earlier and they too would be blended at this
  // strength.
  context.globalAlpha = 0.22
  context.globalCompositeOperation = 'overlay'
  context.fillStyle = context.createPattern(tile, 'repeat') as CanvasPattern
  context.fillRect(0, 0, 4000, 3000)
  // `evaluate` can hand back only serialisable values, so the JPEG travels as base64, cut off
  // after the comma of its data URL.
  return new Promise((resolve) =>
    canvas.toBlob(
      (blob) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '')
        reader.readAsDataURL(blob as Blob)
      },
      'image/jpeg',
      0.92,
    ),
  )
}

/** Photos made in a page of their own, so that making them weighs nothing in the measured one. */
async function photos(browser: Browser, seeds: number[]): Promise<Buffer[]> {
  const context = await browser.newContext()
  const maker = await context.newPage()
  const made: Buffer[] = []
  for (const seed of seeds) made.push(Buffer.from(await maker.evaluate(scene, seed), 'base64'))
  await context.close()
  return made
}

const median = (values: number[]) => {
  // Sorts a copy, because the caller still prints its values in the order they were measured.
  const sorted = [...values].sort((a, b) => a - b)
  // For five values this is index 2: of 9, 4, 7, 5, 6 it gives 6, so one slow run does not move
  // the result. An empty list gives NaN, which fails the comparison at the end.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

const slot = (page: Page) =>
  page.locator('.treat-service__slot', {
    has: page.locator('.treat-service__label', { hasText: new RegExp(`^${label}$`) }),
  })

/**
 * Leaves the slot as it found it, with its prompt showing, so calls can follow one another. Upload
 * and deletion are both awaited on the screen.
 */
async function takeAndDelete(page: Page, photo: Buffer) {
  await slot(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'IMG_4000x3000.JPG', mimeType: 'image/jpeg', buffer: photo })
  await expect(slot(page).locator('.treat-service__status')).toHaveText('上传成功', {
    timeout: 15_000,
  })
  await slot(page)
    .getByRole('button', { name: '删除' + label })
    .click()
  await expect(slot(page).getByText('上传照片')).toBeVisible()
}

/**
 * Reading and stamping are recorded apart and added here; the time of the upload itself is left
 * out.
 */
async function stampTimes(dev: DevServer): Promise<number[]> {
  return (await dev.errorLog())
    .filter((entry) => entry.event.source === '上传图片')
    .map((entry) => {
      const message = JSON.parse(entry.event.message) as { read: number; setWater: number }
      return message.read + message.setWater
    })
}

/** The bare work: decode the same file, draw it into 500 × 500, encode a JPEG at 0.3. */
function bareDrawAndEncode(page: Page, photo: Buffer): Promise<number> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const file = new File([bytes], 'photo.jpg', { type: 'image/jpeg' })
    // The clock starts after the bytes have been unpacked, so the base64 transport is not counted
    // as work.
    const start = performance.now()
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = 500
    canvas.height = 500
    ;(canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(bitmap, 0, 0, 500, 500)
    await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.3))
    const took = performance.now() - start
    // Bitmap and canvas are released after the time is taken, so the yardstick adds little to the
    // memory measured later.
    bitmap.close()
    canvas.width = 0
    return took
  }, photo.toString('base64'))
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Collecting first makes the figure show what is still held and not what merely waits to be
  // freed.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
  await dev.update(
    'TradeInfoes',
    { PkId: pkid },
    { Province: '浙江省', City: '杭州市', Area: '西湖区', AddInfo: '文三路478号' },
  )
})

test('the stamp of a 12-megapixel photo and twenty photos through one slot', async ({
  browser,
  dev,
  openContainer,
}) => {
  test.setTimeout(300_000)
  const made = await photos(
    browser,
    Array.from({ length: 20 }, (_, i) => i + 1),
  )
  const sizes = made.map((photo) => photo.length)
  // Checks the drawn scenes themselves: a photo that compressed too well would be easier to read
  // and decode than the test means it to be.
  expect(Math.min(...sizes)).toBeGreaterThan(1_500_000)

  // The container is needed because the app writes its timing records there; in the plain web view
  // `stampTimes` would find none.
  const page = await openContainer({
    storage: signedInStorage(),
    clock: 'running',
    clockAt: '2026-12-18T09:40:00+08:00',
    at: `#/orders/treatorder?pkid=${pkid}`,
  })
  await bridgeReady(page)
  await expect(slot(page)).toBeVisible()

  // Five of each on the same file, taken in turns so that neither gets the warmer engine.
  const first = made[0] as Buffer
  const bare: number[] = []
  for (let i = 0; i < 5; i++) {
    await takeAndDelete(page, first)
    bare.push(await bareDrawAndEncode(page, first))
  }
  const stamps = await stampTimes(dev)
  // One record per photo. The log is read before the run of twenty, whose photos would add records
  // of their own.
  expect(stamps).toHaveLength(5)
  const stampMedian = median(stamps)
  const bareMedian = median(bare)

  // Twenty photos one after another into the slot, each deleted before the next.
  const cdp = await page.context().newCDPSession(page)
  const [firstPhoto, secondPhoto, ...rest] = made as [Buffer, Buffer, ...Buffer[]]
  await takeAndDelete(page, firstPhoto)
  await takeAndDelete(page, secondPhoto)
  // The baseline is taken after two photos, so what is set up once on first use does not count as
  // growth.
  const heapAtSecond = await heapAfterGc(cdp)
  const nodesAtSecond = await nodeCount(page)
  for (const photo of rest) await takeAndDelete(page, photo)
  const heapAtLast = await heapAfterGc(cdp)
  const nodesAtLast = await nodeCount(page)

  const figures = {
    photoBytes: { min: Math.min(...sizes), max: Math.max(...sizes) },
    stampMs: stamps,
    bareMs: bare.map((ms) => Math.round(ms)),
    stampMedianMs: stampMedian,
    bareMedianMs: Math.round(bareMedian),
    ratio: Number((stampMedian / bareMedian).toFixed(2)),
    heapGrowthBytes: heapAtLast - heapAtSecond,
    nodes: { second: nodesAtSecond, twentieth: nodesAtLast },
  }
  test
    .info()
    .annotations.push({ type: 'photo stamp figures', description: JSON.stringify(figures) })
  console.log('photo stamp figures', JSON.stringify(figures))

  // A ratio carries over between fast and slow machines: with a bare median of 200 ms the stamp
  // may take 300 ms.
  expect(stampMedian).toBeLessThanOrEqual(1.5 * bareMedian)
  // 2 MiB over the 18 photos since the baseline is about 116 KB a photo, far less than one photo
  // file.
  expect(heapAtLast - heapAtSecond).toBeLessThan(2 * 1024 * 1024)
  expect(nodesAtLast).toBeLessThanOrEqual(nodesAtSecond)
})
