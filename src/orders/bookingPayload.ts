import { hasThirdPartyData, isChange, type BookingOrder } from './bookingOrder'
import { isOffered, serviceDate } from './bookingSlots'
import { thirdPartyDataIfAny } from './orderJson'
import type { Slot } from './orderSlots'

/** What the brand platform gets through the server: its work order and the visit time. */
export interface BrandReservation {
  workorder_id: unknown
  /** The date, a blank and the hour: "2026-12-18 10". */
  service_date: string
  remark: ''
}

export interface BookingBody {
  PkId: string
  Master: { ReserveTime: string; ReservePeriod: string }
  /** Only for a brand-platform order that is booked already. */
  hasReserved?: true
  /** Only for an order whose brand-platform data reads. */
  Params?: BrandReservation[]
  MasterReserveTime: string
  MasterReservePeriod: string
  SubContent: string
}

export interface BookingInput {
  pkid: string
  /** The chosen date, "YYYY-MM-DD". */
  date: string
  slot: Slot | null
  remark: string
  /** The order as read again just now. */
  order: BookingOrder
  now: Date
}

export type BookingCheck =
  { ok: true; body: BookingBody } | { ok: false; message: string; slotPassed?: true }

export const NO_SLOT = '请选择预约时间段'
export const SLOT_PASSED = '所选时段已过，请重新选择'
export const NO_REASON = '请输入改约原因'

/** The booking request, or the reason it cannot be sent. */
export function bookingRequest(input: BookingInput): BookingCheck {
  const { pkid, date, slot, order, now } = input
  if (!slot) return { ok: false, message: NO_SLOT }
  // The slot may have run out while the screen stood open.
  if (!isOffered(slot, date, now)) return { ok: false, message: SLOT_PASSED, slotPassed: true }
  const remark = input.remark
  const change = isChange(order)
  if (change && remark === '') return { ok: false, message: NO_REASON }

  const brand = thirdPartyDataIfAny(order.ThirdPartyData)
  const body: BookingBody = {
    PkId: pkid,
    Master: { ReserveTime: date, ReservePeriod: slot.text },
    ...(change && hasThirdPartyData(order) ? { hasReserved: true as const } : {}),
    ...(brand
      ? {
          Params: [
            {
              // Without a rowId the member is left out, as JSON leaves out what is undefined.
              workorder_id: brand.rowId,
              service_date: serviceDate(date, slot, now),
              remark: '' as const,
            },
          ],
        }
      : {}),
    MasterReserveTime: date,
    MasterReservePeriod: slot.text,
    SubContent: remark,
  }
  return { ok: true, body }
}
