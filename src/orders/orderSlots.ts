// The twelve two-hour visit slots of a day, as the platform writes them: the booking offers them,
// the order's `MasterReservePeriod` holds one, the queue's visit delay reads its end hour.

/** One visit slot. */
export interface Slot {
  /** 0 to 11, in the order of the day. */
  index: number
  /** Shown and sent as the period: "08:00～10:00" (a full-width tilde). */
  text: string
  /** Two digits, the start of the brand platform's hour. */
  startHour: string
  /** The hour of the slot's last second: the slot is offered today until this hour is over. */
  lastHour: number
}

const FULL_WIDTH_TILDE = '～'
const twoDigits = (n: number) => String(n).padStart(2, '0')

/** The visit slot that starts at an even hour from 0 to 22: "08:00～10:00". */
export function reservePeriod(startHour: number): string {
  return twoDigits(startHour) + ':00' + FULL_WIDTH_TILDE + twoDigits(startHour + 2) + ':00'
}

/** The twelve slots, "00:00～02:00" to "22:00～24:00". */
export const SLOTS: readonly Slot[] = Array.from({ length: 12 }, (_, k) => ({
  index: k,
  text: reservePeriod(2 * k),
  startHour: twoDigits(2 * k),
  lastHour: 2 * k + 1,
}))

/** The slots' texts, in the order of the day. */
export const RESERVE_PERIODS: readonly string[] = SLOTS.map((slot) => slot.text)

/** The slot of a period text; undefined for a text that is not a slot. */
export function slotOf(period: unknown): Slot | undefined {
  return SLOTS.find((slot) => slot.text === period)
}

/**
 * The end hour of a visit slot: characters 7 and 8 (as the server's visit-delay computation
 * reads them), 24 for the last slot; undefined for a text that is not a slot.
 */
export function periodEndHour(period: unknown): number | undefined {
  const slot = slotOf(period)
  return slot && Number(slot.text.slice(6, 8))
}
