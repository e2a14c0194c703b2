import { NO_REGION, type RegionFields } from '@/components/regionPicker'
import type { UserDetail } from '@/shell/session/profile'

// The region's six fields, the picked entries and their line are the region picker's: the profile,
// the first-run completion and the factory return fill them alike.
export {
  NO_REGION,
  pickedRegion,
  regionText,
  serviceRegion,
  type RegionFields,
} from '@/components/regionPicker'

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

export function regionFields(profile: UserDetail): RegionFields {
  const region = profile.MasterServiceRegion
  if (!region) return { ...NO_REGION }
  const first = Array.isArray(region.AreaList) ? region.AreaList[0] : undefined
  return {
    Province: text(region.Province),
    ProvinceId: text(region.ProvinceId),
    City: text(region.City),
    CityId: text(region.CityId),
    Area: text(first?.Area),
    AreaId: text(first?.AreaId),
  }
}

export function addressText(profile: UserDetail): string {
  const address = text(profile.Address)
  return address === '' ? '未设置' : address
}

/**
 * The text after a keystroke, with the field's limit applied to what was typed only: a stored
 * value longer than the limit (the first-run completion takes any length) stays whole and may be
 * shortened or edited in place, but grows no further; a paste is cut to the room left.
 */
export function limitTyped(before: string, after: string, max: number): string {
  const next = [...after]
  const prev = [...before]
  if (next.length <= max || next.length <= prev.length) return after
  let start = 0
  while (start < prev.length && prev[start] === next[start]) start += 1
  let end = 0
  while (end < prev.length - start && prev[prev.length - 1 - end] === next[next.length - 1 - end])
    end += 1
  const typed = next.slice(start, next.length - end).slice(0, Math.max(max - start - end, 0))
  return [...next.slice(0, start), ...typed, ...next.slice(next.length - end)].join('')
}

/**
 * The own region across picks that overlap. The platform takes the writes in the order they were
 * sent, so the newest accepted pick is what it holds, even when a pick sent after it is refused
 * later; an accepted pick older than one accepted already changes nothing. The row shows the
 * newest pick still unanswered, else what the platform holds: a refused or unanswered pick goes
 * back to that.
 */
export function regionPicks() {
  let held: RegionFields = { ...NO_REGION }
  let heldAt = 0
  let sent = 0
  const open = new Map<number, RegionFields>()

  function shown(): RegionFields {
    let newest = 0
    for (const id of open.keys()) newest = Math.max(newest, id)
    return { ...(newest > heldAt ? open.get(newest)! : held) }
  }

  return {
    shown,
    /** The region of the fetched profile, unless a pick was accepted before it came. */
    load(fields: RegionFields): void {
      if (heldAt === 0) held = { ...fields }
    },
    /** A pick about to be sent; its id settles it. */
    pick(fields: RegionFields): number {
      sent += 1
      open.set(sent, { ...fields })
      return sent
    },
    /** No pick was sent after this one: its refusal is worth telling. */
    isNewest: (id: number) => id === sent,
    /** A pick's answer; the region the platform now holds when it changed, to be stored. */
    settle(id: number, accepted: boolean): RegionFields | undefined {
      const fields = open.get(id)
      open.delete(id)
      if (!accepted || !fields || id < heldAt) return undefined
      held = fields
      heldAt = id
      return { ...held }
    },
  }
}
