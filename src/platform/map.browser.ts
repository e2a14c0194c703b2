// The map provider's browser map service, loaded by the start pages as a script that defines the
// global `MapApi`.

export interface MapPoint {
  lng: number
  lat: number
}

export interface LocateResult {
  /** 0 on success; any other value is the service's status code. */
  status: number
  point?: MapPoint
  accuracy?: number
  [key: string]: unknown
}

export interface AddressComponents {
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
}

export interface MapApiGlobal {
  locate(options: { enableHighAccuracy: boolean }): Promise<LocateResult>
  geocode(address: string): Promise<MapPoint | null>
  reverseGeocode(point: MapPoint): Promise<{ addressComponents: AddressComponents } | null>
  distance(from: MapPoint, to: MapPoint): number
}

declare global {
  interface Window {
    MapApi?: MapApiGlobal
  }
}

export function browserMap(): MapApiGlobal | undefined {
  return window.MapApi
}
