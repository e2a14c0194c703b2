/*
 * Opens the order screen in a browser and checks what brand orders add to it: the chained
 * completion pickers, the model suggestions and the 云米 fault levels. A test first shapes the dev
 * server's data or faults, then opens the screen with signed-in storage and a clock running from a
 * fixed instant. Both have to be in place before the page opens, because the screen asks for the
 * order and its picker lists while loading. Results are read from the rows on the page, from the
 * drafts kept in localStorage under orderdetailInfo, and from the dev server's journal of
 * requests.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import {
  bridgeReady,
  expect,
  idle,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'
import { SEED_BASE_TIME } from '../support/orders'

/**
 * The offset is written out, so the instant doesn't depend on the zone of the machine running the
 * tests: 09:40 at +08:00 is 01:40 UTC.
 */
const AT_BASE = '2026-12-18T09:40:00+08:00'
const treat = (pkid: string) => `#/orders/treatorder?pkid=${pkid}`
const opening = (at: string): OpenOptions => ({
  storage: signedInStorage(),
  clock: 'running',
  clockAt: AT_BASE,
  at,
})
/**
 * Picker lists and the verification code both go through this one address. Tests therefore tell
 * the calls apart by their body: bodyIncludes when setting a fault, the parsed method or a piece
 * of text when reading the journal.
 */
const PROXY = '/Common/obtain/hp/system/product/info'
/**
 * Rows are found by field key instead of label. For rows such as broken_view_id the same key holds
 * the answer in the draft's Params; zixunjiedan_id differs, its choice is checked under zx_lx.
 */
const brandRow = (page: Page, field: string) => page.locator(`.auto-li[data-field="${field}"]`)
/**
 * hasText matches a substring, so the title has to occur in one popup only. With two matches,
 * Playwright's strict mode would make the visibility checks fail.
 */
const sheet = (page: Page, title: string) => page.locator('.van-popup', { hasText: title })

/**
 * Answers one row through its picker. The two waits keep successive picks apart: the sheet must be
 * up before an entry is tapped, and gone before the next row is tapped, which an open sheet could
 * cover.
 */
async function pick(page: Page, field: string, title: string, item: string) {
  await brandRow(page, field).locator('.van-cell').click()
  const popup = sheet(page, title)
  await expect(popup).toBeVisible()
  // An entry matches when it merely contains the text, so several can match; the topmost is taken.
  await popup.locator('.van-picker-column__item', { hasText: item }).first().click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/**
 * Reads a picker's entries in the order shown and leaves through 取消, so the row keeps the answer
 * it had.
 */
async function choices(page: Page, field: string, title: string) {
  await brandRow(page, field).locator('.van-cell').click()
  const popup = sheet(page, title)
  await expect(popup).toBeVisible()
  // allTextContents doesn't wait for entries to arrive: it returns what is there at that moment,
  // possibly an empty array. The list has to be loaded before this helper is called.
  const items = await popup.locator('.van-picker-column__item').allTextContents()
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()
  return items
}

/**
 * The callback runs inside the browser and can't see the test's variables, so the id is handed
 * over as an argument. The result is undefined while the order has no draft or the draft has no
 * Params, which is why callers poll it.
 */
const draftParams = (page: Page, pkid: string) =>
  page.evaluate((key) => {
    const drafts = JSON.parse(localStorage.getItem('orderdetailInfo') ?? '[]') as {
      PkId?: string
      Params?: Record<string, unknown>
    }[]
    return drafts.find((draft) => draft.PkId === key)?.Params
  }, pkid)

// Answers saved with an earlier completion: 维修 by 上门服务, 保外, and a measure.
const ANSWERED =
  'real_service_type_id=ST02&real_service_mode_id=SM01&if_warrent=0&broken_view_id=PV1' +
  '&broken_reason_id=FR1&measur_id=M1&measur_rowid=MR1'

/**
 * An unanswered row shows its picker's title here, such as 选择故障原因, so a cleared answer is checked
 * by expecting that title and not an empty text.
 */
const shown = (page: Page, field: string) => brandRow(page, field).locator('.van-cell__value')

test.beforeEach(async ({ dev }) => {
  // This sets the dev server's clock. The page has its own, set through clockAt, and the two are
  // meant to name the same moment.
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the brand completion rows', () => {
  test('rank the types and show saved answers down the chain', async ({ dev, openPortal }) => {
    // The saved answers are ids in query-string form, and the rows have to turn them into names
    // from their own lists: PV1 shows as 不制冷, FR1 as 制冷剂不足, M1 as 补充制冷剂.
    await dev.update(
      'TradeInfoes',
      { PkId: DEMO_ORDERS.brandSplitAircon },
      { ThirdFinishOrderPostData: ANSWERED },
    )
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandSplitAircon)))
    await expect(shown(page, 'real_service_type_id')).toHaveText('维修')
    await expect(shown(page, 'real_service_mode_id')).toHaveText('上门服务')
    await expect(shown(page, 'if_warrent')).toHaveText('保外')
    await expect(shown(page, 'broken_view_id')).toHaveText('不制冷')
    await expect(shown(page, 'broken_reason_id')).toHaveText('制冷剂不足')
    await expect(shown(page, 'measur_id')).toHaveText('补充制冷剂')
    // toEqual on an array compares the order as well as the entries, and that makes this a check
    // of the ranking.
    expect(await choices(page, 'real_service_type_id', '选择实际服务类型')).toEqual([
      '咨询',
      '安装',
      '维修',
      '调试',
      '其他',
    ])
  })

  test('a new phenomenon clears the measure and recomputes the estimate', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandSplitAircon)))
    // The serial's model gives the estimate its series.
    await page.getByPlaceholder('请输入外机条码').fill('GR35W2612999')
    // The phenomena are requested for a service type, so the type has to be settled before the
    // first pick below it.
    await expect(shown(page, 'real_service_type_id')).toHaveText('维修')
    await pick(page, 'broken_view_id', '选择故障现象', '不制冷')
    await pick(page, 'broken_reason_id', '选择故障原因', '制冷剂不足')
    await pick(page, 'measur_id', '选择实际服务措施', '补充制冷剂')
    await expect(page.getByText('预估结算收入：95元')).toBeVisible()
    await pick(page, 'broken_view_id', '选择故障现象', '漏水')
    // Both answers below the phenomenon fall back to their titles, since they were chosen for 不制冷
    // and the phenomenon is now 漏水.
    await expect(shown(page, 'measur_id')).toHaveText('选择实际服务措施')
    await expect(shown(page, 'broken_reason_id')).toHaveText('选择故障原因')
    // The draft may be written later than the row changes, hence the poll. The cleared answers
    // stay in Params as empty strings instead of being removed, and PV2 is the id stored for 漏水.
    await expect
      .poll(() => draftParams(page, DEMO_ORDERS.brandSplitAircon))
      .toMatchObject({ broken_view_id: 'PV2', measur_id: '', broken_reason_id: '' })
    // The reason is still unanswered here, yet a measure can be picked and the estimate follows
    // it, going from 95 to 40.
    await pick(page, 'measur_id', '选择实际服务措施', '上门检测')
    await expect(page.getByText('预估结算收入：40元')).toBeVisible()
    const calls = await dev.journal(PROXY)
    // Looks only for the key, quotes included, in at least one proxied call. Which value went with
    // it is not compared.
    expect(calls.some((call) => call.body.includes('"broken_reason_id"'))).toBe(true)
  })

  test('an older phenomenon reply overtaken by a newer one never shows', async ({
    dev,
    openPortal,
  }) => {
    // Holds back one reply, the phenomena for ST02, which is the type the order opens with.
    // Picking 安装 then asks for a second list that overtakes the first. The match is on raw JSON
    // text, so it depends on the order of the keys in the request.
    await dev.fault({
      path: PROXY,
      bodyIncludes:
        'brokviewlist","Params":[{"product_id":"P2008119","actual_service_type_id":"ST02"',
      delayMs: 1500,
      times: 1,
    })
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandSplitAircon)))
    await expect(shown(page, 'real_service_type_id')).toHaveText('维修')
    await pick(page, 'real_service_type_id', '选择实际服务类型', '安装')
    // The wait is longer than the 1500 ms delay, so the held reply has had its chance to overwrite
    // the list before the choices are read.
    await idle(2000)
    expect(await choices(page, 'broken_view_id', '选择故障现象')).toEqual(['新机安装'])
  })

  test('保外 writes if_warrent 0; a fee item gives the total its price', async ({ openPortal }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandSplitAircon)))
    await pick(page, 'if_warrent', '选择保修类型', '保外')
    await pick(page, 'murvFeeInfo_id', '选择实际缴费项目', '高空作业')
    // The types matter, since toMatchObject doesn't convert: if_warrent is the number 0 while
    // allPice is the text 80.5. Other keys in Params are ignored.
    await expect
      .poll(() => draftParams(page, DEMO_ORDERS.brandSplitAircon))
      .toMatchObject({ if_warrent: 0, allPice: '80.5', rrspice: true })
  })

  test('a fee item’s total outlives a save and a completion with empty brand fees', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.brandSplitAircon
    await dev.update('TradeInfoes', { PkId: pkid }, { ThirdFinishOrderPostData: ANSWERED })
    const page = await openPortal(opening(treat(pkid)))
    // The measure is the last answer of the saved chain, so once its name shows, the answers above
    // it are in place and the fee item can be picked.
    await expect(shown(page, 'measur_id')).toHaveText('补充制冷剂')
    await pick(page, 'murvFeeInfo_id', '选择实际缴费项目', '高空作业')
    const footer = page.locator('.treat-footer')
    await footer.getByRole('button', { name: '保存反馈' }).click()
    await expect(page.locator('.van-toast', { hasText: '保存成功!' })).toBeVisible()
    await footer.getByRole('button', { name: '完成服务' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast', { hasText: '工单已完成!' })).toBeVisible()
    // The payment view asks for the fee item's price, not for nothing.
    await expect(page.locator('.pice .pice__amount')).toHaveText('80.5')
    // Bodies are journaled as text and parsed here. The check below takes the last one sent to
    // this address.
    const saved = (await dev.journal('/Master/trade/service/update')).map(
      (entry) => JSON.parse(entry.body) as { ServicePriceList: { Name: string; Pirce: unknown }[] },
    )
    // The list may hold other entries and the entry other fields. The point is the pair of values:
    // 服务费 goes out as the number 0 although the payment view still shows 80.5.
    expect(saved.at(-1)?.ServicePriceList).toContainEqual(
      expect.objectContaining({ Name: '服务费', Pirce: 0 }),
    )
  })

  test('a 小米 consultation adds its closing reason once; another type takes it away', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandXiaomiAircon)))
    await expect(brandRow(page, 'real_service_type_id')).toBeVisible()
    await pick(page, 'real_service_type_id', '选择实际服务类型', '咨询')
    await expect(brandRow(page, 'zixunjiedan_id')).toHaveCount(1)
    // Choosing the same type a second time must not append a second closing-reason row, so the
    // count is expected to stay at 1.
    await pick(page, 'real_service_type_id', '选择实际服务类型', '咨询')
    await expect(brandRow(page, 'zixunjiedan_id')).toHaveCount(1)
    await pick(page, 'zixunjiedan_id', '选择咨询结单原因', '申请错误')
    await expect
      .poll(() => draftParams(page, DEMO_ORDERS.brandXiaomiAircon))
      .toMatchObject({ zx_lx: '100' })
    // Leaving 咨询 removes the row and also empties the answer it had written: zx_lx goes from 100
    // to an empty string, so no reason stays behind in the draft.
    await pick(page, 'real_service_type_id', '选择实际服务类型', '维修')
    await expect(brandRow(page, 'zixunjiedan_id')).toHaveCount(0)
    await expect
      .poll(() => draftParams(page, DEMO_ORDERS.brandXiaomiAircon))
      .toMatchObject({ zx_lx: '' })
  })

  test('a serial fills an empty model with the first entry found', async ({ dev, openPortal }) => {
    // With model and serial both null, the list isn't narrowed and its first entry is KFR-35GW/A1,
    // the same one that heads the suggestions in the next group.
    await dev.update(
      'TradeInfoes',
      { PkId: DEMO_ORDERS.brandSplitAircon },
      { ProductModelName: null, InnerSerialNo: null },
    )
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandSplitAircon)))
    const model = page.getByPlaceholder('请输入外机型号')
    await expect(model).toHaveValue('KFR-35GW/A1')
    // The rule under test concerns an empty model, so the one just filled in is cleared before the
    // serial is typed. GR26W2612000 then brings KFR-26GW/A1.
    await model.fill('')
    await page.getByPlaceholder('请输入外机条码').fill('GR26W2612000')
    await expect(model).toHaveValue('KFR-26GW/A1')
  })
})

test.describe('the model suggestions', () => {
  // Each model field has a listbox named after its label, which keeps the outdoor and indoor
  // suggestions apart.
  const suggestions = (page: Page, label: string) =>
    page.getByRole('listbox', { name: label + '候选' })
  // Takes the first draft without comparing its PkId, so it suits tests in which the opened order
  // is the only one in the list.
  const draftField = (page: Page, key: string) =>
    page.evaluate((name) => {
      const drafts = JSON.parse(localStorage.getItem('orderdetailInfo') ?? '[]') as Record<
        string,
        unknown
      >[]
      return drafts[0]?.[name]
    }, key)

  // Without a serial the platform offers all the product's models.
  test.beforeEach(async ({ dev }) => {
    await dev.update('TradeInfoes', { PkId: DEMO_ORDERS.brandSplitAircon }, { InnerSerialNo: null })
  })

  test('offer the first nine models holding the text and close 300 ms after the field is left', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandSplitAircon)))
    const model = page.getByPlaceholder('请输入外机型号')
    await expect(model).toHaveValue('KFR-35W/NhGc1B')
    const list = suggestions(page, '外机型号')
    await model.focus()
    // The order's own model is none of the platform's: nothing to offer.
    await expect(list).toBeHidden()
    // An empty text is held by every model, so this shows the cap of nine and not a filter.
    await model.fill('')
    await expect(list.getByRole('option')).toHaveCount(9)
    await expect(list.getByRole('option').first()).toHaveText('KFR-35GW/A1')
    // The match ignores case and looks anywhere in the name: gw/b finds KFR-35GW/B1, but not
    // KFR-50LW/B2, where the letters before the slash are LW.
    await model.fill('gw/b')
    await expect(list.getByRole('option')).toHaveText(['KFR-35GW/B1', 'KFR-26GW/B1', 'KFR-32GW/B2'])
    // Stops the page's clock at a point one second ahead of its own time. pauseAt can't go
    // backwards, and the margin covers the time that passes between reading the clock and stopping
    // it. From here timers advance only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await model.blur()
    // 299 ms after the blur the list must still be there, and one more millisecond completes the
    // 300 and closes it. A real wait couldn't separate the two.
    await page.clock.runFor(299)
    await expect(list).toBeVisible()
    await page.clock.runFor(1)
    await expect(list).toBeHidden()
  })

  test('a tap on a suggestion fills its field and makes it the order’s model', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandSplitAircon)))
    const inner = page.getByPlaceholder('请输入内机型号')
    await expect(inner).toHaveValue('KFR-35GW/NhGc1B')
    await inner.fill('b2')
    const list = suggestions(page, '内机型号')
    await expect(list.getByRole('option')).toHaveText(['KFR-32GW/B2', 'KFR-50LW/B2'])
    await list.getByRole('option', { name: 'KFR-50LW/B2' }).click()
    await expect(inner).toHaveValue('KFR-50LW/B2')
    await expect(list).toBeHidden()
    // The tap fills the indoor model only. The outdoor field keeps its value, and the draft stores
    // the indoor one under ProductModel2Name.
    await expect(page.getByPlaceholder('请输入外机型号')).toHaveValue('KFR-35W/NhGc1B')
    await expect.poll(() => draftField(page, 'ProductModel2Name')).toBe('KFR-50LW/B2')
    // The part application names the platform's type of the model taken.
    await page.getByText('备件信息', { exact: true }).click()
    await page.locator('.treat-parts').getByText('申请', { exact: true }).click()
    await expect(page).toHaveURL(/#\/orders\/spareorder\?/)
    // The route and its query sit behind the #, where URL would treat them as the fragment and
    // leave searchParams empty. Taking out #/ turns /#/orders/spareorder?a=1 into
    // /orders/spareorder?a=1.
    const query = new URL(page.url().replace('#/', '')).searchParams
    expect(query.get('prodtype_id')).toBe('PT10')
  })
})

test.describe('a 云米 brand order', () => {
  // These rows are found by label text, and the same label also finds the sheet, because its title
  // contains it.
  const ymRow = (page: Page, label: string) => page.locator('.treat-yunmi__row', { hasText: label })
  const ymChoices = async (page: Page, label: string) => {
    await ymRow(page, label).click()
    const popup = sheet(page, label)
    await expect(popup).toBeVisible()
    const items = await popup.locator('.van-picker-column__item').allTextContents()
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    return items
  }
  const ymPick = async (page: Page, label: string, item: string) => {
    await ymRow(page, label).click()
    const popup = sheet(page, label)
    await expect(popup).toBeVisible()
    await popup.locator('.van-picker-column__item', { hasText: item }).first().click()
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
  }
  const ymData = (page: Page) =>
    page.evaluate(() => {
      const drafts = JSON.parse(localStorage.getItem('orderdetailInfo') ?? '[]') as {
        YmData?: Record<string, unknown>
      }[]
      return drafts[0]?.YmData
    })
  // Parses the proxied calls and keeps those for the verification code, since the picker lists are
  // journaled under the same address.
  const verifyCalls = async (dev: { journal(path: string): Promise<{ body: string }[]> }) =>
    (await dev.journal(PROXY))
      .map((call) => JSON.parse(call.body) as { method: string; Params: unknown[] })
      .filter((body) => body.method === 'tolvar.commom.return.sendverificationcode')

  test('narrows the fault levels from the platform’s list, choice by choice', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandYunmi)))
    await expect(brandRow(page, 'real_service_type_id')).toBeVisible()
    // No answer given yet: the levels wait for the first one.
    await expect(ymRow(page, '一级故障')).toHaveCount(0)
    await pick(page, 'real_service_type_id', '选择实际服务类型', '维修')
    expect(await ymChoices(page, '一级故障')).toEqual(['漏水', '不出水'])
    await ymPick(page, '一级故障', '漏水')
    expect(await ymChoices(page, '二级故障')).toEqual(['接头漏水', '滤瓶漏水'])
    await ymPick(page, '二级故障', '滤瓶漏水')
    expect(await ymChoices(page, '三级故障')).toEqual(['更换滤瓶'])
    await ymPick(page, '三级故障', '更换滤瓶')
    await expect(ymRow(page, '三级故障')).toContainText('更换滤瓶')
    await expect
      .poll(() => ymData(page))
      .toMatchObject({ FirstYmFault: '漏水', TwoYmFault: '滤瓶漏水', ThirdYmFault: '更换滤瓶' })
    // Changing the first level empties both levels below it, because 滤瓶漏水 and 更换滤瓶 belong to 漏水.
    await ymPick(page, '一级故障', '不出水')
    await expect(ymRow(page, '二级故障').locator('.van-cell__value')).toHaveText('')
    await expect(ymRow(page, '三级故障').locator('.van-cell__value')).toHaveText('')
    expect(await ymChoices(page, '二级故障')).toEqual(['水压低'])
    // The second level hasn't been answered again, so the third has nothing to offer and its sheet
    // opens empty.
    expect(await ymChoices(page, '三级故障')).toEqual([])
    await expect
      .poll(() => ymData(page))
      .toMatchObject({ FirstYmFault: '不出水', TwoYmFault: '', ThirdYmFault: '' })
  })

  test('发送验证码 sends the order’s customer and the fixed code, once per tap in flight', async ({
    dev,
    openPortal,
  }) => {
    const { datas } = await dev.query<{ Mobile: string }>(
      `TradeInfoes(PkId='${DEMO_ORDERS.brandYunmi}'):{Mobile}`,
    )
    const mobile = datas[0]?.Mobile
    // toEqual treats a property that is undefined like one that is absent. Without this check, a
    // missing number on both sides would let the comparison of the request pass.
    expect(mobile).toBeTruthy()
    // The 800 ms delay keeps the first request in flight while the second tap is made. The journal
    // must then hold a single call.
    await dev.fault({
      path: PROXY,
      bodyIncludes: 'sendverificationcode',
      delayMs: 800,
      times: 1,
    })
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandYunmi)))
    const send = page.getByRole('button', { name: '发送验证码' })
    await send.click()
    await send.click()
    await expect(page.locator('.van-toast__text')).toHaveText('验证码已发送')
    expect((await verifyCalls(dev)).map((body) => body.Params)).toEqual([
      [{ wo_id: 'RRS26121700121', mobile_phone: mobile, sms_code: 'dev-yunmi-code' }],
    ])
    // No countdown: the next tap sends again.
    await send.click()
    await expect.poll(async () => (await verifyCalls(dev)).length).toBe(2)
  })

  test('a failed verification request is logged without its fixed code', async ({
    dev,
    openContainer,
  }) => {
    // The request has to fail for an entry to reach the error log, hence the status 500 for calls
    // carrying this method.
    await dev.fault({ path: PROXY, bodyIncludes: 'sendverificationcode', status: 500 })
    const page = await openContainer(opening(treat(DEMO_ORDERS.brandYunmi)))
    await bridgeReady(page)
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect
      .poll(async () =>
        (await dev.errorLog()).filter((entry) => entry.event.message.includes('sendverification')),
      )
      .toHaveLength(1)
    // The whole log is turned into text, so the code would be found at any depth. The order number
    // has to be there, which shows that the request's content was logged and gives the two
    // absences their meaning.
    const logged = JSON.stringify(await dev.errorLog())
    expect(logged).toContain('RRS26121700121')
    expect(logged).not.toContain('dev-yunmi-code')
    expect(logged).not.toContain('sms_code')
  })
})
