// The container's native map module "bMap": the position, reverse geocoding and the native map
// view that the order map draws over the screen.

export interface NativePosition {
  status: boolean
  lon: number
  lat: number
  [key: string]: unknown
}

export interface NativeAddress {
  status: boolean
  province?: string
  city?: string
  district?: string
  streetName?: string
  streetNumber?: string
  address?: string
  [key: string]: unknown
}

export interface NativePoint {
  lon: number
  lat: number
}

export interface NativeRect {
  x: number
  y: number
  w: number
  h: number
}

/** A marker of the native map view; `id` is the caller's, handed back on a tap. */
export interface NativeAnnotation {
  id: number
  lon: number
  lat: number
  draggable: boolean
  icon: string
  [key: string]: unknown
}

export interface NativeBubble {
  title: string
  subTitle: string
}

interface Status {
  status: boolean
  [key: string]: unknown
}

/** The module as the container hands it out. */
export interface NativeMapModule {
  initMapSDK?(done: (result: unknown) => void): void
  getLocation(
    options: { accuracy: string; autoStop: boolean; filter: number },
    done: (result: NativePosition) => void,
  ): void
  getNameFromCoords(options: NativePoint, done: (result: NativeAddress) => void): void
  getCoordsFromName?(
    options: { city: string; address: string },
    done: (result: Status & Partial<NativePoint>) => void,
  ): void
  open?(
    options: { rect: NativeRect; zoomLevel: number; showUserLocation: boolean; fixed: boolean },
    done: (result: Status) => void,
  ): void
  removeAnnotations?(options?: { ids?: number[] }): void
  addAnnotations?(
    options: { annotations: NativeAnnotation[] },
    onTap: (event: { id: number; eventType?: string }) => void,
  ): void
  popupBubble?(options: { id: number }): void
  setBubble?(
    options: { id: number; content: NativeBubble },
    onTap: (event: { id: number }) => void,
  ): void
  searchRoute?(
    options: {
      id: number
      type: 'drive'
      policy: string
      start: NativePoint
      end: NativePoint
    },
    done: (result: Status) => void,
  ): void
  removeRoute?(options: { ids: number[] }): void
  addRoute?(options: {
    id: number
    autoresizing: boolean
    index: number
    styles?: Record<string, unknown>
  }): void
  close?(): void
}

export interface NativeMap {
  init(): Promise<unknown> | undefined
  /** The position: accuracy 100 m, the first fix, filtered; undefined without one. */
  position(): Promise<NativePosition | undefined>
  address(point: NativePoint): Promise<NativeAddress | undefined>
  /** The point of an address in a city; undefined when it cannot be found. */
  pointOf(city: string, address: string): Promise<NativePoint | undefined>
  /** Opens the native map view over a screen rectangle, fixed, with the user's position. */
  openView(rect: NativeRect, zoomLevel: number): Promise<boolean>
  clearMarkers(): void
  addMarkers(markers: NativeAnnotation[], onTap: (id: number) => void): void
  popupBubble(id: number): void
  setBubble(id: number, content: NativeBubble, onTap: (id: number) => void): void
  /** Searches a driving route under `id`; true when one was found. */
  searchRoute(id: number, start: NativePoint, end: NativePoint): Promise<boolean>
  removeRoutes(ids: number[]): void
  /** Draws the searched route `id`, fitting the view to it. */
  drawRoute(id: number): void
  /** Closes the native map view. */
  close(): void
}

const answered = <T extends Status>(result: T | undefined | null): T | undefined =>
  result?.status ? result : undefined

export function nativeMap(module: NativeMapModule): NativeMap {
  return {
    init: () =>
      module.initMapSDK ? new Promise((resolve) => module.initMapSDK?.(resolve)) : undefined,
    position: () =>
      new Promise((resolve) =>
        module.getLocation({ accuracy: '100m', autoStop: true, filter: 1 }, (result) =>
          resolve(answered(result)),
        ),
      ),
    address: (point) =>
      new Promise((resolve) =>
        module.getNameFromCoords({ lon: point.lon, lat: point.lat }, (result) =>
          resolve(answered(result)),
        ),
      ),
    pointOf: (city, address) =>
      new Promise((resolve) => {
        if (!module.getCoordsFromName) return resolve(undefined)
        module.getCoordsFromName({ city, address }, (result) => {
          const found = answered(result)
          resolve(
            found && typeof found.lon === 'number' && typeof found.lat === 'number'
              ? { lon: found.lon, lat: found.lat }
              : undefined,
          )
        })
      }),
    openView: (rect, zoomLevel) =>
      new Promise((resolve) => {
        if (!module.open) return resolve(false)
        module.open({ rect, zoomLevel, showUserLocation: true, fixed: true }, (result) =>
          resolve(!!result?.status),
        )
      }),
    clearMarkers: () => module.removeAnnotations?.(),
    addMarkers: (markers, onTap) =>
      module.addAnnotations?.({ annotations: markers }, (event) => {
        if (event?.eventType === undefined || event.eventType === 'click') onTap(event.id)
      }),
    popupBubble: (id) => module.popupBubble?.({ id }),
    setBubble: (id, content, onTap) =>
      module.setBubble?.({ id, content }, (event) => onTap(event?.id ?? id)),
    searchRoute: (id, start, end) =>
      new Promise((resolve) => {
        if (!module.searchRoute) return resolve(false)
        module.searchRoute({ id, type: 'drive', policy: 'ecar_time_first', start, end }, (result) =>
          resolve(!!result?.status),
        )
      }),
    removeRoutes: (ids) => module.removeRoute?.({ ids }),
    drawRoute: (id) => module.addRoute?.({ id, autoresizing: true, index: 0 }),
    close: () => module.close?.(),
  }
}
