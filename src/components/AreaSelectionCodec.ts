// A service area (a technician's, an outlet's recruitment area) as the platform stores it: JSON
// text whose member `S` is "All" for the whole country, or a list of provinces, each "<id>:All"
// or {PkId, C}; C lists cities, each "<id>:All" or {PkId, A}; A lists district ids. This module
// marks a copy of the region table from such a selection, builds the selection back from the
// marks, and describes it as names.
import type { RegionProvince } from './regionTable'
import { isRecord } from '@/shell/values'

export interface CitySel {
  PkId: string | number
  A: (string | number)[]
}

export interface ProvinceSel {
  PkId: string | number
  C: (string | CitySel)[]
}

export interface AreaData {
  S: 'All' | (string | ProvinceSel)[]
}

export interface MarkedArea {
  PkId: string
  Name: string
  IsSelected: boolean
}

export interface MarkedCity {
  PkId: string
  Name: string
  ParentId: string
  IsSelected: boolean
  AllChecked: boolean
  Areas: MarkedArea[]
}

export interface MarkedProvince {
  PkId: string
  Name: string
  IsSelected: boolean
  AllChecked: boolean
  /** The pop-up's row of this province is expanded. */
  IsBlocked: boolean
  Citys: MarkedCity[]
}

export interface AreaDescription {
  S: 'All' | ''
  P: string[]
  P_C: string[]
  P_C_A: { Province: string; City: string; Area: string[] }[]
}

export const ALL = 'All'
const ALL_SUFFIX = ':All'

export function emptySel(): AreaData {
  return { S: [] }
}

// Ids are compared as text: a stored 330100 and "330100" name the same region.
const idText = (id: unknown) => (typeof id === 'number' ? String(id) : String(id ?? ''))

/** An unmarked copy of the region table (or of a marked tree, dropping its marks). */
export function unmarkedTree(table: readonly RegionProvince[]): MarkedProvince[] {
  return table.map((p) => ({
    PkId: p.PkId,
    Name: p.Name,
    IsSelected: false,
    AllChecked: false,
    IsBlocked: false,
    Citys: p.Citys.map((c) => ({
      PkId: c.PkId,
      Name: c.Name,
      ParentId: c.ParentId,
      IsSelected: false,
      AllChecked: false,
      Areas: c.Areas.map((a) => ({ PkId: a.PkId, Name: a.Name, IsSelected: false })),
    })),
  }))
}

function markCity(city: MarkedCity, whole: boolean, districts?: Set<string>): void {
  city.AllChecked = whole
  city.IsSelected = whole || districts !== undefined
  for (const area of city.Areas) area.IsSelected = whole || !!districts?.has(idText(area.PkId))
}

function markProvince(province: MarkedProvince, whole: boolean): void {
  province.AllChecked = whole
  province.IsSelected = whole
  for (const city of province.Citys) markCity(city, whole)
}

/** The whole-region texts ("<id>:All") and the partial objects of one level, keyed by id. */
function levelIndex<T>(items: readonly unknown[], partial: (item: unknown) => T | undefined) {
  const whole = new Set<string>()
  const parts = new Map<string, T>()
  for (const item of items) {
    if (typeof item === 'string' && item.endsWith(ALL_SUFFIX)) {
      whole.add(item.slice(0, -ALL_SUFFIX.length))
      continue
    }
    const found = partial(item)
    if (found !== undefined && isRecord(item) && !parts.has(idText(item.PkId)))
      parts.set(idText(item.PkId), found)
  }
  return { whole, parts }
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/**
 * A copy of `tree` marked from `sel`; `tree` itself is left alone, and the expansion of its
 * provinces is kept.
 */
export function parseSel(
  sel: AreaData | undefined,
  tree: readonly RegionProvince[],
): MarkedProvince[] {
  const copy = unmarkedTree(tree)
  tree.forEach((p, i) => {
    if ('IsBlocked' in p && p.IsBlocked === true) copy[i]!.IsBlocked = true
  })
  const S = sel?.S
  if (S === ALL) {
    for (const province of copy) markProvince(province, true)
    return copy
  }
  const provinces = levelIndex(listOf(S), (item) => (isRecord(item) ? listOf(item.C) : undefined))
  for (const province of copy) {
    const id = idText(province.PkId)
    if (provinces.whole.has(id)) {
      markProvince(province, true)
      continue
    }
    const C = provinces.parts.get(id)
    if (C === undefined) continue
    province.IsSelected = true
    const cities = levelIndex(C, (item) =>
      isRecord(item) ? new Set(listOf(item.A).map(idText)) : undefined,
    )
    for (const city of province.Citys) {
      const cityId = idText(city.PkId)
      if (cities.whole.has(cityId)) markCity(city, true)
      else if (cities.parts.has(cityId)) markCity(city, false, cities.parts.get(cityId))
    }
  }
  return copy
}

const selectedAreas = (city: MarkedCity) => city.Areas.filter((a) => a.IsSelected)

/**
 * The selection of a marked tree. A province or city marked as partly selected with nothing
 * selected below it is left out, so that what is written always selects something.
 */
export function buildSel(tree: readonly MarkedProvince[]): AreaData {
  if (tree.length > 0 && tree.every((p) => p.AllChecked)) return { S: ALL }
  const S: (string | ProvinceSel)[] = []
  for (const province of tree) {
    if (!province.IsSelected) continue
    if (province.AllChecked) {
      S.push(idText(province.PkId) + ALL_SUFFIX)
      continue
    }
    const C: (string | CitySel)[] = []
    for (const city of province.Citys) {
      if (!city.IsSelected) continue
      if (city.AllChecked) {
        C.push(idText(city.PkId) + ALL_SUFFIX)
        continue
      }
      const A = selectedAreas(city).map((a) => a.PkId)
      if (A.length > 0) C.push({ PkId: city.PkId, A })
    }
    if (C.length > 0) S.push({ PkId: province.PkId, C })
  }
  return { S }
}

/** The names of what a marked tree selects. */
export function describeSel(tree: readonly MarkedProvince[]): AreaDescription {
  const result: AreaDescription = { S: '', P: [], P_C: [], P_C_A: [] }
  if (tree.length > 0 && tree.every((p) => p.AllChecked)) return { ...result, S: ALL }
  for (const province of tree) {
    if (province.AllChecked) {
      result.P.push(province.Name)
      continue
    }
    if (!province.IsSelected) continue
    for (const city of province.Citys) {
      if (city.AllChecked) result.P_C.push(province.Name + '-' + city.Name)
      else if (city.IsSelected) {
        const Area = selectedAreas(city).map((a) => a.Name)
        if (Area.length > 0) result.P_C_A.push({ Province: province.Name, City: city.Name, Area })
      }
    }
  }
  return result
}

/** Whether a selection selects anything: "All" or a non-empty list. */
export function hasSel(sel: AreaData): boolean {
  return sel.S === ALL || sel.S.length > 0
}

/** A city's marks from its districts. */
export function deriveCity(city: MarkedCity): void {
  const count = city.Areas.reduce((n, a) => n + (a.IsSelected ? 1 : 0), 0)
  city.AllChecked = city.Areas.length > 0 && count === city.Areas.length
  city.IsSelected = count > 0
}

/** A province's marks from its cities. */
export function deriveProvince(province: MarkedProvince): void {
  province.AllChecked = province.Citys.length > 0 && province.Citys.every((c) => c.AllChecked)
  province.IsSelected = province.Citys.some((c) => c.IsSelected)
}

/**
 * Reads a stored `AuthAreas` or `Areas` text. Anything absent, empty, not JSON, or without a
 * usable `S` is the empty selection; items of a shape the platform never writes are dropped.
 */
export function readAreaData(text: unknown): AreaData {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return emptySel()
    }
  }
  if (!isRecord(value)) return emptySel()
  if (value.S === ALL) return { S: ALL }
  if (!Array.isArray(value.S)) return emptySel()
  const ids = (list: unknown) =>
    listOf(list).filter(
      (id): id is string | number => typeof id === 'string' || typeof id === 'number',
    )
  const S: (string | ProvinceSel)[] = []
  for (const item of value.S) {
    if (typeof item === 'string') S.push(item)
    else if (isRecord(item) && item.PkId !== undefined && Array.isArray(item.C)) {
      const C: (string | CitySel)[] = []
      for (const city of item.C) {
        if (typeof city === 'string') C.push(city)
        else if (isRecord(city) && city.PkId !== undefined)
          C.push({ PkId: city.PkId as string | number, A: ids(city.A) })
      }
      S.push({ PkId: item.PkId as string | number, C })
    }
  }
  return { S }
}

/**
 * A selection as one line: "全国"; else the whole provinces, the whole cities as
 * "province-city", and each partly selected city as province and city run together followed by
 * its districts, all separated by ",". The empty selection gives "".
 */
export function describeText(description: AreaDescription): string {
  if (description.S === ALL) return '全国'
  return [
    ...description.P,
    ...description.P_C,
    ...description.P_C_A.map((x) => x.Province + x.City + x.Area.join(',')),
  ].join(',')
}

/** The line of a selection over a region table. */
export function areaText(sel: AreaData, table: readonly RegionProvince[]): string {
  return describeText(describeSel(parseSel(sel, table)))
}

/**
 * The selection as it really selects regions of `table`: stored items that name no region, or
 * that select nothing below them, are gone, so an empty result means nothing is selected.
 */
export function normaliseSel(sel: AreaData, table: readonly RegionProvince[]): AreaData {
  return buildSel(parseSel(sel, table))
}

/**
 * A stored `AuthAreas` or `Areas` text as it selects regions of the table: a text that is absent,
 * not JSON, or selects nothing reads as the empty selection.
 */
export function storedSel(text: unknown, table: readonly RegionProvince[]): AreaData {
  return normaliseSel(readAreaData(text), table)
}
