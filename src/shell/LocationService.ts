/*
 * Finds the device position, turns a point into an address and measures the distance to an
 * address. Position and address lookups prefer the container's native map and use the browser map
 * only when there is none, while the distance needs the browser map in either case. Both sources
 * are brought into one shape, so callers need not know which one answered. Failed lookups come
 * back as false or undefined.
 */
import { getBridge, getNativeMap } from '@/platform'
import { browserMap, type MapPoint } from '@/platform/map.browser'

export interface GpsPoint {
  /**
   * `lng` and `lon` hold the same longitude under two names; both must be set together.
   */
  lng: number
  lon: number
  lat: number
}

export interface Position {
  point: GpsPoint
  lon: number
  lat: number
  lng?: number
  [key: string]: unknown
}

export interface AddressRecord {
  province: string
  city: string
  district: string
  streetName: string
  streetNumber: string
  address: string
  point: { lng?: number; lon: number; lat: number }
  source?: string
  poiList?: unknown[]
  [key: string]: unknown
}

function showAlert(message: string): void {
  const bridge = getBridge()
  if (bridge) bridge.alert('', message)
  else window.alert(message)
}

/** The device position, or false when there is none. */
export async function geolocation(): Promise<Position | false> {
  const native = getNativeMap()
  if (native) {
    const result = await native.position()
    if (!result) return false
    // The native result carries its longitude as `lon`, so `point` is rebuilt with both names; it
    // comes after the spread to win over any `point` in the result.
    return { ...result, point: { lng: result.lon, lon: result.lon, lat: result.lat } }
  }
  const map = browserMap()
  if (!map) return false
  // A rejected lookup becomes undefined and shares the failure branch below: the alert then reads
  // "failed", while status 0 without a point reads "failed0".
  const result = await map.locate({ enableHighAccuracy: true }).catch(() => undefined)
  if (!result || result.status !== 0 || !result.point) {
    showAlert('failed' + (result?.status ?? ''))
    return false
  }
  const { lng, lat } = result.point
  return { ...result, lng, lon: lng, lat, point: { lng, lon: lng, lat } }
}

/** The address at a point (the device position without one), or undefined. */
export async function getNameFromCoords(point?: {
  lng?: number
  lon: number
  lat: number
}): Promise<AddressRecord | undefined> {
  let at = point
  if (!at) {
    const position = await geolocation()
    if (!position) return undefined
    at = position.point
  }
  const native = getNativeMap()
  if (native) {
    const result = await native.address(at)
    if (!result) return undefined
    // The blanks come first so that fields of the native result replace them, and `point` comes
    // last so that the record keeps the point that was asked for.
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
  // Callers may pass a point with only `lon`, which then serves as the longitude.
  const lng = at.lng ?? at.lon
  const found = await map?.reverseGeocode({ lng, lat: at.lat }).catch(() => null)
  if (!found) return undefined
  const c = found.addressComponents
  return {
    province: c.province,
    city: c.city,
    district: c.district,
    streetName: c.street,
    streetNumber: c.streetNumber,
    address: [c.province, c.city, c.district, c.street, c.streetNumber].join(' '),
    point: at,
    source: 'Browser',
    poiList: [],
  }
}

/** Metres from the device to an address, with two decimals; "暂无" without an address. */
export async function getLocal2TreadeGap(address?: string | null): Promise<string | undefined> {
  if (!address) return '暂无'
  const map = browserMap()
  if (!map) return undefined
  // Both lookups run at once; a failed geocode becomes null, so it ends in undefined below instead
  // of rejecting.
  const [target, position] = await Promise.all([
    map.geocode(address).catch(() => null),
    geolocation(),
  ])
  if (!target || !position) return undefined
  const here: MapPoint = { lng: position.point.lng, lat: position.point.lat }
  // `toFixed` returns text, so 1234.5 metres becomes "1234.50".
  return map.distance(here, target).toFixed(2)
}
