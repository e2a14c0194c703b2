// The device position, the address at a point and the distance to an address. Inside the
// container the native map module answers the first two; in a web view the browser map service
// does. Distances always use the browser service's geocoder and distance, in both settings.
import { getBridge, getNativeMap } from '@/platform'
import { browserMap, type MapPoint } from '@/platform/map.browser'
import { hasText } from '../values'

export interface GpsPoint {
  lng: number
  lon: number
  lat: number
}

/** A position: `point` for every caller, the service's own fields beside it. */
export interface Position {
  point: GpsPoint
  lon: number
  lat: number
  lng?: number
  [key: string]: unknown
}

/** A point as callers hand it in: `lon` or `lng` for the longitude. */
export interface LookupPoint {
  lng?: number
  lon?: number
  lat: number
}

export interface AddressRecord {
  province: string
  city: string
  district: string
  streetName: string
  streetNumber: string
  address: string
  point: LookupPoint
  source?: string
  poiList?: unknown[]
  [key: string]: unknown
}

function showAlert(message: string): void {
  const bridge = getBridge()
  if (bridge) bridge.alert('', message)
  else window.alert(message)
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

const longitude = (point: LookupPoint) => point.lon ?? point.lng

/** The device position, or false when there is none. */
export async function geolocation(): Promise<Position | false> {
  const native = getNativeMap()
  if (native) {
    // No fix inside the container (permission refused, no signal) stays silent.
    const result = await native.position().catch(() => undefined)
    if (!result || !isNumber(result.lon) || !isNumber(result.lat)) return false
    return { ...result, point: { lng: result.lon, lon: result.lon, lat: result.lat } }
  }
  const map = browserMap()
  if (!map) return false
  const result = await Promise.resolve()
    .then(() => map.locate({ enableHighAccuracy: true }))
    .catch(() => undefined)
  const point = result?.point
  if (!result || result.status !== 0 || !point || !isNumber(point.lng) || !isNumber(point.lat)) {
    showAlert('failed' + String(result?.status ?? ''))
    return false
  }
  const { lng, lat } = point
  return { ...result, lng, lon: lng, lat, point: { ...point, lng, lon: lng, lat } }
}

/** The address at a point (the device position without one), or undefined. */
export async function getNameFromCoords(point?: LookupPoint): Promise<AddressRecord | undefined> {
  let at = point
  if (!at) {
    const position = await geolocation()
    if (!position) return undefined
    at = position.point
  }
  const lon = longitude(at)
  const lat = at.lat
  if (!isNumber(lon) || !isNumber(lat)) return undefined
  const native = getNativeMap()
  if (native) {
    const result = await native.address({ lon, lat }).catch(() => undefined)
    if (!result) return undefined
    return {
      province: '',
      city: '',
      district: '',
      streetName: '',
      streetNumber: '',
      address: '',
      ...result,
      point: at,
    }
  }
  const map = browserMap()
  if (!map) return undefined
  const found = await Promise.resolve()
    .then(() => map.reverseGeocode({ lng: lon, lat }))
    .catch(() => null)
  const c = found?.addressComponents
  if (!c) return undefined
  const parts = [c.province, c.city, c.district, c.street, c.streetNumber].map((part) => part ?? '')
  return {
    province: parts[0] ?? '',
    city: parts[1] ?? '',
    district: parts[2] ?? '',
    streetName: parts[3] ?? '',
    streetNumber: parts[4] ?? '',
    address: parts.join(' '),
    point: at,
    source: 'Browser',
    poiList: [],
  }
}

/**
 * Metres from the device to an address, as a text with two decimals; "暂无" without an address
 * (then no position is asked for); undefined when the address cannot be placed or there is no
 * position, so that callers keep what they showed.
 */
export async function getLocal2TreadeGap(address?: string | null): Promise<string | undefined> {
  if (!hasText(address)) return '暂无'
  const map = browserMap()
  if (!map) return undefined
  const [target, position] = await Promise.all([
    Promise.resolve()
      .then(() => map.geocode(address))
      .catch(() => null),
    geolocation(),
  ])
  if (!target || !isNumber(target.lng) || !isNumber(target.lat) || !position) return undefined
  const here: MapPoint = { lng: position.point.lng, lat: position.point.lat }
  let metres: number
  try {
    metres = map.distance(here, { lng: target.lng, lat: target.lat })
  } catch {
    return undefined
  }
  return isNumber(metres) ? metres.toFixed(2) : undefined
}
