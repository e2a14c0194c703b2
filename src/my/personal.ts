import type { RegionChoice } from '@/components/regionPicker'
import type { ServiceRegion, UserDetail } from '@/shell/profile'

/** The own region as the profile screen shows and sends it. */
export interface RegionFields {
  Province: string
  ProvinceId: string
  City: string
  CityId: string
  Area: string
  AreaId: string
}

export const NO_REGION: RegionFields = {
  Province: '',
  ProvinceId: '',
  City: '',
  CityId: '',
  Area: '',
  AreaId: '',
}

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

export function regionText(fields: RegionFields): string {
  return [fields.Province, fields.City, fields.Area].filter((name) => name !== '').join(' ')
}

/** The picked entries as the region write sends them. */
export function pickedRegion(choice: RegionChoice): RegionFields {
  return {
    Province: choice.Province.Name,
    ProvinceId: choice.Province.PkId,
    City: choice.City.Name,
    CityId: choice.City.PkId,
    Area: choice.Area.Name,
    AreaId: choice.Area.PkId,
  }
}

export function serviceRegion(fields: RegionFields): ServiceRegion {
  return {
    Province: fields.Province,
    ProvinceId: fields.ProvinceId,
    City: fields.City,
    CityId: fields.CityId,
    AreaList: [{ Area: fields.Area, AreaId: fields.AreaId }],
  }
}

export function addressText(profile: UserDetail): string {
  const address = text(profile.Address)
  return address === '' ? '未设置' : address
}
