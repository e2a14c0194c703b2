// Stand-ins of the two map services for unit tests: scripted answers, and a record of what was
// asked. The browser tests use the dev server's map script and the fake container instead.
import type { NativeAddress, NativeMap, NativePoint, NativePosition } from './map'
import type { AddressComponents, LocateResult, MapApiGlobal, MapPoint } from './map.browser'

export interface FakeNativeMapOptions {
  /** The fix, or null for none. */
  position?: NativePoint | null
  /** The address at any point, or null for a failed lookup. */
  address?: Partial<NativeAddress> | null
}

export interface FakeNativeMap extends NativeMap {
  asked: { positions: number; addresses: NativePoint[] }
}

export function fakeNativeMap(options: FakeNativeMapOptions = {}): FakeNativeMap {
  const asked = { positions: 0, addresses: [] as NativePoint[] }
  const position = options.position === undefined ? { lon: 120.13, lat: 30.26 } : options.position
  const address =
    options.address === undefined
      ? { province: '浙江省', city: '杭州市', district: '西湖区', streetName: '文三路' }
      : options.address
  return {
    asked,
    init: () => undefined,
    position: async (): Promise<NativePosition | undefined> => {
      asked.positions += 1
      return position ? { status: true, ...position, accuracy: 30 } : undefined
    },
    address: async (point) => {
      asked.addresses.push(point)
      return address ? { status: true, ...address } : undefined
    },
    pointOf: async () => undefined,
    openView: async () => true,
    clearMarkers: () => undefined,
    addMarkers: () => undefined,
    popupBubble: () => undefined,
    setBubble: () => undefined,
    searchRoute: async () => false,
    removeRoutes: () => undefined,
    drawRoute: () => undefined,
    close: () => undefined,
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
}

export interface FakeMapApi extends MapApiGlobal {
  asked: { locates: number; geocodes: string[]; reverse: MapPoint[]; distances: MapPoint[][] }
}

export function fakeMapApi(options: FakeMapApiOptions = {}): FakeMapApi {
  const asked = {
    locates: 0,
    geocodes: [] as string[],
    reverse: [] as MapPoint[],
    distances: [] as MapPoint[][],
  }
  const locate = options.locate ?? { lng: 120.13, lat: 30.26 }
  return {
    asked,
    locate: async (): Promise<LocateResult> => {
      asked.locates += 1
      return typeof locate === 'number'
        ? { status: locate }
        : { status: 0, accuracy: 30, point: { ...locate } }
    },
    geocode: async (text) => {
      asked.geocodes.push(text)
      return options.places?.[text] ?? null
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
