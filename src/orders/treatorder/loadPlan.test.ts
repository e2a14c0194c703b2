/*
 * Pins what opening an order loads, and in which order, on the way from a stored draft and on the
 * way from a server reply. `openOrder` gets two fakes: the screen's callbacks, which keep what
 * they are given, and the side loads, which merely log their calls. Some callbacks write to the
 * same log, so a test can compare the sequence across both. Each run ends in a result word such as
 * `draft`, `server`, `noRow`, `finished` or `failed`, checked together with the record, toasts and
 * queue.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FeeEntry } from './drafts'
import { openOrder, type LoadScreen, type SideLoads } from './loadPlan'
import { emptyBrandFees, type WorkingRecord } from './treatRecord'

const PKID = 'order-1'
// The outlet's lists, the parts and the required fields: first after the record, on both paths.
const REFERENCE_LOADS = [
  '_getServiceType',
  '_getBuyChannel',
  '_getInvalidType',
  'getSpareuseList',
  'getSpareOrderList',
  '_OrderFieldListFun',
]

// The comments' reply, asked for with the order.
const COMMENTS = Promise.resolve({ total: 0, datas: [] })

/**
 * Without a draft the run goes to the query, which answers with `reply`; leaving that out as well
 * gives the undefined reply of a failed query.
 */
function harness(options: { draft?: WorkingRecord; reply?: unknown; fees?: FeeEntry }) {
  const calls: string[] = []
  // Arguments are logged as text, so a plain object reads `[object Object]`. The comments' promise
  // is recognised by identity and gets a name of its own, which shows that the very promise from
  // the query was handed on.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(
        args.length
          ? `${name}(${args.map((arg) => (arg === COMMENTS ? 'with the order' : String(arg))).join(',')})`
          : name,
      )
  // Whatever load is called by name gets logged, without a list of stubs to keep up. A load added
  // to the plan therefore shows up in the exact sequences below and breaks them.
  const loads = new Proxy({} as SideLoads, {
    get: (_, name: string) => log(name),
  })
  const screen = {
    record: undefined as WorkingRecord | undefined,
    slots: undefined as unknown,
    saved: undefined as unknown,
    third: undefined as unknown,
    fees: emptyBrandFees(),
    restored: undefined as FeeEntry | undefined,
    toasts: [] as string[],
    queue: 0,
  }
  const api: LoadScreen = {
    findDraft: (pkid) => (pkid === PKID ? options.draft : undefined),
    feeEntry: (pkid) => (options.fees?.PkId === pkid ? options.fees : undefined),
    restoreFees: (entry) => {
      calls.push('restoreFees')
      screen.restored = entry
    },
    queryOrder: vi.fn(() => {
      calls.push('queryOrder')
      return { order: Promise.resolve(options.reply), comments: COMMENTS }
    }),
    setRecord: (record) => (screen.record = record),
    setSlots: (slots) => (screen.slots = slots),
    setThirdPartyData: (data) => (screen.third = data),
    setSavedAnswers: (saved) => (screen.saved = saved),
    // Read through a function, since `setBrandFees` replaces the object and a reference taken
    // earlier would go stale.
    brandFees: () => screen.fees,
    setBrandFees: (fees) => (screen.fees = fees),
    toast: (message) => screen.toasts.push(message),
    openQueue: () => (screen.queue += 1),
  }
  return { calls, screen, api, loads, run: () => openOrder(PKID, api, loads) }
}

/**
 * Filled so that nearly every load has a reason to run: a brand source, a product code,
 * third-party data as JSON, saved answers as a query string, but no photos and no arrival time.
 * The fees mix the number 0, the text "0", an empty text and 15 to show how each is turned into
 * input text.
 */
const BRAND_ROW: WorkingRecord = {
  PkId: PKID,
  TradeStatusName: '师傅服务中',
  TradeSource: '日日顺',
  OwnerId: 'OUT',
  BrandName: '格力',
  ProductName: '格力挂式空调',
  ProductCode: '010101',
  AddInfo: '文三路1号',
  ThirdPartyData: '{"productId":"P1"}',
  ThirdFinishOrderPostData: 'if_warrent=0&measur_rowid=R',
  CompSavedMsg: '{"rrsFee":{"material_cost":0,"labor_cost":"0","goods_cost":"","other_cost":15}}',
  ServceImages: '',
  MasterHomeTime: '',
  CreateTime: '2026-12-18T08:05:09',
  BuyTime: '2026-10-01T00:00:00',
}

describe('the load plan', () => {
  // A stored photo keeps `_getImgConfig` out of the sequence. The comments are loaded without an
  // argument here, as there was no order query to bring their promise along. Zero fees stay "0",
  // because a draft holds what was typed.
  it('takes the draft: no order query, no arrival, the stored fees as they are', async () => {
    const { calls, screen, api, run } = harness({
      draft: { ...BRAND_ROW, ServceImages: '[{"src":"a"}]' },
    })
    expect(await run()).toBe('draft')
    expect(api.queryOrder).not.toHaveBeenCalled()
    expect(calls).toEqual([
      ...REFERENCE_LOADS,
      'arrangeThirdInfo([object Object])',
      'getImgShowText',
      'getHelperData(OUT,格力,格力挂式空调)',
      'getCompData',
      'getchargeinfoList',
      '_getIsBranchSettle(OUT,日日顺)',
      'getOneCateName(010101)',
      '_getOrderTradeComment',
    ])
    expect(screen.slots).toEqual([{ src: 'a' }])
    expect(screen.third).toEqual({ productId: 'P1' })
    expect(screen.saved).toEqual({ if_warrent: '0', measur_rowid: 'R' })
    expect(screen.fees).toEqual({
      material_cost: '0',
      labor_cost: '0',
      goods_cost: '',
      other_cost: '15',
    })
  })

  // The first and third cases differ in their status alone, so on a draft an empty arrival time
  // isn't enough to send the arrival.
  it.each([
    ['an unconfirmed arrival', { TradeStatusName: '等待师傅上门', MasterHomeTime: '' }, true],
    [
      'a confirmed one',
      { TradeStatusName: '师傅服务中', MasterHomeTime: '2026-12-18 9:41:07' },
      false,
    ],
    ['an order on site without arrival time', { TradeStatusName: '师傅服务中' }, false],
  ])('sends the arrival again from a draft of %s: %s', async (_, fields, sent) => {
    const { calls, run } = harness({ draft: { ...BRAND_ROW, ...fields } })
    await run()
    expect(calls.includes('DoSaveHome')).toBe(sent)
  })

  // `rrsFee` on the record replaces the copy inside `CompSavedMsg` as a whole; the two aren't
  // merged. That is why `other_cost` ends up empty although the saved message holds 15. Null and
  // missing values both become empty text.
  it('prefers the draft’s own fee copy', async () => {
    const { screen, run } = harness({
      draft: { ...BRAND_ROW, rrsFee: { material_cost: 5, labor_cost: null } },
    })
    await run()
    expect(screen.fees).toEqual({
      material_cost: '5',
      labor_cost: '',
      goods_cost: '',
      other_cost: '',
    })
  })

  // The status is the same as in the draft test, yet here the empty arrival time does lead to
  // `DoSaveHome`. The fees differ too: 0 and "0" from the server become empty inputs, and 15
  // stays.
  it('loads from the server without a draft, confirms arrival and empties stored zero fees', async () => {
    const { calls, screen, run } = harness({ reply: { total: 1, datas: [BRAND_ROW] } })
    expect(await run()).toBe('server')
    expect(calls.slice(0, 2)).toEqual(['queryOrder', '_getOrderTradeComment(with the order)'])
    expect(calls.slice(2)).toEqual([
      ...REFERENCE_LOADS,
      '_getImgConfig',
      'DoSaveHome',
      'getOneCateName(010101)',
      'arrangeThirdInfo([object Object])',
      'getImgShowText',
      'getHelperData(OUT,格力,格力挂式空调)',
      'getCompData',
      'getchargeinfoList',
      '_getIsBranchSettle(OUT,日日顺)',
    ])
    // The time loses its `T` and the leading zero of the hour, 08:05:09 becoming 8:05:09, and the
    // purchase date loses its time part.
    expect(screen.record).toMatchObject({
      CreateTime: '2026-12-18 8:05:09',
      BuyTime: '2026-10-01',
      TradeImagesArr: [],
    })
    expect(screen.fees).toEqual({
      material_cost: '',
      labor_cost: '',
      goods_cost: '',
      other_cost: '15',
    })
  })

  it('asks for the comments with the order and starts every other load on its reply', async () => {
    let answer: (reply: unknown) => void = () => undefined
    const { calls, api, run } = harness({})
    // Replaces the logging version, so `queryOrder` itself is absent from `calls` and the comments
    // come first.
    api.queryOrder = () => ({
      order: new Promise((resolve) => (answer = resolve)),
      comments: COMMENTS,
    })
    // Not awaited yet: the order's promise is still open, and waiting here would never end.
    const opened = run()
    // Before the reply only the comments, which came with the order, are under way.
    await Promise.resolve()
    expect(calls).toEqual(['_getOrderTradeComment(with the order)'])
    answer({ datas: [BRAND_ROW] })
    await opened
    // All of them at once on the reply, none after a reply of its own.
    expect(calls.slice(1)).toEqual(
      expect.arrayContaining([...REFERENCE_LOADS, '_getImgConfig', 'getCompData']),
    )
  })

  // The fees come back even before `queryOrder`, so they don't depend on the reply.
  it('restores the fees of this order before anything else', async () => {
    const fees: FeeEntry = {
      PkId: PKID,
      servicePice: '100',
      trafficPice: '',
      HomePice: '20.5',
      sparePice: 0,
      allPice: 120.5,
    }
    const { calls, screen, run } = harness({ fees, reply: { datas: [BRAND_ROW] } })
    await run()
    expect(calls[0]).toBe('restoreFees')
    expect(screen.restored).toEqual(fees)
  })

  // An empty list is an answer, namely that the order is no longer there, and it has its own
  // toast. The comments have already been asked for by then, but none of the other loads start and
  // no record is set.
  it.each<[string, unknown, string, string[]]>([
    ['no row', { total: 0, datas: [] }, 'noRow', ['订单已改派！']],
    [
      'a finished order',
      { datas: [{ ...BRAND_ROW, TradeStatusName: '服务完成' }] },
      'finished',
      ['工单已完成,请处理其他工单！'],
    ],
    [
      'an invalid order',
      { datas: [{ ...BRAND_ROW, TradeStatusName: '无效工单' }] },
      'finished',
      ['工单已完成,请处理其他工单！'],
    ],
  ])('refuses %s and opens the queue', async (_, reply, result, toasts) => {
    const { calls, screen, run } = harness({ reply })
    expect(await run()).toBe(result)
    expect(screen.toasts).toEqual(toasts)
    expect(screen.queue).toBe(1)
    expect(screen.record).toBeUndefined()
    expect(calls).toEqual(['queryOrder', '_getOrderTradeComment(with the order)'])
  })

  // A reply without a list in `datas` says nothing about the order, unlike an empty list. So there
  // is no move to the queue, and the result is `failed` rather than `noRow`.
  it.each([undefined, null, {}, { datas: 'x' }])(
    'keeps the empty record on the reply %j',
    async (reply) => {
      const { calls, screen, run } = harness({ reply })
      expect(await run()).toBe('failed')
      expect(screen.record).toBeUndefined()
      expect(screen.queue).toBe(0)
      expect(calls).toEqual(['queryOrder', '_getOrderTradeComment(with the order)'])
    },
  )

  // Each absence rests on a field of the row: the arrival time is filled, a photo slot is stored,
  // and source, product code and third-party data are missing. An empty `CreateTime` must pass
  // through the date formatting unchanged.
  it('skips what an outlet order without photos, source or arrival does not need', async () => {
    const row: WorkingRecord = {
      PkId: PKID,
      TradeStatusName: '师傅服务中',
      ServceImages: '[{"src":"b.jpg","reamrk":"现场照片"}]',
      MasterHomeTime: '2026-12-18T08:00:00',
      CreateTime: '',
    }
    const { calls, screen, run } = harness({ reply: { datas: [row] } })
    await run()
    expect(calls).not.toContain('DoSaveHome')
    expect(calls).not.toContain('_getImgConfig')
    // Matched by pattern because the logged calls carry their arguments, so an exact name would
    // miss them.
    expect(
      calls.some((call) =>
        /arrangeThirdInfo|getImgShowText|getHelperData|getOneCateName/.test(call),
      ),
    ).toBe(false)
    expect(screen.slots).toEqual([{ src: 'b.jpg', reamrk: '现场照片' }])
    expect(screen.record?.CreateTime).toBe('')
    expect(screen.saved).toEqual({})
  })
})

describe('the photo slots of the load', () => {
  // The stored text has to yield at least one record to count as slots. `[1,"a",null]` is a valid
  // list but holds none, so it is treated like an empty one and the slots are left unset.
  it.each([
    ['none stored', ''],
    ['a text that is no list', '{broken'],
    ['a list without a slot', '[]'],
    ['a list of no records', '[1,"a",null]'],
  ])('asks the configuration when %s', async (_name, ServceImages) => {
    const { calls, screen, run } = harness({ draft: { ...BRAND_ROW, ServceImages } })
    await run()
    expect(calls).toContain('_getImgConfig')
    expect(screen.slots).toBeUndefined()
  })

  it('takes the stored slots without asking the configuration', async () => {
    // The slot has no picture yet (`src` is empty) and still counts as stored: a slot is kept for
    // its label and type, not just for a photo.
    const stored = [{ src: '', reamrk: '机器编码照', watermark: '', type: 4 }]
    const { calls, screen, run } = harness({
      draft: { ...BRAND_ROW, ServceImages: JSON.stringify(stored) },
    })
    await run()
    expect(calls).not.toContain('_getImgConfig')
    expect(screen.slots).toEqual(stored)
  })
})
