import { NO_REGION, type RegionFields } from '@/components/regionPicker'
import type { UserDetail } from '@/shell/profile'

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
