// The map provider's browser map service, loaded by both start pages as a script that defines the
// global `MapApi`: the position in a web view, geocoding and distances in both settings, and the
// map that the order map draws into the page in a web view.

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

export interface MarkerOptions {
  point: MapPoint
  /** A picture address and its size in px. */
  icon?: { url: string; width: number; height: number }
  /** A text beside the marker, offset by [x, y] px. */
  label?: { text: string; offset: [number, number] }
  onClick?: () => void
}

/** Something drawn on the map that can be taken off again: a marker, a route. */
export interface MapMarker {
  remove(): void
}

export type MapOverlay = MapMarker

/** A map drawn into an element of the page. */
export interface MapView {
  centerAndZoom(point: MapPoint, zoom: number): void
  clearOverlays(): void
  addMarker(options: MarkerOptions): MapMarker
  /**
   * Draws the driving route of the least distance between two points and fits the view to it,
   * without the route's own start and end markers; null when no route was found.
   */
  drivingRoute(from: MapPoint, to: MapPoint): Promise<MapOverlay | null>
  destroy(): void
}

export interface MapViewOptions {
  center: MapPoint
  zoom: number
  /** Offer the map-type control with the normal map only. */
  typeControl?: boolean
  scrollWheelZoom?: boolean
}

export interface MapApiGlobal {
  locate(options: { enableHighAccuracy: boolean }): Promise<LocateResult>
  geocode(address: string): Promise<MapPoint | null>
  reverseGeocode(point: MapPoint): Promise<{ addressComponents: AddressComponents } | null>
  /** The straight-line distance in metres. */
  distance(from: MapPoint, to: MapPoint): number
  createMap?(element: HTMLElement, options: MapViewOptions): MapView
}

declare global {
  interface Window {
    MapApi?: MapApiGlobal
  }
}

export function browserMap(): MapApiGlobal | undefined {
  return window.MapApi
}
