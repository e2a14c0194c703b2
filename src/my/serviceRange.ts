// A service range as the cards show it: service types, brands, categories and the area, built
// from a service-kind record, an authorised range or a recruitment alike.
import {
  describeSel,
  parseSel,
  readAreaData,
  type AreaDescription,
} from '@/components/AreaSelectionCodec'
import { Provences } from '@/components/regionTable'

export interface ServiceRange {
  serviceType: string[]
  brand: string[]
  productLine: string[]
  AuthAreas: AreaDescription
}

const noArea = (): AreaDescription => ({ S: '', P: [], P_C: [], P_C_A: [] })

/** A text of items joined by ","; an absent or empty text gives no item. */
export function splitTexts(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

/** The names an area selects; a stored text that is absent or unreadable selects nothing. */
export function describeArea(stored: unknown): AreaDescription {
  const sel = readAreaData(stored)
  if (sel.S !== 'All' && sel.S.length === 0) return noArea()
  return describeSel(parseSel(sel, Provences))
}

/** The range of a record with `ServiceType`, `Brand`, `Category` and `AuthAreas`. */
export function serviceRange(row: Record<string, unknown> | undefined): ServiceRange {
  return {
    serviceType: splitTexts(row?.ServiceType),
    brand: splitTexts(row?.Brand),
    productLine: splitTexts(row?.Category),
    AuthAreas: describeArea(row?.AuthAreas),
  }
}

/** The range an outlet gives when it authorised no record of its own: no limit anywhere. */
export function unlimitedRange(): ServiceRange {
  return {
    serviceType: ['不限'],
    brand: ['不限'],
    productLine: ['不限'],
    AuthAreas: { ...noArea(), S: 'All' },
  }
}

export const selectsNothing = (area: AreaDescription) =>
  area.S !== 'All' && area.P.length + area.P_C.length + area.P_C_A.length === 0

/**
 * The lines of an area on a card: `whole` for the whole country ("全国", or "不限" on the outlet
 * card), the whole provinces, the whole cities as "省-市", and each partly covered city as
 * "省-市：" with its districts joined by "、". An area that selects nothing gives `none`.
 */
export function areaLines(
  area: AreaDescription,
  whole: '全国' | '不限',
  none: string[] = [],
): string[] {
  if (area.S === 'All') return [whole]
  if (selectsNothing(area)) return [...none]
  return [
    ...area.P,
    ...area.P_C,
    ...area.P_C_A.map((city) => `${city.Province}-${city.City}：${city.Area.join('、')}`),
  ]
}
