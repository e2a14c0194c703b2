/*
 * Pins what bookingRequest returns, either a body to send or a refusal with its message. Each test
 * goes through request(), which lays a few overrides over one valid booking, so a test names only
 * what matters to it. Accepted bookings are compared as JSON text or by single members, refused
 * ones by message. The clock is passed in as now, so the results do not hang on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import type { BookingOrder } from './bookingOrder'
import {
  bookingRequest,
  NO_REASON,
  NO_SLOT,
  SLOT_PASSED,
  type BookingInput,
} from './bookingPayload'
import { SLOTS, type Slot } from './orderSlots'

/**
 * The cast hides a miss: a mistyped text gives undefined, which bookingRequest answers with
 * NO_SLOT rather than a lookup error.
 */
const slot = (text: string) => SLOTS.find((s) => s.text === text) as Slot
/**
 * Without a zone suffix the text is read as device-local time, which the slot rules go by as well.
 */
const at = (time: string) => new Date(`2026-12-18T${time}:00`)

/**
 * Of these members only rowId may reach the body, as workorder_id; the exact comparisons below
 * would show it if another one leaked in.
 */
const BRAND_DATA = JSON.stringify({ productId: 'P100862', rowId: 'RRS26121800105', name: '王建国' })
/**
 * Booked and unbooked orders differ by MasterReserveTime. The two broken texts fail differently:
 * '{rowId:' does not parse, while 'null' parses but gives no object. With satisfies the entries
 * are checked against BookingOrder and keep their own keys.
 */
const ORDERS = {
  plain: { PkId: 'o1', TradeId: 'GD1', ThirdPartyData: null, TradeSource: null },
  plainBooked: { PkId: 'o1', MasterReserveTime: '2026-12-19T00:00:00', ThirdPartyData: '' },
  brand: { PkId: 'o1', TradeSource: '日日顺', ThirdPartyData: BRAND_DATA },
  brandBooked: {
    PkId: 'o1',
    TradeSource: '日日顺',
    ThirdPartyData: BRAND_DATA,
    MasterReserveTime: '2026-12-19T00:00:00',
  },
  brandBookedBroken: {
    PkId: 'o1',
    TradeSource: '日日顺',
    ThirdPartyData: '{rowId:',
    MasterReserveTime: '2026-12-19T00:00:00',
  },
  brandBroken: { PkId: 'o1', TradeSource: '日日顺', ThirdPartyData: 'null' },
  brandEmpty: { PkId: 'o1', TradeSource: '日日顺', ThirdPartyData: '{}' },
} satisfies Record<string, BookingOrder>

/**
 * The defaults are bookable: at 09:30 the 08:00～10:00 slot is still running, and a first booking
 * needs no remark. The overrides are spread last, so even slot: null replaces its default.
 */
function request(overrides: Partial<BookingInput>) {
  return bookingRequest({
    pkid: 'o1',
    date: '2026-12-18',
    slot: slot('08:00～10:00'),
    remark: '',
    order: ORDERS.plain,
    now: at('09:30'),
    ...overrides,
  })
}

// The exact text of the body, so that member order and absent members are pinned too.
const bodyText = (overrides: Partial<BookingInput>) => {
  // A refusal is thrown with its message, so a failing test names the reason instead of comparing
  // against a missing body.
  const check = request(overrides)
  if (!check.ok) throw new Error(check.message)
  return JSON.stringify(check.body)
}

describe('the booking body', () => {
  it('of a first booking with an empty remark', () => {
    expect(bodyText({})).toBe(
      JSON.stringify({
        PkId: 'o1',
        Master: { ReserveTime: '2026-12-18', ReservePeriod: '08:00～10:00' },
        MasterReserveTime: '2026-12-18',
        MasterReservePeriod: '08:00～10:00',
        SubContent: '',
      }),
    )
  })

  // The blanks around the reason must survive: the remark is only compared with '' and never
  // trimmed. The empty ThirdPartyData keeps both hasReserved and Params out.
  it('of a change, with its reason as typed and no brand-platform members', () => {
    expect(
      bodyText({
        order: ORDERS.plainBooked,
        date: '2026-12-20',
        slot: slot('14:00～16:00'),
        remark: ' 用户临时出差 ',
      }),
    ).toBe(
      JSON.stringify({
        PkId: 'o1',
        Master: { ReserveTime: '2026-12-20', ReservePeriod: '14:00～16:00' },
        MasterReserveTime: '2026-12-20',
        MasterReservePeriod: '14:00～16:00',
        SubContent: ' 用户临时出差 ',
      }),
    )
  })

  // At 09:30 the next hour is 10 and the slot starts at 8, so service_date says 10 while
  // ReservePeriod keeps the whole slot. The typed remark goes to SubContent only; the one inside
  // Params stays empty.
  it('of a first booking of a brand-platform order at 09:30 for today', () => {
    expect(bodyText({ order: ORDERS.brand, remark: '请提前电话联系' })).toBe(
      JSON.stringify({
        PkId: 'o1',
        Master: { ReserveTime: '2026-12-18', ReservePeriod: '08:00～10:00' },
        Params: [{ workorder_id: 'RRS26121800105', service_date: '2026-12-18 10', remark: '' }],
        MasterReserveTime: '2026-12-18',
        MasterReservePeriod: '08:00～10:00',
        SubContent: '请提前电话联系',
      }),
    )
  })

  // The date is tomorrow, so the hour is the slot's own "08". hasReserved has to stand before
  // Params, since the comparison is by text.
  it('of a change of a brand-platform order', () => {
    expect(bodyText({ order: ORDERS.brandBooked, date: '2026-12-19', remark: '用户改期' })).toBe(
      JSON.stringify({
        PkId: 'o1',
        Master: { ReserveTime: '2026-12-19', ReservePeriod: '08:00～10:00' },
        hasReserved: true,
        Params: [{ workorder_id: 'RRS26121800105', service_date: '2026-12-19 08', remark: '' }],
        MasterReserveTime: '2026-12-19',
        MasterReservePeriod: '08:00～10:00',
        SubContent: '用户改期',
      }),
    )
  })

  // An empty object still counts as data that reads, so Params is sent; rowId is undefined and
  // JSON.stringify drops the member.
  it('of a brand-platform order whose data is an empty object, without a work order id', () => {
    expect(bodyText({ order: ORDERS.brandEmpty, date: '2026-12-19' })).toBe(
      JSON.stringify({
        PkId: 'o1',
        Master: { ReserveTime: '2026-12-19', ReservePeriod: '08:00～10:00' },
        Params: [{ service_date: '2026-12-19 08', remark: '' }],
        MasterReserveTime: '2026-12-19',
        MasterReservePeriod: '08:00～10:00',
        SubContent: '',
      }),
    )
  })

  // The two members have separate conditions: hasReserved needs a change and the presence of brand
  // data, Params needs data that can be read.
  it.each([
    ['a change with unreadable brand data keeps hasReserved only', ORDERS.brandBookedBroken, true],
    ['a first booking with brand data that is no object sends neither', ORDERS.brandBroken, false],
  ])('%s', (_name, order, reserved) => {
    // The remark is needed by the first case, which is a change and would otherwise be refused
    // with NO_REASON.
    const check = request({ order, remark: '改期' })
    // A refused check yields false here, which is not undefined, so a refusal cannot pass for an
    // absent member.
    expect(check.ok && check.body.Params).toBeUndefined()
    expect(check.ok && check.body.hasReserved).toBe(reserved ? true : undefined)
  })

  // For today the later of slot start and next hour is sent: 14 against 10 gives 14, 22 against 24
  // gives 24 with the date unchanged. At 07:30 both are 8 and the hour computed from the clock
  // wins, hence "8" without a zero.
  it.each([
    ['14:00～16:00 at 09:30 today', '2026-12-18', '09:30', '14:00～16:00', '2026-12-18 14'],
    ['22:00～24:00 at 23:10 today', '2026-12-18', '23:10', '22:00～24:00', '2026-12-18 24'],
    ['08:00～10:00 at 07:30 today', '2026-12-18', '07:30', '08:00～10:00', '2026-12-18 8'],
    ['08:00～10:00 tomorrow', '2026-12-19', '09:30', '08:00～10:00', '2026-12-19 08'],
  ])('sends the brand platform %s', (_name, date, time, period, serviceDate) => {
    const check = request({ order: ORDERS.brand, date, slot: slot(period), now: at(time) })
    expect(check.ok && check.body.Params?.[0]?.service_date).toBe(serviceDate)
  })
})

describe('a booking that cannot be sent', () => {
  // Cases without a remark rely on the empty default. The last one breaks two rules at once and
  // fixes their order: the slot is checked before the reason.
  it.each([
    ['without a slot', { slot: null }, NO_SLOT],
    ['with a slot that ran out while the screen stood open', { now: at('10:00') }, SLOT_PASSED],
    ['for a day that is over', { date: '2026-12-17', slot: slot('20:00～22:00') }, SLOT_PASSED],
    ['as a change without a reason', { order: ORDERS.plainBooked, remark: '' }, NO_REASON],
    ['as a brand-platform change without a reason', { order: ORDERS.brandBooked }, NO_REASON],
    [
      'as a change without slot, asking for the slot first',
      { order: ORDERS.plainBooked, slot: null },
      NO_SLOT,
    ],
  ])('%s', (_name, overrides: Partial<BookingInput>, message) => {
    const check = request(overrides)
    expect(check.ok).toBe(false)
    // The test on ok is repeated because expect does not narrow the union, and message exists only
    // on a refusal.
    expect(!check.ok && check.message).toBe(message)
  })

  // Both refusals concern the slot, but only a passed one carries the flag; with no slot chosen
  // there is nothing to drop.
  it('tells the screen to drop a passed slot', () => {
    expect(request({ now: at('10:00') })).toMatchObject({ slotPassed: true })
    expect(request({ slot: null })).not.toHaveProperty('slotPassed')
  })
})
