import type { ServiceRegion } from '@/shell/session/profile'
import type { RegionArea, RegionCity, RegionProvince } from './regionTable'

/** The selected index of each column: province, city, district. */
export type RegionIndexes = [number, number, number]

export interface RegionColumnOption {
  text: string
  value: string
}

export interface RegionChoice {
  Province: RegionProvince
  City: RegionCity
  Area: RegionArea
}

const option = (entry: { Name: string; PkId: string }): RegionColumnOption => ({
  text: entry.Name,
  value: entry.PkId,
})

/** The three columns for the selected province and city. */
export function regionColumns(
  table: readonly RegionProvince[],
  [p, c]: RegionIndexes,
): RegionColumnOption[][] {
  const province = table[p]
  const city = province?.Citys[c]
  return [table.map(option), (province?.Citys ?? []).map(option), (city?.Areas ?? []).map(option)]
}

/**
 * The indexes after one column moved: a new province starts its first city and district, a new
 * city its first district, a new district changes nothing else.
 */
export function moveColumn([p, c, a]: RegionIndexes, column: number, index: number): RegionIndexes {
  if (column === 0) return index === p ? [p, c, a] : [index, 0, 0]
  if (column === 1) return index === c ? [p, c, a] : [p, index, 0]
  return [p, c, index]
}

/** Copies of the selected entries, so that a host cannot change the table. */
export function regionChoice(
  table: readonly RegionProvince[],
  [p, c, a]: RegionIndexes,
): RegionChoice | undefined {
  const province = table[p]
  const city = province?.Citys[c]
  const area = city?.Areas[a]
  if (!province || !city || !area) return undefined
  return structuredClone({ Province: province, City: city, Area: area }) as RegionChoice
}

/** A region as the forms hold and send it: the names and ids of the three levels. */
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

/** The picked entries as the region fields. */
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

/** The region as one line: the three names separated by blanks. */
export function regionText(fields: RegionFields): string {
  return [fields.Province, fields.City, fields.Area].filter((name) => name !== '').join(' ')
}

/** The region as the profile holds it. */
export function serviceRegion(fields: RegionFields): ServiceRegion {
  return {
    Province: fields.Province,
    ProvinceId: fields.ProvinceId,
    City: fields.City,
    CityId: fields.CityId,
    AreaList: [{ Area: fields.Area, AreaId: fields.AreaId }],
  }
}
