/*
 * These tests check what the treatment screen sends and keeps when a technician saves, completes
 * or invalidates an order, confirms an arrival, or works through the payment and rating overlay
 * after a completion. They prepare the dev server with `dev.update` and `dev.fault`, act in the
 * browser, and then compare the posts in the server's journal, the order the server holds and the
 * draft in localStorage. The journal keeps growing during a test, so an expected count includes
 * the posts of earlier steps. Many tests wait for the feedback counter or another loaded value
 * before acting, so that input lands on the loaded order.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import {
  bridgeReady,
  expect,
  idle,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'
import type { DevServer, Fault } from '../support/devServer'
import { SEED_BASE_TIME } from '../support/orders'

// The browser's clock at the seed's base time, in the technicians' zone.
const AT_BASE = '2026-12-18T09:40:00+08:00'
/**
 * Saves and completions both post here, so a count on this path covers the two together. A save is
 * told apart by `IsOnlyUpdate: 1` and an empty `MasterFinishTime`.
 */
const UPDATE = '/Master/trade/service/update'
type Posted = Record<string, unknown>
const treat = (pkid: string) => `#/orders/treatorder?pkid=${pkid}`
/**
 * `more` is spread last, so it can override any default, even `at`. `satisfies` checks the shape
 * without widening the type of the result.
 */
const opening = (at: string, more: OpenOptions = {}) =>
  ({
    storage: signedInStorage(),
    clock: 'running',
    clockAt: AT_BASE,
    at,
    ...more,
  }) satisfies OpenOptions

const PICTURE = 'http://127.0.0.1:5310/static/photo-'
/**
 * The position of a label sets both file and type: `photos('机器编码照', '产品全景照')` gives photo-0.png
 * with type 4 and photo-1.png with type 5. The key `reamrk` must keep this spelling, since the
 * posted `ServceImageSet` is compared with it.
 */
const photos = (...labels: string[]) =>
  JSON.stringify(
    labels.map((reamrk, i) => ({ src: `${PICTURE}${i}.png`, reamrk, watermark: '', type: 4 + i })),
  )

/** An order whose photos were all taken already. */
async function withPhotos(dev: DevServer, pkid: string, ...labels: string[]) {
  // Call this before opening the order. Without its photos an order can be refused at completion
  // with 请完善服务照片!, before anything is posted.
  await dev.update('TradeInfoes', { PkId: pkid }, { ServceImages: photos(...labels) })
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
// The footer's buttons; 保存反馈 shows in the feedback section too.
const footer = (page: Page, name: string) =>
  page.locator('.treat-footer').getByRole('button', { name })
const feedback = (page: Page) => page.getByPlaceholder('请输入服务描述')
const fee = (page: Page, label: string) =>
  page.locator('.treat-fees .van-field', { hasText: label }).locator('input')
const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const overlay = (page: Page) => page.locator('.pice')

/**
 * Entries are expected oldest first: callers destructure `[save]` and `[, completion]` by
 * position. Each body must be JSON, because the parse throws on an empty one.
 */
async function bodies(dev: DevServer, path = UPDATE) {
  return (await dev.journal(path)).map((entry) => JSON.parse(entry.body) as Posted)
}

async function drafts(page: Page): Promise<Posted[]> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('orderdetailInfo') ?? '[]') as Posted[],
  )
}
/**
 * Undefined means that the order has no draft, which is how the tests recognise one that was
 * removed after a completion or an invalid marking.
 */
const draftOf = async (page: Page, pkid: string) =>
  (await drafts(page)).find((draft) => draft.PkId === pkid)

/**
 * Reads the order from the server rather than the page, so it shows what was really stored. An
 * unknown id gives an empty object, and the caller's comparison then fails on the missing fields
 * instead of on undefined.
 */
async function order(dev: DevServer, pkid: string) {
  const reply = await dev.query(
    `TradeInfoes(PkId='${pkid}'):{PkId,TradeStatusName,MasterFinishTime,TotalPrice,PayType,` +
      'FinalPrice,PayTime,ThirdFinishOrderPostData,CompSavedMsg,InnerSerialNo,FwContent}',
  )
  return reply.datas[0] ?? {}
}

/**
 * Returns as soon as the dialog is confirmed, without waiting for the post. Callers must wait for
 * a toast, the overlay or a new address before they read the journal or the order.
 */
async function complete(page: Page) {
  await footer(page, '完成服务').click()
  await expect(dialog(page)).toContainText('确认完成服务吗?')
  await dialog(page).getByRole('button', { name: '确认' }).click()
}

// This sets the server's clock; the browser's is set separately through `clockAt`. The finish and
// payment times stored by the server are compared with this exact value.
test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('save and completion', () => {
  test('an outlet order: saved, completed once, its draft gone and a reopening refused', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    await withPhotos(dev, pkid, '机器编码照', '产品全景照')
    const page = await openPortal(opening(treat(pkid)))
    // The counter shows that the order and its comments are loaded. It starts at 1 and has to
    // reach 2 after the save, which also empties the input.
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
    await feedback(page).fill('更换加热盘')
    await fee(page, '服务费').fill('50')
    await fee(page, '交通费').fill('10.5')

    await footer(page, '保存反馈').click()
    await expect(toast(page, '保存成功!')).toBeVisible()
    await expect(feedback(page)).toHaveValue('')
    await expect(page.getByText('反馈记录(2)')).toBeVisible()
    await page.getByText('反馈记录(2)').click()
    await expect(page.locator('.treat-service__comments li').first()).toContainText('更换加热盘')
    // Fees travel as the typed strings, so '10.5' is not a number here, while the spare-parts line
    // nobody touched is the number 0. In `toMatchObject` the arrays must have equal length, but
    // `{}` accepts any object, so `Params: [{}]` asserts just that there is one entry.
    const [save] = await bodies(dev)
    expect(save).toMatchObject({
      PkId: pkid,
      IsOnlyUpdate: 1,
      MasterFinishTime: '',
      FwContent: '更换加热盘',
      ProductName: '苏泊尔电饭煲',
      Params: [{}],
      ServicePriceList: [
        { FkTradePkId: pkid, Name: '服务费', Pirce: '50' },
        { FkTradePkId: pkid, Name: '其他', Pirce: '' },
        { FkTradePkId: pkid, Name: '交通费', Pirce: '10.5' },
        { FkTradePkId: pkid, Name: '备件费', Pirce: 0 },
      ],
      ServceImageSet: [
        { reamrk: '机器编码照', src: `${PICTURE}0.png`, watermark: '', type: 4 },
        { reamrk: '产品全景照', src: `${PICTURE}1.png`, watermark: '', type: 5 },
      ],
      IsSendRrs: true,
    })
    expect(save?.CompSavedMsg).toBeNull()
    // A save must leave the order in service; the completion is what moves it on.
    expect((await order(dev, pkid)).TradeStatusName).toBe('师傅服务中')

    await complete(page)
    await expect(toast(page, '工单已完成!')).toBeVisible()
    // The journal still holds the save at index 0, so the completion is the second entry.
    const [, completion] = await bodies(dev)
    // The key has to be absent altogether; a value of 0 or false would fail as well.
    expect(completion).not.toHaveProperty('IsOnlyUpdate')
    expect(completion).toMatchObject({
      MasterFinishTime: '2026-12-18',
      YunMiParams: [{ mi_sn: null, fault_type: '//' }],
    })
    // The page sends just the date, yet the stored finish time is the server's full clock time.
    // The total is 50 + 10.5 = 60.5.
    expect(await order(dev, pkid)).toMatchObject({
      TradeStatusName: '服务完成',
      MasterFinishTime: SEED_BASE_TIME,
      TotalPrice: 60.5,
    })
    await expect(overlay(page).locator('.pice__pay')).toBeVisible()
    expect(await draftOf(page, pkid)).toBeUndefined()
    // The second look after a pause catches a late draft write that would bring the removed entry
    // back.
    await idle(300)
    expect(await draftOf(page, pkid)).toBeUndefined()

    // Replacing just the hash moves inside the running app without reloading it, so state held in
    // memory survives, as it does when a user navigates.
    await page.goto(page.url().replace(/#.*$/, '') + '#/orders/index')
    // Let the queue take over first: a second address while the first is still guarded would
    // cancel it and leave the processing screen where it was.
    await expect(page.getByRole('tab', { name: /待接单/ })).toBeVisible()
    await page.goto(page.url().replace(/#.*$/, '') + treat(pkid))
    await expect(page.getByText('工单已完成,请处理其他工单！')).toBeVisible()
    // Still the save and the completion: the refused reopening has posted nothing.
    expect(await bodies(dev)).toHaveLength(2)
  })

  test('the outlet’s required fields and the photos refuse a completion, not a save', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.onSite30h
    // Emptied before the opening, so that the screen loads the order with these two fields
    // missing.
    await dev.update('TradeInfoes', { PkId: pkid }, { BuyChannelName: '', InnerSerialNo: '' })
    const page = await openPortal(opening(treat(pkid)))
    await expect(feedback(page)).toHaveValue('已到现场，正在排查')
    await footer(page, '完成服务').click()
    await expect(toast(page, '购买渠道不能为空!')).toBeVisible()
    // With the feedback emptied as well, the purchase channel is still the field expected in the
    // message.
    await feedback(page).fill('')
    await footer(page, '完成服务').click()
    await expect(toast(page, '购买渠道不能为空!')).toBeVisible()
    await expect(dialog(page)).toBeHidden()

    // The channel is still missing here, yet the save goes through: the required fields hold back
    // completions only. This is the one post that the count at the end of the test refers to.
    await feedback(page).fill('检查完毕')
    await footer(page, '保存反馈').click()
    await expect(toast(page, '保存成功!')).toBeVisible()
    expect(await bodies(dev)).toHaveLength(1)

    await dev.update('TradeInfoes', { PkId: pkid }, { BuyChannelName: '京东' })
    // The stored draft goes before the reload so that the screen takes the new channel from the
    // server. With the channel filled in, the next obstacle is the photos.
    await page.evaluate(() => localStorage.removeItem('orderdetailInfo'))
    await page.reload()
    await feedback(page).fill('检查完毕')
    await footer(page, '完成服务').click()
    await expect(toast(page, '请完善服务照片!')).toBeVisible()
    await idle(300)
    expect(await bodies(dev)).toHaveLength(1)
  })

  test('a brand order: its answers checked, five fee lines, the brand data and "_" for "/"', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.brandSplitAircon
    // No earlier answers: the rows start unanswered.
    await dev.update('TradeInfoes', { PkId: pkid }, { ThirdFinishOrderPostData: null })
    const page = await openPortal(opening(treat(pkid)))
    await expect(page.getByText('请填写日日顺完工信息')).toBeVisible()
    // The refused attempt is needed for more than its toast: it writes five fee lines into the
    // draft, and the poll below waits for them before the draft is edited by hand.
    await footer(page, '完成服务').click()
    await expect(toast(page, '请完善日日顺系统信息（服务类型）')).toBeVisible()
    await expect(dialog(page)).toBeHidden()

    // The answers the brand rows would have written.
    // What the run wrote before the check stopped it stays in the draft.
    await expect
      .poll(async () => ((await draftOf(page, pkid))?.ServicePriceList as unknown[])?.length)
      .toBe(5)
    await page.evaluate((key) => {
      const list = JSON.parse(localStorage.getItem('orderdetailInfo') ?? '[]') as Record<
        string,
        unknown
      >[]
      const draft = list.find((d) => d.PkId === key) as Record<string, unknown>
      // In the draft `Params` is a single object, while the post carries it as an array with one
      // entry.
      draft.Params = {
        // The dev platform's 安装.
        real_service_type_id: 'ST01',
        real_service_type_name: '安装',
        real_service_mode_id: 'SM01',
        measur_id: 'MS1',
        method_describe: '更换电容',
        if_warrent: 0,
        broken_reason_id: 'BR1',
      }
      // The slashes are deliberate input: the post and the stored order must both show GR_35W_119.
      draft.InnerSerialNo = 'GR/35W/119'
      localStorage.setItem('orderdetailInfo', JSON.stringify(list))
    }, pkid)
    // The page reads the edited draft only when it opens again; without the reload its state in
    // memory would not have these answers.
    await page.reload()
    await fee(page, '备件费').fill('12')
    await fee(page, '劳务费').fill('30')
    await fee(page, '材料费').fill('5.5')
    await complete(page)
    await expect(toast(page, '工单已完成!')).toBeVisible()

    const [body] = await bodies(dev)
    // The brand section's inputs feed the ordinary lines: 劳务费 30 arrives as 服务费, while 材料费 and 备件费
    // keep their names. The transport line stays an empty string and 其他 is the number 0. `toEqual`
    // also fixes the order of the five lines.
    expect(body?.ServicePriceList).toEqual([
      { FkTradePkId: pkid, Name: '材料费', Pirce: '5.5' },
      { FkTradePkId: pkid, Name: '服务费', Pirce: '30' },
      { FkTradePkId: pkid, Name: '其他', Pirce: 0 },
      { FkTradePkId: pkid, Name: '交通费', Pirce: '' },
      { FkTradePkId: pkid, Name: '备件费', Pirce: '12' },
    ])
    // `CompSavedMsg` is JSON inside a string and keeps the fees as typed, with '' for the one left
    // open. The same fees appear in `Params` below as numbers, where the open one becomes 0.
    expect(JSON.parse(String(body?.CompSavedMsg))).toEqual({
      rrsFee: { material_cost: '12', labor_cost: '30', goods_cost: '5.5', other_cost: '' },
    })
    expect(body?.InnerSerialNo).toBe('GR_35W_119')
    // Answers are not simply copied: `broken_reason_id` was BR1 in the draft and must be empty in
    // this 安装 post. `product_no` carries the serial number with its slashes already replaced.
    expect(body?.Params).toEqual([
      expect.objectContaining({
        real_service_type_id: 'ST01',
        bj_used: 0,
        product_no: 'GR_35W_119',
        currentMaster: DEMO_MASTER.FullName,
        currentMasterPkId: DEMO_MASTER.PkId,
        material_cost: 12,
        labor_cost: 30,
        goods_cost: 5.5,
        other_cost: 0,
        pda_feedback_flag: 6,
        buy_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        broken_reason_id: '',
        fault_reason_id: '',
      }),
    ])
    expect(body?.YunMiParams).toEqual([
      expect.objectContaining({ service_measures: '更换电容', mi_sn: 'GR_35W_119' }),
    ])
    // The stored total adds all the lines: 5.5 + 30 + 12 = 47.5. The overlay's 42 is 30 + 12,
    // without the 5.5 of 材料费.
    expect(await order(dev, pkid)).toMatchObject({
      TradeStatusName: '服务完成',
      TotalPrice: 47.5,
      InnerSerialNo: 'GR_35W_119',
      CompSavedMsg: body?.CompSavedMsg,
      ThirdFinishOrderPostData: expect.stringContaining('real_service_type_id=ST01&'),
    })
    // The total is the technician's fees with the brand fees they fell back on.
    await expect(overlay(page).locator('.pice__amount')).toHaveText('42')
  })

  test('a save waits for a photo still uploading, then goes', async ({ dev, openPortal }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    await dev.update(
      'TradeInfoes',
      { PkId: pkid },
      {
        ServceImages: JSON.stringify([
          { src: `${PICTURE}0.png`, reamrk: '机器编码照', watermark: '', type: 4 },
          { src: '', reamrk: '产品全景照', watermark: '', type: 5 },
        ]),
      },
    )
    // The upload is held for 2.5 seconds so that the save is pressed while it runs. The fault
    // applies to one upload only.
    await dev.fault(
      { path: '/oss', method: 'POST', delayMs: 2500, times: 1 },
      // The save's own toast would replace "处理完成" at once.
      { path: UPDATE, delayMs: 1500 },
    )
    const page = await openPortal(opening(treat(pkid)))
    // The order's own slots first: a photo taken on the slots shown before them is dropped.
    await expect(page.locator('.treat-service__label')).toHaveText(['机器编码照', '产品全景照'])
    // The second slot is the one seeded with an empty `src`. The first already has its picture, so
    // a single upload is pending.
    const slot = page.locator('.treat-service__slot').nth(1)
    await slot.locator('input[type="file"]').setInputFiles({
      name: 'IMG_1.PNG',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    })
    // The upload must be visibly running before the save is pressed, otherwise the waiting path
    // would not be exercised.
    await expect(slot.locator('.treat-service__status')).toHaveText('上传中')
    await footer(page, '保存反馈').click()
    await expect(toast(page, '图片正在上传中，请稍候提交完成服务')).toBeVisible()
    // Half a second is well inside the upload's 2.5, so a post found now would have gone out
    // without the picture.
    await idle(500)
    expect(await bodies(dev)).toEqual([])
    await expect(toast(page, '处理完成')).toBeVisible({ timeout: 5000 })
    await expect(toast(page, '保存成功!')).toBeVisible()
    const [body] = await bodies(dev)
    // The first entry is left open with `{}`. The second must hold the uploaded address, with a
    // generated name and a lower-case extension although the chosen file was IMG_1.PNG.
    expect(body).toMatchObject({
      ServceImageSet: [
        {},
        { src: expect.stringMatching(/\/oss\/master\/single\/\d+-[0-9a-f]{10}\.png$/) },
      ],
    })
  })

  test('a double tap and a double confirm give one post; nothing goes after the completion', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    await withPhotos(dev, pkid, '机器编码照', '产品全景照')
    // The delay keeps the first post in flight while the second tap arrives. With an instant reply
    // the taps might fall into two separate saves.
    await dev.fault({ path: UPDATE, delayMs: 800 })
    const page = await openPortal(opening(treat(pkid)))
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
    await footer(page, '保存反馈').dblclick()
    await expect(toast(page, '保存成功!')).toBeVisible()
    expect(await bodies(dev)).toHaveLength(1)

    // `dispatchEvent` skips Playwright's checks for visibility and cover, so the click reaches the
    // button even under the dialog or an overlay, where `click()` would wait.
    const tap = () => footer(page, '完成服务').dispatchEvent('click')
    await tap()
    await tap()
    await expect(dialog(page)).toHaveCount(1)
    await tap()
    const confirm = dialog(page).getByRole('button', { name: '确认' })
    await confirm.click()
    // The dialog may already have gone after the first confirm, so a failure to find the button is
    // accepted here.
    await confirm.dispatchEvent('click').catch(() => undefined)
    await expect(toast(page, '工单已完成!')).toBeVisible()
    await tap()
    // The pause is longer than the 800 ms delay, so an extra post would have shown up by now. Two
    // is one save plus one completion.
    await idle(1200)
    expect(await bodies(dev)).toHaveLength(2)
  })

  // A 500 is told by no toast of its own: the error log has it.
  const FAILURES: [string, Fault, string[]][] = [
    ['"faild"', { path: UPDATE, faild: '工单状态已变更' }, ['工单状态已变更']],
    ['a 500', { path: UPDATE, status: 500 }, []],
    ['a dropped connection', { path: UPDATE, drop: true }, ['网络未连接，或请求出错']],
  ]
  // Every row becomes a test of its own with the same expectations; only the messages differ. An
  // empty list, as for the 500, checks no toast.
  for (const [name, fault, messages] of FAILURES) {
    test(`${name} keeps the draft and the screen`, async ({ dev, openPortal }) => {
      const pkid = DEMO_ORDERS.onSiteFresh
      await withPhotos(dev, pkid, '机器编码照', '产品全景照')
      await dev.fault(fault)
      const page = await openPortal(opening(treat(pkid)))
      await feedback(page).fill('已修复')
      // Waiting for the draft makes sure that the text was stored before the failure, so the later
      // check shows it was kept rather than written afterwards.
      await expect.poll(async () => (await draftOf(page, pkid))?.FwContent).toBe('已修复')
      await complete(page)
      for (const message of messages) await expect(toast(page, message)).toBeVisible()
      await expect(page.locator('.loading-overlay')).toBeHidden()
      await idle(300)
      // One completion sent, however often the browser's network stack retried it.
      const sent = new Set((await bodies(dev)).map((body) => JSON.stringify(body)))
      // The set holds serialised bodies, so repeats of an identical request collapse into one,
      // while a second completion with different content would raise the size to 2.
      expect(sent.size).toBe(1)
      expect(await draftOf(page, pkid)).toMatchObject({ FwContent: '已修复' })
      await expect(overlay(page)).toBeHidden()
      await expect(page).toHaveURL(new RegExp(`treatorder\\?pkid=${pkid}`))
      expect((await order(dev, pkid)).TradeStatusName).toBe('师傅服务中')
    })
  }

  test('a "小程序" completion lands on the queue under 服务中', async ({ dev, openPortal }) => {
    const pkid = DEMO_ORDERS.miniProgram
    await withPhotos(dev, pkid, '机器编码照', '产品全景照')
    const page = await openPortal(opening(treat(pkid)))
    await expect(page.getByText('反馈记录(0)')).toBeVisible()
    await fee(page, '服务费').fill('30')
    await complete(page)
    await expect(page).toHaveURL(/#\/orders\/index\?TypeName=/)
    // The status name is percent-encoded in the address, so it has to be decoded before the
    // comparison.
    expect(decodeURIComponent(page.url())).toContain('TypeName=服务中')
    await expect(overlay(page)).toBeHidden()
  })

  test('the desk counts the completed order among today’s', async ({ dev, openPortal }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    await withPhotos(dev, pkid, '机器编码照', '产品全景照')
    const page = await openPortal(opening(treat(pkid)))
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
    await complete(page)
    await expect(overlay(page).getByText('邀请服务评价')).toBeVisible()
    await page.goto(page.url().replace(/#.*$/, '') + '#/desk/index')
    // The counter's number and its label form one text. The 4 already includes the order completed
    // above.
    await expect(page.locator('[data-test=finish-counters] button').first()).toHaveText('4今日完工')
  })
})

test.describe('the draft', () => {
  test('survives a reload right after typing', async ({ openPortal }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    const page = await openPortal(opening(treat(pkid)))
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
    // Nothing waits between typing and reloading on purpose: a draft written only after a delay
    // could lose the text here.
    await feedback(page).fill('已更换启动电容')
    await page.reload()
    await expect(feedback(page)).toHaveValue('已更换启动电容')
    expect((await draftOf(page, pkid))?.FwContent).toBe('已更换启动电容')
  })
})

test.describe('invalid marking and arrival', () => {
  test('marks the order invalid with the chosen reason and steps back', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    // Starting on the queue puts an entry before the order in the history, which gives the step
    // back somewhere to go.
    const page = await openPortal(opening('#/orders/index'))
    await expect(page.getByRole('tab', { name: '待接单' })).toBeVisible()
    await page.goto(page.url().replace(/#.*$/, '') + treat(pkid))
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
    await footer(page, '无效工单').click()
    const sheet = page.locator('.van-popup', { hasText: '选择无效工单类型' })
    await expect(sheet.getByText('重复派单')).toBeVisible()
    await sheet.getByText('重复派单').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '操作成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/orders\/index$/)
    // The path is not specific to an order, so its id is in the body. The chosen type is sent a
    // second time as the reason.
    expect(await bodies(dev, '/Master/trade/mark/invalid/update')).toEqual([
      { PkId: pkid, InvalidType: '重复派单', InvalidReason: '重复派单' },
    ])
    expect(await draftOf(page, pkid)).toBeUndefined()
    expect((await order(dev, pkid)).TradeStatusName).toBe('无效工单')
  })

  test('opened first in the history, an invalid marking falls back to the queue', async ({
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    // Here the order is the first screen opened, so there is no queue entry to step back to; the
    // address must end up the same all the same.
    const page = await openPortal(opening(treat(pkid)))
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
    await footer(page, '无效工单').click()
    const sheet = page.locator('.van-popup', { hasText: '选择无效工单类型' })
    await sheet.getByText('重复派单').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '操作成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/orders\/index$/)
  })

  test('an arrival the server recorded unanswered counts as confirmed at the next opening', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.visitLater
    const path = '/Master/trade/master/confirm/home/' + pkid
    // Only the first confirmation fails. The order is then changed by hand to the state it would
    // have if the server had recorded the arrival and just its reply had been lost.
    await dev.fault({ path, status: 500, times: 1 })
    const page = await openPortal(opening(treat(pkid)))
    await expect.poll(async () => (await bodies(dev, path)).length).toBe(1)
    await expect.poll(async () => (await draftOf(page, pkid))?.TradeStatusName).toBe('等待师傅上门')
    // What the platform holds after the arrival whose reply was lost.
    await dev.update(
      'TradeInfoes',
      { PkId: pkid },
      { TradeStatusName: '师傅服务中', MasterHomeTime: '2026-12-18 09:41:00' },
    )

    await page.reload()
    await expect.poll(async () => (await draftOf(page, pkid))?.TradeStatusName).toBe('师傅服务中')
    expect((await draftOf(page, pkid))?.MasterHomeTime).toBe('2026-12-18 09:41:00')
    await expect(toast(page, '工单不是待上门状态')).toHaveCount(0)
    // The reload did send a second confirmation, but the refusal must not reach the user as a
    // toast. The draft takes status and arrival time from the server instead.
    expect(await bodies(dev, path)).toHaveLength(2)

    await page.reload()
    await expect(page.getByText('反馈记录(0)')).toBeVisible()
    // The pause gives a third confirmation time to appear. The count stays at 2 because the order
    // now counts as arrived.
    await idle(500)
    expect(await bodies(dev, path)).toHaveLength(2)
  })

  test('confirms the arrival on opening, again after a refusal, and never twice', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.visitLater
    const path = '/Master/trade/master/confirm/home/' + pkid
    // The refusal is limited to one request, so the confirmation sent after the reload can
    // succeed.
    await dev.fault({ path, faild: '请稍后再试', times: 1 })
    const page = await openPortal(opening(treat(pkid)))
    await expect(toast(page, '请稍后再试')).toBeVisible()
    await expect.poll(async () => (await draftOf(page, pkid))?.TradeStatusName).toBe('等待师傅上门')

    await page.reload()
    await expect(toast(page, '上门成功!')).toBeVisible()
    const sent = await bodies(dev, path)
    expect(sent).toHaveLength(2)
    // The browser's clock is running, so only the date is fixed and the hour may have one or two
    // digits. `PkId` is the technician's here; the order's id is in the path.
    expect(sent[1]).toEqual({
      HomeTime: expect.stringMatching(/^2026-12-18 \d{1,2}:\d{2}:\d{2}$/),
      FullName: DEMO_MASTER.FullName,
      PkId: DEMO_MASTER.PkId,
    })
    // The draft has to hold the very time that was posted, not one taken again when the reply
    // arrived.
    await expect
      .poll(async () => (await draftOf(page, pkid))?.MasterHomeTime)
      .toBe(sent[1]?.HomeTime)
    expect((await draftOf(page, pkid))?.TradeStatusName).toBe('师傅服务中')

    await page.reload()
    await expect(page.getByText('反馈记录(0)')).toBeVisible()
    await idle(500)
    expect(await bodies(dev, path)).toHaveLength(2)
  })
})

/** The picture of the evaluation view decoded: its size and the text of its QR code. */
async function evaluationCode(page: Page) {
  // `decode()` must finish first, since the natural size can be 0 until the image has loaded. The
  // canvas uses that natural size, so styling doesn't scale the code. The pixels return as a plain
  // array, four numbers per pixel (160,000 for 200 × 200), and are turned back into the typed
  // array that jsQR takes.
  const pixels = await page.locator('.pice__qr').evaluate(async (element) => {
    const image = element as HTMLImageElement
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.drawImage(image, 0, 0)
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data
    return { width: canvas.width, height: canvas.height, data: Array.from(data) }
  })
  // jsQR gives null when it finds no code, which leaves `text` undefined and makes the caller's
  // comparison fail.
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  return { width: pixels.width, height: pixels.height, text: code?.data }
}

test.describe('the payment and rating overlay', () => {
  test('an outlet collecting itself: its WeChat code, cash recorded, the QR, the SMS', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.onSite30h
    await withPhotos(dev, pkid, '机器编码照', '产品全景照', '安装材料近景照')
    const page = await openPortal(opening(treat(pkid)))
    await expect(feedback(page)).toHaveValue('已到现场，正在排查')
    await fee(page, '服务费').fill('79.9')
    await fee(page, '交通费').fill('0.1')
    await complete(page)

    const pay = overlay(page)
    await expect(pay.locator('.pice__pay')).toBeVisible()
    // 79.9 + 0.1 must read as 80, without decimals or a rounding remainder.
    await expect(pay.locator('.pice__amount')).toHaveText('80')
    await expect(pay.locator('.pice__method')).toHaveText(['微信支付', '现金收款'])
    await expect(pay.locator('.pice__method .van-radio__icon--checked')).toHaveCount(1)
    await expect(pay.locator('.pice__code-image')).toHaveAttribute(
      'src',
      /\/static\/pay-gongshu-wechat\.png$/,
    )
    // Cash has nothing to scan, so choosing it must take the code image away.
    await pay.locator('.pice__method', { hasText: '现金收款' }).click()
    await expect(pay.locator('.pice__code-image')).toHaveCount(0)
    await button(page, '确认收款').click()
    await expect(dialog(page)).toContainText('确认收款吗?')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '收款成功!')).toBeVisible()
    // The amount goes out as a number, and the evidence image is an empty string for cash.
    expect(await bodies(dev, '/Master/pay/evidence/info/' + pkid)).toEqual([
      { PayType: '现金收款', PayEvidenceImg: '', FinalPrice: 80 },
    ])
    expect(await order(dev, pkid)).toMatchObject({
      PayType: '现金收款',
      FinalPrice: 80,
      PayTime: SEED_BASE_TIME,
    })

    await expect(pay.getByText('邀请客户扫码评价')).toBeVisible()
    // The picture is decoded instead of merely being present, because a wrong order id inside the
    // code would look just the same on screen.
    expect(await evaluationCode(page)).toEqual({
      width: 200,
      height: 200,
      text: `http://127.0.0.1:5310/brisolt/#/sms/evaluate?pkid=${pkid}`,
    })
    await button(page, '发送短信评价邀请').click()
    await expect(toast(page, '发送成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/orders\/index\?TypeName=/)
    expect(await dev.journal('/Master/trade/over/sms/' + pkid)).toHaveLength(1)
  })

  test('the technician’s own codes; 暂不收款 and the back arrow lead to the queue', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    await withPhotos(dev, pkid, '机器编码照', '产品全景照')
    const page = await openPortal(opening(treat(pkid)))
    await fee(page, '服务费').fill('80')
    await complete(page)
    const pay = overlay(page)
    await expect(pay.locator('.pice__method')).toHaveText(['支付宝', '现金收款'])
    await expect(pay.locator('.pice__code-image')).toHaveAttribute(
      'src',
      /\/static\/pay-demo-alipay\.png$/,
    )
    // Skipping the payment still leads to the evaluation view. The empty journal at the end shows
    // that neither this button nor the back arrow recorded a payment.
    await button(page, '暂不收款').click()
    await expect(pay.getByText('邀请客户扫码评价')).toBeVisible()
    await pay.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/orders\/index\?TypeName=/)
    expect(await dev.journal('/Master/pay/evidence/info/' + pkid)).toEqual([])
  })

  test('a total of 0 opens on the evaluation view only', async ({ dev, openPortal }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    await withPhotos(dev, pkid, '机器编码照', '产品全景照')
    const page = await openPortal(opening(treat(pkid)))
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
    // No fee was typed, so the total is 0 and the overlay skips the payment view.
    await complete(page)
    await expect(overlay(page).getByText('邀请服务评价')).toBeVisible()
    await expect(overlay(page).locator('.pice__pay')).toBeHidden()
    expect((await evaluationCode(page)).text).toContain(pkid)
  })

  test('a refused payment stays; without a method nothing is sent', async ({ dev, openPortal }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    await withPhotos(dev, pkid, '机器编码照', '产品全景照')
    const page = await openPortal(opening(treat(pkid)))
    await fee(page, '服务费').fill('80')
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
    await complete(page)
    const pay = overlay(page)
    await expect(pay.locator('.pice__method')).toHaveText(['支付宝', '现金收款'])
    // The fault sits on the payment path, so it can be set after the completion has gone through.
    await dev.fault({ path: '/Master/pay/evidence/info/' + pkid, faild: '收款失败，请重试' })
    await button(page, '确认收款').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '收款失败，请重试')).toBeVisible()
    await expect(pay.locator('.pice__pay')).toBeVisible()
    await expect(pay.getByText('邀请客户扫码评价')).toBeHidden()
  })

  test('a failed method load leaves none chosen: 确认收款 asks for one', async ({
    dev,
    openPortal,
  }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    await withPhotos(dev, pkid, '机器编码照', '产品全景照')
    const page = await openPortal(opening(treat(pkid)))
    await fee(page, '服务费').fill('80')
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
    // Set after the order has loaded and before the completion, so that it meets the query for the
    // payment methods. `bodyIncludes` limits it to queries that name BranchShopInfo.
    await dev.fault({ path: '/api/Query/query', bodyIncludes: 'BranchShopInfo', status: 500 })
    await complete(page)
    const pay = overlay(page)
    await expect(pay.locator('.pice__pay')).toBeVisible()
    // The list is empty before a load as well, so the pause gives the methods a chance to appear
    // before their absence is checked.
    await idle(300)
    await expect(pay.locator('.pice__method')).toHaveCount(0)
    await button(page, '确认收款').click()
    await expect(toast(page, '请选择收款方式')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    expect(await dev.journal('/Master/pay/evidence/info/' + pkid)).toEqual([])
  })

  test('in the container: the screen’s title bar gives way to the overlay’s', async ({
    dev,
    openContainer,
  }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    await withPhotos(dev, pkid, '机器编码照', '产品全景照')
    const page = await openContainer(opening(treat(pkid)))
    // The container's bridge has to be ready before the title bar is examined and the order is
    // worked on.
    await bridgeReady(page)
    await expect(page.locator('.treat-order__bar')).toContainText('处理工单')
    await fee(page, '服务费').fill('80')
    await complete(page)
    const pay = overlay(page)
    await expect(pay.locator('.pice__pay .van-nav-bar')).toContainText('在线收款')
    // The bar must be gone from the page, not just covered, or the container would show two title
    // bars.
    await expect(page.locator('.treat-order__bar')).toHaveCount(0)
    // The payment view's back arrow leads on to the evaluation view, sending nothing.
    await pay.locator('.pice__pay .van-nav-bar__left').click()
    await expect(pay.locator('.pice__evaluation .van-nav-bar')).toContainText('邀请服务评价')
    expect(await dev.journal('/Master/pay/evidence/info/' + pkid)).toEqual([])
  })

  test('确认收款 and the SMS ignore presses while in flight', async ({ dev, openPortal }) => {
    const pkid = DEMO_ORDERS.onSiteFresh
    await withPhotos(dev, pkid, '机器编码照', '产品全景照')
    // A second of delay on both paths leaves time to press again before the first reply comes.
    await dev.fault(
      { path: '/Master/pay/evidence/info/' + pkid, delayMs: 1000 },
      { path: '/Master/trade/over/sms/' + pkid, delayMs: 1000 },
    )
    const page = await openPortal(opening(treat(pkid)))
    await fee(page, '服务费').fill('80')
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
    await complete(page)
    await expect(overlay(page).locator('.pice__method')).toHaveText(['支付宝', '现金收款'])
    // A button in flight shows its spinner in place of its text.
    const collect = overlay(page).locator('.pice__footer .van-button--primary')
    await collect.click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // The event is dispatched directly because a normal `click()` could wait until the button is
    // usable again and so miss the time in flight.
    await collect.dispatchEvent('click')
    await expect(toast(page, '收款成功!')).toBeVisible()
    expect(await dev.journal('/Master/pay/evidence/info/' + pkid)).toHaveLength(1)

    const invite = overlay(page).locator('.pice__invite .van-button')
    await invite.click()
    await invite.dispatchEvent('click')
    await expect(toast(page, '发送成功!')).toBeVisible()
    expect(await dev.journal('/Master/trade/over/sms/' + pkid)).toHaveLength(1)
  })
})
