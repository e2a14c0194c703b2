// The container's native map module "bMap".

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

/** The module as the container hands it out. */
export interface NativeMapModule {
  initMapSDK?(done: (result: unknown) => void): void
  getLocation(
    options: { accuracy: string; autoStop: boolean; filter: number },
    done: (result: NativePosition) => void,
  ): void
  getNameFromCoords(
    options: { lon: number; lat: number },
    done: (result: NativeAddress) => void,
  ): void
  close?(): void
}

export interface NativeMap {
  init(): Promise<unknown> | undefined
  position(): Promise<NativePosition | undefined>
  address(point: { lon: number; lat: number }): Promise<NativeAddress | undefined>
  /** Closes the native map view. */
  close(): void
}

export function nativeMap(module: NativeMapModule): NativeMap {
  return {
    init: () =>
      module.initMapSDK ? new Promise((resolve) => module.initMapSDK?.(resolve)) : undefined,
    position: () =>
      new Promise((resolve) =>
        module.getLocation({ accuracy: '100m', autoStop: true, filter: 1 }, (result) =>
          resolve(result?.status ? result : undefined),
        ),
      ),
    address: (point) =>
      new Promise((resolve) =>
        module.getNameFromCoords({ lon: point.lon, lat: point.lat }, (result) =>
          resolve(result?.status ? result : undefined),
        ),
      ),
    close: () => module.close?.(),
  }
}
