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

/** The entries in code order, grouped by the first digits of their codes. */
function byPrefix(list: Record<string, string>, digits: number) {
  const groups = new Map<string, [string, string][]>()
  for (const entry of byCode(list)) {
    const prefix = entry[0].slice(0, digits)
    const group = groups.get(prefix)
    if (group) group.push(entry)
    else groups.set(prefix, [entry])
  }
  return groups
}

/**
 * The three-level table, in code order; a province or city with nothing under it is left out.
 * One pass per level: every screen with a picker builds it as it loads.
 */
export function buildRegionTable(source: AreaListSource): RegionProvince[] {
  const districtsOf = byPrefix(source.county_list, 4)
  const citiesOf = byPrefix(source.city_list, 2)
  const provinces: RegionProvince[] = []
  for (const [provinceId, provinceName] of byCode(source.province_list)) {
    const Citys: RegionCity[] = []
    for (const [cityId, cityName] of citiesOf.get(provinceId.slice(0, 2)) ?? []) {
      const Areas = (districtsOf.get(cityId.slice(0, 4)) ?? []).map(([PkId, Name]) => ({
        PkId,
        Name,
      }))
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
