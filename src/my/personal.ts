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
