// Where a photo's upload lands. A screen's places for photos (the processing screen's slots, the
// cards of a part application, the collection codes, the two sides of an identity card) each have
// an identity that lives only on the screen. An upload is counted for the place it was started
// from and lands there only while it still counts: deleting the place's photo, picking again on a
// place that holds one photo, or replacing the places ends the older upload's claim, and its late
// reply is ignored.
import { reactive } from 'vue'

/** One upload, from the pick to its reply. */
export type UploadTicket = number

let lastTicket = 0
/** A ticket for a new pick; no two uploads of a running app share one. */
export const newUploadTicket = (): UploadTicket => (lastTicket += 1)

export const isUploadTicket = (value: unknown): value is UploadTicket =>
  typeof value === 'number' && Number.isInteger(value) && value > 0

let lastPlace = 0
/** A screen-only identity for a place; never stored, never sent. */
export const newPlaceId = (): number => (lastPlace += 1)

export interface UploadTargets<K> {
  /**
   * Counts the upload for the place. `single`: the place holds one photo, so uploads started
   * there before no longer count.
   */
  start(place: K, ticket: unknown, single?: boolean): void
  /** The place the upload still counts for, or undefined; either way it counts no more. */
  land(ticket: unknown): K | undefined
  /** The place's uploads no longer count (its photo was deleted, or the place is gone). */
  drop(place: K): void
  /** No upload counts any more: the places were replaced. */
  clear(): void
  /** How many uploads still count for the place. */
  running(place: K): number
}

export function createUploadTargets<K>(): UploadTargets<K> {
  // Reactive, so that a screen can show "上传中" from it.
  const counted = reactive(new Map<UploadTicket, K>()) as Map<UploadTicket, K>

  function drop(place: K) {
    for (const [ticket, owner] of [...counted]) if (owner === place) counted.delete(ticket)
  }

  return {
    start(place, ticket, single = false) {
      if (!isUploadTicket(ticket)) return
      if (single) drop(place)
      counted.set(ticket, place)
    },
    land(ticket) {
      if (!isUploadTicket(ticket)) return undefined
      const place = counted.get(ticket)
      counted.delete(ticket)
      return place
    },
    drop,
    clear: () => counted.clear(),
    running(place) {
      let count = 0
      for (const owner of counted.values()) if (owner === place) count += 1
      return count
    },
  }
}
