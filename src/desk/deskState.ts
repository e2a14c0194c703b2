import { firstTotal, readCounts, type CountReply, type StageCounts } from '@/orders/orderCounts'
import { FINISH_LABELS } from './deskQueries'
import { asText, isRecord } from '@/shell/values'

/** The tiles' counts: 待接单, 待预约, 服务中 and 已完工. */
export interface TileCounts extends StageCounts {
  setting: number
}

export const NO_TILE_COUNTS: TileCounts = { spare: 0, reserve: 0, serving: 0, setting: 0 }

const TILE_ORDER: (keyof TileCounts)[] = ['spare', 'reserve', 'serving', 'setting']

/** The counts from the four replies in order; a missing reply leaves its count as it was. */
export function tileCounts(replies: CountReply[] | undefined, current: TileCounts): TileCounts {
  return readCounts(TILE_ORDER, replies, current)
}

export interface FinishCounter {
  Column1: number
  Column2: string
  total: number
}

/** The row of finish counters; empty until all three replies are there. */
export function finishCounters(replies: CountReply[] | undefined): FinishCounter[] {
  if (!replies) return []
  const totals = FINISH_LABELS.map((_, i) => firstTotal(replies[i]))
  if (totals.some((total) => total === undefined)) return []
  return FINISH_LABELS.map((label, i) => ({
    Column1: i + 1,
    Column2: label,
    total: totals[i] ?? 0,
  }))
}

export interface DeskWeather {
  currentCity: string
  /** The temperature text (spelled so). */
  cureentTemperature: string
  weather: string
}

/**
 * The temperature in a weather entry's date text such as "周四 12月31日 (实时：15℃)": everything up to
 * the last full-width colon goes, and so does everything from the first ℃ that has a character
 * after it; a ℃ that ends the text stays.
 */
export function temperatureText(date: unknown): string {
  if (typeof date !== 'string') return ''
  return date.replace(/^[\s\S]*：/, '').replace(/℃[\s\S]+$/, '')
}

/** The strip's texts from a weather reply, or undefined for a reply that is not a success. */
export function readWeather(reply: unknown): DeskWeather | undefined {
  if (!isRecord(reply) || reply.status !== 'success' || !Array.isArray(reply.results)) {
    return undefined
  }
  const result: unknown = reply.results[0]
  if (!isRecord(result)) return undefined
  const today: unknown = Array.isArray(result.weather_data) ? result.weather_data[0] : undefined
  const entry = isRecord(today) ? today : {}
  return {
    currentCity: asText(result.currentCity),
    cureentTemperature: temperatureText(entry.date),
    weather: asText(entry.weather),
  }
}

const DESK_PATH = '/desk/index'

/**
 * The path a stored redirect leads to: only a path within the app ("/my/personal"), and never
 * the desk itself, which would only open again.
 */
export function redirectPath(value: string | null): string | undefined {
  const path = value?.trim() ?? ''
  if (!path.startsWith('/') || path.startsWith('//')) return undefined
  if (path.split(/[?#]/)[0]?.toLowerCase() === DESK_PATH) return undefined
  return path
}
