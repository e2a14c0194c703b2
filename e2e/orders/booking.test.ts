/*
 * Walks through booking and rebooking a visit in a browser and compares the screen with the bodies
 * that reached the reservation endpoint. Two clocks matter, the server's and the browser's, and
 * they have to tell the same time because the slots offered for today depend on it. Most tests
 * open the booking screen directly by its hash with a preset date, choose a slot and confirm; the
 * journal then shows what was sent, or that nothing was. The dictation tests run in the container,
 * where a recorded bridge stands in for speech recognition and counts its starts, stops and
 * listeners.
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
import type { DevServer } from '../support/devServer'

const RESERVE = '/Master/trade/master/reservetime'
// The browser's clock at the seed's base time: the seed's digits are the technician's local time.
const AT_BASE = '2026-12-18T09:40:00+08:00'

/**
 * With '2026-12-19' the hash ends in "&ReserveTime=2026-12-19"; without a date the parameter is
 * left out altogether rather than sent empty.
 */
const bookingAt = (pkid: string, reserveTime?: string) =>
  `#/orders/time?pkid=${pkid}` + (reserveTime ? `&ReserveTime=${reserveTime}` : '')

/**
 * The extra options are spread last, so a test can replace the defaults, for example swap the
 * running clock for a paused one at another time.
 */
function opening(at: string, extra: OpenOptions = {}): OpenOptions {
  return { storage: signedInStorage(), clock: 'running', clockAt: AT_BASE, at, ...extra }
}

/**
 * The exact match keeps a slot's text from also finding a button whose name merely contains it.
 */
const slot = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true })
const slots = (page: Page) => page.locator('.order-booking__slot')
const confirm = (page: Page) => page.locator('.order-booking__footer').getByRole('button')

/**
 * Reads the order back from the server, so a test can check what was stored and not only what the
 * screen claims. An unknown id gives undefined.
 */
async function orderRow(dev: DevServer, pkid: string) {
  const { datas } = await dev.query(
    `TradeInfoes(PkId='${pkid}'):{TradeStatusName,MasterReserveTime,MasterReservePeriod,EditMasterReserver}`,
  )
  return datas[0]
}

/**
 * Returns the raw texts: one test compares them literally, key order included, while others parse
 * them first.
 */
async function bookingBodies(dev: { journal(path: string): Promise<{ body: string }[]> }) {
  return (await dev.journal(RESERVE)).map((entry) => entry.body)
}

// This sets only the server's clock. The browser's comes from clockAt in the open options, so a
// test that moves one has to move the other as well.
test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('a first booking', () => {
  test('books from the queue and shows the slot under 服务中', async ({ openPortal }) => {
    const page = await openPortal(opening('#/orders/index?TypeName=待预约'))
    await page
      .locator('.queue-card', { hasText: '王志强' })
      .getByRole('button', { name: '预约' })
      .click()
    await expect(page).toHaveURL(/#\/orders\/time\?pkid=/)
    await slot(page, '18:00～20:00').click()
    await confirm(page).click()
    await expect(page.getByText('预约成功!')).toBeVisible()
    const card = page.locator('.queue-card', { hasText: '王志强' })
    // The test picks only the slot and leaves the date as the screen offers it, so any date in
    // this form is accepted.
    await expect(card).toContainText(/上门预约时间：\d{4}-\d{2}-\d{2} 18:00～20:00/)
    await expect(card.getByRole('button', { name: '上门' })).toBeVisible()
  })

  test('books the preset date in the chosen slot and lands in 服务中', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(bookingAt(DEMO_ORDERS.bookFresh, '2026-12-19')))
    await expect(page.locator('.order-booking__date')).toContainText('2026-12-19')
    await expect(page.getByText('预约反馈')).toBeVisible()
    // Tomorrow offers the whole day.
    await expect(slots(page)).toHaveCount(12)
    await slot(page, '18:00～20:00').click()
    await expect(slot(page, '18:00～20:00')).toHaveClass(/is-chosen/)
    await page.getByPlaceholder('请输入预约时间备注信息（选填）').fill('请提前电话联系')
    await confirm(page).click()

    await expect(page.getByText('预约成功!')).toBeVisible()
    // The Chinese queue name may be percent-encoded in the address, hence the decoding. Polling
    // covers the time until the screen has changed.
    await expect
      .poll(() => decodeURIComponent(page.url()))
      .toContain('#/orders/index?TypeName=服务中')
    // Comparing the whole list proves that a single request was sent. The date and the slot travel
    // twice, inside Master and at the top level, and both places must agree.
    expect(await bookingBodies(dev)).toEqual([
      JSON.stringify({
        PkId: DEMO_ORDERS.bookFresh,
        Master: { ReserveTime: '2026-12-19', ReservePeriod: '18:00～20:00' },
        MasterReserveTime: '2026-12-19',
        MasterReservePeriod: '18:00～20:00',
        SubContent: '请提前电话联系',
      }),
    ])
    // The server stores the date as midnight of that day and keeps the slot apart as text.
    // EditMasterReserver stays false on a first booking and turns true only on a change.
    expect(await orderRow(dev, DEMO_ORDERS.bookFresh)).toEqual({
      TradeStatusName: '等待师傅上门',
      MasterReserveTime: '2026-12-19T00:00:00',
      MasterReservePeriod: '18:00～20:00',
      EditMasterReserver: false,
    })
    await expect(page.getByText('2026-12-19 18:00～20:00')).toBeVisible()
  })

  test('starts afresh when it is opened again with another preset date', async ({ openPortal }) => {
    const page = await openPortal(opening(bookingAt(DEMO_ORDERS.bookFresh, '2026-12-19')))
    await expect(page.locator('.order-booking__date')).toContainText('2026-12-19')
    await slot(page, '18:00～20:00').click()
    await expect(slot(page, '18:00～20:00')).toHaveClass(/is-chosen/)
    // Changing only the hash keeps the document loaded, so a slot chosen for the earlier date
    // would survive if the form were carried over.
    await page.evaluate(
      (hash) => (location.hash = hash),
      bookingAt(DEMO_ORDERS.bookFresh, '2026-12-21'),
    )
    // The screen of the earlier date leaves in the frame the new one comes in.
    await expect(page.locator('.order-booking__date', { hasText: '2026-12-21' })).toBeVisible()
    await expect(page.locator('.order-booking__date')).toHaveCount(1)
    await expect(slot(page, '18:00～20:00')).not.toHaveClass(/is-chosen/)
  })

  test('offers today only the slots not yet over, and drops a slot that runs out', async ({
    dev,
    openPortal,
  }) => {
    // Both clocks stand two minutes before the end of the 08:00～10:00 slot. The browser's is
    // paused, so time on the page moves only when the test runs it forward.
    await dev.clock('2026-12-18T09:58:00')
    const page = await openPortal(
      opening(bookingAt(DEMO_ORDERS.bookFresh, '2026-12-18'), {
        clock: 'paused',
        clockAt: '2026-12-18T09:58:00+08:00',
      }),
    )
    await expect(slots(page).first()).toHaveText('08:00～10:00')
    await expect(slots(page)).toHaveCount(8)
    await slot(page, '08:00～10:00').click()
    // Three minutes take the page from 09:58 to 10:01, past the end of the chosen slot, without a
    // reload.
    await page.clock.runFor(3 * 60_000)
    await expect(slots(page).first()).toHaveText('10:00～12:00')
    // The choice has to go together with the slot. Otherwise confirming would send a period that
    // is no longer on offer; instead the form asks for a slot and the journal stays empty.
    await expect(page.locator('.order-booking__slot.is-chosen')).toHaveCount(0)
    await confirm(page).click()
    await expect(page.getByText('请选择预约时间段')).toBeVisible()
    expect(await dev.journal(RESERVE)).toHaveLength(0)
  })

  test('offers no slot for a preset date that is over until another date is picked', async ({
    dev,
    openPortal,
  }) => {
    // The first of December lies before the browser's date of the 18th. The screen keeps showing
    // the preset date but offers nothing to book.
    const page = await openPortal(opening(bookingAt(DEMO_ORDERS.bookFresh, '2026-12-01')))
    await expect(page.locator('.order-booking__date')).toContainText('2026-12-01')
    await expect(page.getByText('该日期已过，请重新选择预约时间')).toBeVisible()
    await confirm(page).click()
    await expect(page.getByText('请选择预约时间段')).toBeVisible()
    expect(await dev.journal(RESERVE)).toHaveLength(0)

    await page.locator('.order-booking__date').click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.getByText('选择预约时间')).toBeVisible()
    // The picker starts at today, the first day it allows.
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.order-booking__date')).toContainText('2026-12-18')
    // At 09:40 the 08:00～10:00 slot has begun but is not over, so it is still offered.
    await expect(slots(page).first()).toHaveText('08:00～10:00')
  })

  test('keeps the form after a refusal and sends once per press', async ({ dev, openPortal }) => {
    // The refusal applies once, so the next press can succeed with the form left as it was.
    await dev.fault({ path: RESERVE, faild: '网点已暂停派单', times: 1 })
    const page = await openPortal(opening(bookingAt(DEMO_ORDERS.bookFresh, '2026-12-19')))
    await slot(page, '10:00～12:00').click()
    await page.getByPlaceholder('请输入预约时间备注信息（选填）').fill('上午联系')
    await confirm(page).click()
    await expect(page.getByText('网点已暂停派单')).toBeVisible()
    await expect(slot(page, '10:00～12:00')).toHaveClass(/is-chosen/)
    await expect(page.getByPlaceholder('请输入预约时间备注信息（选填）')).toHaveValue('上午联系')

    // The slow reply keeps the request open while the second click arrives.
    await dev.fault({ path: RESERVE, delayMs: 600 })
    // Both clicks happen in one call inside the page, with no waiting in between as two separate
    // Playwright clicks would have.
    await confirm(page).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(page.getByText('预约成功!')).toBeVisible()
    await idle(300)
    // One refused request plus one successful one makes 2; a third would mean that the double
    // click had sent twice.
    expect(await dev.journal(RESERVE)).toHaveLength(2)
  })
})

test.describe('a change of a booked visit', () => {
  test('asks for the reason, then moves the visit and marks the order', async ({
    dev,
    openPortal,
  }) => {
    // This order already has a visit, so the form asks for a mandatory reason where a first
    // booking has an optional remark.
    const page = await openPortal(opening(bookingAt(DEMO_ORDERS.visitLater, '2026-12-19')))
    await expect(page.locator('.order-booking__heading', { hasText: '改约原因' })).toContainText(
      '*',
    )
    await slot(page, '16:00～18:00').click()
    await confirm(page).click()
    // The field's placeholder has the same wording, so the locator is tied to the toast.
    await expect(page.locator('.van-toast', { hasText: '请输入改约原因' })).toBeVisible()
    expect(await dev.journal(RESERVE)).toHaveLength(0)

    await page.getByPlaceholder('请输入改约原因').fill('用户临时加班')
    await confirm(page).click()
    await expect(page.getByText('预约成功!')).toBeVisible()
    // The reason goes out in SubContent, the same field that carries the remark of a first
    // booking.
    expect((await bookingBodies(dev)).map((body) => JSON.parse(body) as unknown)).toEqual([
      {
        PkId: DEMO_ORDERS.visitLater,
        Master: { ReserveTime: '2026-12-19', ReservePeriod: '16:00～18:00' },
        MasterReserveTime: '2026-12-19',
        MasterReservePeriod: '16:00～18:00',
        SubContent: '用户临时加班',
      },
    ])
    expect(await orderRow(dev, DEMO_ORDERS.visitLater)).toMatchObject({
      TradeStatusName: '等待师傅上门',
      MasterReservePeriod: '16:00～18:00',
      EditMasterReserver: true,
    })
  })

  test('passes the brand platform its work order and hour, first and on the change', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(opening(bookingAt(DEMO_ORDERS.bookLate, '2026-12-18')))
    await slot(page, '08:00～10:00').click()
    await confirm(page).click()
    await expect(page.getByText('预约成功!')).toBeVisible()
    // Wait until the app has moved to the queue by itself. Before that the address still holds the
    // booking hash, and setting the same hash again would not navigate.
    await expect.poll(() => page.url()).toContain('#/orders/index')

    await page.evaluate((at) => (location.hash = at), bookingAt(DEMO_ORDERS.bookLate, '2026-12-18'))
    await expect(page.getByPlaceholder('请输入改约原因')).toBeVisible()
    await slot(page, '14:00～16:00').click()
    await page.getByPlaceholder('请输入改约原因').fill('用户下午在家')
    await confirm(page).click()
    // Counting requests is more certain than waiting for the success message, which could still be
    // showing from the first booking.
    await expect.poll(async () => (await bookingBodies(dev)).length).toBe(2)

    const [first, change] = (await bookingBodies(dev)).map(
      (body) => JSON.parse(body) as Record<string, unknown>,
    )
    // A first booking lacks the hasReserved key entirely, while the change sends it as true.
    expect(first).not.toHaveProperty('hasReserved')
    // The date is joined with one hour of the slot: 08:00～10:00 booked at 09:40 goes out as
    // '2026-12-18 10', and 14:00～16:00 in the change as '2026-12-18 14'.
    expect(first?.Params).toEqual([
      { workorder_id: 'RRS26121500113', service_date: '2026-12-18 10', remark: '' },
    ])
    expect(change?.hasReserved).toBe(true)
    // The reason typed for the change does not appear here; the remark inside Params stays empty
    // both times.
    expect(change?.Params).toEqual([
      { workorder_id: 'RRS26121500113', service_date: '2026-12-18 14', remark: '' },
    ])
  })
})

test.describe('dictation into the remark', () => {
  const talk = (page: Page) => page.locator('.voice-popup__talk')
  const popupText = (page: Page) => page.getByPlaceholder('请说话...')

  test('appends what is heard while the button is held to the typed remark', async ({
    openContainer,
  }) => {
    const page = await openContainer(opening(bookingAt(DEMO_ORDERS.bookFresh, '2026-12-19')))
    await bridgeReady(page)
    const remark = page.getByPlaceholder('请输入预约时间备注信息（选填）')
    await remark.fill('下午')
    await page.getByRole('button', { name: '语音输入' }).click()
    await expect(popupText(page)).toBeVisible()
    await expect(popupText(page)).toHaveValue('')
    // The popup registers its listeners asynchronously. Speaking before both are in place would
    // lose the results, and a count above 1 would mean that each result is handled twice.
    await expect
      .poll(async () => (await bridgeRecord(page)).voice.listening)
      .toEqual({
        recognizeResult: 1,
        onError: 1,
      })

    // Start and end are sent as separate events so that the button stays held while results come
    // in.
    await talk(page).dispatchEvent('touchstart')
    await expect(talk(page)).toHaveClass(/is-active/)
    await fireVoice(page, { text: '三点以后' })
    await fireVoice(page, { text: '到' })
    await talk(page).dispatchEvent('touchend')
    await expect(popupText(page)).toHaveValue('三点以后到')
    const record = (await bridgeRecord(page)).voice
    expect(record.creates.every((id) => id === 'dev-speech-app')).toBe(true)
    // Recognition starts with the press and again after each of the two results while the button
    // is held, 1 + 2 = 3. Letting go stops it once.
    expect([record.starts, record.stops]).toEqual([3, 1])

    await page.locator('.voice-popup').getByRole('button', { name: '确定' }).click()
    await expect(popupText(page)).toBeHidden()
    // The popup opened empty and its text is added behind the typed one: '下午' and '三点以后到' become
    // '下午三点以后到'. Nothing reaches the remark before the popup is confirmed.
    await expect(remark).toHaveValue('下午三点以后到')
  })

  test('ends recognition when the touch is cancelled', async ({ openContainer }) => {
    const page = await openContainer(opening(bookingAt(DEMO_ORDERS.bookFresh, '2026-12-19')))
    await bridgeReady(page)
    await page.getByRole('button', { name: '语音输入' }).click()
    await expect.poll(async () => (await bridgeRecord(page)).voice.listening.onError).toBe(1)
    await talk(page).dispatchEvent('touchstart')
    // The system can take a touch away without a touchend. A cancelled touch has to release the
    // button and stop recognition just the same.
    await talk(page).dispatchEvent('touchcancel')
    await expect(talk(page)).not.toHaveClass(/is-active/)
    // After the release neither an error nor a late result may start recognition again, so starts
    // stays at 1. The late text itself is still kept.
    await fireVoice(page, 'error')
    await fireVoice(page, { text: '晚到' })
    await expect(popupText(page)).toHaveValue('晚到')
    const record = (await bridgeRecord(page)).voice
    expect([record.starts, record.stops]).toEqual([1, 1])
  })

  test('stays usable for typing when the recognizer cannot be set up', async ({
    openContainer,
  }) => {
    const page = await openContainer(
      opening(bookingAt(DEMO_ORDERS.bookFresh, '2026-12-19'), { bridge: { voiceFails: true } }),
    )
    await bridgeReady(page)
    await page.getByRole('button', { name: '语音输入' }).click()
    // Typing has to work without the recognizer, and confirming then carries the typed text over
    // as usual.
    await popupText(page).fill('手动输入')
    await talk(page).dispatchEvent('touchstart')
    await talk(page).dispatchEvent('touchend')
    await page.locator('.voice-popup').getByRole('button', { name: '确定' }).click()
    await expect(page.getByPlaceholder('请输入预约时间备注信息（选填）')).toHaveValue('手动输入')
    const record = await bridgeRecord(page)
    expect(record.alerts.map((alert) => alert.message)).toEqual(['语音初始化失败'])
    // The button was pressed and released, yet no start was attempted. The failure is reported by
    // exactly one alert.
    expect(record.voice.starts).toBe(0)
  })

  test('is not offered in the portal nor on iOS', async ({ openPortal, openContainer }) => {
    const portal = await openPortal(opening(bookingAt(DEMO_ORDERS.bookFresh, '2026-12-19')))
    // Wait for the form before checking for the button: a count of 0 would also hold on a page
    // that has not drawn anything yet. The same goes for the iOS page below.
    await expect(portal.getByText('预约反馈')).toBeVisible()
    await expect(portal.getByRole('button', { name: '语音输入' })).toHaveCount(0)

    const ios = await openContainer(
      opening(bookingAt(DEMO_ORDERS.bookFresh, '2026-12-19'), { bridge: { systemType: 'ios' } }),
    )
    await bridgeReady(ios)
    await expect(ios.getByText('预约反馈')).toBeVisible()
    await expect(ios.getByRole('button', { name: '语音输入' })).toHaveCount(0)
  })
})
