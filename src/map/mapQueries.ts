// The order map's day tabs, the texts it asks the query service for, and the rows it reads back.
import type { TradeInfo } from '@/orders/order'
import { TradeStatus } from '@/orders/orderTexts'
import { NULL, oneOf, qt, type Fragment } from '@/shell/api/query'
import { dayEnd, dayStart, localDate } from '@/shell/time'
import { asText, isRecord } from '@/shell/values'
import dayjs from 'dayjs'

export type MapVariant = 'container' | 'browser'

export type DayName = '今天' | '明天' | '后天' | '全部'

export interface DayTab {
  name: DayName
  /** "YYYY-MM-DD"; 全部 carries the day after 后天, which no filter uses. */
  day: string
}

export const DAY_NAMES: readonly DayName[] = ['今天', '明天', '后天', '全部']

/** The day tabs from the device's local date, as the desk and the booking count days. */
export function dayTabs(now: Date = new Date()): DayTab[] {
  const today = localDate(now)
  return DAY_NAMES.map((name, i) => ({
    name,
    day: dayjs(today).add(i, 'day').format('YYYY-MM-DD'),
  }))
}

/** What a load shows: one day tab, or one order (`pkid`). */
export type MapLoad = { kind: 'day'; name: DayName } | { kind: 'trade'; pkid: string }

export const OPEN_STATUSES = [TradeStatus.waitVisit, TradeStatus.waitBook, TradeStatus.onSite]

function dayOf(tabs: readonly DayTab[], name: DayName): string {
  return tabs.find((tab) => tab.name === name)?.day ?? localDate()
}

/** The load's own filter; 全部 differs between the two variants. */
export function loadFilter(load: MapLoad, tabs: readonly DayTab[], variant: MapVariant): Fragment {
  if (load.kind === 'trade') return qt`PkId=${load.pkid}`
  if (load.name === '全部') {
    return variant === 'container'
      ? qt`IsDel=${NULL},TradeStatusName:${oneOf(OPEN_STATUSES)}`
      : qt`MasterReserveTime>=${dayStart(dayOf(tabs, '今天'))}`
  }
  const day = dayOf(tabs, load.name)
  return qt`MasterReserveTime>=${dayStart(day)},MasterReserveTime<=${dayEnd(day)}`
}

/** The orders of a load: no paging, by booking time, the stored points inside the container. */
export function ordersQuery(
  me: string,
  load: MapLoad,
  tabs: readonly DayTab[],
  variant: MapVariant,
): Fragment {
  const points = variant === 'container' ? qt`,BLat,BLng` : qt``
  return qt`TradeInfoes(FkMasterPkId=${me},${loadFilter(load, tabs, variant)}):{
    ReserveTime[desc],PkId,TradeStatusName,Mobile,Telephone,Province,City,Area,AddInfo,ContactName${points}
  }`
}

/** An order as the map reads it: every text present, points only when both are real numbers. */
export interface MapOrder {
  PkId: string
  TradeStatusName: string
  ContactName: string
  Mobile: string
  Telephone: string
  Province: string
  City: string
  Area: string
  AddInfo: string
  /** The address's stored map point; undefined when none is stored (missing or 0). */
  stored?: { lon: number; lat: number }
}

const coordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined

export function toMapOrder(row: TradeInfo | Record<string, unknown>): MapOrder {
  const r = row as Record<string, unknown>
  const lon = coordinate(r.BLng)
  const lat = coordinate(r.BLat)
  return {
    PkId: asText(r.PkId),
    TradeStatusName: asText(r.TradeStatusName),
    ContactName: asText(r.ContactName),
    Mobile: asText(r.Mobile),
    Telephone: asText(r.Telephone),
    Province: asText(r.Province),
    City: asText(r.City),
    Area: asText(r.Area),
    AddInfo: asText(r.AddInfo),
    stored: lon !== undefined && lat !== undefined ? { lon, lat } : undefined,
  }
}

/** The rows of an orders reply; undefined for a reply that is not one. */
export function readOrders(reply: unknown): MapOrder[] | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.datas)) return undefined
  return reply.datas.filter(isRecord).map(toMapOrder)
}

export type MarkerPicture = 'ms1' | 'ms2'

/** "ms1" for a finished order, "ms2" for any other. */
export function markerPicture(order: Pick<MapOrder, 'TradeStatusName'>): MarkerPicture {
  return order.TradeStatusName === TradeStatus.done ? 'ms1' : 'ms2'
}

/** The browser lookup's address: province, city, district and street, blank-separated. */
export function browserAddress(order: MapOrder): string {
  return [order.Province, order.City, order.Area, order.AddInfo].join(' ')
}

/** The container's two lookups: the street in the city, then the city and the street. */
export function containerAddresses(order: MapOrder): [string, string] {
  return [order.AddInfo, `${order.City} ${order.AddInfo}`]
}

/**
 * Whether the browser variant places a marker for a found order: on 全部 a finished order is
 * looked up but not placed.
 */
export function placesMarker(load: MapLoad, order: MapOrder): boolean {
  return !(
    load.kind === 'day' &&
    load.name === '全部' &&
    order.TradeStatusName === TradeStatus.done
  )
}

export interface MapRect {
  x: number
  y: number
  w: number
  h: number
}

/** Below the navigation bar and the day tabs, above the tab bar and the safe area. */
export function nativeRect(
  ios: boolean,
  frame: { width: number; height: number; safeAreaBottom: number },
): MapRect {
  const y = ios ? 106 : 104
  return { x: 0, y, w: frame.width, h: frame.height - y - (frame.safeAreaBottom + 56) }
}
