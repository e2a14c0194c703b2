// Couriers: the company behind a courier name, the tracking of a number, and the suggestions of
// the factory return's courier field.
import { oneOf, paging, qt, readQueryReply, type Fragment } from '@/shell/api/query'
import { asText, hasText, isRecord } from '@/shell/values'
import { parseJsonList } from '@/orders/orderJson'

const SUFFIX = '快递'

/** The name as given and without a trailing "快递" (the same name twice when it has none). */
export function courierNames(name: string): [string, string] {
  const bare = name.endsWith(SUFFIX) ? name.slice(0, -SUFFIX.length) : name
  return [name, bare === '' ? name : bare]
}

/** The courier code of a shipment's courier name, looked up with and without "快递". */
export function courierCodeQuery(name: string): Fragment {
  return qt`ExpressCompany(ExpressName:${oneOf(courierNames(name))}):{ExpressCode}`
}

/** The first row's `ExpressCode`; undefined without one. */
export function readCourierCode(reply: unknown): string | undefined {
  const code = asText(readQueryReply(reply)?.datas[0]?.ExpressCode)
  return hasText(code) ? code : undefined
}

export function trackingPath(trackingNo: string, courierCode: string): string {
  return (
    '/Common/see/express/info/' +
    encodeURIComponent(trackingNo) +
    '/' +
    encodeURIComponent(courierCode)
  )
}

/** One step of a courier's timeline. */
export interface TrackingStep {
  status: string
  context: string
  time: string
}

/**
 * The steps of a tracking reply: `ExpressContent` is the JSON text of the list of steps. A reply
 * without a readable list has none (undefined); steps that are not records are left out.
 */
export function readTracking(reply: unknown): TrackingStep[] | undefined {
  if (!isRecord(reply)) return undefined
  const steps = parseJsonList(reply.ExpressContent)
  return steps?.filter(isRecord).map((step) => ({
    status: asText(step.status),
    context: asText(step.context),
    time: asText(step.time),
  }))
}

/** A courier company the technician can pick. */
export interface CourierEntry {
  name: string
  code: string
}

/** The first five couriers whose name holds the typed text. */
export function suggestionQuery(text: string): Fragment {
  return qt`ExpressCompany(ExpressName:${text})${paging(0, 5)}:{ExpressName[desc],ExpressCode}`
}

/** The entries of a suggestion reply; undefined for a reply that is no list of rows. */
export function readSuggestions(reply: unknown): CourierEntry[] | undefined {
  return readQueryReply(reply)?.datas.map((row) => ({
    name: asText(row.ExpressName),
    code: asText(row.ExpressCode),
  }))
}

/** The entry whose name is exactly the typed text. */
export function exactCourier(
  entries: readonly CourierEntry[],
  text: string,
): CourierEntry | undefined {
  return entries.find((entry) => entry.name === text)
}
