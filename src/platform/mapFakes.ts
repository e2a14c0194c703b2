// Stand-ins of the two map services for unit tests: scripted answers, and a record of what was
// asked. The browser tests use the dev server's map script and the fake container instead.
import type {
  NativeAddress,
  NativeAnnotation,
  NativeBubble,
  NativeMap,
  NativePoint,
  NativePosition,
  NativeRect,
} from './map'
import type {
  AddressComponents,
  LocateResult,
  MapApiGlobal,
  MapPoint,
  MapView,
  MapViewOptions,
  MarkerOptions,
} from './map.browser'

const after = <T>(ms: number, value: T): Promise<T> =>
  ms > 0 ? new Promise((resolve) => setTimeout(() => resolve(value), ms)) : Promise.resolve(value)

export interface FakeNativeMapOptions {
  /** The fix, or null for none. */
  position?: NativePoint | null
  /** The address at any point, or null for a failed lookup. */
  address?: Partial<NativeAddress> | null
  /** Points of "city|address"; any other address cannot be found. */
  places?: Record<string, NativePoint>
  /** Each address lookup answers after this many ms (fake timers move it). */
  lookupMs?: number
  /** Whether the view opens; true by default. */
  opens?: boolean
  /** Whether a driving route is found; true by default. */
  routeFound?: boolean
}

export interface NativeViewRecord {
  opens: { rect: NativeRect; zoomLevel: number }[]
  clears: number
  markers: NativeAnnotation[]
  bubbles: { id: number; content: NativeBubble }[]
  popups: number[]
  lookups: { city: string; address: string }[]
  searches: { id: number; start: NativePoint; end: NativePoint }[]
  removedRoutes: number[][]
  drawn: number[]
  closes: number
}

export interface FakeNativeMap extends NativeMap {
  asked: { positions: number; addresses: NativePoint[] }
  view: NativeViewRecord
  /** Taps a placed marker, as the technician would. */
  tapMarker(id: number): void
  tapBubble(id: number): void
}

export function fakeNativeMap(options: FakeNativeMapOptions = {}): FakeNativeMap {
  const asked = { positions: 0, addresses: [] as NativePoint[] }
  const view: NativeViewRecord = {
    opens: [],
    clears: 0,
    markers: [],
    bubbles: [],
    popups: [],
    lookups: [],
    searches: [],
    removedRoutes: [],
    drawn: [],
    closes: 0,
  }
  const markerTaps = new Map<number, (id: number) => void>()
  const bubbleTaps = new Map<number, (id: number) => void>()
  const position = options.position === undefined ? { lon: 120.13, lat: 30.26 } : options.position
  const address =
    options.address === undefined
      ? { province: '浙江省', city: '杭州市', district: '西湖区', streetName: '文三路' }
      : options.address
  return {
    asked,
    view,
    tapMarker: (id) => markerTaps.get(id)?.(id),
    tapBubble: (id) => bubbleTaps.get(id)?.(id),
    init: () => undefined,
    position: async (): Promise<NativePosition | undefined> => {
      asked.positions += 1
      return position ? { status: true, ...position, accuracy: 30 } : undefined
    },
    address: async (point) => {
      asked.addresses.push(point)
      return address ? { status: true, ...address } : undefined
    },
    pointOf: (city, text) => {
      view.lookups.push({ city, address: text })
      return after(options.lookupMs ?? 0, options.places?.[`${city}|${text}`])
    },
    openView: async (rect, zoomLevel) => {
      view.opens.push({ rect, zoomLevel })
      return options.opens ?? true
    },
    clearMarkers: () => {
      view.clears += 1
      view.markers = []
      markerTaps.clear()
      bubbleTaps.clear()
    },
    addMarkers: (markers, onTap) => {
      view.markers.push(...markers)
      for (const marker of markers) markerTaps.set(marker.id, onTap)
    },
    popupBubble: (id) => view.popups.push(id),
    setBubble: (id, content, onTap) => {
      view.bubbles.push({ id, content })
      bubbleTaps.set(id, onTap)
    },
    searchRoute: async (id, start, end) => {
      view.searches.push({ id, start, end })
      return options.routeFound ?? true
    },
    removeRoutes: (ids) => view.removedRoutes.push(ids),
    drawRoute: (id) => view.drawn.push(id),
    close: () => {
      view.closes += 1
    },
  }
}

export interface FakeMapApiOptions {
  /** The position; a number is the status code of a failed lookup. */
  locate?: MapPoint | number
  /** Points of known addresses; any other address cannot be found. */
  places?: Record<string, MapPoint>
  address?: AddressComponents | null
  /** The distance between any two points, in metres. */
  distance?: number
  /** Each geocoding answers after this many ms (fake timers move it). */
  geocodeMs?: number
  /** Whether a driving route is found; true by default. */
  routeFound?: boolean
}

export interface FakeMapViewRecord {
  options: MapViewOptions
  clears: number
  /** The markers on the map now. */
  markers: MarkerOptions[]
  /** The routes on the map now. */
  routes: { from: MapPoint; to: MapPoint }[]
  destroyed: boolean
}

export interface FakeMapApi extends MapApiGlobal {
  asked: { locates: number; geocodes: string[]; reverse: MapPoint[]; distances: MapPoint[][] }
  /** The maps drawn, in order. */
  views: FakeMapViewRecord[]
}

export function fakeMapApi(options: FakeMapApiOptions = {}): FakeMapApi {
  const asked = {
    locates: 0,
    geocodes: [] as string[],
    reverse: [] as MapPoint[],
    distances: [] as MapPoint[][],
  }
  const views: FakeMapViewRecord[] = []
  const locate = options.locate ?? { lng: 120.13, lat: 30.26 }
  const createMap = (_element: HTMLElement, viewOptions: MapViewOptions): MapView => {
    const record: FakeMapViewRecord = {
      options: viewOptions,
      clears: 0,
      markers: [],
      routes: [],
      destroyed: false,
    }
    views.push(record)
    const without =
      <T>(list: T[], item: T) =>
      () => {
        const i = list.indexOf(item)
        if (i >= 0) list.splice(i, 1)
      }
    return {
      centerAndZoom: () => undefined,
      clearOverlays: () => {
        record.clears += 1
        record.markers = []
        record.routes = []
      },
      addMarker: (marker) => {
        record.markers.push(marker)
        return { remove: without(record.markers, marker) }
      },
      drivingRoute: async (from, to) => {
        if (options.routeFound === false) return null
        const route = { from, to }
        record.routes.push(route)
        return { remove: without(record.routes, route) }
      },
      destroy: () => {
        record.destroyed = true
      },
    }
  }
  return {
    asked,
    views,
    createMap,
    locate: async (): Promise<LocateResult> => {
      asked.locates += 1
      return typeof locate === 'number'
        ? { status: locate }
        : { status: 0, accuracy: 30, point: { ...locate } }
    },
    geocode: (text) => {
      asked.geocodes.push(text)
      return after(options.geocodeMs ?? 0, options.places?.[text] ?? null)
    },
    reverseGeocode: async (point) => {
      asked.reverse.push(point)
      const address =
        options.address === undefined
          ? {
              province: '浙江省',
              city: '杭州市',
              district: '西湖区',
              street: '文三路',
              streetNumber: '478号',
            }
          : options.address
      return address ? { addressComponents: address } : null
    },
    distance: (from, to) => {
      asked.distances.push([from, to])
      return options.distance ?? 0
    },
  }
}
