// The service settings: the service types and product categories the technician offers and the
// service area, saved as one service-kind record.
import type { AreaData } from '@/components/AreaSelectionCodec'
import { asText } from '@/shell/values'

export * from './serviceSettingsQueries'

export const SERVICE_KIND_PATH = '/Common/create/or/update/branch/or/master/servicekind'

export interface TypeChip {
  Name: string
  IsChecked: boolean
}

export interface CategoryChip {
  Id: unknown
  Name: string
  IsSelected: unknown
  SortNum: unknown
  IsChecked: boolean
}

/** One unselected chip per row with a name, in reply order. */
export function typeChips(rows: readonly Record<string, unknown>[]): TypeChip[] {
  return rows
    .map((row) => asText(row.Name))
    .filter((Name) => Name !== '')
    .map((Name) => ({ Name, IsChecked: false }))
}

export function categoryChips(rows: readonly Record<string, unknown>[]): CategoryChip[] {
  return rows
    .filter((row) => asText(row.Name) !== '')
    .map((row) => ({
      Id: row.Id,
      Name: asText(row.Name),
      IsSelected: row.IsSelected,
      SortNum: row.SortNum,
      IsChecked: false,
    }))
}

/** The names of a stored list joined by ","; absent or empty gives none. */
export function splitNames(text: unknown): string[] {
  const names = asText(text)
  return names === '' ? [] : names.split(',')
}

/**
 * The chips with those named in `stored` selected; names that match no chip are dropped. A chip
 * the technician has tapped meanwhile (named in `touched`) keeps the state given to it.
 */
export function markChips<T extends { Name: string; IsChecked: boolean }>(
  chips: readonly T[],
  stored: unknown,
  touched: ReadonlySet<string> = new Set(),
): T[] {
  const names = new Set(splitNames(stored))
  return chips.map((chip) =>
    touched.has(chip.Name) ? chip : { ...chip, IsChecked: names.has(chip.Name) },
  )
}

const checkedNames = (chips: readonly { Name: string; IsChecked: boolean }[]) =>
  chips.filter((chip) => chip.IsChecked).map((chip) => chip.Name)

export function settingsRefusal(
  types: readonly TypeChip[],
  categories: readonly CategoryChip[],
  area: AreaData,
): string | undefined {
  if (!types.some((chip) => chip.IsChecked)) return '请选择服务类型'
  if (!categories.some((chip) => chip.IsChecked)) return '请选择服务品类'
  if (area.S !== 'All' && area.S.length === 0) return '请完善服务区域'
  return undefined
}

export interface ServiceKindBody {
  UserType: '师傅'
  PkId: string
  ServiceType: string
  Category: string
  AuthAreas: string
}

/** The save: the technician's own key (not the record's), the names in chip order. */
export function saveBody(
  me: string,
  types: readonly TypeChip[],
  categories: readonly CategoryChip[],
  area: AreaData,
): ServiceKindBody {
  return {
    UserType: '师傅',
    PkId: me,
    ServiceType: checkedNames(types).join(','),
    Category: checkedNames(categories).join(','),
    AuthAreas: JSON.stringify(area),
  }
}
