// The taps of the service-area pop-up, on its own marked copy of the region table. A tap touches
// one city and its province (in single mode also whatever was selected elsewhere), never the
// whole tree, so that it answers at once on the full table.
import {
  deriveCity,
  deriveProvince,
  type MarkedCity,
  type MarkedProvince,
} from './AreaSelectionCodec'

function setCity(city: MarkedCity, selected: boolean): void {
  for (const area of city.Areas) area.IsSelected = selected
  city.IsSelected = selected
  city.AllChecked = selected
}

function clearProvince(province: MarkedProvince): void {
  if (province.IsSelected) for (const city of province.Citys) setCity(city, false)
  province.IsSelected = false
  province.AllChecked = false
}

export function provinceOf(tree: readonly MarkedProvince[], city: MarkedCity) {
  return tree.find((p) => p.PkId === city.ParentId)
}

/** Single mode keeps only `city`: every other province is cleared and collapsed. */
function keepOnly(tree: readonly MarkedProvince[], province: MarkedProvince, city: MarkedCity) {
  for (const other of tree) {
    if (other === province) continue
    clearProvince(other)
    other.IsBlocked = false
  }
  for (const other of province.Citys) if (other !== city && other.IsSelected) setCity(other, false)
  deriveProvince(province)
}

function afterCityChange(tree: readonly MarkedProvince[], city: MarkedCity, single: boolean) {
  deriveCity(city)
  const province = provinceOf(tree, city)
  if (!province) return
  deriveProvince(province)
  if (single) keepOnly(tree, province, city)
}

/** A district tile toggles its district. */
export function tapDistrict(
  tree: readonly MarkedProvince[],
  city: MarkedCity,
  areaId: string,
  single: boolean,
): void {
  const area = city.Areas.find((a) => a.PkId === areaId)
  if (!area) return
  area.IsSelected = !area.IsSelected
  afterCityChange(tree, city, single)
}

/** The city's "全选" tile: all its districts, or none when all were selected. */
export function tapCityAll(tree: readonly MarkedProvince[], city: MarkedCity, single: boolean) {
  const select = !city.AllChecked
  for (const area of city.Areas) area.IsSelected = select
  afterCityChange(tree, city, single)
}

/** The province's "全选" row: every city wholly, or nothing when it was wholly selected. */
export function tapProvinceAll(province: MarkedProvince): void {
  const select = !province.AllChecked
  for (const city of province.Citys) setCity(city, select)
  deriveProvince(province)
}
