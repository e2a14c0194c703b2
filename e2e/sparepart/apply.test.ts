/*
 * Drives the spare-part application form and its part picker in a browser, then checks both the
 * page and the requests the dev server journalled. A test opens a hash route through `openPortal`,
 * fills cards through locator helpers that take a zero-based card position, and submits. The cards
 * live as a JSON array in localStorage under `DRAFT`, which carries them through a trip to the
 * picker or a reload and is `[]` after a successful post. A fault has to be set before the click
 * that sends the request it delays.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import { DEMO_MASTER, DEMO_OUTLETS, MICRO_SHOP_OUTLET } from '../../dev-server/seed/people'
import { SEED_PARTS } from '../../dev-server/seed/spareparts'
import type { DevServer } from '../support/devServer'
import { expect, idle, signedInStorage, test, type OpenOptions } from '../support/fixtures'
import { SEED_BASE_TIME } from '../support/orders'

/**
 * The browser's clock. The explicit +08:00 offset fixes the instant at 01:40 UTC, whatever zone
 * the test machine runs in.
 */
const AT_BASE = '2026-12-18T09:40:00+08:00'
/**
 * Upper-cased once here, so that journal paths, fault paths and the seeded card's `ApplyUserId`
 * share one spelling of the id.
 */
const ME = DEMO_MASTER.PkId.toUpperCase()
const ORDER = DEMO_ORDERS.onSite100h
const XIHU = DEMO_OUTLETS[0]!.PkId
/**
 * Serves as the localStorage key of the draft. The posted body names its array of lines with the
 * same word.
 */
const DRAFT = 'SparePartApplyOrderList'

/**
 * `more` is spread last, so a caller can replace any default, the address included.
 */
const opening = (at: string, more: OpenOptions = {}): OpenOptions => ({
  storage: signedInStorage(),
  clock: 'running',
  clockAt: AT_BASE,
  at,
  ...more,
})

/**
 * The number is the card's present position, not an identity: once card 0 is deleted, the former
 * card 1 answers to 0.
 */
const cardAt = (page: Page, i: number) => page.locator(`.apply-card[data-card="${i}"]`)
/**
 * `hasText` matches a part of the field's text, and `first()` settles on one control. Accepting
 * both `input` and `textarea` lets the same helper fill single-line and multi-line fields.
 */
const field = (page: Page, i: number, label: string) =>
  cardAt(page, i).locator('.van-field', { hasText: label }).locator('input, textarea').first()
const count = (page: Page, i: number) => cardAt(page, i).locator('.apply-card__count input')
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Gives null while nothing is stored under the key, so callers that parse it fall back to `[]`.
 * The key travels as an argument because the callback runs in the browser and cannot see this
 * module's constants.
 */
const storedDraft = (page: Page) => page.evaluate((key) => localStorage.getItem(key), DRAFT)

/** A small photo, as a camera hands it over. */
async function photo(page: Page) {
  // Drawn inside the page because canvas exists there and not in Node. Only a string comes back,
  // since the result of `evaluate` has to be serialisable.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = '#305070'
    context.fillRect(0, 0, 320, 240)
    // A data URL reads `data:image/jpeg;base64,<payload>`. Base64 contains no comma, so element 1
    // of the split is the whole payload.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? ''
  })
  return { name: 'IMG_1.JPG', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/**
 * Returns only once the new thumbnail is there, so calls can follow each other: the first waits
 * for 0 + 1, the second for 1 + 1. It cannot be used where the photo is expected to be refused,
 * because the count would not grow.
 */
async function addPhoto(page: Page, i: number) {
  // Read once without waiting, so uploads started earlier on this card should have finished. The
  // name hides the `count` helper within this function.
  const count = await cardAt(page, i).locator('.apply-card__photo').count()
  await cardAt(page, i)
    .locator('input[type="file"]')
    .setInputFiles(await photo(page))
  await expect(cardAt(page, i).locator('.apply-card__photo')).toHaveCount(count + 1)
}

/**
 * Makes the round trip from form to picker and back. Both URL checks wait for the route, and the
 * last one keeps the caller from reading fields before the form is shown again. Where several rows
 * contain the name, the first is taken.
 */
async function pickPart(page: Page, i: number, name: string) {
  await cardAt(page, i).getByLabel('选择备件').click()
  await expect(page).toHaveURL(/#\/orders\/spareuselist\?/)
  await page.locator('.spare-list__row', { hasText: name }).first().click()
  await expect(page).toHaveURL(/#\/orders\/spareorder\?/)
}

/** One card ready to send: a part, a remark, the outlet's address and a photo. */
async function fillOneCard(page: Page) {
  await field(page, 0, '备件名称').fill('压缩机')
  await field(page, 0, '备注信息').fill('异响')
  // Two presses bring a card to 2 in the first test, so counting starts from 0 and one press asks
  // for one part.
  await cardAt(page, 0).getByLabel('增加').click()
  // The form fills in the recipient by itself. Waiting for it keeps a submit from going out before
  // the address has arrived.
  await expect(field(page, 0, '收件人')).not.toHaveValue('')
  await addPhoto(page, 0)
}

/** The application's address as the processing screen opens it. */
const application = (pkid = ORDER, outlet = XIHU, tradeId = '') =>
  `#/orders/spareorder?pkid=${pkid}&TradeId=${tradeId}&FkBranchSellerPkId=${outlet}`

/**
 * Asks the dev server for the order's `TradeId`, which the form expects in its address. An order
 * that is not found gives an empty string instead of an error.
 */
async function tradeIdOf(dev: DevServer, pkid: string): Promise<string> {
  const reply = await dev.query<{ TradeId: string }>(`TradeInfoes(PkId='${pkid}'):{TradeId}`)
  return reply.datas[0]?.TradeId ?? ''
}

/**
 * Reads the customer from the server, so the form is compared with the record it is filled from
 * and not with a copied name. No match gives an empty object.
 */
async function customerOf(dev: DevServer, pkid: string) {
  const reply = await dev.query<Record<string, string>>(
    `TradeInfoes(PkId='${pkid}'):{ContactName,Mobile}`,
  )
  return reply.datas[0] ?? {}
}

test.beforeEach(async ({ dev }) => {
  // Sets the dev server's clock. The browser's clock is separate and comes from `clockAt`.
  await dev.clock(SEED_BASE_TIME)
})

test.describe('an outlet application', () => {
  test('from the parts tab: a catalogue pick, the chip, two photos, "申请成功!" and back on tab two', async ({
    dev,
    openPortal,
  }) => {
    const customer = await customerOf(dev, ORDER)
    const page = await openPortal(opening(`#/orders/treatorder?pkid=${ORDER}&tab=two`))
    // `exact` is needed because the lines in this block also contain longer texts with the same
    // characters, such as "申请数量：2".
    await page.locator('.treat-parts').getByText('申请', { exact: true }).click()
    await expect(page).toHaveURL(/#\/orders\/spareorder\?/)
    await expect(page.getByText('如果备件列表里未搜索到备件，请手动输入备件名称')).toBeVisible()
    await expect(field(page, 0, '收件人')).toHaveValue(customer.ContactName ?? '')

    await pickPart(page, 0, '空调主板')
    await expect(field(page, 0, '备件名称')).toHaveValue('空调主板')
    // The customer's address is the chosen chip before anything is touched, and a pick from the
    // catalogue leaves it so.
    await expect(cardAt(page, 0).getByRole('button', { name: '用户地址' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    // Changing the chip replaces the recipient: the customer's name gives way to the outlet's
    // contact.
    await cardAt(page, 0).getByRole('button', { name: '网点地址' }).click()
    await expect(field(page, 0, '收件人')).toHaveValue('周敏')
    await cardAt(page, 0).getByLabel('增加').click()
    await cardAt(page, 0).getByLabel('增加').click()
    await expect(count(page, 0)).toHaveValue('2')
    await field(page, 0, '备注信息').fill('主板烧坏')
    await addPhoto(page, 0)
    await addPhoto(page, 0)

    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('申请成功!')
    // The doubled backslash leaves `\?` in the pattern, a literal question mark. The closing `$`
    // rejects any further parameter after `tab=two`.
    await expect(page).toHaveURL(new RegExp(`#/orders/treatorder\\?pkid=${ORDER}&tab=two$`))
    // Read once, without retry. That is enough here because the toast and the new route have
    // already been awaited.
    expect(await storedDraft(page)).toBe('[]')
    const applied = page.locator('.treat-parts__line', { hasText: '申请数量：2' })
    await expect(applied.filter({ hasText: '空调主板' })).toContainText('待审核')

    const [post] = await dev.journal('/SparePart/order/apply/' + ME)
    // Without a post the body falls back to `{}`, the list is undefined and destructuring it
    // throws, so the test stops here instead of comparing nothing.
    const [line] = (JSON.parse(post?.body ?? '{}') as { SparePartApplyOrderList: unknown[] })
      .SparePartApplyOrderList as Record<string, unknown>[]
    // Only the members named here are compared; others may be present. `ExtendSparePartInfo` is
    // JSON inside a string and is compared as text, so the order of its members counts.
    expect(line).toMatchObject({
      SparePartId: SEED_PARTS.stockFive,
      Num: 2,
      StockNum: 5,
      Money: 320,
      BranchPkId: XIHU,
      AddressType: '网点地址',
      ReceivePeople: '周敏',
      ExtendSparePartInfo: '{"SparePartName":"空调主板","TreeCode":"TC5011"}',
    })
    // The photos are sent as one comma-separated string. Two photos give two pieces, while an
    // absent member would become the single text "undefined" and fail.
    expect(String(line?.ApplyImage).split(',')).toHaveLength(2)
  })

  test('holds a catalogue pick to its stock of 5 and refuses 6 typed by hand', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(application(ORDER, XIHU, await tradeIdOf(dev, ORDER))))
    await pickPart(page, 0, '空调主板')
    // Two presses more than the stock: the count climbs to 5 and the sixth and seventh change
    // nothing.
    for (let i = 0; i < 7; i++) await cardAt(page, 0).getByLabel('增加').click()
    await expect(count(page, 0)).toHaveValue('5')
    // Typing is filtered but not capped. The letter is dropped and 6 stays, although the stock is
    // 5, so the limit has to be applied again on submit.
    await count(page, 0).fill('6a')
    await expect(count(page, 0)).toHaveValue('6')
    await field(page, 0, '备注信息').fill('主板烧坏')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('申请数量大于库存数量')
    // An empty journal shows that the refusal came from the page and no request was sent.
    expect(await dev.journal('/SparePart/order/apply/' + ME)).toEqual([])
  })

  test('keeps card 0’s address and card 1’s remark over a trip to the picker', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(application(ORDER, XIHU, await tradeIdOf(dev, ORDER))))
    await cardAt(page, 0).getByRole('button', { name: '网点地址' }).click()
    // Differs on purpose from the outlet's own "周敏". If the form looked the address up again after
    // the pick, this edit would be lost and the check below would fail.
    await field(page, 0, '收件人').fill('周敏收')
    await page.getByRole('button', { name: '增加申请备件' }).click()
    await field(page, 1, '备注信息').fill('第二件的备注')
    // Only card 0 goes to the picker, but the whole form is left, so card 1 has to come back from
    // the draft as well.
    await pickPart(page, 0, '空调遥控器')
    await expect(field(page, 0, '备件名称')).toHaveValue('空调遥控器')
    await expect(field(page, 0, '收件人')).toHaveValue('周敏收')
    await expect(cardAt(page, 0).getByRole('button', { name: '网点地址' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await expect(field(page, 1, '备注信息')).toHaveValue('第二件的备注')
  })

  test('a reload keeps what was typed', async ({ dev, openPortal }) => {
    const page = await openPortal(opening(application(ORDER, XIHU, await tradeIdOf(dev, ORDER))))
    await field(page, 0, '备件名称').fill('压缩机')
    await field(page, 0, '备注信息').fill('异响')
    await count(page, 0).fill('3')
    // Drops everything the page holds in memory, so the three values below have to come from
    // storage.
    await page.reload()
    await expect(field(page, 0, '备件名称')).toHaveValue('压缩机')
    await expect(field(page, 0, '备注信息')).toHaveValue('异响')
    await expect(count(page, 0)).toHaveValue('3')
  })

  test('a double tap on 提交 posts once', async ({ dev, openPortal }) => {
    const page = await openPortal(opening(application(ORDER, XIHU, await tradeIdOf(dev, ORDER))))
    await fillOneCard(page)
    // Holds the first request open for 800 ms, so the second click lands while it is still
    // unanswered.
    await dev.fault({ path: '/SparePart/order/apply/' + ME, method: 'POST', delayMs: 800 })
    await page.getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page)).toHaveText('申请成功!')
    // Counted after the success toast, when both clicks have long been handled.
    expect(await dev.journal('/SparePart/order/apply/' + ME)).toHaveLength(1)
  })

  test('a success answered after the technician left clears the draft, says nothing and opens nothing', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening('#/desk/index'))
    // The desk has to be rendered first, so that it is a real entry in the history for `goBack` to
    // return to.
    await expect(page.locator('.main-page > *')).not.toHaveCount(0)
    const address = application(ORDER, XIHU, await tradeIdOf(dev, ORDER))
    // Setting the hash adds a history entry without reloading. Opening the form directly would
    // leave no desk behind it.
    await page.evaluate((hash) => (location.hash = hash), address)
    await fillOneCard(page)
    await dev.fault({ path: '/SparePart/order/apply/' + ME, method: 'POST', delayMs: 1500 })
    await page.getByRole('button', { name: '提交' }).click()
    // The post must have reached the server before the page is left; otherwise the test could
    // leave before anything was sent. The 1500 ms delay then leaves time to go back before the
    // answer.
    await expect
      .poll(async () => (await dev.journal('/SparePart/order/apply/' + ME)).length)
      .toBe(1)
    await page.goBack()
    await expect(page).toHaveURL(/#\/desk\/index$/)
    // Leaving kept the draft; the success that follows takes it away, and the desk stays.
    await expect.poll(() => storedDraft(page)).toBe('[]')
    // Gives a late toast or a late change of route time to appear. The two checks that follow
    // would otherwise pass at once, before either could happen.
    await idle(1000)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('photos', () => {
  test('land on the card whose upload they are, also when a card before it goes meanwhile', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(application(ORDER, XIHU, await tradeIdOf(dev, ORDER))))
    await page.getByRole('button', { name: '增加申请备件' }).click()
    await field(page, 1, '备注信息').fill('第二件')
    // `times: 1` delays only the next upload, which is the one for card 1.
    await dev.fault({ path: '/oss', method: 'POST', delayMs: 1500, times: 1 })
    await cardAt(page, 1)
      .locator('input[type="file"]')
      .setInputFiles(await photo(page))
    // Proves that the upload is still running when card 0 is deleted in the next step.
    await expect(cardAt(page, 1)).toContainText('上传中')
    await cardAt(page, 0).getByText('删除', { exact: true }).click()
    // The remark identifies the card: the former card 1 now stands at position 0. The photo count
    // then retries until the delayed upload lands there.
    await expect(field(page, 0, '备注信息')).toHaveValue('第二件')
    await expect(cardAt(page, 0).locator('.apply-card__photo')).toHaveCount(1)
    const [card] = JSON.parse((await storedDraft(page)) ?? '[]') as Record<string, unknown>[]
    expect(card?.ApplyImageArr).toHaveLength(1)
    // The stored card carries the finished photo, but nothing with "uid" in its name or text may
    // reach the draft.
    expect(JSON.stringify(card)).not.toMatch(/uid/)

    await cardAt(page, 0).locator('.apply-card__photo img').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a sixth finished photo of a card is dropped', async ({ dev, openPortal }) => {
    const page = await openPortal(opening(application(ORDER, XIHU, await tradeIdOf(dev, ORDER))))
    for (let i = 0; i < 5; i++) await addPhoto(page, 0)
    // Sets the file directly because `addPhoto` would wait for a sixth thumbnail, and the count
    // has to stay at 5.
    await cardAt(page, 0)
      .locator('input[type="file"]')
      .setInputFiles(await photo(page))
    await expect(toast(page)).toHaveText('最多只能上传5张图片')
    await expect(cardAt(page, 0).locator('.apply-card__photo')).toHaveCount(5)
  })
})

test.describe('a direct delivery', () => {
  test('picks from the brand platform and posts to /third/', async ({ dev, openPortal }) => {
    const pkid = DEMO_ORDERS.brandSplitAircon
    const page = await openPortal(opening(`#/orders/treatorder?pkid=${pkid}&tab=two`))
    await page.locator('.treat-parts').getByText('申请', { exact: true }).click()
    // For this order the form is opened with `ApplyType=3`. It then shows no hint about typing a
    // name, and the part has to be chosen.
    await expect(page).toHaveURL(/ApplyType=3/)
    await expect(page.getByText('如果备件列表里未搜索到备件，请手动输入备件名称')).toHaveCount(0)
    await expect(cardAt(page, 0).getByText('请选择')).toBeVisible()

    await cardAt(page, 0).getByText('请选择').click()
    await expect(page).toHaveURL(/#\/orders\/spareuselist\?/)
    // A search without a match answers with a toast. Emptying the field and searching again brings
    // the rows back for the pick.
    await page.getByPlaceholder('请输入备件名称').fill('压缩机')
    await page.locator('.van-search__action').click()
    await expect(toast(page)).toHaveText('未找到相关备件')
    await page.getByPlaceholder('请输入备件名称').fill('')
    await page.locator('.van-search__action').click()
    await page.locator('.spare-list__row', { hasText: '空调内机主板' }).click()

    await expect(cardAt(page, 0).locator('.van-cell', { hasText: '备件名称' })).toContainText(
      '空调内机主板',
    )
    await field(page, 0, '备注信息').fill('主板不通电')
    // All eight presses count. Unlike a catalogue pick, held at its stock of 5, this line has no
    // stock to hold it, and none is posted.
    for (let i = 0; i < 8; i++) await cardAt(page, 0).getByLabel('增加').click()
    await expect(count(page, 0)).toHaveValue('8')
    await addPhoto(page, 0)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('申请成功!')

    const [post] = await dev.journal('/SparePart/order/apply/third/' + ME)
    const [line] = (JSON.parse(post?.body ?? '{}') as { SparePartApplyOrderList: unknown[] })
      .SparePartApplyOrderList as Record<string, unknown>[]
    // The platform's id travels in `ThirdSparePartId`, while `SparePartId` is still sent, as an
    // empty string.
    expect(line).toMatchObject({
      ThirdSparePartId: 'RP1001',
      SparePartId: '',
      RowId: 'RRS26121700119',
      Num: 8,
      ExtendSparePartInfo: '{"SparePartName":"空调内机主板","TreeCode":"0010451234"}',
    })
    // These three members have to be absent from the body altogether; an empty value would fail
    // too.
    expect(line).not.toHaveProperty('BranchPkId')
    expect(line).not.toHaveProperty('StockNum')
    expect(line).not.toHaveProperty('Money')
  })
})

test.describe('the picker', () => {
  test('offers the empty-result prompt from 1000 ms on, and "确认" names the card', async ({
    dev,
    openPortal,
  }) => {
    // The picker writes its result into a card that already exists, here the one at `key=0`, so
    // the draft is seeded before the page opens.
    const card = {
      Resource: ORDER,
      ResourceCode: await tradeIdOf(dev, ORDER),
      Type: '师傅',
      ApplyUserId: ME,
      ApplyType: '新件申请',
      ApplyRemark: '留着',
      BranchPkId: MICRO_SHOP_OUTLET.PkId,
      SparePartId: '',
      SparePartName: '',
      IsReturn: '0',
      Num: 0,
      SparePartModel: '',
      TreeCode: '',
      MarkerMoney: 0,
      StockNum: 0,
      ApplyImage: '',
      NewaddresVal: { addresText: '' },
      addresType: '用户地址',
      ApplyImageArr: [],
    }
    // With the clock paused, the page's timers move only through `runFor`, which makes the 1000 ms
    // limit exact.
    const page = await openPortal({
      storage: signedInStorage({ [DRAFT]: JSON.stringify([card]) }),
      clock: 'paused',
      clockAt: AT_BASE,
      at:
        `#/orders/spareuselist?pkid=${ORDER}&type=order&key=0` +
        `&FkBranchSellerPkId=${MICRO_SHOP_OUTLET.PkId}`,
    })
    await expect(page.getByPlaceholder('请输入备件名称')).toBeVisible()
    // Waits in real time until a query has reached the server, so the paused clock is not moved on
    // before the page has asked.
    await expect.poll(async () => (await dev.journal('/api/Query/query')).length).toBeGreaterThan(0)
    const prompt = page.getByText('没有搜索到备件，点击“确认”按钮申请此备件')
    // 900 ms is still too early; 100 ms more make 1000, and the prompt appears.
    await page.clock.runFor(900)
    await expect(prompt).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(prompt).toBeVisible()

    await page.getByPlaceholder('请输入备件名称').fill('压缩机总成')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/orders\/spareorder\?/)
    // Nothing absent is passed on as a text.
    expect(page.url()).not.toContain('undefined')
    const [stored] = JSON.parse((await storedDraft(page)) ?? '[]') as Record<string, unknown>[]
    // The typed name replaces the empty one, while the remark typed earlier survives.
    expect(stored).toMatchObject({ SparePartName: '压缩机总成', ApplyRemark: '留着' })
    // The seeded card had all five of these members. Naming a part by hand removes them, so
    // nothing of an earlier catalogue pick stays with the new name.
    for (const member of ['SparePartId', 'SparePartModel', 'TreeCode', 'StockNum', 'MarkerMoney'])
      expect(stored).not.toHaveProperty(member)
  })

  test('shows the outlet’s ten newest live parts with their outlet stock', async ({
    openPortal,
  }) => {
    const page = await openPortal(
      opening(`#/orders/spareuselist?pkid=${ORDER}&type=order&key=0&FkBranchSellerPkId=${XIHU}`),
    )
    const rows = page.locator('.spare-list__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('空调主板(电器件)')
    await expect(rows.first()).toContainText('库存数量：5')
    await expect(page.getByText('空调主板(停用)')).toHaveCount(0)
    // A part with no stock left is still listed, unlike the disabled one checked above.
    await expect(rows.filter({ hasText: '空调四通阀' })).toContainText('库存数量：0')
  })
})
