/*
 * Walks through the order screen as a technician uses it: where the order comes from, its tabs,
 * the rows for each kind of order, fees, feedback, and what the container adds over the portal. A
 * kept draft takes precedence over the server's order, so many tests seed localStorage before
 * opening and read it back afterwards. Drafts sit in a list under orderdetailInfo and fees in a
 * separate list under orderpice, both keyed by PkId. Writes to either are polled, because they may
 * follow the visible change.
 */
import type { Page } from '@playwright/test'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import {
  bridgeReady,
  bridgeRecord,
  expect,
  fireVoice,
  idle,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'
import { SEED_BASE_TIME } from '../support/orders'

// The browser's clock at the seed's base time, in the technicians' zone.
const AT_BASE = '2026-12-18T09:40:00+08:00'
const treat = (pkid: string, tab?: string) =>
  `#/orders/treatorder?pkid=${pkid}` + (tab ? `&tab=${tab}` : '')

/**
 * extra goes into the signed-in storage, which is how a test plants drafts or fees. more is spread
 * last, so it can add a bridge setting or replace one of the values above it.
 */
function opening(at: string, extra: Record<string, string> = {}, more: OpenOptions = {}) {
  return {
    storage: signedInStorage(extra),
    clock: 'running',
    clockAt: AT_BASE,
    at,
    ...more,
  } satisfies OpenOptions
}

// The rows of an order that is neither a brand nor a split air conditioner.
const OUTLET_ROWS = [
  '服务产品',
  '服务类型',
  '机型条码',
  '保修类型',
  '产品型号',
  '其它条码',
  '购买渠道',
  '故障描述',
  '购买日期',
]

/**
 * Compares the label as a whole: 服务产品 finds its own row, and a longer label that contains those
 * words would not match.
 */
const row = (page: Page, label: string) =>
  page.locator('.treat-appliance__row', { has: page.getByText(label, { exact: true }) })
/**
 * Rows are built from two components that mark their labels with different classes. Both are
 * gathered in page order, so one list can be compared with the expected rows.
 */
const rowLabels = (page: Page) =>
  page.locator('.treat-appliance__row .van-cell__title, .treat-appliance__row .van-field__label')
const feedback = (page: Page) => page.getByPlaceholder('请输入服务描述')
const fee = (page: Page, label: string) =>
  page.locator('.treat-fees .van-field', { hasText: label }).locator('input')
/**
 * Gives null when the key is absent, which lets a test tell no drafts at all from an empty list.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as unknown, key)

/**
 * Counts requests for the order itself. The bracket ends the entity name, so longer names with the
 * same beginning stay out.
 */
async function orderQueries(dev: { queryTexts(): Promise<string[]> }) {
  return (await dev.queryTexts()).filter((param) => param.startsWith('MapPedInfoesRoles('))
}

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('opening an order', () => {
  test('takes the draft kept on the device: no order query, no arrival', async ({
    dev,
    openPortal,
  }) => {
    // The draft's values, such as SN-DRAFT, show where the page took its content from.
    // MasterHomeTime is empty, so the missing arrival call below isn't due to an arrival already
    // being recorded.
    const draft = {
      PkId: DEMO_ORDERS.onSiteFresh,
      TradeId: 'GD-DRAFT-1',
      ProductName: '苏泊尔电饭煲',
      TwoCateName: '厨房小电',
      FwContent: '草稿里的反馈',
      InnerSerialNo: 'SN-DRAFT',
      MasterHomeTime: '',
      TradeStatusName: '师傅服务中',
    }
    const page = await openPortal(
      opening(treat(DEMO_ORDERS.onSiteFresh), { orderdetailInfo: JSON.stringify([draft]) }),
    )
    await expect(feedback(page)).toHaveValue('草稿里的反馈')
    await expect(row(page, '机型条码').locator('input')).toHaveValue('SN-DRAFT')
    await expect(row(page, '服务产品')).toContainText('厨房小电苏泊尔电饭煲')
    // The two checks that follow expect nothing to have been sent and don't wait by themselves, so
    // the screen gets half a second in which a wrong request could go out.
    await idle(500)
    expect(await orderQueries(dev)).toEqual([])
    expect(
      await dev.journal('/Master/trade/master/confirm/home/' + DEMO_ORDERS.onSiteFresh),
    ).toEqual([])
    // The comments still come from the server.
    await expect(page.getByText('反馈记录(1)')).toBeVisible()
  })

  test('loads a first visit from the server and appends its draft after the others', async ({
    dev,
    openPortal,
  }) => {
    // Two drafts of other orders are already stored. The opened order must be added as the third,
    // at index 2, leaving their order and content alone.
    const others = [{ PkId: 'other-order-1', FwContent: '别的工单' }, { PkId: 'other-order-2' }]
    const page = await openPortal(
      opening(treat(DEMO_ORDERS.onSite30h), { orderdetailInfo: JSON.stringify(others) }),
    )
    await expect(feedback(page)).toHaveValue('已到现场，正在排查')
    expect(await orderQueries(dev)).toHaveLength(1)
    await expect
      .poll(async () =>
        ((await stored(page, 'orderdetailInfo')) as { PkId: string }[]).map((d) => d.PkId),
      )
      .toEqual(['other-order-1', 'other-order-2', DEMO_ORDERS.onSite30h])
    await feedback(page).fill('已更换加热管')
    await expect
      .poll(
        async () =>
          ((await stored(page, 'orderdetailInfo')) as { FwContent?: string }[])[2]?.FwContent,
      )
      .toBe('已更换加热管')
    const drafts = (await stored(page, 'orderdetailInfo')) as Record<string, unknown>[]
    // The hour has no leading zero. 3:40 on the 17th lies thirty hours before the base time of
    // 09:40 on the 18th.
    expect(drafts[2]).toMatchObject({ CreateTime: '2026-12-17 3:40:00', TradeImagesArr: [] })
    expect(drafts[0]).toEqual(others[0])
  })

  test('leaves for the queue when the order is no longer this technician’s', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.reassigned)))
    await expect(page.getByText('订单已改派！')).toBeVisible()
    await expect(page).toHaveURL(/#\/orders\/index$/)
  })

  test('says nothing of a late refusal once the screen was left', async ({ dev, openPortal }) => {
    // Delays the answer for the order by 1500 ms, which leaves time to go to another screen while
    // the request is still open.
    await dev.fault({ path: '/api/Query/erupt', bodyIncludes: 'MapPedInfoesRoles(', delayMs: 1500 })
    const page = await openPortal(opening(treat(DEMO_ORDERS.reassigned)))
    await expect(page.getByText('家电信息')).toBeVisible()
    // A change of hash switches the route without reloading the page, so the pending request lives
    // on and its answer still reaches the app.
    await page.evaluate(() => (location.hash = '#/desk/index'))
    await expect(page).toHaveURL(/#\/desk\/index$/)
    // Waits past the delay, then checks that the late answer neither moved the user to the queue
    // nor showed the message.
    await idle(2000)
    await expect(page).toHaveURL(/#\/desk\/index$/)
    await expect(page.getByText('订单已改派！')).toHaveCount(0)
  })

  test('leaves a finished order for the queue and keeps no draft of it', async ({ openPortal }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.doneToday)))
    await expect(page.getByText('工单已完成,请处理其他工单！')).toBeVisible()
    await expect(page).toHaveURL(/#\/orders\/index$/)
    // null means that the key was never written or was removed, which is stricter than expecting
    // an empty list.
    expect(await stored(page, 'orderdetailInfo')).toBeNull()
  })
})

test.describe('opening from the queue', () => {
  test('asks for the order while the screen’s files load, then for its loads in one call', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening('#/orders/index?TypeName=服务中'))
    await expect(page.locator('.queue-card').first()).toBeVisible()
    let release: () => void = () => undefined
    // A promise runs its callback at once, so release is already the real resolve function before
    // the route handler can be waiting on it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the screen's own script back until release is called. The route has to be set before
    // the hash changes, otherwise the file could load unhindered.
    await page.route(/\/assets\/treatorder-[^/]*\.js$/i, async (route) => {
      await held
      await route.continue()
    })
    // The queue has made queries of its own. Their number is noted, and opened looks only at those
    // that come after.
    const before = (await dev.queryTexts()).length
    const opened = async () => (await dev.queryTexts()).slice(before)
    await page.evaluate((pkid) => {
      location.hash = `#/orders/treatorder?pkid=${pkid}`
    }, DEMO_ORDERS.onSite30h)
    // The order is asked for while the screen's code is still on its way.
    await expect
      .poll(async () => (await opened()).some((text) => text.startsWith('MapPedInfoesRoles(')))
      .toBe(true)
    // The script is let through only after the order query has been seen, which proves that the
    // query didn't wait for the screen's code.
    release()
    await expect(feedback(page)).toHaveValue('已到现场，正在排查')
    const erupted = async () =>
      (await dev.journal('/api/Query/erupt')).map(
        (entry) => (JSON.parse(entry.body) as { erupts: string[] }).erupts,
      )
    await expect.poll(async () => (await erupted()).length).toBeGreaterThanOrEqual(2)
    const erupts = await erupted()
    // Cuts each query text at its first bracket to get the entity. The first call must hold
    // exactly the order and its comments, in that order.
    const first = erupts.find((texts) => texts.some((text) => text.startsWith('TradeComment(')))
    expect(first?.map((text) => text.slice(0, text.indexOf('(')))).toEqual([
      'MapPedInfoesRoles',
      'TradeComment',
    ])
    const side = erupts.find((texts) => texts.some((text) => text.startsWith('BuyChannel(')))
    const entities = (side ?? []).map((text) => text.slice(0, text.indexOf('(')))
    // arrayContaining ignores order and further entries and doesn't count repeats, so the two
    // BaseProductCategory queries need the separate length check.
    expect(entities).toEqual(
      expect.arrayContaining([
        'ServiceType',
        'BuyChannel',
        'InvalidOrderType',
        'UseSparePartLog',
        'SparePartSubApplyOrder',
        'OrderFieldConfig',
        'ImageUploadSetting',
        'BaseProductCategory',
      ]),
    )
    // The category tree leaves with the code's rows rather than after them.
    expect(entities.filter((entity) => entity === 'BaseProductCategory')).toHaveLength(2)
  })
})

test.describe('the tabs', () => {
  test('opens on 备件信息 with tab "two" and on 服务内容 with an unknown tab', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSiteFresh, 'two')))
    await expect(page.locator('.van-tab--active')).toHaveText('备件信息')
    await expect(page.getByText('备件使用')).toBeVisible()
    await expect(page.getByText('家电信息')).toBeHidden()

    // A tab the screen doesn't know falls back to the first one, so an old or mistyped address
    // still opens.
    const other = await openPortal(opening(treat(DEMO_ORDERS.onSiteFresh, 'four')))
    await expect(other.locator('.van-tab--active')).toHaveText('服务内容')
    await expect(other.getByText('家电信息')).toBeVisible()
  })

  test('a switch replaces the address without a history entry and keeps what was typed', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSiteFresh)))
    await expect(feedback(page)).toHaveValue('')
    await feedback(page).fill('检查加热盘')
    // A replaced address leaves the history length as it was, while a pushed one would raise it by
    // one and make the back key step through tabs.
    const entries = await page.evaluate(() => history.length)
    await page.getByRole('tab', { name: '工单信息' }).click()
    await expect(page).toHaveURL(
      new RegExp(`#/orders/treatorder\\?pkid=${DEMO_ORDERS.onSiteFresh}&tab=three$`),
    )
    await expect(page.getByText('工单编号：')).toBeVisible()
    expect(await page.evaluate(() => history.length)).toBe(entries)
    await page.getByRole('tab', { name: '服务内容' }).click()
    await expect(page).toHaveURL(/tab=one$/)
    await expect(feedback(page)).toHaveValue('检查加热盘')
    // After two switches there is still the one query from opening, so the typed text survived in
    // the screen and wasn't fetched again.
    expect(await orderQueries(dev)).toHaveLength(1)
  })
})

test.describe('the rows by order kind', () => {
  test('a brand split air conditioner: outdoor and indoor units, four brand fees', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandSplitAircon)))
    await expect(row(page, '服务产品')).toContainText('格力挂式空调')
    // With an array, toHaveText checks number, order and text together, so an extra row such as
    // 服务类型 would fail here.
    await expect(rowLabels(page)).toHaveText([
      '服务产品',
      '外机条码',
      '外机型号',
      '内机条码',
      '内机型号',
      '购买日期',
    ])
    await expect(row(page, '外机条码').locator('input')).toHaveValue('GR35W2612000119')
    await expect(row(page, '内机型号').locator('input')).toHaveValue('KFR-35GW/NhGc1B')
    await expect(page.getByText('请填写日日顺完工信息')).toBeVisible()
    await expect(page.locator('.treat-fees .van-field__label')).toHaveText([
      '备件费',
      '劳务费',
      '材料费',
      '其他费用',
    ])
    await expect(page.getByText('应收总额：')).toBeHidden()
    // The product of a brand order is not picked here.
    await row(page, '服务产品').click()
    // toBeHidden also holds when the element isn't in the page at all, which covers a sheet that
    // was never created.
    await expect(page.getByText('选择服务产品')).toBeHidden()
  })

  test('a brand 小米空调 keeps the plain labels; its stored zero fees show empty', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.brandXiaomiAircon)))
    await expect(row(page, '服务产品')).toContainText('小米小米空调SHH')
    await expect(rowLabels(page)).toHaveText([
      '服务产品',
      '机型条码',
      '产品型号',
      '其它条码',
      '购买日期',
    ])
    // On a load from the server the stored zeros turn into empty fields, while 35 stays. A load
    // from a draft shows zeros as they are, which a later test checks.
    await expect(fee(page, '备件费')).toHaveValue('')
    await expect(fee(page, '劳务费')).toHaveValue('')
    await expect(fee(page, '其他费用')).toHaveValue('35')
  })

  test('a micro-shop order shows product and service type as plain text', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.microShop)))
    await expect(row(page, '服务类型')).toContainText('安装')
    await expect(rowLabels(page)).toHaveText(OUTLET_ROWS)
    // Without the arrow the row doesn't look tappable, and the tap below confirms that no picker
    // opens.
    await expect(row(page, '服务产品').locator('.van-cell__right-icon')).toHaveCount(0)
    await expect(row(page, '服务类型').locator('.van-cell__right-icon')).toHaveCount(0)
    await row(page, '服务类型').click()
    await expect(page.getByText('选择服务类型')).toBeHidden()
    // The warranty row of the same order still opens its picker, so only product and service type
    // are fixed for a micro-shop order.
    await row(page, '保修类型').click()
    await expect(page.getByText('选择保修类型')).toBeVisible()
  })

  test('an outlet order: every row, its pickers and its comments', async ({ openPortal }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSite100h)))
    await expect(row(page, '服务类型')).toContainText('维修')
    await expect(rowLabels(page)).toHaveText(OUTLET_ROWS)
    await expect(row(page, '故障描述').locator('input')).toHaveValue('不制冷')
    await row(page, '保修类型').click()
    const sheet = page.locator('.van-popup', { hasText: '选择保修类型' })
    await expect(sheet).toBeVisible()
    await sheet.getByText('保外').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(sheet).toBeHidden()
    await expect(row(page, '保修类型')).toContainText('保外')

    await page.getByText('反馈记录(2)').click()
    // The newer comment comes first, 12-17 before 12-16. The patterns allow any white space
    // between the time and the name, so the layout between them may change.
    await expect(page.locator('.treat-service__comments li')).toHaveText([
      /2026-12-17 9:40:00\s*王建国：需更换主板，等待备件到货/,
      /2026-12-16 8:40:00\s*王建国：主板损坏，已申请备件/,
    ])
  })
})

test.describe('the purchase date', () => {
  test('offers the ten years before the screen opened and writes the picked day', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSite100h)))
    await expect(row(page, '购买日期')).toContainText('2026-07-20')
    await row(page, '购买日期').click()
    const sheet = page.locator('.van-popup', { hasText: '选择购买时间' })
    const years = sheet.locator('.van-picker-column').first().locator('.van-picker-column__item')
    // With the clock in 2026 the years run from 2016 to 2026, both ends included, which makes
    // eleven entries.
    await expect(years.first()).toHaveText('2016')
    await expect(years.last()).toHaveText('2026')
    // Only the year column is touched. Month and day stay on the stored 07-20, so the result is
    // 2025-07-20.
    await years.getByText('2025').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(sheet).toBeHidden()
    await expect(row(page, '购买日期')).toContainText('2025-07-20')
    await expect
      .poll(
        async () => ((await stored(page, 'orderdetailInfo')) as { BuyTime: string }[])[0]?.BuyTime,
      )
      .toBe('2025-07-20')
  })
})

test.describe('the 云米 sections', () => {
  test('follow the answered service type and keep their choices in the draft', async ({
    openPortal,
  }) => {
    // The draft already answers the service type through Params, and that makes the fault levels
    // appear at once. Its PkId has to be that of the opened order, or the draft would not be used.
    const draft = {
      PkId: DEMO_ORDERS.brandYunmi,
      TradeSource: '日日顺',
      ProductName: '云米净水器',
      BrandName: '云米',
      TradeStatusName: '师傅服务中',
      Params: [{ real_service_type_id: 'rowid9193000010' }],
      YmData: { worker_error_desc: '滤芯堵塞' },
    }
    const page = await openPortal(
      opening(treat(DEMO_ORDERS.brandYunmi), { orderdetailInfo: JSON.stringify([draft]) }),
    )
    const section = page.locator('.treat-yunmi').first()
    await expect(section.locator('.van-cell__title, .van-field__label')).toHaveText([
      '是否故障 *',
      '故障记录 *',
      '检验鉴定结果 *',
      '鉴定结果详情 *',
      '包装鉴定 *',
      '包装鉴定详情 *',
      '一级故障 *',
      '二级故障 *',
      '三级故障',
    ])
    await expect(section.getByPlaceholder('请输入故障记录')).toHaveValue('滤芯堵塞')
    await expect(page.getByPlaceholder('请输入用户短信验证码')).toBeVisible()
    await section.getByText('检验鉴定结果').click()
    // The sheet's title is looked up by 鉴定结果, a shorter text than the row's label.
    const sheet = page.locator('.van-popup', { hasText: '鉴定结果' })
    await sheet.getByText('外观瑕疵').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(section).toContainText('外观瑕疵')
    // toEqual allows no further keys: the earlier fault note is kept, the new choice is added, and
    // rows left unanswered write nothing.
    await expect
      .poll(
        async () => ((await stored(page, 'orderdetailInfo')) as { YmData: unknown }[])[0]?.YmData,
      )
      .toEqual({ worker_error_desc: '滤芯堵塞', check_validate_result: '外观瑕疵' })
  })
})

test.describe('brand fees stored as 0', () => {
  test('show as stored after a draft load', async ({ openPortal }) => {
    // CompSavedMsg holds the fees as JSON inside a string, with a number 0, a text 0 and an empty
    // text side by side. Both zeros must show as 0 and the empty text as empty.
    const draft = {
      PkId: DEMO_ORDERS.brandXiaomiAircon,
      TradeSource: '日日顺',
      ProductName: '小米空调SHH',
      TradeStatusName: '师傅服务中',
      CompSavedMsg:
        '{"rrsFee":{"material_cost":0,"labor_cost":"0","goods_cost":"","other_cost":35}}',
    }
    const page = await openPortal(
      opening(treat(DEMO_ORDERS.brandXiaomiAircon), { orderdetailInfo: JSON.stringify([draft]) }),
    )
    await expect(fee(page, '备件费')).toHaveValue('0')
    await expect(fee(page, '劳务费')).toHaveValue('0')
    await expect(fee(page, '材料费')).toHaveValue('')
    await expect(fee(page, '其他费用')).toHaveValue('35')
  })
})

test.describe('the fee block', () => {
  test('cuts an amount to two decimals on every keystroke and adds it to the total', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSiteFresh)))
    // The third decimal is cut and not rounded: 12.345 becomes 12.34.
    await fee(page, '服务费').fill('12.345')
    await expect(fee(page, '服务费')).toHaveValue('12.34')
    // Typed key by key, so the cut is applied while typing: 0.30 is accepted and the final 6 is
    // dropped, where rounding would have given 0.31.
    await fee(page, '交通费').pressSequentially('0.306')
    await expect(fee(page, '交通费')).toHaveValue('0.30')
    // 12.34 and 0.30 make 12.64, so the total uses the amounts after cutting.
    await expect(page.locator('.treat-fees__total')).toHaveText('应收总额：12.64元')
    // The fees typed are stored as text, with the trailing zero of 0.30 kept and an untouched fee
    // as an empty string. The total is stored as a number.
    await expect
      .poll(() => stored(page, 'orderpice'))
      .toEqual([
        {
          PkId: DEMO_ORDERS.onSiteFresh,
          trafficPice: '0.30',
          sparePice: 0,
          HomePice: '',
          servicePice: '12.34',
          allPice: 12.64,
        },
      ])
  })

  test('restores the stored fees of this order and totals them exactly', async ({ openPortal }) => {
    // allPice is 0 in the stored entry, so a total of 120.5 can only come from adding the fees
    // again: 100 and 20.5, with the empty one counting as nothing.
    const entry = {
      PkId: DEMO_ORDERS.onSiteFresh,
      servicePice: '100',
      trafficPice: '',
      HomePice: '20.5',
      sparePice: 0,
      allPice: 0,
    }
    const page = await openPortal(
      opening(treat(DEMO_ORDERS.onSiteFresh), { orderpice: JSON.stringify([entry]) }),
    )
    await expect(page.locator('.treat-fees__total')).toHaveText('应收总额：120.5元')
    await expect(fee(page, '服务费')).toHaveValue('100')
    await expect(fee(page, '其他')).toHaveValue('20.5')
    await expect.poll(() => stored(page, 'orderpice')).toEqual([{ ...entry, allPice: 120.5 }])
  })

  test('restores no fees of another order', async ({ openPortal }) => {
    // The entry belongs to another PkId. Its 100 must show neither in the field nor in the total.
    const entry = { PkId: DEMO_ORDERS.onSite30h, servicePice: '100', allPice: 100 }
    const page = await openPortal(
      opening(treat(DEMO_ORDERS.onSiteFresh), { orderpice: JSON.stringify([entry]) }),
    )
    await expect(page.locator('.treat-fees__total')).toHaveText('应收总额：0元')
    await expect(fee(page, '服务费')).toHaveValue('')
  })
})

test.describe('the feedback', () => {
  const hundred = '修'.repeat(100)

  test('takes 100 characters by typing and undoes the 101st', async ({ openPortal }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSiteFresh)))
    await feedback(page).fill(hundred)
    await expect(feedback(page)).toHaveValue(hundred)
    // Moves the caret behind the last character, so the next one typed is the 101st at the end and
    // not somewhere inside the text.
    await feedback(page).press('End')
    await feedback(page).pressSequentially('好')
    await expect(feedback(page)).toHaveValue(hundred)
    await expect(page.getByText('最多输入100字')).toBeVisible()
    // The draft has to match the field: the refused character must not remain in storage either.
    await expect
      .poll(
        async () =>
          ((await stored(page, 'orderdetailInfo')) as { FwContent: string }[] | null)?.[0]
            ?.FwContent,
      )
      .toBe(hundred)
  })

  test('appends dictation that fits and drops the whole of one that does not', async ({
    openContainer,
  }) => {
    const page = await openContainer(opening(treat(DEMO_ORDERS.onSiteFresh)))
    await bridgeReady(page)
    const talk = page.locator('.voice-popup__talk')
    // Plays one dictation: open the popup, hold the talk button, deliver the text, let go and
    // confirm. It ends when the popup is gone, so the next dictation starts from a closed one.
    const dictate = async (text: string) => {
      await page.getByRole('button', { name: '语音输入' }).click()
      await expect(page.getByPlaceholder('请说话...')).toBeVisible()
      // Waits until exactly one listener for the result is registered. Text fired earlier would
      // reach nobody, and a leftover listener from the first dictation would make the count 2.
      await expect
        .poll(async () => (await bridgeRecord(page)).voice.listening.recognizeResult)
        .toBe(1)
      await talk.dispatchEvent('touchstart')
      await fireVoice(page, { text })
      await talk.dispatchEvent('touchend')
      await page.locator('.voice-popup').getByRole('button', { name: '确定' }).click()
      await expect(page.getByPlaceholder('请说话...')).toBeHidden()
    }
    // 95 characters and the 5 dictated make exactly 100, the largest length that fits.
    await feedback(page).fill('修'.repeat(95))
    await dictate('已更换主板')
    await expect(feedback(page)).toHaveValue('修'.repeat(95) + '已更换主板')
    // 96 and 5 make 101, so the dictated text is dropped whole. Cutting it to the 4 characters
    // that would still fit is not the expected result.
    await feedback(page).fill('修'.repeat(96))
    await dictate('已更换主板')
    await expect(feedback(page)).toHaveValue('修'.repeat(96))
  })
})

test.describe('inside the container', () => {
  test('a scan fills 机型条码', async ({ openContainer }) => {
    // scanContent is what the simulated bridge returns for a scan, and it has to arrive unchanged
    // in the field.
    const page = await openContainer(
      opening(treat(DEMO_ORDERS.onSiteFresh), {}, { bridge: { scanContent: 'SF40HC7652612' } }),
    )
    await bridgeReady(page)
    await expect(row(page, '机型条码')).toBeVisible()
    await page.getByRole('button', { name: '扫描机型条码' }).click()
    await expect(row(page, '机型条码').locator('input')).toHaveValue('SF40HC7652612')
    // The list holds one entry, so one tap starts one scan, with autorotation switched on.
    expect((await bridgeRecord(page)).scans).toEqual([{ autorotation: true }])
  })
})

test.describe('dictation', () => {
  test('is offered inside the container on Android, not on iOS', async ({ openContainer }) => {
    const android = await openContainer(opening(treat(DEMO_ORDERS.onSiteFresh)))
    await bridgeReady(android)
    await expect(android.getByRole('button', { name: '语音输入' })).toBeVisible()
    const ios = await openContainer(
      opening(treat(DEMO_ORDERS.onSiteFresh), {}, { bridge: { systemType: 'ios' } }),
    )
    await bridgeReady(ios)
    // The row shows that the screen is loaded. Before that, a count of 0 for the dictation button
    // would prove nothing.
    await expect(row(ios, '机型条码')).toBeVisible()
    await expect(ios.getByRole('button', { name: '语音输入' })).toHaveCount(0)
    await expect(ios.getByRole('button', { name: '扫描机型条码' })).toBeVisible()
  })
})

test.describe('无效工单', () => {
  const reasons = (page: Page) =>
    page.locator('.van-popup', { hasText: '选择无效工单类型' }).locator('.van-picker-column__item')

  test('offers the outlet’s reasons, and the fixed nine for a 云米 product', async ({
    openPortal,
  }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSiteFresh)))
    // The reasons offered depend on the product, so its name has to be on the page before the
    // button is tapped.
    await expect(row(page, '服务产品')).toContainText('苏泊尔电饭煲')
    await page.getByRole('button', { name: '无效工单' }).click()
    await expect(reasons(page)).toHaveText([
      '用户取消上门',
      '重复派单',
      '用户已自行处理',
      '超出服务范围',
      '其它原因',
    ])
    const yunmi = await openPortal(opening(treat(DEMO_ORDERS.brandYunmi)))
    await expect(row(yunmi, '服务产品')).toContainText('云米净水器')
    await yunmi.getByRole('button', { name: '无效工单' }).click()
    // The 云米 list is checked by its length and both ends, whereas the outlet's five reasons above
    // are compared one by one.
    await expect(reasons(yunmi)).toHaveCount(9)
    await expect(reasons(yunmi).first()).toHaveText('用户取消上门')
    await expect(reasons(yunmi).last()).toHaveText('其它原因')
  })
})

test.describe('in the portal', () => {
  test('shows no title bar and no scan icon', async ({ openPortal }) => {
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSiteFresh)))
    // The checks below expect nothing to be found, so this row is awaited first to make sure the
    // screen has been drawn.
    await expect(row(page, '机型条码')).toBeVisible()
    await expect(page.getByText('处理工单')).toHaveCount(0)
    await expect(page.locator('.van-nav-bar')).toHaveCount(0)
    // The pattern matches button names beginning with 扫描, so it covers the scan icon of any field
    // and not just 机型条码.
    await expect(page.getByRole('button', { name: /^扫描/ })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '语音输入' })).toHaveCount(0)
  })
})

test.describe('links', () => {
  test('改约 passes the customer’s date when no visit is booked', async ({ dev, openPortal }) => {
    // With MasterReserveTime null, the link has to fall back to the customer's ReserveTime, and
    // only its date part goes into the address: 2026-12-20T00:00:00 becomes 2026-12-20.
    await dev.update(
      'TradeInfoes',
      { PkId: DEMO_ORDERS.onSiteFresh },
      { MasterReserveTime: null, ReserveTime: '2026-12-20T00:00:00' },
    )
    const page = await openPortal(opening(treat(DEMO_ORDERS.onSiteFresh)))
    await expect(row(page, '服务产品')).toBeVisible()
    await page.getByRole('button', { name: '改约' }).click()
    await expect(page).toHaveURL(
      new RegExp(`#/orders/time\\?pkid=${DEMO_ORDERS.onSiteFresh}&ReserveTime=2026-12-20$`),
    )
  })

  test('tab three shows the server’s digits, the dialer and the map link', async ({
    openContainer,
  }) => {
    const page = await openContainer(opening(treat(DEMO_ORDERS.onSite100h, 'three')))
    await bridgeReady(page)
    const info = page.locator('.treat-info')
    // Times are shown as the server gives them, with no leading zero in the hour. 5:40 on the 14th
    // lies a hundred hours before the base time.
    await expect(info).toContainText('下单时间：2026-12-14 5:40:00')
    await expect(info).toContainText('派单时间：2026-12-14 7:40:00')
    await expect(info).toContainText('师傅预约时间：2026-12-16 14:00～16:00')
    await expect(info).toContainText('购买日期：')
    await expect(info).toContainText('服务反馈：')
    await expect(info).toContainText('2026-12-17 9:40:00 王建国：需更换主板，等待备件到货')
    await expect(page.getByRole('link', { name: '拨打电话' })).toHaveAttribute(
      'href',
      /^tel:1\d{10}$/,
    )
    await page.getByRole('button', { name: '查看地图' }).click()
    await expect(page).toHaveURL(new RegExp(`#/map/index\\?pkid=${DEMO_ORDERS.onSite100h}$`))
  })

  test('the back arrow opens the queue on 服务中', async ({ openContainer }) => {
    const page = await openContainer(opening(treat(DEMO_ORDERS.onSiteFresh)))
    await bridgeReady(page)
    await expect(page.locator('.treat-order__bar')).toContainText('处理工单')
    await page.locator('.treat-order__bar .van-nav-bar__left').click()
    // The browser may percent-encode 服务中 in the address, so it is decoded before the comparison.
    await expect
      .poll(() => decodeURIComponent(page.url()))
      .toContain('#/orders/index?TypeName=服务中')
  })
})
