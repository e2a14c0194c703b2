// The country's provinces, cities and districts, converted from the control kit's area data: its
// six-digit codes are the platform's region ids. A city belongs to the province of its first two
// digits, a district to the city of its first four.
import { areaList } from '@vant/area-data'

export interface RegionArea {
  readonly PkId: string
  readonly Name: string
}

export interface RegionCity {
  readonly PkId: string
  readonly Name: string
  readonly ParentId: string
  readonly Areas: readonly RegionArea[]
}

export interface RegionProvince {
  readonly PkId: string
  readonly Name: string
  readonly Citys: readonly RegionCity[]
}

export interface AreaListSource {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const byCode = (list: Record<string, string>) =>
  Object.entries(list).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))

/** The three-level table, in code order; a province or city with nothing under it is left out. */
export function buildRegionTable(source: AreaListSource): RegionProvince[] {
  const districts = byCode(source.county_list)
  const cities = byCode(source.city_list)
  const provinces: RegionProvince[] = []
  for (const [provinceId, provinceName] of byCode(source.province_list)) {
    const Citys: RegionCity[] = []
    for (const [cityId, cityName] of cities) {
      if (cityId.slice(0, 2) !== provinceId.slice(0, 2)) continue
      const Areas = districts
        .filter(([id]) => id.slice(0, 4) === cityId.slice(0, 4))
        .map(([PkId, Name]) => ({ PkId, Name }))
      if (Areas.length > 0)
        Citys.push({ PkId: cityId, Name: cityName, ParentId: provinceId, Areas })
    }
    if (Citys.length > 0) provinces.push({ PkId: provinceId, Name: provinceName, Citys })
  }
  return provinces
}

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const member of Object.values(value)) deepFreeze(member)
  }
  return value
}

/** The region table every picker and codec reads; frozen, so a user that marks entries copies. */
export const Provences: readonly RegionProvince[] = deepFreeze(buildRegionTable(areaList))
